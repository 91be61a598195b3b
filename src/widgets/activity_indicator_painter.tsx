// The spinning arc of the full-screen loading panels: half a circle whose colour fades in along
// its length, turned by the owner's repeating animation.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '../lang/localizations';
import { Color } from '../styles/color';
import './spinners.css';

const STROKE_WIDTH = 3;
// The stroke is centred on the box's edge, so half of it lies outside the box.
const OVERHANG = STROKE_WIDTH / 2;

/** The drawing calls the arc needs; a browser canvas context provides them. */
export type ArcCanvas = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'clearRect'
  | 'beginPath'
  | 'arc'
  | 'stroke'
  | 'createConicGradient'
  | 'lineWidth'
  | 'lineCap'
  | 'strokeStyle'
>;

/**
 * Paints the arc for the controller value `value` (0 to 1) on a square of `size` CSS pixels
 * whose top-left corner lies at (`origin`, `origin`).
 */
export function paintActivityArc(
  canvas: ArcCanvas,
  { value, color, size, origin = 0 }: { value: number; color: Color; size: number; origin?: number },
): void {
  const angle = value * 2 * Math.PI;
  const centre = origin + size / 2;
  // The gradient runs over half a turn from the start angle and is mirrored beyond it.
  const gradient = canvas.createConicGradient(angle, centre, centre);
  const clear = new Color(color.value & 0x00ffffff).css;
  gradient.addColorStop(0, clear);
  gradient.addColorStop(0.5, color.css);
  gradient.addColorStop(1, clear);
  canvas.lineWidth = STROKE_WIDTH;
  canvas.lineCap = 'square';
  canvas.strokeStyle = gradient;
  canvas.beginPath();
  canvas.arc(centre, centre, size / 2, angle, angle + Math.PI, false);
  canvas.stroke();
}

export interface ActivityIndicatorPainterProps {
  /** The driving controller's value, 0 to 1: where the arc starts, as a fraction of a turn. */
  readonly value?: number;
  readonly color: Color;
  /** CSS pixels, the painted square. */
  readonly size: number;
  /** The owner's repeating animation: one full turn in this time; left out, the arc stands still. */
  readonly periodMs?: number;
}

export function ActivityIndicatorPainter({
  value = 0,
  color,
  size,
  periodMs,
}: ActivityIndicatorPainterProps): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const l = useAppLocalizations();
  const outer = size + 2 * OVERHANG;
  // Compared by value, so a new Color of the same value paints nothing again.
  const argb = color.value;

  // Repaints only when the value, the colour or the size differs from the last painting.
  useEffect(() => {
    const element = canvasRef.current;
    const context = element?.getContext('2d') ?? null;
    if (element === null || context === null) return;
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    element.width = Math.round(outer * ratio);
    element.height = Math.round(outer * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, outer, outer);
    paintActivityArc(context, { value, color: new Color(argb), size, origin: OVERHANG });
  }, [value, argb, size, outer]);

  const turning: CSSProperties =
    periodMs === undefined ? {} : ({ '--kelvo-spinner-period': `${periodMs}ms` } as CSSProperties);
  return (
    <div
      data-testid="activity-indicator"
      className={periodMs === undefined ? undefined : 'kelvo-spinner-turning'}
      role="progressbar"
      aria-label={l.messageWithoutKey('Loading')}
      style={{ position: 'relative', width: `${size}px`, height: `${size}px`, ...turning }}
    >
      <canvas
        ref={canvasRef}
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: `${-OVERHANG}px`,
          top: `${-OVERHANG}px`,
          width: `${outer}px`,
          height: `${outer}px`,
        }}
      />
    </div>
  );
}
