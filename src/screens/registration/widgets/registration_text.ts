// Colours and type of the pre-sign-in pages.
import type { CSSProperties } from 'react';
import { fontStack } from '../../../styles/theme_css';
import { fontFamily } from '../../../styles/tarvo_theme';

/** Labels on the primary colour take the frame's own dark. */
export const REGISTRATION_TEXT_DARK = '#17181D';

export function registrationText(size: number, weight = 400, color = '#FFFFFF'): CSSProperties {
  return { fontFamily: fontStack(fontFamily), fontSize: `${size}px`, fontWeight: weight, color, margin: 0 };
}
