// The grid's default day cell: the day number on a circle that marks the selected day and today.
import type { ReactNode } from 'react';
import type { CalendarStyle, CellTextStyle } from './customization/calendar_style';

export interface CellWidgetProps {
  readonly text: string;
  readonly isUnavailable: boolean;
  readonly isSelected: boolean;
  readonly isToday: boolean;
  readonly isWeekend: boolean;
  readonly isOutsideMonth: boolean;
  readonly isHoliday: boolean;
  readonly calendarStyle: CalendarStyle;
}

// The toolkit's text size where a style gives none.
const defaultFontSize = 14;

/**
 * The checks run from strongest to weakest and the first match wins, so their order is the rule. A
 * selected day that is also today and a holiday gets selectedStyle; an unavailable one gets
 * unavailableStyle whatever else holds.
 */
export function cellTextStyle({
  isUnavailable,
  isSelected,
  isToday,
  isWeekend,
  isOutsideMonth,
  isHoliday,
  calendarStyle: s,
}: Omit<CellWidgetProps, 'text'>): CellTextStyle {
  if (isUnavailable) return s.unavailableStyle;
  if (isSelected) return s.selectedStyle;
  if (isToday) return s.todayStyle;
  // Must come before the plain holiday check, which would otherwise give holidays of neighbouring
  // months holidayStyle. As holidays are settled before weekends, a holiday on a Saturday inside
  // the month gets holidayStyle too.
  if (isOutsideMonth && isHoliday) return s.outsideHolidayStyle;
  if (isHoliday) return s.holidayStyle;
  if (isOutsideMonth && isWeekend) return s.outsideWeekendStyle;
  if (!isOutsideMonth) return isWeekend ? s.weekendStyle : s.weekdayStyle;
  return s.outsideStyle;
}

export function CellWidget(props: CellWidgetProps): ReactNode {
  const { text, isSelected, isToday, calendarStyle } = props;
  const text_ = cellTextStyle(props);
  // Selection outranks today here as it does in cellTextStyle, so text and circle agree: today,
  // once selected, shows selectedColor under selectedStyle.
  const fill = isSelected
    ? calendarStyle.selectedColor.css
    : isToday
      ? calendarStyle.todayColor.css
      : 'transparent';
  return (
    <div
      data-testid="calendar-cell"
      style={{
        boxSizing: 'border-box',
        height: 'calc(100% - 12px)',
        margin: 6,
        borderRadius: '50%',
        backgroundColor: fill,
        transition: 'background-color 250ms',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: text_.color.css,
        fontSize: `${text_.fontSize ?? defaultFontSize}px`,
      }}
    >
      {text}
    </div>
  );
}
