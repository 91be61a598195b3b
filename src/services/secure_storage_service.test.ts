/*
 * Exercises the encrypted IndexedDB store, the start-up repair built on it and the caching
 * adapter. This import puts a fake indexedDB in the global scope, which the adapters and the raw
 * helpers share, so the helpers can inspect records or remove the key behind an adapter's back.
 * IndexedDB tests each take a new database name, which keeps entries and master keys apart; the
 * cache tests use a counting in-memory store instead.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { MemoryStorage, Preferences } from '../platform/preferences';
import {
  BAD_PADDING,
  CachingSecureStoreAdapter,
  IndexedDbSecureStoreAdapter,
  MemorySecureStoreAdapter,
  SecureStorageService,
  SecureStoreException,
  type SecureStoreAdapter,
  StorageItem,
} from './secure_storage_service';

let databaseCount = 0;

function freshStore(): { name: string; adapter: IndexedDbSecureStoreAdapter } {
  const name = `secure_store_test_${++databaseCount}`;
  return { name, adapter: new IndexedDbSecureStoreAdapter(name) };
}

/**
 * Call this only after an adapter has used the database: opening without a version would otherwise
 * create it empty at version 1, and the adapter's own open at version 1 would then never create
 * its stores.
 */
function rawRecords(name: string, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => {
      const read = request.result.transaction(store).objectStore(store).getAll();
      read.onsuccess = () => {
        request.result.close();
        resolve(read.result as unknown[]);
      };
      read.onerror = () => reject(read.error ?? new Error('read failed'));
    };
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
}

/**
 * Leaves the entries in place under a key id that no longer exists. An adapter that has already
 * loaded its master key keeps it in memory, so the loss shows only through a new adapter.
 */
function dropMasterKey(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => {
      const transaction = request.result.transaction('keys', 'readwrite');
      transaction.objectStore('keys').clear();
      transaction.oncomplete = () => {
        request.result.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error ?? new Error('clear failed'));
    };
  });
}

function bytesContain(haystack: Uint8Array, needle: string): boolean {
  return Buffer.from(haystack).includes(Buffer.from(needle, 'utf8'));
}

describe('SecureStorageService over IndexedDB', () => {
  it('writes, reads, tests and deletes entries', async () => {
    const service = new SecureStorageService(freshStore().adapter);
    await service.writeSecureData(new StorageItem('refresh_token', 'r-1'));
    await service.writeSecureData(new StorageItem('refresh_token', 'r-2'));
    expect(await service.readSecureData('refresh_token')).toBe('r-2');
    expect(await service.secureStorageContainsKey('refresh_token')).toBe(true);
    await service.deleteSecureData('refresh_token');
    // Deleting an entry that is already gone must not fail.
    await service.deleteSecureData('refresh_token');
    expect([
      await service.readSecureData('refresh_token'),
      await service.secureStorageContainsKey('refresh_token'),
    ]).toEqual([null, false]);
  });

  it('keeps nothing readable: values are encrypted and the key cannot be exported', async () => {
    const { name, adapter } = freshStore();
    const secret = 'XN-password-Ünïcode-42';
    await new SecureStorageService(adapter).writeSecureData(new StorageItem('XN_Password', secret));
    const [entry] = (await rawRecords(name, 'entries')) as { iv: Uint8Array; data: ArrayBuffer }[];
    expect(bytesContain(new Uint8Array(entry.data), secret)).toBe(false);
    // An ArrayBuffer serialises to an empty object, so this catches a secret kept as text in the
    // record, while the byte search above covers the encrypted data.
    expect(JSON.stringify(entry)).not.toContain(secret);
    const [master] = (await rawRecords(name, 'keys')) as { key: CryptoKey }[];
    expect(master.key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', master.key)).rejects.toThrow();
  });

  it('reads back entries through a new adapter over the same database', async () => {
    const { name, adapter } = freshStore();
    await adapter.write('access_token', 'eyJ.a.b');
    expect(await new IndexedDbSecureStoreAdapter(name).read('access_token')).toBe('eyJ.a.b');
  });

  it('reports entries it can no longer decrypt as a bad padding failure', async () => {
    const { name, adapter } = freshStore();
    await adapter.write('access_token', 'eyJ.a.b');
    await dropMasterKey(name);
    const reopened = new IndexedDbSecureStoreAdapter(name);
    // The two keys fail by different routes: access_token is found but carries the old key id,
    // while 'key' was never written and fails because the store holds entries of another master
    // key.
    for (const key of ['access_token', 'key']) {
      await expect(reopened.read(key)).rejects.toSatisfy(
        (e) => e instanceof SecureStoreException && e.code === BAD_PADDING,
      );
    }
  });
});

describe('temporaryClearCache', () => {
  async function setUp(firstRun: boolean | null, unreadable: boolean) {
    const { name, adapter } = freshStore();
    await adapter.write('access_token', 'eyJ.a.b');
    if (unreadable) await dropMasterKey(name);
    const preferences = new Preferences(new MemoryStorage());
    if (firstRun !== null) await preferences.setBool('first_run', firstRun);
    const store = new IndexedDbSecureStoreAdapter(name);
    return { store, preferences, service: new SecureStorageService(store, () => preferences) };
  }

  // The probe reads 'key', which is never stored. With first_run true and the master key dropped
  // it throws the bad padding failure, so the entry is wiped and first_run becomes false. With
  // first_run false the repair returns before probing, so even an unreadable entry stays. A
  // readable store answers null and nothing changes.
  it.each([
    [null, true, 0, false],
    [true, true, 0, false],
    [false, true, 1, false],
    [null, false, 1, null],
    [true, false, 1, true],
  ])(
    'first_run %s, unreadable %s: %i entries stay, first_run becomes %s',
    async (firstRun, unreadable, entriesLeft, firstRunAfter) => {
      const { store, preferences, service } = await setUp(firstRun, unreadable);
      await service.temporaryClearCache();
      expect(await store.containsKey('access_token')).toBe(entriesLeft === 1);
      expect(await preferences.getBool('first_run')).toBe(firstRunAfter);
    },
  );

  it('ignores other failures of the probe', async () => {
    const failing = new MemorySecureStoreAdapter();
    // A plain Error is not a SecureStoreException, so the repair must neither wipe the entries nor
    // set first_run, which therefore still reads null.
    failing.read = () => Promise.reject(new Error('keystore busy'));
    await failing.write('access_token', 't');
    const preferences = new Preferences(new MemoryStorage());
    await new SecureStorageService(failing, () => preferences).temporaryClearCache();
    expect([await failing.containsKey('access_token'), await preferences.getBool('first_run')]).toEqual([
      true,
      null,
    ]);
  });
});

describe('CachingSecureStoreAdapter', () => {
  class CountingStore extends MemorySecureStoreAdapter {
    reads = 0;
    gate: Promise<void> | null = null;
    override async read(key: string): Promise<string | null> {
      this.reads += 1;
      // The value is taken before waiting at the gate, so a held read returns what was stored when
      // it began, even if a write lands meanwhile.
      const value = await super.read(key);
      await this.gate;
      return value;
    }
  }

  function setUp() {
    const inner = new CountingStore();
    let holdChanges = 0;
    const cache = new CachingSecureStoreAdapter(inner, () => holdChanges);
    return { inner, cache, moveHold: () => (holdChanges += 1) };
  }

  it('decrypts an entry once, however often it is read', async () => {
    const { inner, cache } = setUp();
    await inner.write('access_token', 'a-1');
    const reads = await Promise.all([cache.read('access_token'), cache.read('access_token')]);
    expect(await cache.read('access_token')).toBe('a-1');
    expect(await cache.read('refresh_token')).toBeNull();
    expect(await cache.read('refresh_token')).toBeNull();
    // Three inner reads: the two simultaneous ones both miss the empty cache, and the first
    // refresh_token read is the third. Its null is kept too, so the repeat costs nothing.
    expect([reads, inner.reads]).toEqual([['a-1', 'a-1'], 3]);
  });

  it.each([
    ['a renewal', (c: SecureStoreAdapter) => c.write('access_token', 'a-2'), 'a-2'],
    ['a logout', (c: SecureStoreAdapter) => c.delete('access_token'), null],
    ['a wipe of the store', (c: SecureStoreAdapter) => c.deleteAll(), null],
  ])('forgets what it kept at %s', async (_, change, after) => {
    const { cache } = setUp();
    await cache.write('access_token', 'a-1');
    // Writing keeps nothing in the cache; this read fills it, so the change has something to
    // forget.
    expect(await cache.read('access_token')).toBe('a-1');
    await change(cache);
    expect(await cache.read('access_token')).toBe(after);
  });

  it('keeps nothing from a read that overlapped a change', async () => {
    const { inner, cache } = setUp();
    await inner.write('access_token', 'a-1');
    let open!: () => void;
    inner.gate = new Promise((resolve) => (open = resolve));
    const early = cache.read('access_token');
    // The write moves the generation from 0 to 2, at its start and its end. The early read began
    // at 0, so it still returns a-1 to its caller but must not keep it.
    await cache.write('access_token', 'a-2');
    open();
    inner.gate = null;
    expect(await early).toBe('a-1');
    expect(await cache.read('access_token')).toBe('a-2');
  });

  it('reads the store again once the page has handed the origin over or taken it back', async () => {
    const { inner, cache, moveHold } = setUp();
    await cache.write('access_token', 'a-1');
    expect(await cache.read('access_token')).toBe('a-1');
    // Another page signs out while it holds the origin; this page hears nothing of it.
    await inner.deleteAll();
    expect(await cache.read('access_token')).toBe('a-1');
    // The count goes from 0 to 1, and the next read notices the difference and drops the stale a-1
    // before looking in the cache.
    moveHold();
    expect(await cache.read('access_token')).toBeNull();
  });
});
