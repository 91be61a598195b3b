import type { JsonMap } from '../../database/entity';

/** Turns the service's numeric flags into booleans and back; stateless, so its operations are static. */
export class IntToBoolConverter {
  private constructor() {}

  /** An integer above 0 is true, 0 or below false, a boolean itself; anything else null. */
  static fromJson(value: unknown): boolean | null {
    if (typeof value === 'boolean') return value;
    // Numbers are judged by value, so 1.0 counts as the integer 1 while 1.5 is no flag at all.
    if (typeof value === 'number') return Number.isInteger(value) ? value > 0 : null;
    if (typeof value === 'bigint') return value > 0n;
    return null;
  }

  /** True is written as 1; false and null both as 0. */
  static toJson(value: boolean | null | undefined): number {
    return value === true ? 1 : 0;
  }

  /** Reads a flag key: absent or null gives null, anything else goes through `fromJson`. */
  static readFlag(json: JsonMap, key: string): boolean | null {
    const value = json[key];
    if (value === undefined || value === null) return null;
    return IntToBoolConverter.fromJson(value);
  }
}
