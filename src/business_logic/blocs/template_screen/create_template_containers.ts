// The app-wide template containers as the shared-container table makes them: new repositories
// over the one API manager and the shared entity providers.
import type { APIManager } from '../../../api/api_manager';
import { ProfileTypeRepository } from '../../../api/data/repositories/profile_type_repository';
import { ScheduleRepository } from '../../../api/data/repositories/schedule_repository';
import { TemplateExerciseNotesRepository } from '../../../api/data/repositories/template_exercise_notes_repository';
import { TemplateExerciseRepository } from '../../../api/data/repositories/template_exercise_repository';
import { TemplateExerciseSetsRepository } from '../../../api/data/repositories/template_exercise_sets_repository';
import { TemplateRepository } from '../../../api/data/repositories/template_repository';
import { ProfileType } from '../../../api/models/profile_type';
import { Schedule } from '../../../api/models/schedule';
import { Template } from '../../../api/models/template';
import { TemplateExercise } from '../../../api/models/template_exercise';
import { TemplateExerciseNote } from '../../../api/models/template_exercise_note';
import { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import { type DatabaseLookupContext, entityProviderOf } from '../../../database/database_provider';
import { EditTemplateExerciseBloc } from '../edit_template_exercise/edit_template_exercise_bloc';
import { TemplateExerciseBloc } from '../template/template_exercise_bloc';
import { TemplateScreenBloc, type TemplateProviders } from './template_screen_bloc';

/**
 * A database lookup context that also carries the API manager, so one object serves both the
 * providers and the repositories.
 */
export interface TemplateContainerDependencies extends DatabaseLookupContext {
  readonly apiManager: APIManager;
}

/**
 * Needs only the lookup context and no API manager, which lets the test set-up build the same set
 * of providers from its own context. Each key has a repository under the same key in the container
 * below.
 */
export function templateProvidersOf(context: DatabaseLookupContext): TemplateProviders {
  return {
    templates: entityProviderOf(Template, context),
    templateExercises: entityProviderOf(TemplateExercise, context),
    templateExerciseSets: entityProviderOf(TemplateExerciseSet, context),
    schedules: entityProviderOf(Schedule, context),
    notes: entityProviderOf(TemplateExerciseNote, context),
  };
}

/**
 * All six repositories get the same API manager, and the providers are looked up through the same
 * dependencies. Profile types are passed beside the two groups because the template providers have
 * no entry for them.
 */
export function createTemplateScreenBloc(deps: TemplateContainerDependencies): TemplateScreenBloc {
  const api = deps.apiManager;
  return new TemplateScreenBloc({
    providers: templateProvidersOf(deps),
    repositories: {
      templates: new TemplateRepository(api),
      templateExercises: new TemplateExerciseRepository(api),
      templateExerciseSets: new TemplateExerciseSetsRepository(api),
      schedules: new ScheduleRepository(api),
      notes: new TemplateExerciseNotesRepository(api),
    },
    profileTypeRepository: new ProfileTypeRepository(api),
    profileTypes: entityProviderOf(ProfileType, deps),
  });
}

/**
 * Each call makes a new container and a new repository; what it has in common with the screen's
 * container is the API manager and the sets table behind the provider.
 */
export function createEditTemplateExerciseBloc(
  deps: TemplateContainerDependencies,
): EditTemplateExerciseBloc {
  return new EditTemplateExerciseBloc(
    new TemplateExerciseSetsRepository(deps.apiManager),
    entityProviderOf(TemplateExerciseSet, deps),
  );
}

/**
 * Pairs the exercise repository with the exercise table. The service side goes first and the phone
 * side second, as in the function above.
 */
export function createTemplateExerciseBloc(deps: TemplateContainerDependencies): TemplateExerciseBloc {
  return new TemplateExerciseBloc(
    new TemplateExerciseRepository(deps.apiManager),
    entityProviderOf(TemplateExercise, deps),
  );
}
