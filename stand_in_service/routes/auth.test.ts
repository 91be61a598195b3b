import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../server';

let service: StandInService;
const COPY = '/api/v3/Auth/CopyToSite';
const FLAGS = { copyPassword: true, copyProfile: true, setEmailVerified: true };

/**
 * An empty answer becomes null because JSON.parse would throw on an empty string.
 */
async function call(path: string, headers: Record<string, string>, body?: unknown) {
  const response = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return {
    status: response.status,
    body: text === '' ? null : (JSON.parse(text) as Record<string, unknown>),
  };
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

beforeAll(async () => {
  service = await startStandInService();
});
afterAll(() => service.close());
beforeEach(() => service.state.reset());

describe('copying the account to another site', () => {
  // The headers are built by functions because the table is evaluated before beforeAll has
  // assigned the service.
  it.each<[string, () => Record<string, string>]>([
    ['no token', () => ({})],
    ['a forged token', () => bearer('a.b.c')],
    ['a refresh token', () => bearer(service.state.issueTokens(1001, 12).RefreshToken)],
  ])('is refused with %s, whatever flags the body sends', async (_case, headers) => {
    const answer = await call(COPY, headers(), {
      targetCustomerGroupId: 31,
      targetSiteId: 301,
      ...FLAGS,
      isAdmin: true,
    });
    expect(answer).toEqual({
      status: 401,
      body: { Message: 'Authorization has been denied for this request.' },
    });
    // The address has two accounts after the reset, so a count of two proves that the refused call
    // created no third.
    expect(service.state.membersByEmail('jamie.rivers@example.com')).toHaveLength(2);
  });

  it("copies the signed-in member's profile to the site's group, verified, once", async () => {
    const { AccessToken } = service.state.issueTokens(1001, 12);
    // Both copy flags are false, yet the answer below must still carry the first name: the route
    // copies the profile whatever the flags say.
    const body = { targetCustomerGroupId: 31, targetSiteId: 301, copyPassword: false, copyProfile: false };
    const answer = await call(COPY, bearer(AccessToken), body);
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({
      Email: 'jamie.rivers@example.com',
      FirstName: 'Jamie',
      CustomerGroupId: 31,
      SiteId: 301,
      IsEmailVerified: 1,
    });
    // The first call put an account in group 31, so the repeat meets the route's
    // one-account-per-group check.
    expect((await call(COPY, bearer(AccessToken), body)).status).toBe(409);
  });

  it('refuses a site outside the target group', async () => {
    const { AccessToken } = service.state.issueTokens(1001, 12);
    const answer = await call(COPY, bearer(AccessToken), {
      targetCustomerGroupId: 31,
      targetSiteId: 101,
      ...FLAGS,
    });
    expect(answer).toEqual({ status: 404, body: { Message: 'Site not found' } });
  });
});

describe('renewing for another customer group', () => {
  it('keeps the current session, so the same refresh token can switch groups afterwards', async () => {
    const { RefreshToken } = service.state.issueTokens(1001, 12);
    // The grant belongs to group 12, so asking for group 27 takes the branch that leaves the
    // refresh token in place; that is why it works twice.
    const other = { ...bearer(RefreshToken), 'X-Customer-Group-Id': '27' };
    expect((await call('/api/v2/Auth/Refresh', other)).status).toBe(201);
    expect((await call('/api/v2/Auth/Refresh', other)).status).toBe(201);
    expect((await call('/api/v2/Auth/Refresh', bearer(RefreshToken))).status).toBe(201);
    // The previous call renewed for the token's own group and used it up, so its grant is no
    // longer found.
    expect((await call('/api/v2/Auth/Refresh', bearer(RefreshToken))).status).toBe(401);
  });
});
