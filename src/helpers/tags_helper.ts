// The tags that group and filter the exercise library, and their links to the exercises.
import { APIManager } from '../api/api_manager';
import { Tag } from '../api/models/tag';
import { TagLink } from '../api/models/tag_link';
import { type DatabaseLookupContext, entityProviderOf } from '../database/database_provider';
import { logger } from './logger';

export class TagsHelper {
  /**
   * Downloads the tags and then the tag links and upserts both; rows the service no longer sends
   * stay stored. Never fails: offline or on an error the stored rows stay in use.
   */
  static async fetchTags(context: DatabaseLookupContext): Promise<void> {
    try {
      const api = APIManager.sharedInstance;
      const tags = await api.getTags();
      const links = await api.getTagLinks();
      await entityProviderOf(Tag, context).upsertList(tags);
      await entityProviderOf(TagLink, context).upsertList(links);
    } catch (error) {
      logger.i(`TagsHelper: Using cached tags (offline mode or API error): ${String(error)}`);
    }
  }
}
