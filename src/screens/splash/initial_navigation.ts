// The first real route after the splash: the walkthrough for a visitor, the e-mail check for an
// unverified member, the registration questions (or, for a member whose profile is complete, the
// terms alone) until the terms are accepted, else the home tabs; the lock screen in front of
// any of these for a member who set it.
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
  terms: '/register/terms',
  lock: '/lock',
  home: '/home',
  sessionExpired: '/registration/session-expired',
});

/** The argument of "/lock". */
export interface LockRouteArgs {
  readonly didAuthenticate: (lockContext: ScreenContext) => void;
}

/** A member whose profile holds a sex, a height or a weight, and a date of birth has done the onboarding. */
export function hasCompleteProfile(member: Member): boolean {
  const measured = member.height > 0 || member.weight > 0;
  return member.sex !== null && member.sex !== undefined && measured && member.dateOfBirth !== null;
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
      let route: string = SplashRoutes.home;
      let argument: unknown = undefined;
      if (preferences.acceptedTerms) afterNextFrame(() => void runAccountDeletionCheck(context));
      // A member who has done the onboarding (on another gym, say) only has these terms to agree to.
      else if (hasCompleteProfile(member)) [route, argument] = [SplashRoutes.terms, [member]];
      else route = SplashRoutes.chooseSex;
      if (preferences.appLockEnabled) {
        const args: LockRouteArgs = {
          didAuthenticate: (lockContext) => {
            void lockContext.navigator.pushReplacementNamed(route, argument);
            // The lock has gone with the replacement; what waited for it (a link) runs now.
            AppLockGate.of(lockContext.navigator).unlock();
          },
        };
        void navigator.pushReplacementNamed(SplashRoutes.lock, args);
      } else {
        void navigator.pushReplacementNamed(route, argument);
      }
    } catch (error) {
      console.log(String(error));
    }
  }
}
