// What the app-wide exercise-info container is asked to do; nothing sends the load.
export abstract class ExerciseInfoEvent {}

export class GetExerciseInfo extends ExerciseInfoEvent {}

export class ResetExerciseInfo extends ExerciseInfoEvent {}
