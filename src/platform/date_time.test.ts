/*
 * Checks date-time parsing, formatting, field access and arithmetic, then the clock and
 * `Duration`, mostly by comparing canonical text built from fixed inputs. Local-time cases need
 * the process to run in Europe/London: the expected offsets of zero in winter and one hour in
 * summer, and both clock-change days, depend on it. Cases build their own immutable values, so
 * order does not matter; the faked clock is the one piece of shared state, and it is restored
 * after each clock test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime, Duration, systemClock } from './date_time';
import { FormatException } from './exceptions';

describe('DateTime.parse and toIso8601String', () => {
  // Each row holds the input, its canonical text and whether a zone was given. An offset is taken
  // off the minutes, so 10:00 at -0230 becomes minute 150, which overflows to 12:30 UTC. Fraction
  // digits past the sixth are cut, not rounded (.1234569 gives 123456), and an impossible date
  // rolls on: 29 February 2023 becomes 1 March.
  it.each([
    ['2024-03-01T10:00:00Z', '2024-03-01T10:00:00.000Z', true],
    ['2024-03-01T10:00:00z', '2024-03-01T10:00:00.000Z', true],
    ['2024-03-01T10:00:00 Z', '2024-03-01T10:00:00.000Z', true],
    ['2024-03-01T10:00:00+01:00', '2024-03-01T09:00:00.000Z', true],
    ['2024-03-01T10:00:00-0230', '2024-03-01T12:30:00.000Z', true],
    ['2024-03-01T10:00:00+05', '2024-03-01T05:00:00.000Z', true],
    ['2024-03-01T00:30:00+01:00', '2024-02-29T23:30:00.000Z', true],
    ['2024-03-01T10:00:00', '2024-03-01T10:00:00.000', false],
    ['2024-07-01T10:00:00', '2024-07-01T10:00:00.000', false],
    ['2024-03-01', '2024-03-01T00:00:00.000', false],
    ['20240301', '2024-03-01T00:00:00.000', false],
    ['2024-03-01 10:00:00.5Z', '2024-03-01T10:00:00.500Z', true],
    ['2024-03-01T10', '2024-03-01T10:00:00.000', false],
    ['2024-03-01T10:30', '2024-03-01T10:30:00.000', false],
    ['2024-03-01T1030Z', '2024-03-01T10:30:00.000Z', true],
    ['2024-03-01T10:00:00.123456Z', '2024-03-01T10:00:00.123456Z', true],
    ['2024-03-01T10:00:00.000001Z', '2024-03-01T10:00:00.000001Z', true],
    ['2024-03-01T10:00:00.1234569Z', '2024-03-01T10:00:00.123456Z', true],
    ['2024-03-01T10:00:00,25Z', '2024-03-01T10:00:00.250Z', true],
    ['2023-02-29', '2023-03-01T00:00:00.000', false],
    ['2024-03-01T24:00:00Z', '2024-03-02T00:00:00.000Z', true],
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z', true],
    ['9999-12-31T23:59:59.999999Z', '9999-12-31T23:59:59.999999Z', true],
    ['+012345-01-01T00:00:00Z', '+012345-01-01T00:00:00.000Z', true],
  ])('%s → %s', (text, iso, isUtc) => {
    const value = DateTime.parse(text);
    expect(value.toIso8601String()).toBe(iso);
    expect(value.isUtc).toBe(isUtc);
    // Canonical text has to parse back to an equal value, and `equals` compares the UTC flag too,
    // so a lost or added "Z" would fail here.
    expect(DateTime.parse(value.toIso8601String()).equals(value)).toBe(true);
  });

  // The pattern is anchored at both ends, so stray blanks fail. Month, day, hour and offset hour
  // need two digits each, and a zone is accepted only after a time, which rules out "2024-03-01Z".
  it.each([
    '',
    '2024',
    '2024-3-1',
    '2024-03-01T',
    '2024-03-01T1',
    '2024-03-01T10:00:00.',
    '2024-03-01Z',
    '2024-03-01T10:00:00+1',
    '2024-03-01T10:00:00 +01:00x',
    ' 2024-03-01',
    '2024-03-01 ',
    '2024/03/01',
    'yesterday',
    '2024-03-01T10:00:00GMT',
  ])('rejects %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatException);
    expect(DateTime.tryParse(text)).toBeNull();
  });

  it('keeps the fields of a local value as written', () => {
    const value = DateTime.parse('2024-07-01 09:08:07.006005');
    expect([value.year, value.month, value.day, value.hour, value.minute, value.second]).toEqual([
      2024, 7, 1, 9, 8, 7,
    ]);
    // The fraction "006005" is read as 6005 microseconds and split into 6 ms and a rest of 5.
    expect([value.millisecond, value.microsecond]).toEqual([6, 5]);
    // July is summer time, so 09:08 local is 08:08 UTC. `Date.UTC` counts months from zero, hence
    // 6, and the 5 microseconds do not show in the millisecond value.
    expect(value.millisecondsSinceEpoch).toBe(Date.UTC(2024, 6, 1, 8, 8, 7, 6));
    expect(value.timeZoneOffset.inHours).toBe(1);
  });
});

describe('DateTime text forms', () => {
  it('toString uses a blank and Dart’s form', () => {
    expect(DateTime.utc(2024, 3, 1, 10).toString()).toBe('2024-03-01 10:00:00.000Z');
    expect(DateTime.local(2024, 3, 1, 10).toString()).toBe('2024-03-01 10:00:00.000');
    // Microseconds add three more digits right after the milliseconds, so 1 ms and 2 µs read as
    // 001002.
    expect(DateTime.utc(2024, 3, 1, 10, 0, 0, 1, 2).toString()).toBe('2024-03-01 10:00:00.001002Z');
  });

  it('pads small and negative years', () => {
    expect(DateTime.utc(5, 1, 1).toIso8601String()).toBe('0005-01-01T00:00:00.000Z');
    // The multi-argument `Date` constructor would turn year 99 into 1999; setting the year through
    // `setUTCFullYear` keeps it.
    expect(DateTime.utc(99, 12, 31).year).toBe(99);
    expect(DateTime.utc(-1, 1, 1).toIso8601String()).toBe('-0001-01-01T00:00:00.000Z');
  });
});

describe('Europe/London summer time', () => {
  it('spring change day 2024-03-31 is 23 hours long', () => {
    const midnight = DateTime.local(2024, 3, 31);
    expect(midnight.weekday).toBe(7);
    expect(midnight.timeZoneOffset.inHours).toBe(0);
    // Clocks jump from 01:00 to 02:00 on this day, so 24 elapsed hours after midnight land at
    // 01:00 on 1 April, not at midnight.
    const later = midnight.add(new Duration({ hours: 24 }));
    expect(later.toString()).toBe('2024-04-01 01:00:00.000');
    expect(later.timeZoneOffset.inHours).toBe(1);
    expect(later.weekday).toBe(1);
    expect(DateTime.local(2024, 4, 1).difference(midnight).inHours).toBe(23);
  });

  it('autumn change day 2024-10-27 is 25 hours long', () => {
    const midnight = DateTime.local(2024, 10, 27);
    expect(midnight.toUtc().toIso8601String()).toBe('2024-10-26T23:00:00.000Z');
    // A duration's day is a fixed 24 hours, not a calendar day. With the extra hour it ends at
    // 23:00 on the same date.
    const later = midnight.add(new Duration({ days: 1 }));
    expect(later.toString()).toBe('2024-10-27 23:00:00.000');
    expect(later.weekday).toBe(7);
    expect(DateTime.local(2024, 10, 28).difference(midnight).inHours).toBe(25);
  });

  it('local hours inside the spring gap move forward', () => {
    // 01:30 does not exist on this day. It is read with the offset in force before the change,
    // zero, giving 01:30 UTC, which shows locally as 02:30.
    expect(DateTime.local(2024, 3, 31, 1, 30).toUtc().toIso8601String()).toBe('2024-03-31T01:30:00.000Z');
  });
});

describe('DateTime fields and arithmetic', () => {
  it('weekdays run 1 = Monday to 7 = Sunday', () => {
    const days = [4, 5, 6, 7, 8, 9, 10].map((d) => DateTime.utc(2024, 3, d).weekday);
    expect(days).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(DateTime.local(2024, 3, 10, 23, 59).weekday).toBe(7);
  });

  it('year 9999 is exact', () => {
    const local = DateTime.local(9999, 12, 31);
    expect(local.toIso8601String()).toBe('9999-12-31T00:00:00.000');
    expect([local.year, local.month, local.day, local.hour]).toEqual([9999, 12, 31, 0]);
    const utc = DateTime.utc(9999, 12, 31, 23, 59, 59, 999, 999);
    expect(utc.toIso8601String()).toBe('9999-12-31T23:59:59.999999Z');
    expect(utc.millisecondsSinceEpoch).toBe(253402300799999);
    // The extra microsecond turns 999 into 1000, which carries into the milliseconds and on up to
    // year 10000; years beyond four digits are written with a sign and six digits.
    expect(utc.add(new Duration({ microseconds: 1 })).toIso8601String()).toBe('+010000-01-01T00:00:00.000Z');
    // Epoch microseconds this far out exceed what a double holds exactly. The result is still
    // exact because `difference` subtracts the milliseconds before scaling them.
    expect(utc.difference(DateTime.utc(9999, 12, 31)).inMicroseconds).toBe(86_399_999_999);
  });

  // The microsecond rest has to stay within 0–999 even before the epoch, so carries round down: -1
  // µs is stored as millisecond -1 plus 999 µs.
  it('carries microseconds across millisecond borders both ways', () => {
    const start = DateTime.utc(2024, 1, 1);
    expect(start.subtract(new Duration({ microseconds: 1 })).toIso8601String()).toBe(
      '2023-12-31T23:59:59.999999Z',
    );
    expect(start.add(new Duration({ microseconds: 1500 })).toIso8601String()).toBe(
      '2024-01-01T00:00:00.001500Z',
    );
    expect(DateTime.utc(2024, 1, 1, 0, 0, 0, 0, 1500).toIso8601String()).toBe('2024-01-01T00:00:00.001500Z');
    expect(DateTime.fromMicrosecondsSinceEpoch(-1, { isUtc: true }).toIso8601String()).toBe(
      '1969-12-31T23:59:59.999999Z',
    );
  });

  it('overflows out-of-range fields like Dart', () => {
    expect(DateTime.utc(2024, 13, 1).toIso8601String()).toBe('2025-01-01T00:00:00.000Z');
    // Day 0 means the last day of the month before, the 29th here since 2024 is a leap year.
    expect(DateTime.utc(2024, 3, 0).toIso8601String()).toBe('2024-02-29T00:00:00.000Z');
    expect(DateTime.local(2024, 1, 1, -1).toString()).toBe('2023-12-31 23:00:00.000');
  });

  it('compares instants whatever the kind, equals needs the same kind', () => {
    const utc = DateTime.utc(2024, 7, 1, 9);
    const local = DateTime.local(2024, 7, 1, 10);
    expect(utc.isAtSameMomentAs(local)).toBe(true);
    expect(utc.equals(local)).toBe(false);
    expect(utc.equals(local.toUtc())).toBe(true);
    expect(local.toUtc().toLocal().equals(local)).toBe(true);
    expect(utc.compareTo(local)).toBe(0);
    // One microsecond leaves the milliseconds equal, so these checks reach the second step of
    // `compareTo`. `valueOf` gives milliseconds only, so `<` on two values would miss such a
    // difference.
    const later = utc.add(new Duration({ microseconds: 1 }));
    expect(later.isAfter(local)).toBe(true);
    expect(local.isBefore(later)).toBe(true);
    expect(later.compareTo(utc)).toBe(1);
    expect(utc.valueOf()).toBe(Date.UTC(2024, 6, 1, 9));
  });

  it('reads epoch values', () => {
    const value = DateTime.fromMillisecondsSinceEpoch(Date.UTC(2024, 0, 2, 3), { isUtc: true });
    expect(value.toIso8601String()).toBe('2024-01-02T03:00:00.000Z');
    expect(DateTime.fromMillisecondsSinceEpoch(0).isUtc).toBe(false);
    expect(DateTime.fromMicrosecondsSinceEpoch(1_700_000_000_123_456).microsecondsSinceEpoch).toBe(
      1_700_000_000_123_456,
    );
    // 8.64e15 ms is the limit of a JavaScript `Date`; one more has to throw instead of yielding an
    // invalid value.
    expect(() => DateTime.fromMillisecondsSinceEpoch(8.64e15 + 1)).toThrow(RangeError);
  });
});

describe('clock', () => {
  afterEach(() => {
    // Runs even when a test fails, so a frozen clock cannot leak into later tests.
    vi.useRealTimers();
  });

  it('now follows fake timers', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
    expect(DateTime.now().toUtc().toIso8601String()).toBe('2024-03-01T10:00:00.000Z');
    expect(DateTime.now().isUtc).toBe(false);
    // Advancing the fake timers moves the mocked `Date` as well, which is what `now` reads on each
    // call.
    vi.advanceTimersByTime(1500);
    expect(systemClock.now().toUtc().toIso8601String()).toBe('2024-03-01T10:00:01.500Z');
  });
});

describe('Duration', () => {
  // Hours are the largest unit and do not wrap into days: two days less a minute is 47:59. One
  // sign covers the whole text, since the parts are taken from the absolute value.
  it.each([
    [new Duration({ hours: 1, minutes: 2, seconds: 3 }), '1:02:03.000000'],
    [new Duration({ seconds: -1 }), '-0:00:01.000000'],
    [new Duration({ microseconds: 1 }), '0:00:00.000001'],
    [new Duration({ days: 2, minutes: -1 }), '47:59:00.000000'],
    [Duration.zero, '0:00:00.000000'],
    [new Duration({ hours: -25, milliseconds: -5 }), '-25:00:00.005000'],
  ])('%s', (duration, text) => {
    expect(duration.toString()).toBe(text);
  });

  it('truncates its whole units toward zero', () => {
    const d = new Duration({ hours: -1, minutes: -59 });
    expect([d.inDays, d.inHours, d.inMinutes, d.inSeconds]).toEqual([0, -1, -119, -7140]);
    // -1 second divided into minutes would truncate to -0, which `Object.is` tells apart from 0,
    // so the division has to normalise it.
    expect(Object.is(new Duration({ seconds: -1 }).inMinutes, 0)).toBe(true);
    const big = new Duration({ days: 1000 });
    expect([big.inDays, big.inHours, big.inMilliseconds]).toEqual([1000, 24000, 86_400_000_000]);
  });

  it('does arithmetic', () => {
    const a = new Duration({ seconds: 90 });
    expect(a.add(new Duration({ seconds: 30 })).inMinutes).toBe(2);
    expect(a.subtract(new Duration({ minutes: 2 })).equals(new Duration({ seconds: -30 }))).toBe(true);
    expect(a.subtract(new Duration({ minutes: 2 })).isNegative).toBe(true);
    expect(new Duration({ seconds: -30 }).abs().inSeconds).toBe(30);
    expect(a.multiply(1.5).inSeconds).toBe(135);
    // 2.5 rounds to 3 and -2.5 to -3. `Math.round` alone would give -2 for the second.
    expect(new Duration({ microseconds: 5 }).multiply(0.5).inMicroseconds).toBe(3);
    expect(new Duration({ microseconds: -5 }).multiply(0.5).inMicroseconds).toBe(-3);
    expect(a.compareTo(Duration.zero)).toBe(1);
    expect(Duration.zero.compareTo(a)).toBe(-1);
    expect(new Duration({ milliseconds: 1000 }).compareTo(new Duration({ seconds: 1 }))).toBe(0);
    expect(new Duration({ seconds: 0.1 }).inMicroseconds).toBe(100_000);
  });
});
