// The calendar screens use: the grid with the app's cells and style, telling a delegate of the
// member's taps and page changes. A screen that wants to act on the calendar passes its own
// controller (and disposes it); otherwise the calendar makes and disposes one.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import { messageLookup } from '../../lang/message_lookup';
import { useReleaseOnUnmount } from '../../platform/change_notifier_react';
import type { DateTime } from '../../platform/date_time';
import { useAppTheme } from '../../styles/theme_context';
import { TableCalendar } from '../../tarvo_calendar/src/calendar';
import { CalendarController, type CalendarEvents } from '../../tarvo_calendar/src/calendar_controller';
import type { CalendarBuilders } from '../../tarvo_calendar/src/customization/calendar_builders';
import { TarvoCalendarConfig } from './tarvo_calendar_config';
import type { TarvoCalendarContext, TarvoCalendarDelegate } from './tarvo_calendar_delegate';
import './tarvo_calendar.css';

export interface CalendarDateRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

export interface TarvoCalendarProps {
  /** Left out or null: the full calendar. */
  readonly fullCalendar?: boolean | null;
  /**
   * Null leaves both ends open: the grid then gets null for `startDay` and for `endDay`.
   */
  readonly dateRange?: CalendarDateRange | null;
  readonly loading?: boolean;
  readonly initialDay?: DateTime | null;
  readonly delegate: TarvoCalendarDelegate;
  readonly events?: CalendarEvents | null;
  readonly controller?: CalendarController | null;
  readonly weekBuilders?: CalendarBuilders | null;
  readonly monthBuilders?: CalendarBuilders | null;
}

/**
 * One shared map, so a calendar without events hands the grid the same object on each render
 * instead of a new one.
 */
const noEvents: CalendarEvents = new Map();

/** The current locale as a language tag: "en_US" → "en-US". */
function currentLanguageTag(): string {
  // The `g` flag matters for locales with more than one part: "zh_Hant_TW" becomes "zh-Hant-TW",
  // where a plain replace would stop after the first underscore.
  return messageLookup.currentLocale.replace(/_/g, '-');
}

/**
 * Settles which controller to use, builds the look from the current theme and locale, and hands
 * both to the grid. The grid's callbacks go through a ref to the delegate. The grid stays rendered
 * while `loading` is true; the bar is placed before it and does not replace it.
 */
export function TarvoCalendar({
  fullCalendar = null,
  dateRange = null,
  loading = false,
  initialDay = null,
  delegate,
  events = null,
  controller: given = null,
  weekBuilders = null,
  monthBuilders = null,
}: TarvoCalendarProps): ReactNode {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  // The initialiser belongs to the first render, so a controller made here is kept across later
  // renders. It stays null when the screen passed its own at that point.
  const [own] = useState(() => (given === null ? new CalendarController() : null));
  const controller = given ?? own!;
  // `own` is null when the screen brought its controller, so the optional call then leaves that
  // one alone.
  useReleaseOnUnmount(() => own?.dispose());
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the ref's initial value: React's strict mode runs the cleanup
    // and then the effect again in development, and the flag must come back to true after that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // One object for the life of the component. `isMounted` reads the ref when it is called, so a
  // delegate that keeps the context across an await gets false once the calendar has left the
  // screen.
  const context = useRef<TarvoCalendarContext>({ isMounted: () => mounted.current }).current;

  // The grid starts the controller only once; later events reach it here, so markers follow.
  if (events !== null) controller._events = events;

  const locale = currentLanguageTag();
  // Made anew on each render, so a change of theme, texts or locale reaches the cells with the
  // next render.
  const config = new TarvoCalendarConfig({ theme, texts, locale });
  // The ref is refreshed on each render, so a callback created earlier still calls the newest
  // delegate.
  const latestDelegate = useRef(delegate);
  latestDelegate.current = delegate;
  // `context` keeps its identity, so this function does too, even when the screen passes a new
  // delegate object each time.
  const onDaySelected = useCallback(
    (day: DateTime, dayEvents: readonly unknown[]) =>
      latestDelegate.current.calendarDidUpdateSelectedDay(context, day, dayEvents),
    [context],
  );

  return (
    <div className="tarvo-calendar" data-testid="tarvo-calendar">
      {loading && (
        <div
          role="progressbar"
          aria-label={texts.messageWithoutKey('Loading')}
          data-testid="calendar-loading"
          className="tarvo-calendar-loading"
          style={{ background: theme.colorScheme.surface.css }}
        >
          <div
            className="tarvo-calendar-loading-bar"
            style={{ background: theme.colorScheme.secondary.css }}
          />
        </div>
      )}
      <TableCalendar
        controller={controller}
        endDay={dateRange?.end ?? null}
        startDay={dateRange?.start ?? null}
        events={events ?? noEvents}
        initialSelectedDay={initialDay}
        loading={loading}
        locale={locale}
        weekBuilders={weekBuilders ?? config.weekBuilders()}
        monthBuilders={monthBuilders ?? config.monthBuilders()}
        styleConfig={config.calendarStyle(fullCalendar ?? true)}
        onDaySelected={onDaySelected}
        onVisibleDaysChanged={(first, last, format) =>
          latestDelegate.current.calendarDidUpdateVisibleDays(first, last, format)
        }
      />
    </div>
  );
}
