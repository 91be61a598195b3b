// What the app's calendar hands the grid of its own look: header and weekday text, the "Today"
// label and whether the full calendar (both formats, markers, today and format buttons) shows.
import type { ReactNode } from 'react';
import type { TextStyle } from '../../../styles/tarvo_theme';

export interface TarvoCalendarStyleConfig {
  readonly titleStyle: TextStyle;
  readonly weekdayStyle: TextStyle;
  readonly todayLabel: ReactNode;
  readonly fullCalendar: boolean;
}
