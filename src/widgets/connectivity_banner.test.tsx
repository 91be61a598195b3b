/*
 * Checks the banner's choice of look, its time text and its timed behaviour. The plain functions
 * are called directly, some with flags written onto a state object, while the component runs under
 * the localization context and the notifier providers and is driven through a
 * ManualConnectivitySource and the state objects. The component tests use fake timers, installed
 * before rendering because the countdown is scheduled in an effect. Delays are probed one
 * millisecond before their end and again at it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsContext } from '../lang/localizations';
import { textsWith } from '../lang/testing/texts_with';
import { ChangeNotifierProvider } from '../platform/change_notifier_react';
import { ManualConnectivitySource } from '../platform/connectivity';
import { DateTime } from '../platform/date_time';
import { MemoryStorage, Preferences } from '../platform/preferences';
import { AppPreferencesState } from '../state/app_preferences_state';
import { ConnectivityState } from '../state/connectivity_state';
import {
  ConnectivityBanner,
  connectionLostMessage,
  connectionRestoredMessage,
  formatLastSyncTime,
  getBannerConfig,
  syncCompleteMessage,
  syncingMessage,
} from './connectivity_banner';

/**
 * Builds a fresh set on each call, with preferences held in memory, so no flag or last sync time
 * leaks between tests. The source is returned too, because the component tests go online and
 * offline through it.
 */
function states(online = true) {
  const source = new ManualConnectivitySource(online);
  const connectivity = new ConnectivityState(source);
  const preferences = new AppPreferencesState(new Preferences(new MemoryStorage()));
  return { source, connectivity, preferences };
}

describe('getBannerConfig', () => {
  // The offline row sets isConnected, while getBannerConfig reads isOnline, so that row also
  // relies on the second following the first.
  type Flags = Partial<
    Pick<ConnectivityState, 'isConnected' | 'isSyncing' | 'hasSyncError' | 'syncCompleted' | 'justCameOnline'>
  >;
  // Columns are the title, flags, background, icon, message and delay in milliseconds. Rows with
  // several flags pin the precedence: syncCompleted together with justCameOnline must give the
  // 5000 ms look, not the 3000 ms one.
  it.each<[string, Flags, string, string, string, number]>([
    [
      'offline wins over everything',
      { isConnected: false, isSyncing: true, justCameOnline: true },
      '#d03d35',
      'wifi_off',
      connectionLostMessage,
      0,
    ],
    [
      'syncing wins over an error',
      { isSyncing: true, hasSyncError: true },
      '#fd7e14',
      'sync',
      syncingMessage,
      0,
    ],
    [
      'a failed sync',
      { hasSyncError: true, syncCompleted: true },
      '#d03d35',
      'error_outline',
      'Unable to sync your data. Please try again later.',
      8000,
    ],
    [
      'a completed sync',
      { syncCompleted: true, justCameOnline: true },
      '#c6fc88',
      'check_circle',
      `${syncCompleteMessage}Never`,
      5000,
    ],
    ['a restored connection', { justCameOnline: true }, '#c6fc88', 'wifi', connectionRestoredMessage, 3000],
    ['nothing to say', {}, 'rgba(0, 0, 0, 0)', 'info', '', 0],
  ])('%s', (_, flags, background, icon, message, delay) => {
    const { connectivity, preferences } = states();
    Object.assign(connectivity, flags);
    const config = getBannerConfig(connectivity, preferences);
    expect([config.backgroundColor.css, config.icon, config.message, config.autoDismissDelay]).toEqual([
      background,
      icon,
      message,
      delay,
    ]);
    expect(config.autoDismiss).toBe(delay > 0);
    expect(config.showSpinner).toBe(icon === 'sync');
  });

  it('shows the state’s own sync error message when it has one', () => {
    const { connectivity, preferences } = states();
    Object.assign(connectivity, { hasSyncError: true, syncErrorMessage: 'Server unavailable' });
    expect(getBannerConfig(connectivity, preferences).message).toBe('Server unavailable');
  });
});

describe('formatLastSyncTime', () => {
  // Hours 0 and 12 are the edge cases, since both leave 0 modulo 12 and must read 12. The epoch
  // stands for no sync yet and must not be formatted as a time.
  it.each([
    [DateTime.fromMillisecondsSinceEpoch(0), 'Never'],
    [DateTime.local(2024, 7, 1, 0, 5), '12:05 AM'],
    [DateTime.local(2024, 7, 1, 9, 30), '9:30 AM'],
    [DateTime.local(2024, 7, 1, 12, 0), '12:00 PM'],
    [DateTime.local(2024, 1, 15, 23, 59), '11:59 PM'],
  ])('%s reads %s', (time, text) => {
    expect(formatLastSyncTime(time)).toBe(text);
  });
});

describe('ConnectivityBanner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function renderBanner(online = true, texts = textsWith({})) {
    const all = states(online);
    render(
      <AppLocalizationsContext.Provider value={texts}>
        <ChangeNotifierProvider type={ConnectivityState} value={all.connectivity}>
          <ChangeNotifierProvider type={AppPreferencesState} value={all.preferences}>
            <ConnectivityBanner />
          </ChangeNotifierProvider>
        </ChangeNotifierProvider>
      </AppLocalizationsContext.Provider>,
    );
    // Lets effects and already resolved promises finish inside act, so the first assertion sees a
    // settled banner.
    await act(async () => {});
    // The message element exists only while the strip is visible, so null means closed.
    const message = (): string | null =>
      screen.queryByTestId('connectivity-banner-message')?.textContent ?? null;
    // A countdown that ends changes the state and renders again; act applies that before the next
    // assertion.
    const advance = (ms: number): void => act(() => void vi.advanceTimersByTime(ms));
    return { ...all, message, advance };
  }

  it('keeps the lost-connection strip until the phone is online, then shows the restored one for 3 s', async () => {
    const { source, message, advance } = await renderBanner(true);
    expect(message()).toBeNull();
    expect(screen.getByTestId('connectivity-banner').dataset.visible).toBe('false');
    act(() => source.setOnline(false));
    // The offline look has no countdown, so a whole minute changes nothing.
    advance(60_000);
    expect(message()).toBe(connectionLostMessage);
    act(() => source.setOnline(true));
    expect(message()).toBe(connectionRestoredMessage);
    advance(2999);
    expect(message()).toBe(connectionRestoredMessage);
    advance(1);
    expect(message()).toBeNull();
  });

  it('lets a sync that starts replace the restored strip, and keeps the syncing strip until it ends', async () => {
    const { source, connectivity, message, advance } = await renderBanner(false);
    act(() => source.setOnline(true));
    // One of the restored strip's three seconds passes; the render caused by setSyncing must
    // cancel the rest, or the timer would fire during the 30 s below.
    advance(1000);
    act(() => connectivity.setSyncing(true));
    expect(message()).toBe(syncingMessage);
    expect(screen.getByTestId('connectivity-banner-spinner')).toBeTruthy();
    advance(30_000);
    expect(message()).toBe(syncingMessage);
  });

  it('shows a completed sync with its time for 5 s', async () => {
    const { connectivity, preferences, message, advance } = await renderBanner();
    act(() => {
      preferences.lastSyncTime = DateTime.local(2024, 7, 1, 14, 7);
      connectivity.setSyncCompleted(true);
    });
    expect(message()).toBe(`${syncCompleteMessage}2:07 PM`);
    advance(4999);
    expect(connectivity.syncCompleted).toBe(true);
    advance(1);
    expect(connectivity.syncCompleted).toBe(false);
    expect(message()).toBeNull();
  });

  it('shows a failed sync for 8 s and then clears the error, restarting the countdown on each change', async () => {
    const { connectivity, preferences, message, advance } = await renderBanner();
    act(() => connectivity.setSyncError());
    advance(5000);
    // Any change of either state object starts the countdown again.
    act(() => preferences.notifyListeners());
    // 5000 + 7999 = 12999 ms after the error the message is still there, which holds only if the
    // notification restarted the 8000 ms.
    advance(7999);
    expect(message()).toBe('Unable to sync your data. Please try again later.');
    advance(1);
    expect(connectivity.hasSyncError).toBe(false);
    expect(connectivity.syncErrorMessage).toBeNull();
    expect(message()).toBeNull();
  });

  type Situation = (all: ReturnType<typeof states>) => void;
  // The boolean is the connection at render. The restored row starts offline, since its situation
  // is the change from offline to online.
  it.each<[string, boolean, Situation, string]>([
    ['offline', false, () => {}, 'lost'],
    ['a restored connection', false, ({ source }) => source.setOnline(true), 'back'],
    ['syncing', true, ({ connectivity }) => connectivity.setSyncing(true), 'syncing'],
    ['a failed sync', true, ({ connectivity }) => connectivity.setSyncError(), 'failed'],
    ['a completed sync', true, ({ connectivity }) => connectivity.setSyncCompleted(true), 'complete at never'],
  ])('takes its text for %s from the catalogue', async (_, online, situation, shown) => {
    // The catalogue is keyed by the English texts. The completed message is two lookups joined, so
    // 'complete at ' and 'never' give 'complete at never'.
    const texts = textsWith({
      [connectionLostMessage]: 'lost',
      [connectionRestoredMessage]: 'back',
      [syncingMessage]: 'syncing',
      'Unable to sync your data. Please try again later.': 'failed',
      [syncCompleteMessage]: 'complete at ',
      Never: 'never',
    });
    const banner = await renderBanner(online, texts);
    act(() => situation(banner));
    expect(banner.message()).toBe(shown);
  });
});
