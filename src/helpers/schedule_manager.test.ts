/*
 * Pins down the date arithmetic of `ScheduleManager`: which days a schedule covers, which
 * templates fall on a date and when a recurring schedule is still active. The cases build
 * schedules from fixed dates and pass in the current time where it matters, so the results do not
 * depend on the day of the run. The clock-change and UTC cases do depend on the local time zone
 * being London. Two ways of counting days are kept apart throughout, exact 24-hour days and
 * calendar days, and they differ by an hour across a clock change.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, Duration, type Clock } from '../platform/date_time';

/**
 * Moves a midnight to noon, away from the bounds that `isScheduleForDay` leaves out.
 */
const Duration12h = new Duration({ hours: 12 });
import { Schedule, type ScheduleWeekdayFlags } from '../api/models/schedule';
import { Template } from '../api/models/template';
import { appLocalizations } from '../lang/localizations';
import { addCalendarDays } from '../tarvo_calendar/src/calendar_dates';
import { ScheduleManager, ScheduleWeekday } from './schedule_manager';

/**
 * Every weekday off, as a base to spread, so that a case names just the days it switches on.
 */
const NONE: Required<ScheduleWeekdayFlags> = {
  monday: false,
  tuesday: false,
  wednesday: false,
  thursday: false,
  friday: false,
  saturday: false,
  sunday: false,
};

/**
 * `flags` is spread after `NONE` and so wins over it. A null `end` stands for a schedule without
 * an end date.
 */
const recurring = (
  start: DateTime,
  end: DateTime | null,
  flags: ScheduleWeekdayFlags,
  templateId: number | null = 9001,
): Schedule => new Schedule(null, { ...NONE, ...flags, templateId, startDate: start, endDate: end });

/**
 * Keys in the map's insertion order, so the expectations check the order of the days too. As
 * strings they compare by value and show the time of day and a UTC `Z`.
 */
const keysOf = (events: Map<DateTime, Schedule[]>): string[] =>
  [...events.keys()].map((day) => day.toIso8601String());

/**
 * A clock standing still at one moment.
 */
const at = (date: DateTime): Clock => ({ now: () => date });

describe('ScheduleManager.getMidnightOf', () => {
  it.each<[string, DateTime, string]>([
    ['a local afternoon', DateTime.local(2024, 3, 6, 14, 30, 15, 250), '2024-03-06T00:00:00.000'],
    [
      'a UTC time with microseconds',
      DateTime.utc(2024, 3, 6, 23, 59, 59, 999, 999),
      '2024-03-06T00:00:00.000Z',
    ],
    ['midnight itself', DateTime.local(2024, 3, 6), '2024-03-06T00:00:00.000'],
  ])('takes %s back to the start of its day, keeping its kind', (_name, date, midnight) => {
    expect(ScheduleManager.getMidnightOf(date).toIso8601String()).toBe(midnight);
  });

  // Noon minus 12 hours would be 23:00 on 29 March here, so the result has to come from the date
  // and not from elapsed time.
  it('gives 00:00 of the same date on a clock-change day', () => {
    // London springs forward at 01:00 on 30 March 2025: noon is only 11 hours after midnight.
    expect(ScheduleManager.getMidnightOf(DateTime.local(2025, 3, 30, 12)).toIso8601String()).toBe(
      '2025-03-30T00:00:00.000',
    );
  });
});

describe('ScheduleManager.isDayToday', () => {
  it('is true for the current local weekday only', () => {
    // Wednesday 6 March 2024.
    const clock = at(DateTime.local(2024, 3, 6, 9));
    // Filtering all seven weekdays shows that the other six are refused, not just that Wednesday
    // is accepted.
    expect(ScheduleWeekday.values.filter((day) => ScheduleManager.isDayToday(day, clock))).toEqual([
      ScheduleWeekday.wednesday,
    ]);
  });

  it('reads the weekday in local time, not in UTC', () => {
    // 23:30 UTC on Sunday 30 June 2024 is already Monday in London.
    expect(ScheduleManager.isDayToday(ScheduleWeekday.monday, at(DateTime.utc(2024, 6, 30, 23, 30)))).toBe(
      true,
    );
  });
});

describe('ScheduleWeekday', () => {
  it('runs from monday, weekday 1, to sunday, weekday 7', () => {
    expect(ScheduleWeekday.values.map((day) => `${day.toString()}=${day.weekdayNumber}`)).toEqual([
      'ScheduleWeekday.monday=1',
      'ScheduleWeekday.tuesday=2',
      'ScheduleWeekday.wednesday=3',
      'ScheduleWeekday.thursday=4',
      'ScheduleWeekday.friday=5',
      'ScheduleWeekday.saturday=6',
      'ScheduleWeekday.sunday=7',
    ]);
  });
});

describe('ScheduleManager.isScheduleForDay', () => {
  // Monday 4 March 2024 to Monday 11 March, Mondays only.
  const mondays = Schedule.from(DateTime.local(2024, 3, 4), 9001, null, {
    endDate: DateTime.local(2024, 3, 11),
    monday: true,
    tuesday: false,
    wednesday: false,
    thursday: false,
    friday: false,
    saturday: false,
    sunday: false,
  });
  // A single session: no end date is passed and every flag is off, yet it must count on its own
  // day.
  const session = Schedule.from(DateTime.local(2024, 3, 6, 10), 9001, null, {
    monday: false,
    tuesday: false,
    wednesday: false,
    thursday: false,
    friday: false,
    saturday: false,
    sunday: false,
  });

  // Both bounds of a recurring schedule are exclusive. With a span from 4 to 11 March, midnight on
  // the 4th equals the start and midnight on the 11th equals the end, so both give false, while
  // noon on the 4th gives true. A single session is matched by its day instead, so 23:59 counts
  // although the session starts at 10:00.
  it.each<[string, Schedule, DateTime, boolean]>([
    ['the first Monday’s midnight, not after the start', mondays, DateTime.local(2024, 3, 4), false],
    ['the first Monday at noon', mondays, DateTime.local(2024, 3, 4, 12), true],
    ['a Tuesday inside the span', mondays, DateTime.local(2024, 3, 5, 12), false],
    ['the second Monday’s midnight, not before the end', mondays, DateTime.local(2024, 3, 11), false],
    [
      'a single session’s day at any time, whatever its flags',
      session,
      DateTime.local(2024, 3, 6, 23, 59),
      true,
    ],
    ['the day after a single session', session, DateTime.local(2024, 3, 7, 12), false],
    [
      'a schedule without an end',
      new Schedule(null, { startDate: DateTime.local(2024, 3, 1) }),
      DateTime.local(2024, 3, 4, 12),
      false,
    ],
  ])('%s: %s', (_case, schedule, day, expected) => {
    expect(ScheduleManager.isScheduleForDay(day, schedule)).toBe(expected);
  });

  // 0 and 8 are the nearest numbers on either side of the valid range; they must give false rather
  // than throw.
  it('is false for weekday numbers outside 1..7', () => {
    expect([0, 8].map((weekday) => ScheduleManager.isScheduledForDay(new Schedule(null), weekday))).toEqual([
      false,
      false,
    ]);
  });

  it('finds a template already on the day only among schedules of that template', () => {
    const day = DateTime.local(2024, 3, 6, 9);
    const other = Schedule.from(day, 9002, null);
    // 6 March is a Wednesday, so the Monday schedule does not match; one matching schedule in the
    // list is enough.
    expect(ScheduleManager.areSchedulesForDay(day, [mondays, session])).toBe(true);
    expect(ScheduleManager.areSchedulesForDay(day, [])).toBe(false);
    // The session is on that day but belongs to template 9001, so it does not block template 9002.
    expect(ScheduleManager.isScheduleAlreadyAssignedForDay(day, other, [session])).toBe(false);
    expect(
      ScheduleManager.isScheduleAlreadyAssignedForDay(day, Schedule.from(day, 9001, null), [session]),
    ).toBe(true);
  });
});

describe('ScheduleManager week and name arithmetic', () => {
  const start = DateTime.local(2024, 3, 4);

  // Weeks are rounded down: 6 days 23 hours is still 0, and 13 days is 1.
  it.each<[string, DateTime, number]>([
    ['6 days 23 hours', DateTime.local(2024, 3, 10, 23), 0],
    ['7 days', DateTime.local(2024, 3, 11), 1],
    ['13 days', DateTime.local(2024, 3, 17), 1],
    ['14 days', DateTime.local(2024, 3, 18), 2],
  ])('counts %s as %d whole weeks', (_name, end, weeks) => {
    expect(ScheduleManager.calculateDurationFromStartEndDate(start, end)).toBe(weeks);
  });

  // 30 March 2025 has 23 hours in London, so 48 hours after midnight on the 29th is 01:00 on the
  // 31st, not midnight.
  it('adds exact days for an end date, across a clock change too', () => {
    expect(ScheduleManager.calculateEndDate(DateTime.local(2025, 3, 29), 2).toIso8601String()).toBe(
      '2025-03-31T01:00:00.000',
    );
  });

  it('lists the flagged weekdays in order, and names weekdays 1 … 7 only', () => {
    // Sunday is given first on purpose: the result follows the week and not the order of the
    // flags.
    expect(
      ScheduleManager.dayListFromSchedule(recurring(start, null, { sunday: true, monday: true })),
    ).toEqual([1, 7]);
    expect([0, 1, 5, 7, 8].map((day) => ScheduleManager.getNameForWeekday(day, appLocalizations))).toEqual([
      '',
      'monday',
      'friday',
      'sunday',
      '',
    ]);
  });
});

describe('ScheduleManager.getEventsForSchedule and getEvents', () => {
  const monday = DateTime.local(2024, 3, 4);

  // Unlike `isScheduleForDay`, the event map includes both bounds, so 4 and 11 March each get a
  // key.
  it('gives both Mondays of a Monday-to-Monday schedule, and one key for a single session', () => {
    expect(
      keysOf(
        ScheduleManager.getEventsForSchedule(
          recurring(monday, DateTime.local(2024, 3, 11), { monday: true }),
        ),
      ),
    ).toEqual(['2024-03-04T00:00:00.000', '2024-03-11T00:00:00.000']);
    const session = Schedule.from(DateTime.local(2024, 3, 6, 10), 9001, null, NONE);
    const events = ScheduleManager.getEventsForSchedule(session);
    // The key of a single session keeps its 10:00 start and is not moved to midnight.
    expect(keysOf(events)).toEqual(['2024-03-06T10:00:00.000']);
    expect([...events.values()]).toEqual([[session]]);
  });

  it('gives nothing for a schedule with every flag off, or without a start', () => {
    expect(ScheduleManager.getEventsForSchedule(recurring(monday, DateTime.local(2024, 4, 1), {})).size).toBe(
      0,
    );
    expect(ScheduleManager.getEventsForSchedule(new Schedule(null)).size).toBe(0);
  });

  it.each<[string, DateTime | null]>([
    ['the open-end marker', Schedule.maxEndDate],
    ['no end date', null],
  ])('stops %s at the 3650-day cap', (_name, end) => {
    // With every weekday on, each day gives one key, so the number of keys measures the cap
    // itself.
    const everyDay = recurring(monday, end, {
      monday: true,
      tuesday: true,
      wednesday: true,
      thursday: true,
      friday: true,
      saturday: true,
      sunday: true,
    });
    const keys = [...ScheduleManager.getEventsForSchedule(everyDay).keys()];
    // One more than 3650, because the start day counts as well: offsets 0 to 3650 make 3651 days.
    expect(keys).toHaveLength(3651);
    expect(keys.at(-1)?.toIso8601String()).toBe(addCalendarDays(monday, 3650).toIso8601String());
  });

  // Stepping by 24 hours from a Monday midnight would reach Sunday 23:00 after the autumn change
  // and Monday 01:00 after the spring one. The keys must stay at 00:00 on Mondays.
  it.each<[string, DateTime, string[]]>([
    [
      'the autumn change',
      DateTime.local(2025, 10, 20),
      ['2025-10-20T00:00:00.000', '2025-10-27T00:00:00.000', '2025-11-03T00:00:00.000'],
    ],
    [
      'the spring change',
      DateTime.local(2025, 3, 24),
      ['2025-03-24T00:00:00.000', '2025-03-31T00:00:00.000', '2025-04-07T00:00:00.000'],
    ],
  ])('keeps a Monday-only schedule on Mondays across %s', (_name, start, mondays) => {
    // The end is 14 exact days on, so in the autumn case it falls at 23:00 on Sunday 2 November;
    // Monday 3 November is expected all the same.
    const schedule = recurring(start, ScheduleManager.calculateEndDate(start, 14), { monday: true });
    const events = ScheduleManager.getEventsForSchedule(schedule);
    expect(keysOf(events)).toEqual(mondays);
    expect([...events.keys()].map((day) => day.weekday)).toEqual([1, 1, 1]);
    // The Monday after the change, at noon, ties the event map to `isScheduleForDay`: both must
    // agree on that day.
    expect(ScheduleManager.isScheduleForDay(addCalendarDays(start, 7).add(Duration12h), schedule)).toBe(true);
  });

  it('merges the maps of a list key by key; starts at other times of day stay apart', () => {
    // Ends on the Tuesday, so it adds a single Monday and shares its midnight key with `b`.
    const a = recurring(monday, DateTime.local(2024, 3, 5), { monday: true });
    const b = Schedule.from(monday, 9002, null);
    const c = Schedule.from(DateTime.local(2024, 3, 4, 9), 9003, null);
    const merged = ScheduleManager.getEvents([a, b, c]);
    // Schedules under one key keep the order of the input list, here `a` before `b`.
    expect([...merged.entries()].map(([day, list]) => [day.toIso8601String(), list])).toEqual([
      ['2024-03-04T00:00:00.000', [a, b]],
      ['2024-03-04T09:00:00.000', [c]],
    ]);
    expect(ScheduleManager.getEvents([]).size).toBe(0);
  });
});

describe('ScheduleManager.templatesForDate', () => {
  const day = DateTime.local(2024, 3, 6);
  const synced = new Template({ id: 9001, name: 'Push Day' });
  const deleted = new Template({ id: 9002, name: 'Gone', deletedAt: DateTime.local(2024, 1, 1) });
  const phoneOnly = new Template({ name: 'Local' });
  phoneOnly.localId = 7;
  const sessionOn = (date: DateTime, templateId: number | null) => {
    // The 7 equals the local id of `phoneOnly`, so the case without a server id shows that
    // `templatesForDate` does not fall back on local ids.
    const schedule = Schedule.from(date, templateId, 7);
    return schedule;
  };

  // 6 March 2024 is a Wednesday. The two recurring cases differ just in their flag: Wednesday
  // finds the template, Thursday does not.
  it.each<[string, Schedule[], DateTime, string[]]>([
    ['a single session’s start day at 00:00', [sessionOn(day, 9001)], day, ['Push Day']],
    ['the day after it', [sessionOn(day, 9001)], DateTime.local(2024, 3, 7), []],
    ['a deleted template', [sessionOn(day, 9002)], day, []],
    ['a template without server id', [sessionOn(day, null)], day, []],
    [
      'a recurring schedule holding the date strictly inside, on its weekday',
      [recurring(DateTime.local(2024, 3, 1), DateTime.local(2024, 3, 31), { wednesday: true })],
      day,
      ['Push Day'],
    ],
    [
      'one off on that weekday',
      [recurring(DateTime.local(2024, 3, 1), DateTime.local(2024, 3, 31), { thursday: true })],
      day,
      [],
    ],
  ])('%s', (_name, schedules, date, names) => {
    expect(
      ScheduleManager.templatesForDate(date, schedules, [synced, deleted, phoneOnly]).map((t) => t.name),
    ).toEqual(names);
  });
});

describe('a schedule’s template', () => {
  const day = DateTime.local(2024, 3, 6, 9);
  const phoneOnly = new Template({ name: 'Local' });
  phoneOnly.localId = 7;

  it('is found by server id, or by local id where a server id is missing; absent ids never match', () => {
    const mine = new Schedule(7, { startDate: day, endDate: day });
    const other = new Schedule(8, { startDate: day, endDate: day });
    const neither = new Schedule(null, { startDate: day, endDate: day });
    // The match stands last in the list, so taking the first entry, or treating a missing id as a
    // match, would fail here.
    expect(ScheduleManager.getScheduleForTemplate([neither, other, mine], phoneOnly)).toBe(mine);
    // Neither side has an id; two nulls must not count as equal, or unrelated entries would be
    // paired.
    expect(ScheduleManager.getScheduleForTemplate([neither], new Template({ name: 'x' }))).toBeNull();
    expect(ScheduleManager.isScheduleAlreadyAssignedForDay(day, Schedule.from(day, null, 8), [mine])).toBe(
      false,
    );
    expect(ScheduleManager.isScheduleAlreadyAssignedForDay(day, Schedule.from(day, null, 7), [mine])).toBe(
      true,
    );
    // The same rule for the day check: the day fits, but with no id on either side nothing is
    // assigned.
    expect(
      ScheduleManager.isScheduleAlreadyAssignedForDay(day, Schedule.from(day, null, null), [neither]),
    ).toBe(false);
  });
});

describe('ScheduleManager.isActiveRecurringSchedule', () => {
  const start = DateTime.local(2025, 6, 1);
  // Every case starts on 1 June 2025, so an end equal to `start` makes a single session.
  const until = (end: DateTime) => new Schedule(null, { startDate: start, endDate: end });

  // Ends are compared as moments, not as written dates: 23:30 UTC on 10 June is 00:30 on the 11th
  // in London, still 20 minutes ahead of 00:10. An end at today's midnight is over by 10:00, and a
  // single session is not recurring even while it lies ahead.
  it.each<[string, Schedule, DateTime, boolean]>([
    [
      'a UTC end 20 minutes after a local now, across midnight in summer time',
      until(DateTime.parse('2025-06-10T23:30:00.000Z')),
      DateTime.local(2025, 6, 11, 0, 10),
      true,
    ],
    [
      'an end at today’s midnight, later the same day',
      until(DateTime.local(2025, 6, 11)),
      DateTime.local(2025, 6, 11, 10),
      false,
    ],
    ['a single session ahead', until(start), DateTime.local(2025, 5, 1), false],
    ['an open end', until(Schedule.maxEndDate), DateTime.local(2025, 6, 11, 10), true],
  ])('%s: %s', (_name, schedule, now, active) => {
    expect(ScheduleManager.isActiveRecurringSchedule(schedule, now)).toBe(active);
  });
});
