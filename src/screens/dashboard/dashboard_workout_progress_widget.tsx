// The progress card: the week strip, and for the selected day the calories, exercise minutes and
// today's steps beside the first template still to be done (with "Start" today) or a hint.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ExerciseTypeParent } from '../../api/models/exercise_type_parent';
import type { ProfileType } from '../../api/models/profile_type';
import type { Schedule } from '../../api/models/schedule';
import type { TemplateExercise } from '../../api/models/template_exercise';
import type { WorkoutActivityDisplayModel } from '../../api/models/workout_activity_display_model';
import { useSharedContainers } from '../../app_content_containers';
import {
  assignedWorkoutsForDay,
  isSameLocalDate,
  workoutsForDay,
} from '../../business_logic/blocs/activity_screen/activity_day_computations';
import { ActivityScreenBloc } from '../../business_logic/blocs/activity_screen/activity_screen_bloc';
import { AddSchedules, GetActivityScreenData } from '../../business_logic/blocs/activity_screen/activity_screen_event';
import {
  ActivityScreenInitial,
  ActivityScreenLoaded,
  ActivityScreenLoading,
  type ActivityScreenState,
} from '../../business_logic/blocs/activity_screen/activity_screen_state';
import { isSameRecord } from '../../business_logic/blocs/activity_screen/same_record';
import { DashboardGoalsBloc } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_bloc';
import { DashboardGoalsLoaded } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_state';
import { ExerciseTypeParentBloc } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_bloc';
import { GetExerciseTypeParents } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_event';
import {
  ExerciseTypeParentInitial,
  ExerciseTypeParentLoaded,
} from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_state';
import { ProfileTypesBloc } from '../../business_logic/blocs/profile_types/profile_types_bloc';
import { GetProfileTypes } from '../../business_logic/blocs/profile_types/profile_types_event';
import { ProfileTypesInitial, ProfileTypesLoaded } from '../../business_logic/blocs/profile_types/profile_types_state';
import type { TemplateDisplayModel } from '../../business_logic/template_display_model';
import { WorkoutScreenBloc } from '../../business_logic/blocs/workout_screen/workout_screen_bloc';
import { WEEKDAY_NAMES } from '../../helpers/date_patterns';
import { toFormattedString } from '../../helpers/date_time_helper';
import { logger } from '../../helpers/logger';
import { TemplateExerciseHelpers } from '../../helpers/template_exercise_helpers';
import { WorkoutOpener } from '../../helpers/workout_opener';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import { type Clock, type DateTime, Duration, systemClock } from '../../platform/date_time';
import { useBlocState } from '../../platform/event_bloc_react';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { UserState } from '../../state/user_state';
import { CarouselCirclesIndicator } from '../../widgets/carousel_circles_indicator';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { ExercisePicture, infoOfExercise } from '../../widgets/exercise_picture';
import { TarvoButton } from '../../widgets/tarvo_button';
import { useUnitContext } from '../../widgets/unit_context';
import { TemplatesScreenArguments } from '../../routing/templates_screen_arguments';
import { useDashboardBloc } from './dashboard_containers';
import { dashboardFrameStyle } from './dashboard_frame';
import { DashboardCalendar } from './dashboard_calendar';

const PREFIX = 'DashboardWorkoutProgressWidget: ';

/**
 * The selected day split in two: completed feeds the calorie and minute totals, and the first
 * entry of open fills the workout panel.
 */
export interface DayOfWork {
  readonly completed: WorkoutActivityDisplayModel[];
  readonly open: TemplateDisplayModel[];
}

/**
 * One shared object for each case without data, so callers must not push into its arrays: an added
 * entry would show up on every other empty day.
 */
const EMPTY: DayOfWork = { completed: [], open: [] };

/** The day's completed workouts and the assigned templates no completed workout of the day followed. */
export function dayOfWork(state: ActivityScreenState, day: DateTime): DayOfWork {
  // While the activity data is not loaded, the day counts as empty. The card then shows zero
  // totals and a hint rather than a spinner.
  if (!(state instanceof ActivityScreenLoaded)) return EMPTY;
  logger.d(
    `${PREFIX}ActivityScreenLoaded - workouts: ${state.workouts.length}, activities: ${state.workoutActivities.length}, templates: ${state.templates.length}`,
  );
  // A single non-empty list is enough to go on: templates alone can still give open work for a day
  // without any workout.
  if (state.workouts.length === 0 && state.workoutActivities.length === 0 && state.templates.length === 0) return EMPTY;
  const iso = day.toIso8601String();
  logger.d(`${PREFIX}Processing workouts for day ${iso}`);
  // This runs while the card renders, so an exception from the day computations would break the
  // whole card. It is logged instead, and the day is treated as empty.
  try {
    const completed = workoutsForDay(day, state);
    logger.d(`${PREFIX}Found ${completed.length} completed workouts for ${iso}`);
    // An assigned template stays open until a completed workout of the same day carries the same
    // template record. With A and B assigned, and one workout done from A and one with a null
    // templateModel, the result is B: the workout without a template closes nothing. A single
    // completion removes each assigned entry with that template.
    const open = assignedWorkoutsForDay(day, state.templates).filter(
      (model) =>
        !completed.some((done) => done.templateModel !== null && isSameRecord(done.templateModel.template, model.template)),
    );
    logger.d(`${PREFIX}Found ${open.length} assigned templates for ${iso}`);
    return { completed, open };
  } catch (error) {
    logger.d(`${PREFIX}Error processing data for ${iso}: ${String(error)}`);
    logger.d(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
    return EMPTY;
  }
}

/**
 * The sum is printed unrounded: 200 and 150.5 give "350.5kcal". An empty list gives "0kcal".
 */
export function getTotalCalories(completed: readonly WorkoutActivityDisplayModel[]): string {
  return `${completed.reduce((total, model) => total + model.calories, 0)}kcal`;
}

export function getTotalDuration(completed: readonly WorkoutActivityDisplayModel[]): string {
  // Durations are immutable here, so each step takes the sum returned by add, beginning at
  // Duration.zero. If the formatted total is blank after trimming, "0m" is shown, so the page
  // never lacks a value.
  const total = completed.reduce((sum, model) => sum.add(model.duration), Duration.zero);
  return toFormattedString(total, true).trim() || '0m';
}

/**
 * The label has two uses: it is the text looked up for translation and the React key of the page,
 * so two pages in one list must not share it.
 */
interface ProgressPage {
  readonly image: string;
  readonly value: string;
  readonly label: string;
}

/**
 * A row of full-width pages scrolled sideways with snapping. The browser's scroll position is the
 * source of truth, and the page state merely follows it to light the right circle.
 */
function ProgressPanel({ pages }: { pages: readonly ProgressPage[] }): ReactNode {
  const l = useAppLocalizations();
  const [page, setPage] = useState(0);
  // The list can shrink while a later page is noted. If the steps page goes away, three pages
  // become two, and a stored page 2 is held at min(2, 1) = 1, so the indicator stays in range.
  const current = Math.min(page, pages.length - 1);
  return (
    <div data-testid="dashboard-progress" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
      <span style={{ fontWeight: 700 }}>{l.messageWithoutKey('Progress')}</span>
      <div
        data-testid="dashboard-progress-pages"
        tabIndex={0}
        aria-label="Progress"
        onScroll={(event) => {
          // The nearest page wins: scrolled 130 pixels at a width of 120 gives 1.08, rounded to
          // page 1. The lower bound of 1 avoids 0 divided by 0, which would store NaN while the
          // element has no width.
          const el = event.currentTarget;
          setPage(Math.round(el.scrollLeft / Math.max(el.clientWidth, 1)));
        }}
        style={{ flex: 1, width: '100%', display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}
      >
        {pages.map((p) => (
          <div
            key={p.label}
            data-testid="dashboard-progress-page"
            style={{ flex: '0 0 100%', scrollSnapAlign: 'start', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
          >
            <img src={p.image} alt="" width={28} height={28} />
            <span data-testid="dashboard-progress-value" style={{ fontWeight: 700, fontSize: 18 }}>
              {p.value}
            </span>
            <span style={{ fontSize: 12 }}>{l.messageWithoutKey(p.label)}</span>
          </div>
        ))}
      </div>
      <CarouselCirclesIndicator currentIndex={current} count={pages.length} />
    </div>
  );
}

function ExerciseRow({
  exercise,
  model,
  parents,
  profiles,
}: {
  exercise: TemplateExercise;
  model: TemplateDisplayModel;
  parents: readonly ExerciseTypeParent[];
  profiles: readonly ProfileType[];
}): ReactNode {
  const units = useUnitContext();
  // The parent supplies the row's name and picture info, so without one the row is left out while
  // the other exercises of the template still appear. A missing profile is no obstacle: it is
  // passed on as null.
  const parent = parents.find((p) => p.id === exercise.exerciseTypeParentId);
  if (parent === undefined) {
    logger.d(
      `${PREFIX}Parent exercise not found for template ${String(exercise.id)} with exerciseTypeParentId ${String(exercise.exerciseTypeParentId)} - different device scenario`,
    );
    return null;
  }
  const profile = profiles.find((p) => p.id === exercise.profileTypeId) ?? null;
  // Both conditions count, since the template's images cover several exercises and may serve other
  // purposes. Without a match the url is undefined and ExercisePicture has just the info from the
  // parent.
  const image = model.imagesForTemplate.find((i) => i.exerciseId === exercise.exerciseId && i.purpose === 'MuscleManThumbnail');
  const sets = exercise.templateExerciseSets;
  return (
    <div data-testid="dashboard-exercise-row" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' }}>
      <div style={{ width: 40, height: 40, flex: 'none' }}>
        <ExercisePicture info={infoOfExercise(parent, exercise.exerciseId)} url={image?.url} width={40} height={40} />
      </div>
      {/* The name keeps its width (up to most of the row) and the programme text wraps in what is
          left, so a long programme never squeezes the name to nothing or runs over its label. */}
      <div style={{ flex: '0 0 auto', maxWidth: '60%', minWidth: 0 }}>
        <div data-testid="dashboard-exercise-name" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {parent.name ?? ''}
        </div>
        <div data-testid="dashboard-exercise-sub-text" style={{ fontSize: 12, opacity: 0.7 }}>
          {TemplateExerciseHelpers.buildDashboardSubText(exercise, sets)}
        </div>
      </div>
      <span
        data-testid="dashboard-exercise-right-text"
        style={{ flex: '1 1 0', minWidth: 0, fontSize: 12, textAlign: 'right', overflowWrap: 'anywhere' }}
      >
        {TemplateExerciseHelpers.buildDashboardRightText(units, exercise, sets, profile)}
      </span>
    </div>
  );
}

export interface DashboardWorkoutProgressWidgetProps {
  readonly clock?: Clock;
}

/**
 * Joins four blocs with one piece of local state, the selected day. The calendar changes that day,
 * dayOfWork derives the day's work from it on each render, and both panels draw the result, so
 * nothing derived is stored and has to be kept in step.
 */
export function DashboardWorkoutProgressWidget({ clock = systemClock }: DashboardWorkoutProgressWidgetProps): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const userState = useNotifier(UserState);
  const containers = useSharedContainers();
  const activity = useDashboardBloc(ActivityScreenBloc);
  const parentsBloc = useDashboardBloc(ExerciseTypeParentBloc);
  const profilesBloc = useDashboardBloc(ProfileTypesBloc);
  const activityState = useBlocState(activity);
  const parentsState = useBlocState(parentsBloc);
  const profilesState = useBlocState(profilesBloc);
  const goalsState = useBlocState(useDashboardBloc(DashboardGoalsBloc));
  const [selectedDay, setSelectedDay] = useState(() => clock.now());
  // Lets WorkoutOpener ask, at any later moment, whether this card is still on screen; a plain
  // value would be frozen at the time of the tap.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in the initial value: React's strict mode runs cleanup and setup
    // once more on the same ref in development, and without this line it would stay false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const previous = useRef<ActivityScreenState | null>(null);
  // Comparing with the state of the last render logs each transition once, although the card also
  // renders for other reasons, such as a change of day. Nothing but the logging depends on this
  // ref.
  if (previous.current !== activityState) {
    if (previous.current !== null)
      logger.d(`${PREFIX}State transition - ${previous.current.constructor.name} -> ${activityState.constructor.name}`);
    previous.current = activityState;
    if (activityState instanceof ActivityScreenInitial) logger.d(`${PREFIX}Initial state - triggering data fetch`);
    if (activityState instanceof ActivityScreenLoading) logger.d(`${PREFIX}Loading state - cleared stale data`);
  }
  const activityInitial = activityState instanceof ActivityScreenInitial;
  const parentsInitial = parentsState instanceof ExerciseTypeParentInitial;
  const parentsLoaded = parentsState instanceof ExerciseTypeParentLoaded;
  const profilesInitial = profilesState instanceof ProfileTypesInitial;
  // Activity data and exercise parents are requested side by side, but profile types wait: first
  // the parents leave their initial state, then they load, and only then is GetProfileTypes added.
  // The dependencies are booleans, so the effect runs again when a stage is reached and not on
  // each new state object.
  useEffect(() => {
    if (activityInitial) activity.add(new GetActivityScreenData(true));
    if (parentsInitial) parentsBloc.add(new GetExerciseTypeParents());
    else if (parentsLoaded && profilesInitial) profilesBloc.add(new GetProfileTypes());
  }, [activity, activityInitial, parentsBloc, parentsInitial, parentsLoaded, profilesBloc, profilesInitial]);

  // The spinners depend only on the two reference containers.
  const referenceLoaded = parentsLoaded && profilesState instanceof ProfileTypesLoaded;
  // Stays empty until both reference lists are loaded, even if the parents arrive first. Loaded
  // but empty is a separate case: the spinners go, a warning is logged and the template appears
  // without exercise rows.
  const parents = referenceLoaded ? parentsState.exerciseTypeParents : [];
  const profiles = profilesState instanceof ProfileTypesLoaded ? profilesState.profileTypes : [];
  if (referenceLoaded && parents.length === 0)
    logger.w(`${PREFIX}WARNING - exerciseTypeParents is EMPTY! Cannot render workouts safely.`);
  const { completed, open } = dayOfWork(activityState, selectedDay);

  // Changes the day only. No request follows, because the loaded activity state is filtered anew
  // for whichever day is selected.
  const onChangeDay = (day: DateTime, events: readonly unknown[]): void => {
    logger.d(`${PREFIX}Calendar day changed to ${day.toIso8601String()}, events: ${events.length}`);
    setSelectedDay(day);
  };

  const now = clock.now();
  const today = isSameLocalDate(selectedDay, now);
  // The check for today must come first, because selectedDay carries a time. A card mounted at
  // 9:00 and drawn again at 9:05 has a selected moment before now, yet it is still today. When
  // neither flag is set, the day lies ahead.
  const past = !today && selectedDay.isBefore(now);
  // Null means the goals are not loaded, and the steps page is then left out altogether; a loaded
  // value that is not a whole number gives the page with "0". The value does not depend on the
  // selected day, unlike the calories and minutes.
  const steps = goalsState instanceof DashboardGoalsLoaded ? goalsState.steps : null;
  const pages: ProgressPage[] = [
    { image: 'assets/images/ic_calorie.png', value: getTotalCalories(completed), label: 'Calories Burnt' },
    { image: 'assets/images/ic_clock.png', value: getTotalDuration(completed), label: 'Exercise Mins' },
    ...(steps === null
      ? []
      : [{ image: 'assets/images/ic_steps.png', value: Number.isInteger(steps) ? String(steps) : '0', label: 'Steps' }]),
  ];

  // The workout bloc is passed as a function, so it is fetched from the shared containers when the
  // opener asks for it and not before. A missing user is passed on as a null id.
  const startWorkout = (model: TemplateDisplayModel): void => {
    if (open.length === 0) return;
    new WorkoutOpener(() => containers.get(WorkoutScreenBloc)).open(
      { userId: userState.currentUser?.id ?? null, template: model, refreshFromServer: false },
      { navigator, route, isMounted: () => mounted.current },
    );
  };
  // Opens the template list for the selected day and waits for its result. Leaving without a
  // choice, or with an empty list, adds nothing. The catch stands after the then, so it covers a
  // failed navigation as well as an error while adding the schedules.
  const assign = (): void => {
    navigator
      .pushNamed<Schedule[]>('/profile/templates', new TemplatesScreenArguments(true, selectedDay))
      .then((schedules) => {
        // The activity tab's lists, which this card also reads, get the new sessions.
        if (Array.isArray(schedules) && schedules.length > 0) activity.add(new AddSchedules(schedules));
      })
      .catch((error: unknown) => logger.e(`${PREFIX}assigning failed: ${String(error)}`));
  };

  const spinner = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <CircularSpinner size={25} strokeWidth={3} color="#19EAFD" />
    </div>
  );
  // Only the first open template is shown. Once a completed workout with its record arrives in the
  // activity state, dayOfWork drops it and the next one moves up; with none left this is
  // undefined.
  const first = open[0];
  let workoutPanel: ReactNode;
  // The order of the branches sets the priority: a spinner until the reference data is there, then
  // open work on any day, past days included. Only a day without open work gets a hint, which is
  // the history text for the past and the assign button for today or later.
  if (!referenceLoaded) workoutPanel = spinner;
  else if (first !== undefined) {
    // The start button appears only today and does nothing for a template without exercises. The
    // rows need both reference lists to be non-empty. A row's key is the exercise's id, then its
    // localId, and its position only when both are missing.
    const exercises = first.templateExercises;
    workoutPanel = (
      <div data-testid="dashboard-open-template" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span
            data-testid="dashboard-open-template-name"
            style={{ fontWeight: 700, maxWidth: '33vw', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', flex: 1 }}
          >
            {first.template.name ?? 'Quick Session'}
          </span>
          {today && (
            <TarvoButton title={l.messageWithoutKey('Start')} onPressed={() => (exercises.length > 0 ? startWorkout(first) : undefined)} />
          )}
        </div>
        {/* A scroll area of its own, so it takes the keyboard's focus. */}
        <div role="region" aria-label={l.messageWithoutKey('Exercises')} tabIndex={0} style={{ flex: 1, overflowY: 'auto' }}>
          {parents.length > 0 &&
            profiles.length > 0 &&
            exercises.map((exercise, i) => (
              <ExerciseRow key={exercise.id ?? exercise.localId ?? i} exercise={exercise} model={first} parents={parents} profiles={profiles} />
            ))}
        </div>
      </div>
    );
  } else if (past)
    workoutPanel = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', textAlign: 'center', fontSize: 14 }}>
        <span>{l.messageWithoutKey('Activity History Available')}</span>
        <span>{l.messageWithoutKey('Go to Activity Calendar to see full details')}</span>
      </div>
    );
  else
    workoutPanel = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <span>{l.messageWithoutKey('Assign a workout')}</span>
        <button
          type="button"
          data-testid="dashboard-assign"
          aria-label={l.messageWithoutKey('Assign a workout')}
          onClick={assign}
          style={{ border: 'none', background: 'transparent', cursor: 'pointer', padding: 4 }}
        >
          <img src="assets/images/ic_add.png" alt="" width={36} height={36} />
        </button>
      </div>
    );

  // The calendar gets the raw activity state and reports back through onChangeDay. For the title,
  // the day is turned into local time before its weekday is read; weekdays count from 1, so
  // weekday 1 takes the name at index 0. The spinner replaces each panel separately, leaving the
  // calendar and title usable while the reference data loads.
  return (
    <section data-testid="dashboard-workout-progress" style={dashboardFrameStyle}>
      <DashboardCalendar initialDay={selectedDay} state={activityState} onChangeDay={onChangeDay} clock={clock} />
      <div data-testid="dashboard-day-title" style={{ fontWeight: 700, fontSize: 18, marginBottom: 8 }}>
        {`${WEEKDAY_NAMES[selectedDay.toLocal().weekday - 1]}'s Activity`}
      </div>
      <div style={{ display: 'flex', gap: 10, height: 150 }}>
        <div style={{ flex: 1, minWidth: 0 }}>{referenceLoaded ? <ProgressPanel pages={pages} /> : spinner}</div>
        <div style={{ flex: 2, minWidth: 0 }}>{workoutPanel}</div>
      </div>
    </section>
  );
}
