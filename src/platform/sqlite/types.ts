// The SQLite facade shared by the browser (wasm worker on OPFS) and Node (tests, tools).

/** A value that can be bound to a `?` or read from a column. Booleans bind as 1 and 0. */
export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlArg = SqlValue | boolean | undefined;

/** One row as a map from column name to value. */
export type Row = Record<string, SqlValue>;

/** The values to write: column name to value. `undefined` entries are left out. */
export type Values = Record<string, SqlArg>;

export enum ConflictAlgorithm {
  rollback = 'ROLLBACK',
  abort = 'ABORT',
  fail = 'FAIL',
  ignore = 'IGNORE',
  replace = 'REPLACE',
}

export interface QueryOptions {
  distinct?: boolean;
  columns?: string[];
  where?: string;
  whereArgs?: SqlArg[];
  groupBy?: string;
  having?: string;
  orderBy?: string;
  limit?: number;
  offset?: number;
}

export interface WriteOptions {
  where?: string;
  whereArgs?: SqlArg[];
  conflictAlgorithm?: ConflictAlgorithm;
}

/** A failure raised by SQLite; `message` keeps SQLite's own text (e.g. "disk I/O error"). */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'SqliteError';
  }

  override toString(): string {
    return `SqliteError: ${this.message}`;
  }
}

/**
 * What one statement of a batch yields: the row id of an insert, the changed-row count of an
 * update or delete, the rows of a query, null for a plain execute; with `continueOnError`, the
 * failure of a statement that failed.
 */
export type BatchResult = number | Row[] | null | SqliteError;

export interface CommitOptions {
  /** Drop the results (commit resolves to an empty list). */
  noResult?: boolean;
  /** Run every statement even when some fail; a failure takes its slot in the results. */
  continueOnError?: boolean;
}

export interface Batch {
  readonly length: number;
  execute(sql: string, args?: SqlArg[]): void;
  rawQuery(sql: string, args?: SqlArg[]): void;
  rawInsert(sql: string, args?: SqlArg[]): void;
  rawUpdate(sql: string, args?: SqlArg[]): void;
  rawDelete(sql: string, args?: SqlArg[]): void;
  query(table: string, options?: QueryOptions): void;
  insert(table: string, values: Values, options?: { conflictAlgorithm?: ConflictAlgorithm }): void;
  update(table: string, values: Values, options?: WriteOptions): void;
  delete(table: string, options?: { where?: string; whereArgs?: SqlArg[] }): void;
  /**
   * Runs the queued statements in one transaction (or inside the transaction the batch was made
   * in). Without `continueOnError` the first failure rolls everything back and is thrown.
   */
  commit(options?: CommitOptions): Promise<BatchResult[]>;
}

/** Statements that can run on a database or inside one of its transactions. */
export interface DatabaseExecutor {
  execute(sql: string, args?: SqlArg[]): Promise<void>;
  rawQuery(sql: string, args?: SqlArg[]): Promise<Row[]>;
  /** Yields the last inserted row id. */
  rawInsert(sql: string, args?: SqlArg[]): Promise<number>;
  /** Yields the number of changed rows. */
  rawUpdate(sql: string, args?: SqlArg[]): Promise<number>;
  rawDelete(sql: string, args?: SqlArg[]): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  /** Yields the new row id (0 when an IGNORE conflict skipped the row). */
  insert(table: string, values: Values, options?: { conflictAlgorithm?: ConflictAlgorithm }): Promise<number>;
  update(table: string, values: Values, options?: WriteOptions): Promise<number>;
  delete(table: string, options?: { where?: string; whereArgs?: SqlArg[] }): Promise<number>;
  batch(): Batch;
}

export type Transaction = DatabaseExecutor;

export interface Database extends DatabaseExecutor {
  readonly path: string;
  readonly isOpen: boolean;
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  /**
   * Runs `action` in one transaction: committed when it resolves, rolled back when it throws
   * (the failure is rethrown). Other calls on the database wait until it ends, so statements
   * inside `action` go through `txn`: awaiting the database itself there would never finish.
   */
  transaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  version?: number;
  /** Runs on a new file (user_version 0), inside the opening transaction. */
  onCreate?: (db: Database, version: number) => Promise<void>;
  /** Runs when the stored user_version is below `version`, inside the opening transaction. */
  onUpgrade?: (db: Database, oldVersion: number, newVersion: number) => Promise<void>;
  /** Runs after create or upgrade and after the version stamp, outside any transaction. */
  onOpen?: (db: Database) => Promise<void>;
}

/** The file side of a backend: where databases live and whole-file access. */
export interface DatabaseFiles {
  getDatabasesPath(): Promise<string>;
  databaseExists(path: string): Promise<boolean>;
  /** Writes a whole database file (e.g. a prepared database from the app's assets). */
  writeDatabaseBytes(path: string, bytes: Uint8Array): Promise<void>;
  readDatabaseBytes(path: string): Promise<Uint8Array>;
  deleteDatabase(path: string): Promise<void>;
}
