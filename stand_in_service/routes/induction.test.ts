/*
 * Tests the induction routes over HTTP against one running service whose state is reset before
 * each test. Two members are used, 1001 of site 101 and 2044 of site 201, so that settings, kits
 * and sections can be tried from the right and the wrong site. The tests follow a completion from
 * its first record to a later change of date, and check which requests are refused with 400 and
 * which with 404. Ids and counts are those of the induction fixture, so a change there can break
 * them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../server';

type Json = Record<string, unknown>;

let service: StandInService;

async function call(memberId: number, method: string, path: string, body?: unknown) {
  // The token has to name the member's own customer group: 27 for member 2044, 12 for the other
  // member used here.
  const groupId = memberId === 2044 ? 27 : 12;
  const response = await fetch(`${service.url}/api/${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${service.state.issueTokens(memberId, groupId).AccessToken}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because response.json() throws on an empty body; such an answer becomes
  // null.
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

beforeAll(async () => {
  service = await startStandInService();
});
afterAll(() => service.close());
beforeEach(() => service.state.reset());

describe('the induction', () => {
  // The setting's Id is the site's id. The two members differ in the last column: only 1001 has
  // already completed the induction.
  it.each([
    [1001, 101, 1, 1],
    [2044, 201, 1, 0],
  ])(
    'gives member %i the setting of site %i (enabled %i, completed %i)',
    async (member, site, enabled, completed) => {
      const { status, body } = await call(member, 'GET', 'v3/InductionSetting');
      expect(status).toBe(200);
      expect(body).toMatchObject({ Id: site, Enabled: enabled, CompletedForUser: completed });
      expect((body as Json)['InductionCoverImageFileExtension']).toBe('png');
    },
  );

  // The second call shows that the path and the member are fine, so the 404 of the first comes
  // from the version alone.
  it('serves its resources on version 3 only', async () => {
    expect((await call(1001, 'GET', 'v2/InductionKit')).status).toBe(404);
    expect((await call(1001, 'GET', 'v3/InductionKit')).status).toBe(200);
  });

  it('keeps one completion per kit and moves its date when it is completed again', async () => {
    const first = await call(2044, 'POST', 'v3/UserInductionKitAgreement', {
      InductionKitId: 2103,
      CompletedDate: '2025-06-02T18:00:00.000',
    });
    // The new Id is the highest stored one plus one, so 2402 relies on the fixture's kit
    // agreements ending at 2401.
    expect(first).toEqual({
      status: 201,
      body: {
        Id: 2402,
        UserId: 2044,
        SiteId: 201,
        InductionKitId: 2103,
        DateCompleted: '2025-06-02T18:00:00.000',
      },
    });
    const again = await call(2044, 'POST', 'v3/UserInductionKitAgreement', {
      InductionKitId: 2103,
      CompletedDate: '2025-06-09T18:00:00.000',
    });
    expect(again).toMatchObject({
      status: 200,
      body: { Id: 2402, DateCompleted: '2025-06-09T18:00:00.000' },
    });
    const listed = (await call(2044, 'GET', 'v3/UserInductionKitAgreement')).body as Json[];
    // Kit 2101 comes from the fixture. Kit 2103 appears once although it was sent twice.
    expect(listed.map((a) => a['InductionKitId'])).toEqual([2101, 2103]);
  });

  // The 400 rows fail on the body itself: "1201" is refused as text, although its digits form a
  // number. The 404 rows are well formed but name a kit or section that member 1001 cannot
  // complete; kit 2101, for one, belongs to the site of member 2044.
  it.each<[string, string, Json, number]>([
    [
      'a kit that is not part of the induction',
      'UserInductionKitAgreement',
      { InductionKitId: 1106, CompletedDate: '2025-01-01T00:00:00' },
      404,
    ],
    [
      'a kit of another site',
      'UserInductionKitAgreement',
      { InductionKitId: 2101, CompletedDate: '2025-01-01T00:00:00' },
      404,
    ],
    [
      'a date that is not one',
      'UserInductionKitAgreement',
      { InductionKitId: 1101, CompletedDate: 'yesterday' },
      400,
    ],
    [
      'a section id as text',
      'UserCustomInductionSectionAgreement',
      { CustomInductionSectionId: '1201', CompletedDate: '2025-01-01T00:00:00' },
      400,
    ],
    [
      'a section of another site',
      'UserCustomInductionSectionAgreement',
      { CustomInductionSectionId: 2201, CompletedDate: '2025-01-01T00:00:00' },
      404,
    ],
  ])('refuses %s', async (_, resource, body, status) => {
    expect((await call(1001, 'POST', `v3/${resource}`, body)).status).toBe(status);
  });
});
