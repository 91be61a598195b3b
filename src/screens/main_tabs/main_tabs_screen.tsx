// The signed-in member's home: a stack of tab pages over a bottom tab bar, and the app-wide
// reactions that need a living home (resume checks, automatic sync, sign-in ending).
import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  SharedContainerNotProvided,
  type SharedContainers,
  useSharedContainersOrNull,
} from '../../app_content_containers';
import { ActivityScreenBloc } from '../../business_logic/blocs/activity_screen/activity_screen_bloc';
import { GetActivityScreenData } from '../../business_logic/blocs/activity_screen/activity_screen_event';
import { BodyStatsBloc } from '../../business_logic/blocs/body_stats/body_stats_bloc';
import { FetchBodyStats } from '../../business_logic/blocs/body_stats/body_stats_event';
import { DashboardGoalsBloc } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_bloc';
import { GetDashboardGoals } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_event';
import { DashboardWorkoutBloc } from '../../business_logic/blocs/dashboard_workout/dashboard_workout_bloc';
import { ExerciseTypeParentBloc } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_bloc';
import { GetExerciseTypeParents } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_event';
import { ExerciseTypeParentLoaded } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_state';
import { GetDashboardWorkouts } from '../../business_logic/blocs/dashboard_workout/dashboard_workout_event';
import { WorkoutBloc } from '../../business_logic/blocs/workout/workout_bloc';
import { WorkoutScreenBloc } from '../../business_logic/blocs/workout_screen/workout_screen_bloc';
import { useDatabaseLookup } from '../../database/database_provider';
import { AppBlocRegistry, AppLifecycle } from '../../helpers/app_lifecycle';
import { EquipmentHelper } from '../../helpers/equipment_helper';
import { ExercisesHelper } from '../../helpers/exercises_helper';
import { globalExerciseInfo } from '../../helpers/global_exercise_info';
import { logger } from '../../helpers/logger';
import { NotificationCenter } from '../../helpers/notification_center';
import { FIRST_CHECKS_DELAY_MS, type ReferenceDataLoader, ResumeChecks } from '../../helpers/resume_checks';
import { observeStartWorkout, type StartWorkoutContext } from '../../helpers/start_workout_observer';
import { TagsHelper } from '../../helpers/tags_helper';
import { WorkoutOpener } from '../../helpers/workout_opener';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useNotifierScope, useWatch } from '../../platform/change_notifier_react';
import type { ClassOf } from '../../platform/event_bloc';
import { defaultLifecycleSource, type LifecycleSource } from '../../platform/lifecycle';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { useAppTheme } from '../../styles/theme_context';
import { AppPreferencesState } from '../../state/app_preferences_state';
import { AppState } from '../../state/app_state';
import { BottomBarState } from '../../state/bottom_bar_state';
import { ConnectivityState } from '../../state/connectivity_state';
import { ExercisesFilterState } from '../../state/exercises_filter_state';
import { UserState } from '../../state/user_state';
import { ConnectivityBanner, shouldShowBanner, useBannerHeight } from '../../widgets/connectivity_banner';
import { SectionDivider } from '../../widgets/section_divider';
import type { MainTabsArgs } from '../../routing/main_tabs_args';
import { activityArea, classesArea, dashboardArea, workoutPlansArea } from '../routing/screen_areas';
import { dashboardKey } from './dashboard_key';
import { openTemplateFromArgs } from './template_from_args';

/**
 * The least room in pixels, on top of the safe-area inset, that the pages leave for the
 * connectivity strip when it pushes them down.
 */
const BANNER_HEIGHT = 32;

/**
 * The key does more than name the tab: it picks the images, the label and the page, serves as the
 * React key, and ends up in the element ids and test ids.
 */
export interface TabItem {
  readonly key: 'dashboard' | 'activity' | 'classes' | 'plans';
  readonly label: string;
  readonly inactiveAsset: string;
  readonly activeAsset: string;
}

/**
 * Typed as a full record, so adding a key to TabItem fails to compile until its images are listed
 * here. Labels are left out because they depend on the current language and are made during
 * render.
 */
const ITEMS: Readonly<Record<TabItem['key'], Omit<TabItem, 'label'>>> = {
  dashboard: {
    key: 'dashboard',
    inactiveAsset: 'assets/images/navDashInactiveNew.png',
    activeAsset: 'assets/images/navDashActiveNew.png',
  },
  activity: {
    key: 'activity',
    inactiveAsset: 'assets/images/navActivityInactiveNew.png',
    activeAsset: 'assets/images/navActivityActiveNew.png',
  },
  classes: {
    key: 'classes',
    inactiveAsset: 'assets/images/navClassesInactiveNew.png',
    activeAsset: 'assets/images/navClassesActiveNew.png',
  },
  plans: {
    key: 'plans',
    inactiveAsset: 'assets/images/navPlansInactiveNew.png',
    activeAsset: 'assets/images/navPlansActiveNew.png',
  },
};

/** The tabs a member gets: classes only for a paying member whose gym offers them. */
export function tabKeysFor(userState: UserState): TabItem['key'][] {
  // Classes is appended last so the other three keep indexes 0, 1 and 2 whether or not it is
  // there. The stored tab index and the dashboard check in onTabTapped, which compares with 0,
  // both rely on this order.
  const base: TabItem['key'][] = ['dashboard', 'activity', 'plans'];
  if (userState.isFreeUser || !userState.canViewClasses) return base;
  return [...base, 'classes'];
}

/**
 * JSON.stringify gives undefined for values such as undefined or a function, which is when the
 * text falls back to "unknown".
 */
const describeFailure = (error: unknown): string =>
  error instanceof Error ? error.toString() : (JSON.stringify(error) ?? 'unknown');

/** Shows "Error loading tab" in place of a page that fails to build. */
class PageGuard extends Component<{ children?: ReactNode; errorText: string }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  /**
   * React calls this while rendering, so the error text replaces the failed page at once;
   * componentDidCatch then does the logging. Each tab has its own guard, so a failure in one
   * leaves the other pages and the tab bar working.
   */
  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    console.log(`MainTabs: Error building tab: ${describeFailure(error)}\n${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    return (
      <div
        data-testid="tab-error"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
        }}
      >
        <span aria-hidden style={{ fontSize: 48, color: 'red' }}>
          ⚠
        </span>
        <div style={{ height: 8 }} />
        <span style={{ color: 'red' }}>{this.props.errorText}</span>
        <span style={{ fontSize: 12 }}>{describeFailure(this.state.error)}</span>
      </div>
    );
  }
}

// The activity page is mounted from the start, so its area loads with the home screen's.
const ActivityTab = lazy(async () => ({ default: (await activityArea()).ActivityScreen }));

// The dashboard's own chunk starts loading with the home screen's, which shows it first.
const dashboardChunk = dashboardArea();
/**
 * Awaits the promise already started above instead of calling dashboardArea() here, which would
 * put off the download until React first renders the tab. A failed load rejects this lazy
 * component and reaches the surrounding PageGuard.
 */
const DashboardTab = lazy(async () => ({ default: (await dashboardChunk).DashboardScreen }));

// The plans area loads with the tab's first showing, so start-up carries none of it.
const WorkoutPlansTab = lazy(async () => ({
  default: (await workoutPlansArea()).WorkoutPlansDashboardScreenWidget,
}));

// Mounted with the other pages, so its site watch runs from the start; the area loads with the home screen's.
const ClassesTab = lazy(async () => ({ default: (await classesArea()).ClassesScreen }));
const ClassesExternalTab = lazy(async () => ({ default: (await classesArea()).ClassesExternalScreen }));

/** The classes page: the gym's own booking page when its bookings run there, else the integrated one. */
function ClassesPage({ userState }: { userState: UserState }): ReactNode {
  // Decided anew on each render, so a change in the user state can swap one kind of page for the
  // other.
  if (userState.isIntegratedClasses)
    return (
      <Suspense fallback={null}>
        <ClassesTab />
      </Suspense>
    );
  // A site with id 7 gives the key "classes-external-7" and no site gives "classes-external-null".
  // When the key changes, React drops the old page with its state and mounts a new one.
  const site = userState.site;
  // Keyed by the site, so another gym gets a fresh page.
  return (
    <Suspense fallback={null}>
      <ClassesExternalTab key={`classes-external-${String(site?.id ?? null)}`} gmsUrl={site?.gmsUrl ?? null} />
    </Suspense>
  );
}

/**
 * Picks the page for one tab, with activity as the fall-through case. The pages have separate
 * Suspense boundaries, so one whose code is still loading leaves only its own panel blank; without
 * them the wait would spread to whatever boundary lies further up.
 */
function TabPage({
  tab,
  args,
  userState,
}: {
  tab: TabItem['key'];
  args: MainTabsArgs;
  userState: UserState;
}): ReactNode {
  if (tab === 'dashboard')
    return (
      <Suspense fallback={null}>
        <DashboardTab shouldRefreshDashboard={args.shouldRefreshDashboard} holdsDashboardKey />
      </Suspense>
    );
  if (tab === 'classes') return <ClassesPage userState={userState} />;
  if (tab === 'plans')
    return (
      <Suspense fallback={null}>
        <WorkoutPlansTab />
      </Suspense>
    );
  return (
    <Suspense fallback={null}>
      <ActivityTab />
    </Suspense>
  );
}

/** The workout container, or null outside the application content (tests that render the tabs alone). */
function optionalWorkoutBloc(containers: SharedContainers | null): WorkoutBloc | null {
  // Two cases end in null: no containers at all, which is silent, and a lookup that throws, which
  // is logged. Either way the screen still renders, and the resume checks are handed null for the
  // workouts.
  try {
    return containers?.find(WorkoutBloc) ?? null;
  } catch (failure) {
    logger.w(`MainTabs: no workout container for the active-workout check: ${String(failure)}`);
    return null;
  }
}

export interface MainTabsScreenProps {
  /**
   * Pass the same object across renders: the start-up effect depends on its identity, so a new one
   * tears that work down and starts it again, including the opening of a template from the
   * arguments.
   */
  readonly args: MainTabsArgs;
  /** The app's lifecycle; the page's visibility unless a test drives it. */
  readonly lifecycle?: LifecycleSource;
}

/**
 * Builds its helpers once, starts them in an effect after mounting, and stops them on unmount.
 * Rendering follows the watched user, bottom-bar and connectivity state: the user decides the
 * tabs, the bottom bar which one is visible, and connectivity how far the pages are pushed down.
 * All pages are mounted together and the inactive ones hidden, so a page keeps its state while
 * another is in front.
 */
export function MainTabsScreen({
  args,
  lifecycle = defaultLifecycleSource(),
}: MainTabsScreenProps): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const lookup = useDatabaseLookup('MainTabsScreen');
  const notifiers = useNotifierScope();
  const userState = useWatch(useNotifier(UserState));
  const bottomBar = useWatch(useNotifier(BottomBarState));
  const connectivity = useWatch(useNotifier(ConnectivityState));
  // Fetched without useWatch, unlike the three above: the helpers need these two objects, but the
  // markup does not read them, so their changes need not redraw the tabs.
  const appState = useNotifier(AppState);
  const appPreferences = useNotifier(AppPreferencesState);
  const containers = useSharedContainersOrNull();
  const workouts = optionalWorkoutBloc(containers);
  // A ref, so the long-lived helpers below read the current value through isMounted when they
  // resume after an await. It is set by the effect, and is therefore still false during the first
  // render.
  const mounted = useRef(false);
  // A container the app does not provide yet is logged, not asked.
  const send = <E,>(type: ClassOf<{ add(event: E): void }>, event: E): void => {
    const bloc = containers?.find(type) ?? null;
    if (bloc === null) logger.w(`MainTabs: no ${type.name} for ${String((event as object).constructor.name)}`);
    else bloc.add(event);
  };
  // The initializer runs for the first render and its result is kept, which gives the effect below
  // a stable dependency. Everything captured here comes from that render, so a different lifecycle
  // prop passed later has no effect. The notifiers can be captured because they change in place:
  // reading userState later gives the current member.
  const [checks] = useState(() => {
    const context = { navigator, route, isMounted: () => mounted.current };
    const equipmentContext = { ...lookup, userState };
    const referenceData: ReferenceDataLoader = {
      applyExerciseInfo: async () => {
        await EquipmentHelper.applyExerciseInfo(equipmentContext);
        // The activity tab may have joined the library groups while the download was still being
        // stored (only the exercises without equipment then); they are joined again over the full list.
        const groups = containers?.find(ExerciseTypeParentBloc) ?? null;
        // Groups in another state are left alone; only a list that was already loaded needs to be
        // joined again.
        if (groups?.state instanceof ExerciseTypeParentLoaded) groups.add(new GetExerciseTypeParents());
      },
      fetchEquipment: () => EquipmentHelper.fetchEquipment(equipmentContext),
      fetchExercises: () => ExercisesHelper.fetchExercises(equipmentContext),
      fetchTags: () =>
        TagsHelper.fetchTags({ ...lookup, exercisesFilterState: notifiers.find(ExercisesFilterState) }),
    };
    // One context shared by the session-end observer, the user data fetch and the template
    // opening, so they act on the same state objects and the same mounted check.
    const sessionContext = {
      ...lookup,
      ...context,
      userState,
      appPreferencesState: appPreferences,
      connectivityState: connectivity,
      appState,
      bottomBarState: bottomBar,
      // What `AppLifecycle.resetBlocs` reaches from here.
      blocRegistry: containers?.blocRegistry ?? new AppBlocRegistry(),
    };
    return {
      referenceData,
      sessionContext,
      resume: new ResumeChecks({
        appState,
        appPreferencesState: appPreferences,
        connectivityState: connectivity,
        bottomBarState: bottomBar,
        userState,
        lifecycle,
        context,
        syncContext: { ...lookup, appPreferences, localizations: l },
        refreshers: {
          // The key is read at call time, because the dashboard registers itself only after its
          // code has loaded and it has mounted. While it is null the call does nothing.
          startLoadingOverlay: () => dashboardKey.currentState?.startLoadingOverlay(),
          getDashboardWorkouts: (now) => send(DashboardWorkoutBloc, new GetDashboardWorkouts(now)),
          getDashboardGoals: () => send(DashboardGoalsBloc, new GetDashboardGoals()),
          // Does not go through send, so a missing activity container is passed over without a log
          // line. The first argument is accepted to fit the expected signature and is not used.
          getActivityScreenData: (_showLoading, fetchRemote) =>
            containers?.find(ActivityScreenBloc)?.add(new GetActivityScreenData(fetchRemote)),
          fetchBodyStats: () => send(BodyStatsBloc, new FetchBodyStats()),
        },
        referenceData,
        fetchUserDataToState: () => AppLifecycle.fetchUserDataToState(sessionContext, { notify: false }),
        workouts,
        // Reached only when a workout was found, which needs the shared containers.
        workoutOpener: new WorkoutOpener(() => {
          // Thrown from inside the callback, not while the screen is being built, so the tabs can
          // still be rendered without containers as long as no workout has to be opened.
          if (containers === null) throw new SharedContainerNotProvided(WorkoutScreenBloc);
          return containers.get(WorkoutScreenBloc);
        }),
      }),
      startWorkout: {
        lookup,
        screen: context,
        opener: new WorkoutOpener(() => {
          if (containers === null) throw new SharedContainerNotProvided(WorkoutScreenBloc);
          return containers.get(WorkoutScreenBloc);
        }),
        // A function instead of a value, so the id is that of the member signed in when a workout
        // starts, or null when there is none.
        memberId: () => userState.currentUser?.id ?? null,
      } satisfies StartWorkoutContext,
    };
  });

  useEffect(() => {
    // Set before anything below starts, since the helpers ask isMounted and would otherwise take
    // the screen for gone.
    mounted.current = true;
    // An empty object used purely as an identity: the observers are registered under it and the
    // cleanup removes them by it. Each run of the effect makes its own, so a cleanup cannot remove
    // the registrations of a later run.
    const observer = {};
    AppLifecycle.observeSessionEnd(observer, checks.sessionContext);
    observeStartWorkout(NotificationCenter.default, observer, checks.startWorkout);
    checks.resume.start();
    void openTemplateFromArgs(args, checks.sessionContext);
    // The zero delay moves this out of the current task, so it does not hold up the rest of
    // start-up. Clearing the timer stops it only if it has not begun yet.
    const fallback = setTimeout(() => void exerciseDataFallback(checks.referenceData, connectivity), 0);
    // Both branches only log. The flag itself takes effect further down, where TabPage hands it to
    // the dashboard.
    console.log(
      args.shouldRefreshDashboard
        ? 'MainTabs: shouldRefreshDashboard flag is true\nMainTabs: Dashboard data pre-loaded in splash, skipping refresh'
        : 'MainTabs: shouldRefreshDashboard flag is false or null',
    );
    // Runs the checks once after the delay without waiting for a lifecycle change, so a freshly
    // opened home gets them too.
    const first = setTimeout(() => checks.resume._runAppResumeChecks(), FIRST_CHECKS_DELAY_MS);
    // The mounted flag goes first so that work still in flight sees the screen as gone. Clearing
    // the timers means that leaving before the delay is over runs no checks. If the effect reruns,
    // start() is called on the same ResumeChecks that was disposed here, so that class has to
    // allow a restart.
    return () => {
      mounted.current = false;
      clearTimeout(first);
      clearTimeout(fallback);
      checks.resume.dispose();
      NotificationCenter.default.removeObserver(observer);
    };
  }, [checks, args, connectivity]);

  const lastSiteId = useRef<number | null>(null);
  // The notifier stays the same object when its data changes, so the version in the dependency
  // list is what makes this run again. Going from site 4 to site 9 logs 4 as the last and 9 as the
  // current id, then stores 9; the first run logs null as the last.
  useLayoutEffect(() => {
    console.log('MainTabs: didChangeDependencies called');
    console.log(`MainTabs: Last site ID: ${String(lastSiteId.current)}`);
    console.log(`MainTabs: Current site ID: ${String(userState.site?.id ?? null)}`);
    console.log(`MainTabs: Current user ID: ${String(userState.currentUser?.id ?? null)}`);
    console.log(
      `MainTabs: Current customer group ID: ${String(userState.currentUser?.customerGroupId ?? null)}`,
    );
    lastSiteId.current = userState.site?.id ?? null;
  }, [userState, userState.version]);

  const tabs = tabKeysFor(userState);
  // A prefix that is unique to this instance, so the ids linking each tab to its panel do not
  // clash if two homes are in the document.
  const tabIds = useId();
  const labels: Record<TabItem['key'], string> = {
    dashboard: l.messageWithoutKey('Dashboard'),
    activity: l.messageWithoutKey('Activity'),
    classes: l.messageWithoutKey('Classes'),
    plans: l.messageWithoutKey('Plans'),
  };
  // The stored index can outlive its tab. With Classes open it is 3; if the member loses that tab,
  // three remain and min(3, 2) shows Plans. The stored value is not changed, so Classes is in
  // front again if it returns.
  const index = Math.min(bottomBar.currentTabIndex, tabs.length - 1);
  // A strip that reports a sync error lies over the top of the pages instead of moving them down.
  const pushDown = shouldShowBanner(connectivity) && !connectivity.hasSyncError;
  // The height is null until the strip has been measured, and then counts as 0 below. Without an
  // inset, a null height gives max(0, 32) = 32 pixels and a measured 48 gives max(48, 32) = 48, so
  // the pages do not start underneath a strip that wraps.
  const banner = useBannerHeight();
  // The strip's message takes two lines on a phone, so the page starts below the strip as drawn.
  const pageTop = pushDown
    ? `max(${banner.height ?? 0}px, calc(env(safe-area-inset-top, 0px) + ${BANNER_HEIGHT}px))`
    : 0;

  const onTabTapped = (tapped: number): void => {
    // Read before the new index is stored; afterwards it would equal the tapped one and the
    // refresh would not happen.
    const previous = bottomBar.currentTabIndex;
    bottomBar.setCurrentTabIndex(tapped);
    // Only a move to the dashboard from another tab goes on: 2 to 0 refreshes, while 0 to 0 and 0
    // to 1 stop here.
    if (tapped !== 0 || previous === 0) return;
    console.log(`MainTabs: User switched to dashboard tab from tab ${previous}, triggering refresh`);
    // Waits for the next frame so the switch itself is not held up by the refresh. The try has to
    // be inside the callback, because one around requestAnimationFrame would already have been
    // left when the refresh throws. A dashboard that is gone by then leaves null in the key and
    // nothing happens.
    requestAnimationFrame(() => {
      try {
        dashboardKey.currentState?.triggerRefresh();
      } catch (failure) {
        console.log(`MainTabs: Error triggering dashboard refresh on tab switch: ${String(failure)}`);
      }
    });
  };

  return (
    <div
      data-testid="main-tabs"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, position: 'relative' }}>
        {tabs.map((tab, position) => (
          <div
            key={tab}
            data-testid={`tab-page-${tab}`}
            id={`${tabIds}-page-${tab}`}
            role="tabpanel"
            aria-labelledby={`${tabIds}-tab-${tab}`}
            hidden={position !== index}
            // The pages are placed absolutely, so the strip's room is taken from their top edge.
            style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: pageTop }}
          >
            <PageGuard errorText={l.messageWithoutKey('Error loading tab')}>
              <TabPage tab={tab} args={args} userState={userState} />
            </PageGuard>
          </div>
        ))}
      </div>
      <SectionDivider centerColor={theme.colorScheme.primary} margin={0} />
      <nav
        data-testid="bottom-tab-bar"
        role="tablist"
        style={{
          display: 'flex',
          backgroundColor: theme.bottomAppBarTheme.color.css,
          transition: 'background-color 300ms',
        }}
      >
        {tabs.map((tab, position) => {
          // Uses the same clamped index as the panels above, so the highlighted tab and the
          // visible page agree even when the stored index is too high.
          const active = position === index;
          const item = ITEMS[tab];
          return (
            <button
              key={tab}
              type="button"
              data-testid={`tab-${tab}`}
              id={`${tabIds}-tab-${tab}`}
              role="tab"
              aria-selected={active}
              aria-controls={`${tabIds}-page-${tab}`}
              onClick={() => onTabTapped(position)}
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                background: 'none',
                border: 'none',
                color: bottomBar.itemColor.css,
                fontWeight: 700,
                fontSize: 14,
              }}
            >
              <img
                src={active ? item.activeAsset : item.inactiveAsset}
                alt=""
                width={active ? 32 : 26}
                height={active ? 32 : 26}
                style={{ padding: active ? '3px 3px 6px' : '6px 6px 10px' }}
              />
              {labels[tab]}
            </button>
          );
        })}
      </nav>
      <div ref={banner.ref} style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <ConnectivityBanner />
      </div>
    </div>
  );
}

/** Fills the global exercise list once the tabs are up, when the splash screen left it empty. */
async function exerciseDataFallback(
  loader: ReferenceDataLoader,
  connectivity: ConnectivityState,
): Promise<void> {
  // Covers the whole body because the caller discards the promise; an error that escaped here
  // would become an unhandled rejection.
  try {
    if (!globalExerciseInfo.isEmpty) {
      console.log(
        `MainTabs: globalExerciseInfo already populated from splash screen with ${globalExerciseInfo.list.length} items`,
      );
      return;
    }
    console.log('MainTabs: globalExerciseInfo is empty (fallback), applying exercise info...');
    // The cheaper source comes first: this applies what is already stored on the device, and the
    // API is tried only if the list is still empty afterwards.
    await loader.applyExerciseInfo();
    console.log(`MainTabs: globalExerciseInfo populated with ${globalExerciseInfo.list.length} items`);
    if (!globalExerciseInfo.isEmpty) return;
    console.log('MainTabs: Database is empty, checking if we can fetch from API...');
    // Checked after the await, so it reflects the connection at this point and not at start-up.
    // When offline the function gives up without scheduling another try.
    if (!connectivity.isConnected) {
      console.log('MainTabs: Offline and no cached exercise data - user needs to be online first');
      return;
    }
    console.log('MainTabs: Online - fetching exercise data from API');
    // The downloads run one after another, and the first to fail skips the remaining ones as well
    // as the final apply.
    await loader.fetchExercises();
    await loader.fetchEquipment();
    await loader.fetchTags();
    // Needed a second time because the earlier call ran before the downloads; this one fills the
    // global list from what they brought in and has loaded library groups joined again.
    await loader.applyExerciseInfo();
    console.log(
      `MainTabs: Exercise data fetched and applied. globalExerciseInfo now has ${globalExerciseInfo.list.length} items`,
    );
  } catch (failure) {
    // The failure ends here with a log line; the tabs stay usable, though the exercise list may
    // still be empty.
    console.log(`MainTabs: Error applying exercise info on startup: ${String(failure)}`);
  }
}
