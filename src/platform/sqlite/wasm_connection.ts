// SQLite's wasm build as a synchronous connection; the browser worker runs it, and Node tests run
// it in memory to show it behaves as the better-sqlite3 backend does.
import type { Database as WasmDatabase, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  isBlankSql,
  toSqliteError,
  type Statement,
  type StatementOutcome,
  type SyncConnection,
} from './driver';
import { SqliteError, type Row, type SqlValue } from './types';

const STATEMENT_CACHE_SIZE = 64;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;

/** The raw C exports for binding and reading; the wrapped API costs several times as much per value. */
interface RawExports {
  sqlite3_step(stmt: number): number;
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_zeroblob(stmt: number, index: number, length: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint;
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_blob(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
}

const utf8 = new TextDecoder();
const RESULT_CODE_PREFIX = /^SQLITE_[A-Z0-9_]+: sqlite3 result code -?\d+: /;

/** Keeps SQLite's own text as the message, as better-sqlite3 reports it, and the code's name. */
export function wasmError(sqlite3: Sqlite3Static, error: unknown): SqliteError {
  if (error instanceof sqlite3.SQLite3Error) {
    const code = sqlite3.capi.sqlite3_js_rc_str(error.resultCode);
    return new SqliteError(error.message.replace(RESULT_CODE_PREFIX, ''), code);
  }
  return toSqliteError(error);
}

export class WasmSyncConnection implements SyncConnection {
  private readonly cache = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: WasmDatabase,
  ) {
    this.exports = sqlite3.wasm.exports as RawExports;
  }

  private readonly exports: RawExports;

  private prepare(sql: string): PreparedStatement | undefined {
    const cached = this.cache.get(sql);
    if (cached) {
      this.cache.delete(sql);
      this.cache.set(sql, cached);
      return cached;
    }
    // SQLite itself treats text without a statement (blanks, comments) as nothing to do.
    if (isBlankSql(sql)) return undefined;
    const prepared = this.db.prepare(sql);
    // The wasm build would silently drop statements after the first; refuse them as Node does.
    if (!isBlankSql(sql.slice(this.sqlite3.capi.sqlite3_sql(prepared).length))) {
      prepared.finalize();
      throw new SqliteError('The supplied SQL string contains more than one statement', 'SQLITE_MISUSE');
    }
    this.cache.set(sql, prepared);
    if (this.cache.size > STATEMENT_CACHE_SIZE) {
      const [oldest, statement] = this.cache.entries().next().value ?? [];
      if (oldest !== undefined) this.cache.delete(oldest);
      statement?.finalize();
    }
    return prepared;
  }

  run(statement: Statement): StatementOutcome {
    try {
      const prepared = this.prepare(statement.sql);
      if (!prepared) return { rows: [], changes: 0, lastInsertRowId: 0 };
      const { args } = statement;
      // The wasm build binds missing values as NULL; a count mismatch is a caller's mistake.
      if (args.length !== prepared.parameterCount) {
        throw new SqliteError(
          args.length > prepared.parameterCount
            ? 'Too many parameter values were provided'
            : 'Too few parameter values were provided',
          'SQLITE_RANGE',
        );
      }
      try {
        const pointer = prepared.pointer;
        if (typeof pointer !== 'number') return this.runWrapped(prepared, statement);
        this.bind(pointer, args);
        if (prepared.columnCount > 0) {
          return {
            rows: this.readRows(pointer, prepared, statement.kind === 'query'),
            changes: 0,
            lastInsertRowId: 0,
          };
        }
        this.step(pointer);
        const db = this.db.pointer as number;
        return {
          rows: [],
          changes: this.exports.sqlite3_changes(db),
          lastInsertRowId: Number(this.exports.sqlite3_last_insert_rowid(db)),
        };
      } finally {
        prepared.resetNoThrow(true);
      }
    } catch (error) {
      throw wasmError(this.sqlite3, error);
    }
  }

  /** The same statement through the wrapped API, for a build whose pointers are not plain numbers. */
  private runWrapped(prepared: PreparedStatement, statement: Statement): StatementOutcome {
    if (statement.args.length > 0) prepared.bind(statement.args);
    if (prepared.columnCount > 0) {
      const rows: Row[] = [];
      while (prepared.step()) if (statement.kind === 'query') rows.push(prepared.get({}) as Row);
      return { rows, changes: 0, lastInsertRowId: 0 };
    }
    prepared.step();
    const { capi } = this.sqlite3;
    return {
      rows: [],
      changes: capi.sqlite3_changes(this.db),
      lastInsertRowId: Number(capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  private failure(): SqliteError {
    const { capi } = this.sqlite3;
    return new SqliteError(
      capi.sqlite3_errmsg(this.db),
      capi.sqlite3_js_rc_str(capi.sqlite3_extended_errcode(this.db)),
    );
  }

  private bind(pointer: number, args: readonly SqlValue[]): void {
    const c = this.exports;
    const { capi } = this.sqlite3;
    for (let i = 0; i < args.length; i += 1) {
      const value = args[i];
      const index = i + 1;
      let rc: number;
      if (value === null || value === undefined) rc = c.sqlite3_bind_null(pointer, index);
      else if (typeof value === 'number') {
        // Whole numbers bind as integers, so untyped columns and comparisons see INTEGER, not REAL.
        if (value === (value | 0)) rc = c.sqlite3_bind_int(pointer, index, value);
        else if (Number.isSafeInteger(value)) rc = c.sqlite3_bind_int64(pointer, index, BigInt(value));
        else rc = c.sqlite3_bind_double(pointer, index, value);
      } else if (typeof value === 'bigint') rc = c.sqlite3_bind_int64(pointer, index, value);
      else if (typeof value === 'string')
        rc = capi.sqlite3_bind_text(pointer, index, value, -1, capi.SQLITE_WASM_DEALLOC);
      else if (value.byteLength === 0) rc = c.sqlite3_bind_zeroblob(pointer, index, 0);
      else rc = capi.sqlite3_bind_blob(pointer, index, value, value.byteLength, capi.SQLITE_WASM_DEALLOC);
      if (rc !== 0) throw this.failure();
    }
  }

  private step(pointer: number): boolean {
    const rc = this.exports.sqlite3_step(pointer);
    if (rc === SQLITE_ROW) return true;
    if (rc === SQLITE_DONE) return false;
    throw this.failure();
  }

  private readRows(pointer: number, prepared: PreparedStatement, keep: boolean): Row[] {
    const rows: Row[] = [];
    const names = prepared.getColumnNames();
    while (this.step(pointer)) {
      if (!keep) continue;
      const row: Row = {};
      for (let i = 0; i < names.length; i += 1) row[names[i]] = this.column(pointer, i);
      rows.push(row);
    }
    return rows;
  }

  private column(pointer: number, index: number): Row[string] {
    const c = this.exports;
    switch (c.sqlite3_column_type(pointer, index)) {
      case SQLITE_INTEGER: {
        const value = c.sqlite3_column_double(pointer, index);
        // Beyond 2^53 a double would round; such values come back as bigint, as the wrapped API does.
        return Number.isSafeInteger(value) ? value : this.sqlite3.capi.sqlite3_column_int64(pointer, index);
      }
      case SQLITE_FLOAT:
        return c.sqlite3_column_double(pointer, index);
      case SQLITE_TEXT: {
        // The text pointer must be fetched before its byte count; the heap view after both.
        const text = c.sqlite3_column_text(pointer, index);
        const length = c.sqlite3_column_bytes(pointer, index);
        return utf8.decode(this.sqlite3.wasm.heap8u().subarray(text, text + length));
      }
      case SQLITE_BLOB: {
        const blob = c.sqlite3_column_blob(pointer, index);
        const length = c.sqlite3_column_bytes(pointer, index);
        return length === 0 ? new Uint8Array(0) : this.sqlite3.wasm.heap8u().slice(blob, blob + length);
      }
      default:
        return null;
    }
  }

  inTransaction(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0;
  }

  close(): void {
    for (const statement of this.cache.values()) statement.finalize();
    this.cache.clear();
    this.db.close();
  }
}

/** Drops the library's console line for every failing statement; the caller gets the failure. */
export function quietStatementWarnings(sqlite3: Sqlite3Static): void {
  const warn = sqlite3.config.warn;
  sqlite3.config.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step() rc=')) return;
    warn(...args);
  };
}
