/*
 * Checks that the calendar starts at its clock's moment, converted to local time, and notifies
 * when a day is chosen.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../platform/date_time';
import { CalendarState } from './calendar_state';

describe('CalendarState', () => {
  it('starts at the local time of its creation and notifies a new day', () => {
    // A UTC clock makes the conversion visible: the zone flag changes, the moment does not.
    const now = DateTime.utc(2024, 7, 1, 12);
    const state = new CalendarState({ now: () => now });
    expect(state.currentCalendarDay.isUtc).toBe(false);
    expect(state.currentCalendarDay.isAtSameMomentAs(now)).toBe(true);
    const listener = vi.fn();
    state.addListener(listener);
    state.setCurrentCalendarDay(DateTime.local(2024, 7, 3));
    expect(state.currentCalendarDay.day).toBe(3);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
