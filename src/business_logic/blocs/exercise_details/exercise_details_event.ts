// What the exercise-settings container is asked to do.
export abstract class ExerciseDetailsEvent {}

/** Loads the programme and profile types, stored first, then downloaded. */
export class GetDataForExerciseDetails extends ExerciseDetailsEvent {}

export class ResetExerciseDetails extends ExerciseDetailsEvent {}
