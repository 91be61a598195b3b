// Nested lists of records: reading their entries, and writing record trees as compact JSON text.
import type { JsonMap } from '../../database/entity';
import { JsonTypeError } from '../../platform/exceptions';
import { realToString } from '../../platform/numbers';

/** An entry of a nested list must be a JSON object; anything else, null included, fails the read. */
export function objectEntry(key: string, entry: unknown): JsonMap {
  if (typeof entry === 'object' && entry !== null && !Array.isArray(entry)) return entry as JsonMap;
  throw new JsonTypeError(key, 'Map', entry);
}

export interface JsonTextOptions {
  /** Keys whose numbers are reals; they keep a decimal point (20.0), as the other readers of these texts expect. */
  realKeys?: ReadonlySet<string>;
  /** Turns an object that is not a JSON value (a record) into a map; without it such objects are written as {}. */
  toEncodable?: (value: object) => JsonMap;
}

/** Compact JSON text of a tree of maps, lists and values; objects that are not plain maps go through `toEncodable`. */
export function encodeJsonText(value: unknown, options: JsonTextOptions = {}): string {
  return encode(value, null, options);
}

function isPlainMap(value: object): value is JsonMap {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function encode(value: unknown, key: string | null, options: JsonTextOptions): string {
  if (Array.isArray(value)) return `[${value.map((item) => encode(item, null, options)).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    if (!isPlainMap(value)) return encode(options.toEncodable?.(value) ?? {}, key, options);
    const entries = Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${encode(v, k, options)}`);
    return `{${entries.join(',')}}`;
  }
  if (
    typeof value === 'number' &&
    key !== null &&
    options.realKeys?.has(key) === true &&
    Number.isFinite(value)
  ) {
    return realToString(value);
  }
  if (value === undefined) return 'null';
  return JSON.stringify(value) ?? 'null';
}
