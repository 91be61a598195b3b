// A two-column grid of cards whose height is known in advance, so that it can sit inside a
// scrolling page.
import type { ReactNode } from 'react';
import { useScreenWidth } from './screen_width';

export const gridColumnCount = 2;
export const gridSpacing = 15;
export const gridCardWidth = 165;
export const gridCardHeight = 125;

/** One card's height on a screen `screenWidth` wide. */
export function fixedGridCardHeight(screenWidth: number): number {
  return ((screenWidth - 45) / gridColumnCount / gridCardWidth) * gridCardHeight;
}

/** The grid's height for `itemCount` cards; 0 without any. */
export function fixedGridHeight(screenWidth: number, itemCount: number): number {
  if (itemCount <= 0) return 0;
  const rows = Math.ceil(itemCount / gridColumnCount);
  return rows * fixedGridCardHeight(screenWidth) + (rows - 1) * gridSpacing;
}

export interface FixedHeightGridViewProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
}

export function FixedHeightGridView({ itemCount, itemBuilder }: FixedHeightGridViewProps): ReactNode {
  const width = useScreenWidth();
  const count = Math.max(0, itemCount);
  return (
    <div
      data-testid="fixed-height-grid-view"
      style={{
        boxSizing: 'border-box',
        height: `${fixedGridHeight(width, count)}px`,
        padding: count === 0 ? 0 : `0 ${gridSpacing}px`,
        display: 'grid',
        gridTemplateColumns: `repeat(${gridColumnCount}, minmax(0, 1fr))`,
        gridAutoRows: `${fixedGridCardHeight(width)}px`,
        gap: `${gridSpacing}px`,
        overflow: 'hidden',
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <div key={index} style={{ minWidth: 0, minHeight: 0 }}>
          {itemBuilder(index)}
        </div>
      ))}
    </div>
  );
}
