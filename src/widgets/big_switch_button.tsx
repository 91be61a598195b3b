// A full-width two-option toggle with a white knob, which the goals and templates lists filter by.
import { useState, type MouseEvent, type ReactNode } from 'react';
import { white } from '../styles/color';
import { appBarSwatch, mainTheme } from '../styles/tarvo_theme';
import { useScreenWidth } from './screen_width';
import { useTextScale } from './screen_wrapper';
import {
  optionButtonStyle,
  selectedOptionStyle,
  SLIDE_TRANSITION,
  unselectedOptionStyle,
} from './selection_styles';

// The outer box's 15 and the card's 5 of padding: where the track begins on the screen.
const TRACK_START = 20;
const GAP = 20;

export interface BigSwitchButtonProps {
  readonly leftTitle: string;
  readonly rightTitle: string;
  readonly onChanged: (value: boolean) => void;
  /** True: the right title is chosen. */
  readonly initialValue: boolean;
}

/** True when a tap at `screenX` lies right of the middle of a track as wide as the screen allows. */
export function tapChoosesRight(screenX: number, screenWidth: number): boolean {
  const trackWidth = screenWidth - 2 * TRACK_START;
  return screenX - TRACK_START > trackWidth / 2;
}

export function BigSwitchButton({
  leftTitle,
  rightTitle,
  onChanged,
  initialValue,
}: BigSwitchButtonProps): ReactNode {
  const screenWidth = useScreenWidth();
  const textScale = useTextScale();
  const [value, setValue] = useState(initialValue);

  const onTap = (event: MouseEvent<HTMLDivElement>): void => {
    // A click from the keyboard has no position: it chooses the title that had the focus.
    const side = (event.target as HTMLElement).closest<HTMLElement>('[data-side]')?.dataset.side;
    const next = event.detail === 0 ? side === 'right' : tapChoosesRight(event.clientX, screenWidth);
    setValue(next);
    onChanged(next);
  };

  const title = (text: string, chosen: boolean, side: 'left' | 'right'): ReactNode => (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      data-side={side}
      style={optionButtonStyle(chosen ? selectedOptionStyle : unselectedOptionStyle, textScale)}
    >
      {text}
    </button>
  );

  return (
    <div
      data-testid="big-switch-button"
      style={{
        width: '100%',
        height: '42px',
        boxSizing: 'border-box',
        padding: '0 15px',
        backgroundColor: appBarSwatch.css,
      }}
    >
      <div
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding: '5px',
          borderRadius: '21px',
          backgroundColor: mainTheme.scaffoldBackgroundColor.css,
        }}
      >
        <div
          role="radiogroup"
          onClick={onTap}
          style={{ position: 'relative', display: 'flex', gap: `${GAP}px`, height: '100%' }}
        >
          <div
            data-part="knob"
            aria-hidden="true"
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              width: `calc(50% - ${GAP / 2}px)`,
              left: value ? `calc(50% + ${GAP / 2}px)` : '0px',
              borderRadius: '21px',
              backgroundColor: white.css,
              transition: `left ${SLIDE_TRANSITION}`,
            }}
          />
          {title(leftTitle, !value, 'left')}
          {title(rightTitle, value, 'right')}
        </div>
      </div>
    </div>
  );
}
