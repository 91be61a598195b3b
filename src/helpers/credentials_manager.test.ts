/*
 * Exercises the three credential managers through their static methods, with an in-process
 * IndexedDB substitute loaded first. The tests seed or inspect entries through their own storage
 * service, while the managers create theirs on first use, so both sides meet only in the
 * underlying store. Most cases use the default adapter; the failing verification swaps in one
 * whose reads are scripted and puts the original back afterwards.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MemorySecureStoreAdapter,
  SecureStorageService,
  StorageItem,
  defaultSecureStoreAdapter,
  setDefaultSecureStoreAdapter,
} from '../services/secure_storage_service';
import {
  BasicCredentialsManager,
  BearerCredentials,
  BearerCredentialsManager,
  ClassBookingCredentialsManager,
} from './credentials_manager';
import { JWT } from './jwt';
import { captureLogs } from './logger';

const part = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Three dot-separated parts, as a JWT needs; the last is fixed text, not a signature computed from
 * the others. The expiry, 4,000,000,000 seconds after the epoch, lies in 2096.
 */
const ACCESS = `${part({ alg: 'HS256' })}.${part({ userId: 1001, exp: 4_000_000_000 })}.c2ln`;
const storage = new SecureStorageService();

// The store outlives a single test, so tokens left by one case would otherwise satisfy or break
// the checks of the next.
beforeEach(async () => {
  await storage.deleteAllSecureData();
});

describe('BearerCredentialsManager', () => {
  it('stores both tokens and reads them back', async () => {
    await BearerCredentialsManager.setCredentials(new BearerCredentials(new JWT(ACCESS), 'refresh-1'));
    const credentials = await BearerCredentialsManager.getCredentials();
    expect([credentials.jwt?.token, credentials.refreshToken]).toEqual([ACCESS, 'refresh-1']);
    expect(await BearerCredentialsManager.hasCredentials()).toBe(true);
    await BearerCredentialsManager.clearCredentials();
    expect(await BearerCredentialsManager.hasCredentials()).toBe(false);
  });

  // With one dot there are only two parts, so validation fails and `jwt` becomes null while the
  // refresh token survives. `hasCredentials` needs both.
  it('treats a malformed access token as absent', async () => {
    await storage.writeSecureData(new StorageItem('access_token', 'two.parts'));
    await storage.writeSecureData(new StorageItem('refresh_token', 'refresh-1'));
    const credentials = await BearerCredentialsManager.getCredentials();
    expect([credentials.jwt, credentials.refreshToken]).toEqual([null, 'refresh-1']);
    expect(await BearerCredentialsManager.hasCredentials()).toBe(false);
  });

  it('verifies what it stored', async () => {
    const logs = captureLogs();
    await BearerCredentialsManager.setCredentialsWithVerification(
      new BearerCredentials(new JWT(ACCESS), 'refresh-2'),
    );
    logs.stop();
    expect(logs.messages()).toContain('BearerCredentialsManager: Credentials verified in secure storage');
  });

  describe('over a store that never shows the new token', () => {
    // Read while the suite is being set up, before the test below replaces the adapter.
    const original = defaultSecureStoreAdapter();
    afterEach(() => {
      setDefaultSecureStoreAdapter(original);
      vi.useRealTimers();
    });

    it('reads three times, rewrites twice and fails', async () => {
      const stale = new MemorySecureStoreAdapter();
      const reads = vi.spyOn(stale, 'read');
      const writes = vi.spyOn(stale, 'write');
      // Only reads are replaced: each answers null, so no attempt can match the token just
      // written.
      reads.mockResolvedValue(null);
      setDefaultSecureStoreAdapter(stale);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The catch is attached before the clock moves, so the rejection is already handled when it
      // occurs and arrives as text.
      const outcome = BearerCredentialsManager.setCredentialsWithVerification(
        new BearerCredentials(new JWT(ACCESS), 'r'),
      ).catch(String);
      // Two pauses of 100 ms separate the three attempts; none follows the last.
      await vi.advanceTimersByTimeAsync(200);
      expect(await outcome).toBe(
        'Exception: Failed to verify credentials in secure storage after 3 attempts',
      );
      expect(reads.mock.calls.filter(([key]) => key === 'access_token')).toHaveLength(3);
      // Each round writes two entries: the first store plus two rewrites gives 3 × 2 = 6.
      expect(writes).toHaveBeenCalledTimes(6);
    });
  });

  // Only the types are checked: a string that is no JWT passes, while a number or a missing
  // refresh token is refused.
  it.each([
    [{ AccessToken: 'not-a-jwt', RefreshToken: 'r' }, 'credentials'],
    [{ AccessToken: ACCESS, RefreshToken: 42 }, 'Exception: invalid login response'],
    [{ AccessToken: ACCESS }, 'Exception: invalid login response'],
  ])('reads the answer %j as %s', (json, outcome) => {
    let result: string;
    try {
      BearerCredentials.fromJSONResponse(json);
      result = 'credentials';
    } catch (error) {
      result = String(error);
    }
    expect(result).toBe(outcome);
  });

  // `eyJ` is how base64url text of a JSON object with a letter-initial key begins, so the pattern
  // catches the access token too.
  it('never shows the tokens in its text form', () => {
    expect(String(new BearerCredentials(new JWT(ACCESS), 'refresh-secret'))).not.toMatch(
      /refresh-secret|eyJ/,
    );
  });
});

describe('the other credential managers', () => {
  it('keep the booking-system login under its keys and clear it', async () => {
    await ClassBookingCredentialsManager.setUserCredentials('jamie', 'gym-pass');
    // The keys are spelled out, so renaming a constant in the manager fails here.
    expect([
      await storage.readSecureData('XN_Username'),
      await storage.readSecureData('XN_Password'),
    ]).toEqual(['jamie', 'gym-pass']);
    await ClassBookingCredentialsManager.clearCredentials();
    expect([
      await storage.secureStorageContainsKey('XN_Username'),
      await storage.secureStorageContainsKey('XN_Password'),
    ]).toEqual([false, false]);
  });

  it('delete the sign-in entries', async () => {
    await storage.writeSecureData(new StorageItem('email', 'a'));
    await storage.writeSecureData(new StorageItem('password', 'b'));
    await BasicCredentialsManager.clearCredentials();
    expect([
      await storage.secureStorageContainsKey('email'),
      await storage.secureStorageContainsKey('password'),
    ]).toEqual([false, false]);
  });
});
