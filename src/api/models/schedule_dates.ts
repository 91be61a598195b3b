// The weekdays and midnights a schedule's dates are built from; the schedule record and the
// schedule manager both use them, so they sit with the record.
import { DateTime, systemClock, type Clock } from '../../platform/date_time';

/** The seven weekdays, Monday first; member i stands for weekday number i + 1. */
export class ScheduleWeekday {
  static readonly monday = new ScheduleWeekday('monday', 0);
  static readonly tuesday = new ScheduleWeekday('tuesday', 1);
  static readonly wednesday = new ScheduleWeekday('wednesday', 2);
  static readonly thursday = new ScheduleWeekday('thursday', 3);
  static readonly friday = new ScheduleWeekday('friday', 4);
  static readonly saturday = new ScheduleWeekday('saturday', 5);
  static readonly sunday = new ScheduleWeekday('sunday', 6);

  static readonly values: readonly ScheduleWeekday[] = [
    ScheduleWeekday.monday,
    ScheduleWeekday.tuesday,
    ScheduleWeekday.wednesday,
    ScheduleWeekday.thursday,
    ScheduleWeekday.friday,
    ScheduleWeekday.saturday,
    ScheduleWeekday.sunday,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** 1 for Monday up to 7 for Sunday, as `DateTime.weekday` numbers them. */
  get weekdayNumber(): number {
    return this.index + 1;
  }

  toString(): string {
    return `ScheduleWeekday.${this.name}`;
  }
}

/**
 * 00:00 of the value's own date, in its own kind. Built from the date rather than by taking the
 * time of day away, which on a clock-change day lands on the evening before.
 */
export function midnightOf(date: DateTime): DateTime {
  return date.isUtc
    ? DateTime.utc(date.year, date.month, date.day)
    : DateTime.local(date.year, date.month, date.day);
}

/** Whether the weekday is today's, in local time. */
export function isDayToday(day: ScheduleWeekday, clock: Clock = systemClock): boolean {
  return day.weekdayNumber === clock.now().toLocal().weekday;
}
