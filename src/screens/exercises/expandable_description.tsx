// A description in at most two lines with an inline "Read more" that opens it whole and a
// "Read less" that closes it. Where the two lines end is measured on a canvas once the fonts are in,
// so the cut text leaves room for the link on the second line.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { fontStack } from '../../styles/theme_css';
import { fontFamily } from '../../styles/tarvo_theme';

/** The width of a text in a CSS font. */
export type MeasureText = (text: string, font: string) => number;

export const DESCRIPTION_FONT = `14px ${fontStack(fontFamily)}`;
export const LINK_FONT = `14px ${fontStack(fontFamily)}`;
const READ_MORE = 'Read more';
const ELLIPSIS = '...';
const SIDE_ROOM = 40;
const LINK_GAP = 8;

/** The offset at which the first line of `text` ends when wrapped at word breaks within `width`. */
export function firstLineEnd(text: string, width: number, measure: MeasureText, font: string): number {
  if (!Number.isFinite(width)) {
    const newline = text.indexOf('\n');
    return newline < 0 ? text.length : newline + 1;
  }
  let end = 0;
  const words = /\S+\s*/g;
  for (let match = words.exec(text); match !== null; match = words.exec(text)) {
    const next = match.index + match[0].length;
    const candidate = text.slice(0, next).trimEnd();
    if (measure(candidate, font) > width) break;
    end = next;
    if (match[0].includes('\n')) break;
  }
  if (end > 0) return end;
  // A first word wider than the line breaks between characters.
  let chars = 1;
  while (chars < text.length && measure(text.slice(0, chars + 1), font) <= width) chars += 1;
  return Math.min(chars, text.length);
}

function lineCount(text: string, width: number, measure: MeasureText, font: string, limit: number): number {
  let rest = text;
  let lines = 0;
  while (rest.length > 0 && lines <= limit) {
    rest = rest.slice(firstLineEnd(rest, width, measure, font));
    lines += 1;
  }
  return lines;
}

export interface OverflowResult {
  readonly overflowing: boolean;
  /** The text of the two lines, ending in "...", that leaves room for the link; none when it fits. */
  readonly cutText: string | null;
}

export function measureOverflow(text: string, availableWidth: number, measure: MeasureText): OverflowResult {
  const readMoreWidth = measure(READ_MORE, LINK_FONT);
  const ellipsisWidth = measure(ELLIPSIS, DESCRIPTION_FONT);
  const width = availableWidth - SIDE_ROOM > 0 ? availableWidth - SIDE_ROOM : Infinity;
  const overflowing = lineCount(text, width, measure, DESCRIPTION_FONT, 2) > 2;
  if (!overflowing) return { overflowing, cutText: null };
  const first = firstLineEnd(text, width, measure, DESCRIPTION_FONT);
  if (first >= text.length) return { overflowing, cutText: null };
  const room = width - (readMoreWidth + LINK_GAP) - ellipsisWidth;
  const rest = text.slice(first);
  const second = firstLineEnd(rest, room > 0 ? room : Infinity, measure, DESCRIPTION_FONT);
  return { overflowing, cutText: `${text.slice(0, first + second).trim()}${ELLIPSIS}` };
}

let canvasContext: CanvasRenderingContext2D | null | undefined;

/** Canvas text metrics; without a canvas (tests), an estimate of half the font size per character. */
export const canvasMeasure: MeasureText = (text, font) => {
  if (canvasContext === undefined) {
    try {
      canvasContext = document.createElement('canvas').getContext('2d');
    } catch {
      canvasContext = null;
    }
  }
  if (canvasContext === null) return text.length * 7;
  canvasContext.font = font;
  return canvasContext.measureText(text).width;
};

export interface ExpandableDescriptionProps {
  readonly description: string;
  readonly measure?: MeasureText;
}

export function ExpandableDescription({ description, measure = canvasMeasure }: ExpandableDescriptionProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [result, setResult] = useState<OverflowResult>({ overflowing: false, cutText: null });
  const [width, setWidth] = useState(0);
  const measured = useRef<{ width: number | null; overflowing: boolean }>({ width: null, overflowing: false });

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (width <= 0) return;
    if (measured.current.width === width && measured.current.overflowing) return;
    let live = true;
    const fonts = typeof document !== 'undefined' ? document.fonts?.ready : undefined;
    void Promise.resolve(fonts).then(() => {
      if (!live) return;
      measured.current.width = width;
      const next = measureOverflow(description, width, measure);
      measured.current.overflowing = next.overflowing;
      setResult((shown) =>
        shown.overflowing === next.overflowing && shown.cutText === next.cutText ? shown : next,
      );
    });
    return () => {
      live = false;
    };
  }, [width, description, measure]);

  const link = (label: string, onTap: () => void, testId: string) => (
    <button type="button" className="kelvo-description-link" data-testid={testId} onClick={onTap}>
      {label}
    </button>
  );

  return (
    <div ref={box} className="kelvo-expandable-description" data-testid="expandable-description">
      {expanded ? (
        <>
          <p className="kelvo-description-text">{description}</p>
          <div style={{ height: '8px' }} />
          {link('Read less', () => setExpanded(false), 'read-less')}
        </>
      ) : (
        <p className="kelvo-description-text kelvo-two-lines">
          {result.overflowing ? (
            <>
              {result.cutText ?? description} {link(READ_MORE, () => setExpanded(true), 'read-more')}
            </>
          ) : (
            description
          )}
        </p>
      )}
    </div>
  );
}
