// The grid's three images, drawn as white line art that takes the colour it is tinted with.
import type { ReactNode } from 'react';

interface ImageProps {
  readonly color: string;
  readonly size?: number;
}

function Lines({ color, size = 12, d }: ImageProps & { d: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true" style={{ display: 'block' }}>
      <path d={d} fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A chevron pointing left; turned by 180 degrees it points to the next page. */
export function SelectMonthImage({
  color,
  size,
  turned = false,
}: ImageProps & { turned?: boolean }): ReactNode {
  return (
    <span style={{ display: 'block', transform: turned ? 'rotate(180deg)' : undefined }}>
      <Lines color={color} size={size} d="M8 1.5 3.5 6 8 10.5" />
    </span>
  );
}

/** Opens the week into the month. */
export function ExpandImage({ color, size }: ImageProps): ReactNode {
  return <Lines color={color} size={size} d="M2 4.5 6 8.5 10 4.5" />;
}

/** Folds the month into a week. */
export function CollapseImage({ color, size }: ImageProps): ReactNode {
  return <Lines color={color} size={size} d="M2 7.5 6 3.5 10 7.5" />;
}
