// The member's workout activities on the service.
import type { BaseActivity, WorkoutActivity } from '../../models/base_activity';
import { BaseRepository } from './base_repository';
import type { QueryOptions } from './query_options';

export class ActivityRepository extends BaseRepository {
  async getActivities(options?: QueryOptions): Promise<WorkoutActivity[]> {
    return this.apiManager.getActivities(options);
  }

  async getActivity(id: number): Promise<WorkoutActivity> {
    return this.apiManager.getActivity(id);
  }

  async postActivity(activity: WorkoutActivity): Promise<WorkoutActivity> {
    return this.apiManager.postActivity(activity);
  }

  async patchActivity(activity: WorkoutActivity): Promise<WorkoutActivity> {
    return this.apiManager.patchActivity(activity);
  }

  async deleteActivity(activity: BaseActivity): Promise<void> {
    return this.apiManager.deleteActivity(activity);
  }
}
