/*
 * Checks the ring in three layers: the easing curve as a plain function, the painter's SVG paths
 * for fixed values, and the animated widget under fake timers. The widget tests step the clock by
 * hand and read the value currently drawn from a data attribute, so they can look at the animation
 * midway.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../styles/color';
import {
  arcPath,
  easeInOut,
  FenkoProgressIndicator,
  FenkoProgressIndicatorPainter,
  FNK_ICON,
} from './fenko_progress_indicator';

const cyan = new Color(0xff19eafd);

/**
 * Reads the animated value unrounded; aria-valuenow carries the target from the start and could
 * not show progress midway.
 */
function shown(): number {
  return Number(screen.getByTestId('fenko-progress-indicator').dataset.shown);
}

/**
 * The animation reads performance.now and continues through requestAnimationFrame, so both must
 * follow the faked clock; act applies the state set by each frame.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('easeInOut', () => {
  // The ends return early without the search. The curve is symmetric about its middle: 0.0816 at
  // 0.2 and 0.9184 at 0.8 add up to 1.
  it.each([
    [0, 0],
    [0.2, 0.0816],
    [0.5, 0.5],
    [0.8, 0.9184],
    [1, 1],
  ])('at %d gives %d', (t, value) => {
    expect(easeInOut(t)).toBeCloseTo(value, 3);
  });
});

describe('FenkoProgressIndicatorPainter', () => {
  // Size 200 gives a radius of 100. At 135 degrees the start is 100 - 70.711 = 29.289 across and
  // 170.711 down, which is lower left because y grows downwards. A value of 0 leaves a zero sweep,
  // so no progress path is added.
  it('draws only the track for 0, starting at the lower left and sweeping 270 degrees', () => {
    render(<FenkoProgressIndicatorPainter value={0} progressColor={cyan} size={200} />);
    const paths = screen.getByTestId('progress-ring').querySelectorAll('path');
    expect(paths).toHaveLength(1);
    const track = paths[0];
    // From the lower left through the top to the lower right: a large clockwise arc.
    expect(track?.getAttribute('d')).toBe('M 29.289 170.711 A 100 100 0 1 1 170.711 170.711');
    expect(track?.getAttribute('stroke-width')).toBe('25');
    expect(track?.getAttribute('stroke')).toBe('#31373f');
    expect(track?.getAttribute('stroke-linecap')).toBe('round');
  });

  // At 1 the sweep equals the track's, hence identical paths; the track comes first in the
  // document, so the progress is painted over it.
  it('draws the progress over the whole track for 1, thinner and in the given colour', () => {
    render(<FenkoProgressIndicatorPainter value={1} progressColor={cyan} size={200} />);
    const [track, progress] = screen.getByTestId('progress-ring').querySelectorAll('path');
    expect(progress?.getAttribute('d')).toBe(track?.getAttribute('d'));
    expect(progress?.getAttribute('stroke-width')).toBe('10');
    expect(progress?.getAttribute('stroke')).toBe('#19eafd');
  });

  it('uses a small arc for a third of the sweep', () => {
    // The radius is 50 and the arc runs from 135 to 225 degrees. A 90-degree sweep is under half a
    // circle, so the large-arc flag is 0.
    expect(arcPath(100, 0.75 * Math.PI, 0.5 * Math.PI)).toBe('M 14.645 85.355 A 50 50 0 0 1 14.645 14.645');
  });
});

describe('FenkoProgressIndicator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs from 0 to the fraction over the duration', () => {
    render(<FenkoProgressIndicator value={0.8} durationMs={1000} height={250} />);
    // Half the duration eases to 0.5, and 0.5 of 0.8 is 0.4; the loose precision allows for the
    // last frame falling slightly before the 500 ms mark.
    advance(500);
    expect(shown()).toBeCloseTo(0.4, 1);
    // Goes past the 1000 ms so that a frame lands beyond the end, where time is capped at 1 and
    // the value is exactly the target.
    advance(600);
    expect(shown()).toBe(0.8);
  });

  it('continues from the value shown when the fraction changes mid-animation', () => {
    const { rerender } = render(<FenkoProgressIndicator value={0.3} durationMs={1000} height={250} />);
    // At 0.3 of the time the easing gives about 0.19, so roughly 0.056 is shown, well inside the
    // bounds below.
    advance(300);
    const midway = shown();
    expect(midway).toBeGreaterThan(0.01);
    expect(midway).toBeLessThan(0.29);
    rerender(<FenkoProgressIndicator value={0.6} durationMs={1000} height={250} />);
    // Barely anything moves in the first 20 ms. Restarting from 0 would fail the lower bound, and
    // jumping towards 0.6 the upper one.
    advance(20);
    expect(shown()).toBeGreaterThanOrEqual(midway);
    expect(shown()).toBeLessThan(midway + 0.01);
    advance(1000);
    expect(shown()).toBe(0.6);
  });

  it('shows the centre content and, when asked, the brand icon in a strip along the bottom', () => {
    const { rerender } = render(
      <FenkoProgressIndicator value={0.5} durationMs={100} height={250} centerContent={<span>0:45</span>} />,
    );
    expect(screen.getByText('0:45')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
    rerender(<FenkoProgressIndicator value={0.5} durationMs={100} height={250} showIcon />);
    // The image has an empty alt text and so no img role to query by; it is looked up by tag.
    const icon = document.querySelector('img');
    expect(icon?.getAttribute('src')).toBe(FNK_ICON);
    expect(icon?.parentElement?.style.height).toBe('34px');
  });
});
