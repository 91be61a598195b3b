// The activity tab's own components: the button area, the day's assigned templates (swiped to
// unassign, opened to show their exercises) and the dialog that picks one of several templates.
import { useState, type ReactNode } from 'react';
import type { ExerciseTypeParent } from '../../api/models/exercise_type_parent';
import type { ProfileType } from '../../api/models/profile_type';
import type { TemplateExercise } from '../../api/models/template_exercise';
import { useSharedContainers } from '../../app_content_containers';
import { ExerciseTypeParentBloc } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_bloc';
import { GetExerciseTypeParents } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_event';
import {
  ExerciseTypeParentInitial,
  ExerciseTypeParentLoaded,
  ExerciseTypeParentLoading,
} from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_state';
import { ProfileTypesBloc } from '../../business_logic/blocs/profile_types/profile_types_bloc';
import { GetProfileTypes } from '../../business_logic/blocs/profile_types/profile_types_event';
import {
  ProfileTypesInitial,
  ProfileTypesLoaded,
  ProfileTypesLoading,
} from '../../business_logic/blocs/profile_types/profile_types_state';
import type { TemplateDisplayModel } from '../../business_logic/template_display_model';
import { useAppLocalizations } from '../../lang/localizations';
import { type DateTime, systemClock } from '../../platform/date_time';
import { useBlocState } from '../../platform/event_bloc_react';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { white } from '../../styles/color';
import { useAppTheme } from '../../styles/theme_context';
import { textStyleCss } from '../../styles/theme_css';
import { BasicButton } from '../../widgets/basic_button';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { ModalSurface } from '../../widgets/dialogs/modal_surface';
import { showDialogRoute } from '../../widgets/dialogs/show_dialog';
import { ExpandableListItem } from '../../widgets/expandable_list_item';
import { ExpandableController } from '../../widgets/expandable_panel';
import { ListSectionHeader } from '../../widgets/list_section_header';
import { swipeIdentity } from '../../widgets/swipe_identity';
import { SwipeToDelete } from '../../widgets/swipe_to_delete';
import { TarvoCTA, TarvoCTAStyle } from '../../widgets/tarvo_cta';
import { exerciseThumbnails, TemplatesScreenListItemImages } from '../../widgets/templates_screen_list_item';
import { TemplateDetailsExerciseListItem } from '../templates/template_details_exercise_list';
import { isSameLocalDate } from '../../business_logic/blocs/activity_screen/activity_day_computations';

/**
 * Purpose tag that ExpandableTemplateBody looks for among a template's images. The match is exact
 * and case-sensitive, so an image filed under another purpose is passed over and the row gets null
 * instead.
 */
const THUMBNAIL = 'MuscleManThumbnail';

/** Whether the day's local date lies after today's. */
export function selectedDayInFuture(selectedDay: DateTime, now: DateTime = systemClock.now()): boolean {
  // The same-date test has to come first, because the comparison below looks at the time of day as
  // well. With now at 10:00, a selected day of 23:00 on the same date is later but must give
  // false; midnight of the next date gives true.
  if (isSameLocalDate(selectedDay, now)) return false;
  return selectedDay.toLocal().isAfter(now.toLocal());
}

/**
 * The caller decides what a tap does and whether a workout can be started; the component works out
 * only the future check itself, from selectedDay.
 */
export interface ActivityScreenButtonsProps {
  readonly onQuickStart: () => void;
  readonly onStartWorkout: () => void;
  readonly onAssign: () => void;
  readonly onAddActivity: () => void;
  readonly canStartWorkout: boolean;
  readonly selectedDay: DateTime;
}

export function ActivityScreenButtons(props: ActivityScreenButtonsProps): ReactNode {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  // Read from the system clock during render, so after midnight the buttons change only once
  // something renders them again.
  const future = selectedDayInFuture(props.selectedDay);
  // The Start Workout button and the pictures exclude each other. With canStartWorkout true the
  // extra button appears and the three lower ones lose their picture and shrink from 80 to 34
  // high; with it false they are tall and carry one.
  const showImages = !props.canStartWorkout;
  const icon = (asset: string): ReactNode =>
    showImages ? <img src={asset} alt="" height={50} style={{ marginBottom: 5 }} /> : undefined;
  // Title, picture, enabled flag and handler, in drawing order. The title doubles as the React
  // key, so two rows must not share one. On a future day Activity and Quick Start are disabled
  // while Assign stays usable.
  const rows: [string, string, boolean, () => void][] = [
    ['Activity', 'assets/images/subNavActivity.png', !future, props.onAddActivity],
    ['Quick Start', 'assets/images/subNavQuickStart.png', !future, props.onQuickStart],
    ['Assign', 'assets/images/subNavPlans.png', true, props.onAssign],
  ];
  // Absolute positioning takes the bar out of the layout, so content scrolling behind it needs
  // bottom spacing of its own to stay reachable. The device's safe-area inset is added to the 20px
  // and counts as 0px where none is defined.
  return (
    <div
      data-testid="activity-screen-buttons"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: '0 20px calc(20px + env(safe-area-inset-bottom, 0px))',
        background: theme.scaffoldBackgroundColor.css,
      }}
    >
      {props.canStartWorkout && (
        // A column stretches the buttons across their boxes.
        <div style={{ marginBottom: 10, display: 'flex', flexDirection: 'column' }}>
          <TarvoCTA
            style={TarvoCTAStyle.primary}
            title={texts.messageWithoutKey('Start Workout')}
            onPressed={props.onStartWorkout}
          />
        </div>
      )}
      <div style={{ display: 'flex', gap: 10 }}>
        {rows.map(([title, asset, enabled, onPressed]) => (
          <div key={title} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <TarvoCTA
              style={TarvoCTAStyle.outline}
              title={texts.messageWithoutKey(title)}
              onPressed={onPressed}
              enabled={enabled}
              horizontalPadding={8}
              labelFontSize={14}
              height={showImages ? 80 : 34}
              image={icon(asset)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Rows keep the order of the given list. Nothing is unassigned here: a swipe is only reported
 * through onUnassign, and the list to draw remains the caller's.
 */
export function AssignedWorkouts({
  templates,
  onUnassign,
}: {
  templates: readonly TemplateDisplayModel[];
  onUnassign: (template: TemplateDisplayModel) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // A new item each build: the rows start collapsed whenever the section is drawn again.
  const [build] = useState(() => ({ count: 0 }));
  // The object is changed in place, without a setter, so counting triggers no further render. The
  // count goes into the row keys: when "3-0" becomes "4-0", React drops the old row together with
  // its expanded state and controller. Expanding a row renders only that row, so its key holds and
  // it stays open.
  build.count += 1;
  // Stays below the hooks, which React needs in the same order on every render. An empty list
  // draws no header either.
  if (templates.length === 0) return null;
  return (
    <div data-testid="assigned-workouts" style={{ padding: '0 20px 20px' }}>
      <div style={{ marginBottom: 5 }}>
        <ListSectionHeader title={texts.messageWithoutKey('Assigned Workouts')} />
      </div>
      {templates.map((template, index) => (
        <ExpandableTemplateItem key={`${build.count}-${index}`} template={template} onUnassign={onUnassign} />
      ))}
    </div>
  );
}

/**
 * One one-day schedule is enough, even beside schedules of other kinds; a template with no
 * schedules gives false. The result switches the swipe on the template's card on or off.
 */
export function canUnassign(template: TemplateDisplayModel): boolean {
  return template.schedules.some((schedule) => schedule.isOneDaySchedule);
}

/**
 * The card reacts to three gestures: tapping the name opens the details screen with the template
 * as its argument, the expandable panel unfolds the body, and a swipe reports the template to
 * onUnassign.
 */
export function ExpandableTemplateItem({
  template,
  onUnassign,
}: {
  template: TemplateDisplayModel;
  onUnassign: (template: TemplateDisplayModel) => void;
}): ReactNode {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // The initialiser function runs once, so the panel keeps the same controller for as long as the
  // row is mounted.
  const [controller] = useState(() => new ExpandableController());
  // A copy of the panel's state, fed by onChanged. It only hides the header thumbnails while the
  // body is open; setting it does not open or close the panel.
  const [isExpanded, setExpanded] = useState(false);
  const title = theme.textTheme.titleSmall;
  // Counts the template's whole list, including exercises the body leaves out because their group
  // is not found, so it can exceed the rows shown.
  const count = template.templateExercises.length;
  const header = (
    <div style={{ display: 'flex', alignItems: 'center', padding: '15px 0 15px 15px', gap: 10 }}>
      <button
        type="button"
        data-testid="assigned-template-open"
        onClick={() => void navigator.pushNamed('profile/templates/details', template)}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'left',
          background: 'none',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <div style={title === undefined ? {} : textStyleCss(title)}>
          {template.template.name ?? texts.messageWithoutKey('Template')}
        </div>
        <div style={{ ...(title === undefined ? {} : textStyleCss(title)), fontSize: 12, opacity: 0.7 }}>
          {texts.exercisesCount(count, { capitalised: true })}
        </div>
      </button>
      {!isExpanded && <TemplatesScreenListItemImages thumbnails={exerciseThumbnails(template.exerciseInfos)} />}
    </div>
  );
  // The swipe wraps header and body, so an open card moves as a whole. Its identity comes from the
  // template, not from the list key, which changes with each build of the section.
  return (
    <div data-testid="assigned-template" style={{ marginBottom: 5, borderRadius: 10, overflow: 'hidden' }}>
      <SwipeToDelete
        identity={swipeIdentity(template.template)}
        enabled={canUnassign(template)}
        onDismissed={() => onUnassign(template)}
        label={texts.messageWithoutKey('Unassign')}
      >
        <div style={{ background: theme.appBarTheme.backgroundColor.css }}>
          <ExpandableListItem
            controller={controller}
            onChanged={setExpanded}
            theme={{ iconColor: white, headerAlignment: 'center', iconRotationAngle: Math.PI }}
            header={header}
            body={<ExpandableTemplateBody template={template} />}
          />
        </div>
      </SwipeToDelete>
    </div>
  );
}

/** The template's exercises without `DeletedAt`, by `Order`, absent orders last. */
export function orderedTemplateExercises(template: TemplateDisplayModel): TemplateExercise[] {
  // Infinity puts an absent order behind every finite one, and makes two absent orders equal.
  const order = (exercise: TemplateExercise) => exercise.order ?? Number.POSITIVE_INFINITY;
  // Sorting works in place, so the list is copied first to leave the template untouched. Comparing
  // instead of subtracting avoids Infinity minus Infinity, which is NaN. Equal orders keep their
  // relative position: orders 2, null, 1, null come out as 1, 2 and then the two nulls as they
  // stood.
  return [...template.templateExercises].sort((a, b) =>
    order(a) === order(b) ? 0 : order(a) < order(b) ? -1 : 1,
  );
}

/**
 * Shared by the template body here and the completed exercise list, which both show it while
 * useExerciseGroupsAndProfiles answers "loading".
 */
export function LoadingBox(): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularSpinner size={30} strokeWidth={3} color={theme.colorScheme.primary.css} />
    </div>
  );
}

/**
 * Handed out only when both parts are loaded, so a reader never has to deal with groups lacking
 * their profiles.
 */
export interface ExerciseGroupsAndProfiles {
  readonly groups: readonly ExerciseTypeParent[];
  readonly profiles: readonly ProfileType[];
}

/**
 * The exercise groups and profile types an exercise list draws with, each asked for while not yet
 * loaded: "loading" while one loads (the list shows the spinner), null before it is asked for and
 * after a failure (the list shows nothing).
 */
export function useExerciseGroupsAndProfiles(): ExerciseGroupsAndProfiles | 'loading' | null {
  const containers = useSharedContainers();
  const parentsBloc = containers.get(ExerciseTypeParentBloc);
  const profilesBloc = containers.get(ProfileTypesBloc);
  // Both states are subscribed to before the first return, which keeps the hook order fixed and
  // lets a change in either bloc render the list again.
  const parents = useBlocState(parentsBloc);
  const profiles = useBlocState(profilesBloc);
  // The two loads run one after the other: profile types are asked for only once the groups are
  // there. From a cold start the results are null, "loading", null, "loading" and then the object.
  if (parents instanceof ExerciseTypeParentInitial) {
    parentsBloc.add(new GetExerciseTypeParents());
    return null;
  }
  if (parents instanceof ExerciseTypeParentLoading) return 'loading';
  // Any state other than the three known ones ends here with null. Since only the initial state
  // sends a request, this hook does not ask again after a failure.
  if (!(parents instanceof ExerciseTypeParentLoaded)) return null;
  if (profiles instanceof ProfileTypesInitial) {
    profilesBloc.add(new GetProfileTypes());
    return null;
  }
  if (profiles instanceof ProfileTypesLoading) return 'loading';
  if (!(profiles instanceof ProfileTypesLoaded)) return null;
  return { groups: parents.exerciseTypeParents, profiles: profiles.profileTypes };
}

/**
 * Both waiting outcomes return before the template is read, so the rows below can rely on groups
 * and profiles being present.
 */
export function ExpandableTemplateBody({ template }: { template: TemplateDisplayModel }): ReactNode {
  const loaded = useExerciseGroupsAndProfiles();
  if (loaded === 'loading') return <LoadingBox />;
  if (loaded === null) return null;
  return (
    <div data-testid="assigned-template-body">
      {orderedTemplateExercises(template).map((exercise, index) => {
        // The exercise names its group by id. Without a matching group the row is skipped, as the
        // list item needs one; the other rows are unaffected.
        const parent = loaded.groups.find((candidate) => candidate.id === exercise.exerciseTypeParentId);
        if (parent === undefined) return null;
        // Both the exercise and the purpose must match, because the template keeps the images of
        // all its exercises in one list. The first match wins.
        const image =
          template.imagesForTemplate.find(
            (i) => i.exerciseId === exercise.exerciseId && i.purpose === THUMBNAIL,
          ) ?? null;
        // The index in the key lets the same exercise appear twice in a template. The rows are
        // read-only, hence editable false and the empty delete and edit handlers.
        return (
          <TemplateDetailsExerciseListItem
            key={`${index}-${String(exercise.exerciseId)}`}
            exercise={exercise}
            sets={exercise.templateExerciseSets}
            parent={parent}
            image={image}
            editable={false}
            profileTypes={loaded.profiles}
            onDelete={() => {}}
            onEdit={() => {}}
          />
        );
      })}
    </div>
  );
}

/**
 * Every way out of the dialog's own controls goes through close: a row passes its template, the
 * cancel button passes undefined.
 */
function SelectTemplateDialog({
  templates,
  close,
}: {
  templates: readonly TemplateDisplayModel[];
  close: (template: TemplateDisplayModel | undefined) => void;
}): ReactNode {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const large = theme.textTheme.titleLarge ?? theme.dialogTheme.titleTextStyle;
  const title = texts.templatePickerTitle;
  // The wrapper fills the screen only to centre the dialog. It ignores pointer events so that taps
  // beside the surface reach what lies beneath, and the surface switches them on again for itself.
  // Only the title and rows scroll, at a third of the screen height; the cancel button sits
  // outside that box and stays visible.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <ModalSurface
        label={title}
        testId="select-template-dialog"
        style={{ pointerEvents: 'auto', margin: 20 }}
      >
        <div
          style={{
            maxHeight: '33vh',
            overflowY: 'auto',
            padding: 15,
            background: theme.dialogTheme.backgroundColor.css,
            border: `1px solid ${theme.colorScheme.secondary.css}`,
            borderRadius: 10,
          }}
        >
          <div style={{ ...textStyleCss(large), fontSize: 20, margin: '10px 0 20px', textAlign: 'center' }}>
            {title}
          </div>
          {templates.map((template, index) => (
            <button
              key={index}
              type="button"
              data-testid="select-template-row"
              onClick={() => close(template)}
              style={{
                ...textStyleCss(large),
                display: 'block',
                width: '100%',
                padding: 10,
                background: 'none',
                border: 'none',
                textAlign: 'center',
              }}
            >
              {template.template.name ?? ''}
            </button>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <BasicButton
            onPressed={() => close(undefined)}
            backgroundColor={theme.colorScheme.primary}
            borderRadius={10}
            padding="5px 25px"
          >
            <span style={{ color: '#000000' }}>{texts.trainCancelAddExerciseBtnTitle}</span>
          </BasicButton>
        </div>
      </ModalSurface>
    </div>
  );
}

/** The chosen template, or undefined when the member cancels or taps outside. */
export function showSelectTemplateDialog(
  navigator: AppNavigator,
  templates: readonly TemplateDisplayModel[],
): Promise<TemplateDisplayModel | undefined> {
  // The promise settles with whatever reaches route.close, so callers must handle undefined before
  // using the result.
  return showDialogRoute<TemplateDisplayModel>(
    navigator,
    (route) => <SelectTemplateDialog templates={templates} close={(chosen) => route.close(chosen)} />,
    { name: 'select-template-dialog' },
  );
}
