/*
 * Renders the calendar with a fixed clock and drives it by clicks, keys and pointer events,
 * checking what appears and what its callbacks report. The show helper builds the controller and
 * collects selections and visible ranges in arrays, while the swipe helpers imitate touches.
 * Paging finishes on a timer, so the tests run on fake timers that the horizontal swipe moves
 * forward itself. The cases cover the full calendar, the reduced one, a limited date range with
 * loading, and finally the order in which cell styles win.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime, type Clock } from '../../platform/date_time';
import { mainTheme } from '../../styles/tarvo_theme';
import { monthCellHeight, TableCalendar, weekCellHeight, type TableCalendarProps } from './calendar';
import { CalendarController } from './calendar_controller';
import { CalendarFormat } from './calendar_enums';
import { slideOutMs } from './calendar_gestures';
import { cellTextStyle } from './cell_widget';
import { defaultCalendarStyle } from './customization/calendar_style';

// Wednesday 22 October 2025, in summer time; the clocks go back on Sunday 26 October.
const now = DateTime.local(2025, 10, 22, 15, 30);
const clock: Clock = { now: () => now };

/**
 * Renders one calendar and returns its controller along with the arrays its callbacks fill. The
 * props are returned too, so a test can render again with one of them changed.
 */
function show(over: Partial<TableCalendarProps> & { fullCalendar?: boolean } = {}) {
  const controller = new CalendarController(clock);
  const selected: [string, unknown[]][] = [];
  const ranges: string[] = [];
  // Taken out of the overrides because it belongs inside styleConfig; the rest is spread last and
  // so replaces the defaults above it.
  const { fullCalendar = true, ...rest } = over;
  const props: TableCalendarProps = {
    controller,
    events: new Map(),
    locale: 'en-US',
    monthBuilders: {},
    weekBuilders: {},
    styleConfig: {
      titleStyle: mainTheme.primaryTextTheme.bodyMedium!,
      weekdayStyle: mainTheme.textTheme.titleSmall!,
      todayLabel: 'Today',
      fullCalendar,
    },
    // The day is stored as ISO text, which shows its time and whether it is UTC, and the events
    // are copied so the record stays as it was at the tap.
    onDaySelected: (day, events) => selected.push([day.toIso8601String(), [...events]]),
    onVisibleDaysChanged: (first, last, format) =>
      ranges.push(
        `${first.toIso8601String().slice(0, 10)}..${last.toIso8601String().slice(0, 10)} ${String(format)}`,
      ),
    ...rest,
  };
  const view = render(<TableCalendar {...props} />);
  return { controller, selected, ranges, props, view };
}

/**
 * Throws when the date has no cell, so calling it is already a check that the day is shown. Tests
 * for an absent day use queryByTestId instead.
 */
const day = (date: string) => screen.getByTestId(`calendar-day-${date}`);
const title = () => screen.getByTestId('calendar-title').textContent;

/**
 * Moving left, as from 300 to 60, asks for the next page; moving right asks for the previous one.
 */
function swipe(fromX: number, toX: number, y = 100): void {
  const area = screen.getByTestId('calendar-gestures');
  fireEvent.pointerDown(area, { pointerId: 1, clientX: fromX, clientY: y });
  // Two moves, halfway and at the end: 300 to 60 passes through 180.
  for (const x of [fromX + (toX - fromX) / 2, toX])
    fireEvent.pointerMove(area, { pointerId: 1, clientX: x, clientY: y });
  fireEvent.pointerUp(area, { pointerId: 1, clientX: toX, clientY: y });
  // The new page arrives only after the old one has slid out, so the clock is moved on by that
  // time, inside act because the timer changes what is rendered.
  act(() => {
    vi.advanceTimersByTime(slideOutMs);
  });
}

/**
 * A positive distance moves the finger down, a negative one up. No timer is advanced here, as the
 * tests expect the format to change at once.
 */
function dragVertically(dy: number): void {
  const area = screen.getByTestId('calendar-gestures');
  fireEvent.pointerDown(area, { pointerId: 2, clientX: 50, clientY: 200 });
  fireEvent.pointerMove(area, { pointerId: 2, clientX: 50, clientY: 200 + dy });
  fireEvent.pointerUp(area, { pointerId: 2, clientX: 50, clientY: 200 + dy });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TableCalendar with the full calendar', () => {
  it('starts on the week of its initial day with both arrows, both buttons and tall cells', () => {
    show({ initialSelectedDay: DateTime.local(2025, 10, 24) });
    expect(title()).toBe('October 2025');
    expect(screen.queryByTestId('calendar-weekdays')).toBeNull();
    // 24 October 2025 is a Friday, so its week runs from Monday the 20th to Sunday the 26th; both
    // ends are checked.
    expect(day('2025-10-20').style.height).toBe(`${weekCellHeight}px`);
    expect(day('2025-10-26')).toBeTruthy();
    for (const id of ['calendar-previous', 'calendar-next', 'calendar-today', 'calendar-format']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
  });

  it('swipes both ways by calendar weeks over the October change', () => {
    // Where the clocks go back on the 26th, that Sunday has 25 hours. Adding 7 times 24 hours to
    // midnight on the 20th would give 23:00 on the 26th, so paging has to count calendar days to
    // land on the 27th.
    const { ranges } = show({ initialSelectedDay: DateTime.local(2025, 10, 20) });
    swipe(300, 60);
    expect(screen.getByTestId('calendar-day-2025-10-27')).toBeTruthy();
    expect(screen.queryByTestId('calendar-day-2025-10-26')).toBeNull();
    swipe(60, 300);
    // The first swipe back returns to the starting week; this second one goes before it, so both
    // directions are covered.
    swipe(60, 300);
    expect(ranges).toEqual([
      '2025-10-27..2025-11-02 CalendarFormat.week',
      '2025-10-20..2025-10-26 CalendarFormat.week',
      '2025-10-13..2025-10-19 CalendarFormat.week',
    ]);
  });

  it('the format button switches to the month: weekday row, short cells, blank neighbours', () => {
    const { selected, controller } = show({ initialSelectedDay: DateTime.local(2025, 10, 22) });
    fireEvent.click(screen.getByTestId('calendar-format'));
    expect(controller.calendarFormat).toBe(CalendarFormat.month);
    expect(screen.getByTestId('calendar-weekdays').textContent).toBe('MonTueWedThuFriSatSun');
    expect(day('2025-10-01').style.height).toBe(`${monthCellHeight}px`);
    // 29 and 30 September lead the grid but are blank and take no tap.
    expect(screen.queryByTestId('calendar-day-2025-09-29')).toBeNull();
    // October 2025 starts on a Wednesday and ends on a Friday. The blanks before and after it do
    // not count as cells, which leaves exactly its 31 days.
    expect(screen.getAllByTestId('calendar-cell')).toHaveLength(31);
    fireEvent.click(screen.getByTestId('calendar-format'));
    expect(day('2025-10-20').style.height).toBe(`${weekCellHeight}px`);
    // Switching the format back and forth must not report a day as chosen.
    expect(selected).toEqual([]);
  });

  it('a day of the neighbouring month in a week view is shown and can be chosen', () => {
    // The key is 18:00 local time while the day is reported as noon UTC, so events are found by
    // calendar date and not by instant.
    const events = new Map<DateTime, readonly unknown[]>([[DateTime.local(2025, 11, 1, 18), ['run']]]);
    const { selected, controller } = show({ initialSelectedDay: DateTime.local(2025, 10, 29), events });
    // Enter on a focused day must do the same as a tap.
    fireEvent.keyDown(day('2025-11-01'), { key: 'Enter' });
    expect(selected).toEqual([['2025-11-01T12:00:00.000Z', ['run']]]);
    expect(controller.isSelected(DateTime.utc(2025, 11, 1, 12))).toBe(true);
    expect(day('2025-11-01').getAttribute('aria-pressed')).toBe('true');
  });

  it('a vertical swipe changes the format: up to the week, down to the month', () => {
    const { controller } = show({ initialSelectedDay: DateTime.local(2025, 10, 22) });
    dragVertically(40);
    expect(controller.calendarFormat).toBe(CalendarFormat.month);
    expect(day('2025-10-01').style.height).toBe(`${monthCellHeight}px`);
    dragVertically(-40);
    expect(controller.calendarFormat).toBe(CalendarFormat.week);
    // The week is already shown, so another upward move, here a short one, leaves it in place.
    dragVertically(-10);
    expect(controller.calendarFormat).toBe(CalendarFormat.week);
  });

  it('the today button reports the current time and its events without rebuilding', () => {
    const events = new Map<DateTime, readonly unknown[]>([[DateTime.local(2025, 10, 22, 7), ['swim']]]);
    // The calendar opens in December, so what the button reports cannot be mistaken for the day
    // already selected.
    const { selected, controller } = show({ initialSelectedDay: DateTime.local(2025, 12, 5), events });
    fireEvent.click(screen.getByTestId('calendar-today'));
    // Unlike a tapped day, which is reported as noon UTC, this is the clock's own time, 15:30
    // included.
    expect(selected).toEqual([[now.toIso8601String(), ['swim']]]);
    expect(controller.focusedDay).toBe(now);
    // The focus has moved to October, but the page drawn is still the old one, because the button
    // alone triggers no new rendering.
    expect(title()).toBe('December 2025');
  });

  it('shows at most four default markers, taking a date’s first key only', () => {
    // Two keys fall on 21 October. The first holds six events, of which four get a marker, and the
    // later key with "g" is passed over.
    const events = new Map<DateTime, readonly unknown[]>([
      [DateTime.local(2025, 10, 21, 9), ['a', 'b', 'c', 'd', 'e', 'f']],
      [DateTime.utc(2025, 10, 21, 20), ['g']],
      [DateTime.local(2025, 10, 23), ['h']],
    ]);
    const { selected } = show({ initialSelectedDay: DateTime.local(2025, 10, 22), events });
    expect(day('2025-10-21').querySelectorAll('[data-testid="calendar-marker"]')).toHaveLength(4);
    expect(day('2025-10-23').querySelectorAll('[data-testid="calendar-marker"]')).toHaveLength(1);
    fireEvent.click(day('2025-10-21'));
    // The limit of four applies to the markers alone: a tap hands over all six events, still
    // without "g".
    expect(selected[0][1]).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('uses the builders of the format shown, the selected-day builder for the selected day', () => {
    show({
      initialSelectedDay: DateTime.local(2025, 10, 22),
      weekBuilders: {
        // A day without events gets null here, not an empty list, so a builder has to handle both.
        dayBuilder: (d, events) => <span>{`w${d.day}${events === null ? '' : `:${events.length}`}`}</span>,
        selectedDayBuilder: (d) => <span>{`sel${d.day}`}</span>,
        markersBuilder: (key, events) => [<i key="m">{`${key.day}/${events.length}`}</i>],
      },
      events: new Map<DateTime, readonly unknown[]>([[DateTime.local(2025, 10, 24), [1, 2, 3, 4, 5]]]),
    });
    expect(day('2025-10-22').textContent).toBe('sel22');
    // Two texts run together: "w24:5" from the day builder, which sees all five events, and "24/4"
    // from the markers builder, which is given just the first four.
    expect(day('2025-10-24').textContent).toBe('w24:524/4');
  });
});

describe('TableCalendar without the full calendar', () => {
  it('on the current month hides the previous arrow and swipes only forward', () => {
    const { controller, ranges } = show({ fullCalendar: false });
    expect(controller.calendarFormat).toBe(CalendarFormat.month);
    expect(screen.queryByTestId('calendar-previous')).toBeNull();
    expect(screen.queryByTestId('calendar-today')).toBeNull();
    expect(screen.queryByTestId('calendar-format')).toBeNull();
    // A swipe back would lead before the current month, so it does nothing. The range list below
    // holds November alone, which shows that no change was reported for it.
    swipe(60, 300);
    expect(title()).toBe('October 2025');
    swipe(300, 60);
    expect(title()).toBe('November 2025');
    expect(ranges).toEqual(['2025-11-01..2025-11-30 CalendarFormat.month']);
    // From November there is a month to go back to, so the arrow appears.
    expect(screen.getByTestId('calendar-previous')).toBeTruthy();
  });

  it('draws no markers and greys past days, which stay tappable without a range', () => {
    const events = new Map<DateTime, readonly unknown[]>([[DateTime.local(2025, 10, 10), ['x']]]);
    const { selected } = show({ fullCalendar: false, events });
    expect(screen.queryAllByTestId('calendar-marker')).toHaveLength(0);
    const past = day('2025-10-21').querySelector<HTMLElement>('[data-testid="calendar-cell"]')!;
    // The 21st is the day before the clock's date, so it takes the unavailable style even though
    // no range was given.
    expect(past.style.color).toBe(defaultCalendarStyle.unavailableStyle.color.css);
    // The grey look alone blocks nothing: without a start or end day a past day still reports its
    // tap and its events.
    fireEvent.click(day('2025-10-10'));
    expect(selected).toEqual([['2025-10-10T12:00:00.000Z', ['x']]]);
  });
});

describe('TableCalendar with a range and loading', () => {
  it('ignores taps outside the range and while loading; the arrows still page', () => {
    // The range starts today. The difference between 1 and 29 January is 28 days, so it ends on 19
    // November, which leaves later weeks to page to.
    const { selected, view, props } = show({
      initialSelectedDay: now,
      startDay: DateTime.local(2025, 10, 22),
      endDay: now.add(DateTime.utc(2025, 1, 29).difference(DateTime.utc(2025, 1, 1))),
    });
    expect(screen.queryByTestId('calendar-previous')).toBeNull();
    // The 21st is visible in the week of the 20th but lies one day before the range.
    fireEvent.click(day('2025-10-21'));
    expect(selected).toEqual([]);
    view.rerender(<TableCalendar {...props} loading />);
    // The 23rd is inside the range, so loading is the one thing that can stop this tap.
    fireEvent.click(day('2025-10-23'));
    expect(selected).toEqual([]);
    // Paging must keep working during loading, as it chooses no day.
    fireEvent.click(screen.getByTestId('calendar-next'));
    expect(day('2025-10-27')).toBeTruthy();
  });

  it('takes no touches when neither page is allowed', () => {
    // The range is exactly the week shown, Monday the 20th to late on Sunday the 26th, so there is
    // no page to reach on either side.
    const { selected } = show({
      initialSelectedDay: DateTime.local(2025, 10, 22),
      startDay: DateTime.local(2025, 10, 20),
      endDay: DateTime.local(2025, 10, 26, 23),
    });
    expect(screen.getByTestId('calendar-page').style.pointerEvents).toBe('none');
    expect(screen.queryByTestId('calendar-next')).toBeNull();
    // fireEvent delivers its events whatever pointer-events says, so this also checks that the
    // swipe handling itself stays on the page.
    swipe(300, 60);
    expect(day('2025-10-20')).toBeTruthy();
    expect(selected).toEqual([]);
  });
});

describe('cellTextStyle', () => {
  const s = defaultCalendarStyle;
  // Every flag starts false, so each case names just the ones it turns on.
  const flags = {
    isUnavailable: false,
    isSelected: false,
    isToday: false,
    isWeekend: false,
    isOutsideMonth: false,
    isHoliday: false,
    calendarStyle: s,
  };
  // Most cases set a second flag that should lose, which pins the order: unavailable, selected,
  // today, and then weekend or weekday, inside or outside the month.
  it.each([
    ['unavailable wins', { isUnavailable: true, isSelected: true }, s.unavailableStyle],
    ['selected', { isSelected: true, isToday: true }, s.selectedStyle],
    ['today', { isToday: true, isWeekend: true }, s.todayStyle],
    ['outside weekend', { isOutsideMonth: true, isWeekend: true }, s.outsideWeekendStyle],
    ['inside weekend', { isWeekend: true }, s.weekendStyle],
    ['inside weekday', {}, s.weekdayStyle],
    ['outside weekday', { isOutsideMonth: true }, s.outsideStyle],
  ])('%s', (_name, over, expected) => {
    // Compares identity: the style object itself must come back, not one that merely looks the
    // same.
    expect(cellTextStyle({ ...flags, ...over })).toBe(expected);
  });
});
