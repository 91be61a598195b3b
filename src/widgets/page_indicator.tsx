// The dots of the onboarding pages' information panel.
import type { ReactNode } from 'react';
import { Color } from '../styles/color';
import { useAppTheme } from '../styles/theme_context';

/**
 * Alpha comes first in the number: 40 is the opacity, ffffff the white.
 */
export const OTHER_DOT_COLOR = new Color(0x40ffffff);

export interface PageIndicatorProps {
  readonly count?: number;
  /**
   * Counts from 0. A value outside 0 to count - 1 is not clamped; it simply leaves every dot in
   * the other colour.
   */
  readonly currentIndex: number;
  readonly dotWidth?: number;
  readonly dotHeight?: number;
  /** Left and right of each dot. */
  readonly dotMargin?: number;
}

export function PageIndicator({
  count = 4,
  currentIndex,
  dotWidth = 8,
  dotHeight = 8,
  dotMargin = 6,
}: PageIndicatorProps): ReactNode {
  const theme = useAppTheme();
  // With the defaults a dot takes 8 + 6 + 6 = 20px of width. The 12px radius exceeds half of 8px,
  // so the dot comes out as a circle.
  return (
    <div data-testid="page-indicator" style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          data-current={index === currentIndex}
          style={{
            width: `${dotWidth}px`,
            height: `${dotHeight}px`,
            margin: `0 ${dotMargin}px`,
            borderRadius: '12px',
            backgroundColor: (index === currentIndex ? theme.colorScheme.primary : OTHER_DOT_COLOR).css,
          }}
        />
      ))}
    </div>
  );
}
