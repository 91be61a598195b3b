// What a backend gives the shared facade, and the batch runner every backend runs beside its
// SQLite so a batch behaves the same in Node and in the browser worker. No backend imports here.
import { SqliteError, type DatabaseFiles, type Row, type SqlValue } from './types';

/** How a statement's outcome is reported: rows, a new row id, a changed-row count, or nothing. */
export type StatementKind = 'execute' | 'query' | 'insert' | 'update';

export interface Statement {
  sql: string;
  args: SqlValue[];
  kind: StatementKind;
}

export interface StatementOutcome {
  rows: Row[];
  changes: number;
  lastInsertRowId: number;
}

/** One statement's value in a batch: row id, count, rows or null. */
export type StatementValue = number | Row[] | null;

export interface BatchRunOptions {
  /** "begin": the batch is its own transaction; "savepoint": it runs inside an open transaction. */
  scope: 'begin' | 'savepoint';
  continueOnError: boolean;
  noResult: boolean;
}

/** An open connection as the shared facade sees it: one round trip per call. */
export interface SqliteConnection {
  run(statement: Statement): Promise<StatementOutcome>;
  /** Each slot holds the statement's value or, with `continueOnError`, its failure. */
  runBatch(statements: Statement[], options: BatchRunOptions): Promise<(StatementValue | SqliteError)[]>;
  close(): Promise<void>;
}

export interface SqliteDriver extends DatabaseFiles {
  /** Turns a name relative to the databases folder into the path the backend opens. */
  resolvePath(path: string): Promise<string>;
  openConnection(path: string): Promise<SqliteConnection>;
  /**
   * Gives the database files up to another page of the origin, once every database is closed;
   * this page's later calls on files then fail. Backends whose files are not held by one page have none.
   */
  releaseFiles?(): Promise<void>;
  /**
   * Starts loading SQLite itself ahead of the first call, touching no file. Backends whose SQLite
   * is there at once have none.
   */
  startEngine?(): void;
  /**
   * Drops a SQLite that failed to load (its worker, whose script or wasm could not be fetched or
   * compiled) and loads it afresh; what waits on the dropped one fails. Only while nothing is open.
   */
  restartEngine?(): void;
}

/** The synchronous side of a backend, as both better-sqlite3 and the wasm build offer it. */
export interface SyncConnection {
  /** Throws a `SqliteError` carrying SQLite's own text. */
  run(statement: Statement): StatementOutcome;
  inTransaction(): boolean;
  close(): void;
}

/** An async connection over a synchronous SQLite in the same thread (Node, or inside the worker). */
export class InProcessConnection implements SqliteConnection {
  constructor(readonly sync: SyncConnection) {}

  async run(statement: Statement): Promise<StatementOutcome> {
    return this.sync.run(statement);
  }

  async runBatch(
    statements: Statement[],
    options: BatchRunOptions,
  ): Promise<(StatementValue | SqliteError)[]> {
    return runBatchSync(this.sync, statements, options);
  }

  async close(): Promise<void> {
    this.sync.close();
  }
}

export const IN_MEMORY_PATH = ':memory:';

const BATCH_SAVEPOINT = 'kelvo_batch';

export function valueOf(statement: Statement, outcome: StatementOutcome): StatementValue {
  switch (statement.kind) {
    case 'insert':
      // An insert that an IGNORE conflict skipped reports no row, not the previous insert's id.
      return outcome.changes > 0 ? outcome.lastInsertRowId : 0;
    case 'update':
      return outcome.changes;
    case 'query':
      return outcome.rows;
    case 'execute':
      return null;
  }
}

export function toSqliteError(error: unknown): SqliteError {
  if (error instanceof SqliteError) return error;
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return new SqliteError(error.message, typeof code === 'string' ? code : undefined);
  }
  return new SqliteError(String(error));
}

/** True when `text` holds no statement: only blanks, semicolons and comments. */
export function isBlankSql(text: string): boolean {
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === ';' || c === ' ' || c === '\n' || c === '\t' || c === '\r' || c === '\f') {
      i += 1;
    } else if (c === '-' && text[i + 1] === '-') {
      const end = text.indexOf('\n', i);
      if (end < 0) return true;
      i = end + 1;
    } else if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      if (end < 0) return true;
      i = end + 2;
    } else {
      return false;
    }
  }
  return true;
}

function control(connection: SyncConnection, sql: string): void {
  connection.run({ sql, args: [], kind: 'execute' });
}

function rollBack(connection: SyncConnection, scope: BatchRunOptions['scope']): void {
  try {
    if (scope === 'begin') {
      if (connection.inTransaction()) control(connection, 'ROLLBACK');
    } else {
      control(connection, `ROLLBACK TO ${BATCH_SAVEPOINT}`);
      control(connection, `RELEASE ${BATCH_SAVEPOINT}`);
    }
  } catch {
    // the failure that led here is the one to report
  }
}

/**
 * Runs a batch on a synchronous connection. Throws the first failure (after rolling the batch
 * back) unless `continueOnError`; even then a failure that made SQLite abandon the transaction is
 * thrown, since the statements before it are gone and their results would be false.
 */
export function runBatchSync(
  connection: SyncConnection,
  statements: Statement[],
  options: BatchRunOptions,
): (StatementValue | SqliteError)[] {
  const results: (StatementValue | SqliteError)[] = [];
  control(connection, options.scope === 'begin' ? 'BEGIN IMMEDIATE' : `SAVEPOINT ${BATCH_SAVEPOINT}`);
  try {
    for (const statement of statements) {
      try {
        const value = valueOf(statement, connection.run(statement));
        if (!options.noResult) results.push(value);
      } catch (error) {
        const failure = toSqliteError(error);
        if (!options.continueOnError || !connection.inTransaction()) throw failure;
        if (!options.noResult) results.push(failure);
      }
    }
    control(connection, options.scope === 'begin' ? 'COMMIT' : `RELEASE ${BATCH_SAVEPOINT}`);
  } catch (error) {
    rollBack(connection, options.scope);
    throw toSqliteError(error);
  }
  return results;
}
