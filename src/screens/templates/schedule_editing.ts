// What the schedule screen does to a template's schedules, apart from drawing them: it edits a
// copy of the template, derives the assigned sessions from the recurring schedule, and on "Save"
// hands back a copy that says what to store and what to delete.
import { Schedule } from '../../api/models/schedule';
import { SchedulesBloc } from '../../business_logic/blocs/schedules/schedules_bloc';
import { TemplateDisplayModel } from '../../business_logic/template_display_model';
import { EWeekday, ScheduleManager } from '../../helpers/schedule_manager';
import { Duration, systemClock, type Clock, type DateTime } from '../../platform/date_time';
import { addCalendarDays } from '../../tarvo_calendar/src/calendar_dates';

const WEEK = new Duration({ seconds: 604_800 });
const THREE_WEEKS = new Duration({ seconds: 1_814_400 });

/**
 * How far ahead from today the screen lays out sessions: no member plans further, and a schedule
 * that runs for decades would otherwise give thousands of rows and requests.
 */
export const SESSION_HORIZON = new Duration({ seconds: 104 * 604_800 });

const NO_DAYS = {
  monday: false,
  tuesday: false,
  wednesday: false,
  thursday: false,
  friday: false,
  saturday: false,
  sunday: false,
} as const;

const FLAG_NAMES = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

const isStored = (schedule: Schedule): boolean => schedule.id !== null || schedule.localId !== null;

/** Sessions this screen makes carry no weekday; the assign mode's carry them all. */
const isGenerated = (schedule: Schedule): boolean => FLAG_NAMES.every((flag) => !schedule[flag]);

const later = (a: DateTime, b: DateTime): DateTime => (a.isAfter(b) ? a : b);

export class ScheduleEditing {
  /** The copy the screen edits; the details screen's model stays as it was until "Save". */
  readonly model: TemplateDisplayModel;
  scheduleEnabled: boolean;
  scheduleHasEndDate: boolean;
  private readonly storedRecurring: Schedule | null;
  private readonly storedSessions: readonly Schedule[];
  private readonly removed: Schedule[] = [];
  /** The copy of a synchronised template keeps no local id; new schedules still name the row. */
  private readonly templateLocalId: number | null;

  constructor(
    source: TemplateDisplayModel,
    private readonly clock: Clock = systemClock,
  ) {
    this.model = TemplateDisplayModel.workingCopy(source);
    this.templateLocalId = source.template.localId;
    const recurring = this.model.recurringSchedule;
    this.storedRecurring = recurring !== null && isStored(recurring) ? recurring : null;
    this.storedSessions = this.model.schedules.filter(
      (schedule) => schedule.isOneDaySchedule && isStored(schedule),
    );
    this.scheduleEnabled = recurring !== null;
    // The open-end marker is how "Never" is stored, so it reads as no end.
    this.scheduleHasEndDate = recurring?.hasEndDate === true;
    if (this.scheduleEnabled) this.generate();
  }

  get recurring(): Schedule | null {
    return this.model.recurringSchedule;
  }

  /** The sessions from today's midnight on, as the list shows them. */
  get shownSessions(): Schedule[] {
    return SchedulesBloc.getSingleSessions(this.model.schedulesForTemplate, this.clock);
  }

  private get now(): DateTime {
    return this.clock.now().toLocal();
  }

  /** The last moment sessions are generated for. */
  private get horizon(): DateTime {
    return ScheduleManager.getMidnightOf(this.now).add(SESSION_HORIZON);
  }

  private newRecurring(start: DateTime, end: DateTime | null): Schedule {
    return new Schedule(this.templateLocalId, {
      ...NO_DAYS,
      templateId: this.model.template.id,
      startDate: start,
      endDate: end,
    });
  }

  /** A schedule switched on anew never ends, as the "Ends" row then shows. */
  setEnabled(enabled: boolean): void {
    this.scheduleEnabled = enabled;
    if (!enabled || this.recurring !== null) return;
    this.scheduleHasEndDate = false;
    this.model.schedules.push(this.newRecurring(ScheduleManager.getMidnightOf(this.now), null));
    this.generate();
  }

  toggleWeekday(day: EWeekday): void {
    const recurring = this.recurring;
    if (recurring === null) return;
    const flag = FLAG_NAMES[day];
    recurring[flag] = !recurring[flag];
    this.generate();
  }

  /** A start moved to or past the end takes the end along, keeping the length. */
  setStartDate(start: DateTime): void {
    const recurring = this.recurring;
    if (recurring === null) return;
    const { startDate, endDate } = recurring;
    if (endDate !== null && startDate !== null && !start.isBefore(endDate)) {
      recurring.endDate = start.add(endDate.difference(startDate));
    }
    recurring.startDate = start;
    this.generate();
  }

  /** "After" ends three weeks from now, or from the start when that is later. */
  setHasEndDate(hasEndDate: boolean): void {
    this.scheduleHasEndDate = hasEndDate;
    const recurring = this.recurring;
    if (recurring !== null) {
      if (!hasEndDate) recurring.endDate = null;
      else if (!recurring.hasEndDate) {
        const from = recurring.startDate === null ? this.now : later(this.now, recurring.startDate);
        recurring.endDate = from.add(THREE_WEEKS);
      }
    }
    this.generate();
  }

  setEndDate(end: DateTime): void {
    const recurring = this.recurring;
    if (recurring === null) return;
    recurring.endDate = end;
    this.generate();
  }

  removeSession(session: Schedule): void {
    const at = this.model.schedules.indexOf(session);
    if (at < 0) return;
    this.model.schedules.splice(at, 1);
    if (isStored(session)) this.removed.push(session);
  }

  /**
   * One session at local midnight of every flagged day of the recurring schedule's range from today
   * on; a stored session of such a day is kept in place of a new one. Days before today get none,
   * as no past session is ever stored or sent; stored past sessions stay as they are. A schedule
   * without an end covers the coming week only.
   */
  generate(): void {
    const recurring = this.recurring;
    if (recurring === null) return;
    const today = ScheduleManager.getMidnightOf(this.now);
    const from = later(recurring.startDate ?? this.now, today);
    let to = recurring.hasEndDate && recurring.endDate !== null ? recurring.endDate : from.add(WEEK);
    const horizon = this.horizon;
    if (to.isAfter(horizon)) to = horizon;
    const isPast = (session: Schedule) => session.startDate?.isBefore(today) === true;
    const previous = new Map<number, Schedule>();
    const kept: Schedule[] = [];
    for (const schedule of this.model.schedules) {
      if (!schedule.isOneDaySchedule) kept.push(schedule);
      else if (!isStored(schedule)) continue;
      else if (isPast(schedule)) kept.push(schedule);
      else if (schedule.startDate !== null) previous.set(schedule.startDate.microsecondsSinceEpoch, schedule);
    }
    const templateId = this.model.template.id;
    for (let i = 0, day = from; !day.isAfter(to); i++, day = addCalendarDays(from, i)) {
      if (!ScheduleManager.isScheduledForDay(recurring, day.weekday)) continue;
      const midnight = ScheduleManager.getMidnightOf(day.toLocal());
      const stored = previous.get(midnight.microsecondsSinceEpoch);
      kept.push(stored ?? Schedule.from(midnight, templateId, this.templateLocalId, NO_DAYS));
    }
    this.model.schedules.splice(0, this.model.schedules.length, ...kept);
  }

  /**
   * The copy for the details screen to store. Its `schedulesToDelete` holds the stored recurring
   * schedule when it was switched off or replaced, the stored sessions from today on that this
   * screen made and the copy no longer holds, and those the member removed; sessions assigned
   * elsewhere are never deleted here.
   */
  save(): TemplateDisplayModel {
    const copy = TemplateDisplayModel.workingCopy(this.model);
    const sessions = copy.schedules.filter((schedule) => schedule.isOneDaySchedule);
    let recurring: Schedule | null = null;
    if (this.scheduleEnabled) {
      const own = this.recurring;
      recurring = own ?? this.newRecurring(this.now, this.now.add(THREE_WEEKS));
      // "Never" is stored as the open-end marker, which every other reader takes as no end; an end
      // the weeks field set while "Never" was chosen is not what the member sees.
      if (recurring.endDate === null || (own !== null && !this.scheduleHasEndDate))
        recurring.endDate = Schedule.maxEndDate;
      copy.schedules.splice(0, copy.schedules.length, ...sessions, recurring);
    } else {
      copy.schedules.splice(0);
    }
    const held = (schedule: Schedule) => copy.schedules.some((other) => sameRow(other, schedule));
    const midnight = ScheduleManager.getMidnightOf(this.now);
    const toDelete: Schedule[] = [];
    if (this.storedRecurring !== null && (recurring === null || !sameRow(recurring, this.storedRecurring))) {
      toDelete.push(this.storedRecurring);
    }
    for (const session of this.storedSessions) {
      // Sessions past the horizon are not generated again, so not holding them says nothing.
      const future =
        session.startDate !== null &&
        !session.startDate.isBefore(midnight) &&
        !session.startDate.isAfter(this.horizon);
      const wanted = this.removed.includes(session) || (future && isGenerated(session));
      if (wanted && !held(session)) toDelete.push(session);
    }
    copy.schedulesToDelete.push(...toDelete);
    return copy;
  }
}

/** The same stored row: equal server ids, or equal local ids where a server id is missing. */
export function sameRow(a: Schedule, b: Schedule): boolean {
  if (a.id !== null && b.id !== null) return a.id === b.id;
  return a.localId !== null && a.localId === b.localId;
}
