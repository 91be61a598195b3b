// Downloads, saves and deletes the sets of the member's activities; downloaded sets take the
// local ids of the stored sets they match, so they replace those rows.
import type { ActivityRepository } from '../../../api/data/repositories/activity_repository';
import type { ActivitySetRepository } from '../../../api/data/repositories/activity_set_repository';
import type { ActivitySet } from '../../../api/models/activity_set';
import type { WorkoutActivity } from '../../../api/models/base_activity';
import type { Workout } from '../../../api/models/workout';
import type { EntityProvider } from '../../../database/entity_provider';
import { LocalWriteLock } from '../../../helpers/local_write_lock';
import { logger } from '../../../helpers/logger';
import { PendingServiceWrites } from '../../../helpers/pending_service_writes';
import { copyLocalIds } from '../../../helpers/pending_write_sender';
import { BaseActivityBloc } from './base_activity_bloc';
import { linkToStoredParents, type StoredParents, WAITS_FOR_WORKOUT } from './stored_parents';
import { storedWorkoutsOf } from './workout_activity_bloc';

export class ActivitySetBloc {
  static async fetchLocal(provider: EntityProvider<ActivitySet>): Promise<ActivitySet[]> {
    return provider.findAll();
  }

  static async fetchActivitySets(
    provider: EntityProvider<ActivitySet>,
    repository: ActivitySetRepository,
    workoutProvider: EntityProvider<Workout>,
    pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ): Promise<ActivitySet[]> {
    return ActivitySetBloc.fetchRemote(repository, provider, workoutProvider, pendingWrites);
  }

  /**
   * The member's sets from the service. A set of a stored workout takes that workout's local id
   * and the local ids of the stored set it matches. The sets are stored without waiting.
   */
  static async fetchRemote(
    repository: ActivitySetRepository,
    provider: EntityProvider<ActivitySet>,
    workoutProvider: EntityProvider<Workout>,
    pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ): Promise<ActivitySet[]> {
    const downloaded = await pendingWrites.withoutDeleted('activity set', await repository.getActivitySets());
    if (downloaded.length === 0) return downloaded;
    const linked = await ActivitySetBloc.linkToStoredSets(
      downloaded,
      provider,
      workoutProvider,
      pendingWrites,
    );
    // The list upsert logs and absorbs its own failures.
    void provider.upsertList(linked);
    return linked;
  }

  /**
   * Links downloaded sets to the phone's rows: a set of a stored workout takes that workout's local
   * id and the local ids of the stored set it is (each stored set is taken by one download only).
   * A stored set whose edit the service has not taken yet is answered as stored, so the download
   * does not undo the edit the next sync sends.
   */
  static async linkToStoredSets(
    downloaded: readonly ActivitySet[],
    provider: EntityProvider<ActivitySet>,
    workoutProvider: EntityProvider<Workout>,
    pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ): Promise<ActivitySet[]> {
    if (downloaded.length === 0) return [];
    const unclaimed = await provider.findAll();
    const workoutIds = [...new Set(downloaded.map((set) => set.workoutId).filter((id) => id !== null))];
    const workouts = await storedWorkoutsOf(workoutProvider, workoutIds);
    const edited = new Set(
      (await pendingWrites.entries()).flatMap((entry) =>
        entry.action === 'update' && entry.kind === 'activity set' ? [entry.localId] : [],
      ),
    );
    return downloaded.map((set) => {
      const workout = workouts.find((candidate) => candidate.id !== null && candidate.id === set.workoutId);
      if (workout === undefined) return set;
      set.workoutLocalId = workout.localId;
      const match = ActivitySetBloc.findCorrespondingSet(unclaimed, set);
      if (match === null) return set;
      unclaimed.splice(unclaimed.indexOf(match), 1);
      if (match.localId !== null && edited.has(match.localId)) return match;
      set.localId = match.localId;
      set.activityLocalId = match.activityLocalId;
      set.templateExerciseLocalId = match.templateExerciseLocalId;
      return set;
    });
  }

  /**
   * The stored set a downloaded one is: the one with its server id; else one not yet on the
   * service with the same activity and set number. A stored set with another server id is another
   * record, even with the same set number (a row logged again keeps its number).
   */
  static findCorrespondingSet(stored: readonly ActivitySet[], downloaded: ActivitySet): ActivitySet | null {
    if (downloaded.id !== null) {
      const same = stored.find((set) => set.id === downloaded.id);
      if (same !== undefined) return same;
    }
    return (
      stored.find(
        (set) =>
          set.id === null &&
          set.activityId === downloaded.activityId &&
          set.setNumber === downloaded.setNumber,
      ) ?? null
    );
  }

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
    let sendable = true;
    for (const set of sets) {
      set.isPlaceholder = false;
      set.isLogged = true;
      if (!(await linkToStoredParents(set, parents))) sendable = false;
    }
    await provider.upsertList(sets);
    logger.i(`Activity sets saved locally (${sets.length} sets)`);
    try {
      if (!sendable) throw new Error(WAITS_FOR_WORKOUT);
      // Held like a single set's post (see postUnlessSynced): sets the sync sent meanwhile are
      // answered as stored and not posted again.
      return await LocalWriteLock.shared.hold(async () => {
        const stored = await Promise.all(sets.map((set) => provider.getOne(set.localId)));
        const unsent = sets.filter((_, i) => stored[i]?.id == null);
        const returned = unsent.length === 0 ? [] : await repository.postActivitySets(unsent);
        returned.forEach((copy, i) => {
          const sent = unsent[i];
          if (sent) copyLocalIds(sent, copy);
        });
        await provider.upsertList(returned);
        return sets.map((set, i) => {
          const at = unsent.indexOf(set);
          return at < 0 ? (stored[i] ?? set) : (returned[at] ?? set);
        });
      });
    } catch (failure) {
      logger.i(
        `Activity sets saved locally only (offline or API error), will sync when online: ${String(failure)}`,
      );
      return sets;
    }
  }
}
