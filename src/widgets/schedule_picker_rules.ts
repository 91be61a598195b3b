// The numbers of the two schedule pickers: where the older picker's wheel starts, what each of its
// positions means, and the schedule it hands back.
import { Schedule } from '../api/models/schedule';
import { wholeDaysOf } from '../business_logic/schedule_display_model';
import { ScheduleManager } from '../helpers/schedule_manager';
import { systemClock, type Clock, type DateTime } from '../platform/date_time';

/** Weeks 1 … 10, 11 "Custom", 12 "Infinite". */
export const PICKER_DURATIONS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/** Position i stands for i weeks and 6 days. */
export function daysOfPosition(position: number): number {
  return position * 7 + 6;
}

/**
 * Where the older wheel reopens: every started week counts, so each length the wheel makes comes
 * back at its own position (and 12 whole weeks on "Infinite"); lengths past 12 weeks, an open
 * end included, start at the first.
 */
export function wheelStartOfDays(days: number): number {
  const weeks = Math.ceil(days / 7);
  return weeks >= 1 && weeks <= 12 ? weeks - 1 : 0;
}

export interface PickerChoices {
  readonly startDate: DateTime;
  /** Whole days. */
  readonly duration: number;
  readonly weekdays: readonly number[];
}

/** The older picker's values on opening a schedule: a week or less picks its start's weekday alone. */
export function openingChoices(schedule: Schedule, clock: Clock = systemClock): PickerChoices {
  const startDate = schedule.startDate ?? clock.now().toLocal();
  const duration = wholeDaysOf(schedule);
  const weekdays = duration <= 7 ? [startDate.weekday] : ScheduleManager.dayListFromSchedule(schedule);
  return { startDate, duration, weekdays };
}

/** Removes every entry of a chosen day, or adds one that was not chosen. */
export function toggledWeekdays(weekdays: readonly number[], day: number): number[] {
  return weekdays.includes(day) ? weekdays.filter((other) => other !== day) : [...weekdays, day];
}

/** The schedule "Done" hands back; more than 10 whole weeks never ends. */
export function updatedSchedule(
  edited: Schedule,
  templateId: number | null,
  templateLocalId: number | null,
  choices: PickerChoices,
): Schedule {
  const endDate =
    Math.trunc(choices.duration / 7) > 10
      ? Schedule.maxEndDate
      : ScheduleManager.calculateEndDate(choices.startDate, choices.duration);
  const on = (day: number) => choices.weekdays.includes(day);
  return new Schedule(templateLocalId, {
    id: edited.id,
    templateId,
    startDate: choices.startDate,
    endDate,
    monday: on(1),
    tuesday: on(2),
    wednesday: on(3),
    thursday: on(4),
    friday: on(5),
    saturday: on(6),
    sunday: on(7),
  });
}
