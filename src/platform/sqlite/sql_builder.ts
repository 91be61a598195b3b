// Builds the statements of the table helpers (query, insert, update, delete) with "?" for every
// value and double-quoted names, so tables and columns named like keywords ("Order") work.
import type { Statement } from './driver';
import type { ConflictAlgorithm, QueryOptions, SqlArg, SqlValue, Values, WriteOptions } from './types';

const PLAIN_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

export function quoteName(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

export function bindValue(value: SqlArg): SqlValue {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

export function bindArgs(args: readonly SqlArg[] | undefined): SqlValue[] {
  return args === undefined ? [] : args.map(bindValue);
}

function definedEntries(values: Values): [string, SqlArg][] {
  return Object.entries(values).filter(([, value]) => value !== undefined);
}

function conflictClause(algorithm: ConflictAlgorithm | undefined): string {
  return algorithm === undefined ? '' : ` OR ${algorithm}`;
}

function whereClause(where: string | undefined): string {
  return where === undefined || where === '' ? '' : ` WHERE ${where}`;
}

function checkCount(name: string, value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${name} must be an integer, got ${value}`);
  return value;
}

export function buildQuery(table: string, options: QueryOptions = {}): Statement {
  // A plain column name is quoted; anything else ("COUNT(*) AS n", "t.*") is an expression.
  const columns =
    options.columns === undefined || options.columns.length === 0
      ? '*'
      : options.columns.map((c) => (PLAIN_NAME.test(c) ? quoteName(c) : c)).join(', ');
  let sql = `SELECT ${options.distinct === true ? 'DISTINCT ' : ''}${columns} FROM ${quoteName(table)}`;
  sql += whereClause(options.where);
  if (options.groupBy) sql += ` GROUP BY ${options.groupBy}`;
  if (options.having) sql += ` HAVING ${options.having}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  const args = bindArgs(options.whereArgs);
  if (options.limit !== undefined || options.offset !== undefined) {
    // SQLite takes OFFSET only after a LIMIT; -1 means no limit.
    sql += ' LIMIT ?';
    args.push(options.limit === undefined ? -1 : checkCount('limit', options.limit));
    if (options.offset !== undefined) {
      sql += ' OFFSET ?';
      args.push(checkCount('offset', options.offset));
    }
  }
  return { sql, args, kind: 'query' };
}

function insertHead(table: string, options: { conflictAlgorithm?: ConflictAlgorithm }): string {
  return `INSERT${conflictClause(options.conflictAlgorithm)} INTO ${quoteName(table)}`;
}

function columnList(entries: [string, SqlArg][]): string {
  return entries.map(([name]) => quoteName(name)).join(', ');
}

function marksFor(entries: [string, SqlArg][]): string {
  return entries.map(() => '?').join(', ');
}

export function buildInsert(
  table: string,
  values: Values,
  options: { conflictAlgorithm?: ConflictAlgorithm } = {},
): Statement {
  const entries = definedEntries(values);
  const head = insertHead(table, options);
  if (entries.length === 0) return { sql: `${head} DEFAULT VALUES`, args: [], kind: 'insert' };
  return {
    sql: `${head} (${columnList(entries)}) VALUES (${marksFor(entries)})`,
    args: entries.map(([, value]) => bindValue(value)),
    kind: 'insert',
  };
}

/**
 * An insert that writes its row only when `condition` holds, yielding the new row id or 0. After
 * an update of the same row, the condition "changes() = 0" stores a record in one round trip
 * whether or not it was stored before.
 */
export function buildInsertWhere(
  table: string,
  values: Values,
  condition: { where: string; whereArgs?: SqlArg[] },
  options: { conflictAlgorithm?: ConflictAlgorithm } = {},
): Statement {
  const entries = definedEntries(values);
  if (entries.length === 0)
    throw new RangeError(`conditional insert into "${table}" needs at least one value`);
  return {
    sql: `${insertHead(table, options)} (${columnList(entries)}) SELECT ${marksFor(entries)}${whereClause(condition.where)}`,
    args: [...entries.map(([, value]) => bindValue(value)), ...bindArgs(condition.whereArgs)],
    kind: 'insert',
  };
}

/** With `returning`, the update yields those columns of every row it changed, as a query does. */
export function buildUpdate(
  table: string,
  values: Values,
  options: WriteOptions = {},
  returning: readonly string[] = [],
): Statement {
  const entries = definedEntries(values);
  if (entries.length === 0) throw new RangeError(`update of "${table}" needs at least one value`);
  const sets = entries.map(([name]) => `${quoteName(name)} = ?`).join(', ');
  const tail = returning.length === 0 ? '' : ` RETURNING ${returning.map(quoteName).join(', ')}`;
  return {
    sql: `UPDATE${conflictClause(options.conflictAlgorithm)} ${quoteName(table)} SET ${sets}${whereClause(options.where)}${tail}`,
    args: [...entries.map(([, value]) => bindValue(value)), ...bindArgs(options.whereArgs)],
    kind: returning.length === 0 ? 'update' : 'query',
  };
}

export function buildDelete(
  table: string,
  options: { where?: string; whereArgs?: SqlArg[] } = {},
): Statement {
  return {
    sql: `DELETE FROM ${quoteName(table)}${whereClause(options.where)}`,
    args: bindArgs(options.whereArgs),
    kind: 'update',
  };
}

export function raw(kind: Statement['kind'], sql: string, args?: readonly SqlArg[]): Statement {
  return { sql, args: bindArgs(args), kind };
}
