/*
 * Checks the week strip's date arithmetic with a fixed clock, around both clock changes and in a
 * plain week, and then the weekday labels. The dates are local, so the clock-change cases bite
 * only in a time zone that has those changes.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../platform/date_time';
import { currentWeek, WEEKDAY_LABELS } from './dashboard_calendar';

describe('currentWeek', () => {
  it.each<[string, DateTime, number[]]>([
    // The clocks went back at 02:00 on Sunday 26 October 2025: that day had 25 hours.
    [
      'late on the Sunday the clocks went back',
      DateTime.local(2025, 10, 26, 23, 30),
      [20, 21, 22, 23, 24, 25, 26],
    ],
    ['at noon that Sunday', DateTime.local(2025, 10, 26, 12, 0), [20, 21, 22, 23, 24, 25, 26]],
    [
      'early on the Monday after the clocks went forward',
      DateTime.local(2025, 3, 31, 0, 30),
      [31, 1, 2, 3, 4, 5, 6],
    ],
    ['on a Wednesday of an ordinary week', DateTime.local(2025, 10, 22, 9, 15), [20, 21, 22, 23, 24, 25, 26]],
  ])('%s the strip runs Monday to Sunday at the time of day', (_name, now, days) => {
    // The clock is a plain object that returns the same moment on each call. For Monday 31 March,
    // 31 - (1 - 1) gives 31 as the start, and the next day, 32, rolls over to 1 April.
    const week = currentWeek({ now: () => now });
    expect(week.map((day) => day.day)).toEqual(days);
    expect(week.map((day) => day.weekday)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // A step of 24 hours across a clock change would move the hour, so comparing hour and minute
    // catches it.
    expect(week.map((day) => [day.hour, day.minute])).toEqual(week.map(() => [now.hour, now.minute]));
  });
});

describe('WEEKDAY_LABELS', () => {
  it('names the days of the strip as the activity tab does', () => {
    expect(WEEKDAY_LABELS).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });
});
