/*
 * Runs WorkoutBloc against a real local table and a test service whose faults can drop or delay
 * requests. Helpers put workouts on the phone, on the service or on both; the tests then drive the
 * bloc by events or by its methods and compare the emitted states, the stored rows and the
 * requests the service recorded. Much of it concerns the gap between the two sides: ends,
 * creations and deletions must hold locally when the service is out of reach, and a sync running
 * before, during or after an end must leave one workout on each side.
 */
import { describe, expect, it } from 'vitest';
import { WorkoutRepository } from '../../../api/data/repositories/workout_repository';
import { Workout } from '../../../api/models/workout';
import { entityProviderOf } from '../../../database/database_provider';
import { EntityProvider } from '../../../database/entity_provider';
import { captureLogs } from '../../../helpers/logger';
import { type SyncContext, SyncManager } from '../../../helpers/sync_manager';
import { appLocalizations } from '../../../lang/localizations';
import { NotificationCenter } from '../../../helpers/notification_center';
import { memberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import { DateTime } from '../../../platform/date_time';
import { recordStates } from '../../../platform/event_bloc_testing';
import { WorkoutBloc as OlderWorkoutBloc } from '../../../BLoC/workout_bloc';
import { WORKOUT_COMPLETED_NOTIFICATION, WorkoutBloc } from './workout_bloc';
import { GetWorkouts, ResetWorkouts, type WorkoutEvent } from './workout_event';
import { WorkoutErrored, WorkoutInitial, WorkoutLoaded, type WorkoutState } from './workout_state';

const t = memberSessionTestContext();
const repository = new WorkoutRepository();
/**
 * Each moment shares the year, month and hour, so the day number alone decides how workouts sort
 * by end.
 */
const at = (day: number): DateTime => DateTime.utc(2024, 4, day, 10);

/**
 * A function and not a constant, so the context is read while a test runs instead of when the
 * module loads.
 */
const provider = (): EntityProvider<Workout> => entityProviderOf(Workout, t.context);

/** A workout stored on the phone only; `ended` null keeps it running. */
async function stored(ended: number | null, id: number | null = null): Promise<Workout> {
  const workout = new Workout({
    id,
    userId: 1001,
    startedAt: at(1),
    endedAt: ended === null ? null : at(ended),
  });
  // The insert gives this same object its local id, which is how the tests recognise an unsynced
  // row whose server id is still null.
  await provider().insert(workout);
  return workout;
}

/** A workout the service holds for the signed-in member. */
async function onService(ended: number | null): Promise<Workout> {
  // Goes through the repository alone, so the phone holds no row for it until a download or an
  // explicit upsert stores one.
  return repository.postWorkout(
    new Workout({ userId: 1001, startedAt: at(1), endedAt: ended === null ? null : at(ended) }),
  );
}

function failOnService(method: string, path: string): void {
  // A dropped request is still recorded by the service, which is why the tests below can count one
  // PATCH or DELETE even where the call fails.
  t.harness.service.state.faults.push({ method, path, drop: true });
}

/** A state as class name and the server ids, or end days of unsynced workouts, it lists. */
function describeState(state: WorkoutState): string {
  if (!(state instanceof WorkoutLoaded)) return state.constructor.name;
  // Synced rows show their server id and the rest their end day, with a dash for a running one, so
  // one string checks both the content and the order of a list.
  const rows = state.workouts.map((w) => (w.id !== null ? `#${w.id}` : `ended ${w.endedAt?.day ?? '-'}`));
  return `WorkoutLoaded [${rows.join(', ')}]`;
}

describe('WorkoutBloc events', () => {
  it.each<[string, () => Promise<void>, WorkoutEvent[], string[]]>([
    [
      'loads the stored workouts, then the service ones',
      async () => {
        await t.harness.signIn();
        await stored(3);
        await stored(null);
        // Server ids follow the order of posting: the workout ending on day 5 becomes #1 and the
        // one ending on day 2 becomes #2. Sorted by end, the merged list is therefore running, #2,
        // day 3, #1.
        await onService(5);
        await onService(2);
      },
      [new GetWorkouts()],
      [
        'WorkoutLoaded [ended -, ended 3]',
        // The service's workouts are stored beside the unsynced ones, which stay shown.
        'WorkoutLoaded [ended -, #2, ended 3, #1]',
      ],
    ],
    [
      'keeps the stored list when the service is out of reach',
      async () => {
        await t.harness.signIn();
        await stored(4);
        // The download failure is only logged, so the stored list stays the last state and no
        // errored state follows it.
        failOnService('GET', '/api/v2/Workouts');
      },
      [new GetWorkouts()],
      ['WorkoutLoaded [ended 4]'],
    ],
    [
      'returns to the initial state on reset',
      async () => {
        await t.harness.signIn();
        await stored(4);
        // With the download failing, the load yields exactly one state, which leaves the reset's
        // state easy to tell apart.
        failOnService('GET', '/api/v2/Workouts');
      },
      [new GetWorkouts(), new ResetWorkouts()],
      ['WorkoutLoaded [ended 4]', 'WorkoutInitial'],
    ],
  ])('%s', async (_name, arrange, events, expected) => {
    await arrange();
    const bloc = new WorkoutBloc(provider(), repository);
    const states: WorkoutState[] = [];
    // Each event is recorded to its end before the next is added, so a reset cannot overtake the
    // load before it.
    for (const event of events) states.push(...(await recordStates(bloc, [event])));
    expect(states.map(describeState)).toEqual(expected);
  });

  it('errs when the stored workouts cannot be read', async () => {
    // Built from a row factory alone, not looked up through the database context, so reading it
    // fails.
    const closed = new EntityProvider(() => new Workout());
    const bloc = new WorkoutBloc(closed, repository);
    expect((await recordStates(bloc, [new GetWorkouts()])).map(describeState)).toEqual(['WorkoutErrored']);
    // The handler returns after a failed local read, so the download is never tried.
    expect(t.harness.requests('GET', '/api/v2/Workouts')).toEqual([]);
  });

  it('starts in the initial state, and states compare by their workouts', () => {
    const bloc = new WorkoutBloc(provider(), repository);
    expect(bloc.state).toBeInstanceOf(WorkoutInitial);
    const list = [new Workout()];
    expect(new WorkoutLoaded(list).props()).toEqual([list]);
    expect(new WorkoutErrored().props()).toEqual([]);
  });
});

describe('WorkoutBloc.checkForActiveWorkout', () => {
  it('returns a stored running workout without asking the service', async () => {
    await t.harness.signIn();
    await stored(2);
    const running = await stored(null);
    const found = await new WorkoutBloc(provider(), repository).checkForActiveWorkout();
    // Compared by local id because neither stored workout has a server id.
    expect(found?.localId).toBe(running.localId);
    // A running workout on the phone settles the question; the service is asked only when the
    // local filter finds none.
    expect(t.harness.requests('GET', '/api/v2/Workouts')).toEqual([]);
  });

  it('returns the running workout stored last', async () => {
    await stored(null);
    const later = await stored(null);
    // An ended workout is stored last on purpose: the answer must be the last running row, not
    // simply the last row.
    await stored(6);
    const found = await new WorkoutBloc(provider(), repository).checkForActiveWorkout();
    expect(found?.localId).toBe(later.localId);
  });

  it("returns and stores the service's running workout when none is stored", async () => {
    await t.harness.signIn();
    // An ended local row must not count as an active workout, so the lookup still goes on to the
    // service.
    await stored(2);
    await onService(3);
    const remote = await onService(null);
    const found = await new WorkoutBloc(provider(), repository).checkForActiveWorkout();
    expect(found?.id).toBe(remote.id);
    // Looked up by server id, this shows that the download stored the running workout as well as
    // returning it, in exactly one row with no end.
    const rows = await provider().findAll({ where: 'Id = ?', whereArgs: [remote.id] });
    expect(rows.map((w) => w.endedAt)).toEqual([null]);
  });

  it('answers nothing when no workout runs anywhere', async () => {
    await t.harness.signIn();
    await onService(3);
    expect(await new WorkoutBloc(provider(), repository).checkForActiveWorkout()).toBeNull();
  });

  it('lets a service failure reach the caller', async () => {
    await t.harness.signIn();
    failOnService('GET', '/api/v2/Workouts');
    // Unlike the GetWorkouts handler, which logs a failed download and keeps the stored list, this
    // method has no catch, so its caller must handle the rejection.
    await expect(new WorkoutBloc(provider(), repository).checkForActiveWorkout()).rejects.toThrow();
  });
});

describe('WorkoutBloc.endWorkout', () => {
  it.each<[string, boolean]>([
    ['on the service too', true],
    ['locally only when the service is out of reach', false],
  ])('ends the workout %s and posts the completion', async (_name, reachable) => {
    await t.harness.signIn();
    const workout = await onService(null);
    // Gives the phone a row that already carries the server id, the precondition for the end to go
    // out as a PATCH.
    await provider().upsert(workout);
    if (!reachable) failOnService('PATCH', `/api/v2/Workouts/${workout.id}`);
    const center = new NotificationCenter();
    const posted: string[] = [];
    // The array serves both as the observer's identity and as the record of what was posted.
    center.addObserver(posted, WORKOUT_COMPLETED_NOTIFICATION, () => posted.push('completed'));
    const logs = captureLogs();

    await new WorkoutBloc(provider(), repository, { clock: t.clock, notificationCenter: center }).endWorkout(
      workout,
    );
    logs.stop();

    const now = t.clock.now();
    const [row] = await provider().findAll({ where: 'Id = ?', whereArgs: [workout.id] });
    // The end is stored in UTC, so the clock's time is converted before the comparison.
    expect(row.endedAt?.equals(now.toUtc())).toBe(true);
    // The notification goes out once in both cases, because endWorkout posts it after saving
    // whether or not the service took the end.
    expect(posted).toEqual(['completed']);
    const patched = t.harness.requests('PATCH', `/api/v2/Workouts/${workout.id}`);
    const endedLocallyOnly = logs
      .messages()
      .some((m) =>
        m.startsWith('Workout ended locally only (offline or API error), will sync when online: '),
      );
    // The PATCH is attempted once either way; the log line about a local end appears only when
    // that attempt failed.
    expect([patched.length, endedLocallyOnly]).toEqual([1, !reachable]);
    const serviceCopy = await repository.getWorkout(workout.id!);
    // When the PATCH was dropped the service still holds the workout as running, and only the
    // phone knows the end.
    expect(serviceCopy.endedAt === null).toBe(!reachable);
  });
});

describe('WorkoutBloc.endWorkout of a copy read before the sync posted the workout', () => {
  const syncContext = (): SyncContext => ({
    ...t.context,
    appPreferences: t.appPreferencesState,
    localizations: appLocalizations,
  });

  it.each<[string, boolean]>([
    ['posted meanwhile: the copy takes the server id and the end is patched', true],
    ['still unsynced: nothing is patched and the next sync posts it ended', false],
  ])('%s', async (_name, postedMeanwhile) => {
    await t.harness.signIn();
    await stored(null);
    const bloc = new WorkoutBloc(provider(), repository, {
      clock: t.clock,
      notificationCenter: new NotificationCenter(),
    });
    const copy = await bloc.checkForActiveWorkout();
    // Pins the starting point: the copy in hand has no server id, whatever the sync does to the
    // stored row afterwards.
    expect(copy?.id).toBeNull();
    const sync = new SyncManager();

    // The two cases differ only in whether the sync runs before or after the end. Run before, it
    // gives the row a server id that the copy lacks; run after, it finds a row that is unsynced
    // and already ended.
    if (postedMeanwhile) await sync.syncWorkoutData(syncContext());
    await bloc.endWorkout(copy!);
    if (!postedMeanwhile) await sync.syncWorkoutData(syncContext());

    const onService = await repository.getWorkouts();
    expect(onService).toHaveLength(1);
    // Reading the clock again works because it gives the same moment as it did when the workout
    // ended.
    const ended = t.clock.now();
    expect(onService[0]?.endedAt?.isAtSameMomentAs(ended)).toBe(true);
    const rows = await provider().findAll();
    // Exactly one row with the service's id must remain; a second row would mean the copy was
    // stored beside the synced one.
    expect(rows.map((w) => [w.id, w.endedAt?.isAtSameMomentAs(ended)])).toEqual([[onService[0]?.id, true]]);
    const patched = t.harness.requests('PATCH').map((r) => r.path);
    // A workout posted before it ended needs a PATCH to carry the end. One posted afterwards takes
    // its end along in the POST, so no PATCH is expected.
    expect(patched).toEqual(postedMeanwhile ? [`/api/v2/Workouts/${onService[0]?.id}`] : []);
    expect(t.harness.requests('POST', '/api/v2/Workouts')).toHaveLength(1);
  });
});

describe('ending a workout while the sync posts it', () => {
  const syncContext = (): SyncContext => ({
    ...t.context,
    appPreferences: t.appPreferencesState,
    localizations: appLocalizations,
  });

  // Both screens end a workout through their own bloc, so the same race is run against each entry
  // point.
  it.each<[string, (workout: Workout) => Promise<void>]>([
    [
      'the live workout screen',
      (workout) =>
        new WorkoutBloc(provider(), repository, {
          clock: t.clock,
          notificationCenter: new NotificationCenter(),
        }).endWorkout(workout),
    ],
    ['the older workout screen', (workout) => OlderWorkoutBloc.endWorkout(t.context, workout, { clock: t.clock })],
  ])('on %s: the end is stored over the sync’s answer and sent', async (_screen, end) => {
    await t.harness.signIn();
    const workout = await stored(null);
    // The sync's post of the running workout is answered late; the member ends it meanwhile.
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Workouts', delayMs: 300 });
    const { requests } = t.harness.service.state;
    let ending: Promise<void> | null = null;
    // Hooks the moment the service records a request: as the sync's POST comes in, the end is
    // started while the answer is still held back. The null check starts it once only, even if
    // another POST is recorded.
    requests.push = (...entries) => {
      if (ending === null && entries.some((entry) => entry.method === 'POST' && entry.path === '/api/v2/Workouts'))
        ending = end(workout);
      // The entry is still appended and the new length returned, so the request log behaves as
      // usual for the assertions.
      return Array.prototype.push.apply(requests, entries);
    };
    try {
      await new SyncManager().syncWorkoutData(syncContext());
    } finally {
      // Removes the override, an own property of the array, so that the push of Array.prototype
      // applies again even if the sync throws.
      Reflect.deleteProperty(requests, 'push');
    }
    // The cast is needed because the compiler does not see the assignment inside the callback and
    // still takes the variable for null.
    await (ending as Promise<void> | null);

    const ended = t.clock.now();
    const rows = await provider().findAll();
    // Both parts matter: the row has taken the server id from the sync's answer, and that answer,
    // which described a running workout, has not wiped out the end.
    expect(rows.map((w) => [w.id !== null, w.endedAt?.isAtSameMomentAs(ended) === true])).toEqual([[true, true]]);
    expect((await repository.getWorkout(rows[0].id!)).endedAt?.isAtSameMomentAs(ended)).toBe(true);
    expect(t.harness.requests('POST', '/api/v2/Workouts')).toHaveLength(1);
  });
});

describe('WorkoutBloc.createWorkout', () => {
  it("stores the service's copy under the local id", async () => {
    await t.harness.signIn();
    const created = await WorkoutBloc.createWorkout(
      provider(),
      repository,
      new Workout({ startedAt: at(1) }),
    );
    expect(created.id).not.toBeNull();
    const rows = await provider().findAll();
    // A single row holding both ids shows that the service's answer was written over the local row
    // and not inserted next to it.
    expect(rows.map((w) => [w.id, w.localId])).toEqual([[created.id, created.localId]]);
  });

  it('keeps the local workout when the service is out of reach', async () => {
    await t.harness.signIn();
    failOnService('POST', '/api/v2/Workouts');
    const logs = captureLogs();
    const created = await WorkoutBloc.createWorkout(
      provider(),
      repository,
      new Workout({ startedAt: at(1) }),
    );
    logs.stop();
    // The failure does not reach the caller: the workout comes back without a server id but with
    // the local id that a later sync needs.
    expect([created.id, created.localId === null]).toEqual([null, false]);
    expect((await provider().findAll()).map((w) => w.id)).toEqual([null]);
    expect(
      logs.messages().some((m) => m.startsWith('Workout saved locally only (offline or API error)')),
    ).toBe(true);
  });
});

describe('WorkoutBloc.deleteWorkout', () => {
  // The columns are the case name, which ids are passed, whether the workout exists on the
  // service, whether its row should go, and a piece of the expected log message.
  it.each<[string, 'server' | 'local' | 'both' | 'neither', boolean, boolean, string]>([
    [
      'deletes an unsynced workout locally only',
      'local',
      false,
      true,
      'deleted locally (never synced to server)',
    ],
    ['deletes a synced workout on the service too', 'server', true, true, ' deleted from server'],
    ['matches both ids when both are given', 'both', true, true, ' deleted from server'],
    [
      'keeps the local deletion when the service is out of reach',
      'server',
      true,
      true,
      ' deleted locally only (offline or API error), will sync when online: ',
    ],
    ['deletes nothing without an id', 'neither', true, false, ''],
  ])('%s', async (name, by, synced, deleted, logged) => {
    await t.harness.signIn();
    // A bystander row that must survive every case, so a selection that is too wide shows up.
    const kept = await stored(2);
    const workout = synced ? await onService(3) : new Workout({ startedAt: at(1) });
    await provider().insert(workout);
    const outOfReach = name.includes('out of reach');
    if (outOfReach) failOnService('DELETE', `/api/v2/Workouts/${workout.id}`);
    const logs = captureLogs();

    // An id left out is passed as null, which drops its clause from the selection; with both
    // given, a row has to match both.
    const id = by === 'server' || by === 'both' ? workout.id : null;
    const localId = by === 'local' || by === 'both' ? workout.localId : null;
    await WorkoutBloc.deleteWorkout(provider(), repository, id, localId);
    logs.stop();

    const left = (await provider().findAll()).map((w) => w.localId);
    // With neither id the method returns before selecting anything, so both rows stay, in the
    // order they were inserted.
    expect(left).toEqual(deleted ? [kept.localId] : [kept.localId, workout.localId]);
    const deletes = t.harness.requests('DELETE').length;
    // Counts attempts, not successes: a synced workout costs one DELETE even when it is dropped,
    // while an unsynced one costs none.
    expect(deletes).toBe(synced && deleted ? 1 : 0);
    if (logged !== '') expect(logs.messages().some((m) => m.includes(logged))).toBe(true);
    if (synced && deleted && !outOfReach) {
      // Asking the service for the workout fails once its deletion has gone through.
      await expect(repository.getWorkout(workout.id!)).rejects.toThrow();
    }
  });
});

describe('WorkoutBloc._sortWorkouts', () => {
  it.each<[string, (number | null)[], (number | null)[]]>([
    ['ended workouts ascending by end time', [5, 2, 9], [2, 5, 9]],
    ['running workouts first, in their order', [4, null, 1, null], [null, null, 1, 4]],
    ['an empty list', [], []],
  ])('%s', (_name, ends, expected) => {
    const workouts = ends.map(
      (end, i) => new Workout({ localId: i + 1, endedAt: end === null ? null : at(end) }),
    );
    WorkoutBloc._sortWorkouts(workouts);
    expect(workouts.map((w) => (w.endedAt === null ? null : w.endedAt.day))).toEqual(expected);
    const running = workouts.filter((w) => w.endedAt === null).map((w) => w.localId);
    // For ends 4, null, 1, null the running workouts have local ids 2 and 4. Still ascending after
    // the sort, they show that equal keys kept their order.
    expect(running).toEqual([...running].sort());
  });
});
