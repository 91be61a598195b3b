/*
 * Checks four buttons: BasicButton in detail, then TarvoButton, TarvoPrimaryButton and
 * AnimateButton. Each test renders a button, clicks it where needed, and reads the callback, the
 * inline style of the box or the attributes of the spinner's circle. The offline cases first let
 * the app settle, so that the button knows the connection state, and then tap with the clock
 * frozen. A blocked tap may then do one of three things: nothing, raise the enclosing banner, or
 * show a notification.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifierProvider } from '../platform/change_notifier_react';
import { ManualConnectivitySource } from '../platform/connectivity';
import { textsWith } from '../lang/testing/texts_with';
import { ConnectivityState } from '../state/connectivity_state';
import { Color } from '../styles/color';
import { AnimateButton } from './animate_button';
import { BasicButton, withOpacity } from './basic_button';
import { offlineNotificationDetail, offlineNotificationMessage } from './disabled_tap_handling';
import { TarvoButton } from './tarvo_button';
import { TarvoPrimaryButton } from './tarvo_primary_button';
import { renderInApp } from './widget_test_support';

/**
 * Colours are written as alpha, red, green, blue, so the leading ff makes this one opaque.
 */
const blue = new Color(0xff0000ff);
const box = (): HTMLElement => screen.getByTestId('basic-button-box');
/**
 * Returns null instead of throwing, so a test can also ask for a spinner that is not there.
 */
const spinner = (): HTMLElement | null => screen.queryByTestId('button-spinner');
const arc = (): Element | null | undefined => spinner()?.querySelector('circle');

describe('BasicButton', () => {
  it('calls its callback when neither disabled nor loading', () => {
    const onPressed = vi.fn();
    renderInApp(<BasicButton onPressed={onPressed}>Add</BasicButton>);
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Either flag alone is enough to block the callback, online or offline. The tap still reaches
  // the click handler, because the button is marked with aria-disabled rather than the disabled
  // attribute.
  it.each<[string, boolean, boolean, boolean]>([
    // case, disabled, loading, online
    ['loading, online', false, true, true],
    ['loading, offline', false, true, false],
    ['disabled, online', true, false, true],
    ['disabled and loading, offline', true, true, false],
  ])('never calls its callback when %s', async (_, disabled, loading, online) => {
    const onPressed = vi.fn();
    const app = renderInApp(
      <BasicButton onPressed={onPressed} disabled={disabled} loading={loading}>
        Add
      </BasicButton>,
      { online },
    );
    await app.settle();
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).not.toHaveBeenCalled();
  });

  // The banner comes first: when one encloses the button, no notification follows. The last column
  // is therefore 0 in both banner rows.
  it.each<[string, boolean, boolean, boolean, number]>([
    // case, disabled, loading, banner, notifications shown
    ['a disabled button raises the enclosing banner', true, false, true, 0],
    ['a loading button raises the enclosing banner', false, true, true, 0],
    ['a disabled button without a banner shows the notification', true, false, false, 1],
  ])('offline, %s', async (_, disabled, loading, withBanner, notifications) => {
    const banner = { showBanner: vi.fn() };
    const app = renderInApp(
      <BasicButton onPressed={() => {}} disabled={disabled} loading={loading}>
        Add
      </BasicButton>,
      { online: false, banner: withBanner ? banner : null },
    );
    await app.settle();
    // With the clock frozen, no timer started by the tap can run out before the checks. The
    // finally block brings the real clock back even when a check fails; otherwise the following
    // tests would hang on timers that never fire.
    vi.useFakeTimers();
    try {
      act(() => void fireEvent.click(screen.getByRole('button')));
      // The mock exists in each row but is handed to the app only when withBanner is true, so 0
      // calls are expected without it.
      expect(banner.showBanner).toHaveBeenCalledTimes(withBanner ? 1 : 0);
      expect(app.overlay.layers).toHaveLength(notifications);
      if (notifications > 0) expect(app.notifications.currentNotification.title).toBe('You are offline');
    } finally {
      vi.useRealTimers();
    }
  });

  it('offline, takes the notification\'s texts from the catalogue', async () => {
    // The English texts themselves are the catalogue's keys. Taking them from the constants keeps
    // this test in step with the button when the wording changes.
    const texts = textsWith({
      [offlineNotificationMessage]: 'No connection',
      [offlineNotificationDetail]: 'Try again later',
    });
    const app = renderInApp(
      <BasicButton onPressed={() => {}} disabled>
        Add
      </BasicButton>,
      { online: false, texts },
    );
    await app.settle();
    vi.useFakeTimers();
    try {
      act(() => void fireEvent.click(screen.getByRole('button')));
      const shown = app.notifications.currentNotification;
      expect([shown.title, shown.message]).toEqual(['No connection', 'Try again later']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('silently drops a failure to show the notification', async () => {
    // The source starts offline on purpose, as an online button returns before it tries to show
    // anything. Only the connection state is provided here, so there is neither a banner nor a
    // place for a notification.
    const connectivity = new ConnectivityState(new ManualConnectivitySource(false));
    render(
      <ChangeNotifierProvider type={ConnectivityState} value={connectivity}>
        <BasicButton onPressed={() => {}} disabled>
          Add
        </BasicButton>
      </ChangeNotifierProvider>,
    );
    // An empty async act lets pending effects and promises finish before the tap.
    await act(async () => {});
    expect(() => fireEvent.click(screen.getByRole('button'))).not.toThrow();
  });

  // Fading needs disabled without loading. Half opacity is 0.5 x 255 = 127.5, rounded to 128, and
  // 128 / 255 is the 0.502 in the second row. A button that is both disabled and loading keeps its
  // full colour and its border.
  it.each<[string, boolean, boolean, string, string]>([
    // case, disabled, loading, background, border style
    ['enabled', false, false, '#0000ff', 'solid'],
    ['disabled', true, false, 'rgba(0, 0, 255, 0.502)', 'none'],
    ['disabled while loading', true, true, '#0000ff', 'solid'],
  ])('decorates a button: %s', (_, disabled, loading, background, borderStyle) => {
    renderInApp(
      <BasicButton
        onPressed={() => {}}
        disabled={disabled}
        loading={loading}
        backgroundColor={blue}
        borderColor={new Color(0xffff0000)}
        borderRadius={7}
      >
        Add
      </BasicButton>,
    );
    expect(box().style.background).toBe(background);
    expect(box().style.borderStyle).toBe(borderStyle);
    // The full border is compared only when there is one, since a faded button has no width or
    // colour to check.
    if (borderStyle === 'solid') expect(box().style.border).toBe('1px solid #ff0000');
    expect(box().style.borderRadius).toBe('7px');
  });

  it('borders in the theme primary colour unless told otherwise', () => {
    renderInApp(<BasicButton onPressed={() => {}}>Add</BasicButton>);
    expect(box().style.border).toBe('1px solid #19eafd');
  });

  it('shows a 20 × 20 spinner in place of its child while loading, with the indicator style', () => {
    const { rerender } = render(
      <BasicButton onPressed={() => {}} loading>
        <span>Add</span>
      </BasicButton>,
    );
    // The child is taken out while loading, not just covered, so its text cannot be found.
    expect(screen.queryByText('Add')).toBeNull();
    expect(spinner()?.getAttribute('width')).toBe('20');
    // 4 is the width used when no indicator style is given; the second render overrides it along
    // with the colour.
    expect(arc()?.getAttribute('stroke-width')).toBe('4');
    rerender(
      <BasicButton onPressed={() => {}} loading indicatorStyle={{ color: blue, strokeWidth: 2 }}>
        <span>Add</span>
      </BasicButton>,
    );
    expect(arc()?.getAttribute('stroke-width')).toBe('2');
    expect(arc()?.getAttribute('stroke')).toBe('#0000ff');
  });

  it('keeps a colour at half opacity by replacing its alpha', () => {
    // The old alpha 0x40 plays no part: 0.5 x 255 rounds to 128, which is 0x80. Multiplying would
    // have given 0x20. The expected number is positive, which also checks that the shifted bits
    // are turned back into an unsigned value.
    expect(withOpacity(new Color(0x400000ff), 0.5).value).toBe(0x800000ff);
  });
});

describe('TarvoButton', () => {
  it('is a basic button in the theme primary colour, corners rounded 5, with a centred title', () => {
    const onPressed = vi.fn();
    renderInApp(<TarvoButton onPressed={onPressed} title="Register" />);
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Finding BasicButton's box here shows that TarvoButton is built on it. The colour is the
    // theme's primary one, as no background was passed.
    expect(box().style.background).toBe('#19eafd');
    expect(box().style.borderRadius).toBe('5px');
    expect(screen.getByText('Register').style.color).toBe('#000000');
  });

  it('takes the given title and background colours', () => {
    renderInApp(
      <TarvoButton
        onPressed={() => {}}
        title="Go"
        titleColor={blue}
        backgroundColor={new Color(0xff00ff00)}
      />,
    );
    expect(box().style.background).toBe('#00ff00');
    expect(screen.getByText('Go').style.color).toBe('#0000ff');
  });
});

describe('TarvoPrimaryButton', () => {
  it('calls its tap callback and shows its child', () => {
    const onTap = vi.fn();
    // Rendered on its own, without the app around it, so this button has to work with no
    // connection state or notifications provided.
    render(
      <TarvoPrimaryButton onTap={onTap} color={blue}>
        Sign in
      </TarvoPrimaryButton>,
    );
    const element = screen.getByRole('button', { name: 'Sign in' });
    fireEvent.click(element);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(element.style.height).toBe('40px');
    expect(element.style.width).toBe('100%');
  });

  it('ignores taps while loading and shows a white spinner of stroke 2 in place of its child', () => {
    const onTap = vi.fn();
    render(
      <TarvoPrimaryButton onTap={onTap} loading height={48}>
        Sign in
      </TarvoPrimaryButton>,
    );
    expect(screen.queryByText('Sign in')).toBeNull();
    // Looked up by role alone, because the text that gave the button its name is gone while it
    // loads.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    // An attribute is compared as written, so upper and lower case matter here, unlike for colours
    // read back from a parsed style.
    expect(arc()?.getAttribute('stroke')).toBe('#FFFFFF');
    expect(arc()?.getAttribute('stroke-width')).toBe('2');
    expect(screen.getByRole('button').style.height).toBe('48px');
  });
});

describe('AnimateButton', () => {
  // Timeline of the test: tap at 0 ms, a second tap at 150, the finished title at 300, then a
  // third tap and another 1000 ms of waiting.
  it('calls its callback on every tap, fades once and then keeps the end colour and the finished title', () => {
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      renderInApp(
        <AnimateButton
          startColor={new Color(0xff111111)}
          endColor={new Color(0xff222222)}
          title="Next"
          finishedTitle="Done"
          onTap={onTap}
        />,
      );
      expect(box().style.background).toBe('#111111');
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      // The box holds the end colour right after the tap, while the title changes only when the
      // fade is over. That is why the next lookup still asks for 'Next'.
      expect(box().style.background).toBe('#222222');
      act(() => void vi.advanceTimersByTime(150));
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      // The second tap did not start the fade again: it ends 300 ms after the first.
      act(() => void vi.advanceTimersByTime(150));
      // Had the second tap started the fade again, the title would change at 150 + 300 = 450 ms
      // and this lookup would fail.
      expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
      // Far longer than one fade, so a fade started by the third tap, or a return to the first
      // title, would show up in the checks below.
      act(() => void vi.advanceTimersByTime(1000));
      // One call for each tap: before, during and after the fade.
      expect(onTap).toHaveBeenCalledTimes(3);
      expect(box().style.background).toBe('#222222');
      expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });
});
