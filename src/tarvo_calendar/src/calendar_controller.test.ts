/*
 * Checks the calendar controller without rendering a grid: which days it shows, how it pages,
 * switches format and selects, and when it reports a change. Most cases build a controller through
 * `started`, which fixes the clock and records the callbacks as plain lists, then act on it and
 * compare those lists with its public state. Expected dates are compared as ten-character strings,
 * because the grid's days are UTC noons while the inputs are mostly local times. The summer-time
 * cases and the one for today count on the local zone being London's.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime, type Clock } from '../../platform/date_time';
import { captureLogs } from '../../platform/logger';
import { CalendarController, type CalendarInitOptions } from './calendar_controller';
import { AvailableGestures, CalendarFormat, StartingDayOfWeek } from './calendar_enums';

const both = new Map<CalendarFormat, string>([
  [CalendarFormat.month, 'Month'],
  [CalendarFormat.week, 'Week'],
]);
/**
 * Returns the same instant on every call, so today can't move while a test runs.
 */
const clockAt = (now: DateTime): Clock => ({ now: () => now });
/**
 * Cuts the date out of the value in its own zone, without converting: a UTC noon and a local
 * midnight of one day give the same string.
 */
const date = (d: DateTime): string => d.toIso8601String().slice(0, 10);
const dates = (days: readonly DateTime[]): string[] => days.map(date);

function started(
  initialDay: DateTime | null,
  initialFormat: CalendarFormat,
  options: Partial<CalendarInitOptions> = {},
  clock: Clock = clockAt(DateTime.local(2025, 10, 22, 15, 30)),
) {
  // Starts the controller the way a grid does, with both formats and no events. `options` is
  // spread last, so a test can replace any of these, callbacks included. Starting reports nothing,
  // so both lists are empty when the test begins.
  const controller = new CalendarController(clock);
  const changes: string[] = [];
  const selected: DateTime[] = [];
  controller._init({
    availableCalendarFormats: both,
    events: new Map(),
    initialDay,
    initialFormat,
    // One string per report, such as "2025-11-17..2025-11-23 CalendarFormat.week", so a single
    // comparison covers range, format, order and number of reports.
    onVisibleDaysChanged: (first, last, format) =>
      changes.push(`${date(first)}..${date(last)} ${String(format)}`),
    onSelectedDayChanged: (day) => selected.push(day),
    ...options,
  });
  return { controller, changes, selected };
}

describe('the enumerations', () => {
  it('print as type and member, and keep their order', () => {
    // The recorded range strings in the tests below rely on this printed form.
    expect(String(CalendarFormat.week)).toBe('CalendarFormat.week');
    expect(String(StartingDayOfWeek.sunday)).toBe('StartingDayOfWeek.sunday');
    expect(
      [AvailableGestures.none, AvailableGestures.horizontalSwipe, AvailableGestures.all].map((g) => g.index),
    ).toEqual([0, 2, 3]);
  });
});

describe('CalendarController before a grid starts it', () => {
  it('focuses and selects today at local midnight and shows its week from Sunday', () => {
    const controller = new CalendarController(clockAt(DateTime.local(2025, 10, 22, 15, 30)));
    // The clock says 15:30, and the focus drops that time of day.
    expect(controller.focusedDay.equals(DateTime.local(2025, 10, 22))).toBe(true);
    expect(controller.selectedDay).toBe(controller.focusedDay);
    expect(controller.calendarFormat).toBe(CalendarFormat.week);
    // 22 October 2025 is a Wednesday, so a week from Sunday runs from the 19th to the 25th. The
    // controllers made by `started` show weeks from Monday instead, so the setup changes the first
    // day.
    expect(dates(controller.visibleDays)).toEqual([
      '2025-10-19',
      '2025-10-20',
      '2025-10-21',
      '2025-10-22',
      '2025-10-23',
      '2025-10-24',
      '2025-10-25',
    ]);
    // Noon in UTC lies far from midnight on both sides, so a shift of an hour can't move a day to
    // another date.
    expect(controller.visibleDays.every((d) => d.isUtc && d.hour === 12)).toBe(true);
    expect([controller._pageId, controller._dx]).toEqual([0, 0]);
  });

  it('recomputes the visible days when its format changes', () => {
    const controller = new CalendarController(clockAt(DateTime.local(2025, 8, 13, 9)));
    controller.toggleCalendarFormat();
    expect(controller.calendarFormat).toBe(CalendarFormat.month);
    // Sunday start: August ends on a Sunday, so the grid gets a whole extra row.
    expect(date(controller.visibleDays[0])).toBe('2025-07-27');
    // 31 August opens a sixth row that runs to 6 September, 42 days in all.
    expect(date(controller.visibleDays.at(-1)!)).toBe('2025-09-06');
  });
});

describe('visible days of a month', () => {
  // Each row gives the first day of the week, the focused day, then the first date, last date and
  // number of days. The UTC row is 31 March 23:30, already 1 April in London; converting it to
  // local time would produce April's grid in place of March's.
  it.each([
    [
      'Monday start, day 1 a Monday: no leading days',
      'monday',
      DateTime.local(2025, 9, 17),
      '2025-09-01',
      '2025-10-05',
      35,
    ],
    [
      'Monday start, a non-leap February from a Monday: 4 rows',
      'monday',
      DateTime.local(2021, 2, 10),
      '2021-02-01',
      '2021-02-28',
      28,
    ],
    [
      'Sunday start, a month ending on a Saturday ends there',
      'sunday',
      DateTime.local(2025, 5, 2),
      '2025-04-27',
      '2025-05-31',
      35,
    ],
    [
      'Sunday start, a month ending on a Sunday gets a full extra row',
      'sunday',
      DateTime.local(2025, 8, 31),
      '2025-07-27',
      '2025-09-06',
      42,
    ],
    [
      'Monday start, a UTC day keeps its own date',
      'monday',
      DateTime.utc(2025, 3, 31, 23, 30),
      '2025-02-24',
      '2025-04-06',
      42,
    ],
  ] as const)('%s', (_name, start, focused, first, last, count) => {
    // The focused day is passed in directly, so neither the clock nor the setup matters here.
    const controller = new CalendarController();
    controller.startingDayOfWeek = StartingDayOfWeek[start];
    const days = controller._daysInMonth(focused);
    expect([date(days[0]), date(days.at(-1)!), days.length]).toEqual([first, last, count]);
    // The grid cuts the days into rows of seven, so a remainder would leave a ragged last row.
    expect(days.length % 7).toBe(0);
  });
});

describe('paging', () => {
  // Summer time in London began on 30 March 2025 and ended on 26 October 2025.
  it.each([
    [
      'forward over the October change',
      DateTime.local(2025, 10, 20),
      'next',
      '2025-10-27',
      '2025-10-27..2025-11-02',
    ],
    [
      'back over the March change',
      DateTime.local(2025, 3, 31),
      'previous',
      '2025-03-24',
      '2025-03-24..2025-03-30',
    ],
    [
      'forward over the March change',
      DateTime.local(2025, 3, 24),
      'next',
      '2025-03-31',
      '2025-03-31..2025-04-06',
    ],
    [
      'back over the October change',
      DateTime.local(2025, 10, 27),
      'previous',
      '2025-10-20',
      '2025-10-20..2025-10-26',
    ],
  ] as const)('a week page moves seven dates %s', (_name, focused, direction, focusedAfter, range) => {
    const { controller, changes } = started(focused, CalendarFormat.week);
    if (direction === 'next') controller.selectNext();
    else controller.selectPrevious();
    // The time is compared as well as the date. Adding 7 times 24 hours to 20 October 00:00 would
    // land on 26 October 23:00, and to 24 March on 31 March 01:00.
    expect(controller.focusedDay.toIso8601String()).toBe(`${focusedAfter}T00:00:00.000`);
    // One page gives exactly one report.
    expect(changes).toEqual([`${range} CalendarFormat.week`]);
    expect(dates(controller.visibleDays)).toHaveLength(7);
  });

  it('walks a whole year of weeks without skipping or repeating a Monday', () => {
    const { controller } = started(DateTime.local(2025, 1, 6), CalendarFormat.week);
    const mondays = [date(controller.visibleDays[0])];
    // 52 pages after the starting Monday make 53 entries, from 6 January 2025 to 5 January 2026,
    // crossing both clock changes.
    for (let i = 0; i < 52; i++) {
      controller.selectNext();
      mondays.push(date(controller.visibleDays[0]));
    }
    // Day numbers beyond the month roll over: for i = 4 the day is 34, which becomes 3 February.
    // UTC keeps the expected list clear of summer time.
    const expected = Array.from({ length: 53 }, (_, i) => date(DateTime.utc(2025, 1, 6 + 7 * i, 12)));
    expect(mondays).toEqual(expected);
  });

  // The first row guards against carrying the day number along: 31 January moved by one month
  // would be 31 February, which rolls into March and skips a month.
  it.each([
    ['31 January forward', DateTime.local(2025, 1, 31, 18), 'next', DateTime.local(2025, 2, 1)],
    ['December forward', DateTime.local(2025, 12, 15), 'next', DateTime.local(2026, 1, 1)],
    ['January back', DateTime.local(2026, 1, 20), 'previous', DateTime.local(2025, 12, 1)],
    ['into summer time', DateTime.local(2025, 3, 10), 'next', DateTime.local(2025, 4, 1)],
  ] as const)(
    'a month page from %s focuses day 1 at local midnight',
    (_name, focused, direction, expected) => {
      const { controller } = started(focused, CalendarFormat.month);
      if (direction === 'next') controller.selectNext();
      else controller.selectPrevious();
      expect(controller.focusedDay.equals(expected)).toBe(true);
    },
  );

  it('counts pages and sets the slide offset by direction, with a debug line each', () => {
    // Capturing begins before the controller is started, so a log line from the setup would show
    // up in the list too.
    const logs = captureLogs();
    const { controller } = started(DateTime.local(2025, 1, 31), CalendarFormat.month);
    controller.selectNext();
    // The page number rises by one going forward and falls by one going back: 1, then 0, then -1.
    // The offset depends only on the last direction, so two steps back still give -1.2.
    expect([controller._pageId, controller._dx]).toEqual([1, 1.2]);
    controller.selectPrevious();
    controller.selectPrevious();
    expect([controller._pageId, controller._dx]).toEqual([-1, -1.2]);
    logs.stop();
    // In a month view a step forward logs two lines and a step back one, hence four lines for
    // three pages.
    expect(logs.messages()).toEqual([
      'NEXT PRESSED!',
      'NEXT MONTH!',
      'PREVIOUS PRESSED!',
      'PREVIOUS PRESSED!',
    ]);
  });
});

describe('formats', () => {
  it('toggling with only month available stays on month and tells nobody', () => {
    const { controller, changes } = started(DateTime.local(2025, 6, 4), CalendarFormat.month, {
      availableCalendarFormats: new Map<CalendarFormat, string>([[CalendarFormat.month, 'Month']]),
    });
    const days = controller.visibleDays;
    controller.toggleCalendarFormat();
    expect(controller.calendarFormat).toBe(CalendarFormat.month);
    // Identity, not equality: the same array shows that the days weren't even recomputed.
    expect(controller.visibleDays).toBe(days);
    expect(changes).toEqual([]);
  });

  // Up moves forward through month and week, down moves back, and neither wraps around at the
  // ends, unlike the toggle.
  it.each([
    ['up from month', CalendarFormat.month, true, CalendarFormat.week],
    ['up on the last stays', CalendarFormat.week, true, CalendarFormat.week],
    ['down from week', CalendarFormat.week, false, CalendarFormat.month],
    ['down on the first stays', CalendarFormat.month, false, CalendarFormat.month],
  ] as const)('a swipe %s', (_name, from, up, to) => {
    const { controller } = started(DateTime.local(2025, 6, 4), from);
    controller.swipeCalendarFormat(up);
    expect(controller.calendarFormat).toBe(to);
  });

  it('toggles around, and reports the month of a month view and the days of a week view', () => {
    const { controller, changes } = started(DateTime.local(2025, 6, 4), CalendarFormat.week);
    controller.toggleCalendarFormat();
    controller.toggleCalendarFormat();
    controller.toggleCalendarFormat();
    // Called without a format, this switches to the other one just as the toggle does, so the
    // fourth report is a week again.
    controller.setCalendarFormat();
    // A month reports its own first and last day, not the edges of its grid: June 2025 gives the
    // 1st to the 30th, though the grid runs from 26 May to 6 July.
    expect(changes).toEqual([
      '2025-06-01..2025-06-30 CalendarFormat.month',
      '2025-06-02..2025-06-08 CalendarFormat.week',
      '2025-06-01..2025-06-30 CalendarFormat.month',
      '2025-06-02..2025-06-08 CalendarFormat.week',
    ]);
  });
});

describe('setSelectedDay', () => {
  // The last two columns are the page number and slide offset. The first and last moments of
  // November stay on the page, while one minute before it or the midnight after it turns one.
  it.each([
    ['a day of the visible month', DateTime.local(2025, 11, 20), 0, 0],
    ['local midnight of the month’s first day', DateTime.local(2025, 11, 1), 0, 0],
    ['late on the month’s last day', DateTime.local(2025, 11, 30, 23, 30), 0, 0],
    ['a day of a later month', DateTime.local(2025, 12, 1), 1, 1.2],
    ['a day of an earlier month', DateTime.local(2025, 10, 31, 23, 59), -1, -1.2],
  ])('on %s pages by %d', (_name, day, pageId, dx) => {
    const { controller } = started(DateTime.local(2025, 11, 12), CalendarFormat.month);
    controller.setSelectedDay(day);
    expect([controller._pageId, controller._dx]).toEqual([pageId, dx]);
    // The very object passed in is kept, so its time of day survives, unlike the midnight focus
    // after paging.
    expect(controller.selectedDay).toBe(day);
    expect(controller.focusedDay).toBe(day);
  });

  it('compares a week view by dates across the March change', () => {
    // Focused week 31 March to 6 April 2025; 31 March 00:30 is still 30 March by the UTC clock.
    const { controller } = started(DateTime.local(2025, 4, 2), CalendarFormat.week);
    controller.setSelectedDay(DateTime.local(2025, 3, 31, 0, 30));
    // Comparing instants by UTC date would put this day before the week and give -1.
    expect(controller._pageId).toBe(0);
  });

  it('a tap keeps the visible days; a programmatic call recomputes them and may run the callback', () => {
    const { controller, changes, selected } = started(DateTime.local(2025, 11, 12), CalendarFormat.week);
    const days = controller.visibleDays;
    // 20 November lies outside the visible week of the 10th to the 16th, yet a tap keeps that
    // week. It also overrides `runCallback`, so nothing is selected in the list.
    controller.setSelectedDay(DateTime.utc(2025, 11, 20, 12), { isProgrammatic: false, runCallback: true });
    expect(controller.visibleDays).toBe(days);
    expect(selected).toEqual([]);
    // Programmatic is the default: the week is recomputed and reported, but the selection callback
    // stays silent until asked for.
    controller.setSelectedDay(DateTime.local(2025, 11, 20, 9));
    expect(changes).toEqual(['2025-11-17..2025-11-23 CalendarFormat.week']);
    expect(selected).toEqual([]);
    const today = DateTime.local(2025, 11, 21, 8);
    controller.setSelectedDay(today, { runCallback: true });
    expect(selected).toEqual([today]);
    // Selection is matched by date, so 08:00 local and noon UTC on the 21st count as the same day.
    expect(controller.isSelected(DateTime.utc(2025, 11, 21, 12))).toBe(true);
  });

  it('a recomputation with the same first and last day tells nobody', () => {
    const { controller, changes } = started(DateTime.local(2025, 11, 12), CalendarFormat.week);
    // 14 November falls in the same week as the 12th, so both this recomputation and the explicit
    // one below end with unchanged edges.
    controller.setSelectedDay(DateTime.local(2025, 11, 14));
    controller._updateVisibleDays();
    expect(changes).toEqual([]);
  });
});

describe('days and events', () => {
  it('finds events by date at any time or zone, in their order, and none off the visible days', () => {
    const late = DateTime.local(2025, 11, 13, 23, 59);
    const utcEarly = DateTime.utc(2025, 11, 10, 0, 5);
    const outside = DateTime.local(2025, 11, 17);
    const { controller } = started(DateTime.local(2025, 11, 12), CalendarFormat.week, {
      events: new Map<DateTime, readonly unknown[]>([
        [late, ['b']],
        [outside, ['x']],
        [utcEarly, ['a']],
      ]),
    });
    // The original keys come back in insertion order, not by date: the 13th stays ahead of the
    // 10th. The 17th is one day past the visible week and drops out.
    expect([...controller.visibleEvents.keys()]).toEqual([late, utcEarly]);
    expect(controller.visibleHolidays.size).toBe(0);
  });

  it('knows today by the local date', () => {
    // This controller is built without a clock of its own, so the system time has to be faked.
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date('2025-06-30T23:30:00Z')); // 00:30 on 1 July in London
      const controller = new CalendarController();
      expect(controller.isToday(DateTime.utc(2025, 7, 1, 12))).toBe(true);
      expect(controller.isToday(DateTime.utc(2025, 6, 30, 12))).toBe(false);
    } finally {
      // In a finally block, so a failed check doesn't leave fake time to the tests that follow.
      vi.useRealTimers();
    }
  });

  // The weekend and the outside-month answers are independent; each pair of rows covers both ends
  // of November 2025, with weekend days inside it and weekdays just outside.
  it.each([
    ['a Sunday of the month', DateTime.utc(2025, 11, 2, 12), true, false],
    ['a Saturday of the month', DateTime.utc(2025, 11, 29, 12), true, false],
    ['a Monday of the next month', DateTime.utc(2025, 12, 1, 12), false, true],
    ['a Monday of the month before', DateTime.utc(2025, 10, 27, 12), false, true],
  ])('tells %s: weekend %s, outside the focused month %s', (_name, day, weekend, outside) => {
    const { controller } = started(DateTime.local(2025, 11, 12), CalendarFormat.month);
    expect(controller._isWeekend(day)).toBe(weekend);
    expect(controller._isExtraDay(day)).toBe(outside);
  });
});
