// Date comparisons, day boundaries, week bounds and duration texts shared by records and screens.
import { DateTime, Duration, systemClock, type Clock } from '../platform/date_time';
import { intDiv } from '../platform/numbers';

export class DateTimeHelper {
  static isBefore(a: DateTime, b: DateTime, { inclusive = false }: { inclusive?: boolean } = {}): boolean {
    return a.isBefore(b) || (inclusive && a.isAtSameMomentAs(b));
  }

  static isAfter(a: DateTime, b: DateTime, { inclusive = false }: { inclusive?: boolean } = {}): boolean {
    return a.isAfter(b) || (inclusive && a.isAtSameMomentAs(b));
  }

  /** 00:00 UTC of the value's own calendar day; a local value is not converted first. */
  static utcNoTime(date: DateTime): DateTime {
    return DateTime.utc(date.year, date.month, date.day);
  }

  /** This week's Monday at local 00:00. */
  static beginningOfWeek(clock: Clock = systemClock): DateTime {
    const today = clock.now().toLocal();
    return localMidnight(today).subtract(new Duration({ days: today.weekday - 1 }));
  }

  /** Next week's Monday at local 00:00, the exclusive end of this week. */
  static endOfWeek(clock: Clock = systemClock): DateTime {
    const today = clock.now().toLocal();
    return localMidnight(today).add(new Duration({ days: 8 - today.weekday }));
  }

  /** 24 hours after the local midnight of the value's calendar day (an hour off across a clock change). */
  static nextMidnight(date: DateTime): DateTime {
    return localMidnight(date).add(new Duration({ days: 1 }));
  }

  static validDate(date: DateTime | null | undefined): boolean {
    return date != null && date.year >= 1976;
  }
}

function localMidnight(date: DateTime): DateTime {
  return DateTime.local(date.year, date.month, date.day);
}

/**
 * The text of a duration, e.g. "1h 5m 30s" (short unit names) or "5mins 30seconds"; a value
 * without a seconds part keeps the blank after its last part, and zero gives "" (or "0s").
 */
export function toFormattedString(
  duration: Duration,
  shortNames: boolean,
  { alwaysShowSeconds = false }: { alwaysShowSeconds?: boolean } = {},
): string {
  const [h, m, s] = shortNames ? ['h', 'm', 's'] : ['hours', 'mins', 'seconds'];
  let text = '';
  const hours = duration.inHours;
  if (hours >= 1) text += `${hours}${h} `;
  const wholeMinutes = duration.inMinutes;
  if (wholeMinutes > 0) {
    const minutes = wholeMinutes - 60 * intDiv(wholeMinutes, 60);
    if (minutes > 0) text += `${minutes}${m} `;
  }
  const wholeSeconds = duration.inSeconds;
  const seconds = wholeSeconds - 60 * intDiv(wholeSeconds, 60);
  if (seconds > 0 || alwaysShowSeconds) return `${text}${seconds}${s}`;
  return text;
}

export const DurationFormatting = { toFormattedString } as const;
