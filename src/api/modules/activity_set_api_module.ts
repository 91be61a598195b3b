// The sets of strength and stretch activities on the service.
import type { JsonMap } from '../../database/entity';
import type { QueryParameters } from '../api_helpers';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { ActivitySet } from '../models/activity_set';
import { listBody, objectBody, parsedFailure } from './record_bodies';

const readSet = (json: JsonMap): ActivitySet => new ActivitySet().fromJson(json);

/**
 * The service refuses a set without repetitions or weight, so the caller's set itself gets at
 * least one repetition and a weight of 0; the change stays even when the request then fails.
 */
function fixForAPI(set: ActivitySet): ActivitySet {
  if (set.reps === null || set.reps < 1) set.reps = 1;
  set.weightLifted ??= 0.0;
  return set;
}

/**
 * The set as the service takes it (see `fixForAPI`), over `body` when given: the set's own map
 * otherwise. The phone's own "logged" mark stays on the phone.
 */
export function activitySetBody(set: ActivitySet, body: JsonMap = set.toJson()): JsonMap {
  fixForAPI(set);
  const sent: JsonMap = { ...body, Reps: set.reps, WeightLifted: set.weightLifted };
  delete sent['IsLogged'];
  return sent;
}

export abstract class ActivitySetAPIModule extends APIModule {
  async getActivitySets({ queryParameters }: { queryParameters?: QueryParameters | null } = {}): Promise<
    ActivitySet[]
  > {
    try {
      const response = await this.client.get(Endpoints.activitySets, undefined, queryParameters ?? undefined);
      return listBody(response, readSet);
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
  }

  async postActivitySet(set: ActivitySet): Promise<ActivitySet> {
    const body = activitySetBody(set);
    try {
      return readSet(objectBody(await this.client.post(Endpoints.activitySets, body)));
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to create activity set');
    }
  }

  async postActivitySets(sets: ActivitySet[]): Promise<ActivitySet[]> {
    const body = sets.map((set) => activitySetBody(set));
    try {
      return listBody(await this.client.post(Endpoints.activitySets, body), readSet);
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to create activity sets');
    }
  }

  /** Failures pass on as they are. */
  async putActivitySets(sets: ActivitySet[]): Promise<ActivitySet[]> {
    const body = sets.map((set) => activitySetBody(set));
    return listBody(await this.client.put(Endpoints.activitySets, body), readSet);
  }

  async deleteActivitySet(set: ActivitySet): Promise<void> {
    try {
      await this.client.delete(Endpoints.activitySets.withAppendedId(String(set.id)));
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to delete activity set');
    }
  }
}
