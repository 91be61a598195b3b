// Saves of rows the service already has, cut short once their store is written: the change is
// listed before the store, so the next sync still sends it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WorkoutRepository } from '../api/data/repositories/workout_repository';
import { ActivitySet } from '../api/models/activity_set';
import { NonSettableWorkoutActivity, WorkoutActivity } from '../api/models/base_activity';
import { Workout } from '../api/models/workout';
import { WorkoutBloc as OlderWorkoutBloc } from '../BLoC/workout_bloc';
import { WorkoutBloc } from '../business_logic/blocs/workout/workout_bloc';
import { workoutScreenTestContext } from '../business_logic/blocs/workout_screen/test_support/workout_screen_test_context';
import type { Entity } from '../database/entity';
import { EntityProvider } from '../database/entity_provider';
import { Duration } from '../platform/date_time';
import { SyncManager } from './sync_manager';
import { MEMBER } from './test_support/sync_test_context';
import { NOW, STARTED } from './test_support/sync_test_context';

const t = workoutScreenTestContext();
/**
 * Each run gets a new manager that shares the API, the context and the pending writes with the
 * interrupted save.
 */
const sync = () => new SyncManager(t.api, () => NOW, t.pendingWrites).syncAllData(t.context);

// The spy sits on a prototype that all providers share, so one left in place would reach the
// following tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The next write of a row of the table completes, and then the save stops, as a closed app does. */
function cutShortAfterStoring(table: string): void {
  type Upsert = (this: EntityProvider<Entity>, entity: Entity) => Promise<void>;
  const provider = EntityProvider.prototype as EntityProvider<Entity>;
  // Read before the spy is installed; read later, this would be the spy itself, calling itself
  // without end.
  const upsert: Upsert = Reflect.get(provider, 'upsert');
  let cut = false;
  vi.spyOn(provider, 'upsert').mockImplementation(async function (
    this: EntityProvider<Entity>,
    entity: Entity,
  ) {
    await upsert.call(this, entity);
    // Only the first write to the table fails, and by then its row is stored. Writes to other
    // tables, and later ones to this table, go through.
    if (cut || entity.tableName !== table) return;
    cut = true;
    throw new Error('The app closed');
  });
}

/**
 * One kind of save, split so that the test can interrupt it: prepare runs against the real store,
 * the function it yields runs under the cut, and taken is asked before and after the sync.
 */
interface Save {
  readonly table: string;
  /** Prepares a row the service has and yields the save of its change. */
  prepare(): Promise<() => Promise<unknown>>;
  /** Whether the service holds the change. */
  taken(): Promise<boolean>;
}

const ENDED = NOW.toUtc();
/**
 * Compares moments, so the kind in which the service returns the end does not matter. A workout
 * without an end gives undefined and does not match.
 */
const workoutEnded = async () =>
  (await t.api.getWorkouts()).some((workout) => workout.endedAt?.isAtSameMomentAs(ENDED));

const newerEnd: Save = {
  table: 'Workouts',
  async prepare() {
    const workout = await t.syncedWorkout();
    const bloc = new WorkoutBloc(t.rows(Workout), new WorkoutRepository(t.api), {
      clock: { now: () => NOW },
      pendingWrites: t.pendingWrites,
    });
    return () => bloc.endWorkout(workout);
  },
  taken: workoutEnded,
};

/**
 * The same change through the older static call, which is handed the API and the pending writes
 * directly and has to list the change as well.
 */
const olderEnd: Save = {
  table: 'Workouts',
  async prepare() {
    const workout = await t.syncedWorkout();
    return () =>
      OlderWorkoutBloc.endWorkout(t.context, workout, {
        api: t.api,
        clock: { now: () => NOW },
        pendingWrites: t.pendingWrites,
      });
  },
  taken: workoutEnded,
};

const editedSet: Save = {
  table: 'ActivitySets',
  async prepare() {
    const workout = await t.syncedWorkout();
    const press = await t.settable(workout);
    const set = await t.bloc.saveSet(
      new ActivitySet({
        userId: MEMBER,
        exerciseId: 1001,
        activityLocalId: press.localId,
        workoutLocalId: workout.localId,
        setNumber: 1,
        reps: 8,
        weightLifted: 30,
      }),
    );
    // Without an id the save below would be a first post, not a change to a row the service has.
    if (set.id === null) throw new Error('The set was not posted');
    // The posted set had 8 reps, so finding 12 at the service proves that the change itself
    // arrived.
    set.reps = 12;
    return () => t.bloc.saveSet(set);
  },
  taken: async () => (await t.api.getActivitySets()).some((set) => set.reps === 12),
};

const correctedCardio: Save = {
  table: 'activities',
  async prepare() {
    const workout = await t.syncedWorkout();
    workout.endedAt = STARTED.add(new Duration({ minutes: 50 }));
    await t.rows(Workout).upsert(workout);
    const activity = await t.api.postActivity(
      new NonSettableWorkoutActivity({
        exerciseId: 1230,
        userId: MEMBER,
        workoutId: workout.id,
        dateOfActivity: STARTED,
        duration: 1200,
        calories: 200,
        programTypeId: 1,
      }),
    );
    activity.workoutLocalId = workout.localId;
    await t.rows(WorkoutActivity).insert(activity);
    // The service still holds 1200; 2400 exists only in this object until the save runs.
    activity.duration = 2400;
    return () => t.bloc.saveNonSettableActivity(activity);
  },
  taken: async () => (await t.api.getActivities()).some((activity) => activity.duration === 2400),
};

describe('a save of a row the service has, cut short once stored', () => {
  it.each<[string, Save]>([
    ['the end of a workout', newerEnd],
    ['the end of a workout on the older screen', olderEnd],
    ['an edited set', editedSet],
    ['a corrected cardio result', correctedCardio],
  ])('%s: the change is listed, and the next sync sends it once', async (_name, save) => {
    const run = await save.prepare();
    // Installed only after prepare, so the single failure is spent on the save under test and not
    // on a write made while setting up.
    cutShortAfterStoring(save.table);
    await expect(run()).rejects.toThrow('The app closed');
    vi.restoreAllMocks();
    expect(await save.taken()).toBe(false);
    // The one entry survived the error because it was listed before the row was stored. Listed
    // afterwards, the count would be 0 and the sync would not know of the change.
    expect(await t.pendingWrites.count()).toBe(1);

    await sync();
    expect(await save.taken()).toBe(true);
    // An empty list means that a further sync has nothing left to send again.
    expect(await t.pendingWrites.entries()).toEqual([]);
  });
});
