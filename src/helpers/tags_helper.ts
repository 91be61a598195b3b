// The tags that group and filter the exercise library, and their links to the exercises.
import { apiManager } from '../api/api_layer';
import { Tag } from '../api/models/tag';
import { TagLink } from '../api/models/tag_link';
import { type DatabaseLookupContext, entityProviderOf } from '../database/database_provider';
import type { ExercisesFilterState } from '../state/exercises_filter_state';
import { logger } from './logger';

/** The tag download's caller; the app-wide exercise filter, when given, is reloaded after it. */
export interface TagsHelperContext extends DatabaseLookupContext {
  readonly exercisesFilterState?: ExercisesFilterState | null;
}

export class TagsHelper {
  /**
   * Downloads the tags and then the tag links and upserts both; rows the service no longer sends
   * stay stored. Never fails: offline or on an error the stored rows stay in use.
   */
  static async fetchTags(context: TagsHelperContext): Promise<void> {
    try {
      const api = await apiManager();
      const tags = await api.getTags();
      const links = await api.getTagLinks();
      await entityProviderOf(Tag, context).upsertList(tags);
      await entityProviderOf(TagLink, context).upsertList(links);
      try {
        await context.exercisesFilterState?.loadFilterList();
      } catch (error) {
        logger.d(`TagsHelper: Reloading the exercise filter failed: ${String(error)}`);
      }
    } catch (error) {
      logger.i(`TagsHelper: Using cached tags (offline mode or API error): ${String(error)}`);
    }
  }
}
