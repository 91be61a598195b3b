// A wide segmented switch: equal segments, one per option, with a highlight sliding to the chosen one.
// The labels share one size at which each fits its segment in either style, so a long name (a grip
// of four) is read whole rather than cut; past the smallest size it ends in an ellipsis.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { Color, white } from '../styles/color';
import { appBarSwatch, mainTheme, type TextStyle } from '../styles/tarvo_theme';
import { textStyleCss } from '../styles/theme_css';
import { useScreenWidth } from './screen_width';
import { useTextScale } from './screen_wrapper';
import {
  optionButtonStyle,
  selectedOptionStyle,
  SLIDE_TRANSITION,
  unselectedOptionStyle,
} from './selection_styles';

export interface BigSwitchProps {
  readonly options: readonly string[];
  readonly onChanged: (index: number) => void;
  readonly selectedIndex?: number;
  readonly backgroundColor?: Color;
  readonly cardColor?: Color;
  readonly highlightColor?: Color;
  readonly cardDecoration?: CSSProperties;
  readonly highlightDecoration?: CSSProperties;
  readonly backgroundDecoration?: CSSProperties;
  readonly selectedTextStyle?: TextStyle;
  readonly unselectedTextStyle?: TextStyle;
  /** CSS padding of the card around the track; left out, 5 on every side. */
  readonly padding?: CSSProperties['padding'];
  /** CSS pixels. */
  readonly height: number;
  /** CSS pixels; left out, the screen's width. */
  readonly width?: number;
}

/** Room left free on each side of a label inside its segment, in CSS pixels. */
const LABEL_INSET = 4;
/** The smallest share of the label size a long name is shrunk to before it is cut. */
const MIN_LABEL_SCALE = 0.65;

const labelStyle: CSSProperties = {
  display: 'block',
  padding: `0 ${LABEL_INSET}px`,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

let ruler: CanvasRenderingContext2D | null | undefined;

/** The label's width in the style, unscaled; 0 where the page cannot measure text. */
function labelWidth(text: string, style: TextStyle, textScale: number): number {
  ruler ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (ruler === null) return 0;
  const css = textStyleCss(style, textScale);
  ruler.font = `${String(css.fontStyle)} ${String(css.fontWeight)} ${String(css.fontSize)} ${String(css.fontFamily)}`;
  return ruler.measureText(text).width;
}

/**
 * The share of the label size at which the widest label, in the wider of its two styles, fits one
 * segment of `track`; measured again when the track is resized or the font has loaded.
 */
function useLabelScale(
  track: RefObject<HTMLDivElement | null>,
  options: readonly string[],
  styles: readonly TextStyle[],
  textScale: number,
): number {
  const [scale, setScale] = useState(1);
  const key = options.join('\n');
  useLayoutEffect(() => {
    const box = track.current;
    if (box === null) return;
    let live = true;
    const measure = (): void => {
      if (!live) return;
      const room = box.clientWidth / Math.max(options.length, 1) - 2 * LABEL_INSET;
      const widest = Math.max(
        0,
        ...options.flatMap((option) => styles.map((style) => labelWidth(option, style, textScale))),
      );
      const next = room <= 0 || widest <= room ? 1 : Math.max(MIN_LABEL_SCALE, room / widest);
      setScale((last) => (Math.abs(last - next) < 0.005 ? last : next));
    };
    measure();
    document.fonts?.ready.then(measure, () => {});
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(box);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [track, key, textScale, ...styles]);
  return scale;
}

export function BigSwitch({
  options,
  onChanged,
  selectedIndex,
  backgroundColor = appBarSwatch,
  cardColor = mainTheme.scaffoldBackgroundColor,
  highlightColor = white,
  cardDecoration,
  highlightDecoration,
  backgroundDecoration,
  selectedTextStyle = selectedOptionStyle,
  unselectedTextStyle = unselectedOptionStyle,
  padding = '5px',
  height,
  width,
}: BigSwitchProps): ReactNode {
  const screenWidth = useScreenWidth();
  const textScale = useTextScale();
  const [shown, setShown] = useState(selectedIndex ?? 0);
  // The screen's own index wins at every build, also right after a tap the screen ignored.
  if (selectedIndex !== undefined && selectedIndex !== shown) setShown(selectedIndex);
  const current = selectedIndex ?? shown;
  const segment = 100 / Math.max(options.length, 1);
  const track = useRef<HTMLDivElement>(null);
  const scale = useLabelScale(track, options, [selectedTextStyle, unselectedTextStyle], textScale);

  const choose = (index: number): void => {
    setShown(index);
    onChanged(index);
  };

  return (
    <div
      data-testid="big-switch"
      style={{
        width: `${width ?? screenWidth}px`,
        height: `${height}px`,
        boxSizing: 'border-box',
        ...(backgroundDecoration ?? { backgroundColor: backgroundColor.css }),
      }}
    >
      <div
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding,
          ...(cardDecoration ?? { backgroundColor: cardColor.css, borderRadius: '21px' }),
        }}
      >
        <div ref={track} role="radiogroup" style={{ position: 'relative', display: 'flex', height: '100%' }}>
          <div
            data-part="highlight"
            aria-hidden="true"
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              width: `${segment}%`,
              left: `${segment * current}%`,
              transition: `left ${SLIDE_TRANSITION}`,
              ...(highlightDecoration ?? { backgroundColor: highlightColor.css, borderRadius: '21px' }),
            }}
          />
          {options.map((option, index) => (
            <button
              key={index}
              type="button"
              role="radio"
              aria-checked={index === current}
              onClick={() => choose(index)}
              style={optionButtonStyle(
                index === current ? selectedTextStyle : unselectedTextStyle,
                textScale * scale,
              )}
            >
              <span data-part="label" style={labelStyle}>
                {option}
              </span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
