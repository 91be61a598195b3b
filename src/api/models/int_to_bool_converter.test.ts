/*
 * Pins the rules for turning flags into booleans and back, one table of cases for each of the
 * three static methods. Reading yields three outcomes, true, false and null, while writing knows
 * just 1 and 0.
 */
import { describe, expect, it } from 'vitest';
import { IntToBoolConverter } from './int_to_bool_converter';

describe('IntToBoolConverter.fromJson', () => {
  it.each<[unknown, boolean | null]>([
    [2, true],
    [1, true],
    [0, false],
    [-1, false],
    [true, true],
    [false, false],
    ['1', null],
    ['true', null],
    // Read by value: 1.0 is the integer 1 in JSON's number type, a true fraction is no flag.
    [1.0, true],
    [1.5, null],
    [-0.5, null],
    [[1], null],
    [{ a: 1 }, null],
  ])('reads %j as %j', (value, expected) => {
    // `toBe` keeps null and false apart, which a check for falsiness would not: 0 must give false,
    // 1.5 must give null.
    expect(IntToBoolConverter.fromJson(value)).toBe(expected);
  });

  // SQLite drivers may hand integers over as bigint.
  it.each<[bigint, boolean]>([
    [3n, true],
    [0n, false],
    [-2n, false],
  ])('reads the bigint %s as %j', (value, expected) => {
    expect(IntToBoolConverter.fromJson(value)).toBe(expected);
  });
});

describe('IntToBoolConverter.toJson', () => {
  // Null and false share the output 0, so a null flag written this way reads back as false.
  it.each<[boolean | null, number]>([
    [true, 1],
    [false, 0],
    [null, 0],
  ])('writes %j as %j', (value, expected) => {
    expect(IntToBoolConverter.toJson(value)).toBe(expected);
  });
});

describe('IntToBoolConverter.readFlag', () => {
  it.each<[Record<string, unknown>, boolean | null]>([
    [{}, null],
    [{ Flag: null }, null],
    [{ Flag: 1 }, true],
    [{ Flag: 0 }, false],
    [{ Flag: 'yes' }, null],
  ])('reads %j as %j', (json, expected) => {
    expect(IntToBoolConverter.readFlag(json, 'Flag')).toBe(expected);
  });
});
