// The create and open steps of the local database, apart from any view so that Node tools (the
// prepared-database build) run exactly what the app runs.
import { Site } from '../api/models/site';
import { logger } from '../helpers/logger';
import { openDatabase } from '../platform/sqlite';
import type { Database, DatabaseExecutor } from '../platform/sqlite/types';
import type { Entity } from './entity';
import { createEntityProviders } from './database_entities';
import { KELVO_DATABASE_VERSION, type DatabaseManager } from './database_manager';
import type { EntityProvider } from './entity_provider';

type Providers = readonly EntityProvider<Entity>[];

const SANITIZE_SITES =
  'UPDATE sites SET SiteImageData = NULL, SiteImageExtension = NULL WHERE SiteImageData IS NOT NULL OR SiteImageExtension IS NOT NULL';

/** Drops the stored site images; they are fetched again when needed. Never fails. */
export async function sanitizeSiteTable(db: DatabaseExecutor): Promise<void> {
  try {
    await db.execute(SANITIZE_SITES);
  } catch (error) {
    logger.w(`Failed to sanitize Site table: ${String(error)}`);
  }
}

/** The create step of a new, empty file: every provider's table, in list order. */
export async function createTables(db: Database, providers: Providers, version: number): Promise<void> {
  logger.d(`DatabaseProvider: creating ${providers.length} tables at version ${version}`);
  for (const provider of providers) {
    const blank = provider.newPrototype();
    await blank.createTable(db);
    provider.database = db;
    if (blank instanceof Site) await sanitizeSiteTable(db);
  }
  logger.d('DatabaseProvider: tables created');
}

/** The open step, at every open: clears the site images and hands every provider the connection. */
export async function prepareOpenDatabase(db: Database, providers: Providers): Promise<void> {
  logger.d('DatabaseProvider: preparing the open database');
  for (const provider of providers) {
    if (provider.newPrototype() instanceof Site) await sanitizeSiteTable(db);
    provider.database = db;
  }
}

/** Opens the database through the manager with the create, open and upgrade steps. */
export function openDB(manager: DatabaseManager, providers: Providers): Promise<Database> {
  return manager.open({
    onCreate: (db, version) => createTables(db, providers, version),
    onOpen: (db) => prepareOpenDatabase(db, providers),
    onUpgrade: (db, oldVersion, newVersion) => manager.onUpgrade(db, oldVersion, newVersion),
  });
}

/**
 * Writes a new prepared database at `path` (which must not exist yet): every table of the
 * record types, created and seeded by the create step, stamped with the schema version.
 * Yields the names of its tables.
 */
export async function buildPreparedDatabase(path: string): Promise<string[]> {
  const providers = createEntityProviders();
  const db = await openDatabase(path, {
    version: KELVO_DATABASE_VERSION,
    onCreate: (created, version) => createTables(created, providers, version),
  });
  try {
    const rows = await db.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    return rows.map((row) => String(row['name']));
  } finally {
    await db.close();
  }
}
