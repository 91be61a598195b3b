// The row of page dots under a carousel.
import type { ReactNode } from 'react';
import type { Color } from '../styles/color';
import { useAppTheme } from '../styles/theme_context';

/**
 * An index outside 0 to `count` - 1 is allowed and highlights no dot.
 */
export interface CarouselCirclesIndicatorProps {
  readonly currentIndex: number;
  readonly count: number;
  /** Left out, the theme's primary colour. */
  readonly currentColor?: Color;
}

/**
 * Keeps no state: the caller must pass a new `currentIndex` when the page changes. With `count` 3
 * and `currentIndex` 1, the middle dot takes the current colour and the outer two the hint colour.
 * A `count` of 0 gives an empty row.
 */
export function CarouselCirclesIndicator({
  currentIndex,
  count,
  currentColor,
}: CarouselCirclesIndicatorProps): ReactNode {
  // Needed even when `currentColor` is passed, since the other dots use the theme's hint colour.
  const theme = useAppTheme();
  const current = currentColor ?? theme.colorScheme.primary;
  return (
    <div data-testid="carousel-circles-indicator" style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          data-current={index === currentIndex}
          style={{
            width: '8px',
            height: '8px',
            margin: '4px',
            borderRadius: '5px',
            backgroundColor: (index === currentIndex ? current : theme.hintColor).css,
          }}
        />
      ))}
    </div>
  );
}
