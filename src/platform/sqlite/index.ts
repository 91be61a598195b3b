// The app's SQLite: `openDatabase` and the file helpers over the backend the build picks
// (the wasm worker in the browser, better-sqlite3 in Node).
import { driver } from '#sqlite-backend';
import { SqliteFacade } from './database';
import type { Database, DatabaseFiles, OpenDatabaseOptions } from './types';

export * from './types';

const facade = new SqliteFacade(driver);

export const openDatabase: (path: string, options?: OpenDatabaseOptions) => Promise<Database> =
  facade.openDatabase;

export const databaseFiles: DatabaseFiles = facade.files;

/** Closes every open database after its queued calls, then hands the files to another page. */
export const releaseDatabaseFiles: () => Promise<void> = facade.releaseFiles;

/** The path of a database that lives only in memory and is private to one open. */
export const inMemoryDatabasePath = ':memory:';

/**
 * Starts loading SQLite now (in the browser: its worker, whose script and wasm are fetched and
 * compiled off the page's thread), so the first open does not wait for it. Touches no file.
 */
export function startDatabaseEngine(): void {
  driver.startEngine?.();
}

/** Loads SQLite afresh after it failed to load, so that an open can be tried again. */
export function restartDatabaseEngine(): void {
  driver.restartEngine?.();
}
