// Creates activities on the service and deletes them on both sides.
import type { ActivityRepository } from '../../../api/data/repositories/activity_repository';
import type { WorkoutActivity } from '../../../api/models/base_activity';
import type { EntityProvider } from '../../../database/entity_provider';
import { PendingServiceWrites } from '../../../helpers/pending_service_writes';
import { activityLookAlikes, findPosted } from '../../../helpers/service_copies';

export class BaseActivityBloc {
  /**
   * Posts a new activity or patches a known one and stores the service's copy; nothing is stored on
   * a failure. When an earlier post of the same activity failed (`mayBeOnService`), the service may
   * have taken it and lost only the answer: its copy is looked for first and patched with what the
   * member entered now, so the activity is not made twice.
   */
  static async createWorkoutActivity(
    provider: EntityProvider<WorkoutActivity>,
    repository: ActivityRepository,
    activity: WorkoutActivity,
    { mayBeOnService = false }: { mayBeOnService?: boolean } = {},
  ): Promise<WorkoutActivity> {
    if (activity.id === null && mayBeOnService) {
      // Not one the phone holds already; an entry made by hand has no earlier post's mark to rule
      // more out.
      const claims = { provider, deleted: new Set<number>(), before: new Set<number>() };
      const found = await findPosted(activityLookAlikes(repository), activity, claims);
      if (found !== null) activity.id = found.id;
    }
    const copy =
      activity.id === null
        ? await repository.postActivity(activity)
        : await repository.patchActivity(activity);
    await provider.upsert(copy);
    return copy;
  }

  /**
   * Deletes the row and the service's activity at once. An activity the service never had is
   * deleted on the phone only; a service deletion that fails is listed for the sync, and its
   * failure still reaches the caller once both sides have finished.
   */
  static async deleteActivity(
    provider: EntityProvider<WorkoutActivity>,
    repository: ActivityRepository,
    activity: WorkoutActivity,
    pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ): Promise<void> {
    const id = activity.id;
    if (id === null) {
      await provider.delete(activity);
      await pendingWrites.forgetRow('activity', activity.localId);
      return;
    }
    // Listed before the row goes, so no download answered meanwhile brings it back.
    await pendingWrites.listDeletion('activity', id, { localId: activity.localId });
    const local = provider.delete(activity);
    const remote = pendingWrites.sendListedDeletion('activity', id, () =>
      repository.deleteActivity(activity),
    );
    const [deletedLocally, deletedRemotely] = await Promise.allSettled([local, remote]);
    if (deletedLocally.status === 'rejected') throw deletedLocally.reason;
    if (deletedRemotely.status === 'rejected') throw deletedRemotely.reason;
  }

  static async deleteActivities(
    provider: EntityProvider<WorkoutActivity>,
    repository: ActivityRepository,
    activities: WorkoutActivity[],
    pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ): Promise<void> {
    const results = await Promise.allSettled(
      activities.map((activity) =>
        BaseActivityBloc.deleteActivity(provider, repository, activity, pendingWrites),
      ),
    );
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  }
}
