// One line of values over time with its date-range switch: a stat of every measurement, or one
// body segment's mass of the scale readings. Drawn as our own SVG.
import { useMemo, useState, type ReactNode } from 'react';
import type { BodyMeasurement } from '../../../api/models/body_measurement';
import { logger } from '../../../helpers/logger';
import { DateTime } from '../../../platform/date_time';
import { realToString } from '../../../platform/numbers';
import { useAppTheme } from '../../../styles/theme_context';
import { BigSwitch } from '../../../widgets/big_switch';
import { useScreenWidth } from '../../../widgets/screen_width';
import { formatBodyStatsDate } from '../body_stats_dates';
import {
  dateRangeSelections,
  DateRangeSelection,
  type GraphDataPoint,
  GraphRange,
  graphDataFor,
  type GraphSubject,
} from './graph_range';

const CHART_HEIGHT = 300;
const TITLE_HEIGHT = 34;
const DATE_LABELS_HEIGHT = 24;
const VALUE_LABELS_WIDTH = 40;
const SIDE_PADDING = 15;
const RIGHT_PADDING = 14;

export interface BodyStatGraphProps {
  readonly measurements: readonly BodyMeasurement[];
  readonly subject: GraphSubject;
}

/**
 * The dates of the date axis labels, one per interval. A day's label sits at the midnight that
 * begins it, where the graph draws that day's point; the week's axis starts at the clock's time of
 * day, so its first label is the next midnight. Each label is built from the calendar, not by adding
 * hours, so a clock change moves none of them off its midnight.
 */
export function dateTicks(range: GraphRange): DateTime[] {
  const ticks: DateTime[] = [];
  const min = range.xMin;
  // An axis that starts exactly at midnight keeps its own first day as a label, so a week viewed
  // at 00:00 gets eight labels, Sunday to Sunday.
  const atMidnight = min.hour === 0 && min.minute === 0 && min.second === 0 && min.millisecond === 0;
  // Day 32 of a month is meant to roll into the next one, here and in the steps below, so
  // `DateTime.local` must accept days past the month's end.
  const start = range.intervalType !== 'days' || atMidnight ? min : DateTime.local(min.year, min.month, min.day + 1);
  // The cap bounds the loop even if the interval never carried a tick past `xMax`.
  for (let i = 0; ticks.length < 400; i++) {
    const step = i * range.interval;
    // Each tick is counted from `start`, not from the tick before. A month axis with interval 15
    // gives 1 and 16 Feb 2024, and the next, 2 Mar, falls past the end.
    const tick =
      range.intervalType === 'days'
        ? DateTime.local(start.year, start.month, start.day + step)
        : range.intervalType === 'months'
          ? DateTime.local(start.year, start.month + step, start.day)
          : DateTime.local(start.year + step, start.month, start.day);
    // A tick exactly on `xMax` is kept.
    if (tick.isAfter(range.xMax)) break;
    ticks.push(tick);
  }
  return ticks;
}

/** Where a date lies along the date axis: 0 at `xMin`, 1 at `xMax` (the middle when they are one). */
export function axisFraction(range: GraphRange, date: DateTime): number {
  const start = range.xMin.millisecondsSinceEpoch;
  const span = range.xMax.millisecondsSinceEpoch - start;
  // Dates outside the range give values below 0 or above 1, and the chart relies on this to run
  // its line past the edges. The test for an empty span avoids dividing by zero when all the data
  // falls on one day.
  return span <= 0 ? 0.5 : (date.millisecondsSinceEpoch - start) / span;
}

/**
 * Holds the range choice and the picked point, and rebuilds the range on each render, so the week
 * axis follows the clock. The chart below it keeps no state of its own and reports clicks back
 * through `onPick`.
 */
export function BodyStatGraph({ measurements, subject }: BodyStatGraphProps): ReactNode {
  const width = useScreenWidth() - 2 * SIDE_PADDING;
  const [selection, setSelection] = useState(DateRangeSelection.Week);
  const [picked, setPicked] = useState<GraphDataPoint | null>(null);
  // The memo also keeps the point objects the same between renders. The chart finds the picked
  // circle by identity, so rebuilding the points each time would lose the highlight.
  const points = useMemo(() => graphDataFor(measurements, subject), [measurements, subject]);
  const range = GraphRange.from(points, selection);
  logger.i(`BodyStatGraph: ${points.length} points, ${range.selection} range`);
  return (
    <div data-testid="body-stat-graph" style={{ padding: `0 ${SIDE_PADDING}px` }}>
      <div style={{ margin: '10px 0' }}>
        <BigSwitch
          options={dateRangeSelections}
          selectedIndex={dateRangeSelections.indexOf(selection)}
          onChanged={(index) => {
            setSelection(dateRangeSelections[index] ?? DateRangeSelection.Week);
            // The picked point may lie outside the newly chosen range, so its caption goes with
            // the old one.
            setPicked(null);
          }}
          height={40}
          width={width}
        />
      </div>
      <Chart points={points} range={range} picked={picked} onPick={setPicked} />
    </div>
  );
}

interface ChartProps {
  readonly points: readonly GraphDataPoint[];
  readonly range: GraphRange;
  /**
   * Must be the very object from `points`, not an equal copy, for its circle to be drawn larger.
   */
  readonly picked: GraphDataPoint | null;
  readonly onPick: (point: GraphDataPoint | null) => void;
}

function Chart({ points, range, picked, onPick }: ChartProps): ReactNode {
  const theme = useAppTheme();
  // The floor of 100 keeps the plot's right edge (86) to the right of its left edge (40) on a very
  // narrow screen.
  const width = Math.max(useScreenWidth() - 2 * SIDE_PADDING, 100);
  const primary = theme.colorScheme.primary.css;
  const plotLeft = VALUE_LABELS_WIDTH;
  const plotRight = width - RIGHT_PADDING;
  const plotTop = TITLE_HEIGHT + 8;
  const plotBottom = CHART_HEIGHT - DATE_LABELS_HEIGHT;
  const { min, max } = range.valueAxis;
  const x = (date: DateTime): number => plotLeft + axisFraction(range, date) * (plotRight - plotLeft);
  // SVG y grows downwards, so values are subtracted from the bottom edge. The plot runs from 42 to
  // 276: on an axis of 48 to 100, the value 60 lands at 276 - 12/52 × 234 = 222. This needs `max`
  // above `min`.
  const y = (value: number): number => plotBottom - ((value - min) / (max - min)) * (plotBottom - plotTop);

  const valueTicks: number[] = [];
  // Lines start at `min`, not at a multiple of 5: an axis of 48 to 100 gets 48, 53 and so on up to
  // 98. The tiny tolerance keeps a last line that rounding has pushed just over `max`.
  for (let v = min; v <= max + 1e-9 && valueTicks.length < 200; v += 5) valueTicks.push(v);

  // Labels that would overlap the one before are left out.
  let lastRight = -Infinity;
  const dateLabels = dateTicks(range).flatMap((tick) => {
    const text = formatBodyStatsDate(tick, range.labelFormat);
    const centre = x(tick);
    // Text width is estimated at 7 px a character, so "Mon" counts as 21 px and reaches 10.5 px to
    // each side of its centre.
    const half = (text.length * 7) / 2;
    if (centre - half < lastRight + 4) return [];
    // Moves on only for a label that is kept, so a dropped one takes no room from the next. This
    // relies on the ticks coming in date order.
    lastRight = centre + half;
    return [{ text, centre, key: tick.millisecondsSinceEpoch }];
  });

  // A point without a value ends one run of the line and starts the next.
  const runs: GraphDataPoint[][] = [[]];
  // Points outside the range stay in the runs, so the line carries on towards them and is cut at
  // the plot's edge, while their circles are skipped. Two gaps in a row leave an empty run. Runs
  // of fewer than two points draw no line, so a lone point shows as a circle only.
  for (const point of points) {
    if (point.value === null) runs.push([]);
    else runs[runs.length - 1]?.push(point);
  }
  // Ties the clip path to the group that uses it. The clip reaches 5 px beyond the plot on each
  // side, so an unpicked circle of radius 4 on the edge stays whole.
  const clipId = 'body-stat-graph-plot';
  return (
    <svg
      data-testid="body-stat-chart"
      width={width}
      height={CHART_HEIGHT}
      style={{ display: 'block', backgroundColor: theme.appBarTheme.backgroundColor.css, borderRadius: 10 }}
      onClick={() => onPick(null)}
    >
      <text data-testid="body-stat-graph-title" x={width / 2} y={22} textAnchor="middle" fill="#FFFFFF" fontSize={14} fontWeight={700}>
        {range.title}
      </text>
      <clipPath id={clipId}>
        <rect x={plotLeft - 5} y={plotTop - 5} width={plotRight - plotLeft + 10} height={plotBottom - plotTop + 10} />
      </clipPath>
      {valueTicks.map((v) => (
        <g key={v}>
          <line x1={plotLeft} x2={plotRight} y1={y(v)} y2={y(v)} stroke="#5A5A5E" strokeDasharray="5 5" />
          <text x={plotLeft - 6} y={y(v) + 5} textAnchor="end" fill="#B1B1B1" fontSize={14}>
            {Number.isInteger(v) ? String(v) : realToString(Math.round(v * 100) / 100)}
          </text>
        </g>
      ))}
      {dateLabels.map((label) => (
        <text key={label.key} data-testid="body-stat-date-label" x={label.centre} y={CHART_HEIGHT - 6} textAnchor="middle" fill="#B1B1B1" fontSize={12}>
          {label.text}
        </text>
      ))}
      <g clipPath={`url(#${clipId})`}>
        {runs
          .filter((run) => run.length > 1)
          .map((run) => (
            <polyline
              key={run[0]?.date.millisecondsSinceEpoch}
              points={run.map((p) => `${x(p.date)},${y(p.value ?? 0)}`).join(' ')}
              fill="none"
              stroke={primary}
              strokeWidth={2}
            />
          ))}
        {points.map((point) =>
          point.value === null || point.date.isBefore(range.xMin) || point.date.isAfter(range.xMax) ? null : (
            <circle
              key={point.date.millisecondsSinceEpoch}
              data-testid="body-stat-point"
              cx={x(point.date)}
              cy={y(point.value)}
              r={picked === point ? 6 : 4}
              fill={primary}
              stroke="#FFFFFF"
              strokeWidth={picked === point ? 2 : 0}
              style={{ cursor: 'pointer' }}
              onClick={(event) => {
                // Without this the click would bubble up to the svg, whose own handler clears the
                // pick straight after it was made.
                event.stopPropagation();
                onPick(point);
              }}
            />
          ),
        )}
      </g>
      {picked !== null && picked.value !== null && (
        <text data-testid="body-stat-picked" x={width / 2} y={plotTop + 12} textAnchor="middle" fill="#FFFFFF" fontSize={12}>
          {`${formatBodyStatsDate(picked.date, 'd MMM y')}: ${realToString(picked.value)}`}
        </text>
      )}
    </svg>
  );
}
