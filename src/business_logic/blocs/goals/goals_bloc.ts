// The member's goals: the stored ones, then the service's; creating, changing and deleting them on
// the service and keeping the local table in step with what the service answered. A change is
// under way from its request until its answer is stored, so no download undoes it meanwhile.
import type { GoalsRepository } from '../../../api/data/repositories/goals_repository';
import type { Goal } from '../../../api/models/goal';
import { EntityIdType, type EntityProvider } from '../../../database/entity_provider';
import { downloadRows, whileUnderWay } from '../../../helpers/download_store';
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
          await whileUnderWay(goalsProvider, goal, async () =>
            goalsProvider.upsert(await repository.apiManager.postGoal(goal)),
          );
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
          await whileUnderWay(goalsProvider, goal, async () =>
            goalsProvider.upsert(await repository.apiManager.patchGoal(goal)),
          );
        }
        emit(new GoalsSaved());
      } catch {
        emit(new GoalsLoadingError());
      }
    });

    this.on(DeleteGoal, async (event, emit) => {
      try {
        await whileUnderWay(goalsProvider, event.goal, async () => {
          await repository.deleteGoal(event.goal);
          await goalsProvider.delete(event.goal, { idType: EntityIdType.remote });
        });
        emit(new GoalDeleted());
      } catch {
        emit(new GoalsLoadingError());
      }
    });

    // The answer is the member's whole list: stored goals it no longer holds go. What shows after
    // it is the stored list, so a goal deleted while the answer was on its way does not show again.
    this.on(GetGoals, async (_event, emit) => {
      emit(new GoalsLoading());
      try {
        emit(new GoalsLoaded(await goalsProvider.findAll()));
        await downloadRows(goalsProvider, { whole: true }, () => repository.getGoals());
        emit(new GoalsLoaded(await goalsProvider.findAll()));
      } catch {
        emit(new GoalsLoadingError());
      }
    });

    this.on(ResetGoals, (_event, emit) => emit(new GoalsInitial()));
  }
}
