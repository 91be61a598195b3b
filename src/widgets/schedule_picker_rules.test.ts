/*
 * Pins the arithmetic between the older picker's wheel positions, lengths in days and the end
 * dates of the schedules it hands back. The first group goes from days to positions and back. The
 * second opens a schedule with openingChoices, changes some of the choices and passes them to
 * updatedSchedule, as the screen does on "Done".
 */
import { describe, expect, it } from 'vitest';
import { Schedule, type ScheduleWeekdayFlags } from '../api/models/schedule';
import { ScheduleManager } from '../helpers/schedule_manager';
import { DateTime } from '../platform/date_time';
import {
  daysOfPosition,
  openingChoices,
  toggledWeekdays,
  updatedSchedule,
  wheelStartOfDays,
} from './schedule_picker_rules';

const start = DateTime.local(2025, 3, 3);
/**
 * Passing `flags` replaces the default Monday and Wednesday as a whole: `{ wednesday: true }`
 * leaves Monday off. They are spread last so that they win over the seven false values.
 */
const lasting = (days: number, flags: ScheduleWeekdayFlags = { monday: true, wednesday: true }) =>
  new Schedule(3, {
    id: 7001,
    templateId: 9003,
    startDate: start,
    endDate: ScheduleManager.calculateEndDate(start, days),
    ...{
      monday: false,
      tuesday: false,
      wednesday: false,
      thursday: false,
      friday: false,
      saturday: false,
      sunday: false,
    },
    ...flags,
  });

describe('the older picker’s wheel', () => {
  // Weeks are rounded up before 1 is taken off: 13 days count as 2 weeks and give position 1, 84
  // give 12 weeks and position 11. 91 days make 13 weeks, past the wheel's end, and fall back to
  // 0.
  it.each<[number, number]>([
    [0, 0],
    [6, 0],
    [7, 0],
    [13, 1],
    [21, 2],
    [28, 3],
    [69, 9],
    [76, 10],
    [84, 11],
    [91, 0],
  ])('reopens a length of %d days at position %d', (days, position) => {
    expect(wheelStartOfDays(days)).toBe(position);
  });

  it('reopens every length it makes at its own position', () => {
    // Position 11 is left out because updatedSchedule swaps its 83 days for the open end, which
    // reopens at 0.
    for (let position = 0; position <= 10; position++) {
      expect(wheelStartOfDays(daysOfPosition(position))).toBe(position);
    }
  });

  it('opens a never-ending schedule at "1 week"', () => {
    const open = new Schedule(3, { startDate: start, endDate: Schedule.maxEndDate });
    expect(wheelStartOfDays(openingChoices(open).duration)).toBe(0);
  });
});

describe('the older picker’s schedule', () => {
  // A null position stands for a wheel nobody turned and keeps the opening length; omitted
  // weekdays keep the opening ones.
  const done = (edited: Schedule, position: number | null, weekdays?: number[]) => {
    const opening = openingChoices(edited);
    return updatedSchedule(edited, 9003, 3, {
      ...opening,
      duration: position === null ? opening.duration : daysOfPosition(position),
      weekdays: weekdays ?? opening.weekdays,
    });
  };

  // Position 10 makes 76 days, which is 10 whole weeks and still has an end; position 11 makes 83,
  // which is 11 and has none. The ends at 01:00 lie past the spring clock change, so they need a
  // time zone that has one in March.
  it.each<[string, number, string]>([
    ['"1 week"', 0, '2025-03-09T00:00:00.000'],
    ['10 weeks', 9, '2025-05-11T01:00:00.000'],
    ['"Custom"', 10, '2025-05-18T01:00:00.000'],
    ['"Infinite"', 11, '9999-12-31T00:00:00.000'],
  ])('%s ends the schedule at %s', (_name, position, end) => {
    expect(done(lasting(28), position).endDate?.toIso8601String()).toBe(end);
  });

  it('keeps the length when the wheel is not turned, an open end included', () => {
    const open = lasting(0);
    open.endDate = Schedule.maxEndDate;
    expect(done(open, null).endDate?.isAtSameMomentAs(Schedule.maxEndDate)).toBe(true);
    // 28 days reopen at position 3, which itself stands for 27. An end on 31 March proves that the
    // length is not read back from the wheel.
    expect(done(lasting(28), null).endDate?.toIso8601String()).toBe('2025-03-31T01:00:00.000');
  });

  it('opens a week or less with the start’s weekday alone; more with the schedule’s flags', () => {
    // At 7 days the start's Monday replaces the Wednesday flag; at 8 the flags count.
    expect(openingChoices(lasting(7, { wednesday: true })).weekdays).toEqual([1]);
    expect(openingChoices(lasting(8)).weekdays).toEqual([1, 3]);
  });

  it('hands back the edited id, the template’s ids, no local id, and the chosen flags only', () => {
    const edited = lasting(28);
    edited.localId = 41;
    // An empty list is not nullish, so it reaches updatedSchedule as "no days" and does not fall
    // back to the opening weekdays.
    const schedule = done(edited, 3, []);
    expect([schedule.id, schedule.templateId, schedule.templateLocalId, schedule.localId]).toEqual([
      7001,
      9003,
      3,
      null,
    ]);
    expect(ScheduleManager.dayListFromSchedule(schedule)).toEqual([]);
    // Both entries of day 3 go in one toggle, so a duplicate cannot leave the day chosen.
    expect(toggledWeekdays([3, 1, 3], 3)).toEqual([1]);
    expect(toggledWeekdays([3], 5)).toEqual([3, 5]);
  });
});
