// The workout history's area as its routes load it.
import { templateExerciseRows } from '../../business_logic/container_rows/template_rows';
import { schedulesRow, workoutHistoryRow } from '../../business_logic/container_rows/training_rows';
import { workoutRow } from '../../business_logic/container_rows/workout_rows';
import type { SharedContainerRow } from '../../business_logic/shared_containers';
export { WorkoutHistoryScreen } from './workout_history_screen';
export { WorkoutHistoryDetailedScreen } from './workout_history_detailed_screen';

/** The shared containers this area's screens read. */
export const containerRows: readonly SharedContainerRow[] = [
  schedulesRow,
  ...templateExerciseRows,
  workoutHistoryRow,
  workoutRow,
];
