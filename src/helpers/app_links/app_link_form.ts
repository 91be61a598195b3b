// One kind of incoming link, what the link forms reach outside the handler, and the small pieces
// every form shares. Links may carry tokens, so nothing here writes one out.
import type { Clock } from '../../platform/date_time';
import { PlainException } from '../../platform/exceptions';
import { isFirst } from '../../platform/navigator/app_navigator';
import { MainTabsArgs, type MainTabsArgsFields } from '../../routing/main_tabs_args';
import type { ScreenContext } from '../../routing/router_environment';
import type { BearerCredentials } from '../credentials_manager';
import type { DocumentsFolder } from '../file_helper';

/** A route name and its argument. */
export interface RouteInfo {
  readonly routeName: string;
  readonly arguments: unknown;
}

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

/** The path and query of an accepted link; only asked once the link was accepted. */
export type LinkPath = (link: string) => string;

export const HOME_ROUTE = '/home';
export const SET_NEW_PASSWORD_ROUTE = '/registration/set-new-password';
export const DATA_FETCH_ROUTE = '/auth/fetch';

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

export const homeWith = (fields: MainTabsArgsFields): RouteInfo => ({
  routeName: HOME_ROUTE,
  arguments: new MainTabsArgs({ ...fields, shouldRefreshDashboard: false }),
});

export function popToFirst(context: ScreenContext): void {
  if (context.navigator.canPop()) context.navigator.popUntil(isFirst);
}

export function requireContext(context: ScreenContext | null): ScreenContext {
  if (context === null) throw new PlainException('No view context to open the link in');
  return context;
}
