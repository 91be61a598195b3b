// The workout history container as the application content builds it.
import { ActivityRepository } from '../../../api/data/repositories/activity_repository';
import { ActivitySetRepository } from '../../../api/data/repositories/activity_set_repository';
import { TemplateRepository } from '../../../api/data/repositories/template_repository';
import { WorkoutRepository } from '../../../api/data/repositories/workout_repository';
import { ActivitySet } from '../../../api/models/activity_set';
import { BaseActivity, WorkoutActivity } from '../../../api/models/base_activity';
import { Template } from '../../../api/models/template';
import { Workout } from '../../../api/models/workout';
import type { APIManager } from '../../../api/api_manager';
import { type DatabaseLookupContext, entityProviderOf } from '../../../database/database_provider';
import type { EntityProvider } from '../../../database/entity_provider';
import { WorkoutHistoryBloc } from './workout_history_bloc';

/**
 * Takes the database lookup and the API manager from one object, so each provider resolves through
 * the same context and each repository talks through the same manager.
 */
export function createWorkoutHistoryBloc(
  deps: DatabaseLookupContext & { readonly apiManager: APIManager },
): WorkoutHistoryBloc {
  // The arguments are positional: a provider and its repository for activities, workouts,
  // templates and sets, then the provider for deletions. The cast gives the first and the last
  // provider the same type, so the compiler would not notice if they were swapped. No
  // pending-writes list is passed, unlike in the tests, which leaves that choice to the
  // constructor.
  return new WorkoutHistoryBloc(
    entityProviderOf(WorkoutActivity, deps),
    new ActivityRepository(deps.apiManager),
    entityProviderOf(Workout, deps),
    new WorkoutRepository(deps.apiManager),
    entityProviderOf(Template, deps),
    new TemplateRepository(deps.apiManager),
    entityProviderOf(ActivitySet, deps),
    new ActivitySetRepository(deps.apiManager),
    // Every kind of activity shares one table; the engine's deletions take it as its base kind.
    entityProviderOf(BaseActivity, deps) as EntityProvider<WorkoutActivity>,
  );
}
