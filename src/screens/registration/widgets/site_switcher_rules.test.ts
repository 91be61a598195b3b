/*
 * Runs the two switcher rules on hand-made groups and sites, without drawing anything. The first
 * part puts one candidate site at a time through the filter and compares the resulting list; the
 * second works out panel heights by hand for a screen 844 high.
 */
import { describe, expect, it } from 'vitest';
import { CustomerGroup } from '../../../api/models/customer_group';
import { Site } from '../../../api/models/site';
import { additionalSitesOf, panelLayout } from './site_switcher_rules';

const groups = [new CustomerGroup({ id: 12, name: 'Northbridge Leisure' }), new CustomerGroup({ id: 27, name: 'Harbour' })];

/**
 * `active` is true unless given, so a case that is about another condition cannot fail on the
 * flag.
 */
const site = (id: number | null, name: string | null, customerGroupId: number, active: boolean | null = true) =>
  new Site({ id, name, customerGroupId, active });

describe('additionalSitesOf', () => {
  it.each<[string, Site, boolean]>([
    ['an active site of a member group', site(102, 'Northbridge Riverside', 12), true],
    ['a site without an id', site(null, 'Pop-up Studio', 27), true],
    ['the site standing for its group, case and spaces aside', site(101, '  northbridge LEISURE ', 12), false],
    ['another member group\'s site named like a group', site(206, 'northbridge leisure', 27), false],
    ['an inactive site', site(103, 'Old Mill', 12, false), false],
    ['a site without the active flag', site(104, 'Annex', 12, null), false],
    ['a site of a group the member is not in', site(301, 'Meadowbank', 31), false],
    ['the current site', site(200, 'Dockside', 27), false],
  ])('%s: listed %s', (_name, candidate, listed) => {
    const current = site(200, 'Dockside', 27);
    const standsForGroup = site(100, 'Northbridge Leisure', 12);
    expect(additionalSitesOf(groups, [standsForGroup, candidate], current)).toStrictEqual(listed ? [candidate] : []);
  });

  it('keeps the order of the site list and lists nothing for groups without ids', () => {
    const a = site(2, 'B site', 12);
    const b = site(1, 'A site', 27);
    // Ids 2 and 1 and names B and A run against the list order, so sorting by either would fail
    // here.
    expect(additionalSitesOf(groups, [a, b], null)).toStrictEqual([a, b]);
    expect(additionalSitesOf([new CustomerGroup({ name: 'No id' })], [a, b], null)).toStrictEqual([]);
  });
});

describe('panelLayout', () => {
  // One row's height, 139.26. Four groups while switching give 3 * 139.26 + 80 + 72 = 569.78, and
  // the fourth row is reached by scrolling.
  const R = 844 * 0.165;
  it.each<[string, number, number | null, boolean, number, boolean]>([
    ['no groups', 0, null, false, 40, false],
    ['no groups, switching', 0, null, true, 112, false],
    ['one group', 1, null, false, R + 40, false],
    ['three groups', 3, null, false, 3 * R + 40 + 40, false],
    ['four groups', 4, null, false, 3 * R + 80, true],
    ['four groups, switching', 4, null, true, 3 * R + 80 + 72, true],
    ['one group and one other site (header counts)', 1, 1, true, R + R + 80 + 20 + 40 + 72, false],
    ['two groups and one other site', 2, 1, false, 3 * R + 80, true],
  ])('%s', (_name, groupCount, others, switching, height, scrolls) => {
    const layout = panelLayout(844, groupCount, others, switching);
    expect(layout.height).toBeCloseTo(height);
    expect(layout.scrolls).toBe(scrolls);
  });
});
