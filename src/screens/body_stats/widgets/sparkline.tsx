// A small line through a few values, scaled to fill its box.
import type { ReactNode } from 'react';

/**
 * Maps a short list of numbers onto the points of one SVG polyline, oldest at the left and largest
 * at the top.
 */
export interface SparklineProps {
  readonly values: readonly number[];
  readonly color: string;
  readonly width?: number;
  readonly height?: number;
}

export function Sparkline({ values, color, width = 300, height = 60 }: SparklineProps): ReactNode {
  if (values.length === 0) return null;
  const low = Math.min(...values);
  const high = Math.max(...values);
  // Keeps the line this far inside the top and bottom edges: at height 60, the values 80, 79, 78
  // land at y 3, 30 and 57.
  const stroke = 3;
  const spread = high - low;
  // A single value sits at mid-width, because dividing by length - 1 would be 0 / 0.
  const x = (i: number): number => (values.length === 1 ? width / 2 : (i / (values.length - 1)) * width);
  // A flat history draws a level line across the middle.
  const y = (v: number): number =>
    spread === 0 ? height / 2 : stroke + (1 - (v - low) / spread) * (height - 2 * stroke);
  return (
    <svg
      data-testid="sparkline"
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
      style={{ width: '100%', height: '100%', display: 'block' }}
      aria-hidden="true"
    >
      <polyline
        points={values.map((v, i) => `${x(i)},${y(v)}`).join(' ')}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinejoin="round"
        strokeLinecap="round"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}
