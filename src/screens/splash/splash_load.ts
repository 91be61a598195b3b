// What the splash loads before the first real screen: preferences, the member and site (renewing
// the access token when it is about to expire), the site's image, the exercise reference data and
// the dashboard; and how a failed start is routed. The start waits only for what the phone holds:
// a renewal of a still valid token and the site's picture come behind it, and the dashboard's
// containers that ask the service are waited for only while the service answers.
import { APIManager } from '../../api/api_manager';
import type { Member } from '../../api/models/member';
import type { SharedContainers } from '../../app_content_containers';
import { AppLifecycle } from '../../helpers/app_lifecycle';
import { storeSwitchedPreferences } from '../../helpers/app_lifecycle/switched_account';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { type EquipmentHelperContext, EquipmentHelper } from '../../helpers/equipment_helper';
import { globalExerciseInfo } from '../../helpers/global_exercise_info';
import { logger } from '../../helpers/logger';
import { type UserManagerContext, UserManager } from '../../helpers/user_manager';
import type { AppLocalizations } from '../../lang/localizations';
import type { AppPreferencesState } from '../../state/app_preferences_state';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import type { AppNotificationState } from '../../state/app_notification_state';
import type { Overlay } from '../../state/overlay';
import { dashboardPreloadTargets, waitForDashboardPreload } from './dashboard_preload';
import { InitialNavigation, SplashRoutes } from './initial_navigation';
import {
  announcementRow,
  customLinksRow,
  dashboardGoalsRow,
  dashboardWorkoutRow,
} from '../../business_logic/container_rows/dashboard_rows';
import {
  exerciseTypeParentRow,
  profileTypesRow,
} from '../../business_logic/container_rows/exercise_library_rows';
import { schedulesRow } from '../../business_logic/container_rows/training_rows';
import type { SharedContainerRow } from '../../business_logic/shared_containers';

/** The shared containers the start-up reads (the dashboard's preload). */
export const containerRows: readonly SharedContainerRow[] = [
  announcementRow,
  customLinksRow,
  dashboardGoalsRow,
  dashboardWorkoutRow,
  exerciseTypeParentRow,
  profileTypesRow,
  schedulesRow,
];

/** The splash's context: its route and navigator, the app's state objects and where banners go. */
export interface SplashContext extends UserManagerContext, EquipmentHelperContext {
  readonly appNotificationState: AppNotificationState;
  readonly overlay: Overlay;
  readonly localizations: AppLocalizations;
  /** The application's shared containers; null where none are provided. */
  readonly containers: SharedContainers | null;
}

/** The load's outcome: the member (or none), or a stop because another screen already took over. */
export type SplashLoadResult = { readonly member: Member | null } | 'stopped';

const SESSION_ENDED = [
  'access token expired',
  'refresh_token_expired',
  'session expired',
  'unauthorized',
  'invalid credentials',
];

/** What the start sent to the service and has had no answer to yet. */
class UnansweredRequests {
  private count = 0;

  track(work: Promise<unknown>): void {
    this.count += 1;
    void work.finally(() => (this.count -= 1)).catch(() => undefined);
  }

  get any(): boolean {
    return this.count > 0;
  }
}

/**
 * The site's picture when the stored site has none. Its answer puts the fetched site into the
 * member state while that still holds the same site.
 */
async function loadSiteImage(context: SplashContext, siteId: number): Promise<void> {
  try {
    const image = context.userState.site?.siteImageData ?? null;
    if (image !== null && image !== '') return;
    if (!context.connectivityState.isConnected) {
      logger.i(`Splash: Site image data missing and the phone is offline, not fetched for site ${siteId}`);
      return;
    }
    logger.i(`Splash: Site image data missing, fetching from API for site ${siteId}`);
    try {
      const site = await APIManager.sharedInstance.getSite(siteId);
      if (site.siteImageData === null || site.siteImageData === '')
        logger.i(`Splash: The fetched site ${siteId} has no image data either`);
      else if (context.userState.site?.id !== siteId)
        logger.i(`Splash: The member state no longer holds site ${siteId}; its picture is dropped`);
      else context.userState.setData(true, { site });
    } catch (error) {
      logger.e(`Splash: Error fetching site image data: ${String(error)}`);
    }
  } catch (error) {
    logger.e(`Splash: Error checking/fetching site image data: ${String(error)}`);
  }
}

async function loadExercises(context: SplashContext, siteId: number): Promise<void> {
  try {
    logger.i(`Splash: Loading exercise data for site ${siteId}`);
    await EquipmentHelper.applyExerciseInfo(context);
    logger.i(`Splash: Loaded ${globalExerciseInfo.list.length} exercises`);
  } catch (error) {
    logger.e(`Splash: Error loading exercises: ${String(error)}`);
  }
}

/**
 * Waits for the dashboard's containers (at most 8 s, then 300 ms); those that ask the service
 * only while `serviceCanAnswer` says yes. Never fails.
 */
export async function preloadDashboardData(
  context: SplashContext,
  siteId: number,
  serviceCanAnswer: () => boolean = () => true,
): Promise<void> {
  try {
    const targets =
      context.containers === null ? [] : dashboardPreloadTargets(context.containers, { siteId, context });
    await waitForDashboardPreload(targets, undefined, serviceCanAnswer);
  } catch (error) {
    logger.e(`Splash: Error in _preloadDashboardData: ${String(error)}`);
  }
}

/** The site id when the member state has one and the splash is still there. */
function currentSiteId(context: SplashContext): number | null {
  const siteId = context.userState.site?.id ?? null;
  return siteId !== null && context.isMounted() ? siteId : null;
}

async function loadMemberAndData(context: SplashContext): Promise<Member> {
  const userState = context.userState;
  const unanswered = new UnansweredRequests();
  let member = userState.currentUser;
  if (member === null) {
    member = await UserManager.loadCachedUserDataToState(context, userState);
    unanswered.track(UserManager.renewalBehind());
    // The setter notifies the member state's listeners.
    userState.currentUser = member;
  }
  let siteId = currentSiteId(context);
  if (siteId !== null) unanswered.track(loadSiteImage(context, siteId));
  siteId = currentSiteId(context);
  if (siteId !== null) await loadExercises(context, siteId);
  else logger.w('Splash: No current site, exercise data not loaded');
  siteId = currentSiteId(context);
  if (siteId !== null) {
    // A service that has not answered what the start sent it first is not waited for again.
    const serviceCanAnswer = () => context.connectivityState.isConnected && !unanswered.any;
    try {
      await preloadDashboardData(context, siteId, serviceCanAnswer);
    } catch (error) {
      logger.e(`Splash: Error pre-loading dashboard data: ${String(error)}`);
    }
  }
  return member;
}

/** Loads what the first screen needs; the member is null for a visitor or a failed member load. */
export async function loadAppData(
  context: SplashContext,
  preferences: AppPreferencesState,
): Promise<SplashLoadResult> {
  if (!(await BearerCredentialsManager.hasCredentials())) return { member: null };
  let cleared = false;
  if (context.userState.currentUser === null) {
    // Another member's rows (and preferences) kept on the phone go before this member is restored,
    // once their unsent work is sent or let go; kept, this sign-in ends on the welcome page.
    const userId = (await BearerCredentialsManager.getCredentials()).jwt?.userId ?? null;
    const outcome = userId === null ? 'kept' : await AppLifecycle.ensureSameMemberOrClear(context, userId);
    if (outcome === 'declined') return 'stopped';
    cleared = outcome === 'cleared';
  }
  // The clear reset the terms answer, which was the other member's: this member's own is read.
  if (cleared) await storeSwitchedPreferences(context);
  if (!preferences.isLoaded) await preferences.loadAppPreferences(context);
  if (!context.isMounted()) {
    console.log('Splash: The splash screen was closed before the member was loaded');
    return { member: null };
  }
  try {
    return { member: await loadMemberAndData(context) };
  } catch (error) {
    const text = String(error);
    console.log(`Error loading user data in splash screen: ${text}`);
    if (text.includes('refresh_token_expired')) {
      console.log('Session expired - navigation already handled');
      return 'stopped';
    }
    if (!text.includes('Access token expired')) return { member: null };
    throw error;
  }
}

/**
 * Routes a failed start: an ended session to the session-expired screen, anything else to the
 * walkthrough under an error banner. Once the splash is gone, whoever replaced it keeps the screen.
 */
export function handleError(context: SplashContext, error: unknown): void {
  const text = String(error);
  if (!context.isMounted()) {
    console.log(`Splash: The start failed after the splash screen was replaced: ${text}`);
    return;
  }
  const navigator = context.navigator;
  const lower = text.toLowerCase();
  if (SESSION_ENDED.some((part) => lower.includes(part))) {
    void navigator.pushReplacementNamed(SplashRoutes.sessionExpired);
    return;
  }
  const localizations = context.localizations;
  context.appNotificationState.showNotification(
    new AppNotification({
      type: AppNotificationType.Error,
      title: localizations.messageWithoutKey('Failed'),
      message: text === '' ? localizations.messageWithoutKey('Unknown error') : text,
    }),
    context.overlay,
  );
  void navigator.pushReplacementNamed(SplashRoutes.walkthrough);
}

/** The splash's whole run: the load, then the first route, or the routing of a failed start. */
export async function runSplash(context: SplashContext, preferences: AppPreferencesState): Promise<void> {
  let result: SplashLoadResult;
  try {
    result = await loadAppData(context, preferences);
  } catch (error) {
    handleError(context, error);
    return;
  }
  if (result === 'stopped') return;
  if (!context.isMounted()) {
    handleError(context, new Error('The splash screen is no longer mounted'));
    return;
  }
  InitialNavigation.whenDataLoaded(context, preferences, result.member);
}
