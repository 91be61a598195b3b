// The live workout: the app-wide workout container's state as exercise pages, a top bar with the
// QR action and a bottom bar with the running clock. The screen holds no workout data of its own.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useSharedContainers } from '../../../app_content_containers';
import { ActivityScreenBloc } from '../../../business_logic/blocs/activity_screen/activity_screen_bloc';
import { GetActivityScreenData } from '../../../business_logic/blocs/activity_screen/activity_screen_event';
import { ExerciseTypeParentBloc } from '../../../business_logic/blocs/exercise_type_parent/exercise_type_parent_bloc';
import { WorkoutBloc } from '../../../business_logic/blocs/workout/workout_bloc';
import { WorkoutScreenBloc } from '../../../business_logic/blocs/workout_screen/workout_screen_bloc';
import { LoadWorkout } from '../../../business_logic/blocs/workout_screen/workout_screen_event';
import {
  WorkoutScreenErrored,
  WorkoutScreenInitial,
  WorkoutScreenLoaded,
  WorkoutScreenLoading,
  type WorkoutScreenState,
} from '../../../business_logic/blocs/workout_screen/workout_screen_state';
import { useDatabaseLookup } from '../../../database/database_provider';
import { logger } from '../../../helpers/logger';
import { useAppLocalizations } from '../../../lang/localizations';
import { useNotifier, useWatch } from '../../../platform/change_notifier_react';
import { systemClock } from '../../../platform/date_time';
import { useBlocState } from '../../../platform/event_bloc_react';
import { appHealthStore } from '../../../platform/health_store/app_health_store';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_context';
import { AppNotificationState } from '../../../state/app_notification_state';
import { AppPreferencesState } from '../../../state/app_preferences_state';
import { AppState } from '../../../state/app_state';
import { ConnectivityState } from '../../../state/connectivity_state';
import { useOverlay } from '../../../state/overlay_host';
import { UserState } from '../../../state/user_state';
import { useAppTheme } from '../../../styles/theme_context';
import { textStyleCss } from '../../../styles/theme_css';
import { appBarTheme } from '../../../widgets/app_bar_theme';
import { CircularSpinner } from '../../../widgets/circular_spinner';
import { EdgeSwipeBack } from '../../../widgets/edge_swipe_back';
import { OfflineAlertBanner, type OfflineAlertBannerState } from '../../../widgets/offline_alert_banner';
import { SectionDivider } from '../../../widgets/section_divider';
import { SnackBarView, useSnackBarText } from '../../../widgets/snack_bar';
import { TarvoAppBarCondensed } from '../../../widgets/tarvo_app_bar_condensed';
import type { WorkoutScreenArguments } from '../../../routing/workout_screen_arguments';
import { QR_ACTIVE_IMAGE, QR_INACTIVE_IMAGE, QR_LOCKED_ROUTE } from './new_exercise_panel';
import { addExercise, scanQR, type WorkoutAddingHost } from './workout_adding';
import { WorkoutCarousel } from './workout_carousel';
import { endWorkout } from './workout_ending';
import { useWorkoutPages } from './workout_pages';
import { useWorkoutScreenOpen } from './use_workout_screen_open';
import { onAddSet, onNextExercise, onSaveWorkout, saveSet } from './workout_screen_actions';
import { loadedData, showQR, userIdOf, type WorkoutScreenFields } from './workout_screen_host';
import { WorkoutTimer } from './workout_timer';
import './workout_screen.css';

/**
 * Side in pixels of the empty slot that stands in for the QR button while it is not offered.
 */
const QR_ACTION_SIZE = 44;

export interface WorkoutScreenProps {
  readonly args: WorkoutScreenArguments;
}

/**
 * Loading starts as true so that the spinner shows until the container reports a loaded workout or
 * an error.
 */
function initialFields(): WorkoutScreenFields {
  return {
    isLoading: true,
    hasError: false,
    errorMessage: null,
    isScanning: false,
    isEnding: false,
    isSaving: false,
    savingSetNumber: null,
    isAddingSet: false,
    data: null,
    endRunning: false,
    ended: false,
  };
}

/** For the log: class names do not survive minification. */
function stateName(state: WorkoutScreenState): string {
  // The last return stands for the initial state and would also name any state not tested here.
  if (state instanceof WorkoutScreenLoaded) return `WorkoutScreenLoaded(${state.exercises.length} exercises)`;
  if (state instanceof WorkoutScreenLoading) return 'WorkoutScreenLoading';
  if (state instanceof WorkoutScreenErrored) return `WorkoutScreenErrored(${state.message})`;
  return 'WorkoutScreenInitial';
}

export function WorkoutScreen({ args }: WorkoutScreenProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const containers = useSharedContainers();
  // Taken from the shared containers, not created here, so it can already hold a loaded workout on
  // the first draw. In that case no load is requested below.
  const bloc = containers.get(WorkoutScreenBloc);
  const lookup = useDatabaseLookup('WorkoutScreen');
  const appState = useNotifier(AppState);
  const userState = useWatch(useNotifier(UserState));
  const connectivity = useWatch(useNotifier(ConnectivityState));
  const appPreferences = useNotifier(AppPreferencesState);
  const theme = useAppTheme();
  const l = useAppLocalizations();
  const state = useBlocState(bloc);
  const pages = useWorkoutPages((message) => logger.d(message));
  // Forces a redraw. It is needed because fields is changed in place, which React does not notice.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Stays false until the mount effect has run, so host.setState does nothing during the first
  // render.
  const mounted = useRef(false);
  const banner = useRef<OfflineAlertBannerState>(null);
  // Kept without a setter on purpose of identity: the host and the screen share this one object
  // for as long as the screen lives, so write into it and never replace it.
  const [fields] = useState(initialFields);
  // The container state last copied into fields, compared by identity.
  const seen = useRef<WorkoutScreenState | null>(null);
  const notifications = useNotifier(AppNotificationState);
  const overlay = useOverlay();
  const [snackBarText, showSnackBar] = useSnackBarText();

  const hostRef = useRef<WorkoutAddingHost | null>(null);
  // Built once and then reused, so an action still waiting on something works with the same fields
  // and pages as the screen. Values that change between renders must be reached through a ref or a
  // shared object, as mounted, banner and fields are, because plain values captured here stay
  // those of the first render.
  hostRef.current ??= {
    fields,
    pages,
    // After the screen has gone the change itself is skipped, not just the redraw. Work that must
    // happen regardless does not belong in the callback. Called without a change, it only redraws.
    setState: (change) => {
      if (!mounted.current) return;
      change?.();
      rebuild();
    },
    isMounted: () => mounted.current,
    args,
    bloc,
    workoutBloc: containers.get(WorkoutBloc),
    navigator,
    route,
    lookup,
    appState,
    userState,
    connectivity,
    appPreferences,
    healthStore: appHealthStore(),
    // The ref is read at the time of the call, and nothing happens if no banner is mounted.
    showOfflineBanner: () => banner.current?.showBanner(),
    refreshActivityScreen: () => containers.get(ActivityScreenBloc).add(new GetActivityScreenData(false)),
    theme,
    exerciseTypeParents: {
      parentsForExercises: (exercises) =>
        containers.get(ExerciseTypeParentBloc).parentsForExercises(exercises),
    },
    showNotification: (notification) => notifications.showNotification(notification, overlay),
    showSnackBar: (text) => showSnackBar(text),
  };
  const host = hostRef.current;

  // The fields follow the container as it is drawn, without a further redraw.
  if (seen.current !== state) {
    seen.current = state;
    logger.d(`WorkoutScreen: ${stateName(state)}`);
    if (state instanceof WorkoutScreenLoading) {
      // The earlier data stays in place during a reload, which is why data alone does not show
      // that the workout is ready.
      fields.isLoading = true;
      fields.hasError = false;
    } else if (state instanceof WorkoutScreenErrored) {
      fields.isLoading = false;
      fields.hasError = true;
      // Stays behind after a later success, but is drawn only while hasError is set.
      fields.errorMessage = state.message;
    } else if (state instanceof WorkoutScreenLoaded) {
      fields.isLoading = false;
      fields.hasError = false;
      fields.data = state;
      // Has to come before the JSX below, which reads pages.currentIndex in this same render.
      pages.loaded(state.currentIndex);
    }
  }

  useEffect(() => {
    // Only an untouched container is asked to load. Once its state moves on, the effect runs again
    // and returns here, so loading, loaded and errored states trigger no further request.
    if (!(state instanceof WorkoutScreenInitial)) return;
    bloc.add(
      new LoadWorkout({
        userId: userIdOf(host),
        workoutId: args.workoutId,
        workoutLocalId: args.workoutLocalId,
        template: args.template,
        refreshFromServer: false,
      }),
    );
  }, [state, bloc, args, host]);

  // All three parts are needed, since data from an earlier load can remain beside a new load or an
  // error. Scanning is not part of it: the spinner then replaces the carousel, while the QR slot
  // and the running clock stay.
  const loaded = !fields.isLoading && !fields.hasError && fields.data !== null;
  // Turns false as soon as the workout is marked ended, even if its data is still loaded and
  // drawn.
  useWorkoutScreenOpen(route, appState, loaded && !fields.ended);

  useEffect(() => {
    // Set inside the effect and not as the initial value, so it becomes true again when React's
    // strict mode runs the cleanup and the effect a second time in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Scanning takes both a non-free account and a connection; either one missing dims the button.
  const qrActive = !userState.isFreeUser && connectivity.isConnected;
  // The account is tested before the connection. A free user who is offline goes to the locked
  // route, and the offline banner is left for non-free users without a connection.
  const onQRTap = (): void => {
    if (qrActive) void scanQR(host);
    else if (userState.isFreeUser) void navigator.pushNamed(QR_LOCKED_ROUTE);
    else host.showOfflineBanner();
  };
  // The dimmed button is not disabled, because a tap on it still has to lead to the locked route
  // or the banner. When it is not offered, a blank slot of fixed size takes its place under the
  // same key.
  const qrAction =
    loaded && showQR(host) ? (
      <button
        key="qr"
        type="button"
        className="kelvo-workout-qr-action"
        data-testid="workout-qr-action"
        aria-label={l.messageWithoutKey('Scan QR')}
        onClick={onQRTap}
        style={{ opacity: qrActive ? 1 : 0.4 }}
      >
        {/* Both are drawn, one hidden, so the dimmed one is at hand when the connection goes. */}
        <img src={QR_ACTIVE_IMAGE} alt="" width={28} height={28} hidden={!qrActive} />
        <img src={QR_INACTIVE_IMAGE} alt="" width={28} height={28} hidden={qrActive} />
      </button>
    ) : (
      <div key="qr" style={{ width: `${QR_ACTION_SIZE}px`, height: `${QR_ACTION_SIZE}px` }} />
    );

  const barColor = appBarTheme(theme).css;
  // The body shows one of three things, tested in order: a spinner while loading or scanning, the
  // error text, or the carousel. Reaching the carousel means a loaded state has been copied into
  // fields, so loadedData has a workout to return. Ending can be started from the carousel or from
  // the clock in the bottom bar, and both go through endWorkout with the same host. The info panel
  // is allowed only for a resumed workout opened without a template.
  return (
    <div
      className="kelvo-workout-screen"
      data-testid="workout-screen"
      style={{ backgroundColor: theme.scaffoldBackgroundColor.css }}
    >
      <TarvoAppBarCondensed title={l.messageWithoutKey('Current Exercise')} divider trailing={[qrAction]} />
      <div className="kelvo-workout-body">
        <OfflineAlertBanner ref={banner} />
        <div className="kelvo-workout-area">
          {fields.isLoading || fields.isScanning ? (
            <div className="kelvo-workout-centre" data-testid="workout-loading">
              <CircularSpinner size={36} strokeWidth={4} color={theme.colorScheme.primary.css} />
            </div>
          ) : fields.hasError ? (
            <div className="kelvo-workout-centre">
              <p
                data-testid="workout-error"
                style={{
                  margin: 0,
                  textAlign: 'center',
                  ...(theme.textTheme.titleLarge ? textStyleCss(theme.textTheme.titleLarge) : {}),
                }}
              >
                {fields.errorMessage}
              </p>
            </div>
          ) : (
            <div
              className="kelvo-workout-carousel-area"
              onClick={(event) => {
                // A tap beside the fields closes the keyboard.
                if (event.target === event.currentTarget)
                  (document.activeElement as HTMLElement | null)?.blur();
              }}
            >
              <WorkoutCarousel
                data={loadedData(host)}
                controller={pages.controller}
                currentIndex={pages.currentIndex}
                onEndWorkout={() => endWorkout(host)}
                onAddExercise={() => addExercise(host)}
                onScanQR={() => scanQR(host)}
                onPageChanged={(page) => pages.onUpdateIndex(page)}
                onLeftTap={() => pages.onLeftTap()}
                onRightTap={() => pages.onRightTap()}
                onNextExercise={(model) => onNextExercise(host, model)}
                onSaveExercise={(model) => onSaveWorkout(host, model)}
                onAddSet={(model) => onAddSet(host, model)}
                onSaveSet={(set, isLast, wasLogged) => saveSet(host, set, isLast, wasLogged)}
                onOffline={() => host.showOfflineBanner()}
                isEnding={fields.isEnding}
                isSaving={fields.isSaving}
                isAddingSet={fields.isAddingSet}
                savingSetNumber={fields.savingSetNumber}
                hideInfoPanel={args.template !== null || !args.isResumed}
              />
            </div>
          )}
        </div>
        {/* The workout goes on running behind a swipe away. */}
        <EdgeSwipeBack />
      </div>
      <SnackBarView text={snackBarText} />
      <div className="kelvo-workout-bottom" style={{ background: barColor }}>
        <SectionDivider />
        {loaded && (
          <WorkoutTimer
            startedAt={loadedData(host).workout.startedAt ?? systemClock.now()}
            onEnd={() => endWorkout(host)}
          />
        )}
      </div>
    </div>
  );
}
