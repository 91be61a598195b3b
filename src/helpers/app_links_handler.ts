// Incoming app links (e-mail verification, password reset, a template to create, a workout file):
// the link that opened the app and those that arrive while it runs are turned into routes and
// opened. Links may carry tokens, so no console line or log entry ever holds one.
import { delay } from '../api/api_helpers';
import { isFirst } from '../platform/navigator/app_navigator';
import type { RouteSpec } from '../platform/navigator/app_route';
import { takeLaunchUrl } from '../platform/navigator/history_sentinel';
import type { AppLinksContextSink, ScreenContext } from '../screens/routing/router_environment';
import { logger } from './logger';

/** A route name and its argument. */
export interface RouteInfo {
  readonly routeName: string;
  readonly arguments: unknown;
}

/** The platform's incoming-link facility. */
export interface AppLinkSource {
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Calls `onLink` for each link that arrives from now on; returns the cancellation. */
  listen(onLink: (link: string) => void): () => void;
}

/** The web: the address the page was opened at is the start-up link; no link arrives while it runs. */
export const webAppLinkSource: AppLinkSource = {
  getInitialLink: async () => takeLaunchUrl(),
  listen: () => () => {},
};

/** One kind of link: how it is recognised and the route it leads to (null when it leads nowhere). */
export interface AppLinkForm {
  readonly name: string;
  matches(link: string): boolean;
  routeInfo(link: string, context: ScreenContext | null): Promise<RouteInfo | null>;
}

/** The link forms, tried in order; the first that matches decides. */
export const appLinkForms: readonly AppLinkForm[] = [];

/** The forms still to be built, in the order they will be tried. */
export const pendingAppLinkForms: readonly string[] = [
  'workout file (".fnk", file or content link)',
  'password reset ("/password/reset")',
  'e-mail verification ("/email/verify")',
  'create template ("/create/template")',
];

/** Builds a page that opens without the router's sign-in guard. */
export type DirectPageBuilder = (info: RouteInfo) => RouteSpec;

/**
 * The sign-in routes that open as direct pages; a sign-in route without one replaces the
 * current route through the router. Their screens join here as they are built:
 * "/registration/set-new-password" (SetNewPasswordScreen) and "/auth/fetch" (DataFetchScreen).
 */
export const directPageBuilders: ReadonlyMap<string, DirectPageBuilder> = new Map();

export interface AppLinksHandlerOptions {
  readonly forms?: readonly AppLinkForm[];
  readonly directPages?: ReadonlyMap<string, DirectPageBuilder>;
}

const SIGN_IN_ROUTE_PARTS = ['/registration/', '/auth/', '/register/'];
const ARRIVAL_DELAY_MS = 200;
const INITIAL_LINK_DELAY_MS = 300;
const DIRECT_PAGE_DELAY_MS = 100;
const AFTER_POP_DELAY_MS = 50;

const removeAll = (): boolean => false;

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
          logger.e(`AppLinks: Error handling an incoming link: ${String(error)}`),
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
          await this._handleLink(initial);
          this.pendingInitialLink = null;
        }
      }
    } catch (error) {
      console.log(`AppLinks: Error getting initial link: ${String(error)}`);
      logger.e(`Error getting initial link: ${String(error)}`);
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
      logger.e(`AppLinks: Error reading a ${form.name} link: ${String(error)}`);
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
    const current = this.context;
    if (current === null) return;
    if (current.navigator.canPop()) {
      current.navigator.popUntil(isFirst);
      await delay(AFTER_POP_DELAY_MS);
    }
    void current.navigator.pushAndRemoveUntil(page, removeAll);
  }

  private directPageFor(info: RouteInfo): RouteSpec | null {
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
