// Ordering of date ranges, used to tell whether a calendar's visible range has changed.
import type { DateTime } from '../platform/date_time';

export interface DateTimeRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

export class DateTimeRangeHelper {
  /** Negative, zero or positive as a is earlier, equal or later: by start, then by end. */
  static compare(a: DateTimeRange, b: DateTimeRange): number {
    return a.start.compareTo(b.start) || a.end.compareTo(b.end);
  }
}
