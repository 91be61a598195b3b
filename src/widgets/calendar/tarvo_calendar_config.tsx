// The app's calendar cells and style: boxes with rounded corners, two-digit day numbers, a
// green dot on days with events, and the selected day in the brand colour. No cell marks today.
import type { CSSProperties, ReactNode } from 'react';
import type { AppLocalizations } from '../../lang/localizations';
import type { DateTime } from '../../platform/date_time';
import { Color } from '../../styles/color';
import type { AppTheme, TextStyle } from '../../styles/tarvo_theme';
import { textStyleCss } from '../../styles/theme_css';
import { formatWeekdayShort } from '../../tarvo_calendar/src/calendar_date_format';
import type { CalendarBuilders } from '../../tarvo_calendar/src/customization/calendar_builders';
import type { TarvoCalendarStyleConfig } from '../../tarvo_calendar/src/customization/tarvo_calendar_style_config';

/** What the configurations take from the screen they are built for. */
export interface TarvoCalendarBuildContext {
  readonly theme: AppTheme;
  readonly texts: AppLocalizations;
  /** A language tag ("en-US") for the weekday names. */
  readonly locale: string;
}

const white = new Color(0xffffffff);
/**
 * Kept as a CSS string, unlike the colours around it, because it goes straight into a style.
 */
const markerGreen = new Color(0xffc6fc88).css;
export const defaultCellColor = new Color(0xff17191d);
export const activityCellColor = new Color(0xff1c2024);
/**
 * React writes a bare number in `borderRadius` as pixels.
 */
const radius = 10;

export interface CellColors {
  /** Null: no background. */
  readonly monthDay: Color | null;
  /**
   * Not nullable, unlike `monthDay`: the week box and the weekday name read `.css` from their
   * colours without a null check.
   */
  readonly weekDay: Color;
  readonly weekdayName: Color;
}

/**
 * Pads to two digits, so 7 becomes "07" and 23 stays "23".
 */
function dayNumber(day: DateTime): string {
  return String(day.day).padStart(2, '0');
}

/**
 * The order of the spread decides who wins. `titleSmall` may replace the theme's font family, but
 * size, weight and colour come after it and override its values. If the theme has no `titleSmall`,
 * the spread adds nothing.
 */
function text(theme: AppTheme, fontSize: number, fontWeight: number, color: Color): CSSProperties {
  return textStyleCss({
    fontFamily: theme.fontFamily,
    ...theme.textTheme.titleSmall,
    fontSize,
    fontWeight,
    color,
  });
}

/**
 * `extra` is spread last, so a caller can override any of the defaults. `flex: 'none'` keeps the
 * dot at 8 pixels where a flex parent would shrink it.
 */
function dot(extra: CSSProperties): ReactNode {
  return (
    <div
      data-testid="calendar-dot"
      style={{ width: 8, height: 8, borderRadius: '50%', background: markerGreen, flex: 'none', ...extra }}
    />
  );
}

/**
 * Gives at most one dot however many events a day has: five events still make one, and an empty
 * list makes none. `bottom` is the space below the dot, 8 in month cells and 0 in week cells.
 */
const markers = (bottom: number) => (_key: DateTime, events: readonly unknown[]) =>
  events.length > 0 ? [dot({ marginBottom: bottom })] : [];

/** The month and week cells of a look: the default one or the activity screen's. */
export function calendarBuilders(
  { theme, locale }: TarvoCalendarBuildContext,
  colors: CellColors,
): { monthBuilders: CalendarBuilders; weekBuilders: CalendarBuilders } {
  // The selected day is written in the app bar's background colour on a box of the primary colour,
  // in both the month and the week.
  const selectedText = theme.appBarTheme.backgroundColor;
  const primary = theme.primaryColor;

  // The grid's cell height wins over the box's own 100.
  const monthDay = (background: Color | null, numberColor: Color) => (day: DateTime) => (
    <div
      data-testid="calendar-month-day"
      style={{
        boxSizing: 'border-box',
        margin: 4,
        height: 'calc(100% - 8px)',
        maxHeight: 100,
        borderRadius: radius,
        background: background?.css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: 10,
      }}
    >
      <span style={text(theme, 20, 400, numberColor)}>{dayNumber(day)}</span>
    </div>
  );

  // The height leaves room for the bottom margin: in a cell 80 high the box is 65, and 65 plus 15
  // fills the cell. `border-box` keeps the padding inside that height. The width stops at 50: a
  // cell 48 wide gives a box of 42, and one 70 wide gives 50.
  const weekDay = (background: Color, textColor: Color) => (day: DateTime) => (
    <div
      data-testid="calendar-week-day"
      style={{
        boxSizing: 'border-box',
        margin: '0 auto 15px',
        width: 'min(50px, calc(100% - 6px))',
        height: 'calc(100% - 15px)',
        maxHeight: 100,
        borderRadius: radius,
        background: background.css,
        paddingBottom: 10,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <span style={{ ...text(theme, 13, 700, textColor), marginTop: 12 }}>
        {formatWeekdayShort(day, locale)}
      </span>
      <span style={{ ...text(theme, 20, 400, textColor), margin: '5px 0' }}>{dayNumber(day)}</span>
    </div>
  );

  // Normal and selected days come from the same function with other colours, so a day's box keeps
  // its size and place when the selection moves.
  return {
    monthBuilders: {
      dayBuilder: monthDay(colors.monthDay, white),
      selectedDayBuilder: monthDay(primary, selectedText),
      markersBuilder: markers(8),
      // Only the month has a row of weekday names; each week cell writes its own above the number.
      // The `day` passed in serves just for its weekday.
      daysOfWeekBuilder: (day) => (
        <div
          data-testid="calendar-weekday-name"
          style={{
            boxSizing: 'border-box',
            margin: '0 auto 10px',
            width: 'min(40px, calc(100% - 6px))',
            height: 40,
            borderRadius: radius,
            background: colors.weekdayName.css,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...text(theme, 13, 700, white),
          }}
        >
          {formatWeekdayShort(day, locale)}
        </div>
      ),
    },
    weekBuilders: {
      dayBuilder: weekDay(colors.weekDay, white),
      selectedDayBuilder: weekDay(primary, selectedText),
      markersBuilder: markers(0),
    },
  };
}

/** The month and week cells of one look; each configuration gives its colours. */
export class CalendarCellsConfig {
  /**
   * Built once in the constructor, so repeated calls of `monthBuilders` or `weekBuilders` on one
   * configuration return the same objects.
   */
  private readonly builders: ReturnType<typeof calendarBuilders>;

  /**
   * `context` stays available to subclasses, which `calendarStyle` relies on. `colors` is not
   * kept; it lives on only inside the builders.
   */
  constructor(
    protected readonly context: TarvoCalendarBuildContext,
    colors: CellColors,
  ) {
    this.builders = calendarBuilders(context, colors);
  }

  monthBuilders(): CalendarBuilders {
    return this.builders.monthBuilders;
  }

  weekBuilders(): CalendarBuilders {
    return this.builders.weekBuilders;
  }
}

/** The default look, and the style every app calendar uses. */
export class TarvoCalendarConfig extends CalendarCellsConfig {
  constructor(context: TarvoCalendarBuildContext) {
    // With null for `monthDay`, unselected month days have no box colour and show what lies behind
    // them, while week cells and weekday names are filled.
    super(context, { monthDay: null, weekDay: defaultCellColor, weekdayName: defaultCellColor });
  }

  /**
   * Takes the theme's text styles where it has them and falls back where it does not: the title to
   * white at size 16, the weekday style to the finished title style.
   */
  calendarStyle(fullCalendar: boolean): TarvoCalendarStyleConfig {
    const { theme, texts } = this.context;
    // Weight and letter spacing follow the spread, so they hold whichever of the two base styles
    // is used.
    const titleStyle: TextStyle = {
      ...(theme.primaryTextTheme.bodyMedium ?? { color: white, fontFamily: theme.fontFamily, fontSize: 16 }),
      fontWeight: 700,
      letterSpacing: 1,
    };
    // The label's `inline-block` is needed for its `minWidth`, which has no effect on a plain
    // inline span.
    return {
      titleStyle,
      weekdayStyle: theme.textTheme.titleSmall ?? titleStyle,
      todayLabel: (
        <span style={{ ...textStyleCss(titleStyle), display: 'inline-block', minWidth: 30 }}>
          {texts.messageWithoutKey('Today')}
        </span>
      ),
      fullCalendar,
    };
  }
}
