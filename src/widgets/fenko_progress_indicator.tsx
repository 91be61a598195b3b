// The brand's progress ring: a 270-degree track open at the bottom with the progress drawn over it,
// animated from the value shown to each new fraction.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../lang/localizations';
import { Color } from '../styles/color';
import { useAppTheme } from '../styles/theme_context';

export const TRACK_COLOR = new Color(0xff31373f);
const TRACK_WIDTH = 25;
const PROGRESS_WIDTH = 10;
const START_ANGLE = 0.75 * Math.PI;
const FULL_SWEEP = 1.5 * Math.PI;
const ICON_STRIP_HEIGHT = 34;
export const FNK_ICON = 'assets/images/fnkIcon.png';

/** The cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS's cubic-bezier(). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number): number =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for control points inside [0, 1], so halving finds s for x = t.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 40; step++) {
      const middle = (low + high) / 2;
      if (at(x1, x2, middle) < t) low = middle;
      else high = middle;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** An SVG path of the arc of the circle inscribed in a square of `size`, angles clockwise from +x. */
export function arcPath(size: number, startAngle: number, sweep: number): string {
  const r = size / 2;
  const point = (angle: number): string =>
    `${(r + r * Math.cos(angle)).toFixed(3)} ${(r + r * Math.sin(angle)).toFixed(3)}`;
  const largeArc = sweep > Math.PI ? 1 : 0;
  return `M ${point(startAngle)} A ${r} ${r} 0 ${largeArc} 1 ${point(startAngle + sweep)}`;
}

export interface FenkoProgressIndicatorPainterProps {
  /** The value shown, 0 to 1. */
  readonly value: number;
  readonly progressColor: Color;
  /** CSS pixels, the painted square. */
  readonly size: number;
}

export function FenkoProgressIndicatorPainter({
  value,
  progressColor,
  size,
}: FenkoProgressIndicatorPainterProps): ReactNode {
  const sweep = Math.min(Math.max(value, 0), 1) * FULL_SWEEP;
  return (
    <svg
      data-testid="progress-ring"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      style={{ display: 'block', overflow: 'visible' }}
    >
      <path
        data-part="track"
        d={arcPath(size, START_ANGLE, FULL_SWEEP)}
        fill="none"
        stroke={TRACK_COLOR.css}
        strokeWidth={TRACK_WIDTH}
        strokeLinecap="round"
      />
      {sweep > 0 && (
        <path
          data-part="progress"
          d={arcPath(size, START_ANGLE, sweep)}
          fill="none"
          stroke={progressColor.css}
          strokeWidth={PROGRESS_WIDTH}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}

/** Moves the shown value to `target` over `durationMs`, starting from wherever it stands. */
function useAnimatedValue(target: number, durationMs: number): number {
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);

  useEffect(() => {
    const from = shownRef.current;
    const started = performance.now();
    let frame = 0;
    const step = (): void => {
      const t = durationMs <= 0 ? 1 : (performance.now() - started) / durationMs;
      const value = from + (target - from) * easeInOut(Math.min(t, 1));
      shownRef.current = value;
      setShown(value);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  return shown;
}

export interface FenkoProgressIndicatorProps {
  /** 0 to 1. */
  readonly value: number;
  readonly showIcon?: boolean;
  readonly centerContent?: ReactNode;
  /** CSS pixels; left out, the ring takes the width it is given. */
  readonly height?: number;
  readonly durationMs: number;
  /** What the ring measures, for assistive technology. */
  readonly label?: string;
}

export function FenkoProgressIndicator({
  value,
  showIcon = false,
  centerContent,
  height,
  durationMs,
  label,
}: FenkoProgressIndicatorProps): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const shown = useAnimatedValue(value, durationMs);
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(height ?? 0);
  const size = height ?? measured;

  useEffect(() => {
    if (height !== undefined || box.current === null) return;
    setMeasured(box.current.clientWidth);
  }, [height]);

  return (
    <div
      ref={box}
      data-testid="fenko-progress-indicator"
      role="progressbar"
      aria-label={label ?? l.messageWithoutKey('Progress')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      data-shown={shown}
      style={{ position: 'relative', height: height === undefined ? undefined : `${height}px` }}
    >
      <div style={{ width: `${size}px`, height: `${size}px`, margin: '0 auto' }}>
        <FenkoProgressIndicatorPainter value={shown} progressColor={theme.colorScheme.primary} size={size} />
      </div>
      {centerContent !== undefined && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {centerContent}
        </div>
      )}
      {showIcon && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: `${ICON_STRIP_HEIGHT}px`,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <img src={FNK_ICON} alt="" style={{ height: '100%' }} />
        </div>
      )}
    </div>
  );
}
