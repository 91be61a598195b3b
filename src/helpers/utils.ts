// Day texts and range checks shared by the calendars and graphs.
import type { DateTime } from '../platform/date_time';

const ORDINAL_SUFFIX: Partial<Record<number, string>> = { 1: 'st', 2: 'nd', 3: 'rd' };

export class Utils {
  /** The day of the month with its English ordinal suffix: "1st", "2nd", "3rd", "4th", "11th", "21st". */
  static getDayWithSuffix(date: DateTime): string {
    const day = date.day;
    if (day >= 11 && day <= 13) return `${day}th`;
    return `${day}${ORDINAL_SUFFIX[day % 10] ?? 'th'}`;
  }

  /** True when `date` lies between both bounds, inclusive; the later bound comes first. */
  static isDateBetween(date: DateTime, later: DateTime, earlier: DateTime | null | undefined): boolean {
    if (earlier == null) throw new TypeError('isDateBetween needs its earlier bound');
    return !date.isAfter(later) && !date.isBefore(earlier);
  }
}
