/*
 * Pins down the date comparisons, day and week bounds and duration texts of the date helpers. The
 * expected values need a local zone that follows British clock changes, as several cases rest on
 * days of 23 or 25 hours. Week bounds take their current time from a fixed clock passed in, so the
 * results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, Duration, type Clock } from '../platform/date_time';
import { DateTimeHelper, DurationFormatting, toFormattedString } from './date_time_helper';

/**
 * Returns the same value at every call, so "now" stands still for the whole calculation.
 */
const clockAt = (value: DateTime): Clock => ({ now: () => value });

describe('DateTimeHelper.isBefore / isAfter', () => {
  const a = DateTime.local(2024, 7, 1, 10);
  // 10:00 in British summer time is 09:00 UTC, so this is the same instant as the local value
  // above.
  const sameInUtc = DateTime.utc(2024, 7, 1, 9);
  const later = a.add(new Duration({ milliseconds: 1 }));

  // Equal instants are the only case that inclusive changes: a against itself turns from false to
  // true, while a against a later value stays as it was.
  it('compares instants, optionally inclusive', () => {
    expect(DateTimeHelper.isBefore(a, a)).toBe(false);
    expect(DateTimeHelper.isBefore(a, a, { inclusive: true })).toBe(true);
    expect(DateTimeHelper.isAfter(a, a)).toBe(false);
    expect(DateTimeHelper.isAfter(a, a, { inclusive: true })).toBe(true);
    expect(DateTimeHelper.isBefore(a, later)).toBe(true);
    expect(DateTimeHelper.isAfter(a, later, { inclusive: true })).toBe(false);
    expect(DateTimeHelper.isAfter(later, a)).toBe(true);
  });

  it('treats a UTC and a local value of the same instant as the same moment', () => {
    expect(DateTimeHelper.isBefore(a, sameInUtc)).toBe(false);
    expect(DateTimeHelper.isBefore(sameInUtc, a, { inclusive: true })).toBe(true);
    expect(DateTimeHelper.isAfter(a, sameInUtc, { inclusive: true })).toBe(true);
  });
});

describe('DateTimeHelper day bounds', () => {
  // Year, month and day are taken as the value shows them, in its own zone, and put at midnight
  // UTC. Converting first would move a local time shortly after midnight in summer to the day
  // before.
  it('utcNoTime keeps the calendar day without converting', () => {
    expect(DateTimeHelper.utcNoTime(DateTime.local(2024, 3, 10, 23, 30)).toIso8601String()).toBe(
      '2024-03-10T00:00:00.000Z',
    );
    // 00:30 BST on 1 July is still 30 June in UTC, but the local day is kept.
    expect(DateTimeHelper.utcNoTime(DateTime.local(2024, 7, 1, 0, 30)).toIso8601String()).toBe(
      '2024-07-01T00:00:00.000Z',
    );
    expect(DateTimeHelper.utcNoTime(DateTime.utc(2024, 6, 30, 23, 30)).toIso8601String()).toBe(
      '2024-06-30T00:00:00.000Z',
    );
  });

  // Adding a fixed 24 hours misses midnight when the clocks change. 31 March has 23 hours, so the
  // result is 01:00 on 1 April; 27 October has 25, so it is 23:00 on the same day. A value already
  // at midnight still moves on to the next day.
  it('nextMidnight is 24 hours after the day’s local midnight', () => {
    expect(DateTimeHelper.nextMidnight(DateTime.local(2024, 3, 10, 15, 45)).toString()).toBe(
      '2024-03-11 00:00:00.000',
    );
    expect(DateTimeHelper.nextMidnight(DateTime.local(2024, 3, 10)).toString()).toBe(
      '2024-03-11 00:00:00.000',
    );
    expect(DateTimeHelper.nextMidnight(DateTime.local(2024, 3, 31, 12)).toString()).toBe(
      '2024-04-01 01:00:00.000',
    );
    expect(DateTimeHelper.nextMidnight(DateTime.local(2024, 10, 27, 12)).toString()).toBe(
      '2024-10-27 23:00:00.000',
    );
    expect(DateTimeHelper.nextMidnight(DateTime.local(2024, 12, 31, 23, 59)).toString()).toBe(
      '2025-01-01 00:00:00.000',
    );
  });

  // Weeks run from Monday, so Sunday 10 March goes back six days to 4 March. The end is the
  // midnight after Sunday, which is the start of the next week.
  it('on a Sunday the week began six days earlier and ends tomorrow', () => {
    const clock = clockAt(DateTime.local(2024, 3, 10, 18));
    expect(DateTimeHelper.beginningOfWeek(clock).toString()).toBe('2024-03-04 00:00:00.000');
    expect(DateTimeHelper.endOfWeek(clock).toString()).toBe('2024-03-11 00:00:00.000');
  });

  it('on a Monday the week begins today and ends seven days later', () => {
    const clock = clockAt(DateTime.local(2024, 3, 11, 0, 0));
    expect(DateTimeHelper.beginningOfWeek(clock).toString()).toBe('2024-03-11 00:00:00.000');
    expect(DateTimeHelper.endOfWeek(clock).toString()).toBe('2024-03-18 00:00:00.000');
  });

  it('counts 24-hour periods across a clock change and uses the local day of a UTC now', () => {
    // Thursday 4 April 2024, 23:30 UTC is already Friday 5 April locally.
    const clock = clockAt(DateTime.utc(2024, 4, 4, 23, 30));
    expect(DateTimeHelper.beginningOfWeek(clock).toString()).toBe('2024-04-01 00:00:00.000');
    // Week of the spring change: Monday 25 March plus 7 × 24 h lands at 01:00 after the change.
    const spring = clockAt(DateTime.local(2024, 3, 27, 12));
    expect(DateTimeHelper.endOfWeek(spring).toString()).toBe('2024-04-01 01:00:00.000');
    const afterChange = clockAt(DateTime.local(2024, 4, 1, 12));
    expect(DateTimeHelper.beginningOfWeek(afterChange).toString()).toBe('2024-04-01 00:00:00.000');
    // Midnight on 31 March comes before the clocks change at 01:00, so going back 6 × 24 hours
    // still lands on a midnight. Going forward 24 hours crosses the change and gives 01:00.
    const springSunday = clockAt(DateTime.local(2024, 3, 31, 12));
    expect(DateTimeHelper.beginningOfWeek(springSunday).toString()).toBe('2024-03-25 00:00:00.000');
    expect(DateTimeHelper.endOfWeek(springSunday).toString()).toBe('2024-04-01 01:00:00.000');
    const autumnSunday = clockAt(DateTime.local(2024, 10, 27, 12));
    expect(DateTimeHelper.endOfWeek(autumnSunday).toString()).toBe('2024-10-27 23:00:00.000');
  });

  // The limit is the start of 1976: the last millisecond of 1975 fails and the first moment of
  // 1976 passes. Null and undefined count as invalid and do not throw.
  it('validDate needs 1976 or later', () => {
    expect(DateTimeHelper.validDate(null)).toBe(false);
    expect(DateTimeHelper.validDate(undefined)).toBe(false);
    expect(DateTimeHelper.validDate(DateTime.local(1975, 12, 31, 23, 59, 59, 999))).toBe(false);
    expect(DateTimeHelper.validDate(DateTime.local(1975, 1, 1))).toBe(false);
    expect(DateTimeHelper.validDate(DateTime.local(1976, 1, 1))).toBe(true);
    expect(DateTimeHelper.validDate(DateTime.utc(2024, 1, 1))).toBe(true);
  });
});

describe('toFormattedString', () => {
  const s = (seconds: number) => new Duration({ seconds });

  // Parts that are zero are left out. Hours and minutes bring their own trailing space, so 5400 s
  // ends in one, while seconds do not. Hours are not turned into days: 90061 s is 25 × 3600 + 60 +
  // 1. A negative duration gives an empty text.
  it.each([
    [3930, '1h 5m 30s'],
    [5400, '1h 30m '],
    [7200, '2h '],
    [45, '45s'],
    [0, ''],
    [3605, '1h 5s'],
    [60, '1m '],
    [90061, '25h 1m 1s'],
    [-30, ''],
  ])('%s s with short names → %j', (seconds, text) => {
    expect(toFormattedString(s(seconds), true)).toBe(text);
  });

  // The option adds the seconds even when they are zero, so a zero duration reads "0s" where it
  // would otherwise be empty.
  it('always shows seconds when asked', () => {
    expect(toFormattedString(Duration.zero, true, { alwaysShowSeconds: true })).toBe('0s');
    expect(toFormattedString(s(720), true, { alwaysShowSeconds: true })).toBe('12m 0s');
    expect(toFormattedString(s(3600), true, { alwaysShowSeconds: true })).toBe('1h 0s');
  });

  // The long names are fixed and have no singular form, hence "1hours 1mins ".
  it('uses long unit names', () => {
    expect(toFormattedString(s(330), false)).toBe('5mins 30seconds');
    expect(DurationFormatting.toFormattedString(s(3660), false)).toBe('1hours 1mins ');
  });

  // 45,999 ms is cut down to 45 s, not rounded up to 46.
  it('ignores a fraction of a second', () => {
    expect(toFormattedString(new Duration({ milliseconds: 45_999 }), true)).toBe('45s');
  });
});
