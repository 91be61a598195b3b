// The "Yes" / "No" pill of the health questionnaires. It shows only the value its screen passes.
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../lang/localizations';
import { Color, white } from '../styles/color';
import { useAppTheme } from '../styles/theme_context';
import { textStyleCss } from '../styles/theme_css';
import { useTextScale } from './screen_wrapper';

/**
 * Colours are written as 0xAARRGGBB, so the leading ff makes them opaque.
 */
export const SWITCH_ON_COLOR = new Color(0xff19eafd);
export const SWITCH_OFF_COLOR = new Color(0xffdddddd);
const WIDTH = 70;
const HEIGHT = 32;
const PADDING = 2;
/**
 * The knob fills the height between the paddings: 32 - 2 × 2 = 28. Change these sizes together, or
 * the knob no longer sits centred.
 */
const KNOB = 28;
const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
/**
 * The control value 1.275 lies above 1, so a label grows slightly past its full size before it
 * settles.
 */
const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

export interface TarvoSwitchProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** The question the switch answers, for assistive technology. */
  readonly label?: string;
}

/**
 * Keeps no state of its own: a tap only reports the opposite value, and the pill moves once the
 * caller passes that value back.
 */
export function TarvoSwitch({ value, onChanged, label }: TarvoSwitchProps): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const textScale = useTextScale();
  // The theme may lack this style; the labels then keep their positioning and transition but
  // inherit their font and colour.
  const base = theme.primaryTextTheme.labelLarge;
  const labelText: CSSProperties = {
    ...(base ? textStyleCss({ ...base, fontSize: 16, color: white, fontWeight: 700 }, textScale) : {}),
    position: 'absolute',
    top: 0,
    bottom: 0,
    display: 'flex',
    alignItems: 'center',
    transition: `opacity 150ms linear, transform 400ms ${EASE_OUT_BACK}`,
  };
  // The label not in force is made transparent and shrunk to 0.85 but stays mounted, so both
  // labels can animate in either direction.
  const shown = (visible: boolean): CSSProperties => ({
    opacity: visible ? 1 : 0,
    transform: `scale(${visible ? 1 : 0.85})`,
  });
  // The button is positioned so that the labels and knob are placed against it. When on, the
  // knob's left edge is at 70 - 2 - 28 = 40, which uncovers "Yes" on the left; when off it is at 2
  // and uncovers "No" on the right. Aria-hidden follows the same value, so assistive technology
  // meets one word only.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      data-testid="tarvo-switch"
      onClick={() => onChanged(!value)}
      style={{
        position: 'relative',
        width: `${WIDTH}px`,
        height: `${HEIGHT}px`,
        padding: `${PADDING}px`,
        boxSizing: 'border-box',
        border: 'none',
        borderRadius: `${HEIGHT}px`,
        backgroundColor: (value ? SWITCH_ON_COLOR : SWITCH_OFF_COLOR).css,
        transition: 'background-color 200ms linear',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <span aria-hidden={!value} style={{ ...labelText, left: '7.5px', ...shown(value) }}>
        {l.messageWithoutKey('Yes')}
      </span>
      <span aria-hidden={value} style={{ ...labelText, right: '7.5px', ...shown(!value) }}>
        {l.messageWithoutKey('No')}
      </span>
      <span
        data-part="knob"
        style={{
          position: 'absolute',
          top: `${PADDING}px`,
          left: `${value ? WIDTH - PADDING - KNOB : PADDING}px`,
          width: `${KNOB}px`,
          height: `${KNOB}px`,
          borderRadius: `${KNOB}px`,
          backgroundColor: white.css,
          boxShadow: `${value ? -1 : 1}px 5px 10px -5px rgba(0, 0, 0, 0.75)`,
          transition: `left 200ms ${EASE_IN_OUT_CUBIC}, box-shadow 200ms ${EASE_IN_OUT_CUBIC}`,
        }}
      />
    </button>
  );
}
