/*
 * Checks what the custom-links repository asks for, logs and returns. The first group follows the
 * optional site id from the argument to the query text, the debug line and the ids that come back.
 * The second replaces the service's answer with awkward addresses and expects them back untouched.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../../helpers/logger';
import { apiTestContext } from '../../modules/test_support/api_test_context';
import { CustomLinksRepository } from './custom_links_repository';

const t = apiTestContext();
const LINKS = '/api/v2/CustomLinks';

describe('CustomLinksRepository.getCustomLinks', () => {
  // Each row holds the case name, the site id, the expected query, the expected log line and the
  // expected link ids. Undefined and null must behave alike, and a site without links, such as 12,
  // gives an empty list.
  it.each<[string, number | null | undefined, string, string, number[]]>([
    [
      'no site id',
      undefined,
      '',
      'CustomLinksRepository: Making API call without site filter',
      [701, 702, 703, 704, 705],
    ],
    [
      'a null site id',
      null,
      '',
      'CustomLinksRepository: Making API call without site filter',
      [701, 702, 703, 704, 705],
    ],
    [
      'site 101',
      101,
      '?siteId=101',
      'CustomLinksRepository: Making API call with siteId: 101',
      [701, 702, 703],
    ],
    ['site 12', 12, '?siteId=12', 'CustomLinksRepository: Making API call with siteId: 12', []],
  ])('asks with %s', async (_case, siteId, query, line, ids) => {
    await t.harness.signIn();
    const logs = captureLogs();
    const links = await new CustomLinksRepository(t.manager).getCustomLinks(siteId);
    logs.stop();
    // Comparing the whole list also proves that a single request was sent.
    expect(t.harness.requests('GET', LINKS).map((r) => r.query)).toEqual([query]);
    expect(
      logs.records
        .filter((r) => r.message.startsWith('CustomLinksRepository'))
        .map((r) => [r.level, r.message]),
    ).toEqual([['debug', line]]);
    expect(links?.map((link) => link.id)).toEqual(ids);
  });

  // Trimming, re-encoding or parsing the addresses would break this: the samples include padding,
  // raw spaces, non-ASCII letters and text with no scheme.
  it('keeps the addresses exactly as the service sent them', async () => {
    await t.harness.signIn();
    const sent = [
      'https://Northbridge-Leisure.example.com/Timetable?week=next&club=NB%20Central#today',
      'http://example.com/a b/ünïcode/',
      'mailto:front.desk@example.com?subject=Hello%20there',
      'tel:+44 161 496 0000',
      '  https://example.com/padded  ',
      'www.example.com/no-scheme',
      '',
    ];
    t.harness.service.state.faults.push({
      method: 'GET',
      path: LINKS,
      status: 200,
      body: sent.map((url, i) => ({ Id: i + 1, Url: url, Image: `${url}/image.png` })),
    });
    const links = (await new CustomLinksRepository(t.manager).getCustomLinks(101)) ?? [];
    expect(links.map((link) => link.url)).toEqual(sent);
    expect(links.map((link) => link.image)).toEqual(sent.map((url) => `${url}/image.png`));
  });
});
