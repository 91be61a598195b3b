// The configure-workout flow, loaded with its routes.
export {
  ConfigureWorkoutScreen,
  newConfigureWorkoutScreenArgs,
  editConfigureWorkoutScreenArgs,
} from './configure_workout_screen';
export { ConfigureWorkoutViewModel } from './configure_workout_view_model';
