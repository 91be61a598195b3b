/*
 * Checks the number helpers against tables of cases, one test per row. Formatting rows compare
 * exact texts, parsing rows expect null rather than an exception for text that is refused, and the
 * arithmetic tests expect a throw where no finite result exists. The helpers keep no state, so
 * rows do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  intDiv,
  realToString,
  roundHalfAwayFromZero,
  toStringAsFixed,
  tryParseDouble,
  tryParseInt,
} from './numbers';

// -0 has a row of its own because String(-0) is "0", which would lose the sign.
describe('realToString', () => {
  it.each([
    [20, '20.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [123456789012, '123456789012.0'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%s → %s', (n, text) => {
    expect(realToString(n)).toBe(text);
  });
});

// Rounding looks at decimal digits, not the binary value. For 1.005 to 2 digits the significand is
// "1005" and three digits are kept: 100, raised to 101 by the next digit 5, giving "1.01". With
// 0.0000001 to 3 digits the kept count is -3, so the result stays zero.
describe('toStringAsFixed', () => {
  it.each([
    [1.005, 2, '1.01'],
    [1.255, 2, '1.26'],
    [8.345, 2, '8.35'],
    [0.5, 0, '1'],
    [1.5, 0, '2'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [-1.005, 2, '-1.01'],
    [1.45, 1, '1.5'],
    [1.44999, 1, '1.4'],
    [20, 1, '20.0'],
    [0, 2, '0.00'],
    [-0.001, 2, '-0.00'],
    [0.004, 2, '0.00'],
    [0.005, 2, '0.01'],
    [0.0000001, 3, '0.000'],
    [9.995, 2, '10.00'],
    [99.5, 0, '100'],
    [123.456, 0, '123'],
    [1e-7, 7, '0.0000001'],
    [5e-7, 6, '0.000001'],
    [1234567.891, 2, '1234567.89'],
    [1e20, 2, '100000000000000000000.00'],
    [1e21, 2, '1e+21'],
    [NaN, 2, 'NaN'],
    [Infinity, 1, 'Infinity'],
  ])('%s to %s digits → %s', (n, digits, text) => {
    expect(toStringAsFixed(n, digits)).toBe(text);
  });

  it('rejects digits outside 0..20', () => {
    expect(() => toStringAsFixed(1, -1)).toThrow(RangeError);
    expect(() => toStringAsFixed(1, 21)).toThrow(RangeError);
    expect(() => toStringAsFixed(1, 1.5)).toThrow(RangeError);
  });
});

describe('tryParseInt', () => {
  it.each([
    ['42', 42],
    ['-42', -42],
    ['+7', 7],
    ['007', 7],
    [' 12 ', 12],
    ['\t-3\n', -3],
    ['0x1F', 31],
    ['-0xff', -255],
    ['0', 0],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['', null],
    ['   ', null],
    ['1.0', null],
    ['1e3', null],
    ['12abc', null],
    ['1 2', null],
    ['--1', null],
    ['+', null],
    ['0x', null],
    ['1_000', null],
    ['١٢', null],
  ])('%j → %s', (text, value) => {
    // toBe compares with Object.is, so the '-0' row passes only if the parser returns plain 0, not
    // -0.
    expect(tryParseInt(text)).toBe(value);
  });
});

// The refused rows matter because Number alone is laxer: it turns '' into 0 and '0x10' into 16.
describe('tryParseDouble', () => {
  it.each([
    ['1', 1],
    ['1.5', 1.5],
    ['.5', 0.5],
    ['0.', 0],
    ['-1.e3', -1000],
    ['1e3', 1000],
    ['1234E+7', 1.234e10],
    ['+.12e-9', 1.2e-10],
    [' 3.14 \u00a0', 3.14],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['', null],
    ['.', null],
    ['e3', null],
    ['1e', null],
    ['1.5x', null],
    ['1,5', null],
    ['0x10', null],
    ['inf', null],
    ['nan', null],
  ])('%j → %s', (text, value) => {
    expect(tryParseDouble(text)).toBe(value);
  });

  it('reads NaN with either sign', () => {
    expect(tryParseDouble('NaN')).toBeNaN();
    expect(tryParseDouble('-NaN')).toBeNaN();
  });
});

describe('intDiv', () => {
  it.each([
    [7, 2, 3],
    [-7, 2, -3],
    [7, -2, -3],
    [-7, -2, 3],
    [1, 3, 0],
    [-1, 3, 0],
    [5.5, 2, 2],
    [9007199254740991, 3, 3002399751580330],
  ])('%s ~/ %s → %s', (a, b, q) => {
    // Object.is tells 0 from -0, so -1 ~/ 3 must give a positive zero.
    expect(Object.is(intDiv(a, b), q)).toBe(true);
  });

  it('throws on division by zero and non-finite results', () => {
    expect(() => intDiv(1, 0)).toThrow('Integer division by zero');
    expect(() => intDiv(Infinity, 2)).toThrow(RangeError);
    expect(() => intDiv(NaN, 2)).toThrow(RangeError);
  });
});

// Negative halves need the sign handled apart, since Math.round(-2.5) is -2. The
// 0.49999999999999994 row catches rounding by adding 0.5 and flooring, as that sum becomes 1.
describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [2.4999, 2],
    [-2.4999, -2],
    [0.49999999999999994, 0],
    [-0.2, 0],
    [7, 7],
  ])('%s → %s', (n, r) => {
    expect(Object.is(roundHalfAwayFromZero(n), r)).toBe(true);
  });

  it('throws on NaN and infinities', () => {
    expect(() => roundHalfAwayFromZero(NaN)).toThrow(RangeError);
    expect(() => roundHalfAwayFromZero(Infinity)).toThrow(RangeError);
  });
});
