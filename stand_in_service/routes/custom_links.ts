// The dashboard links: those of one site when "siteId" is given, else those of every site of the
// member's customer group.
import { integerParam, json, type Route } from '../http';
import { type JsonObject, loadFixture } from '../state';
import { gymImageUrl, without } from './gym_content';

/**
 * SiteId is used for filtering and then left out of the answer. gymImageUrl throws for an unknown
 * picture name, so one bad row fails the whole list.
 */
export const customLinkRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v2'],
    path: '/CustomLinks',
    handle(context) {
      const { member } = context.requireMember();
      // Links are checked against this set even when a site is asked for, so a site of another
      // group gives an empty list, not an error.
      const groupSites = new Set(
        context.state.sites
          .filter((s) => s['CustomerGroupId'] === member['CustomerGroupId'])
          .map((s) => s['Id']),
      );
      const asked = context.query.get('siteId');
      // Null switches the site filter off. Text such as "main" is answered with 400.
      const siteId = asked === null ? null : integerParam(asked, 'site id');
      const links = context.state.resource('customLinks', () =>
        loadFixture<JsonObject[]>('custom_links.json'),
      );
      return json(
        200,
        links
          .filter((l) => groupSites.has(l['SiteId']) && (siteId === null || l['SiteId'] === siteId))
          .map((l) => ({ ...without(l, 'SiteId'), Image: gymImageUrl(String(l['Image'])) })),
      );
    },
  },
];
