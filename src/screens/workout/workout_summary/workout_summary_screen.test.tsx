/*
 * Tests the summary at two levels: a single exercise item, then the whole screen pushed as a
 * route. Small builders make exercises, activities and sets, and give records a local id where a
 * case needs them to count as stored. The item cases compare rows cell by cell, which also catches
 * a missing or extra column. The screen cases check which exercises are listed and in what order,
 * how the button and the back arrow leave, and what shows while the groups are not available.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ActivitySet } from '../../../api/models/activity_set';
import {
  NonSettableWorkoutActivity,
  QRCodeActivity,
  SettableWorkoutActivity,
  type WorkoutActivity,
} from '../../../api/models/base_activity';
import { Exercise, type ExerciseFields } from '../../../api/models/exercise';
import { ExerciseInfo } from '../../../api/models/exercise_info';
import { ExerciseTypeGrandChild } from '../../../api/models/exercise_type_grand_child';
import { ExerciseTypeParent } from '../../../api/models/exercise_type_parent';
import { Template } from '../../../api/models/template';
import { Workout } from '../../../api/models/workout';
import { WorkoutActivityDisplayModel } from '../../../api/models/workout_activity_display_model';
import { TemplateDisplayModel } from '../../../business_logic/template_display_model';
import { WorkoutExerciseModel } from '../../../business_logic/workout_exercise_model';
import { DateTime } from '../../../platform/date_time';
import type { Units } from '../../../widgets/workout_parts_test_support';
import { WorkoutSummaryScreenArgs } from '../../../routing/workout_summary_screen_args';
import { renderWithParents, type ParentsAnswer } from '../workout_views_test_support';
import { SummaryItem } from './summary_sections';
import { WorkoutSummaryScreen } from './workout_summary_screen';

/**
 * The weight flag alone brings up the value column for this exercise.
 */
const weights: ExerciseFields = {
  id: 1124,
  name: 'Seated Leg Press',
  useWeightLifted: true,
  useDistance: false,
  useDuration: false,
};
/**
 * No weight but a duration, so the value column shows time held.
 */
const held: ExerciseFields = {
  id: 1300,
  name: 'Plank',
  useDistance: false,
  useDuration: true,
  useWeightLifted: false,
};
/**
 * Leaves useWeightLifted out altogether, to cover a missing flag as opposed to a false one.
 */
const distanceOnly: ExerciseFields = { id: 1400, name: 'Sled Push', useDistance: true, useDuration: false };
const treadmill: ExerciseFields = {
  id: 1227,
  name: 'Treadmill Walk',
  useDistance: true,
  useDuration: true,
  useWeightLifted: false,
};

/**
 * Sets the id on the record it is given and returns that same record, so it can wrap a constructor
 * call inline.
 */
const stored = <T extends { localId: number | null }>(record: T, localId = 1): T => {
  record.localId = localId;
  return record;
};

/**
 * Has no local id of its own; callers wrap it in stored() when the activity should count as saved.
 */
function strengthActivity(calories: number | null = null): SettableWorkoutActivity {
  return new SettableWorkoutActivity({
    exerciseId: 1,
    userId: 1,
    workoutId: 9,
    workoutLocalId: 1,
    dateOfActivity: null,
    calories,
    programTypeId: 64,
    maxWeightLifted: null,
    totalReps: null,
    totalSets: null,
    totalWeightLifted: null,
  });
}

/**
 * Sets share the local id 10 unless told otherwise; the item's rows are keyed by position, so
 * equal ids do no harm here.
 */
const set = (fields: ConstructorParameters<typeof ActivitySet>[0], localId = 10) =>
  stored(new ActivitySet(fields), localId);

/**
 * Puts one exercise together with its result. The index is its place in the display order, which
 * matters only to the screen cases that list several.
 */
function entry(
  exercise: ExerciseFields,
  activity: WorkoutActivity,
  sets: ActivitySet[] = [],
  index = 0,
): WorkoutExerciseModel {
  return new WorkoutExerciseModel({
    index,
    exerciseInfo: new ExerciseInfo({ exercise: new Exercise(exercise) }),
    activity,
    activitySets: sets,
  });
}

/**
 * Passes no group, so an item is drawn without any group data.
 */
async function renderItem(
  model: WorkoutExerciseModel,
  units: Units = { mass: 'kiloGram', length: 'kiloMetre' },
) {
  return renderWithParents(<SummaryItem exerciseModel={model} exerciseTypeParent={null} />, { units });
}

/**
 * Gives each matching row as an array of its cells' texts. A column that is left out shortens the
 * array, so strict comparison notices it.
 */
const lines = (testId: string) =>
  screen.getAllByTestId(testId).map((row) => [...row.children].map((cell) => cell.textContent));

describe('SummaryItem', () => {
  // One stored weight of 20 kg is read in three units: 44.09 pounds round to 44.1, and stone falls
  // back to kilograms.
  it.each<[string, Units, string]>([
    ['kilograms', { mass: 'kiloGram' }, '20.0 kg'],
    ['pounds', { mass: 'pound' }, '44.1 lbs'],
    ['stone as kilograms', { mass: 'stone' }, '20.0 kg'],
  ])('shows a set of 20 kg × 10 in %s', async (_case, units, weight) => {
    await renderItem(
      entry(weights, stored(strengthActivity()), [
        set({ setNumber: 0, reps: 10, weightLifted: 20, restTime: 60 }),
      ]),
      units,
    );
    expect(lines('summary-set-row')).toStrictEqual([['Set 1', weight, '10 Reps', '60s']]);
  });

  // 20 + 25 gives 45.0 although the repetitions differ; weighting by 10 and 3 would have given
  // 275.
  it('totals the plain sum of the weights, whatever the repetitions, and the calories', async () => {
    await renderItem(
      entry(weights, stored(strengthActivity(35)), [
        set({ setNumber: 0, reps: 10, weightLifted: 20 }),
        set({ setNumber: 1, reps: 3, weightLifted: 25 }),
      ]),
    );
    expect(lines('summary-overview')).toStrictEqual([['35 kcal', '45.0 kg', 'Rest (s)']]);
  });

  // 2 × 30 + 2 × 30 is 120 seconds, shown as "2m " with its trailing space because the seconds are
  // dropped. The single sets still read 30s, not 60s.
  it('totals a held exercise by time over repetitions and shows each set’s time', async () => {
    await renderItem(
      entry(held, stored(strengthActivity()), [
        set({ setNumber: 0, reps: 2, duration: 30 }),
        set({ setNumber: 1, reps: 2, duration: 30 }),
      ]),
    );
    expect(screen.getByTestId('summary-total').textContent).toBe('2m ');
    expect(screen.getAllByTestId('summary-set-value').map((cell) => cell.textContent)).toStrictEqual([
      '30s',
      '30s',
    ]);
  });

  // The set has no rest time either, so the row ends in the 90 seconds used when neither the set
  // nor the preferences give one.
  it('leaves out the value column when the weight flag is missing, and takes the default rest', async () => {
    await renderItem(entry(distanceOnly, stored(strengthActivity()), [set({ setNumber: 0, reps: 8 })]));
    expect(screen.queryByTestId('summary-total')).toBeNull();
    expect(lines('summary-set-row')).toStrictEqual([['Set 1', '8 Reps', '90s']]);
  });

  // The sets are handed over as 3, 1, 2 with repetitions equal to their numbers, so the
  // repetitions reveal the order. The middle cell, the empty value column, is skipped.
  it('lists sets by their numbers, labelled by position', async () => {
    await renderItem(
      entry(weights, stored(strengthActivity()), [
        set({ setNumber: 3, reps: 3 }),
        set({ setNumber: 1, reps: 1 }),
        set({ setNumber: 2, reps: 2 }),
      ]),
    );
    expect(lines('summary-set-row').map(([label, , reps]) => `${label}: ${reps}`)).toStrictEqual([
      'Set 1: 1 Rep',
      'Set 2: 2 Reps',
      'Set 3: 3 Reps',
    ]);
  });

  it.each<[string, Units, string]>([
    ['kilometres', { length: 'kiloMetre' }, '2.50 km'],
    ['miles', { length: 'mile' }, '1.55 miles'],
  ])('shows a cardio result of distance alone in %s', async (_case, units, text) => {
    // Duration and calories are 0 and so get no row, which leaves distance as the only result:
    // 2500 metres are 2.50 km, or 1.553 miles rounded to 1.55.
    const activity = stored(
      new NonSettableWorkoutActivity({
        exerciseId: 1227,
        userId: 1,
        programTypeId: 1,
        duration: 0,
        calories: 0,
        distance: 2500,
      }),
    );
    await renderItem(entry(treadmill, activity), units);
    expect(lines('summary-result-row')).toStrictEqual([['Distance', text]]);
  });

  // The scanned activity is a class of its own, yet it must take the cardio layout and have its
  // distance found: 1250 metres give 1.25 km.
  it('shows a machine code result as cardio, with its distance', async () => {
    const scanned = stored(
      new QRCodeActivity({
        averagePower: null,
        averageSpeed: 6,
        calories: 12,
        dateOfActivity: null,
        distance: 1250,
        duration: 60,
        exerciseId: 1227,
        maxHeartrate: null,
        maxPower: null,
        userId: 1,
        workoutId: 9,
        workoutLocalId: 1,
        programTypeId: 1,
      }),
    );
    await renderItem(entry(treadmill, scanned));
    expect(lines('summary-result-row')).toStrictEqual([
      ['Duration', '1m 0s'],
      ['Calories', '12 kcal'],
      ['Distance', '1.25 km'],
    ]);
  });

  // 720 seconds are exactly 12 minutes, the case in which the short form would drop the seconds.
  // No distance is given, so that row is absent.
  it('shows a cardio duration with its seconds always', async () => {
    const activity = stored(
      new NonSettableWorkoutActivity({
        exerciseId: 1227,
        userId: 1,
        programTypeId: 1,
        duration: 720,
        calories: 41,
      }),
    );
    await renderItem(entry(treadmill, activity));
    expect(lines('summary-result-row')).toStrictEqual([
      ['Duration', '12m 0s'],
      ['Calories', '41 kcal'],
    ]);
  });
});

const legDay = new TemplateDisplayModel(new Template({ id: 9002, name: 'Leg Day' }), []);
const started = DateTime.utc(2026, 3, 3, 9, 0);

/**
 * Start and end lie 45 minutes and 30 seconds apart, which the screen turns into its duration
 * line.
 */
function summaryArgs(exercises: WorkoutExerciseModel[], onClose: (() => void) | null = null) {
  const workout = new Workout({ id: 55, startedAt: started, endedAt: DateTime.utc(2026, 3, 3, 9, 45, 30) });
  return new WorkoutSummaryScreenArgs(
    new WorkoutActivityDisplayModel({ workout, templateModel: legDay, exercises }),
    onClose,
    'Done',
  );
}

/**
 * Renders an empty page first and pushes the summary on top, so there is a route to return to and
 * closing can be seen in the route count.
 */
async function renderSummary(args: WorkoutSummaryScreenArgs, parents: ParentsAnswer = []) {
  const harness = await renderWithParents(<div />, { parents });
  // The void keeps the callback from returning the result of push, so this act call stays
  // synchronous.
  act(
    () =>
      void harness.navigator.push({
        kind: 'page',
        name: 'workout-summary',
        build: () => <WorkoutSummaryScreen args={args} />,
      }),
  );
  // Lets pending promise work settle before the case looks at the screen.
  await act(async () => {});
  return harness;
}

describe('WorkoutSummaryScreen', () => {
  // A stored cardio result with a duration of 300 seconds, which is what makes it count as
  // complete. Exercise id and local id both follow from the index, so entries stay distinct.
  const complete = (index: number, name: string) =>
    entry(
      { ...treadmill, id: 1227 + index, name },
      stored(
        new NonSettableWorkoutActivity({ exerciseId: 1, userId: 1, programTypeId: 1, duration: 300 }),
        index + 1,
      ),
      [],
      index,
    );

  // Four exercises go in out of order and two come out. The dropped ones would stand at places 0
  // and 3, so either would show up in the list if it were let through.
  it('shows the date, name and length, then the stored complete exercises in display order', async () => {
    // Has a set with repetitions but no local id on its activity, so being unsaved is what keeps
    // it out.
    const neverStored = entry(weights, strengthActivity(), [set({ setNumber: 0, reps: 10 })], 0);
    // The reverse case: saved, but without a duration.
    const unfinished = entry(
      treadmill,
      stored(new NonSettableWorkoutActivity({ exerciseId: 1, userId: 1, programTypeId: 1 })),
      [],
      3,
    );
    // The id 1229 is 1227 + 2, the entry at index 2, so that one takes the display name "Walk"
    // from the group. "Bike" has id 1231, is in no group and keeps its own name.
    const group = new ExerciseTypeParent({ id: 543, exerciseIds: [1229] });
    group.grandChildren = [
      new ExerciseTypeGrandChild({ exerciseId: 1229, name: 'walk', displayName: 'Walk' }),
    ];
    await renderSummary(
      summaryArgs([complete(4, 'Bike'), neverStored, complete(2, 'Treadmill Hill Walk'), unfinished]),
      [group],
    );

    const list = screen.getByTestId('workout-summary-list');
    expect([...list.querySelectorAll('p')].map((p) => p.textContent)).toStrictEqual([
      'Tuesday 03 March',
      'Workout: Leg Day',
      'Duration: 45m 30s',
    ]);
    expect(
      screen.getAllByTestId('summary-exercise').map((item) => item.querySelector('h3')?.textContent),
    ).toStrictEqual(['Walk', 'Bike']);
  });

  // The activity is stored but has no sets, so it is not complete; the workout's heading still
  // appears.
  it('shows no exercise when none is complete', async () => {
    await renderSummary(summaryArgs([entry(weights, stored(strengthActivity()))]));
    expect(screen.getByText('Workout: Leg Day')).toBeTruthy();
    expect(screen.queryAllByTestId('summary-exercise')).toHaveLength(0);
  });

  // With a close callback the button leaves navigation to it: the count stays at 2, the empty page
  // plus the summary. The arrow then pops the route, and the callback count stays at one.
  it('runs its close from the button, but not from the back arrow', async () => {
    const onClose = vi.fn();
    const { navigator } = await renderSummary(summaryArgs([], onClose));
    const button = within(screen.getByTestId('workout-summary-screen')).getByRole('button', { name: 'Done' });
    await act(async () => void fireEvent.click(button));
    expect(onClose).toHaveBeenCalledOnce();
    expect(navigator.routeCount).toBe(2);
    await act(async () => void fireEvent.click(screen.getByTestId('standard-app-bar-leading')));
    expect(onClose).toHaveBeenCalledOnce();
    expect(navigator.routeCount).toBe(1);
  });

  // Without a callback the same button takes the summary off the stack itself, leaving only the
  // empty page.
  it('pops itself from the button when given no close', async () => {
    const { navigator } = await renderSummary(summaryArgs([]));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    expect(navigator.routeCount).toBe(1);
  });

  // A complete exercise is supplied in both cases, so the missing content is down to the groups
  // alone. The button is absent as well, so the spinner replaces the whole body.
  it.each<[string, ParentsAnswer]>([
    ['while the groups load', 'pending'],
    ['when they fail', new Error('offline')],
  ])('shows only a spinner %s', async (_case, parents) => {
    await renderSummary(summaryArgs([complete(1, 'Bike')]), parents);
    expect(screen.getByTestId('workout-summary-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });
});
