// The site's dashboard announcements.
import type { Announcement } from '../../models/announcement';
import { BaseRepository } from './base_repository';

export class AnnouncementRepository extends BaseRepository {
  async getAnnouncement(): Promise<Announcement[]> {
    return this.apiManager.getAnnouncements();
  }
}
