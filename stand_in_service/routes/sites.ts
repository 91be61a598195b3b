// The gyms: one site in full, and the short list a new or switching member picks from.
import { integerParam, json, type Route, ServiceError } from '../http';

export const siteRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v2'],
    path: '/Sites/:id',
    handle(context) {
      context.requireMember();
      const id = integerParam(context.params['id'], 'site id');
      const site = context.state.sites.find((s) => s['Id'] === id);
      if (!site) throw new ServiceError(404, 'Site not found');
      return json(200, site);
    },
  },
  {
    // Open before sign-in: registration picks the gym first. Its keys differ from the site record's.
    method: 'GET',
    versions: ['v3'],
    path: '/sites/getall',
    handle: (context) =>
      json(
        200,
        context.state.sites.map((site) => ({
          SiteID: site['Id'],
          Name: site['Name'],
          CustomerGroupID: site['CustomerGroupId'],
          SiteCode: site['SiteCode'],
          Active: site['Active'],
        })),
      ),
  },
];
