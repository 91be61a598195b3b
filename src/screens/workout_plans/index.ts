// The workout plans' area as its routes and the plans tab load it.
import { profileTypesRow } from '../../business_logic/container_rows/exercise_library_rows';
import { templateExerciseRows, templateScreenRow } from '../../business_logic/container_rows/template_rows';
import { schedulesRow, workoutPlansRow } from '../../business_logic/container_rows/training_rows';
import type { SharedContainerRow } from '../../business_logic/shared_containers';
export { WorkoutPlanDetailsScreen } from './workout_plan_details_screen';
export { WorkoutPlansAllScreen } from './workout_plans_all_screen';
export { WorkoutPlansDashboardScreenWidget } from './workout_plans_dashboard_screen';
export { WorkoutPlansMainScreenWidget } from './workout_plans_main_screen';

/** The shared containers this area's screens read. */
export const containerRows: readonly SharedContainerRow[] = [
  profileTypesRow,
  schedulesRow,
  ...templateExerciseRows,
  templateScreenRow,
  workoutPlansRow,
];
