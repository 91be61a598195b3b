// The grid's header: the today button, the month title between the paging arrows, and the
// format button. The side areas exist only with the full calendar.
import type { ReactNode } from 'react';
import type { DateTime } from '../../platform/date_time';
import type { TextStyle } from '../../styles/tarvo_theme';
import { textStyleCss } from '../../styles/theme_css';
import { formatMonthYear } from './calendar_date_format';
import { CalendarFormat } from './calendar_enums';
import { CollapseImage, ExpandImage, SelectMonthImage } from './calendar_images';

/**
 * Shared by the arrows and the format images, which use it as their stroke colour.
 */
const iconColor = '#ffffff';

export interface CalendarHeaderProps {
  /**
   * Any day of the month to show will do: only its year and month reach the text.
   */
  readonly title: DateTime;
  readonly locale: string;
  readonly titleStyle: TextStyle;
  /** Null: no today area. */
  readonly todayLabel: ReactNode;
  /**
   * False swaps the arrow for an inert box, so `onPrevious` cannot fire from the header.
   */
  readonly showPrevious: boolean;
  readonly showNext: boolean;
  /** The format shown, or null for no format area. */
  readonly formatButton: CalendarFormat | null;
  /**
   * These become `aria-label`s. The images are `aria-hidden`, so without them the icon buttons
   * would have no accessible name.
   */
  readonly labels: { readonly previous: string; readonly next: string; readonly format: string };
  readonly onToday: () => void;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  /**
   * Names no format, so choosing the next one is left to the caller.
   */
  readonly onFormat: () => void;
}

/**
 * Keeps no state: what it draws follows from the props, and clicks go straight to the callbacks.
 * The side areas are tested against null alone, so an empty string as `todayLabel` still draws a
 * button. The format image shows the change on offer rather than the current format: `week` draws
 * the expanding image, `month` the collapsing one.
 */
export function CalendarHeader(props: CalendarHeaderProps): ReactNode {
  const { todayLabel, formatButton, labels } = props;
  return (
    <div className="tarvo-calendar-header">
      {todayLabel !== null && (
        <div className="tarvo-calendar-header-side">
          <button
            type="button"
            className="tarvo-calendar-button tarvo-calendar-today"
            data-testid="calendar-today"
            onClick={props.onToday}
          >
            {todayLabel}
          </button>
        </div>
      )}
      <div className="tarvo-calendar-header-centre">
        <RoundButton
          testId="calendar-previous"
          label={labels.previous}
          shown={props.showPrevious}
          onClick={props.onPrevious}
        >
          <SelectMonthImage color={iconColor} />
        </RoundButton>
        <div
          className="tarvo-calendar-title"
          data-testid="calendar-title"
          style={textStyleCss(props.titleStyle)}
        >
          {formatMonthYear(props.title, props.locale)}
        </div>
        <RoundButton testId="calendar-next" label={labels.next} shown={props.showNext} onClick={props.onNext}>
          <SelectMonthImage color={iconColor} turned />
        </RoundButton>
      </div>
      {formatButton !== null && (
        <div className="tarvo-calendar-header-side tarvo-calendar-header-end">
          <RoundButton testId="calendar-format" label={labels.format} shown onClick={props.onFormat}>
            {formatButton === CalendarFormat.week ? (
              <ExpandImage color={iconColor} />
            ) : (
              <CollapseImage color={iconColor} />
            )}
          </RoundButton>
        </div>
      )}
    </div>
  );
}

interface RoundButtonProps {
  readonly testId: string;
  readonly label: string;
  /** Hidden, an empty box of the button's size keeps the row in place. */
  readonly shown: boolean;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

/**
 * Gives the arrows and the format button one shape. The explicit `type` keeps a press from
 * submitting a form around the calendar.
 */
function RoundButton({ testId, label, shown, onClick, children }: RoundButtonProps): ReactNode {
  // A plain box rather than a disabled button leaves nothing to focus or announce where paging
  // ends.
  if (!shown) return <div className="tarvo-calendar-round-placeholder" />;
  return (
    <button
      type="button"
      className="tarvo-calendar-button tarvo-calendar-round"
      data-testid={testId}
      aria-label={label}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
