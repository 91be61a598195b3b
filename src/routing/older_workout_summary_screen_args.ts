// The argument record of "workout-summary-old", the older workout screen's summary. It sits with
// the routes so their rows can check it without loading the screen.
import type { WorkoutDisplayInfo } from '../BLoC/workout_display_info';

export class WorkoutSummaryScreenArgs {
  static readonly typeName = 'WorkoutSummaryScreenArgs (older)';

  constructor(
    readonly workoutDisplayInfo: WorkoutDisplayInfo,
    /** Closes the summary; the older workout screen then closes too. */
    readonly onClose: () => void,
  ) {}
}
