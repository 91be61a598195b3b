/*
 * Tests CustomerGroupStorageManager on its own, with counting fetchers in place of the API. The
 * entries are written and read through a separate SecureStorageService, so the tests see what was
 * really stored and can plant unreadable values. The fetchers share one call counter, which is
 * reset together with the store before each test.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomerGroup } from '../api/models/customer_group';
import { SecureStorageService, StorageItem } from '../services/secure_storage_service';
import { CustomerGroupStorageManager } from './customer_group_storage_manager';

const store = new SecureStorageService();
const HOUR_MS = 3_600_000;
const fetched = [new CustomerGroup({ id: 5, name: 'Fetched Gym' })];
let calls: number;
const fetcher = async (): Promise<CustomerGroup[]> => {
  calls += 1;
  return fetched;
};
const failing = async (): Promise<CustomerGroup[]> => {
  calls += 1;
  throw new Error('offline');
};

async function write(groups: string, time: string): Promise<void> {
  await store.writeSecureData(new StorageItem('user_customer_groups', groups));
  await store.writeSecureData(new StorageItem('customer_groups_last_updated', time));
}

// The manager's static count of clearings lives on between tests, which does no harm because a
// fetch only compares it with its own earlier reading.
beforeEach(async () => {
  calls = 0;
  await store.deleteAllSecureData();
});

describe('CustomerGroupStorageManager', () => {
  it('stores the list with its time and reads it back', async () => {
    await CustomerGroupStorageManager.storeCustomerGroups(fetched);
    expect((await CustomerGroupStorageManager.getStoredCustomerGroups()).map((g) => [g.id, g.name])).toEqual([
      [5, 'Fetched Gym'],
    ]);
    expect(await CustomerGroupStorageManager.isStoredDataValid()).toBe(true);
  });

  // List and time are judged separately: a broken list reads as empty while its fresh time stays
  // valid, and a broken or old time is invalid whatever the list holds.
  it.each<[string, string, string, boolean]>([
    ['a list that is not JSON', '{oops', String(Date.now()), true],
    ['a list of texts', '["a"]', String(Date.now()), true],
    ['a time that is not a decimal number', '[]', 'yesterday', false],
    ['a time 25 hours ago', '[]', String(Date.now() - 25 * HOUR_MS), false],
  ])('reads %s safely', async (_case, groups, time, valid) => {
    await write(groups, time);
    expect(await CustomerGroupStorageManager.getStoredCustomerGroups()).toEqual([]);
    expect(await CustomerGroupStorageManager.isStoredDataValid()).toBe(valid);
  });

  // Both paths rethrow the fetcher's own error without wrapping it. No time is written, since
  // storing starts only after a successful fetch.
  it('fails a fetch with nothing stored with the fetch failure', async () => {
    await expect(CustomerGroupStorageManager.getCustomerGroupsWithFallback(failing)).rejects.toThrow(
      'offline',
    );
    await expect(CustomerGroupStorageManager.forceRefreshStoredCustomerGroups(failing)).rejects.toThrow(
      'offline',
    );
    expect(await store.readSecureData('customer_groups_last_updated')).toBeNull();
  });

  // In the expired case the first refresh stores a fresh time, so the second returns before it
  // calls its fetcher and the total is 1, not 2.
  it.each<[string, number, number]>([
    ['valid', HOUR_MS, 0],
    ['expired', 25 * HOUR_MS, 1],
  ])('refreshes a %s list only when needed, and never fails', async (_case, ageMs, expected) => {
    await write('[{"Id":1}]', String(Date.now() - ageMs));
    await CustomerGroupStorageManager.refreshStoredDataIfNeeded(fetcher);
    await CustomerGroupStorageManager.refreshStoredDataIfNeeded(failing);
    expect(calls).toBe(expected);
  });

  it('clears both entries', async () => {
    await CustomerGroupStorageManager.storeCustomerGroups(fetched);
    await CustomerGroupStorageManager.clearStoredCustomerGroups();
    expect(await store.readSecureData('user_customer_groups')).toBeNull();
    expect(await store.readSecureData('customer_groups_last_updated')).toBeNull();
  });

  it.each<[string, (fetcher: () => Promise<CustomerGroup[]>) => Promise<unknown>]>([
    ['a fetch for a missing list', (f) => CustomerGroupStorageManager.getCustomerGroupsWithFallback(f)],
    ['a forced refresh', (f) => CustomerGroupStorageManager.forceRefreshStoredCustomerGroups(f)],
  ])('stores nothing from %s answered after a logout cleared the list', async (_case, run) => {
    // Both functions are replaced inside promise executors: asked signals that the fetcher was
    // called, and answer lets the test decide when it completes.
    let answer: () => void = () => {};
    let asked: () => void = () => {};
    const fetchStarted = new Promise<void>((resolve) => (asked = resolve));
    const late = () =>
      new Promise<CustomerGroup[]>((resolve) => {
        answer = () => resolve(fetched);
        asked();
      });
    const running = run(late);
    // The fallback path reads both entries before it calls the fetcher. A clearing made before
    // that would already be in the count the fetch starts from, and the late answer would then be
    // stored.
    await fetchStarted;
    await CustomerGroupStorageManager.clearStoredCustomerGroups();
    answer();
    // The caller still receives the fetched groups; only the writing is skipped.
    await expect(running).resolves.toEqual(fetched);
    expect(await store.readSecureData('user_customer_groups')).toBeNull();
    expect(await store.readSecureData('customer_groups_last_updated')).toBeNull();
  });
});
