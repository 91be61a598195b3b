/*
 * Tests the call-to-action button in three parts: its size, its colours and what a tap does. The
 * sizing tables check the pure functions `ctaHeight` and `ctaLabelSize` and then the rendered
 * button against the same numbers. The tap tests render with a chosen connection and banner, send
 * pointer and click events, and look at the callback, the banner, the overlay and the
 * notification. The last two leave out the app wrapper and read the debug log, since there a
 * failure is swallowed and leaves no other trace.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../helpers/logger';
import { ChangeNotifierProvider } from '../platform/change_notifier_react';
import { ManualConnectivitySource } from '../platform/connectivity';
import { ConnectivityState } from '../state/connectivity_state';
import { Color } from '../styles/color';
import { ctaHeight, ctaLabelSize, TarvoCTA, type TarvoCTAStyle } from './tarvo_cta';
import { renderInApp, setScreenWidth } from './widget_test_support';

const button = (name = 'Save'): HTMLElement => screen.getByRole('button', { name });
const label = (name = 'Save'): HTMLElement => screen.getByText(name);

/** A tap as a finger makes it: the pointer is released on the button, then the tap completes. */
const tap = (element: HTMLElement): void => {
  // The order matters because a disabled button runs its offline handling on the pointer release
  // and again on the click. A bare `fireEvent.click` sends no pointer events and so runs it once.
  fireEvent.pointerDown(element);
  fireEvent.pointerUp(element);
  fireEvent.click(element);
};

afterEach(() => {
  // Puts the width back after each test, so a narrow screen from one case does not leak into the
  // next.
  setScreenWidth(1024);
});

describe('TarvoCTA sizing', () => {
  // Rows stand on both sides of each width limit: 359 gives 36 and 360 gives 38. The text scale
  // adds 4 only above 1.3, so at width 360 a scale of 1.3 leaves 38 and 1.31 makes 42. A height of
  // 44 is not the automatic 34, so width has no effect on it, but the scale still does: 44 + 4 =
  // 48.
  it.each<[number, number, number, number]>([
    // width, text scale, height field, drawn height
    [359, 1, 34, 36],
    [360, 1, 34, 38],
    [399, 1, 34, 38],
    [400, 1, 34, 40],
    [499, 1, 34, 40],
    [500, 1, 34, 42],
    [360, 1.3, 34, 38],
    [360, 1.31, 34, 42],
    [320, 1, 44, 44],
    [900, 1, 44, 44],
    [900, 1.31, 44, 48],
  ])(
    'on a %i-wide screen at text scale %f a height of %i is drawn %i high',
    (width, scale, height, drawn) => {
      // Checking the function before the render separates a wrong formula from a button that
      // passes it the wrong width or scale.
      expect(ctaHeight(height, width, scale)).toBe(drawn);
      setScreenWidth(width);
      renderInApp(<TarvoCTA style="primary" title="Save" onPressed={() => {}} height={height} />, {
        textScale: scale,
      });
      expect(button().style.height).toBe(`${drawn}px`);
    },
  );

  // The text scale multiplies the size but counts for at most 1.25. Width 450 gives a base of 17,
  // so a scale of 2 draws 17 × 1.25 = 21.25 and 1.1 draws 18.7. The same cap applies to a given
  // size: 20 at scale 1.5 becomes 25.
  it.each<[number, number, number | null, number]>([
    [359, 1, null, 15],
    [360, 1, null, 16],
    [400, 1, null, 17],
    [450, 2, null, 21.25],
    [500, 1, null, 18],
    [450, 1.1, null, 18.7],
    [320, 1, 20, 20],
    [320, 1.5, 20, 25],
  ])(
    'on a %i-wide screen at text scale %f a label size of %s is drawn at %f',
    (width, scale, given, size) => {
      // Compared approximately because products such as 17 × 1.1 are not exact in floating point.
      expect(ctaLabelSize(given, width, scale)).toBeCloseTo(size, 10);
      setScreenWidth(width);
      renderInApp(<TarvoCTA style="outline" title="Save" onPressed={() => {}} labelFontSize={given} />, {
        textScale: scale,
      });
      // The drawn size is also multiplied by the fit factor, so it equals the plain size only
      // while the label is not shrunk to fit.
      expect(Number.parseFloat(label().style.fontSize)).toBeCloseTo(size, 10);
    },
  );
});

describe('TarvoCTA look', () => {
  const red = new Color(0xffff0000);
  // A given colour replaces background and border but leaves the label colour to the style.
  // Disabling changes the border alone, to #dddddd. That is also the ordinary outline and
  // secondary border, so the change shows only in rows whose enabled border differs, such as the
  // red outline.
  it.each<[TarvoCTAStyle, Color | null, boolean, string, string, string]>([
    // style, colour, enabled, background, border, label colour
    ['outline', null, true, '#1c2024', '#dddddd', '#ffffff'],
    ['primary', null, true, '#19eafd', '#19eafd', '#25282b'],
    ['secondary', null, true, '#dddddd', '#dddddd', '#25282b'],
    ['outline', red, true, '#ff0000', '#ff0000', '#ffffff'],
    ['primary', red, true, '#ff0000', '#ff0000', '#25282b'],
    ['primary', null, false, '#19eafd', '#dddddd', '#25282b'],
    ['outline', red, false, '#ff0000', '#dddddd', '#ffffff'],
  ])('%s with colour %s, enabled %s', (style, color, enabled, background, border, text) => {
    renderInApp(<TarvoCTA style={style} title="Save" onPressed={() => {}} color={color} enabled={enabled} />);
    const element = button();
    expect(element.style.background).toBe(background);
    expect(element.style.border).toBe(`1px solid ${border}`);
    expect(element.style.borderRadius).toBe('10px');
    expect(element.style.opacity).toBe(enabled ? '1' : '0.5');
    expect(label().style.color).toBe(text);
  });

  it('pads its sides by the given padding and draws the image 2 above the title', () => {
    renderInApp(
      <TarvoCTA
        style="primary"
        title="Scan"
        onPressed={() => {}}
        horizontalPadding={12}
        image={<img data-testid="cta-image" alt="" />}
      />,
    );
    const element = button('Scan');
    // The button sets `0 12px`; reading the style back gives the zero its unit.
    expect(element.style.padding).toBe('0px 12px');
    // Image and spacer are wrapped in a fragment, which adds no element, so the button has exactly
    // three direct children.
    const [image, gap, title] = Array.from(element.children) as HTMLElement[];
    expect(image.dataset['testid']).toBe('cta-image');
    expect(gap.style.height).toBe('2px');
    expect(title.textContent).toBe('Scan');
  });
});

describe('TarvoCTA taps', () => {
  it('calls its callback once per tap when enabled', () => {
    const onPressed = vi.fn();
    renderInApp(<TarvoCTA style="primary" title="Save" onPressed={onPressed} />);
    tap(button());
    // The tap also releases the pointer, so a count of one shows that an enabled button reacts to
    // the click alone.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('does nothing when disabled and online', async () => {
    const onPressed = vi.fn();
    const banner = { showBanner: vi.fn() };
    const app = renderInApp(<TarvoCTA style="primary" title="Save" onPressed={onPressed} enabled={false} />, {
      banner,
    });
    await app.settle();
    tap(button());
    expect(onPressed).not.toHaveBeenCalled();
    expect(banner.showBanner).not.toHaveBeenCalled();
    // An empty overlay shows that no notification was raised in place of the banner.
    expect(app.overlay.layers).toHaveLength(0);
  });

  it('raises the enclosing offline banner when disabled and offline, on the release and on the tap', async () => {
    const onPressed = vi.fn();
    const banner = { showBanner: vi.fn() };
    const app = renderInApp(<TarvoCTA style="primary" title="Save" onPressed={onPressed} enabled={false} />, {
      online: false,
      banner,
    });
    await app.settle();
    tap(button());
    expect(onPressed).not.toHaveBeenCalled();
    // One call for the release and one for the click. A banner that is found ends the handling, so
    // the overlay stays empty.
    expect(banner.showBanner).toHaveBeenCalledTimes(2);
    expect(app.overlay.layers).toHaveLength(0);
  });

  it('shows the "You are offline" error notification when offline without a banner', async () => {
    // Switched on before rendering, so timers started by the notification are fake too. The
    // `finally` block restores real ones even when an assertion throws.
    vi.useFakeTimers();
    try {
      const app = renderInApp(
        <TarvoCTA style="primary" title="Save" onPressed={() => {}} enabled={false} />,
        {
          online: false,
        },
      );
      await app.settle();
      // Both runs of the handling happen inside one `act`, so their state updates are applied
      // before the notification is read.
      act(() => tap(button()));
      const shown = app.notifications.currentNotification;
      expect(shown.type.name).toBe('Error');
      expect(shown.title).toBe('You are offline');
      expect(shown.message).toBe('Please check your connection and try again');
      expect(shown.showContact).toBe(true);
      // The second run of the handling replaced the first banner rather than stacking a second one.
      expect(app.overlay.layers).toHaveLength(1);
      expect(screen.getByText('You are offline')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('follows the connection as it changes, reading it at the tap', async () => {
    const banner = { showBanner: vi.fn() };
    const app = renderInApp(<TarvoCTA style="primary" title="Save" onPressed={() => {}} enabled={false} />, {
      banner,
    });
    await app.settle();
    // The connection drops after the button has rendered, so a value captured at the first render
    // would still say online and raise no banner.
    act(() => app.source.setOnline(false));
    // A bare click without a pointer release, hence a single banner call.
    fireEvent.click(button());
    expect(banner.showBanner).toHaveBeenCalledTimes(1);
  });

  it('writes a failure to show the notification to the debug log and passes nothing on', async () => {
    const logs = captureLogs();
    try {
      // Connectivity is the only thing provided, and it is offline. The handling therefore gets
      // past the connection check, finds no banner, and fails on the notification, which the inner
      // `catch` logs.
      const connectivity = new ConnectivityState(new ManualConnectivitySource(false));
      render(
        <ChangeNotifierProvider type={ConnectivityState} value={connectivity}>
          <TarvoCTA style="primary" title="Save" onPressed={() => {}} enabled={false} />
        </ChangeNotifierProvider>,
      );
      // Lets pending promises and effects finish before the click.
      await act(async () => {});
      expect(() => fireEvent.click(button())).not.toThrow();
      expect(logs.messages()).toContain('TarvoCTA: Banner not found, showing AppNotification');
      // Matched by prefix, because the text of the error follows it.
      expect(
        logs.messages().some((line) => line.startsWith('TarvoCTA: Error showing AppNotification: ')),
      ).toBe(true);
    } finally {
      logs.stop();
    }
  });

  it('writes a missing connectivity state to the debug log as a failure of the handling', () => {
    const logs = captureLogs();
    try {
      // With no provider at all, reading the connection fails first, so the outer `catch` logs it
      // and the banner step is never reached.
      render(<TarvoCTA style="primary" title="Save" onPressed={() => {}} enabled={false} />);
      expect(() => fireEvent.click(button())).not.toThrow();
      expect(logs.messages().some((line) => line.startsWith('TarvoCTA: Error in _handleDisabledTap: '))).toBe(
        true,
      );
    } finally {
      logs.stop();
    }
  });
});
