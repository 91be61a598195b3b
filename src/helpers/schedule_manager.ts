// Date arithmetic of schedules: midnights, weekdays and which schedules fall on a day.
import type { Schedule } from '../api/models/schedule';
import { isDayToday, midnightOf, type ScheduleWeekday } from '../api/models/schedule_dates';
import type { Template } from '../api/models/template';
import type { AppLocalizations } from '../lang/localizations';
import { addCalendarDays } from '../tarvo_calendar/src/calendar_dates';
import { DateTime, Duration, systemClock, type Clock } from '../platform/date_time';

export { ScheduleWeekday } from '../api/models/schedule_dates';

/** The weekday buttons of the schedule panel, Monday first; index i stands for weekday number i + 1. */
export enum EWeekday {
  Monday = 0,
  Tuesday = 1,
  Wednesday = 2,
  Thursday = 3,
  Friday = 4,
  Saturday = 5,
  Sunday = 6,
}

/** The day-to-schedules map the calendars draw from; one key per exact instant. */
export type ScheduleEvents = Map<DateTime, Schedule[]>;

/** The days an events map reaches at most past a schedule's start. */
export const EVENTS_DAY_CAP = 3650;

const US_PER_DAY = 86_400_000_000;

const WEEKDAY_NAME_KEYS = [
  'calendarFirstDayOfWeek',
  'calendarSecondDayOfWeek',
  'calendarThirdDayOfWeek',
  'calendarFourthDayOfWeek',
  'calendarFithDayOfWeek',
  'calendarSixthDayOfWeek',
  'calendarSeventhDayOfWeek',
] as const;

/** Stateless; its operations are static, and holders may still create one. */
export class ScheduleManager {
  /** 00:00 of the value's own date, in its own kind. */
  static getMidnightOf(date: DateTime): DateTime {
    return midnightOf(date);
  }

  /** The numbers 1 … 7 of the weekdays the schedule is on, ascending. */
  static dayListFromSchedule(schedule: Schedule): number[] {
    return [1, 2, 3, 4, 5, 6, 7].filter((weekday) => ScheduleManager.isScheduledForDay(schedule, weekday));
  }

  /** Whole weeks between the two, each step truncated toward zero. */
  static calculateDurationFromStartEndDate(start: DateTime, end: DateTime): number {
    return Math.trunc(end.difference(start).inDays / 7);
  }

  /** The start plus exactly that many spans of 86,400 s. */
  static calculateEndDate(start: DateTime, days: number): DateTime {
    return start.add(new Duration({ days }));
  }

  /** The lower-case localised name of weekday 1 … 7; empty for any other number. */
  static getNameForWeekday(weekday: number, localizations: AppLocalizations): string {
    const key = WEEKDAY_NAME_KEYS[weekday - 1];
    return key === undefined ? '' : localizations[key];
  }

  /** Whether the weekday is today's, in local time. */
  static isDayToday(day: ScheduleWeekday, clock: Clock = systemClock): boolean {
    return isDayToday(day, clock);
  }

  /** The flag of weekday 1 (Monday) … 7 (Sunday); false for any other number. */
  static isScheduledForDay(schedule: Schedule, weekday: number): boolean {
    const flags = [
      schedule.monday,
      schedule.tuesday,
      schedule.wednesday,
      schedule.thursday,
      schedule.friday,
      schedule.saturday,
      schedule.sunday,
    ];
    return flags[weekday - 1] === true;
  }

  /**
   * A single session falls on its own calendar day; any other schedule only strictly between its
   * start and its end, on its flagged weekdays.
   */
  static isScheduleForDay(day: DateTime, schedule: Schedule): boolean {
    const start = schedule.startDate;
    if (schedule.isOneDaySchedule && start !== null && isSameCalendarDay(start, day)) return true;
    if (start === null || !start.isBefore(day)) return false;
    const end = schedule.endDate;
    if (end === null) return false;
    return end.isAfter(day) && ScheduleManager.isScheduledForDay(schedule, day.weekday);
  }

  static areSchedulesForDay(day: DateTime, schedules: readonly Schedule[]): boolean {
    return schedules.some((schedule) => ScheduleManager.isScheduleForDay(day, schedule));
  }

  /** Whether the schedule's template already has one of `schedules` on that day. */
  static isScheduleAlreadyAssignedForDay(
    day: DateTime,
    schedule: Schedule,
    schedules: readonly Schedule[],
  ): boolean {
    return schedules.some(
      (stored) =>
        belongsToTemplate(stored, schedule.templateId, schedule.templateLocalId) &&
        ScheduleManager.isScheduleForDay(day, stored),
    );
  }

  /**
   * The day-to-schedules map of one schedule: a single session at its start; a recurring schedule
   * on each flagged day from its start, at the start's time of day, up to its end and never past
   * the cap (one without an end runs to the cap, like one that never ends).
   */
  static getEventsForSchedule(schedule: Schedule): ScheduleEvents {
    const events = new EventsBuilder();
    const start = schedule.startDate;
    if (start === null) return events.map;
    if (schedule.isOneDaySchedule) {
      events.add(start, [schedule]);
      return events.map;
    }
    const end = schedule.endDate;
    const span =
      end === null ? EVENTS_DAY_CAP : Math.trunc(end.difference(start).inMicroseconds / US_PER_DAY);
    for (let i = 0; i <= Math.min(span, EVENTS_DAY_CAP); i++) {
      const day = addCalendarDays(start, i);
      if (ScheduleManager.isScheduledForDay(schedule, day.weekday)) events.add(day, [schedule]);
    }
    return events.map;
  }

  /** The events maps of every schedule folded together in list order. */
  static getEvents(schedules: readonly Schedule[]): ScheduleEvents {
    const merged = new EventsBuilder();
    for (const schedule of schedules) {
      for (const [day, list] of ScheduleManager.getEventsForSchedule(schedule)) merged.add(day, list);
    }
    return merged.map;
  }

  /**
   * The templates planned on the date, in template order: schedules on for its weekday that hold it
   * strictly inside their span or start on its date. Phone-only and deleted templates never come.
   */
  static templatesForDate(
    date: DateTime,
    schedules: readonly Schedule[],
    templates: readonly Template[],
  ): Template[] {
    const ids = new Set<number>();
    for (const schedule of [...schedules]) {
      const start = schedule.startDate;
      if (start === null || !ScheduleManager.isScheduledForDay(schedule, date.weekday)) continue;
      const end = schedule.endDate;
      const inside = date.isAfter(start) && end !== null && date.isBefore(end);
      if ((inside || isSameCalendarDay(start, date)) && schedule.templateId !== null)
        ids.add(schedule.templateId);
    }
    return templates.filter(
      (template) => template.deletedAt === null && template.id !== null && ids.has(template.id),
    );
  }

  /** A recurring schedule still running: its end differs from its start and lies after now, as instants. */
  static isActiveRecurringSchedule(schedule: Schedule, now: DateTime): boolean {
    const { startDate, endDate } = schedule;
    return (
      startDate !== null && endDate !== null && !endDate.isAtSameMomentAs(startDate) && endDate.isAfter(now)
    );
  }

  /** The template's first schedule, by its server id or, lacking one, its local id. */
  static getScheduleForTemplate(schedules: readonly Schedule[], template: Template | null): Schedule | null {
    if (template === null) return null;
    return schedules.find((schedule) => belongsToTemplate(schedule, template.id, template.localId)) ?? null;
  }
}

/**
 * Same template: equal server ids, or equal local ids where either lacks a server id. An absent id
 * never matches, so templates not yet on the service are told apart.
 */
export function belongsToTemplate(
  schedule: Schedule,
  templateId: number | null,
  templateLocalId: number | null,
): boolean {
  if (schedule.templateId !== null && templateId !== null) return schedule.templateId === templateId;
  return (
    schedule.templateLocalId !== null &&
    templateLocalId !== null &&
    schedule.templateLocalId === templateLocalId
  );
}

/** Keys of equal instants are one key, whichever `DateTime` object stands for them. */
class EventsBuilder {
  readonly map: ScheduleEvents = new Map();
  private readonly byInstant = new Map<number, Schedule[]>();

  add(day: DateTime, schedules: readonly Schedule[]): void {
    const present = this.byInstant.get(day.microsecondsSinceEpoch);
    if (present !== undefined) {
      present.push(...schedules);
      return;
    }
    const list = [...schedules];
    this.byInstant.set(day.microsecondsSinceEpoch, list);
    this.map.set(day, list);
  }
}

function isSameCalendarDay(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}
