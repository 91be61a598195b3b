/*
 * Drives ActivitySetBloc through whole recordings against the harness's service and the local
 * database, and checks three places after each: the stored rows, the requests the service
 * received, and the bloc's own cachedData. Recording answers before its post is done, so the tests
 * wait for the queue to empty, or for a known number of failed posts, before they look. The cases
 * cover totals, posting order, failed posts, edits, and syncs that run beside a recording. Several
 * of them take LocalWriteLock themselves to fix the order in which a recording and a sync step
 * reach the database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../api/api_manager';
import { ActivitySet } from '../api/models/activity_set';
import { Workout } from '../api/models/workout';
import { SettableWorkoutActivity } from '../api/models/base_activity';
import { until } from '../api/testing/stand_in_harness';
import { entityProviderOf } from '../database/database_provider';
import { LocalWriteLock } from '../helpers/local_write_lock';
import { PendingServiceWrites } from '../helpers/pending_service_writes';
import { captureLogs } from '../helpers/logger';
import { type SyncContext, SyncManager } from '../helpers/sync_manager';
import { appLocalizations } from '../lang/localizations';
import { DateTime } from '../platform/date_time';
import { MemoryStorage, Preferences } from '../platform/preferences';
import { AppPreferencesState } from '../state/app_preferences_state';
import { memberSessionTestContext } from '../helpers/test_support/member_session_test_context';
import {
  ActivitySetBloc,
  activityProviderOf,
  MissingMemberError,
  type RecordedSetRequest,
} from './activity_set_bloc';
import type { DisplayableSet } from './workout_display_info';

const t = memberSessionTestContext();
const SETS = '/api/v2/ActivitySets';

/**
 * Builds a request for an untimed set that starts a new activity, because activityLocalId is null.
 * The index becomes the set number, and value is a weight unless the case passes timed: true,
 * which turns it into a duration. Anything in fields is spread last and so overrides the defaults.
 */
function request(
  index: number,
  value: number | null,
  reps: number,
  fields: Partial<RecordedSetRequest> = {},
): RecordedSetRequest {
  const set: DisplayableSet = { index, value, reps, completed: false, edited: false };
  return {
    activityLocalId: null,
    set,
    exerciseId: 1106,
    timed: false,
    restTime: 90,
    templateExerciseId: 300,
    templateExerciseLocalId: 30,
    templateId: 40,
    workoutId: 700,
    workoutLocalId: 7,
    ...fields,
  };
}

/** Records the rows one after another, each joining the activity the first one made. */
async function record(
  bloc: ActivitySetBloc,
  rows: RecordedSetRequest[],
): Promise<SettableWorkoutActivity | null> {
  let activity: SettableWorkoutActivity | null = null;
  for (const row of rows) {
    // The activity id is written after the spread, so a row's own activityLocalId is ignored. The
    // first call passes null and makes the activity, and the later calls pass its local id and
    // raise its totals. Awaiting each call fixes the recording order, but the posts may still be
    // running when the loop ends.
    const created = await bloc.createActivityFromSet(t.context, {
      ...row,
      activityLocalId: activity?.localId ?? null,
    });
    activity = created.activity;
  }
  return activity;
}

/**
 * Lists the posts in the order they were sent. A body without an ActivityId yields null, so that a
 * set posted before its activity was known can be compared with toEqual.
 */
const postedBodies = () =>
  t.harness.requests('POST', SETS).map((entry) => {
    const body = entry.body as Record<string, unknown>;
    return [body['SetNumber'], body['ActivityId'] ?? null];
  });

/**
 * Each call gets new, empty preferences, so two syncs in one test share nothing through them, only
 * through the database and the service.
 */
const syncContext = (): SyncContext => ({
  ...t.context,
  appPreferences: new AppPreferencesState(new Preferences(new MemoryStorage())),
  localizations: appLocalizations,
});

const storedSets = () => entityProviderOf(ActivitySet, t.context).findAll({});

describe('ActivitySetBloc.createActivityFromSet and its upload queue', () => {
  beforeEach(async () => {
    // Recording reads the member from the stored credentials and throws without one, so every case
    // in this group starts signed in.
    await t.harness.signIn();
  });

  // Weights: 20 + 25.5 + 15 = 60.5 lifted, with 25.5 as the maximum and 10 + 8 + 12 = 30 reps; a
  // weight is added once per set and not multiplied by its reps. Timed: each duration is cut to a
  // whole number before it is added, so 30.7 and 45.2 give 30 + 45 = 75, and both weight totals
  // stay 0.
  it.each([
    {
      name: 'weights',
      timed: false,
      rows: [
        [20, 10],
        [25.5, 8],
        [15, 12],
      ] as const,
      totals: { TotalSets: 3, TotalReps: 30, TotalWeightLifted: 60.5, MaxWeightLifted: 25.5, Duration: null },
      set: { WeightLifted: 20, Duration: null },
    },
    {
      name: 'a timed exercise',
      timed: true,
      rows: [
        [30.7, 1],
        [45.2, 1],
      ] as const,
      totals: { TotalSets: 2, TotalReps: 2, TotalWeightLifted: 0, MaxWeightLifted: 0, Duration: 75 },
      set: { WeightLifted: null, Duration: 30 },
    },
  ])(
    'totals $name on one activity and posts the sets in recording order',
    async ({ timed, rows, totals, set }) => {
      const bloc = new ActivitySetBloc();
      bloc.cachedData = [];
      const activity = await record(
        bloc,
        rows.map(([value, reps], index) => request(index, value, reps, { timed })),
      );
      // Nothing awaits the posting, so the test has to. A set whose post failed would stay in
      // postQueue, so this condition also shows that each set was dealt with.
      await until(() => bloc.postQueue.length === 0 && !bloc.isPostingQueue, 'the queue to drain');

      const stored = await activityProviderOf(t.context).getOne(activity?.localId ?? null);
      expect(stored).toBeInstanceOf(SettableWorkoutActivity);
      const json = stored?.toJson() ?? {};
      // Only the totals named by the case are compared, and a key the JSON lacks counts as null,
      // which is how the weights case can expect Duration to be null.
      expect(Object.fromEntries(Object.keys(totals).map((key) => [key, json[key] ?? null]))).toEqual(totals);

      // The first set's answer names the service's activity; the later sets join it.
      const serviceActivity = stored?.id ?? null;
      expect(serviceActivity).not.toBeNull();
      // For three rows this expects [0, null], [1, id], [2, id]: set 1 must not leave before the
      // answer to set 0 has brought the activity's id.
      expect(postedBodies()).toEqual(rows.map((_, i) => [i, i === 0 ? null : serviceActivity]));
      const sets = await storedSets();
      expect(
        sets.map((row) => [row.setNumber, row.id !== null, row.activityLocalId, row.activityId]),
      ).toEqual(rows.map((_, i) => [i, true, activity?.localId, serviceActivity]));
      // The service fills a weight in on its copy; the recorded set had none for a timed exercise.
      expect({ WeightLifted: timed ? null : sets[0]?.weightLifted, Duration: sets[0]?.duration }).toEqual(
        set,
      );
      // The queue swaps each recorded set in cachedData for the copy that has its server id, so
      // the screen's list must show ids as well as the database.
      expect(bloc.cachedData.map((row) => row.id !== null)).toEqual(rows.map(() => true));
    },
  );

  it('records a set once no sync step holds the write lock, before the next holder reads', async () => {
    const bloc = new ActivitySetBloc();
    bloc.cachedData = [];
    const first = await record(bloc, [request(0, 20, 10)]);
    await until(() => bloc.postQueue.length === 0 && !bloc.isPostingQueue, 'the queue to drain');
    const recorded = async () => {
      const json = (await activityProviderOf(t.context).getOne(first?.localId ?? null))?.toJson() ?? {};
      return [json['TotalSets'], (await storedSets()).length];
    };

    // The test plays the sync step that holds the lock. The recording below runs up to its own
    // request for the lock before the next statement starts, so it is first in line and the reader
    // second.
    const release = await LocalWriteLock.shared.acquire();
    const recording = bloc.createActivityFromSet(t.context, {
      ...request(1, 25, 10),
      activityLocalId: first?.localId ?? null,
    });
    const seenByNextHolder = LocalWriteLock.shared.hold(recorded);
    release();

    // The second holder must see both effects of the recording together: TotalSets raised from 1
    // to 2, and two stored rows. If the totals and the row were written under separate holds, it
    // could see one without the other.
    expect(await seenByNextHolder).toEqual([2, 2]);
    await recording;
    await until(() => bloc.postQueue.length === 0 && !bloc.isPostingQueue, 'the queue to drain');
  });

  it('drops a head without a workout id with a warning and posts the next set at once', async () => {
    const bloc = new ActivitySetBloc();
    bloc.cachedData = [];
    const logs = captureLogs();
    // Without a workout id the set is still stored and returned; only its post is given up. The
    // returned set supplies the local id that the expected warning contains.
    const [first] = (await bloc.createActivityFromSet(t.context, request(0, 20, 10, { workoutId: null })))
      .activitySets;
    // This request has a null activityLocalId as well, so it makes an activity of its own and does
    // not depend on the dropped set.
    await bloc.createActivityFromSet(t.context, request(1, 20, 10));
    await until(() => bloc.postQueue.length === 0 && !bloc.isPostingQueue, 'the queue to drain');
    logs.stop();

    expect(logs.messages()).toContain(
      `Cannot post activity set ${String(first?.localId)} without workout id. Ignoring this request. Sync might upload at a later date.`,
    );
    expect(postedBodies().map(([setNumber]) => setNumber)).toEqual([1]);
    // Set 0 stays in the table without a server id, so dropping it from the queue loses nothing
    // that was recorded.
    expect((await storedSets()).map((row) => [row.setNumber, row.id !== null])).toEqual([
      [0, false],
      [1, true],
    ]);
  });

  it.each([
    { name: 'the connection drops', fault: { drop: true } },
    { name: 'the service answers 500', fault: { status: 500 } },
  ])('keeps a head that fails ($name) and tries it first when the next set is queued', async ({ fault }) => {
    // The fault is used up by the first post, so the second attempt at the same set gets through.
    t.harness.service.state.faults.push({ method: 'POST', path: SETS, ...fault });
    const bloc = new ActivitySetBloc();
    bloc.cachedData = [];
    await bloc.createActivityFromSet(t.context, request(0, 20, 10));
    // The queue does not empty here, because a failed set stays at its head. The test waits
    // instead until posting has stopped and exactly one request has gone out.
    await until(
      () => !bloc.isPostingQueue && t.harness.requests('POST', SETS).length === 1,
      'the failed post',
    );
    expect(bloc.postQueue.map((entry) => entry.set.setNumber)).toEqual([0]);
    expect((await storedSets()).map((row) => row.id)).toEqual([null]);

    await bloc.createActivityFromSet(t.context, request(1, 20, 10));
    await until(() => bloc.postQueue.length === 0 && !bloc.isPostingQueue, 'the queue to drain');
    // Set 0 appears twice, once for the failed attempt and once for the retry that the next
    // recording set off, and set 1 follows only after that retry succeeded.
    expect(postedBodies().map(([setNumber]) => setNumber)).toEqual([0, 0, 1]);
    expect((await storedSets()).map((row) => [row.setNumber, row.id !== null])).toEqual([
      [0, true],
      [1, true],
    ]);
  });

  it('a sync started while a set is on its way sends it no second time', async () => {
    const bloc = new ActivitySetBloc();
    bloc.cachedData = [];
    await bloc.createActivityFromSet(t.context, request(0, 20, 10));
    // The sync starts without waiting for the queue, so both may want to send the same row. The
    // counts expect a single POST and no PUT, whichever of them sent it.
    await new SyncManager().syncActivitySetData(syncContext());
    await until(() => bloc.postQueue.length === 0 && !bloc.isPostingQueue, 'the queue to drain');
    expect([t.harness.requests('POST', SETS).length, t.harness.requests('PUT', SETS).length]).toEqual([1, 0]);
    expect((await storedSets()).map((row) => row.id !== null)).toEqual([true]);
  });

  it('a set the sync sent while it waited to be posted is not posted again', async () => {
    const bloc = new ActivitySetBloc();
    bloc.cachedData = [];
    const release = await LocalWriteLock.shared.acquire();
    const recording = bloc.createActivityFromSet(t.context, request(0, 20, 10));
    // A sync step that takes the lock after the recording's store: what it stores for the set it sent.
    const syncStep = LocalWriteLock.shared.hold(async () => {
      // The recording asked for the lock first, so its row is already there when this step reads
      // it. Giving the row an id before the queue gets to it leaves nothing to post.
      const [set] = await storedSets();
      await entityProviderOf(ActivitySet, t.context).update(
        new ActivitySet({ ...set, id: 41, activityId: 42 }),
      );
    });
    release();
    await Promise.all([recording, syncStep]);
    await until(() => bloc.postQueue.length === 0 && !bloc.isPostingQueue, 'the queue to drain');
    expect(t.harness.requests('POST', SETS)).toEqual([]);
    // Even without a request, the queue replaces the recorded set in cachedData with the stored
    // row, so the ids 41 and 42 written by the sync step show up there.
    expect(bloc.cachedData.map((row) => [row.id, row.activityId])).toEqual([[41, 42]]);
  });

  it('refuses to record without a signed-in member and stores nothing', async () => {
    // The group's setup has already signed in, so the harness is reset to take the member away
    // again. The member is looked up before the first insert, which is why no row may remain.
    await t.harness.reset();
    const bloc = new ActivitySetBloc();
    bloc.cachedData = [];
    await expect(bloc.createActivityFromSet(t.context, request(0, 20, 10))).rejects.toBeInstanceOf(
      MissingMemberError,
    );
    expect(await storedSets()).toEqual([]);
  });
});

describe('ActivitySetBloc.createActivityFromActivitySets', () => {
  beforeEach(async () => {
    await t.harness.signIn();
  });

  it('totals the scanned sets on one new activity and sends them as one list', async () => {
    const bloc = new ActivitySetBloc();
    bloc.cachedData = [];
    const scanned = [
      new ActivitySet({ setNumber: 0, reps: 10, weightLifted: 20, restTime: 60 }),
      new ActivitySet({ setNumber: 1, reps: 8, weightLifted: 25 }),
      new ActivitySet({ setNumber: 2, reps: 6, weightLifted: 22.5 }),
    ];
    const { activity, activitySets } = await bloc.createActivityFromActivitySets(t.context, scanned, 1106, 7);

    const json = activity?.toJson() ?? {};
    // Three sets with 10 + 8 + 6 = 24 reps and 20 + 25 + 22.5 = 67.5 lifted; the maximum is 25
    // even though it is not the last set.
    expect([
      json['TotalSets'],
      json['TotalReps'],
      json['TotalWeightLifted'],
      json['MaxWeightLifted'],
    ]).toEqual([3, 24, 67.5, 25]);
    // The rest time of 60 on the first scanned set is not carried over to the set made from it, so
    // null is expected for all three.
    expect(activitySets.map((set) => [set.setNumber, set.activityLocalId, set.restTime])).toEqual(
      [0, 1, 2].map((n) => [n, activity?.localId, null]),
    );
    // One PUT carries the whole list, unlike sets recorded one at a time, which are each sent by a
    // POST.
    expect(t.harness.requests('PUT', SETS)).toHaveLength(1);
    const stored = await storedSets();
    expect(
      stored.map((set) => [set.setNumber, set.id !== null, set.activityLocalId, set.workoutLocalId]),
    ).toEqual([0, 1, 2].map((n) => [n, true, activity?.localId, 7]));
    const [storedActivity] = await activityProviderOf(t.context).findAll();
    expect(storedActivity?.id).not.toBeNull();
    expect(stored.every((set) => set.activityId === storedActivity?.id)).toBe(true);
  });

  it('stores the scanned sets once no sync step holds the lock, and sends none the sync sent next', async () => {
    const bloc = new ActivitySetBloc();
    bloc.cachedData = [];
    const release = await LocalWriteLock.shared.acquire();
    const scanned = [0, 1].map((setNumber) => new ActivitySet({ setNumber, reps: 10, weightLifted: 20 }));
    const recording = bloc.createActivityFromActivitySets(t.context, scanned, 1106, 7);
    // A sync step that takes the lock after the recording's store: it sends the stored sets and
    // stores what the service answered.
    const syncStep = LocalWriteLock.shared.hold(async () => {
      const stored = await storedSets();
      // Stands for the sync's stored answer: local ids 1 and 2 become server ids 41 and 42. The
      // row count returned with it proves that both scanned sets were stored before this step got
      // the lock.
      await t.db.execute('UPDATE ActivitySets SET Id = LocalId + 40, ActivityId = 42');
      return stored.length;
    });
    // While the test still holds the lock, the recording can only wait, so the table has to be
    // empty at this point.
    expect(await storedSets()).toEqual([]);
    release();
    expect(await syncStep).toBe(2);
    await recording;
    // The rows had their ids by the time the bloc came to send them, so no PUT goes out and the
    // ids from the sync step stay.
    expect(t.harness.requests('PUT', SETS)).toEqual([]);
    expect((await storedSets()).map((set) => set.id)).toEqual([41, 42]);
  });

  it('refuses a scanned set without a weight and records nothing', async () => {
    const bloc = new ActivitySetBloc();
    // The weights are checked before the lock is taken and before anything is inserted, so the
    // refusal leaves neither a set nor an activity behind.
    await expect(
      bloc.createActivityFromActivitySets(
        t.context,
        [new ActivitySet({ setNumber: 0, reps: 10, weightLifted: null })],
        1106,
        7,
      ),
    ).rejects.toBeInstanceOf(TypeError);
    expect([await storedSets(), await activityProviderOf(t.context).findAll()]).toEqual([[], []]);
  });
});

/** A running workout on the service and on the phone; the recorded sets belong to it. */
async function serviceWorkout(): Promise<Partial<RecordedSetRequest>> {
  // The workout goes to the service first, so the stored copy has its server id. The local id is
  // read after the insert, and recorded sets need both.
  const copy = await APIManager.sharedInstance.postWorkout(
    new Workout({ userId: 1001, startedAt: DateTime.parse('2026-03-04T08:00:00.000Z') }),
  );
  await entityProviderOf(Workout, t.context).insert(copy);
  return { workoutId: copy.id, workoutLocalId: copy.localId };
}

const drained = (bloc: ActivitySetBloc) =>
  until(() => bloc.postQueue.length === 0 && !bloc.isPostingQueue, 'the queue to drain');
const valuesOf = (sets: readonly ActivitySet[]) =>
  sets.map((set) => [set.setNumber, set.reps, set.weightLifted]);
const sync = () => new SyncManager().syncAllData(syncContext());

describe('the older set list keeps what the member logged', () => {
  beforeEach(async () => {
    await t.harness.signIn();
  });

  it('a fetch links the service copy of a set whose answer was lost to its stored row', async () => {
    const ids = await serviceWorkout();
    const bloc = new ActivitySetBloc();
    bloc.cachedData = [];
    await record(bloc, [request(0, 20, 10, ids), request(1, 20, 10, ids)]);
    await drained(bloc);
    // The service took set 1, but its answer never reached the phone.
    await t.db.execute('UPDATE ActivitySets SET Id = NULL WHERE SetNumber = 1');
    const before = await storedSets();

    await bloc.fetchDataFromRemote(t.context, bloc.fetchFunction, bloc.getProvider(t.context));

    const after = await storedSets();
    // Every local id and link must be what it was before the fetch, and only the second row gains
    // an id. A fetch that added the service's copy as a new row would make this list longer.
    expect(after.map((set) => [set.localId, set.id, set.activityLocalId, set.workoutLocalId])).toEqual(
      before.map((set, i) => [
        set.localId,
        i === 1 ? (expect.any(Number) as unknown) : set.id,
        set.activityLocalId,
        ids.workoutLocalId,
      ]),
    );
    expect(bloc.cachedData?.map((set) => set.localId)).toEqual(before.map((set) => set.localId));
    // The count is taken before the sync. Now that the row is linked to its copy, the sync must
    // find nothing left to post.
    const posts = t.harness.requests('POST', SETS).length;
    await sync();
    expect(t.harness.requests('POST', SETS).length).toBe(posts);
  });

  it('an edit made while the set waits in the queue is what the queue posts', async () => {
    const ids = await serviceWorkout();
    t.harness.service.state.faults.push({ method: 'POST', path: SETS, status: 500 });
    const bloc = new ActivitySetBloc();
    bloc.cachedData = [];
    const activity = await record(bloc, [request(0, 20, 10, ids)]);
    await until(
      () => !bloc.isPostingQueue && t.harness.requests('POST', SETS).length === 1,
      'the failed post',
    );
    const [waiting] = await storedSets();
    // The edited set is a new object that shares only the local id with the queued one, so the
    // queue can pick up the edit only by reading the stored row again.
    const saved = await bloc.updateEditedSets(t.context, [
      new ActivitySet({ ...waiting, reps: 7, weightLifted: 42.5 }),
    ]);
    expect(valuesOf(saved)).toEqual([[0, 7, 42.5]]);
    await bloc.createActivityFromSet(t.context, {
      ...request(1, 20, 10, ids),
      activityLocalId: activity?.localId ?? null,
    });
    await drained(bloc);

    const posted = t.harness.requests('POST', SETS).map((entry) => {
      const body = entry.body as Record<string, unknown>;
      return [body['SetNumber'], body['Reps'], body['WeightLifted']];
    });
    // The first attempt carries the values as recorded, the retry carries the edit to 7 reps and
    // 42.5, and the set recorded last comes after both.
    expect(posted).toEqual([
      [0, 10, 20],
      [0, 7, 42.5],
      [1, 10, 20],
    ]);
    expect(valuesOf(await storedSets())).toEqual([
      [0, 7, 42.5],
      [1, 10, 20],
    ]);
  });

  it('an edit of a synced set the service did not take is stored at once and put by the next sync', async () => {
    const ids = await serviceWorkout();
    const bloc = new ActivitySetBloc();
    bloc.cachedData = [];
    await record(bloc, [request(0, 20, 10, ids)]);
    await drained(bloc);
    // The PUT that the edit sends is dropped. The call still has to answer the edited values,
    // because they were stored before the request was made.
    t.harness.service.state.faults.push({ method: 'PUT', path: SETS, drop: true });
    const [synced] = await storedSets();

    const saved = await bloc.updateEditedSets(t.context, [
      new ActivitySet({ ...synced, reps: 7, weightLifted: 42.5 }),
    ]);
    expect(valuesOf(saved)).toEqual([[0, 7, 42.5]]);
    expect(valuesOf(await storedSets())).toEqual([[0, 7, 42.5]]);

    await sync();
    const puts = t.harness
      .requests('PUT', SETS)
      .map((entry) =>
        (entry.body as Record<string, unknown>[]).map((body) => [
          body['Id'],
          body['Reps'],
          body['WeightLifted'],
        ]),
      );
    // The same body is sent twice, first by the edit and then by the sync that repeats it. The
    // list of pending writes must be empty once the second one is confirmed.
    expect(puts).toEqual([[[synced?.id, 7, 42.5]], [[synced?.id, 7, 42.5]]]);
    expect(await PendingServiceWrites.shared.entries()).toEqual([]);
  });

  it('the queue gives the activity its server id without rolling its totals back', async () => {
    const ids = await serviceWorkout();
    // Two faults are needed because recording set 1 makes the queue retry set 0 first, and that
    // retry has to fail too so that both sets are still waiting when the sync runs.
    t.harness.service.state.faults.push({ method: 'POST', path: SETS, drop: true, times: 2 });
    const bloc = new ActivitySetBloc();
    bloc.cachedData = [];
    const failedPosts = (count: number) =>
      until(
        () => !bloc.isPostingQueue && t.harness.requests('POST', SETS).length === count,
        'the failed post',
      );
    const activity = await record(bloc, [request(0, 20, 10, ids)]);
    await failedPosts(1);
    await bloc.createActivityFromSet(t.context, {
      ...request(1, 20, 10, ids),
      activityLocalId: activity?.localId ?? null,
    });
    await failedPosts(2);
    await sync();
    const totals = async () => {
      const stored = await activityProviderOf(t.context).getOne(activity?.localId ?? null);
      const json = stored?.toJson() ?? {};
      return [stored?.id !== null, json['TotalSets'], json['TotalReps']];
    };
    // The sync has sent both sets and given the activity its id, with totals of 2 sets and 20
    // reps. The queue still holds both entries, which were made when the activity counted 1 and
    // then 2 sets.
    expect(await totals()).toEqual([true, 2, 20]);

    await bloc.createActivityFromSet(t.context, {
      ...request(2, 20, 10, ids),
      activityLocalId: activity?.localId ?? null,
    });
    await drained(bloc);
    // Working through those older entries must not write their totals back: the third set makes 3
    // sets and 30 reps, and that has to remain.
    expect(await totals()).toEqual([true, 3, 30]);
    expect((await storedSets()).map((set) => set.id !== null)).toEqual([true, true, true]);
  });
});

describe('"Done" on the older screen while a sync request is held', () => {
  it('stores the set before the held request is released', async () => {
    await t.harness.signIn();
    // A workout made offline: the sync posts it, and its answer is held.
    await entityProviderOf(Workout, t.context).insert(
      new Workout({ userId: 1001, startedAt: DateTime.utc(2026, 3, 4, 8) }),
    );
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Workouts', holdAnswer: true });
    const syncing = new SyncManager().syncAllData(syncContext());
    // One held answer proves that the sync is in the middle of its request when the recording
    // begins.
    await until(() => t.harness.service.state.heldAnswerCount === 1, 'the sync’s held request');

    const bloc = new ActivitySetBloc();
    bloc.cachedData = [];
    // This await would not finish if the sync kept the write lock while waiting for the service,
    // because the recording needs the same lock to store its set.
    const { activitySets } = await bloc.createActivityFromSet(t.context, request(0, 20, 10));

    const stored = await storedSets();
    expect(stored.map((set) => [set.localId, set.reps])).toEqual([[activitySets[0]?.localId, 10]]);
    // The answer is still held after the set was read back from the database, so the store cannot
    // have waited for it. Releasing it afterwards lets the sync end.
    expect(t.harness.service.state.heldAnswerCount).toBe(1);
    t.harness.service.state.releaseHeldAnswers();
    await syncing;
    await until(() => bloc.postQueue.length === 0 && !bloc.isPostingQueue, 'the queue to drain');
  });
});
