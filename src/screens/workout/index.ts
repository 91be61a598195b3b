// The live workout's area as its routes load it.
export { WorkoutScreen } from './new/workout_screen';
export { OlderWorkoutRouteScreen } from './older_workout_screen_route';
export { WorkoutRestTimer } from './new/workout_rest_timer';
export { WorkoutSummaryScreen } from './workout_summary/workout_summary_screen';
export { WorkoutSummaryScreen as OlderWorkoutSummaryScreen } from './older_summary/workout_summary_screen';
