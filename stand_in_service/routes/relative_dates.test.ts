/*
 * Checks the conversion of day offsets to date texts against a fixed moment, so the expected
 * values do not depend on the day of the run. Local and UTC forms are both covered, as is the
 * replacement of such values inside rows.
 */
import { describe, expect, it } from 'vitest';
import { relativeDateText, withDates } from './relative_dates';

// Tests run in Europe/London; 30 March 2025 is the day the clocks go forward.
const now = new Date(2025, 2, 31, 12, 0, 0);

describe('relative fixture dates', () => {
  // The day is added to the day of the month and Date carries it over: 31 March less 31 is day 0
  // of March, which is 28 February.
  it.each<[Parameters<typeof relativeDateText>[0], string]>([
    [{ days: 0 }, '2025-03-31T00:00:00.000'],
    [{ days: -1, time: '23:59:59' }, '2025-03-30T23:59:59.000'],
    [{ days: -31, time: '07:30:00' }, '2025-02-28T07:30:00.000'],
    [{ days: 2, time: '06:05:04', utc: true }, '2025-04-02T06:05:04.000Z'],
    [{ days: -1, time: '00:30:00', utc: true }, '2025-03-30T00:30:00.000Z'],
  ])('writes %j as %s', (date, text) => {
    expect(relativeDateText(date, now)).toBe(text);
  });

  // Having a "days" key marks a value as a relative date, so the Nested object passes through
  // unchanged.
  it('writes out only the values that are relative dates', () => {
    expect(withDates([{ Id: 1, When: { days: -2 }, Note: 'kept', Nested: { at: 1 } }], now)).toEqual([
      { Id: 1, When: '2025-03-29T00:00:00.000', Note: 'kept', Nested: { at: 1 } },
    ]);
  });
});
