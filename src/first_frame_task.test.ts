/*
 * Runs the first-frame task over in-memory secure storage and preferences and looks at what it
 * leaves behind. The `first_run` preference and the readability of the store decide the outcome:
 * an unreadable store is wiped only while the flag is unset, and the flag is written only after
 * such a wipe.
 */
import { describe, expect, it } from 'vitest';
import { firstFrameTask } from './first_frame_task';
import { captureLogs } from './platform/logger';
import { MemoryStorage, Preferences } from './platform/preferences';
import {
  BAD_PADDING,
  MemorySecureStoreAdapter,
  SecureStorageService,
  SecureStoreException,
} from './services/secure_storage_service';

/** A secure store whose entries can no longer be decrypted, as after a restore onto another phone. */
class UnreadableStore extends MemorySecureStoreAdapter {
  /**
   * Counts attempts, failed ones included, so zero proves the store was never read.
   */
  reads = 0;
  override async read(_key: string): Promise<string | null> {
    this.reads += 1;
    throw new SecureStoreException(BAD_PADDING, 'A stored value could not be decrypted');
  }
}

async function run(store: MemorySecureStoreAdapter, preferences: Preferences): Promise<string[]> {
  const logs = captureLogs();
  await firstFrameTask(new SecureStorageService(store, () => preferences), async () => '/documents');
  // The task starts the path log without waiting for it, so one timer turn lets those pending
  // promises finish before the capture stops.
  await new Promise((resolve) => setTimeout(resolve, 0));
  logs.stop();
  return logs.messages();
}

describe('firstFrameTask', () => {
  it('wipes an undecryptable secure store, marks the first run done, then logs the database path', async () => {
    const store = new UnreadableStore();
    // Only `read` is overridden, so this write succeeds and the wipe has an entry to remove.
    await store.write('access_token', 'sealed');
    const preferences = new Preferences(new MemoryStorage());
    expect(await run(store, preferences)).toContain('Database path: /documents/kelvo.db');
    expect(await store.containsKey('access_token')).toBe(false);
    expect(await preferences.getBool('first_run')).toBe(false);
  });

  it('does not read the secure store once the first run is marked done', async () => {
    const store = new UnreadableStore();
    const preferences = new Preferences(new MemoryStorage());
    await preferences.setBool('first_run', false);
    await run(store, preferences);
    expect(store.reads).toBe(0);
  });

  it('leaves "first_run" unset when the store reads fine', async () => {
    const preferences = new Preferences(new MemoryStorage());
    await run(new MemorySecureStoreAdapter(), preferences);
    // Null means the flag was never written, which differs from the false that a wipe leaves.
    expect(await preferences.getBool('first_run')).toBeNull();
  });
});
