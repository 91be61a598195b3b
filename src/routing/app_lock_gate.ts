// Keeps the lock screen in front: while "/lock" is on the stack, navigation that would open above
// it or replace it waits until the member has passed it.
import type { AppNavigator } from '../platform/navigator/app_navigator';
import type { AppRoute } from '../platform/navigator/app_route';

export const LOCK_ROUTE = '/lock';

/** The argument of "/lock" as the main tabs push it. */
export interface LockScreenArgs {
  readonly didAuthenticate: (context: unknown) => void;
}

export class AppLockGate {
  private static readonly gates = new WeakMap<AppNavigator, AppLockGate>();

  /** The navigator's one gate, so the resume checks and the app links wait on the same lock. */
  static of(navigator: AppNavigator): AppLockGate {
    let gate = AppLockGate.gates.get(navigator);
    if (gate === undefined) {
      gate = new AppLockGate(navigator);
      AppLockGate.gates.set(navigator, gate);
    }
    return gate;
  }

  private readonly pending = new Map<string, () => void>();

  constructor(private readonly navigator: AppNavigator) {}

  /** The lock screen's route anywhere on the stack, or null. */
  get lockRoute(): AppRoute | null {
    return this.navigator.routes.find((route) => route.requestedName === LOCK_ROUTE) ?? null;
  }

  get isLocked(): boolean {
    return this.lockRoute !== null;
  }

  get pendingKeys(): string[] {
    return [...this.pending.keys()];
  }

  /** Runs `action` now, or once the lock is passed; a later action under the same key replaces an earlier one. */
  whenUnlocked(key: string, action: () => void): void {
    if (!this.isLocked) {
      action();
      return;
    }
    this.pending.set(key, action);
  }

  /** Pushes the lock screen unless it is already on top, so two pauses never stack two locks. */
  lock(args: LockScreenArgs): boolean {
    if (this.navigator.currentRoute?.requestedName === LOCK_ROUTE) return false;
    void this.navigator.pushNamed(LOCK_ROUTE, args);
    return true;
  }

  /** Closes every lock screen, then runs what waited for it, in the order it arrived. */
  unlock(): void {
    for (let route = this.lockRoute; route !== null; route = this.lockRoute) {
      if (!this.navigator.closeRoute(route, undefined)) break;
    }
    if (this.isLocked) return;
    const actions = [...this.pending.values()];
    this.pending.clear();
    for (const action of actions) action();
  }

  /** Forgets what waited under `keys` (everything when left out), for a screen that goes away before the lock is passed. */
  clear(keys?: readonly string[]): void {
    if (keys === undefined) this.pending.clear();
    else for (const key of keys) this.pending.delete(key);
  }
}
