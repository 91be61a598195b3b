// What a schedule picker holds: the start date, the weekdays, whether the plan repeats, and for
// how many weeks.
import { type Clock, DateTime, systemClock } from '../platform/date_time';
import { ObservableViewModel } from './observable_view_model';

/** Weekdays are 1 (Monday) to 7 (Sunday). */
export const WEEKDAYS: readonly number[] = [1, 2, 3, 4, 5, 6, 7];

/**
 * The set methods store a value and then tell the listeners. The fields are public, so assigning
 * one directly changes the state without telling anyone.
 */
export class SchedulePickerViewModel extends ObservableViewModel {
  startDate: DateTime | null;
  selectedWeekdays: number[];
  isSchedule = false;
  /** Weeks. */
  duration = 1;
  dayMap = new Map<DateTime, unknown[]>();

  constructor(clock: Clock = systemClock) {
    super();
    // Converted to local time before the clock time is cut off, so the start date and weekday
    // follow the user's own calendar day. At 22:30 UTC, two hours ahead, that is already tomorrow.
    const now = clock.now().toLocal();
    this.startDate = DateTime.local(now.year, now.month, now.day);
    this.selectedWeekdays = [now.weekday];
  }

  get weekdays(): readonly number[] {
    return WEEKDAYS;
  }

  setDateSelected(date: DateTime | null, { notify = true }: { notify?: boolean } = {}): void {
    this.startDate = date;
    if (notify) this.updateListeners();
  }

  setIsSchedule(value: boolean, { notify = true }: { notify?: boolean } = {}): void {
    this.isSchedule = value;
    if (notify) this.updateListeners();
  }

  /**
   * Any number is stored, zero and negatives included; SessionViewModel.hasScheduleData is what
   * turns those down.
   */
  setDuration(weeks: number): void {
    this.duration = weeks;
    this.updateListeners();
  }

  setSelectedWeekdays(weekdays: number[]): void {
    // Keeps the caller's array itself, so a later change to it shows here without an update.
    this.selectedWeekdays = weekdays;
    this.updateListeners();
  }
}
