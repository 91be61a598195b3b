// The member's goals: the stored ones, then the service's; creating, changing and deleting them on
// the service and keeping the local table in step with what the service answered.
import type { GoalsRepository } from '../../../api/data/repositories/goals_repository';
import type { Goal } from '../../../api/models/goal';
import { EntityIdType, type EntityProvider } from '../../../database/entity_provider';
import { EventBloc } from '../../../platform/event_bloc';
import { DeleteGoal, GetGoals, type GoalsEvent, ResetGoals, StoreGoals, UpdateGoals } from './goals_event';
import {
  GoalDeleted,
  GoalsInitial,
  GoalsLoaded,
  GoalsLoading,
  GoalsLoadingError,
  GoalsSaved,
  GoalsSaving,
  type GoalsState,
} from './goals_state';

export class GoalsBloc extends EventBloc<GoalsEvent, GoalsState> {
  constructor(
    readonly repository: GoalsRepository,
    readonly goalsProvider: EntityProvider<Goal>,
  ) {
    super(new GoalsInitial());

    // Several goals in one list show one saved state: the later ones equal the current state.
    this.on(StoreGoals, async (event, emit) => {
      emit(new GoalsSaving());
      try {
        for (const goal of event.goals) {
          const stored = await repository.apiManager.postGoal(goal);
          await goalsProvider.upsert(stored);
          emit(new GoalsSaved());
        }
      } catch {
        emit(new GoalsLoadingError());
      }
    });

    // A change says saving and saved like a creation, so the form can wait for the service's answer.
    this.on(UpdateGoals, async (event, emit) => {
      emit(new GoalsSaving());
      try {
        for (const goal of event.goals) {
          const stored = await repository.apiManager.patchGoal(goal);
          await goalsProvider.upsert(stored);
        }
        emit(new GoalsSaved());
      } catch {
        emit(new GoalsLoadingError());
      }
    });

    this.on(DeleteGoal, async (event, emit) => {
      try {
        await repository.deleteGoal(event.goal);
        await goalsProvider.delete(event.goal, { idType: EntityIdType.remote });
        emit(new GoalDeleted());
      } catch {
        emit(new GoalsLoadingError());
      }
    });

    // Stored goals the service no longer sends go; only rows stored before the fetch can, so a goal
    // created meanwhile stays.
    this.on(GetGoals, async (_event, emit) => {
      emit(new GoalsLoading());
      try {
        emit(new GoalsLoaded(await goalsProvider.findAll()));
        const known = await goalsProvider.serverIds();
        const fetched = await repository.getGoals();
        emit(new GoalsLoaded(fetched));
        await goalsProvider.upsertList(fetched);
        await goalsProvider.deleteKnownNotInList(known, fetched);
      } catch {
        emit(new GoalsLoadingError());
      }
    });

    this.on(ResetGoals, (_event, emit) => emit(new GoalsInitial()));
  }
}
