// The list filters the app sends as query parameters: "Key" or "Key:op" (eq, neq, gt, gte, lt,
// lte, is, in), with "NULL" and "NOT NULL" for "is" and comma-separated values for "in".
import { ServiceError } from '../http';
import type { JsonObject } from '../state';

/**
 * Finds the key in any letter case. A missing key and an undefined value both come back as null,
 * so "Missing:is=NULL" holds for a row without that key.
 */
function field(row: JsonObject, key: string): unknown {
  const wanted = key.toLowerCase();
  const found = Object.keys(row).find((name) => name.toLowerCase() === wanted);
  return found === undefined ? null : (row[found] ?? null);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * Trims the text, then takes off one pair of outer quotes and halves doubled quotes inside:
 * 'Captain''s Chair' becomes Captain's Chair. Spaces inside the quotes stay.
 */
function literal(text: string): string {
  const quoted = /^'(.*)'$/.exec(text.trim());
  return quoted ? quoted[1].replaceAll("''", "'") : text.trim();
}

/**
 * The type of the row's value decides how the text is read. Null equals nothing, not even the text
 * "NULL"; that word has a meaning only for "is".
 */
function equals(value: unknown, text: string): boolean {
  if (value === null) return false;
  const wanted = literal(text);
  // Number('') is 0, so without the first check an empty text would match a row value of 0.
  if (typeof value === 'number') return wanted !== '' && Number(wanted) === value;
  if (typeof value === 'boolean') return wanted === String(value) || wanted === (value ? '1' : '0');
  return textOf(value) === wanted;
}

/**
 * The sign gives the order, and null means there is none. Order 2 against "1" gives 1, so "gt"
 * holds. Values that are not both numeric are compared as text, where "10" comes before "9".
 */
function compare(value: unknown, text: string): number | null {
  if (value === null) return null;
  const wanted = literal(text);
  if (typeof value === 'number' && wanted !== '' && Number.isFinite(Number(wanted)))
    return value - Number(wanted);
  const own = textOf(value);
  return own < wanted ? -1 : own > wanted ? 1 : 0;
}

function matchesOne(row: JsonObject, key: string, op: string, text: string): boolean {
  const value = field(row, key);
  switch (op) {
    case 'eq':
      return equals(value, text);
    case 'neq':
      // A null or missing value passes here, since equals is false for it.
      return !equals(value, text);
    case 'is': {
      const word = text.trim().replace(/\s+/g, ' ').toUpperCase();
      if (word === 'NULL') return value === null;
      if (word === 'NOT NULL') return value !== null;
      return equals(value, text);
    }
    case 'in':
      // One matching item is enough. Each is trimmed on its own, so "9100, 9101" matches Id 9101.
      return text.split(',').some((item) => equals(value, item));
    case 'gt':
    case 'gte':
    case 'lt':
    case 'lte': {
      const order = compare(value, text);
      // A null value fails all four comparisons, including "gte" and "lte".
      if (order === null) return false;
      return op === 'gt' ? order > 0 : op === 'gte' ? order >= 0 : op === 'lt' ? order < 0 : order <= 0;
    }
    default:
      throw new ServiceError(400, `The query operator '${op}' is not supported.`);
  }
}

/** Whether the row passes every query parameter, except the keys the route reads itself. */
export function matchesQuery(
  row: JsonObject,
  query: URLSearchParams,
  ownKeys: readonly string[] = [],
): boolean {
  const skipped = new Set(ownKeys.map((key) => key.toLowerCase()));
  for (const [rawKey, text] of query) {
    // "Id:in" gives key "Id" and operator "in"; a plain "Id" falls back to "eq".
    const [key, op = 'eq'] = rawKey.split(':');
    if (skipped.has(key.toLowerCase())) continue;
    // Parameters are joined by "and", also when a key is repeated: "Order:gt=1&Order:lte=2"
    // accepts 2 and refuses 3.
    if (!matchesOne(row, key, op.toLowerCase(), text)) return false;
  }
  return true;
}
