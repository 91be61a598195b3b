// Where a dashboard tap leads: an announcement opens a screen of the app only when its address is
// one of the app's own link addresses and names a route that needs no argument; everything else
// (and every custom link) opens outside, and only as http(s), mailto or tel.
import { acceptedPathAndQuery, appLinkHosts } from '../../helpers/app_links_handler';
import { logger } from '../../helpers/logger';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { browserUrlOpener, canLaunchUrl, type UrlOpener } from '../../platform/url_opener';
import { routeRow } from '../routing/route_rows';

export interface LinkOpening {
  readonly navigator: Pick<AppNavigator, 'pushNamed'>;
  readonly urlOpener: UrlOpener;
  /** The hosts of the app's own links. */
  readonly linkHosts: readonly string[];
  readonly appOrigin: string | null;
}

export function defaultLinkOpening(navigator: Pick<AppNavigator, 'pushNamed'>): LinkOpening {
  const origin = typeof location === 'undefined' || location.origin === 'null' ? null : location.origin;
  return { navigator, urlOpener: browserUrlOpener(), linkHosts: appLinkHosts(), appOrigin: origin };
}

function pathOf(text: string): string {
  try {
    return new URL(text).pathname;
  } catch {
    return text;
  }
}

/** A route of the table that opens without an argument. */
export function isArgumentFreeRoute(name: string): boolean {
  const row = routeRow(name);
  if (row === null) return false;
  try {
    row.argument.read(undefined, { routeName: name, member: null });
    return true;
  } catch {
    return false;
  }
}

async function launchOutside(text: string, opening: LinkOpening): Promise<void> {
  try {
    if (!canLaunchUrl(text) || !(await opening.urlOpener.launch(text))) throw new Error('not openable');
  } catch {
    logger.e(`Failed to launch url: ${pathOf(text)}`);
  }
}

export async function openAnnouncementPage(text: string, opening: LinkOpening): Promise<void> {
  if (acceptedPathAndQuery(text, opening.linkHosts, opening.appOrigin) === null) {
    await launchOutside(text, opening);
    return;
  }
  const path = pathOf(text);
  try {
    if (!isArgumentFreeRoute(path)) throw new Error('no such route');
    await opening.navigator.pushNamed(path);
  } catch {
    logger.e(`Failed to push route ${path}`);
  }
}

/** Custom links never open inside the app. */
export function openCustomLink(text: string, opening: LinkOpening): Promise<void> {
  return launchOutside(text, opening);
}
