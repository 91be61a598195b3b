// The points a body-stat graph plots and the bounds, steps and title of its date range.
import type { BodyMassLocation, BodyMassType } from '../../../api/models/body_mass';
import {
  type BodyMeasurement,
  BodyMeasurementType,
  type BodyStatType,
} from '../../../api/models/body_measurement';
import { BodyStat } from '../../../api/models/body_stat';
import { Utils } from '../../../helpers/utils';
import { type Clock, DateTime, systemClock } from '../../../platform/date_time';
import { type BodyStatsDatePattern, formatBodyStatsDate } from '../body_stats_dates';

export class GraphDataPoint {
  constructor(
    readonly date: DateTime,
    readonly value: number | null,
  ) {}

  toString(): string {
    const d = this.date;
    const day = `${d.year}/${String(d.month).padStart(2, '0')}/${String(d.day).padStart(2, '0')}`;
    return `{Date: ${day}, Value: ${this.value === null ? 'null' : String(this.value)}}`;
  }
}

export enum DateRangeSelection {
  Week = 'Week',
  Month = 'Month',
  Year = 'Year',
  All = 'All',
}

export const dateRangeSelections: readonly DateRangeSelection[] = [
  DateRangeSelection.Week,
  DateRangeSelection.Month,
  DateRangeSelection.Year,
  DateRangeSelection.All,
];

export type GraphIntervalType = 'days' | 'months' | 'years';

/** What the graph plots: a stat of every measurement, or a segment's mass of the scale readings. */
export type GraphSubject =
  | { readonly kind: 'BodyStat'; readonly statType: BodyStatType }
  | {
      readonly kind: 'BodyMassLocation';
      readonly location: BodyMassLocation;
      readonly massType: BodyMassType;
    };

const LABELS: Record<GraphIntervalType, BodyStatsDatePattern> = { days: 'E', months: 'd MMM', years: 'MMM' };

const midnightOf = (date: DateTime): DateTime => DateTime.local(date.year, date.month, date.day);

/** One point per calendar day that has readings: the day's latest value, dated at its midnight, oldest first. */
export function graphDataFor(
  measurements: readonly BodyMeasurement[],
  subject: GraphSubject,
): GraphDataPoint[] {
  const latestByDay = new Map<number, { at: DateTime; value: number | null }>();
  for (const measurement of measurements) {
    const at = measurement.dateWeighed;
    if (at === null) continue;
    let value: number | null;
    if (subject.kind === 'BodyStat') {
      value = measurement.values.get(subject.statType) ?? null;
      if (value === null) continue;
    } else {
      if (measurement.measurementType !== BodyMeasurementType.Tanita || !(measurement instanceof BodyStat))
        continue;
      value = measurement.getBodyMassByLocationAndType(subject.location, subject.massType).Mass;
    }
    const day = midnightOf(at).millisecondsSinceEpoch;
    const kept = latestByDay.get(day);
    if (kept === undefined || at.isAfter(kept.at)) latestByDay.set(day, { at, value });
  }
  return [...latestByDay.entries()]
    .sort(([a], [b]) => a - b)
    .map(([day, { value }]) => new GraphDataPoint(DateTime.fromMillisecondsSinceEpoch(day), value));
}

/**
 * The week's heading: the first and last day the chart labels. The labels start at the first
 * midnight from the range's start, so a start later in the day is labelled from the next day. The
 * first day carries its month, and its year, only where they differ from the last day's.
 */
export function weekTitle(xMin: DateTime, xMax: DateTime): string {
  const atMidnight = xMin.hour === 0 && xMin.minute === 0 && xMin.second === 0 && xMin.millisecond === 0;
  const first = atMidnight ? xMin : DateTime.local(xMin.year, xMin.month, xMin.day + 1);
  const last = formatBodyStatsDate(xMax, 'd MMM y');
  if (first.year !== xMax.year) return `${formatBodyStatsDate(first, 'd MMM y')} - ${last}`;
  if (first.month !== xMax.month) return `${formatBodyStatsDate(first, 'd MMM')} - ${last}`;
  return `${first.day} - ${last}`;
}

export class GraphRange {
  constructor(
    readonly xMin: DateTime,
    readonly xMax: DateTime,
    readonly yMax: number,
    readonly yMin: number,
    readonly intervalType: GraphIntervalType,
    readonly interval: number,
    readonly labelFormat: BodyStatsDatePattern,
    readonly title: string,
    readonly selection: DateRangeSelection,
  ) {}

  static from(
    points: readonly GraphDataPoint[],
    selection: DateRangeSelection,
    clock: Clock = systemClock,
  ): GraphRange {
    const now = clock.now();
    const atNowsTime = (dayOffset: number): DateTime =>
      DateTime.local(
        now.year,
        now.month,
        now.day + dayOffset,
        now.hour,
        now.minute,
        now.second,
        now.millisecond,
      );
    let xMin: DateTime;
    let xMax: DateTime;
    let intervalType: GraphIntervalType = 'days';
    let interval = 1;
    let title: string;
    switch (selection) {
      case DateRangeSelection.Week:
        xMin = atNowsTime(-now.weekday);
        xMax = atNowsTime(7 - now.weekday);
        title = weekTitle(xMin, xMax);
        break;
      case DateRangeSelection.Month:
        xMin = DateTime.local(now.year, now.month, 1);
        xMax = DateTime.local(now.year, now.month + 1, 0);
        interval = 15;
        title = formatBodyStatsDate(xMin, 'MMM y');
        break;
      case DateRangeSelection.Year:
        xMin = DateTime.local(now.year, 1, 1);
        xMax = DateTime.local(now.year, 12, 31);
        intervalType = 'months';
        title = formatBodyStatsDate(xMin, 'y');
        break;
      case DateRangeSelection.All: {
        // Without any point the range sits on today, so the chart still has an axis to draw.
        const dates = points.map((point) => point.date.millisecondsSinceEpoch);
        xMin = dates.length === 0 ? midnightOf(now) : DateTime.fromMillisecondsSinceEpoch(Math.min(...dates));
        xMax = dates.length === 0 ? midnightOf(now) : DateTime.fromMillisecondsSinceEpoch(Math.max(...dates));
        const span = xMax.difference(xMin).inDays;
        intervalType = span > 365 ? 'years' : span >= 32 ? 'months' : 'days';
        title = `${formatBodyStatsDate(xMin, 'd MMM y')} - ${formatBodyStatsDate(xMax, 'd MMM y')}`;
        break;
      }
    }
    const inside = points
      .filter((point) => point.value !== null && Utils.isDateBetween(point.date, xMax, xMin))
      .map((point) => point.value as number);
    const yMax = inside.length === 0 ? 0 : Math.max(...inside);
    const yMin = inside.length === 0 ? 0 : Math.min(...inside);
    const labelFormat =
      selection === DateRangeSelection.Month
        ? 'd MMM'
        : selection === DateRangeSelection.Year
          ? 'MMM'
          : LABELS[intervalType];
    return new GraphRange(xMin, xMax, yMax, yMin, intervalType, interval, labelFormat, title, selection);
  }

  /** The value axis: from 80 % of the smallest value down to a whole number, to 125 % of the largest, at least 5. */
  get valueAxis(): { readonly min: number; readonly max: number } {
    const max = this.yMax * 1.25;
    return { min: Math.floor(this.yMin * 0.8), max: max < 5 ? 5 : max };
  }
}
