// The calendar grid: a header with the month title and paging buttons, the weekday row of a month
// view and the day cells. Taps, header buttons and swipes change its controller; it rebuilds after
// its own changes and whenever its owner rebuilds it, never by listening to the controller.
import { useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import type { DateTime } from '../../platform/date_time';
import { textStyleCss } from '../../styles/theme_css';
import type { CalendarController, CalendarEvents, VisibleDaysChanged } from './calendar_controller';
import { calendarDate } from './calendar_dates';
import { formatWeekdayShort } from './calendar_date_format';
import { AvailableGestures, CalendarFormat } from './calendar_enums';
import { CalendarGestures } from './calendar_gestures';
import { CalendarHeader } from './calendar_header';
import {
  allowedSwipeDirections,
  canGoBackMonth,
  isNextAllowed,
  isPastDay,
  isPreviousAllowed,
  isUnavailable,
  type PagingState,
} from './calendar_paging';
import { CellWidget } from './cell_widget';
import type { CalendarBuilders } from './customization/calendar_builders';
import { defaultCalendarStyle, type DaysOfWeekStyle } from './customization/calendar_style';
import type { TarvoCalendarStyleConfig } from './customization/tarvo_calendar_style_config';
import './calendar.css';

/**
 * Cell heights in pixels. A month of 42 days fills six rows of 50, 300 in all, while a week is a
 * single row of 95.
 */
export const monthCellHeight = 50;
export const weekCellHeight = 95;
const markerColor = defaultCalendarStyle.markersColor.css;
/**
 * `all` belongs to both sets and `horizontalSwipe` only to the second, so a calendar limited to
 * horizontal swipes can page but can't change its format by swiping.
 */
const verticalGestures: ReadonlySet<AvailableGestures> = new Set([
  AvailableGestures.verticalSwipe,
  AvailableGestures.all,
]);
const horizontalGestures: ReadonlySet<AvailableGestures> = new Set([
  AvailableGestures.horizontalSwipe,
  AvailableGestures.all,
]);

export interface TableCalendarProps {
  readonly controller: CalendarController;
  readonly endDay?: DateTime | null;
  readonly events: CalendarEvents;
  /**
   * Read once, by the controller's setup on the first render; a later value has no effect here.
   */
  readonly initialSelectedDay?: DateTime | null;
  /**
   * Blocks choosing a day by tap or key. The header buttons and swipes don't check it.
   */
  readonly loading?: boolean;
  /** A language tag ("en-US") for the title and the default weekday names. */
  readonly locale: string;
  readonly monthBuilders: CalendarBuilders;
  /**
   * Called for a tapped day and for a selection the controller reports. A day without events gives
   * an empty list, never null.
   */
  readonly onDaySelected?: (day: DateTime, events: readonly unknown[]) => void;
  readonly onVisibleDaysChanged?: VisibleDaysChanged;
  readonly startDay?: DateTime | null;
  readonly styleConfig: TarvoCalendarStyleConfig;
  readonly weekBuilders: CalendarBuilders;
}

/** The formats a calendar may show: both with the full calendar, else the month alone. */
export function availableFormatsFor(fullCalendar: boolean): Map<CalendarFormat, string> {
  // Month comes before week because a swipe up steps forward through the formats and a swipe down
  // steps back.
  return fullCalendar
    ? new Map<CalendarFormat, string>([
        [CalendarFormat.month, 'Month'],
        [CalendarFormat.week, 'Week'],
      ])
    : new Map<CalendarFormat, string>([[CalendarFormat.month, 'Month']]);
}

// "2025-10-20": a day's date, whatever its time or zone.
function dateKey(day: DateTime): string {
  return calendarDate(day).toIso8601String().slice(0, 10);
}

// The first event key on each date wins; later keys on the same date are ignored.
function eventsByDate(events: CalendarEvents): Map<string, [DateTime, readonly unknown[]]> {
  // Each value keeps the original event key beside its items, since a markers builder is given
  // that key and not the grid's own day.
  const byDate = new Map<string, [DateTime, readonly unknown[]]>();
  for (const [key, items] of events) {
    const date = dateKey(key);
    if (!byDate.has(date)) byDate.set(date, [key, items]);
  }
  return byDate;
}

/**
 * Each render reads format, focus and visible days afresh from the controller, which is a mutable
 * object React doesn't watch. User actions change the controller first and then force a rebuild
 * through `update`; only the cell height follows separate React state.
 */
export function TableCalendar(props: TableCalendarProps): ReactNode {
  const { controller, styleConfig, loading = false, startDay = null, endDay = null } = props;
  const texts = useAppLocalizations();
  const fullCalendar = styleConfig.fullCalendar;
  // The controller receives its callbacks once, so they reach the props through this ref. Captured
  // directly, the props would stay those of the first render.
  const latest = useRef(props);
  latest.current = props;
  // The count itself is unused; a changed number is just what makes React render again after the
  // controller has been mutated.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The lazy initializer starts the controller during the first render, before the lines below
  // read its format and days. Moved into an effect, the first render would show the state from
  // before the setup.
  const [isMonth, setMonth] = useState(() => {
    controller._init({
      availableCalendarFormats: availableFormatsFor(fullCalendar),
      events: props.events,
      initialDay: props.initialSelectedDay ?? null,
      initialFormat: fullCalendar ? CalendarFormat.week : CalendarFormat.month,
      onVisibleDaysChanged: (first, last, format) =>
        latest.current.onVisibleDaysChanged?.(first, last, format),
      // The Today button comes this way. Its handler doesn't call `update`, so the redraw depends
      // on the owner rebuilding in response to `onDaySelected`. The events are looked up when the
      // call happens, from the days visible by then.
      onSelectedDayChanged: (day) =>
        latest.current.onDaySelected?.(
          day,
          eventsByDate(controller.visibleEvents).get(dateKey(day))?.[1] ?? [],
        ),
    });
    return controller.calendarFormat === CalendarFormat.month;
  });
  const update = (change: () => void): void => {
    change();
    rebuild();
  };

  const format = controller.calendarFormat;
  // One reading of the clock serves the whole render, so the paging limits and the past-day check
  // can't disagree around midnight.
  const paging: PagingState = {
    format,
    focusedDay: controller.focusedDay,
    startDay,
    endDay,
    fullCalendar,
    now: controller.clock.now(),
  };
  // These two flags guard both the header buttons and the horizontal swipes, so a page refused to
  // one is refused to the other.
  const previous = isPreviousAllowed(paging);
  const next = isNextAllowed(paging);
  const gestures = fullCalendar ? AvailableGestures.all : AvailableGestures.horizontalSwipe;
  const builders = format === CalendarFormat.week ? props.weekBuilders : props.monthBuilders;
  const byDate = eventsByDate(controller.visibleEvents);
  const daysOfWeekStyle: DaysOfWeekStyle = {
    weekdayStyle: styleConfig.weekdayStyle,
    weekendStyle: styleConfig.weekdayStyle,
    padding: `0 0 ${fullCalendar ? 15 : 10}px`,
  };
  const cellHeight = isMonth ? monthCellHeight : weekCellHeight;
  const days = controller.visibleDays;

  const dayCell = (day: DateTime): ReactNode => {
    const id = `calendar-day-${dateKey(day)}`;
    // In a month view, days of the neighbouring months become blank blocks that keep the seven
    // columns aligned. A week view draws them normally: a week from 27 October to 2 November shows
    // all seven days.
    if (format === CalendarFormat.month && controller._isExtraDay(day)) {
      return <div key={id} style={{ height: cellHeight }} />;
    }
    // Builders get null for a day without an event key, whereas the selection callback gets an
    // empty list.
    const entry = byDate.get(dateKey(day)) ?? null;
    const events = entry?.[1] ?? null;
    // This flag, from the start and end days, blocks selection and hides markers. The default
    // cell's own `isUnavailable` is a different test: it dims past days, and only without the full
    // calendar.
    const unavailable = isUnavailable(day, startDay, endDay);
    const selected = controller.isSelected(day);
    // A selected day prefers its own builder, then falls back to the general day builder, then to
    // the default cell.
    const content =
      selected && builders.selectedDayBuilder !== undefined ? (
        builders.selectedDayBuilder(day, events)
      ) : builders.dayBuilder !== undefined ? (
        builders.dayBuilder(day, events)
      ) : (
        <CellWidget
          text={String(day.day)}
          isUnavailable={!fullCalendar && isPastDay(day, paging.now)}
          isSelected={selected}
          isToday={controller.isToday(day)}
          isWeekend={controller._isWeekend(day)}
          isOutsideMonth={controller._isExtraDay(day)}
          isHoliday={false}
          calendarStyle={defaultCalendarStyle}
        />
      );
    // A custom builder sees at most the first four events, so six events arrive as four. The
    // default markers take the full count and apply their own limit.
    const markers =
      entry !== null && !unavailable && fullCalendar
        ? builders.markersBuilder !== undefined
          ? builders.markersBuilder(entry[0], entry[1].slice(0, 4), [])
          : [<DefaultMarkers key="markers" count={entry[1].length} />]
        : [];
    const select = (): void => {
      // `loading` is read at the moment of the tap, so a load that began after this cell was
      // rendered still blocks it.
      if (latest.current.loading === true || unavailable) return;
      update(() => {
        // A non-programmatic selection leaves the visible days alone and runs no controller
        // callback, which is why the owner is told on the next line. It is told after the change,
        // so it already finds the new selection in the controller.
        controller.setSelectedDay(day, { isProgrammatic: false });
        latest.current.onDaySelected?.(day, events ?? []);
      });
    };
    return (
      <div
        key={id}
        role="button"
        data-testid={id}
        aria-pressed={selected}
        aria-disabled={unavailable || loading}
        className="tarvo-calendar-day"
        style={{ height: cellHeight }}
        tabIndex={0}
        onClick={select}
        onKeyDown={(event) => {
          // A div with a button role gets no key handling from the browser, so Enter and Space are
          // wired by hand.
          if (event.key !== 'Enter' && event.key !== ' ') return;
          // Keeps Space from scrolling the page.
          event.preventDefault();
          select();
        }}
      >
        <div className="tarvo-calendar-day-content">{content}</div>
        {markers.map((marker, index) => (
          <div key={index} className="tarvo-calendar-day-markers">
            {marker}
          </div>
        ))}
      </div>
    );
  };

  const weekdayCell = (day: DateTime): ReactNode => {
    const key = `weekday-${day.weekday}`;
    if (builders.daysOfWeekBuilder !== undefined)
      return <div key={key}>{builders.daysOfWeekBuilder(day, [])}</div>;
    const style = controller._isWeekend(day) ? daysOfWeekStyle.weekendStyle : daysOfWeekStyle.weekdayStyle;
    return (
      <div
        key={key}
        style={{ ...textStyleCss(style), textAlign: 'center', padding: daysOfWeekStyle.padding }}
      >
        {formatWeekdayShort(day, props.locale)}
      </div>
    );
  };

  // The weekday names come from the first seven visible days, so they follow the controller's
  // first day of the week. Days are cut into rows of seven: 35 days give five rows.
  const table = (
    <div className="tarvo-calendar-table" data-testid="calendar-table">
      {format === CalendarFormat.month && (
        <div className="tarvo-calendar-row" data-testid="calendar-weekdays">
          {days.slice(0, 7).map(weekdayCell)}
        </div>
      )}
      {Array.from({ length: Math.ceil(days.length / 7) }, (_, row) => (
        <div key={row} className="tarvo-calendar-row">
          {days.slice(row * 7, row * 7 + 7).map(dayCell)}
        </div>
      ))}
    </div>
  );

  return (
    <div className="tarvo-table-calendar" data-testid="table-calendar">
      <div style={{ height: 6 }} />
      <CalendarHeader
        title={controller.focusedDay}
        locale={props.locale}
        titleStyle={styleConfig.titleStyle}
        todayLabel={fullCalendar ? styleConfig.todayLabel : null}
        showPrevious={canGoBackMonth(paging) && previous}
        showNext={next}
        formatButton={fullCalendar ? format : null}
        labels={{
          previous: texts.messageWithoutKey('Previous'),
          next: texts.messageWithoutKey('Next'),
          format: texts.messageWithoutKey(format === CalendarFormat.week ? 'Month' : 'Week'),
        }}
        onToday={() => controller.setSelectedDay(controller.clock.now().toLocal(), { runCallback: true })}
        onPrevious={() => update(() => controller.selectPrevious())}
        onNext={() => update(() => controller.selectNext())}
        onFormat={() =>
          update(() => {
            // The toggle must come first, because the next line reads the resulting format to pick
            // the cell height.
            controller.toggleCalendarFormat();
            setMonth(controller.calendarFormat === CalendarFormat.month);
          })
        }
      />
      <div style={{ height: 10 }} />
      <SizeAnimation durationMs={format === CalendarFormat.month ? 330 : 220}>
        <div style={{ margin: '0 8px', padding: '2px 0' }}>
          <CalendarGestures
            vertical={verticalGestures.has(gestures)}
            horizontalEnabled={horizontalGestures.has(gestures)}
            horizontal={allowedSwipeDirections(paging)}
            pageKey={controller._pageId}
            slideFrom={controller._dx}
            onVerticalSwipe={(up) =>
              update(() => {
                // A swipe past the last format changes nothing, and the height state then keeps
                // its value.
                controller.swipeCalendarFormat(up);
                setMonth(controller.calendarFormat === CalendarFormat.month);
              })
            }
            onHorizontalSwipe={(startToEnd) => {
              // A swipe from start to end goes back, the other way forward. The result tells the
              // gesture layer whether a page was turned; false means the limits refused it.
              if (startToEnd && previous) update(() => controller.selectPrevious());
              else if (!startToEnd && next) update(() => controller.selectNext());
              else return false;
              return true;
            }}
            below={
              fullCalendar ? <div className="tarvo-calendar-handle" data-testid="calendar-handle" /> : null
            }
          >
            {table}
          </CalendarGestures>
        </div>
      </SizeAnimation>
      <div style={{ height: 4 }} />
    </div>
  );
}

/**
 * Draws one dot per event up to the style's maximum. A count of 0 gives an empty row.
 */
function DefaultMarkers({ count }: { count: number }): ReactNode {
  const dot: CSSProperties = {
    width: 8,
    height: 8,
    margin: '0 0.3px',
    borderRadius: '50%',
    background: markerColor,
  };
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        marginBottom: defaultCalendarStyle.markersPositionBottom,
      }}
    >
      {Array.from({ length: Math.min(count, defaultCalendarStyle.markersMaxAmount) }, (_, i) => (
        <div key={i} data-testid="calendar-marker" style={dot} />
      ))}
    </div>
  );
}

/** Animates its height to its content's, aligned to the top. */
function SizeAnimation({ durationMs, children }: { durationMs: number; children: ReactNode }): ReactNode {
  const inner = useRef<HTMLDivElement>(null);
  // Null until the first measurement, which leaves the height automatic. CSS doesn't animate from
  // an automatic height, so the calendar appears at full size instead of growing.
  const [height, setHeight] = useState<number | null>(null);
  // Runs before the browser paints. The measured inner element has no height set on it, so it
  // reports its natural size even while the outer one is still moving.
  useLayoutEffect(() => {
    const element = inner.current;
    if (element === null) return;
    const measure = (): void => {
      const measured = element.offsetHeight;
      // A zero height, as from an element that is hidden or not laid out, is ignored so the box
      // doesn't collapse.
      if (measured > 0) setHeight(measured);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // The effect runs once per mount, so later changes, such as a month with an extra row, reach
    // the height through this observer.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      style={{
        overflow: 'hidden',
        height: height ?? undefined,
        transition: `height ${durationMs}ms cubic-bezier(0.4, 0, 0.2, 1)`,
      }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}
