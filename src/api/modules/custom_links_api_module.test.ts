/*
 * Checks how getCustomLinks passes its query on, which links come back for it, and what it does
 * with a success status that carries no list. The calls go through an APIManager to the harness's
 * service, which records each request. The harness is reset and the member signed in again before
 * every test.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../api_manager';
import { type Harness, startHarness } from '../testing/stand_in_harness';

const CUSTOM_LINKS = '/api/v2/CustomLinks';

let harness: Harness;
let manager: APIManager;

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
beforeEach(async () => {
  await harness.reset();
  manager = new APIManager();
  manager.initialiseClient(harness.config, { locale: 'en', notificationCenter: harness.notifications });
  await harness.signIn();
});

describe('CustomLinksAPIModule.getCustomLinks', () => {
  // Without a map the recorded query is an empty string, with no lone question mark; the map with
  // site id 12 becomes "?siteId=12".
  it.each<[string, { siteId: number } | undefined, string]>([
    ['without a map', undefined, ''],
    ['with a site id', { siteId: 12 }, '?siteId=12'],
  ])('%s sends the query it is given', async (_, query, sent) => {
    await manager.getCustomLinks(query);
    expect(harness.requests('GET', CUSTOM_LINKS).map((r) => r.query)).toEqual([sent]);
  });

  it("reads one site's links, or those of every site of the member's group", async () => {
    const ofSite = await manager.getCustomLinks({ siteId: 101 });
    expect(ofSite.map((l) => l.text)).toEqual(['Class timetable', 'Club shop', 'Tell us what you think']);
    const all = await manager.getCustomLinks();
    // Leaving out the site id widens the answer from the three links of site 101 to five.
    expect(all.map((l) => l.id)).toEqual([701, 702, 703, 704, 705]);
    for (const link of all) {
      expect(link.url).toMatch(/^https:\/\//);
      expect(link.image).toMatch(/^data:image\/png;base64,/);
    }
  });

  it('treats a success other than 200 as a failure', async () => {
    // The client does not reject a 204, so it is the method's own check for 200 that fails here.
    // The body is null, so the text holds just the context and the code.
    harness.service.state.faults.push({ method: 'GET', path: CUSTOM_LINKS, status: 204, body: null });
    await expect(manager.getCustomLinks()).rejects.toThrow('Failed to get custom links. Code: 204 ');
  });
});
