// The two date patterns the calendar shows: "yMMMM" (the header's month and year) and "E" (a
// weekday's short name), for a locale given as a language tag ("en-US") or name ("en_US").
import type { DateTime } from '../../platform/date_time';
import { utcDateMs } from './calendar_dates';

const formats = new Map<string, Intl.DateTimeFormat>();

function format(locale: string, options: Intl.DateTimeFormatOptions, key: string): Intl.DateTimeFormat {
  const tag = locale.replace(/_/g, '-');
  const cacheKey = `${tag}|${key}`;
  let found = formats.get(cacheKey);
  if (found === undefined) {
    let resolved: string;
    try {
      resolved = Intl.getCanonicalLocales(tag)[0] ?? 'en';
    } catch {
      // A tag the runtime cannot read falls back to English rather than breaking the calendar.
      resolved = 'en';
    }
    found = new Intl.DateTimeFormat(resolved, { ...options, timeZone: 'UTC' });
    formats.set(cacheKey, found);
  }
  return found;
}

// The day's own date fields, formatted in UTC so the runtime's zone cannot move it to another date.
function dateOnly(day: DateTime): number {
  return utcDateMs(day, 12);
}

/** "October 2025". */
export function formatMonthYear(day: DateTime, locale: string): string {
  return format(locale, { year: 'numeric', month: 'long' }, 'yMMMM').format(dateOnly(day));
}

/** "Mon". */
export function formatWeekdayShort(day: DateTime, locale: string): string {
  return format(locale, { weekday: 'short' }, 'E').format(dateOnly(day));
}
