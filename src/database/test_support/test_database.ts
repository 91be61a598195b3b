// Real SQLite for the database tests: in-memory databases with the app's tables, and a private
// databases folder for tests that open files.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { databaseFiles, inMemoryDatabasePath, openDatabase } from '../../platform/sqlite';
import type { Database, DatabaseFiles } from '../../platform/sqlite/types';
import { DatabaseManager } from '../database_manager';
import type { DatabaseLookupContext } from '../database_provider';
import { createEntityProviders } from '../database_entities';
import { createTables } from '../database_setup';
import type { Entity } from '../entity';
import type { EntityProvider } from '../entity_provider';
import { MemoryAssetBundle } from './memory_asset_bundle';

/** A new in-memory database holding every table, with connected providers in list order. */
export async function openTestDatabase(): Promise<{ db: Database; providers: EntityProvider<Entity>[] }> {
  const providers = createEntityProviders();
  const db = await openDatabase(inMemoryDatabasePath, {
    version: 46,
    onCreate: (created, version) => createTables(created, providers, version),
  });
  return { db, providers };
}

/** An in-memory database as a component's lookup context sees it (manager and providers connected). */
export async function openTestLookup(widgetName = 'Test'): Promise<{
  db: Database;
  providers: EntityProvider<Entity>[];
  lookup: DatabaseLookupContext;
}> {
  const { db, providers } = await openTestDatabase();
  const manager = new DatabaseManager('kelvo.db', 46, { assets: new MemoryAssetBundle() });
  manager.database = db;
  return { db, providers, lookup: { databaseScope: { manager, entityProviders: providers }, widgetName } };
}

/** A databases folder of the test's own; `cleanup` closes what is open and removes it. */
export async function tempDatabaseFolder(): Promise<{
  folder: string;
  files: DatabaseFiles;
  cleanup: () => Promise<void>;
}> {
  const folder = await mkdtemp(join(tmpdir(), 'kelvo-db-'));
  const files: DatabaseFiles = { ...databaseFiles, getDatabasesPath: async () => folder };
  return {
    folder,
    files,
    cleanup: async () => {
      // Deleting through the facade closes a database still open on the file.
      await databaseFiles.deleteDatabase(join(folder, 'kelvo.db'));
      await rm(folder, { recursive: true, force: true });
    },
  };
}

/** The user tables of a database, in the order they were created. */
export async function tableNames(db: Database): Promise<string[]> {
  const rows = await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
  );
  return rows.map((row) => String(row['name']));
}

export async function columnNames(db: Database, table: string): Promise<string[]> {
  const rows = await db.rawQuery('SELECT name FROM pragma_table_info(?)', [table]);
  return rows.map((row) => String(row['name']));
}
