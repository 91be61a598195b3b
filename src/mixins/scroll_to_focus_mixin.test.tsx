/*
 * Tests scrolling to a focused field in two layers: first the pure arithmetic for distance, target
 * offset and easing, then the hook itself inside a small form. The form runs with fixed screen
 * metrics and faked field positions, and a fake clock drives both the delay and the animation
 * frames. A test focuses a field, advances the clock and reads `scrollTop`, so the expected
 * numbers follow directly from the arithmetic checked at the top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  easeOutQuart,
  scrollDeltaFor,
  scrollOffsetFor,
  useScrollToFocusMixin,
  type ViewMetrics,
} from './scroll_to_focus_mixin';

describe('scrollDeltaFor', () => {
  // With 800 high and a keyboard of 300, 500 stay visible and the target line is 30 % of that,
  // 150; a field at 500 is thus 350 too low. Without a keyboard the line is 240: a field exactly
  // on it gives null, one at 241 gives 1.
  it.each([
    { y: 500, screen: 800, keyboard: 300, delta: 350 },
    { y: 150, screen: 800, keyboard: 300, delta: null },
    { y: 240, screen: 800, keyboard: 0, delta: null },
    { y: 241, screen: 800, keyboard: 0, delta: 1 },
    { y: -50, screen: 800, keyboard: 300, delta: null },
  ])(
    'a field at $y on a $screen-high screen with a $keyboard keyboard scrolls by $delta',
    ({ y, screen: height, keyboard, delta }) => {
      const result = scrollDeltaFor(y, height, keyboard);
      // Null is kept apart because `Math.round(null)` would yield 0 and hide the difference
      // between "no scroll" and "scroll by nothing". Rounding absorbs floating-point error from
      // the fraction.
      expect(result === null ? null : Math.round(result)).toBe(delta);
    },
  );
});

describe('scrollOffsetFor', () => {
  // The sum is held between 0 and the extent: 800 + 350 = 1150 stops at 1000. A negative extent,
  // from content shorter than its view, counts as 0.
  it.each([
    { current: 0, delta: 350, extent: 1000, offset: 350 },
    { current: 400, delta: 350, extent: 1000, offset: 750 },
    { current: 800, delta: 350, extent: 1000, offset: 1000 },
    { current: 0, delta: 350, extent: 200, offset: 200 },
    { current: 0, delta: 350, extent: -20, offset: 0 },
  ])(
    'from $current by $delta within an extent of $extent goes to $offset',
    ({ current, delta, extent, offset }) => {
      expect(scrollOffsetFor(current, delta, extent)).toBe(offset);
    },
  );

  it('eases out along a quartic', () => {
    // Halfway, 1 - 0.5^4 = 0.9375, so most of the distance is covered early.
    expect([easeOutQuart(0), easeOutQuart(0.5), easeOutQuart(1)]).toEqual([0, 0.9375, 1]);
  });
});

/**
 * These values put the target line at (800 - 300) * 0.3 = 150 in all the form tests below.
 */
const metrics: ViewMetrics = { screenHeight: () => 800, keyboardInset: () => 300 };

/** A sign-up form with two fields; each field's top is where the test puts it. */
function Form({ tops }: { tops: { first: number; second: number } }) {
  const { scrollController, setupScrollToFocus } = useScrollToFocusMixin(metrics);
  const firstInput = useRef<HTMLInputElement>(null);
  const secondInput = useRef<HTMLInputElement>(null);
  const firstField = useRef<HTMLDivElement>(null);
  const secondField = useRef<HTMLDivElement>(null);
  useEffect(() => {
    for (const [field, top] of [
      [firstField, tops.first],
      [secondField, tops.second],
    ] as const) {
      // The faked top stays constant even while the view scrolls, so a result depends only on the
      // position at the moment of measuring.
      if (field.current) field.current.getBoundingClientRect = () => ({ top }) as DOMRect;
    }
    setupScrollToFocus(
      new Map([
        [firstInput, firstField],
        [secondInput, secondField],
      ]),
    );
  }, [setupScrollToFocus, tops]);
  return (
    <div ref={(element) => void (scrollController.current = element)} data-testid="scroll-view">
      <div ref={firstField}>
        <input ref={firstInput} data-testid="first" />
      </div>
      <div ref={secondField}>
        <input ref={secondInput} data-testid="second" />
      </div>
    </div>
  );
}

describe('useScrollToFocusMixin', () => {
  beforeEach(() => {
    // The hook waits with `setTimeout` and then moves by `requestAnimationFrame`; both must run on
    // the fake clock for `advance` to drive them.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => vi.useRealTimers());

  function renderForm(tops: { first: number; second: number }, extent = 1000) {
    const view = render(<Form tops={tops} />);
    const scrollView = screen.getByTestId('scroll-view');
    // The hook computes its extent as `scrollHeight - clientHeight`, so adding 500 here and
    // reporting 500 below makes it exactly `extent`. Setting both after the render is early
    // enough, since they are read only once the delay has passed.
    Object.defineProperty(scrollView, 'scrollHeight', { value: extent + 500, configurable: true });
    Object.defineProperty(scrollView, 'clientHeight', { value: 500, configurable: true });
    const advance = (ms: number): void => act(() => void vi.advanceTimersByTime(ms));
    return { view, scrollView, advance };
  }

  it('after 150 ms scrolls the focused field to about a third of the visible height, over 300 ms', () => {
    const { scrollView, advance } = renderForm({ first: 500, second: 900 });
    fireEvent.focusIn(screen.getByTestId('first'));
    advance(149);
    expect(scrollView.scrollTop).toBe(0);
    // The first millisecond completes the delay; the other 100 land partway through the animation,
    // hence the two loose bounds.
    advance(1 + 100);
    expect(scrollView.scrollTop).toBeGreaterThan(0);
    expect(scrollView.scrollTop).toBeLessThan(350);
    // The animation counts from its first frame, slightly after the delay ends; 550 ms in total
    // leaves room for that and for the last frame.
    advance(300);
    expect(scrollView.scrollTop).toBe(350);
  });

  it('does not scroll a field already in the upper 30 % above the keyboard', () => {
    const { scrollView, advance } = renderForm({ first: 120, second: 900 });
    fireEvent.focusIn(screen.getByTestId('first'));
    advance(1000);
    expect(scrollView.scrollTop).toBe(0);
  });

  it('scrolls only once, to the second field, when the focus moves on within 150 ms', () => {
    const { scrollView, advance } = renderForm({ first: 500, second: 700 });
    // The spy goes on after the form's effect has installed the faked measurement, so it wraps
    // that one and records only the hook's calls.
    const firstField = vi.spyOn(
      screen.getByTestId('first').parentElement as HTMLElement,
      'getBoundingClientRect',
    );
    fireEvent.focusIn(screen.getByTestId('first'));
    advance(100);
    // The second focus comes 100 ms after the first and cancels its timer, so the first field is
    // never measured. The second lands at 700 - 150 = 550.
    fireEvent.focusIn(screen.getByTestId('second'));
    advance(1000);
    expect(firstField).not.toHaveBeenCalled();
    expect(scrollView.scrollTop).toBe(550);
  });

  // The 350 is added to the current offset: 400 becomes 750, and 800 is capped at 1000. A top of
  // 100 lies above the line, so the view stays at 400.
  it.each([
    { scrolled: 0, top: 500, lands: 350 },
    { scrolled: 400, top: 500, lands: 750 },
    { scrolled: 800, top: 500, lands: 1000 },
    { scrolled: 400, top: 100, lands: 400 },
  ])(
    'in a view already scrolled to $scrolled, a field at $top on the screen lands the view at $lands',
    ({ scrolled, top, lands }) => {
      const { scrollView, advance } = renderForm({ first: top, second: 900 });
      scrollView.scrollTop = scrolled;
      fireEvent.focusIn(screen.getByTestId('first'));
      advance(1000);
      expect(scrollView.scrollTop).toBe(lands);
    },
  );

  it('stops at the end of the scroll extent', () => {
    // The wanted distance is 900 - 150 = 750, but the extent allows just 200.
    const { scrollView, advance } = renderForm({ first: 900, second: 900 }, 200);
    fireEvent.focusIn(screen.getByTestId('first'));
    advance(1000);
    expect(scrollView.scrollTop).toBe(200);
  });

  it('runs no step once the screen is gone', () => {
    const { view, advance } = renderForm({ first: 500, second: 900 });
    // The element is fetched before the unmount, since afterwards the query would no longer find
    // it.
    const field = screen.getByTestId('first').parentElement as HTMLElement;
    const measure = vi.spyOn(field, 'getBoundingClientRect');
    fireEvent.focusIn(screen.getByTestId('first'));
    view.unmount();
    advance(1000);
    expect(measure).not.toHaveBeenCalled();
  });
});
