// The argument record of "workout-summary". It sits with the routes so their rows can check it
// without loading the screen.
import type { WorkoutActivityDisplayModel } from '../api/models/workout_activity_display_model';

export class WorkoutSummaryScreenArgs {
  static readonly typeName = 'WorkoutSummaryScreenArgs';

  constructor(
    readonly displayModel: WorkoutActivityDisplayModel,
    /** Run by the action button; the back arrow leaves without it. */
    readonly onClose: (() => void) | null,
    readonly buttonTitle: string,
  ) {}
}
