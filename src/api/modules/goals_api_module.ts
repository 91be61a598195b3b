// The member's goals.
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { Goal } from '../models/goal';
import type { ApiResponse } from '../request_failure';
import { listBody, objectBody, parsedFailure } from './record_bodies';

/**
 * Only the requests sit inside the try blocks. A body of the wrong shape therefore fails with its
 * own error, while a failed request is reworded with the generic context.
 */
export abstract class GoalsAPIModule extends APIModule {
  async getGoals(): Promise<Goal[]> {
    let response: ApiResponse;
    try {
      response = await this.client.get(Endpoints.goals);
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
    return listBody(response, (json) => Goal.fromJson(json));
  }

  async postGoal(goal: Goal): Promise<Goal> {
    let response: ApiResponse;
    try {
      response = await this.client.post(Endpoints.goals, goal.toJson());
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
    // The result is built from the service's answer, not from the argument, so it carries the id
    // and other values the service filled in.
    return Goal.fromJson(objectBody(response));
  }

  async patchGoal(goal: Goal): Promise<Goal> {
    let response: ApiResponse;
    try {
      // The goal must already have an id, because it becomes the last path segment: goal 501 is
      // patched at /api/v2/Goals/501. The full JSON is sent, not just the changed fields.
      response = await this.client.patch(Endpoints.goals.withAppendedId(String(goal.id)), goal.toJson());
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
    return Goal.fromJson(objectBody(response));
  }

  /** A failed request reaches the caller as the request failure itself, status included. */
  async deleteGoal(goal: Goal): Promise<void> {
    await this.client.delete(Endpoints.goals.withAppendedId(String(goal.id)));
  }
}
