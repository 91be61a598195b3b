// The workouts list and the open workout's screen.
import { ActivityRepository } from '../../api/data/repositories/activity_repository';
import { ActivitySetRepository } from '../../api/data/repositories/activity_set_repository';
import { WorkoutRepository } from '../../api/data/repositories/workout_repository';
import { ActivitySet } from '../../api/models/activity_set';
import { WorkoutActivity } from '../../api/models/base_activity';
import { Schedule } from '../../api/models/schedule';
import { Template } from '../../api/models/template';
import { TemplateExercise } from '../../api/models/template_exercise';
import { TemplateExerciseNote } from '../../api/models/template_exercise_note';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { Workout } from '../../api/models/workout';
import { entityProviderOf } from '../../database/database_provider';
import { WorkoutBloc } from '../blocs/workout/workout_bloc';
import { ResetWorkouts } from '../blocs/workout/workout_event';
import { WorkoutScreenBloc } from '../blocs/workout_screen/workout_screen_bloc';
import { ResetWorkoutScreen } from '../blocs/workout_screen/workout_screen_event';
import { sharedContainerRow, type SharedContainerRow } from '../shared_containers';

/**
 * The provider comes before the repository here, the order that the screen's bloc below also
 * follows for its workout pair.
 */
export const workoutRow: SharedContainerRow = sharedContainerRow(
  WorkoutBloc,
  (deps) => new WorkoutBloc(entityProviderOf(Workout, deps), new WorkoutRepository(deps.apiManager)),
  { name: 'WorkoutBloc', event: () => new ResetWorkouts() },
);

/**
 * Eleven arguments go by position. The first six are three pairs of provider and repository:
 * workout, activity, activity set. The other five are providers alone, for the template, its
 * exercises, sets and notes, and the schedule, so this bloc is handed no repository for templates
 * or schedules. The three repositories are built on the same apiManager. When adding a dependency,
 * keep the pairs together and change the bloc's constructor in the same step, since a provider put
 * in another's place would concern the wrong entity.
 */
export const workoutScreenRow: SharedContainerRow = sharedContainerRow(
  WorkoutScreenBloc,
  (deps) =>
    new WorkoutScreenBloc(
      entityProviderOf(Workout, deps),
      new WorkoutRepository(deps.apiManager),
      entityProviderOf(WorkoutActivity, deps),
      new ActivityRepository(deps.apiManager),
      entityProviderOf(ActivitySet, deps),
      new ActivitySetRepository(deps.apiManager),
      entityProviderOf(Template, deps),
      entityProviderOf(TemplateExercise, deps),
      entityProviderOf(TemplateExerciseSet, deps),
      entityProviderOf(TemplateExerciseNote, deps),
      entityProviderOf(Schedule, deps),
    ),
  { name: 'WorkoutScreenBloc', event: () => new ResetWorkoutScreen() },
);
