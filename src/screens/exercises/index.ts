// The exercise library's area as its routes load it.
export { ExerciseScreen } from './exercise_screen';
export { ExercisesScreen } from './exercises_screen';
export { ExercisesFilterScreenNew } from './exercises_filter_screen_new';
export { ExerciseOverview } from './exercise_overview';
export { ExerciseDetailsScreenNew } from './exercise_details_screen_new';
export { ExerciseDetailsScreen } from './exercise_details_screen';
export { ExerciesDetailsImagesScreen } from './exercise_details_images_screen';
