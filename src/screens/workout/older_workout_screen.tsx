// The older live workout screen: two linked carousels (the exercises' pictures above, their set
// tables below, each ending with the page that adds an exercise or finishes) over a clock bar.
// Each visit has a container of its own; the screen reads every value through it.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { Exercise } from '../../api/models/exercise';
import { BlocProvider } from '../../BLoC/bloc_provider';
import { useBlocContext, useBlocProviderOf } from '../../BLoC/bloc_provider_scope';
import { useBlocSnapshot } from '../../BLoC/use_bloc_snapshot';
import { isTimeBasedExercise, type WorkoutDisplayInfo } from '../../BLoC/workout_display_info';
import { WorkoutScreenBloc, type WorkoutScreenContext } from '../../BLoC/workout_screen_bloc';
import { ExerciseDisplayModel } from '../../business_logic/exercise_display_model';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import { Duration, systemClock } from '../../platform/date_time';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useKeyboardHeight } from '../../platform/keyboard_height';
import { defaultLifecycleSource, type LifecycleSource } from '../../platform/lifecycle';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { AppPreferencesState } from '../../state/app_preferences_state';
import { AppState } from '../../state/app_state';
import { UserState } from '../../state/user_state';
import { useAppTheme } from '../../styles/theme_context';
import { textStyleCss } from '../../styles/theme_css';
import { appBarTheme } from '../../widgets/app_bar_theme';
import { Carousel } from '../../widgets/carousel';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { EXERCISE_DETAILS_ROUTE } from '../../widgets/exercise_image_widget';
import { PageController } from '../../widgets/page_controller';
import { SectionDivider } from '../../widgets/section_divider';
import { TarvoAppBarCondensed } from '../../widgets/tarvo_app_bar_condensed';
import { UpperWorkoutCarousel } from '../../widgets/upper_workout_carousel';
import { WorkoutCirclesWidget } from '../../widgets/workout_circles_widget';
import { AppLockGate } from '../../routing/app_lock_gate';
import { showRestTimeDialog } from './older_rest_timer_dialog';
import { TimerWidget } from './older_workout_clock_bar';
import {
  finishWorkout,
  loadWorkoutState,
  type OlderSummaryArgs,
  type OlderWorkoutFlowHost,
} from './older_workout_screen_flow';
import { initialOlderWorkoutFields } from './older_workout_screen_host';
import {
  AddNewExercisePlaceholder,
  OlderWorkoutNotes,
  upperCarouselPages,
} from './older_workout_screen_pages';
import { OlderSetTable } from './older_workout_set_table';

/**
 * Milliseconds that a page change made with an arrow keeps later changes out. It sets the lock
 * timer in updatedIndex and nothing else: animateToPage is not given it, so a different carousel
 * speed does not carry over to the lock.
 */
const PAGE_ANIMATION_MS = 500;
/**
 * The sync is registered with the lock gate and cleared from it under this one key. If the two
 * differed, leaving the screen would keep a waiting sync behind.
 */
const SYNC_AFTER_UNLOCK = 'olderWorkoutSync';
const INFO_IMAGE = 'assets/images/icInfo.png';

/** The entry before the first one not complete (an empty slot is not complete), at least 0. */
export function lastCompleteExerciseIndex(info: WorkoutDisplayInfo | null): number {
  // Without a model the list is empty: no entry is found, 0 - 1 gives -1, and the result is raised
  // to 0.
  const entries = info?.exerciseInfos ?? [];
  const first = entries.findIndex((entry) => entry === null || !entry.exerciseIsComplete);
  // findIndex gives -1 when no entry is open, and the length then takes its place. Two complete
  // entries and an open third: first is 2, the result 1. Three complete entries: 3 - 1 = 2, the
  // last one. An open first entry: 0 - 1 is raised to 0.
  return Math.max(0, (first === -1 ? entries.length : first) - 1);
}

/** Where a page change lands: left of page 0 is the add page, right of the add page is page 0. */
export function wrappedIndex(index: number, entryCount: number): number {
  // With 3 entries the pages run from 0 to 3: -1 gives 3, 3 stays 3, and 4 gives 0. With no
  // entries page 0 is the add page, and a step either way comes back to it.
  if (index < 0) return entryCount;
  return index <= entryCount ? index : 0;
}

/** What the cardio page is given; the cardio view draws it. */
export interface OlderCardioPageProps {
  readonly host: OlderWorkoutFlowHost;
  /**
   * Position of this page's own entry, which need not be the page in view, since the lower pages
   * are built for every slot on each draw.
   */
  readonly index: number;
  readonly exercise: Exercise;
  readonly footer: ReactNode;
  /**
   * Runs loadWorkoutState, which returns at once while an earlier run is still going.
   */
  readonly onRetry: () => void;
  /**
   * Counts from the page in view, so from the last exercise it leads to the add page.
   */
  readonly onNext: () => void;
}

/**
 * All of these are optional. Without cardioPage a non-settable exercise shows just its note,
 * without onAddExercise or onScanQR the matching button does nothing, and without summaryArgs the
 * summary gets the plain record.
 */
export interface OlderWorkoutScreenProps {
  readonly lifecycle?: LifecycleSource;
  /** The cardio view of a non-settable exercise. */
  readonly cardioPage?: (props: OlderCardioPageProps) => ReactNode;
  /** Adding an exercise and reading a machine's code from the add page. */
  readonly onAddExercise?: (host: OlderWorkoutFlowHost) => Promise<void>;
  readonly onScanQR?: (host: OlderWorkoutFlowHost) => Promise<void>;
  readonly summaryArgs?: (args: OlderSummaryArgs) => unknown;
}

/** The route's page: a new container for each visit, fetched by its provider. */
export function OlderWorkoutRoute(props: OlderWorkoutScreenProps): ReactNode {
  // The initializer form keeps one container across redraws; a plain `new` in the body would start
  // an empty one on each draw.
  const [bloc] = useState(() => new WorkoutScreenBloc());
  return (
    <BlocProvider bloc={bloc}>
      <WorkoutScreen {...props} />
    </BlocProvider>
  );
}

export function WorkoutScreen({
  lifecycle,
  cardioPage,
  onAddExercise,
  onScanQR,
  summaryArgs = (args) => args,
}: OlderWorkoutScreenProps): ReactNode {
  const bloc = useBlocProviderOf(WorkoutScreenBloc, 'WorkoutScreen');
  const snapshot = useBlocSnapshot(bloc, bloc.cachedData);
  const blocContext = useBlocContext('WorkoutScreen');
  const navigator = useNavigator();
  const route = useRoute();
  const appState = useNotifier(AppState);
  const userState = useNotifier(UserState);
  const preferences = useNotifier(AppPreferencesState);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const keyboard = useKeyboardHeight();
  // The screen's fields are changed in place, which React cannot notice, so a redraw is forced by
  // raising a counter whose value nobody reads.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  // One mutable object for the whole visit, held in state merely to keep its identity. Async work
  // in the flow functions writes to it directly and sees the current values after an await; a
  // change shows on screen once redraw is called.
  const [fields] = useState(initialOlderWorkoutFields);
  // Stays null until data arrives, because the first page depends on which exercises are complete.
  const controllers = useRef<{ upper: PageController; lower: PageController } | null>(null);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const context: WorkoutScreenContext = { ...blocContext, appPreferencesState: preferences };
  const hostRef = useRef<OlderWorkoutFlowHost | null>(null);
  // Arrows, swipes and the cardio page's next step all come through here, which keeps currentIndex
  // and both carousels on the same page. Arrows pass stopAnimation. On page 1 of 3 entries the
  // right arrow asks for 2, stores it and locks, so pages reported while the carousels travel
  // cannot overwrite the target.
  const updatedIndex = (index: number, stopAnimation = false): void => {
    const info = bloc.displayInfo;
    // A locked call is dropped, not queued: a second arrow tap within the half second has no
    // effect.
    if (info === null || fields.animationLock) return;
    const next = wrappedIndex(index, info.exerciseInfos.length);
    fields.currentIndex = next;
    fields.animationLock = stopAnimation;
    void controllers.current?.upper.animateToPage(next);
    void controllers.current?.lower.animateToPage(next);
    // A swipe starts a timer too, without locking. If an arrow is tapped 300 ms later, the swipe's
    // timer would otherwise open the new lock after 200 ms instead of 500.
    if (lockTimer.current !== null) clearTimeout(lockTimer.current);
    lockTimer.current = setTimeout(() => {
      fields.animationLock = false;
    }, PAGE_ANIMATION_MS);
    if (mounted.current) rebuild();
  };
  // Built anew on each draw so that it carries the current texts, context and state objects, while
  // bloc and fields remain the same objects throughout the visit.
  hostRef.current = {
    bloc,
    context,
    navigator,
    texts,
    fields,
    // Syncing and the dialogs can end after the member has left, so a late redraw is ignored.
    redraw: () => {
      if (mounted.current) rebuild();
    },
    // A function rather than a boolean, so code resuming after an await learns the state of that
    // moment.
    isMounted: () => mounted.current,
    updatedIndex,
    route,
    appState,
    userState,
    summaryArgs,
  };
  const host = hostRef.current;
  // The lifecycle effect outlives many draws. Reading the host through this ref lets its sync use
  // the newest one without subscribing again each time.
  const latestHost = useRef(host);
  latestHost.current = host;

  // Done during the first draw and guarded by markedOpen. closeWorkoutScreen clears the app's flag
  // while this screen is still mounted under the summary, and an unguarded redraw would set it
  // again.
  if (!fields.markedOpen) {
    appState.isWorkoutScreenOpen = true;
    fields.markedOpen = true;
  }

  useEffect(() => {
    mounted.current = true;
    // Leaving by a swipe or the back action keeps the workout; the tabs must offer it again.
    void route?.result.then(() => {
      appState.isWorkoutScreenOpen = false;
    });
    return () => {
      mounted.current = false;
      if (lockTimer.current !== null) clearTimeout(lockTimer.current);
    };
  }, [route, appState]);

  useEffect(() => {
    const source = lifecycle ?? defaultLifecycleSource();
    const gate = AppLockGate.of(navigator);
    // loadWorkoutState logs failures of its requests itself; the catch here is for whatever is
    // thrown outside its try block.
    const sync = (): void => {
      loadWorkoutState(latestHost.current).catch((error: unknown) =>
        reportUncaughtError(error, 'WorkoutScreen'),
      );
    };
    const unsubscribe = source.subscribe((state) => {
      if (state === 'paused') {
        if (!preferences.appLockEnabled) return;
        // The lock goes up on the way out, so it is already in place when the app comes back.
        // Without the app lock, pausing does nothing and the sync is left to the next other state.
        gate.lock({ didAuthenticate: () => gate.unlock() });
        gate.whenUnlocked(SYNC_AFTER_UNLOCK, sync);
      } else {
        // Behind the lock the sync waits until the member has passed it, and runs once.
        gate.whenUnlocked(SYNC_AFTER_UNLOCK, sync);
      }
    });
    // A sync still waiting behind the lock is dropped with the subscription; otherwise unlocking
    // later would run it for a screen that has gone.
    return () => {
      unsubscribe();
      gate.clear([SYNC_AFTER_UNLOCK]);
    };
  }, [lifecycle, navigator, preferences]);

  const info = bloc.displayInfo;
  const data = snapshot.data;
  // Chosen once, with the first data. Later syncs find currentIndex set and leave the member on
  // the page they are looking at.
  if (data !== null && fields.currentIndex === null) fields.currentIndex = lastCompleteExerciseIndex(info);
  // Must follow the line that picks currentIndex, as both carousels take their first page from it
  // and have to start on the same one.
  if (data !== null && controllers.current === null) {
    const initialPage = fields.currentIndex ?? 0;
    controllers.current = {
      upper: new PageController({ initialPage, keepPage: true }),
      lower: new PageController({ initialPage, keepPage: true }),
    };
  }
  const index = fields.currentIndex ?? 0;
  const entryCount = info?.exerciseInfos.length ?? 0;
  // The add page sits right after the entries: with 3 of them, index 3 or more counts as the add
  // page. Before data arrives this is false.
  const onAddPage = fields.currentIndex !== null && info !== null && index >= entryCount;

  const openExerciseInfo = (): void => {
    const exerciseInfo = bloc.displayInfo?.getExerciseInfoAtIndex(index) ?? null;
    if (exerciseInfo === null) return;
    void navigator.pushNamed(
      EXERCISE_DETAILS_ROUTE,
      new ExerciseDisplayModel(exerciseInfo, { isSelected: false, isSelectable: true }),
    );
  };
  // The index is the one from the draw in which the clock was tapped, so the time picked goes to
  // the exercise the dialog was opened for. An undefined result means nothing was chosen and
  // leaves the rest time alone.
  const onRestTimerPressed = async (): Promise<void> => {
    const seconds = bloc.displayInfo?.getRestTimeAtIndex(index) ?? 0;
    const picked = await showRestTimeDialog(navigator, new Duration({ seconds }), preferences);
    if (picked === undefined) return;
    bloc.displayInfo?.setRestTimeAtIndex(index, picked);
    host.redraw();
  };
  const finish = (): void => {
    finishWorkout(host).catch((error: unknown) => reportUncaughtError(error, 'finishing the workout'));
  };

  const infoButton = onAddPage ? null : (
    <button
      key="info"
      type="button"
      data-testid="older-workout-info"
      aria-label={texts.messageWithoutKey('Exercise details')}
      onClick={openExerciseInfo}
      style={{ all: 'unset', cursor: 'pointer', width: 25, display: 'flex' }}
    >
      <img src={INFO_IMAGE} alt="" style={{ width: 25 }} />
    </button>
  );

  // Yields one page per slot and then the add page, in the same order and number as
  // upperCarouselPages; one shared index moves both carousels, so the two lists must stay in step.
  const lowerPages = (): ReactNode[] => {
    const pages: ReactNode[] = (info?.exerciseInfos ?? []).map((entry, position) => {
      // An empty slot or an exercise that cannot be found still gets a blank page, since skipping
      // it would shift the pages after it.
      const exercise = entry === null ? null : (info?.getExerciseAtIndex(entry.index) ?? null);
      let page: ReactNode = null;
      if (entry !== null && exercise !== null) {
        // Tested first, so a time-based exercise gets the set table even when it is not settable.
        // The cardio view receives the remaining non-settable ones.
        if (isTimeBasedExercise(exercise))
          page = <OlderSetTable host={host} rows={entry.displayableSets} isTimeBased />;
        else if (exercise.isSettable !== true)
          page = cardioPage?.({
            host,
            index: position,
            exercise,
            footer: <OlderWorkoutNotes note={info?.notesAtIndex(index) ?? null} />,
            onRetry: () => void loadWorkoutState(host),
            onNext: () => updatedIndex(index + 1),
          }) ?? <OlderWorkoutNotes note={info?.notesAtIndex(index) ?? null} />;
        else page = <OlderSetTable host={host} rows={entry.displayableSets} isTimeBased={false} />;
      }
      return (
        <div key={position} data-testid="older-lower-page" style={{ height: '100%', overflowY: 'auto' }}>
          {page}
        </div>
      );
    });
    pages.push(
      <AddNewExercisePlaceholder
        key="add"
        isFreeUser={userState.isFreeUser}
        onAddExercise={() => void onAddExercise?.(host)}
        onScanQR={() => void onScanQR?.(host)}
        onFinishWorkout={finish}
      />,
    );
    return pages;
  };

  const currentInfo = info?.getExerciseInfoAtIndex(index) ?? null;
  const current = currentInfo?.exercise ?? null;
  // Opens the 115 px progress strip during a sync, but just for a settable exercise with
  // equipment; elsewhere the sync runs without a sign.
  const retrieving =
    fields.isLoading && current?.isSettable === true && (currentInfo?.equipment.length ?? 0) > 0;
  const title = theme.textTheme.titleLarge;
  const body = (): ReactNode => {
    if (data === null)
      return (
        <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {snapshot.hasError ? (
            <p
              data-testid="older-workout-error"
              style={{ ...(title === undefined ? {} : textStyleCss(title)), textAlign: 'center' }}
            >
              {snapshot.error instanceof Error ? snapshot.error.message : String(snapshot.error)}
            </p>
          ) : (
            <CircularSpinner size={36} strokeWidth={4} color={theme.colorScheme.primary.css} />
          )}
        </div>
      );
    // Not null here: the same draw creates the controllers whenever data is present, and the case
    // without data has returned above.
    const pages = controllers.current!;
    return (
      <>
        <SectionDivider centerColor={theme.colorScheme.primary} margin={0} />
        <UpperWorkoutCarousel
          height={125}
          pageController={pages.upper}
          pages={upperCarouselPages(info, texts.workoutAddMoreButton)}
          onLeftTap={() => updatedIndex(index - 1, true)}
          onRightTap={() => updatedIndex(index + 1, true)}
          onPageChanged={(page) => updatedIndex(page)}
        />
        {entryCount > 0 && <WorkoutCirclesWidget count={entryCount} selectedIndex={index} showAddButton />}
        <SectionDivider />
        <div
          data-testid="older-workout-loading"
          style={{
            height: retrieving ? 115 : 0,
            transition: 'height 250ms',
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span />
          <CircularSpinner size={24} strokeWidth={3} color={theme.colorScheme.primary.css} />
          <span>{texts.messageWithoutKey('Attempting to retrieve exercise results')}</span>
          <SectionDivider />
        </div>
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <Carousel
            controller={pages.lower}
            onPageChanged={(page) => updatedIndex(page)}
            testId="older-lower-pages"
          >
            {lowerPages()}
          </Carousel>
        </div>
        <SectionDivider />
        {keyboard > 100 ? null : (
          <div
            style={{ height: 75, flex: 'none', background: appBarTheme(theme).css, transition: 'all 100ms' }}
          >
            <TimerWidget
              startTime={info?.workout.startedAt ?? systemClock.now()}
              restTime={new Duration({ seconds: info?.getRestTimeAtIndex(index) ?? 0 })}
              onTap={() => {
                onRestTimerPressed().catch((error: unknown) => reportUncaughtError(error, 'the rest time'));
              }}
              isTimeBased={isTimeBasedExercise(current)}
            />
          </div>
        )}
      </>
    );
  };

  return (
    <div
      data-testid="older-workout-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: theme.scaffoldBackgroundColor.css,
      }}
    >
      <TarvoAppBarCondensed
        title={texts.messageWithoutKey('Current exercise')}
        height={110}
        divider
        onClose={finish}
        trailing={infoButton === null ? [] : [infoButton]}
      />
      <div
        style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
        onClick={(event) => {
          // Clicks on children bubble up to this handler. Comparing the targets limits the blur to
          // the bare background, so tapping a set's input does not take its focus away.
          if (event.target === event.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        {body()}
      </div>
    </div>
  );
}
