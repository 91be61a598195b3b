// A goals container over the one API manager and the shared Goal table; the app-wide one and the
// screens' own instances are made alike and share only the table and the service.
import { GoalsRepository } from '../../../api/data/repositories/goals_repository';
import type { APIManager } from '../../../api/api_manager';
import { Goal } from '../../../api/models/goal';
import { type DatabaseLookupContext, entityProviderOf } from '../../../database/database_provider';
import { GoalsBloc } from './goals_bloc';

export function createGoalsBloc(
  deps: DatabaseLookupContext & { readonly apiManager: APIManager },
): GoalsBloc {
  return new GoalsBloc(new GoalsRepository(deps.apiManager), entityProviderOf(Goal, deps));
}
