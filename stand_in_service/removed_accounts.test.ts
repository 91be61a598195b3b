/*
 * Checks what remains of an account once its gym has removed it or its member has deleted it: the
 * profile answers 404 and the group leaves the list, while tokens, renewals and sign-ins go on
 * working. The tests sign in over HTTP as a member with three groups, take away account 3201 and
 * query again with the tokens they already hold. State is reset before each test, so a removal
 * does not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from './server';

let service: StandInService;
const THREE_GYMS = { email: 'alex.morgan@example.com', password: 'Fenko-ThreeGyms-2025' };

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${service.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Answers without a body, such as the 204 of a deletion, become null, as JSON.parse would throw
  // on an empty string.
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

async function signIn(): Promise<{ AccessToken: string; RefreshToken: string }> {
  // HTTP Basic credentials: the email and password joined by a colon, then base64-encoded.
  const basic = Buffer.from(`${THREE_GYMS.email}:${THREE_GYMS.password}`, 'utf8').toString('base64');
  const answer = await call('POST', '/api/v2/Auth/Authorize', undefined, { Authorization: `Basic ${basic}` });
  expect(answer.status).toBe(201);
  return answer.body as { AccessToken: string; RefreshToken: string };
}

const groupIds = async (token: string) =>
  (
    (await call('GET', '/api/v2/CustomerGroups', undefined, { Authorization: `Bearer ${token}` })).body as {
      Id: number;
    }[]
  ).map((group) => group.Id);

beforeAll(async () => {
  service = await startStandInService();
});
afterAll(() => service.close());
beforeEach(() => service.state.reset());

describe('removing an account from its gym', () => {
  it('leaves its tokens working while its profile is gone and its group no longer listed', async () => {
    const tokens = await signIn();
    const bearer = { Authorization: `Bearer ${tokens.AccessToken}` };
    // The starting point for the later check: group 12 is the one that goes with account 3201,
    // leaving 27 and 31.
    expect(await groupIds(tokens.AccessToken)).toStrictEqual([12, 27, 31]);
    expect((await call('POST', '/__control/remove-from-gym', { memberId: 3201 })).status).toBe(200);

    const profile = await call('GET', '/api/v2/Member/3201', undefined, bearer);
    expect([profile.status, profile.body]).toStrictEqual([404, { Message: 'Member not found' }]);
    expect(await groupIds(tokens.AccessToken)).toStrictEqual([27, 31]);
    // The renewal sends the refresh token as the bearer, not the access token, and must still
    // succeed after the removal.
    const renewal = await call('POST', '/api/v2/Auth/Refresh', undefined, {
      Authorization: `Bearer ${tokens.RefreshToken}`,
    });
    expect(renewal.status).toBe(201);
  });

  it('refuses an unknown member and forgets every removal on reset', async () => {
    // No member has the id 1, so the route answers 404 instead of recording a removal.
    expect((await call('POST', '/__control/remove-from-gym', { memberId: 1 })).status).toBe(404);
    await call('POST', '/__control/remove-from-gym', { memberId: 3201 });
    service.state.reset();
    // Signs in after the reset, so the profile is read with a token issued in the fresh state.
    const tokens = await signIn();
    const profile = await call('GET', '/api/v2/Member/3201', undefined, {
      Authorization: `Bearer ${tokens.AccessToken}`,
    });
    expect(profile.status).toBe(200);
  });
});

describe('deleting the member’s own account', () => {
  it('leaves its credentials working while its profile answers "not found"', async () => {
    const tokens = await signIn();
    const bearer = { Authorization: `Bearer ${tokens.AccessToken}` };
    expect((await call('DELETE', '/api/v2/Member/3201', undefined, bearer)).status).toBe(204);

    const profile = await call('GET', '/api/v2/Member/3201', undefined, bearer);
    expect([profile.status, profile.body]).toStrictEqual([404, { Message: 'Member not found' }]);
    expect(await groupIds(tokens.AccessToken)).toStrictEqual([27, 31]);
    const renewal = await call('POST', '/api/v2/Auth/Refresh', undefined, {
      Authorization: `Bearer ${tokens.RefreshToken}`,
    });
    expect(renewal.status).toBe(201);
    // A new sign-in must succeed too, and its fresh token must not bring the profile back.
    const again = await signIn();
    const stillGone = await call('GET', '/api/v2/Member/3201', undefined, {
      Authorization: `Bearer ${again.AccessToken}`,
    });
    expect(stillGone.status).toBe(404);
    // Deleting again finds no profile, so the second call answers 404 where the first answered
    // 204.
    expect((await call('DELETE', '/api/v2/Member/3201', undefined, bearer)).status).toBe(404);
  });
});
