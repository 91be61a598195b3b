// The tags that group and filter the exercise library.
import type { Tag } from '../../models/tag';
import { BaseRepository } from './base_repository';

export class TagsRepository extends BaseRepository {
  async getTags(): Promise<Tag[]> {
    return this.apiManager.getTags();
  }
}
