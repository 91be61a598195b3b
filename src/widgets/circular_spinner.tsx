// The material indeterminate spinner: a turning arc that grows and shrinks.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../lang/localizations';
import './spinners.css';

export interface CircularSpinnerProps {
  /** CSS pixels, the spinner's square. */
  readonly size: number;
  readonly strokeWidth: number;
  /** Any CSS colour. */
  readonly color: string;
  readonly testId?: string;
}

export function CircularSpinner({ size, strokeWidth, color, testId }: CircularSpinnerProps): ReactNode {
  // The stroke lies inside the square, as the toolkit's spinner draws it.
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const l = useAppLocalizations();
  return (
    <svg
      className="kelvo-circular-spinner"
      data-testid={testId}
      role="progressbar"
      aria-label={l.messageWithoutKey('Loading')}
      viewBox={`0 0 ${size} ${size}`}
      width={size}
      height={size}
      style={{ display: 'block', flex: 'none' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        pathLength={100}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray="71 200"
      />
    </svg>
  );
}
