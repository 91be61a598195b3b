// What the exercise-library container is asked to do.
export abstract class ExerciseTypeParentEvent {}

/** Loads the stored groups, then the service's, each joined with variants, tags and exercises. */
export class GetExerciseTypeParents extends ExerciseTypeParentEvent {}

export class ResetExerciseTypeParent extends ExerciseTypeParentEvent {}
