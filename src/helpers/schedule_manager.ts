// Date arithmetic of schedules: midnights and weekdays.
import { Duration, systemClock, type DateTime, type Clock } from '../platform/date_time';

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

/** Stateless; its operations are static, and holders may still create one. */
export class ScheduleManager {
  /** Midnight at the start of the value's own day, by subtracting its time of day; same kind (UTC or local). */
  static getMidnightOf(date: DateTime): DateTime {
    return date.subtract(
      new Duration({
        hours: date.hour,
        minutes: date.minute,
        seconds: date.second,
        milliseconds: date.millisecond,
        microseconds: date.microsecond,
      }),
    );
  }

  /** Whether the weekday is today's, in local time. */
  static isDayToday(day: ScheduleWeekday, clock: Clock = systemClock): boolean {
    return day.weekdayNumber === clock.now().toLocal().weekday;
  }
}
