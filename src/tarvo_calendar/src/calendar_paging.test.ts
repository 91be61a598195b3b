/*
 * Fixes the rules for paging, swiping and marking days as tables of small changes to one base
 * state. The page limits come first, since the swipe directions are expected to agree with them: a
 * side closed by the range is also closed to swipes. The day checks stand apart and take the day
 * and its bounds directly. Bounds are local times while the days tested are noon UTC, so several
 * rows turn on the difference between a date and an instant.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../platform/date_time';
import { CalendarFormat } from './calendar_enums';
import {
  allowedSwipeDirections,
  canGoBackMonth,
  isNextAllowed,
  isPastDay,
  isPreviousAllowed,
  isUnavailable,
  type PagingState,
} from './calendar_paging';

const local = (...fields: Parameters<typeof DateTime.local>): DateTime => DateTime.local(...fields);
/**
 * The base is the week of Monday 24 to Sunday 30 March 2025, with no bounds and today on the 20th.
 * `over` is spread last, so a row names only the fields it changes.
 */
const state = (over: Partial<PagingState>): PagingState => ({
  format: CalendarFormat.week,
  focusedDay: local(2025, 3, 24),
  startDay: null,
  endDay: null,
  fullCalendar: true,
  now: local(2025, 3, 20, 10),
  ...over,
});

// A page is open when the range reaches at least one date beyond the current one. For the week of
// 24 to 30 March, a start on the 23rd opens the previous page and one on the 24th closes it, even
// at 09:00. December to January needs the year as well, because month 1 is less than month 12.
describe('page limits', () => {
  // London's clocks went forward on 30 March 2025 and back on 26 October 2025.
  it.each([
    ['week, open range', {}, true, true],
    ['week, start on the focused Monday', { startDay: local(2025, 3, 24) }, false, true],
    ['week, start on the Sunday before', { startDay: local(2025, 3, 23) }, true, true],
    [
      'week, start the Sunday before a 23-hour day',
      { focusedDay: local(2025, 3, 31), startDay: local(2025, 3, 30) },
      true,
      true,
    ],
    [
      'week, a Wednesday focused, start that Monday',
      { focusedDay: local(2025, 3, 26, 15), startDay: local(2025, 3, 24, 9) },
      false,
      true,
    ],
    ['week, end on the next Monday over the change', { endDay: local(2025, 3, 31) }, true, true],
    ['week, end on the focused Sunday', { endDay: local(2025, 3, 30, 23) }, true, false],
    [
      'week, end the Monday after a 25-hour day',
      { focusedDay: local(2025, 10, 20), endDay: local(2025, 10, 27) },
      true,
      true,
    ],
    [
      'month, December with an end in January',
      { format: CalendarFormat.month, focusedDay: local(2025, 12, 1), endDay: local(2026, 1, 3) },
      true,
      true,
    ],
    [
      'month, end in the focused month',
      { format: CalendarFormat.month, focusedDay: local(2025, 12, 1), endDay: local(2025, 12, 31) },
      true,
      false,
    ],
    [
      'month, start in the month before',
      { format: CalendarFormat.month, focusedDay: local(2026, 1, 1), startDay: local(2025, 12, 31) },
      true,
      true,
    ],
    [
      'month, start in the focused month',
      { format: CalendarFormat.month, focusedDay: local(2026, 1, 20), startDay: local(2026, 1, 1) },
      false,
      true,
    ],
  ] as const)('%s', (_name, over, previous, next) => {
    expect([isPreviousAllowed(state(over)), isNextAllowed(state(over))]).toEqual([previous, next]);
  });
});

describe('swipes', () => {
  // `startToEnd` is a left-to-right swipe to the previous page and `endToStart` leads to the next.
  // With both sides closed the result is null, which `CalendarGestures` takes as no horizontal
  // swipes.
  it.each([
    ['full calendar, open range', {}, 'both'],
    [
      'without the full calendar, on the current month',
      { fullCalendar: false, focusedDay: local(2025, 3, 1) },
      'endToStart',
    ],
    [
      'without the full calendar, on a later month',
      { fullCalendar: false, focusedDay: local(2025, 4, 1) },
      'both',
    ],
    ['full calendar, nothing before', { startDay: local(2025, 3, 24) }, 'endToStart'],
    ['full calendar, nothing after', { endDay: local(2025, 3, 30) }, 'startToEnd'],
    ['neither way', { startDay: local(2025, 3, 24), endDay: local(2025, 3, 30) }, null],
  ] as const)('%s: %s', (_name, over, directions) => {
    expect(allowedSwipeDirections(state(over))).toBe(directions);
  });

  // The late hour on 31 December and the January focus check that the year counts: comparing 1
  // with 12 alone would refuse the second case. With the full calendar, even a month years before
  // today may go back.
  it('allows going back a month without the full calendar only after the current month', () => {
    const now = local(2025, 12, 31, 23);
    expect(canGoBackMonth(state({ fullCalendar: false, now, focusedDay: local(2025, 12, 1) }))).toBe(false);
    expect(canGoBackMonth(state({ fullCalendar: false, now, focusedDay: local(2026, 1, 1) }))).toBe(true);
    expect(canGoBackMonth(state({ fullCalendar: true, now, focusedDay: local(2020, 1, 1) }))).toBe(true);
  });
});

describe('days', () => {
  // Bounds are compared as instants, not dates. In British Summer Time an end of 11:00 on 21 April
  // is 10:00 UTC, before the day's noon, so the day is unavailable; 14:00 is 13:00 UTC and leaves
  // it available. A null bound leaves that side open.
  it.each([
    ['inside an open range', DateTime.utc(2025, 3, 24, 12), null, null, false],
    ['on the start date, after its midnight', DateTime.utc(2025, 3, 24, 12), local(2025, 3, 24), null, false],
    ['before the start', DateTime.utc(2025, 3, 23, 12), local(2025, 3, 24), null, true],
    [
      'past the end by instant on its last date',
      DateTime.utc(2025, 4, 21, 12),
      null,
      local(2025, 4, 21, 11),
      true,
    ],
    ['before the end on its last date', DateTime.utc(2025, 4, 21, 12), null, local(2025, 4, 21, 14), false],
  ])('a day %s is unavailable: %s', (_name, day, start, end, unavailable) => {
    expect(isUnavailable(day, start, end)).toBe(unavailable);
  });

  // Here the local date decides: in London 00:30 on 1 July is still 30 June in UTC, yet 30 June
  // already counts as past.
  it('counts a day as past once today’s local date is after it', () => {
    const now = local(2025, 7, 1, 0, 30);
    expect(isPastDay(DateTime.utc(2025, 6, 30, 12), now)).toBe(true);
    expect(isPastDay(DateTime.utc(2025, 7, 1, 12), now)).toBe(false);
  });
});
