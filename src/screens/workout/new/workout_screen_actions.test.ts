import { describe, expect, it } from 'vitest';
import { ActivitySet } from '../../../api/models/activity_set';
import { until } from '../../../api/testing/stand_in_harness';
import {
  clock,
  legDay,
  MEMBER,
  NOW,
  workoutScreenTestContext,
} from '../../../business_logic/blocs/workout_screen/test_support/workout_screen_test_context';
import { LoadWorkout } from '../../../business_logic/blocs/workout_screen/workout_screen_event';
import { WorkoutScreenLoaded } from '../../../business_logic/blocs/workout_screen/workout_screen_state';
import { SyncManager } from '../../../helpers/sync_manager';
import { WorkoutRestTimerArgs } from '../../../routing/workout_rest_timer_args';
import { nextSetAfter, onAddSet, REST_TIMER_ROUTE, saveSet } from './workout_screen_actions';
import { testHost } from './workout_screen_test_host';

/**
 * The tests expect absolute request counts, such as exactly one POST, so a write left over from
 * another test would break them.
 */
const t = workoutScreenTestContext();

async function loadLegDay(): Promise<WorkoutScreenLoaded> {
  t.bloc.add(new LoadWorkout({ userId: MEMBER, template: legDay() }));
  // The state is reached some time after the event is added, and the cast below is justified only
  // by this wait.
  await until(() => t.bloc.state instanceof WorkoutScreenLoaded, 'the loaded workout');
  return t.bloc.state as WorkoutScreenLoaded;
}

/**
 * The whole line is compared, so a PUT to the same path does not count as a new set.
 */
const setPosts = () => t.writes().filter((line) => line === 'POST /api/v2/ActivitySets');

describe('saving a set', () => {
  it('opens the rest timer before the save has reached the service', async () => {
    const state = await loadLegDay();
    const host = testHost(t);
    // `nextExercise` takes the page index plus one, so page 1 makes `exercises[2]` the next
    // exercise, as asserted below.
    host.pages.setCurrentIndex(1);
    const press = state.exercises[1];
    const set = press.activitySets[0];
    // -1 means the timer was never seen. Expecting 0 later therefore fails both when no timer
    // opens and when a POST came before it.
    let postsWhenShown = -1;
    // Must be registered before `saveSet`, which pushes the route before its first await. Only the
    // first showing is recorded.
    host.navigator.addListener(() => {
      if (host.navigator.currentRouteName === REST_TIMER_ROUTE && postsWhenShown === -1)
        postsWhenShown = setPosts().length;
    });
    await saveSet(host, set, false, false);
    expect(postsWhenShown).toBe(0);
    expect(setPosts()).toHaveLength(1);
    const args = host.navigator.currentRoute?.arguments as WorkoutRestTimerArgs;
    expect(args).toBeInstanceOf(WorkoutRestTimerArgs);
    expect(args).toMatchObject({ restTime: 60, isLastSet: false, exerciseCount: 3 });
    expect(args.nextExercise).toBe(state.exercises[2]);
    expect(host.fields.savingSetNumber).toBeNull();
  });

  // The timer needs a rest above 0 and a set not logged before. The first case fails on the flag;
  // the other two fail on the rest, as null is read as 0. The flag decides only about the timer,
  // so all three still send one POST.
  it.each<[string, number | null, boolean]>([
    ['a set edited after it reached the service', 60, true],
    ['a set without a rest time', null, false],
    ['a set with a rest time of 0', 0, false],
  ])('opens no rest timer for %s, and is saved all the same', async (_label, restTime, hasServerId) => {
    const state = await loadLegDay();
    const host = testHost(t);
    const set = state.exercises[1].activitySets[0];
    set.restTime = restTime;
    await saveSet(host, set, true, hasServerId);
    expect(host.navigator.stackNames).toStrictEqual(['/home']);
    expect(setPosts()).toHaveLength(1);
  });
});

describe('saving a set again after an edit', () => {
  it('replaces it on the service under its id, with no rest timer and no second row', async () => {
    const state = await loadLegDay();
    const host = testHost(t);
    const set = state.exercises[1].activitySets[0];
    // The flag is worked out before the call: the id is still null here, so the timer opens and
    // has to be popped to get back to `/home`.
    await saveSet(host, set, false, set.id !== null);
    host.navigator.pop();
    // The row edits the very object it showed, then "Done" again.
    set.reps = 11;
    // The first save copied the service's id onto this same object, so the flag is now true and no
    // timer opens.
    await saveSet(host, set, false, set.id !== null);
    expect(host.navigator.stackNames).toStrictEqual(['/home']);
    expect(t.writes().filter((line) => line.includes('/ActivitySets'))).toStrictEqual([
      'POST /api/v2/ActivitySets',
      'PUT /api/v2/ActivitySets',
    ]);
    expect(t.harness.service.state.requests.at(-1)?.body).toMatchObject([{ Id: set.id, Reps: 11 }]);
  });
});

describe('"Add New Set"', () => {
  // The number is `(setNumber ?? 1) + 1`: 3 gives 4, and null counts as 1 and gives 2.
  it.each<[number | null, number]>([
    [3, 4],
    [null, 2],
  ])('after a set numbered %s makes set %s without a rest time', (setNumber, expected) => {
    const last = new ActivitySet({ userId: MEMBER, exerciseId: 5, setNumber, reps: 8, restTime: 90 });
    const next = nextSetAfter(last, clock);
    expect(next).toMatchObject({ setNumber: expected, restTime: null, reps: 8, id: null, localId: null });
  });

  it('stores the new set and appends it to its exercise', async () => {
    const state = await loadLegDay();
    const host = testHost(t);
    const press = state.exercises[1];
    await onAddSet(host, press, clock);
    // `onAddSet` only hands the created set to the bloc as an event, so its return does not prove
    // that the list has grown yet.
    await until(() => press.activitySets.length === 4, 'the added set');
    // Index 3 is the fourth set; its number 3 follows from a last set numbered 2.
    expect(press.activitySets[3]).toMatchObject({ setNumber: 3, isPlaceholder: false });
    expect(press.activitySets[3].localId).not.toBeNull();
    expect(host.fields.isAddingSet).toBe(false);
  });
});

describe('"Done" while a sync request is held', () => {
  it('stores the set and ends its saving state ("Add New Set" enabled) before the request is released', async () => {
    const state = await loadLegDay();
    const host = testHost(t);
    // Another exercise's set logged offline: the sync sends it, and its answer is held.
    const other = await t.settable(state.workout);
    await t.activitySet(other.localId, state.workout, 1);
    t.harness.service.state.faults.push({ method: 'PUT', path: '/api/v2/ActivitySets', holdAnswer: true });
    // Not awaited: the sync cannot finish while its answer is held, so awaiting it here would hang
    // the test.
    const syncing = new SyncManager(t.api, () => NOW, t.pendingWrites).syncAllData(t.context);
    await until(() => t.harness.service.state.heldAnswerCount === 1, 'the sync’s held request');

    const set = state.exercises[1].activitySets[0];
    set.reps = 12;
    // The promise is kept for later. The saving number is set before the first await inside
    // `saveSet`, so the next line can check it at once.
    const saving = saveSet(host, set, true, false);
    expect(host.fields.savingSetNumber).toBe(set.setNumber);
    await until(() => host.fields.savingSetNumber === null, 'the end of the saving state');
    const stored = await t.rows(ActivitySet).getOne(set.localId);
    expect([stored?.reps, stored?.isLogged]).toEqual([12, true]);
    // Still one held answer, which proves the saving state ended through the local store and not
    // through a released request.
    expect(t.harness.service.state.heldAnswerCount).toBe(1);

    t.harness.service.state.releaseHeldAnswers();
    await Promise.all([saving, syncing]);
    // The id comes from the service, so it is checked only after the release has let both the save
    // and the sync finish.
    expect((await t.rows(ActivitySet).getOne(set.localId))?.id).not.toBeNull();
  });
});
