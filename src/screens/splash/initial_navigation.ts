// The first real route after the splash: the walkthrough for a visitor, the e-mail check for an
// unverified member, the registration questions until the terms are accepted, else the lock
// screen or the home tabs.
import type { Member } from '../../api/models/member';
import { type AccountDeletionContext, AccountDeletionHandler } from '../../helpers/account_deletion_handler';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import type { AppPreferencesState } from '../../state/app_preferences_state';
import { AppLockGate } from '../../routing/app_lock_gate';
import { preloadRoute } from '../route_table';
import type { ScreenContext } from '../../routing/router_environment';

export const SplashRoutes = Object.freeze({
  walkthrough: '/auth/walkthrough',
  accountVerificationMail: '/registration/account-verification-mail',
  chooseSex: '/registration/choose-sex',
  lock: '/lock',
  home: '/home',
  sessionExpired: '/registration/session-expired',
});

/** The argument of "/lock". */
export interface LockRouteArgs {
  readonly didAuthenticate: (lockContext: ScreenContext) => void;
}

/** Runs `task` once the next frame has been drawn. */
export function afterNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => task());
  else setTimeout(task, 0);
}

async function runAccountDeletionCheck(context: AccountDeletionContext): Promise<void> {
  try {
    if (await BearerCredentialsManager.hasCredentials())
      await AccountDeletionHandler.performStartupAccountDeletionCheck(context);
  } catch (error) {
    console.log(`Account deletion check failed, continuing: ${String(error)}`);
  }
}

export class InitialNavigation {
  /**
   * Starts loading the screen of the route the splash is most likely to open while it loads the
   * data, so that route does not wait for its code afterwards: the tabs' (home, or the lock in
   * front of it) for a member with credentials, else the walkthrough's. Never fails.
   */
  static async preloadFirstRoute(preload: (name: string) => void = preloadRoute): Promise<void> {
    let signedIn = false;
    try {
      signedIn = await BearerCredentialsManager.hasCredentials();
    } catch {
      // The walkthrough's then; the splash's own run reports an unreadable store.
    }
    preload(signedIn ? SplashRoutes.home : SplashRoutes.walkthrough);
  }

  /** Replaces the splash route by the first real one; a failure is printed and swallowed. */
  static whenDataLoaded(
    context: AccountDeletionContext,
    preferences: AppPreferencesState,
    member: Member | null,
  ): void {
    const navigator = context.navigator;
    try {
      if (member === null) {
        void navigator.pushReplacementNamed(SplashRoutes.walkthrough);
        return;
      }
      // An absent flag counts as verified.
      if (member.isEmailVerified === false) {
        void navigator.pushReplacementNamed(SplashRoutes.accountVerificationMail, member.email ?? '');
        return;
      }
      if (preferences.acceptedTerms) {
        afterNextFrame(() => void runAccountDeletionCheck(context));
        if (preferences.appLockEnabled) {
          const args: LockRouteArgs = {
            didAuthenticate: (lockContext) => {
              void lockContext.navigator.pushReplacementNamed(SplashRoutes.home);
              // The lock has gone with the replacement; what waited for it (a link) runs now.
              AppLockGate.of(lockContext.navigator).unlock();
            },
          };
          void navigator.pushReplacementNamed(SplashRoutes.lock, args);
        } else {
          void navigator.pushReplacementNamed(SplashRoutes.home);
        }
        return;
      }
      void navigator.pushReplacementNamed(SplashRoutes.chooseSex);
    } catch (error) {
      console.log(String(error));
    }
  }
}
