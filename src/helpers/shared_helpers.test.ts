/*
 * Pins the edge cases of small date, collection, number and text helpers. The blocks share no
 * state, so each can be read and changed by itself. Expected failures are mostly checked by
 * exception type: a missing argument surfaces as a TypeError, an empty collection as a
 * PlainException with its message.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../platform/date_time';
import { PlainException } from '../platform/exceptions';
import { CollectionHelper, removeDuplicates } from './collection_helper';
import { DateTimeRangeHelper } from './date_time_range_helper';
import { MathHelper } from './math_helper';
import { ModelHelpers, enumValueName } from './model_helpers';
import { Utils } from './utils';

describe('DateTimeRangeHelper.compare', () => {
  const d = (day: number) => DateTime.local(2024, 3, day);

  it('orders by start, then by end', () => {
    expect(DateTimeRangeHelper.compare({ start: d(1), end: d(5) }, { start: d(2), end: d(5) })).toBeLessThan(
      0,
    );
    expect(
      DateTimeRangeHelper.compare({ start: d(2), end: d(5) }, { start: d(1), end: d(5) }),
    ).toBeGreaterThan(0);
    expect(DateTimeRangeHelper.compare({ start: d(1), end: d(4) }, { start: d(1), end: d(5) })).toBeLessThan(
      0,
    );
    // The later end, day 9 against day 3, no longer counts once the starts differ.
    expect(DateTimeRangeHelper.compare({ start: d(1), end: d(9) }, { start: d(2), end: d(3) })).toBeLessThan(
      0,
    );
  });

  it('is zero only for the same moments, whatever the kinds', () => {
    expect(DateTimeRangeHelper.compare({ start: d(1), end: d(5) }, { start: d(1), end: d(5) })).toBe(0);
    // The same moments in another kind: comparing calendar fields could give a non-zero result
    // away from UTC.
    const utc = { start: d(1).toUtc(), end: d(5).toUtc() };
    expect(DateTimeRangeHelper.compare({ start: d(1), end: d(5) }, utc)).toBe(0);
  });
});

describe('Utils', () => {
  // 11, 12 and 13 take "th" despite their last digit, while 21, 22, 23 and 31 follow it.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [20, '20th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [24, '24th'],
    [30, '30th'],
    [31, '31st'],
  ])('day %s → %s', (day, text) => {
    expect(Utils.getDayWithSuffix(DateTime.local(2024, 1, day))).toBe(text);
  });

  it('isDateBetween includes both bounds, later bound first', () => {
    const start = DateTime.local(2024, 3, 1);
    const end = DateTime.local(2024, 3, 31);
    // The order is the date, the later bound, then the earlier one.
    expect(Utils.isDateBetween(start, end, start)).toBe(true);
    expect(Utils.isDateBetween(end, end, start)).toBe(true);
    expect(Utils.isDateBetween(DateTime.local(2024, 3, 15), end, start)).toBe(true);
    expect(Utils.isDateBetween(DateTime.local(2024, 4, 1), end, start)).toBe(false);
    expect(Utils.isDateBetween(DateTime.local(2024, 2, 29), end, start)).toBe(false);
  });

  it('isDateBetween with the bounds earlier-first is false for every date', () => {
    const start = DateTime.local(2024, 3, 1);
    const end = DateTime.local(2024, 3, 31);
    // With the bounds swapped, a date would have to be on or after 31 March and on or before 1
    // March at once, so even the bounds themselves fail.
    for (const date of [
      start,
      end,
      DateTime.local(2024, 3, 15),
      DateTime.local(2023, 1, 1),
      DateTime.local(2025, 1, 1),
    ]) {
      expect(Utils.isDateBetween(date, start, end)).toBe(false);
    }
  });

  it('isDateBetween needs its earlier bound', () => {
    const date = DateTime.local(2024, 3, 1);
    // The date equals the later bound, so that bound cannot make the answer false; the missing one
    // has to surface as an error.
    expect(() => Utils.isDateBetween(date, date, null)).toThrow(TypeError);
  });
});

describe('CollectionHelper.maxOf', () => {
  it('gives the largest', () => {
    expect(CollectionHelper.maxOf([3, 9, 4])).toBe(9);
    expect(CollectionHelper.maxOf([2.5])).toBe(2.5);
    // With only negative values, a maximum that started from 0 would wrongly give 0.
    expect(CollectionHelper.maxOf([-3, -9, -4])).toBe(-3);
    expect(CollectionHelper.maxOf(new Set([1, 7, 7]))).toBe(7);
  });

  it('fails on an empty sequence', () => {
    expect(() => CollectionHelper.maxOf([])).toThrow(PlainException);
    expect(() => CollectionHelper.maxOf([])).toThrow('Collection must not be empty');
  });
});

describe('removeDuplicates', () => {
  it('keeps the first item of each key, in order, without changing the input', () => {
    const items = [
      { key: 'x', n: 1 },
      { key: 'y', n: 2 },
      { key: 'x', n: 3 },
      { key: 'z', n: 4 },
    ];
    const copy = [...items];
    expect(removeDuplicates(items, (i) => i.key).map((i) => i.n)).toEqual([1, 2, 4]);
    expect(items).toEqual(copy);
    expect(removeDuplicates([], (i: number) => i)).toEqual([]);
  });

  it('compares key objects by their equals', () => {
    // The first and third dates are separate objects for one day, so comparing by identity would
    // keep all three.
    const dates = [DateTime.local(2024, 1, 1), DateTime.local(2024, 1, 2), DateTime.local(2024, 1, 1)];
    expect(removeDuplicates(dates, (d) => d)).toEqual([dates[0], dates[1]]);
    // The two NaN keys count as one although NaN === NaN is false, which leaves NaN and 1.
    expect(removeDuplicates([NaN, NaN, 1], (n) => n)).toHaveLength(2);
  });
});

describe('MathHelper.isWhole', () => {
  // -1e-20 is so near zero that a check with a tolerance would call it whole.
  it.each([
    [3.0, true],
    [-2.0, true],
    [0, true],
    [-0, true],
    [2.5, false],
    [-2.5, false],
    [-1e-20, false],
    [NaN, false],
    [Infinity, false],
    [-Infinity, false],
  ])('%s → %s', (n, whole) => {
    expect(MathHelper.isWhole(n)).toBe(whole);
  });
});

describe('ModelHelpers.calculateProgressFraction', () => {
  // A target of 0 gives 0, where plain division would give Infinity or NaN. Other results are not
  // clamped: 15 of 10 stays 1.5.
  it.each([
    [5, 0, 0],
    [5, 10, 0.5],
    [15, 10, 1.5],
    [-5, 10, -0.5],
    [0, 0, 0],
  ])('%s of %s → %s', (progress, target, fraction) => {
    expect(ModelHelpers.calculateProgressFraction(progress, target)).toBe(fraction);
  });

  it('needs both values', () => {
    // The cast gets null past the compiler. In JavaScript null / 10 is 0, so without a check a
    // missing value would pass for no progress.
    expect(() => ModelHelpers.calculateProgressFraction(null as unknown as number, 10)).toThrow(TypeError);
  });
});

describe('enumValueName', () => {
  // Its text carries the class name as a prefix, unlike the string enum below, whose value is the
  // bare name; the helper has to take both.
  class MassUnit {
    static readonly kiloGram = new MassUnit('kiloGram');
    private constructor(private readonly name: string) {}
    toString(): string {
      return `MassUnit.${this.name}`;
    }
  }
  enum LengthUnit {
    metre = 'metre',
  }

  it('drops everything up to the first point', () => {
    expect(enumValueName(MassUnit.kiloGram)).toBe('kiloGram');
    expect(enumValueName('A.b.c')).toBe('b.c');
  });

  it('gives the whole text when there is no point', () => {
    expect(enumValueName(LengthUnit.metre)).toBe('metre');
    expect(enumValueName('kiloGram')).toBe('kiloGram');
  });
});
