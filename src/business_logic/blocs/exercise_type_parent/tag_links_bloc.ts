// The links of tags to library exercises: the stored table, and a download that upserts into it.
import type { TagLinksRepository } from '../../../api/data/repositories/tag_links_repository';
import type { TagLink } from '../../../api/models/tag_link';
import type { EntityProvider } from '../../../database/entity_provider';

export class TagLinksBloc {
  /** Every stored link, withdrawn ones included. */
  static fetchLocalTagLinks(provider: EntityProvider<TagLink>): Promise<TagLink[]> {
    return provider.findAll();
  }

  /** Downloads and upserts the links (links the service stopped sending stay stored); answers the download. */
  static async fetchRemoteTagLinks(
    provider: EntityProvider<TagLink>,
    repository: TagLinksRepository,
  ): Promise<TagLink[]> {
    const links = await repository.getTagLinks();
    await provider.upsertList(links);
    return links;
  }
}
