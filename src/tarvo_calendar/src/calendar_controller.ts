// The calendar's state: the focused and selected days, the format, the visible days, the events
// by day and the page counter the grid animates by. Calendar days are dates: stepping, counting
// and matching go by year, month and day, never by spans of seconds.
import { DateTime, Duration, systemClock, type Clock } from '../../platform/date_time';
import { logger } from '../../platform/logger';
import { CalendarFormat, StartingDayOfWeek } from './calendar_enums';
import {
  addCalendarDays,
  calendarDate,
  compareDates,
  dayOffsetInWeek,
  isSameDate,
  localMidnight,
} from './calendar_dates';
import { ValueNotifier } from './value_notifier';

/** The items of each day, in the order the days were added; a key matches its date at any time. */
export type CalendarEvents = ReadonlyMap<DateTime, readonly unknown[]>;
/** The formats that may be shown, in the order the format button and swipes walk through them. */
export type AvailableCalendarFormats = ReadonlyMap<CalendarFormat, string>;
export type VisibleDaysChanged = (first: DateTime, last: DateTime, format: CalendarFormat) => void;
export type SelectedDayChanged = (day: DateTime) => void;

export interface CalendarInitOptions {
  readonly availableCalendarFormats: AvailableCalendarFormats;
  readonly events: CalendarEvents;
  readonly initialDay: DateTime | null;
  readonly initialFormat: CalendarFormat;
  readonly onVisibleDaysChanged: VisibleDaysChanged;
  readonly onSelectedDayChanged: SelectedDayChanged;
}

export interface SetSelectedDayOptions {
  /** A tap in the grid passes false: the visible days stay as they are. */
  readonly isProgrammatic?: boolean;
  readonly runCallback?: boolean;
}

const oneDay = new Duration({ days: 1 });

/** Forward: the next page slides in from the right; back, from the left (widths of the grid). */
export const pageSlideOffset = 1.2;

export class CalendarController {
  _events: CalendarEvents = new Map();
  /** No operation fills it: no day is ever a holiday. */
  readonly _holidays: CalendarEvents = new Map();
  focusedDay: DateTime;
  selectedDay: DateTime;
  startingDayOfWeek: StartingDayOfWeek = StartingDayOfWeek.sunday;
  _calendarFormat: ValueNotifier<CalendarFormat>;
  _visibleDays: ValueNotifier<readonly DateTime[]>;
  _availableCalendarFormats: AvailableCalendarFormats = new Map<CalendarFormat, string>([
    [CalendarFormat.month, 'Month'],
    [CalendarFormat.week, 'Week'],
  ]);
  _previousFirstDay: DateTime;
  _previousLastDay: DateTime;
  _pageId = 0;
  _dx = 0.0;
  readonly includeInvisibleDays = false;
  selectedDayCallback: SelectedDayChanged | null = null;

  constructor(readonly clock: Clock = systemClock) {
    this.focusedDay = this.todayAtMidnight();
    this.selectedDay = this.focusedDay;
    this._calendarFormat = new ValueNotifier<CalendarFormat>(CalendarFormat.week);
    this._visibleDays = new ValueNotifier(this._getVisibleDays());
    this._previousFirstDay = this.firstVisible();
    this._previousLastDay = this.lastVisible();
    this._calendarFormat.addListener(() => this._updateVisibleDays());
  }

  /** Run once by the grid when it starts. */
  _init({
    availableCalendarFormats,
    events,
    initialDay,
    initialFormat,
    onVisibleDaysChanged,
    onSelectedDayChanged,
  }: CalendarInitOptions): void {
    this._events = events;
    this._availableCalendarFormats = availableCalendarFormats;
    this.startingDayOfWeek = StartingDayOfWeek.monday;
    this.selectedDayCallback = onSelectedDayChanged;
    this._pageId = 0;
    this._dx = 0.0;
    this.focusedDay = initialDay ?? this.todayAtMidnight();
    this.selectedDay = this.focusedDay;
    this._calendarFormat = new ValueNotifier<CalendarFormat>(initialFormat);
    this._visibleDays = new ValueNotifier(this._getVisibleDays());
    this._previousFirstDay = this.firstVisible();
    this._previousLastDay = this.lastVisible();
    this._calendarFormat.addListener(() => this._updateVisibleDays());
    this._visibleDays.addListener(() => {
      const first = this.firstVisible();
      const last = this.lastVisible();
      if (isSameDate(first, this._previousFirstDay) && isSameDate(last, this._previousLastDay)) return;
      this._previousFirstDay = first;
      this._previousLastDay = last;
      onVisibleDaysChanged(this._getFirstDay(false), this._getLastDay(false), this.calendarFormat);
    });
  }

  get calendarFormat(): CalendarFormat {
    return this._calendarFormat.value;
  }

  get visibleDays(): readonly DateTime[] {
    return this._visibleDays.value;
  }

  get visibleEvents(): Map<DateTime, readonly unknown[]> {
    return this.onVisibleDays(this._events);
  }

  get visibleHolidays(): Map<DateTime, readonly unknown[]> {
    return this.onVisibleDays(this._holidays);
  }

  isToday(day: DateTime): boolean {
    return isSameDate(day, this.clock.now().toLocal());
  }

  isSelected(day: DateTime): boolean {
    return isSameDate(day, this.selectedDay);
  }

  /** Pages when the day lies outside the visible range; the day is stored as given. */
  setSelectedDay(
    day: DateTime,
    { isProgrammatic = true, runCallback = false }: SetSelectedDayOptions = {},
  ): void {
    if (compareDates(day, this._getFirstDay(false)) < 0) this._decrementPage();
    else if (compareDates(day, this._getLastDay(false)) > 0) this._incrementPage();
    this.selectedDay = day;
    this.focusedDay = day;
    if (!isProgrammatic) return;
    this._updateVisibleDays();
    if (runCallback) this.selectedDayCallback?.(day);
  }

  selectNext(): void {
    logger.d('NEXT PRESSED!');
    if (this.calendarFormat === CalendarFormat.month) {
      this.focusedDay = DateTime.local(this.focusedDay.year, this.focusedDay.month + 1, 1);
      logger.d('NEXT MONTH!');
    } else {
      this.focusedDay = addCalendarDays(this.focusedDay, 7);
    }
    this._updateVisibleDays();
    this._incrementPage();
  }

  selectPrevious(): void {
    logger.d('PREVIOUS PRESSED!');
    if (this.calendarFormat === CalendarFormat.month) {
      this.focusedDay = DateTime.local(this.focusedDay.year, this.focusedDay.month - 1, 1);
    } else {
      this.focusedDay = addCalendarDays(this.focusedDay, -7);
    }
    this._updateVisibleDays();
    this._decrementPage();
  }

  toggleCalendarFormat(): void {
    this._calendarFormat.value = this._nextFormat();
  }

  /** Up walks to the next available format, down to the previous; neither wraps. */
  swipeCalendarFormat(isSwipeUp: boolean): void {
    const formats = [...this._availableCalendarFormats.keys()];
    const position = formats.indexOf(this.calendarFormat) + (isSwipeUp ? 1 : -1);
    const clamped = Math.min(Math.max(position, 0), formats.length - 1);
    this._calendarFormat.value = formats[clamped];
  }

  setCalendarFormat(): void {
    this._calendarFormat.value = CalendarFormat.week;
  }

  dispose(): void {
    this._calendarFormat.dispose();
    this._visibleDays.dispose();
  }

  _nextFormat(): CalendarFormat {
    const formats = [...this._availableCalendarFormats.keys()];
    return formats[(formats.indexOf(this.calendarFormat) + 1) % formats.length];
  }

  _incrementPage(): void {
    this._pageId += 1;
    this._dx = pageSlideOffset;
  }

  _decrementPage(): void {
    this._pageId -= 1;
    this._dx = -pageSlideOffset;
  }

  _updateVisibleDays(): void {
    this._visibleDays.value = this._getVisibleDays();
  }

  _getVisibleDays(): DateTime[] {
    return this.calendarFormat === CalendarFormat.month
      ? this._daysInMonth(this.focusedDay)
      : this._daysInWeek(this.focusedDay);
  }

  _daysInWeek(day: DateTime): DateTime[] {
    const anchor = calendarDate(day);
    const offset = dayOffsetInWeek(anchor, this.startingDayOfWeek);
    return daysFrom(addCalendarDays(anchor, -offset), addCalendarDays(anchor, 7 - offset));
  }

  _daysInMonth(day: DateTime): DateTime[] {
    const firstDayOfMonth = DateTime.utc(day.year, day.month, 1, 12);
    const start = addCalendarDays(firstDayOfMonth, -dayOffsetInWeek(firstDayOfMonth, this.startingDayOfWeek));
    const lastDayOfMonth = DateTime.utc(day.year, day.month + 1, 1, 12).subtract(oneDay);
    const daysAfter =
      this.startingDayOfWeek === StartingDayOfWeek.sunday
        ? 7 - lastDayOfMonth.weekday || 7
        : 8 - lastDayOfMonth.weekday;
    return daysFrom(start, addCalendarDays(lastDayOfMonth, daysAfter));
  }

  _isExtraDay(day: DateTime): boolean {
    return day.month !== this.focusedDay.month;
  }

  _isExtraDayBefore(day: DateTime): boolean {
    return day.month < this.focusedDay.month;
  }

  _isExtraDayAfter(day: DateTime): boolean {
    return day.month > this.focusedDay.month;
  }

  _isWeekend(day: DateTime): boolean {
    return day.weekday === 6 || day.weekday === 7;
  }

  /** A month view's first day of its month; otherwise the first visible day. */
  _getFirstDay(includeInvisible: boolean): DateTime {
    if (this.calendarFormat === CalendarFormat.month && !includeInvisible) {
      return DateTime.utc(this.focusedDay.year, this.focusedDay.month, 1, 12);
    }
    return this.firstVisible();
  }

  /** A month view's last day of its month; otherwise the last visible day. */
  _getLastDay(includeInvisible: boolean): DateTime {
    if (this.calendarFormat === CalendarFormat.month && !includeInvisible) {
      return DateTime.utc(this.focusedDay.year, this.focusedDay.month + 1, 1, 12).subtract(oneDay);
    }
    return this.lastVisible();
  }

  private firstVisible(): DateTime {
    return this.visibleDays[0];
  }

  private lastVisible(): DateTime {
    return this.visibleDays[this.visibleDays.length - 1];
  }

  private todayAtMidnight(): DateTime {
    return localMidnight(this.clock.now());
  }

  private onVisibleDays(source: CalendarEvents): Map<DateTime, readonly unknown[]> {
    const days = this.visibleDays;
    return new Map([...source].filter(([key]) => days.some((day) => isSameDate(key, day))));
  }
}

function daysFrom(start: DateTime, end: DateTime): DateTime[] {
  const days: DateTime[] = [];
  for (let day = start; day.isBefore(end); day = addCalendarDays(day, 1)) days.push(day);
  return days;
}
