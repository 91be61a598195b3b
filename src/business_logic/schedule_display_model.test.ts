/*
 * Checks the texts of a schedule row: its length in weeks, its start and its days. The models
 * start on Monday 3 March 2025 and differ in their end date.
 */
import { describe, expect, it } from 'vitest';
import { Schedule } from '../api/models/schedule';
import { appLocalizations } from '../lang/localizations';
import { DateTime } from '../platform/date_time';
import { ScheduleDisplayModel } from './schedule_display_model';

const start = DateTime.local(2025, 3, 3);
/**
 * Days past the end of March roll into later months, so 76 days need no date arithmetic here.
 * Monday and Thursday are the flags left alone, and they are the two days the row shows.
 */
const lasting = (days: number | null, end?: DateTime) =>
  new ScheduleDisplayModel(
    new Schedule(null, {
      startDate: start,
      endDate: end ?? (days === null ? null : DateTime.local(2025, 3, 3 + days)),
      tuesday: false,
      wednesday: false,
      friday: false,
      saturday: false,
      sunday: false,
    }),
    appLocalizations,
  );

describe('ScheduleDisplayModel', () => {
  // Started weeks count in full: 13 / 7 is about 1.86 and reads as 2 weeks.
  it.each<[string, ScheduleDisplayModel, string]>([
    ['6 days', lasting(6), '1 week'],
    ['7 days', lasting(7), '1 week'],
    ['13 days', lasting(13), '2 weeks'],
    ['21 days', lasting(21), '3 weeks'],
    ['28 days', lasting(28), '4 weeks'],
    ['76 days', lasting(76), '11 weeks'],
    ['the open-end marker', lasting(null, Schedule.maxEndDate), 'Infinite'],
    ['no end date', lasting(null), 'Infinite'],
  ])('reads a length of %s as %s', (_name, model, text) => {
    expect(model.getDurationString()).toBe(text);
  });

  it('writes the start as "E d MMMM" and the days as short names, a single session’s as its weekday', () => {
    const model = lasting(7);
    expect(model.getStartDateString()).toBe('Mon 3 March');
    expect(model.daysString).toBe('Mon, Thu');
    expect(model.selectedDays).toEqual([1, 4]);
    // Equal start and end make zero whole days, so the text comes from the start date's weekday
    // instead of the flags.
    const thursday = DateTime.local(2025, 3, 6);
    const session = new ScheduleDisplayModel(
      new Schedule(null, { startDate: thursday, endDate: thursday }),
      appLocalizations,
    );
    expect(session.daysString).toBe('thursday');
  });
});
