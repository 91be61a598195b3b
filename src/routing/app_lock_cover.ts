// The app lock in front of every page shown while a member is signed in, once the member set it.
// The main tabs and the older workout screen put it up on a pause themselves, for themselves and
// every page above them; a stack without either (the account pages, the verification mail, the
// site-switching loaders) is covered here.
import type { LifecycleSource } from '../platform/lifecycle';
import { logger } from '../platform/logger';
import type { AppNavigator } from '../platform/navigator/app_navigator';
import { AppLockGate, LOCK_ROUTE } from './app_lock_gate';

/** The roads of sign-in and registration, where no member has come in yet. */
const OPEN_ROADS = ['/registration/', '/auth/', '/register/'];
/** Pages on those roads that a signed-in member sees. */
const MEMBER_PAGES: ReadonlySet<string> = new Set([
  '/registration/account-verification-mail',
  '/registration/account-deleted',
  '/registration/account-removed-from-site',
]);
/** Screens that lock on a pause themselves. */
const SELF_LOCKING: ReadonlySet<string> = new Set(['/home', '/train/workout']);
// The splash decides on the lock itself.
const SPLASH = '/';

/** Whether the lock must cover the page of that name while a member is signed in. */
export function lockCovers(name: string): boolean {
  if (name === SPLASH || name === LOCK_ROUTE) return false;
  return MEMBER_PAGES.has(name) || !OPEN_ROADS.some((road) => name.startsWith(road));
}

export interface AppLockCoverDependencies {
  readonly navigator: AppNavigator;
  readonly lifecycle: LifecycleSource;
  readonly lockEnabled: () => boolean;
  /** Whether a member's tokens are stored. */
  readonly signedIn: () => Promise<boolean>;
}

/** Puts the lock up over the page shown when the app goes to the background; answers the stop. */
export function startAppLockCover(deps: AppLockCoverDependencies): () => void {
  const { navigator } = deps;
  const coverIfNeeded = async (): Promise<void> => {
    if (!deps.lockEnabled()) return;
    const names = navigator.routes.flatMap((route) => (route.requestedName ? [route.requestedName] : []));
    const page = names.at(-1);
    if (page === undefined || names.some((name) => SELF_LOCKING.has(name)) || !lockCovers(page)) return;
    if (!(await deps.signedIn())) return;
    const gate = AppLockGate.of(navigator);
    gate.lock({ didAuthenticate: () => gate.unlock() });
  };
  return deps.lifecycle.subscribe((state) => {
    if (state === 'paused')
      coverIfNeeded().catch((error: unknown) =>
        logger.e('AppLockCover: the lock could not be put up', error),
      );
  });
}
