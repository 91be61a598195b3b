// The circular spinner that buttons show in place of their content while they are busy.
import type { ReactNode } from 'react';
import './widget_animations.css';

export interface ButtonSpinnerProps {
  /** Width and height in CSS pixels. */
  readonly size: number;
  readonly strokeWidth: number;
  /** Any CSS colour. */
  readonly color: string;
}

export function ButtonSpinner({ size, strokeWidth, color }: ButtonSpinnerProps): ReactNode {
  // The stroke is drawn inside the box, as the platform's spinner does.
  const radius = Math.max(0, (size - strokeWidth) / 2);
  return (
    <svg
      role="progressbar"
      aria-label="Loading"
      data-testid="button-spinner"
      data-stroke-width={strokeWidth}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{
        display: 'block',
        flex: 'none',
        color,
        animation: 'kelvo-spinner-rotate 1.4s linear infinite',
      }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="square"
        pathLength={124}
        style={{ animation: 'kelvo-spinner-dash 1.4s ease-in-out infinite' }}
      />
    </svg>
  );
}
