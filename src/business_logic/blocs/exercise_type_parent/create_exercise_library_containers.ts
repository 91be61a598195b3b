// How the app content builds the exercise library's shared containers: repositories over the one
// API manager and the shared entity providers.
import { ExerciseTypeGrandChildRepository } from '../../../api/data/repositories/exercise_type_grand_child_repository';
import { ExerciseTypeParentRepository } from '../../../api/data/repositories/exercise_type_parent_repository';
import { ProfileTypeRepository } from '../../../api/data/repositories/profile_type_repository';
import { ProgramTypeRepository } from '../../../api/data/repositories/program_type_repository';
import { TagLinksRepository } from '../../../api/data/repositories/tag_links_repository';
import { TagsRepository } from '../../../api/data/repositories/tags_repository';
import type { APIManager } from '../../../api/api_manager';
import { ExerciseTypeGrandChild } from '../../../api/models/exercise_type_grand_child';
import { ExerciseTypeParent } from '../../../api/models/exercise_type_parent';
import { ProfileType } from '../../../api/models/profile_type';
import { ProgramType } from '../../../api/models/program_type';
import { Tag } from '../../../api/models/tag';
import { TagLink } from '../../../api/models/tag_link';
import { type DatabaseLookupContext, entityProviderOf } from '../../../database/database_provider';
import { ExerciseDetailsBloc } from '../exercise_details/exercise_details_bloc';
import { ExerciseInfoBloc } from '../exercise_info/exercise_info_bloc';
import { ProfileTypesBloc } from '../profile_types/profile_types_bloc';
import { ExerciseTypeParentBloc } from './exercise_type_parent_bloc';

/**
 * Each factory takes its repositories or table lookups from this one object: apiManager goes to
 * the repositories, and the lookup context goes to entityProviderOf. A factory keeps nothing
 * between calls, so calling it twice gives two containers with their own state; a caller that
 * wants one shared container has to hold on to the first.
 */
interface LibraryDependencies extends DatabaseLookupContext {
  readonly apiManager: APIManager;
}

export function createExerciseTypeParentBloc(deps: LibraryDependencies): ExerciseTypeParentBloc {
  // The constructor takes its arguments by position, as four pairs of a repository followed by the
  // table of the same entity: groups, variants, tags, tag links. A new dependency has to keep that
  // pairing here and in the constructor.
  return new ExerciseTypeParentBloc(
    new ExerciseTypeParentRepository(deps.apiManager),
    entityProviderOf(ExerciseTypeParent, deps),
    new ExerciseTypeGrandChildRepository(deps.apiManager),
    entityProviderOf(ExerciseTypeGrandChild, deps),
    new TagsRepository(deps.apiManager),
    entityProviderOf(Tag, deps),
    new TagLinksRepository(deps.apiManager),
    entityProviderOf(TagLink, deps),
  );
}

export function createExerciseInfoBloc(deps: LibraryDependencies): ExerciseInfoBloc {
  // Unlike its neighbours this container is handed the dependencies whole, so what it takes from
  // them is settled in its own constructor.
  return new ExerciseInfoBloc(deps);
}

export function createExerciseDetailsBloc(deps: LibraryDependencies): ExerciseDetailsBloc {
  // Repository before table in both pairs, program types first.
  return new ExerciseDetailsBloc(
    new ProgramTypeRepository(deps.apiManager),
    entityProviderOf(ProgramType, deps),
    new ProfileTypeRepository(deps.apiManager),
    entityProviderOf(ProfileType, deps),
  );
}

export function createProfileTypesBloc(deps: LibraryDependencies): ProfileTypesBloc {
  // Here the table comes before the repository, the reverse of the order used for the exercise
  // details, so the argument lists cannot be copied from one to the other.
  return new ProfileTypesBloc(
    entityProviderOf(ProfileType, deps),
    new ProfileTypeRepository(deps.apiManager),
  );
}
