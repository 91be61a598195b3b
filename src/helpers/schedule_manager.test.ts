import { describe, expect, it } from 'vitest';
import { DateTime, type Clock } from '../platform/date_time';
import { ScheduleManager, ScheduleWeekday } from './schedule_manager';

const at = (date: DateTime): Clock => ({ now: () => date });

describe('ScheduleManager.getMidnightOf', () => {
  it.each<[string, DateTime, string]>([
    ['a local afternoon', DateTime.local(2024, 3, 6, 14, 30, 15, 250), '2024-03-06T00:00:00.000'],
    [
      'a UTC time with microseconds',
      DateTime.utc(2024, 3, 6, 23, 59, 59, 999, 999),
      '2024-03-06T00:00:00.000Z',
    ],
    ['midnight itself', DateTime.local(2024, 3, 6), '2024-03-06T00:00:00.000'],
  ])('takes %s back to the start of its day, keeping its kind', (_name, date, midnight) => {
    expect(ScheduleManager.getMidnightOf(date).toIso8601String()).toBe(midnight);
  });

  it('subtracts the time of day as an exact span, so a clock change shifts the result by its hour', () => {
    // London springs forward at 01:00 on 31 March 2024: 12:00 local is only 11 hours after midnight.
    expect(ScheduleManager.getMidnightOf(DateTime.local(2024, 3, 31, 12)).toIso8601String()).toBe(
      '2024-03-30T23:00:00.000',
    );
  });
});

describe('ScheduleManager.isDayToday', () => {
  it('is true for the current local weekday only', () => {
    // Wednesday 6 March 2024.
    const clock = at(DateTime.local(2024, 3, 6, 9));
    expect(ScheduleWeekday.values.filter((day) => ScheduleManager.isDayToday(day, clock))).toEqual([
      ScheduleWeekday.wednesday,
    ]);
  });

  it('reads the weekday in local time, not in UTC', () => {
    // 23:30 UTC on Sunday 30 June 2024 is already Monday in London.
    expect(ScheduleManager.isDayToday(ScheduleWeekday.monday, at(DateTime.utc(2024, 6, 30, 23, 30)))).toBe(
      true,
    );
  });
});

describe('ScheduleWeekday', () => {
  it('runs from monday, weekday 1, to sunday, weekday 7', () => {
    expect(ScheduleWeekday.values.map((day) => `${day.toString()}=${day.weekdayNumber}`)).toEqual([
      'ScheduleWeekday.monday=1',
      'ScheduleWeekday.tuesday=2',
      'ScheduleWeekday.wednesday=3',
      'ScheduleWeekday.thursday=4',
      'ScheduleWeekday.friday=5',
      'ScheduleWeekday.saturday=6',
      'ScheduleWeekday.sunday=7',
    ]);
  });
});
