// The English names and date patterns the screens write themselves (Chromium's own formatting
// differs by build and locale data, so the texts are ours).
import type { DateTime } from '../platform/date_time';

export const WEEKDAY_NAMES = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** "MMMM": the month's name; `month` counts from 1. */
export function monthName(month: number): string {
  return MONTH_NAMES[month - 1] ?? '';
}

/** "EEEE": the weekday's name; 1 = Monday … 7 = Sunday. */
export function weekdayName(weekday: number): string {
  return WEEKDAY_NAMES[weekday - 1] ?? '';
}

/** "EEEE dd MMMM" in local time: "Tuesday 07 March". */
export function weekdayDayMonth(date: DateTime): string {
  const local = date.toLocal();
  return `${weekdayName(local.weekday)} ${String(local.day).padStart(2, '0')} ${monthName(local.month)}`;
}

/** "HH:mm" in local time: "07:05". */
export function hoursMinutes(date: DateTime): string {
  const local = date.toLocal();
  return `${String(local.hour).padStart(2, '0')}:${String(local.minute).padStart(2, '0')}`;
}

/** "EEE dd MMM" in local time: "Tue 07 Mar". */
export function shortWeekdayDayMonth(date: DateTime): string {
  const local = date.toLocal();
  return `${weekdayName(local.weekday).slice(0, 3)} ${String(local.day).padStart(2, '0')} ${monthName(local.month).slice(0, 3)}`;
}
