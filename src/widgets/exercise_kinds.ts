// How the views of finished exercises tell the kinds of exercise and activity apart.
import {
  NonSettableWorkoutActivity,
  QRCodeActivity,
  type WorkoutActivity,
} from '../api/models/base_activity';
import type { Exercise } from '../api/models/exercise';

/** Held for a time rather than lifted; a missing flag never matches. */
export function isTimeBasedExercise(exercise: Exercise): boolean {
  return (
    exercise.useDistance === false && exercise.useDuration === true && exercise.useWeightLifted === false
  );
}

export function isCardioExercise(exercise: Exercise): boolean {
  return exercise.useDistance === true && exercise.useDuration === true && exercise.useWeightLifted === false;
}

/** The distance (metres) and average speed (km/h) of an activity that carries them; null for the others. */
export function distanceOf(
  activity: WorkoutActivity | null,
): { readonly distance: number | null; readonly averageSpeed: number | null } | null {
  if (activity instanceof NonSettableWorkoutActivity || activity instanceof QRCodeActivity) {
    return { distance: activity.distance, averageSpeed: activity.averageSpeed };
  }
  return null;
}

/** Missing values count 0. */
export function sumOf<T>(items: readonly T[], value: (item: T) => number | null): number {
  return items.reduce((total, item) => total + (value(item) ?? 0), 0);
}
