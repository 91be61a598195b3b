import { NonSettableWorkoutActivity, type WorkoutActivity } from './base_activity';

/** The single result a finished cardio activity is summarised by. */
export class WorkoutActivityResultType {
  static readonly Distance = new WorkoutActivityResultType('Distance', 0);
  static readonly Duration = new WorkoutActivityResultType('Duration', 1);
  static readonly Calories = new WorkoutActivityResultType('Calories', 2);

  static readonly values: readonly WorkoutActivityResultType[] = [
    WorkoutActivityResultType.Distance,
    WorkoutActivityResultType.Duration,
    WorkoutActivityResultType.Calories,
  ];

  private constructor(
    readonly name: 'Distance' | 'Duration' | 'Calories',
    readonly index: number,
  ) {}

  /** Distance for a non-settable activity that has one, else duration when it has one, else calories. */
  static of(activity: WorkoutActivity): WorkoutActivityResultType {
    // A missing value counts as 0, so it never becomes the result shown.
    if (activity instanceof NonSettableWorkoutActivity && (activity.distance ?? 0) !== 0) {
      return WorkoutActivityResultType.Distance;
    }
    if ((activity.duration ?? 0) !== 0) return WorkoutActivityResultType.Duration;
    return WorkoutActivityResultType.Calories;
  }

  toString(): string {
    return `WorkoutActivityResultType.${this.name}`;
  }
}
