/*
 * Checks the spinner's arc at two levels, using a canvas that records calls instead of drawing.
 * The painting function is called directly and its exact sequence of calls and colour stops
 * compared. The component is then rendered with getContext replaced by the recorder, where
 * counting strokes tells how often it painted. Turning is checked apart from painting, through the
 * class name and custom property on the indicator element.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../styles/color';
import { ActivityIndicatorPainter, paintActivityArc, type ArcCanvas } from './activity_indicator_painter';

interface Recorded {
  readonly calls: string[];
  readonly stops: [number, string][];
  readonly canvas: ArcCanvas;
}

/** A canvas that writes down what is drawn on it. */
function recordingCanvas(): Recorded {
  const calls: string[] = [];
  const stops: [number, string][] = [];
  const canvas = {
    lineWidth: 1,
    lineCap: 'butt' as CanvasLineCap,
    strokeStyle: '' as string | CanvasGradient | CanvasPattern,
    setTransform: () => calls.push('setTransform'),
    clearRect: () => calls.push('clearRect'),
    beginPath: () => calls.push('beginPath'),
    // Angles are rounded to four decimals, so the expected strings don't hinge on the last digits
    // of multiples of pi.
    arc: (x: number, y: number, r: number, start: number, end: number, ccw?: boolean) =>
      calls.push(`arc ${x} ${y} ${r} ${start.toFixed(4)} ${end.toFixed(4)} ${String(ccw)}`),
    // Reads width and cap at the moment of the stroke, so the entry shows that both were set
    // before it.
    stroke: () => calls.push(`stroke width ${canvas.lineWidth} cap ${canvas.lineCap}`),
    // Stops go to their own list, which keeps the call sequence free of them.
    createConicGradient: (angle: number, x: number, y: number) => {
      calls.push(`gradient ${angle.toFixed(4)} ${x} ${y}`);
      return {
        addColorStop: (offset: number, color: string) => stops.push([offset, color]),
      } as CanvasGradient;
    },
  };
  return { calls, stops, canvas };
}

const cyan = new Color(0xff19eafd);

describe('paintActivityArc', () => {
  // A value is a fraction of a full turn: 0.25 * 2 * pi gives a start of pi / 2.
  it.each([
    { value: 0, start: 0 },
    { value: 0.25, start: Math.PI / 2 },
    { value: 0.5, start: Math.PI },
  ])(
    'at controller value $value draws half a circle from $start, 3 wide with square ends',
    ({ value, start }) => {
      const { calls, canvas } = recordingCanvas();
      // With size 198 and the default origin 0, centre and radius are both 198 / 2 = 99.
      paintActivityArc(canvas, { value, color: cyan, size: 198 });
      expect(calls).toEqual([
        `gradient ${start.toFixed(4)} 99 99`,
        'beginPath',
        `arc 99 99 99 ${start.toFixed(4)} ${(start + Math.PI).toFixed(4)} false`,
        'stroke width 3 cap square',
      ]);
    },
  );

  it('fades the colour in from fully transparent along the arc, mirrored beyond it', () => {
    const { stops, canvas } = recordingCanvas();
    paintActivityArc(canvas, { value: 0, color: cyan, size: 40 });
    // The clear ends keep the colour's own red, green and blue (0x19, 0xea, 0xfd are 25, 234, 253)
    // and drop only the alpha.
    expect(stops).toEqual([
      [0, 'rgba(25, 234, 253, 0)'],
      [0.5, '#19eafd'],
      [1, 'rgba(25, 234, 253, 0)'],
    ]);
  });
});

describe('ActivityIndicatorPainter', () => {
  afterEach(() => vi.restoreAllMocks());

  it('repaints only when the value or the colour differs from the last painting', () => {
    const recorded = recordingCanvas();
    // Has to be in place before the first render, since the component asks for its context in an
    // effect on mount.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      recorded.canvas as unknown as CanvasRenderingContext2D,
    );
    const strokes = (): number => recorded.calls.filter((call) => call.startsWith('stroke')).length;
    const { rerender } = render(<ActivityIndicatorPainter value={0.1} color={cyan} size={40} />);
    expect(strokes()).toBe(1);
    // A different Color object with an equal value: the effect depends on the number, not on the
    // object.
    rerender(<ActivityIndicatorPainter value={0.1} color={new Color(0xff19eafd)} size={40} />);
    expect(strokes()).toBe(1);
    rerender(<ActivityIndicatorPainter value={0.2} color={cyan} size={40} />);
    rerender(<ActivityIndicatorPainter value={0.2} color={new Color(0xffff0000)} size={40} />);
    // One stroke from mounting, one for the new value and one for the new colour.
    expect(strokes()).toBe(3);
  });

  it('turns once per period when its owner repeats the animation, and stands still otherwise', () => {
    const { rerender } = render(<ActivityIndicatorPainter color={cyan} size={40} periodMs={1000} />);
    const indicator = screen.getByTestId('activity-indicator');
    expect(indicator.className).toBe('kelvo-spinner-turning');
    expect(indicator.style.getPropertyValue('--kelvo-spinner-period')).toBe('1000ms');
    rerender(<ActivityIndicatorPainter color={cyan} size={40} />);
    expect(screen.getByTestId('activity-indicator').className).toBe('');
  });
});
