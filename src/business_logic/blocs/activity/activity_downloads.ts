// The downloads of the member's activities and sets, by the download rule, for both workout
// engines: each downloaded row first takes the local ids of the stored row it is, so it replaces
// that row, and a row of a workout (or activity) deleted here and not yet on the service stays away.
import type { ActivitySet } from '../../../api/models/activity_set';
import type { WorkoutActivity } from '../../../api/models/base_activity';
import type { Workout } from '../../../api/models/workout';
import type { EntityProvider } from '../../../database/entity_provider';
import { downloadRows, type RowScope } from '../../../helpers/download_store';
import { PendingServiceWrites } from '../../../helpers/pending_service_writes';

/** Whether a stored and a downloaded activity are one record. */
export type SameActivity = (stored: WorkoutActivity, downloaded: WorkoutActivity) => boolean;

export interface ActivityTables {
  readonly activities: EntityProvider<WorkoutActivity>;
  readonly workouts: EntityProvider<Workout>;
}

export interface SetTables extends ActivityTables {
  readonly sets: EntityProvider<ActivitySet>;
}

/**
 * Downloads the activities (the whole list, or that of `scope`) and stores them by the rule: each
 * takes the local id of the first stored activity `same` matches that no other took, and the local
 * id of its stored workout. Yields the download as linked; read the table for what to show.
 */
export async function downloadActivities(
  tables: ActivityTables,
  fetch: () => Promise<readonly WorkoutActivity[]>,
  same: SameActivity,
  pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  scope: RowScope | true = true,
): Promise<WorkoutActivity[]> {
  return downloadRows(
    tables.activities,
    {
      kind: 'activity',
      whole: scope,
      goesWith: [{ kind: 'workout', parentId: (activity) => activity.workoutId }],
      pendingWrites,
    },
    fetch,
    async (downloaded) => {
      const unclaimed = await tables.activities.findAll();
      const workouts = await tables.workouts.rowIdsByServerId();
      for (const activity of downloaded) {
        // Its stored workout's local id first: an activity stored before its answer came back
        // knows its workout by that id alone.
        const workoutLocalId = activity.workoutId === null ? undefined : workouts.get(activity.workoutId);
        if (workoutLocalId !== undefined) activity.workoutLocalId = workoutLocalId;
        const match = unclaimed.find((row) => same(row, activity));
        if (match !== undefined) unclaimed.splice(unclaimed.indexOf(match), 1);
        activity.localId = match?.localId ?? null;
        activity.workoutLocalId = workoutLocalId ?? match?.workoutLocalId ?? null;
      }
      return downloaded;
    },
  );
}

/**
 * Downloads the sets (the whole list, or that of `scope`) and stores them by the rule, each linked
 * to the stored set it is (`linkToStoredSets`). Yields the download as linked.
 */
export async function downloadActivitySets(
  tables: SetTables,
  fetch: () => Promise<readonly ActivitySet[]>,
  pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  scope: RowScope | true = true,
): Promise<ActivitySet[]> {
  return downloadRows(
    tables.sets,
    {
      kind: 'activity set',
      whole: scope,
      goesWith: [
        { kind: 'workout', parentId: (set) => set.workoutId },
        { kind: 'activity', parentId: (set) => set.activityId },
      ],
      pendingWrites,
    },
    fetch,
    (downloaded) => linkToStoredSets(downloaded, tables),
  );
}

/**
 * Links downloaded sets to the phone's rows: a set of a stored workout takes that workout's local
 * id, a set takes the local id of the stored activity of its activity's server id when it has
 * none, and the local ids of the stored set it is (each stored set is taken by one download only).
 */
export async function linkToStoredSets(
  downloaded: readonly ActivitySet[],
  tables: SetTables,
): Promise<ActivitySet[]> {
  if (downloaded.length === 0) return [];
  const unclaimed = await tables.sets.findAll();
  const workouts = await tables.workouts.rowIdsByServerId();
  const activities = await tables.activities.rowIdsByServerId();
  const unsentActivities = new Set(
    (await tables.activities.findAll({ where: 'Id IS NULL' })).map((activity) => activity.localId),
  );
  return downloaded.map((set) => {
    const workoutLocalId = set.workoutId === null ? undefined : workouts.get(set.workoutId);
    if (workoutLocalId === undefined) return set;
    set.workoutLocalId = workoutLocalId;
    const knownActivity = set.activityId === null ? undefined : activities.get(set.activityId);
    if (set.activityLocalId === null && knownActivity !== undefined) set.activityLocalId = knownActivity;
    const match =
      findCorrespondingSet(unclaimed, set) ??
      (knownActivity === undefined ? findSetOfUnsentActivity(unclaimed, set, unsentActivities) : null);
    if (match === null) return set;
    unclaimed.splice(unclaimed.indexOf(match), 1);
    set.localId = match.localId;
    set.activityLocalId = match.activityLocalId;
    set.templateExerciseLocalId = match.templateExerciseLocalId;
    return set;
  });
}

/**
 * For a set whose activity the phone does not know by its server id: the stored set of the same
 * workout, exercise and set number that the service has not confirmed, of an activity the service
 * has not confirmed either (its answer was lost, and no activity download has linked it yet).
 */
function findSetOfUnsentActivity(
  stored: readonly ActivitySet[],
  downloaded: ActivitySet,
  unsentActivities: ReadonlySet<number | null>,
): ActivitySet | null {
  return (
    stored.find(
      (set) =>
        set.id === null &&
        !set.isUnconfirmed &&
        set.activityId === null &&
        unsentActivities.has(set.activityLocalId) &&
        set.workoutLocalId === downloaded.workoutLocalId &&
        set.exerciseId === downloaded.exerciseId &&
        set.setNumber === downloaded.setNumber,
    ) ?? null
  );
}

/**
 * The stored set a downloaded one is: the one with its server id; else one not yet on the service
 * with the same set number and the same activity, by its server id or, for a set whose activity's
 * answer was lost, by the local id of the activity the downloaded set's activity is stored under.
 * A stored set with another server id is another record, even with the same set number.
 */
export function findCorrespondingSet(stored: readonly ActivitySet[], downloaded: ActivitySet): ActivitySet | null {
  if (downloaded.id !== null) {
    const same = stored.find((set) => set.id === downloaded.id);
    if (same !== undefined) return same;
  }
  return (
    stored.find(
      (set) =>
        set.id === null &&
        // A row the member never confirmed is no set the service can have.
        !set.isUnconfirmed &&
        set.setNumber === downloaded.setNumber &&
        ((set.activityId !== null && set.activityId === downloaded.activityId) ||
          (set.activityId === null &&
            set.activityLocalId !== null &&
            set.activityLocalId === downloaded.activityLocalId)),
    ) ?? null
  );
}
