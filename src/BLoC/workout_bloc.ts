// The older workout container's one operation: ending a workout as the older screen does.
// Namesake of the newer workout container.
import { APIManager } from '../api/api_manager';
import { Workout } from '../api/models/workout';
import { entityProviderOf } from '../database/database_provider';
import { LocalWriteLock } from '../helpers/local_write_lock';
import { logger } from '../helpers/logger';
import { PendingServiceWrites } from '../helpers/pending_service_writes';
import { systemClock, type Clock } from '../platform/clock';
import type { BlocContext } from './bloc';

export class WorkoutBloc {
  /**
   * Stores the end at once. A workout without a server id is left for the sync to post whole, its
   * end included; otherwise the end is listed before it is stored and unlisted once the service
   * took it, so a PATCH that fails or never returns, or an end stored and cut short before its
   * PATCH, is sent again by the next sync.
   */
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
    // Held so that a sync posting the running workout meanwhile has stored its server id first.
    const { listed } = await LocalWriteLock.shared.hold(() =>
      pendingWrites.storeListed(
        () => [{ kind: 'workout', row: workout }],
        () => entityProviderOf(Workout, context).upsert(workout),
      ),
    );
    if (workout.id === null || workout.localId === null) {
      logger.i('Workout ended locally only (not synced yet), will sync when online');
      return;
    }
    try {
      await pendingWrites.sendListed(listed, () => api.patchWorkout(workout));
    } catch (error) {
      logger.i(`Workout ended locally only (offline or API error), will sync when online: ${String(error)}`);
    }
  }
}
