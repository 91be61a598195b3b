/*
 * Drives the pending-writes list through the workout and activity blocs, their downloads and the
 * sync, against the service that the harness in `t` answers for. A test usually queues a fault,
 * makes a change on the phone, checks the stored rows and the list, then runs the sync and checks
 * what was requested. The fault has to be queued before the change, since the change sends its
 * request at once. The last group leaves the service out and works on a list over memory storage.
 */
import { describe, expect, it } from 'vitest';
import { ActivityRepository } from '../api/data/repositories/activity_repository';
import { WorkoutRepository } from '../api/data/repositories/workout_repository';
import { NonSettableWorkoutActivity, WorkoutActivity } from '../api/models/base_activity';
import { Template } from '../api/models/template';
import { Workout } from '../api/models/workout';
import { BaseActivityBloc } from '../business_logic/blocs/activity/base_activity_bloc';
import { WorkoutActivityBloc } from '../business_logic/blocs/activity/workout_activity_bloc';
import { WorkoutBloc } from '../business_logic/blocs/workout/workout_bloc';
import { workoutScreenTestContext } from '../business_logic/blocs/workout_screen/test_support/workout_screen_test_context';
import { MemoryStorage, Preferences } from '../platform/preferences';
import { PendingServiceWrites } from './pending_service_writes';
import { SyncException } from './sync_exception';
import { SyncManager } from './sync_manager';
import { NOW, STARTED } from './test_support/sync_test_context';

/**
 * The helpers below hand `t.pendingWrites` to the blocs, the download and the sync alike, so an
 * entry listed by one is seen by the others.
 */
const t = workoutScreenTestContext();

const WORKOUTS = '/api/v2/Workouts';
/**
 * Each call builds a new SyncManager, so what carries over between two calls is the list and the
 * stored rows, not state inside a manager. The clock stands at NOW.
 */
const sync = () => new SyncManager(t.api, () => NOW, t.pendingWrites).syncAllData(t.context);
const needsSync = () => new SyncManager(t.api, () => NOW, t.pendingWrites).appNeedsSync(t.context);
/**
 * Counts attempts, failed ones included: a refused DELETE followed by the sync's own gives 2.
 */
const sent = (method: string, path: string) => t.harness.requests(method, path).length;
/**
 * The fixed clock lets the tests compare a workout's end with NOW exactly.
 */
const workoutBloc = () =>
  new WorkoutBloc(t.rows(Workout), new WorkoutRepository(t.api), {
    clock: { now: () => NOW },
    pendingWrites: t.pendingWrites,
  });
/**
 * Both ids are passed because a workout that was never synced has only the local one, and a
 * pending update is listed under that one.
 */
const deleteWorkout = (workout: Workout) =>
  WorkoutBloc.deleteWorkout(
    t.rows(Workout),
    new WorkoutRepository(t.api),
    workout.id,
    workout.localId,
    t.pendingWrites,
  );
const fetchRemote = () =>
  WorkoutBloc.fetchRemote(t.rows(Workout), new WorkoutRepository(t.api), t.pendingWrites);

describe('a deletion the service did not confirm', () => {
  it.each<[string, { status?: number; drop?: true }]>([
    ['answered 500', { status: 500 }],
    ['dropped', { drop: true }],
  ])(
    '%s: gone on the phone, listed, kept away by downloads, and sent once by the next sync',
    async (_case, fault) => {
      const workout = await t.syncedWorkout();
      const path = `${WORKOUTS}/${String(workout.id)}`;
      // A fault without `times` is used up by one request, so the deletion below meets it and the
      // sync's DELETE goes through.
      t.harness.service.state.faults.push({ method: 'DELETE', path, ...fault });
      await deleteWorkout(workout);

      expect(await t.rows(Workout).findAll()).toEqual([]);
      // The entry has no `body`, which is what makes the sender use DELETE rather than PATCH or
      // PUT.
      expect(await t.pendingWrites.entries()).toEqual([
        { action: 'delete', kind: 'workout', id: workout.id },
      ]);
      // The service has not taken the deletion yet, so it is the listed id that keeps the workout
      // out, both of the download's answer and of the stored rows.
      expect(await fetchRemote()).toEqual([]);
      expect(await t.rows(Workout).findAll()).toEqual([]);
      expect(await needsSync()).toBe(true);

      await sync();
      expect(sent('DELETE', path)).toBe(2);
      expect(await t.pendingWrites.entries()).toEqual([]);
      expect(await t.api.getWorkouts()).toEqual([]);
    },
  );

  it('of a row the service never had is not listed, and takes its pending update with it', async () => {
    const workout = await t.stored(new Workout({ userId: 1001, startedAt: STARTED }));
    // Listed first so the deletion has something to drop. The row has no server id, so a deletion
    // entry could not name it.
    await t.pendingWrites.listUpdate('workout', workout.localId!);
    await deleteWorkout(workout);
    expect(await t.pendingWrites.entries()).toEqual([]);
    expect(t.harness.requests('DELETE')).toEqual([]);
  });

  it('answered 404 by the sync is done, and the sync goes on to the next entry', async () => {
    const workout = await t.syncedWorkout();
    // `workoutId` is set because the sender leaves an activity waiting while it has a local
    // workout id but no server one.
    const cardio = await t.stored(
      new NonSettableWorkoutActivity({ ...(await t.cardio(workout)), workoutId: workout.id }),
    );
    const onService = await t.api.postActivity(cardio);
    // The update is listed under this local id and the sender reads the row by it, so the copy
    // from the service must carry it before it is stored.
    onService.localId = cardio.localId;
    // Changed on the phone after the post, so reading 1500 back from the service shows that the
    // sync sent the row as stored.
    onService.duration = 1500;
    await t.rows(WorkoutActivity).upsert(onService);
    // The service has no workout 4040. The deletion is listed ahead of the update, so a 404 that
    // ended the run would leave the duration unsent.
    await t.pendingWrites.listDeletion('workout', 4040);
    await t.pendingWrites.listUpdate('activity', cardio.localId!);

    await sync();
    expect(sent('DELETE', `${WORKOUTS}/4040`)).toBe(1);
    expect((await t.api.getActivity(onService.id!)).duration).toBe(1500);
    expect(await t.pendingWrites.entries()).toEqual([]);
  });

  it('of a template by PATCH with "DeletedAt" is sent once with the body listed', async () => {
    const template = await t.api.postTemplate(
      new Template({ name: 'Push Day', userId: 1001, createdById: 1001 }),
    );
    template.deletedAt = NOW.toUtc();
    // Taken after `deletedAt` is set, since the sender passes on the listed body and does not
    // build it again from the template.
    const body = template.toJson();
    await t.pendingWrites.listDeletion('template', template.id!, { body });

    await sync();
    const patches = t.harness.requests('PATCH', `/api/v2/Templates/${String(template.id)}`);
    // Comparing with a list of one value checks the number of requests and the date sent together.
    expect(patches.map((request) => (request.body as { DeletedAt?: unknown }).DeletedAt)).toEqual([
      body['DeletedAt'],
    ]);
    expect(await t.pendingWrites.entries()).toEqual([]);
  });
});

describe('a download answered while a deletion is on its way', () => {
  /** Starts `remove`, downloads once the service holds its request, and waits for both. */
  async function downloadDuring(
    method: string,
    path: string,
    remove: () => Promise<void>,
    download: () => Promise<unknown>,
  ) {
    // The promise's executor runs at once, so `held` is assigned before it is used; the compiler
    // cannot see that, hence the `!`.
    let held!: () => void;
    const arrived = new Promise<void>((resolve) => (held = resolve));
    t.onNth(method, path, 1, held);
    // Not awaited here: the download has to run while this request is still open. The hook is set
    // beforehand so that the request's arrival is not missed.
    const removal = remove();
    await arrived;
    await download();
    await removal;
  }

  // The last value is the number of entries left: 0 once the service took the deletion, 1 after a
  // 500.
  it.each<[string, { status?: number }, number]>([
    ['taken by the service', {}, 0],
    ['refused by the service', { status: 500 }, 1],
  ])(
    '%s: the workout does not come back, and stays listed only while unsent',
    async (_case, fault, listed) => {
      const workout = await t.syncedWorkout();
      const path = `${WORKOUTS}/${String(workout.id)}`;
      // The delay keeps the DELETE open long enough for the download to be answered first.
      t.harness.service.state.faults.push({ method: 'DELETE', path, delayMs: 300, ...fault });
      await downloadDuring('DELETE', path, () => deleteWorkout(workout), fetchRemote);

      expect(await t.rows(Workout).findAll()).toEqual([]);
      expect(await t.pendingWrites.count()).toBe(listed);
      expect(await fetchRemote()).toEqual([]);
    },
  );

  it('of an activity does not bring the activity back', async () => {
    const workout = await t.syncedWorkout();
    const cardio = await t.cardio(workout);
    cardio.workoutId = workout.id;
    const onService = await t.api.postActivity(cardio);
    onService.localId = cardio.localId;
    await t.rows(WorkoutActivity).upsert(onService);
    const path = `/api/v2/Activities/${String(onService.id)}`;
    t.harness.service.state.faults.push({ method: 'DELETE', path, delayMs: 300, status: 500 });
    const activities = new ActivityRepository(t.api);
    // The refused deletion's error is swallowed, or it would reject while the download is still
    // awaited and fail the test before its checks.
    await downloadDuring(
      'DELETE',
      path,
      () =>
        BaseActivityBloc.deleteActivity(
          t.rows(WorkoutActivity),
          activities,
          onService,
          t.pendingWrites,
        ).catch(() => undefined),
      () =>
        WorkoutActivityBloc.fetchRemoteWorkoutActivites(
          t.rows(WorkoutActivity),
          activities,
          t.rows(Workout),
          t.pendingWrites,
        ),
    );

    expect(await t.rows(WorkoutActivity).findAll()).toEqual([]);
    expect(await t.pendingWrites.entries()).toEqual([
      { action: 'delete', kind: 'activity', id: onService.id },
    ]);
  });
});

describe('an end the service did not take', () => {
  it('is listed, kept against the download, counted as pending, and patched by the next sync', async () => {
    const workout = await t.syncedWorkout();
    const path = `${WORKOUTS}/${String(workout.id)}`;
    t.harness.service.state.faults.push({ method: 'PATCH', path, drop: true });
    await workoutBloc().endWorkout(workout);

    // The version is 1 because the row was never listed before: the higher of 0 and 0, plus one.
    expect(await t.pendingWrites.entries()).toEqual([
      { action: 'update', kind: 'workout', localId: workout.localId, version: 1 },
    ]);
    // The service still has it running; the phone's end holds, so it is no active workout.
    expect((await fetchRemote()).map((w) => w.endedAt)).toEqual([NOW.toUtc()]);
    expect(await workoutBloc().checkForActiveWorkout()).toBeNull();
    // Read from storage again, because the download could have overwritten the row while the
    // object in hand kept its end.
    expect((await t.reread(Workout, workout.localId)).endedAt).toEqual(NOW.toUtc());
    expect(await needsSync()).toBe(true);

    await sync();
    const patches = t.harness.requests('PATCH', path);
    // The dropped attempt and the sync's own.
    expect(patches).toHaveLength(2);
    expect((await t.api.getWorkout(workout.id!)).endedAt).toEqual(NOW.toUtc());
    expect(await t.pendingWrites.entries()).toEqual([]);
    expect(await needsSync()).toBe(false);
  });

  it('that fails again in the sync stays listed and fails the sync as a workout', async () => {
    const workout = await t.syncedWorkout();
    const path = `${WORKOUTS}/${String(workout.id)}`;
    // Two failures are needed: the first meets the request of `endWorkout`, the second the sync's.
    t.harness.service.state.faults.push({ method: 'PATCH', path, status: 500, times: 2 });
    await workoutBloc().endWorkout(workout);

    // The rejection is turned into a value; a sync that succeeded would fail the type check on the
    // next line.
    const failure = await sync().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SyncException);
    expect(String(failure)).toBe(
      `SyncException: ${t.context.localizations.settingsDataSyncFailedMessage('workout')}`,
    );
    expect(await t.pendingWrites.count()).toBe(1);
  });

  // A row without a server id is posted whole by the sync, so a listed update would only send the
  // same end again.
  it('of a workout the service has not seen is not listed: its post carries the end', async () => {
    const workout = await t.stored(new Workout({ userId: 1001, startedAt: STARTED }));
    await workoutBloc().endWorkout(workout);
    expect(await t.pendingWrites.entries()).toEqual([]);
    await sync();
    const [posted] = await t.api.getWorkouts();
    expect(posted?.endedAt).toEqual(NOW.toUtc());
  });
});

describe('PendingServiceWrites', () => {
  it('lists each entry once, and a deletion drops the pending update of its row', async () => {
    const list = new PendingServiceWrites(new Preferences(new MemoryStorage()));
    // Started together to show that changes queue up and none is lost. The second listing of set 3
    // replaces the first in place as version 2, while workout 3 shares the number but not the kind
    // and keeps its own entry at version 1.
    await Promise.all([
      list.listUpdate('activity set', 3),
      list.listUpdate('activity set', 3),
      list.listUpdate('workout', 3),
    ]);
    // Server id 30 names the deletion and local id 3 finds the update to drop. The repeat matches
    // the listed deletion by kind and id, so it adds nothing.
    await list.listDeletion('activity set', 30, { localId: 3 });
    await list.listDeletion('activity set', 30, { localId: 3 });

    expect(await list.entries()).toEqual([
      { action: 'update', kind: 'workout', localId: 3, version: 1 },
      { action: 'delete', kind: 'activity set', id: 30 },
    ]);
  });

  it('reads a damaged entry as nothing and loses none of the others', async () => {
    const preferences = new Preferences(new MemoryStorage());
    // Three entries are dropped for different reasons: text that does not parse, a kind outside
    // the known set, and 1e400, which JSON reads as Infinity and so is no safe integer.
    await preferences.setStringList('pending_service_writes', [
      '{"action":"delete","kind":"schedule","id":5}',
      'not json',
      '{"action":"update","kind":"goal","localId":1}',
      '{"action":"delete","kind":"workout","id":1e400}',
    ]);
    expect(await new PendingServiceWrites(preferences).entries()).toEqual([
      { action: 'delete', kind: 'schedule', id: 5 },
    ]);
  });

  it('lets an entry written before listings had versions unlist only itself, never an edit listed since', async () => {
    const preferences = new Preferences(new MemoryStorage());
    await preferences.setStringList('pending_service_writes', [
      JSON.stringify({ action: 'update', kind: 'activity set', localId: 4 }),
    ]);
    const list = new PendingServiceWrites(preferences);
    const [older] = await list.entries();
    if (older === undefined) throw new Error('The older entry was not read');
    // A missing version counts as 0, so this listing takes the old entry's place as version 1.
    await list.listUpdate('activity set', 4);

    // `older` still has no version, so it matches only a listing without one, and the newer change
    // stays.
    await list.remove(older);
    expect(await list.entries()).toEqual([
      { action: 'update', kind: 'activity set', localId: 4, version: 1 },
    ]);

    // The opposite case, on an empty list of its own: removing version 1 takes out a listing at
    // version 1, since a listing up to the given version goes.
    const alone = new PendingServiceWrites(new Preferences(new MemoryStorage()));
    await alone.listUpdate('activity set', 4);
    await alone.remove({ action: 'update', kind: 'activity set', localId: 4, version: 1 });
    expect(await alone.entries()).toEqual([]);
  });
});
