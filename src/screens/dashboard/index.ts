// The dashboard's area as the main tabs and its route load it.
import { classesTimetableRow } from '../../business_logic/container_rows/classes_rows';
import {
  announcementRow,
  customLinksRow,
  dashboardGoalsRow,
  dashboardWorkoutRow,
} from '../../business_logic/container_rows/dashboard_rows';
import {
  exerciseTypeParentRow,
  profileTypesRow,
} from '../../business_logic/container_rows/exercise_library_rows';
import { inductionRows } from '../../business_logic/container_rows/induction_rows';
import { bodyStatsRow } from '../../business_logic/container_rows/member_rows';
import { templateExerciseRows, templateScreenRow } from '../../business_logic/container_rows/template_rows';
import {
  activityScreenRow,
  schedulesRow,
  workoutPlansRow,
} from '../../business_logic/container_rows/training_rows';
import { workoutRow, workoutScreenRow } from '../../business_logic/container_rows/workout_rows';
import type { SharedContainerRow } from '../../business_logic/shared_containers';
export { DashboardScreen } from './dashboard_screen';
export { DashboardRoutePage } from './dashboard_route_page';

/** The shared containers this area's screens read. */
export const containerRows: readonly SharedContainerRow[] = [
  activityScreenRow,
  announcementRow,
  bodyStatsRow,
  classesTimetableRow,
  customLinksRow,
  dashboardGoalsRow,
  dashboardWorkoutRow,
  exerciseTypeParentRow,
  ...inductionRows,
  profileTypesRow,
  schedulesRow,
  ...templateExerciseRows,
  templateScreenRow,
  workoutPlansRow,
  workoutRow,
  workoutScreenRow,
];
