// What the detailed view of a past workout is opened with.
import type { HistoricalWorkoutActivityData } from '../../business_logic/historical_workout_activity_data';
import type { Duration } from '../../platform/date_time';

export class WorkoutHistoryDetailedScreenArgs {
  /** 0 is the workout overview, k + 1 the exercise at position k; a negative index counts as 0. */
  readonly initialIndex: number;

  constructor(
    /** One entry per exercise; the detailed view sorts this list itself by the entries' dates. */
    readonly activityData: HistoricalWorkoutActivityData[],
    initialIndex: number,
    readonly workoutName: string,
    readonly workoutTime: Duration,
    /** Whether `workoutName` is a template's name, which the view heads with "Template: ". */
    readonly fromTemplate = true,
  ) {
    this.initialIndex = Math.max(0, initialIndex);
  }
}
