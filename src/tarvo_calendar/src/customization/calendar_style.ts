// The grid's default look, used where the owner gives no day builder, and the weekday row's.
import type { CSSProperties } from 'react';
import { Color } from '../../../styles/color';
import type { TextStyle } from '../../../styles/tarvo_theme';

/** Text as the default cell draws it: a colour and, where given, a size (CSS pixels). */
export interface CellTextStyle {
  readonly color: Color;
  readonly fontSize?: number;
}

export interface CalendarStyle {
  readonly weekdayStyle: CellTextStyle;
  readonly weekendStyle: CellTextStyle;
  readonly holidayStyle: CellTextStyle;
  readonly selectedStyle: CellTextStyle;
  readonly todayStyle: CellTextStyle;
  readonly outsideStyle: CellTextStyle;
  readonly outsideWeekendStyle: CellTextStyle;
  readonly outsideHolidayStyle: CellTextStyle;
  readonly unavailableStyle: CellTextStyle;
  readonly selectedColor: Color;
  readonly todayColor: Color;
  readonly markersColor: Color;
  /** CSS pixels above the cell's bottom edge. */
  readonly markersPositionBottom: number;
  readonly markersMaxAmount: number;
}

const white = new Color(0xffffffff);
const outsideRed = new Color(0xffef9a9a);
const highlighted: CellTextStyle = Object.freeze({ color: new Color(0xfffafafa), fontSize: 16 });

export const defaultCalendarStyle: CalendarStyle = Object.freeze({
  weekdayStyle: { color: white },
  weekendStyle: { color: white },
  holidayStyle: { color: white },
  selectedStyle: highlighted,
  todayStyle: highlighted,
  outsideStyle: { color: new Color(0xff9e9e9e) },
  outsideWeekendStyle: { color: outsideRed },
  outsideHolidayStyle: { color: outsideRed },
  unavailableStyle: { color: new Color(0xffbfbfbf) },
  selectedColor: new Color(0xff5c6bc0),
  todayColor: new Color(0xff9fa8da),
  markersColor: new Color(0xff263238),
  markersPositionBottom: 5,
  markersMaxAmount: 4,
});

export interface DaysOfWeekStyle {
  readonly weekdayStyle: TextStyle;
  readonly weekendStyle: TextStyle;
  readonly padding: CSSProperties['padding'];
}
