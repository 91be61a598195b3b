// Test set-up for the screens before the main tabs: the screen drawn on the test context's real
// navigator, under the app-wide state objects, over the context's SQLite database and the
// stand-in service. Named pushes land on empty pages of that name, so tests read the stack.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DatabaseManager } from '../../../database/database_manager';
import { DatabaseProvider } from '../../../database/database_provider';
import { MemoryAssetBundle } from '../../../database/test_support/memory_asset_bundle';
import type { MemberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import { ChangeNotifierProvider } from '../../../platform/change_notifier_react';
import type { PageKind, PopGuard } from '../../../platform/navigator/app_route';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { databaseFiles } from '../../../platform/sqlite';
import { AppNotificationState } from '../../../state/app_notification_state';
import { AppPreferencesState } from '../../../state/app_preferences_state';
import { AppState } from '../../../state/app_state';
import { BottomBarState } from '../../../state/bottom_bar_state';
import { ConnectivityState } from '../../../state/connectivity_state';
import { Overlay } from '../../../state/overlay';
import { OverlayHost } from '../../../state/overlay_host';
import { UnRegisteredUserState } from '../../../state/un_registered_user_state';
import { UserState } from '../../../state/user_state';

/**
 * What a test needs to act on or inspect after drawing. The state objects are the very ones handed
 * to the providers, so a change made through them reaches the screen.
 */
export interface ScreenHarness {
  readonly notifications: AppNotificationState;
  readonly overlay: Overlay;
  readonly appState: AppState;
  /**
   * The object the caller passed, or a new one if none was given.
   */
  readonly registration: UnRegisteredUserState;
  readonly result: RenderResult;
}

/** Pushes `screen` as a page named `name` over the context's first route and draws the navigator. */
export async function renderScreen(
  t: MemberSessionTestContext,
  name: string,
  screen: ReactNode,
  {
    kind = 'page',
    argument,
    popGuard,
    registration = new UnRegisteredUserState(),
  }: { kind?: PageKind; argument?: unknown; popGuard?: PopGuard; registration?: UnRegisteredUserState } = {},
): Promise<ScreenHarness> {
  // The manager is led to the context's database: the file is reported as existing, and opening it
  // hands back `t.db`. The screen and the test therefore work on the same data.
  const manager = new DatabaseManager('kelvo.db', 46, {
    assets: new MemoryAssetBundle(),
    files: { ...databaseFiles, getDatabasesPath: async () => '/test', databaseExists: async () => true },
    openDatabase: async () => t.db,
  });
  // These three are new for each call, while the user, preferences and connectivity states below
  // come from `t` and are shared with whatever the test set up there.
  const notifications = new AppNotificationState();
  const overlay = new Overlay();
  const appState = new AppState();
  // The page goes on the stack before the first drawing, so the navigator shows it straight away.
  // The result of the push is not awaited, so drawing goes ahead while the page is open.
  void t.navigator.push({
    kind,
    name,
    arguments: argument,
    // Returns the same element at every build, so the props the test chose stay fixed.
    build: () => screen,
    ...(popGuard ? { popGuard } : {}),
  });
  // The context must have a database scope, as its entity providers are passed on here; the test's
  // own queries and the screen then go through the same providers. The overlay host encloses the
  // navigator, so overlays are available to every page on it.
  const result = render(
    <DatabaseProvider manager={manager} entityProviders={t.context.databaseScope!.entityProviders}>
      <ChangeNotifierProvider type={UserState} value={t.userState}>
        <ChangeNotifierProvider type={AppPreferencesState} value={t.appPreferencesState}>
          <ChangeNotifierProvider type={ConnectivityState} value={t.connectivityState}>
            <ChangeNotifierProvider type={AppNotificationState} value={notifications}>
              <ChangeNotifierProvider type={AppState} value={appState}>
                <ChangeNotifierProvider type={BottomBarState} value={new BottomBarState()}>
                  <ChangeNotifierProvider type={UnRegisteredUserState} value={registration}>
                    <OverlayHost overlay={overlay}>
                      <NavigatorView navigator={t.navigator} />
                    </OverlayHost>
                  </ChangeNotifierProvider>
                </ChangeNotifierProvider>
              </ChangeNotifierProvider>
            </ChangeNotifierProvider>
          </ChangeNotifierProvider>
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>
    </DatabaseProvider>,
  );
  // An empty async `act` lets effects and already settled promises finish their updates, so
  // callers find the page after its first effects, for example with the address filled in.
  await act(async () => {});
  return { notifications, overlay, appState, registration, result };
}

/** The names on the navigator's stack, bottom first. */
export const stackOf = (t: MemberSessionTestContext): (string | null)[] =>
  t.navigator.routes.map((route) => route.requestedName);
