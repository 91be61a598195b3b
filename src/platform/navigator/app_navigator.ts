// The app's navigator: an in-memory stack of routes that a renderer follows. Every route
// below the top stays on the stack (and mounted) until it is popped or removed.

import { logger } from '../logger';
import { ChangeNotifier } from '../change_notifier';
import { AppRoute, type RouteHost, type RouteSpec } from './app_route';

/** Turns a route name and its arguments into a route, or null when the name is unknown. */
export type RouteFactory = (name: string, args: unknown) => RouteSpec | null;

export type RoutePredicate = (route: AppRoute) => boolean;

/** Matches the route carrying this name; an unnamed page never matches. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name !== null && route.name === name;
}

/** Matches the bottom route of the stack. */
export const isFirst: RoutePredicate = (route) => route.isFirst;

export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super(`Route \`${routeName}\` not found`);
    this.name = 'RouteNotFoundError';
  }
}

/** One step of the stack's history: popped routes played their exit, removed ones did not. */
export interface NavigationRecord {
  readonly action: 'push' | 'pop' | 'remove';
  /** The name the route was pushed under, else its own name. */
  readonly name: string | null;
}

const HISTORY_LIMIT = 500;

export interface AppNavigatorOptions {
  readonly routeFactory: RouteFactory;
  /** The route shown first (the app's home), pushed without asking the factory. */
  readonly initialRoute?: RouteSpec | AppRoute;
}

/**
 * Pops never take the last route off the stack: a pop, `popUntil` or removal that would
 * leave it empty is refused with a warning, since nothing could be shown any more.
 */
export class AppNavigator extends ChangeNotifier implements RouteHost {
  private readonly stack: AppRoute[] = [];
  private readonly records: NavigationRecord[] = [];
  private readonly routeFactory: RouteFactory;
  private gesture = false;

  constructor(options: AppNavigatorOptions) {
    super();
    this.routeFactory = options.routeFactory;
    if (options.initialRoute) this.place(this.toRoute(options.initialRoute));
  }

  /** The stack, bottom first. */
  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get routeCount(): number {
    return this.stack.length;
  }

  get currentRoute(): AppRoute | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** The top route's name; null for an unnamed page or an empty stack. */
  get currentRouteName(): string | null {
    return this.currentRoute?.name ?? null;
  }

  /** The names the routes were pushed under, bottom first; for tests and logs. */
  get stackNames(): (string | null)[] {
    return this.stack.map((route) => route.requestedName);
  }

  /** The latest pushes, pops and removals, oldest first. */
  get history(): readonly NavigationRecord[] {
    return this.records;
  }

  /** True while a user's back gesture is being tracked; screens refuse back requests meanwhile. */
  get userGestureInProgress(): boolean {
    return this.gesture;
  }

  set userGestureInProgress(value: boolean) {
    if (this.gesture === value) return;
    this.gesture = value;
    this.notifyListeners();
  }

  indexOf(route: AppRoute): number {
    return this.stack.indexOf(route);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes the named route. An unknown name throws at once, before anything is pushed. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.resolve<T>(name, args);
    this.place(route);
    this.notifyListeners();
    return route.result;
  }

  push<T = unknown>(route: RouteSpec | AppRoute<T>): Promise<T | undefined> {
    const entry = this.toRoute(route);
    this.place(entry);
    this.notifyListeners();
    return entry.result;
  }

  /** Pops the top route with `result`; false (and a warning) when it is the only one. */
  pop(result?: unknown): boolean {
    const top = this.currentRoute;
    if (top === null || !this.canPop()) {
      logger.w('AppNavigator: refused to pop the last route');
      return false;
    }
    this.take(top, 'pop', result);
    this.notifyListeners();
    return true;
  }

  /** Pops the top route unless one of its guards refuses or it is the only route; answers whether it popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.currentRoute;
    if (top === null) return false;
    if (!(await top.mayPop())) return false;
    // The stack may have changed while a guard was deciding; only the route that was asked goes.
    if (!top.isCurrent || !this.canPop()) return false;
    return this.pop(result);
  }

  /** Pushes the named route and removes the one it covers, which completes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.replaceTop(this.resolve<T>(name, args), result);
  }

  pushReplacement<T = unknown>(route: RouteSpec | AppRoute<T>, result?: unknown): Promise<T | undefined> {
    return this.replaceTop(this.toRoute(route), result);
  }

  /** Pushes the named route, then removes the routes below it, from the nearest down, until one matches. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.resolve<T>(name, args), predicate);
  }

  pushAndRemoveUntil<T = unknown>(
    route: RouteSpec | AppRoute<T>,
    predicate: RoutePredicate,
  ): Promise<T | undefined> {
    const entry = this.toRoute(route);
    this.place(entry);
    while (this.stack.length > 1) {
      const below = this.stack[this.stack.length - 2];
      if (predicate(below)) break;
      this.take(below, 'remove', undefined);
    }
    this.notifyListeners();
    return entry.result;
  }

  /** Pops routes until the top one matches; the last route always stays. */
  popUntil(predicate: RoutePredicate): void {
    let changed = false;
    while (this.canPop()) {
      const top = this.stack[this.stack.length - 1];
      if (predicate(top)) break;
      this.take(top, 'pop', undefined);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /** Removes the route without a pop; it completes with `result`. False when it is not on the stack or is the only route. */
  removeRoute(route: AppRoute, result?: unknown): boolean {
    if (!this.removable(route)) return false;
    this.take(route, 'remove', result);
    this.notifyListeners();
    return true;
  }

  /** A route closing itself: popped when on top, removed otherwise. */
  closeRoute(route: AppRoute, result: unknown): boolean {
    if (route === this.currentRoute) return this.pop(result);
    return this.removeRoute(route, result);
  }

  private removable(route: AppRoute): boolean {
    if (this.indexOf(route) < 0) return false;
    if (this.stack.length === 1) {
      logger.w('AppNavigator: refused to remove the last route');
      return false;
    }
    return true;
  }

  private replaceTop<T>(route: AppRoute<T>, result: unknown): Promise<T | undefined> {
    const covered = this.currentRoute;
    this.place(route);
    if (covered !== null) this.take(covered, 'remove', result);
    this.notifyListeners();
    return route.result;
  }

  private resolve<T>(name: string, args: unknown): AppRoute<T> {
    const spec = this.routeFactory(name, args);
    if (spec === null) throw new RouteNotFoundError(name);
    return new AppRoute<T>(spec, name);
  }

  private toRoute<T>(route: RouteSpec | AppRoute<T>): AppRoute<T> {
    return route instanceof AppRoute ? route : new AppRoute<T>(route);
  }

  private place(route: AppRoute<unknown>): void {
    route.didPush(this);
    this.stack.push(route);
    this.record('push', route);
  }

  private take(route: AppRoute, action: 'pop' | 'remove', result: unknown): void {
    this.stack.splice(this.indexOf(route), 1);
    this.record(action, route);
    route.didComplete(result, action);
  }

  private record(action: NavigationRecord['action'], route: AppRoute): void {
    this.records.push({ action, name: route.requestedName });
    if (this.records.length > HISTORY_LIMIT) this.records.splice(0, this.records.length - HISTORY_LIMIT);
  }
}
