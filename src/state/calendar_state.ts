import { ChangeNotifier } from '../platform/change_notifier';
import { systemClock, type Clock, type DateTime } from '../platform/date_time';

/** The selected day of the activity calendar; the moment of creation at first. */
export class CalendarState extends ChangeNotifier {
  currentCalendarDay: DateTime;

  constructor(clock: Clock = systemClock) {
    super();
    this.currentCalendarDay = clock.now().toLocal();
  }

  setCurrentCalendarDay(day: DateTime): void {
    this.currentCalendarDay = day;
    this.notifyListeners();
  }
}
