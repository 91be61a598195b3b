// The argument record of "workout/rest-timer". It sits with the routes so their rows can check it
// without loading the screen.
import type { WorkoutExerciseModel } from '../business_logic/workout_exercise_model';

export interface WorkoutRestTimerArgsFields {
  /** Seconds, above 0. */
  readonly restTime: number;
  /** The completed set was its exercise's last row. */
  readonly isLastSet: boolean;
  /** The exercise after the page shown; none on the last exercise. */
  readonly nextExercise: WorkoutExerciseModel | null;
  readonly exerciseCount: number;
}

export class WorkoutRestTimerArgs {
  static readonly typeName = 'WorkoutRestTimerArgs';
  readonly restTime: number;
  readonly isLastSet: boolean;
  readonly nextExercise: WorkoutExerciseModel | null;
  readonly exerciseCount: number;

  constructor(fields: WorkoutRestTimerArgsFields) {
    this.restTime = fields.restTime;
    this.isLastSet = fields.isLastSet;
    this.nextExercise = fields.nextExercise;
    this.exerciseCount = fields.exerciseCount;
  }
}
