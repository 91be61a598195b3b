// The library's tags: the stored table, and a download that upserts into it.
import type { TagsRepository } from '../../../api/data/repositories/tags_repository';
import type { Tag } from '../../../api/models/tag';
import type { EntityProvider } from '../../../database/entity_provider';

export class TagsBloc {
  /** Every stored tag, withdrawn ones included. */
  static fetchLocalTags(provider: EntityProvider<Tag>): Promise<Tag[]> {
    return provider.findAll();
  }

  /** Downloads and upserts the tags (tags the service stopped sending stay stored); answers the download. */
  static async fetchRemoteTags(provider: EntityProvider<Tag>, repository: TagsRepository): Promise<Tag[]> {
    const tags = await repository.getTags();
    await provider.upsertList(tags);
    return tags;
  }
}
