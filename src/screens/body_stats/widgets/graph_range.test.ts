// The graph's date ranges by the clock, and the one point per day it plots.
import { describe, expect, it } from 'vitest';
import { BodyMassLocation, BodyMassType } from '../../../api/models/body_mass';
import { BodyStatType } from '../../../api/models/body_measurement';
import { BodyStat } from '../../../api/models/body_stat';
import { BodyWeight } from '../../../api/models/body_weight';
import { DateTime } from '../../../platform/date_time';
import { DateRangeSelection, GraphDataPoint, GraphRange, graphDataFor } from './graph_range';

/**
 * The minutes are fixed at 30, so an expected edge at 15:30 proves that the clock's time of day
 * was carried over, not reset to midnight.
 */
const clockAt = (year: number, month: number, day: number, hour = 15) => ({
  now: () => DateTime.local(year, month, day, hour, 30),
});
/**
 * Dated at midnight, as `graphDataFor` dates its points. A null value stands for a gap.
 */
const point = (month: number, day: number, value: number | null, year = 2024) =>
  new GraphDataPoint(DateTime.local(year, month, day), value);
/**
 * Dates are compared as text, which does not depend on how `DateTime` stores them.
 */
const local = (date: DateTime) => date.toString();

// Week cases: the axis starts on the Sunday before the week's Monday, at the clock's time, while
// the title names the labelled days. Wednesday 6 Mar 2024 at 15:30 gives 3 to 10 Mar at 15:30,
// titled "4 - 10 Mar 2024". At midnight the first Sunday has a label too, so the title starts on
// the 3rd. A Sunday closes its week: 3 Mar looks back to 25 Feb. Across the change on 31 Mar the
// two ends are 167 hours apart in Europe/London, and adding 168 would end at 16:30.
describe('GraphRange.from', () => {
  // Only points inside the range count for `yMin` and `yMax`: the 90 on 2 Mar, before the axis
  // starts, is ignored, and no points give 0 and 0. Month and Year end at the midnight of their
  // last day, which still takes in that day's point. All runs from the first point to the last,
  // and a null value stretches it too: the gap on 10 Apr sets `xMax` but leaves both values at 70.
  // Its step follows its length: days for a single day, months at 32 and 100 days, years at 400.
  it.each([
    {
      name: 'Week on a Wednesday runs Sunday to Sunday at the clock time',
      selection: DateRangeSelection.Week,
      now: clockAt(2024, 3, 6),
      points: [point(3, 2, 90), point(3, 5, 60), point(3, 7, 80)],
      want: {
        xMin: DateTime.local(2024, 3, 3, 15, 30),
        xMax: DateTime.local(2024, 3, 10, 15, 30),
        yMin: 60,
        yMax: 80,
        intervalType: 'days',
        interval: 1,
        labelFormat: 'E',
        title: '4 - 10 Mar 2024',
      },
    },
    {
      name: 'Week on a Sunday ends today, across months',
      selection: DateRangeSelection.Week,
      now: clockAt(2024, 3, 3),
      points: [],
      want: {
        xMin: DateTime.local(2024, 2, 25, 15, 30),
        xMax: DateTime.local(2024, 3, 3, 15, 30),
        yMin: 0,
        yMax: 0,
        intervalType: 'days',
        interval: 1,
        labelFormat: 'E',
        title: '26 Feb - 3 Mar 2024',
      },
    },
    {
      name: 'Week over the clocks going forward keeps the time of day',
      selection: DateRangeSelection.Week,
      now: clockAt(2024, 3, 27),
      points: [],
      want: {
        xMin: DateTime.local(2024, 3, 24, 15, 30),
        xMax: DateTime.local(2024, 3, 31, 15, 30),
        yMin: 0,
        yMax: 0,
        intervalType: 'days',
        interval: 1,
        labelFormat: 'E',
        title: '25 - 31 Mar 2024',
      },
    },
    {
      name: 'Week across the new year names each day with its month and year',
      selection: DateRangeSelection.Week,
      now: clockAt(2027, 1, 3),
      points: [],
      want: {
        xMin: DateTime.local(2026, 12, 27, 15, 30),
        xMax: DateTime.local(2027, 1, 3, 15, 30),
        yMin: 0,
        yMax: 0,
        intervalType: 'days',
        interval: 1,
        labelFormat: 'E',
        title: '28 Dec 2026 - 3 Jan 2027',
      },
    },
    {
      name: 'Week at midnight is labelled from its first moment',
      selection: DateRangeSelection.Week,
      now: { now: () => DateTime.local(2024, 3, 6) },
      points: [],
      want: {
        xMin: DateTime.local(2024, 3, 3),
        xMax: DateTime.local(2024, 3, 10),
        yMin: 0,
        yMax: 0,
        intervalType: 'days',
        interval: 1,
        labelFormat: 'E',
        title: '3 - 10 Mar 2024',
      },
    },
    {
      name: 'Month in a leap February',
      selection: DateRangeSelection.Month,
      now: clockAt(2024, 2, 10),
      points: [point(1, 31, 99), point(2, 1, 70), point(2, 29, 72)],
      want: {
        xMin: DateTime.local(2024, 2, 1),
        xMax: DateTime.local(2024, 2, 29),
        yMin: 70,
        yMax: 72,
        intervalType: 'days',
        interval: 15,
        labelFormat: 'd MMM',
        title: 'Feb 2024',
      },
    },
    {
      name: 'Year',
      selection: DateRangeSelection.Year,
      now: clockAt(2024, 6, 1),
      points: [point(12, 31, 65, 2023), point(12, 31, 66)],
      want: {
        xMin: DateTime.local(2024, 1, 1),
        xMax: DateTime.local(2024, 12, 31),
        yMin: 66,
        yMax: 66,
        intervalType: 'months',
        interval: 1,
        labelFormat: 'MMM',
        title: '2024',
      },
    },
    {
      name: 'All over 400 days steps by years',
      selection: DateRangeSelection.All,
      now: clockAt(2024, 6, 1),
      points: [point(1, 1, 70, 2023), point(2, 5, 60)],
      want: {
        xMin: DateTime.local(2023, 1, 1),
        xMax: DateTime.local(2024, 2, 5),
        yMin: 60,
        yMax: 70,
        intervalType: 'years',
        interval: 1,
        labelFormat: 'MMM',
        title: '1 Jan 2023 - 5 Feb 2024',
      },
    },
    {
      name: 'All over 100 days steps by months',
      selection: DateRangeSelection.All,
      now: clockAt(2024, 6, 1),
      points: [point(1, 1, 70), point(4, 10, null)],
      want: {
        xMin: DateTime.local(2024, 1, 1),
        xMax: DateTime.local(2024, 4, 10),
        yMin: 70,
        yMax: 70,
        intervalType: 'months',
        interval: 1,
        labelFormat: 'd MMM',
        title: '1 Jan 2024 - 10 Apr 2024',
      },
    },
    {
      name: 'All over 32 days steps by months, over 31 by days',
      selection: DateRangeSelection.All,
      now: clockAt(2024, 6, 1),
      points: [point(1, 1, 70), point(2, 2, 71)],
      want: {
        xMin: DateTime.local(2024, 1, 1),
        xMax: DateTime.local(2024, 2, 2),
        yMin: 70,
        yMax: 71,
        intervalType: 'months',
        interval: 1,
        labelFormat: 'd MMM',
        title: '1 Jan 2024 - 2 Feb 2024',
      },
    },
    {
      name: 'All over a single day steps by days',
      selection: DateRangeSelection.All,
      now: clockAt(2024, 6, 1),
      points: [point(3, 5, 70)],
      want: {
        xMin: DateTime.local(2024, 3, 5),
        xMax: DateTime.local(2024, 3, 5),
        yMin: 70,
        yMax: 70,
        intervalType: 'days',
        interval: 1,
        labelFormat: 'E',
        title: '5 Mar 2024 - 5 Mar 2024',
      },
    },
    {
      name: 'All without points sits on today',
      selection: DateRangeSelection.All,
      now: clockAt(2024, 6, 1),
      points: [],
      want: {
        xMin: DateTime.local(2024, 6, 1),
        xMax: DateTime.local(2024, 6, 1),
        yMin: 0,
        yMax: 0,
        intervalType: 'days',
        interval: 1,
        labelFormat: 'E',
        title: '1 Jun 2024 - 1 Jun 2024',
      },
    },
  ])('$name', ({ selection, now, points, want }) => {
    // The clock is passed in, so no case depends on the day the tests run.
    const range = GraphRange.from(points, selection, now);
    // The two dates are turned into text on both sides. On the expected side they come after the
    // spread, so they replace the `DateTime` values from the table.
    expect({
      xMin: local(range.xMin),
      xMax: local(range.xMax),
      yMin: range.yMin,
      yMax: range.yMax,
      intervalType: range.intervalType,
      interval: range.interval,
      labelFormat: range.labelFormat,
      title: range.title,
    }).toEqual({ ...want, xMin: local(want.xMin), xMax: local(want.xMax) });
    expect(range.selection).toBe(selection);
  });

  // The axis is wider than its data: 60 to 80 gets 48 to 100, and a lone 2 gets 1 to 5. With
  // nothing in range it is 0 to 5, not 0 to 0. The chart divides by the axis height, so the two
  // ends must differ.
  it.each([
    {
      name: 'values between 60 and 80',
      points: [point(3, 4, 60), point(3, 5, 80)],
      axis: { min: 48, max: 100 },
    },
    { name: 'no point inside the range', points: [point(1, 1, 80)], axis: { min: 0, max: 5 } },
    { name: 'small values', points: [point(3, 5, 2)], axis: { min: 1, max: 5 } },
  ])('value axis: $name', ({ points, axis }) => {
    // This clock sets the week to 3 to 10 Mar, which takes in the points of 4 and 5 Mar and leaves
    // out the one of 1 Jan.
    expect(GraphRange.from(points, DateRangeSelection.Week, clockAt(2024, 3, 6)).valueAxis).toEqual(axis);
  });
});

describe('graphDataFor', () => {
  it('keeps the latest reading of each day, dated at its midnight, oldest first', () => {
    // Weigh-ins in March 2024 that differ by day, hour and weight only.
    const weighIn = (day: number, hour: number, weight: number) =>
      new BodyWeight({ createdAt: DateTime.local(2024, 3, day, hour), weight });
    // The list is newest first, as the widget gets it, and the points come out the other way
    // round. On 6 Mar the 71 of 20:00 wins over the 70 of 08:00. The last entry has no creation
    // date, so it can't be placed on the axis and gives no point.
    const points = graphDataFor(
      [weighIn(6, 20, 71), weighIn(6, 8, 70), weighIn(4, 9, 72), new BodyWeight({ weight: 1 })],
      {
        kind: 'BodyStat',
        statType: BodyStatType.Weight,
      },
    );
    // `String` uses each point's own text form, so one comparison covers date, value and order.
    expect(points.map(String)).toEqual(['{Date: 2024/03/04, Value: 72}', '{Date: 2024/03/06, Value: 71}']);
    // The text form shows no time of day, so midnight is checked apart.
    expect(points.map((p) => p.date.hour)).toEqual([0, 0]);
  });

  it('plots a segment from the scale readings only, a missing mass as a gap', () => {
    // The weigh-in of 7 Mar is the newest entry but carries no segment values. The reading of 5
    // Mar comes from a segment scale but has no trunk fat mass.
    const list = [
      new BodyWeight({ createdAt: DateTime.local(2024, 3, 7, 9), weight: 70 }),
      new BodyStat({ createdAt: DateTime.local(2024, 3, 6, 9), modelNumber: 'MC-780', trunkFatMass: 6.5 }),
      new BodyStat({ createdAt: DateTime.local(2024, 3, 5, 9), modelNumber: 'MC-780' }),
    ];
    // Location and mass type together choose the field to read, here `trunkFatMass`.
    const points = graphDataFor(list, {
      kind: 'BodyMassLocation',
      location: BodyMassLocation.Trunk,
      massType: BodyMassType.Fat,
    });
    // The weigh-in gives no point at all, while the reading without a mass keeps its day with a
    // null, which is where the chart breaks its line.
    expect(points.map(String)).toEqual(['{Date: 2024/03/05, Value: null}', '{Date: 2024/03/06, Value: 6.5}']);
  });
});
