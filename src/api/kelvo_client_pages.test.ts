// Two pages of the app share one secure store in IndexedDB, each keeping what it read in memory.
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { BearerCredentialsManager } from '../helpers/credentials_manager';
import {
  CachingSecureStoreAdapter,
  IndexedDbSecureStoreAdapter,
  setDefaultSecureStoreAdapter,
} from '../services/secure_storage_service';
import { Endpoints } from './endpoint';
import { type Harness, DEMO_MEMBER_ID, startHarness, TEST_APP_TOKEN } from './testing/stand_in_harness';

const STORE = 'kelvo_secure_store_two_pages';
let harness: Harness;
let holdChangesB = 0;
const pageA = new CachingSecureStoreAdapter(new IndexedDbSecureStoreAdapter(STORE), () => 0);
// This test's own modules play page B.
const pageB = new CachingSecureStoreAdapter(new IndexedDbSecureStoreAdapter(STORE), () => holdChangesB);
setDefaultSecureStoreAdapter(pageB);

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
beforeEach(() => harness.reset());

/** Page A's renewal with the refresh token it read, its answer written through page A's store. */
async function renewOnPageA(refreshToken: string): Promise<void> {
  const response = await fetch(`${harness.service.apiBaseUrl}v2/Auth/Refresh`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${refreshToken}`, 'X-App-Token': TEST_APP_TOKEN },
  });
  const tokens = (await response.json()) as { AccessToken: string; RefreshToken: string };
  await pageA.write('access_token', tokens.AccessToken);
  await pageA.write('refresh_token', tokens.RefreshToken);
}

it('keeps the session when a page that let go of the database finished a renewal with the token both pages held', async () => {
  const first = await harness.signIn(3600);
  // Page B takes the database over and reads the tokens; page A's renewal is still on its way.
  holdChangesB += 1;
  await BearerCredentialsManager.getCredentials();
  await renewOnPageA(first.RefreshToken);

  const names = new Map([[first.RefreshToken, 'R1']]);
  const storedNow = await new IndexedDbSecureStoreAdapter(STORE).read('refresh_token');
  names.set(storedNow!, 'R2');
  const held = (await BearerCredentialsManager.getCredentials()).refreshToken!;
  expect(`stored now: ${names.get(storedNow!)} / page B (holding) reads: ${names.get(held)}`).toBe(
    'stored now: R2 / page B (holding) reads: R1',
  );

  // Page B's next renewal sends R1, which the service retired when page A used it.
  const client = harness.newClient();
  const renewal = await client.refreshAccessToken().then(
    () => 'renewed',
    (failure: unknown) => String(failure),
  );
  const afterwards = (await BearerCredentialsManager.readStoredCredentials()).refreshToken;
  expect({ renewal, posted: harness.posted, stored: names.get(afterwards!) ?? 'a newer one' }).toEqual({
    renewal: 'renewed',
    posted: [],
    stored: 'R2',
  });
  expect((await client.get(Endpoints.member.withAppendedId(DEMO_MEMBER_ID))).statusCode).toBe(200);
});
