/*
 * Checks the order in which an activity's summarising result is chosen: distance, then duration,
 * then calories, with 0 and null treated alike.
 */
import { describe, expect, it } from 'vitest';
import { NonSettableWorkoutActivity, WorkoutActivity } from './base_activity';
import { WorkoutActivityResultType } from './workout_activity_result_type';

/**
 * Calories are fixed at 90 in each cardio case, which shows that having them does not displace a
 * distance or a duration.
 */
const cardio = (distance: number | null, duration: number | null) =>
  new NonSettableWorkoutActivity({ exerciseId: 13, userId: 7, distance, duration, calories: 90 });

describe('WorkoutActivityResultType', () => {
  it('lists Distance, Duration and Calories, each named after its enumeration', () => {
    // String calls each value's toString, so this checks the names and the order of the list
    // together.
    expect(WorkoutActivityResultType.values.map(String)).toEqual([
      'WorkoutActivityResultType.Distance',
      'WorkoutActivityResultType.Duration',
      'WorkoutActivityResultType.Calories',
    ]);
  });

  it.each<[string, WorkoutActivity, WorkoutActivityResultType]>([
    ['a cardio result with a distance', cardio(1500, 600), WorkoutActivityResultType.Distance],
    ['a cardio result with distance 0', cardio(0, 600), WorkoutActivityResultType.Duration],
    ['a cardio result without distance', cardio(null, 600), WorkoutActivityResultType.Duration],
    ['a cardio result with neither', cardio(0, null), WorkoutActivityResultType.Calories],
    [
      'a plain activity with a duration',
      new WorkoutActivity({ duration: 600 }),
      WorkoutActivityResultType.Duration,
    ],
    [
      'a plain activity without duration',
      new WorkoutActivity({ duration: 0 }),
      WorkoutActivityResultType.Calories,
    ],
  ])('summarises %s', (_name, activity, type) => {
    // toBe compares identity: the answer must be the shared static instance, not an equal copy.
    expect(WorkoutActivityResultType.of(activity)).toBe(type);
  });
});
