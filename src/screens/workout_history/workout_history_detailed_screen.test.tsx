/*
 * Tests the page arithmetic of circlesFor on its own, then the whole detailed screen as rendered.
 * Small builders make exercises, activities and sets, which entry joins into one history record;
 * open wraps a list of records in the screen's arguments and renders it. The tests then read the
 * page through circles, results and setRows, which look elements up by test id at the moment of
 * the call, so they must run after open has resolved. Expected texts are exact, so a change of
 * wording, rounding or unit shows up here.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ActivitySet } from '../../api/models/activity_set';
import {
  NonSettableWorkoutActivity,
  SettableWorkoutActivity,
  type WorkoutActivity,
} from '../../api/models/base_activity';
import { Exercise } from '../../api/models/exercise';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { HistoricalWorkoutActivityData } from '../../business_logic/historical_workout_activity_data';
import { DateTime, Duration } from '../../platform/date_time';
import { WorkoutHistoryDetailedScreenArgs } from '../../widgets/past_workouts/workout_history_detailed_screen_args';
import { renderWorkoutPart, type Units } from '../../widgets/workout_parts_test_support';
import { circlesFor, WorkoutHistoryDetailedScreen } from './workout_history_detailed_screen';

/**
 * The kind flags decide what is drawn: isSettable true leads to the list of sets, and weight as
 * the one measure puts a mass unit in the header.
 */
const WEIGHTED = new Exercise({
  id: 1,
  name: 'Chest Press',
  isSettable: true,
  useDistance: false,
  useDuration: false,
  useWeightLifted: true,
});
const TIMED = new Exercise({
  id: 2,
  name: 'Plank',
  isSettable: true,
  useDistance: false,
  useDuration: true,
  useWeightLifted: false,
});
/**
 * With isSettable false the overview takes the cardio panel, which draws the recorded activity
 * instead of sets.
 */
const CARDIO = new Exercise({
  id: 3,
  name: 'Treadmill Run',
  isSettable: false,
  useDistance: true,
  useDuration: true,
  useWeightLifted: false,
});
/**
 * No kind flags are given, so isSettable is not true and the overview falls through to the cardio
 * panel.
 */
const UNKNOWN = new Exercise({ id: 4, name: 'Rower' });

/**
 * Pads the minute to two digits, so 5 becomes 17:05 UTC; the minute must lie between 0 and 59. It
 * doubles as the sort key when a test needs entries in a given order.
 */
const at = (minute: number) => DateTime.parse(`2026-03-03T17:${String(minute).padStart(2, '0')}:00Z`);

function strength(
  exercise: Exercise,
  minute: number,
  fields: { calories?: number; weight?: number } = {},
): WorkoutActivity {
  // Calories and weight stay null unless a test passes them, and the test for missing result tiles
  // rests on that.
  return new SettableWorkoutActivity({
    exerciseId: exercise.id,
    userId: 1001,
    dateOfActivity: at(minute),
    workoutId: null,
    workoutLocalId: null,
    calories: fields.calories ?? null,
    totalWeightLifted: fields.weight ?? null,
    maxWeightLifted: null,
    totalReps: null,
    totalSets: null,
  });
}

/**
 * The fixed values are 330 seconds and 1500 metres, which the cardio page is expected to write as
 * 5m 30s and 1.50 km.
 */
function cardio(exercise: Exercise, minute: number): WorkoutActivity {
  return new NonSettableWorkoutActivity({
    exerciseId: exercise.id,
    userId: 1001,
    dateOfActivity: at(minute),
    duration: 330,
    distance: 1500,
    calories: 40,
  });
}

function entry(
  exercise: Exercise,
  activity: WorkoutActivity,
  sets: ActivitySet[] = [],
): HistoricalWorkoutActivityData {
  return new HistoricalWorkoutActivityData(null, null, activity, sets, new ExerciseInfo({ exercise }));
}

/**
 * Set numbers start at 0 here while the rows start at "Set 1". Leaving reps out gives 10, whereas
 * an explicit null is kept, which is how a test asks for the "-" cell.
 */
const sets = (values: { weight?: number; duration?: number; reps?: number | null }[]) =>
  values.map(
    (value, i) =>
      new ActivitySet({
        setNumber: i,
        weightLifted: value.weight ?? null,
        duration: value.duration ?? null,
        reps: value.reps === undefined ? 10 : value.reps,
      }),
  );

/**
 * The default length of 2709 seconds is 45 × 60 + 9, shown as 45m 09s.
 */
async function open(
  data: HistoricalWorkoutActivityData[],
  initialIndex: number,
  units: Units = { mass: 'kiloGram' },
  seconds = 2709,
) {
  const args = new WorkoutHistoryDetailedScreenArgs(
    data,
    initialIndex,
    'Upper Body Strength',
    new Duration({ seconds }),
  );
  return renderWorkoutPart(<WorkoutHistoryDetailedScreen args={args} />, { units });
}

/**
 * One boolean per circle, so a single comparison checks both the count and the marked position.
 */
const circles = () =>
  screen.queryAllByTestId('workout-circle').map((circle) => circle.getAttribute('aria-current') === 'true');
const results = () => screen.getByTestId('detailed-results');
/**
 * Turns each set row into the texts of its cells; with no rows it gives an empty list instead of
 * throwing.
 */
const setRows = () =>
  within(results())
    .queryAllByTestId('activity-set-row')
    .map((row) => [...row.children].map((cell) => cell.textContent));

describe('circlesFor', () => {
  // The rows sit on both sides of the limit of six: seven exercises drop the overview's circle, so
  // page 3 marks position 2, while six keep it and draw 6 + 1 = 7.
  it.each<[number, number, number, number]>([
    [7, 0, 1, 0],
    [7, 3, 7, 2],
    [6, 0, 7, 0],
    [6, 6, 7, 6],
  ])('%i exercises on page %i: %i circles, marked %i', (n, index, count, selected) => {
    expect(circlesFor(n, index)).toEqual({ count, selected });
  });
});

describe('WorkoutHistoryDetailedScreen', () => {
  it('opens the overview for a negative index, with the date, name and length, and sorts the entries by date', async () => {
    // Minute 30 is placed before minute 10 on purpose, so that the sort has something to change.
    const data = [
      entry(CARDIO, cardio(CARDIO, 30)),
      entry(WEIGHTED, strength(WEIGHTED, 10), sets([{ weight: 20 }])),
    ];
    await open(data, -1);
    const overview = screen.getByTestId('detailed-overview-page');
    expect(overview.textContent).toContain('Tuesday 03 March');
    expect(screen.getByTestId('detailed-duration').textContent).toBe('Duration: 45m 09s');
    expect(circles()).toEqual([true, false, false]);
    // Checks the very array that was passed in: the sort reorders the caller's list and does not
    // work on a copy.
    expect(data.map((item) => item.exercise?.name)).toEqual(['Chest Press', 'Treadmill Run']);
    expect(within(results()).getByTestId('ws-settable-activity')).toBeTruthy();
    expect(within(results()).getByTestId('ws-gcv-activity')).toBeTruthy();
  });

  it('writes a length of an hour or more with its hours', async () => {
    // 3723 seconds are 3600 + 2 × 60 + 3, one hour, two minutes and three seconds.
    await open([entry(CARDIO, cardio(CARDIO, 1))], 0, {}, 3723);
    expect(screen.getByTestId('detailed-duration').textContent).toBe('Duration: 01h 02m 03s');
  });

  it('shows one circle on the overview of seven exercises and seven on their pages, the page marked', async () => {
    const seven = Array.from({ length: 7 }, (_, i) => entry(CARDIO, cardio(CARDIO, i)));
    await open(seven, 0);
    expect(circles()).toEqual([true]);
    // Three taps lead from the overview to page 3, the third exercise. Without a circle for the
    // overview that is position 2, the third of seven.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(circles()).toEqual([false, false, true, false, false, false, false]);
  });

  it.each<
    [
      string,
      Exercise,
      { weight?: number; duration?: number; reps?: number | null }[],
      Units,
      string,
      string[][],
    ]
  >([
    [
      'a timed exercise in seconds, also for a pounds member',
      TIMED,
      [{ duration: 45 }],
      { mass: 'pound' },
      'Time (s)',
      [['Set 1', '45', 'X', '10']],
    ],
    [
      '20 kg as 44.1 for a pounds member',
      WEIGHTED,
      [{ weight: 20 }],
      { mass: 'pound' },
      'lbs',
      [['Set 1', '44.1', 'X', '10']],
    ],
    [
      'a stone member in kilograms under "kg"',
      WEIGHTED,
      [{ weight: 20 }],
      { mass: 'stone' },
      'kg',
      [['Set 1', '20', 'X', '10']],
    ],
    [
      'a set without reps as "-"',
      WEIGHTED,
      [{ weight: 22.5, reps: null }],
      { mass: 'kiloGram' },
      'kg',
      [['Set 1', '22.5', 'X', '-']],
    ],
  ])('lists the sets of %s', async (_, exercise, values, units, header, rows) => {
    // Page 0 is the overview, so index 1 opens the first exercise. In the pounds case 20 kg ×
    // 2.2046 is 44.09, rounded to 44.1.
    await open([entry(exercise, strength(exercise, 5, { calories: 12 }), sets(values))], 1, units);
    expect(within(results()).getByTestId('activity-set-header').children[1]?.textContent).toBe(header);
    expect(setRows()).toEqual(rows);
  });

  it('shows no result tiles and no divider above the sets of a strength activity without calories or weight', async () => {
    await open([entry(WEIGHTED, strength(WEIGHTED, 5), sets([{ weight: 20 }]))], 1);
    // The pattern matches by prefix, so a tile for any measure would fail the test, not just
    // calories or weight.
    expect(within(results()).queryAllByTestId(/^result-tile/)).toEqual([]);
    expect(within(results()).queryByRole('separator')).toBeNull();
    expect(within(results()).getByTestId('summary-spacer')).toBeTruthy();
  });

  it('shows the tiles of a strength activity with calories and weight lifted', async () => {
    await open(
      [entry(WEIGHTED, strength(WEIGHTED, 5, { calories: 12, weight: 800 }), sets([{ weight: 20 }]))],
      1,
    );
    // textContent joins value, unit and label without spaces, hence "12kcalCalories".
    expect(within(results()).getByTestId('result-tile-calories').textContent).toBe('12kcalCalories');
    expect(within(results()).getByTestId('result-tile-weight').textContent).toBe('800kgWeight lifted');
  });

  it('shows a cardio page with its results and no target', async () => {
    await open([entry(CARDIO, cardio(CARDIO, 5))], 1);
    expect(within(results()).queryByTestId('gcv-target')).toBeNull();
    expect(
      within(results())
        .getAllByTestId('gcv-result-row')
        .map((row) => row.textContent),
    ).toEqual(['Duration5m 30s', 'Distance1.50 km', 'Calories40 kcal']);
  });

  it('shows an exercise of unknown kind on the overview as a cardio panel', async () => {
    await open([entry(UNKNOWN, cardio(UNKNOWN, 5))], 0);
    expect(within(results()).getByTestId('ws-gcv-activity').textContent).toContain('Rower');
  });

  it('opens without entries on an undated overview', async () => {
    // With no entries there is no first date, so the text begins at the template line, and the one
    // circle left is the overview's.
    await open([], 0);
    expect(screen.getByTestId('detailed-overview-page').textContent).toBe(
      'Template: Upper Body StrengthDuration: 45m 09s',
    );
    expect(circles()).toEqual([true]);
  });

  it('names a workout without a template as it is, without "Template: "', async () => {
    // The last argument is what the screen reads as fromTemplate; open leaves it out, and its
    // tests see the "Template: " prefix.
    const args = new WorkoutHistoryDetailedScreenArgs(
      [],
      0,
      'Quick Session',
      new Duration({ seconds: 2709 }),
      false,
    );
    await renderWorkoutPart(<WorkoutHistoryDetailedScreen args={args} />, { units: { mass: 'kiloGram' } });
    expect(screen.getByTestId('detailed-overview-page').textContent).toBe('Quick SessionDuration: 45m 09s');
  });
});
