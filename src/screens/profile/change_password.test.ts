/*
 * Checks the rule that unlocks saving and the two requests behind a password change: the update
 * itself and the sign-in that follows. Each changePassword test signs in and stores the demo
 * member first, since the function refuses to run without one. Faults then fail one of the two
 * requests at a time.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_MEMBER_ID, storedAccessToken } from '../../api/testing/stand_in_harness';
import { captureLogs } from '../../helpers/logger';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { canSavePassword, changePassword } from './change_password';

const t = memberSessionTestContext();
const NEW = 'Brand-new-pa55';
const MEMBER = `/api/v2/Member/${DEMO_MEMBER_ID}`;

describe('canSavePassword', () => {
  // In order: no symbol, no digit, only seven characters, a password that passes, the same one
  // repeated with a different last character, and two empty fields.
  it.each([
    ['abcdefgh1', 'abcdefgh1', false],
    ['abcdefgh!', 'abcdefgh!', false],
    ['abc1!de', 'abc1!de', false],
    ['abcdefg1!', 'abcdefg1!', true],
    ['abcdefg1!', 'abcdefg1?', false],
    ['', '', false],
  ])('%j repeated as %j: %s', (password, repeated, allowed) => {
    expect(canSavePassword(password, repeated)).toBe(allowed);
  });
});

describe('changePassword', () => {
  it('sends the stored mobile with the password, signs in with it and stores new tokens, logging no password', async () => {
    await t.harness.signIn();
    t.userState.currentUser = await t.storeDemoMember();
    const before = await storedAccessToken();
    const logs = captureLogs();
    await changePassword(t.userState, NEW);
    logs.stop();
    expect(t.harness.requests('PATCH', MEMBER).map((r) => r.body)).toEqual([{ Password: NEW, Mobile: '07700 900123' }]);
    expect(t.harness.service.state.passwordMatches(DEMO_EMAIL, NEW)).toBe(true);
    // The harness's own sign-in is not among these requests, so the one counted here follows the
    // change.
    expect(t.harness.requests('POST', '/api/v2/Auth/Authorize')).toHaveLength(1);
    expect(await storedAccessToken()).not.toBe(before);
    expect(logs.messages().join('\n')).not.toContain(NEW);
  });

  it('passes over a failed sign-in after an accepted change and keeps the old tokens', async () => {
    await t.harness.signIn();
    t.userState.currentUser = await t.storeDemoMember();
    const before = await storedAccessToken();
    // Only the second request fails, so the service has already taken the new password.
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Auth/Authorize', status: 500 });
    await changePassword(t.userState, NEW);
    expect(t.harness.service.state.passwordMatches(DEMO_EMAIL, NEW)).toBe(true);
    expect(await storedAccessToken()).toBe(before);
  });

  it('fails when the service refuses the change, signing in with nothing', async () => {
    await t.harness.signIn();
    t.userState.currentUser = await t.storeDemoMember();
    t.harness.service.state.faults.push({ method: 'PATCH', path: MEMBER, status: 500 });
    await expect(changePassword(t.userState, NEW)).rejects.toThrow('Failed to update password');
    // The refused update throws before the sign-in is reached.
    expect(t.harness.requests('POST', '/api/v2/Auth/Authorize')).toEqual([]);
  });
});
