// The site's opening hours as the gym card and the profile page read them, and whether the site is
// open at a given moment.
import type { DateTime } from '../../platform/date_time';
import { tryParseInt } from '../../platform/numbers';

/** Monday first, as `DateTime.weekday` counts from 1. */
export const WEEK_DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
const SHORT_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
const MINUTES_PER_DAY = 24 * 60;

/** Day name → the text shown for it. */
export type OpeningHours = ReadonlyMap<string, string>;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function dayEntry(value: unknown): string {
  if (!isObject(value)) return '';
  if (value['closed'] === true) return 'Closed';
  const { open, close } = value;
  // Present means given: a null value still joins, as the service wrote it.
  return 'open' in value && 'close' in value ? `${String(open)}-${String(close)}` : '';
}

/** The hours map of the site's "OpeningHours" text; null when there is none or it cannot be read. */
export function parseOpeningHours(text: string | null | undefined): OpeningHours | null {
  if (text === null || text === undefined || text === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(decoded)) return null;
  const values = Object.values(decoded);
  if (values.length > 0 && isObject(values[0])) {
    return new Map(WEEK_DAYS.map((day, index) => [day, dayEntry(decoded[SHORT_DAYS[index]])]));
  }
  const flat = new Map<string, string>();
  for (const [day, value] of Object.entries(decoded)) {
    if (typeof value !== 'string') return null;
    flat.set(day, value);
  }
  return flat;
}

/** Minutes after midnight of an "hh:mm" text; null unless it is two whole numbers around ":". */
export function parseTime(text: string): number | null {
  const parts = text.split(':');
  if (parts.length !== 2) return null;
  const hours = tryParseInt(parts[0]);
  const minutes = tryParseInt(parts[1]);
  return hours === null || minutes === null ? null : hours * 60 + minutes;
}

/** Opening and closing minute of a day's entry; null for "Closed", words or anything but two times. */
function openingSpan(hours: OpeningHours, day: string): { start: number; end: number } | null {
  const entry = hours.get(day);
  if (entry === undefined || entry === '') return null;
  const parts = entry.split('-');
  if (parts.length !== 2) return null;
  const start = parseTime(parts[0]);
  const end = parseTime(parts[1]);
  return start === null || end === null ? null : { start, end };
}

/**
 * Whether the site is open at `now` (local time). An entry that ends before it starts runs past
 * midnight: open from its start that day and until its end the next morning.
 */
export function isOpenNow(hours: OpeningHours | null, now: DateTime): boolean {
  if (hours === null) return false;
  const local = now.toLocal();
  const minute = local.hour * 60 + local.minute;
  const today = openingSpan(hours, WEEK_DAYS[local.weekday - 1]);
  if (today !== null) {
    if (today.start < today.end && today.start <= minute && minute < today.end) return true;
    if (today.end < today.start && today.start <= minute && minute < MINUTES_PER_DAY) return true;
  }
  const yesterday = openingSpan(hours, WEEK_DAYS[(local.weekday + 5) % 7]);
  return yesterday !== null && yesterday.end < yesterday.start && minute < yesterday.end;
}
