// Where the week graph draws a weigh-in: in the column of the day it was made, whatever the time
// of day the graph is looked at and across the clock changes (the tests run in Europe/London).
import { describe, expect, it } from 'vitest';
import { BodyStatType } from '../../../api/models/body_measurement';
import { BodyWeight } from '../../../api/models/body_weight';
import { DateTime } from '../../../platform/date_time';
import { formatBodyStatsDate } from '../body_stats_dates';
import { axisFraction, dateTicks } from './body_stat_graph';
import { DateRangeSelection, GraphRange, graphDataFor } from './graph_range';

/** The labelled day whose column holds the weigh-in: the date label nearest to its point. */
function columnOf(weighedAt: DateTime, now: DateTime): DateTime {
  // Goes through the same conversion as the live graph, which dates the point at the midnight of
  // its day, so the 08:00 is gone before anything is measured.
  const points = graphDataFor([new BodyWeight({ createdAt: weighedAt, weight: 70 })], {
    kind: 'BodyStat',
    statType: BodyStatType.Weight,
  });
  expect(points).toHaveLength(1);
  // The fixed clock stands in for the present, so the axis is the week around `now`.
  const range = GraphRange.from(points, DateRangeSelection.Week, { now: () => now });
  const at = axisFraction(range, points[0].date);
  // The nearest label can be found even for a point off the axis, so both bounds are checked
  // first.
  expect(at).toBeGreaterThanOrEqual(0);
  expect(at).toBeLessThanOrEqual(1);
  const ticks = dateTicks(range);
  // Distances are compared in axis fractions. With `now` on 17 Jan 2024 at 15:30 the axis starts
  // on Sunday 14 Jan at 15:30. Monday's midnight is 8.5 of 168 hours in, about 0.05, and Monday's
  // label sits on the same spot.
  const distance = (tick: DateTime) => Math.abs(axisFraction(range, tick) - at);
  // On a tie the earlier label stays, because only a strictly smaller distance replaces it.
  return ticks.reduce((best, tick) => (distance(tick) < distance(best) ? tick : best));
}

describe('the week graph', () => {
  // A week axis that spans a clock change is 167 or 169 hours long, so a label placed by counting
  // 24-hour steps would drift off its midnight.
  it.each([
    { name: 'in winter, looked at on the Wednesday afternoon', monday: [2024, 1, 15], now: [2024, 1, 17, 15, 30] },
    { name: 'in summer, looked at on the Monday evening', monday: [2024, 7, 15], now: [2024, 7, 15, 21, 45] },
    { name: 'in summer, looked at on the Saturday morning', monday: [2024, 7, 15], now: [2024, 7, 20, 7, 5] },
    { name: 'in the week the clocks go forward, looked at on that Sunday', monday: [2024, 3, 25], now: [2024, 3, 31, 12, 0] },
    { name: 'in the week the clocks go forward, looked at on the Wednesday', monday: [2024, 3, 25], now: [2024, 3, 27, 15, 30] },
    { name: 'in the week the clocks go back, looked at on that Sunday', monday: [2024, 10, 21], now: [2024, 10, 27, 23, 30] },
    { name: 'in the week the clocks go back, looked at on the Thursday', monday: [2024, 10, 21], now: [2024, 10, 24, 9, 0] },
    { name: 'the day after the clocks go back, looked at that Monday', monday: [2024, 10, 28], now: [2024, 10, 28, 18, 0] },
  ])('a weigh-in at 08:00 on a Monday lands in the Monday column: $name', ({ monday: [y, m, d], now: [ny, nm, nd, nh, nmin] }) => {
    const column = columnOf(DateTime.local(y, m, d, 8), DateTime.local(ny, nm, nd, nh, nmin));
    expect(formatBodyStatsDate(column, 'E')).toBe('Mon');
    // The weekday name alone would also fit the Monday of another week.
    expect([column.year, column.month, column.day]).toEqual([y, m, d]);
  });

  it('labels each day of the week once, Monday to Sunday', () => {
    // From Sunday 20 Oct 09:00 to Sunday 27 Oct 09:00 there are seven midnights, the 21st to the
    // 27th.
    const range = GraphRange.from([], DateRangeSelection.Week, { now: () => DateTime.local(2024, 10, 24, 9, 0) });
    expect(dateTicks(range).map((tick) => formatBodyStatsDate(tick, 'E'))).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });
});
