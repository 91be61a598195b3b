// Recognises a member whose account the gym deleted, or removed from the current site, while the
// app still holds valid credentials, and sends the member to the screen that explains it.
import { APIManager } from '../api/api_manager';
import type { CustomerGroup } from '../api/models/customer_group';
import { AppLockGate } from '../routing/app_lock_gate';
import { removedMemberLoaderArgs, Routes } from '../routing/route_names';
import type { ScreenContext } from '../routing/router_environment';
import { BearerCredentialsManager } from './credentials_manager';
import { type CustomerGroupContext, CustomerGroupManager, siteChoiceGroups } from './customer_group_manager';
import { CustomerGroupStorageManager } from './customer_group_storage_manager';
import { logger } from './logger';

/** The asking screen: its navigator and route, whether it is still mounted, and its database scope. */
export interface AccountDeletionContext extends ScreenContext, CustomerGroupContext {}

/**
 * Reads a failure's text to decide whether the member's account is gone, then counts the customer
 * groups left to tell a deleted account from a removal from one site. A count above zero leads to
 * the removed-from-site page, and zero to the account-deleted page. Navigation passes through the
 * lock gate, so a page can open later than the call that asked for it. Two static flags are shared
 * across the app: one stops site checks from overlapping, the other lets the account-deleted page
 * open once. The lists below are compared with lower-cased text, so their entries must be lower
 * case.
 */
const EXPIRED_SESSION = ['no refresh token specified'];
const NETWORK_FAILURES = [
  'network error',
  'connection failed',
  'timeout',
  'socket',
  'connection refused',
  'no internet',
  'connection timed out',
  'failed to connect',
];
// The HTTP client's request failures begin their text with this type name.
const REQUEST_FAILURE_MARKER = 'requestfailure';
/**
 * The codes match as bare substrings and are tested before the not-found texts, so a text holding
 * both '503' and 'not found' counts as a server failure.
 */
const SERVER_FAILURES = [
  '500',
  '502',
  '503',
  '504',
  'internal server error',
  'bad gateway',
  'service unavailable',
];
/**
 * The plain 'not found' entry already covers the model, member and user variants; '404' catches a
 * failure that carries just the status.
 */
const NOT_FOUND = [
  '404',
  'not found',
  'model not found',
  'member not found',
  'user not found',
  'object reference not set to an instance of an object',
  'failed to force refresh customer groups',
];

/**
 * The comparison is case-sensitive, and an empty list gives false.
 */
const containsAny = (text: string, parts: readonly string[]): boolean =>
  parts.some((part) => text.includes(part));

/**
 * Site decisions use this number rather than the length of the fetched list, so a group that
 * siteChoiceGroups leaves out gives no access.
 */
function validGroupCount(groups: readonly CustomerGroup[]): number {
  return siteChoiceGroups(groups).length;
}

/** Removes every route below the new one. */
const removeAll = (): boolean => false;

// One key for every account page, so the last decision made behind the lock is the one shown.
const ACCOUNT_PAGE_KEY = 'account-page';
const HELD_BEHIND_LOCK_LINE =
  'AccountDeletionHandler: the lock screen is shown; the account page follows once it is passed';

/**
 * Opens an account page now, or once the lock screen has been passed: each of them replaces every
 * route, the lock's too, and still shows the member's details or leads on to the tabs.
 */
function openPastLock(context: AccountDeletionContext, open: () => void): void {
  const gate = AppLockGate.of(context.navigator);
  // The lock decides just the log line here; the gate is called either way and chooses when `open`
  // runs.
  if (gate.isLocked) console.log(HELD_BEHIND_LOCK_LINE);
  gate.whenUnlocked(ACCOUNT_PAGE_KEY, open);
}

/**
 * Log wording that tells the two callers of `hasSiteAccess` apart; none of it affects the result.
 * The error texts end in a colon and a space because the failure's text is appended directly.
 */
interface SiteAccessTexts {
  /** Also logs the count of all fetched groups. */
  logsFetchedCount: boolean;
  checkError: string;
  storedFound: string;
  storedError: string;
  afterRefresh: string;
  afterRefreshError: string;
}

export class AccountDeletionHandler {
  /** A run of `handleAccountDeletionWithSiteCheck` is in progress. */
  static isHandlingAccountDeletion = false;
  /** The account-deleted screen has been opened; it is never opened again while the app runs. */
  static hasNavigatedToAccountDeleted = false;

  /** Whether the failure says the member's account is gone, rather than the session, network or server failing. */
  static _isAccountNotFoundError(failure: unknown): boolean {
    // String() accepts any thrown value, so a plain string or null can be classified as well as an
    // Error.
    const s = String(failure).toLowerCase();
    logger.d(`_isAccountNotFoundError: checking error string: "${s}"`);
    let result: boolean;
    // The order matters: a text can match several lists, and the first match wins. 'Connection
    // failed: host not found' stops at the network list and gives false, while 'Member not found'
    // passes the four exclusions and gives true. A text that matches nothing gives false. The two
    // access-token parts are tested separately, so other words may stand between them.
    if (containsAny(s, EXPIRED_SESSION) || (s.includes('access token') && s.includes('is expired')))
      result = false;
    else if (containsAny(s, NETWORK_FAILURES)) result = false;
    else if (s.includes(REQUEST_FAILURE_MARKER) && s.includes('cancel')) result = false;
    else if (containsAny(s, SERVER_FAILURES)) result = false;
    else result = containsAny(s, NOT_FOUND);
    logger.d(`_isAccountNotFoundError result: ${result}`);
    return result;
  }

  /** True while someone is signed in. */
  static async shouldShowAccountDeletedScreen(): Promise<boolean> {
    try {
      const credentials = await BearerCredentialsManager.getCredentials();
      // This tells that the credentials name a user, not that the account is gone; callers have to
      // establish that themselves.
      return credentials.jwt !== null && credentials.jwt.userId !== null;
    } catch (failure) {
      // Unreadable credentials count as nobody being signed in, so no account page opens because
      // of them.
      logger.e(`Error checking credentials for account deletion: ${String(failure)}`);
      return false;
    }
  }

  /**
   * Requests the member's own profile and acts on a not-found failure alone; a network or server
   * failure at startup changes nothing. Failures are caught here, so a caller need not handle a
   * rejection.
   */
  static async performStartupAccountDeletionCheck(context: AccountDeletionContext): Promise<void> {
    try {
      if (!(await AccountDeletionHandler.shouldShowAccountDeletedScreen())) return;
      const credentials = await BearerCredentialsManager.getCredentials();
      const userId = credentials.jwt?.userId ?? null;
      // The credentials were read twice, with an await between, so the user may have gone since
      // the first check.
      if (userId === null) return;
      try {
        await APIManager.sharedInstance.getMemberProfile(userId);
      } catch (failure) {
        if (AccountDeletionHandler._isAccountNotFoundError(failure))
          await AccountDeletionHandler.handleAccountDeletionWithSiteCheck(context);
      }
    } catch (failure) {
      logger.e(`Error in startup account deletion check: ${String(failure)}`);
    }
  }

  /**
   * Receives no failure and so classifies nothing: for a signed-in member the site check runs
   * straight away. Call it when a missing account is already suspected.
   */
  static async handlePotentialAccountDeletion(context: AccountDeletionContext): Promise<void> {
    if (await AccountDeletionHandler.shouldShowAccountDeletedScreen()) {
      await AccountDeletionHandler.handleAccountDeletionWithSiteCheck(context);
    } else {
      logger.d('AccountDeletionHandler: nobody is signed in, no account deletion check');
    }
  }

  /**
   * A call made during a running check returns at once and does not wait for that check's outcome.
   */
  static async handleAccountDeletionWithSiteCheck(context: AccountDeletionContext): Promise<void> {
    if (AccountDeletionHandler.isHandlingAccountDeletion) {
      logger.d('AccountDeletionHandler: account deletion already being handled');
      return;
    }
    // Set before the first await, so a second call that arrives while this one waits already sees
    // it.
    AccountDeletionHandler.isHandlingAccountDeletion = true;
    try {
      if (!(await AccountDeletionHandler.shouldShowAccountDeletedScreen())) {
        logger.d('AccountDeletionHandler: nobody is signed in, nothing to handle');
        return;
      }
      let multiple: boolean;
      let atLeastOne: boolean;
      try {
        // Each call asks the service for the groups again. With one valid group, `multiple` is
        // false (1 >= 2) and `atLeastOne` true (1 >= 1), which opens the removed-from-site page;
        // with none, both are false and the account-deleted page opens.
        multiple = await AccountDeletionHandler.hasAccessToMultipleSites(context);
        atLeastOne = await AccountDeletionHandler.hasAccessToAtLeastOneSite(context);
        logger.d(`hasMultipleSites: ${multiple}, hasAtLeastOneSite: ${atLeastOne}`);
      } catch (failure) {
        logger.e(`Force refresh failed during account deletion check: ${String(failure)}`);
        if (AccountDeletionHandler._isAccountNotFoundError(failure))
          logger.d('AccountDeletionHandler: the account was not found, treating it as deleted');
        else logger.d('AccountDeletionHandler: the site check failed, treating the account as deleted');
        AccountDeletionHandler.navigateToAccountDeletedScreen(context);
        return;
      }
      if (multiple || atLeastOne) AccountDeletionHandler.navigateToAccountRemovedFromSiteScreen(context);
      else AccountDeletionHandler.navigateToAccountDeletedScreen(context);
    } finally {
      // Runs on the early returns too; otherwise one finished check would block every later one.
      AccountDeletionHandler.isHandlingAccountDeletion = false;
    }
  }

  /**
   * False can mean no valid group or no usable answer, because `hasSiteAccess` turns its last
   * failure into false.
   */
  static hasAccessToAtLeastOneSite(context: AccountDeletionContext): Promise<boolean> {
    return AccountDeletionHandler.hasSiteAccess(context, 1, {
      logsFetchedCount: false,
      checkError: 'Error checking site access: ',
      storedFound: 'valid customer groups for user (site access check)',
      storedError: 'Error accessing stored customer groups for site access check: ',
      afterRefresh: 'valid customer groups for user (site access check)',
      afterRefreshError: 'Error after token refresh for site access check: ',
    });
  }

  /**
   * A single valid group gives false here but true in `hasAccessToAtLeastOneSite`.
   */
  static hasAccessToMultipleSites(context: AccountDeletionContext): Promise<boolean> {
    return AccountDeletionHandler.hasSiteAccess(context, 2, {
      logsFetchedCount: true,
      checkError: 'Error checking multiple sites access: ',
      storedFound: 'valid customer groups for user',
      storedError: 'Error accessing stored customer groups: ',
      afterRefresh: 'valid customer groups for user',
      afterRefreshError: 'Error after token refresh: ',
    });
  }

  /**
   * Whether the member has at least `minimum` valid customer groups: from the service; after a
   * session, network or server failure, from the stored list, and then after a renewal.
   */
  private static async hasSiteAccess(
    context: AccountDeletionContext,
    minimum: number,
    texts: SiteAccessTexts,
  ): Promise<boolean> {
    try {
      const groups = await CustomerGroupManager.forceRefreshCustomerGroups(context);
      if (texts.logsFetchedCount) logger.d(`Fetched ${groups.length} customer groups for user`);
      const count = validGroupCount(groups);
      logger.d(`Found ${count} valid customer groups for user`);
      // An answer from the service is final, even a count of zero; the stored list is not
      // consulted then.
      return count >= minimum;
    } catch (failure) {
      logger.e(`${texts.checkError}${String(failure)}`);
      const notFound = AccountDeletionHandler._isAccountNotFoundError(failure);
      logger.d(`_isAccountNotFoundError returned: ${notFound} for error: ${String(failure)}`);
      // Stops before the stored list, which could still name groups from before the account went.
      if (notFound) return false;
    }
    try {
      const stored = await CustomerGroupStorageManager.getStoredCustomerGroups();
      // An empty list decides nothing and falls through to the renewal, as a failed read does; a
      // non-empty one is final, even if none of its groups is valid.
      if (stored.length > 0) {
        const count = validGroupCount(stored);
        logger.d(`Using stored data: found ${count} ${texts.storedFound}`);
        return count >= minimum;
      }
    } catch (failure) {
      logger.e(`${texts.storedError}${String(failure)}`);
    }
    try {
      // Renewed before the groups are fetched again, since the first attempt may have failed on
      // the session.
      await APIManager.sharedInstance.refreshTokenWithCustomerGroup(null);
      const groups = await CustomerGroupManager.fetchCustomerGroups(context);
      const count = validGroupCount(groups);
      logger.d(`After token refresh, found ${count} ${texts.afterRefresh}`);
      return count >= minimum;
    } catch (failure) {
      logger.e(`${texts.afterRefreshError}${String(failure)}`);
      AccountDeletionHandler._isAccountNotFoundError(failure);
      return false;
    }
  }

  /** Sends the member to the removed-from-site or the account-deleted screen when the failure says the account is gone. */
  static async handleMemberProfileFetchError(
    context: AccountDeletionContext,
    failure: unknown,
  ): Promise<void> {
    try {
      if (!AccountDeletionHandler._isAccountNotFoundError(failure)) return;
      let count: number;
      try {
        count = validGroupCount(await CustomerGroupManager.forceRefreshCustomerGroups(context));
      } catch (refreshFailure) {
        // Unlike `hasSiteAccess`, this path has no fallback to the stored list: by now the profile
        // failure has been classified as not found, and any refresh failure opens the
        // account-deleted page.
        logger.e(`Failed to fetch customer groups: ${String(refreshFailure)}`);
        AccountDeletionHandler.navigateToAccountDeletedScreen(context);
        return;
      }
      if (count !== 0) {
        logger.d(`User has ${count} sites - user was removed from current site`);
        AccountDeletionHandler.navigateToAccountRemovedFromSiteScreen(context);
      } else {
        AccountDeletionHandler.navigateToAccountDeletedScreen(context);
      }
    } catch (other) {
      logger.e(`Error handling member profile fetch error: ${String(other)}`);
    }
  }

  static navigateToAccountDeletedScreen(context: AccountDeletionContext): void {
    openPastLock(context, () => {
      // Tested when the page opens, not when it is asked for, so a request still held behind the
      // lock does not use up the single opening.
      if (AccountDeletionHandler.hasNavigatedToAccountDeleted) {
        logger.d('AccountDeletionHandler: account-deleted screen already shown');
        return;
      }
      AccountDeletionHandler.hasNavigatedToAccountDeleted = true;
      void context.navigator.pushNamedAndRemoveUntil(Routes.accountDeleted, removeAll);
    });
  }

  /**
   * No once-only flag applies here, so this page can open again after a later removal.
   */
  static navigateToAccountRemovedFromSiteScreen(context: AccountDeletionContext): void {
    openPastLock(context, () => {
      void context.navigator.pushNamedAndRemoveUntil(Routes.accountRemovedFromSite, removeAll);
    });
  }

  static navigateToDeletedUserSiteSwitching(
    context: AccountDeletionContext,
    customerGroupId: number | null,
  ): void {
    logger.d(`Navigating to deleted user site switching with customerGroupId: ${String(customerGroupId)}`);
    // Built before the gate is asked, so a wait behind the lock does not change which group the
    // loader receives; null is passed on as it is.
    const args = removedMemberLoaderArgs(customerGroupId);
    openPastLock(context, () => {
      void context.navigator.pushNamedAndRemoveUntil(Routes.deletedUserSiteSwitchingLoader, removeAll, args);
    });
  }
}
