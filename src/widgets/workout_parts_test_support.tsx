// Test set-up of the workout views: the member's unit settings and default rest time, and a real
// navigator whose home page is the view, so dialogs and routes open as in the app.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Setting, unitsSettingGroup } from '../api/models/setting';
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
import { TextScaleContext } from './screen_wrapper';

export interface Units {
  readonly mass?: string;
  readonly length?: string;
  readonly speed?: string;
}

/** A preferences state holding the given unit settings (none for a kind left out) and rest time. */
export function preferencesWith(units: Units, defaultRestTime = 90): AppPreferencesState {
  const preferences = new AppPreferencesState(new Preferences(new MemoryStorage()));
  preferences.unitSettings = Object.entries(units).map(
    ([key, value]) => new Setting({ groupName: unitsSettingGroup, key, value: value as string }),
  );
  // The setter would store the value; the state only needs to answer it.
  Object.defineProperty(preferences, 'defaultRestTime', { value: defaultRestTime });
  return preferences;
}

export interface WorkoutPartsHarness {
  readonly navigator: AppNavigator;
  readonly result: RenderResult;
}

export async function renderWorkoutPart(
  ui: ReactNode,
  {
    units = { mass: 'kiloGram', length: 'kiloMetre', speed: 'kiloMetrePerHour' },
    restTime = 90,
    around = (tree) => tree,
  }: {
    units?: Units;
    restTime?: number;
    /** Puts providers of the view's own around the whole tree, routes included. */
    around?: (tree: ReactNode) => ReactNode;
  } = {},
): Promise<WorkoutPartsHarness> {
  const preferences = preferencesWith(units, restTime);
  const connectivity = new ConnectivityState(new ManualConnectivitySource(true));
  const navigator = new AppNavigator({
    routeFactory: (name, args) => ({
      kind: 'page',
      arguments: args,
      build: () => <div data-testid={`page ${name}`} />,
    }),
    initialRoute: { kind: 'page', name: '/', build: () => ui },
  });
  const result = render(
    around(
      <ChangeNotifierProvider type={ConnectivityState} value={connectivity}>
        <ChangeNotifierProvider type={AppPreferencesState} value={preferences}>
          <ChangeNotifierProvider type={AppNotificationState} value={new AppNotificationState()}>
            <OverlayHost overlay={new Overlay()}>
              <TextScaleContext.Provider value={1}>
                <NavigatorView navigator={navigator} />
              </TextScaleContext.Provider>
            </OverlayHost>
          </ChangeNotifierProvider>
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>,
    ),
  );
  await act(async () => {});
  return { navigator, result };
}
