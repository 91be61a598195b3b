// A bare page that drives the live workout's container over the app's own database (kelvo.db on
// the origin-private file system) and the stand-in (forwarded on this page's origin), for the
// browser tests: a template workout started, sets saved, a scanned result recorded, the workout
// ended offline and synced later.
import { APIConfig } from '../../src/api/api_config';
import { APIManager } from '../../src/api/api_manager';
import { ActivityRepository } from '../../src/api/data/repositories/activity_repository';
import { ActivitySetRepository } from '../../src/api/data/repositories/activity_set_repository';
import { WorkoutRepository } from '../../src/api/data/repositories/workout_repository';
import { ActivitySet } from '../../src/api/models/activity_set';
import { WorkoutActivity } from '../../src/api/models/base_activity';
import { Exercise } from '../../src/api/models/exercise';
import { ExerciseInfo } from '../../src/api/models/exercise_info';
import { Schedule } from '../../src/api/models/schedule';
import { Template } from '../../src/api/models/template';
import { TemplateExercise } from '../../src/api/models/template_exercise';
import { TemplateExerciseNote } from '../../src/api/models/template_exercise_note';
import { TemplateExerciseSet } from '../../src/api/models/template_exercise_set';
import { Workout } from '../../src/api/models/workout';
import { WorkoutBloc } from '../../src/business_logic/blocs/workout/workout_bloc';
import { WorkoutScreenBloc } from '../../src/business_logic/blocs/workout_screen/workout_screen_bloc';
import {
  LoadWorkout,
  UpdateActivitySet,
} from '../../src/business_logic/blocs/workout_screen/workout_screen_event';
import { WorkoutScreenLoaded } from '../../src/business_logic/blocs/workout_screen/workout_screen_state';
import { TemplateDisplayModel } from '../../src/business_logic/template_display_model';
import { DatabaseManager } from '../../src/database/database_manager';
import { type DatabaseLookupContext, entityProviderOf } from '../../src/database/database_provider';
import { createEntityProviders } from '../../src/database/database_entities';
import { openDB } from '../../src/database/database_setup';
import { NotificationCenter } from '../../src/helpers/notification_center';
import { PendingServiceWrites } from '../../src/helpers/pending_service_writes';
import { SyncManager } from '../../src/helpers/sync_manager';
import { appLocalizations } from '../../src/lang/localizations';
import { AppPreferencesState } from '../../src/state/app_preferences_state';
import { MemberActivityQRCode } from '../../src/supporting_files/qr_code';

/**
 * The repositories built in open() and the SyncManager in sync() take this same instance, so the
 * one initialiseClient call below configures them together. It runs while the module loads, before
 * open() is called at the end.
 */
const api = APIManager.sharedInstance;
api.initialiseClient(APIConfig.productionConfig, {
  locale: 'en',
  notificationCenter: new NotificationCenter(),
});

const providers = createEntityProviders();
const manager = new DatabaseManager();
/**
 * The same manager and provider set go to openDB in open(), so a provider looked up through this
 * context reads the database that open() prepared. sync() spreads it into its own argument for the
 * same reason; building a second manager there would split the page's view of the data.
 */
const lookup: DatabaseLookupContext = {
  databaseScope: { manager, entityProviders: providers },
  widgetName: 'EngineCheck',
};
/**
 * Gives the checks direct access to the stored rows of a type. What they report through it comes
 * from the database rather than from the bloc's state, which is how a test can tell a saved record
 * from one that is merely displayed.
 */
const rows = <T extends Workout | WorkoutActivity | ActivitySet>(type: { prototype: T; typeName: string }) =>
  entityProviderOf(type, lookup);

// The library the scanned and planned exercises come from, as the reference data would give it.
const library = [
  [1001, 'Seated Chest Press'],
  [1227, 'Treadmill Walk'],
  [1124, 'Leg Press'],
  [1128, 'Seated Leg Curl'],
  [1131, 'Leg Extension'],
  [1138, 'Calf Raise'],
  [1161, 'Glute Bridge'],
].map(
  ([id, name]) => new ExerciseInfo({ exercise: new Exercise({ id: id as number, name: name as string }) }),
);

/**
 * Both blocs stay undefined until open() has finished. The methods of check use them without a
 * guard, so a caller has to wait for the status element to read "ready" first.
 */
let bloc: WorkoutScreenBloc;
let workouts: WorkoutBloc;

/**
 * The database is opened before either bloc is constructed, because both are handed providers that
 * work on it. A rejection from openDB leaves the blocs unassigned and reaches the failure handler
 * at the end of the page.
 */
async function open(): Promise<void> {
  await openDB(manager, providers);
  // One shared queue goes to both blocs, and endWorkout and sync list the entries of that same
  // queue. With separate instances, a write left pending by one bloc would not show up in those
  // lists.
  const pendingWrites = PendingServiceWrites.shared;
  bloc = new WorkoutScreenBloc(
    entityProviderOf(Workout, lookup),
    new WorkoutRepository(api),
    entityProviderOf(WorkoutActivity, lookup),
    new ActivityRepository(api),
    entityProviderOf(ActivitySet, lookup),
    new ActivitySetRepository(api),
    entityProviderOf(Template, lookup),
    entityProviderOf(TemplateExercise, lookup),
    entityProviderOf(TemplateExerciseSet, lookup),
    entityProviderOf(TemplateExerciseNote, lookup),
    entityProviderOf(Schedule, lookup),
    { pendingWrites, exerciseInfo: () => library },
  );
  workouts = new WorkoutBloc(entityProviderOf(Workout, lookup), new WorkoutRepository(api), {
    pendingWrites,
  });
}

/**
 * Narrows the bloc's state for the methods that need a workout. In any other state it throws with
 * the name of the actual state class, so a failed check shows where the bloc stopped.
 */
function loaded(): WorkoutScreenLoaded {
  if (!(bloc.state instanceof WorkoutScreenLoaded))
    throw new Error(`not loaded: ${bloc.state.constructor.name}`);
  return bloc.state;
}

/**
 * Both ids are reported because either may be null.
 */
const ids = (record: { id: number | null; localId: number | null }) => ({
  id: record.id,
  localId: record.localId,
});
/**
 * Copies the set's number and its links into a plain object. logNextSet passes both the saved set
 * and the stored row through it, so the two results have the same shape and can be compared field
 * by field.
 */
const setRow = (set: ActivitySet) => ({
  ...ids(set),
  setNumber: set.setNumber,
  activityId: set.activityId,
  activityLocalId: set.activityLocalId,
  workoutLocalId: set.workoutLocalId,
  templateExerciseLocalId: set.templateExerciseLocalId,
});

/**
 * Passes on the set that saveSet returns, not the one it was given, so the screen state receives
 * the record as saved. Waiting for the bloc to go idle lets the next loaded() call see the update;
 * returning straight after add could expose the earlier state.
 */
async function saveAndShow(set: ActivitySet): Promise<ActivitySet> {
  const saved = await bloc.saveSet(set);
  bloc.add(new UpdateActivitySet(saved));
  await bloc.whenIdle();
  return saved;
}

/**
 * The methods build on one another. startLegDay has to succeed first, since logNextSet, recordCode
 * and endWorkout each begin from loaded() and throw without a loaded workout.
 */
const check = {
  /** Starts the member's "Leg Day" as the template details screen does. */
  async startLegDay(userId: number) {
    const template = (await api.getTemplates()).find((candidate) => candidate.name === 'Leg Day');
    if (!template) throw new Error('no "Leg Day" on the service');
    bloc.add(
      new LoadWorkout({ userId, template: new TemplateDisplayModel(template, library), key: 'start' }),
    );
    // The event was only queued by add, so loaded() must wait until it has been handled.
    await bloc.whenIdle();
    const { workout, exercises } = loaded();
    // The activities and the set count come from findAll without a filter, not from this workout
    // alone. Rows kept from an earlier run in the same database can therefore appear here too.
    return {
      workout: { ...ids(workout), templateId: workout.templateId },
      exercises: exercises.map((model) => model.exerciseInfo.exercise.name),
      activities: (await rows(WorkoutActivity).findAll()).map((row) => ({
        ...ids(row),
        workoutLocalId: row.workoutLocalId,
      })),
      sets: (await rows(ActivitySet).findAll()).length,
    };
  },

  /** Logs the next planned set of the first strength exercise. */
  async logNextSet() {
    // Only the first settable exercise is searched. Once its placeholders are used up this throws,
    // even if a later settable exercise still has planned sets.
    const model = loaded().exercises.find((candidate) => candidate.isSettable);
    const next = model?.activitySets.find((set) => set.isPlaceholder);
    if (!model || !next) throw new Error('no planned set left');
    const saved = await saveAndShow(next);
    // The stored row is fetched by local id, which identifies the record on this device whether or
    // not the service has given it an id.
    return {
      saved: setRow(saved),
      stored: setRow((await rows(ActivitySet).getOne(saved.localId))!),
      activity: ids(model.activity),
    };
  },

  /** Records a typed console code as an exercise of the workout, as the scanner's answer would be. */
  async recordCode(text: string, userId: number) {
    const { workout, exercises } = loaded();
    // The first library entry is passed whatever the code says, and the exercise name reported
    // below is read from the returned model instead. The last argument is the current exercise
    // count: with two exercises it is 2, one past the last zero-based index.
    const model = await bloc.syncWorkoutFromQRCode(
      MemberActivityQRCode.fromString(text),
      library[0],
      workout,
      userId,
      exercises.length,
    );
    return {
      exercise: model.exerciseInfo.exercise.name,
      activity: ids(model.activity),
      sets: model.activitySets.map(setRow),
    };
  },

  // Ending goes through the separate WorkoutBloc, while the workout itself is still read from the
  // screen bloc, before and after the call. The row is then fetched again so that endedAt reflects
  // what was stored, with null meaning no end time was written.
  async endWorkout() {
    await workouts.endWorkout(loaded().workout);
    const stored = (await rows(Workout).getOne(loaded().workout.localId))!;
    return {
      ...ids(stored),
      endedAt: stored.endedAt?.toIso8601String() ?? null,
      pending: await PendingServiceWrites.shared.entries(),
    };
  },

  async sync() {
    // A new AppPreferencesState is made for each call, so nothing set on one during a sync is
    // carried into the next by this page.
    await new SyncManager(api).syncAllData({
      ...lookup,
      appPreferences: new AppPreferencesState(),
      localizations: appLocalizations,
    });
    // These values are read after the sync has completed, so they show its effect on the queue and
    // the rows. A null active value means no active workout was found, or that the one found has
    // no service id.
    return {
      pending: await PendingServiceWrites.shared.entries(),
      activities: (await rows(WorkoutActivity).findAll()).map(ids),
      sets: (await rows(ActivitySet).findAll()).map(setRow),
      active: (await workouts.checkForActiveWorkout())?.id ?? null,
    };
  },
};

declare global {
  interface Window {
    engineCheck: typeof check;
  }
}

// This is assigned before the database has opened, so the presence of window.engineCheck does not
// mean the page is ready.
window.engineCheck = check;
// Both outcomes end up in the status element. Without the second handler a failed open would leave
// its text unchanged, and a test would wait until it timed out with no reason given.
open().then(
  () => (document.getElementById('status')!.textContent = 'ready'),
  (error: unknown) => (document.getElementById('status')!.textContent = `failed: ${String(error)}`),
);
