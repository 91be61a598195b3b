// A bare page that asks the app-link handler, with its web link forms, where a link leads, for
// the browser tests. Files are put into the origin-private file system directly, as the browser
// itself would hold them, not through the app's file helper.
import { AppLinksHandler, workoutFileText } from '../../src/helpers/app_links_handler';
import { AppNavigator } from '../../src/platform/navigator/app_navigator';
import { MainTabsArgs } from '../../src/routing/main_tabs_args';

export interface RouteSummary {
  routeName: string;
  isMainTabsArgs: boolean;
  templateJson: string | null;
  shouldRefreshDashboard: boolean;
  fileName: string | null;
  text: string | null;
  /** The stack once the handler has answered. */
  stack: (string | null)[];
}

const KNOWN = new Set(['/', '/settings', '/home']);

function navigatorOnSettings(): AppNavigator {
  const navigator = new AppNavigator({
    routeFactory: (name, args) => (KNOWN.has(name) ? { kind: 'page', name, arguments: args } : null),
    initialRoute: { kind: 'page', name: '/' },
  });
  void navigator.pushNamed('/settings');
  return navigator;
}

const check = {
  /** Writes `bytes` as `name` into the directory `folder` of the origin-private file system. */
  async writeFile(folder: string, name: string, bytes: number[]): Promise<void> {
    const root = await navigator.storage.getDirectory();
    const directory = await root.getDirectoryHandle(folder, { create: true });
    const stream = await (await directory.getFileHandle(name, { create: true })).createWritable();
    await stream.write(new Uint8Array(bytes));
    await stream.close();
  },

  /** Where the app's default handler sends `link`, seen from a member on the settings screen. */
  async routeOf(link: string): Promise<RouteSummary | null> {
    const handler = new AppLinksHandler();
    const navigator = navigatorOnSettings();
    handler.refreshContext({ navigator, route: null, isMounted: () => true });
    const info = await handler.getRouteInfoFromLink(link);
    if (info === null) return null;
    const args = info.arguments;
    const file = args instanceof MainTabsArgs ? args.workoutFile : null;
    return {
      routeName: info.routeName,
      isMainTabsArgs: args instanceof MainTabsArgs,
      templateJson: args instanceof MainTabsArgs ? args.templateJson : null,
      shouldRefreshDashboard: args instanceof MainTabsArgs ? args.shouldRefreshDashboard : false,
      fileName: file instanceof File ? file.name : null,
      text: file === null ? null : await workoutFileText(file),
      stack: navigator.stackNames,
    };
  },
};

declare global {
  interface Window {
    appLinksCheck: typeof check;
  }
}

window.appLinksCheck = check;
document.getElementById('status')!.textContent = 'ready';
