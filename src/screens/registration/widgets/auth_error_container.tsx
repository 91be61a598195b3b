// The red error box under the sign-in and registration forms.
import type { CSSProperties, ReactNode } from 'react';
import { Color } from '../../../styles/color';
import { fontStack } from '../../../styles/theme_css';
import { fontFamily } from '../../../styles/tarvo_theme';

export const authErrorRed = new Color(0xfff44336);
/**
 * The same red with 0x1a in the leading opacity byte: 26 of 255, about 10 %.
 */
const authErrorFill = new Color(0x1af44336);

export interface AuthErrorContainerProps {
  readonly message?: string;
  readonly height?: number;
  readonly margin?: CSSProperties['margin'];
  /** Left out, red at 10 % opacity. */
  readonly backgroundColor?: Color | null;
  /** Left out, red. */
  readonly borderColor?: Color | null;
  /** A ready-made text shown in place of `message`. */
  readonly child?: ReactNode;
  /**
   * Decides the element as well as the behaviour: null or left out gives a plain alert box, a
   * function gives a button.
   */
  readonly onTap?: (() => void) | null;
}

export function AuthErrorContainer({
  message = '',
  height = 40,
  margin,
  backgroundColor = null,
  borderColor = null,
  child = null,
  onTap = null,
}: AuthErrorContainerProps): ReactNode {
  // Shared by both variants so that they look alike. With `border-box` the height includes the
  // border, so the default box is 40 px high in all.
  const style: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    height: `${height}px`,
    margin: margin ?? 0,
    padding: '0 20px',
    borderRadius: '10px',
    border: `1px solid ${(borderColor ?? authErrorRed).css}`,
    background: (backgroundColor ?? authErrorFill).css,
    color: '#FFFFFF',
    fontFamily: fontStack(fontFamily),
    fontSize: '12px',
    textAlign: 'left',
  };
  // Only null or undefined falls back to `message`; an empty string as `child` is kept and leaves
  // the box blank.
  const content = child ?? <span>{message}</span>;
  // The `alert` role lets screen readers announce the message when it appears. The tappable
  // variant keeps its button role instead.
  if (onTap === null) {
    return (
      <div data-testid="auth-error-container" role="alert" style={style}>
        {content}
      </div>
    );
  }
  // The explicit `button` type keeps a tap from submitting a form around it, as a button without a
  // type would.
  return (
    <button
      type="button"
      data-testid="auth-error-container"
      onClick={onTap}
      style={{ ...style, cursor: 'pointer', lineHeight: 'normal' }}
    >
      {content}
    </button>
  );
}
