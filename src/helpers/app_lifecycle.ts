// The changes of the signed-in state that touch the whole app: logout, clearing the member's data,
// resetting the app-wide containers, site switching, loading the member, and the answers to the
// client's notifications that a sign-in has ended.
import { createElement } from 'react';
import { APIUnauthenticatedError, APIUnauthorizedError } from '../api/api_errors';
import { APIManager } from '../api/api_manager';
import { LOGOUT_NOTIFICATION, SESSION_EXPIRED_NOTIFICATION } from '../api/kelvo_client';
import { delay } from '../api/api_helpers';
import { ActivitySet } from '../api/models/activity_set';
import { WorkoutActivity } from '../api/models/base_activity';
import { BodyStat } from '../api/models/body_stat';
import { BodyWeight } from '../api/models/body_weight';
import { Booking } from '../api/models/booking';
import { Class } from '../api/models/class';
import { CustomInductionSection } from '../api/models/custom_induction_section';
import { CustomInductionSectionContent } from '../api/models/custom_induction_section_content';
import { Equipment } from '../api/models/equipment/equipment';
import { EquipmentExercise } from '../api/models/equipment/equipment_exercise';
import { Exercise } from '../api/models/exercise';
import { ExerciseImage } from '../api/models/exercise_image';
import { ExerciseTypeGrandChild } from '../api/models/exercise_type_grand_child';
import { ExerciseTypeParent } from '../api/models/exercise_type_parent';
import { Goal } from '../api/models/goal';
import { InductionKit } from '../api/models/induction_kit';
import { InductionSetting } from '../api/models/induction_setting';
import { Member } from '../api/models/member';
import { MemberHealthQuestion } from '../api/models/member_health_question';
import { MemberNote } from '../api/models/member_note';
import { MemberPrivacyPreference } from '../api/models/member_privacy_preference';
import { ProfileType } from '../api/models/profile_type';
import { Schedule } from '../api/models/schedule';
import { Site } from '../api/models/site';
import { Staff } from '../api/models/staff';
import { Tag } from '../api/models/tag';
import { TagLink } from '../api/models/tag_link';
import { Template } from '../api/models/template';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { UserCustomInductionSectionAgreement } from '../api/models/user_custom_induction_section_agreement';
import { UserInductionKitAgreement } from '../api/models/user_induction_kit_agreement';
import { Workout } from '../api/models/workout';
import { RequestFailure } from '../api/request_failure';
import { clearDatabase, entityProviderOf } from '../database/database_provider';
import type { Entity } from '../database/entity';
import { EntityIdType } from '../database/entity_provider';
import { appLocalizations } from '../lang/localizations';
import { PlainException } from '../platform/exceptions';
import { Routes } from '../screens/route_names';
import type { AppState } from '../state/app_state';
import type { BottomBarState } from '../state/bottom_bar_state';
import type { UserState } from '../state/user_state';
import { showTarvoConfirmationDialog } from '../widgets/dialogs/tarvo_confirmation_dialog';
import { showTarvoDialog } from '../widgets/dialogs/tarvo_dialog';
import { TarvoButtonAction, TarvoButtonLayout } from '../widgets/tarvo_button_layout';
import { type AccountDeletionContext, AccountDeletionHandler } from './account_deletion_handler';
import {
  AppBlocRegistry,
  OPTIONAL_BLOC,
  RESETTABLE_BLOCS,
} from './app_bloc_registry';
import {
  BasicCredentialsManager,
  BearerCredentialsManager,
  ClassBookingCredentialsManager,
} from './credentials_manager';
import { CustomerGroupStorageManager } from './customer_group_storage_manager';
import { globalExerciseInfo } from './global_exercise_info';
import type { JWT } from './jwt';
import { logger } from './logger';
import { PendingServiceWrites } from './pending_service_writes';
import { AppLockGate } from '../screens/main_tabs/app_lock_gate';
import { NotificationCenter } from './notification_center';
import { type SyncContext, SyncManager } from './sync_manager';
import { type UserManagerContext, UserManager } from './user_manager';

/** The asking screen, with the member state it fills. */
export interface AppLifecycleContext extends AccountDeletionContext {
  readonly userState: UserState;
}

/** The asking screen with the app-wide state objects that signing out and switching sites change. */
export interface AppLifecycleSessionContext extends UserManagerContext {
  readonly appState: AppState;
  readonly bottomBarState: BottomBarState;
}

export {
  AppBlocRegistry,
  BlocNotRegisteredError,
  RESETTABLE_BLOCS,
  type InductionLoadName,
  type InductionLoadRequest,
  type ResettableBlocName,
} from './app_bloc_registry';

/** How a site switch ended: switched (null), declined at the unsynced-workouts question, or failed. */
export type SiteSwitchOutcome = null | 'declined' | { readonly failure: unknown };

export interface BlocResetContext {
  readonly blocRegistry: AppBlocRegistry;
}

const HOME_ROUTE = '/home';
const PROFILE_ROUTE = '/profile';
const MY_GYM_ROUTE = '/my-gym';
const CREDENTIAL_STORE_WAIT_MS = 200;
// The reason the client cancels every request with once no access token can be had.
const TOKEN_UNAVAILABLE = 'Failed to refresh access token';
// A refused call as the endpoint modules' failure texts end it.
const REFUSED_CODE = /\nCode: 40[13]$/;

/** Removes every route below the new one. */
const removeAll = (): boolean => false;

/** The service refused the signed-in member, or the client has no access token left to send. */
function refusesSignIn(failure: unknown): boolean {
  if (failure instanceof APIUnauthorizedError || failure instanceof APIUnauthenticatedError) return true;
  if (failure instanceof RequestFailure) {
    if (failure.status === 401 || failure.status === 403) return true;
    return failure.kind === 'cancelled' && failure.reason === TOKEN_UNAVAILABLE;
  }
  return REFUSED_CODE.test(String(failure));
}

const CREDENTIAL_ATTEMPTS = 3;
const CREDENTIAL_RETRY_MS = 200;

/** The stored access token, once the refresh token is stored beside it. */
async function readCompleteCredentials(): Promise<JWT> {
  for (let attempt = 1; attempt <= CREDENTIAL_ATTEMPTS; attempt++) {
    const credentials = await BearerCredentialsManager.getCredentials();
    const payload = credentials.jwt?.payload ?? {};
    console.log(
      `AppLifecycle.fetchUserDataToState: Retrieved credentials attempt ${attempt} - userId: ${String(payload['userId'])}, customerGroupId: ${String(payload['customerGroupId'])}`,
    );
    if (credentials.jwt && credentials.refreshToken !== null) {
      console.log('AppLifecycle.fetchUserDataToState: Valid credentials confirmed');
      return credentials.jwt;
    }
    if (attempt < CREDENTIAL_ATTEMPTS) {
      console.log('AppLifecycle.fetchUserDataToState: Credentials not ready, retrying in 200ms...');
      await delay(CREDENTIAL_RETRY_MS);
    }
  }
  throw new PlainException(
    `No valid credentials available for user data fetch after ${CREDENTIAL_ATTEMPTS} attempts`,
  );
}

/** How `logout` goes about rows made offline that the service has not seen yet. */
export interface LogoutOptions {
  /** Sync first when online, and ask before deleting rows still pending; false signs out at once. */
  readonly confirmUnsynced?: boolean;
}

export const UNSYNCED_TITLE = 'Unsynced workouts';
export const UNSYNCED_TEXT =
  'Some workouts recorded offline have not been uploaded yet. Logging out now deletes them from this phone.';
export const UNSYNCED_CANCEL = 'Cancel';
export const UNSYNCED_LOG_OUT = 'Log out';

function syncContextOf(context: UserManagerContext): SyncContext {
  return { ...context, appPreferences: context.appPreferencesState, localizations: appLocalizations };
}

export class AppLifecycle {
  /**
   * Blank records of the member's health notes, marked health questions and privacy choices,
   * emptied with the tables of `entitiesToClearOnLogout`, after them.
   */
  static get memberHealthEntitiesToClear(): Entity[] {
    return [new MemberNote(), new MemberHealthQuestion(), new MemberPrivacyPreference()];
  }

  /** Blank records of the tables emptied when the member's data is cleared, in clearing order. */
  static get entitiesToClearOnLogout(): Entity[] {
    return [
      new Member(),
      new Template(),
      new Exercise(),
      new ExerciseTypeParent(),
      new ExerciseTypeGrandChild(),
      new EquipmentExercise(),
      new ExerciseImage(),
      new Equipment(),
      new TemplateExercise(),
      new TemplateExerciseSet(),
      // A blank schedule belongs to no template.
      new Schedule(-1),
      new Goal(),
      new Workout(),
      new ActivitySet(),
      new WorkoutActivity(),
      new Site(),
      new Booking(),
      new BodyStat(),
      new BodyWeight(),
      new Class(),
      new ProfileType(),
      new Tag(),
      new TagLink(),
      new Staff(),
      new InductionSetting(),
      new InductionKit(),
      new UserInductionKitAgreement(),
      new CustomInductionSection(),
      new CustomInductionSectionContent(),
      new UserCustomInductionSectionAgreement(),
    ];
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
    { confirmUnsynced = false }: LogoutOptions = {},
  ): Promise<void> {
    if (!AppLifecycle.isLoggedIn(context)) return;
    if (confirmUnsynced && !(await AppLifecycle.mayDiscardUnsynced(context, { syncFirst: true }))) {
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

  /** Empties the member's state, the member's tables, the cached customer groups and the booking login, and with `clearAuth` the credentials. */
  static async clearData(
    context: UserManagerContext,
    { clearAuth = true }: { clearAuth?: boolean } = {},
  ): Promise<void> {
    try {
      await UserManager.clearUserStateData(context, clearAuth);
      globalExerciseInfo.clear();
      console.log('AppLifecycle: Cleared globalExerciseInfo');
      await clearDatabase(context, [
        ...AppLifecycle.entitiesToClearOnLogout,
        ...AppLifecycle.memberHealthEntitiesToClear,
      ]);
      await CustomerGroupStorageManager.clearStoredCustomerGroups();
      // The writes still owed to the service were the signed-out member's.
      await PendingServiceWrites.shared.clear();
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
    console.log('AppLifecycle: Resetting all BLoCs to clear cached data');
    for (const name of RESETTABLE_BLOCS) {
      try {
        context.blocRegistry.reset(name);
        if (name === OPTIONAL_BLOC) console.log(`AppLifecycle: Successfully reset ${name}`);
      } catch (failure) {
        console.log(`AppLifecycle: ${name} not available for reset: ${String(failure)}`);
        if (name === OPTIONAL_BLOC) logger.d(`${name} not available for reset: ${String(failure)}`);
        else logger.w(`${name} not available for reset: ${String(failure)}`);
      }
    }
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
      if (!(await AppLifecycle.mayDiscardUnsynced(context, { syncFirst: false }))) {
        logger.i(
          `AppLifecycle: switch to customer group ${customerGroupId} cancelled, unsynced workouts kept`,
        );
        return 'declined';
      }
      await api.refreshTokenWithCustomerGroup(customerGroupId);
      const fresh = await BearerCredentialsManager.getCredentials();
      try {
        await AppLifecycle.clearData(context, { clearAuth: false });
      } catch (failure) {
        logger.e(`Database error during site switching: ${String(failure)}`);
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
      context.bottomBarState.setCurrentTabIndex(0);
      if (context.isMounted()) {
        const { navigator } = context;
        void navigator.pushNamedAndRemoveUntil(HOME_ROUTE, removeAll);
        void navigator.pushNamed(PROFILE_ROUTE);
        void navigator.pushNamed(MY_GYM_ROUTE);
      }
      return null;
    } catch (failure) {
      logger.e(`Error switching to customer group ${customerGroupId}: ${String(failure)}`);
      if (context.isMounted()) AppLifecycle.showSiteSwitchError(context, failure);
      return { failure };
    }
  }

  /**
   * Clears the member's data (keeping the credentials) when the local database keeps another
   * member's rows, so that the signing-in member inherits none of them; the signing-in member's own
   * member row and site are put back. True when it cleared. The same member's rows stay, and the
   * next sync posts those made offline.
   */
  static async ensureSameMemberOrClear(context: UserManagerContext, memberId: number): Promise<boolean> {
    const members = entityProviderOf(Member, context);
    const kept = await members.findAll();
    const others = kept.filter((member) => member.id !== memberId);
    const foreignWorkouts = await entityProviderOf(Workout, context).findAll({
      where: 'UserId IS NOT NULL AND UserId != ?',
      whereArgs: [memberId],
    });
    if (others.length === 0 && foreignWorkouts.length === 0) return false;

    logger.i(
      `AppLifecycle: the local data belongs to member ${others.map((m) => String(m.id)).join(', ') || 'unknown'}, not to ${memberId}; clearing it`,
    );
    const own = kept.find((member) => member.id === memberId) ?? null;
    const ownSite =
      own?.siteId === null || own?.siteId === undefined
        ? null
        : await entityProviderOf(Site, context).getOne(own.siteId, { idType: EntityIdType.remote });
    await AppLifecycle.clearData(context, { clearAuth: false });
    if (own) {
      own.localId = null;
      await members.upsert(own);
    }
    if (ownSite) {
      ownSite.localId = null;
      await entityProviderOf(Site, context).upsert(ownSite);
    }
    return true;
  }

  /**
   * Whether the signed-in account may be left for another one, whose switch clears its rows: they
   * are synced first when online, and the member is asked, as at a logout, about any still pending.
   */
  static mayLeaveAccount(context: AppLifecycleSessionContext): Promise<boolean> {
    return AppLifecycle.mayDiscardUnsynced(context, { syncFirst: true });
  }

  /**
   * Whether the member's data may be cleared: yes when no row made offline is pending (after a
   * sync when online and `syncFirst`), else the member's answer; a dialog closed unanswered, or a
   * view already gone, is a no.
   */
  private static async mayDiscardUnsynced(
    context: AppLifecycleSessionContext,
    { syncFirst }: { syncFirst: boolean },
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
      answer = await AppLifecycle.askToDiscardUnsynced(context);
    } catch (failure) {
      logger.e(`AppLifecycle: the unsynced workouts question failed: ${String(failure)}`);
      return false;
    }
    return answer === true;
  }

  /** The unsynced-workouts question: true for "Log out", false for "Cancel", undefined when closed unanswered. */
  private static askToDiscardUnsynced(context: AppLifecycleSessionContext): Promise<boolean | undefined> {
    const texts = appLocalizations;
    return showTarvoConfirmationDialog<boolean>(context.navigator, (close) => ({
      title: texts.messageWithoutKey(UNSYNCED_TITLE),
      description: texts.messageWithoutKey(UNSYNCED_TEXT),
      buttonLayout: TarvoButtonLayout.pair(
        new TarvoButtonAction({
          title: texts.messageWithoutKey(UNSYNCED_CANCEL),
          onPressed: () => close(false),
        }),
        new TarvoButtonAction({
          title: texts.messageWithoutKey(UNSYNCED_LOG_OUT),
          onPressed: () => close(true),
        }),
      ),
    }));
  }

  private static showSiteSwitchError(context: AppLifecycleSessionContext, failure: unknown): void {
    const texts = appLocalizations;
    const message = texts.messageWithoutKey('Failed to switch sites. Please try again.\n\nError: {error}', {
      error: String(failure),
    });
    showTarvoDialog<void>(context.navigator, (close) => ({
      title: texts.messageWithoutKey('Error'),
      content: createElement(
        'p',
        { style: { margin: 0, whiteSpace: 'pre-line', textAlign: 'center' } },
        message,
      ),
      actions: [{ title: texts.messageWithoutKey('OK'), onPressed: () => close() }],
    })).catch((error: unknown) =>
      logger.e(`AppLifecycle: the site switch error dialog failed: ${String(error)}`),
    );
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
        await AppLifecycle.logout(context);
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
          await AppLifecycle.logout(context);
        } else {
          logger.w(`AppLifecycle: the member profile check failed, staying signed in: ${String(failure)}`);
        }
      }
    } catch (failure) {
      logger.e(`Error checking account deletion: ${String(failure)}`);
      await AppLifecycle.logout(context);
    } finally {
      AppLifecycle.isCheckingLogoutNotification = false;
    }
  }

  /** The answer to "session_expired_notification": the member's data and credentials go and the session-expired screen shows. */
  static async handleSessionExpiredNotification(context: AppLifecycleSessionContext): Promise<void> {
    try {
      await UserManager.clearUserStateData(context, true);
      if (context.isMounted())
        void context.navigator.pushNamedAndRemoveUntil(Routes.sessionExpired, removeAll);
    } catch (failure) {
      logger.e(`Error handling session expiry: ${String(failure)}`);
      await AppLifecycle.logout(context);
    }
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
