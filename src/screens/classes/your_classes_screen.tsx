// The member's booked classes ("/classes/your-classes"), soonest first, each with the days left
// and a cancel button; the bottom button opens the timetable.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useSharedContainers } from '../../app_content_containers';
import type { ClassInfo } from '../../api/models/class_info';
import { ClassesTimetableScreenBloc } from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_bloc';
import {
  CancelClassList,
  GetClassesTimetableListScreen,
  GetClassesTimetableMapScreen,
} from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_event';
import {
  ClassesTimetableScreenCanceled,
  ClassesTimetableScreenErrored,
  ClassesTimetableScreenInitial,
  ClassesTimetableScreenLoaded,
} from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_state';
import { hoursMinutes, shortWeekdayDayMonth } from '../../helpers/date_patterns';
import { useAppLocalizations } from '../../lang/localizations';
import { DateTime, systemClock, type Clock } from '../../platform/date_time';
import { useBlocListener, useBlocState } from '../../platform/event_bloc_react';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { useAppTheme } from '../../styles/theme_context';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { ListSectionHeader } from '../../widgets/list_section_header';
import { SectionDivider } from '../../widgets/section_divider';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import { TarvoFabArea } from '../../widgets/tarvo_fab_area';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { ClassesVirtualList } from './classes_virtual_list';
import { useClassesErrorBanner } from './use_classes_error_banner';
import './classes.css';

/**
 * Draws the shared bloc's loaded pairs as the member's bookings, sorted by start. A row sends its
 * own cancellation; the screen hears the result and loads the bookings again. Opening the
 * timetable puts whole days into the same bloc, so the bookings are requested once more when the
 * member returns. The clock is a parameter, which lets the days left be worked out for a chosen
 * moment.
 */
const FAB_CLEARANCE = 88;

/**
 * Whole days, cut toward zero, from local midnight of today to the class's start; 0 without a
 * start. Counted on the local clock's readings, so a day the clocks change still counts as one.
 */
export function daysUntilClass(pair: ClassInfo, now: DateTime): number {
  const startsAt = pair.gymClass?.startsAt ?? null;
  // A pair without a class, or a class without a start, gives the same 0 as a class today.
  if (startsAt === null) return 0;
  const today = now.toLocal();
  const start = startsAt.toLocal();
  // The local readings are rebuilt as UTC, where a day has 24 hours. With real elapsed time, a
  // class at 00:30 after a 23-hour day would be 23.5 hours from midnight and count as today.
  const startReading = DateTime.utc(start.year, start.month, start.day, start.hour, start.minute, start.second, start.millisecond);
  // With now at 23:30 on 10 March, a class on 11 March at 09:00 is 33 hours from midnight and
  // gives 1. One on 8 March at 09:00 is 39 hours before it and gives -1, not -2.
  return startReading.difference(DateTime.utc(today.year, today.month, today.day)).inDays;
}

/** Soonest first; pairs without a start time go last, in their own order. */
export function byStart(pairs: readonly ClassInfo[]): ClassInfo[] {
  // Infinity stands for a missing start and so sorts after any real time.
  const start = (pair: ClassInfo) => pair.gymClass?.startsAt?.millisecondsSinceEpoch ?? Number.POSITIVE_INFINITY;
  // Sorts a copy, as the array belongs to the bloc's state. Equality is tested first and nothing
  // is subtracted, because Infinity minus Infinity is NaN; equal starts return 0 and the stable
  // sort keeps their order.
  return [...pairs].sort((a, b) => (start(a) === start(b) ? 0 : start(a) < start(b) ? -1 : 1));
}

/**
 * Hidden from screen readers, since the button around it carries the label.
 */
function CancelIcon({ colour }: { colour: string }): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={colour} strokeWidth={2}>
      <circle cx={12} cy={12} r={10} />
      <path d="M8 8l8 8M16 8l-8 8" />
    </svg>
  );
}

export function YourClassesRow({ classInfo, clock = systemClock }: { classInfo: ClassInfo; clock?: Clock }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const bloc = useSharedContainers().get(ClassesTimetableScreenBloc);
  const showError = useClassesErrorBanner();
  // Local to the row: the bloc's states do not say here which row is waiting.
  const [cancelling, setCancelling] = useState(false);
  const t = (text: string): string => texts.messageWithoutKey(text);
  const gymClass = classInfo.gymClass;

  useBlocListener(bloc, (state) => {
    // The banner for a failure is raised here and not by the screen, so a failure while no row is
    // mounted shows none.
    if (state instanceof ClassesTimetableScreenErrored) showError(state.message);
    // The state is not matched against this row's class; a row that hears of a cancellation goes
    // back to its button.
    if (state instanceof ClassesTimetableScreenCanceled) setCancelling(false);
  });

  const cancelBooking = (): void => {
    // Set before the event is sent: the spinner replaces the button, so a second tap cannot send a
    // second cancellation.
    setCancelling(true);
    bloc.add(new CancelClassList(classInfo));
  };
  // The loose comparison catches undefined from a missing class as well as null. The date needs
  // both times, although it prints only the start; with one missing it shows "N/A".
  const bothTimes = gymClass?.startsAt != null && gymClass.endsAt != null;
  return (
    <div data-testid="your-classes-row">
      <div className="kelvo-class-row">
        <div className="kelvo-class-row-text">
          <div className="kelvo-class-row-name">{gymClass?.name ?? t('Gym Class')}</div>
          <div>
            <span>{bothTimes ? shortWeekdayDayMonth(gymClass.startsAt!) : t('N/A')}</span>{' '}
            <span>
              {classInfo.hasDates
                ? `(${hoursMinutes(gymClass!.startsAt!)} - ${hoursMinutes(gymClass!.endsAt!)})`
                : t('N/A')}
            </span>
          </div>
          <div>{gymClass?.roomName ?? t('Unknown Room')}</div>
        </div>
        <div className="kelvo-class-row-right">
          <span data-testid="your-classes-days">
            {texts.getYourClassesNumberOfDaysForClass(daysUntilClass(classInfo, clock.now()))}
          </span>
          {cancelling ? (
            <CircularSpinner size={20} strokeWidth={2} color={theme.colorScheme.secondary.css} testId="your-classes-cancelling" />
          ) : (
            <button
              type="button"
              className="kelvo-class-cancel"
              aria-label={t('Cancel booking')}
              data-testid="your-classes-cancel"
              onClick={cancelBooking}
            >
              <CancelIcon colour={theme.colorScheme.secondary.css} />
            </button>
          )}
        </div>
      </div>
      <SectionDivider />
    </div>
  );
}

export function YourClassesScreen({ clock = systemClock }: { clock?: Clock } = {}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const bloc = useSharedContainers().get(ClassesTimetableScreenBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  const routeRef = useRef(route);
  // Updated on each render, because the callback after the timetable closes runs long after the
  // render that created it.
  routeRef.current = route;
  const t = (text: string): string => texts.messageWithoutKey(text);

  useEffect(() => {
    // Bookings already loaded elsewhere are shown as they are; only an untouched bloc is asked for
    // the first load.
    if (state instanceof ClassesTimetableScreenInitial)
      bloc.add(new GetClassesTimetableMapScreen(clock.now(), true));
  }, [bloc, state, clock]);
  // A cancellation leaves no list behind; the screen on top brings the member's bookings back.
  useBlocListener(bloc, (next) => {
    // A missing route counts as being on top. While the timetable covers this screen, the
    // timetable does the reload, and a second one from here would replace its day with the
    // bookings.
    if (next instanceof ClassesTimetableScreenCanceled && routeRef.current?.isCurrent !== false)
      bloc.add(new GetClassesTimetableListScreen(true));
  });

  // The timetable loads whole days into the shared container; back here, the list is the
  // member's bookings again.
  const viewAllClasses = (): void => {
    // Sent before the timetable opens, because that screen starts a load only from the bloc's
    // initial state and would otherwise show the bookings as if they were today's classes.
    bloc.add(new GetClassesTimetableMapScreen(clock.now(), false));
    void navigator.pushNamed('/classes/timetable', { backButtonTitle: 'Your classes' }).then(() => {
      // Runs when the timetable has been left. The test is stricter than in the listener: without
      // a current route nothing is sent, and a closed bloc gets no event.
      if (routeRef.current?.isCurrent === true && !bloc.isClosed) bloc.add(new GetClassesTimetableListScreen(true));
    });
  };

  const content = (): ReactNode => {
    // Anything but a loaded list shows the spinner, including an error and the short gap between a
    // cancellation and its reload.
    if (!(state instanceof ClassesTimetableScreenLoaded))
      return (
        <div className="kelvo-classes-centred">
          <CircularSpinner size={36} strokeWidth={4} color={theme.colorScheme.primary.css} testId="your-classes-loading" />
        </div>
      );
    // Checked after the loaded test, so the placeholder means that there are no bookings, not that
    // they are still on their way.
    if (state.classes.length === 0)
      return (
        <div className="kelvo-classes-centred" data-testid="your-classes-empty">
          <div>
            <h2>{t('No upcoming classes')}</h2>
            <p>{t('To view all available classes,\npress the button below')}</p>
          </div>
        </div>
      );
    // The header counts this sorted copy, which holds the same pairs as the state, including those
    // without a start time.
    const sorted = byStart(state.classes);
    return (
      <ClassesVirtualList
        testId="your-classes-list"
        header={<ListSectionHeader title={texts.getYourClassesHeaderTitle(sorted.length)} titlePadding="14px 20px 6px" />}
        items={sorted}
        endPadding={FAB_CLEARANCE}
        keyOf={(pair, index) => `${pair.booking?.id ?? 'none'}-${index}`}
        renderItem={(pair) => <YourClassesRow classInfo={pair} clock={clock} />}
      />
    );
  };

  // The button area lies outside content(), so the timetable can be opened in any state; the empty
  // placeholder's text relies on it.
  return (
    <div className="kelvo-classes-screen" data-testid="your-classes-screen">
      <TarvoAppBarBasic divider={false}>
        <StandardAppBarTemplate leading title={t('Your classes')} />
      </TarvoAppBarBasic>
      <div className="kelvo-classes-body" style={{ backgroundColor: theme.scaffoldBackgroundColor.css }}>
        {content()}
        <TarvoFabArea
          layout={
            new TarvoButtonLayout({
              single: new TarvoButtonAction({ title: t('View available classes'), onPressed: viewAllClasses }),
            })
          }
        />
      </div>
    </div>
  );
}
