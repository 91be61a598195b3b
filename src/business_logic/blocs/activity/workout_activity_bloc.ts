// Downloads the member's activities and matches them with the stored rows, so that each row keeps
// its local id and its workout's local id when the service's copy replaces it.
import type { ActivityRepository } from '../../../api/data/repositories/activity_repository';
import type { WorkoutActivity } from '../../../api/models/base_activity';
import type { Workout } from '../../../api/models/workout';
import type { EntityProvider } from '../../../database/entity_provider';
import { PendingServiceWrites } from '../../../helpers/pending_service_writes';

/** "?" marks for an "IN (…)" list of `count` values. */
export function inMarks(count: number): string {
  return Array.from({ length: count }, () => '?').join(',');
}

/** The stored workouts of these server ids. */
export async function storedWorkoutsOf(
  provider: EntityProvider<Workout>,
  ids: readonly number[],
): Promise<Workout[]> {
  if (ids.length === 0) return [];
  return provider.findAll({ where: `Id IN (${inMarks(ids.length)})`, whereArgs: [...ids] });
}

function present<T>(value: T | null): value is T {
  return value !== null;
}

export class WorkoutActivityBloc {
  static async fetchLocalActivities(provider: EntityProvider<WorkoutActivity>): Promise<WorkoutActivity[]> {
    return provider.findAll();
  }

  /**
   * The service's activities, each taking the local ids of the stored row it matches; stored rows
   * the service does not report (made offline, or gone there) stay and are part of the result.
   */
  static async fetchRemoteWorkoutActivites(
    provider: EntityProvider<WorkoutActivity>,
    repository: ActivityRepository,
    pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ): Promise<WorkoutActivity[]> {
    const downloaded = await pendingWrites.withoutDeleted('activity', await repository.getActivities());
    const stored = await provider.findAll();
    const downloadedIds = new Set(downloaded.map((activity) => activity.id).filter(present));
    const result = [...downloaded];
    for (const row of stored) {
      if (row.id !== null && downloadedIds.has(row.id)) continue;
      const match = downloaded.find((activity) => WorkoutActivityBloc.sameActivity(row, activity));
      if (match === undefined) {
        result.push(row);
      } else {
        match.localId = row.localId;
        match.workoutLocalId = row.workoutLocalId;
      }
    }
    await provider.upsertList(result);
    return result;
  }

  /** The service's activities grouped by workout, each with the local ids of its stored workout and row. */
  static async fetchWorkoutActivities(
    provider: EntityProvider<WorkoutActivity>,
    workoutProvider: EntityProvider<Workout>,
    repository: ActivityRepository,
    pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ): Promise<WorkoutActivity[]> {
    const downloaded = await pendingWrites.withoutDeleted('activity', await repository.getActivities());
    const stored = await provider.findAll();
    if (downloaded.length === 0) return downloaded;

    const groups = new Map<number, WorkoutActivity[]>();
    for (const activity of downloaded) {
      if (activity.workoutId === null) continue;
      const group = groups.get(activity.workoutId);
      if (group) group.push(activity);
      else groups.set(activity.workoutId, [activity]);
    }
    const workoutIds = [...groups.keys()];
    const workouts = await storedWorkoutsOf(workoutProvider, workoutIds);
    const firstMatch = (activity: WorkoutActivity): WorkoutActivity | undefined =>
      stored.find((row) => WorkoutActivityBloc.sameActivity(row, activity));

    for (const workout of workouts) {
      for (const activity of (workout.id === null ? undefined : groups.get(workout.id)) ?? []) {
        const match = firstMatch(activity);
        activity.localId = match?.localId ?? null;
        activity.workoutLocalId = workout.localId ?? match?.workoutLocalId ?? null;
      }
    }
    const loose = downloaded.filter((activity) => activity.workoutId === null);
    for (const activity of loose) activity.localId = firstMatch(activity)?.localId ?? null;

    const result = [...[...groups.values()].flat(), ...loose];
    await provider.upsertList(result);
    return result;
  }

  /**
   * Whether a stored and a downloaded activity are one: the same server id, or, where either has
   * none, the same workout, exercise and template exercise (two absent ids count as equal).
   */
  static sameActivity(stored: WorkoutActivity, downloaded: WorkoutActivity): boolean {
    if (stored.id !== null && downloaded.id !== null) return stored.id === downloaded.id;
    const sameWorkout =
      (stored.workoutId !== null && stored.workoutId === downloaded.workoutId) ||
      (stored.workoutLocalId !== null && stored.workoutLocalId === downloaded.workoutLocalId);
    return (
      sameWorkout &&
      stored.exerciseId === downloaded.exerciseId &&
      stored.templateExerciseId === downloaded.templateExerciseId
    );
  }
}
