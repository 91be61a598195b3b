// The sets of the member's activities on the service.
import type { ActivitySet } from '../../models/activity_set';
import { BaseRepository } from './base_repository';
import type { QueryOptions } from './query_options';

export class ActivitySetRepository extends BaseRepository {
  async getActivitySets(options?: QueryOptions): Promise<ActivitySet[]> {
    return this.apiManager.getActivitySets(options);
  }

  async postActivitySet(set: ActivitySet): Promise<ActivitySet> {
    return this.apiManager.postActivitySet(set);
  }

  async postActivitySets(sets: ActivitySet[]): Promise<ActivitySet[]> {
    return this.apiManager.postActivitySets(sets);
  }

  /** Replaces the service's sets of these ids; sets without one are added. */
  async putActivitySets(sets: ActivitySet[]): Promise<ActivitySet[]> {
    return this.apiManager.putActivitySets(sets);
  }

  async deleteActivitySet(set: ActivitySet): Promise<void> {
    return this.apiManager.deleteActivitySet(set);
  }
}
