import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { Member } from '../../api/models/member';
import { Site } from '../../api/models/site';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../api/testing/stand_in_harness';
import { entityProviderOf } from '../../database/database_provider';
import { BearerCredentials, BearerCredentialsManager } from '../../helpers/credentials_manager';
import { JWT } from '../../helpers/jwt';
import type { Fault } from '../../../stand_in_service/state';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { BiometricAuthError, type BiometricAuthentication } from '../../platform/biometrics';
import { AppLockGate } from '../../routing/app_lock_gate';
import { removeAccountFromGym } from '../../../stand_in_service/removed_accounts';
import {
  authenticateWithBiometrics,
  BIOMETRIC_REASON,
  type UnlockFailureKind,
  unlockFailureKind,
  unlockWithPassword,
} from './lock_unlock';

const t = memberSessionTestContext();
/**
 * Belongs to customer group 27, while signing in with the demo password answers for the default
 * group. That mismatch is what sets off the renewal.
 */
const SECOND_GYM_MEMBER = 2044;
const REFRESH = '/api/v2/Auth/Refresh';

// Several tests silence `console.log` with a spy; restoring it here keeps that from reaching the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The customer group header of each renewal, in the order sent. An empty list means no renewal
 * took place; `['27']` means exactly one, for group 27.
 */
const refreshGroups = () =>
  t.harness.requests('POST', '/api/v2/Auth/Refresh').map((entry) => entry.headers['x-customer-group-id']);

describe('unlockWithPassword', () => {
  it('for a member of the default gym stores the new tokens first, reloads member and site, and renews nothing', async () => {
    const member = await t.storeDemoMember();
    t.userState.setData(false, { currentUser: member });
    await unlockWithPassword(t.context, DEMO_PASSWORD);
    // The group in the new token equals the member's own, so the sign-in's tokens are used as they
    // are.
    expect(refreshGroups()).toEqual([]);
    expect(t.userState.currentUser?.id).toBe(member.id);
    expect(t.userState.site?.id).toBe(101);
  });

  it('for a member of another gym renews for that gym before loading the profile, so the member stays', async () => {
    const member = await t.storeDemoMember(SECOND_GYM_MEMBER);
    t.userState.setData(false, { currentUser: member });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await unlockWithPassword(t.context, DEMO_PASSWORD);
    expect(refreshGroups()).toEqual(['27']);
    const calls = t.harness.requests().map((entry) => `${entry.method} ${entry.path}`);
    // The order matters because the profile's id is read from the token in hand: before the
    // renewal that would be member 1001. The check on `refreshGroups` above already proves the
    // renewal is in the list, so its index cannot be -1 here.
    expect(calls.indexOf('POST /api/v2/Auth/Refresh')).toBeLessThan(
      calls.indexOf(`GET /api/v2/Member/${SECOND_GYM_MEMBER}`),
    );
    expect(calls).not.toContain('GET /api/v2/Member/1001');
    expect(t.userState.currentUser?.id).toBe(SECOND_GYM_MEMBER);
    const stored = await entityProviderOf(Member, t.context).findAll();
    // Exactly one row: the unlock updated the second gym's member and added no row for the default
    // account.
    expect(stored.map((row) => row.id)).toEqual([SECOND_GYM_MEMBER]);
    expect((await entityProviderOf(Site, t.context).findAll()).map((site) => site.id)).toContain(201);
  });

  it.each([
    ['a wrong password', 'not-it'],
    ['an empty password', ''],
  ])('with %s fails and leaves the member as it was', async (_case, password) => {
    const member = await t.storeDemoMember();
    t.userState.setData(false, { currentUser: member });
    await expect(unlockWithPassword(t.context, password)).rejects.toBeDefined();
    expect(t.harness.requests('POST', '/api/v2/Auth/Authorize')).toHaveLength(1);
    // Compares by identity. The sign-in throws before tokens, user state or database are touched,
    // so the very same object must still be there.
    expect(t.userState.currentUser).toBe(member);
    expect(t.harness.requests('GET', '/api/v2/Member/1001')).toHaveLength(0);
  });

  it('passes the right password of an account its gym removed; the removed-from-site page follows the lock', async () => {
    const member = await t.storeDemoMember();
    t.userState.setData(false, { currentUser: member });
    // Done on the service only; the app still holds its member. The sign-in therefore passes and
    // the profile request is the first to notice the removal.
    removeAccountFromGym(t.harness.service.state, { memberId: member.id });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Puts the lock on the stack, so the next check can show that the unlock alone opens nothing.
    // The account page appears only when the gate is unlocked, and then replaces the whole stack.
    void t.navigator.pushNamed('/lock');
    await unlockWithPassword(t.context, DEMO_PASSWORD);
    expect(t.navigator.stackNames).toEqual(['/', '/lock']);
    AppLockGate.of(t.navigator).unlock();
    expect(t.navigator.stackNames).toEqual(['/registration/account-removed-from-site']);
  });

  describe('for a member of another gym whose renewal fails', () => {
    /** The second gym's member signed in with that account's tokens, as before the lock. */
    async function signedInAtSecondGym() {
      const member = await t.storeDemoMember(SECOND_GYM_MEMBER);
      t.userState.setData(false, { currentUser: member });
      // Issued separately from the sign-in in the test, so that comparing the stored pair
      // afterwards shows whether the unlock replaced it.
      const tokens = t.harness.service.state.issueTokens(SECOND_GYM_MEMBER, 27);
      await BearerCredentialsManager.setCredentials(
        new BearerCredentials(new JWT(tokens.AccessToken), tokens.RefreshToken),
      );
      // The client's group is part of what a failed renewal must leave alone, so it starts out
      // matching the tokens.
      APIManager.sharedInstance.client.customerGroupId = '27';
      return tokens;
    }

    // Both faults hit the renewal, after the password was accepted. A 503 counts as the service
    // being unreachable. A 403 is an answer, and it is not 'passwordRefused' because only a
    // refusal at sign-in becomes `PasswordRefused`.
    it.each<[string, Fault, UnlockFailureKind]>([
      ['a failing service', { method: 'POST', path: REFRESH, status: 503 }, 'serviceUnreachable'],
      ['a refusal of the gym', { method: 'POST', path: REFRESH, status: 403 }, 'failed'],
    ])('after %s keeps the tokens and group held before, and says so', async (_case, fault, kind) => {
      const before = await signedInAtSecondGym();
      vi.spyOn(console, 'log').mockImplementation(() => {});
      t.harness.service.state.faults.push(fault);

      // Turns the rejection into a value that can be examined; null would mean that the unlock
      // went through.
      const failure = await unlockWithPassword(t.context, DEMO_PASSWORD).then(
        () => null,
        (thrown: unknown) => thrown,
      );

      expect(unlockFailureKind(failure)).toBe(kind);
      const stored = await BearerCredentialsManager.readStoredCredentials();
      expect([stored.jwt?.token, stored.refreshToken]).toEqual([before.AccessToken, before.RefreshToken]);
      expect(APIManager.sharedInstance.client.customerGroupId).toBe('27');
      // The renewal fails before the new tokens are stored and before the profile is asked for, so
      // no GET may have been sent.
      expect(t.harness.requests('GET')).toEqual([]);
    });

    it('a second try that gets through stores the renewed tokens of the second gym', async () => {
      await signedInAtSecondGym();
      // One fault fails one request: it is used up by the first renewal, and the second try meets
      // a working service.
      t.harness.service.state.faults.push({ method: 'POST', path: REFRESH, status: 503 });
      vi.spyOn(console, 'log').mockImplementation(() => {});
      await expect(unlockWithPassword(t.context, DEMO_PASSWORD)).rejects.toBeDefined();

      await unlockWithPassword(t.context, DEMO_PASSWORD);

      // The id inside the stored token tells the two pairs apart. The sign-in's own token would
      // name the default account instead of this member.
      expect((await BearerCredentialsManager.readStoredCredentials()).jwt?.userId).toBe(SECOND_GYM_MEMBER);
      expect(t.userState.currentUser?.id).toBe(SECOND_GYM_MEMBER);
    });
  });

  it('tells a refused password from the other failures', async () => {
    const member = await t.storeDemoMember();
    t.userState.setData(false, { currentUser: member });
    const failure = await unlockWithPassword(t.context, 'not-it').catch((thrown: unknown) => thrown);
    expect(unlockFailureKind(failure)).toBe('passwordRefused');
    // Same endpoint and the right password, but a 500 is not among the statuses read as a refusal
    // (400, 401, 403), so the failure is passed on and classed by its status.
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Auth/Authorize', status: 500 });
    const failing = await unlockWithPassword(t.context, DEMO_PASSWORD).catch((thrown: unknown) => thrown);
    expect(unlockFailureKind(failing)).toBe('serviceUnreachable');
  });

  it('sends the password exactly as typed', async () => {
    const member = await t.storeDemoMember();
    t.userState.setData(false, { currentUser: member });
    // The added spaces make the password wrong, so a rejection is expected; trimming anywhere on
    // the way would have let it pass.
    await expect(unlockWithPassword(t.context, ` ${DEMO_PASSWORD} `)).rejects.toBeDefined();
    const basic = t.harness.requests('POST', '/api/v2/Auth/Authorize')[0]?.headers['authorization'] ?? '';
    // A Basic header carries email and password joined by a colon, in base64. Decoded, it must
    // show one space after the colon and one at the end.
    expect(atob(basic.replace('Basic ', ''))).toBe(`${DEMO_EMAIL}: ${DEMO_PASSWORD} `);
  });
});

describe('authenticateWithBiometrics', () => {
  const answering = (authenticate: BiometricAuthentication['authenticate']): BiometricAuthentication => ({
    getAvailableBiometrics: () => Promise.resolve(['strong']),
    authenticate,
  });

  // Covers both answers and three kinds of rejection. Only a resolved true may open the lock, and
  // a rejection must come back as false, not be thrown to the screen.
  it.each([
    ['a passed check', () => Promise.resolve(true), true],
    ['a failed check', () => Promise.resolve(false), false],
    ['a cancelled prompt', () => Promise.reject(new BiometricAuthError('UserCancel', 'cancelled')), false],
    ['no authenticator', () => Promise.reject(new BiometricAuthError('NotAvailable', 'none')), false],
    ['an unexpected failure', () => Promise.reject(new TypeError('broken')), false],
  ])('answers %s', async (_case, authenticate, expected) => {
    expect(await authenticateWithBiometrics(answering(authenticate))).toBe(expected);
  });

  it('asks with the reason and biometrics only', async () => {
    const authenticate = vi.fn(() => Promise.resolve(true));
    await authenticateWithBiometrics(answering(authenticate));
    // Fixes the reason and `biometricOnly`, which keeps the device PIN from standing in for
    // biometrics; the remaining options may change without failing this test.
    expect(authenticate).toHaveBeenCalledWith(
      BIOMETRIC_REASON,
      expect.objectContaining({ biometricOnly: true }),
    );
  });
});
