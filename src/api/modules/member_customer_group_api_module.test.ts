/*
 * Tests adding an existing account to a further customer group, which takes two requests: one to
 * join and a token renewal that checks the new group. During both, the client carries the new
 * group and site in its headers; afterwards it returns to the group it had, and the stored tokens
 * stay as they were. Switching to the new group is a separate call that the caller makes later.
 * The tests compare the recorded requests, the client's group and the group inside the stored
 * token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { APIUnauthorizedError } from '../api_errors';
import { DEMO_EMAIL, DEMO_GROUP_ID } from '../testing/stand_in_harness';
import { apiTestContext } from './test_support/api_test_context';

const t = apiTestContext();
const JOIN = '/api/v2/MemberCustomerGroup';
const REFRESH = '/api/v2/Auth/Refresh';

async function storedGroup(): Promise<unknown> {
  // Reads the group from the payload of the stored token, not from the client's setting, which
  // changes during a call. It gives undefined when no token is stored.
  return (await BearerCredentialsManager.getCredentials()).jwt?.payload['customerGroupId'];
}

beforeEach(async () => {
  await t.harness.signIn();
});

describe('MemberCustomerGroupAPIModule.registerUserToNewCustomerGroup', () => {
  it('adds the account to the group, checks the renewal for it and keeps the stored tokens', async () => {
    const member = await t.manager.registerUserToNewCustomerGroup(DEMO_EMAIL, 31, 301);

    expect([member?.email, member?.customerGroupId, member?.siteId]).toEqual([DEMO_EMAIL, 31, 301]);
    const [join] = t.harness.requests('POST', JOIN);
    expect(join.body).toEqual({ email: DEMO_EMAIL, customer_group_id: 31, site_id: 301 });
    const [renewal] = t.harness.requests('POST', REFRESH);
    // Both requests must name the new group and site, as header text rather than numbers.
    for (const request of [join, renewal])
      expect([request.headers['x-customer-group-id'], request.headers['x-customer-site-id']]).toEqual([
        '31',
        '301',
      ]);
    expect(renewal.rawBody).toBe('');
    // The client had no group before the call, so it returns to null.
    expect(t.manager.client.customerGroupId).toBeNull();
    expect(await storedGroup()).toBe(DEMO_GROUP_ID);

    // The caller then switches to the new group with the same stored refresh token.
    await t.manager.refreshTokenWithCustomerGroup(31);
    expect(await storedGroup()).toBe(31);
  });

  it('returns none when the service refuses (403) and restores the group it had', async () => {
    // Starting from a group other than null shows that the old value is restored and not merely
    // cleared.
    t.manager.client.customerGroupId = '12';
    t.harness.service.state.faults.push({
      method: 'POST',
      path: JOIN,
      status: 403,
      body: { Message: 'Not allowed' },
    });
    expect(await t.manager.registerUserToNewCustomerGroup(DEMO_EMAIL, 31, 301)).toBeNull();
    expect(t.manager.client.customerGroupId).toBe('12');
    // A refused join stops the sequence before the renewal.
    expect(t.harness.requests('POST', REFRESH)).toEqual([]);
  });

  it('fails when the renewal answers 200, although the account was added', async () => {
    // The fault affects the renewal alone, so the join has already taken effect. The call then
    // fails without undoing it, as the last check shows.
    t.harness.service.state.faults.push({ method: 'POST', path: REFRESH, status: 200, body: {} });
    const failure = await t.manager
      .registerUserToNewCustomerGroup(DEMO_EMAIL, 31, 301)
      .catch((e: unknown) => e);
    expect(String(failure)).toBe('Exception: Failed to refresh token for new customer group');
    expect(t.harness.service.state.membersByEmail(DEMO_EMAIL).map((m) => m['CustomerGroupId'])).toContain(31);
  });

  // A 202 is a success status, yet it is reported as a failure with the service's message. In both
  // rows the client's group must be back to null afterwards.
  it.each<[string, { status: number; body?: unknown }, (failure: unknown) => void]>([
    ['a 401', { status: 401 }, (f) => expect(f).toBeInstanceOf(APIUnauthorizedError)],
    [
      'a 202',
      { status: 202, body: { Message: 'Pending' } },
      (f) =>
        expect(String(f)).toBe(
          'Exception: Failed to register user to new customer group: Pending\nCode: 202',
        ),
    ],
  ])('fails on %s', async (_case, fault, check) => {
    t.harness.service.state.faults.push({ method: 'POST', path: JOIN, ...fault });
    check(await t.manager.registerUserToNewCustomerGroup(DEMO_EMAIL, 31, 301).catch((e: unknown) => e));
    expect(t.manager.client.customerGroupId).toBeNull();
  });

  // No fault is pushed: the service itself answers 409, and its message becomes part of the error
  // text.
  it('passes on the refusal of a group the member already has, with the service message', async () => {
    const failure = await t.manager
      .registerUserToNewCustomerGroup(DEMO_EMAIL, 27, 201)
      .catch((e: unknown) => e);
    expect(String(failure)).toBe(
      'Exception: Failed to register user to new customer group: Already a member of this customer group\nCode: 409',
    );
  });
});
