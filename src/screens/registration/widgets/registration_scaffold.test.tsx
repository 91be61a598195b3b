/*
 * Renders the registration frame in the app shell and checks how the panel's position drives the
 * landing page, the back button and the reported panel state. Pure position formulas are checked
 * with plain numbers first; the later cases slide the panel by pointer or controller and let fake
 * timers finish the movement. Connectivity and screen size are changed from outside to see the
 * frame react. Two smaller widgets, the cancel row and the error box, are covered at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PanelController, type PanelState } from '../../../platform/sliding_panel';
import { renderInShell } from '../../../widgets/shell_widgets_test_support';
import { AuthErrorContainer } from './auth_error_container';
import { CancelButtonLogoRow } from './cancel_button_logo_row';
import { backButtonOpacity, backgroundOpacity, logoScale, RegistrationScaffold } from './registration_scaffold';

/**
 * Describes just the one call used here, since the standard Window type knows nothing of happyDOM.
 */
interface HappyDomWindow {
  happyDOM: { setViewport(viewport: { width: number; height: number }): void };
}

/**
 * Wrapped in act because mounted components subscribe to the window's size and render again when
 * it changes.
 */
function setViewport(width: number, height: number): void {
  act(() => (window as unknown as HappyDomWindow).happyDOM.setViewport({ width, height }));
}

// Undoes what single cases change, fake timers and window size, so that the next case starts on a
// 390 × 844 screen with real time.
afterEach(() => {
  vi.useRealTimers();
  setViewport(390, 844);
});

/**
 * With no controller given the frame falls back to its own, so the default covers that path too.
 * Each call gets a fresh onBack mock, so calls are not shared between cases.
 */
function frame(initialPanelState: PanelState, controller: PanelController | null = null, onBack = vi.fn()) {
  return (
    <RegistrationScaffold
      panelChild={<p data-testid="panel-content">content</p>}
      initialPanelState={initialPanelState}
      panelController={controller}
      onBack={onBack}
      showBackButton
      backButtonWithLabel={false}
      isDraggable
      offlineWithAppBar={false}
    />
  );
}

/**
 * Reads the inline style only, which is where the frame writes its opacities.
 */
const opacityOf = (testId: string): number => Number(screen.getByTestId(testId).style.opacity);
const panelState = (): string | undefined => screen.getByTestId('registration-scaffold').dataset.panelState;

describe('RegistrationScaffold', () => {
  // The rows hold position, back button, background and logo scale. For 0.875 that is 4 × 0.875 −
  // 3 = 0.5, 1 − 0.9 × 0.875 = 0.2125 and 1.1 − 0.2 × 0.875 = 0.925. The 0.75 row is the point
  // where the back button starts to appear.
  it.each([
    [0, 0, 1, 1.1],
    [0.75, 0, 0.325, 0.95],
    [0.875, 0.5, 0.2125, 0.925],
    [1, 1, 0.1, 0.9],
  ])('at position %d: back button %d, background %d, logo scale %d', (position, back, background, scale) => {
    expect(backButtonOpacity(position)).toBeCloseTo(back);
    expect(backgroundOpacity(position)).toBeCloseTo(background);
    expect(logoScale(position)).toBeCloseTo(scale);
  });

  it('starts open with the back button fully shown and the landing page faded', async () => {
    const onBack = vi.fn();
    await renderInShell(frame('open', null, onBack));
    expect(opacityOf('registration-back-button')).toBe(1);
    // Compared loosely because 1 − 0.9 is not exactly 0.1 in floating point.
    expect(opacityOf('registration-background-image')).toBeCloseTo(0.1);
    expect(panelState()).toBe('open');
    fireEvent.click(screen.getByTestId('registration-back-button'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('starts closed on the landing page, whose buttons open sign-in and sign-up', async () => {
    const { navigator } = await renderInShell(frame('closed'));
    expect(opacityOf('registration-background-image')).toBe(1);
    expect(screen.getByTestId('registration-back-button').style.visibility).toBe('hidden');
    const push = vi.spyOn(navigator, 'pushNamed');
    // The filled button carries its test id on a wrapper, hence the inner query; the outlined one
    // carries it on the button itself.
    fireEvent.click(screen.getByTestId('landing-sign-in').querySelector('button')!);
    fireEvent.click(screen.getByTestId('landing-sign-up'));
    // The sign-up call records an explicit undefined, because the landing page passes its optional
    // argument on even when there is none.
    expect(push.mock.calls).toStrictEqual([['/registration/welcome', true], ['/registration/sign-up', undefined]]);
  });

  it('snaps a panel dragged halfway up and names the side it settled on', async () => {
    // Only the timeout functions are faked; promises and the other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await renderInShell(frame('closed'));
    const surface = screen.getByTestId('sliding-panel-frame');
    const height = window.innerHeight;
    fireEvent.pointerDown(surface, { pointerId: 1, button: 0, clientY: height });
    // The pointer travels from the bottom edge to 0.4 of the height, six tenths of the window,
    // before it is let go.
    fireEvent.pointerMove(surface, { pointerId: 1, clientY: height * 0.4 });
    // Heading for the open side from the first slide on.
    expect(panelState()).toBe('open');
    // Still zero, as the button stays faded up to position 0.75 although the state already says
    // open.
    expect(opacityOf('registration-back-button')).toBe(0);
    fireEvent.pointerUp(surface, { pointerId: 1, clientY: height * 0.4 });
    // Half a second of fake time lets the released panel finish its snap and report that it
    // opened.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(surface.dataset.panelPosition).toBe('1');
    expect(panelState()).toBe('open');
    expect(opacityOf('registration-back-button')).toBe(1);
  });

  it('follows its controller back down to the landing page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = new PanelController();
    await renderInShell(frame('open', controller));
    let closed = false;
    act(() => {
      // The promise is left unawaited here, because it can settle only once the timers below are
      // advanced.
      void controller.close().then(() => (closed = true));
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(closed).toBe(true);
    expect(controller.isPanelOpen).toBe(false);
    expect(panelState()).toBe('closed');
    expect(opacityOf('registration-background-image')).toBe(1);
  });

  it('gives way to the offline placeholder until the connection returns', async () => {
    const { source } = await renderInShell(frame('open'));
    await act(async () => source.setOnline(false));
    expect(screen.getByTestId('offline-screen')).toBeTruthy();
    // The panel's content is unmounted while offline, not merely covered, and must be back after
    // reconnecting.
    expect(screen.queryByTestId('panel-content')).toBeNull();
    await act(async () => source.setOnline(true));
    expect(screen.getByTestId('panel-content')).toBeTruthy();
  });

  it.each([
    [390, 844, '0px 24px'],
    [1024, 600, '0px 140px'],
  ])('lays the landing buttons out on a %d × %d screen with padding %s', async (width, height, padding) => {
    // Set before rendering, so the very first layout already uses this size.
    setViewport(width, height);
    await renderInShell(frame('closed'));
    expect(screen.getByTestId('registration-bottom-section').style.padding).toBe(padding);
  });
});

describe('CancelButtonLogoRow', () => {
  it.each([
    [{ showButton: false }, null],
    [{ showButton: true, isBack: true }, 'Back'],
    [{ showButton: true }, 'Cancel'],
    [{ showButton: true, label: 'Close' }, 'Close'],
  ])('%o runs onTap from anywhere on the row and reads %s', async (props, label) => {
    // The click lands on the logo image and has to bubble up to the row's handler. A null label
    // stands for the row without its button, where no icon may be drawn.
    const onTap = vi.fn();
    await renderInShell(<CancelButtonLogoRow onTap={onTap} iconSize={22} {...props} />);
    const row = screen.getByTestId('cancel-button-logo-row');
    fireEvent.click(row.querySelector('img')!);
    expect(onTap).toHaveBeenCalledTimes(1);
    if (label === null) expect(row.querySelector('svg')).toBeNull();
    else expect(row.textContent).toBe(label);
  });
});

describe('AuthErrorContainer', () => {
  it('is tappable only with onTap and shows a given child in place of the message', async () => {
    const onTap = vi.fn();
    // Both a message and a child are passed, so the text check proves that the child replaces the
    // message.
    await renderInShell(<AuthErrorContainer message="Wrong" child={<b>Tap HERE</b>} onTap={onTap} />);
    const box = screen.getByTestId('auth-error-container');
    expect(box.textContent).toBe('Tap HERE');
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
