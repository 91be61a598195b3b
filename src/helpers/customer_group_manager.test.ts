/*
 * Runs CustomerGroupManager against the harness's service, the secure store and a database on
 * fake-indexeddb, and checks which of them a call reads or changes. A test seeds the two cached
 * entries or queues a fault, calls the manager, then counts the GET requests and reads back the
 * entries and rows. The harness, database, context and mounted flag are shared module variables
 * that the hooks prepare before each test, so the tests cannot run concurrently.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../api/api_manager';
import { CustomerGroup } from '../api/models/customer_group';
import { type Harness, startHarness } from '../api/testing/stand_in_harness';
import { openTestBlocContext, type TestBlocContext } from '../BLoC/test_support/test_bloc_context';
import { entityProviderOf } from '../database/database_provider';
import { PlainException } from '../platform/exceptions';
import { SecureStorageService, StorageItem } from '../services/secure_storage_service';
import { CustomerGroupManager, type CustomerGroupContext } from './customer_group_manager';

const GROUPS = '/api/v2/CustomerGroups';
const HOUR_MS = 3_600_000;
const store = new SecureStorageService();
let harness: Harness;
let database: TestBlocContext;
let mounted: boolean;
let context: CustomerGroupContext;

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
// The tests count requests exactly and expect an empty cache unless they seed one, so nothing may
// carry over from the test before.
beforeEach(async () => {
  await harness.reset();
  APIManager.sharedInstance.initialiseClient(harness.config, {
    locale: 'en',
    notificationCenter: harness.notifications,
  });
  await harness.signIn();
  database = await openTestBlocContext('MyGymScreen');
  mounted = true;
  // isMounted reads the variable each time it is called, so a test can take the screen away while
  // a call is still pending.
  context = { ...database.context, isMounted: () => mounted };
});
afterEach(async () => {
  await database.close();
});

const serviceCalls = (): number => harness.requests('GET', GROUPS).length;
const storedRows = async (): Promise<(number | null)[]> =>
  (await entityProviderOf(CustomerGroup, context).findAll()).map((g) => g.id);

/**
 * Writes the entries directly under the storage manager's two keys, so the key names here must
 * match its constants. The time is epoch milliseconds as decimal text; a negative ageMs gives a
 * time in the future.
 */
async function storeEntries(groups: unknown[], ageMs: number): Promise<void> {
  await store.writeSecureData(new StorageItem('user_customer_groups', JSON.stringify(groups)));
  await store.writeSecureData(new StorageItem('customer_groups_last_updated', String(Date.now() - ageMs)));
}

async function entries(): Promise<[string | null, string | null]> {
  return [
    await store.readSecureData('user_customer_groups'),
    await store.readSecureData('customer_groups_last_updated'),
  ];
}

/**
 * Id 77 is not among the ids 12 and 27 that the service answers with, so the ids of a result show
 * where it came from.
 */
const CACHED = [{ Id: 77, Name: 'Cached Gym' }];

describe('CustomerGroupManager.fetchCustomerGroups', () => {
  // The first call stores two groups and a fresh time, so the second is answered from the entries.
  // Both calls upsert the same ids, which leaves two rows, not four.
  it('asks the service once, caches both entries and copies the list into the database', async () => {
    const first = await CustomerGroupManager.fetchCustomerGroups(context);
    const second = await CustomerGroupManager.fetchCustomerGroups(context);

    expect(serviceCalls()).toBe(1);
    expect(first.map((g) => g.id)).toEqual([12, 27]);
    expect(second.map((g) => g.name)).toEqual(['Northbridge Leisure', 'Harbour Fitness']);
    const [groups, updated] = await entries();
    expect(JSON.parse(groups!)).toEqual([
      { Id: 12, Name: 'Northbridge Leisure', Url: 'https://northbridge-leisure.example.com' },
      { Id: 27, Name: 'Harbour Fitness', Url: 'https://harbour-fitness.example.com' },
    ]);
    // Thirteen digits means milliseconds; the same time in seconds would have ten.
    expect(updated).toMatch(/^\d{13}$/);
    expect(await storedRows()).toEqual([12, 27]);
  });

  // The age in whole seconds must be below 86,400. 23 h 59 min is 86,340 and leaves a minute for
  // the test to run, an hour ahead is about -3,600, and exactly 24 hours is 86,400 and so already
  // expired.
  it.each<[string, number, number]>([
    ['23 h 59 min ago', 23 * HOUR_MS + 59 * 60_000, 0],
    ['in the future', -HOUR_MS, 0],
    ['exactly 24 hours ago', 24 * HOUR_MS, 1],
  ])('with a list stored %s asks the service %i times', async (_case, ageMs, calls) => {
    await storeEntries(CACHED, ageMs);
    const groups = await CustomerGroupManager.fetchCustomerGroups(context);
    expect(serviceCalls()).toBe(calls);
    expect(groups.map((g) => g.id)).toEqual(calls === 0 ? [77] : [12, 27]);
  });

  // The time is only an hour old and thus valid, but the cache is used only if it also holds at
  // least one group.
  it('treats a stored empty list as nothing stored', async () => {
    await storeEntries([], HOUR_MS);
    expect((await CustomerGroupManager.fetchCustomerGroups(context)).map((g) => g.id)).toEqual([12, 27]);
    expect(serviceCalls()).toBe(1);
  });

  // The empty list is written with a fresh time, yet its length of 0 still sends the second call
  // to the service.
  it('stores an empty answer, and asks again next time', async () => {
    harness.service.state.faults.push({ method: 'GET', path: GROUPS, status: 200, body: [] });
    expect(await CustomerGroupManager.fetchCustomerGroups(context)).toEqual([]);
    expect((await entries())[0]).toBe('[]');
    await CustomerGroupManager.fetchCustomerGroups(context);
    expect(serviceCalls()).toBe(2);
  });

  // The fallback reads the stored list again without looking at its age. As the fetch fails before
  // anything is written, the old time stays and a later call will try the service again.
  it('falls back to an expired list when the service fails, leaving the entries as they were', async () => {
    await storeEntries(CACHED, 30 * HOUR_MS);
    const before = await entries();
    harness.service.state.faults.push({ method: 'GET', path: GROUPS, drop: true });
    expect((await CustomerGroupManager.fetchCustomerGroups(context)).map((g) => g.id)).toEqual([77]);
    expect(await entries()).toEqual(before);
  });

  it('fails with its text when nothing is stored and the service fails', async () => {
    harness.service.state.faults.push({
      method: 'GET',
      path: GROUPS,
      status: 500,
      body: { Message: 'Busy' },
    });
    // Turns the rejection into a value to inspect. Had the call succeeded, this would be the list
    // and the instance check below would fail.
    const failure = await CustomerGroupManager.fetchCustomerGroups(context).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
    // Two failures are nested here: the manager puts its own text before the API failure's, and
    // each adds "Exception: " when turned into a string.
    expect(String(failure)).toBe(
      'Exception: Failed to fetch customer groups: Exception: Failed to get customer groups: Busy\nCode: 500',
    );
    expect(await entries()).toEqual([null, null]);
  });

  it('returns the list without writing it when the screen is gone', async () => {
    const pending = CustomerGroupManager.fetchCustomerGroups(context);
    // Runs before the pending call can resume from its first await. The manager asks isMounted
    // only after loading, so it still returns the list but skips the upsert.
    mounted = false;
    expect((await pending).map((g) => g.id)).toEqual([12, 27]);
    expect(await storedRows()).toEqual([]);
  });
});

describe('CustomerGroupManager.forceRefreshCustomerGroups', () => {
  it('asks the service despite a valid list and rewrites both entries', async () => {
    // An hour-old list would satisfy fetchCustomerGroups. It also puts the old time well behind
    // the new one, so the strict comparison below cannot tie.
    await storeEntries(CACHED, HOUR_MS);
    const [, oldTime] = await entries();

    const groups = await CustomerGroupManager.forceRefreshCustomerGroups(context);

    expect(serviceCalls()).toBe(1);
    expect(groups.map((g) => g.id)).toEqual([12, 27]);
    const [stored, newTime] = await entries();
    expect((JSON.parse(stored!) as { Id: number }[]).map((g) => g.Id)).toEqual([12, 27]);
    expect(Number(newTime)).toBeGreaterThan(Number(oldTime));
    expect(await storedRows()).toEqual([12, 27]);
  });

  it('fails with the text that the account checks look for', async () => {
    await storeEntries(CACHED, HOUR_MS);
    harness.service.state.faults.push({
      method: 'GET',
      path: GROUPS,
      status: 404,
      body: { Message: 'Member not found' },
    });
    const failure = await CustomerGroupManager.forceRefreshCustomerGroups(context).catch((e: unknown) => e);
    // Compared in lower case, the form in which the manager's callers match it. A valid list is
    // stored, but a forced refresh does not fall back to it.
    expect(String(failure).toLowerCase()).toContain(
      'failed to force refresh customer groups: exception: failed to get',
    );
    expect((await entries())[0]).toBe(JSON.stringify(CACHED));
  });
});

describe('CustomerGroupManager.refreshStoredDataIfNeeded', () => {
  // Only the time entry decides here. The call takes no context, so it updates the secure store
  // and never the database.
  it.each<[string, number, number]>([
    ['valid', HOUR_MS, 0],
    ['expired', 25 * HOUR_MS, 1],
  ])('refreshes a %s list only when needed', async (_case, ageMs, calls) => {
    await storeEntries(CACHED, ageMs);
    await CustomerGroupManager.refreshStoredDataIfNeeded();
    expect(serviceCalls()).toBe(calls);
  });

  it('never fails when the service fails', async () => {
    harness.service.state.faults.push({ method: 'GET', path: GROUPS, drop: true });
    await expect(CustomerGroupManager.refreshStoredDataIfNeeded()).resolves.toBeUndefined();
  });
});
