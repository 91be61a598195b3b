// The activity tab: the calendar strip, and below it the selected day's assigned templates and
// completed workouts, with buttons to start or add training that day. It also runs the app's QR
// scans, asked for by "scan_qr_notification".
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { NonSettableWorkoutActivity, type WorkoutActivity } from '../../api/models/base_activity';
import { Schedule } from '../../api/models/schedule';
import { WorkoutActivityDisplayModel } from '../../api/models/workout_activity_display_model';
import { useSharedContainers } from '../../app_content_containers';
import { isSameLocalDate } from '../../business_logic/blocs/activity_screen/activity_day_computations';
import { ActivityScreenBloc } from '../../business_logic/blocs/activity_screen/activity_screen_bloc';
import {
  AddSchedules,
  AddWorkoutActivity,
  GetActivityScreenData,
  RemoveSchedules,
} from '../../business_logic/blocs/activity_screen/activity_screen_event';
import {
  ActivityScreenInitial,
  ActivityScreenLoaded,
} from '../../business_logic/blocs/activity_screen/activity_screen_state';
import { isSameRecord } from '../../business_logic/blocs/activity_screen/same_record';
import { ExerciseTypeParentBloc } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_bloc';
import { WORKOUT_COMPLETED_NOTIFICATION } from '../../business_logic/blocs/workout/workout_bloc';
import { WorkoutScreenBloc } from '../../business_logic/blocs/workout_screen/workout_screen_bloc';
import { TemplateScreenBloc } from '../../business_logic/blocs/template_screen/template_screen_bloc';
import { GetTemplateScreen } from '../../business_logic/blocs/template_screen/template_screen_event';
import { ExerciseDisplayModel } from '../../business_logic/exercise_display_model';
import type { TemplateDisplayModel } from '../../business_logic/template_display_model';
import { WorkoutExerciseModel } from '../../business_logic/workout_exercise_model';
import { useDatabaseLookup } from '../../database/database_provider';
import { EquipmentHelper } from '../../helpers/equipment_helper';
import { globalExerciseInfo } from '../../helpers/global_exercise_info';
import { HealthHelper } from '../../helpers/health_helper';
import { logger } from '../../helpers/logger';
import { NotificationCenter } from '../../helpers/notification_center';
import { WorkoutOpener } from '../../helpers/workout_opener';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { type DateTime, systemClock } from '../../platform/date_time';
import { useBlocListener, useBlocState } from '../../platform/event_bloc_react';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { AppState } from '../../state/app_state';
import { CalendarState } from '../../state/calendar_state';
import { ConnectivityState } from '../../state/connectivity_state';
import { useOverlay } from '../../state/overlay_host';
import { UserState } from '../../state/user_state';
import { useAppTheme } from '../../styles/theme_context';
import { textStyleCss } from '../../styles/theme_css';
import { CalendarController } from '../../tarvo_calendar/src/calendar_controller';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { CVData } from '../../widgets/cv_data';
import { showCVManualEntry } from '../../widgets/cv_manual_entry';
import { SCAN_QR_NOTIFICATION } from '../../widgets/dashboard_app_bar';
import { FullScreenLoadingIndicator } from '../../widgets/full_screen_loading_indicator';
import { OfflineAlertBanner, type OfflineAlertBannerState } from '../../widgets/offline_alert_banner';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SnackBarView, useSnackBarText } from '../../widgets/snack_bar';
import { TemplatesScreenArguments } from '../../routing/templates_screen_arguments';
import { WorkoutSummaryScreenArgs } from '../../routing/workout_summary_screen_args';
import { ActivityQRScanner } from './activity_qr_scan';
import { ActivityScreenCalendar } from './activity_screen_calendar';
import {
  ActivityScreenButtons,
  AssignedWorkouts,
  selectedDayInFuture,
  showSelectTemplateDialog,
} from './activity_screen_components';
import { CompletedWorkouts } from './completed_workouts';
import { HealthImportRun, type HealthImportHost } from './health_import';
import { HealthImportBanner } from './health_import_banner';

/**
 * Posted by saveSingleActivity after a save; the observer set up in the mount effect answers it
 * with a refresh that does not go to the service.
 */
export const ACTIVITY_ADDED_NOTIFICATION = 'activity_added_notification';
export const ACTIVITIES_ROUTE = '/train/create/workout/activities';
const NO_MEMBER = 'User data not available. Please try logging in again.';
const ACTIVITY_NOT_SAVED = 'The activity was not saved. Please try again.';

export interface ActivityScreenProps {
  /** The first slot of the day list: the health-data import banner, where it is offered. */
  readonly importBanner?: ReactNode;
}

/**
 * The chosen day lives in three places that have to agree: the shared calendar state, this
 * component's selectedDay and the calendar controller. A tap in the strip comes in through
 * onChangeDay, which writes the first two; a change made elsewhere comes in through the effect on
 * calendarState, which moves the other two. Everything drawn below the strip is worked out on each
 * render from the container's loaded state and selectedDay.
 */
export function ActivityScreen({ importBanner = null }: ActivityScreenProps): ReactNode {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const lookup = useDatabaseLookup('ActivityScreen');
  const containers = useSharedContainers();
  const bloc = containers.get(ActivityScreenBloc);
  const state = useBlocState(bloc);
  const calendarState = useWatch(useNotifier(CalendarState));
  const connectivity = useNotifier(ConnectivityState);
  const userState = useNotifier(UserState);
  const appState = useNotifier(AppState);
  const notifications = useNotifier(AppNotificationState);
  const overlay = useOverlay();
  const banner = useRef<OfflineAlertBannerState>(null);
  // A ref rather than state, because async code that began in an older render must read the
  // present value after its awaits.
  const mounted = useRef(false);
  // Built by the state initialiser so that one controller lasts as long as the screen; a new one
  // per render would lose the selected day it holds.
  const [calendarController] = useState(() => new CalendarController());
  const [selectedDay, setSelectedDay] = useState<DateTime>(() => calendarState.currentCalendarDay);
  const [refreshing, setRefreshing] = useState(false);
  const [snackBar, showSnackBar] = useSnackBarText();
  // isMounted reads the ref at the moment it is called, so holders of this object can ask after an
  // await whether the screen is still there.
  const screen = useMemo(() => ({ navigator, route, isMounted: () => mounted.current }), [navigator, route]);

  // Does nothing once the list has entries, so it can be called often: on mount, on a day change
  // and before a refresh. A failed load is logged and swallowed, which lets callers drop the
  // promise or chain on it without handling a rejection.
  const applyExerciseInfo = useMemo(
    () => async (): Promise<void> => {
      if (!globalExerciseInfo.isEmpty) return;
      logger.w('ActivityScreen: the exercise list is empty, loading exercise data');
      try {
        await EquipmentHelper.applyExerciseInfo({ ...lookup, userState });
        logger.i(`ActivityScreen: Exercise data loaded - ${globalExerciseInfo.list.length} items`);
      } catch (failure) {
        logger.e(`ActivityScreen: Error loading exercise data: ${String(failure)}`);
      }
    },
    [lookup, userState],
  );

  // Shows the spinner, fills the exercise list if it is empty, then asks the container for the
  // day's data. The pull gesture passes true; the notification observers and the import host pass
  // false.
  const refresh = useMemo(
    () =>
      (remote = false): void => {
        // A remote refresh without a connection becomes a local one: refresh(true) while offline
        // sends GetActivityScreenData(false), so the pull still ends in a load.
        const actualRemote = remote && connectivity.isConnected;
        logger.i(
          `ActivityScreen: _refresh called with remote: ${remote}, actualRemote: ${actualRemote} (online: ${connectivity.isConnected})`,
        );
        // Stays set until the listener below sees the next ActivityScreenLoaded; nothing else in
        // this component clears it.
        setRefreshing(true);
        // The exercises go first because completed workouts are matched against them. As
        // applyExerciseInfo resolves even when its load fails, the event is still sent and the
        // spinner gets its chance to end.
        void applyExerciseInfo().then(() => bloc.add(new GetActivityScreenData(actualRemote)));
      },
    [applyExerciseInfo, bloc, connectivity],
  );

  // Made once, with the values of the first render. What may not exist yet at that point is passed
  // as a function instead: the banner ref is filled only after rendering, and the two other
  // containers are looked up when the scanner asks for them.
  const [scanner] = useState(
    () =>
      new ActivityQRScanner({
        screen,
        lookup,
        theme,
        texts,
        userState,
        connectivity,
        appState,
        notifications,
        overlay,
        offlineBanner: () => banner.current,
        activityBloc: bloc,
        workoutScreenBloc: () => containers.get(WorkoutScreenBloc),
        exerciseTypeParents: () => containers.get(ExerciseTypeParentBloc),
      }),
  );

  // Sets up all observers under one token and takes them down together. It runs again if one of
  // its dependencies changes, which is why the mounted flag is set here and not just in the ref's
  // initial value: the cleanup of the previous run has turned it off.
  useEffect(() => {
    mounted.current = true;
    // An empty object serves purely as an identity: the same reference is needed to register and
    // later to remove.
    const observer = {};
    const center = NotificationCenter.default;
    // The observer callback has nobody waiting for it, so a rejected scan is caught and logged
    // here; otherwise it would surface as an unhandled rejection.
    center.addObserver(observer, SCAN_QR_NOTIFICATION, () => {
      scanner
        .scanQR()
        .catch((failure: unknown) => logger.e(`ActivityScreen: the scan failed: ${String(failure)}`));
    });
    for (const name of [WORKOUT_COMPLETED_NOTIFICATION, ACTIVITY_ADDED_NOTIFICATION])
      center.addObserver(observer, name, () => refresh(false));
    // Put off to a timer so that the load starts after the mount work is done; the cleanup cancels
    // it if the screen goes first.
    const first = setTimeout(() => void applyExerciseInfo(), 0);
    return () => {
      mounted.current = false;
      clearTimeout(first);
      center.removeObserver(observer);
    };
  }, [scanner, refresh, applyExerciseInfo]);

  // Only a loaded state ends the refresh. Any other state the container passes through on the way
  // leaves the spinner up.
  useBlocListener(bloc, (next) => {
    if (next instanceof ActivityScreenLoaded) setRefreshing(false);
  });

  // Another screen may have changed the day (the calendar state outlives this screen).
  useEffect(() => {
    // The comparison is by local date, so another time on the same day moves nothing. It also
    // makes the effect stop when the controller already stands on the day, instead of setting it
    // again with its callback.
    const day = calendarState.currentCalendarDay;
    if (isSameLocalDate(day, calendarController.selectedDay)) return;
    setSelectedDay(day);
    calendarController.setSelectedDay(day, { runCallback: true });
  }, [calendarState, calendarState.currentCalendarDay, calendarController]);

  const loaded = state instanceof ActivityScreenLoaded ? state : null;
  // The buttons wait for the first loaded state and hide again only after a reset.
  const [hasLoaded, setHasLoaded] = useState(false);
  // Setting state while rendering is allowed by React only under a condition that the update
  // itself makes false. Here hasLoaded turns true and the next pass skips the line; without that
  // check the render would loop.
  if (loaded !== null && !hasLoaded) setHasLoaded(true);
  if (state instanceof ActivityScreenInitial && hasLoaded) setHasLoaded(false);
  // Also true during a refresh, so the whole day list, the import banner included, is taken out of
  // the tree and replaced by the spinner until the new data is in.
  const isLoading = loaded === null || refreshing;
  const { completed, assigned } = dayLists(loaded, selectedDay);

  // Writes the shared calendar state as well as the local day, so that the choice is still there
  // after this screen goes. A day change is also another chance to load exercises if the list is
  // still empty.
  const onChangeDay = (day: DateTime): void => {
    calendarState.setCurrentCalendarDay(day);
    setSelectedDay(day);
    void applyExerciseInfo();
  };

  // Returns null when nobody is signed in, after telling the member in the snack bar, so callers
  // need only stop. The test is against null, not falsiness, so an id of 0 would count as an id.
  const memberId = (): number | null => {
    const id = userState.currentUser?.id ?? null;
    if (id === null) {
      logger.e('ActivityScreen: no signed-in member id');
      showSnackBar(texts.messageWithoutKey(NO_MEMBER));
    }
    return id;
  };
  const opener = new WorkoutOpener(() => containers.get(WorkoutScreenBloc));
  const quickStart = (): void => {
    const userId = memberId();
    if (userId !== null) opener.open({ userId }, screen);
  };
  // The dialog appears only when there is a real choice. With one template that one is taken; with
  // none, assigned[0] is undefined and the method ends at the same check that handles a dialog
  // closed without a pick.
  const startWorkout = async (): Promise<void> => {
    const template = assigned.length <= 1 ? assigned[0] : await showSelectTemplateDialog(navigator, assigned);
    if (template === undefined) return;
    const userId = memberId();
    if (userId !== null) opener.open({ userId, template }, screen);
  };
  // The templates route is opened for the selected day and may hand back anything, including
  // undefined when it is left.
  const assign = async (): Promise<void> => {
    const result = await navigator.pushNamed(
      '/profile/templates',
      new TemplatesScreenArguments(true, selectedDay),
    );
    // The result is used only if it is an array whose items are all schedules. An empty array
    // passes this test too, since every() is true for it, and then sends an event that adds
    // nothing.
    if (Array.isArray(result) && result.every((item) => item instanceof Schedule))
      bloc.add(new AddSchedules(result));
  };
  // Removes just the single sessions that start on the selected day. A recurring schedule that
  // also brings the template to this day is filtered out and stays, as do sessions on other dates.
  const unassign = (template: TemplateDisplayModel): void => {
    const sessions = template.schedules.filter(
      (schedule) =>
        schedule.isOneDaySchedule &&
        schedule.startDate !== null &&
        isSameLocalDate(schedule.startDate, selectedDay),
    );
    bloc.add(new RemoveSchedules(sessions));
    // The template screen has a container of its own, so it is told to load again; the event above
    // reaches only the activity container.
    containers.get(TemplateScreenBloc).add(new GetTemplateScreen(true));
  };
  // Shared by manual entry and health import. It returns the stored activity, or null when the
  // save did not go through, and on success updates the container and posts the notification
  // itself, so callers must not do either again.
  const saveSingleActivity = async (
    activity: WorkoutActivity,
    model: ExerciseDisplayModel | null,
    options: { mayBeOnService?: boolean } = {},
  ): Promise<WorkoutActivity | null> => {
    // Wrapped in a function called at once, so the indicator gets a single promise covering both
    // the save and the write to the health store. The write uses the stored copy, hence the order.
    // Without a model it is skipped.
    const saving = (async () => {
      const saved = await bloc.saveWorkoutActivity(activity, options);
      if (model !== null) await HealthHelper.writeWorkout(saved, model.exerciseInfo?.exercise.name ?? null);
      return saved;
    })();
    const result = await FullScreenLoadingIndicator.show(
      screen,
      saving,
      texts.messageWithoutKey('Saving workout'),
    );
    // The indicator can answer with something other than the activity. Leaving here keeps the
    // event and the notification from going out for a save that did not happen.
    if (typeof result !== 'object') return null;
    // The new activity is handed over before the notification goes out. This screen answers the
    // post with refresh(false), whose own event is queued only after applyExerciseInfo has
    // resolved, so it follows this one.
    bloc.add(new AddWorkoutActivity(result));
    NotificationCenter.default.post(ACTIVITY_ADDED_NOTIFICATION);
    return result;
  };
  // Not waited for: the import stacks one summary per record.
  const showWorkoutSummary = (entry: WorkoutExerciseModel): void => {
    void navigator.pushNamed(
      'workout-summary',
      new WorkoutSummaryScreenArgs(
        new WorkoutActivityDisplayModel({ exercises: [entry] }),
        null,
        texts.messageWithoutKey('Close'),
      ),
    );
  };
  const showFailure = (message: string): void =>
    notifications.showNotification(
      new AppNotification({
        type: AppNotificationType.Error,
        title: texts.messageWithoutKey('Failed'),
        message,
      }),
      overlay,
    );
  // Kept in the screen and not in the banner: each imported activity that is saved sets off a
  // refresh, and the refresh unmounts the banner. Held here, the run outlives that and is handed
  // to the next banner.
  const [healthImports] = useState(() => new HealthImportRun());
  // Built anew on each render, so its functions close over current values; the member id is even
  // read at the time of the call.
  const importHost: HealthImportHost = {
    lookup,
    userId: () => userState.currentUser?.id ?? null,
    saveSingleActivity: async (activity) => {
      // A null model means no write to the health store, which is where imported records come
      // from.
      const saved = await saveSingleActivity(activity, null);
      // The null of saveSingleActivity becomes an exception here, because the host's method
      // promises a stored activity and has no other way to report a failure.
      if (saved === null) throw new Error('The service did not take the imported activity');
      return saved;
    },
    showWorkoutSummary,
    showFailure,
    // Resolves as soon as the refresh has been started, not when the new data has arrived.
    refresh: async () => refresh(false),
  };
  // Picks an exercise, then repeats entry and save until the save succeeds, the member closes the
  // form or the screen is gone.
  const addActivity = async (): Promise<void> => {
    const result = await navigator.pushNamed(ACTIVITIES_ROUTE);
    // Only the first picked exercise is used; any further items in the array are ignored. Leaving
    // the route without a pick gives undefined here and ends the method.
    const first = Array.isArray(result) ? (result[0] as unknown) : undefined;
    if (!(first instanceof ExerciseDisplayModel)) return;
    // One entry however often its save is tried: the same values, and the time it was first
    // entered, by which a post whose answer was lost is found on the service again.
    const entry = new CVData();
    const dateOfActivity = systemClock.now().toUtc();
    let failedBefore = false;
    for (;;) {
      const data = await showCVManualEntry(navigator, { data: entry, isPacer: false });
      if (data === undefined) return;
      // Zero in calories or duration means nothing was entered and is stored as null: 0 kcal
      // becomes null, while a duration of 330 stays 330. Distance and speed are passed on as they
      // come.
      const activity = new NonSettableWorkoutActivity({
        exerciseId: first.exerciseInfo?.exercise.id ?? null,
        userId: userState.currentUser?.id ?? null,
        calories: data.calories === 0 ? null : data.calories,
        duration: data.duration === 0 ? null : data.duration,
        distance: data.distance,
        averageSpeed: data.speed,
        dateOfActivity,
      });
      // False on the first try and true from the second on, because an earlier attempt may have
      // reached the service although its answer did not come back.
      const saved = await saveSingleActivity(activity, first, { mayBeOnService: failedBefore });
      if (saved !== null) {
        // The summary needs the exercise's info to build its entry. Without it the activity is
        // already saved, and the method just ends.
        if (first.exerciseInfo === null) return;
        showWorkoutSummary(
          new WorkoutExerciseModel({ index: 0, exerciseInfo: first.exerciseInfo, activity: saved }),
        );
        return;
      }
      // The save can outlast the screen. In that case there is neither a message nor another form,
      // which would otherwise open over whatever the member is looking at now.
      if (!mounted.current) return;
      // Nothing was stored: the member is told, and the entry comes back to be saved again.
      failedBefore = true;
      showFailure(texts.messageWithoutKey(ACTIVITY_NOT_SAVED));
    }
  };

  const body = theme.textTheme.bodyMedium;
  // Past days offer no buttons. hasLoaded, unlike isLoading, stays true through a refresh, so the
  // buttons do not flicker away each time the list reloads.
  const showButtons =
    hasLoaded && (isSameLocalDate(selectedDay, systemClock.now()) || selectedDayInFuture(selectedDay));
  // Starting is for today only. As assigned no longer holds templates already done that day, the
  // button goes when the last one is completed.
  const canStartWorkout = assigned.length > 0 && isSameLocalDate(selectedDay, systemClock.now());
  return (
    <div
      data-testid="activity-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#1C2024',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ActivityScreenCalendar
        initialDay={selectedDay}
        onChangeDay={onChangeDay}
        calendarController={calendarController}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {isLoading ? (
          <div
            data-testid="activity-loading"
            style={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularSpinner size={30} strokeWidth={3} color={theme.colorScheme.primary.css} />
            <div style={{ ...(body === undefined ? {} : textStyleCss(body)), opacity: 0.7, marginTop: 16 }}>
              {texts.messageWithoutKey('Refreshing activity data...')}
            </div>
          </div>
        ) : (
          <PullToRefresh testId="activity-day-list" onRefresh={() => refresh(true)}>
            <div
              style={{
                minHeight: 'calc(100% + 1px)',
                paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 110px)',
                boxSizing: 'border-box',
              }}
            >
              <div data-testid="activity-import-banner-slot">
                {importBanner ?? (
                  <HealthImportBanner
                    selectedDay={selectedDay}
                    completedWorkouts={completed}
                    isLoading={isLoading}
                    host={importHost}
                    imports={healthImports}
                  />
                )}
              </div>
              <div style={{ height: 20 }} />
              {completed.length === 0 && assigned.length === 0 && (
                <div
                  style={{
                    ...textStyleCss(theme.textTheme.titleSmall ?? theme.dialogTheme.titleTextStyle),
                    fontSize: 16,
                    textAlign: 'center',
                  }}
                >
                  {texts.messageWithoutKey('No Activity Recorded.')}
                </div>
              )}
              <AssignedWorkouts templates={assigned} onUnassign={unassign} />
              <CompletedWorkouts workouts={completed} />
            </div>
          </PullToRefresh>
        )}
      </div>
      {showButtons && (
        <ActivityScreenButtons
          selectedDay={selectedDay}
          canStartWorkout={canStartWorkout}
          onAddActivity={() => void addActivity()}
          onQuickStart={quickStart}
          onAssign={() => void assign()}
          onStartWorkout={() => void startWorkout()}
        />
      )}
      <div style={{ position: 'absolute', top: 0, left: 0 }}>
        <OfflineAlertBanner ref={banner} />
      </div>
      <SnackBarView text={snackBar} />
    </div>
  );
}

/** The day's completed workouts, and its assigned templates less those already done that day. */
export function dayLists(
  loaded: ActivityScreenLoaded | null,
  day: DateTime,
): { completed: WorkoutActivityDisplayModel[]; assigned: TemplateDisplayModel[] } {
  // No loaded state yet gives two empty lists, so callers need no case of their own.
  if (loaded === null) return { completed: [], assigned: [] };
  logger.d(
    `ActivityScreen: Workouts: ${loaded.workouts.length}, WorkoutActivities: ${loaded.workoutActivities.length}, Templates: ${loaded.templates.length}`,
  );
  // Schedules and exercises alone do not count as data, since neither list could get an entry from
  // them.
  const hasData =
    loaded.templates.length > 0 || loaded.workouts.length > 0 || loaded.workoutActivities.length > 0;
  if (!hasData) return { completed: [], assigned: [] };
  // This runs during rendering, where an exception would take the screen down. Bad data is logged
  // instead and shows as an empty day.
  try {
    // A load that began before the exercise list was filled still finds the exercises once it is.
    const exercises = loaded.exercises.length > 0 ? loaded.exercises : globalExerciseInfo.list;
    // The order in the spread matters: exercises comes last and so replaces the list of the same
    // name inside loaded.lists.
    const completed = ActivityScreenBloc.workoutsForDay(day, { ...loaded.lists, exercises });
    logger.d(`ActivityScreen: Filtered completed workouts for today: ${completed.length}`);
    const done = completed.flatMap((model) =>
      model.templateModel === null ? [] : [model.templateModel.template],
    );
    // Templates are matched as records, not as object references, because the copy inside a
    // completed workout need not be the assigned one. With 9002 and 9003 both assigned today and a
    // workout finished from 9002, completed holds that workout and assigned keeps only 9003.
    const assigned = ActivityScreenBloc.assignedWorkoutsForDay(day, loaded.templates).filter(
      (model) => !done.some((template) => isSameRecord(template, model.template)),
    );
    return { completed, assigned };
  } catch (failure) {
    logger.e(`ActivityScreen: Error processing data: ${String(failure)}`);
    return { completed: [], assigned: [] };
  }
}
