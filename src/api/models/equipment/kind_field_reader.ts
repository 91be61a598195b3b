// How the connected-machine kind records read their non-nullable fields: an absent or null key
// gives the default, any other value must suit the field.
import type { JsonMap } from '../../../database/entity';
import { JsonTypeError } from '../../../platform/exceptions';
import { readBool, readDouble, readInt } from '../json';

export interface KindFieldReader {
  int(json: JsonMap, key: string): number;
  real(json: JsonMap, key: string): number;
  bool(json: JsonMap, key: string): boolean;
}

/** Integers keep their whole part, reals take any number. */
export const lenientKindReader: KindFieldReader = {
  int: (json, key) => readInt(json, key) ?? 0,
  real: (json, key) => readDouble(json, key) ?? 0,
  bool: (json, key) => readBool(json, key) ?? false,
};

/**
 * Converts nothing: an integer key must hold a whole number. Numbers are judged by value, so 5.0
 * counts as the integer 5 and a bare 0 is a fine real, while 4.9 is no integer.
 */
export const strictKindReader: KindFieldReader = {
  int: (json, key) => {
    const value = json[key];
    if (value === undefined || value === null) return 0;
    if (typeof value === 'number' && Number.isInteger(value)) return value + 0;
    if (typeof value === 'bigint') return Number(value);
    throw new JsonTypeError(key, 'int', value);
  },
  real: (json, key) => lenientKindReader.real(json, key),
  bool: (json, key) => lenientKindReader.bool(json, key),
};
