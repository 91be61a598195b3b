// The date patterns the body-stats screens write, in local time with English names.
import { MONTH_NAMES, WEEKDAY_NAMES } from '../../helpers/date_patterns';
import { Utils } from '../../helpers/utils';
import type { DateTime } from '../../platform/date_time';

const two = (n: number): string => String(n).padStart(2, '0');
const shortMonth = (date: DateTime): string => (MONTH_NAMES[date.month - 1] ?? '').slice(0, 3);

/** The patterns in use: "dd/MM/yyyy", "hh:mm a", "E", "d MMM", "MMM", "d MMM y", "MMM y", "y". */
export type BodyStatsDatePattern = 'dd/MM/yyyy' | 'hh:mm a' | 'E' | 'd MMM' | 'MMM' | 'd MMM y' | 'MMM y' | 'y';

export function formatBodyStatsDate(date: DateTime, pattern: BodyStatsDatePattern): string {
  switch (pattern) {
    case 'dd/MM/yyyy':
      return `${two(date.day)}/${two(date.month)}/${date.year}`;
    case 'hh:mm a':
      return `${two(date.hour % 12 === 0 ? 12 : date.hour % 12)}:${two(date.minute)} ${date.hour < 12 ? 'AM' : 'PM'}`;
    case 'E':
      return (WEEKDAY_NAMES[date.weekday - 1] ?? '').slice(0, 3);
    case 'd MMM':
      return `${date.day} ${shortMonth(date)}`;
    case 'MMM':
      return shortMonth(date);
    case 'd MMM y':
      return `${date.day} ${shortMonth(date)} ${date.year}`;
    case 'MMM y':
      return `${shortMonth(date)} ${date.year}`;
    case 'y':
      return String(date.year);
  }
}

/** "5th March 2024": the day with its suffix, then " MMMM yyyy". */
export function dayMonthYear(date: DateTime): string {
  return `${Utils.getDayWithSuffix(date)} ${MONTH_NAMES[date.month - 1] ?? ''} ${date.year}`;
}
