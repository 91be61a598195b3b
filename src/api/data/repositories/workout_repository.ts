// The member's workouts on the service.
import type { Workout } from '../../models/workout';
import { BaseRepository } from './base_repository';

export class WorkoutRepository extends BaseRepository {
  async getWorkouts(): Promise<Workout[]> {
    return this.apiManager.getWorkouts();
  }

  /**
   * The type allows no null, so callers have no "not found" value to test for.
   */
  async getWorkout(id: number): Promise<Workout> {
    return this.apiManager.getWorkout(id);
  }

  async postWorkout(workout: Workout): Promise<Workout> {
    return this.apiManager.postWorkout(workout);
  }

  /**
   * Callers should carry on with the resolved workout, as with postWorkout.
   */
  async patchWorkout(workout: Workout): Promise<Workout> {
    return this.apiManager.patchWorkout(workout);
  }

  /**
   * Takes the id alone, unlike the deletes of goals and schedules, which take the whole object.
   */
  async deleteWorkout(id: number): Promise<void> {
    return this.apiManager.deleteWorkout(id);
  }
}
