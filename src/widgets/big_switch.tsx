// A wide segmented switch: equal segments, one per option, with a highlight sliding to the chosen one.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Color, white } from '../styles/color';
import { appBarSwatch, mainTheme, type TextStyle } from '../styles/tarvo_theme';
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
        <div role="radiogroup" style={{ position: 'relative', display: 'flex', height: '100%' }}>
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
                textScale,
              )}
            >
              {option}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
