/*
 * Runs `WorkoutScreenBloc` against the harness's service and a local database, and checks what an
 * action changes on screen, in the store and on the service. Most tests sign in, store the
 * template library, start a workout on the service, load a new bloc, act, and then compare stored
 * rows with the requests received. Sets are posted through a queue, so tests wait for it to empty
 * before reading results. Refused and dropped requests come from faults added to the service's
 * state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../api/api_manager';
import { WorkoutRepository } from '../api/data/repositories/workout_repository';
import { ActivitySet } from '../api/models/activity_set';
import { SettableWorkoutActivity } from '../api/models/base_activity';
import { Exercise } from '../api/models/exercise';
import { Template } from '../api/models/template';
import { Workout } from '../api/models/workout';
import { WorkoutBloc as ActiveWorkoutBloc } from '../business_logic/blocs/workout/workout_bloc';
import { until } from '../api/testing/stand_in_harness';
import { entityProviderOf } from '../database/database_provider';
import { captureLogs } from '../helpers/logger';
import { PendingServiceWrites } from '../helpers/pending_service_writes';
import { type SyncContext, SyncManager } from '../helpers/sync_manager';
import { appLocalizations } from '../lang/localizations';
import { MemoryStorage, Preferences } from '../platform/preferences';
import { AppPreferencesState } from '../state/app_preferences_state';
import { DateTime } from '../platform/date_time';
import { memberSessionTestContext } from '../helpers/test_support/member_session_test_context';
import { startRunningWorkout } from '../../stand_in_service/running_workout';
import { ActivitySetBloc, activityProviderOf } from './activity_set_bloc';
import { NO_ACTIVE_WORKOUT, WorkoutScreenBloc } from './workout_screen_bloc';

const t = memberSessionTestContext();
const UPPER_BODY = 9001;

/** The template and its library exercises as the phone keeps them; answers the plan's exercise ids by order. */
async function storeTemplateLibrary(): Promise<number[]> {
  // Exercises of other templates and deleted ones are removed, so the answer lists just what the
  // plan should show.
  const planned = (await APIManager.sharedInstance.getTemplateExcercises()).filter(
    (exercise) => exercise.templateId === UPPER_BODY && exercise.deletedAt === null,
  );
  await entityProviderOf(Template, t.context).upsert(
    new Template({ id: UPPER_BODY, name: 'Upper Body Strength' }),
  );
  // The `Set` stores an exercise once even when the plan uses it twice.
  await entityProviderOf(Exercise, t.context).upsertList(
    [...new Set(planned.map((exercise) => exercise.exerciseId))].map(
      (id) => new Exercise({ id, name: `Exercise ${id}` }),
    ),
  );
  // Repeats are kept here, one id for each template exercise, so the result can be compared with
  // the entries position by position.
  return [...planned]
    .sort((a, b) => (a.order ?? 0) - (b.order ?? 0))
    .map((exercise) => exercise.exerciseId ?? -1);
}

/** Loads a new container, as each visit of the screen does; answers it or the stream's error. */
async function load(): Promise<{ bloc: WorkoutScreenBloc; error: unknown }> {
  const bloc = new WorkoutScreenBloc();
  let error: unknown = null;
  // Listening starts before `fetchData`, so an error sent during loading is caught. Errors sent
  // after loading are not seen here.
  const unsubscribe = bloc.stream.listen(
    () => undefined,
    (failure) => (error = failure),
  );
  await bloc.fetchData(t.context);
  unsubscribe();
  return { bloc, error };
}

async function drain(bloc: WorkoutScreenBloc): Promise<void> {
  const sets = bloc.getBloc(ActivitySetBloc);
  // An empty queue is not enough, since posting may still be under way. Without an
  // `ActivitySetBloc` the condition never holds, and the wait cannot succeed.
  await until(
    () => sets !== null && sets.postQueue.length === 0 && !sets.isPostingQueue,
    'the set queue to drain',
  );
}

describe('WorkoutScreenBloc first load', () => {
  beforeEach(async () => {
    await t.harness.signIn();
  });

  // The missing workout has to be reported on the stream: `load` does not catch a rejection of
  // `fetchData`, so one would fail the test.
  it.each([
    { name: 'with a running workout of a template', running: true },
    { name: 'without a running workout', running: false },
  ])('$name', async ({ running }) => {
    const order = await storeTemplateLibrary();
    if (running) startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: UPPER_BODY });
    const { bloc, error } = await load();
    if (!running) {
      expect(String(error)).toContain(NO_ACTIVE_WORKOUT);
      // A failed load leaves neither a workout nor a model behind.
      expect([bloc.workout, bloc.displayInfo]).toEqual([null, null]);
      return;
    }
    expect(error).toBeNull();
    const info = bloc.displayInfo;
    expect(info?.template?.id).toBe(UPPER_BODY);
    // This checks for the same object, so the bloc and its model cannot drift apart through
    // changes to one copy.
    expect(info?.workout).toBe(bloc.workout);
    // Other templates' exercises are left out; the plan's come by order.
    expect(info?.exerciseInfos.map((entry) => entry?.exercise?.id)).toEqual(order);
    expect(info?.exerciseInfos.every((entry) => entry?.templateExercise?.templateId === UPPER_BODY)).toBe(
      true,
    );
  });

  // The second `load` makes a new container, so the activity of the first set has to be found
  // again before the second set can join it.
  it('joins a set recorded after the screen was reopened to the exercise activity', async () => {
    await storeTemplateLibrary();
    startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: UPPER_BODY });
    const first = (await load()).bloc;
    const set = await first.completeSetAtIndex(t.context, 0);
    // The screen is reopened only after the set has been posted, so the new load does not run
    // alongside the queue.
    await drain(first);
    expect(set?.setNumber).toBe(0);

    const reopened = (await load()).bloc;
    expect(reopened.displayInfo?.getActivityAtIndex(0)?.localId).toBe(set?.activityLocalId);
    const second = await reopened.completeSetAtIndex(t.context, 0);
    await drain(reopened);

    // The shared local id shows that the second set joined the activity, and the count of one
    // below shows that no other activity was stored.
    expect(second?.activityLocalId).toBe(set?.activityLocalId);
    expect(second?.setNumber).toBe(1);
    const activities = await activityProviderOf(t.context).findAll();
    expect(activities).toHaveLength(1);
    expect(activities[0]).toBeInstanceOf(SettableWorkoutActivity);
  });

  // With 3 rows the numbers are 0, 1, 2 and then 2 again: the tap beyond the plan reuses the
  // number of the last row.
  it('records the last row again once every row is done', async () => {
    await storeTemplateLibrary();
    startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: UPPER_BODY });
    const { bloc } = await load();
    const rows = bloc.displayInfo?.getDisplayableSetsAtIndex(0)?.length ?? 0;
    const numbers: (number | null | undefined)[] = [];
    // The `<=` adds the one tap beyond the rows. Each tap is awaited, because overlapping taps
    // would record only one set.
    for (let i = 0; i <= rows; i++) numbers.push((await bloc.completeSetAtIndex(t.context, 0))?.setNumber);
    await drain(bloc);
    expect(numbers).toEqual([...Array.from({ length: rows }, (_, i) => i), rows - 1]);
  });
});

describe('WorkoutScreenBloc ending and deleting', () => {
  beforeEach(async () => {
    await t.harness.signIn();
    await storeTemplateLibrary();
  });

  // Ending keeps the row, deleting removes it. A workout that was never synced is unknown to the
  // service, so its deletion must send nothing.
  it.each([
    { name: 'ending a synced workout', synced: true, act: 'end', stored: 'ended', calls: ['PATCH'] },
    { name: 'deleting a synced workout', synced: true, act: 'delete', stored: 'gone', calls: ['DELETE'] },
    { name: 'deleting a workout never synced', synced: false, act: 'delete', stored: 'gone', calls: [] },
  ] as const)('$name', async ({ synced, act, stored, calls }) => {
    if (synced) {
      startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: UPPER_BODY });
    } else {
      // Stored on the phone only, so this workout has no service id when the screen loads it.
      await entityProviderOf(Workout, t.context).insert(
        new Workout({ userId: 1001, templateId: UPPER_BODY, startedAt: DateTime.now().toUtc() }),
      );
    }
    const { bloc } = await load();
    const workoutPath = `/api/v2/Workouts/${String(bloc.workout?.id)}`;
    // Drops the requests of signing in and loading, so that what remains was sent after this
    // point.
    t.harness.service.state.requests.length = 0;
    if (act === 'end') bloc.endWorkout(t.context);
    else await bloc.deleteWorkout(t.context);
    // A case without calls has no request to wait for; the comparison at the end then checks that
    // no write was sent.
    if (calls.length > 0)
      await until(() => t.harness.requests(calls[0], workoutPath).length === 1, 'the service call');

    const rows = await entityProviderOf(Workout, t.context).findAll();
    expect(stored === 'gone' ? rows.length : rows[0]?.endedAt !== null).toBe(stored === 'gone' ? 0 : true);
    // Background refreshes of the lists may still be reading.
    const writes = t.harness.requests().filter((entry) => entry.method !== 'GET');
    // Comparing the whole list also catches a repeated or additional write, which waiting for one
    // request would miss.
    expect(writes.map((entry) => entry.method)).toEqual(calls);
  });
});

describe('WorkoutScreenBloc.isWorkoutActive', () => {
  beforeEach(async () => {
    await t.harness.signIn();
    await storeTemplateLibrary();
  });

  // `ended` is what the screen should know after the check, and `logged` says whether the sync
  // failure was reported. With the service out of reach the end stays unknown, so the workout
  // still counts as running and the call must not throw.
  it.each([
    { name: 'still running', endOnConsole: false, offline: false, ended: false, logged: false },
    { name: 'ended on a console', endOnConsole: true, offline: false, ended: true, logged: false },
    {
      name: 'ended on a console, the service out of reach',
      endOnConsole: true,
      offline: true,
      ended: false,
      logged: true,
    },
  ])('$name', async ({ endOnConsole, offline, ended, logged }) => {
    startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: UPPER_BODY });
    const { bloc } = await load();
    const id = bloc.workout?.id ?? -1;
    if (endOnConsole) {
      // The end goes straight to the API and not through the bloc, which still holds the workout
      // as running.
      await APIManager.sharedInstance.patchWorkout(
        Object.assign(new Workout({ id, userId: 1001, templateId: UPPER_BODY }), {
          id,
          endedAt: DateTime.now().toUtc(),
        }),
      );
    }
    // Added after the load and the console's end, so both of those succeed. The fault names just
    // the read of this workout.
    if (offline)
      t.harness.service.state.faults.push({ method: 'GET', path: `/api/v2/Workouts/${id}`, drop: true });
    // Capturing starts right before the call, so messages from the load do not count.
    const logs = captureLogs();
    const workout = await bloc.isWorkoutActive(t.context);
    logs.stop();

    expect(workout.endedAt !== null).toBe(ended);
    // The returned workout must also have reached the bloc and its model; otherwise the screen
    // would go on showing the old state.
    expect([bloc.workout, bloc.displayInfo?.workout]).toEqual([workout, workout]);
    const stored = await entityProviderOf(Workout, t.context).findAll();
    // One row with the same local id means that the service's answer updated the stored workout
    // and did not add a second one.
    expect(stored.map((row) => [row.localId, row.endedAt !== null])).toEqual([[workout.localId, ended]]);
    expect(
      logs
        .messages()
        .some((m) => m.startsWith('Could not sync workout from remote (offline or API error): ')),
    ).toBe(logged);
  });
});

describe('WorkoutScreenBloc.updateActivitySets', () => {
  beforeEach(async () => {
    await t.harness.signIn();
    await storeTemplateLibrary();
  });

  it('puts an edited recorded set with its id, stores the edit and clears the marks', async () => {
    startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: UPPER_BODY });
    const { bloc } = await load();
    await bloc.completeSetAtIndex(t.context, 0);
    await drain(bloc);
    // The screen's entry holds the set as recorded; the queue stored the service's copy.
    const info = bloc.displayInfo;
    // Row 0 is recorded by now, so both updates change the set itself and mark it. The argument
    // orders differ: the weight comes last here, while the reps come before the row in the next
    // call.
    info?.updateWeightAtIndex(0, 0, 42.5);
    info?.updateRepsAtIndex(0, false, 7, 0);

    const saved = await bloc.updateActivitySets(t.context);
    const [stored] = await entityProviderOf(ActivitySet, t.context).findAll();
    const put = t.harness
      .requests('PUT', '/api/v2/ActivitySets')
      .map((entry) => entry.body as Record<string, unknown>[]);
    // Two edits of one row make one mark, so a single request with a single set is expected,
    // carrying both new values.
    expect(put.map((body) => body.map((set) => [set['Id'], set['WeightLifted'], set['Reps']]))).toEqual([
      [[stored?.id, 42.5, 7]],
    ]);
    // The saved set has the local id of the stored row, so the edit did not create another one.
    expect(saved.map((set) => set.localId)).toEqual([stored?.localId]);
    expect([stored?.weightLifted, stored?.reps]).toEqual([42.5, 7]);
    // With the marks gone, the next save does not send this set again.
    expect(info?.editedActivitySets).toEqual([]);
  });
});

describe('WorkoutScreenBloc.fetchNewWorkoutDisplayInfo', () => {
  beforeEach(async () => {
    await t.harness.signIn();
    await storeTemplateLibrary();
  });

  it('builds the summary model from the stored rows and leaves the screen model in place', async () => {
    startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: UPPER_BODY });
    const { bloc } = await load();
    // Kept to show later that the bloc still holds this very object.
    const screenModel = bloc.displayInfo;
    await bloc.completeSetAtIndex(t.context, 0);
    // The summary reads stored rows, so the set has to be posted and its service id stored first.
    await drain(bloc);

    const summary = await bloc.fetchNewWorkoutDisplayInfo(t.context);
    // Replacing the screen's model would lose changes that exist only there, such as planned
    // values edited but not stored.
    expect(bloc.displayInfo).toBe(screenModel);
    expect(summary).not.toBe(screenModel);
    expect(summary.template?.id).toBe(UPPER_BODY);
    // The set carries a service id, which shows that the summary was built from the stored copy
    // updated after posting.
    expect(summary.activitySets.map((set) => [set.setNumber, set.id !== null])).toEqual([[0, true]]);
    expect(summary.activities).toHaveLength(1);
  });
});

/**
 * Each call makes new preferences in memory, so no setting carries over from one sync to the next.
 */
const syncContext = (): SyncContext => ({
  ...t.context,
  appPreferences: new AppPreferencesState(new Preferences(new MemoryStorage())),
  localizations: appLocalizations,
});
/**
 * A new manager for each sync keeps the state of an earlier instance out of the result.
 */
const sync = () => new SyncManager().syncAllData(syncContext());
const SETS = '/api/v2/ActivitySets';

/** The member signed in, with the template's running workout on the service. */
async function withRunningWorkout(): Promise<void> {
  await t.harness.signIn();
  await storeTemplateLibrary();
  startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: UPPER_BODY });
}

// In both tests the fault has to hit just the first request, because the repeat sent by the sync
// must succeed.
describe('WorkoutScreenBloc writes the service did not take', () => {
  beforeEach(withRunningWorkout);

  it('an end the service refused is patched by the next sync', async () => {
    const { bloc } = await load();
    const path = `/api/v2/Workouts/${String(bloc.workout?.id)}`;
    t.harness.service.state.faults.push({ method: 'PATCH', path, status: 500 });
    bloc.endWorkout(t.context);
    // The end is not awaited, so the test waits until the service has received the request.
    await until(() => t.harness.requests('PATCH', path).length === 1, 'the refused end');
    const [stored] = await entityProviderOf(Workout, t.context).findAll();
    // The refusal does not undo the end on the phone: the stored workout stays ended.
    expect(stored?.endedAt).not.toBeNull();
    // A sync leaves a change to the save's request while it is out.
    await until(
      () => !PendingServiceWrites.shared.isBeingSent('workout', stored?.localId ?? null),
      'the refused end to reach the app',
    );

    await sync();
    // One is the refused request, the other its repeat by the sync.
    expect(t.harness.requests('PATCH', path)).toHaveLength(2);
    // The service must receive the time at which the workout was ended, not the time of the sync.
    expect((await APIManager.sharedInstance.getWorkout(bloc.workout?.id ?? -1)).endedAt).toEqual(
      stored?.endedAt,
    );
    // An accepted write must leave the pending list, or a later sync would send it again.
    expect(await PendingServiceWrites.shared.entries()).toEqual([]);
  });

  it('a deletion the service refused offers no workout to resume and is sent by the next sync', async () => {
    const { bloc } = await load();
    const path = `/api/v2/Workouts/${String(bloc.workout?.id)}`;
    t.harness.service.state.faults.push({ method: 'DELETE', path, status: 500 });
    await bloc.deleteWorkout(t.context);
    await until(() => t.harness.requests('DELETE', path).length === 1, 'the refused deletion');

    // Asks the bloc that offers a workout to resume, separately from the screen. The service
    // refused the deletion and still has the workout, so null before the sync means that the
    // pending deletion hides it.
    const resume = new ActiveWorkoutBloc(
      entityProviderOf(Workout, t.context),
      new WorkoutRepository(APIManager.sharedInstance),
    );
    expect(await resume.checkForActiveWorkout()).toBeNull();
    await sync();
    expect(t.harness.requests('DELETE', path)).toHaveLength(2);
    expect(await PendingServiceWrites.shared.entries()).toEqual([]);
    // Asked again because the pending entry is gone now; the workout must stay hidden without it.
    expect(await resume.checkForActiveWorkout()).toBeNull();
  });
});

describe('WorkoutScreenBloc recording and re-reading sets', () => {
  beforeEach(withRunningWorkout);

  it('two quick taps record one set; a tap after they finished records the next row', async () => {
    const { bloc } = await load();
    // Both calls start before either has finished. The second answers null and leaves neither a
    // stored row nor a request.
    const taps = await Promise.all([
      bloc.completeSetAtIndex(t.context, 0),
      bloc.completeSetAtIndex(t.context, 0),
    ]);
    await drain(bloc);
    expect(taps.map((set) => set?.setNumber ?? null)).toEqual([0, null]);
    expect(await entityProviderOf(ActivitySet, t.context).findAll()).toHaveLength(1);
    expect(t.harness.requests('POST', SETS)).toHaveLength(1);

    // The block lasts only while the first tap is being recorded, so this one gets row 1.
    expect((await bloc.completeSetAtIndex(t.context, 0))?.setNumber).toBe(1);
    await drain(bloc);
    expect((await entityProviderOf(ActivitySet, t.context).findAll()).map((set) => set.setNumber)).toEqual([
      0, 1,
    ]);
  });

  // The tap beyond the plan gives the last two sets the same number. With 3 rows there are 4 sets
  // numbered 0, 1, 2 and 2, and matching them by number would merge two of them.
  it('re-reading keeps apart two sets of one row number', async () => {
    const { bloc } = await load();
    const rows = bloc.displayInfo?.getDisplayableSetsAtIndex(0)?.length ?? 0;
    for (let i = 0; i <= rows; i++) await bloc.completeSetAtIndex(t.context, 0);
    await drain(bloc);
    const idsOf = async () =>
      (await entityProviderOf(ActivitySet, t.context).findAll()).map((set) => [
        set.localId,
        set.id,
        set.setNumber,
      ]);
    const before = await idsOf();
    // The service ids are all different, so they can tell apart the two sets that share a number.
    expect(new Set(before.map(([, id]) => id)).size).toBe(rows + 1);

    await bloc.fetchLatestActivitiesFromRemote(t.context);
    // Local ids, service ids, numbers and order must all be unchanged, so re-reading may neither
    // merge rows nor add any.
    expect(await idsOf()).toEqual(before);
  });
});
