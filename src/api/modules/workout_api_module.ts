// The member's workouts on the service; the callers keep the local rows.
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { Workout } from '../models/workout';
import { RequestFailure } from '../request_failure';
import { listBody, objectBody, parsedFailure } from './record_bodies';

const readWorkout = (json: Record<string, unknown>): Workout => new Workout().fromJson(json);

export abstract class WorkoutAPIModule extends APIModule {
  async getWorkouts(): Promise<Workout[]> {
    try {
      return listBody(await this.client.get(Endpoints.workouts), readWorkout);
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to get workouts');
    }
  }

  async getWorkout(id: number): Promise<Workout> {
    try {
      return readWorkout(objectBody(await this.client.get(Endpoints.workouts.withAppendedId(id))));
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to get workouts');
    }
  }

  /** The service's copy, with its id. */
  async postWorkout(workout: Workout): Promise<Workout> {
    try {
      return readWorkout(objectBody(await this.client.post(Endpoints.workouts, workout.toJson())));
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to create workout');
    }
  }

  /** A workout the service has not seen yet goes to ".../null", which the service refuses. */
  async patchWorkout(workout: Workout): Promise<Workout> {
    try {
      const endpoint = Endpoints.workouts.withAppendedId(String(workout.id));
      return readWorkout(objectBody(await this.client.patch(endpoint, workout.toJson())));
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to update workout');
    }
  }

  /** A workout the service no longer has (404) counts as deleted. */
  async deleteWorkout(id: number): Promise<void> {
    try {
      await this.client.delete(Endpoints.workouts.withAppendedId(id));
    } catch (failure) {
      if (failure instanceof RequestFailure && failure.status === 404) return;
      throw parsedFailure(failure, 'Failed to delete workout');
    }
  }
}
