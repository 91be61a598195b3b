/*
 * Drives the session form's state through its setters and calendar callbacks, then reads back
 * whether the input is enough to go on. The model is built on a fixed clock, so its start date and
 * weekday are known. The cases cover the three ways hasRequiredData can decide once a name is
 * given (one-off, recurring, neither) and how often a change reaches the listeners. Each test
 * makes its own model, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../platform/date_time';
import { CalendarFormat } from '../tarvo_calendar/src/calendar_enums';
import type { ViewModelListener } from './observable_view_model';
import { SessionViewModel } from './session_view_model';

// A Wednesday evening in summer time, so "today at midnight" is a local date.
const clock = { now: () => DateTime.utc(2025, 7, 16, 22, 30) };
const calendar = { isMounted: () => true };
/**
 * Noon UTC on a Monday. Its time of day matters, since the model is expected to keep the picked
 * object as it is.
 */
const picked = DateTime.utc(2025, 7, 21, 12);

/**
 * Registers a listener and returns a function instead of a number, so the count is read after the
 * change has been made.
 */
function counted(model: SessionViewModel): { count: () => number } {
  let count = 0;
  model.addListener({ didUpdate: () => (count += 1) });
  return { count: () => count };
}

describe('SessionViewModel', () => {
  it('starts as a one-off session for today with no name', () => {
    const model = new SessionViewModel(clock);
    // Holds where local time is less than an hour and a half ahead of UTC: one hour ahead, 22:30
    // UTC is 23:30 on the 16th, but two hours ahead it is the 17th.
    expect(model.startDate).toEqual(DateTime.local(2025, 7, 16));
    expect(model.selectedWeekdays).toEqual([3]);
    expect([
      model.isSchedule,
      model.duration,
      model.isOneOff,
      model.workoutName,
      model.customDuration,
    ]).toEqual([false, 1, true, '', null]);
    // The start date alone completes the one-off data, yet hasRequiredData looks at the name first
    // and stays false until one is set.
    expect([model.hasName, model.hasOneOffData, model.hasRequiredData]).toEqual([false, true, false]);
    model.workoutName = 'Legs';
    expect(model.hasRequiredData).toBe(true);
  });

  // The weeks are turned into days and must exceed 6: 1 gives 7 and passes, 0 gives 0 and -1 gives
  // -7, which both fail.
  it.each<[number, boolean]>([
    [0, false],
    [1, true],
    [-1, false],
  ])('a recurring schedule over %i weeks has its data: %s', (weeks, expected) => {
    const model = new SessionViewModel(clock);
    model.workoutName = 'Legs';
    // The one-off kind is tested before the recurring one, so while this is true the schedule data
    // would not be looked at.
    model.isOneOff = false;
    model.setIsSchedule(true);
    model.setSelectedWeekdays([1, 3]);
    model.setDuration(weeks);
    expect([model.hasScheduleData, model.hasRequiredData]).toEqual([expected, expected]);
  });

  it('needs a weekday for a recurring schedule, and nothing more when neither kind is chosen', () => {
    const model = new SessionViewModel(clock);
    model.workoutName = 'Legs';
    model.isOneOff = false;
    model.setSelectedWeekdays([]);
    // With neither kind chosen a name is enough, so the empty weekday list does no harm until the
    // schedule is switched on.
    expect(model.hasRequiredData).toBe(true);
    model.setIsSchedule(true);
    expect(model.hasRequiredData).toBe(false);
  });

  it('takes the picked day as the start date, and loses it when the calendar shows other days', () => {
    const model = new SessionViewModel(clock);
    model.workoutName = 'Legs';
    model.calendarDidUpdateSelectedDay(calendar, picked, []);
    // The same object is kept, not a copy cut to midnight.
    expect(model.startDate).toBe(picked);
    // The dates and the format passed here play no part: any change of the visible days clears the
    // start date, and the one-off data goes with it.
    model.calendarDidUpdateVisibleDays(
      DateTime.utc(2025, 8, 1, 12),
      DateTime.utc(2025, 8, 31, 12),
      CalendarFormat.month,
    );
    expect([model.startDate, model.hasRequiredData]).toEqual([null, false]);
  });

  // The number is how many updates each listener should get. A picked day goes through
  // setDateSelected, so it must count once, not twice.
  it.each<[string, (model: SessionViewModel) => void, number]>([
    ['workoutName', (m) => (m.workoutName = 'Legs'), 1],
    ['isOneOff', (m) => (m.isOneOff = false), 1],
    ['modalShown', (m) => (m.modalShown = true), 1],
    ['customDuration', (m) => (m.customDuration = '6 weeks'), 1],
    ['setDateSelected', (m) => m.setDateSelected(picked), 1],
    ['setDateSelected without notifying', (m) => m.setDateSelected(picked, { notify: false }), 0],
    ['setIsSchedule', (m) => m.setIsSchedule(true), 1],
    ['setIsSchedule without notifying', (m) => m.setIsSchedule(true, { notify: false }), 0],
    ['setDuration', (m) => m.setDuration(4), 1],
    ['setSelectedWeekdays', (m) => m.setSelectedWeekdays([2]), 1],
    ['a picked day', (m) => m.calendarDidUpdateSelectedDay(calendar, picked, []), 1],
  ])('%s tells each listener once', (_case, change, times) => {
    const model = new SessionViewModel(clock);
    const [first, second] = [counted(model), counted(model)];
    change(model);
    expect([first.count(), second.count()]).toEqual([times, times]);
  });

  it('refuses a change of its listeners while it tells them', () => {
    const model = new SessionViewModel(clock);
    const late: ViewModelListener = { didUpdate: () => undefined };
    // This listener adds another while the model is going through its list; the error comes out of
    // the workoutName setter that began the round.
    model.addListener({ didUpdate: () => model.addListener(late) });
    expect(() => (model.workoutName = 'Legs')).toThrow();
    // The refused listener must not have been added on the way to the error.
    expect(model.listeners).toHaveLength(1);
    expect(model.weekdays).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});
