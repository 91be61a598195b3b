// The full-width button of the sign-in, registration, site-choice, lock and account screens.
import type { CSSProperties, ReactNode } from 'react';
import { transparent, type Color } from '../styles/color';
import { CircularSpinner } from './circular_spinner';

/**
 * Height, radius and border width are plain numbers written out as CSS pixels; padding and margin
 * are passed to the style as they come.
 */
export interface TarvoPrimaryButtonProps {
  readonly height?: number;
  readonly padding?: CSSProperties['padding'];
  readonly margin?: CSSProperties['margin'];
  readonly borderRadius?: number;
  readonly borderWidth?: number;
  /**
   * Null and left out both give a transparent fill, so whatever lies behind the button shows
   * through.
   */
  readonly color?: Color | null;
  /** Left out, transparent. */
  readonly borderColor?: Color | null;
  readonly children?: ReactNode;
  readonly onTap: () => void;
  readonly loading?: boolean;
}

/**
 * Holds no state: the caller sets loading, which replaces the children with a spinner. A border is
 * drawn only for a width above 0, whatever its colour, and counts inside the height: 40 with a
 * border of 2 leaves 36 for the content.
 */
export function TarvoPrimaryButton({
  height = 40,
  padding,
  margin,
  borderRadius = 0,
  borderWidth = 0,
  color = null,
  borderColor = null,
  children,
  onTap,
  loading = false,
}: TarvoPrimaryButtonProps): ReactNode {
  return (
    <div style={{ boxSizing: 'border-box', margin: margin ?? 0, alignSelf: 'stretch' }}>
      <button
        type="button"
        aria-busy={loading || undefined}
        data-loading={loading}
        onClick={() => {
          // The button is not disabled while loading, so clicks still arrive here; this check
          // keeps a second tap from calling onTap again.
          if (!loading) onTap();
        }}
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: `${height}px`,
          padding: padding ?? 0,
          margin: 0,
          background: (color ?? transparent).css,
          border: borderWidth > 0 ? `${borderWidth}px solid ${(borderColor ?? transparent).css}` : 'none',
          borderRadius: `${borderRadius}px`,
          font: 'inherit',
          color: 'inherit',
          cursor: loading ? 'default' : 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {loading ? (
          <CircularSpinner testId="button-spinner" size={20} strokeWidth={2} color="#FFFFFF" />
        ) : (
          children
        )}
      </button>
    </div>
  );
}
