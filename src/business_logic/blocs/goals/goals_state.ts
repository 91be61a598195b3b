// What the goals container shows.
import type { Goal } from '../../../api/models/goal';

export abstract class GoalsState {
  props(): readonly unknown[] {
    return [];
  }
}

export class GoalsInitial extends GoalsState {}

export class GoalsLoading extends GoalsState {}

/** The stored goals, then the stored goals again after the service's list was stored. */
export class GoalsLoaded extends GoalsState {
  constructor(readonly goals: Goal[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.goals];
  }
}

/** Any failure of any handler; it carries no message. */
export class GoalsLoadingError extends GoalsState {}

export class GoalsSaving extends GoalsState {}

export class GoalsSaved extends GoalsState {}

export class GoalDeleted extends GoalsState {}
