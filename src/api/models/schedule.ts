import { Entity, type JsonMap } from '../../database/entity';
import { DateTimeHelper } from '../../helpers/date_time_helper';
import { DateTime, Duration, systemClock, type Clock } from '../../platform/date_time';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { IntToBoolConverter } from './int_to_bool_converter';
import { isDayToday, midnightOf, ScheduleWeekday } from './schedule_dates';
import { JsonWriter, mapToString, readDateTime, readInt } from './json';

export interface ScheduleWeekdayFlags {
  monday?: boolean;
  tuesday?: boolean;
  wednesday?: boolean;
  thursday?: boolean;
  friday?: boolean;
  saturday?: boolean;
  sunday?: boolean;
}

export interface ScheduleFields extends ScheduleWeekdayFlags {
  id?: number | null;
  templateId?: number | null;
  startDate?: DateTime | null;
  endDate?: DateTime | null;
}

export interface ScheduleFromOptions extends ScheduleWeekdayFlags {
  endDate?: DateTime | null;
}

const CREATE_SCHEDULES = `CREATE TABLE Schedules (
  Id integer UNIQUE,
  LocalId integer PRIMARY KEY AUTOINCREMENT,
  TemplateId integer,
  TemplateLocalId integer,
  StartDate datetime,
  EndDate datetime,
  OnMonday integer,
  OnTuesday integer,
  OnWednesday integer,
  OnThursday integer,
  OnFriday integer,
  OnSaturday integer,
  OnSunday integer,
  FOREIGN KEY(TemplateLocalId) REFERENCES Templates(LocalId) ON DELETE CASCADE
)`;

const ONE_WEEK = new Duration({ seconds: 604_800 });

let maxEndDate: DateTime | null = null;

/**
 * When a template is to be done: from a start to an end date on the flagged weekdays. A start equal
 * to the end is a single session; an end at `maxEndDate` means no end.
 */
export class Schedule extends Entity {
  static override readonly typeName: string = 'Schedule';

  id: number | null;
  /** "Id" of the template; null while the template has no server id. */
  templateId: number | null;
  templateLocalId: number | null;
  startDate: DateTime | null;
  endDate: DateTime | null;
  monday: boolean;
  tuesday: boolean;
  wednesday: boolean;
  thursday: boolean;
  friday: boolean;
  saturday: boolean;
  sunday: boolean;

  /** A table prototype is built with the template local id -1. */
  constructor(templateLocalId: number | null, fields: ScheduleFields = {}) {
    super();
    this.templateLocalId = templateLocalId;
    this.id = fields.id ?? null;
    this.templateId = fields.templateId ?? null;
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.monday = fields.monday ?? true;
    this.tuesday = fields.tuesday ?? true;
    this.wednesday = fields.wednesday ?? true;
    this.thursday = fields.thursday ?? true;
    this.friday = fields.friday ?? true;
    this.saturday = fields.saturday ?? true;
    this.sunday = fields.sunday ?? true;
  }

  /** Local 9999-12-31 00:00, the end of a schedule that never ends. */
  static get maxEndDate(): DateTime {
    maxEndDate ??= DateTime.local(9999, 12, 31);
    return maxEndDate;
  }

  /** A new schedule; without an end date it is a single session on the start date. */
  static from(
    startDate: DateTime,
    templateId: number | null,
    templateLocalId: number | null,
    options: ScheduleFromOptions = {},
  ): Schedule {
    const { endDate, ...flags } = options;
    return new Schedule(templateLocalId, { ...flags, templateId, startDate, endDate: endDate ?? startDate });
  }

  /** A week from today's midnight, due on today's weekday only. */
  static presentDay(
    templateId: number | null,
    templateLocalId: number | null,
    clock: Clock = systemClock,
  ): Schedule {
    const startDate = midnightOf(clock.now().toLocal());
    const today = (day: ScheduleWeekday) => isDayToday(day, clock);
    return new Schedule(templateLocalId, {
      templateId,
      startDate,
      endDate: startDate.add(ONE_WEEK),
      monday: today(ScheduleWeekday.monday),
      tuesday: today(ScheduleWeekday.tuesday),
      wednesday: today(ScheduleWeekday.wednesday),
      thursday: today(ScheduleWeekday.thursday),
      friday: today(ScheduleWeekday.friday),
      saturday: today(ScheduleWeekday.saturday),
      sunday: today(ScheduleWeekday.sunday),
    });
  }

  /** A copy without the local id, so storing it adds a row. */
  static clone(other: Schedule): Schedule {
    return new Schedule(other.templateLocalId, {
      id: other.id,
      templateId: other.templateId,
      startDate: other.startDate,
      endDate: other.endDate,
      monday: other.monday,
      tuesday: other.tuesday,
      wednesday: other.wednesday,
      thursday: other.thursday,
      friday: other.friday,
      saturday: other.saturday,
      sunday: other.sunday,
    });
  }

  /** Both null, or both set with the same JSON keys and values. */
  static equals(a: Schedule | null | undefined, b: Schedule | null | undefined): boolean {
    if (a == null || b == null) return a == null && b == null;
    const mine = Object.entries(a.toJson());
    const theirs = b.toJson();
    return mine.length === Object.keys(theirs).length && mine.every(([key, value]) => theirs[key] === value);
  }

  static fromJson(json: JsonMap): Schedule {
    const schedule = new Schedule(readInt(json, 'TemplateLocalId'), {
      id: readInt(json, 'Id'),
      templateId: readInt(json, 'TemplateId'),
      startDate: readDateTime(json, 'StartDate'),
      endDate: readDateTime(json, 'EndDate'),
      monday: readWeekday(json, 'OnMonday'),
      tuesday: readWeekday(json, 'OnTuesday'),
      wednesday: readWeekday(json, 'OnWednesday'),
      thursday: readWeekday(json, 'OnThursday'),
      friday: readWeekday(json, 'OnFriday'),
      saturday: readWeekday(json, 'OnSaturday'),
      sunday: readWeekday(json, 'OnSunday'),
    });
    schedule.localId = readInt(json, 'LocalId');
    return schedule;
  }

  get tableName(): string {
    return 'Schedules';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_SCHEDULES);
  }

  fromJson(json: JsonMap): Schedule {
    return Schedule.fromJson(json);
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('Id', this.id)
      .put('TemplateId', this.templateId)
      .put('TemplateLocalId', this.templateLocalId)
      .put('LocalId', this.localId)
      .put('StartDate', this.startDate)
      .put('EndDate', this.endDate)
      .always('OnMonday', IntToBoolConverter.toJson(this.monday))
      .always('OnTuesday', IntToBoolConverter.toJson(this.tuesday))
      .always('OnWednesday', IntToBoolConverter.toJson(this.wednesday))
      .always('OnThursday', IntToBoolConverter.toJson(this.thursday))
      .always('OnFriday', IntToBoolConverter.toJson(this.friday))
      .always('OnSaturday', IntToBoolConverter.toJson(this.saturday))
      .always('OnSunday', IntToBoolConverter.toJson(this.sunday))
      .build();
  }

  /** An end at the same moment as the start. */
  get isOneDaySchedule(): boolean {
    return this.endDate !== null && this.startDate !== null && this.endDate.isAtSameMomentAs(this.startDate);
  }

  /** An end that is not the no-end marker. */
  get hasEndDate(): boolean {
    return this.endDate !== null && !this.endDate.isAtSameMomentAs(Schedule.maxEndDate);
  }

  /** Whether the schedule's period touches the range, ends included; weekday flags play no part. */
  isWithin(start: DateTime, end: DateTime): boolean {
    const startDate = this.startDate;
    if (startDate === null) return false;
    if (this.isOneDaySchedule) {
      return (
        DateTimeHelper.isAfter(startDate, start, { inclusive: true }) &&
        DateTimeHelper.isBefore(startDate, end, { inclusive: true })
      );
    }
    if (this.hasEndDate && this.endDate !== null) {
      return !this.endDate.isBefore(start) && !end.isBefore(startDate);
    }
    return startDate.isBefore(end);
  }

  override toString(): string {
    return mapToString(this.toJson());
  }
}

/**
 * A flag the row or the service left out (absent or null) says nothing is due that day, as the
 * calendar and the schedule screen read it; a value the converter cannot read counts as due.
 */
function readWeekday(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  return IntToBoolConverter.fromJson(value) ?? true;
}
