/*
 * Checks reading a single site by id and the full list of sites, including the list's own keys,
 * defaults and sorting. Single sites are asked for by a signed-in member or answered by a fault,
 * while the list is fetched without signing in. Pushed faults supply odd bodies and failures, and
 * each must end in an error, not in a substitute list.
 */
import { describe, expect, it } from 'vitest';
import { apiTestContext } from './test_support/api_test_context';

const t = apiTestContext();
const ALL = '/api/v3/sites/getall';

describe('SitesAPIModule.getSite', () => {
  it('reads one site', async () => {
    await t.harness.signIn();
    const site = await t.manager.getSite(101);
    expect([site.name, site.siteCode, site.customerGroupId, site.isPremium]).toEqual([
      'Northbridge Central',
      '40215',
      12,
      true,
    ]);
  });

  it('fails an unknown site with its text', async () => {
    await t.harness.signIn();
    expect(String(await t.manager.getSite(5).catch((e: unknown) => e))).toBe(
      'Exception: Failed to get site info: Site not found\nCode: 404',
    );
  });

  it('fails with a type error when the site is answered with a list', async () => {
    // An array is also an object to `typeof`, so this covers the separate array check in
    // `isJsonObject`.
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/Sites/101', status: 200, body: [] });
    await expect(t.manager.getSite(101)).rejects.toThrow(TypeError);
  });
});

describe('SitesAPIModule.getSites', () => {
  it('lists every site before sign-in, sorted by name, case ignored', async () => {
    const sites = await t.manager.getSites();
    expect(sites.map((s) => [s.id, s.name, s.customerGroupId, s.siteCode, s.active])).toEqual([
      [201, 'Harbour Fitness Dockside', 27, '52940', true],
      [301, 'Meadowbank Sports Centre', 31, '61458', true],
      [101, 'Northbridge Central', 12, '40215', true],
      [103, 'Northbridge Old Mill', 12, '41302', false],
      [102, 'Northbridge Riverside', 12, '40877', true],
    ]);
    expect(t.harness.requests('GET', ALL)[0].headers['authorization']).toBeUndefined();
  });

  it('reads only its own keys, with defaults for the missing ones', async () => {
    // The ids arrive as 1, 2 and none but come back as 0, 2, 1: the null name becomes an empty
    // text and sorts first, then "a" before "b". `Town` is sent but not read from list elements,
    // so it stays null.
    t.harness.service.state.faults.push({
      method: 'GET',
      path: ALL,
      status: 200,
      body: [{ SiteID: 1, Name: 'b', Town: 'Leeds' }, { SiteID: 2, Name: 'A' }, { Name: null }],
    });
    const sites = await t.manager.getSites();
    expect(sites.map((s) => [s.id, s.name, s.customerGroupId, s.siteCode, s.active, s.town])).toEqual([
      [0, '', 0, '', null, null],
      [2, 'A', 0, '', null, null],
      [1, 'b', 0, '', null, null],
    ]);
  });

  // Only the number 1 and true mean active. The text "1" gives false, while null stays null, so an
  // unknown state is kept apart from an inactive site.
  it.each<[unknown, boolean | null]>([
    [1, true],
    [true, true],
    [0, false],
    ['1', false],
    [false, false],
    [null, null],
  ])('reads "Active": %j as %s', async (active, expected) => {
    t.harness.service.state.faults.push({
      method: 'GET',
      path: ALL,
      status: 200,
      body: [{ SiteID: 1, Active: active }],
    });
    expect((await t.manager.getSites())[0].active).toBe(expected);
  });

  // A lost connection and a 500 get the "Failed to get sites" context. The other three are thrown
  // while the body is read and are not request failures, so they arrive without it.
  it.each<[string, { status?: number; body?: unknown; drop?: boolean }, (failure: unknown) => void]>([
    [
      'the service unreachable',
      { drop: true },
      (f) => expect(String(f)).toBe('Exception: Failed to get sites. Code: null '),
    ],
    [
      'a refused request',
      { status: 500, body: { Message: 'Down' } },
      (f) => expect(String(f)).toBe('Exception: Failed to get sites: Down\nCode: 500'),
    ],
    [
      'an answer without a body',
      { status: 204, body: null },
      (f) => expect(String(f)).toBe('Exception: Failed to fetch sites data'),
    ],
    [
      'an id that is a text',
      { status: 200, body: [{ SiteID: '7', Name: 'X' }] },
      (f) => expect(f).toBeInstanceOf(TypeError),
    ],
    [
      'an object instead of a list',
      { status: 200, body: { SiteID: 7 } },
      (f) => expect(f).toBeInstanceOf(TypeError),
    ],
  ])('fails with %s, offering no made-up sites', async (_case, fault, check) => {
    t.harness.service.state.faults.push({ method: 'GET', path: ALL, ...fault });
    const failure = await t.manager.getSites().catch((e: unknown) => e);
    // The catch turns a rejection into a plain value, so if `getSites` had succeeded, `failure`
    // would hold the list of sites.
    expect(Array.isArray(failure)).toBe(false);
    check(failure);
  });
});
