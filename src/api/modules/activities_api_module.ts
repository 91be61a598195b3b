// The activities of the member's workouts, strength and cardio alike. Answers are read by the
// shared activity reader, so each comes back as the kind its fields say.
import type { JsonMap } from '../../database/entity';
import { APIException } from '../api_exception';
import { parseError } from '../api_errors';
import type { QueryParameters } from '../api_helpers';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { BaseActivity, type WorkoutActivity } from '../models/base_activity';
import { RequestFailure } from '../request_failure';
import { listBody, objectBody, parsedFailure } from './record_bodies';

// The reader only builds settable and non-settable activities, both workout activities.
const readActivity = (json: JsonMap): WorkoutActivity => BaseActivity.fromJson(json) as WorkoutActivity;

export abstract class ActivitiesAPIModule extends APIModule {
  async getActivities({ queryParameters }: { queryParameters?: QueryParameters | null } = {}): Promise<
    WorkoutActivity[]
  > {
    try {
      const response = await this.client.get(Endpoints.activities, undefined, queryParameters ?? undefined);
      return listBody(response, readActivity);
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
  }

  async getActivity(id: number): Promise<WorkoutActivity> {
    try {
      return readActivity(objectBody(await this.client.get(Endpoints.activities.withAppendedId(id))));
    } catch (failure) {
      if (failure instanceof RequestFailure) throw new APIException(this.genericFailureContext);
      throw failure;
    }
  }

  /** The body is written by the activity's own kind; a posted QR-code result comes back as a cardio activity. */
  async postActivity(activity: WorkoutActivity): Promise<WorkoutActivity> {
    try {
      const response = await this.client.post(Endpoints.activities, activity.toJson());
      if (response.statusCode !== 201 && response.statusCode !== 200)
        throw parseError(response, 'Failed to create activity');
      return readActivity(objectBody(response));
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
  }

  async patchActivity(activity: WorkoutActivity): Promise<WorkoutActivity> {
    try {
      const endpoint = Endpoints.activities.withAppendedId(String(activity.id));
      return readActivity(objectBody(await this.client.patch(endpoint, activity.toJson())));
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
  }

  /** An activity the service no longer has (404) counts as deleted. */
  async deleteActivity(activity: BaseActivity): Promise<void> {
    try {
      const response = await this.client.delete(Endpoints.activities.withAppendedId(String(activity.id)));
      if (response.statusCode !== 204) throw parseError(response, 'Failed to delete activity');
    } catch (failure) {
      if (failure instanceof RequestFailure && failure.status === 404) return;
      throw parsedFailure(failure, this.genericFailureContext);
    }
  }
}
