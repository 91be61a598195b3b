// What the goals container is asked to do.
import type { Goal } from '../../../api/models/goal';

export abstract class GoalsEvent {
  props(): readonly unknown[] {
    return [];
  }
}

/** Creates the goals on the service. */
export class StoreGoals extends GoalsEvent {
  constructor(readonly goals: readonly Goal[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.goals];
  }
}

/** Changes the goals on the service; each has its server id. */
export class UpdateGoals extends GoalsEvent {
  constructor(readonly goals: readonly Goal[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.goals];
  }
}

export class DeleteGoal extends GoalsEvent {
  constructor(readonly goal: Goal) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.goal];
  }
}

export class GetGoals extends GoalsEvent {}

export class ResetGoals extends GoalsEvent {}
