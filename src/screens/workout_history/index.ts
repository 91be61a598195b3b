// The workout history's area as its routes load it.
export { WorkoutHistoryScreen } from './workout_history_screen';
export { WorkoutHistoryDetailedScreen } from './workout_history_detailed_screen';
