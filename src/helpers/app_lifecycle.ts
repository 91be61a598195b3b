// The changes of the signed-in state that touch the whole app: logout, clearing the member's data,
// resetting the app-wide containers, site switching, loading the member, and the answers to the
// client's notifications that a sign-in has ended. The container registry, the member's tables,
// the dialogs, the sign-in reads and what a switch settles for the new account are files of
// app_lifecycle/.
import { APIManager } from '../api/api_manager';
import { LOGOUT_NOTIFICATION, SESSION_EXPIRED_NOTIFICATION } from '../api/kelvo_client';
import { delay } from '../api/api_helpers';
import { Member } from '../api/models/member';
import { Site } from '../api/models/site';
import { Workout } from '../api/models/workout';
import { clearDatabase, entityProviderOf } from '../database/database_provider';
import type { Entity } from '../database/entity';
import { EntityIdType } from '../database/entity_provider';
import { appLocalizations } from '../lang/localizations';
import { PlainException } from '../platform/exceptions';
import { Routes } from '../routing/route_names';
import type { AppState } from '../state/app_state';
import type { BottomBarState } from '../state/bottom_bar_state';
import type { UserState } from '../state/user_state';
import { type AccountDeletionContext, AccountDeletionHandler } from './account_deletion_handler';
import {
  askToDiscardUnsynced,
  showSiteSwitchError,
  type UnsyncedLeave,
} from './app_lifecycle/app_lifecycle_dialogs';
import { type BlocResetContext, resetAppBlocs } from './app_lifecycle/app_bloc_registry';
import { entitiesToClearOnLogout, memberHealthEntitiesToClear } from './app_lifecycle/member_tables';
import { readCompleteCredentials, refusesSignIn } from './app_lifecycle/sign_in_state';
import { openVerificationMail, storeSwitchedPreferences } from './app_lifecycle/switched_account';
import {
  BasicCredentialsManager,
  BearerCredentialsManager,
  ClassBookingCredentialsManager,
} from './credentials_manager';
import { CustomerGroupStorageManager } from './customer_group_storage_manager';
import { globalExerciseInfo } from './global_exercise_info';
import { hasUnsentRowsOf, tokenMemberId } from './member_rows';
import { logger } from './logger';
import { PendingServiceWrites } from './pending_service_writes';
import { AppLockGate } from '../routing/app_lock_gate';
import { NotificationCenter } from './notification_center';
import { type SyncContext, SyncManager } from './sync_manager';
import { UnitSettingsSaveQueue } from './unit_settings_save_queue';
import { UnansweredPosts } from './unanswered_posts';
// The user manager and this file call each other on purpose: ending a session clears the member's
// data through `UserManager.clearUserStateData`, and the user manager's refresh after a change of
// site loads the member through `fetchUserDataToState` here. Both run only after start-up, so the
// circle never meets a half-loaded module.
import { type UserManagerContext, UserManager } from './user_manager';

export {
  AppBlocRegistry,
  BlocNotRegisteredError,
  type BlocResetContext,
  type InductionLoadName,
  type InductionLoadRequest,
  RESETTABLE_BLOCS,
  type ResettableBlocName,
} from './app_lifecycle/app_bloc_registry';

/** The asking screen, with the member state it fills. */
export interface AppLifecycleContext extends AccountDeletionContext {
  readonly userState: UserState;
}

/** The asking screen with the app-wide state objects that signing out and switching sites change. */
export interface AppLifecycleSessionContext extends UserManagerContext {
  readonly appState: AppState;
  readonly bottomBarState: BottomBarState;
}

/** How a site switch ended: switched (null), declined at the unsynced-workouts question, or failed. */
export type SiteSwitchOutcome = null | 'declined' | { readonly failure: unknown };

/**
 * How the check for another member's rows ended: none were kept ("kept" the phone as it was),
 * they were cleared, or the member kept their unsent work and the new sign-in was dropped.
 */
export type MemberCheckOutcome = 'kept' | 'cleared' | 'declined';

const HOME_ROUTE = '/home';
const PROFILE_ROUTE = '/profile';
const MY_GYM_ROUTE = '/my-gym';
const CREDENTIAL_STORE_WAIT_MS = 200;

/** Removes every route below the new one. */
const removeAll = (): boolean => false;

/** How `logout` goes about rows made offline that the service has not seen yet. */
export interface LogoutOptions {
  /**
   * Sync first when online, and ask before deleting rows still pending; every road that signs a
   * member out sets it. Without it the sign-out clears at once.
   */
  readonly confirmUnsynced?: boolean;
  /**
   * Signs out also when no member reached the member state, as when the service refused the
   * account before its profile loaded: the stored sign-in and the member's rows go all the same.
   */
  readonly evenWithoutMember?: boolean;
}

function syncContextOf(context: UserManagerContext): SyncContext {
  return { ...context, appPreferences: context.appPreferencesState, localizations: appLocalizations };
}

export class AppLifecycle {
  /**
   * Blank records of the member's health notes, marked health questions and privacy choices,
   * emptied with the tables of `entitiesToClearOnLogout`, after them.
   */
  static get memberHealthEntitiesToClear(): Entity[] {
    return memberHealthEntitiesToClear();
  }

  /** Blank records of the tables emptied when the member's data is cleared, in clearing order. */
  static get entitiesToClearOnLogout(): Entity[] {
    return entitiesToClearOnLogout();
  }

  /** A logout notification is being checked; those the check itself causes are not checked again. */
  static isCheckingLogoutNotification = false;

  static isLoggedIn(context: { readonly userState: UserState }): boolean {
    return context.userState.currentUser !== null;
  }

  /**
   * Signs the member out and shows the welcome screen; only a failure of the second attempt reaches
   * the caller. With `confirmUnsynced`, rows made offline are first synced when online, and when
   * some are still pending the member is asked; a Cancel leaves everything as it was.
   */
  static async logout(
    context: AppLifecycleSessionContext,
    { confirmUnsynced = false, evenWithoutMember = false }: LogoutOptions = {},
  ): Promise<void> {
    if (!AppLifecycle.isLoggedIn(context) && !evenWithoutMember) return;
    if (
      confirmUnsynced &&
      !(await AppLifecycle.mayDiscardUnsynced(context, { syncFirst: true, leave: 'logout' }))
    ) {
      logger.i('AppLifecycle: logout cancelled, unsynced workouts kept');
      return;
    }
    try {
      // Requests still running would write the member's data back after it was cleared.
      APIManager.sharedInstance.logout();
      await AppLifecycle.clearData(context, { clearAuth: true });
      // A link or check that waited behind the lock was for this member.
      AppLockGate.of(context.navigator).clear();
      context.appState.hasShownSiteSelection = false;
      context.bottomBarState.setCurrentTabIndex(0, { notify: false });
      if (context.isMounted()) void context.navigator.pushNamedAndRemoveUntil(Routes.welcome, removeAll);
    } catch (failure) {
      logger.e(`Error during logout: ${String(failure)}`);
      try {
        await AppLifecycle.clearData(context, { clearAuth: true });
        context.appState.hasShownSiteSelection = false;
        if (context.isMounted()) void context.navigator.pushNamedAndRemoveUntil(Routes.welcome, removeAll);
      } catch (second) {
        logger.e(`Error clearing data during logout: ${String(second)}`);
        throw second;
      }
    }
  }

  /**
   * Empties the member's state, the member's tables, the cached customer groups and the booking
   * login, and with `clearAuth` the credentials; `keepAppLock` (a site switch, where the member
   * stays on the phone) leaves the app lock on.
   */
  static async clearData(
    context: UserManagerContext,
    { clearAuth = true, keepAppLock = false }: { clearAuth?: boolean; keepAppLock?: boolean } = {},
  ): Promise<void> {
    // Before anything is awaited: a units save still being sent must not outlive the sign-in.
    UnitSettingsSaveQueue.shared.clear();
    try {
      await UserManager.clearUserStateData(context, clearAuth, { keepAppLock });
      globalExerciseInfo.clear();
      console.log('AppLifecycle: Cleared globalExerciseInfo');
      await clearDatabase(context, [
        ...AppLifecycle.entitiesToClearOnLogout,
        ...AppLifecycle.memberHealthEntitiesToClear,
      ]);
      await CustomerGroupStorageManager.clearStoredCustomerGroups();
      // The writes still owed to the service, and the posts never answered, were the signed-out member's.
      await PendingServiceWrites.shared.clear();
      await UnansweredPosts.shared.clear();
      // The booking login is the gym's: neither another site nor another member may send it.
      await ClassBookingCredentialsManager.clearCredentials();
    } catch (failure) {
      logger.e(`Error clearing app data: ${String(failure)}`);
      // Whatever else failed, a signing-out member must not stay signed in.
      if (clearAuth) {
        await BearerCredentialsManager.clearCredentials();
        await BasicCredentialsManager.clearCredentials();
        await ClassBookingCredentialsManager.clearCredentials();
      }
      throw failure;
    }
  }

  /** Sends every app-wide container its reset event; a container the app does not provide is only logged. */
  static resetBlocs(context: BlocResetContext): void {
    resetAppBlocs(context);
  }

  /**
   * Moves the sign-in to the customer group and opens My Gym over the profile and the main tabs;
   * failures are shown, not passed on. Null when it switched, "declined" when the member kept the
   * unsynced workouts, else the failure its dialog showed.
   */
  static async changeGymsToCustomerGroup(
    context: AppLifecycleSessionContext,
    customerGroupId: number,
  ): Promise<SiteSwitchOutcome> {
    const api = APIManager.sharedInstance;
    try {
      // The old site has refused the member: no sync, but pending rows are not deleted unasked.
      if (!(await AppLifecycle.mayDiscardUnsynced(context, { syncFirst: false, leave: 'switch' }))) {
        logger.i(
          `AppLifecycle: switch to customer group ${customerGroupId} cancelled, unsynced workouts kept`,
        );
        return 'declined';
      }
      await api.refreshTokenWithCustomerGroup(customerGroupId);
      const fresh = await BearerCredentialsManager.getCredentials();
      try {
        // The member stays on the phone: the lock stays as the member set it.
        await AppLifecycle.clearData(context, { clearAuth: false, keepAppLock: true });
      } catch (failure) {
        logger.e(`Database error during site switching: ${String(failure)}`);
        // Rows kept beside the new member would show in the new gym, and the next start would
        // clear them together with the new member's own; that start clears them alone instead.
        throw failure;
      }
      // Stored again and read back, so that the next request surely sends the new group's token.
      await BearerCredentialsManager.setCredentials(fresh);
      await delay(CREDENTIAL_STORE_WAIT_MS);
      const stored = await BearerCredentialsManager.getCredentials();
      if (!stored.jwt || stored.refreshToken === null)
        throw new PlainException('Failed to store fresh credentials after customer group change');
      api.client.customerGroupId = String(customerGroupId);

      const userId = fresh.jwt?.userId ?? null;
      if (userId === null) throw new TypeError('The access token names no member');
      const member = await api.getMemberProfile(userId);
      context.userState.setData(true, { currentUser: member });
      // The next start restores the member from the database.
      await entityProviderOf(Member, context).upsert(member);
      if (member.siteId !== null) {
        const site = await api.getSite(member.siteId);
        context.userState.setData(true, { site });
        try {
          await entityProviderOf(Site, context).upsert(site);
        } catch (failure) {
          logger.e(`Failed to update site in database: ${String(failure)}`);
        }
      }
      await storeSwitchedPreferences(context);
      context.bottomBarState.setCurrentTabIndex(0);
      if (member.isEmailVerified === false && (member.email ?? '') !== '') {
        await openVerificationMail(context, member.email ?? '');
        return null;
      }
      if (context.isMounted()) {
        const { navigator } = context;
        void navigator.pushNamedAndRemoveUntil(HOME_ROUTE, removeAll);
        void navigator.pushNamed(PROFILE_ROUTE);
        void navigator.pushNamed(MY_GYM_ROUTE);
      }
      return null;
    } catch (failure) {
      logger.e(`Error switching to customer group ${customerGroupId}: ${String(failure)}`);
      if (context.isMounted())
        showSiteSwitchError(context.navigator, failure, !context.connectivityState.isConnected);
      return { failure };
    }
  }

  /**
   * Clears the member's data (keeping the credentials and the app lock, since the signing-in member
   * stays) when the local database keeps another member's rows, so that the signing-in member
   * inherits none of them; the signing-in member's own member row and site are put back. Rows the
   * service has not taken are first synced when they are the signed-in member's, and the member
   * is asked about any still unsent; "Cancel" keeps every row and drops the new sign-in
   * ("declined"), so the rows wait for their own member. The same member's rows stay, and the next
   * sync posts those made offline.
   */
  static async ensureSameMemberOrClear(
    context: UserManagerContext,
    memberId: number,
  ): Promise<MemberCheckOutcome> {
    const members = entityProviderOf(Member, context);
    const kept = await members.findAll();
    const others = kept.filter((member) => member.id !== memberId);
    const foreignWorkouts = await entityProviderOf(Workout, context).findAll({
      where: 'UserId IS NOT NULL AND UserId != ?',
      whereArgs: [memberId],
    });
    if (others.length === 0 && foreignWorkouts.length === 0) return 'kept';

    if (!(await AppLifecycle.mayDiscardUnsynced(context, { syncFirst: true, leave: 'signIn' }))) {
      logger.i(
        `AppLifecycle: another member's unsent rows kept; the sign-in of member ${memberId} is dropped`,
      );
      await AppLifecycle.endSessionKeepingRows(context, Routes.welcome);
      return 'declined';
    }
    logger.i(
      `AppLifecycle: the local data belongs to member ${others.map((m) => String(m.id)).join(', ') || 'unknown'}, not to ${memberId}; clearing it`,
    );
    const own = kept.find((member) => member.id === memberId) ?? null;
    const ownSite =
      own?.siteId === null || own?.siteId === undefined
        ? null
        : await entityProviderOf(Site, context).getOne(own.siteId, { idType: EntityIdType.remote });
    await AppLifecycle.clearData(context, { clearAuth: false, keepAppLock: true });
    if (own) {
      own.localId = null;
      await members.upsert(own);
    }
    if (ownSite) {
      ownSite.localId = null;
      await entityProviderOf(Site, context).upsert(ownSite);
    }
    return 'cleared';
  }

  /**
   * `ensureSameMemberOrClear` for a member the member state already holds: after a clear, which
   * empties the state too, the member and its site go back into it and the site into its table.
   */
  static async keepOnlyMemberInState(
    context: UserManagerContext,
    member: Member,
  ): Promise<MemberCheckOutcome> {
    if (member.id === null) return 'kept';
    const site = context.userState.site;
    const outcome = await AppLifecycle.ensureSameMemberOrClear(context, member.id);
    if (outcome !== 'cleared') return outcome;
    context.userState.setData(false, { currentUser: member, site });
    if (site === null) return outcome;
    // Its stored row went with the clearing, so it goes in as a new one.
    site.localId = null;
    await entityProviderOf(Site, context).upsert(site);
    return outcome;
  }

  /**
   * Before a renewal moves the sign-in into another account, sends what the signed-in member made
   * offline while that member's tokens are still stored; a failure is only logged, and the clear
   * after the renewal asks about what is still unsent.
   */
  static async syncBeforeLeaving(context: UserManagerContext): Promise<void> {
    if (!context.connectivityState.isConnected) return;
    try {
      const memberId = await tokenMemberId();
      const pending = await PendingServiceWrites.shared.entries();
      if (memberId === null || !(await hasUnsentRowsOf(context, memberId, pending))) return;
      await new SyncManager().syncAllData(syncContextOf(context));
    } catch (failure) {
      logger.w(`AppLifecycle: the sync before leaving the account failed: ${String(failure)}`);
    }
  }

  /**
   * Ends a sign-in the service ended, or one the member declined: the tokens, the member state and
   * the stored customer groups go; the member's rows stay for that member's next sign-in, and the
   * route replaces every page.
   */
  static async endSessionKeepingRows(context: UserManagerContext, route: string): Promise<void> {
    try {
      await UserManager.clearUserStateData(context, true);
    } catch (failure) {
      logger.e(`AppLifecycle: ending the session failed, removing the sign-in: ${String(failure)}`);
      context.userState.clean({ notify: true });
      await BearerCredentialsManager.clearCredentials();
      await BasicCredentialsManager.clearCredentials();
      await CustomerGroupStorageManager.clearStoredCustomerGroups();
    }
    if (context.isMounted()) void context.navigator.pushNamedAndRemoveUntil(route, removeAll);
  }

  /**
   * Whether the signed-in account may be left for another one, whose switch clears its rows: they
   * are synced first when online, and the member is asked, in the switch's own words, about any
   * still pending.
   */
  static mayLeaveAccount(context: AppLifecycleSessionContext): Promise<boolean> {
    return AppLifecycle.mayDiscardUnsynced(context, { syncFirst: true, leave: 'switch' });
  }

  /**
   * Whether the member's data may be cleared: yes when no row made offline is pending (after a
   * sync when online and `syncFirst`, which sends only the stored token's member's rows), else the
   * member's answer; a dialog closed unanswered, or a view already gone, is a no.
   */
  static async mayDiscardUnsynced(
    context: UserManagerContext,
    { syncFirst, leave }: { syncFirst: boolean; leave: UnsyncedLeave },
  ): Promise<boolean> {
    const syncContext = syncContextOf(context);
    const manager = new SyncManager();
    let pending: boolean;
    try {
      if (syncFirst && context.connectivityState.isConnected) {
        try {
          await manager.syncAllData(syncContext);
        } catch (failure) {
          logger.w(`AppLifecycle: the sync before logout failed: ${String(failure)}`);
        }
      }
      pending = await manager.appNeedsSync(syncContext);
    } catch (failure) {
      // Unknown counts as pending: the member is asked rather than losing workouts silently.
      logger.e(`AppLifecycle: checking for unsynced rows failed: ${String(failure)}`);
      pending = true;
    }
    if (!pending) return true;
    if (!context.isMounted()) {
      logger.w('AppLifecycle: unsynced rows pending and the view has gone; nothing cleared');
      return false;
    }
    let answer: boolean | undefined;
    try {
      answer = await askToDiscardUnsynced(context.navigator, leave);
    } catch (failure) {
      logger.e(`AppLifecycle: the unsynced workouts question failed: ${String(failure)}`);
      return false;
    }
    return answer === true;
  }

  /**
   * The answer to "logout_notification": a refused call alone does not prove the sign-in is over,
   * so the member's profile is asked for first. Only an account-not-found answer runs the deletion
   * handling; a refusal or a missing token signs out; a served profile keeps the member signed in.
   */
  static async handleLogoutNotification(context: AppLifecycleSessionContext): Promise<void> {
    if (AppLifecycle.isCheckingLogoutNotification) {
      logger.d('AppLifecycle: a logout notification is already being checked');
      return;
    }
    AppLifecycle.isCheckingLogoutNotification = true;
    try {
      const credentials = await BearerCredentialsManager.getCredentials();
      const userId = credentials.jwt?.userId ?? null;
      if (userId === null || credentials.refreshToken === null) {
        logger.i('AppLifecycle: logout notification without stored credentials, logging out');
        await AppLifecycle.signOutKeepingRows(context);
        return;
      }
      try {
        await APIManager.sharedInstance.getMemberProfile(userId);
        logger.i(
          'AppLifecycle: logout notification, but the member profile is still served; staying signed in',
        );
      } catch (failure) {
        if (AccountDeletionHandler._isAccountNotFoundError(failure)) {
          await AccountDeletionHandler.handleAccountDeletionWithSiteCheck(context);
        } else if (refusesSignIn(failure)) {
          logger.i(`AppLifecycle: the member profile was refused, logging out: ${String(failure)}`);
          await AppLifecycle.signOutKeepingRows(context);
        } else {
          logger.w(`AppLifecycle: the member profile check failed, staying signed in: ${String(failure)}`);
        }
      }
    } catch (failure) {
      logger.e(`Error checking account deletion: ${String(failure)}`);
      await AppLifecycle.signOutKeepingRows(context);
    } finally {
      AppLifecycle.isCheckingLogoutNotification = false;
    }
  }

  /** The logout notification's sign-out of a signed-in member: the rows stay for the member's next sign-in. */
  private static async signOutKeepingRows(context: AppLifecycleSessionContext): Promise<void> {
    if (!AppLifecycle.isLoggedIn(context)) return;
    await AppLifecycle.endSessionKeepingRows(context, Routes.welcome);
  }

  /**
   * The answer to "session_expired_notification": the member state and credentials go, the rows
   * stay for the member's next sign-in, and the session-expired screen shows.
   */
  static async handleSessionExpiredNotification(context: AppLifecycleSessionContext): Promise<void> {
    await AppLifecycle.endSessionKeepingRows(context, Routes.sessionExpired);
  }

  /** Registers the main tabs' answers to the two notifications; `removeObserver` with the same observer ends them. */
  static observeSessionEnd(
    observer: object,
    context: AppLifecycleSessionContext,
    center: NotificationCenter = NotificationCenter.default,
  ): void {
    center.addObserver(observer, LOGOUT_NOTIFICATION, () => AppLifecycle.handleLogoutNotification(context));
    center.addObserver(observer, SESSION_EXPIRED_NOTIFICATION, () =>
      AppLifecycle.handleSessionExpiredNotification(context),
    );
  }

  /** Loads the signed-in member and the member's site from the service into the member state. */
  static async fetchUserDataToState(
    context: AppLifecycleContext,
    { notify = true }: { notify?: boolean; userInfo?: unknown } = {},
  ): Promise<Member> {
    const jwt = await readCompleteCredentials();
    const api = APIManager.sharedInstance;
    const groupId = jwt.payload['customerGroupId'];
    if (typeof groupId === 'number' || typeof groupId === 'string')
      api.client.customerGroupId = String(groupId);

    let member: Member;
    try {
      const userId = jwt.userId;
      if (userId === null) throw new TypeError('The access token names no member');
      member = await api.getMemberProfile(userId);
    } catch (failure) {
      logger.w(`fetchUserDataToState: getMemberProfile error: ${String(failure)}`);
      if (AccountDeletionHandler._isAccountNotFoundError(failure))
        await AccountDeletionHandler.handleMemberProfileFetchError(context, failure);
      throw failure;
    }

    const { userState } = context;
    userState.setData(notify, { currentUser: member });
    if (userState.currentUser === null) {
      console.log('AppLifecycle.fetchUserDataToState: User state not set, retrying...');
      userState.setData(true, { currentUser: member });
    }

    if (member.siteId !== null) {
      const site = await api.getSite(member.siteId);
      userState.setData(notify, { site });
      await entityProviderOf(Site, context).upsert(site);
    }
    return member;
  }
}
