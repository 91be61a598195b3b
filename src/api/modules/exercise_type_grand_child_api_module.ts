// The variants within the exercise type groups.
import { APIException } from '../api_exception';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { ExerciseTypeGrandChild } from '../models/exercise_type_grand_child';
import { RequestFailure } from '../request_failure';
import { listBody } from './record_bodies';

const RECEIVE_TIMEOUT_MS = 60_000;

export abstract class ExerciseTypeGrandChildAPIModule extends APIModule {
  /** Any request failure becomes the generic failure; the service's message is not passed on. */
  async getExerciseTypeChildren(): Promise<ExerciseTypeGrandChild[]> {
    let response;
    try {
      response = await this.client.get(Endpoints.exerciseTypeGrandChild, { timeoutMs: RECEIVE_TIMEOUT_MS });
    } catch (failure) {
      if (failure instanceof RequestFailure) throw new APIException(this.genericFailureContext);
      throw failure;
    }
    return listBody(response, (json) => ExerciseTypeGrandChild.fromJson(json));
  }
}
