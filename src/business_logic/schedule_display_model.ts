// The texts of one schedule row: its start, its length and its days.
import { Schedule } from '../api/models/schedule';
import { monthName, weekdayName } from '../helpers/date_patterns';
import { ScheduleManager } from '../helpers/schedule_manager';
import type { AppLocalizations } from '../lang/localizations';
import type { DateTime } from '../platform/date_time';

const US_PER_DAY = 86_400_000_000;

/** Whole days from start to end, truncated toward zero; 0 when either is missing. */
export function wholeDaysOf(schedule: Schedule): number {
  const { startDate, endDate } = schedule;
  if (startDate === null || endDate === null) return 0;
  return Math.trunc(endDate.difference(startDate).inMicroseconds / US_PER_DAY);
}

/**
 * Whole weeks a length of days reads as: every started week counts, at least one, so 7 days are
 * 1 week and 8 days 2 weeks.
 */
export function weeksOfDays(days: number): number {
  return Math.max(1, Math.ceil(days / 7));
}

/** "E d MMMM" in local time: "Mon 3 March". */
export function shortWeekdayDayMonth(date: DateTime): string {
  const local = date.toLocal();
  return `${weekdayName(local.weekday).slice(0, 3)} ${local.day} ${monthName(local.month)}`;
}

export class ScheduleDisplayModel {
  readonly startDate: DateTime | null;
  readonly endDate: DateTime | null;
  /** Weekday numbers of the flags that are on, Monday to Sunday. */
  readonly selectedDays: readonly number[];

  constructor(
    readonly schedule: Schedule,
    readonly localizations: AppLocalizations,
  ) {
    this.startDate = schedule.startDate;
    this.endDate = schedule.endDate;
    this.selectedDays = ScheduleManager.dayListFromSchedule(schedule);
  }

  getStartDateString(): string {
    return this.startDate === null ? '' : shortWeekdayDayMonth(this.startDate);
  }

  /** "Infinite" for a schedule that never ends (no end date, or the open-end marker), else its weeks. */
  getDurationString(): string {
    const end = this.endDate;
    if (end === null || end.isAtSameMomentAs(Schedule.maxEndDate)) {
      return this.localizations.exercisesXNumOfWeeks(12);
    }
    return this.localizations.scheduleDurationInWeeks(weeksOfDays(wholeDaysOf(this.schedule)));
  }

  /** "Mon, Wed, Fri" for a recurring schedule; the full weekday name of a single session's day. */
  get daysString(): string {
    const l = this.localizations;
    if (wholeDaysOf(this.schedule) > 0 || (this.endDate === null && this.startDate !== null)) {
      return this.selectedDays
        .map((day) => capitalised(ScheduleManager.getNameForWeekday(day, l).slice(0, 3)))
        .join(', ');
    }
    return this.startDate === null ? '' : ScheduleManager.getNameForWeekday(this.startDate.weekday, l);
  }
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
