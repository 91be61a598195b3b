// The live workout's area as its routes load it.
import {
  exerciseInfoRows,
  exerciseTypeParentRow,
  profileTypesRow,
} from '../../business_logic/container_rows/exercise_library_rows';
import { templateExerciseRows, templateScreenRow } from '../../business_logic/container_rows/template_rows';
import { activityScreenRow, schedulesRow } from '../../business_logic/container_rows/training_rows';
import { workoutRow, workoutScreenRow } from '../../business_logic/container_rows/workout_rows';
import type { SharedContainerRow } from '../../business_logic/shared_containers';
export { WorkoutScreen } from './new/workout_screen';
export { OlderWorkoutRouteScreen } from './older_workout_screen_route';
export { WorkoutRestTimer } from './new/workout_rest_timer';
export { WorkoutSummaryScreen } from './workout_summary/workout_summary_screen';
export { WorkoutSummaryScreen as OlderWorkoutSummaryScreen } from './older_summary/workout_summary_screen';

/** The shared containers this area's screens read. */
export const containerRows: readonly SharedContainerRow[] = [
  activityScreenRow,
  ...exerciseInfoRows,
  exerciseTypeParentRow,
  profileTypesRow,
  schedulesRow,
  ...templateExerciseRows,
  templateScreenRow,
  workoutRow,
  workoutScreenRow,
];
