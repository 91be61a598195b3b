// Query parameters of the list containers: column keys with an optional operator
// ("DeletedAt:is"), turned into a where clause for the local table.
import { DateTime } from '../platform/date_time';
import type { SqlArg } from '../platform/sqlite/types';

export type QueryParameters = Readonly<Record<string, unknown>>;

/** The operator names a key may carry after ":" and their SQL. */
export const blocOperators: Readonly<Record<string, string>> = Object.freeze({
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  is: 'IS',
  in: 'IN',
});

/** A where clause with its bound values. */
export interface WhereClause {
  readonly where: string;
  readonly whereArgs: SqlArg[];
}

// A text value is written as the SQL it stands for: a quoted literal, a number, or NULL.
const QUOTED = /^'((?:[^']|'')*)'$/;
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function nullKeyword(text: string): 'NULL' | 'NOT NULL' | null {
  const word = text.trim().replace(/\s+/g, ' ').toUpperCase();
  return word === 'NULL' || word === 'NOT NULL' ? word : null;
}

function literalValue(text: string): SqlArg {
  const trimmed = text.trim();
  const quoted = QUOTED.exec(trimmed);
  if (quoted) return quoted[1].replaceAll("''", "'");
  if (NUMBER.test(trimmed)) return Number(trimmed);
  return text;
}

function boundValue(value: unknown): SqlArg {
  if (value instanceof DateTime) return value.toString();
  if (typeof value === 'string') return literalValue(value);
  if (typeof value === 'number' || typeof value === 'bigint') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return String(value);
}

function inList(value: unknown): SqlArg[] {
  if (Array.isArray(value)) return value.map((item) => boundValue(item));
  return String(value)
    .split(',')
    .map((item) => literalValue(item));
}

function clauseFor(key: string, value: unknown, args: SqlArg[]): string {
  const parts = key.split(':');
  const column = parts[0];
  // An unknown operator name leaves the word null in the clause, which SQLite refuses.
  const operator = parts.length === 1 ? '=' : (blocOperators[parts[1]] ?? 'null');
  if (value === null || value === undefined) return `${column} IS NULL`;
  const keyword = typeof value === 'string' ? nullKeyword(value) : null;
  if (keyword !== null) return `${column} ${operator} ${keyword}`;
  if (operator === 'IN') {
    const items = inList(value);
    args.push(...items);
    return `${column} IN (${items.map(() => '?').join(', ')})`;
  }
  args.push(boundValue(value));
  return `${column} ${operator} ?`;
}

/**
 * The where clause of the parameters, their values bound rather than written into the SQL;
 * null without parameters. A date-time is compared as its "yyyy-MM-dd HH:mm:ss.mmm" text.
 */
export function whereClauseFromQueryParameters(
  parameters: QueryParameters | null | undefined,
): WhereClause | null {
  if (parameters === null || parameters === undefined) return null;
  const whereArgs: SqlArg[] = [];
  const clauses = Object.entries(parameters).map(([key, value]) => clauseFor(key, value, whereArgs));
  return { where: clauses.join(' AND '), whereArgs };
}
