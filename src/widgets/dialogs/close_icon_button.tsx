// The dialogs' close button: the material close icon without padding of its own.
import type { CSSProperties, ReactNode } from 'react';

/**
 * Drawn in 24 by 24 units, the same size as the viewBox, so it renders unscaled. It is filled with
 * currentColor, so the icon takes its colour from the button's own color style.
 */
const CLOSE_PATH =
  'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

export interface CloseIconButtonProps {
  readonly onPressed: () => void;
  /** Any CSS colour. */
  readonly color: string;
  /**
   * Spread after the button's defaults, so any key given here wins: a width of 40px would replace
   * the 24px, while keys left out keep their defaults.
   */
  readonly style?: CSSProperties;
}

export function CloseIconButton({ onPressed, color, style }: CloseIconButtonProps): ReactNode {
  return (
    <button
      type="button"
      aria-label="Close"
      data-testid="dialog-close-button"
      onClick={onPressed}
      style={{
        display: 'flex',
        width: '24px',
        height: '24px',
        margin: 0,
        padding: 0,
        border: 'none',
        background: 'none',
        color,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d={CLOSE_PATH} fill="currentColor" />
      </svg>
    </button>
  );
}
