// What the exercise-library container shows: nothing yet, loading, the joined groups or a failure.
import type { ExerciseTypeParent } from '../../../api/models/exercise_type_parent';
import type { Tag } from '../../../api/models/tag';

export abstract class ExerciseTypeParentState {
  props(): readonly unknown[] {
    return [];
  }
}

export class ExerciseTypeParentInitial extends ExerciseTypeParentState {}

export class ExerciseTypeParentLoading extends ExerciseTypeParentState {}

/** Compares by its lists, so the service's answer is published after the stored one. */
export class ExerciseTypeParentLoaded extends ExerciseTypeParentState {
  constructor(
    readonly exerciseTypeParents: readonly ExerciseTypeParent[],
    readonly tags: readonly Tag[],
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.exerciseTypeParents, this.tags];
  }
}

export class ExerciseTypeParentError extends ExerciseTypeParentState {
  constructor(readonly error: unknown) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.error];
  }
}
