// The date picker of the profile form and the registration's date field, shown in a dialog: the
// chosen date as a header over three looping wheels (day, month, year) from 1 January 1900 to now.
// The date lives in the caller's text controller as "dd/MM/yyyy".
import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../lang/localizations';
import { useWatch } from '../platform/change_notifier_react';
import { DateTime, systemClock, type Clock } from '../platform/date_time';
import type { AppNavigator } from '../platform/navigator/app_navigator';
import { showDialogRoute, closerOf } from './dialogs/show_dialog';
import type { TextEditingController } from './dialogs/text_editing_controller';
import { WheelPicker } from './wheel_picker';

/**
 * Looked up with month - 1, by both the header and the month wheel.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Starts on Monday, unlike `getUTCDay`, which counts from Sunday; `formatHeaderDate` shifts the
 * index to match.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const FIRST_YEAR = 1900;
const LIGHT_BLUE = '#03a9f4';
/**
 * Pixels per row. A wheel is five rows high, 180 pixels, and the two lines at 8 + 72 = 80 and 8 +
 * 108 = 116 frame the middle row; the 8 is the padding above the wheels.
 */
const ITEM_EXTENT = 36;

/**
 * A plain calendar day without time or zone. `month` runs from 1 to 12, so it needs 1 subtracted
 * wherever `Date` or an array index is involved.
 */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function daysInMonth(year: number, month: number): number {
  // `Date.UTC` counts months from 0, so the 1-based `month` names the following month, whose day 0
  // is the last day of the wanted one: (2000, 2) gives 29.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** "05/03/1985" → 5 March 1985; null for an empty, malformed or impossible date. */
export function parseDayMonthYear(text: string): CalendarDate | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // The month is checked first, so `daysInMonth` only sees 1 to 12.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/**
 * Pads to fixed widths, 5 March 1985 becoming "05/03/1985", a form that `parseDayMonthYear` reads
 * back.
 */
export function formatDayMonthYear({ year, month, day }: CalendarDate): string {
  return `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/${String(year).padStart(4, '0')}`;
}

/** "Tue, Mar 5, 1985". */
export function formatHeaderDate({ year, month, day }: CalendarDate): string {
  // Moves Sunday from 0 to the end of the week: Tuesday is 2, and (2 + 6) % 7 = 1 finds "Tue";
  // Sunday gives 6.
  const weekday = (new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 6) % 7;
  return `${WEEKDAYS[weekday]}, ${MONTHS[month - 1]} ${day}, ${year}`;
}

/** The date kept within 1 January 1900 and today: year first, then month and day for that year. */
export function clampDate(date: CalendarDate, today: CalendarDate): CalendarDate {
  // Each limit depends on the part fixed before it. With today at 10 March 2026, 20 May 2030
  // becomes year 2026, then month 3, then day 10.
  const year = Math.min(Math.max(date.year, FIRST_YEAR), today.year);
  const lastMonth = year === today.year ? today.month : 12;
  const month = Math.min(Math.max(date.month, 1), lastMonth);
  const lastDay = year === today.year && month === today.month ? today.day : daysInMonth(year, month);
  return { year, month, day: Math.min(Math.max(date.day, 1), lastDay) };
}

/**
 * Converts to local time first, so that "today" is the user's calendar day even if the clock hands
 * out another zone.
 */
function calendarDateOf(value: DateTime): CalendarDate {
  const local = value.toLocal();
  return { year: local.year, month: local.month, day: local.day };
}

export interface PlatformDatePickerProps {
  /**
   * Without a controller the wheels still turn, but the choice is written nowhere and the header
   * stays on today.
   */
  readonly controller?: TextEditingController;
  /** Closes the dialog around the picker. */
  readonly onDone: () => void;
  readonly clock?: Clock;
}

/**
 * A wheel change goes through `choose`, which fits the date, stores it for the wheels and writes
 * it to the controller. Watching the controller then renders the header again from the new text.
 * Opening the picker writes nothing, so an empty field stays empty until a wheel moves.
 */
export function PlatformDatePicker({ controller, onDone, clock = systemClock }: PlatformDatePickerProps): ReactNode {
  const l = useAppLocalizations();
  useWatch(controller);
  const today = calendarDateOf(clock.now());
  const initial = parseDayMonthYear(controller?.text ?? '') ?? today;
  // The wheels start where the stored date lies within the range; the header shows the stored date.
  const [start] = useState(() => clampDate(initial, today));
  // The wheels' own date, kept apart from the header's. It changes only through `choose`, so text
  // set on the controller from elsewhere moves the header but not the wheels.
  const [chosen, setChosen] = useState(start);
  // A choice past today is pulled back, and the wheels are rebuilt on the date actually written.
  const [generation, setGeneration] = useState(0);

  // Takes the one part its wheel changed and keeps the other two from `chosen`.
  const choose = (change: Partial<CalendarDate>): void => {
    const wanted = { ...chosen, ...change };
    // Shortens the day to the new month: 31 January 2000 moved to February becomes the 29th.
    const fitted = { ...wanted, day: Math.min(wanted.day, daysInMonth(wanted.year, wanted.month)) };
    const date = clampDate(fitted, today);
    setChosen(date);
    // Compared with `wanted` rather than `fitted`, so a shortened day counts as well. Without the
    // rebuild a wheel could rest on an item that was not the one written.
    if (date.month !== wanted.month || date.year !== wanted.year || date.day !== wanted.day) {
      setGeneration((value) => value + 1);
    }
    if (controller) controller.text = formatDayMonthYear(date);
  };

  // Both end years count: 2026 gives 127 items, from index 0 for 1900 to index 126 for 2026.
  const years = today.year - FIRST_YEAR + 1;
  const days = daysInMonth(chosen.year, chosen.month);
  // Builds one column. The key holds the item count, so going from a 31-day month to a 30-day one
  // replaces the day wheel alone, while a new generation replaces all three. A replaced wheel
  // starts at `initialItem`, taken from the current `chosen`.
  const wheel = (testId: string, label: string, count: number, initialItem: number, text: (index: number) => string, onChange: (index: number) => void): ReactNode => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <WheelPicker
        key={`${testId}-${generation}-${count}`}
        looping
        label={label}
        testId={testId}
        itemCount={count}
        itemExtent={ITEM_EXTENT}
        height={ITEM_EXTENT * 5}
        initialItem={initialItem}
        itemLabel={text}
        buildItem={(index) => <span style={{ width: '100%', textAlign: 'center', color: '#212121', fontSize: '18px' }}>{text(index)}</span>}
        onSelectedItemChanged={onChange}
      />
    </div>
  );

  return (
    <div data-testid="platform-date-picker" style={{ background: '#fff', borderRadius: '8px', width: '320px', maxWidth: '90vw', overflow: 'hidden' }}>
      <p data-testid="date-picker-header" style={{ margin: 0, padding: '20px 20px 12px', color: LIGHT_BLUE, fontSize: '26px', fontWeight: 400 }}>
        {formatHeaderDate(initial)}
      </p>
      <div style={{ height: '2px', background: LIGHT_BLUE }} />
      <div style={{ display: 'flex', position: 'relative', padding: '8px 0' }}>
        {[2, 3].map((row) => (
          <div
            key={row}
            aria-hidden="true"
            style={{ position: 'absolute', left: 0, right: 0, top: `${8 + row * ITEM_EXTENT}px`, height: '1px', background: LIGHT_BLUE, pointerEvents: 'none', zIndex: 1 }}
          />
        ))}
        {wheel('date-picker-day', 'Day', days, chosen.day - 1, (index) => String(index + 1).padStart(2, '0'), (index) => choose({ day: index + 1 }))}
        {wheel('date-picker-month', 'Month', 12, chosen.month - 1, (index) => MONTHS[index] ?? '', (index) => choose({ month: index + 1 }))}
        {wheel('date-picker-year', 'Year', years, chosen.year - FIRST_YEAR, (index) => String(FIRST_YEAR + index), (index) => choose({ year: FIRST_YEAR + index }))}
      </div>
      <div style={{ height: '1px', background: '#e0e0e0' }} />
      <div style={{ display: 'flex', justifyContent: 'center', padding: '4px' }}>
        <button type="button" onClick={onDone} style={{ border: 'none', background: 'transparent', color: LIGHT_BLUE, fontSize: '16px', padding: '12px 24px', cursor: 'pointer' }}>
          {l.doneBtnTitle}
        </button>
      </div>
    </div>
  );
}

/** Shows the picker in a dialog over `controller`; a tap outside keeps what the wheels last wrote. */
export function showPlatformDatePicker(navigator: AppNavigator, controller?: TextEditingController, clock?: Clock): Promise<void> {
  // The dialog's result is dropped: callers read the chosen date from the controller. Done only
  // closes the route, as the wheels have already written their changes.
  return showDialogRoute<void>(navigator, (route) => (
    <PlatformDatePicker controller={controller} onDone={closerOf(route)} clock={clock} />
  )).then(() => undefined);
}
