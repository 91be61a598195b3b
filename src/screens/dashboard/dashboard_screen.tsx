// The first page of the signed-in home: the dashboard's cards in one scrolling column under the
// dashboard's header, loaded on first showing, refreshed by a pull, on request through the
// dashboard key and when the member's site changes.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { AnnouncementBloc } from '../../business_logic/blocs/announcement/announcement_bloc';
import { AnnouncementLoaded, AnnouncementLoadingError } from '../../business_logic/blocs/announcement/announcement_state';
import { CustomLinksBloc } from '../../business_logic/blocs/custom_links/custom_links_bloc';
import { CustomLinksLoaded, CustomLinksLoadingError } from '../../business_logic/blocs/custom_links/custom_links_state';
import { DashboardGoalsBloc } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_bloc';
import { DashboardGoalsLoaded, DashboardGoalsLoadingError } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_state';
import { DashboardWorkoutBloc } from '../../business_logic/blocs/dashboard_workout/dashboard_workout_bloc';
import {
  DashbaordWorkoutLoadingError,
  DashboardWorkoutLoaded,
} from '../../business_logic/blocs/dashboard_workout/dashboard_workout_state';
import { ExerciseTypeParentBloc } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_bloc';
import {
  ExerciseTypeParentError,
  ExerciseTypeParentLoaded,
} from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_state';
import { ProfileTypesBloc } from '../../business_logic/blocs/profile_types/profile_types_bloc';
import { ProfileTypesErrored, ProfileTypesLoaded } from '../../business_logic/blocs/profile_types/profile_types_state';
import { useDatabaseLookup } from '../../database/database_provider';
import { AppLifecycle } from '../../helpers/app_lifecycle';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { CustomerGroupManager } from '../../helpers/customer_group_manager';
import { HealthHelper } from '../../helpers/health_helper';
import { logger } from '../../helpers/logger';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { Duration, systemClock, type Clock } from '../../platform/date_time';
import type { ClassOf } from '../../platform/event_bloc';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { AppVersionService } from '../../services/app_version_service';
import { ConnectivityState } from '../../state/connectivity_state';
import { UserState } from '../../state/user_state';
import { DashboardAppBar, DashboardScreenContext, type DashboardScreenScope } from '../../widgets/dashboard_app_bar';
import {
  DashboardSecondaryLoadingOverlay,
  type DashboardSecondaryLoadingOverlayState,
  type LoadWatch,
  type WatchedContainer,
} from '../../widgets/dashboard_secondary_loading_overlay';
import { ExpandableTemplateList } from '../../widgets/expandable_template_list';
import { OfflineAlertBanner, type OfflineAlertBannerState } from '../../widgets/offline_alert_banner';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import { type DashboardPageHandle, dashboardKey } from '../main_tabs/dashboard_key';
import { DashboardAnnouncementWidget } from './dashboard_announcement_widget';
import { PageStorage, PageStorageProvider } from './dashboard_card_blocks';
import { useDashboardContainers } from './dashboard_containers';
import { DashboardCustomLinksWidget } from './dashboard_custom_links_widget';
import { DashboardGoalsWidget } from './dashboard_goals_widget';
import { DashboardInductionWidget } from './dashboard_induction_widget';
import { defaultLinkOpening, type LinkOpening } from './dashboard_links';
import { DashboardRefresher } from './dashboard_refresh';
import { DashboardUserImage } from './dashboard_user_image';
import { DashboardWorkoutPlansWidget } from './dashboard_workout_plans_widget';
import { DashboardWorkoutProgressWidget } from './dashboard_workout_progress_widget';
import './dashboard.css';

export const OVERLAY_MINIMUM = new Duration({ milliseconds: 800 });

/**
 * Moves from 'idle' to 'refreshing' and then to 'completed' or 'failed', and does not return to
 * 'idle'. Only a pull changes it; refreshes through the key or after a site change leave it alone.
 */
type RefreshPhase = 'idle' | 'refreshing' | 'completed' | 'failed';

export interface DashboardScreenProps {
  readonly shouldRefreshDashboard?: boolean | null;
  /** The main tabs' dashboard answers the app-wide key; the "/dashboard" page does not. */
  readonly holdsDashboardKey?: boolean;
  /**
   * The refresher keeps the clock of the first render; a later one reaches only the workout
   * progress card.
   */
  readonly clock?: Clock;
  /**
   * Read on the first render only, like the default that replaces it when it is absent.
   */
  readonly linkOpening?: LinkOpening;
}

/**
 * Objects that must outlive a render, such as the refresher, the watches and the page storage, are
 * made once in state initialisers. One effect ties the refresher to mounting and unmounting, and a
 * second one reports the current site to it after each render.
 */
export function DashboardScreen({
  shouldRefreshDashboard = null,
  holdsDashboardKey = false,
  clock = systemClock,
  linkOpening,
}: DashboardScreenProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // Watched, so a change of the user state draws the screen again and the site effect below gets
  // to see a new site. Connectivity is not watched here, as the refresher reads it when it needs
  // it.
  const userState = useWatch(useNotifier(UserState));
  const connectivity = useNotifier(ConnectivityState);
  const containers = useDashboardContainers();
  const lookup = useDatabaseLookup('DashboardScreen');
  // A ref and not state, because callbacks that finish late must see the present value and not
  // that of the render they were made in.
  const mounted = useRef(false);
  const overlayKey = useRef<DashboardSecondaryLoadingOverlayState | null>(null);
  const offlineBannerKey = useRef<OfflineAlertBannerState | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Made once so the context value keeps its identity; a new object on each render would redraw
  // everything that reads the context.
  const [scope] = useState<DashboardScreenScope>(() => ({ offlineBannerKey }));
  const [pageStorage] = useState(() => new PageStorage());
  const [opening] = useState(() => linkOpening ?? defaultLinkOpening(navigator));
  // Part of the custom-links card's key, so raising it makes React drop that card and mount a new
  // one.
  const [refreshCounter, setRefreshCounter] = useState(0);
  const [phase, setPhase] = useState<RefreshPhase>('idle');
  // The refresher is made once but must use the current navigator and route. This ref is rewritten
  // on each render and read through the getters below.
  const latest = useRef({ userState, navigator, route });
  latest.current = { userState, navigator, route };

  // The initialiser keeps one refresher for the life of the screen, and with it the last known
  // site and the throttle stamp. One made on each render would forget both.
  const [refresher] = useState(() => {
    // Getters and not plain fields: a plain field would hold on to the navigator and route of the
    // first render.
    const screen = {
      get navigator() {
        return latest.current.navigator;
      },
      get route() {
        return latest.current.route;
      },
      isMounted: () => mounted.current,
    };
    return new DashboardRefresher({
      containers,
      userState,
      connectivity,
      clock,
      screen,
      apiManager: APIManager.sharedInstance,
      readCredentials: () => BearerCredentialsManager.getCredentials(),
      // Spreading `screen` runs its getters, so the fetch gets the navigator and route as they are
      // at the call, while `isMounted` stays a live check.
      fetchUserDataToState: () =>
        AppLifecycle.fetchUserDataToState({ ...lookup, ...screen, userState }, { notify: true }),
      showVersionPopup: () => AppVersionService.instance.showVersionPopup(screen),
      refreshStoredCustomerGroups: () => CustomerGroupManager.refreshStoredDataIfNeeded(),
      raiseRefreshCounter: () => {
        // A refresh can end after the screen has gone, for example after waiting for the member
        // record; the counter is then left alone.
        if (mounted.current) setRefreshCounter((count) => count + 1);
      },
    });
  });

  // Made once, so the overlay gets the same array on each render.
  const [watches] = useState<LoadWatch[]>(() => {
    const watch = (name: string, type: ClassOf<WatchedContainer>, loaded: ClassOf<unknown>, failed: ClassOf<unknown>): LoadWatch => ({
      name,
      // The container is looked up when the overlay asks for it, not when the list is made.
      find: () => containers.get(type),
      // Loaded and failed are told by the class of the state, so a container with new state
      // classes must have them named in the list below.
      isLoaded: (state) => state instanceof loaded,
      isFailed: (state) => state instanceof failed,
    });
    // This list is not the set of containers a refresh reaches: `pullRefresh` sends nothing to the
    // last two, and the timetable, activity, body stats and induction containers it does reach are
    // not watched.
    return [
      watch('CustomLinksBloc', CustomLinksBloc, CustomLinksLoaded, CustomLinksLoadingError),
      watch('DashboardGoalsBloc', DashboardGoalsBloc, DashboardGoalsLoaded, DashboardGoalsLoadingError),
      watch('DashboardWorkoutBloc', DashboardWorkoutBloc, DashboardWorkoutLoaded, DashbaordWorkoutLoadingError),
      watch('AnnouncementBloc', AnnouncementBloc, AnnouncementLoaded, AnnouncementLoadingError),
      watch('ExerciseTypeParentBloc', ExerciseTypeParentBloc, ExerciseTypeParentLoaded, ExerciseTypeParentError),
      watch('ProfileTypesBloc', ProfileTypesBloc, ProfileTypesLoaded, ProfileTypesErrored),
    ];
  });

  // The pull gesture's path, which has no throttle and no connectivity check, unlike
  // `triggerRefresh`.
  const pullRefresh = async (): Promise<void> => {
    setPhase('refreshing');
    const done = await refresher.pullRefresh();
    // The refresher reports failure by its answer and does not throw, so the phase does not stay
    // on 'refreshing'. The check covers a screen left in the meantime.
    if (mounted.current) setPhase(done ? 'completed' : 'failed');
  };

  // Runs on mounting and again when the key role or `shouldRefreshDashboard` changes, each time
  // starting a first data load. `mounted` and `activate` must come before anything that tests
  // them, since the previous clean-up switched both off.
  useEffect(() => {
    mounted.current = true;
    // The effect's clean-up disposed the refresher; a remount (StrictMode's, or new props) uses it again.
    refresher.activate();
    // Not awaited, so the data load does not wait for the answer. It is asked on each run of the
    // effect, a StrictMode remount included.
    void HealthHelper.requestAuthorization();
    // After the first frame, as the screen's own first build has been drawn.
    const first = setTimeout(() => void refresher.triggerInitialDataLoad(shouldRefreshDashboard === true), 0);
    // Declared outside the condition so the clean-up can tell whether this run took the key.
    let handle: DashboardPageHandle | null = null;
    if (holdsDashboardKey) {
      handle = {
        triggerRefresh: () => void refresher.triggerRefresh(),
        startLoadingOverlay: () => {
          // An error of the overlay is logged here and does not reach whoever called through the
          // key.
          try {
            overlayKey.current?.startNewLoad();
            logger.d('Dashboard: Started loading overlay from external call');
          } catch (error) {
            logger.e(`Dashboard: Error starting loading overlay: ${String(error)}`);
          }
        },
      };
      dashboardKey.currentState = handle;
    }
    // Undoes the effect: a first load still waiting is cancelled, which is why StrictMode's double
    // mount gives one load, and the refresher drops its delayed refresh.
    return () => {
      mounted.current = false;
      clearTimeout(first);
      refresher.dispose();
      // The key is given up only if it still holds this run's handle, so a dashboard that has
      // taken it since keeps its own.
      if (handle !== null && dashboardKey.currentState === handle) dashboardKey.currentState = null;
    };
  }, [refresher, holdsDashboardKey, shouldRefreshDashboard]);

  const siteId = userState.site?.id ?? null;
  // Has no dependency list on purpose of `noteSite`, which expects a call after each render. Going
  // from 101 to 102 answers true once; the render caused by the raised counter then answers false,
  // so no loop arises. It stands after the mounting effect, so `mounted` is already true when the
  // counter is raised.
  useEffect(() => {
    if (refresher.noteSite(siteId)) void refresher.refreshForSiteChange();
  });

  // The offline banner lies outside the loading overlay and is placed above it, so it does not
  // scroll with the cards. The custom-links card is keyed by site and counter, for example
  // "101-3", so a change of either starts it anew while the other cards keep their state.
  return (
    <DashboardScreenContext.Provider value={scope}>
      <PageStorageProvider value={pageStorage}>
        <div
          data-testid="dashboard-screen"
          data-refresh-count={refreshCounter}
          data-refresh-phase={phase}
          style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
        >
          <TarvoAppBarBasic divider>
            <DashboardAppBar userImage={<DashboardUserImage />} />
          </TarvoAppBarBasic>
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <DashboardSecondaryLoadingOverlay minimumDisplayTime={OVERLAY_MINIMUM} watches={watches} ref={overlayKey}>
              <PullToRefresh onRefresh={() => void pullRefresh()} scrollRef={scrollRef} testId="dashboard-pull-to-refresh">
                {/* At least 100 taller than the screen, so a pull works over short cards. */}
                <div style={{ minHeight: 'calc(100% + 100px)', padding: '10px 15px', boxSizing: 'border-box' }}>
                  <DashboardInductionWidget />
                  <DashboardAnnouncementWidget opening={opening} />
                  <DashboardWorkoutProgressWidget clock={clock} />
                  <DashboardGoalsWidget />
                  <ExpandableTemplateList />
                  <DashboardCustomLinksWidget key={`${String(siteId)}-${refreshCounter}`} opening={opening} />
                  <DashboardWorkoutPlansWidget />
                </div>
              </PullToRefresh>
            </DashboardSecondaryLoadingOverlay>
            <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
              <OfflineAlertBanner ref={offlineBannerKey} />
            </div>
          </div>
        </div>
      </PageStorageProvider>
    </DashboardScreenContext.Provider>
  );
}
