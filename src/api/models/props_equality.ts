// Value equality for records that compare a fixed list of their fields.
import { DateTime } from '../../platform/date_time';

/** A value that a record's equality list may hold. */
export type PropValue = string | number | boolean | null | DateTime | Uint8Array;

function valueEquals(a: PropValue, b: PropValue): boolean {
  if (a instanceof DateTime) return a.equals(b);
  if (a instanceof Uint8Array) {
    // Bytes compare one by one, so two copies of the same image are equal.
    return b instanceof Uint8Array && a.length === b.length && a.every((byte, i) => byte === b[i]);
  }
  return a === b;
}

/** Whether two equality lists hold equal values, position by position. */
export function propsEqual(mine: readonly PropValue[], theirs: readonly PropValue[]): boolean {
  return mine.length === theirs.length && mine.every((value, i) => valueEquals(value, theirs[i] ?? null));
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function valueHash(value: PropValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'number') return textHash(`n${value}`);
  if (typeof value === 'string') return textHash(value);
  if (value instanceof DateTime) return textHash(`d${value.microsecondsSinceEpoch}${value.isUtc ? 'Z' : ''}`);
  return value.reduce((hash, byte) => (Math.imul(hash, 31) + byte) | 0, 7);
}

/** A hash code that agrees with `propsEqual`. */
export function propsHash(values: readonly PropValue[]): number {
  return values.reduce<number>((hash, value) => (Math.imul(hash, 31) + valueHash(value)) | 0, 17);
}
