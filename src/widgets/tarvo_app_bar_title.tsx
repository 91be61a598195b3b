// A bar title whose size shrinks from 24 towards 14 points until it fits on one line.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { TextStyle } from '../styles/tarvo_theme';
import { fontStack, textStyleCss } from '../styles/theme_css';
import { useAppTheme } from '../styles/theme_context';

/** The width of `text` on one line in `style` at `fontSize`, in CSS pixels. */
export type MeasureText = (text: string, style: TextStyle, fontSize: number) => number;

/**
 * The size to draw the title at: the largest from `maxFontSize` down whose one-line width fits
 * `availableWidth`; below that the text goes at `minFontSize`, which is never measured.
 */
export function fitTitleFontSize(
  text: string,
  availableWidth: number,
  measure: (fontSize: number) => number,
  maxFontSize = 24,
  minFontSize = 14,
): number {
  if (text === '') return maxFontSize;
  let size = maxFontSize;
  while (size > minFontSize && measure(size) > availableWidth) size -= 1;
  return size;
}

let measuringContext: CanvasRenderingContext2D | null | undefined;

/** Measures with a canvas, as the browser lays the text out; without one, a rough half-em a letter. */
export const measureTextWidth: MeasureText = (text, style, fontSize) => {
  if (measuringContext === undefined) {
    measuringContext =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  // The phone's text size never applies: the title is fitted at scale 1.
  const spacing = (style.letterSpacing ?? 0) * text.length;
  if (measuringContext === null) return text.length * fontSize * 0.5 + spacing;
  measuringContext.font = `${style.fontStyle ?? 'normal'} ${style.fontWeight} ${fontSize}px ${fontStack(style.fontFamily)}`;
  return measuringContext.measureText(text).width + spacing;
};

export interface TarvoAppBarTitleProps {
  readonly text: string;
  /** Left and right; 15 unless given. */
  readonly padding?: number;
  readonly alignment?: CSSProperties['textAlign'];
  readonly maxFontSize?: number;
  readonly minFontSize?: number;
  readonly measure?: MeasureText;
}

export function TarvoAppBarTitle({
  text,
  padding = 15,
  alignment = 'center',
  maxFontSize = 24,
  minFontSize = 14,
  measure = measureTextWidth,
}: TarvoAppBarTitleProps): ReactNode {
  const theme = useAppTheme();
  const style = theme.primaryTextTheme.headlineSmall;
  const slot = useRef<HTMLDivElement>(null);
  const [availableWidth, setAvailableWidth] = useState<number | null>(null);
  // Bumped once the fonts are in, to fit the title again with the real glyphs.
  const [, setFontsReady] = useState(0);

  useLayoutEffect(() => {
    const element = slot.current;
    if (element === null) return;
    const read = (): void => setAvailableWidth(element.clientWidth);
    read();
    let live = true;
    // Widths measured before the bundled typeface has loaded would be those of the fallback.
    document.fonts?.ready.then(
      () => live && setFontsReady((count) => count + 1),
      () => {},
    );
    if (typeof ResizeObserver === 'undefined') return () => void (live = false);
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, []);

  const fontSize =
    style === undefined || availableWidth === null
      ? maxFontSize
      : fitTitleFontSize(
          text,
          availableWidth,
          (size) => measure(text, style, size),
          maxFontSize,
          minFontSize,
        );

  return (
    <div style={{ padding: `0 ${padding}px`, minWidth: 0, display: 'flex', alignItems: 'baseline' }}>
      <div ref={slot} style={{ flex: '1 1 0', minWidth: 0 }}>
        <div
          data-testid="app-bar-title"
          data-font-size={fontSize}
          style={{
            ...(style === undefined ? {} : textStyleCss(style, 1)),
            fontSize: `${fontSize}px`,
            textAlign: alignment,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {text}
        </div>
      </div>
    </div>
  );
}
