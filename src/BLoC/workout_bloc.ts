// The older workout container's one operation: ending a workout as the older screen does.
// Namesake of the newer workout container.
import { APIManager } from '../api/api_manager';
import { Workout } from '../api/models/workout';
import { entityProviderOf } from '../database/database_provider';
import { PendingServiceWrites } from '../helpers/pending_service_writes';
import { saveWorkoutEnd } from '../helpers/workout_end_saving';
import { systemClock, type Clock } from '../platform/clock';
import type { BlocContext } from './bloc';

export class WorkoutBloc {
  /** Stores the end at once and sends it (see `saveWorkoutEnd`). */
  static async endWorkout(
    context: BlocContext,
    workout: Workout,
    {
      api = APIManager.sharedInstance,
      clock = systemClock,
      pendingWrites = PendingServiceWrites.shared,
    }: { api?: APIManager; clock?: Clock; pendingWrites?: PendingServiceWrites } = {},
  ): Promise<void> {
    workout.endedAt = clock.now().toUtc();
    await saveWorkoutEnd(workout, {
      provider: entityProviderOf(Workout, context),
      patch: (ended) => api.patchWorkout(ended),
      pendingWrites,
    });
  }
}
