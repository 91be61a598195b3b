// Opens for the database provider's and the opening's tests: a manager over a test's own folder,
// and an open that waits until the test lets it go on.
import { afterEach, beforeEach } from 'vitest';
import { openDatabase } from '../../platform/sqlite';
import type { DatabaseFiles, OpenDatabaseOptions } from '../../platform/sqlite/types';
import { DatabaseManager, type OpenDatabaseFn } from '../database_manager';
import { MemoryAssetBundle } from './memory_asset_bundle';
import { tempDatabaseFolder } from './test_database';

/**
 * For the tests of the calling suite: a databases folder of each test's own, and the app's manager
 * over it opening with the given open.
 */
export function managersOverTempFolders(): (open: OpenDatabaseFn) => DatabaseManager {
  let files: DatabaseFiles | null = null;
  let cleanup: () => Promise<void> = async () => {};
  beforeEach(async () => {
    ({ files, cleanup } = await tempDatabaseFolder());
  });
  afterEach(async () => {
    await cleanup();
  });
  return (open) => {
    if (files === null) throw new Error('no databases folder outside a test');
    return new DatabaseManager('kelvo.db', 46, { assets: new MemoryAssetBundle(), files, openDatabase: open });
  };
}

/** An open that waits until `release` is called. */
export function gatedOpen(): { open: OpenDatabaseFn; release: () => void } {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    release,
    open: async (path: string, options: OpenDatabaseOptions) => {
      await gate;
      return openDatabase(path, options);
    },
  };
}
