// Readers and writers for record JSON. Absent and null both read as null; an integer field takes
// any number and keeps its whole part; any other JSON type fails the read with a type error.
import { type JsonMap, noteKeysLeftOut } from '../../database/entity';
import { DateTime } from '../../platform/date_time';
import { JsonTypeError } from '../../platform/exceptions';

export function readInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'bigint') return Number(value);
  throw new JsonTypeError(key, 'int', value);
}

export function readDouble(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new JsonTypeError(key, 'double', value);
}

export function readString(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new JsonTypeError(key, 'String', value);
}

export function readBool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  throw new JsonTypeError(key, 'bool', value);
}

/** A date-time text in any ISO 8601 form; a malformed text fails with a format error. */
export function readDateTime(json: JsonMap, key: string): DateTime | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return DateTime.parse(value);
  throw new JsonTypeError(key, 'String', value);
}

export function readList<T>(json: JsonMap, key: string, item: (value: unknown) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(item);
  throw new JsonTypeError(key, 'List', value);
}

export function readMap(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'object' && !Array.isArray(value)) return value as JsonMap;
  throw new JsonTypeError(key, 'Map', value);
}

/** Builds a record's JSON in key order, leaving out null values unless asked to keep them. */
export class JsonWriter {
  private readonly map: JsonMap = {};
  private readonly leftOut: string[] = [];

  put(key: string, value: unknown): this {
    if (value === null || value === undefined) {
      this.leftOut.push(key);
      return this;
    }
    this.map[key] = value instanceof DateTime ? value.toIso8601String() : value;
    return this;
  }

  /** Writes the key even when the value is null. */
  always(key: string, value: unknown): this {
    this.map[key] = value === undefined ? null : value instanceof DateTime ? value.toIso8601String() : value;
    return this;
  }

  build(): JsonMap {
    noteKeysLeftOut(this.map, this.leftOut);
    return this.map;
  }
}

/** The usual map notation: "{Id: 12, StartedAt: 2024-03-01T10:00:00.000Z}". */
export function mapToString(map: JsonMap): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${valueToString(v)}`)
    .join(', ')}}`;
}

function valueToString(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueToString).join(', ')}]`;
  if (value instanceof DateTime) return value.toString();
  if (typeof value === 'object') {
    const custom = (value as { toString?: () => string }).toString;
    if (custom && custom !== Object.prototype.toString) return custom.call(value);
    return mapToString(value as JsonMap);
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return value.toString();
  return typeof value;
}
