// The training records beyond the open workout: schedules, plans, the activity tab, the history.
import { ScheduleRepository } from '../../api/data/repositories/schedule_repository';
import { TemplateRepository } from '../../api/data/repositories/template_repository';
import { Schedule } from '../../api/models/schedule';
import { Template } from '../../api/models/template';
import { TemplateExercise } from '../../api/models/template_exercise';
import { TemplateExerciseNote } from '../../api/models/template_exercise_note';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { entityProviderOf } from '../../database/database_provider';
import { ActivityScreenBloc } from '../blocs/activity_screen/activity_screen_bloc';
import { ResetActivityScreen } from '../blocs/activity_screen/activity_screen_event';
import { createActivityScreenBloc } from '../blocs/activity_screen/create_activity_screen_bloc';
import { SchedulesBloc } from '../blocs/schedules/schedules_bloc';
import { ResetSchedules } from '../blocs/schedules/schedules_event';
import { createWorkoutHistoryBloc } from '../blocs/workout_history/create_workout_history_bloc';
import { WorkoutHistoryBloc } from '../blocs/workout_history/workout_history_bloc';
import { ResetWorkoutHistory } from '../blocs/workout_history/workout_history_event';
import { WorkoutPlansBloc } from '../blocs/workout_plans/workout_plans_bloc';
import { ResetWorkoutPlans } from '../blocs/workout_plans/workout_plans_event';
import { sharedContainerRow, type SharedContainerRow } from '../shared_containers';

/**
 * Built inline from one repository and one provider. The Schedule entity is not this bloc's alone:
 * workoutPlansRow below and workoutScreenRow ask for a provider of the same entity class.
 */
export const schedulesRow: SharedContainerRow = sharedContainerRow(
  SchedulesBloc,
  (deps) => new SchedulesBloc(new ScheduleRepository(deps.apiManager), entityProviderOf(Schedule, deps)),
  { name: 'SchedulesBloc', event: () => new ResetSchedules() },
);

/**
 * One TemplateRepository is followed by five entity providers, given by position: template,
 * exercise, set, schedule, note. The schedule sits between the sets and the notes, so the template
 * entities are not all side by side. WorkoutScreenBloc takes the note before the schedule, so the
 * two lists are not interchangeable.
 */
export const workoutPlansRow: SharedContainerRow = sharedContainerRow(
  WorkoutPlansBloc,
  (deps) =>
    new WorkoutPlansBloc(
      new TemplateRepository(deps.apiManager),
      entityProviderOf(Template, deps),
      entityProviderOf(TemplateExercise, deps),
      entityProviderOf(TemplateExerciseSet, deps),
      entityProviderOf(Schedule, deps),
      entityProviderOf(TemplateExerciseNote, deps),
    ),
  { name: 'WorkoutPlansBloc', event: () => new ResetWorkoutPlans() },
);

/**
 * Its dependencies are assembled in create_activity_screen_bloc; a change to what the bloc needs
 * belongs there, and this row stays as it is.
 */
export const activityScreenRow: SharedContainerRow = sharedContainerRow(
  ActivityScreenBloc,
  createActivityScreenBloc,
  {
    name: 'ActivityScreenBloc',
    event: () => new ResetActivityScreen(),
  },
);

/**
 * Declared next to activityScreenRow but last in sharedContainerRows, after the induction, custom
 * links and announcement rows. Anything that reads the table by position depends on the array and
 * not on this module's layout.
 */
export const workoutHistoryRow: SharedContainerRow = sharedContainerRow(
  WorkoutHistoryBloc,
  createWorkoutHistoryBloc,
  {
    name: 'WorkoutHistoryBloc',
    event: () => new ResetWorkoutHistory(),
  },
);
