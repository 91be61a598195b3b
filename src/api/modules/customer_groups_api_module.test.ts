/*
 * Checks the two ways in which getCustomerGroups can fail, beside its normal list: a failure that
 * the service answered is turned into an exception with text, while one without an answer keeps
 * its type. The shared test context supplies the harness and the manager.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../request_failure';
import { apiTestContext } from './test_support/api_test_context';

const t = apiTestContext();
const PATH = '/api/v2/CustomerGroups';

describe('CustomerGroupsAPIModule.getCustomerGroups', () => {
  it("lists the groups of the member's accounts, in the answer's order", async () => {
    await t.harness.signIn();
    const groups = await t.manager.getCustomerGroups();
    expect(groups.map((g) => [g.id, g.name])).toEqual([
      [12, 'Northbridge Leisure'],
      [27, 'Harbour Fitness'],
    ]);
  });

  it('fails an answered failure with its text', async () => {
    // The service did answer, so its message "Busy" and the status 500 both end up in the
    // exception's text.
    t.harness.service.state.faults.push({
      method: 'GET',
      path: PATH,
      status: 500,
      body: { Message: 'Busy' },
    });
    expect(String(await t.manager.getCustomerGroups().catch((e: unknown) => e))).toBe(
      'Exception: Failed to get customer groups: Busy\nCode: 500',
    );
  });

  it('passes a connection error on as the request failure itself', async () => {
    t.harness.service.state.faults.push({ method: 'GET', path: PATH, drop: true });
    const failure = await t.manager.getCustomerGroups().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    // The kind survives because the failure is not wrapped, so a caller can tell a lost connection
    // from a refusal.
    expect((failure as RequestFailure).kind).toBe('connectionError');
  });
});
