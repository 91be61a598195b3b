/*
 * Drives TarvoCalendar through its rendered cells and buttons, with the clock frozen on one
 * Wednesday so that today and the visible weeks are known. A recording delegate keeps what the
 * calendar reports, and the cases compare those records with the cells, dots and colours on
 * screen. Week and month views, event dots, loading, a limited date range, controller ownership
 * and a second set of cell builders are covered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appLocalizations } from '../../lang/localizations';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime, Duration } from '../../platform/date_time';
import { mainTheme } from '../../styles/tarvo_theme';
import { CalendarController } from '../../tarvo_calendar/src/calendar_controller';
import { CalendarFormat } from '../../tarvo_calendar/src/calendar_enums';
import { TarvoCalendar, type TarvoCalendarProps } from './tarvo_calendar';
import { TarvoCalendarConfig as ActivityScreenConfig } from './tarvo_calendar_activity_screen_config';
import { activityCellColor, defaultCellColor } from './tarvo_calendar_config';
import type { TarvoCalendarContext, TarvoCalendarDelegate } from './tarvo_calendar_delegate';

// Wednesday 22 October 2025, 15:30 in London.
const now = DateTime.local(2025, 10, 22, 15, 30);

/**
 * Stores reports as strings and arrays, so a whole sequence of calls can be compared with one
 * toEqual, including that nothing else was reported.
 */
class RecordingDelegate implements TarvoCalendarDelegate {
  readonly selected: [string, unknown[]][] = [];
  readonly visible: string[] = [];
  context: TarvoCalendarContext | null = null;

  calendarDidUpdateSelectedDay(
    context: TarvoCalendarContext,
    day: DateTime,
    events: readonly unknown[],
  ): void {
    this.context = context;
    // The events are copied into a new array, so a later change to the calendar's list cannot
    // alter the record.
    this.selected.push([day.toIso8601String(), [...events]]);
  }

  calendarDidUpdateVisibleDays(first: DateTime, last: DateTime, format: CalendarFormat): void {
    this.visible.push(
      `${first.toIso8601String().slice(0, 10)}..${last.toIso8601String().slice(0, 10)} ${String(format)}`,
    );
  }
}

/**
 * Later spreads win, so a case can override any prop. Each rerender starts again from the first
 * props, not from those of the previous rerender, and keeps the same delegate, so its records add
 * up.
 */
function show(props: Partial<TarvoCalendarProps> = {}) {
  const delegate = new RecordingDelegate();
  const view = render(<TarvoCalendar delegate={delegate} {...props} />);
  const rerender = (next: Partial<TarvoCalendarProps>) =>
    view.rerender(<TarvoCalendar delegate={delegate} {...props} {...next} />);
  return { delegate, view, rerender };
}

/**
 * getByTestId throws when the date has no cell, so each use also proves that the day is drawn.
 */
const day = (date: string) => screen.getByTestId(`calendar-day-${date}`);
const dots = (date: string) => day(date).querySelectorAll('[data-testid="calendar-dot"]').length;

beforeEach(() => {
  vi.useFakeTimers();
  // Must run before the calendar is rendered, as the cases count on its today being 22 October.
  vi.setSystemTime(new Date(now.millisecondsSinceEpoch));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TarvoCalendar', () => {
  it('shows the week of the initial day in the app’s cells and tells its delegate of taps and pages', () => {
    const { delegate } = show({ initialDay: DateTime.local(2025, 10, 22) });
    expect(day('2025-10-20').textContent).toBe('Mon20');
    expect(day('2025-10-26').textContent).toBe('Sun26');
    expect(
      day('2025-10-22').querySelector<HTMLElement>('[data-testid="calendar-week-day"]')!.style.background,
    ).toBe(mainTheme.primaryColor.css);
    expect(
      day('2025-10-23').querySelector<HTMLElement>('[data-testid="calendar-week-day"]')!.style.background,
    ).toBe(defaultCellColor.css);
    fireEvent.click(day('2025-10-24'));
    // A tapped day arrives as noon UTC of that date, with an empty event list when no events were
    // given.
    expect(delegate.selected).toEqual([['2025-10-24T12:00:00.000Z', []]]);
    expect(delegate.context?.isMounted()).toBe(true);
    fireEvent.click(screen.getByTestId('calendar-next'));
    fireEvent.click(screen.getByTestId('calendar-format'));
    // Two records for two clicks: the first build reports no visible days. Switching format after
    // paging to 27 October to 2 November shows October, and the reported range is the month's own
    // days, 1 to 31.
    expect(delegate.visible).toEqual([
      '2025-10-27..2025-11-02 CalendarFormat.week',
      '2025-10-01..2025-10-31 CalendarFormat.month',
    ]);
    expect(screen.getAllByTestId('calendar-weekday-name').map((cell) => cell.textContent)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    // Month cells hold just the two-digit day, while week cells put the weekday name before it.
    expect(day('2025-10-05').textContent).toBe('05');
  });

  it('without events draws no dots; a later build with events dots the visible days that have items', () => {
    const { rerender } = show({ initialDay: DateTime.local(2025, 10, 22) });
    expect(screen.queryAllByTestId('calendar-dot')).toHaveLength(0);
    rerender({
      events: new Map<DateTime, readonly unknown[]>([
        [DateTime.local(2025, 10, 21, 6), ['a', 'b']],
        [DateTime.local(2025, 10, 23), []],
      ]),
    });
    // The key at 06:00 still marks 21 October, its two items give one dot, and the empty list on
    // the 23rd gives none.
    expect([dots('2025-10-21'), dots('2025-10-22'), dots('2025-10-23')]).toEqual([1, 0, 0]);
  });

  it('without the full calendar shows only months, no today or format button and no dots', () => {
    const events = new Map<DateTime, readonly unknown[]>([[DateTime.local(2025, 10, 24), ['a']]]);
    show({ fullCalendar: false, events });
    expect(screen.getByTestId('calendar-weekdays')).toBeTruthy();
    expect(screen.queryByTestId('calendar-today')).toBeNull();
    expect(screen.queryByTestId('calendar-format')).toBeNull();
    expect(screen.queryByTestId('calendar-handle')).toBeNull();
    // The 24th does have an event, so the zero comes from fullCalendar being false and not from
    // missing data.
    expect(dots('2025-10-24')).toBe(0);
  });

  it('while loading shows a 1-high bar and ignores taps on days; the arrows still page', () => {
    const { delegate, rerender } = show({ loading: true, initialDay: DateTime.local(2025, 10, 22) });
    const bar = screen.getByTestId('calendar-loading');
    expect(bar.style.background).toBe(mainTheme.colorScheme.surface.css);
    expect(bar.querySelector<HTMLElement>('div')!.style.background).toBe(mainTheme.colorScheme.secondary.css);
    fireEvent.click(day('2025-10-23'));
    fireEvent.click(screen.getByTestId('calendar-next'));
    // The empty list shows that the day tap was dropped, while the arrow click made after it was
    // still reported.
    expect(delegate.selected).toEqual([]);
    expect(delegate.visible).toEqual(['2025-10-27..2025-11-02 CalendarFormat.week']);
    rerender({ loading: false });
    expect(screen.queryByTestId('calendar-loading')).toBeNull();
  });

  it('as the class timetable sets it: no page before this week, no day before today, 28 days ahead', () => {
    const start = DateTime.local(now.year, now.month, now.day);
    // 2,419,200 seconds are 28 days of 86,400, so the range ends on 19 November.
    const end = now.add(new Duration({ seconds: 2_419_200 }));
    const { delegate } = show({ initialDay: now, dateRange: { start, end } });
    expect(screen.queryByTestId('calendar-previous')).toBeNull();
    // 21 October is drawn, as it belongs to the current week, but it lies before the start, so the
    // tap reports nothing.
    fireEvent.click(day('2025-10-21'));
    expect(delegate.selected).toEqual([]);
    let pages = 0;
    while (screen.queryByTestId('calendar-next') !== null) {
      fireEvent.click(screen.getByTestId('calendar-next'));
      pages += 1;
    }
    // From the week of 20 October the pages are 27 October, 3, 10 and 17 November. The last one
    // holds the end date, so the next button is gone.
    expect(pages).toBe(4);
    // The 20th is one day past the end and is ignored; the 19th, the end date itself, can still be
    // chosen.
    fireEvent.click(day('2025-11-20'));
    fireEvent.click(day('2025-11-19'));
    expect(delegate.selected).toEqual([['2025-11-19T12:00:00.000Z', []]]);
  });

  it('the today button reports the current time', () => {
    const { delegate } = show({ initialDay: DateTime.local(2025, 9, 1) });
    fireEvent.click(screen.getByTestId('calendar-today'));
    // Unlike a tapped cell, which gives noon UTC, this button passes on the clock's exact time.
    expect(delegate.selected).toEqual([[now.toIso8601String(), []]]);
    expect(screen.getByTestId('calendar-today').textContent).toBe(
      appLocalizations.messageWithoutKey('Today'),
    );
  });

  it('disposes only a controller it made itself', async () => {
    const dispose = vi.spyOn(CalendarController.prototype, 'dispose');
    const given = new CalendarController();
    const first = show({ controller: given });
    first.view.unmount();
    // Lets pending async work finish after the unmount, so a delayed dispose would be seen before
    // the check that none happened.
    await act(async () => {});
    expect(dispose).not.toHaveBeenCalled();
    expect(given._visibleDays.isDisposed).toBe(false);
    show().view.unmount();
    await act(async () => {});
    // The spy still runs the real dispose. One call in total means that only the controller made
    // by the second calendar was disposed.
    expect(dispose).toHaveBeenCalledTimes(1);
    // The shared afterEach only resets the timers, so the prototype spy has to be removed here.
    dispose.mockRestore();
  });

  it('the activity screen’s cells sit on its own background', () => {
    const config = new ActivityScreenConfig({ theme: mainTheme, texts: appLocalizations, locale: 'en-US' });
    show({
      initialDay: DateTime.local(2025, 10, 22),
      weekBuilders: config.weekBuilders(),
      monthBuilders: config.monthBuilders(),
    });
    const cell = day('2025-10-23').querySelector<HTMLElement>('[data-testid="calendar-week-day"]')!;
    expect(cell.style.background).toBe(activityCellColor.css);
    // The week and month views take separate builders, so the colour is checked again after
    // switching, on the weekday names and on the day cells.
    fireEvent.click(screen.getByTestId('calendar-format'));
    expect(screen.getAllByTestId('calendar-weekday-name')[0].style.background).toBe(activityCellColor.css);
    expect(
      day('2025-10-23').querySelector<HTMLElement>('[data-testid="calendar-month-day"]')!.style.background,
    ).toBe(activityCellColor.css);
  });
});
