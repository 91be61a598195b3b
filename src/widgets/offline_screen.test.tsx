/*
 * Renders the offline screen, alone and through the connectivity wrapper, over a source whose
 * online state the test sets by hand. One helper builds the state, renders inside a navigator and
 * lets the first connection check finish, then hands back the source so that a case can flip it or
 * spy on its check. The cases cover the texts and their overrides, the retry button with and
 * without a callback, the two backgrounds and the back arrow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsContext } from '../lang/localizations';
import { textsWith } from '../lang/testing/texts_with';
import { ChangeNotifierProvider } from '../platform/change_notifier_react';
import { ManualConnectivitySource } from '../platform/connectivity';
import { AppNavigator } from '../platform/navigator/app_navigator';
import { NavigatorProvider, RouteProvider } from '../platform/navigator/navigator_context';
import { ConnectivityState } from '../state/connectivity_state';
import { ConnectivityWrapper } from '../state/connectivity_wrapper';
import { OfflineScreen, offlineScreenDefaultMessage, offlineScreenDefaultTitle } from './offline_screen';

/** The connectivity state over a hand-driven source, its first check answered, inside a navigator. */
async function renderWithConnectivity(
  online: boolean,
  ui: ReactNode,
  navigator = new AppNavigator({
    // Every name resolves to a plain page, so a case can push any path without a route table.
    routeFactory: () => ({ kind: 'page' }),
    initialRoute: { kind: 'page', name: '/' },
  }),
) {
  const source = new ManualConnectivitySource(online);
  const state = new ConnectivityState(source);
  render(
    <NavigatorProvider navigator={navigator}>
      <ChangeNotifierProvider type={ConnectivityState} value={state}>
        {ui}
      </ChangeNotifierProvider>
    </NavigatorProvider>,
  );
  // The first check is answered through promises. A zero timeout runs after those callbacks, and
  // act flushes the renders they cause; without this wait a case could assert on the state from
  // before the answer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { source, state };
}

describe('ConnectivityWrapper', () => {
  it('shows its content online and the offline screen, with its own texts, offline', async () => {
    const { source } = await renderWithConnectivity(
      false,
      <ConnectivityWrapper>content</ConnectivityWrapper>,
    );
    expect(screen.getByTestId('offline-screen-title').textContent).toBe("You're Offline");
    expect(screen.getByTestId('offline-screen-message').textContent).toBe(
      "It looks like you're not connected to the internet. Check your connection and try again.",
    );
    expect(screen.getByTestId('offline-screen').querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/ic_offline.png',
    );
    // No retry is pressed here: the change reported by the source has to be enough to bring the
    // content back.
    act(() => source.setOnline(true));
    expect(screen.queryByTestId('offline-screen')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('hands its texts and back bar to the offline screen', async () => {
    await renderWithConnectivity(
      false,
      <ConnectivityWrapper title="No signal" message="Try later" showBackBar>
        content
      </ConnectivityWrapper>,
    );
    expect(screen.getByTestId('offline-screen-title').textContent).toBe('No signal');
    expect(screen.getByTestId('offline-screen-message').textContent).toBe('Try later');
    expect(screen.getByTestId('standard-app-bar-leading')).toBeTruthy();
  });

  it('"Tap to retry" without a callback reads the connection again and shows the content when online', async () => {
    const { source } = await renderWithConnectivity(
      false,
      <ConnectivityWrapper>content</ConnectivityWrapper>,
    );
    // The phone is back, but no change event arrived.
    const check = vi.spyOn(source, 'check').mockResolvedValue(['wifi']);
    fireEvent.click(screen.getByTestId('offline-screen-retry'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The spy was placed after the helper had waited out the first check, so the one call counted
    // here comes from the tap.
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.getByText('content')).toBeTruthy();
  });
});

describe('OfflineScreen', () => {
  it('takes its default texts and its button from the catalogue', async () => {
    // The keys are the English default texts themselves, the same strings the screen looks up.
    const texts = textsWith({
      [offlineScreenDefaultTitle]: 'No connection',
      [offlineScreenDefaultMessage]: 'Connect and try again.',
      'Tap to retry': 'Retry',
    });
    await renderWithConnectivity(
      false,
      <AppLocalizationsContext.Provider value={texts}>
        <OfflineScreen />
      </AppLocalizationsContext.Provider>,
    );
    expect(screen.getByTestId('offline-screen-title').textContent).toBe('No connection');
    expect(screen.getByTestId('offline-screen-message').textContent).toBe('Connect and try again.');
    expect(screen.getByTestId('offline-screen-retry').textContent).toBe('Retry');
  });

  it('calls the retry callback instead of refreshing when one is given', async () => {
    const onRetry = vi.fn();
    const { source } = await renderWithConnectivity(false, <OfflineScreen onRetry={onRetry} />);
    const check = vi.spyOn(source, 'check');
    fireEvent.click(screen.getByText('Tap to retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The callback replaces the refresh; it is not called in addition to it.
    expect(check).not.toHaveBeenCalled();
  });

  // The two colours differ in a single digit, 18 against 19 in the middle pair, so the exact value
  // is compared and not just that one is set.
  it.each([
    { showAppBar: false, background: '#17181D', back: false },
    { showAppBar: true, background: '#17191D', back: true },
  ])(
    'with the app bar $showAppBar the background is $background',
    async ({ showAppBar, background, back }) => {
      await renderWithConnectivity(false, <OfflineScreen showAppBar={showAppBar} />);
      // Upper-cased so that the comparison does not depend on the letter case in which the style
      // returns the hex colour.
      expect(screen.getByTestId('offline-screen').style.backgroundColor.toUpperCase()).toBe(background);
      expect(screen.queryByTestId('standard-app-bar-leading') !== null).toBe(back);
    },
  );

  it("the top bar's back arrow closes the screen's own route", async () => {
    const navigator = new AppNavigator({
      routeFactory: () => ({ kind: 'page' }),
      initialRoute: { kind: 'page', name: '/' },
    });
    void navigator.pushNamed('/settings/rest-time');
    // Read straight after the push, which is not awaited, so the new route must already be current
    // at this point.
    const route = navigator.currentRoute!;
    // The navigator is passed in so that the provided route belongs to the same stack the
    // assertion reads.
    await renderWithConnectivity(
      false,
      <RouteProvider route={route}>
        <OfflineScreen showAppBar />
      </RouteProvider>,
      navigator,
    );
    fireEvent.click(screen.getByTestId('standard-app-bar-leading'));
    // Only the pushed route goes: the stack shrinks from two names to the initial one.
    expect(navigator.stackNames).toEqual(['/']);
  });
});
