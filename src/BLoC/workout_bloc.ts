// The older workout container's one operation: ending a workout as the older screen does.
// Namesake of the newer workout container.
import { APIManager } from '../api/api_manager';
import { Workout } from '../api/models/workout';
import { entityProviderOf } from '../database/database_provider';
import { logger } from '../helpers/logger';
import { systemClock, type Clock } from '../platform/clock';
import type { BlocContext } from './bloc';

export class WorkoutBloc {
  /** Stores the end at once; the service hears of it without being waited for (the sync retries). */
  static async endWorkout(
    context: BlocContext,
    workout: Workout,
    { api = APIManager.sharedInstance, clock = systemClock }: { api?: APIManager; clock?: Clock } = {},
  ): Promise<void> {
    workout.endedAt = clock.now().toUtc();
    await entityProviderOf(Workout, context).upsert(workout);
    api.patchWorkout(workout).catch((error: unknown) => {
      logger.i(`Workout ended locally only (offline or API error), will sync when online: ${String(error)}`);
    });
  }
}
