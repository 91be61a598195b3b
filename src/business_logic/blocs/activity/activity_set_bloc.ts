// Downloads, saves and deletes the sets of the member's activities; downloaded sets take the
// local ids of the stored sets they match, so they replace those rows.
import type { ActivityRepository } from '../../../api/data/repositories/activity_repository';
import type { ActivitySetRepository } from '../../../api/data/repositories/activity_set_repository';
import type { ActivitySet } from '../../../api/models/activity_set';
import type { WorkoutActivity } from '../../../api/models/base_activity';
import type { EntityProvider } from '../../../database/entity_provider';
import { LocalWriteLock } from '../../../helpers/local_write_lock';
import { logger } from '../../../helpers/logger';
import { PendingServiceWrites } from '../../../helpers/pending_service_writes';
import { loggedSetLookAlikes } from '../../../helpers/service_copies';
import { BaseActivityBloc } from './base_activity_bloc';
import { downloadActivitySets, findCorrespondingSet, type SetTables } from './activity_downloads';
import { sendNewSets } from './set_sending';
import { linkToStoredParents, type StoredParents, WAITS_FOR_WORKOUT } from './stored_parents';

const CONFIRMED = 'IsLogged IS NOT 0';

export class ActivitySetBloc {
  /** The stored sets that count: a row "Add New Set" stored and the member never confirmed does not. */
  static async fetchLocal(provider: EntityProvider<ActivitySet>): Promise<ActivitySet[]> {
    return provider.findAll({ where: CONFIRMED });
  }

  /**
   * Downloads the member's sets and stores them by the download rule, each linked to the stored
   * set it is; yields every stored set (those the service does not have yet included).
   */
  static async fetchActivitySets(
    tables: SetTables,
    repository: ActivitySetRepository,
    pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ): Promise<ActivitySet[]> {
    return ActivitySetBloc.fetchRemote(repository, tables, pendingWrites);
  }

  static async fetchRemote(
    repository: ActivitySetRepository,
    tables: SetTables,
    pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ): Promise<ActivitySet[]> {
    await downloadActivitySets(tables, () => repository.getActivitySets(), pendingWrites);
    return tables.sets.findAll({ where: CONFIRMED });
  }

  static readonly findCorrespondingSet = findCorrespondingSet;

  /**
   * Deletes an activity with its sets, on the phone and on the service. Set deletions on the
   * service are not awaited; one that fails is listed for the sync.
   */
  static async deleteActivity(
    provider: EntityProvider<ActivitySet>,
    repository: ActivitySetRepository,
    activityProvider: EntityProvider<WorkoutActivity>,
    activityRepository: ActivityRepository,
    activity: WorkoutActivity,
    pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ): Promise<void> {
    const sets =
      activity.id !== null
        ? await provider.findAll({ where: 'ActivityId = ?', whereArgs: [activity.id] })
        : await provider.findAll({ where: 'ActivityLocalId = ?', whereArgs: [activity.localId] });
    for (const set of sets) {
      const id = set.id;
      if (id === null) {
        void pendingWrites.forgetRow('activity set', set.localId);
        continue;
      }
      // Listed before the rows go, so no download answered meanwhile brings the set back.
      await pendingWrites.listDeletion('activity set', id, { localId: set.localId });
      void pendingWrites
        .sendListedDeletion('activity set', id, () => repository.deleteActivitySet(set))
        .catch((failure: unknown) => {
          logger.i(`Activity set ${id} deletion will sync when online: ${String(failure)}`);
        });
    }
    // The sets' rows go too: left behind, they would be sent again by every sync.
    if (sets.length > 0) await provider.deleteList(sets);
    await BaseActivityBloc.deleteActivity(activityProvider, activityRepository, activity, pendingWrites);
  }

  /**
   * Stores the sets, then posts them as one list; on success the service's copies, in the posted
   * order, take the sets' local ids and replace the rows. Sets whose workout has no server id yet
   * are only stored.
   */
  static async saveSets(
    provider: EntityProvider<ActivitySet>,
    repository: ActivitySetRepository,
    sets: ActivitySet[],
    parents?: StoredParents,
  ): Promise<ActivitySet[]> {
    const sendable = await LocalWriteLock.shared.hold(async () => {
      let linked = true;
      for (const set of sets) {
        set.isPlaceholder = false;
        set.isLogged = true;
        set.isUnconfirmed = false;
        if (!(await linkToStoredParents(set, parents))) linked = false;
      }
      await provider.upsertList(sets);
      return linked;
    });
    logger.i(`Activity sets saved locally (${sets.length} sets)`);
    try {
      if (!sendable) throw new Error(WAITS_FOR_WORKOUT);
      return await sendNewSets(
        {
          provider,
          send: (unsent) => repository.postActivitySets(unsent),
          match: 'order',
          lookAlikes: (unsent, parent) => loggedSetLookAlikes(repository, unsent, parent),
        },
        sets,
      );
    } catch (failure) {
      logger.i(
        `Activity sets saved locally only (offline or API error), will sync when online: ${String(failure)}`,
      );
      return sets;
    }
  }
}
