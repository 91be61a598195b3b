// The planned sets of template exercises.
import type { QueryParameters } from '../api_helpers';
import { APIModule } from '../api_module';
import { parseError } from '../api_errors';
import { Endpoints } from '../endpoint';
import { TemplateExerciseSet } from '../models/template_exercise_set';
import { RequestFailure } from '../request_failure';
import { listBody, parsedFailure } from './record_bodies';

/**
 * Fetches, saves and deletes the planned sets of template exercises. The fetch and the batch put
 * share one pattern: a failed request is rethrown with the generic context, and the answer is
 * decoded as a list after the try. The delete reads no body and sorts its failures by status
 * instead.
 */
export abstract class TemplateExerciseSetsAPIModule extends APIModule {
  async getTemplateExerciseSets({
    queryParameters,
  }: { queryParameters?: QueryParameters | null } = {}): Promise<TemplateExerciseSet[]> {
    let response;
    try {
      response = await this.client.get(
        Endpoints.templateExerciseSets,
        undefined,
        queryParameters ?? undefined,
      );
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
    return listBody(response, (json) => TemplateExerciseSet.fromJson(json));
  }

  /**
   * Sends the whole batch as one array in the caller's order, so one failed request fails the
   * batch as a whole.
   */
  async putBatchTemplateExerciseSets(sets: TemplateExerciseSet[]): Promise<TemplateExerciseSet[]> {
    let response;
    try {
      response = await this.client.put(
        Endpoints.templateExerciseSets,
        sets.map((set) => set.toJson()),
      );
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
    return listBody(response, (json) => TemplateExerciseSet.fromJson(json));
  }

  /** A set the service no longer has (404) counts as deleted. */
  async deleteTemplateExerciseSet(set: TemplateExerciseSet): Promise<void> {
    try {
      // The set needs its service id, which becomes the end of the path: 9501 gives ".../9501".
      await this.client.delete(Endpoints.templateExerciseSets.withAppendedId(String(set.id)));
    } catch (failure) {
      // Other errors have no status to sort by, so they pass on unchanged.
      if (!(failure instanceof RequestFailure)) throw failure;
      if (failure.status === 204 || failure.status === 404) return;
      // A lost connection ends here too; with no answer to read, its text says "Code: null".
      throw parseError(failure.response, 'Failed to update template exercise set');
    }
  }
}
