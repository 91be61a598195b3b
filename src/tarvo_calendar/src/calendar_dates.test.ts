/*
 * Checks that day stepping, counting and comparing follow calendar fields, not elapsed hours, and
 * that the month and weekday texts keep a value's own date. The expected hour counts beside the
 * clock changes hold only in a zone that changes when London does. UTC rows run through the same
 * assertions as a control without changes.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../platform/date_time';
import { formatMonthYear, formatWeekdayShort } from './calendar_date_format';
import { addCalendarDays, compareDates, localMidnight, wholeDaysBetween } from './calendar_dates';

describe('calendar days over London’s 2025 changes', () => {
  it.each([
    ['into the 23-hour day', DateTime.local(2025, 3, 29, 10), 1, DateTime.local(2025, 3, 30, 10), 23],
    ['over the 25-hour day', DateTime.local(2025, 10, 26), 1, DateTime.local(2025, 10, 27), 25],
    ['a week back over the March change', DateTime.local(2025, 3, 31), -7, DateTime.local(2025, 3, 24), -167],
    ['a UTC date', DateTime.utc(2025, 3, 30, 12), 1, DateTime.utc(2025, 3, 31, 12), 24],
    ['over the end of a month', DateTime.local(2025, 1, 31, 8), 1, DateTime.local(2025, 2, 1, 8), 24],
  ])('adding days %s keeps the wall-clock time and the zone', (_name, day, days, expected, hours) => {
    const result = addCalendarDays(day, days);
    expect(result.equals(expected)).toBe(true);
    // The elapsed hours show that the step really crossed a change: seven dates back over March is
    // 7 × 24 − 1 = 167 hours.
    expect(result.difference(day).inHours).toBe(hours);
  });

  it.each([
    [DateTime.local(2025, 3, 30), DateTime.local(2025, 3, 31), 1],
    [DateTime.local(2025, 3, 24), DateTime.local(2025, 3, 31), 7],
    [DateTime.local(2025, 10, 27), DateTime.local(2025, 10, 26, 23, 59), -1],
    [DateTime.utc(2025, 12, 31, 12), DateTime.utc(2026, 1, 1, 12), 1],
  ])('from %s to %s counts %d dates', (from, to, days) => {
    // Times of day drop out: 27 October 00:00 to 26 October 23:59 is one minute back, yet counts
    // −1.
    expect(wholeDaysBetween(from, to)).toBe(days);
    expect(compareDates(to, from)).toBe(Math.sign(days));
  });

  it('takes local midnight of the local date of a UTC value', () => {
    // 23:30 UTC is 00:30 on 1 July in British Summer Time, so the value must become local before
    // its date is read.
    expect(localMidnight(DateTime.utc(2025, 6, 30, 23, 30)).equals(DateTime.local(2025, 7, 1))).toBe(true);
  });
});

describe('the calendar’s date texts', () => {
  // `en_GB` gets a hyphen before `Intl` sees it; the unreadable tag makes `Intl` throw, which
  // selects English.
  it.each([
    ['en-US', 'October 2025', 'Mon'],
    ['en_GB', 'October 2025', 'Mon'],
    ['not a tag!', 'October 2025', 'Mon'],
  ])('in %s', (locale, title, weekday) => {
    const day = DateTime.utc(2025, 10, 20, 12);
    expect([formatMonthYear(day, locale), formatWeekdayShort(day, locale)]).toEqual([title, weekday]);
  });

  it('names the date a value holds, not the one the runtime’s zone would move it to', () => {
    expect(formatWeekdayShort(DateTime.utc(2025, 10, 31, 23, 30), 'en')).toBe('Fri');
    expect(formatMonthYear(DateTime.local(2025, 11, 1), 'en')).toBe('November 2025');
  });
});
