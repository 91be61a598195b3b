// The exercise library's area as its routes load it.
import {
  exerciseInfoRows,
  exerciseTypeParentRow,
  profileTypesRow,
} from '../../business_logic/container_rows/exercise_library_rows';
import type { SharedContainerRow } from '../../business_logic/shared_containers';
export { ExerciseScreen } from './exercise_screen';
export { ExercisesScreen } from './exercises_screen';
export { ExercisesFilterScreenNew } from './exercises_filter_screen_new';
export { ExerciseOverview } from './exercise_overview';
export { ExerciseDetailsScreenNew } from './exercise_details_screen_new';
export { ExerciseDetailsScreen } from './exercise_details_screen';
export { ExerciesDetailsImagesScreen } from './exercise_details_images_screen';

/** The shared containers this area's screens read. */
export const containerRows: readonly SharedContainerRow[] = [
  ...exerciseInfoRows,
  exerciseTypeParentRow,
  profileTypesRow,
];
