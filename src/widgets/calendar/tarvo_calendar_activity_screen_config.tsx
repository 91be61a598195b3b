// The activity screen's calendar cells: the default look on the screen's own background colour.
import {
  activityCellColor,
  CalendarCellsConfig,
  type TarvoCalendarBuildContext,
} from './tarvo_calendar_config';

export class TarvoCalendarConfig extends CalendarCellsConfig {
  constructor(context: TarvoCalendarBuildContext) {
    super(context, {
      monthDay: activityCellColor,
      weekDay: activityCellColor,
      weekdayName: activityCellColor,
    });
  }
}
