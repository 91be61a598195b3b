// What the workout container is asked to do.

export abstract class WorkoutEvent {}

/** Loads the member's workouts: the stored ones first, then the service's. */
export class GetWorkouts extends WorkoutEvent {}

/** Back to the initial state, when the app clears the member's cached data. */
export class ResetWorkouts extends WorkoutEvent {}
