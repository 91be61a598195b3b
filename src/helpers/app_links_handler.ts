// Incoming app links (e-mail verification, password reset, a template to create, a workout file):
// the link that opened the app and those that arrive while it runs are turned into routes and
// opened. Links may carry tokens, so no console line or log entry ever holds one.
import { delay } from '../api/api_helpers';
import { APIManager } from '../api/api_manager';
import { verifiedTokenPair } from '../api/auth/verified_token_pair';
import { type Clock, systemClock } from '../platform/date_time';
import { PlainException } from '../platform/exceptions';
import { isFirst } from '../platform/navigator/app_navigator';
import type { RouteSpec } from '../platform/navigator/app_route';
import { takeLaunchUrl } from '../platform/navigator/history_sentinel';
import { tryParseInt } from '../platform/numbers';
import { AppLockGate } from '../routing/app_lock_gate';
import { MainTabsArgs, type MainTabsArgsFields } from '../routing/main_tabs_args';
import type { AppLinksContextSink, ScreenContext } from '../routing/router_environment';
import { type BearerCredentials, BearerCredentialsManager } from './credentials_manager';
import { type DocumentsFolder, originPrivateDocumentsFolder } from './file_helper';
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

/** What the link forms reach outside the handler; every part can be replaced in tests. */
export interface AppLinkFormDependencies {
  /** The file at a local path, or null when there is none. */
  fileAtPath(path: string): Promise<Blob | null>;
  /** The bytes behind a content URI that another app hands over. */
  readContentUri(uri: string): Promise<Uint8Array>;
  /** Where an imported content URI is written. */
  readonly temporaryFolder: DocumentsFolder;
  /** Confirms the member's e-mail address on the service; answers the sign-in it hands back, if any. */
  verifyEmail(token: string): Promise<BearerCredentials | null>;
  /** The member id of the stored sign-in, or null when nobody is signed in. */
  signedInMemberId(): Promise<number | null>;
  storeCredentials(credentials: BearerCredentials): Promise<void>;
  readonly clock: Clock;
  /** The hosts whose https links are accepted, lower-case; one without a port ("fenko.app") takes any port. */
  readonly linkHosts: readonly string[];
  /** The app's own origin ("http://localhost:5173"), accepted whatever its scheme; null outside a page. */
  readonly appOrigin: string | null;
}

type BuildEnv = Record<string, string | boolean | undefined>;

function buildEnv(): BuildEnv {
  // Plain Node (scripts, tools) has no import.meta.env.
  const env = import.meta.env as BuildEnv | undefined;
  return env ?? {};
}

/** The page's origin, or null outside a page. */
function pageOrigin(): URL | null {
  if (typeof location === 'undefined' || location.origin === 'null') return null;
  try {
    return new URL(location.origin);
  } catch {
    return null;
  }
}

export const APP_LINK_HOSTS_VARIABLE = 'VITE_KELVO_APP_LINK_HOSTS';

/** The hosts of accepted links: the build's comma-separated list, else the app's own host. */
export function appLinkHosts(
  env: BuildEnv = buildEnv(),
  appHost: string | null = pageOrigin()?.host ?? null,
): string[] {
  const value = env[APP_LINK_HOSTS_VARIABLE];
  const listed =
    typeof value === 'string'
      ? value
          .split(',')
          .map((host) => host.trim().toLowerCase())
          .filter((host) => host !== '')
      : [];
  if (listed.length > 0) return listed;
  return appHost === null || appHost === '' ? [] : [appHost.toLowerCase()];
}

/**
 * The path and query of a link the app accepts: https and a listed host, or the app's own origin.
 * Null for a link of another scheme or host, or one that is no address at all.
 */
export function acceptedPathAndQuery(
  link: string,
  hosts: readonly string[],
  appOrigin: string | null,
): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const ownOrigin = appOrigin !== null && url.origin === appOrigin;
  const listed = url.protocol === 'https:' && (hosts.includes(url.host) || hosts.includes(url.hostname));
  return ownOrigin || listed ? `${url.pathname}${url.search}` : null;
}

/** Finds files of a folder by their path ("<folder path>/<name>"); any other path finds nothing. */
export function folderFileAtPath(folder: DocumentsFolder): (path: string) => Promise<Blob | null> {
  return async (path) => {
    const prefix = `${folder.path}/`;
    if (!path.startsWith(prefix)) return null;
    return readFolderFile(folder, path.slice(prefix.length));
  };
}

/** The text of a workout file, decoded as UTF-8 (a leading byte-order mark is dropped). */
export async function workoutFileText(file: Blob): Promise<string> {
  return new TextDecoder('utf-8').decode(await file.arrayBuffer());
}

const webTemporaryFolder = originPrivateDocumentsFolder('tmp');

/** The web: only files of the app's temporary folder can be reached, and no app hands over content. */
export const webAppLinkFormDependencies: AppLinkFormDependencies = {
  fileAtPath: folderFileAtPath(webTemporaryFolder),
  readContentUri: async () => {
    throw new PlainException('Content links are not available in the browser');
  },
  temporaryFolder: webTemporaryFolder,
  verifyEmail: async (token) =>
    verifiedTokenPair((await APIManager.sharedInstance.verifyEmailV3(token)).data),
  signedInMemberId: async () => (await BearerCredentialsManager.getCredentials()).jwt?.userId ?? null,
  storeCredentials: (credentials) => BearerCredentialsManager.setCredentials(credentials),
  clock: systemClock,
  linkHosts: appLinkHosts(),
  appOrigin: pageOrigin()?.origin ?? null,
};

/** The file of the folder as a `File`, or null when it is missing or its name would leave the folder. */
async function readFolderFile(folder: DocumentsFolder, name: string): Promise<Blob | null> {
  if (name === '' || name.includes('/') || name.includes('\\') || name.includes('..')) return null;
  if (!(await folder.exists(name))) return null;
  return new File([new Uint8Array(await folder.readFile(name))], name);
}

const HOME_ROUTE = '/home';
const SET_NEW_PASSWORD_ROUTE = '/registration/set-new-password';
const DATA_FETCH_ROUTE = '/auth/fetch';
const TEMPLATE_MARKER = '/create/template/';
const PASSWORD_RESET_PATTERN = /^.*\/password\/reset\/(.*)\?email=(.*)$/;
const VERIFY_ID_PATTERN = /^.*\/email\/verify\/(.*)\/.*$/;
const VERIFY_TOKEN_PATTERN = /^.*\/email\/verify\/\d+\/([^/?]+)/;
const VERIFY_EMAIL_PATTERN = /email=([^?&]+)/;
const VERIFY_IS_NEW_PATTERN = /isNew=([^&]+)/;

/** An e-mail address of a link, decoded once ("+" stays); a malformed escape leaves it as it is. */
export function decodeLinkEmail(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** An error's text with the link's secrets blotted out, for the console and the log. */
export function maskLinkSecrets(text: string, secrets: readonly (string | null | undefined)[]): string {
  let masked = text;
  for (const secret of secrets) if (secret) masked = masked.split(secret).join('***');
  return masked;
}

const homeWith = (fields: MainTabsArgsFields): RouteInfo => ({
  routeName: HOME_ROUTE,
  arguments: new MainTabsArgs({ ...fields, shouldRefreshDashboard: false }),
});

function popToFirst(context: ScreenContext): void {
  if (context.navigator.canPop()) context.navigator.popUntil(isFirst);
}

function requireContext(context: ScreenContext | null): ScreenContext {
  if (context === null) throw new PlainException('No view context to open the link in');
  return context;
}

async function workoutFileFrom(link: string, deps: AppLinkFormDependencies): Promise<Blob | null> {
  if (link.startsWith('file://')) {
    return deps.fileAtPath(decodeURIComponent(new URL(link).pathname));
  }
  if (!link.startsWith('content://')) return null;
  try {
    const bytes = await deps.readContentUri(link);
    const name = `fnk_import_${deps.clock.now().millisecondsSinceEpoch}.fnk`;
    await deps.temporaryFolder.writeFile(name, bytes);
    console.log(`Content URI handled successfully: ${deps.temporaryFolder.path}/${name}`);
    return await readFolderFile(deps.temporaryFolder, name);
  } catch (error) {
    const text = maskLinkSecrets(String(error), [link]);
    console.log(`Error handling content URI: ${text}`);
    logger.e(`Error handling content URI: ${text}`);
    return null;
  }
}

/**
 * Whether the verified address of an existing account leads to the data fetch: only once the
 * service took the token, and never into another member's session. Signed out, the fetch needs the
 * link's sign-in; signed in, the link's sign-in replaces the stored one only when it names the same
 * member, else the member stays where they are (the address is verified all the same).
 */
async function existingAccountVerified(tokenText: string, deps: AppLinkFormDependencies): Promise<boolean> {
  let pair: BearerCredentials | null;
  try {
    pair = await deps.verifyEmail(tokenText);
  } catch (error) {
    console.log(`AppLinks: Verification failed: ${maskLinkSecrets(String(error), [tokenText])}`);
    return false;
  }
  console.log('AppLinks: Email verified');
  const signedIn = await deps.signedInMemberId();
  if (signedIn === null && pair === null) {
    console.log('AppLinks: The verification gave no sign-in, so the data fetch does not open');
    return false;
  }
  if (signedIn !== null && pair !== null && pair.jwt?.userId !== signedIn) {
    console.log("AppLinks: The verified address is not the signed-in member's; nothing opens");
    return false;
  }
  if (pair !== null) await deps.storeCredentials(pair);
  return true;
}

/** The route of an e-mail verification link, read from its path and query. */
async function emailVerificationRoute(
  link: string,
  deps: AppLinkFormDependencies,
): Promise<RouteInfo | null> {
  const id = VERIFY_ID_PATTERN.exec(link);
  const token = VERIFY_TOKEN_PATTERN.exec(link);
  const email = VERIFY_EMAIL_PATTERN.exec(link);
  const isNew = VERIFY_IS_NEW_PATTERN.exec(link);
  if (id === null || token === null || email === null || isNew === null) {
    console.log('AppLinks: One or more regex matches failed');
    return null;
  }
  const [uidText, tokenText, emailText, isNewText] = [id[1], token[1], email[1], isNew[1]];
  if (uidText === undefined || tokenText === undefined || isNewText === undefined) return null;
  const uid = tryParseInt(uidText);
  if (uid === null) {
    logger.e('AppLinks: The verification link holds no valid user id');
    return null;
  }
  if (isNewText.toLowerCase() === 'true') {
    return {
      routeName: SET_NEW_PASSWORD_ROUTE,
      arguments: { token: tokenText, email: decodeLinkEmail(emailText), uid: uidText, isNew: true },
    };
  }
  if (!(await existingAccountVerified(tokenText, deps))) return null;
  return {
    routeName: DATA_FETCH_ROUTE,
    arguments: { fromEmailVerification: true, userId: uid, isExistingUser: true, token: tokenText },
  };
}

/** The link forms in the order they are tried. */
export function createAppLinkForms(
  deps: AppLinkFormDependencies = webAppLinkFormDependencies,
): AppLinkForm[] {
  const accepted = (link: string): string | null =>
    acceptedPathAndQuery(link, deps.linkHosts, deps.appOrigin);
  // Only reached once the link was accepted, so the fallback never applies.
  const pathOf = (link: string): string => accepted(link) ?? '';
  return [
    {
      name: 'workout file',
      matches: (link) => link.startsWith('file') || link.startsWith('content'),
      async routeInfo(link, context) {
        if (!link.endsWith('.fnk') || context === null) return null;
        popToFirst(context);
        const file = await workoutFileFrom(link, deps);
        return file === null ? null : homeWith({ workoutFile: file });
      },
    },
    {
      name: 'link of another host or scheme',
      matches: (link) => accepted(link) === null,
      async routeInfo() {
        console.log('AppLinks: Ignoring a link of another host or scheme');
        return null;
      },
    },
    {
      name: 'password reset',
      matches: (link) => pathOf(link).includes('/password/reset'),
      async routeInfo(link) {
        const match = PASSWORD_RESET_PATTERN.exec(pathOf(link));
        if (match === null) return null;
        const [token, email] = [match[1] ?? '', decodeLinkEmail(match[2] ?? '')];
        return { routeName: SET_NEW_PASSWORD_ROUTE, arguments: { token, email } };
      },
    },
    {
      name: 'e-mail verification',
      matches: (link) => pathOf(link).includes('/email/verify'),
      routeInfo: (link) => emailVerificationRoute(pathOf(link), deps),
    },
    {
      name: 'create template',
      matches: (link) => pathOf(link).includes('/create/template'),
      async routeInfo(link, context) {
        const live = requireContext(context);
        const path = pathOf(link);
        const at = path.indexOf(TEMPLATE_MARKER);
        if (at < 0) return null;
        const payload = path.slice(at + TEMPLATE_MARKER.length);
        if (payload === '') return null;
        const templateJson = decodeURIComponent(decodeURIComponent(payload));
        popToFirst(live);
        return homeWith({ templateJson });
      },
    },
  ];
}

/** The link forms, tried in order; the first that matches decides. */
export const appLinkForms: readonly AppLinkForm[] = createAppLinkForms();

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
      const screenArgs = { token: textOf(map, 'token'), email: textOf(map, 'email'), isNew: map['isNew'] === true };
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
