// What a screen hears from the app's calendar.
import type { DateTime } from '../../platform/date_time';
import type { CalendarFormat } from '../../tarvo_calendar/src/calendar_enums';

/** The calendar's side of the call: whether it is still on screen. */
export interface TarvoCalendarContext {
  isMounted(): boolean;
}

export interface TarvoCalendarDelegate {
  calendarDidUpdateSelectedDay(
    context: TarvoCalendarContext,
    day: DateTime,
    events: readonly unknown[],
  ): void;
  calendarDidUpdateVisibleDays(first: DateTime, last: DateTime, format: CalendarFormat): void;
}
