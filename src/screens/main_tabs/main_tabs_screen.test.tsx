/*
 * Renders the tabs screen inside a real navigator and real state notifiers, with connectivity and
 * lifecycle sources driven by hand and preferences held in memory. It checks which tabs a member
 * gets, that a tap switches pages, and that a pause puts the lock route on the stack. Each test
 * goes through one mounting helper, which returns the objects the assertions read, and parks the
 * result in a shared variable so the cleanup can unmount it. The tree provides no shared
 * containers, so the screen runs here with its container-less paths.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Site } from '../../api/models/site';
import { ChangeNotifierProvider } from '../../platform/change_notifier_react';
import { ManualConnectivitySource } from '../../platform/connectivity';
import { ManualLifecycleSource } from '../../platform/lifecycle';
import { AppNavigator } from '../../platform/navigator/app_navigator';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { MemoryStorage, Preferences } from '../../platform/preferences';
import { AppPreferencesState } from '../../state/app_preferences_state';
import { AppState } from '../../state/app_state';
import { BottomBarState } from '../../state/bottom_bar_state';
import { ConnectivityState } from '../../state/connectivity_state';
import { UserState } from '../../state/user_state';
import { MainTabsArgs } from '../../routing/main_tabs_args';
import { LOCK_ROUTE } from '../../routing/app_lock_gate';
import { MainTabsScreen } from './main_tabs_screen';

interface Mounted {
  navigator: AppNavigator;
  lifecycle: ManualLifecycleSource;
  bottomBar: BottomBarState;
  preferences: AppPreferencesState;
  unmount: () => void;
}

async function mount(site: Site | null): Promise<Mounted> {
  const userState = new UserState(() => 999);
  userState.setData(false, { site });
  const bottomBar = new BottomBarState();
  const preferences = new AppPreferencesState(new Preferences(new MemoryStorage()));
  const connectivity = new ConnectivityState(new ManualConnectivitySource(false));
  const lifecycle = new ManualLifecycleSource('resumed');
  const navigator = new AppNavigator({
    // Any pushed route becomes a bare div named after it, so the lock route can land on the stack
    // without its real screen being built.
    routeFactory: (name, args) => ({
      kind: 'page',
      name,
      arguments: args,
      build: () => <div data-testid={`page ${name}`} />,
    }),
    initialRoute: {
      kind: 'page',
      name: '/home',
      build: () => <MainTabsScreen args={new MainTabsArgs()} lifecycle={lifecycle} />,
    },
  });
  const result = render(
    <ChangeNotifierProvider type={UserState} value={userState}>
      <ChangeNotifierProvider type={BottomBarState} value={bottomBar}>
        <ChangeNotifierProvider type={ConnectivityState} value={connectivity}>
          <ChangeNotifierProvider type={AppState} value={new AppState()}>
            <ChangeNotifierProvider type={AppPreferencesState} value={preferences}>
              <NavigatorView navigator={navigator} />
            </ChangeNotifierProvider>
          </ChangeNotifierProvider>
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>,
  );
  // Lets promises that are already settled, and the state updates they cause, run before the test
  // looks at the page.
  await act(async () => {});
  return { navigator, lifecycle, bottomBar, preferences, unmount: () => result.unmount() };
}

let mounted: Mounted | null = null;
// Unmounting comes before the mocks are restored, so the screen's timers are cancelled while the
// console is still silenced.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  vi.restoreAllMocks();
});

const tabLabels = (): string[] =>
  within(screen.getByRole('tablist'))
    .getAllByRole('tab')
    .map((tab) => tab.textContent ?? '');

describe('MainTabsScreen', () => {
  // The first and third rows each lack one of the two conditions, membership or the gym link,
  // which shows that either one alone is not enough for Classes.
  it.each([
    ['a free member', new Site({ isPremium: false, hasGmsLinked: true }), ['Dashboard', 'Activity', 'Plans']],
    [
      'a member whose gym offers classes',
      new Site({ isPremium: true, hasGmsLinked: true }),
      ['Dashboard', 'Activity', 'Plans', 'Classes'],
    ],
    [
      'a member whose gym has no classes',
      new Site({ isPremium: true, hasGmsLinked: false }),
      ['Dashboard', 'Activity', 'Plans'],
    ],
  ])('gives %s the right tabs', async (_who, site, labels) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    mounted = await mount(site);
    expect(tabLabels()).toEqual(labels);
  });

  it('shows the tapped tab and keeps it in the bottom-bar state', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    mounted = await mount(null);
    expect(screen.getByTestId('tab-page-dashboard').hidden).toBe(false);
    fireEvent.click(screen.getByTestId('tab-plans'));
    // Without a site the tabs are Dashboard, Activity and Plans, so Plans sits at index 2.
    expect(mounted.bottomBar.currentTabIndex).toBe(2);
    expect(screen.getByTestId('tab-page-plans').hidden).toBe(false);
    // The dashboard page is still in the document; switching sets its hidden attribute instead of
    // unmounting it.
    expect(screen.getByTestId('tab-page-dashboard').hidden).toBe(true);
  });

  it('puts the lock screen in front when the app goes to the background with the lock on', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    mounted = await mount(null);
    mounted.preferences.appLockEnabled = true;
    await act(async () => {
      mounted!.lifecycle.pause();
    });
    // Comparing the whole stack also catches a lock route pushed twice.
    expect(mounted.navigator.stackNames).toEqual(['/home', LOCK_ROUTE]);
  });
});
