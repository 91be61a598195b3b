// The templates' area as its routes load it.
import { dashboardWorkoutRow } from '../../business_logic/container_rows/dashboard_rows';
import {
  exerciseInfoRows,
  exerciseTypeParentRow,
  profileTypesRow,
} from '../../business_logic/container_rows/exercise_library_rows';
import { templateExerciseRows, templateScreenRow } from '../../business_logic/container_rows/template_rows';
import { activityScreenRow, schedulesRow } from '../../business_logic/container_rows/training_rows';
import { workoutRow, workoutScreenRow } from '../../business_logic/container_rows/workout_rows';
import type { SharedContainerRow } from '../../business_logic/shared_containers';
export { TemplatesScreen } from './templates_screen';
export { TemplateDetailsScreen } from './template_details_screen';
export { TemplatesDetailsRoute, TemplatesDetailsScreen } from './templates_details_screen';
export { ScheduleScreen } from './schedule_screen';
export { ScheduleDurationSelector, ScheduleStartDateSelector } from './schedule_selectors';
export { PretemplateSchedulePickerScreen, SchedulePickerScreen } from '../../widgets/schedule_picker_screen';
export { TemplateSchedulesScreen } from './template_schedules_screen';

/** The shared containers this area's screens read. */
export const containerRows: readonly SharedContainerRow[] = [
  activityScreenRow,
  dashboardWorkoutRow,
  ...exerciseInfoRows,
  exerciseTypeParentRow,
  profileTypesRow,
  schedulesRow,
  ...templateExerciseRows,
  templateScreenRow,
  workoutRow,
  workoutScreenRow,
];
