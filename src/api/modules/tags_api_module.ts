// The tags that group and filter the exercise library.
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { Tag } from '../models/tag';
import { listBody, parsedFailure } from './record_bodies';

/**
 * Fetches the tags with one GET and decodes them. Only the request is inside the try, so the
 * context text is added to its failures and not to decoding errors.
 */
export abstract class TagsAPIModule extends APIModule {
  async getTags(): Promise<Tag[]> {
    let response;
    try {
      response = await this.client.get(Endpoints.tag);
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to get tags');
    }
    return listBody(response, (json) => Tag.fromJson(json));
  }
}
