// The argument record of the configure-workout routes: the workout to show. It sits with the
// routes so their rows can check it without loading the screen. Unlike the other argument records
// it stays here rather than in src/routing/: it carries the screen's own view model.
import type { ConfigureWorkoutViewModel } from '../workout_creation/configure_workout_view_model';

export class ConfigureWorkoutScreenArgs {
  static readonly typeName = 'ConfigureWorkoutScreenArgs';

  constructor(readonly viewModel: ConfigureWorkoutViewModel) {}
}
