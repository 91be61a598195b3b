// What the member enters while creating a workout session, and whether it is enough to go on.
// Picking a day in the calendar sets the start date; paging the calendar clears it.
import type { DateTime } from '../platform/date_time';
import type { CalendarFormat } from '../tarvo_calendar/src/calendar_enums';
import type {
  TarvoCalendarContext,
  TarvoCalendarDelegate,
} from '../widgets/calendar/tarvo_calendar_delegate';
import { SchedulePickerViewModel } from './schedule_picker_view_model';

const DAYS_PER_WEEK = 7;

export class SessionViewModel extends SchedulePickerViewModel implements TarvoCalendarDelegate {
  private _modalShown = false;
  private _isOneOff = true;
  private _workoutName = '';
  private _customDuration: string | null = null;

  get modalShown(): boolean {
    return this._modalShown;
  }
  set modalShown(value: boolean) {
    this._modalShown = value;
    this.updateListeners();
  }

  get isOneOff(): boolean {
    return this._isOneOff;
  }
  set isOneOff(value: boolean) {
    this._isOneOff = value;
    this.updateListeners();
  }

  get workoutName(): string {
    return this._workoutName;
  }
  set workoutName(value: string) {
    this._workoutName = value;
    this.updateListeners();
  }

  get customDuration(): string | null {
    return this._customDuration;
  }
  set customDuration(value: string | null) {
    this._customDuration = value;
    this.updateListeners();
  }

  get hasName(): boolean {
    return this._workoutName.length > 0;
  }

  get hasOneOffData(): boolean {
    return this.startDate !== null;
  }

  /** A start date, a weekday and at least one whole week. */
  get hasScheduleData(): boolean {
    const days = this.duration * DAYS_PER_WEEK;
    return this.startDate !== null && this.selectedWeekdays.length > 0 && days >= 0 && days > 6;
  }

  get hasRequiredData(): boolean {
    if (!this.hasName) return false;
    if (this._isOneOff) return this.hasOneOffData;
    if (this.isSchedule) return this.hasScheduleData;
    return true;
  }

  calendarDidUpdateSelectedDay(
    _context: TarvoCalendarContext,
    day: DateTime,
    _events: readonly unknown[],
  ): void {
    this.setDateSelected(day);
  }

  calendarDidUpdateVisibleDays(_first: DateTime, _last: DateTime, _format: CalendarFormat): void {
    this.setDateSelected(null);
  }
}
