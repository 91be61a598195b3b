// The gyms: one site by id, and the list a new or switching member picks from.
import type { JsonMap } from '../../database/entity';
import { logger } from '../../helpers/logger';
import { JsonTypeError, jsonTypeOf, PlainException } from '../../platform/exceptions';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { readInt, readString } from '../models/json';
import { Site } from '../models/site';
import { objectBody, parsedFailure } from './record_bodies';

/** An element of the site list, which has keys of its own ("SiteID", "CustomerGroupID"). */
function siteOfListElement(element: unknown, index: number): Site {
  if (typeof element !== 'object' || element === null || Array.isArray(element))
    throw new JsonTypeError(`[${index}]`, 'Map', element);
  const json = element as JsonMap;
  const active = json['Active'];
  return new Site({
    id: readInt(json, 'SiteID') ?? 0,
    name: readString(json, 'Name') ?? '',
    customerGroupId: readInt(json, 'CustomerGroupID') ?? 0,
    siteCode: readString(json, 'SiteCode') ?? '',
    active: active === undefined || active === null ? null : active === 1 || active === true,
    siteImageData: readString(json, 'SiteImageData'),
    siteImageExtension: readString(json, 'SiteImageExtension'),
  });
}

function byLowerCaseName(a: Site, b: Site): number {
  const x = (a.name ?? '').toLowerCase();
  const y = (b.name ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

export abstract class SitesAPIModule extends APIModule {
  async getSite(siteId: number): Promise<Site> {
    try {
      return Site.fromJson(objectBody(await this.client.get(Endpoints.sites.withAppendedId(siteId))));
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to get site info');
    }
  }

  /**
   * Every site, sorted by name. A failure is reported like every other call's: the member must
   * never be offered made-up gyms to join.
   */
  async getSites(): Promise<Site[]> {
    try {
      const response = await this.client.get(Endpoints.sitesGetAll);
      const body = response.data;
      if (body === null || body === undefined) throw new PlainException('Failed to fetch sites data');
      if (!Array.isArray(body))
        throw new TypeError(`Expected a JSON array of sites, got ${jsonTypeOf(body)}`);
      return body.map(siteOfListElement).sort(byLowerCaseName);
    } catch (failure) {
      logger.d(`Failed to fetch sites from API: ${String(failure)}`);
      throw parsedFailure(failure, 'Failed to get sites');
    }
  }
}
