// How the app content builds the dashboard's shared containers and the induction setting the
// dashboard's banner reads: repositories over the one API manager and the shared entity providers.
import type { APIManager } from '../../../api/api_manager';
import { AnnouncementRepository } from '../../../api/data/repositories/announcement_repository';
import { CustomLinksRepository } from '../../../api/data/repositories/custom_links_repository';
import { GoalsRepository } from '../../../api/data/repositories/goals_repository';
import { InductionSettingRepository } from '../../../api/data/repositories/induction_setting_repository';
import { StaffRepository } from '../../../api/data/repositories/staff_repository';
import { Announcement } from '../../../api/models/announcement';
import { CustomLink } from '../../../api/models/custom_link';
import { Goal } from '../../../api/models/goal';
import { InductionSetting } from '../../../api/models/induction_setting';
import { Schedule } from '../../../api/models/schedule';
import { Site } from '../../../api/models/site';
import { Staff } from '../../../api/models/staff';
import { Template } from '../../../api/models/template';
import { TemplateExercise } from '../../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import { Workout } from '../../../api/models/workout';
import { type DatabaseLookupContext, entityProviderOf } from '../../../database/database_provider';
import type { UserState } from '../../../state/user_state';
import { AnnouncementBloc } from '../announcement/announcement_bloc';
import { CustomLinksBloc } from '../custom_links/custom_links_bloc';
import { DashboardWorkoutBloc } from '../dashboard_workout/dashboard_workout_bloc';
import { InductionSettingBloc } from '../induction_setting/induction_setting_bloc';
import { DashboardGoalsBloc } from './dashboard_goals_bloc';

/**
 * One object serves two purposes: it carries the service access and user state, and, by extending
 * the lookup context, can itself be passed to `entityProviderOf` to find the tables.
 */
interface DashboardDependencies extends DatabaseLookupContext {
  readonly apiManager: APIManager;
  readonly userState: UserState;
}

/**
 * Builds a new container on each call, so callers that should follow the same states must share
 * the returned instance. The user state is passed as the object itself, not as the member or site
 * it holds at this moment. The step reader and clock, which the constructor also accepts, are left
 * out here.
 */
export function createDashboardGoalsBloc(deps: DashboardDependencies): DashboardGoalsBloc {
  return new DashboardGoalsBloc(
    new GoalsRepository(deps.apiManager),
    new StaffRepository(deps.apiManager),
    {
      goals: entityProviderOf(Goal, deps),
      staff: entityProviderOf(Staff, deps),
      sites: entityProviderOf(Site, deps),
    },
    deps.userState,
  );
}

/**
 * Takes no repository: the five table providers are its whole input, and neither the API manager
 * nor the user state is handed to it. The providers are passed by name, which keeps similar tables
 * from being swapped by position.
 */
export function createDashboardWorkoutBloc(deps: DashboardDependencies): DashboardWorkoutBloc {
  return new DashboardWorkoutBloc({
    schedules: entityProviderOf(Schedule, deps),
    workouts: entityProviderOf(Workout, deps),
    templates: entityProviderOf(Template, deps),
    templateExercises: entityProviderOf(TemplateExercise, deps),
    templateExerciseSets: entityProviderOf(TemplateExerciseSet, deps),
  });
}

/**
 * The repository and the entity class must concern the same kind of row, since the class given to
 * `entityProviderOf` selects the table that goes with this service source.
 */
export function createAnnouncementBloc(deps: DashboardDependencies): AnnouncementBloc {
  return new AnnouncementBloc(new AnnouncementRepository(deps.apiManager), entityProviderOf(Announcement, deps));
}

/**
 * Omits the third argument, so images are pre-cached by the container's default,
 * `ImageCacheHelper`.
 */
export function createCustomLinksBloc(deps: DashboardDependencies): CustomLinksBloc {
  return new CustomLinksBloc(new CustomLinksRepository(deps.apiManager), entityProviderOf(CustomLink, deps));
}

/**
 * Pairs the service's source of the setting with its table, both reached through `deps`; like the
 * other factories it keeps no instance, so a second call gives a separate container.
 */
export function createInductionSettingBloc(deps: DashboardDependencies): InductionSettingBloc {
  return new InductionSettingBloc(
    new InductionSettingRepository(deps.apiManager),
    entityProviderOf(InductionSetting, deps),
  );
}
