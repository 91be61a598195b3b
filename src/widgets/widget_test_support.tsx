// Shared set-up of the widget tests: the screen's width, the app state objects the buttons
// reach, and a navigator to show dialogs on.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appLocalizations, AppLocalizationsContext, type AppLocalizations } from '../lang/localizations';
import { ChangeNotifierProvider } from '../platform/change_notifier_react';
import { ManualConnectivitySource } from '../platform/connectivity';
import { AppNavigator } from '../platform/navigator/app_navigator';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { AppNotificationState } from '../state/app_notification_state';
import { ConnectivityState } from '../state/connectivity_state';
import { Overlay } from '../state/overlay';
import { OverlayHost } from '../state/overlay_host';
import { OfflineAlertBannerScope, type OfflineAlertBannerHandle } from './offline_alert_banner_scope';
import { TextScaleContext } from './screen_wrapper';

/**
 * Describes just the part of happy-dom's window that is used here, since the standard Window type
 * does not declare it.
 */
interface HappyDomWindow {
  happyDOM: { setViewport(viewport: { width?: number; height?: number }): void };
}

export function setScreenWidth(width: number): void {
  // Wrapped in act so that updates made in answer to the resize are rendered before the call
  // returns. The width stays in force for later tests on the same window until it is set again.
  act(() => (window as unknown as HappyDomWindow).happyDOM.setViewport({ width }));
}

/**
 * These are the same objects the rendered tree was given, so a test can change one after rendering
 * and see the widgets respond.
 */
export interface AppHarness {
  readonly source: ManualConnectivitySource;
  readonly connectivity: ConnectivityState;
  readonly notifications: AppNotificationState;
  readonly overlay: Overlay;
  readonly result: RenderResult;
  /** Lets the connectivity state's first check answer. */
  settle(): Promise<void>;
}

/**
 * A field left out takes the default in renderInApp: online, no banner, a text scale of 1 and the
 * app's own texts.
 */
export interface HarnessOptions {
  readonly online?: boolean;
  readonly banner?: OfflineAlertBannerHandle | null;
  readonly textScale?: number;
  readonly texts?: AppLocalizations;
}

/** Renders `ui` under the app's connectivity and notification states and an overlay host. */
export function renderInApp(
  ui: ReactNode,
  { online = true, banner = null, textScale = 1, texts = appLocalizations }: HarnessOptions = {},
): AppHarness {
  // The state objects are built anew for each call, so nothing carries over from one render to the
  // next.
  const source = new ManualConnectivitySource(online);
  const connectivity = new ConnectivityState(source);
  const notifications = new AppNotificationState();
  const overlay = new Overlay();
  const result = render(
    <AppLocalizationsContext.Provider value={texts}>
      <ChangeNotifierProvider type={ConnectivityState} value={connectivity}>
        <ChangeNotifierProvider type={AppNotificationState} value={notifications}>
          <OverlayHost overlay={overlay}>
            <OfflineAlertBannerScope.Provider value={banner}>
              <TextScaleContext.Provider value={textScale}>{ui}</TextScaleContext.Provider>
            </OfflineAlertBannerScope.Provider>
          </OverlayHost>
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>
    </AppLocalizationsContext.Provider>,
  );
  return {
    source,
    connectivity,
    notifications,
    overlay,
    result,
    // An empty async act lets promises that are already resolved run their callbacks and renders
    // the updates they make. Await it before asserting anything that depends on the connectivity
    // answer.
    settle: () => act(async () => {}),
  };
}

/** A navigator with a plain home page, drawn by the real navigator view. */
export function renderNavigator(): AppNavigator {
  const navigator = new AppNavigator({
    // The factory answers null for every name, so tests on this navigator push routes that bring
    // their own build function.
    routeFactory: () => null,
    initialRoute: { kind: 'page', name: '/', build: () => <div data-testid="home" /> },
  });
  // The harness is dropped here, so callers work through the returned navigator and the screen
  // queries, with the default online state.
  renderInApp(<NavigatorView navigator={navigator} />);
  return navigator;
}
