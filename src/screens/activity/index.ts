// The activity tab's area, loaded with the home screen's tabs.
import {
  exerciseTypeParentRow,
  profileTypesRow,
} from '../../business_logic/container_rows/exercise_library_rows';
import { templateExerciseRows, templateScreenRow } from '../../business_logic/container_rows/template_rows';
import { activityScreenRow, schedulesRow } from '../../business_logic/container_rows/training_rows';
import { workoutRow, workoutScreenRow } from '../../business_logic/container_rows/workout_rows';
import type { SharedContainerRow } from '../../business_logic/shared_containers';
export { ActivityScreen } from './activity_screen';
export { ActivitiesScreen } from './activities/activities_screen';

/** The shared containers this area's screens read. */
export const containerRows: readonly SharedContainerRow[] = [
  activityScreenRow,
  exerciseTypeParentRow,
  profileTypesRow,
  schedulesRow,
  ...templateExerciseRows,
  templateScreenRow,
  workoutRow,
  workoutScreenRow,
];
