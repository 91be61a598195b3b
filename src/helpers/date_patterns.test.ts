/*
 * Checks the weekday, day and month text and the name lookups; the expected texts need British
 * local time.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../platform/date_time';
import { monthName, weekdayDayMonth, weekdayName } from './date_patterns';

describe('date patterns', () => {
  it.each([
    [DateTime.local(2026, 3, 3, 9), 'Tuesday 03 March'],
    [DateTime.local(2026, 11, 29, 23, 59), 'Sunday 29 November'],
    // 23:30 UTC in British summer time is the next local day.
    [DateTime.utc(2026, 6, 30, 23, 30), 'Wednesday 01 July'],
  ])('writes %s as %s', (date, text) => {
    expect(weekdayDayMonth(date)).toBe(text);
  });

  // Month 13 and weekday 0 become the array indexes 12 and -1, where nothing is found, so the
  // lookups fall back to an empty string.
  it('names months from 1 and weekdays from Monday, nothing outside them', () => {
    expect([monthName(1), monthName(12), monthName(13)]).toStrictEqual(['January', 'December', '']);
    expect([weekdayName(1), weekdayName(7), weekdayName(0)]).toStrictEqual(['Monday', 'Sunday', '']);
  });
});
