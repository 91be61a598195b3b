/*
 * Renders the set list and checks its heading, the text in its fields, what typing writes into a
 * set and what "Done" passes to the save handler. The rows write straight into the `ActivitySet`
 * objects a test hands in, so the tests keep those objects and assert on them after typing.
 * `renderSets` stands in for the screen: it records each save and gives the set an id, which is
 * what makes a later "Done" on the same row count as a repeat.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ActivitySet } from '../../../api/models/activity_set';
import { WorkoutActivity } from '../../../api/models/base_activity';
import { Exercise, type ExerciseFields } from '../../../api/models/exercise';
import { ExerciseInfo } from '../../../api/models/exercise_info';
import { WorkoutExerciseModel } from '../../../business_logic/workout_exercise_model';
import { renderWorkoutPart, type Units } from '../../../widgets/workout_parts_test_support';
import { WorkoutSets } from './workout_sets';

const strength: ExerciseFields = {
  id: 1124,
  name: 'Seated Leg Press',
  useWeightLifted: true,
  useDuration: false,
};
const timed: ExerciseFields = {
  id: 2001,
  name: 'Plank',
  useDistance: false,
  useDuration: true,
  useWeightLifted: false,
};
/**
 * Timed by its flag like `timed`, but also measured by distance. The heading looks at
 * `useDuration` alone, while the row asks `isTimeBasedExercise`, so the two can differ for this
 * one.
 */
const cardioLike: ExerciseFields = {
  id: 1227,
  name: 'Rower',
  useDistance: true,
  useDuration: true,
  useWeightLifted: false,
};

interface Saved {
  readonly set: ActivitySet;
  readonly isLast: boolean;
  readonly wasLogged: boolean;
}

function modelOf(exercise: ExerciseFields, sets: ActivitySet[]): WorkoutExerciseModel {
  return new WorkoutExerciseModel({
    index: 0,
    exerciseInfo: new ExerciseInfo({ exercise: new Exercise(exercise) }),
    activity: new WorkoutActivity({ programTypeId: 64 }),
    activitySets: sets,
  });
}

/** The set list over `sets`; each save is recorded and, like the container, gives the set a server id. */
async function renderSets(
  exercise: ExerciseFields,
  sets: ActivitySet[],
  {
    units = { mass: 'kiloGram' },
    savingSetNumber = null,
  }: { units?: Units; savingSetNumber?: number | null } = {},
): Promise<Saved[]> {
  // The handler pushes into this same array, so a test that keeps the returned reference also sees
  // saves made after rendering.
  const saved: Saved[] = [];
  await renderWorkoutPart(
    <WorkoutSets
      model={modelOf(exercise, sets)}
      savingSetNumber={savingSetNumber}
      onSaveSet={(set, isLast, wasLogged) => {
        saved.push({ set, isLast, wasLogged });
        // Runs after the push, so the first save gives 501 and the second 502; an id already
        // present is kept. `isLoggedSet` reads this id at the next "Done".
        set.id ??= 500 + saved.length;
        return Promise.resolve();
      }}
    />,
    { units },
  );
  return saved;
}

/**
 * A function, so each use queries the current page rather than elements from before a redraw.
 */
const rows = () => screen.getAllByTestId('workout-set-row');
const fieldOf = (row: number, name: 'weight' | 'duration' | 'reps') =>
  within(rows()[row]).getByTestId<HTMLInputElement>(`workout-set-${name}`);
/**
 * Replaces the whole text in one change event, so the row parses the final text and no partial
 * entries.
 */
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });

/**
 * Works only on a row without a tick, since the tick takes the button's place. The async `act`
 * lets the awaited save finish and the tick appear before the test goes on.
 */
async function tapDone(row: number): Promise<void> {
  await act(async () => {
    fireEvent.click(within(rows()[row]).getByRole('button', { name: 'Done' }));
  });
}

describe('WorkoutSets', () => {
  // 20 kg / 0.45359237 is 44.092, shown with one decimal as 44.1. Going back, 45 × 0.45359237 is
  // 20.41165665, stored without rounding. Showing 44.1 does not touch the stored 20; only typing
  // writes to the set.
  it('shows a pound member 20 kg as 44.1 and stores an entry of 45 as 20.41165665 kg', async () => {
    const set = new ActivitySet({ setNumber: 0, reps: 10, weightLifted: 20 });
    await renderSets(strength, [set], { units: { mass: 'pound' } });
    expect(screen.getByTestId('workout-sets-value-label').textContent).toBe('lbs');
    expect(fieldOf(0, 'weight').value).toBe('44.1');
    type(fieldOf(0, 'weight'), '45');
    expect(set.weightLifted).toBeCloseTo(20.41165665, 8);
  });

  it.each([
    ['kilograms', { mass: 'kiloGram' }, 'kg'],
    // Rows take kilograms for stone, so the heading does too.
    ['stone', { mass: 'stone' }, 'kg'],
    ['no mass setting', {}, ''],
  ])('heads the weight column for %s with "%s"', async (_name, units, label) => {
    await renderSets(strength, [new ActivitySet({ setNumber: 0, weightLifted: 0 })], { units });
    expect(screen.getByTestId('workout-sets-value-label').textContent).toBe(label);
    // A weight of 0 is a value and is shown with its decimal; only a null weight leaves the field
    // empty.
    expect(fieldOf(0, 'weight').value).toBe('0.0');
  });

  // The mark comes from the set's number, not its position: the second row holds number 2 and
  // shows 3. A null number is read as 0, so two rows can both show 1.
  it('marks sets by number plus one, a set without a number as 1', async () => {
    await renderSets(strength, [
      new ActivitySet({ setNumber: 0 }),
      new ActivitySet({ setNumber: 2 }),
      new ActivitySet({ setNumber: null }),
    ]);
    expect(screen.getAllByTestId('workout-set-mark').map((mark) => mark.textContent)).toEqual([
      '1',
      '3',
      '1',
    ]);
  });

  it('keeps the set as it was for text that does not parse', async () => {
    const set = new ActivitySet({ setNumber: 0, reps: 8, duration: 30 });
    await renderSets(timed, [set]);
    expect(screen.getByTestId('workout-sets-value-label').textContent).toBe('Time (s)');
    // Neither 12.5 nor an empty text is a whole number, so the field shows what was typed while
    // the set keeps 30 and 8.
    type(fieldOf(0, 'duration'), '12.5');
    type(fieldOf(0, 'reps'), '');
    expect([set.duration, set.reps]).toEqual([30, 8]);
    type(fieldOf(0, 'duration'), '45');
    type(fieldOf(0, 'reps'), '12');
    expect([set.duration, set.reps]).toEqual([45, 12]);
  });

  it('shows only the repetitions for an exercise neither weighed nor timed, headed "Time (s)"', async () => {
    await renderSets(cardioLike, [new ActivitySet({ setNumber: 0, reps: 3 })]);
    expect(screen.getByTestId('workout-sets-value-label').textContent).toBe('Time (s)');
    expect(within(rows()[0]).queryByTestId('workout-set-weight')).toBeNull();
    expect(within(rows()[0]).queryByTestId('workout-set-duration')).toBeNull();
    expect(within(rows()[0]).queryByRole('img', { hidden: true })).toBeNull();
    expect(fieldOf(0, 'reps').value).toBe('3');
  });

  // The last row is the one whose index plus one equals the count: with two sets, 0 + 1 is not 2,
  // but 1 + 1 is. Both first saves report `wasLogged` as false, because it is read before the
  // handler assigns an id.
  it('saves with "Done", then again after an edit as a set the service already has', async () => {
    const first = new ActivitySet({ setNumber: 0, reps: 10, weightLifted: 40, restTime: 120 });
    const last = new ActivitySet({ setNumber: 1, reps: 10, weightLifted: 40, restTime: 120 });
    const saved = await renderSets(strength, [first, last]);
    await tapDone(0);
    await tapDone(1);
    expect(saved.map((s) => [s.set, s.isLast, s.wasLogged])).toEqual([
      [first, false, false],
      [last, true, false],
    ]);
    expect(screen.getAllByTestId('workout-set-tick')).toHaveLength(2);

    // Any edit drops the tick of its own row and brings "Done" back, which the next tap needs. The
    // other row keeps its tick.
    type(fieldOf(0, 'reps'), '11');
    expect(screen.getAllByTestId('workout-set-tick')).toHaveLength(1);
    await tapDone(0);
    // True because the set kept its id from the first save; the tick removed by the edit plays no
    // part.
    expect(saved.at(-1)).toEqual({ set: first, isLast: false, wasLogged: true });
    expect(first.reps).toBe(11);
  });

  // The saving row is found by comparing `savingSetNumber` with the set's number, so rows sharing
  // that number would all lock. A null saving number locks none, not even a set without a number.
  it('starts a set the service has with the tick, and leaves rows of the set number being saved read-only', async () => {
    await renderSets(
      strength,
      [
        new ActivitySet({ id: 9, setNumber: 0 }),
        new ActivitySet({ setNumber: 1 }),
        new ActivitySet({ setNumber: 2 }),
      ],
      { savingSetNumber: 1 },
    );
    // The tick is there without any tap, because the row's starting state comes from
    // `isLoggedSet`, which accepts the id 9.
    expect(within(rows()[0]).getByTestId('workout-set-tick')).toBeTruthy();
    expect([0, 1, 2].map((row) => fieldOf(row, 'reps').readOnly)).toEqual([false, true, false]);
    expect(within(rows()[1]).queryByRole('button', { name: 'Done' })).toBeNull();
    expect(within(rows()[2]).getByRole('button', { name: 'Done' })).toBeTruthy();
  });
});
