/*
 * Checks how logged sets and activities are stored on the phone, sent to the service, sent again
 * after a failure and cleaned up. The shared context `t` gives every scenario the same rows,
 * scripted service and list of pending writes that the bloc uses. A typical case stores a workout,
 * saves through the bloc, perhaps with a fault waiting on the service, then syncs and compares
 * rows, requests and pending entries. One table of saving operations runs against a table of
 * failures; the later groups take up edits, second results, scanned codes, clean-up, locking and
 * refreshing.
 */
import { describe, expect, it } from 'vitest';
import type { APIManager } from '../../../api/api_manager';
import { ActivitySetRepository } from '../../../api/data/repositories/activity_set_repository';
import { ActivitySet } from '../../../api/models/activity_set';
import {
  NonSettableWorkoutActivity,
  SettableWorkoutActivity,
  WorkoutActivity,
} from '../../../api/models/base_activity';
import { Workout } from '../../../api/models/workout';
import { LocalWriteLock } from '../../../helpers/local_write_lock';
import { captureLogs } from '../../../helpers/logger';
import { SyncManager } from '../../../helpers/sync_manager';
import { STARTED } from '../../../helpers/test_support/sync_test_context';
import { Duration } from '../../../platform/date_time';
import { MemberActivityQRCode } from '../../../supporting_files/qr_code';
import { writeAchieved } from '../../../screens/workout/new/cv_workout_editor';
import { WorkoutExerciseModel } from '../../workout_exercise_model';
import { ActivitySetBloc } from '../activity/activity_set_bloc';
import {
  EXERCISES,
  infoOf,
  MEMBER,
  NOW,
  workoutScreenTestContext,
} from './test_support/workout_screen_test_context';

const t = workoutScreenTestContext();

const SETS = '/api/v2/ActivitySets';
const ACTIVITIES = '/api/v2/Activities';

/**
 * Each call makes a new manager over the same rows and the same pending list, so it finds whatever
 * the earlier saves left behind.
 */
const sync = () => new SyncManager(t.api, () => NOW, t.pendingWrites).syncAllData(t.context);
/**
 * Counts what has reached the service up to now, including requests it answered with an error.
 * Where only later ones matter, a test subtracts an earlier count.
 */
const requests = (method: string, path: string) => t.harness.requests(method, path).length;

async function strengthOf(workout: Workout): Promise<SettableWorkoutActivity> {
  return t.settable(workout);
}

/**
 * A set as it looks before logging: tied to its activity and workout by local ids alone and
 * flagged as a placeholder. Clearing the flag and finding the server ids is left to the save under
 * test.
 */
function newSet(activity: WorkoutActivity, workout: Workout, setNumber: number): ActivitySet {
  return new ActivitySet({
    userId: MEMBER,
    exerciseId: activity.exerciseId,
    activityLocalId: activity.localId,
    workoutLocalId: workout.localId,
    setNumber,
    reps: 10,
    weightLifted: 40,
    isPlaceholder: true,
  });
}

/**
 * Calories follow from the duration, so each result can be recognised by both values: 600 gives
 * 60, 900 gives 90 and 1200 gives 120. The distance is the same for all.
 */
function cardioResult(workout: Workout, duration: number): NonSettableWorkoutActivity {
  return new NonSettableWorkoutActivity({
    exerciseId: EXERCISES.bike,
    userId: MEMBER,
    dateOfActivity: STARTED,
    duration,
    calories: duration / 10,
    distance: 3000,
    programTypeId: 1,
    workoutLocalId: workout.localId,
  });
}

/** What each saving operation writes, where it goes on the service, and how a sync sends it later. */
const operations: {
  name: string;
  path: string;
  /**
   * Returns a list even for a single record, so that the same assertions serve one row and
   * several.
   */
  save: (api: APIManager, workout: Workout) => Promise<{ id: number | null; localId: number | null }[]>;
  localOnly: string;
  resent: [string, string];
  /**
   * Reads the table again, so the stored rows are checked apart from the objects the save
   * returned.
   */
  rowsOf: () => Promise<{ id: number | null }[]>;
}[] = [
  {
    name: 'saveSet',
    path: SETS,
    save: async (api, workout) => [
      await t.blocOver(api).saveSet(newSet(await strengthOf(workout), workout, 0)),
    ],
    localOnly: 'Activity set saved locally only (offline or API error), will sync when online: ',
    resent: ['PUT', SETS],
    rowsOf: () => t.rows(ActivitySet).findAll(),
  },
  {
    name: 'saveSets',
    path: SETS,
    // This operation does not go through the workout screen bloc, so it needs its own repository
    // over the given manager. Its two sets, numbered 0 and 1, share one activity.
    save: async (api, workout) => {
      const activity = await strengthOf(workout);
      const sets = [newSet(activity, workout, 0), newSet(activity, workout, 1)];
      return ActivitySetBloc.saveSets(t.rows(ActivitySet), new ActivitySetRepository(api), sets, {
        workouts: t.rows(Workout),
        activities: t.rows(WorkoutActivity),
      });
    },
    localOnly: 'Activity sets saved locally only (offline or API error), will sync when online: ',
    resent: ['PUT', SETS],
    rowsOf: () => t.rows(ActivitySet).findAll(),
  },
  {
    name: 'saveNonSettableActivity',
    path: ACTIVITIES,
    save: async (api, workout) => [
      await t.blocOver(api).saveNonSettableActivity(cardioResult(workout, 1200)),
    ],
    localOnly: 'Activity saved locally only (offline or API error), will sync when online: ',
    resent: ['POST', ACTIVITIES],
    rowsOf: () => t.rows(WorkoutActivity).findAll(),
  },
];

/** The service out of reach in four ways; each gives the manager to save through. */
const conditions: { condition: string; api: (path: string) => APIManager }[] = [
  { condition: 'offline', api: () => t.offlineApi() },
  {
    condition: 'answered 500',
    api: (path) => {
      // The fault waits on the service for a POST to this operation's path, so the manager itself
      // is the ordinary one.
      t.harness.service.state.faults.push({ method: 'POST', path, status: 500 });
      return t.api;
    },
  },
  {
    condition: 'dropped',
    api: (path) => {
      t.harness.service.state.faults.push({ method: 'POST', path, drop: true });
      return t.api;
    },
  },
  {
    condition: 'timed out',
    api: (path) => {
      // The answer comes after 3000 ms but the manager waits 1000 ms, so the request times out
      // well before it.
      t.harness.service.state.faults.push({ method: 'POST', path, delayMs: 3000 });
      return t.apiWith({ timeoutMs: 1000 });
    },
  },
];

describe('saving what the member logs', () => {
  it.each(operations)('$name online: the service copy replaces the row, with its local ids', async (op) => {
    const workout = await t.syncedWorkout();
    const saved = await op.save(t.api, workout);

    expect(saved.every((record) => record.id !== null && record.localId !== null)).toBe(true);
    expect((await op.rowsOf()).every((row) => row.id !== null)).toBe(true);
    // One request also for `saveSets`: its two sets travel together.
    expect(requests('POST', op.path)).toBe(1);
  });

  it.each(operations)(
    '$name with a sync started while it posts: the service gets each row once',
    async (op) => {
      const workout = await t.syncedWorkout();
      let syncing: Promise<void> = Promise.resolve();
      // Starts the sync while the save's own post is under way. The row has no server id at that
      // moment, so a sync that did not wait would take it for unsent and send it again.
      t.onNth('POST', op.path, 1, () => {
        syncing = sync();
      });
      const saved = await op.save(t.api, workout);
      // The sync has to be finished before the requests are counted, or a second send could come
      // too late to be noticed.
      await syncing;

      const [method, path] = op.resent;
      // For activities the resend uses the method and path of the first post, so the POST count
      // already includes it and adding it would count it twice. For sets a resend would be a PUT,
      // so the sum is 1 + 0 when all is well.
      const resent = method === 'POST' && path === op.path ? 0 : requests(method, path);
      expect(requests('POST', op.path) + resent).toBe(1);
      const rows = await op.rowsOf();
      // Compares lengths and ids in one step: there are as many rows as saved records, and each
      // has a server id.
      expect(rows.map((row) => row.id !== null)).toEqual(saved.map(() => true));
    },
  );

  // Runs the three operations under each of the four conditions, which makes twelve cases.
  describe.each(conditions)('$condition', ({ api }) => {
    it.each(operations)(
      '$name keeps the row without an id, logs it, and the next sync sends it once',
      async (op) => {
        const workout = await t.syncedWorkout();
        const logs = captureLogs();
        // `api` is called only here, after the workout is set up, so that the fault is waiting for
        // this save.
        const saved = await op.save(api(op.path), workout);
        logs.stop();

        expect(saved.every((record) => record.id === null && record.localId !== null)).toBe(true);
        expect(logs.messages().some((line) => line.startsWith(op.localOnly))).toBe(true);
        const [method, path] = op.resent;
        // A failed activity save has already made a POST of the same kind the sync will make.
        // Taking the difference leaves only what the sync sent.
        const before = requests(method, path);
        await sync();
        expect(requests(method, path) - before).toBe(1);
        const savedIds = saved.map((record) => record.localId);
        const rows = (await op.rowsOf()) as { id: number | null; localId: number | null }[];
        // Looks at the rows of this save alone, recognised by local id, which stays the same when
        // the sync fills in the server id.
        expect(rows.filter((row) => savedIds.includes(row.localId)).every((row) => row.id !== null)).toBe(
          true,
        );
      },
    );
  });
});

describe('saveSet', () => {
  it('clears the placeholder flag and stores the set even offline', async () => {
    const workout = await t.syncedWorkout();
    const set = newSet(await strengthOf(workout), workout, 0);
    const saved = await t.blocOver(t.offlineApi()).saveSet(set);

    // Offline there is no service copy to take over, so the caller gets back the same object it
    // passed in.
    expect(saved).toBe(set);
    expect(saved.isPlaceholder).toBe(false);
    expect((await t.reread(ActivitySet, saved.localId)).id).toBeNull();
  });

  it('sends an edited set once by PUT, and the service keeps one set', async () => {
    const workout = await t.syncedWorkout();
    const first = await t.bloc.saveSet(newSet(await strengthOf(workout), workout, 0));
    // The record returned by the first save already has its server id, which is why the second
    // save goes out as a PUT.
    first.reps = 12;
    const edited = await t.bloc.saveSet(first);

    expect([requests('POST', SETS), requests('PUT', SETS)]).toEqual([1, 1]);
    expect(edited.localId).toBe(first.localId);
    const onService = await t.api.getActivitySets();
    // One set with 12 reps shows that the edit replaced the first version, which had 10, on the
    // service as well.
    expect(onService.map((set) => [set.id, set.reps])).toEqual([[first.id, 12]]);
    expect(await t.rows(ActivitySet).findAll()).toHaveLength(1);
  });

  it('lists an edited set whose PUT failed, and the next sync sends it', async () => {
    const workout = await t.syncedWorkout();
    const first = await t.bloc.saveSet(newSet(await strengthOf(workout), workout, 0));
    first.reps = 8;
    // The row has its server id from the first save, so a missing id can't show that this change
    // is unsent. The pending list has to record it.
    t.harness.service.state.faults.push({ method: 'PUT', path: SETS, status: 500 });
    await t.bloc.saveSet(first);

    expect(await t.pendingWrites.entries()).toEqual([
      { action: 'update', kind: 'activity set', localId: first.localId, version: 1 },
    ]);
    // The phone keeps the member's 8 reps although the service refused them.
    expect((await t.reread(ActivitySet, first.localId)).reps).toBe(8);
    await sync();
    expect((await t.api.getActivitySets()).map((set) => set.reps)).toEqual([8]);
    expect(await t.pendingWrites.entries()).toEqual([]);
  });

  it('holds back a set of a workout the service has not seen, and sends the sets in one activity after the sync', async () => {
    // Stored on the phone only, so the workout has no server id for its sets to refer to.
    const workout = await t.stored(new Workout({ userId: MEMBER, startedAt: STARTED }));
    const activity = await strengthOf(workout);
    const logs = captureLogs();
    const before = await t.bloc.saveSet(newSet(activity, workout, 0));
    logs.stop();

    // The request is not even tried: the save holds the set back by itself instead of waiting for
    // the service to refuse it.
    expect(requests('POST', SETS)).toBe(0);
    expect(before.id).toBeNull();
    expect(logs.messages()).toContain(
      'Activity set saved locally only (offline or API error), will sync when online: Error: its workout has no server id yet',
    );

    await sync();
    // Built from the objects made before the sync, which offer local ids only. The server ids of
    // the second set must therefore come from the stored rows.
    const after = await t.bloc.saveSet(newSet(activity, workout, 1));

    const synced = await t.reread(WorkoutActivity, activity.localId);
    expect(synced.id).not.toBeNull();
    expect(after.workoutId).toBe((await t.reread(Workout, workout.localId)).id);
    const onService = await t.api.getActivitySets();
    // Both sets name the same activity, so the second save did not make the service open another
    // one.
    expect(onService.map((set) => [set.setNumber, set.activityId])).toEqual([
      [0, synced.id],
      [1, synced.id],
    ]);
  });
});

describe('saveNonSettableActivity', () => {
  it('updates the first result of the same exercise instead of adding a second', async () => {
    const workout = await t.syncedWorkout();
    await t.bloc.saveNonSettableActivity(cardioResult(workout, 600));
    const second = await t.bloc.saveNonSettableActivity(cardioResult(workout, 900));

    const rows = await t.rows(WorkoutActivity).findAll();
    // One row with 900 and 900 / 10 = 90: the second result overwrote the first, which had 600 and
    // 60.
    expect(rows.map((row) => [row.duration, row.calories])).toEqual([[900, 90]]);
    expect(second.id).toBe(rows[0]?.id);
    // The second result went out as a PATCH of the first activity, not as another POST.
    expect([requests('POST', ACTIVITIES), requests('PATCH', `${ACTIVITIES}/${String(rows[0]?.id)}`)]).toEqual(
      [1, 1],
    );
  });

  it('lists the change of a synced result until the service takes it', async () => {
    const workout = await t.syncedWorkout();
    const first = await t.bloc.saveNonSettableActivity(cardioResult(workout, 600));
    // The dropped PATCH leaves the service with the first result while the phone already has the
    // second.
    t.harness.service.state.faults.push({ method: 'PATCH', path: `${ACTIVITIES}/*`, drop: true });
    await t.bloc.saveNonSettableActivity(cardioResult(workout, 900));

    expect(await t.pendingWrites.count()).toBe(1);
    await sync();
    expect(await t.pendingWrites.count()).toBe(0);
    expect((await t.api.getActivity(first.id!)).duration).toBe(900);
  });

  it('a correction made while the sync posts the first result is stored after its answer and sent', async () => {
    const workout = await t.syncedWorkout();
    // The failed first post leaves a row without a server id, which the sync below will post
    // again.
    t.harness.service.state.faults.push({ method: 'POST', path: ACTIVITIES, status: 500 });
    const first = await t.bloc.saveNonSettableActivity(cardioResult(workout, 600));
    expect(first.id).toBeNull();
    // The sync's post of the first result is answered late; the member corrects it meanwhile.
    t.harness.service.state.faults.push({ method: 'POST', path: ACTIVITIES, delayMs: 300 });
    let correction: Promise<WorkoutActivity> | null = null;
    // The first post after this point is the sync's, so the correction begins while that post is
    // still waiting for its answer.
    t.onNth('POST', ACTIVITIES, 1, () => {
      correction = t.bloc.saveNonSettableActivity(cardioResult(workout, 900));
    });
    await sync();
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // would still take `correction` for null.
    expect(await (correction as Promise<WorkoutActivity> | null)).toMatchObject({ duration: 900 });

    // The refused post and the sync's. The correction must not add a third, since by the time it
    // is sent the row has its server id.
    expect(requests('POST', ACTIVITIES)).toBe(2);
    const rows = await t.rows(WorkoutActivity).findAll();
    // Still the first row by local id, now with the server id from the sync's answer and the
    // duration from the correction. Neither write has undone the other.
    expect(rows.map((row) => [row.localId, row.id !== null, row.duration])).toEqual([
      [first.localId, true, 900],
    ]);
    expect((await t.api.getActivity(rows[0].id!)).duration).toBe(900);
  });
});

describe('a second result for one cardio exercise', () => {
  const scan = async (workout: Workout, text: string) =>
    (
      await t.bloc.syncWorkoutFromQRCode(
        MemberActivityQRCode.fromString(text),
        infoOf(EXERCISES.bike),
        workout,
        MEMBER,
        0,
      )
    ).activity;
  // Reduces a record to plain values, so that the phone's row and the service's copy can be held
  // against one expected object. A missing top speed becomes null and the date becomes text.
  const resultOf = (row: WorkoutActivity) => {
    const cardio = row as NonSettableWorkoutActivity;
    return {
      duration: row.duration,
      calories: row.calories,
      distance: cardio.distance,
      averageSpeed: cardio.averageSpeed,
      maxSpeed: cardio.maxSpeed ?? null,
      maxHeartrate: row.maxHeartrate,
      averagePower: row.averagePower,
      maxPower: row.maxPower,
      dateOfActivity: row.dateOfActivity?.toIso8601String() ?? null,
    };
  };

  it.each<{
    name: string;
    first: (workout: Workout) => Promise<WorkoutActivity>;
    /**
     * `second` also receives the stored first record, for the case that edits that very object
     * instead of building a new one.
     */
    second: (workout: Workout, first: WorkoutActivity) => Promise<WorkoutActivity>;
    expected: ReturnType<typeof resultOf>;
  }>([
    {
      name: 'a second treadmill scan replaces the whole first run',
      first: (workout) => scan(workout, '1:M1101:T600:D250000:H150:P200:W120'),
      // This code has no H, P or W part, so the values the first scan stored for them must go back
      // to null. D100000 is stored as 1000, and 1000 metres in 300 seconds make 12 km/h. The start
      // is 300 seconds, or five minutes, before NOW.
      second: (workout) => scan(workout, '1:M1101:T300:D100000'),
      expected: {
        duration: 300,
        calories: 0,
        distance: 1000,
        averageSpeed: 12,
        maxSpeed: null,
        maxHeartrate: null,
        averagePower: null,
        maxPower: null,
        dateOfActivity: NOW.subtract(new Duration({ minutes: 5 })).toIso8601String(),
      },
    },
    {
      name: 'a result typed after a scan clears what the scan read and the typed one does not carry',
      first: (workout) => scan(workout, '1:M1101:T600:D250000:H150:P200:W120'),
      // The typed result brings no date, so the start from the scan stays: 600 seconds, or ten
      // minutes, before NOW. The average speed of the scanned run, 2500 metres in 600 seconds or
      // 15 km/h, is cleared because the typed result has none.
      second: (workout) => {
        const typed = cardioResult(workout, 1200);
        typed.maxSpeed = 6;
        typed.dateOfActivity = null;
        return t.bloc.saveNonSettableActivity(typed);
      },
      expected: {
        duration: 1200,
        calories: 120,
        distance: 3000,
        averageSpeed: null,
        maxSpeed: 6,
        maxHeartrate: null,
        averagePower: null,
        maxPower: null,
        dateOfActivity: NOW.subtract(new Duration({ minutes: 10 })).toIso8601String(),
      },
    },
    {
      name: 'the speed the editor writes into an activity stored at load is kept',
      first: async (workout) =>
        t.stored(
          new NonSettableWorkoutActivity({
            exerciseId: EXERCISES.bike,
            userId: MEMBER,
            dateOfActivity: STARTED,
            programTypeId: 1,
            workoutId: workout.id,
            workoutLocalId: workout.localId,
          }),
        ),
      second: (_workout, first) => {
        // The editor writes into the stored object itself, so the row and the new result are the
        // same record here. The save must keep the speed of 6 rather than clear it as left over
        // from an earlier result.
        writeAchieved(first, { duration: 1200, distance: 2000, calories: null, speed: 6 });
        return t.bloc.saveNonSettableActivity(first);
      },
      expected: {
        duration: 1200,
        calories: null,
        distance: 2000,
        averageSpeed: null,
        maxSpeed: 6,
        maxHeartrate: null,
        averagePower: null,
        maxPower: null,
        dateOfActivity: STARTED.toIso8601String(),
      },
    },
  ])('$name, on the phone and on the service', async ({ first, second, expected }) => {
    const workout = await t.syncedWorkout();
    const stored = await first(workout);
    const saved = await second(workout, stored);

    const rows = await t.rows(WorkoutActivity).findAll();
    // The same local id in a single row shows that the first result was updated in place, not
    // deleted and added anew.
    expect(rows.map((row) => row.localId)).toEqual([stored.localId]);
    expect(resultOf(rows[0])).toEqual(expected);
    expect(saved.id).not.toBeNull();
    expect(saved.id).toBe(rows[0]?.id);
    // The service must hold the cleared fields as well, so the nulls have to be sent and not just
    // left out of the change.
    expect(resultOf(await t.api.getActivity(saved.id!))).toEqual(expected);
    expect(await t.pendingWrites.entries()).toEqual([]);
  });
});

describe('syncWorkoutFromQRCode', () => {
  // Two sets, 10 reps at 40 and 8 reps at 45. The activity's totals follow: 18 reps, 2 sets, a
  // maximum of 45 and a total weight of 40 + 45 = 85, in which the weights are not multiplied by
  // the reps.
  const strength = MemberActivityQRCode.fromString('2:M1106:R1-10:W1-40:R2-8:W2-45');

  it.each<[string, () => APIManager]>([
    ['online', () => t.api],
    ['offline', () => t.offlineApi()],
  ])('stores a scanned strength result %s with its sets linked to the activity', async (_case, api) => {
    const workout = await t.syncedWorkout();
    const model = await t
      .blocOver(api())
      .syncWorkoutFromQRCode(strength, infoOf(EXERCISES.seatedChestPress), workout, MEMBER, 3);

    const activity = model.activity as SettableWorkoutActivity;
    expect([
      activity.totalReps,
      activity.totalSets,
      activity.maxWeightLifted,
      activity.totalWeightLifted,
    ]).toEqual([18, 2, 45, 85]);
    expect(model.index).toBe(3);
    const sets = await t.rows(ActivitySet).findAll();
    // The set numbers come from the code and start at 1. The link by local id is there in both
    // cases, as it does not depend on the service.
    expect(sets.map((set) => [set.setNumber, set.activityLocalId])).toEqual([
      [1, activity.localId],
      [2, activity.localId],
    ]);
    await sync();
    const stored = await t.reread(WorkoutActivity, activity.localId);
    expect(stored.id).not.toBeNull();
    // After the sync the set rows carry the activity's server id as well, also when the scan was
    // stored offline.
    expect((await t.rows(ActivitySet).findAll()).map((set) => set.activityId)).toEqual([
      stored.id,
      stored.id,
    ]);
    expect(await t.rows(WorkoutActivity).findAll()).toHaveLength(1);
  });

  it('records a scanned cardio result with its distance, speed and start', async () => {
    const workout = await t.syncedWorkout();
    const code = MemberActivityQRCode.fromString('1:M1101:T600:D300000');
    const model = await t.bloc.syncWorkoutFromQRCode(code, infoOf(EXERCISES.bike), workout, MEMBER, 0);

    const activity = model.activity as NonSettableWorkoutActivity;
    expect([activity.distance, activity.duration]).toEqual([3000, 600]);
    // 3000 metres in 600 seconds make 18 km/h. The comparison is approximate because the speed is
    // the result of a floating-point division.
    expect(activity.averageSpeed).toBeCloseTo(18.0, 9);
    // The activity is dated at its start, the duration of 600 seconds before the scan.
    expect(activity.dateOfActivity).toEqual(NOW.subtract(new Duration({ minutes: 10 })));
    expect(activity.id).not.toBeNull();
  });

  it('fails a version 1 code without a time and stores nothing', async () => {
    const workout = await t.syncedWorkout();
    const code = MemberActivityQRCode.fromString('1:M1101:D300000');
    await expect(
      t.bloc.syncWorkoutFromQRCode(code, infoOf(EXERCISES.bike), workout, MEMBER, 0),
    ).rejects.toThrow();
    // The code has to be refused before the first write, so that no half-filled activity is left
    // behind.
    expect(await t.rows(WorkoutActivity).findAll()).toEqual([]);
  });
});

describe('cleanUpExercises', () => {
  const model = (activity: WorkoutActivity, sets: ActivitySet[] = []) =>
    new WorkoutExerciseModel({
      index: 0,
      exerciseInfo: infoOf(EXERCISES.legPress),
      activity,
      activitySets: sets,
    });

  it('drops unsaved activities and sets, and set activities no sync could give an id', async () => {
    const workout = await t.syncedWorkout();
    const logged = await strengthOf(workout);
    const loggedSet = await t.bloc.saveSet(newSet(logged, workout, 0));
    // Stored on the phone, but with no set and no server id: a strength activity of this kind is
    // dropped together with its row.
    const empty = await strengthOf(workout);
    // Built in memory and never stored, so there is no row to delete; it only has to leave the
    // list.
    const unsaved = new SettableWorkoutActivity({
      dateOfActivity: STARTED,
      exerciseId: EXERCISES.legCurl,
      userId: MEMBER,
      workoutId: workout.id,
      workoutLocalId: workout.localId,
      programTypeId: 64,
      maxWeightLifted: null,
      totalReps: null,
      totalSets: null,
      totalWeightLifted: null,
    });
    // Shares the activity with the logged set but was never saved, so it alone must go while its
    // activity stays.
    const placeholder = newSet(logged, workout, 1);
    const models = [model(logged, [loggedSet, placeholder]), model(empty), model(unsaved)];
    const logs = captureLogs();
    await t.bloc.cleanUpExercises(models);
    logs.stop();

    // The array passed in has itself become shorter, so the caller's list needs no second step.
    expect(models.map((m) => m.activity)).toEqual([logged]);
    expect(models[0]?.activitySets).toEqual([loggedSet]);
    expect((await t.rows(WorkoutActivity).findAll()).map((row) => row.localId)).toEqual([logged.localId]);
    // Two activities, the empty one and the unsaved one, and one set, the placeholder.
    expect(logs.messages()).toContain('Cleaned up 2 incomplete activities and 1 incomplete sets');
  });

  describe('a cardio exercise never done', () => {
    // A null duration stands for an exercise planned but not done; with a duration the same
    // exercise counts as done.
    const walk = (workout: Workout, duration: number | null) =>
      t.stored(
        new NonSettableWorkoutActivity({
          exerciseId: EXERCISES.treadmill,
          userId: MEMBER,
          dateOfActivity: STARTED,
          programTypeId: 1,
          templateExerciseId: 9107,
          duration,
          workoutId: workout.id,
          workoutLocalId: workout.localId,
        }),
      );
    const cardioModel = (activity: WorkoutActivity) =>
      new WorkoutExerciseModel({ index: 0, exerciseInfo: infoOf(EXERCISES.treadmill), activity });

    // The two flags say whether a sync posts the empty activity first and whether the service then
    // fails its deletion.
    it.each<[string, boolean, boolean]>([
      ['stored on the phone only is deleted there, and nothing is sent', false, false],
      ['posted by a sync is deleted on the service too', true, false],
      ['posted, with the service out of reach, is listed and deleted by the next sync', true, true],
    ])('%s', async (_name, posted, failing) => {
      const workout = await t.syncedWorkout();
      const empty = await walk(workout, null);
      // Runs before the finished walk is stored, so that of the two activities only the empty one
      // gets a server id.
      if (posted) await sync();
      const emptyId = (await t.reread(WorkoutActivity, empty.localId)).id;
      expect(emptyId !== null).toBe(posted);
      const done = await walk(workout, 600);
      if (failing)
        t.harness.service.state.faults.push({ method: 'DELETE', path: `${ACTIVITIES}/*`, status: 500 });
      // Read again because the sync wrote the server id to the row; the object in hand was made
      // before that, and without the id the clean-up could not delete the activity on the service.
      const models = [cardioModel(await t.reread(WorkoutActivity, empty.localId)), cardioModel(done)];
      await t.bloc.cleanUpExercises(models);

      expect(models.map((m) => m.activity.localId)).toEqual([done.localId]);
      expect((await t.rows(WorkoutActivity).findAll()).map((row) => row.localId)).toEqual([done.localId]);
      const deletions = () => requests('DELETE', `${ACTIVITIES}/${String(emptyId)}`);
      // The attempt that is answered with 500 counts too, so a posted activity shows one DELETE
      // either way.
      expect(deletions()).toBe(posted ? 1 : 0);
      if (failing) {
        // The row is already gone from the phone, so the entry keeps the server id, the only thing
        // the later DELETE needs.
        expect(await t.pendingWrites.entries()).toEqual([
          { action: 'delete', kind: 'activity', id: emptyId },
        ]);
        await sync();
        // The refused attempt and the one the sync made from the pending entry.
        expect(deletions()).toBe(2);
      }
      expect(await t.pendingWrites.entries()).toEqual([]);
      if (posted) expect((await t.api.getActivities()).map((a) => a.id)).not.toContain(emptyId);
    });
  });

  it('changes nothing when everything is stored', async () => {
    const workout = await t.syncedWorkout();
    const activity = await strengthOf(workout);
    const set = await t.bloc.saveSet(newSet(activity, workout, 0));
    const models = [model(activity, [set])];
    const logs = captureLogs();
    await t.bloc.cleanUpExercises(models);
    logs.stop();

    // The set is a stored one, so it must survive along with its activity; the log still reports
    // the clean-up, with zeros.
    expect(models.map((m) => m.activitySets)).toEqual([[set]]);
    expect(logs.messages()).toContain('Cleaned up 0 incomplete activities and 0 incomplete sets');
  });
});

describe('a save while the sync holds the write lock', () => {
  // One statement, so the count sees the tables at one moment.
  const storedRows = async () =>
    Number(
      (
        await t.db.rawQuery(
          'SELECT (SELECT COUNT(*) FROM ActivitySets) + (SELECT COUNT(*) FROM activities) AS n',
        )
      )[0]?.['n'],
    );

  // The number is how many rows the save adds to the two tables together: two for `saveSets`, one
  // for each of the others.
  it.each<[string, (workout: Workout, activity: SettableWorkoutActivity) => Promise<unknown>, number]>([
    ['saveSet', (workout, activity) => t.bloc.saveSet(newSet(activity, workout, 0)), 1],
    [
      'saveSets',
      (workout, activity) =>
        ActivitySetBloc.saveSets(t.rows(ActivitySet), new ActivitySetRepository(t.api), [
          newSet(activity, workout, 0),
          newSet(activity, workout, 1),
        ]),
      2,
    ],
    ['createSet', (workout, activity) => t.bloc.createSet(newSet(activity, workout, 0)), 1],
    ['saveNonSettableActivity', (workout) => t.bloc.saveNonSettableActivity(cardioResult(workout, 1200)), 1],
  ])('%s writes once the holder is done, before the next holder reads', async (_name, save, added) => {
    const workout = await t.syncedWorkout();
    const activity = await strengthOf(workout);
    // The strength activity is already stored, so the result is measured against this count and
    // not against zero.
    const before = await storedRows();

    // The order of these steps is the test. The test holds the lock, the save asks for it next,
    // and the counting holder queues behind the save. A save that did other waiting before asking
    // would fall behind the count, which would then see `before` rows only.
    const release = await LocalWriteLock.shared.acquire();
    const saving = save(workout, activity);
    // Not awaited here, because this hold can't begin until the lock is released on the next line.
    const seenByNextHolder = LocalWriteLock.shared.hold(storedRows);
    release();

    expect(await seenByNextHolder).toBe(before + added);
    // The count needs just the local write; the rest of the save, such as its request to the
    // service, is waited for here so that it does not run on past the test.
    await saving;
  });
});

describe('refreshBaseActivity', () => {
  it('stores the service’s copy by the download rule: a change not yet taken stays, and the stored row is shown', async () => {
    const workout = await t.syncedWorkout();
    // Posted directly, past the bloc, so the service holds 1200 and the phone has no row yet. The
    // local workout id is added by hand before the insert.
    const posted = await t.api.postActivity(cardioResult(workout, 1200));
    posted.workoutLocalId = workout.localId;
    await t.rows(WorkoutActivity).insert(posted);
    // Corrected on the phone; the service has not taken it yet.
    posted.duration = 1800;
    await t.rows(WorkoutActivity).upsert(posted);
    // The changed row and this entry together look like a correction whose request has failed. The
    // entry is what tells the refresh to keep 1800 rather than take the service's 1200.
    await t.pendingWrites.listUpdate('activity', posted.localId!);

    const shown = await t.bloc.refreshBaseActivity(posted);

    // Both the returned record and the stored row are checked: the screen must not show the older
    // value even though the service has just answered with it.
    expect(shown?.duration).toBe(1800);
    expect((await t.rows(WorkoutActivity).getOne(posted.localId))?.duration).toBe(1800);
  });
});
