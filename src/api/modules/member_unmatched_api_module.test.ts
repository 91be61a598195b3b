import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../request_failure';
import { apiTestContext } from './test_support/api_test_context';

const t = apiTestContext();
const PATH = '/api/v2/MemberUnmatched';
const SAM = 'sam.okafor@example.com';

describe('MemberUnmatchedAPIModule', () => {
  it('lists the groups that know the address, in the answer order', async () => {
    const groups = await t.manager.getMemberUnMatchedCustomerGroups(SAM);
    expect(groups.map((g) => [g.id, g.siteId, g.name])).toEqual([[27, 201, 'Harbour Fitness']]);
    expect(t.harness.requests('GET', PATH)[0].query).toBe('?email=sam.okafor%40example.com');
    // An address that no group knows gives an empty list, not an error.
    expect(await t.manager.getMemberUnMatchedCustomerGroups('nobody@example.com')).toEqual([]);
  });

  it('merges the account: true on 200, and the group is no longer unmatched', async () => {
    expect(await t.manager.mergeUnmatchedAccount(SAM, 27, 201)).toBe(true);
    expect(t.harness.requests('POST', PATH)[0].body).toEqual({
      email: SAM,
      customerGroupId: 27,
      siteId: 201,
      mergeExisting: true,
    });
    // Group 27 was the only match for this address, so after the merge nothing is left.
    expect(await t.manager.getMemberUnMatchedCustomerGroups(SAM)).toEqual([]);
  });

  it('answers false for another success status', async () => {
    // A 201 is a success, so nothing is thrown, but only 200 counts as merged.
    t.harness.service.state.faults.push({ method: 'POST', path: PATH, status: 201, body: {} });
    expect(await t.manager.mergeUnmatchedAccount(SAM, 27, 201)).toBe(false);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['the list', () => t.manager.getMemberUnMatchedCustomerGroups(SAM), 'Failed to get customer groups'],
    ['the merge', () => t.manager.mergeUnmatchedAccount(SAM, 27, 201), 'Failed to merge unmatched account'],
  ])(
    'fails %s with its text when answered, and with the request failure when not',
    async (_case, call, text) => {
      // The method '*' lets the same fault meet both the GET of the list and the POST of the
      // merge.
      t.harness.service.state.faults.push({
        method: '*',
        path: PATH,
        status: 500,
        body: { Message: 'Busy' },
      });
      expect(String(await call().catch((e: unknown) => e))).toBe(`Exception: ${text}: Busy\nCode: 500`);
      // With no answer there is no message or code to report, so the request failure itself comes
      // through.
      t.harness.service.state.faults.push({ method: '*', path: PATH, drop: true });
      expect(await call().catch((e: unknown) => e)).toBeInstanceOf(RequestFailure);
    },
  );
});
