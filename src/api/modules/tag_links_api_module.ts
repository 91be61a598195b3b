// Which tag belongs to which exercise.
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { TagLink } from '../models/tag_link';
import { listBody, parsedFailure } from './record_bodies';

/**
 * Fetches the tag links with one GET and decodes them. A failed request is rethrown with its own
 * context text; decoding runs after the try, so its errors pass unchanged.
 */
export abstract class TagLinksAPIModule extends APIModule {
  async getTagLinks(): Promise<TagLink[]> {
    let response;
    try {
      response = await this.client.get(Endpoints.tagLink);
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to get tag links');
    }
    return listBody(response, (json) => TagLink.fromJson(json));
  }
}
