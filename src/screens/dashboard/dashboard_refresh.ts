// The dashboard's loads: the first load (skipped for containers the splash filled), the full
// refresh of a pull, a throttled refresh asked from outside, a site change, and the check that
// the member record and the API client agree with the stored sign-in.
import type { APIManager } from '../../api/api_manager';
import { ActivityScreenBloc } from '../../business_logic/blocs/activity_screen/activity_screen_bloc';
import {
  GetActivityScreenData,
  ResetActivityScreen,
} from '../../business_logic/blocs/activity_screen/activity_screen_event';
import { AnnouncementBloc } from '../../business_logic/blocs/announcement/announcement_bloc';
import { GetAnnouncements } from '../../business_logic/blocs/announcement/announcement_event';
import { BodyStatsBloc } from '../../business_logic/blocs/body_stats/body_stats_bloc';
import { FetchBodyStats } from '../../business_logic/blocs/body_stats/body_stats_event';
import { ClassesTimetableScreenBloc } from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_bloc';
import { GetClassesTimetableMapScreen } from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_event';
import { CustomLinksBloc } from '../../business_logic/blocs/custom_links/custom_links_bloc';
import { GetCustomLinks } from '../../business_logic/blocs/custom_links/custom_links_event';
import { DashboardGoalsBloc } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_bloc';
import { GetDashboardGoals } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_event';
import { DashboardWorkoutBloc } from '../../business_logic/blocs/dashboard_workout/dashboard_workout_bloc';
import { GetDashboardWorkouts } from '../../business_logic/blocs/dashboard_workout/dashboard_workout_event';
import { InductionSettingBloc } from '../../business_logic/blocs/induction_setting/induction_setting_bloc';
import { GetInductionSettings } from '../../business_logic/blocs/induction_setting/induction_setting_event';
import type { BearerCredentials } from '../../helpers/credentials_manager';
import { logger } from '../../helpers/logger';
import type { Clock, DateTime } from '../../platform/date_time';
import type { ClassOf } from '../../platform/event_bloc';
import type { UserState } from '../../state/user_state';
import type { ScreenContext } from '../../routing/router_environment';
import { type ContainerLookup, dashboardPreloadTargets } from '../splash/dashboard_preload';

/**
 * A trigger less than this after the last accepted one is refused; at exactly 6000 ms it runs.
 */
export const TRIGGER_THROTTLE_MS = 6000;
/**
 * Counted from the end of a first load that was not skipped.
 */
export const CUSTOMER_GROUP_REFRESH_DELAY_MS = 3000;
/**
 * Bounds how long a refresh waits for the member record, not how long the fetch itself may run.
 */
export const FETCH_USER_DATA_LIMIT_MS = 10_000;

/** The app-wide containers the dashboard reaches; a container not provided is null. */
export interface DashboardContainers extends ContainerLookup {
  find<B>(type: ClassOf<B>): B | null;
}

export interface DashboardRefreshEnvironment {
  readonly containers: DashboardContainers;
  readonly userState: UserState;
  /**
   * Read anew at each check, so the object must show the current connection and not a copy from
   * when the refresher was made.
   */
  readonly connectivity: { readonly isOnline: boolean };
  readonly clock: Clock;
  /** The screen, for the links' image pre-caching. */
  readonly screen: ScreenContext;
  readonly apiManager: Pick<APIManager, 'client' | 'hasClient'>;
  readCredentials(): Promise<BearerCredentials>;
  fetchUserDataToState(): Promise<unknown>;
  showVersionPopup(): Promise<void>;
  refreshStoredCustomerGroups(): Promise<void>;
  /** Raises the refresh counter and rebuilds, so the custom-links card starts afresh. */
  raiseRefreshCounter(): void;
}

/** The token's customer group as text, null when the token has none. */
function groupText(payload: Record<string, unknown>): string | null {
  // Brings both token forms to one text, so 12 and "12" both give "12" and compare equal with the
  // client's value. Any other kind of value becomes its JSON text.
  const value = payload['customerGroupId'];
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  return value === undefined || value === null ? null : JSON.stringify(value);
}

/**
 * Settles as whichever promise settles first, and a rejection of the work passes through
 * unchanged. Work that loses the race is not cancelled and may still finish later, with its
 * effects.
 */
function withLimit<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  // Clears the timer when the work wins, so it does not stay pending for the rest of the limit.
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export class DashboardRefresher {
  /**
   * Null means that no site has been seen yet, which `noteSite` treats as a starting point and not
   * as a change.
   */
  lastKnownSiteId: number | null = null;
  lastTriggeredRefresh: DateTime | null = null;
  /**
   * Starts true, so a refresher works without a first call of `activate`.
   */
  private mounted = true;
  private delayed: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly env: DashboardRefreshEnvironment) {}

  /** The screen shows again (a remount, or its effect re-run): the loads run once more. */
  activate(): void {
    this.mounted = true;
  }

  /** Until `activate` is called again, the loads do nothing and the delayed refresh is dropped. */
  dispose(): void {
    this.mounted = false;
    if (this.delayed !== null) clearTimeout(this.delayed);
    this.delayed = null;
  }

  /**
   * A container that is not provided costs a warning and only its own event; the caller goes on
   * with the others. The event is only added here, so nothing waits for its result.
   */
  private send<B extends { add(event: E): void }, E>(type: ClassOf<B>, name: string, event: E): void {
    const bloc = this.env.containers.find(type);
    if (bloc === null) logger.w(`Dashboard: ${name} is not provided, skipping ${event?.constructor.name ?? ''}`);
    else bloc.add(event);
  }

  private get siteId(): number | null {
    return this.env.userState.site?.id ?? null;
  }

  /**
   * Counts the preload targets that are already loaded and asks only for the rest. When all are
   * loaded it returns early, before the version popup, the requested pull refresh and the delayed
   * customer-group refresh.
   */
  async triggerInitialDataLoad(shouldRefreshDashboard: boolean): Promise<void> {
    if (!this.mounted) return;
    const siteId = this.siteId;
    // Sets the base for `noteSite`, so the site loaded now is not reported as a change afterwards.
    this.lastKnownSiteId = siteId;
    logger.d(`Dashboard: Starting initial data load for siteId: ${String(siteId)}`);
    const targets = dashboardPreloadTargets(this.env.containers, { siteId, context: this.env.screen });
    const loaded = targets.filter((target) => target.isLoaded(target.bloc.state)).length;
    if (loaded === targets.length) {
      logger.d('Dashboard: Data already loaded from splash screen, skipping initial load');
      return;
    }
    logger.d(`Dashboard: ${loaded}/${targets.length} BLoCs already loaded, loading remaining ones`);
    if (siteId !== null) {
      let sent = 0;
      for (const target of targets) {
        const state = target.bloc.state;
        // A container that is still loading is passed over too, so a load already started is not
        // asked for twice. The state is read just before the decision, not taken from the count
        // above.
        if (target.isLoaded(state) || target.isLoading(state)) continue;
        target.request();
        sent += 1;
      }
      logger.d(
        sent > 0
          ? 'Dashboard: Dispatched events for remaining BLoCs'
          : 'Dashboard: All BLoCs are either loaded or currently loading',
      );
    }
    // Not awaited, so the popup does not hold up the rest; the catch turns a rejection into a log
    // line where it would otherwise go unhandled.
    void this.env.showVersionPopup().catch((error: unknown) => logger.e(`Dashboard: ${String(error)}`));
    if (shouldRefreshDashboard) void this.pullRefresh();
    // The handle is kept so that `dispose` can cancel the timer.
    this.delayed = setTimeout(() => {
      if (this.mounted) void this.env.refreshStoredCustomerGroups();
    }, CUSTOMER_GROUP_REFRESH_DELAY_MS);
  }

  /** The full refresh; false when it failed outside the member-record step. */
  async pullRefresh(): Promise<boolean> {
    // True means that the events were handed out and the sign-in check has ended, not that the
    // containers have their new data.
    try {
      const { userState, clock } = this.env;
      logger.d('Dashboard: _pullRefresh called');
      logger.d(
        `Dashboard: Current user state - userId: ${String(userState.currentUser?.id ?? null)}, siteId: ${String(this.siteId)}`,
      );
      // One instant for both the timetable and the workouts, so they cannot fall on different days
      // around midnight.
      const now = clock.now();
      this.send(DashboardGoalsBloc, 'DashboardGoalsBloc', new GetDashboardGoals());
      this.send(ClassesTimetableScreenBloc, 'ClassesTimetableScreenBloc', new GetClassesTimetableMapScreen(now, true));
      // The reset must be added before the fetch; the other way round it would follow the request
      // for new data.
      this.send(ActivityScreenBloc, 'ActivityScreenBloc', new ResetActivityScreen());
      this.send(ActivityScreenBloc, 'ActivityScreenBloc', new GetActivityScreenData(true));
      this.send(BodyStatsBloc, 'BodyStatsBloc', new FetchBodyStats());
      this.send(DashboardWorkoutBloc, 'DashboardWorkoutBloc', new GetDashboardWorkouts(now));
      const siteId = this.siteId;
      // Without a site these three are not sent, the announcements included, although their event
      // carries no site.
      if (siteId !== null) {
        this.send(InductionSettingBloc, 'InductionSettingBloc', new GetInductionSettings(siteId, true));
        this.send(CustomLinksBloc, 'CustomLinksBloc', new GetCustomLinks(siteId, this.env.screen));
        this.send(AnnouncementBloc, 'AnnouncementBloc', new GetAnnouncements());
      }
      // A failure of the sign-in check, such as rejected credentials reading or the time limit, is
      // only logged. The counter is still raised and the refresh still counts as done.
      try {
        await this.reconcileSignIn();
      } catch (error) {
        logger.e(`Dashboard: Error in fetchUserDataToState: ${String(error)}`);
      }
      this.env.raiseRefreshCounter();
      return true;
    } catch (error) {
      logger.e(`Dashboard: _pullRefresh failed: ${String(error)}`);
      return false;
    }
  }

  /**
   * Compares the stored token with the member record first and with the API client second. A
   * differing member record is fetched again; if only the client differs, its group is set without
   * a request.
   */
  private async reconcileSignIn(): Promise<void> {
    const credentials = await this.env.readCredentials();
    // Both parts must be present; otherwise the member record and the client stay as they are.
    if (credentials.jwt === null || credentials.refreshToken === null) {
      logger.d('Dashboard: Skipping fetchUserDataToState - credentials not ready');
      return;
    }
    const tokenMember = credentials.jwt.userId;
    const tokenGroup = groupText(credentials.jwt.payload);
    const member = this.env.userState.currentUser;
    const memberGroup = member?.customerGroupId ?? null;
    // The member's group is turned into text because the token's is text. Member 1001 with group
    // 12 matches a token for 1001 with "12", while a token for 2044 means a reload. A group
    // missing on both sides is null on both and counts as equal.
    const reload =
      member === null || member.id !== tokenMember || (memberGroup === null ? null : String(memberGroup)) !== tokenGroup;
    // Reading the client makes it when it does not exist yet.
    const client = this.env.apiManager.client;
    if (reload) {
      logger.d('Dashboard: User data needs refresh - fetching from server');
      // A timeout rejects here and is caught in `pullRefresh`, so the refresh waits at most ten
      // seconds for this fetch.
      await withLimit(this.env.fetchUserDataToState(), FETCH_USER_DATA_LIMIT_MS, 'Fetch user data timeout');
    } else if (client.customerGroupId !== tokenGroup) {
      logger.d('Dashboard: Syncing API client customer group to match credentials');
      client.customerGroupId = tokenGroup;
    } else {
      logger.d('Dashboard: User data and API client already up-to-date, skipping refresh');
    }
  }

  async triggerRefresh(): Promise<void> {
    if (!this.mounted) return;
    // Checked before the throttle, so an attempt made offline leaves the stamp alone and does not
    // delay the first one made online.
    if (!this.env.connectivity.isOnline) {
      logger.d('Dashboard: App is offline, skipping external trigger refresh - preserving local data');
      return;
    }
    const now = this.env.clock.now();
    const last = this.lastTriggeredRefresh;
    // Null for the first trigger, which is never throttled. After a run, 5000 ms gives a refusal
    // and 7000 ms another run.
    const elapsed = last === null ? null : now.difference(last).inMilliseconds;
    if (elapsed !== null && elapsed < TRIGGER_THROTTLE_MS) {
      // Printed as the main tabs print theirs, so release builds show it too.
      console.log(`Dashboard: triggerRefresh throttled (last ${elapsed}ms ago)`);
      return;
    }
    // Stored before the refresh runs, so a second trigger meanwhile is refused.
    this.lastTriggeredRefresh = now;
    console.log(`Dashboard: triggerRefresh executing at ${now.toIso8601String()}`);
    // The outcome is not looked at: a refresh that fails still holds off the next trigger for the
    // full interval.
    await this.pullRefresh();
  }

  /** Called on every build with the current site; answers whether a site-change refresh is due. */
  noteSite(siteId: number | null): boolean {
    const last = this.lastKnownSiteId;
    // Going from no site to a first one only records it, since there was no earlier site whose
    // data would have to be replaced.
    if (last === null) {
      this.lastKnownSiteId = siteId;
      return false;
    }
    if (last === siteId) return false;
    logger.d(`Dashboard: Site changed from ${last} to ${String(siteId)}, checking connectivity before refresh`);
    // Stored before answering, so the next build with the same site gets false and a change leads
    // to one refresh only.
    this.lastKnownSiteId = siteId;
    return true;
  }

  /** Runs after the frame in which the site change was seen. */
  async refreshForSiteChange(): Promise<void> {
    if (!this.env.connectivity.isOnline) {
      logger.d('Dashboard: App is offline, skipping refresh on site change - preserving local data');
      return;
    }
    // Runs first so the custom-links card starts afresh at once; `pullRefresh` raises the counter
    // only after the sign-in check, which may take seconds.
    this.forceCustomLinksRefresh();
    await this.pullRefresh();
  }

  forceCustomLinksRefresh(): void {
    // Errors end here, so a failure with the links does not stop the pull refresh that follows.
    try {
      logger.d('Dashboard: Forcing custom links refresh');
      this.env.raiseRefreshCounter();
      const siteId = this.siteId;
      logger.d(`Dashboard: Dispatching GetCustomLinks with siteId: ${String(siteId)}`);
      // Unlike in `pullRefresh`, the event is sent even when the site is null, and it carries no
      // screen.
      this.send(CustomLinksBloc, 'CustomLinksBloc', new GetCustomLinks(siteId));
    } catch (error) {
      logger.e(`Dashboard: Error forcing custom links refresh: ${String(error)}`);
    }
  }
}
