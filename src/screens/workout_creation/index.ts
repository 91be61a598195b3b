// The configure-workout flow, loaded with its routes.
import { profileTypesRow } from '../../business_logic/container_rows/exercise_library_rows';
import { templateExerciseRows, templateScreenRow } from '../../business_logic/container_rows/template_rows';
import { schedulesRow } from '../../business_logic/container_rows/training_rows';
import type { SharedContainerRow } from '../../business_logic/shared_containers';
export {
  ConfigureWorkoutScreen,
  newConfigureWorkoutScreenArgs,
  editConfigureWorkoutScreenArgs,
} from './configure_workout_screen';
export { ConfigureWorkoutViewModel } from './configure_workout_view_model';

/** The shared containers this area's screens read. */
export const containerRows: readonly SharedContainerRow[] = [
  profileTypesRow,
  schedulesRow,
  ...templateExerciseRows,
  templateScreenRow,
];
