// The main tabs' area as its routes load it.
import { dashboardGoalsRow, dashboardWorkoutRow } from '../../business_logic/container_rows/dashboard_rows';
import {
  exerciseTypeParentRow,
  profileTypesRow,
} from '../../business_logic/container_rows/exercise_library_rows';
import { bodyStatsRow } from '../../business_logic/container_rows/member_rows';
import { templateExerciseRows, templateScreenRow } from '../../business_logic/container_rows/template_rows';
import { activityScreenRow, schedulesRow } from '../../business_logic/container_rows/training_rows';
import { workoutRow, workoutScreenRow } from '../../business_logic/container_rows/workout_rows';
import type { SharedContainerRow } from '../../business_logic/shared_containers';
export { MainTabsScreen } from './main_tabs_screen';

/** The shared containers this area's screens read. */
export const containerRows: readonly SharedContainerRow[] = [
  activityScreenRow,
  bodyStatsRow,
  dashboardGoalsRow,
  dashboardWorkoutRow,
  exerciseTypeParentRow,
  profileTypesRow,
  schedulesRow,
  ...templateExerciseRows,
  templateScreenRow,
  workoutRow,
  workoutScreenRow,
];
