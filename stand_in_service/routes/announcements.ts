// The news banners of the member's site.
import { json, type Route } from '../http';
import { type JsonObject, loadFixture } from '../state';
import { gymImageUrl, memberSiteId, without } from './gym_content';

export const announcementRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v2'],
    path: '/Announcements',
    handle(context) {
      const { member } = context.requireMember();
      const siteId = memberSiteId(member);
      const announcements = context.state.resource('announcements', () =>
        loadFixture<JsonObject[]>('announcements.json'),
      );
      return json(
        200,
        announcements
          .filter((a) => a['SiteId'] === siteId && a['DeletedAt'] === undefined)
          .map((a) => ({ ...without(a, 'SiteId'), BannerImage: gymImageUrl(String(a['BannerImage'])) })),
      );
    },
  },
];
