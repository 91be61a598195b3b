// What the member completed on the selected day: the totals and one card per workout or
// stand-alone activity; a workout card unfolds into its exercises, and any card swipes away.
import { useState, type ReactNode } from 'react';
import { CompletedWorkoutDisplayModel } from '../../api/models/completed_workout_display_model';
import { NonSettableWorkoutActivity, SettableWorkoutActivity } from '../../api/models/base_activity';
import type { ExerciseTypeParent } from '../../api/models/exercise_type_parent';
import { WorkoutActivityDisplayModel } from '../../api/models/workout_activity_display_model';
import { useSharedContainers } from '../../app_content_containers';
import { ActivityScreenBloc } from '../../business_logic/blocs/activity_screen/activity_screen_bloc';
import {
  GetActivityScreenData,
  RemoveWorkout,
} from '../../business_logic/blocs/activity_screen/activity_screen_event';
import { toFormattedString } from '../../helpers/date_time_helper';
import { logger } from '../../helpers/logger';
import { appLocalizations, useAppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import { Duration } from '../../platform/date_time';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { realToString } from '../../platform/numbers';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { useOverlay } from '../../state/overlay_host';
import { white } from '../../styles/color';
import { useAppTheme } from '../../styles/theme_context';
import { textStyleCss } from '../../styles/theme_css';
import { Length, type UnitContext } from '../../supporting_files/measurement_unit';
import { ExpandableListItem } from '../../widgets/expandable_list_item';
import { ExpandableController } from '../../widgets/expandable_panel';
import { ListSectionHeader } from '../../widgets/list_section_header';
import { ExercisePicture } from '../../widgets/exercise_picture';
import { SwipeToDelete } from '../../widgets/swipe_to_delete';
import { TarvoCTA, TarvoCTAStyle } from '../../widgets/tarvo_cta';
import { exerciseThumbnails, TemplatesScreenListItemImages } from '../../widgets/templates_screen_list_item';
import { useUnitContext } from '../../widgets/unit_context';
import { WorkoutSummaryScreenArgs } from '../../routing/workout_summary_screen_args';
import { LoadingBox, useExerciseGroupsAndProfiles } from './activity_screen_components';

/**
 * Purpose tag by which CompletedWorkoutExerciseListItem finds an exercise's picture; the
 * comparison is exact.
 */
const THUMBNAIL = 'MuscleManThumbnail';
/**
 * Shared by workout and stand-alone cards so that both kinds look alike in the list.
 */
const CARD_BACKGROUND = '#1C2024';

/** The distance, else the duration, else the calories of a cardio result. */
function cardioText(activity: NonSettableWorkoutActivity, units: UnitContext, shortNames: boolean): string {
  // Null and 0 are treated alike, so a stored zero falls through to the next value. Length
  // receives a hundred times the stored distance, so 5 goes in as 500, and writes it in the units
  // of the given context.
  if ((activity.distance ?? 0) !== 0)
    return new Length((activity.distance ?? 0) * 100).toLocalizedString(units);
  if ((activity.duration ?? 0) !== 0)
    return toFormattedString(new Duration({ seconds: activity.duration ?? 0 }), shortNames);
  return `${activity.calories ?? 0}kcal`;
}

/** "20.0kg x 10 reps, 3 sets, 60s rest" from the first logged set; a cardio result's one value. */
export function completedExerciseText(model: CompletedWorkoutDisplayModel, units: UnitContext): string {
  const activity = model.activity;
  if (activity instanceof SettableWorkoutActivity) {
    // The first set speaks for all of them: its weight, reps and rest are shown, while later sets
    // only add to the set count. Sets of 20, 25 and 30 kg therefore read as 20 kg and 3 sets.
    const first = model.completedSets[0];
    // An exercise without logged sets gets an empty line rather than a count of zero.
    if (first === undefined) return '';
    let text = '';
    // A weight of null or 0 leaves out the whole part, including the "x", so such an exercise
    // starts with its reps.
    if ((first.weightLifted ?? 0) !== 0) text += `${realToString(first.weightLifted ?? 0)}kg x `;
    // Only null is left out here, so 0 reps are still written. Wording comes from the context's
    // localizations, or from the app-wide ones when the context has none.
    if (first.reps !== null) text += `${(units.localizations ?? appLocalizations).repsCount(first.reps)}, `;
    text += (units.localizations ?? appLocalizations).historicalWorkoutSetFormat(model.completedSets.length);
    // The separator belongs to the rest part, so nothing trails after the set count when the rest
    // is null or 0.
    if ((first.restTime ?? 0) !== 0) text += `, ${first.restTime ?? 0}s rest`;
    return text;
  }
  if (activity instanceof NonSettableWorkoutActivity) return cardioText(activity, units, false);
  return '';
}

/** The card of a stand-alone activity: its distance, else its duration, else its calories ("0kcal" without any). */
export function externalActivityText(model: WorkoutActivityDisplayModel, units: UnitContext): string {
  // A stand-alone activity is described by its first entry alone. With no entries this is
  // undefined and the last line gives "0kcal".
  const activity = model.exercises[0]?.activity;
  if (activity instanceof NonSettableWorkoutActivity) return cardioText(activity, units, true);
  // For activities of other kinds, distance is not considered; the duration is tried first and the
  // calories are the fallback.
  if (activity !== undefined && (activity.duration ?? 0) !== 0)
    return toFormattedString(new Duration({ seconds: activity.duration ?? 0 }), true);
  return `${activity?.calories ?? 0}kcal`;
}

/**
 * Missing ids are written as "null" and a missing time as 0, so id 12 without a local id at 5000
 * ms gives "workout_12_null_5000". Using both ids and the time keeps cards apart when one of the
 * ids is absent. The prefix separates a workout from an activity with equal numbers.
 */
function cardKey(prefix: string, id: number | null, localId: number | null, ms: number | null): string {
  return `${prefix}_${String(id)}_${String(localId)}_${ms ?? 0}`;
}

/**
 * Returns the handler that both kinds of card call after a swipe. The hooks run here, at render
 * time, because the handler itself runs later, outside rendering, where hooks are not allowed.
 */
function useDeleteCard(): (model: WorkoutActivityDisplayModel) => void {
  const bloc = useSharedContainers().get(ActivityScreenBloc);
  const notifications = useNotifier(AppNotificationState);
  const overlay = useOverlay();
  const texts = useAppLocalizations();
  return (model) => {
    // The model leaves the screen's data only after the delete has succeeded. Success and failure
    // are passed as two arguments of one then, so an error thrown while adding RemoveWorkout is
    // not reported as a failed delete.
    bloc.deleteWorkout(model).then(
      () => bloc.add(new RemoveWorkout(model)),
      (failure: unknown) => {
        // The card is gone already; what the phone still holds comes back with the reload.
        logger.e(`CompletedWorkouts: deleting failed: ${String(failure)}`);
        // An Error shows its own message; any other rejected value is turned into text, so the
        // notification has content either way.
        notifications.showNotification(
          new AppNotification({
            type: AppNotificationType.Error,
            title: texts.messageWithoutKey('Failed'),
            message: failure instanceof Error ? failure.message : String(failure),
          }),
          overlay,
        );
        bloc.add(new GetActivityScreenData(false));
      },
    );
  };
}

/**
 * Both kinds of card open the same summary route, with the model and a localised "Close" text in
 * the arguments. The returned promise is deliberately not awaited.
 */
function useShowSummary(): (model: WorkoutActivityDisplayModel) => void {
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  return (model) =>
    void navigator.pushNamed(
      'workout-summary',
      new WorkoutSummaryScreenArgs(model, null, texts.messageWithoutKey('Close')),
    );
}

/**
 * A null workout marks a stand-alone activity, and that alone decides which card is drawn. Each
 * kind has its own key function, since an activity's ids sit on its first entry and not on a
 * workout.
 */
export function CompletedWorkouts({
  workouts,
}: {
  workouts: readonly WorkoutActivityDisplayModel[];
}): ReactNode {
  const texts = useAppLocalizations();
  const onDelete = useDeleteCard();
  const onSummary = useShowSummary();
  // Placed after the hooks to keep their order fixed. Without workouts neither the header nor the
  // totals are drawn.
  if (workouts.length === 0) return null;
  return (
    <div data-testid="completed-workouts" style={{ padding: '0 20px 20px' }}>
      <ListSectionHeader title={texts.messageWithoutKey('Completed Workouts')} />
      <CompletedWorkoutsOverviewPanel workouts={workouts} />
      {workouts.map((model) =>
        model.workout === null ? (
          <CompletedExternalActivityItem
            key={externalKey(model)}
            model={model}
            onDelete={onDelete}
            onOpen={onSummary}
          />
        ) : (
          <CompletedWorkoutItem
            key={workoutKey(model)}
            model={model}
            onDelete={onDelete}
            onOpen={onSummary}
          />
        ),
      )}
    </div>
  );
}

export function CompletedWorkoutsOverviewPanel({
  workouts,
}: {
  workouts: readonly WorkoutActivityDisplayModel[];
}): ReactNode {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  // Uses the same buildCompletedWorkouts as the count on each workout card, so the total agrees
  // with the numbers below it.
  const exercises = workouts.reduce((sum, model) => sum + model.buildCompletedWorkouts().length, 0);
  // Durations are added up as seconds and formatted once, so 50 and 40 seconds are formatted as a
  // single 90-second duration. The reductions start at 0, which also covers an empty list.
  const seconds = workouts.reduce((sum, model) => sum + model.duration.inSeconds, 0);
  const calories = workouts.reduce((sum, model) => sum + model.calories, 0);
  const style = theme.textTheme.bodyMedium === undefined ? {} : textStyleCss(theme.textTheme.bodyMedium);
  return (
    <div
      data-testid="completed-workouts-overview"
      style={{ ...style, display: 'flex', justifyContent: 'space-between', padding: '10px 0' }}
    >
      <span>{texts.exercisesCount(exercises)}</span>
      <span>{toFormattedString(new Duration({ seconds }), true)}</span>
      <span>{`${calories}kcal`}</span>
    </div>
  );
}

/**
 * Serves as both the React key and the swipe identity, so the two always refer to the same card.
 * The value must stay the same between renders, or React would mount the card anew and close it.
 */
function workoutKey(model: WorkoutActivityDisplayModel): string {
  const workout = model.workout;
  return cardKey(
    'workout',
    workout?.id ?? null,
    workout?.localId ?? null,
    model.dateOfWorkout?.millisecondsSinceEpoch ?? null,
  );
}

/**
 * Built from the first entry's activity, as there is no workout to take ids from. A model without
 * entries becomes "activity_null_null_0", so two such models would share a key.
 */
function externalKey(model: WorkoutActivityDisplayModel): string {
  const activity = model.exercises[0]?.activity;
  return cardKey(
    'activity',
    activity?.id ?? null,
    activity?.localId ?? null,
    activity?.dateOfActivity?.millisecondsSinceEpoch ?? null,
  );
}

/**
 * Both callbacks get the whole model back, which lets one handler serve all cards in the list.
 */
interface CardProps {
  readonly model: WorkoutActivityDisplayModel;
  readonly onDelete: (model: WorkoutActivityDisplayModel) => void;
  readonly onOpen: (model: WorkoutActivityDisplayModel) => void;
}

export function CompletedWorkoutItem({ model, onDelete, onOpen }: CardProps): ReactNode {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  // Created once per mounted card, so the panel keeps its controller while the card renders again.
  const [controller] = useState(() => new ExpandableController());
  // Follows the panel through onChanged and only decides whether the header shows thumbnails.
  const [expanded, setExpanded] = useState(false);
  // Built once per render and used for both the header count and the unfolded list. The thumbnails
  // come from model.exercises instead, so their number need not match the count.
  const completed = model.buildCompletedWorkouts();
  const title = theme.textTheme.titleSmall === undefined ? {} : textStyleCss(theme.textTheme.titleSmall);
  const header = (
    <div style={{ display: 'flex', alignItems: 'center', padding: '15px 0 15px 15px', gap: 10 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={title}>{model.workoutName}</div>
        <div style={{ ...title, fontSize: 12, opacity: 0.7 }}>
          {texts.exercisesCount(completed.length, { capitalised: true })}
        </div>
      </div>
      {!expanded && (
        // Every exercise of the card, sent or not (a quick session's too), with its stand-in where needed.
        <TemplatesScreenListItemImages thumbnails={exerciseThumbnails(model.exercises.map((entry) => entry.exerciseInfo))} />
      )}
    </div>
  );
  // The swipe covers the whole card, open or closed. Deleting is left to onDelete, which gets the
  // model once the card has been dismissed.
  return (
    <div data-testid="completed-workout" style={{ marginTop: 5, borderRadius: 10, overflow: 'hidden' }}>
      <SwipeToDelete identity={workoutKey(model)} enabled onDismissed={() => onDelete(model)}>
        <div style={{ background: CARD_BACKGROUND }}>
          <ExpandableListItem
            controller={controller}
            onChanged={setExpanded}
            theme={{ iconColor: white, headerAlignment: 'center', iconRotationAngle: Math.PI }}
            header={header}
            body={
              <div style={{ padding: '0 15px 15px' }}>
                <CompletedWorkoutExerciseList completed={completed} />
                <TarvoCTA
                  style={TarvoCTAStyle.outline}
                  title={texts.messageWithoutKey('View Workout Summary')}
                  onPressed={() => onOpen(model)}
                />
              </div>
            }
          />
        </div>
      </SwipeToDelete>
    </div>
  );
}

/**
 * Needs the exercise groups to name its rows, so it shows the spinner while they load and nothing
 * before they are asked for or after a failure. The summary button below it in the card does not
 * depend on this.
 */
export function CompletedWorkoutExerciseList({
  completed,
}: {
  completed: readonly CompletedWorkoutDisplayModel[];
}): ReactNode {
  const loaded = useExerciseGroupsAndProfiles();
  if (loaded === 'loading') return <LoadingBox />;
  if (loaded === null) return null;
  return (
    <div data-testid="completed-workout-exercises">
      {completed.map((entry, index) => {
        const id = entry.exerciseInfo.exercise.id;
        // A completed entry is matched through the exercises each group contains, not through a
        // group id as in the assigned templates. The first group holding the exercise is used.
        const parent = loaded.groups.find((candidate) =>
          candidate.exerciseInfos.some((info) => info.exercise.id === id),
        );
        // A missing group costs only this one row and leaves a log entry. The header count still
        // includes the exercise.
        if (parent === undefined) {
          logger.e(`No ExerciseTypeParent for exercise ${String(id)}`);
          return null;
        }
        return <CompletedWorkoutExerciseListItem key={index} completed={entry} parent={parent} />;
      })}
    </div>
  );
}

/**
 * The title is the group's name, not that of the single exercise; the line beneath comes from
 * completedExerciseText and follows the member's unit context.
 */
export function CompletedWorkoutExerciseListItem({
  completed,
  parent,
}: {
  completed: CompletedWorkoutDisplayModel;
  parent: ExerciseTypeParent;
}): ReactNode {
  const theme = useAppTheme();
  const units = useUnitContext();
  // Without a matching image the url stays undefined, and ExercisePicture still receives the
  // exercise info to work with.
  const image = completed.exerciseInfo.images.find((candidate) => candidate.purpose === THUMBNAIL);
  const title = theme.textTheme.titleSmall === undefined ? {} : textStyleCss(theme.textTheme.titleSmall);
  return (
    <div
      data-testid="completed-exercise"
      style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '5px 0' }}
    >
      <div
        style={{
          width: 50,
          height: 50,
          borderRadius: 8,
          overflow: 'hidden',
          background: '#FFFFFF',
          flex: 'none',
        }}
      >
        <ExercisePicture info={completed.exerciseInfo} url={image?.url} width={50} height={50} />
      </div>
      <div style={{ minWidth: 0 }}>
        <div style={title}>{parent.name ?? ''}</div>
        <div style={{ ...title, fontSize: 12, opacity: 0.7 }}>{completedExerciseText(completed, units)}</div>
      </div>
    </div>
  );
}

export function CompletedExternalActivityItem({ model, onDelete, onOpen }: CardProps): ReactNode {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const units = useUnitContext();
  // Undefined when the model has no entries; the card is then drawn with an empty name and
  // "0kcal".
  const entry = model.exercises[0];
  const title = theme.textTheme.titleSmall === undefined ? {} : textStyleCss(theme.textTheme.titleSmall);
  // The loose comparison rejects both null and undefined, so a missing entry does not count as
  // third-party. An activity with a third-party application gets a general title in place of its
  // exercise name.
  const name =
    entry?.activity.thirdPartyApplication != null
      ? texts.messageWithoutKey('Third Party Workout')
      : (entry?.exerciseInfo.exercise.name ?? '');
  // Unlike a workout card there is nothing to unfold, so the whole surface is one button that
  // opens the summary. The swipe identity is the same string as the list key.
  return (
    <div data-testid="completed-activity" style={{ marginTop: 5, borderRadius: 10, overflow: 'hidden' }}>
      <SwipeToDelete identity={externalKey(model)} enabled onDismissed={() => onDelete(model)}>
        <button
          type="button"
          onClick={() => onOpen(model)}
          style={{
            display: 'block',
            width: '100%',
            textAlign: 'left',
            border: 'none',
            padding: 15,
            background: CARD_BACKGROUND,
            cursor: 'pointer',
          }}
        >
          <div style={title}>{name}</div>
          <div style={{ ...title, fontSize: 12, opacity: 0.7 }}>{externalActivityText(model, units)}</div>
        </button>
      </SwipeToDelete>
    </div>
  );
}
