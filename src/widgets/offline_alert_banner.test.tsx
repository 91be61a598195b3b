/*
 * Drives OfflineAlertBanner through its ref while a manual connectivity source switches the phone
 * online and offline. Fake timers step through the auto-close delay and the fade to the
 * millisecond, and the card's presence, opacity and fading flag in the DOM show the state. A
 * second group covers showBannerFromContext, with and without a banner to raise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizations, AppLocalizationsContext } from '../lang/localizations';
import { textsWith } from '../lang/testing/texts_with';
import { ChangeNotifierProvider } from '../platform/change_notifier_react';
import { ManualConnectivitySource } from '../platform/connectivity';
import { ConnectivityState } from '../state/connectivity_state';
import {
  AUTO_CLOSE_MS,
  FADE_MS,
  OfflineAlertBanner,
  offlineAlertMessage,
  useOfflineAlertBannerContext,
  type OfflineAlertBannerState,
} from './offline_alert_banner';

/**
 * Set anew by each render of Screen, so a test can make the parent rebuild from outside React.
 */
let rebuildScreen: () => void = () => {};

/** A screen holding the banner by its key, able to rebuild it with new settings. */
function Screen({ bannerKey }: { bannerKey: React.RefObject<OfflineAlertBannerState | null> }) {
  const [count, setCount] = useState(0);
  rebuildScreen = () => setCount((value) => value + 1);
  // The count feeds the bottom margin, and each rebuild hands the banner a new props object. That
  // new object is how the banner tells its screen's rebuild from a render of its own.
  return <OfflineAlertBanner ref={bannerKey} margin={{ top: 8, right: 16, bottom: count }} />;
}

/**
 * Mounts the screen with the given connection and returns the controls the cases share. Raising
 * and advancing run inside act, so the DOM is up to date when they return. Fake timers must be on
 * before this is called.
 */
async function renderScreen(online: boolean, texts = appLocalizations) {
  const source = new ManualConnectivitySource(online);
  const connectivity = new ConnectivityState(source);
  const key = createRef<OfflineAlertBannerState>();
  const view = render(
    <AppLocalizationsContext.Provider value={texts}>
      <ChangeNotifierProvider type={ConnectivityState} value={connectivity}>
        <Screen bannerKey={key} />
      </ChangeNotifierProvider>
    </AppLocalizationsContext.Provider>,
  );
  // Lets promise work queued during mounting settle before the test acts.
  await act(async () => {});
  const raise = (): void => act(() => key.current?.showBanner());
  const shown = (): boolean => screen.queryByTestId('offline-alert-banner') !== null;
  const advance = (ms: number): void => act(() => void vi.advanceTimersByTime(ms));
  return { source, key, view, raise, shown, advance };
}

describe('OfflineAlertBanner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows offline for 3800 ms, then fades out over 150 ms', async () => {
    const { raise, shown, advance } = await renderScreen(false);
    expect(shown()).toBe(false);
    raise();
    expect(screen.getByTestId('offline-alert-banner-message').textContent).toBe(offlineAlertMessage);
    expect(screen.getByTestId('offline-alert-banner').style.marginTop).toBe('8px');
    advance(AUTO_CLOSE_MS);
    // At exactly 3800 ms the fade has only begun: the card is still in the tree, marked as fading,
    // and leaves 150 ms later.
    expect(screen.getByTestId('offline-alert-banner').dataset.fading).toBe('true');
    advance(FADE_MS);
    expect(shown()).toBe(false);
  });

  it('raised twice stays up for 3800 ms after the second call', async () => {
    const { raise, shown, advance } = await renderScreen(false);
    raise();
    advance(3000);
    raise();
    // The first raise's timer would have fired 800 ms into this step. The card is still not fading
    // at 3799 ms, which shows that the second raise cancelled it.
    advance(3799);
    expect(screen.getByTestId('offline-alert-banner').dataset.fading).toBe('false');
    advance(1 + FADE_MS);
    expect(shown()).toBe(false);
  });

  it('raised while fading is opaque again, and the interrupted fade never closes it', async () => {
    const { raise, shown, advance } = await renderScreen(false);
    raise();
    // Stops 100 ms into the 150 ms fade, so 50 ms of it are left when the card is raised again.
    advance(AUTO_CLOSE_MS + 100);
    raise();
    expect(screen.getByTestId('offline-alert-banner').style.opacity).toBe('1');
    // Runs well past those remaining 50 ms but stops 1 ms short of the new auto-close, so a card
    // closed here could only be the old fade's doing.
    advance(AUTO_CLOSE_MS - 1);
    expect(shown()).toBe(true);
  });

  it('takes its text and its close label from the catalogue', async () => {
    // The message is looked up by its English text, the close label by its key.
    const texts = textsWith({ [offlineAlertMessage]: 'No connection', closeBtn: 'Dismiss' });
    const { raise } = await renderScreen(false, texts);
    raise();
    expect(screen.getByTestId('offline-alert-banner-message').textContent).toBe('No connection');
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBe(screen.getByTestId('offline-alert-banner-close'));
  });

  it('does not appear while online', async () => {
    const { raise, shown } = await renderScreen(true);
    // An online raise returns before it touches the flags or starts a timer.
    raise();
    expect(shown()).toBe(false);
  });

  it('closes by its cross after the 150 ms fade, well before 3800 ms', async () => {
    const { raise, shown, advance } = await renderScreen(false);
    raise();
    fireEvent.click(screen.getByTestId('offline-alert-banner-close'));
    // One millisecond before the fade ends the card is still in the tree; the next one removes it.
    advance(FADE_MS - 1);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
  });

  it('hides at once when the phone comes online', async () => {
    const { source, raise, shown } = await renderScreen(false);
    raise();
    act(() => source.setOnline(true));
    // No time is advanced: the banner renders nothing while online, without a fade.
    expect(shown()).toBe(false);
  });

  it('is cleared when its screen rebuilds it online, so it does not come back offline', async () => {
    const { source, raise, shown } = await renderScreen(false);
    raise();
    act(() => source.setOnline(true));
    // Being rebuilt with new props while online lowers the card for good, so going offline again
    // finds nothing raised.
    act(() => rebuildScreen());
    act(() => source.setOnline(false));
    expect(shown()).toBe(false);
  });

  it('without a rebuild online, the card still raised shows again when the phone goes offline', async () => {
    const { source, raise, shown } = await renderScreen(false);
    raise();
    act(() => source.setOnline(true));
    // No new props came while online, so the raised flag outlived the online spell. No time has
    // passed on the fake clock either, so the auto-close has not fired.
    act(() => source.setOnline(false));
    expect(shown()).toBe(true);
  });

  it('does nothing once it has left the screen', async () => {
    const { key, view } = await renderScreen(false);
    // Kept before unmounting, because React sets the ref back to null then.
    const state = key.current;
    view.unmount();
    expect(() => state?.showBanner()).not.toThrow();
  });
});

describe('OfflineAlertBanner.showBannerFromContext', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function Probe({ onContext }: { onContext: (found: boolean) => void }) {
    // The hook has to run in a component, since it reads the banner scope at that component's own
    // place in the tree.
    const context = useOfflineAlertBannerContext();
    return (
      <button type="button" onClick={() => onContext(OfflineAlertBanner.showBannerFromContext(context))}>
        ask
      </button>
    );
  }

  it('answers false and changes nothing when no banner encloses the caller', async () => {
    const connectivity = new ConnectivityState(new ManualConnectivitySource(false));
    const answers: boolean[] = [];
    render(
      <ChangeNotifierProvider type={ConnectivityState} value={connectivity}>
        <OfflineAlertBanner />
        <Probe onContext={(found) => answers.push(found)} />
      </ChangeNotifierProvider>,
    );
    await act(async () => {});
    // The probe is the banner's sibling, not its descendant, so its context holds null.
    fireEvent.click(screen.getByText('ask'));
    expect(answers).toEqual([false]);
    expect(screen.queryByTestId('offline-alert-banner')).toBeNull();
  });

  it('shows the enclosing banner and answers true', async () => {
    const connectivity = new ConnectivityState(new ManualConnectivitySource(false));
    const key = createRef<OfflineAlertBannerState>();
    render(
      <ChangeNotifierProvider type={ConnectivityState} value={connectivity}>
        <OfflineAlertBanner ref={key} />
      </ChangeNotifierProvider>,
    );
    await act(async () => {});
    let answer = false;
    act(() => {
      // The context is made by hand from the banner's own handle, so this covers the raise and the
      // answer but not the lookup in the tree.
      answer = OfflineAlertBanner.showBannerFromContext({ enclosingBanner: key.current });
    });
    expect(answer).toBe(true);
    expect(screen.getByTestId('offline-alert-banner')).toBeTruthy();
  });
});
