// The site's news banners for the dashboard.
import { parseError } from '../api_errors';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { Announcement } from '../models/announcement';
import type { ApiResponse } from '../request_failure';
import { listBody, parsedFailure } from './record_bodies';

export abstract class AnnouncementsAPIModule extends APIModule {
  /** Only a 200 answer carries the list; any other success status counts as a failure. */
  async getAnnouncements(): Promise<Announcement[]> {
    let response: ApiResponse;
    try {
      response = await this.client.get(Endpoints.announcements);
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
    if (response.statusCode !== 200) throw parseError(response, 'Failed to get announcements');
    return listBody(response, (json) => Announcement.fromJson(json));
  }
}
