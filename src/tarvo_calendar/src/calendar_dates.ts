// Calendar days as dates. Summer time makes a local day 23 or 25 hours long, so stepping and
// counting days by fixed spans of seconds lands on the wrong date near the change; everything
// here works on the year, month and day fields instead.
import { DateTime } from '../../platform/date_time';
import { StartingDayOfWeek } from './calendar_enums';

const MS_PER_DAY = 86_400_000;

/** The day's year, month and day (as the value itself reads them) at 12:00 UTC. */
export function calendarDate(day: DateTime): DateTime {
  return DateTime.utc(day.year, day.month, day.day, 12);
}

/** Same year, month and day, whatever the time or zone. */
export function isSameDate(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Epoch milliseconds of the day's date at `hour` UTC. */
export function utcDateMs(day: DateTime, hour = 0): number {
  return DateTime.utc(day.year, day.month, day.day, hour).millisecondsSinceEpoch;
}

function dayNumber(day: DateTime): number {
  return utcDateMs(day) / MS_PER_DAY;
}

/** Negative when a's date comes before b's, 0 on the same date, positive after. */
export function compareDates(a: DateTime, b: DateTime): number {
  return Math.sign(dayNumber(a) - dayNumber(b));
}

/** The number of dates from `from` to `to` (negative backwards), times of day ignored. */
export function wholeDaysBetween(from: DateTime, to: DateTime): number {
  return dayNumber(to) - dayNumber(from);
}

/** The same wall-clock time `days` dates later (earlier when negative), in the value's own zone. */
export function addCalendarDays(day: DateTime, days: number): DateTime {
  const fields = [
    day.year,
    day.month,
    day.day + days,
    day.hour,
    day.minute,
    day.second,
    day.millisecond,
    day.microsecond,
  ] as const;
  return day.isUtc ? DateTime.utc(...fields) : DateTime.local(...fields);
}

/** Midnight, local time, of the local date of the day. */
export function localMidnight(day: DateTime): DateTime {
  const local = day.toLocal();
  return DateTime.local(local.year, local.month, local.day);
}

/** The column of the day in a week that starts on `startingDay`. */
export function dayOffsetInWeek(day: DateTime, startingDay: StartingDayOfWeek): number {
  return startingDay === StartingDayOfWeek.sunday ? day.weekday % 7 : day.weekday - 1;
}
