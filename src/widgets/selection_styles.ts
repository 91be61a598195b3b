// What the two wide switches share: the chosen and the other option's text, and their motion.
import type { CSSProperties } from 'react';
import { Color } from '../styles/color';
import { fontFamily, type TextStyle } from '../styles/tarvo_theme';
import { textStyleCss } from '../styles/theme_css';

export const selectedOptionStyle: TextStyle = {
  color: new Color(0xff25282b),
  fontFamily,
  fontSize: 16,
  fontWeight: 700,
  height: 1.0,
};

export const unselectedOptionStyle: TextStyle = {
  color: new Color(0xff5a5b63),
  fontFamily,
  fontSize: 16,
  fontWeight: 400,
  height: 1.0,
};

export const SLIDE_TRANSITION = '200ms cubic-bezier(0, 0, 0.58, 1)';
const TEXT_STYLE_TRANSITION = 'color 200ms linear, font-weight 200ms linear, font-size 200ms linear';

/** An option's button: a transparent share of the track, its text in the chosen or the other style. */
export function optionButtonStyle(style: TextStyle, textScale: number): CSSProperties {
  return {
    position: 'relative',
    flex: '1 1 0',
    minWidth: 0,
    border: 'none',
    padding: 0,
    background: 'transparent',
    cursor: 'pointer',
    ...textStyleCss(style, textScale),
    transition: TEXT_STYLE_TRANSITION,
  };
}
