// The timetable ("/classes/timetable"): the classes of the picked day under a calendar of the
// next four weeks, each with its booking action.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useSharedContainers } from '../../app_content_containers';
import type { ClassInfo } from '../../api/models/class_info';
import { ClassesTimetableScreenBloc } from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_bloc';
import { GetClassesTimetableMapScreen } from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_event';
import {
  ClassesTimetableScreenCanceled,
  ClassesTimetableScreenErrored,
  ClassesTimetableScreenInitial,
  ClassesTimetableScreenLoaded,
} from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_state';
import { weekdayDayMonth } from '../../helpers/date_patterns';
import { useAppLocalizations } from '../../lang/localizations';
import { DateTime, Duration } from '../../platform/date_time';
import { useBlocListener, useBlocState } from '../../platform/event_bloc_react';
import { useRoute } from '../../platform/navigator/navigator_context';
import type { UrlOpener } from '../../platform/url_opener';
import { useAppTheme } from '../../styles/theme_context';
import { TarvoCalendar } from '../../widgets/calendar/tarvo_calendar';
import type { TarvoCalendarDelegate } from '../../widgets/calendar/tarvo_calendar_delegate';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { GymName } from '../../widgets/gym_name';
import { SectionDivider } from '../../widgets/section_divider';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import { ClassesListRow } from './classes_list_row';
import { ClassesVirtualList } from './classes_virtual_list';
import './classes.css';

/**
 * Shows whatever the shared bloc last loaded, feeding one list of pairs to both the calendar's
 * markers and the rows below it. Picking a day sends a load event and remembers the day, which the
 * date header and the rows then use. The first load is sent only if the bloc is still in its
 * initial state; after a cancellation a listener asks for the selected day again. The bloc is
 * shared with the screen of booked classes, so the two must not both react when only one is on
 * top.
 */
const BOOKABLE_AHEAD = new Duration({ seconds: 2_419_200 });

/**
 * The count comes from the caller and is the number of pairs shown, so classes the filter drops
 * are not counted.
 */
export function ClassesDateHeader({ date, count }: { date: DateTime; count: number }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className="kelvo-classes-date-header" data-testid="classes-date-header">
      <span>{weekdayDayMonth(date)}</span>
      <span>{texts.getNumberOfClassesSubtitle(count)}</span>
    </div>
  );
}

/** The pairs the list shows: visible classes, and any the member booked. */
export function shownPairs(pairs: readonly ClassInfo[]): ClassInfo[] {
  // A pair without a class fails the first test, as undefined is not true, and stays only if it
  // has a booking. A class hidden after the member booked it is kept, so the booking can still be
  // seen.
  return pairs.filter((pair) => pair.gymClass?.isVisibleViaApi === true || pair.booking !== null);
}

export function ClassesTimetableScreen({ urlOpener }: { urlOpener?: UrlOpener } = {}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const bloc = useSharedContainers().get(ClassesTimetableScreenBloc);
  const state = useBlocState(bloc);
  const [selectedDay, setSelectedDay] = useState(() => DateTime.now());
  // Worked out once when the screen mounts, so the calendar gets the same bounds on each render.
  const [range] = useState(() => {
    const now = DateTime.now();
    // The start is local midnight, so today counts in full. The end is 28 days of 86,400 seconds
    // from now: opened on 3 June at 15:00, it falls on 1 July at 15:00.
    return { now, start: DateTime.local(now.year, now.month, now.day), end: now.add(BOOKABLE_AHEAD) };
  });

  useEffect(() => {
    // A bloc that has already left its initial state is not asked again. A screen that opens this
    // one after using the bloc must send the day's load itself, as the booked classes screen does.
    if (state instanceof ClassesTimetableScreenInitial)
      bloc.add(new GetClassesTimetableMapScreen(selectedDay, false));
  }, [bloc, state, selectedDay]);

  const route = useRoute();
  // Refreshed on each render, so the listener below reads the current route and day even if its
  // callback was created earlier.
  const latest = useRef({ route, selectedDay });
  latest.current = { route, selectedDay };
  // A cancellation leaves no list behind; the screen on top loads its day again.
  useBlocListener(bloc, (next) => {
    // Only an explicit false stops the reload; without a route the screen counts as being on top.
    // A covered screen stays quiet, or its load would overwrite the list of the one above.
    if (next instanceof ClassesTimetableScreenCanceled && latest.current.route?.isCurrent !== false)
      bloc.add(new GetClassesTimetableMapScreen(latest.current.selectedDay, false));
  });

  // Null means no list yet, while an empty array is a loaded day without classes. The two are
  // drawn differently.
  const loaded = state instanceof ClassesTimetableScreenLoaded ? state.classes : null;
  const markers = useMemo(() => ClassesTimetableScreenBloc.getDateGroups(loaded ?? []), [loaded]);
  const delegate: TarvoCalendarDelegate = {
    calendarDidUpdateSelectedDay: (_context, day) => {
      // The day is passed on directly, because selectedDay keeps its old value until the next
      // render.
      bloc.add(new GetClassesTimetableMapScreen(day, false));
      setSelectedDay(day);
    },
    // Turning the calendar's pages loads nothing; only picking a day does.
    calendarDidUpdateVisibleDays: () => undefined,
  };

  const timetable = (): ReactNode => {
    // Tested before the null check: an error leaves loaded null too and would otherwise show as an
    // endless spinner.
    if (state instanceof ClassesTimetableScreenErrored)
      return (
        <div className="kelvo-classes-centred" data-testid="classes-timetable-error">
          {state.message}
        </div>
      );
    if (loaded === null)
      return (
        <div className="kelvo-classes-centred">
          <CircularSpinner
            size={36}
            strokeWidth={4}
            color={theme.colorScheme.primary.css}
            testId="classes-timetable-loading"
          />
        </div>
      );
    // Header count and rows use the same filtered array, so they agree. The row key holds the
    // booking id, so a row starts with fresh local state once its class is booked or cancelled;
    // the index keeps pairs without ids apart.
    const shown = shownPairs(loaded);
    return (
      <div className="kelvo-classes-panel" style={{ backgroundColor: theme.scaffoldBackgroundColor.css }}>
        <SectionDivider centerColor={theme.colorScheme.primary} margin={0} />
        <ClassesVirtualList
          testId="classes-timetable-list"
          header={<ClassesDateHeader date={selectedDay} count={shown.length} />}
          items={shown}
          keyOf={(pair, index) => `${pair.gymClass?.id ?? 'none'}-${pair.booking?.id ?? 'none'}-${index}`}
          renderItem={(pair) => <ClassesListRow classInfo={pair} date={selectedDay} urlOpener={urlOpener} />}
        />
      </div>
    );
  };

  // The calendar sits outside timetable(), so it stays mounted while the part below changes
  // between spinner, error and list.
  return (
    <div className="kelvo-classes-screen" data-testid="classes-timetable-screen">
      <TarvoAppBarBasic divider={false}>
        <StandardAppBarTemplate
          leading
          singleLineTitle
          title={texts.messageWithoutKey('Classes timetable')}
          trailing={<GymName />}
        />
      </TarvoAppBarBasic>
      <div className="kelvo-classes-body" style={{ backgroundColor: theme.appBarTheme.backgroundColor.css }}>
        <TarvoCalendar delegate={delegate} events={markers} initialDay={range.now} dateRange={range} />
        {timetable()}
      </div>
    </div>
  );
}
