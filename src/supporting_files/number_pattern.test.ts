/*
 * Pins the text that formatNumberPattern returns for a table of values and patterns, and the
 * FormatException it raises for patterns it cannot parse.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../platform/exceptions';
import { formatNumberPattern } from './number_pattern';

describe('formatNumberPattern', () => {
  // -0.001 becomes 0.00 at two decimals, loses its trailing zeros and, with no digit from 1 to 9
  // left, its minus sign too.
  it.each<[number, string, string]>([
    [154.324, '#####0.##', '154.32'],
    [154.325, '#####0.##', '154.33'],
    [72, '#####0.##', '72'],
    [72.1, '#####0.0#', '72.1'],
    [72, '#####0.0#', '72.0'],
    [0.5, '#####0.##', '0.5'],
    [0.5, '#.##', '.5'],
    [1234567.891, '#,##0.#', '1,234,567.9'],
    [1234567, '#####0', '1234567'],
    [-2.004, '0.##', '-2'],
    [-0.001, '0.##', '0'],
    [NaN, '0.##', 'NaN'],
  ])('%d with %j gives %j', (value, pattern, text) => {
    expect(formatNumberPattern(value, pattern)).toBe(text);
  });

  it.each(['0.00%', '¤#,##0', ''])('refuses the unsupported pattern %j', (pattern) => {
    expect(() => formatNumberPattern(1, pattern)).toThrow(FormatException);
  });
});
