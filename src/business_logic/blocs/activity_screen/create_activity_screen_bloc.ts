// The activity calendar's container as the shared-container table makes it: repositories over
// the one API manager and the shared entity providers.
import type { APIManager } from '../../../api/api_manager';
import { ActivityRepository } from '../../../api/data/repositories/activity_repository';
import { ActivitySetRepository } from '../../../api/data/repositories/activity_set_repository';
import { ScheduleRepository } from '../../../api/data/repositories/schedule_repository';
import { TemplateExerciseNotesRepository } from '../../../api/data/repositories/template_exercise_notes_repository';
import { TemplateExerciseRepository } from '../../../api/data/repositories/template_exercise_repository';
import { TemplateExerciseSetsRepository } from '../../../api/data/repositories/template_exercise_sets_repository';
import { TemplateRepository } from '../../../api/data/repositories/template_repository';
import { WorkoutRepository } from '../../../api/data/repositories/workout_repository';
import { ActivitySet } from '../../../api/models/activity_set';
import { WorkoutActivity } from '../../../api/models/base_activity';
import { Workout } from '../../../api/models/workout';
import { type DatabaseLookupContext, entityProviderOf } from '../../../database/database_provider';
import { templateProvidersOf } from '../template_screen/create_template_containers';
import { ActivityScreenBloc } from './activity_screen_bloc';

/**
 * Extends the database lookup context, so one object serves both the table lookups, which receive
 * it whole, and the repositories, which take only apiManager.
 */
export interface ActivityScreenContainerDependencies extends DatabaseLookupContext {
  readonly apiManager: APIManager;
}

/**
 * Builds new repositories and a new bloc on each call. The bloc's constructor adds a listener to
 * globalExerciseInfo that only close() removes, so whoever drops an instance has to close it
 * first. pendingWrites and memberIdFromToken are left out here, which makes the bloc fall back to
 * PendingServiceWrites.shared and to the user id in the stored credentials.
 */
export function createActivityScreenBloc(deps: ActivityScreenContainerDependencies): ActivityScreenBloc {
  // All eight repositories below receive this same manager.
  const api = deps.apiManager;
  // Tables and repositories go in as pairs, because the bloc hands both halves to the same
  // download and delete calls. Schedules have no top-level entry: their table comes within
  // templates and their repository within templateRepositories, and the bloc reads them from
  // there.
  return new ActivityScreenBloc({
    workouts: entityProviderOf(Workout, deps),
    workoutRepository: new WorkoutRepository(api),
    activities: entityProviderOf(WorkoutActivity, deps),
    activityRepository: new ActivityRepository(api),
    activitySets: entityProviderOf(ActivitySet, deps),
    activitySetRepository: new ActivitySetRepository(api),
    templates: templateProvidersOf(deps),
    templateRepositories: {
      templates: new TemplateRepository(api),
      templateExercises: new TemplateExerciseRepository(api),
      templateExerciseSets: new TemplateExerciseSetsRepository(api),
      schedules: new ScheduleRepository(api),
      notes: new TemplateExerciseNotesRepository(api),
    },
  });
}
