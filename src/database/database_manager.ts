// Where the local database lives, how a first start seeds it from the prepared database of the
// app's assets, and the upgrade step that runs the per-version migration scripts.
import { logger } from '../helpers/logger';
import { defaultAssetBundle, type AssetBundle } from '../platform/assets';
import { databaseFiles, openDatabase } from '../platform/sqlite';
import type { Database, DatabaseFiles, OpenDatabaseOptions } from '../platform/sqlite/types';

export type OpenDatabaseFn = (path: string, options: OpenDatabaseOptions) => Promise<Database>;

/** The steps the database provider hands to `open`. */
export interface DatabaseSteps {
  onCreate: (db: Database, version: number) => Promise<void>;
  onOpen: (db: Database) => Promise<void>;
  onUpgrade: (db: Database, oldVersion: number, newVersion: number) => Promise<void>;
}

/** The platform pieces the manager uses; tests and tools pass their own. */
export interface DatabaseManagerPlatform {
  assets?: AssetBundle;
  files?: DatabaseFiles;
  openDatabase?: OpenDatabaseFn;
}

const ASSET_FOLDER = 'assets/sql';
export const KELVO_DATABASE_NAME = 'kelvo.db';
export const KELVO_DATABASE_VERSION = 48;

export class DatabaseManager {
  database: Database | null = null;
  // Work whose writes belong together with requests in flight, such as a sync; a close waits for it.
  private readonly unfinishedWork = new Set<Promise<unknown>>();
  private readonly assets: AssetBundle;
  private readonly files: DatabaseFiles;
  private readonly openFn: OpenDatabaseFn;

  constructor(
    readonly databaseName = KELVO_DATABASE_NAME,
    readonly version = KELVO_DATABASE_VERSION,
    platform: DatabaseManagerPlatform = {},
  ) {
    this.assets = platform.assets ?? defaultAssetBundle();
    this.files = platform.files ?? databaseFiles;
    this.openFn = platform.openDatabase ?? openDatabase;
  }

  /** Opens the database file, seeding a missing file from the prepared database first. */
  async open(steps: DatabaseSteps): Promise<Database> {
    const folder = await this.files.getDatabasesPath();
    const path = folder.endsWith('/') ? `${folder}${this.databaseName}` : `${folder}/${this.databaseName}`;
    if (!(await this.files.databaseExists(path))) await this.copyPreparedDatabase(path);

    const db = await this.openFn(path, {
      version: this.version,
      onCreate: steps.onCreate,
      onUpgrade: steps.onUpgrade,
      onOpen: steps.onOpen,
    });
    this.database = db;
    logger.d(`DatabaseManager: opened ${path} at version ${await db.getVersion()}`);
    return db;
  }

  /**
   * Keeps the database open for `work`: a handover to another page closes it only once the work
   * has ended, so an answer the service already accepted is still written down.
   */
  keepOpenWhile<T>(work: Promise<T>): Promise<T> {
    this.unfinishedWork.add(work);
    const done = (): void => void this.unfinishedWork.delete(work);
    work.then(done, done);
    return work;
  }

  /** Settles once every piece of work given to `keepOpenWhile` has ended, however it ended. */
  async whenWorkDone(): Promise<void> {
    while (this.unfinishedWork.size > 0) {
      await Promise.allSettled([...this.unfinishedWork]);
    }
  }

  /** The SQL text of one version's migration script; a CR LF line end counts as a line break. */
  async getMigrationScript(version: number): Promise<string> {
    const text = await this.assets.loadText(`${ASSET_FOLDER}/v${version}.sql`);
    return text.trim().replaceAll('\r\n', '\n');
  }

  /**
   * The upgrade step: every script above `oldVersion`, in version and statement order, runs as
   * one batch committed once. A failure rolls the whole upgrade back and fails the open, so the
   * file keeps its old version and the next start tries again.
   */
  async onUpgrade(db: Database, oldVersion: number, newVersion: number): Promise<void> {
    const batch = db.batch();
    logger.d(`Migrating from ${oldVersion} to ${newVersion}`);
    for (let version = oldVersion + 1; version <= newVersion; version += 1) {
      const statements = (await this.getMigrationScript(version))
        .split(';')
        .filter((piece) => piece.length > 0);
      logger.i(`DatabaseManager: migration script v${version} has ${statements.length} statement(s)`);
      for (const statement of statements) batch.execute(statement);
    }
    try {
      await batch.commit();
    } catch (error) {
      logger.e(`Migration failed: ${String(error)}`);
      throw error;
    }
    logger.d(`DatabaseManager: migrated to ${newVersion}`);
  }

  toString(): string {
    const entries: Record<string, string> = {
      status: this.database ? String(this.database.isOpen) : 'closed',
    };
    if (this.database) {
      entries['path'] = this.database.path;
      entries['version'] = String(this.version);
    }
    const body = Object.entries(entries)
      .map(([key, value]) => `${key}: ${value}`)
      .join(', ');
    return `Database {${body}}`;
  }

  private async copyPreparedDatabase(path: string): Promise<void> {
    try {
      const bytes = await this.assets.loadBytes(`${ASSET_FOLDER}/${this.databaseName}`);
      await this.files.writeDatabaseBytes(path, bytes);
    } catch (error) {
      // Without the prepared copy SQLite starts an empty file and the create step builds it.
      logger.i(`DatabaseManager: could not copy the prepared database: ${String(error)}`);
    }
  }
}
