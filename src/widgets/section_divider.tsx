// The thin line, fading out towards both ends, that separates sections and list items.
import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '../styles/color';
import { useAppTheme } from '../styles/theme_context';
import { useScreenWidth } from './screen_width';

export interface SectionDividerProps {
  /** Left out, the screen's width. */
  readonly width?: number | null;
  /** Left out, the theme's divider colour. */
  readonly centerColor?: Color | null;
  /** Left out, the theme's surface colour. */
  readonly fadeColor?: Color | null;
  readonly margin?: CSSProperties['margin'];
}

export interface AddDividersOptions {
  readonly centerColor?: Color | null;
  readonly fadeColor?: Color | null;
  readonly width?: number | null;
}

export function SectionDivider({
  width = null,
  centerColor = null,
  fadeColor = null,
  margin,
}: SectionDividerProps): ReactNode {
  const theme = useAppTheme();
  const screenWidth = useScreenWidth();
  const fade = (fadeColor ?? theme.colorScheme.surface).css;
  const centre = (centerColor ?? theme.dividerColor).css;
  return (
    <div
      role="separator"
      data-testid="section-divider"
      style={{
        flex: 'none',
        boxSizing: 'content-box',
        height: '1px',
        width: `${width ?? screenWidth}px`,
        maxWidth: '100%',
        margin: margin ?? 0,
        background: `linear-gradient(to right, ${fade} 5%, ${centre} 50%, ${fade} 95%)`,
      }}
    />
  );
}

/** Puts a divider between every two neighbouring items of `items`, in place, and answers the same list. */
SectionDivider.addDividers = function addDividers(
  items: ReactNode[],
  { centerColor = null, fadeColor = null, width = null }: AddDividersOptions = {},
): ReactNode[] {
  const original = items.splice(0, items.length);
  original.forEach((node, index) => {
    if (index > 0) {
      items.push(
        <SectionDivider
          key={`section-divider-${index}`}
          centerColor={centerColor}
          fadeColor={fadeColor}
          width={width}
        />,
      );
    }
    items.push(node);
  });
  return items;
};
