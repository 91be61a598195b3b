/*
 * Runs the ending of a workout against a real bloc, local rows and a test service, and checks what
 * each of them holds afterwards. A test loads a workout, marks some work as done, starts
 * `endWorkout` without awaiting it, and then plays the member by popping routes: `true` or `false`
 * answers the question, and a further pop leaves the summary. The promise is awaited last, because
 * it stays pending while one of those routes is open. The context `t` is shared by the whole file,
 * while each test makes its own host, whose counters and navigator stack show how the screen was
 * left.
 */
import { describe, expect, it } from 'vitest';
import { ActivitySet } from '../../../api/models/activity_set';
import { SettableWorkoutActivity, WorkoutActivity } from '../../../api/models/base_activity';
import { Exercise } from '../../../api/models/exercise';
import { ExerciseInfo } from '../../../api/models/exercise_info';
import { Workout } from '../../../api/models/workout';
import { until } from '../../../api/testing/stand_in_harness';
import {
  EXERCISES,
  legDay,
  MEMBER,
  workoutScreenTestContext,
} from '../../../business_logic/blocs/workout_screen/test_support/workout_screen_test_context';
import { LoadWorkout } from '../../../business_logic/blocs/workout_screen/workout_screen_event';
import { WorkoutScreenLoaded } from '../../../business_logic/blocs/workout_screen/workout_screen_state';
import type { TemplateDisplayModel } from '../../../business_logic/template_display_model';
import { WorkoutExerciseModel } from '../../../business_logic/workout_exercise_model';
import { WorkoutSummaryScreenArgs } from '../../../routing/workout_summary_screen_args';
import { ActivitySetBloc } from '../../../business_logic/blocs/activity/activity_set_bloc';
import { clock } from '../../../business_logic/blocs/workout_screen/test_support/workout_screen_test_context';
import { SyncManager } from '../../../helpers/sync_manager';
import { NOW } from '../../../helpers/test_support/sync_test_context';
import { endWorkout, SUMMARY_ROUTE } from './workout_ending';
import { onAddSet } from './workout_screen_actions';
import { testHost, type TestHost } from './workout_screen_test_host';
import { isLoggedSet } from './workout_sets';

/**
 * Holds the bloc, the tables and the recorded requests that the helpers below read, so they need
 * no parameters for them.
 */
const t = workoutScreenTestContext();
const DIALOG = 'end-workout-dialog';

/**
 * Adding the event returns at once, so the state is polled until the load is through. The cast is
 * needed because the `instanceof` check sits inside the callback and does not narrow the type
 * here. A null template gives a workout without exercises.
 */
async function loaded(template: TemplateDisplayModel | null): Promise<WorkoutScreenLoaded> {
  t.bloc.add(new LoadWorkout({ userId: MEMBER, template }));
  await until(() => t.bloc.state instanceof WorkoutScreenLoaded, 'the loaded workout');
  return t.bloc.state as WorkoutScreenLoaded;
}

/** The first planned leg press, done and saved. */
async function oneSetDone(state: WorkoutScreenLoaded): Promise<void> {
  // Index 1, because the leg day starts with the treadmill walk at index 0.
  const press = state.exercises[1];
  const saved = await t.bloc.saveSet(press.activitySets[0]);
  // The set returned by the save takes the planned one's place, so the model that `endWorkout`
  // looks at holds the saved set.
  press.activitySets[0] = saved;
}

/**
 * Returns a function and not a boolean, since `until` has to ask again on each poll.
 */
const onTop = (host: TestHost, name: string) => () => host.navigator.currentRouteName === name;
/**
 * Counts only changes to the workout itself; writes of sets or activities have other paths and are
 * left out.
 */
const patches = () => t.writes().filter((line) => line.startsWith('PATCH /api/v2/Workouts/'));

describe('ending the workout', () => {
  it('runs once however often it is asked: one question, one PATCH, one summary', async () => {
    const state = await loaded(legDay());
    await oneSetDone(state);
    const host = testHost(t);
    // Not awaited: it settles only after the summary is popped further down, so awaiting it here
    // would hang the test.
    const first = endWorkout(host);
    // The clock's end button tapped again while the question is up, and "Finish Workout" once more.
    await endWorkout(host);
    // Awaiting the repeated calls is possible because they return while the first is still
    // pending; they do not wait for its outcome.
    await endWorkout(host);
    await until(onTop(host, DIALOG), 'the question');
    expect(host.navigator.stackNames.filter((name) => name === DIALOG)).toHaveLength(1);
    host.navigator.pop(true);
    await until(onTop(host, SUMMARY_ROUTE), 'the summary');
    // Asked once more with the summary on top. The stack checked next would show a second question
    // or a second summary.
    await endWorkout(host);
    expect(host.navigator.stackNames).toStrictEqual(['/home', SUMMARY_ROUTE]);
    host.navigator.pop();
    await first;
    expect(patches()).toHaveLength(1);
    // One workout in the health store, from its start, as "Leg Day", a type the store does not know.
    const [written, ...more] = host.healthStore.writtenWorkouts;
    expect(more).toStrictEqual([]);
    expect(written.start.isAtSameMomentAs(state.workout.startedAt!)).toBe(true);
    // Put as "not before" because the end may fall on the same moment as the start.
    expect(written.end.isBefore(written.start)).toBe(false);
    expect(written.activityType).toBe('OTHER');
  });

  // Covers a second ending after the first has fully finished, unlike the test above, where the
  // calls overlap. The second call should only close the screen: no question, no new end time and
  // no second entry in the health store.
  it('after the summary is left by its back arrow, "Finish Workout" leaves the ended workout as it is', async () => {
    const state = await loaded(legDay());
    await oneSetDone(state);
    const host = testHost(t);
    const first = endWorkout(host);
    await until(onTop(host, DIALOG), 'the question');
    host.navigator.pop(true);
    await until(onTop(host, SUMMARY_ROUTE), 'the summary');
    // Popped without a value and without calling `onClose`, which is how the back arrow differs
    // from the summary's "Done".
    host.navigator.pop();
    await first;
    // Kept before the second call, so that the row can be compared with it afterwards.
    const endedAt = (await t.rows(Workout).getOne(state.workout.localId))?.endedAt;
    expect(endedAt).not.toBeNull();

    await endWorkout(host);
    await until(() => host.closes === 1, 'the close');
    expect(patches()).toHaveLength(1);
    expect(host.healthStore.writtenWorkouts).toHaveLength(1);
    expect(host.navigator.stackNames).toStrictEqual(['/home']);
    expect((await t.rows(Workout).getOne(state.workout.localId))?.endedAt).toStrictEqual(endedAt);
    // If the service did not have the workout, `onService` would be undefined and the comparison
    // below would fail, as undefined is not `true`.
    const [onService] = (await t.api.getWorkouts()).filter((w) => w.id === state.workout.id);
    expect(onService?.endedAt?.isAtSameMomentAs(endedAt!)).toBe(true);
  });

  it('shows the exercises that were done and marks the workout screen closed', async () => {
    const state = await loaded(legDay());
    await oneSetDone(state);
    // The cardio walk counts as done once it has a time.
    state.exercises[0].activity.duration = 300;
    const host = testHost(t);
    // Set to true first, so that the false expected later proves that the ending changed it.
    host.appState.isWorkoutScreenOpen = true;
    const ending = endWorkout(host);
    await until(onTop(host, DIALOG), 'the question');
    host.navigator.pop(true);
    await until(onTop(host, SUMMARY_ROUTE), 'the summary');
    const args = host.navigator.currentRoute?.arguments as WorkoutSummaryScreenArgs;
    expect(args).toBeInstanceOf(WorkoutSummaryScreenArgs);
    expect(args.buttonTitle).toBe('Done');
    // The leg press is not expected, although one of its three planned sets is saved: that set
    // alone does not put it on the list. The walk, with its 300, does appear.
    expect(args.displayModel.exercises.map((model) => model.exerciseInfo.exercise.name)).toStrictEqual([
      'treadmill',
    ]);
    expect(args.displayModel.workoutName).toBe('Leg Day');
    expect(host.appState.isWorkoutScreenOpen).toBe(false);
    // Checked while the summary is still open: the ending no longer counts as in progress by then,
    // although its promise is pending.
    expect(host.fields).toMatchObject({ isEnding: false, ended: true });
    const stored = await t.rows(Workout).getOne(state.workout.localId);
    expect(stored?.endedAt).not.toBeNull();
    // The summary's "Done": the activity screen reloads, then the opener's close.
    args.onClose?.();
    await until(() => host.closes === 1, 'the close');
    expect(host.activityRefreshes).toBe(1);
    // `onClose` was called by hand, so the summary is still on the stack and has to be popped
    // before `ending` can settle.
    host.navigator.pop();
    await ending;
  });

  // The loaded workout is empty, and the exercise is put together by hand: a settable exercise
  // whose activity has a null `programTypeId`. The expectations show that the exercise's own
  // `isSettable` decides its kind, not the missing programme.
  it('a strength exercise whose activity came without a programme counts, shows its sets and is not saved as cardio', async () => {
    const state = await loaded(null);
    const { workout } = state;
    const exercise = new Exercise({
      id: EXERCISES.seatedChestPress,
      name: 'chest press',
      isSettable: true,
      useDistance: false,
      useDuration: false,
      useWeightLifted: true,
    });
    // The activity as another phone downloads it from a service that gave it no programme.
    const activity = new SettableWorkoutActivity({
      userId: MEMBER,
      exerciseId: exercise.id,
      workoutId: workout.id,
      workoutLocalId: workout.localId,
      dateOfActivity: workout.startedAt,
      programTypeId: null,
      maxWeightLifted: 40,
      totalWeightLifted: 400,
      totalSets: 1,
      totalReps: 10,
    });
    await t.rows(WorkoutActivity).insert(activity);
    // Tied to the activity by `activity.localId`, so both have to point at the same local row for
    // the set to belong to it.
    const set = new ActivitySet({
      userId: MEMBER,
      exerciseId: exercise.id,
      activityLocalId: activity.localId,
      workoutId: workout.id,
      workoutLocalId: workout.localId,
      setNumber: 0,
      reps: 10,
      weightLifted: 40,
    });
    await t.rows(ActivitySet).insert(set);
    // Pushed into the loaded state's own list, which is where the ending looks for exercises;
    // inserting the rows alone would not add a page or a model.
    state.exercises.push(
      new WorkoutExerciseModel({
        index: 0,
        exerciseInfo: new ExerciseInfo({ exercise }),
        activity,
        activitySets: [set],
      }),
    );
    const host = testHost(t);
    const ending = endWorkout(host);
    // Waits for either outcome, so a screen that closed without a summary fails at the stack check
    // below and does not run into a timeout. No question is answered on the way here.
    await until(() => onTop(host, SUMMARY_ROUTE)() || host.closes > 0, 'the summary or the close');
    expect(host.navigator.stackNames).toStrictEqual(['/home', SUMMARY_ROUTE]);
    const { displayModel } = host.navigator.currentRoute?.arguments as WorkoutSummaryScreenArgs;
    // The summary draws a set table for a settable model; the activity tab counts the completed ones.
    expect(
      displayModel.exercises.map((model) => [model.isSettable, model.completedActivitySets.length]),
    ).toStrictEqual([[true, 1]]);
    expect(displayModel.buildCompletedWorkouts()).toHaveLength(1);
    // The sets' requests do not match this text: "/ActivitySets" does not contain "/Activities".
    // Only a write of the activity itself would fail the check.
    expect(t.writes().filter((line) => line.includes('/Activities'))).toStrictEqual([]);
    host.navigator.pop();
    await ending;
  });

  it('"Cancel" leaves the workout running and the screen as it was', async () => {
    const state = await loaded(legDay());
    const host = testHost(t);
    const ending = endWorkout(host);
    await until(onTop(host, DIALOG), 'the question');
    host.navigator.pop(false);
    await ending;
    expect(patches()).toStrictEqual([]);
    expect((await t.rows(Workout).getOne(state.workout.localId))?.endedAt).toBeNull();
    // With `endRunning` and `ended` both back at false, the screen is in the state it had before
    // the question.
    expect(host.fields).toMatchObject({ isEnding: false, ended: false, endRunning: false });
    expect(host.closes).toBe(0);
  });

  // The last column says whether the question is expected, and the body uses it twice: to answer
  // the dialog, and to choose whether the workout's row should remain. `legDay()` is called while
  // the tests are being collected, before any of them runs.
  it.each<[string, TemplateDisplayModel | null, boolean]>([
    ['an empty workout is deleted without a question', null, false],
    ['a workout with nothing done closes after the question', legDay(), true],
  ])('%s, and the screen closes without a summary', async (_label, template, asks) => {
    const state = await loaded(template);
    const host = testHost(t);
    const ending = endWorkout(host);
    if (asks) {
      await until(onTop(host, DIALOG), 'the question');
      host.navigator.pop(true);
    }
    await ending;
    expect(host.closes).toBe(1);
    // No summary was shown, so there is no "Done" to make the activity screen reload.
    expect(host.activityRefreshes).toBe(0);
    expect(host.navigator.stackNames).toStrictEqual(['/home']);
    expect(host.healthStore.writtenWorkouts).toStrictEqual([]);
    const stored = await t.rows(Workout).findAll();
    // With nothing done, the planned workout keeps its row, while the empty one leaves the table
    // without rows.
    expect(stored.map((workout) => workout.localId)).toStrictEqual(asks ? [state.workout.localId] : []);
  });
});

// Follows one unconfirmed row through its life: stored by `onAddSet`, passed over by a sync, left
// out of the summary, and deleted by the ending. The same request count is taken before and after,
// so a late send would show.
describe('a row "Add New Set" stored that the member never confirmed', () => {
  it('is not sent, ticked or counted, and goes when the workout ends', async () => {
    const state = await loaded(legDay());
    const host = testHost(t);
    const press = state.exercises[1];
    // The three planned leg presses done, then one more row added and left.
    for (let index = 0; index < 3; index += 1)
      press.activitySets[index] = await t.bloc.saveSet(press.activitySets[index]);
    await onAddSet(host, press, clock);
    await until(() => press.activitySets.length === 4, 'the added set');
    const added = press.activitySets[3];
    // The row already exists in the local table, so having a `localId` does not mean that a set
    // was done. `isLoggedSet` and `isUnconfirmed` tell the two apart.
    expect(added.localId).not.toBeNull();
    expect(isLoggedSet(added)).toBe(false);
    expect((await t.reread(ActivitySet, added.localId)).isUnconfirmed).toBe(true);

    // A sync while the workout runs sends nothing more: the confirmed sets were sent as they were done.
    await new SyncManager(t.api, () => NOW, t.pendingWrites).syncAllData(t.context);
    // Counts every request to the sets' path other than a GET, so an update or a delete would
    // raise the number as well as a create.
    const onService = () =>
      t.harness.service.state.requests.filter((r) => r.method !== 'GET' && r.path.includes('/ActivitySets'));
    expect(onService()).toHaveLength(3);

    const ending = endWorkout(host);
    await until(onTop(host, DIALOG), 'the question');
    host.navigator.pop(true);
    await until(onTop(host, SUMMARY_ROUTE), 'the summary');
    const { displayModel } = host.navigator.currentRoute?.arguments as WorkoutSummaryScreenArgs;
    // Looked up by exercise id, because the summary lists only some of the workout's exercises and
    // positions can differ from `state.exercises`.
    const pressEntry = displayModel.exercises.find(
      (model) => model.exerciseInfo.exercise.id === EXERCISES.legPress,
    );
    expect(pressEntry?.completedActivitySets.map((set) => set.setNumber)).toStrictEqual([0, 1, 2]);
    host.navigator.pop();
    await ending;

    // The row is gone from the phone; what the activity tab reads, and the service, hold the three.
    expect(await t.rows(ActivitySet).getOne(added.localId)).toBeNull();
    // `fetchLocal` is narrowed to this activity, so that sets of other exercises cannot affect the
    // numbers compared.
    const local = (await ActivitySetBloc.fetchLocal(t.rows(ActivitySet))).filter(
      (set) => set.activityLocalId === press.activity.localId,
    );
    expect(local.map((set) => set.setNumber)).toStrictEqual([0, 1, 2]);
    await new SyncManager(t.api, () => NOW, t.pendingWrites).syncAllData(t.context);
    // Still 3 after another sync: removing the unconfirmed row caused no request, not even a
    // delete for a set the service never received.
    expect(onService()).toHaveLength(3);
    // Reads the service's own answer, so the test does not rest on counted requests alone: sets 0,
    // 1 and 2 are there and no fourth.
    const served = await t.api.getActivitySets({ queryParameters: { WorkoutId: state.workout.id } });
    expect(
      served.filter((set) => set.exerciseId === EXERCISES.legPress).map((set) => set.setNumber),
    ).toStrictEqual([0, 1, 2]);
  });
});
