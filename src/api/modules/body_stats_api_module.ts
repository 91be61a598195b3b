// The member's weigh-ins ("/WeighIns") and body-composition scale readings ("/TanitaWeighIns").
import { parseError } from '../api_errors';
import { APIModule } from '../api_module';
import { type Endpoint, Endpoints } from '../endpoint';
import { BodyStat } from '../models/body_stat';
import { BodyWeight } from '../models/body_weight';
import type { ApiResponse } from '../request_failure';
import { listBody, objectBody, parsedFailure } from './record_bodies';

/**
 * Shared by both list methods, so its text does not tell which of the two requests failed.
 */
const GET_FAILED = 'Failed to get BodyStats';
const POST_WEIGH_IN_FAILED = 'Failed to post WeighIn';
const DELETE_WEIGH_IN_FAILED = 'Failed to delete WeighIn';
const DELETE_BODY_STAT_FAILED = 'Failed to delete BodyStat';

/** The service confirms a deletion with 204; any other success status means nothing was deleted. */
async function deleteExpectingNoContent(
  module: APIModule,
  endpoint: Endpoint,
  context: string,
): Promise<void> {
  // Declared outside the `try` so that the status check can follow it. Inside, the exception from
  // `parseError` would be caught and sent through `parsedFailure` as well.
  let response: ApiResponse;
  try {
    response = await module.client.delete(endpoint);
  } catch (failure) {
    throw parsedFailure(failure, module.genericFailureContext);
  }
  // `context` is used just here. A 200 to a weigh-in deletion reads `Failed to delete WeighIn`,
  // while a 404 rejects above and gets the module's generic context.
  if (response.statusCode !== 204) throw parseError(response, context);
}

export abstract class BodyStatsAPIModule extends APIModule {
  async getBodyWeight(): Promise<BodyWeight[]> {
    let response: ApiResponse;
    try {
      response = await this.client.get(Endpoints.weighIns);
    } catch (failure) {
      throw parsedFailure(failure, GET_FAILED);
    }
    // Reading the records stays outside the `try`, so an error in the conversion is not reported
    // as a failed request.
    return listBody(response, (json) => BodyWeight.fromJson(json));
  }

  async getBodyStats(): Promise<BodyStat[]> {
    let response: ApiResponse;
    try {
      response = await this.client.get(Endpoints.tanitaWeighIns);
    } catch (failure) {
      throw parsedFailure(failure, GET_FAILED);
    }
    return listBody(response, (json) => BodyStat.fromJson(json));
  }

  /**
   * The result is built from the answer and carries the id given by the service. Nothing is
   * written back to `weighIn`, so callers have to go on with the returned record.
   */
  async postWeighIn(weighIn: BodyWeight): Promise<BodyWeight> {
    let response: ApiResponse;
    try {
      response = await this.client.post(Endpoints.weighIns, weighIn.toJson());
    } catch (failure) {
      throw parsedFailure(failure, POST_WEIGH_IN_FAILED);
    }
    return BodyWeight.fromJson(objectBody(response));
  }

  async deleteWeighIn(id: number): Promise<void> {
    await deleteExpectingNoContent(this, Endpoints.weighIns.withAppendedId(id), DELETE_WEIGH_IN_FAILED);
  }

  async deleteBodyStat(id: number): Promise<void> {
    await deleteExpectingNoContent(
      this,
      Endpoints.tanitaWeighIns.withAppendedId(id),
      DELETE_BODY_STAT_FAILED,
    );
  }
}
