// The member's goals; the goal screens create and change goals through the API manager directly.
import type { Goal } from '../../models/goal';
import { BaseRepository } from './base_repository';

export class GoalsRepository extends BaseRepository {
  async getGoals(): Promise<Goal[]> {
    return this.apiManager.getGoals();
  }

  async deleteGoal(goal: Goal): Promise<void> {
    return this.apiManager.deleteGoal(goal);
  }
}
