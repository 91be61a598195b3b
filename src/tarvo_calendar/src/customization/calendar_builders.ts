// Cell builders a calendar's owner may give for each format; a builder left out falls back to
// the grid's own cell or weekday name.
import type { ReactNode } from 'react';
import type { DateTime } from '../../../platform/date_time';

/** A day's cell, given the day and its visible events (null when it has none). */
export type DayBuilder = (day: DateTime, events: readonly unknown[] | null) => ReactNode;
/** Items laid over a day's cell: the event key, its first four events and its holidays. */
export type MarkersBuilder = (
  dayKey: DateTime,
  events: readonly unknown[],
  holidays: readonly unknown[],
) => readonly ReactNode[];
/** The weekday row's cell for the day's weekday; the list is always empty. */
export type DaysOfWeekBuilder = (day: DateTime, events: readonly unknown[]) => ReactNode;

export interface CalendarBuilders {
  readonly dayBuilder?: DayBuilder;
  readonly selectedDayBuilder?: DayBuilder;
  readonly markersBuilder?: MarkersBuilder;
  readonly daysOfWeekBuilder?: DaysOfWeekBuilder;
}
