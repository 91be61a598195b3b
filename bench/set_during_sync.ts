// Times "Done" on a set (until the set is stored on the phone) while a sync of 1,000 offline sets
// runs against a slow service (each of the sync's requests answered after 150 ms), beside the same
// save with no sync running, in the same run, on the app's database on OPFS.
import { ActivityRepository } from '../src/api/data/repositories/activity_repository';
import { ActivitySetRepository } from '../src/api/data/repositories/activity_set_repository';
import { WorkoutRepository } from '../src/api/data/repositories/workout_repository';
import { ActivitySet } from '../src/api/models/activity_set';
import { SettableWorkoutActivity, WorkoutActivity } from '../src/api/models/base_activity';
import { Workout } from '../src/api/models/workout';
import {
  saveSet,
  type WorkoutStores,
} from '../src/business_logic/blocs/workout_screen/workout_screen_saving';
import { entityProviderOf } from '../src/database/database_provider';
import { PendingServiceWrites } from '../src/helpers/pending_service_writes';
import { SyncManager } from '../src/helpers/sync_manager';
import { DateTime } from '../src/platform/date_time';
import { MemoryStorage, Preferences } from '../src/platform/preferences';
import { apiFor, openFresh, seedOfflineTraining, StandIn } from './offline_training';
import { quantile } from './tally';

const FILE = 'kelvo_set_during_sync.db';
const MEMBER = 1001;
const SYNC_DELAY_MS = 150;

export interface SetDuringSyncResult {
  idleMedianMs: number;
  idleP95Ms: number;
  duringMedianMs: number;
  duringP95Ms: number;
  saves: number;
  /** Saves made while the sync ran; all of them must be. */
  savesWhileSyncing: number;
  syncMs: number;
}

/** Saves a new set of the live workout and answers the time until it is stored on the phone. */
async function timedSave(
  stores: WorkoutStores,
  activity: WorkoutActivity,
  workout: Workout,
  n: number,
): Promise<number> {
  const set = new ActivitySet({
    userId: MEMBER,
    exerciseId: activity.exerciseId,
    dateOfActivity: DateTime.now().toUtc(),
    activityLocalId: activity.localId,
    workoutId: workout.id,
    workoutLocalId: workout.localId,
    setNumber: n,
    reps: 10,
    weightLifted: 40,
  });
  const start = performance.now();
  let stored = Number.NaN;
  await saveSet(stores, set, () => {
    stored = performance.now() - start;
  });
  if (Number.isNaN(stored) || set.localId === null) throw new Error(`set ${n} was not stored`);
  return stored;
}

export async function runSetDuringSyncBench(
  standInOrigin: string,
  saves: number,
): Promise<SetDuringSyncResult> {
  const standIn = new StandIn(standInOrigin);
  await standIn.resetAndSignIn();
  const { db, context } = await openFresh(FILE);
  try {
    await seedOfflineTraining(context);
    const api = apiFor(standInOrigin);
    const workouts = entityProviderOf(Workout, context);
    const activities = entityProviderOf(WorkoutActivity, context);
    // The workout the member is in: the service has it, its exercise not yet.
    const workout = await api.postWorkout(new Workout({ userId: MEMBER, startedAt: DateTime.now().toUtc() }));
    await workouts.insert(workout);
    const activity = new SettableWorkoutActivity({
      exerciseId: 1001,
      userId: MEMBER,
      dateOfActivity: DateTime.now().toUtc(),
      programTypeId: 64,
      workoutId: workout.id,
      workoutLocalId: workout.localId,
      maxWeightLifted: 40,
      totalWeightLifted: 400,
      totalSets: 1,
      totalReps: 10,
    });
    await activities.insert(activity);
    const stores: WorkoutStores = {
      workouts,
      workoutRepository: new WorkoutRepository(api),
      activities,
      activityRepository: new ActivityRepository(api),
      sets: entityProviderOf(ActivitySet, context),
      setRepository: new ActivitySetRepository(api),
      pendingWrites: new PendingServiceWrites(new Preferences(new MemoryStorage())),
      clock: { now: () => DateTime.now() },
    };
    let n = 0;
    const idle: number[] = [];
    for (let k = 0; k < saves; k += 1) idle.push(await timedSave(stores, activity, workout, (n += 1)));

    await standIn.control('POST', 'faults', [
      { method: 'POST', path: '/api/v2/Workouts', delayMs: SYNC_DELAY_MS, times: 1000 },
      { method: 'PUT', path: '/api/v2/ActivitySets', delayMs: SYNC_DELAY_MS, times: 1000 },
    ]);
    let syncing = true;
    const start = performance.now();
    const sync = new SyncManager(api, () => DateTime.now(), stores.pendingWrites)
      .syncAllData(context)
      .finally(() => {
        syncing = false;
      });
    const during: number[] = [];
    let whileSyncing = 0;
    // Spread over the sync, as a member logs sets between rests.
    for (let k = 0; k < saves; k += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      if (syncing) whileSyncing += 1;
      during.push(await timedSave(stores, activity, workout, (n += 1)));
    }
    await sync;
    const syncMs = performance.now() - start;
    return {
      idleMedianMs: quantile(idle, 0.5),
      idleP95Ms: quantile(idle, 0.95),
      duringMedianMs: quantile(during, 0.5),
      duringP95Ms: quantile(during, 0.95),
      saves,
      savesWhileSyncing: whileSyncing,
      syncMs,
    };
  } finally {
    await db.close();
  }
}
