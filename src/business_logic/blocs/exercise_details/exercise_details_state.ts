// What the exercise-settings container shows: nothing yet, loading, the two type lists or a failure.
import type { ProfileType } from '../../../api/models/profile_type';
import type { ProgramType } from '../../../api/models/program_type';

/**
 * Gives each stage of the load its own class, so listeners tell them apart with instanceof. props
 * lists the data a state carries: empty here, overridden by the states that have fields.
 */
export abstract class ExerciseDetailsState {
  props(): readonly unknown[] {
    return [];
  }
}

export class ExerciseDetailsInitial extends ExerciseDetailsState {}

export class ExerciseDetailsLoading extends ExerciseDetailsState {}

export class ExerciseDetailsLoaded extends ExerciseDetailsState {
  /**
   * Programme types go first, although the bloc reads the stored lists profiles first.
   */
  constructor(
    readonly programTypes: readonly ProgramType[],
    readonly profileTypes: readonly ProfileType[],
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.programTypes, this.profileTypes];
  }
}

export class ExerciseDetailsErrored extends ExerciseDetailsState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}
