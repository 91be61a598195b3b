// Loads, refreshes, updates and clears the signed-in member's data in the member state.
import { APIUnauthorizedError } from '../api/api_errors';
import { APIManager } from '../api/api_manager';
import { Member } from '../api/models/member';
import { RequestFailure } from '../api/request_failure';
import { Site } from '../api/models/site';
import { entityProviderOf } from '../database/database_provider';
import { EntityIdType, type EntityProvider } from '../database/entity_provider';
import { type Clock, type DateTime, systemClock } from '../platform/date_time';
import { PlainException } from '../platform/exceptions';
import { toStringAsFixed } from '../platform/numbers';
import { getPreferences, type Preferences } from '../platform/preferences';
import { AppLockGate } from '../routing/app_lock_gate';
import { Routes } from '../routing/route_names';
import type { AppPreferencesState } from '../state/app_preferences_state';
import type { ConnectivityState } from '../state/connectivity_state';
import { PreferenceKeys } from '../state/preference_keys';
import type { UserState } from '../state/user_state';
import { AccountDeletionHandler } from './account_deletion_handler';
import { CustomerGroupStorageManager } from './customer_group_storage_manager';
// Imports the lifecycle, which imports this file back: `refreshAllUserState` loads the member through
// `AppLifecycle.fetchUserDataToState`, and the lifecycle clears a session through
// `clearUserStateData`. Neither call runs while the modules load.
import { type AppLifecycleContext, AppLifecycle } from './app_lifecycle';
import { downloadRows, whileUnderWay } from './download_store';
import {
  BasicCredentialsManager,
  type BearerCredentials,
  BearerCredentialsManager,
} from './credentials_manager';
import type { JWT } from './jwt';
import { logger } from './logger';

/** The asking screen, with the app-wide state objects the member's data lives in. */
export interface UserManagerContext extends AppLifecycleContext {
  readonly appPreferencesState: AppPreferencesState;
  readonly connectivityState: ConnectivityState;
  /** The plain preferences store; the app's own when left out. */
  readonly preferences?: Preferences;
  /** The source of "now"; the system clock when left out. */
  readonly clock?: Clock;
}

/** Starts the reloads of the containers that hold site-dependent data; each returns at once. */
export interface UserDataReloaders {
  /** `GetDashboardGoals` to the dashboard goals container. */
  getDashboardGoals(): void;
  /** `GetClassesTimetableMapScreen` to the class timetable container. */
  getClassesTimetableMapScreen(day: DateTime, bookedOnly: boolean): void;
  /** `GetInductionSettings` to the induction settings container. */
  getInductionSettings(siteId: number, emitLocalFirst: boolean): void;
}

export interface UserRefreshContext extends UserManagerContext {
  readonly userDataReloaders: UserDataReloaders;
}

const HOUR_MS = 3_600_000;
const RENEWAL_HOURS = 12;
/** How long a start with an expired token waits for its renewal before it goes on as offline. */
export const START_RENEWAL_WAIT_MS = 15_000;

/** Why the session-expired page shows, when it says more than the usual text. */
export const SessionEndReason = {
  /** The renewal of an expired token got no answer within the start's wait. */
  serviceDidNotAnswer: 'serviceDidNotAnswer',
} as const;
export type SessionEndReason = (typeof SessionEndReason)[keyof typeof SessionEndReason];

/** Resolves true once `work` has settled within `ms`, false when the wait ran out first; fails as `work` does. */
async function settlesWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waitOver = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([work.then(() => true as const), waitOver]);
  } finally {
    clearTimeout(timer);
  }
}
const SESSION_EXPIRED_TEXT = 'access token expired - session expired';
const INVALID_CREDENTIALS = 'Invalid credentials - user logged out';
const LAST_FETCH_KEYS = [
  PreferenceKeys.exercisesLastFetch,
  PreferenceKeys.profileTypesBlocLastFetch,
  PreferenceKeys.tagsBlocLastFetch,
  PreferenceKeys.tagLinksBlocLastFetch,
];

function expiryMs(jwt: JWT | null): number {
  return jwt?.exp?.millisecondsSinceEpoch ?? 0;
}

function namesExpiredSession(failure: unknown): boolean {
  return String(failure).toLowerCase().includes(SESSION_EXPIRED_TEXT);
}

/**
 * The service refused the renewal: the refresh token no longer works, whatever its message, so the
 * session is over even while the access token is still valid. A time-out, a lost connection or a
 * failing service leaves the session for a later renewal.
 */
function refusesRenewal(failure: unknown): boolean {
  return (
    (failure instanceof RequestFailure &&
      failure.kind === 'badResponse' &&
      (failure.status === 401 || failure.status === 403)) ||
    namesExpiredSession(failure)
  );
}

/** Starts work the caller does not wait for; a failure is only logged. */
function startUnawaited(work: Promise<unknown>, what: string): void {
  work.catch((failure: unknown) => logger.e(`UserManager: ${what} failed: ${String(failure)}`));
}

/** Ends the sign-in after the service refused it: credentials and member state go, the welcome screen replaces this one. */
function signOutToWelcome(context: UserManagerContext): void {
  startUnawaited(BearerCredentialsManager.clearCredentials(), 'clearing the bearer credentials');
  startUnawaited(BasicCredentialsManager.clearCredentials(), 'clearing the basic credentials');
  context.userState.clean({ notify: true });
  void context.navigator.pushReplacementNamed(Routes.welcome);
}

async function findCachedMember(
  context: UserManagerContext,
  members: EntityProvider<Member>,
  userId: number | null,
): Promise<{ member: Member | null; site: Site | null }> {
  const member = await members.findOne('Id = ?', { whereArgs: [userId] });
  if (!member) return { member: null, site: null };
  const site =
    member.siteId === null
      ? null
      : await entityProviderOf(Site, context).getOne(member.siteId, { idType: EntityIdType.remote });
  return { member, site };
}

export class UserManager {
  /**
   * Checks the access token (renewing it when it expires within 12 hours and the phone is online;
   * a token still valid is renewed behind the load) and loads the member and the site from the
   * local database. Every way the session turns out invalid clears the member's data and
   * credentials and opens the session-expired screen; the message of the exception tells why.
   */
  static async loadCachedUserDataToState(context: UserManagerContext, userState: UserState): Promise<Member> {
    const members = entityProviderOf(Member, context);
    const stored = await BearerCredentialsManager.getCredentials();
    if (!stored.jwt || stored.refreshToken === null)
      return UserManager.endSession(context, INVALID_CREDENTIALS);

    const now = (context.clock ?? systemClock).now().millisecondsSinceEpoch;
    const expiry = expiryMs(stored.jwt);
    const expired = expiry < now;
    const hoursLeft = (expiry - now) / HOUR_MS;
    let current: BearerCredentials = stored;

    if (expired || hoursLeft <= RENEWAL_HOURS) {
      if (!expired)
        logger.i(`Access token expires in ${toStringAsFixed(hoursLeft, 1)} hours, refreshing proactively`);
      if (!context.connectivityState.isConnected) {
        // Offline the stored credentials stay; an expired token ends the session below.
      } else if (!expired) {
        // A token still valid carries the load: the member and the data on the phone come at
        // once, and the renewal goes on behind, however long the network takes to answer it.
        UserManager.renewBehind(context, stored);
      } else {
        // A service that holds the connection would keep the splash up for three attempts of
        // 30 s; past the wait the start goes on as it does offline with an expired token.
        const client = APIManager.sharedInstance.client;
        let answered: boolean;
        try {
          answered = await settlesWithin(client.refreshAccessToken(), START_RENEWAL_WAIT_MS);
          if (answered) current = await BearerCredentialsManager.getCredentials();
          if (answered && expiryMs(current.jwt) < now) {
            logger.w('UserManager: the renewed access token has already expired');
            await UserManager._handleInvalidCredentials(context);
            throw new PlainException('Refreshed token expired - session expired');
          }
        } catch (failure) {
          logger.w(`Failed to refresh token: ${String(failure)}`);
          if (refusesRenewal(failure))
            return UserManager.endSession(context, 'Refresh token expired - session expired');
          return UserManager.endSession(context, 'Access token expired and refresh failed - session expired');
        }
        if (!answered) {
          logger.w('UserManager: the renewal of the expired token got no answer in time');
          client.cancelRenewals('start wait over');
          return UserManager.endSession(
            context,
            'Access token expired - session expired',
            SessionEndReason.serviceDidNotAnswer,
          );
        }
      }
    } else {
      logger.i(`Access token expires in ${toStringAsFixed(hoursLeft, 1)} hours, no refresh needed`);
    }

    if (expiryMs(current.jwt) < now)
      return UserManager.endSession(context, 'Access token expired - session expired');

    const userId = current.jwt?.userId ?? null;
    let found: { member: Member | null; site: Site | null };
    try {
      found = await findCachedMember(context, members, userId);
    } catch (failure) {
      logger.e(`Error loading cached user data: ${String(failure)}`);
      try {
        await UserManager.fetchUserDataFromServer(context);
        found = await findCachedMember(context, members, userId);
      } catch (fetchFailure) {
        logger.e(`Error fetching user data from server: ${String(fetchFailure)}`);
        if (namesExpiredSession(fetchFailure)) return UserManager.endSession(context, INVALID_CREDENTIALS);
        throw fetchFailure;
      }
    }

    const { member, site } = found;
    if (!member) {
      logger.e(`UserManager: no cached member for user id ${String(userId)}`);
      return UserManager.endSession(context, INVALID_CREDENTIALS);
    }
    try {
      if (userState.isDisposed) {
        logger.w('UserManager: the member state was disposed, cached member not written into it');
      } else {
        userState.currentUser = member;
        userState.site = site;
      }
    } catch (failure) {
      throw new PlainException(String(failure));
    }
    return member;
  }

  /** The renewal the last load left running behind it; settled when there is none. */
  static renewalBehind(): Promise<void> {
    return UserManager.runningRenewal ?? Promise.resolve();
  }

  private static runningRenewal: Promise<void> | null = null;

  /**
   * Renews a still valid token without holding the caller. Its outcome follows the same rules as
   * a renewal waited for: the service's refusal, or a renewed token that has already expired, ends
   * the session; any other failure leaves the stored token in use.
   */
  private static renewBehind(context: UserManagerContext, stored: BearerCredentials): void {
    const renewal = (async () => {
      let sessionOf: string | null = null;
      try {
        await APIManager.sharedInstance.client.refreshAccessToken();
        const renewed = await BearerCredentialsManager.getCredentials();
        if (expiryMs(renewed.jwt) < (context.clock ?? systemClock).now().millisecondsSinceEpoch) {
          logger.w('UserManager: the renewed access token has already expired');
          sessionOf = renewed.refreshToken;
        }
      } catch (failure) {
        logger.w(`Failed to refresh token: ${String(failure)}`);
        if (refusesRenewal(failure)) sessionOf = stored.refreshToken;
      }
      if (sessionOf !== null) await UserManager.endSessionBehind(context, sessionOf);
    })().catch((failure: unknown) =>
      logger.e(`UserManager: the renewal behind the load failed: ${String(failure)}`),
    );
    UserManager.runningRenewal = renewal;
    void renewal.finally(() => {
      if (UserManager.runningRenewal === renewal) UserManager.runningRenewal = null;
    });
  }

  /**
   * Ends the session a renewal behind the load found over, when the store still holds that
   * session's refresh token (read past what this page keeps in memory): a sign-out, a new sign-in
   * or another page's renewal meanwhile leaves the session it made alone. The load's screen may
   * be gone by now (the tabs or the lock screen show), so the session-expired screen replaces
   * whatever shows.
   */
  private static async endSessionBehind(
    context: UserManagerContext,
    refreshToken: string | null,
  ): Promise<void> {
    const now = await BearerCredentialsManager.readStoredCredentials();
    if (refreshToken === null || now.refreshToken !== refreshToken) {
      logger.i('UserManager: the session changed while the renewal ran; it is left as it is');
      return;
    }
    await UserManager.clearUserStateData(context, true);
    const navigator = context.navigator;
    if (navigator.currentRoute?.requestedName !== Routes.sessionExpired)
      void navigator.pushNamedAndRemoveUntil(Routes.sessionExpired, () => false);
  }

  /**
   * Clears the member's data and credentials, and opens the session-expired screen with nothing
   * below it; `why` lets the page say more than its usual text.
   */
  static async _handleInvalidCredentials(context: UserManagerContext, why?: SessionEndReason): Promise<void> {
    await UserManager.clearUserStateData(context, true);
    if (context.isMounted())
      void context.navigator.pushNamedAndRemoveUntil(Routes.sessionExpired, () => false, why);
  }

  private static async endSession(
    context: UserManagerContext,
    reason: string,
    why?: SessionEndReason,
  ): Promise<never> {
    await UserManager._handleInvalidCredentials(context, why);
    throw new PlainException(reason);
  }

  /** Reads the member's profile from the service into the local database. */
  static async fetchUserDataFromServer(context: UserManagerContext): Promise<void> {
    const credentials = await BearerCredentialsManager.getCredentials();
    if (!context.connectivityState.isConnected) {
      logger.d('fetchUserDataFromServer: offline, nothing fetched');
      return;
    }
    try {
      const userId = credentials.jwt?.userId ?? null;
      if (userId === null) throw new TypeError('The access token names no member');
      // Stored by the download rule: an answer that predates a change of the member never undoes it.
      await downloadRows(entityProviderOf(Member, context), {}, async () => [
        await APIManager.sharedInstance.getMemberProfile(userId),
      ]);
    } catch (failure) {
      if (failure instanceof APIUnauthorizedError) {
        if (!context.isMounted()) return;
        // The fetch screen after sign-in handles a refusal itself.
        if (context.route?.name === Routes.authFetch) {
          logger.w('fetchUserDataFromServer: unauthorised while fetching after sign-in');
          return;
        }
        signOutToWelcome(context);
        return;
      }
      logger.w(`fetchUserDataFromServer: Non-auth error: ${String(failure)}`);
      if (AccountDeletionHandler._isAccountNotFoundError(failure))
        await AccountDeletionHandler.handleMemberProfileFetchError(context, failure);
      throw failure;
    }
  }

  /** Reloads what depends on the site after a change of site, then the member. */
  static async refreshAllUserState(context: UserRefreshContext): Promise<void> {
    const reloaders = context.userDataReloaders;
    reloaders.getDashboardGoals();
    reloaders.getClassesTimetableMapScreen((context.clock ?? systemClock).now().toLocal(), true);
    const siteId = context.userState.site?.id ?? null;
    if (siteId !== null) reloaders.getInductionSettings(siteId, true);
    await AppLifecycle.fetchUserDataToState(context, { notify: true });
  }

  /** Sends the member's changed contact details; null when the service did not take them. */
  static async updateUserInfo(context: UserManagerContext, member: Member): Promise<Member | null> {
    const credentials = await BearerCredentialsManager.getCredentials();
    try {
      const userId = credentials.jwt?.userId ?? null;
      if (userId === null) throw new TypeError('The access token names no member');
      const updated = await whileUnderWay(entityProviderOf(Member, context), member, () =>
        APIManager.sharedInstance.patchMemberNoEmail(userId, member),
      );
      if (updated === null) return null;
      await entityProviderOf(Member, context).upsert(updated);
      return updated;
    } catch (failure) {
      if (!(failure instanceof APIUnauthorizedError)) throw failure;
      signOutToWelcome(context);
      return null;
    }
  }

  /**
   * Empties the member state and the preferences state and, with `clearAuth`, the stored
   * credentials; `keepAppLock` leaves the app lock as the member set it.
   */
  static async clearUserStateData(
    context: UserManagerContext,
    clearAuth: boolean,
    { keepAppLock = false }: { keepAppLock?: boolean } = {},
  ): Promise<void> {
    context.userState.clean();
    context.appPreferencesState.clean({ keepAppLock });
    const preferences = context.preferences ?? getPreferences();
    for (const key of LAST_FETCH_KEYS) startUnawaited(preferences.remove(key), `removing ${key}`);
    if (clearAuth) {
      // What waited behind the lock (a link, an account page) was for the session that ends here.
      AppLockGate.of(context.navigator).clear();
      await BearerCredentialsManager.clearCredentials();
      await BasicCredentialsManager.clearCredentials();
      // The account's customer groups; the next member's gym choice must not offer them.
      await CustomerGroupStorageManager.clearStoredCustomerGroups();
    }
  }
}
