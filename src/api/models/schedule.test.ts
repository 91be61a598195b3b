/*
 * Pins down how a schedule is read, written, classified, placed in a date range and compared. The
 * JSON cases run maps through `fromJson` and `toJson`, the round trips by way of `throughTable`;
 * the date cases build schedules with `Schedule.from` or with `presentDay` on a fixed clock, so
 * the day of the run has no effect. The maps and the `same` schedule are shared between cases, so
 * a case that changed one would disturb the others.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { DateTime, Duration, type Clock } from '../../platform/date_time';
import { FormatException } from '../../platform/exceptions';
import { Schedule } from './schedule';
import { throughTable } from './test_support/table_round_trip';

/**
 * Everything but the -1 keeps its default: null fields and seven true flags, which is the JSON
 * expected of it below.
 */
const blank = new Schedule(-1);

/**
 * The keys run Monday to Sunday as `toJson` writes them, because the round-trip case also compares
 * key order.
 */
const flags = (on: number): JsonMap => ({
  OnMonday: on,
  OnTuesday: on,
  OnWednesday: on,
  OnThursday: on,
  OnFriday: on,
  OnSaturday: on,
  OnSunday: on,
});

/**
 * The two days off come after the spread so that their 0 wins; overwriting a key leaves it in its
 * place. The start has no Z and is local, the end has one and is UTC, so both kinds must survive
 * the trip.
 */
const recurring: JsonMap = {
  Id: 60,
  TemplateId: 30,
  TemplateLocalId: 4,
  LocalId: 2,
  StartDate: '2024-03-04T00:00:00.000',
  EndDate: '2024-04-01T00:00:00.000Z',
  ...flags(1),
  OnTuesday: 0,
  OnSunday: 0,
};

const local = (day: number, hour = 0) => DateTime.local(2024, 3, day, hour);

/**
 * Needed because a flag left out of the options counts as true.
 */
function noDays() {
  return {
    monday: false,
    tuesday: false,
    wednesday: false,
    thursday: false,
    friday: false,
    saturday: false,
    sunday: false,
  };
}

describe('Schedule JSON and table', () => {
  // The second and third cases leave keys out, so columns that are NULL in the row must come back
  // as absent keys, not as null values.
  it.each<[string, JsonMap]>([
    ['a recurring schedule', recurring],
    [
      'a single session made offline',
      {
        TemplateLocalId: 4,
        LocalId: 1,
        StartDate: '2024-03-06T10:00:00.000Z',
        EndDate: '2024-03-06T10:00:00.000Z',
        ...flags(0),
      },
    ],
    ['a schedule without dates', { LocalId: 1, ...flags(1) }],
  ])('keeps %s through its row, keys in order', async (_name, json) => {
    const back = await throughTable(blank, json);
    // `toEqual` on objects ignores key order, so the key lists are compared on their own.
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it('writes all seven weekday keys, 1 or 0, even for the table prototype', () => {
    expect(blank.toJson()).toEqual({ TemplateLocalId: -1, ...flags(1) });
    expect(new Schedule(null, { friday: false }).toJson()).toEqual({ ...flags(1), OnFriday: 0 });
  });

  // The number 0 turns a day off but the text "0" does not: absent and null give false before the
  // converter is asked, and a value it returns null for falls back to true.
  it.each<[string, boolean, unknown]>([
    ['0', false, 0],
    ['1', true, 1],
    ['2', true, 2],
    ['-1', false, -1],
    ['false', false, false],
    ['true', true, true],
    ['absent', false, undefined],
    ['null', false, null],
    ['the text "0"', true, '0'],
    ['a real', true, 0.5],
    ['a list', true, [0]],
  ])('reads "OnMonday" given as %s as %s', (_name, expected, value) => {
    // Undefined stands for a key that is not in the map at all.
    const json: JsonMap = value === undefined ? {} : { OnMonday: value };
    expect(Schedule.fromJson(json).monday).toBe(expected);
  });

  // The written value may differ from the one read: 60.9 is cut to 60, and a bare date gains a
  // time but stays local, without a Z.
  it.each<[string, unknown, unknown]>([
    ['Id', 60.9, 60],
    ['TemplateLocalId', 4.5, 4],
    ['StartDate', '2024-03-04T00:00:00Z', '2024-03-04T00:00:00.000Z'],
    ['StartDate', '2024-03-04', '2024-03-04T00:00:00.000'],
  ])('reads %s %j and writes %j', (key, value, written) => {
    expect(Schedule.fromJson({ [key]: value }).toJson()[key]).toBe(written);
  });

  // One bad field fails the whole read. A value of the wrong type gives a TypeError, while text
  // that does not parse as a date gives a FormatException.
  it.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ['a text id', { Id: '60' }, TypeError],
    ['a number as the start', { StartDate: 20240304 }, TypeError],
    ['an end that is no date', { EndDate: 'never' }, FormatException],
  ])('fails the read on %s', (_name, json, error) => {
    expect(() => Schedule.fromJson(json)).toThrow(error);
  });

  it('shows its JSON as text', () => {
    expect(Schedule.fromJson({ Id: 60, StartDate: '2024-03-04T00:00:00.000Z', ...flags(1) }).toString()).toBe(
      '{Id: 60, StartDate: 2024-03-04T00:00:00.000Z, OnMonday: 1, OnTuesday: 1, OnWednesday: 1, ' +
        'OnThursday: 1, OnFriday: 1, OnSaturday: 1, OnSunday: 1}',
    );
  });
});

describe('Schedule kinds', () => {
  it('makes a single session from a start date alone', () => {
    const session = Schedule.from(local(6, 10), 30, 4);
    expect(session.endDate?.equals(session.startDate)).toBe(true);
    // A single session also counts as having an end date, since only a null end or the marker
    // makes `hasEndDate` false.
    expect([session.isOneDaySchedule, session.hasEndDate]).toEqual([true, true]);
    expect([session.id, session.localId, session.templateId, session.templateLocalId]).toEqual([
      null,
      null,
      30,
      4,
    ]);
  });

  it('makes a recurring schedule from a start and an end, with the given weekdays', () => {
    // Only Monday is passed, so Tuesday shows the default of true.
    const schedule = Schedule.from(local(4), 30, 4, { endDate: local(25), monday: false });
    expect([schedule.isOneDaySchedule, schedule.hasEndDate, schedule.monday, schedule.tuesday]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  // The marker is written without a Z, so it is read as local time and falls on the same moment as
  // `Schedule.maxEndDate`.
  it.each<[string, JsonMap]>([
    ['the marker itself', { StartDate: '2024-03-04T00:00:00.000', EndDate: '9999-12-31T00:00:00.000' }],
    ['no end at all', { StartDate: '2024-03-04T00:00:00.000' }],
  ])('has no end date with %s, and is no single session', (_name, json) => {
    const schedule = Schedule.fromJson(json);
    expect([schedule.hasEndDate, schedule.isOneDaySchedule]).toEqual([false, false]);
  });

  it('keeps one marker for schedules without end', () => {
    // `toBe` compares identity: the getter builds the date once and then hands out the same
    // object.
    expect(Schedule.maxEndDate).toBe(Schedule.maxEndDate);
    expect(Schedule.maxEndDate.toIso8601String()).toBe('9999-12-31T00:00:00.000');
  });
});

describe('Schedule.isWithin', () => {
  // Monday 4 March 2024 00:00 to Monday 11 March 00:00, local time.
  const start = local(4);
  const end = local(11);
  const oneSecond = new Duration({ seconds: 1 });

  // The rows cover each path of `isWithin`. Single sessions and schedules with an end date include
  // both edges of the range, but an open schedule must start strictly before its end. So a start
  // on 11 March at 00:00 is within when the schedule ends on the 25th and not within when it has
  // no end.
  it.each<{ name: string; schedule: Schedule; within: boolean }>([
    {
      name: 'a single session on the next Monday at 00:00',
      schedule: Schedule.from(local(11), 30, 4),
      within: true,
    },
    {
      name: 'a single session a second later',
      schedule: Schedule.from(local(11).add(oneSecond), 30, 4),
      within: false,
    },
    {
      name: 'a single session at the start, in UTC',
      schedule: Schedule.from(local(4).toUtc(), 30, 4),
      within: true,
    },
    {
      name: 'a schedule ending exactly at the start',
      schedule: Schedule.from(local(1), 30, 4, { endDate: local(4) }),
      within: true,
    },
    {
      name: 'a schedule ending just before the start',
      schedule: Schedule.from(local(1), 30, 4, { endDate: local(4).subtract(oneSecond) }),
      within: false,
    },
    {
      name: 'a schedule starting at the end, with an end date',
      schedule: Schedule.from(local(11), 30, 4, { endDate: local(25) }),
      within: true,
    },
    {
      name: 'the same schedule without end',
      schedule: Schedule.from(local(11), 30, 4, { endDate: Schedule.maxEndDate }),
      within: false,
    },
    {
      name: 'an open schedule started years before',
      schedule: Schedule.from(DateTime.local(2019, 1, 7), 30, 4, { endDate: Schedule.maxEndDate }),
      within: true,
    },
    {
      name: 'a schedule with all weekdays off',
      schedule: Schedule.from(local(1), 30, 4, { endDate: local(25), ...noDays() }),
      within: true,
    },
    { name: 'a schedule without dates', schedule: new Schedule(4), within: false },
  ])('$name: $within', ({ schedule, within }) => {
    expect(schedule.isWithin(start, end)).toBe(within);
  });
});

describe('Schedule.presentDay', () => {
  it("runs one week from today's midnight and is due on today's weekday only", () => {
    // Wednesday 6 March 2024, 15:20 local time.
    const clock: Clock = { now: () => DateTime.local(2024, 3, 6, 15, 20) };
    // `presentDay` asks the clock once for the start and again for each weekday; the fixed clock
    // keeps those answers in agreement. 15:20 is cut to midnight, and the end on the 13th at 00:00
    // assumes no local clock change during that week.
    const schedule = Schedule.presentDay(30, 4, clock);
    expect(schedule.toJson()).toEqual({
      TemplateId: 30,
      TemplateLocalId: 4,
      StartDate: '2024-03-06T00:00:00.000',
      EndDate: '2024-03-13T00:00:00.000',
      ...flags(0),
      OnWednesday: 1,
    });
    expect(schedule.isOneDaySchedule).toBe(false);
  });

  it('adds exactly seven times 24 hours, so the end moves by the clock change', () => {
    // Wednesday 27 March 2024; London moves its clocks forward on the Sunday after.
    const schedule = Schedule.presentDay(null, 4, { now: () => DateTime.local(2024, 3, 27, 8) });
    // Midnight on 27 March plus 168 hours is 01:00 on 3 April once an hour has been skipped, so
    // the expected text needs a local time zone that moves forward in that week, as London does.
    expect(schedule.endDate?.toIso8601String()).toBe('2024-04-03T01:00:00.000');
  });
});

describe('Schedule copies and equality', () => {
  it('clones everything but the local id, so the clone is not equal to a stored original', () => {
    const stored = Schedule.fromJson(recurring);
    const copy = Schedule.clone(stored);
    // Takes `LocalId` out into an unused name and keeps the rest, leaving the shared map as it
    // was.
    const { LocalId: _localId, ...kept } = recurring;
    expect(copy.toJson()).toEqual(kept);
    // The copy writes 12 keys against 13 for the stored schedule, so the length check alone tells
    // them apart.
    expect(Schedule.equals(copy, stored)).toBe(false);
    copy.localId = 2;
    expect(Schedule.equals(copy, stored)).toBe(true);
  });

  const same = Schedule.fromJson(recurring);

  // Equality compares the written JSON, not moments in time. The same instant ends in Z as UTC and
  // without it as a local date, so those two schedules differ.
  it.each<{ name: string; a: Schedule | null; b: Schedule | null; equal: boolean }>([
    { name: 'a schedule and itself', a: same, b: same, equal: true },
    {
      name: 'a schedule and its copy read from its JSON',
      a: same,
      b: Schedule.fromJson(same.toJson()),
      equal: true,
    },
    { name: 'a schedule and null', a: same, b: null, equal: false },
    { name: 'null and a schedule', a: null, b: same, equal: false },
    { name: 'null and null', a: null, b: null, equal: true },
    {
      name: 'the same instants as UTC and as local dates',
      a: Schedule.from(local(4).toUtc(), 30, 4),
      b: Schedule.from(local(4), 30, 4),
      equal: false,
    },
    {
      name: 'two schedules differing in one flag',
      a: new Schedule(4),
      b: new Schedule(4, { sunday: false }),
      equal: false,
    },
  ])('compares $name: $equal', ({ a, b, equal }) => {
    expect(Schedule.equals(a, b)).toBe(equal);
  });
});
