// The activity tab's calendar strip: the app's calendar with the activity cells, its markers
// built from the container's loaded state for the visible range, reporting day changes upward.
import { useMemo, useState, type ReactNode } from 'react';
import { useSharedContainers } from '../../app_content_containers';
import {
  type CalendarEvent,
  localCalendarDate,
} from '../../business_logic/blocs/activity_screen/activity_day_computations';
import { ActivityScreenBloc } from '../../business_logic/blocs/activity_screen/activity_screen_bloc';
import { ActivityScreenLoaded } from '../../business_logic/blocs/activity_screen/activity_screen_state';
import { DateTimeHelper } from '../../helpers/date_time_helper';
import { DateTimeRangeHelper, type DateTimeRange } from '../../helpers/date_time_range_helper';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { messageLookup } from '../../lang/message_lookup';
import type { DateTime } from '../../platform/date_time';
import { useBlocState } from '../../platform/event_bloc_react';
import { useAppTheme } from '../../styles/theme_context';
import type { CalendarController } from '../../tarvo_calendar/src/calendar_controller';
import { TarvoCalendar } from '../../widgets/calendar/tarvo_calendar';
import { TarvoCalendarConfig } from '../../widgets/calendar/tarvo_calendar_activity_screen_config';
import type { TarvoCalendarDelegate } from '../../widgets/calendar/tarvo_calendar_delegate';

export interface ActivityScreenCalendarProps {
  readonly initialDay: DateTime;
  /**
   * Called only when the day really changes. The events of that day come along as a second
   * argument, which ActivityScreen's handler leaves out.
   */
  readonly onChangeDay: (day: DateTime, events: readonly unknown[]) => void;
  readonly calendarController: CalendarController;
}

/** This week, from Monday's local midnight to the next Monday's. */
export function thisWeek(): DateTimeRange {
  return { start: DateTimeHelper.beginningOfWeek(), end: DateTimeHelper.endOfWeek() };
}

export function ActivityScreenCalendar({
  initialDay,
  onChangeDay,
  calendarController,
}: ActivityScreenCalendarProps): ReactNode {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const bloc = useSharedContainers().get(ActivityScreenBloc);
  const state = useBlocState(bloc);
  // initialDay counts for the first render alone; after that the strip keeps its own day and is
  // moved by taps or through the controller.
  const [calendarDay, setCalendarDay] = useState(initialDay);
  const [visibleRange, setVisibleRange] = useState(thisWeek);
  // One mutable object for the life of the component, refreshed on every render. The delegate
  // below is created once and reads the current day and handler from it, where plain closures
  // would keep those of the first render.
  const [latest] = useState(() => ({ calendarDay, onChangeDay }));
  latest.calendarDay = calendarDay;
  latest.onChangeDay = onChangeDay;

  const loaded = state instanceof ActivityScreenLoaded ? state : null;
  // Rebuilt only for a new loaded state or a new range, so moving the selection within a week
  // reuses the markers.
  const events = useMemo(
    () =>
      loaded === null
        ? new Map<DateTime, CalendarEvent[]>()
        : ActivityScreenBloc.buildEventMap(visibleRange, loaded.templates, loaded.workoutActivities),
    [loaded, visibleRange],
  );
  if (loaded !== null) {
    const focus = localCalendarDate(calendarController.selectedDay);
    // The map's keys are DateTime objects, which Map.get would compare by reference; hence the
    // search by moment. The result is used for the log line only.
    const dayEvents = [...events].find(([date]) => date.isAtSameMomentAs(focus))?.[1] ?? [];
    logger.d(`Day Events: ${focus.toIso8601String()} - ${String(dayEvents.length)}`);
  }

  const [delegate] = useState<TarvoCalendarDelegate>(() => ({
    calendarDidUpdateSelectedDay(_context, day, dayEvents) {
      // Reports of the day already held end here, so the parent is not told twice.
      if (day.isAtSameMomentAs(latest.calendarDay)) return;
      // Written at once, without waiting for the render, so that a second report arriving before
      // it is compared with the new day.
      latest.calendarDay = day;
      setCalendarDay(day);
      latest.onChangeDay(day, dayEvents);
    },
    calendarDidUpdateVisibleDays(first, last) {
      // The end is the midnight after the last visible day: a week shown up to Sunday 26 October
      // ends at the start of the 27th, so the whole Sunday is inside.
      const next = { start: localCalendarDate(first), end: DateTimeHelper.nextMidnight(last) };
      // Giving back the same object for an equal range lets React skip the update and keeps the
      // memoised events; a fresh object each time would rebuild them on every report.
      setVisibleRange((current) => (DateTimeRangeHelper.compare(current, next) === 0 ? current : next));
    },
  }));
  // The locale is stored with underscores, whereas web locale tags use hyphens: en_GB becomes
  // en-GB.
  const config = new TarvoCalendarConfig({
    theme,
    texts,
    locale: messageLookup.currentLocale.replace(/_/g, '-'),
  });

  return (
    <div
      data-testid="activity-screen-calendar"
      style={{ background: '#17191D', paddingTop: 'env(safe-area-inset-top, 0px)' }}
    >
      <TarvoCalendar
        delegate={delegate}
        events={events}
        initialDay={calendarDay}
        loading={loaded === null}
        controller={calendarController}
        weekBuilders={config.weekBuilders()}
        monthBuilders={config.monthBuilders()}
      />
    </div>
  );
}
