// Incoming app links (e-mail verification, password reset, a template to create, a workout file):
// the link that opened the app and those that arrive while it runs are turned into routes and
// opened. Links may carry tokens, so no console line or log entry ever holds one. Each link form
// is a file of app_links/.
import { delay } from '../api/api_helpers';
import { isFirst } from '../platform/navigator/app_navigator';
import type { RouteSpec } from '../platform/navigator/app_route';
import { AppLockGate } from '../routing/app_lock_gate';
import type { AppLinksContextSink, ScreenContext } from '../routing/router_environment';
import {
  type AppLinkForm,
  DATA_FETCH_ROUTE,
  maskLinkSecrets,
  type RouteInfo,
  SET_NEW_PASSWORD_ROUTE,
} from './app_links/app_link_form';
import { appLinkForms } from './app_links/app_link_forms';
import { type AppLinkSource, webAppLinkSource } from './app_links/app_link_source';
import { logger } from './logger';

export {
  type AppLinkForm,
  type AppLinkFormDependencies,
  decodeLinkEmail,
  maskLinkSecrets,
  type RouteInfo,
} from './app_links/app_link_form';
export { appLinkForms, createAppLinkForms, webAppLinkFormDependencies } from './app_links/app_link_forms';
export { acceptedPathAndQuery, APP_LINK_HOSTS_VARIABLE, appLinkHosts } from './app_links/app_link_hosts';
export { type AppLinkSource, webAppLinkSource } from './app_links/app_link_source';
export { folderFileAtPath, workoutFileText } from './app_links/workout_file_link';

/**
 * How a sign-in route a link leads to is opened alone on the stack: by its name, with the argument
 * as its screen reads it, or as a page of its own.
 */
export type DirectPageBuilder = (info: RouteInfo) => RouteInfo | RouteSpec;

const textOf = (map: Readonly<Record<string, unknown>>, key: string): string | null => {
  const value = map[key];
  return typeof value === 'string' ? value : null;
};

const mapOf = (value: unknown): Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/**
 * The sign-in routes that open alone on the stack, by name through the router (which lets sign-in
 * routes through unguarded); a sign-in route without one replaces the current route.
 */
export const directPageBuilders: ReadonlyMap<string, DirectPageBuilder> = new Map<string, DirectPageBuilder>([
  [
    SET_NEW_PASSWORD_ROUTE,
    (info) => {
      const map = mapOf(info.arguments);
      console.log(`AppLinks: Opening set new password, uid: ${String(textOf(map, 'uid'))}`);
      // A link without "isNew" is a password reset: the flag is false, never missing.
      const screenArgs = {
        token: textOf(map, 'token'),
        email: textOf(map, 'email'),
        isNew: map['isNew'] === true,
      };
      return { routeName: info.routeName, arguments: { ...map, ...screenArgs } };
    },
  ],
  // The data fetch reads the link's map from its route.
  [DATA_FETCH_ROUTE, (info) => info],
]);

export interface AppLinksHandlerOptions {
  readonly forms?: readonly AppLinkForm[];
  readonly directPages?: ReadonlyMap<string, DirectPageBuilder>;
}

const SIGN_IN_ROUTE_PARTS = ['/registration/', '/auth/', '/register/'];
const ARRIVAL_DELAY_MS = 200;
const INITIAL_LINK_DELAY_MS = 300;
const SPLASH_ROUTE = '/';
const DIRECT_PAGE_DELAY_MS = 100;
const AFTER_POP_DELAY_MS = 50;

const removeAll = (): boolean => false;
// One key: a newer link that arrives while the app is locked replaces the one waiting.
const LOCK_GATE_KEY = 'app-link';

export class AppLinksHandler implements AppLinksContextSink {
  private static shared: AppLinksHandler | null = null;

  /** The process-wide handler, made on first use. */
  static get sharedInstance(): AppLinksHandler {
    AppLinksHandler.shared ??= new AppLinksHandler();
    return AppLinksHandler.shared;
  }

  private linkSubscription: (() => void) | null = null;
  private context: ScreenContext | null = null;
  private pendingInitialLink: string | null = null;
  private listening = false;
  private lastProcessedLink: string | null = null;
  private readonly forms: readonly AppLinkForm[];
  private readonly directPages: ReadonlyMap<string, DirectPageBuilder>;

  constructor(
    private readonly linkSource: AppLinkSource = webAppLinkSource,
    options: AppLinksHandlerOptions = {},
  ) {
    this.forms = options.forms ?? appLinkForms;
    this.directPages = options.directPages ?? directPageBuilders;
  }

  /** The context used to reach the navigator, or null before one was handed over. */
  get viewContext(): ScreenContext | null {
    return this.context;
  }

  get isListening(): boolean {
    return this.listening;
  }

  get hasPendingInitialLink(): boolean {
    return this.pendingInitialLink !== null;
  }

  /** Starts listening once and handles the start-up link; answers the start-up link still unhandled. */
  async startListening(context: ScreenContext): Promise<string | null> {
    if (this.listening) return null;
    this.listening = true;
    this.refreshContext(context);
    console.log('AppLinks: Starting app links listening...');
    this.linkSubscription = this.linkSource.listen((link) => {
      setTimeout(() => {
        this._handleLink(link).catch((error: unknown) =>
          logger.e(`AppLinks: Error handling an incoming link: ${maskLinkSecrets(String(error), [link])}`),
        );
      }, ARRIVAL_DELAY_MS);
    });
    try {
      const initial = await this.linkSource.getInitialLink();
      if (initial === null) {
        console.log('AppLinks: No initial app link found');
      } else {
        this.pendingInitialLink = initial;
        if (this.context !== null) {
          await delay(INITIAL_LINK_DELAY_MS);
          await this.untilSplashHasNavigated();
          await this._handleLink(initial);
          this.pendingInitialLink = null;
        }
      }
    } catch (error) {
      const text = maskLinkSecrets(String(error), [this.pendingInitialLink]);
      console.log(`AppLinks: Error getting initial link: ${text}`);
      logger.e(`Error getting initial link: ${text}`);
    }
    return this.pendingInitialLink;
  }

  /** Handles the start-up link if it is still pending; a failure reaches the caller and keeps it pending. */
  async processPendingInitialLink(): Promise<void> {
    const pending = this.pendingInitialLink;
    if (pending === null) {
      console.log('AppLinks: No pending initial link to process');
      return;
    }
    console.log('AppLinks: Processing pending initial link (post-init)');
    await this.untilSplashHasNavigated();
    const remembered = this.lastProcessedLink;
    // Cleared, so the duplicate check cannot swallow the pending link.
    this.lastProcessedLink = null;
    try {
      await this._handleLink(pending);
    } finally {
      if (this.lastProcessedLink === null) this.lastProcessedLink = remembered;
    }
    this.pendingInitialLink = null;
  }

  /**
   * The start-up link opens only once the splash has made its first navigation (it replaces the
   * splash route "/"), so the member loader and the first-route choice always run before it.
   */
  private untilSplashHasNavigated(): Promise<void> {
    const navigator = this.context?.navigator;
    if (!navigator) return Promise.resolve();
    const splashShown = (): boolean => navigator.routes.some((route) => route.name === SPLASH_ROUTE);
    if (!splashShown()) return Promise.resolve();
    return new Promise((resolve) => {
      const check = (): void => {
        if (splashShown()) return;
        navigator.removeListener(check);
        resolve();
      };
      navigator.addListener(check);
    });
  }

  refreshContext(context: ScreenContext): void {
    this.context = context;
    if (this.pendingInitialLink !== null && this.pendingInitialLink === this.lastProcessedLink) {
      console.log('AppLinks: Resetting duplicate tracking for pending link with new context');
      this.lastProcessedLink = null;
    }
  }

  /** The route a link leads to, or null; a form that fails is logged and leads nowhere. */
  async getRouteInfoFromLink(link: string): Promise<RouteInfo | null> {
    const form = this.forms.find((candidate) => candidate.matches(link));
    if (form === undefined) {
      console.log('AppLinks: No link type detected for');
      return null;
    }
    try {
      return await form.routeInfo(link, this.context);
    } catch (error) {
      logger.e(`AppLinks: Error reading a ${form.name} link: ${maskLinkSecrets(String(error), [link])}`);
      return null;
    }
  }

  /** Cancels the link subscription; listening is never switched on again in this process. */
  dispose(): void {
    this.linkSubscription?.();
    this.linkSubscription = null;
  }

  async _handleLink(link: string): Promise<void> {
    if (link === this.lastProcessedLink && this.context !== null) {
      console.log('AppLinks: Ignoring duplicate link');
      return;
    }
    // Opening a link pops and replaces routes, which would take the lock screen with them.
    if (this.waitForUnlock(link)) return;
    const info = await this.getRouteInfoFromLink(link);
    if (info === null) {
      console.log('AppLinks: The link leads to no route');
      return;
    }
    const context = this.context;
    if (context === null) {
      console.log('AppLinks: No context available - will retry when context is ready');
      return;
    }
    this.lastProcessedLink = link;
    const name = info.routeName;
    if (!SIGN_IN_ROUTE_PARTS.some((part) => name.includes(part))) {
      void context.navigator.pushNamedAndRemoveUntil(name, removeAll, info.arguments);
      return;
    }
    const page = this.directPageFor(info);
    if (page === null) {
      void context.navigator.pushReplacementNamed(name, info.arguments);
      return;
    }
    await delay(DIRECT_PAGE_DELAY_MS);
    this.openDirectPage(page);
  }

  /** True when the app is locked: the link is handled again once the lock has been passed. */
  private waitForUnlock(link: string): boolean {
    const context = this.context;
    if (context === null) return false;
    const gate = AppLockGate.of(context.navigator);
    if (!gate.isLocked) return false;
    console.log('AppLinks: App is locked - the link opens once it is unlocked');
    gate.whenUnlocked(LOCK_GATE_KEY, () => {
      this._handleLink(link).catch((error: unknown) =>
        logger.e(`AppLinks: Error handling a link after unlock: ${maskLinkSecrets(String(error), [link])}`),
      );
    });
    return true;
  }

  private openDirectPage(page: RouteInfo | RouteSpec): void {
    const current = this.context;
    if (current === null) return;
    const gate = AppLockGate.of(current.navigator);
    if (gate.isLocked) {
      gate.whenUnlocked(LOCK_GATE_KEY, () => this.openDirectPage(page));
      return;
    }
    const push = (): void => {
      const { navigator } = current;
      if (!('routeName' in page)) {
        void navigator.pushAndRemoveUntil(page, removeAll);
        return;
      }
      try {
        void navigator.pushNamedAndRemoveUntil(page.routeName, removeAll, page.arguments);
      } catch (error) {
        logger.e(`AppLinks: Error opening ${page.routeName}: ${String(error)}`);
      }
    };
    if (!current.navigator.canPop()) {
      push();
      return;
    }
    current.navigator.popUntil(isFirst);
    setTimeout(push, AFTER_POP_DELAY_MS);
  }

  private directPageFor(info: RouteInfo): RouteInfo | RouteSpec | null {
    const build = this.directPages.get(info.routeName);
    if (build === undefined) return null;
    try {
      return build(info);
    } catch (error) {
      logger.e(`Error creating direct route: ${String(error)}`);
      return null;
    }
  }
}
