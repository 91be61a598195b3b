// The links between tags and library exercises.
import type { TagLink } from '../../models/tag_link';
import { BaseRepository } from './base_repository';

export class TagLinksRepository extends BaseRepository {
  async getTagLinks(): Promise<TagLink[]> {
    return this.apiManager.getTagLinks();
  }
}
