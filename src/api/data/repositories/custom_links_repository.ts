// The link cards that the site adds to the dashboard, for one site or for all of the member's.
import { logger } from '../../../helpers/logger';
import type { CustomLink } from '../../models/custom_link';
import { BaseRepository } from './base_repository';

export class CustomLinksRepository extends BaseRepository {
  /** The links come back exactly as the service sent them. */
  async getCustomLinks(siteId?: number | null): Promise<CustomLink[] | null> {
    if (siteId === undefined || siteId === null) {
      logger.d('CustomLinksRepository: Making API call without site filter');
      return this.apiManager.getCustomLinks();
    }
    logger.d(`CustomLinksRepository: Making API call with siteId: ${siteId}`);
    return this.apiManager.getCustomLinks({ siteId });
  }
}
