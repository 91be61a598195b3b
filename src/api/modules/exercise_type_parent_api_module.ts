// The exercise type groups of the library.
import { APIException } from '../api_exception';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { ExerciseTypeParent } from '../models/exercise_type_parent';
import { RequestFailure } from '../request_failure';
import { listBody } from './record_bodies';

const RECEIVE_TIMEOUT_MS = 60_000;

export abstract class ExerciseTypeParentAPIModule extends APIModule {
  /** Any request failure becomes the generic failure; the service's message is not passed on. */
  async getExerciseTypeParents(): Promise<ExerciseTypeParent[]> {
    let response;
    try {
      response = await this.client.get(Endpoints.exerciseTypeParent, { timeoutMs: RECEIVE_TIMEOUT_MS });
    } catch (failure) {
      if (failure instanceof RequestFailure) throw new APIException(this.genericFailureContext);
      throw failure;
    }
    return listBody(response, (json) => ExerciseTypeParent.fromJson(json));
  }
}
