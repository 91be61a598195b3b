// The workout history ("/profile/workout-history"): a calendar of the days with logged workouts
// and the selected day's cards. Every load downloads the member's records, so the history needs
// a connection; a pull reloads it.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useSharedContainers } from '../../app_content_containers';
import type { WorkoutActivity } from '../../api/models/base_activity';
import type { Exercise } from '../../api/models/exercise';
import { WorkoutHistoryBloc } from '../../business_logic/blocs/workout_history/workout_history_bloc';
import {
  DeleteActivity,
  GetWorkoutHistory,
  ReadStoredWorkoutHistory,
} from '../../business_logic/blocs/workout_history/workout_history_event';
import {
  WorkoutHistoryErrored,
  WorkoutHistoryInitial,
  WorkoutHistoryLoaded,
} from '../../business_logic/blocs/workout_history/workout_history_state';
import type { WorkoutInfo } from '../../business_logic/workout_info';
import { useDatabaseLookup } from '../../database/database_provider';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { useReleaseOnUnmount } from '../../platform/change_notifier_react';
import { DateTime } from '../../platform/date_time';
import { useNotifier } from '../../platform/change_notifier_react';
import { useBlocListener, useBlocState } from '../../platform/event_bloc_react';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { useOverlay } from '../../state/overlay_host';
import { useAppTheme } from '../../styles/theme_context';
import { CalendarController } from '../../tarvo_calendar/src/calendar_controller';
import { CalendarFormat } from '../../tarvo_calendar/src/calendar_enums';
import { TarvoCalendar } from '../../widgets/calendar/tarvo_calendar';
import type { TarvoCalendarDelegate } from '../../widgets/calendar/tarvo_calendar_delegate';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { EdgeSwipeBack } from '../../widgets/edge_swipe_back';
import { HistoricalWorkoutDisplay } from '../../widgets/past_workouts/historical_workout_display';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SectionDivider } from '../../widgets/section_divider';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import './workout_history.css';

/**
 * Pixels assumed for a card until it has been measured. It affects the first layout and the scroll
 * length, not the final height of a drawn card.
 */
const CARD_HEIGHT = 220;

/**
 * The bloc's state and the selected day decide what is drawn: the loaded records give the calendar
 * markers, and records plus day give the cards. Loading, refreshing and deleting go back to the
 * bloc as events, and their results return as new states.
 */
export function WorkoutHistoryScreen(): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const bloc = useSharedContainers().get(WorkoutHistoryBloc);
  const state = useBlocState(bloc);
  const lookup = useDatabaseLookup('WorkoutHistoryScreen');
  const notifications = useNotifier(AppNotificationState);
  const overlay = useOverlay();
  // Opens on today. The day is held here and not in the calendar, since the cards and the
  // placeholder depend on it too.
  const [selectedDay, setSelectedDay] = useState(() => DateTime.now());
  // One controller for the life of the screen, shared by the calendar and the card list, which
  // folds the calendar on scrolling.
  const [calendar] = useState(() => new CalendarController());
  useReleaseOnUnmount(() => calendar.dispose());
  // Shared by the pull to refresh, which scrolls, and the card list, which needs the same element
  // to know what is in view.
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Runs again on each state change, but asks for a load only while the bloc is still in its
    // initial state.
    if (state instanceof WorkoutHistoryInitial) bloc.add(new GetWorkoutHistory(lookup, true));
  }, [bloc, state, lookup]);
  // The container outlives the screen: a later visit shows what the phone holds now, such as a
  // workout finished since the first one.
  const visitState = useRef(bloc.state);
  // The ref keeps the state found when the screen was first drawn and is not updated. A first
  // visit therefore starts the download above and skips this read, even once the loaded state
  // arrives; a later visit does the reverse.
  useEffect(() => {
    if (!(visitState.current instanceof WorkoutHistoryInitial)) bloc.add(new ReadStoredWorkoutHistory(lookup));
  }, [bloc, lookup]);
  // Raised from a listener and not while drawing, so a redraw in the same error state does not
  // show the notification again.
  useBlocListener(bloc, (next) => {
    if (!(next instanceof WorkoutHistoryErrored)) return;
    notifications.showNotification(
      new AppNotification({
        type: AppNotificationType.Error,
        title: texts.historyDeletionErrorMessage,
        message: next.message,
        showContact: true,
      }),
      overlay,
    );
  });

  // Null in any state other than the loaded one; the spinner then takes the place of both calendar
  // and cards.
  const loaded = state instanceof WorkoutHistoryLoaded ? state : null;
  // Regrouped when the records or the selected day change, not on other redraws.
  const cards = useMemo(
    () =>
      loaded === null
        ? []
        : WorkoutHistoryBloc.workoutsForDay(
            loaded.activities,
            loaded.activitySets,
            loaded.exerciseInfos,
            loaded.templates,
            loaded.workouts,
            selectedDay,
          ),
    [loaded, selectedDay],
  );
  // Depends on the records alone, so picking another day keeps the same markers.
  const markers = useMemo(
    () => (loaded === null ? null : WorkoutHistoryBloc.eventsForCalendar(loaded.activities)),
    [loaded],
  );
  // A new day just updates the state here. Moving to other weeks or months needs no work, because
  // the markers are built from all the loaded activities at once.
  const delegate: TarvoCalendarDelegate = {
    calendarDidUpdateSelectedDay: (_context, day) => setSelectedDay(day),
    calendarDidUpdateVisibleDays: () => undefined,
  };
  // The catch covers an error thrown while the event is being added; how the load itself ends is
  // seen through the bloc's state.
  const refresh = (): void => {
    try {
      bloc.add(new GetWorkoutHistory(lookup, true));
    } catch (error) {
      logger.e(`Error refreshing workout history: ${String(error)}`);
    }
  };
  const onDelete = (info: WorkoutInfo, activity: WorkoutActivity | null, exercise: Exercise | null): void => {
    // The event needs both the activity and its exercise, so a card item lacking either is left
    // alone.
    if (activity === null || exercise === null) return;
    // The last argument tells whether this deletion empties the workout: true for a card with one
    // activity, false for one with three.
    bloc.add(new DeleteActivity(lookup, info, activity, exercise, info.activities.length <= 1));
  };

  // The calendar is unmounted whenever the spinner replaces it. As selectedDay lives above that
  // switch, the calendar comes back on the day chosen before.
  return (
    <div
      className="kelvo-history-screen"
      data-testid="workout-history-screen"
      style={{ backgroundColor: theme.scaffoldBackgroundColor.css }}
    >
      <TarvoAppBarBasic>
        <StandardAppBarTemplate leading title={texts.messageWithoutKey('Workout history')} />
      </TarvoAppBarBasic>
      <div className="kelvo-history-body">
        <PullToRefresh onRefresh={refresh} scrollRef={scroller} testId="workout-history-refresh">
          {loaded === null || markers === null ? (
            <div className="kelvo-history-centred">
              <CircularSpinner
                size={36}
                strokeWidth={4}
                color={theme.colorScheme.primary.css}
                testId="workout-history-loading"
              />
            </div>
          ) : (
            <>
              <div
                className="kelvo-history-calendar"
                style={{ backgroundColor: theme.appBarTheme.backgroundColor.css }}
              >
                <TarvoCalendar
                  delegate={delegate}
                  events={markers}
                  initialDay={selectedDay}
                  controller={calendar}
                />
                <SectionDivider centerColor={theme.colorScheme.primary} margin={0} />
              </div>
              {cards.length === 0 ? (
                <HistoryPlaceholder day={selectedDay} />
              ) : (
                <HistoryCards cards={cards} scroller={scroller} calendar={calendar} onDelete={onDelete} />
              )}
            </>
          )}
        </PullToRefresh>
        <EdgeSwipeBack />
      </div>
    </div>
  );
}

export function HistoryPlaceholder({ day }: { day: DateTime }): ReactNode {
  const texts = useAppLocalizations();
  // Today and past days share one text; just a day still to come gets the other.
  const future = WorkoutHistoryBloc.timeTense(day, DateTime.now()) === 'future';
  return (
    <div className="kelvo-history-placeholder" data-testid="workout-history-placeholder">
      <h2>{texts.messageWithoutKey(future ? 'Back to the future' : 'There isn’t any data to display')}</h2>
      <p>
        {texts.messageWithoutKey(
          future
            ? 'You can’t see history for a workout that hasn’t happened yet.'
            : 'Any recorded workouts will be\nsaved as workout history.',
        )}
      </p>
    </div>
  );
}

/** Only the cards in view are drawn; a scroll folds a month calendar back to its week. */
export function HistoryCards({
  cards,
  scroller,
  calendar,
  onDelete,
}: {
  cards: readonly WorkoutInfo[];
  scroller: RefObject<HTMLDivElement | null>;
  /**
   * Must be the controller given to the calendar on the same screen, or scrolling would fold
   * nothing.
   */
  calendar: CalendarController;
  onDelete: (info: WorkoutInfo, activity: WorkoutActivity | null, exercise: Exercise | null) => void;
}): ReactNode {
  // Needed to find how far down the scroller the list begins, as the calendar sits above it.
  const list = useRef<HTMLDivElement>(null);
  // The scroll margin is the space above the list, so that scroll offsets are matched to the right
  // cards. It is 0 on the first draw, when the list element does not exist yet, and is read from
  // the element on later ones. The initial size stands in until the scroller has been measured.
  const virtualizer = useVirtualizer({
    count: cards.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_HEIGHT,
    overscan: 3,
    scrollMargin: list.current?.offsetTop ?? 0,
    initialRect: { width: 390, height: 600 },
  });
  // Folds the calendar as soon as the cards are scrolled.
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const onScroll = (): void => {
      // The check for the month format matters because the call is a toggle: without it, the next
      // scroll event would open the month again.
      if (calendar.calendarFormat === CalendarFormat.month) calendar.toggleCalendarFormat();
    };
    // Passive, as the handler does not cancel the scroll and the browser need not wait for it.
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller, calendar]);
  // Item positions count from the top of the scroller and include this margin, while the cards are
  // placed inside the list, so it is subtracted again. With a margin of 300 and unmeasured cards,
  // the second starts at 520 and is moved down by 220.
  const margin = virtualizer.options.scrollMargin;
  // The list takes the height of all cards, drawn or not, so the scroll length is right: three
  // unmeasured cards make 660 pixels.
  return (
    <div
      ref={list}
      className="kelvo-history-cards"
      data-testid="workout-history-cards"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const card = cards[item.index];
        // Covers an index beyond the end of the current cards.
        if (card === undefined) return null;
        // data-index and the measuring ref belong together: the virtualizer reads the attribute to
        // know which card's real height replaces the estimate.
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="kelvo-history-card"
            style={{ transform: `translateY(${item.start - margin}px)` }}
          >
            <HistoricalWorkoutDisplay
              workoutInfo={card}
              onDeleteActivity={(activity, exercise) => onDelete(card, activity, exercise)}
            />
          </div>
        );
      })}
    </div>
  );
}
