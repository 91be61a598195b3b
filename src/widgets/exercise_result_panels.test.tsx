/*
 * Renders the two result panels through the workout test support and compares their visible text.
 * The first half covers exercises done in sets: totals, rest and one row per completed set, in
 * different mass units and with planned or default rest. The second covers activities with a
 * single result, where a row appears only for a value worth showing. Expected strings are exact,
 * so they also pin rounding and units.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ActivitySet } from '../api/models/activity_set';
import { NonSettableWorkoutActivity, WorkoutActivity } from '../api/models/base_activity';
import { Exercise } from '../api/models/exercise';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { WSGCVActivityWidget } from './ws_gcv_activity_widget';
import { WSSettableActivityWidget } from './ws_settable_activity_widget';
import { renderWorkoutPart, type Units } from './workout_parts_test_support';

const strength = new Exercise({
  name: 'Chest Press',
  useDistance: false,
  useDuration: false,
  useWeightLifted: true,
});
const plank = new Exercise({ name: 'Plank', useDistance: false, useDuration: true, useWeightLifted: false });
const treadmill = new Exercise({
  name: 'Treadmill Walk',
  useDistance: true,
  useDuration: true,
  useWeightLifted: false,
});

const set = (fields: ConstructorParameters<typeof ActivitySet>[0]): ActivitySet => new ActivitySet(fields);

/**
 * Text of neighbouring elements runs together without a space: "Set 1" followed by "20kg" reads
 * "Set 120kg", and "Duration" followed by "10m 0s" reads "Duration10m 0s".
 */
function texts(testId: string): string[] {
  return screen.queryAllByTestId(testId).map((element) => element.textContent ?? '');
}

/**
 * Null means the item is not rendered at all, while an empty string means it is there without
 * text; the tests below rely on the difference.
 */
function total(testId: string): string | null {
  return screen.queryByTestId(testId)?.textContent ?? null;
}

/**
 * The two completed sets lift 10 x 20 + 8 x 22.5 = 380 kg and burn 5 + 4 = 9 kcal. Counting the
 * placeholder would add 360 kg and 9 kcal, so a slip shows in both totals.
 */
const liftedSets = (): ActivitySet[] => [
  set({ setNumber: 0, reps: 10, weightLifted: 20, calories: 5 }),
  set({ setNumber: 1, reps: 8, weightLifted: 22.5, calories: 4 }),
  // A planned set that was not done is neither listed nor counted.
  set({ setNumber: 2, reps: 12, weightLifted: 30, calories: 9, isPlaceholder: true }),
];

describe('WSSettableActivityWidget', () => {
  it('totals and lists the completed sets in kilograms, numbering them from 1', async () => {
    await renderWorkoutPart(
      <WSSettableActivityWidget
        exercise={strength}
        activitySets={liftedSets()}
        templateExerciseSets={[new TemplateExerciseSet({ restTime: 60 })]}
      />,
    );
    expect([total('result-calories'), total('result-weight'), total('result-rest')]).toStrictEqual([
      '9 kcal',
      '380kg',
      '60s',
    ]);
    expect(texts('result-set-row')).toStrictEqual(['Set 120kg X 10 Reps', 'Set 222.5kg X 8 Reps']);
  });

  // 20 kg is 44.1 lbs or 3st 2lbs, and 22.5 kg is 49.6 lbs or 3st 8lbs; the leading 1 or 2 belongs
  // to the set number. The total of 380 kg is about 837.8 lbs, which is 59 stone and 12 pounds.
  // Without a mass setting the rows drop the weight and the total stays present but empty.
  it.each<[Units, string[], string]>([
    [{ mass: 'pound' }, ['Set 144.1lbs X 10 Reps', 'Set 249.6lbs X 8 Reps'], '837.8lbs'],
    [{ mass: 'stone' }, ['Set 13st 2lbs X 10 Reps', 'Set 23st 8lbs X 8 Reps'], '59st 12lbs'],
    [{}, ['Set 1 X 10 Reps', 'Set 2 X 8 Reps'], ''],
  ])('with the units %j reads %j and a total of "%s"', async (units, rows, weight) => {
    await renderWorkoutPart(<WSSettableActivityWidget exercise={strength} activitySets={liftedSets()} />, {
      units,
    });
    expect(texts('result-set-row')).toStrictEqual(rows);
    expect(total('result-weight')).toBe(weight);
  });

  // The number is the default rest handed to the test support. It differs from the planned 45 in
  // the first case, so the text reveals which source was used.
  it.each<[string, ActivitySet[] | null, TemplateExerciseSet[] | null, number, string]>([
    ['planned rest of the first set', [], [new TemplateExerciseSet({ restTime: 45 })], 90, '45s'],
    ['default rest without planned sets', liftedSets(), null, 90, '90s'],
    ['default rest when the first planned set has none', [], [new TemplateExerciseSet({})], 75, '75s'],
  ])('shows the %s', async (_case, sets, planned, restTime, rest) => {
    await renderWorkoutPart(
      <WSSettableActivityWidget exercise={strength} activitySets={sets} templateExerciseSets={planned} />,
      { restTime },
    );
    expect(total('result-rest')).toBe(rest);
  });

  it('shows a time-based exercise by its held time, without a weight item', async () => {
    await renderWorkoutPart(
      <WSSettableActivityWidget
        exercise={plank}
        activitySets={[
          set({ setNumber: 0, reps: 1, duration: 30 }),
          set({ setNumber: 1, reps: 1, duration: 45 }),
          set({ setNumber: 2, reps: 1, duration: 15, isPlaceholder: true }),
        ]}
        templateExerciseSets={[new TemplateExerciseSet({ restTime: 60 })]}
      />,
    );
    // The weight item is absent here, not merely empty as it is without a mass setting.
    expect(total('result-weight')).toBeNull();
    // The held time counts every set, placeholders included.
    expect(total('result-rest')).toBe('90s');
    // The placeholder's 15 seconds are in the total of 30 + 45 + 15 = 90 but get no row. One
    // repetition reads "Rep", not "Reps".
    expect(texts('result-set-row')).toStrictEqual(['Set 130s X 1 Rep', 'Set 245s X 1 Rep']);
  });

  it('gives a time-based exercise without sets a rest of 0s', async () => {
    await renderWorkoutPart(<WSSettableActivityWidget exercise={plank} />);
    expect([total('result-rest'), total('result-calories')]).toStrictEqual(['0s', '0 kcal']);
    expect(texts('result-set-row')).toStrictEqual([]);
  });
});

describe('WSGCVActivityWidget', () => {
  // Supplies the ids, so each case lists only the results it is about.
  const cardio = (fields: Partial<ConstructorParameters<typeof NonSettableWorkoutActivity>[0]>) =>
    new NonSettableWorkoutActivity({ exerciseId: 1, userId: 1, ...fields });

  // Minutes are not carried into hours: 3725 seconds is 62m 5s. Distances are given in metres and
  // speeds in km/h, so 2500 becomes 2.500km or 1.553mi, and 10.5 becomes 6.524mph. Calories or a
  // heart rate of 0 produce no row, just like missing ones.
  it.each<[string, WorkoutActivity, Units, string[]]>([
    ['a duration alone', cardio({ duration: 600, calories: 0 }), {}, ['Duration10m 0s']],
    [
      'every result in kilometres',
      cardio({ duration: 3725, distance: 2500, averageSpeed: 10.5, calories: 210, averageHeartrate: 132 }),
      { length: 'kiloMetre', speed: 'kiloMetrePerHour' },
      ['Duration62m 5s', 'Distance2.500km', 'Speed10.500kph', 'Calories210 kcal', 'Heart Rate132bpm'],
    ],
    [
      'distance and speed in miles',
      cardio({ duration: 75, distance: 2500, averageSpeed: 10.5 }),
      { length: 'mile', speed: 'milePerHour' },
      ['Duration1m 15s', 'Distance1.553mi', 'Speed6.524mph'],
    ],
    ['a distance without a length setting in km', cardio({ distance: 2500 }), {}, ['Distance2.500km']],
    ['no heart rate of 0', cardio({ duration: 60, averageHeartrate: 0 }), {}, ['Duration1m 0s']],
    [
      'no distance for an activity that carries none',
      new WorkoutActivity({ duration: 120, calories: 12 }),
      {},
      ['Duration2m 0s', 'Calories12 kcal'],
    ],
  ])('shows %s', async (_case, activity, units, rows) => {
    await renderWorkoutPart(<WSGCVActivityWidget activity={activity} exercise={treadmill} />, { units });
    expect(screen.getByRole('heading').textContent).toBe('Treadmill Walk');
    expect(texts('result-row')).toStrictEqual(rows);
  });
});
