// Node backend (tests and tools): better-sqlite3 on real files or ":memory:", files through node:fs.
import BetterSqlite3 from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import {
  IN_MEMORY_PATH,
  InProcessConnection,
  toSqliteError,
  type SqliteDriver,
  type Statement,
  type StatementOutcome,
  type SyncConnection,
} from './driver';
import type { Row, SqlValue } from './types';

/**
 * Counted per connection: preparing a 65th distinct SQL text drops the least recently used one.
 */
const STATEMENT_CACHE_SIZE = 64;

/**
 * Changes the row in place. The new array is a view of the Buffer's own memory, so the offset and
 * length are needed: a Buffer may cover only part of its underlying ArrayBuffer.
 */
function plainRow(row: Record<string, unknown>): Row {
  for (const key in row) {
    const value = row[key];
    // Blobs come back as Buffers; the browser gives plain Uint8Arrays, so tests see the same.
    if (Buffer.isBuffer(value)) row[key] = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  }
  return row as Row;
}

// better-sqlite3 binds every JS number as REAL; whole numbers go in as INTEGER, as in the browser.
function bindable(args: readonly SqlValue[]): SqlValue[] {
  // For example, 3 becomes 3n and is bound as INTEGER, while 1.5 stays REAL. A whole number beyond
  // the safe range, such as 2 ** 53, also stays a number and is bound as REAL.
  return args.map((value) =>
    typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value,
  );
}

/**
 * Runs statements synchronously on one better-sqlite3 handle, which it owns and closes. Prepared
 * statements are kept by exact SQL text, so the values belong in `args`: text with inlined values
 * would fill the cache with single-use entries.
 */
class NodeSyncConnection implements SyncConnection {
  private readonly cache = new Map<string, BetterSqlite3.Statement<SqlValue[]>>();

  constructor(readonly db: BetterSqlite3.Database) {}

  private prepare(sql: string): BetterSqlite3.Statement<SqlValue[]> | undefined {
    const cached = this.cache.get(sql);
    if (cached) {
      // A Map iterates in insertion order, so removing and re-adding the entry marks it as the
      // newest. With A, B, C cached, using A leaves B, C, A, and B is the next to go.
      this.cache.delete(sql);
      this.cache.set(sql, cached);
      return cached;
    }
    let prepared: BetterSqlite3.Statement<SqlValue[]>;
    try {
      prepared = this.db.prepare<SqlValue[]>(sql);
    } catch (error) {
      // SQLite itself treats text without a statement (blanks, comments) as nothing to do.
      if (error instanceof RangeError && error.message.includes('contains no statements')) return undefined;
      throw error;
    }
    this.cache.set(sql, prepared);
    if (this.cache.size > STATEMENT_CACHE_SIZE) {
      const oldest = this.cache.keys().next();
      if (!oldest.done) this.cache.delete(oldest.value);
    }
    return prepared;
  }

  /**
   * An empty statement yields zeros and no rows, and every failure, whether from preparing,
   * binding or running, leaves as a `SqliteError`, as `SyncConnection` requires.
   */
  run(statement: Statement): StatementOutcome {
    try {
      const prepared = this.prepare(statement.sql);
      if (!prepared) return { rows: [], changes: 0, lastInsertRowId: 0 };
      // `reader` is true for any statement that returns columns, including an UPDATE with
      // RETURNING, and better-sqlite3 refuses `run` on those. `all` steps through to the end, so
      // the writes are complete even when the kind is not "query" and the rows are dropped.
      // Changes are reported as 0 here, which is why `buildUpdate` uses kind "query" when it
      // returns columns.
      if (prepared.reader) {
        const rows = prepared.all(...bindable(statement.args)) as Record<string, unknown>[];
        return { rows: statement.kind === 'query' ? rows.map(plainRow) : [], changes: 0, lastInsertRowId: 0 };
      }
      const result = prepared.run(...bindable(statement.args));
      return { rows: [], changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    } catch (error) {
      throw toSqliteError(error);
    }
  }

  /**
   * Asks SQLite's own state, so `runBatchSync` notices when a failed statement has already ended
   * the transaction.
   */
  inTransaction(): boolean {
    return this.db.inTransaction;
  }

  close(): void {
    this.cache.clear();
    this.db.close();
  }
}

/**
 * Reads the variable on every call, so a changed folder takes effect at once. A relative setting
 * is resolved against the working directory, and an existing folder is no error.
 */
async function databasesPath(): Promise<string> {
  const folder = resolve(process.env['KELVO_DB_DIR'] ?? join(process.cwd(), '.tmp', 'databases'));
  await mkdir(folder, { recursive: true });
  return folder;
}

/**
 * Leaves out the optional `releaseFiles`, `startEngine` and `restartEngine`, so the engine calls
 * in `index.ts` do nothing on this backend.
 */
export const driver: SqliteDriver = {
  getDatabasesPath: databasesPath,

  async resolvePath(path) {
    // An absolute path comes back as itself, merely normalized; the in-memory name must skip this
    // step or it would turn into a file in the databases folder.
    return path === IN_MEMORY_PATH ? path : resolve(await databasesPath(), path);
  },

  async openConnection(path) {
    try {
      // SQLite creates a missing database file but not its parent folders.
      if (path !== IN_MEMORY_PATH) await mkdir(dirname(path), { recursive: true });
      const db = new BetterSqlite3(path);
      // better-sqlite3 switches foreign-key enforcement on; the app's connections keep SQLite's default (off).
      db.pragma('foreign_keys = OFF');
      return new InProcessConnection(new NodeSyncConnection(db));
    } catch (error) {
      throw toSqliteError(error);
    }
  },

  async databaseExists(path) {
    return existsSync(path);
  },

  async writeDatabaseBytes(path, bytes) {
    await mkdir(dirname(path), { recursive: true });
    // `flush` syncs the data to disk before the promise resolves.
    await writeFile(path, bytes, { flush: true });
  },

  async readDatabaseBytes(path) {
    const buffer = await readFile(path);
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  },

  async deleteDatabase(path) {
    // The companion files go too, since a leftover journal or log could be applied to a later
    // database of the same name. `force` turns a missing file into a no-op.
    for (const suffix of ['', '-journal', '-wal', '-shm']) await rm(path + suffix, { force: true });
  },
};
