// Sends one entry of the pending-writes list as its own request. Requests go through the client
// itself, since the service's 404 (the row is gone there) ends an entry as surely as a success.
import type { APIManager } from '../api/api_manager';
import { type Endpoint, Endpoints } from '../api/endpoint';
import { ActivitySet } from '../api/models/activity_set';
import { BaseActivity, type WorkoutActivity } from '../api/models/base_activity';
import { Workout } from '../api/models/workout';
import { RequestFailure } from '../api/request_failure';
import { type DatabaseLookupContext, entityProviderOf } from '../database/database_provider';
import type { EntityProvider } from '../database/entity_provider';
import type { PendingDeletion, PendingKind, PendingUpdate, PendingWrite } from './pending_service_writes';

const ENDPOINTS: Record<PendingKind, Endpoint> = {
  workout: Endpoints.workouts,
  activity: Endpoints.activities,
  'activity set': Endpoints.activitySets,
  template: Endpoints.templates,
  'template exercise': Endpoints.templateExercises,
  'template exercise set': Endpoints.templateExerciseSets,
  schedule: Endpoints.schedules,
};

export function isNotFound(failure: unknown): boolean {
  return failure instanceof RequestFailure && failure.status === 404;
}

/** Sends the entry; resolves once the service took it or no longer has the row, else throws. */
export async function sendPendingWrite(
  api: APIManager,
  context: DatabaseLookupContext,
  entry: PendingWrite,
): Promise<void> {
  try {
    if (entry.action === 'delete') await sendDeletion(api, entry);
    else await sendUpdate(api, context, entry);
  } catch (failure) {
    if (!isNotFound(failure)) throw failure;
  }
}

async function sendDeletion(api: APIManager, entry: PendingDeletion): Promise<void> {
  const endpoint = ENDPOINTS[entry.kind];
  if (entry.body === undefined) await api.client.delete(endpoint.withAppendedId(entry.id));
  // Template exercises are replaced as a list; a template is patched under its id.
  else if (entry.kind === 'template exercise') await api.client.put(endpoint, [entry.body]);
  else await api.client.patch(endpoint.withAppendedId(entry.id), entry.body);
}

async function sendUpdate(
  api: APIManager,
  context: DatabaseLookupContext,
  entry: PendingUpdate,
): Promise<void> {
  if (entry.kind === 'activity set') {
    const sets = entityProviderOf(ActivitySet, context);
    const set = await sets.getOne(entry.localId);
    if (set?.id === null || set === null) return;
    const [copy] = await api.putActivitySets([set]);
    if (copy) {
      copyLocalIds(set, copy);
      await sets.upsert(copy);
    }
    return;
  }
  const provider =
    entry.kind === 'workout'
      ? entityProviderOf(Workout, context)
      : (entityProviderOf(BaseActivity, context) as EntityProvider<WorkoutActivity>);
  const row = await provider.getOne(entry.localId);
  // A row gone from the phone, or one never synced (its post carries all of it), needs nothing.
  if (row === null || row.id === null) return;
  await api.client.patch(ENDPOINTS[entry.kind].withAppendedId(row.id), row.toJson());
}

/** The service keeps no local ids: its copy of a set takes the four of the set that was sent. */
export function copyLocalIds(from: ActivitySet, to: ActivitySet): void {
  to.localId = from.localId;
  to.activityLocalId = from.activityLocalId;
  to.workoutLocalId = from.workoutLocalId;
  to.templateExerciseLocalId = from.templateExerciseLocalId;
}
