// The download sites of the member's rows, each run through its own container's load: a site
// names its kind of row, the request its download makes, and which stored rows it shows after.
import { ActivityRepository } from '../../api/data/repositories/activity_repository';
import { ActivitySetRepository } from '../../api/data/repositories/activity_set_repository';
import { ProfileTypeRepository } from '../../api/data/repositories/profile_type_repository';
import { ScheduleRepository } from '../../api/data/repositories/schedule_repository';
import { TemplateRepository } from '../../api/data/repositories/template_repository';
import { WorkoutRepository } from '../../api/data/repositories/workout_repository';
import { ActivitySet } from '../../api/models/activity_set';
import { Exercise } from '../../api/models/exercise';
import { WorkoutActivity } from '../../api/models/base_activity';
import { ProfileType } from '../../api/models/profile_type';
import { Schedule } from '../../api/models/schedule';
import { Template } from '../../api/models/template';
import { Workout } from '../../api/models/workout';
import { ActivityBloc } from '../../BLoC/activity_bloc';
import { ActivitySetBloc as OlderActivitySetBloc } from '../../BLoC/activity_set_bloc';
import type { ListBloc } from '../../BLoC/list_bloc';
import { SchedulesBloc as OlderSchedulesBloc } from '../../BLoC/schedules_bloc';
import { TemplateExerciseSetsBloc, TemplateExercisesBloc } from '../../BLoC/template_exercise_list_blocs';
import { WorkoutScreenBloc as OlderWorkoutScreenBloc } from '../../BLoC/workout_screen_bloc';
import { ActivityScreenBloc } from '../../business_logic/blocs/activity_screen/activity_screen_bloc';
import { GetActivityScreenData } from '../../business_logic/blocs/activity_screen/activity_screen_event';
import { ActivityScreenLoaded } from '../../business_logic/blocs/activity_screen/activity_screen_state';
import { SchedulesBloc } from '../../business_logic/blocs/schedules/schedules_bloc';
import { GetEvents } from '../../business_logic/blocs/schedules/schedules_event';
import { SchedulesLoaded } from '../../business_logic/blocs/schedules/schedules_state';
import { templateProvidersOf } from '../../business_logic/blocs/template_screen/create_template_containers';
import { TemplateScreenBloc } from '../../business_logic/blocs/template_screen/template_screen_bloc';
import { GetTemplateScreen } from '../../business_logic/blocs/template_screen/template_screen_event';
import { TemplateScreenLoaded } from '../../business_logic/blocs/template_screen/template_screen_state';
import { WorkoutBloc } from '../../business_logic/blocs/workout/workout_bloc';
import { GetWorkouts } from '../../business_logic/blocs/workout/workout_event';
import { WorkoutLoaded } from '../../business_logic/blocs/workout/workout_state';
import { WorkoutHistoryBloc } from '../../business_logic/blocs/workout_history/workout_history_bloc';
import { GetWorkoutHistory } from '../../business_logic/blocs/workout_history/workout_history_event';
import { WorkoutHistoryLoaded } from '../../business_logic/blocs/workout_history/workout_history_state';
import { LoadWorkout } from '../../business_logic/blocs/workout_screen/workout_screen_event';
import { WorkoutScreenLoaded } from '../../business_logic/blocs/workout_screen/workout_screen_state';
import type { WorkoutScreenTestContext } from '../../business_logic/blocs/workout_screen/test_support/workout_screen_test_context';
import type { Entity } from '../../database/entity';
import { recordStates } from '../../platform/event_bloc_testing';
import type { EventBloc } from '../../platform/event_bloc';
import { KINDS, type RowKind, type Seeded, templateRepositories } from './download_sites';
import { MEMBER, NOW } from './sync_test_context';

/**
 * One row of the table below. The kind's seed must run before load, because load only builds a
 * container over the stores and the service of the given context and shows what it finds there.
 */
export interface DownloadSite {
  /**
   * Names the container and the call or event that starts its download, which tells apart sites
   * that share a kind and a path.
   */
  readonly site: string;
  /**
   * Decides which rows load reports: a container that downloads several kinds appears once for
   * each kind, with the same load and another list picked from its state.
   */
  readonly kind: RowKind;
  /** The path of the download's request, whose answer a case holds. */
  readonly path: string;
  /** Runs the container's load to its end; yields the local ids of the rows of the kind it shows. */
  load(t: WorkoutScreenTestContext, row: Seeded): Promise<(number | null)[]>;
}

/**
 * Local ids are compared because a row that only the phone has carries no server id to recognise
 * it by.
 */
const localIds = (rows: readonly Entity[]): (number | null)[] => rows.map((row) => row.localId);

/**
 * Sends one event and waits for recordStates to finish before reading the state; the recorded
 * states in between are dropped. Reading the state without that wait would give the one from
 * before the load.
 */
async function lastState<E, S>(bloc: EventBloc<E, S>, event: E): Promise<S> {
  await recordStates(bloc, [event]);
  return bloc.state;
}

/**
 * The stores and repositories all come from the one test context, so the container sees the rows a
 * kind has seeded, and shares the pending writes with the saves made before the load.
 */
export function activityScreen(t: WorkoutScreenTestContext): ActivityScreenBloc {
  return new ActivityScreenBloc({
    workouts: t.rows(Workout),
    workoutRepository: new WorkoutRepository(t.api),
    activities: t.rows(WorkoutActivity),
    activityRepository: new ActivityRepository(t.api),
    activitySets: t.rows(ActivitySet),
    activitySetRepository: new ActivitySetRepository(t.api),
    templates: templateProvidersOf(t.context),
    templateRepositories: templateRepositories(t),
    pendingWrites: t.pendingWrites,
    // Answers with the member id that the seeded activities and sets carry.
    memberIdFromToken: () => Promise.resolve(MEMBER),
  });
}

/**
 * Throws on any state other than the loaded one, so a failed load cannot pass for a tab that shows
 * no rows. The activity and the activity set sites both read from this one state.
 */
export async function activityTab(t: WorkoutScreenTestContext): Promise<ActivityScreenLoaded> {
  const state = await lastState(activityScreen(t), new GetActivityScreenData(true));
  if (!(state instanceof ActivityScreenLoaded)) throw new Error('The activity tab did not load');
  return state;
}

/**
 * The constructor takes its stores and repositories by position, with the activity store passed
 * both first and ninth, so a change to its parameters has to be followed here in the same order.
 */
export async function history(t: WorkoutScreenTestContext): Promise<WorkoutHistoryLoaded> {
  const bloc = new WorkoutHistoryBloc(
    t.rows(WorkoutActivity),
    new ActivityRepository(t.api),
    t.rows(Workout),
    new WorkoutRepository(t.api),
    t.rows(Template),
    new TemplateRepository(t.api),
    t.rows(ActivitySet),
    new ActivitySetRepository(t.api),
    t.rows(WorkoutActivity),
    t.pendingWrites,
  );
  const state = await lastState(bloc, new GetWorkoutHistory(t.context, false));
  if (!(state instanceof WorkoutHistoryLoaded)) throw new Error('The history did not load');
  return state;
}

/** The live workout of the row's workout, resumed with a refresh from the service. */
export async function liveWorkout(t: WorkoutScreenTestContext, row: Seeded): Promise<WorkoutScreenLoaded> {
  // Needs a row whose parent is a workout, as the activity and set kinds seed it. A seeded workout
  // names no parent and the template kinds name a template, so their rows would not lead to the
  // right workout.
  const state = await lastState(
    t.blocOver(t.api),
    new LoadWorkout({ userId: MEMBER, workoutId: row.parent.id, workoutLocalId: row.parent.localId, refreshFromServer: true }),
  );
  if (!(state instanceof WorkoutScreenLoaded)) throw new Error('The workout did not load');
  return state;
}

/** An older list container's refresh, as its own load runs it. */
async function refreshed<T extends Entity>(t: WorkoutScreenTestContext, bloc: ListBloc<T>): Promise<(number | null)[]> {
  // The cached rows are read first and the remote fetch follows, in that order. The fetch's own
  // result is not used: what the container shows is whatever its cachedData holds afterwards, with
  // null counted as no rows.
  bloc.cachedData = await bloc.loadCachedData(t.context);
  // The container's own fetch function and store are handed back to it, so the same code serves
  // every kind of older list container.
  await bloc.fetchDataFromRemote(t.context, bloc.fetchFunction, bloc.getProvider(t.context));
  return localIds(bloc.cachedData ?? []);
}

/**
 * Unlike the other older containers this one is a whole screen, so it is loaded in two steps and
 * its sets are read from the set container nested inside it.
 */
export async function olderWorkoutScreen(t: WorkoutScreenTestContext): Promise<(number | null)[]> {
  const bloc = new OlderWorkoutScreenBloc(t.api, t.pendingWrites);
  // The older container's context needs the preferences under the name appPreferencesState, while
  // the test context keeps them as appPreferences; the copy carries them under both names.
  const context = { ...t.context, appPreferencesState: t.context.appPreferences };
  // The screen builds its entries from the library's exercises.
  await t.rows(Exercise).upsert(new Exercise({ id: 1001, name: 'Seated Chest Press', isSettable: true }));
  // The local load comes before the fetch from the service, so that the fetch runs over a screen
  // that is already built.
  await bloc.fetchData(context);
  await bloc.fetchLatestActivitiesFromRemote(context);
  // Gives an empty list when the screen holds no such set container or that container has no
  // cached rows.
  return localIds(bloc.getBloc(OlderActivitySetBloc)?.cachedData ?? []);
}

/**
 * Kept apart from templateScreen so that a caller can hold on to the container and load it more
 * than once; without one, templateScreen builds a new container for each call.
 */
export function templateScreenBloc(t: WorkoutScreenTestContext): TemplateScreenBloc {
  return new TemplateScreenBloc(
    {
      providers: templateProvidersOf(t.context),
      repositories: templateRepositories(t),
      profileTypeRepository: new ProfileTypeRepository(t.api),
      profileTypes: t.rows(ProfileType),
    },
    { pendingWrites: t.pendingWrites },
  );
}

export async function templateScreen(
  t: WorkoutScreenTestContext,
  bloc: TemplateScreenBloc = templateScreenBloc(t),
): Promise<TemplateScreenLoaded> {
  // The same event loads templates, exercises and planned sets, which is why the three template
  // sites below share this helper and differ only in the level they read.
  const state = await lastState(bloc, new GetTemplateScreen(false));
  if (!(state instanceof TemplateScreenLoaded)) throw new Error('The templates did not load');
  return state;
}

/**
 * Exercises are shown only inside their template, so they are gathered over all templates into one
 * flat list; the planned sets are reached one level further down.
 */
const exercisesShown = (state: TemplateScreenLoaded) =>
  state.templates.flatMap((model) => model.template.templateExercises);

/**
 * Several kinds have more than one entry because more than one container downloads them, and each
 * does so with its own code. A new container that downloads one of these kinds needs its own
 * entry, with the path of the request for that kind and not of another request the same load
 * makes.
 */
export const DOWNLOAD_SITES: readonly DownloadSite[] = [
  {
    site: 'workouts: WorkoutBloc.fetchRemote (GetWorkouts)',
    kind: KINDS.workout,
    path: '/api/v2/Workouts',
    async load(t) {
      // The clock stands still at NOW, so the load does not depend on the day the test runs.
      const bloc = new WorkoutBloc(t.rows(Workout), new WorkoutRepository(t.api), { clock: { now: () => NOW }, pendingWrites: t.pendingWrites });
      const state = await lastState(bloc, new GetWorkouts());
      // Any state but the loaded one counts as showing no rows here, where the shared helpers
      // above throw.
      return state instanceof WorkoutLoaded ? localIds(state.workouts) : [];
    },
  },
  {
    site: 'activities: fetchRemoteWorkoutActivites (activity tab)',
    kind: KINDS.activity,
    path: '/api/v2/Activities',
    // The tab's load covers sets as well; this entry reads its activities and the ActivitySets
    // entry below reads its sets.
    load: async (t) => localIds((await activityTab(t)).workoutActivities),
  },
  {
    site: 'activities: fetchWorkoutActivities (workout history)',
    kind: KINDS.activity,
    path: '/api/v2/Activities',
    load: async (t) => localIds((await history(t)).activities),
  },
  {
    site: 'activities: newer workout screen (LoadWorkout with a refresh)',
    kind: KINDS.activity,
    path: '/api/v2/Activities',
    // Each exercise model on the live screen wraps one activity, whose local id is taken.
    load: async (t, row) => (await liveWorkout(t, row)).exercises.map((model) => model.activity.localId),
  },
  {
    site: 'activities: older ActivityBloc refresh',
    kind: KINDS.activity,
    path: '/api/v2/Activities',
    load: (t) => refreshed(t, new ActivityBloc(t.api, { now: () => NOW }, t.pendingWrites)),
  },
  {
    site: 'activity sets: ActivitySetBloc.fetchRemote (activity tab)',
    kind: KINDS.set,
    path: '/api/v2/ActivitySets',
    load: async (t) => localIds((await activityTab(t)).activitySets),
  },
  {
    site: 'activity sets: newer workout screen (LoadWorkout with a refresh)',
    kind: KINDS.set,
    path: '/api/v2/ActivitySets',
    // Sets hang below their exercise on this screen, so the lists of all exercises are joined into
    // one.
    load: async (t, row) =>
      (await liveWorkout(t, row)).exercises.flatMap((model) => localIds(model.activitySets)),
  },
  {
    site: 'activity sets: older ActivitySetBloc refresh',
    kind: KINDS.set,
    path: '/api/v2/ActivitySets',
    load: (t) => refreshed(t, new OlderActivitySetBloc(t.api, { now: () => NOW }, t.pendingWrites)),
  },
  {
    site: 'activity sets: older WorkoutScreenBloc.fetchLatestActivitiesFromRemote',
    kind: KINDS.set,
    path: '/api/v2/ActivitySets',
    load: (t) => olderWorkoutScreen(t),
  },
  {
    site: 'templates: TemplateBloc.fetchRemoteTemplates (GetTemplateScreen)',
    kind: KINDS.template,
    path: '/api/v2/Templates',
    // The state holds models that wrap the templates, so the local id is read one level down.
    load: async (t) => (await templateScreen(t)).templates.map((model) => model.template.localId),
  },
  {
    site: 'template exercises: TemplateExerciseBloc.fetchRemote (GetTemplateScreen)',
    kind: KINDS.templateExercise,
    path: '/api/v2/TemplateExercises',
    load: async (t) => localIds(exercisesShown(await templateScreen(t))),
  },
  {
    site: 'template exercise sets: TemplateExerciseSetsBloc.fetchRemote (GetTemplateScreen)',
    kind: KINDS.templateSet,
    path: '/api/v2/TemplateExerciseSets',
    // Goes from templates to exercises to planned sets; an exercise without sets adds nothing to
    // the list.
    load: async (t) =>
      exercisesShown(await templateScreen(t)).flatMap((exercise) => localIds(exercise.templateExerciseSets)),
  },
  {
    site: 'template exercises: older TemplateExercisesBloc refresh',
    kind: KINDS.templateExercise,
    path: '/api/v2/TemplateExercises',
    load: (t) => refreshed(t, new TemplateExercisesBloc(t.api, t.pendingWrites)),
  },
  {
    site: 'template exercise sets: older TemplateExerciseSetsBloc refresh',
    kind: KINDS.templateSet,
    path: '/api/v2/TemplateExerciseSets',
    // Reads the sets from their own flat list, where the GetTemplateScreen entry above finds them
    // nested in exercises.
    load: (t) => refreshed(t, new TemplateExerciseSetsBloc(t.api, t.pendingWrites)),
  },
  {
    site: 'schedules: SchedulesBloc.fetchRemote (GetEvents)',
    kind: KINDS.schedule,
    path: '/api/v2/Schedules',
    async load(t) {
      // This is the event-driven container; the entry below uses the older class of the same name,
      // imported under an alias.
      const bloc = new SchedulesBloc(new ScheduleRepository(t.api), t.rows(Schedule), t.pendingWrites);
      const state = await lastState(bloc, new GetEvents());
      // As with the workouts, a state that is not the loaded one yields an empty list and no
      // error.
      return state instanceof SchedulesLoaded ? localIds(state.schedules) : [];
    },
  },
  {
    site: 'schedules: older SchedulesBloc refresh',
    kind: KINDS.schedule,
    path: '/api/v2/Schedules',
    load: (t) => refreshed(t, new OlderSchedulesBloc(t.api, t.pendingWrites)),
  },
];
