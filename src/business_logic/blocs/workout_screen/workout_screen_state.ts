// What the live workout screen shows.
import type { Workout } from '../../../api/models/workout';
import type { TemplateDisplayModel } from '../../template_display_model';
import type { WorkoutExerciseModel } from '../../workout_exercise_model';

/** States compare on nothing unless they list fields. */
export abstract class WorkoutScreenState {
  props(): readonly unknown[] {
    return [];
  }
}

export class WorkoutScreenInitial extends WorkoutScreenState {}

export class WorkoutScreenLoading extends WorkoutScreenState {}

/**
 * Compared on the workout and the exercise list only: handlers change models in place and emit a
 * state equal to the current one, which is not delivered again.
 */
export class WorkoutScreenLoaded extends WorkoutScreenState {
  constructor(
    readonly workout: Workout,
    readonly exercises: WorkoutExerciseModel[],
    readonly template: TemplateDisplayModel | null,
    readonly currentIndex: number,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.workout, this.exercises];
  }
}

export class WorkoutScreenErrored extends WorkoutScreenState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}
