// A check page of the live workout's exercise pages, the workout summary and the exercise editor,
// each full size over the app's real navigator, chosen by the address (?view=strength, cardio,
// summary or editor), for the browser tests and a look at 390 x 844.
import '../../src/styles/theme.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { APIManager } from '../../src/api/api_manager';
import type { TemplateExerciseSetsRepository } from '../../src/api/data/repositories/template_exercise_sets_repository';
import { ActivitySet } from '../../src/api/models/activity_set';
import { NonSettableWorkoutActivity, SettableWorkoutActivity } from '../../src/api/models/base_activity';
import { Equipment } from '../../src/api/models/equipment/equipment';
import { StrengthEquipment } from '../../src/api/models/equipment/strength_equipment';
import { TarvoEquipment } from '../../src/api/models/equipment/tarvo_equipment';
import { Exercise } from '../../src/api/models/exercise';
import { ExerciseInfo } from '../../src/api/models/exercise_info';
import { ExerciseTypeGrandChild } from '../../src/api/models/exercise_type_grand_child';
import { ExerciseTypeParent } from '../../src/api/models/exercise_type_parent';
import { Setting, unitsSettingGroup } from '../../src/api/models/setting';
import { Template } from '../../src/api/models/template';
import { TemplateExercise } from '../../src/api/models/template_exercise';
import { TemplateExerciseNote } from '../../src/api/models/template_exercise_note';
import { TemplateExerciseSet } from '../../src/api/models/template_exercise_set';
import { Workout } from '../../src/api/models/workout';
import { WorkoutActivityDisplayModel } from '../../src/api/models/workout_activity_display_model';
import { SharedContainersProvider, sharedContainerRow } from '../../src/app_content_containers';
import { EditTemplateExerciseBloc } from '../../src/business_logic/blocs/edit_template_exercise/edit_template_exercise_bloc';
import { TemplateDisplayModel } from '../../src/business_logic/template_display_model';
import { TemplateExerciseInfo } from '../../src/business_logic/template_exercise_info';
import { WorkoutExerciseModel } from '../../src/business_logic/workout_exercise_model';
import type { EntityProvider } from '../../src/database/entity_provider';
import { ChangeNotifierProvider } from '../../src/platform/change_notifier_react';
import { ManualConnectivitySource } from '../../src/platform/connectivity';
import { DateTime } from '../../src/platform/date_time';
import { AppNavigator } from '../../src/platform/navigator/app_navigator';
import { NavigatorView } from '../../src/platform/navigator/navigator_view';
import { MemoryStorage, Preferences } from '../../src/platform/preferences';
import { WorkoutSummaryScreenArgs } from '../../src/routing/workout_summary_screen_args';
import { WorkoutPanel } from '../../src/screens/workout/new/workout_panel';
import {
  ExerciseParentsStandIn,
  parentsRow,
} from '../../src/screens/workout/test_support/exercise_parents_stand_in';
import { WorkoutSummaryScreen } from '../../src/screens/workout/workout_summary/workout_summary_screen';
import { EditExerciseScreen } from '../../src/screens/workout_edit_activity/edit_exercise_screen';
import { AppNotificationState } from '../../src/state/app_notification_state';
import { AppPreferencesState } from '../../src/state/app_preferences_state';
import { ConnectivityState } from '../../src/state/connectivity_state';
import { OverlayHost } from '../../src/state/overlay_host';
import { UserState } from '../../src/state/user_state';
import { PickerScreen } from '../../src/widgets/picker_screen';

/**
 * Builds its models from literals and gives one view to a navigator as the first page. `viewFor`
 * picks the view by the address and calls the matching builder; the summary combines the cardio
 * and the strength model that the exercise pages show singly. Ids written in several builders tie
 * the objects together, so they have to be changed together. The panel's callbacks finish at once
 * and the editor's container gets objects that keep nothing. Around the navigator, container rows
 * and nested providers supply the state the screens read.
 */
const query = new URLSearchParams(window.location.search);
const preferences = new AppPreferencesState(new Preferences(new MemoryStorage()));
// Each unit falls back on its own: `?mass=pound` alone gives pound, kiloMetre and
// kiloMetrePerHour. The settings are in place before the first render, so no view is drawn with
// other units first.
preferences.unitSettings = [
  ['mass', query.get('mass') ?? 'kiloGram'],
  ['length', query.get('length') ?? 'kiloMetre'],
  ['speed', query.get('speed') ?? 'kiloMetrePerHour'],
].map(([key, value]) => new Setting({ groupName: unitsSettingGroup, key, value }));

/**
 * The id 1124 appears again in the group and its grandchild below, in the strength activity and in
 * the editor's plan. Changing it here alone would leave those pointing at an exercise that is not
 * on the page.
 */
const legPress = new Exercise({
  id: 1124,
  name: 'Seated Leg Press',
  isSettable: true,
  useWeightLifted: true,
  useDistance: false,
  useDuration: false,
});
const treadmill = new Exercise({
  id: 1227,
  name: 'Treadmill Walk',
  useDistance: true,
  useDuration: true,
  useWeightLifted: false,
});
/**
 * `strengthModel` refers to this machine by its `legacyId`, 77, as the activity's `equipmentId`.
 * The default seat position of 6 differs from the planned 4 there, so the number on screen tells
 * which of the two is shown.
 */
const pressMachine = new Equipment({
  legacyId: 77,
  tarvoEquipment: new TarvoEquipment({
    machineClass: 'Strength',
    machineType: 'Leg Press',
    strengthEquipment: new StrengthEquipment({ defaultSeatPosition: 6, defaultRom: 3 }),
  }),
});
/**
 * Each group lists one exercise id, and its one grandchild repeats that id. `grandChildren` is
 * assigned after construction, so the group must be completed here before `parentsRow` receives it
 * further down.
 */
const legPressGroup = new ExerciseTypeParent({ id: 524, name: 'Leg Press', exerciseIds: [1124] });
legPressGroup.grandChildren = [
  new ExerciseTypeGrandChild({ exerciseId: 1124, name: 'seated', displayName: 'Seated' }),
];
const treadmillGroup = new ExerciseTypeParent({ id: 543, name: 'Treadmill', exerciseIds: [1227] });
treadmillGroup.grandChildren = [
  new ExerciseTypeGrandChild({ exerciseId: 1227, name: 'walk', displayName: 'Walk' }),
];
/**
 * Shared by the strength activity and the summary's workout, so both carry the same start. It is
 * fixed and in UTC, which keeps the data the same on every run.
 */
const started = DateTime.utc(2026, 3, 3, 9, 0);

/**
 * A set as the phone would hold it: local ids but no server id. `workoutLocalId` 1 and
 * `activityLocalId` 5 have to agree with the activity in `strengthModel`. A null `restTime` is
 * allowed and is used there for the last set.
 */
function storedSet(
  setNumber: number,
  reps: number,
  weightLifted: number,
  restTime: number | null,
): ActivitySet {
  const set = new ActivitySet({
    setNumber,
    reps,
    weightLifted,
    restTime,
    workoutLocalId: 1,
    activityLocalId: 5,
  });
  // Gives sets 0, 1 and 2 the local ids 20, 21 and 22, so they stay distinct within the activity.
  set.localId = 20 + setNumber;
  return set;
}

/**
 * A workout caught midway: four sets are planned and three are stored, so set 3 is still to do.
 * The activity's totals are null, while the stored sets themselves add up to 28 reps and 400 + 400
 * + 360 = 1160 lifted. The third set departs from the plan with 8 reps at 45 instead of 10 at 40.
 */
function strengthModel(): WorkoutExerciseModel {
  const activity = new SettableWorkoutActivity({
    exerciseId: 1124,
    userId: 1,
    workoutId: null,
    workoutLocalId: 1,
    dateOfActivity: started,
    programTypeId: 64,
    equipmentId: 77,
    calories: 35,
    maxWeightLifted: null,
    totalReps: null,
    totalSets: null,
    totalWeightLifted: null,
  });
  // Must equal the `activityLocalId` that `storedSet` writes, or the sets would belong to another
  // activity.
  activity.localId = 5;
  const planned = [0, 1, 2, 3].map(
    (setNumber) => new TemplateExerciseSet({ setNumber, reps: 10, weight: 40, restTime: 120 }),
  );
  return new WorkoutExerciseModel({
    index: 1,
    exerciseInfo: new ExerciseInfo({ exercise: legPress, equipment: [pressMachine] }),
    activity,
    templateExercise: new TemplateExercise({ id: 9108, seatPosition: 4, reps: 10 }),
    note: new TemplateExerciseNote({ moduleId: 9108, data: '0x4b656570206261636b20666c6174' }),
    activitySets: [storedSet(0, 10, 40, 120), storedSet(1, 10, 40, 120), storedSet(2, 8, 45, null)],
    templateSets: planned,
  });
}

/**
 * The counterpart without sets: duration, distance and calories stand on the activity itself, and
 * neither equipment nor a set list is passed. Index 0 puts it ahead of the strength exercise,
 * which has index 1.
 */
function cardioModel(): WorkoutExerciseModel {
  const activity = new NonSettableWorkoutActivity({
    exerciseId: 1227,
    userId: 1,
    programTypeId: 1,
    duration: 300,
    distance: 400,
    calories: 28,
  });
  // Differs from the strength activity's 5 because the summary holds both activities at once.
  activity.localId = 4;
  return new WorkoutExerciseModel({
    index: 0,
    exerciseInfo: new ExerciseInfo({ exercise: treadmill }),
    activity,
    templateExercise: new TemplateExercise({ id: 9107, time: 5, speed: 5 }),
  });
}

/**
 * Resolves without doing anything, so a save from the panel ends at once and never fails.
 */
const noWait = async (): Promise<void> => {};

/**
 * The position comes from the model while the count is fixed at 4. The saving and adding props
 * never change, so the panel is not told of a save in progress.
 */
function Panel({ model }: { model: WorkoutExerciseModel }): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <WorkoutPanel
        model={model}
        index={model.index}
        count={4}
        onLeftTap={() => {}}
        onRightTap={() => {}}
        isSaving={false}
        savingSetNumber={null}
        isAddingSet={false}
        onNextExercise={noWait}
        onSaveExercise={noWait}
        onAddSet={noWait}
        onSaveSet={noWait}
      />
    </div>
  );
}

/**
 * The workout runs from 9:00:00 to 9:41:20, a length of 41 minutes 20 seconds. The exercises are
 * listed in the order of their indexes, cardio 0 and then strength 1. The template is given an
 * empty exercise list, so what was done comes from the activities alone.
 */
function summaryArgs(): WorkoutSummaryScreenArgs {
  const workout = new Workout({ id: 55, startedAt: started, endedAt: DateTime.utc(2026, 3, 3, 9, 41, 20) });
  const model = new WorkoutActivityDisplayModel({
    workout,
    templateModel: new TemplateDisplayModel(new Template({ id: 9002, name: 'Leg Day' }), []),
    exercises: [cardioModel(), strengthModel()],
  });
  return new WorkoutSummaryScreenArgs(model, null, 'Done');
}

/**
 * A plan with no activity: three sets with the ids 9600, 9601 and 9602. Their rest of 75 differs
 * from the 120 in the strength model.
 */
function editorInfo(): TemplateExerciseInfo {
  const planned = new TemplateExercise({ id: 9108, templateId: 9002, exerciseId: 1124, reps: 10 });
  planned.localId = 3;
  const sets = [0, 1, 2].map(
    (setNumber) =>
      new TemplateExerciseSet({ id: 9600 + setNumber, setNumber, reps: 10, weight: 40, restTime: 75 }),
  );
  return new TemplateExerciseInfo(new ExerciseInfo({ exercise: legPress }), planned, sets);
}

// The editor's container stores nothing on this page: only its adding and removing are looked at.
const noStore = {
  // Hands back the same sets it was given, with their ids unchanged. The cast silences the type
  // check, so a call to a repository method not listed here would throw at run time.
  putBatchTemplateExerciseSets: (sets: TemplateExerciseSet[]) => Promise.resolve(sets),
  deleteTemplateExerciseSet: () => Promise.resolve(),
} as unknown as TemplateExerciseSetsRepository;
const noRows = {
  // Reports no rows written and none deleted, whatever it is given.
  upsertList: () => Promise.resolve([]),
  delete: () => Promise.resolve(0),
} as unknown as EntityProvider<TemplateExerciseSet>;

/**
 * An absent or unknown name shows the strength page, and `strength` itself arrives there the same
 * way. The models are made inside the call, so each call starts from new data.
 */
function viewFor(name: string | null): ReactNode {
  switch (name) {
    case 'cardio':
      return <Panel model={cardioModel()} />;
    case 'summary':
      return <WorkoutSummaryScreen args={summaryArgs()} />;
    case 'editor': {
      const info = editorInfo();
      // `openedWithoutSets` is false to agree with the three sets in `info`; the two must be kept
      // in step.
      return <EditExerciseScreen info={info} belongsToTemplate openedWithoutSets={false} />;
    }
    default:
      return <Panel model={strengthModel()} />;
  }
}

const navigator: AppNavigator = new AppNavigator({
  // Only the time picker opens as a real screen. Any other route becomes a plain page that prints
  // its name, so a test can see where a tap led without that screen's own data.
  routeFactory: (name, args) =>
    name === '/train/workout/edit/timepicker'
      ? {
          kind: 'overlay',
          arguments: args,
          // The cast is not checked at run time. A push without arguments gives the picker an
          // empty list.
          build: () => <PickerScreen sets={(args as TemplateExerciseSet[] | undefined) ?? []} />,
        }
      : {
          kind: 'page',
          arguments: args,
          build: () => (
            <p style={{ color: '#fff' }} data-testid="pushed-page">
              {name}
            </p>
          ),
        },
  initialRoute: { kind: 'page', name: '/', build: () => <main>{viewFor(query.get('view'))}</main> },
});

/**
 * Both groups go into the parents row, so either exercise, 1124 or 1227, can be found in one. The
 * second row makes the editor's container over the two objects above that store nothing.
 */
const rows = [
  parentsRow(new ExerciseParentsStandIn([legPressGroup, treadmillGroup])),
  sharedContainerRow(EditTemplateExerciseBloc, () => new EditTemplateExerciseBloc(noStore, noRows)),
];
/**
 * The user state is handed over here; the providers below carry connectivity, preferences and
 * notifications.
 */
const dependencies = {
  databaseScope: null,
  widgetName: 'WorkoutViewsPage',
  userState: new UserState(),
  apiManager: new APIManager(),
};
const container = document.getElementById('workout-views');
if (container) {
  // `OverlayHost` encloses the navigator view and is itself inside the providers, so overlays and
  // pages share one set of state.
  createRoot(container).render(
    <SharedContainersProvider rows={rows} dependencies={dependencies}>
      <ChangeNotifierProvider
        type={ConnectivityState}
        value={new ConnectivityState(new ManualConnectivitySource(true))}
      >
        <ChangeNotifierProvider type={AppPreferencesState} value={preferences}>
          <ChangeNotifierProvider type={AppNotificationState} value={new AppNotificationState()}>
            <OverlayHost>
              <NavigatorView navigator={navigator} />
            </OverlayHost>
          </ChangeNotifierProvider>
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>
    </SharedContainersProvider>,
  );
}
