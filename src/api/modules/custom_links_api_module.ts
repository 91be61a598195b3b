// The link cards that the site adds to the dashboard.
import { parseError } from '../api_errors';
import type { QueryParameters } from '../api_helpers';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { CustomLink } from '../models/custom_link';
import type { ApiResponse } from '../request_failure';
import { listBody, parsedFailure } from './record_bodies';

export abstract class CustomLinksAPIModule extends APIModule {
  /** Only a 200 answer carries the list; any other success status counts as a failure. */
  async getCustomLinks(queryParameters?: QueryParameters): Promise<CustomLink[]> {
    let response: ApiResponse;
    try {
      response = await this.client.get(Endpoints.customLinks, undefined, queryParameters);
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
    if (response.statusCode !== 200) throw parseError(response, 'Failed to get custom links');
    return listBody(response, (json) => CustomLink.fromJson(json));
  }
}
