// Test set-up for the bars, banners and overlays: the component drawn as the home page of a real
// navigator (which accepts any route name), under the app state objects they read.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ChangeNotifierProvider } from '../platform/change_notifier_react';
import { ManualConnectivitySource } from '../platform/connectivity';
import { AppNavigator } from '../platform/navigator/app_navigator';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { MemoryStorage, Preferences } from '../platform/preferences';
import { AppNotificationState } from '../state/app_notification_state';
import { AppPreferencesState } from '../state/app_preferences_state';
import { ConnectivityState } from '../state/connectivity_state';
import { Overlay } from '../state/overlay';
import { OverlayHost } from '../state/overlay_host';
import { UserState } from '../state/user_state';
import { TextScaleContext } from './screen_wrapper';

export interface ShellHarness {
  readonly source: ManualConnectivitySource;
  readonly connectivity: ConnectivityState;
  readonly preferences: AppPreferencesState;
  readonly notifications: AppNotificationState;
  readonly overlay: Overlay;
  readonly navigator: AppNavigator;
  readonly result: RenderResult;
}

export interface ShellOptions {
  readonly online?: boolean;
  /** Null: the member state cannot be read. */
  readonly user?: UserState | null;
  readonly textScale?: number;
}

/** Renders `ui` as the navigator's home page; pushed names get an empty page named after them. */
export async function renderInShell(
  ui: ReactNode,
  { online = true, user = null, textScale = 1 }: ShellOptions = {},
): Promise<ShellHarness> {
  const source = new ManualConnectivitySource(online);
  const connectivity = new ConnectivityState(source);
  const preferences = new AppPreferencesState(new Preferences(new MemoryStorage()));
  const notifications = new AppNotificationState();
  const overlay = new Overlay();
  const navigator = new AppNavigator({
    routeFactory: (name) => ({ kind: 'page', build: () => <div data-testid={`page ${name}`} /> }),
    initialRoute: { kind: 'page', name: '/', build: () => ui },
  });
  const tree = (
    <ChangeNotifierProvider type={ConnectivityState} value={connectivity}>
      <ChangeNotifierProvider type={AppPreferencesState} value={preferences}>
        <ChangeNotifierProvider type={AppNotificationState} value={notifications}>
          <ChangeNotifierProvider type={UserState} value={user}>
            <OverlayHost overlay={overlay}>
              <TextScaleContext.Provider value={textScale}>
                <NavigatorView navigator={navigator} />
              </TextScaleContext.Provider>
            </OverlayHost>
          </ChangeNotifierProvider>
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>
  );
  const result = render(tree);
  // The connectivity state's first check answers.
  await act(async () => {});
  return { source, connectivity, preferences, notifications, overlay, navigator, result };
}
