/*
 * Pins down how the hours text is read, how a time becomes minutes and when a site counts as open.
 * The parser's tables fix which of two JSON shapes is accepted and when the answer is null instead
 * of a map. The isOpenNow table skips the parser and feeds ready-made maps with fixed moments, so
 * a failure there points to the time logic alone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../platform/date_time';
import { isOpenNow, parseOpeningHours, parseTime, WEEK_DAYS } from './opening_hours';

/**
 * Fills in all seven days, with an empty text for those not given. byDay({}) is therefore a map of
 * seven blanks, the same as the parser builds from day objects, and not the empty map expected for
 * "{}".
 */
const byDay = (entries: Partial<Record<(typeof WEEK_DAYS)[number], string>>) =>
  new Map(WEEK_DAYS.map((day) => [day, entries[day] ?? '']));

describe('parseOpeningHours', () => {
  // The first value decides the shape. An object there means every day is looked up by its short
  // name, so "Monday" with an object is missed, and a plain text for "Wed" after an object for
  // "Tue" comes out blank.
  it.each([
    {
      name: 'short day objects: joined times, "Closed", empty for missing days',
      text: '{"Mon":{"open":"06:00","close":"22:00"},"Sun":{"closed":true}}',
      hours: byDay({ Monday: '06:00-22:00', Sunday: 'Closed' }),
    },
    {
      name: 'long day names with object values are not found',
      text: '{"Monday":{"open":"06:00","close":"22:00"}}',
      hours: byDay({}),
    },
    {
      name: 'a day object with only an opening time',
      text: '{"Tue":{"open":"06:00"},"Wed":"06:00-22:00"}',
      hours: byDay({}),
    },
    {
      name: 'a flat object of texts as it stands',
      text: '{"Monday":"nine till five","Tuesday":"06:00-22:00"}',
      hours: new Map([
        ['Monday', 'nine till five'],
        ['Tuesday', '06:00-22:00'],
      ]),
    },
    { name: 'an empty object', text: '{}', hours: new Map() },
    { name: 'a flat object with a number', text: '{"Monday":"06:00-22:00","Tuesday":7}', hours: null },
    { name: 'a JSON list', text: '[{"Mon":{"open":"06:00","close":"22:00"}}]', hours: null },
    { name: 'text that is not JSON', text: 'Mon 6-10', hours: null },
    { name: 'an empty text', text: '', hours: null },
    { name: 'no text', text: null, hours: null },
  ])('$name', ({ text, hours }) => {
    expect(parseOpeningHours(text)).toEqual(hours);
  });
});

describe('parseTime', () => {
  // 06:30 is 6 * 60 + 30 = 390. 24:00 gives 1440, one past the last minute of the day, which lets
  // an entry run to midnight.
  it.each([
    ['06:30', 390],
    ['00:00', 0],
    ['24:00', 1440],
    ['6', null],
    ['06:30:00', null],
    ['six:30', null],
    ['06:', null],
  ])('%s gives %s', (text, minutes) => {
    expect(parseTime(text)).toBe(minutes);
  });
});

// 3 March 2025 is a Monday; the moments are local wall-clock times.
const at = (day: number, hour: number, minute: number) => DateTime.local(2025, 3, day, hour, minute);

describe('isOpenNow', () => {
  // The start counts as open and the end does not: with 22:00 as 1320, minute 1319 is open and
  // 1320 is closed. The overnight rows on the 4th have no Tuesday entry, so only Monday's span can
  // open them: 05:59 is 359, below its end of 360.
  it.each([
    { name: 'Monday 21:59 inside 06:00-22:00', hours: { Monday: '06:00-22:00' }, now: at(3, 21, 59), open: true },
    { name: 'Monday 22:00 at the closing time', hours: { Monday: '06:00-22:00' }, now: at(3, 22, 0), open: false },
    { name: 'Monday 05:59 before opening', hours: { Monday: '06:00-22:00' }, now: at(3, 5, 59), open: false },
    { name: 'overnight entry before midnight', hours: { Monday: '22:00-06:00' }, now: at(3, 23, 30), open: true },
    { name: 'overnight entry before its start', hours: { Monday: '22:00-06:00' }, now: at(3, 21, 59), open: false },
    { name: "after midnight on the previous day's overnight entry", hours: { Monday: '22:00-06:00' }, now: at(4, 5, 59), open: true },
    { name: "after the previous night's end", hours: { Monday: '22:00-06:00' }, now: at(4, 6, 0), open: false },
    { name: "Sunday's overnight entry reaches Monday morning", hours: { Sunday: '22:00-02:00' }, now: at(3, 1, 0), open: true },
    { name: 'a same-day entry of yesterday does not reach today', hours: { Monday: '06:00-22:00' }, now: at(4, 1, 0), open: false },
    { name: '00:00-24:00 at midnight', hours: { Monday: '00:00-24:00' }, now: at(3, 0, 0), open: true },
    { name: '00:00-24:00 at 23:59', hours: { Monday: '00:00-24:00' }, now: at(3, 23, 59), open: true },
    { name: 'equal start and end', hours: { Monday: '09:00-09:00' }, now: at(3, 9, 0), open: false },
    { name: 'equal start and end, later', hours: { Monday: '09:00-09:00' }, now: at(3, 15, 0), open: false },
    { name: '"Closed"', hours: { Monday: 'Closed' }, now: at(3, 12, 0), open: false },
    { name: 'words', hours: { Monday: 'nine in the morning-five' }, now: at(3, 12, 0), open: false },
    { name: 'an empty entry', hours: {}, now: at(3, 12, 0), open: false },
  ])('$name: $open', ({ hours, now, open }) => {
    expect(isOpenNow(byDay(hours), now)).toBe(open);
  });

  // Kept apart from the table because byDay builds a map for every row and can't stand for null.
  it('is closed without hours', () => {
    expect(isOpenNow(null, at(3, 12, 0))).toBe(false);
  });
});
