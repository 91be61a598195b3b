// A record saved during a workout may have been made before its workout or activity reached the
// service. Before it is sent it takes their server ids from their stored rows; without its
// workout's it waits on the phone, and the sync sends it after its workout.
import type { ActivitySet } from '../../../api/models/activity_set';
import type { WorkoutActivity } from '../../../api/models/base_activity';
import type { Workout } from '../../../api/models/workout';
import type { EntityProvider } from '../../../database/entity_provider';

/** The stored rows a set or an activity links to. */
export interface StoredParents {
  readonly workouts: EntityProvider<Workout>;
  readonly activities: EntityProvider<WorkoutActivity>;
}

export const WAITS_FOR_WORKOUT = 'its workout has no server id yet';

/**
 * Fills the record's missing server ids from its stored workout (and, for a set, its stored
 * activity); yields whether it may be sent: it has its workout's server id, or belongs to no workout.
 */
export async function linkToStoredParents(
  record: ActivitySet | WorkoutActivity,
  parents: StoredParents | undefined,
): Promise<boolean> {
  if (parents !== undefined) {
    if (record.workoutId === null && record.workoutLocalId !== null)
      record.workoutId = (await parents.workouts.getOne(record.workoutLocalId))?.id ?? null;
    if ('activityLocalId' in record && record.activityId === null && record.activityLocalId !== null)
      record.activityId = (await parents.activities.getOne(record.activityLocalId))?.id ?? null;
  }
  return record.workoutId !== null || record.workoutLocalId === null;
}
