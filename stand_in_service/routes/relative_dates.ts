// Member data fixtures give their dates relative to today, so the demo's history always ends this
// week: {"days": -30, "time": "07:45:00"} is local wall-clock time without a zone, and with
// "utc": true the same day and time in UTC, written with "Z".
import type { JsonObject } from '../state';

export interface RelativeDate {
  /** Days from today; negative for the past. */
  days: number;
  /** "HH:MM:SS"; midnight when left out. */
  time?: string;
  utc?: boolean;
}

const two = (n: number): string => String(n).padStart(2, '0');

function isRelativeDate(value: unknown): value is RelativeDate {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'days' in value;
}

export function relativeDateText({ days, time = '00:00:00', utc = false }: RelativeDate, now: Date): string {
  const [hours, minutes, seconds] = time.split(':').map(Number);
  if (utc) {
    const at = Date.UTC(
      now.getUTCFullYear(),
      now.getUTCMonth(),
      now.getUTCDate() + days,
      hours,
      minutes,
      seconds,
    );
    return new Date(at).toISOString();
  }
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours, minutes, seconds);
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}` +
    `T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.000`
  );
}

/** The rows with every relative date among their values written out as of `now`. */
export function withDates(rows: readonly JsonObject[], now: Date = new Date()): JsonObject[] {
  return rows.map((row) =>
    Object.fromEntries(
      Object.entries(row).map(([key, value]) => [
        key,
        isRelativeDate(value) ? relativeDateText(value, now) : value,
      ]),
    ),
  );
}
