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
import { endWorkout, SUMMARY_ROUTE } from './workout_ending';
import { testHost, type TestHost } from './workout_screen_test_host';

const t = workoutScreenTestContext();
const DIALOG = 'end-workout-dialog';

async function loaded(template: TemplateDisplayModel | null): Promise<WorkoutScreenLoaded> {
  t.bloc.add(new LoadWorkout({ userId: MEMBER, template }));
  await until(() => t.bloc.state instanceof WorkoutScreenLoaded, 'the loaded workout');
  return t.bloc.state as WorkoutScreenLoaded;
}

/** The first planned leg press, done and saved. */
async function oneSetDone(state: WorkoutScreenLoaded): Promise<void> {
  const press = state.exercises[1];
  const saved = await t.bloc.saveSet(press.activitySets[0]);
  press.activitySets[0] = saved;
}

const onTop = (host: TestHost, name: string) => () => host.navigator.currentRouteName === name;
const patches = () => t.writes().filter((line) => line.startsWith('PATCH /api/v2/Workouts/'));

describe('ending the workout', () => {
  it('runs once however often it is asked: one question, one PATCH, one summary', async () => {
    const state = await loaded(legDay());
    await oneSetDone(state);
    const host = testHost(t);
    const first = endWorkout(host);
    // The clock's end button tapped again while the question is up, and "Finish Workout" once more.
    await endWorkout(host);
    await endWorkout(host);
    await until(onTop(host, DIALOG), 'the question');
    expect(host.navigator.stackNames.filter((name) => name === DIALOG)).toHaveLength(1);
    host.navigator.pop(true);
    await until(onTop(host, SUMMARY_ROUTE), 'the summary');
    await endWorkout(host);
    expect(host.navigator.stackNames).toStrictEqual(['/home', SUMMARY_ROUTE]);
    host.navigator.pop();
    await first;
    expect(patches()).toHaveLength(1);
    // One workout in the health store, from its start, as "Leg Day", a type the store does not know.
    const [written, ...more] = host.healthStore.writtenWorkouts;
    expect(more).toStrictEqual([]);
    expect(written.start.isAtSameMomentAs(state.workout.startedAt!)).toBe(true);
    expect(written.end.isBefore(written.start)).toBe(false);
    expect(written.activityType).toBe('OTHER');
  });

  it('after the summary is left by its back arrow, "Finish Workout" leaves the ended workout as it is', async () => {
    const state = await loaded(legDay());
    await oneSetDone(state);
    const host = testHost(t);
    const first = endWorkout(host);
    await until(onTop(host, DIALOG), 'the question');
    host.navigator.pop(true);
    await until(onTop(host, SUMMARY_ROUTE), 'the summary');
    host.navigator.pop();
    await first;
    const endedAt = (await t.rows(Workout).getOne(state.workout.localId))?.endedAt;
    expect(endedAt).not.toBeNull();

    await endWorkout(host);
    await until(() => host.closes === 1, 'the close');
    expect(patches()).toHaveLength(1);
    expect(host.healthStore.writtenWorkouts).toHaveLength(1);
    expect(host.navigator.stackNames).toStrictEqual(['/home']);
    expect((await t.rows(Workout).getOne(state.workout.localId))?.endedAt).toStrictEqual(endedAt);
    const [onService] = (await t.api.getWorkouts()).filter((w) => w.id === state.workout.id);
    expect(onService?.endedAt?.isAtSameMomentAs(endedAt!)).toBe(true);
  });

  it('shows the exercises that were done and marks the workout screen closed', async () => {
    const state = await loaded(legDay());
    await oneSetDone(state);
    // The cardio walk counts as done once it has a time.
    state.exercises[0].activity.duration = 300;
    const host = testHost(t);
    host.appState.isWorkoutScreenOpen = true;
    const ending = endWorkout(host);
    await until(onTop(host, DIALOG), 'the question');
    host.navigator.pop(true);
    await until(onTop(host, SUMMARY_ROUTE), 'the summary');
    const args = host.navigator.currentRoute?.arguments as WorkoutSummaryScreenArgs;
    expect(args).toBeInstanceOf(WorkoutSummaryScreenArgs);
    expect(args.buttonTitle).toBe('Done');
    expect(args.displayModel.exercises.map((model) => model.exerciseInfo.exercise.name)).toStrictEqual([
      'treadmill',
    ]);
    expect(args.displayModel.workoutName).toBe('Leg Day');
    expect(host.appState.isWorkoutScreenOpen).toBe(false);
    expect(host.fields).toMatchObject({ isEnding: false, ended: true });
    const stored = await t.rows(Workout).getOne(state.workout.localId);
    expect(stored?.endedAt).not.toBeNull();
    // The summary's "Done": the activity screen reloads, then the opener's close.
    args.onClose?.();
    await until(() => host.closes === 1, 'the close');
    expect(host.activityRefreshes).toBe(1);
    host.navigator.pop();
    await ending;
  });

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
    await until(() => onTop(host, SUMMARY_ROUTE)() || host.closes > 0, 'the summary or the close');
    expect(host.navigator.stackNames).toStrictEqual(['/home', SUMMARY_ROUTE]);
    const { displayModel } = host.navigator.currentRoute?.arguments as WorkoutSummaryScreenArgs;
    // The summary draws a set table for a settable model; the activity tab counts the completed ones.
    expect(
      displayModel.exercises.map((model) => [model.isSettable, model.completedActivitySets.length]),
    ).toStrictEqual([[true, 1]]);
    expect(displayModel.buildCompletedWorkouts()).toHaveLength(1);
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
    expect(host.fields).toMatchObject({ isEnding: false, ended: false, endRunning: false });
    expect(host.closes).toBe(0);
  });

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
    expect(host.activityRefreshes).toBe(0);
    expect(host.navigator.stackNames).toStrictEqual(['/home']);
    expect(host.healthStore.writtenWorkouts).toStrictEqual([]);
    const stored = await t.rows(Workout).findAll();
    expect(stored.map((workout) => workout.localId)).toStrictEqual(asks ? [state.workout.localId] : []);
  });
});
