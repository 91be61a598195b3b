// Date-times and durations: an instant in epoch
// microseconds plus a UTC/local flag, local fields from the runtime's time zone.
import { FormatException } from './exceptions';
import { intDiv, roundHalfAwayFromZero } from './numbers';

const US_PER_MS = 1000;
const US_PER_SECOND = 1_000_000;
const US_PER_MINUTE = 60 * US_PER_SECOND;
const US_PER_HOUR = 60 * US_PER_MINUTE;
const US_PER_DAY = 24 * US_PER_HOUR;
// The range of a JavaScript Date, which is also the range Dart allows.
const MAX_MS = 8.64e15;

function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function fourDigits(n: number): string {
  return n < 0 ? `-${pad(-n, 4)}` : pad(n, 4);
}

function sixDigits(n: number): string {
  return `${n < 0 ? '-' : '+'}${pad(Math.abs(n), 6)}`;
}

export interface DurationParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

/** A span of time in whole microseconds; may be negative. */
export class Duration {
  static readonly zero = new Duration();

  private readonly us: number;

  constructor({
    days = 0,
    hours = 0,
    minutes = 0,
    seconds = 0,
    milliseconds = 0,
    microseconds = 0,
  }: DurationParts = {}) {
    // Parts are meant to be integers; a fractional sum is rounded so float noise never leaks in.
    const total =
      days * US_PER_DAY +
      hours * US_PER_HOUR +
      minutes * US_PER_MINUTE +
      seconds * US_PER_SECOND +
      milliseconds * US_PER_MS +
      microseconds;
    this.us = roundHalfAwayFromZero(total);
  }

  static fromMicroseconds(us: number): Duration {
    return new Duration({ microseconds: us });
  }

  get inDays(): number {
    return intDiv(this.us, US_PER_DAY);
  }
  get inHours(): number {
    return intDiv(this.us, US_PER_HOUR);
  }
  get inMinutes(): number {
    return intDiv(this.us, US_PER_MINUTE);
  }
  get inSeconds(): number {
    return intDiv(this.us, US_PER_SECOND);
  }
  get inMilliseconds(): number {
    return intDiv(this.us, US_PER_MS);
  }
  get inMicroseconds(): number {
    return this.us;
  }
  get isNegative(): boolean {
    return this.us < 0;
  }

  abs(): Duration {
    return Duration.fromMicroseconds(Math.abs(this.us));
  }
  negate(): Duration {
    return Duration.fromMicroseconds(-this.us);
  }
  add(other: Duration): Duration {
    return Duration.fromMicroseconds(this.us + other.us);
  }
  subtract(other: Duration): Duration {
    return Duration.fromMicroseconds(this.us - other.us);
  }
  /** Scales by a factor, rounding to the nearest microsecond (half away from zero). */
  multiply(factor: number): Duration {
    return Duration.fromMicroseconds(this.us * factor);
  }
  /** Integer division truncated toward zero; throws on zero. */
  intDivide(divisor: number): Duration {
    return Duration.fromMicroseconds(intDiv(this.us, divisor));
  }
  compareTo(other: Duration): number {
    return Math.sign(this.us - other.us);
  }
  equals(other: unknown): boolean {
    return other instanceof Duration && other.us === this.us;
  }
  valueOf(): number {
    return this.us;
  }

  /** "H:MM:SS.ffffff", e.g. "1:02:03.000000" and "-0:00:01.000000". */
  toString(): string {
    let rest = Math.abs(this.us);
    const sign = this.us < 0 ? '-' : '';
    const hours = intDiv(rest, US_PER_HOUR);
    rest %= US_PER_HOUR;
    const minutes = intDiv(rest, US_PER_MINUTE);
    rest %= US_PER_MINUTE;
    const seconds = intDiv(rest, US_PER_SECOND);
    rest %= US_PER_SECOND;
    return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(rest, 6)}`;
  }
}

/** The source of "now"; inject another in tests. */
export interface Clock {
  now(): DateTime;
}

// Dart's ISO 8601 grammar: date, optional time (hours, then optional minutes, seconds, fraction), zone.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** An instant with a UTC or local view; `ms` is whole epoch milliseconds, `us` the 0–999 rest. */
export class DateTime {
  private constructor(
    private readonly ms: number,
    private readonly us: number,
    readonly isUtc: boolean,
  ) {
    if (!(Math.abs(ms) <= MAX_MS)) throw new RangeError(`DateTime out of range: ${ms} ms`);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromFields(true, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromFields(false, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  static fromMillisecondsSinceEpoch(ms: number, { isUtc = false }: { isUtc?: boolean } = {}): DateTime {
    if (Number.isInteger(ms)) return new DateTime(ms + 0, 0, isUtc);
    return DateTime.fromMicrosecondsSinceEpoch(ms * US_PER_MS, { isUtc });
  }

  static fromMicrosecondsSinceEpoch(us: number, { isUtc = false }: { isUtc?: boolean } = {}): DateTime {
    const whole = roundHalfAwayFromZero(us);
    const ms = floorDiv(whole, US_PER_MS);
    return new DateTime(ms + 0, whole - ms * US_PER_MS, isUtc);
  }

  /** Reads Dart's ISO 8601 forms; a zone ("Z", ±hh, ±hhmm, ±hh:mm) gives UTC, none gives local. */
  static parse(text: string): DateTime {
    const m = ISO_PATTERN.exec(text);
    if (!m) throw new FormatException('Invalid date format', text);
    const num = (s: string | undefined) => (s === undefined ? 0 : parseInt(s, 10));
    const fraction = m[7] === undefined ? 0 : parseInt(m[7].slice(0, 6).padEnd(6, '0'), 10);
    let minute = num(m[5]);
    const isUtc = m[8] !== undefined;
    if (m[9] !== undefined) {
      const offset = num(m[10]) * 60 + num(m[11]);
      minute -= m[9] === '-' ? -offset : offset;
    }
    try {
      return DateTime.fromFields(
        isUtc,
        num(m[1]),
        num(m[2]),
        num(m[3]),
        num(m[4]),
        minute,
        num(m[6]),
        intDiv(fraction, 1000),
        fraction % 1000,
      );
    } catch {
      throw new FormatException('Time out of range', text);
    }
  }

  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  // Out-of-range fields overflow into the next larger one, as Dart's constructors do.
  private static fromFields(
    isUtc: boolean,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
  ): DateTime {
    const carry = floorDiv(microsecond, US_PER_MS);
    const us = microsecond - carry * US_PER_MS;
    // Set fields one call at a time: the multi-argument constructors map years 0–99 to 19xx.
    const date = new Date(0);
    if (isUtc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millisecond + carry);
    } else {
      date.setHours(0, 0, 0, 0);
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond + carry);
    }
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw new RangeError('DateTime out of range');
    return new DateTime(ms, us, isUtc);
  }

  private get date(): Date {
    return new Date(this.ms);
  }

  /** Exact up to ±2^53 µs (about year 2255); beyond that the nearest float. */
  get microsecondsSinceEpoch(): number {
    return this.ms * US_PER_MS + this.us;
  }
  get millisecondsSinceEpoch(): number {
    return this.ms;
  }
  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  get microsecond(): number {
    return this.us;
  }
  /** 1 = Monday … 7 = Sunday. */
  get weekday(): number {
    const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return d === 0 ? 7 : d;
  }
  /** Local time minus UTC at this instant; zero for a UTC value. */
  get timeZoneOffset(): Duration {
    if (this.isUtc) return Duration.zero;
    const d = this.date;
    const wall = new Date(0);
    wall.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
    wall.setUTCHours(d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
    return new Duration({ milliseconds: wall.getTime() - this.ms });
  }

  add(duration: Duration): DateTime {
    return this.shifted(duration.inMicroseconds);
  }
  subtract(duration: Duration): DateTime {
    return this.shifted(-duration.inMicroseconds);
  }
  private shifted(deltaUs: number): DateTime {
    const carry = floorDiv(this.us + (deltaUs % US_PER_MS), US_PER_MS);
    const us = this.us + (deltaUs % US_PER_MS) - carry * US_PER_MS;
    return new DateTime(this.ms + intDiv(deltaUs, US_PER_MS) + carry, us, this.isUtc);
  }

  difference(other: DateTime): Duration {
    return Duration.fromMicroseconds((this.ms - other.ms) * US_PER_MS + (this.us - other.us));
  }
  compareTo(other: DateTime): number {
    return this.ms !== other.ms ? Math.sign(this.ms - other.ms) : Math.sign(this.us - other.us);
  }
  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }
  /** Same instant and same kind (UTC or local), as Dart's `==`. */
  equals(other: unknown): boolean {
    return other instanceof DateTime && other.isUtc === this.isUtc && this.compareTo(other) === 0;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.ms, this.us, true);
  }
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.ms, this.us, false) : this;
  }
  valueOf(): number {
    return this.ms;
  }

  /** "2024-03-01T10:00:00.000Z"; microseconds only when not zero; no zone for a local value. */
  toIso8601String(): string {
    const year = this.year;
    const y = year >= -9999 && year <= 9999 ? fourDigits(year) : sixDigits(year);
    return `${y}-${this.timeText('T')}`;
  }

  /** Dart's form: "2024-03-01 10:00:00.000Z". */
  toString(): string {
    return `${fourDigits(this.year)}-${this.timeText(' ')}`;
  }

  private timeText(separator: string): string {
    const us = this.us === 0 ? '' : pad(this.us, 3);
    return (
      `${pad(this.month, 2)}-${pad(this.day, 2)}${separator}${pad(this.hour, 2)}:${pad(this.minute, 2)}:` +
      `${pad(this.second, 2)}.${pad(this.millisecond, 3)}${us}${this.isUtc ? 'Z' : ''}`
    );
  }
}

export const systemClock: Clock = { now: () => DateTime.now() };
