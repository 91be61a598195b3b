// Which pages and days the grid allows. Page limits count dates between local midnights (a day
// of a summer-time change is not 24 hours long); whether a single day is available compares
// instants with the range's ends.
import type { DateTime } from '../../platform/date_time';
import { compareDates, localMidnight, wholeDaysBetween } from './calendar_dates';
import { CalendarFormat } from './calendar_enums';

export interface PagingState {
  readonly format: CalendarFormat;
  readonly focusedDay: DateTime;
  readonly startDay: DateTime | null;
  readonly endDay: DateTime | null;
  readonly fullCalendar: boolean;
  readonly now: DateTime;
}

function monthIndex(day: DateTime): number {
  return day.year * 12 + day.month;
}

export function isPreviousAllowed({ format, focusedDay, startDay }: PagingState): boolean {
  if (startDay === null) return true;
  if (format === CalendarFormat.week) {
    const m = localMidnight(focusedDay);
    return wholeDaysBetween(localMidnight(startDay), m) >= m.weekday;
  }
  return monthIndex(startDay) < monthIndex(focusedDay);
}

export function isNextAllowed({ format, focusedDay, endDay }: PagingState): boolean {
  if (endDay === null) return true;
  if (format === CalendarFormat.week) {
    const m = localMidnight(focusedDay);
    return wholeDaysBetween(m, localMidnight(endDay)) > 7 - m.weekday;
  }
  return monthIndex(focusedDay) < monthIndex(endDay);
}

/** Without the full calendar, no month before the current one. */
export function canGoBackMonth({ focusedDay, fullCalendar, now }: PagingState): boolean {
  return fullCalendar || monthIndex(focusedDay) > monthIndex(now.toLocal());
}

export type SwipeDirections = 'both' | 'startToEnd' | 'endToStart';

/** The ways the grid may be dragged; null when it takes no touches at all. */
export function allowedSwipeDirections(state: PagingState): SwipeDirections | null {
  const previous = isPreviousAllowed(state);
  const next = isNextAllowed(state);
  if (!previous && !next) return null;
  const back = canGoBackMonth(state);
  if (back && previous && next) return 'both';
  if (back) return previous ? 'startToEnd' : 'endToStart';
  return 'endToStart';
}

export function isUnavailable(day: DateTime, startDay: DateTime | null, endDay: DateTime | null): boolean {
  return (startDay !== null && day.isBefore(startDay)) || (endDay !== null && day.isAfter(endDay));
}

/** Today's local date lies after the day's. */
export function isPastDay(day: DateTime, now: DateTime): boolean {
  return compareDates(now.toLocal(), day.toLocal()) > 0;
}
