// The base of the plainer buttons: a decorated pressable box with a loading spinner and the
// same offline handling as the call-to-action button.
import type { CSSProperties, ReactNode } from 'react';
import { reportUncaughtError } from '../platform/event_bloc';
import { Color, transparent } from '../styles/color';
import { useAppTheme } from '../styles/theme_context';
import { CircularSpinner } from './circular_spinner';
import {
  readIsOnline,
  showEnclosingBanner,
  showOfflineNotification,
  useOfflineNoticeScope,
  type OfflineNoticeScope,
} from './disabled_tap_handling';

export interface BasicButtonIndicatorStyle {
  /** Left out, the spinner takes the theme's secondary colour. */
  readonly color?: Color | null;
  readonly strokeWidth?: number;
}

export interface BasicButtonProps {
  readonly onPressed: () => void;
  readonly children?: ReactNode;
  /** Left out, the theme's primary colour. */
  readonly borderColor?: Color | null;
  readonly borderRadius?: number;
  readonly backgroundColor?: Color | null;
  readonly disabled?: boolean;
  readonly loading?: boolean;
  readonly indicatorStyle?: BasicButtonIndicatorStyle | null;
  readonly padding?: CSSProperties['padding'];
  /** Centres the child. */
  readonly center?: boolean;
  readonly minHeight?: number | null;
  readonly maxWidth?: number | null;
  /** For components built on this one: further settings of the box, such as a colour transition. */
  readonly boxStyle?: CSSProperties;
}

/** Flutter's `withOpacity`: the colour with its alpha replaced. */
export function withOpacity(color: Color, opacity: number): Color {
  return new Color(((Math.round(opacity * 255) << 24) | (color.value & 0x00ffffff)) >>> 0);
}

function handleDisabledTap(scope: OfflineNoticeScope): void {
  if (readIsOnline(scope)) return;
  if (showEnclosingBanner(scope)) return;
  try {
    showOfflineNotification(scope);
  } catch {
    // Nothing more to tell the member with: the tap simply does nothing.
  }
}

export function BasicButton({
  onPressed,
  children,
  borderColor = null,
  borderRadius = 0,
  backgroundColor = null,
  disabled = false,
  loading = false,
  indicatorStyle = null,
  padding,
  center = false,
  minHeight = null,
  maxWidth = null,
  boxStyle,
}: BasicButtonProps): ReactNode {
  const theme = useAppTheme();
  const scope = useOfflineNoticeScope();
  const background = backgroundColor ?? transparent;
  const faded = disabled && !loading;

  const onClick = (): void => {
    if (!disabled && !loading) {
      onPressed();
      return;
    }
    try {
      handleDisabledTap(scope);
    } catch (error) {
      reportUncaughtError(error, 'BasicButton: disabled tap');
    }
  };

  const box: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: center || loading ? 'center' : undefined,
    justifyContent: center || loading ? 'center' : undefined,
    minHeight: minHeight === null ? undefined : `${minHeight}px`,
    maxWidth: maxWidth === null ? undefined : `${maxWidth}px`,
    padding,
    background: (faded ? withOpacity(background, 0.5) : background).css,
    border: faded ? 'none' : `1px solid ${(borderColor ?? theme.colorScheme.primary).css}`,
    borderRadius: `${borderRadius}px`,
    ...boxStyle,
  };

  return (
    <button
      type="button"
      aria-disabled={disabled || loading}
      aria-busy={loading || undefined}
      data-disabled={disabled}
      data-loading={loading}
      onClick={onClick}
      style={{
        // A centred child takes the width on offer, as far as the maximum width allows.
        display: center ? 'block' : 'inline-block',
        width: center ? '100%' : undefined,
        margin: 0,
        padding: 0,
        border: 'none',
        background: 'none',
        font: 'inherit',
        color: 'inherit',
        textAlign: 'inherit',
        maxWidth: maxWidth === null ? '100%' : `${maxWidth}px`,
        cursor: disabled || loading ? 'default' : 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div data-testid="basic-button-box" style={box}>
        {loading ? (
          <span style={{ display: 'flex', justifyContent: 'center', maxWidth: '20px' }}>
            <CircularSpinner
              testId="button-spinner"
              size={20}
              strokeWidth={indicatorStyle?.strokeWidth ?? 4}
              color={(indicatorStyle?.color ?? theme.colorScheme.secondary).css}
            />
          </span>
        ) : (
          children
        )}
      </div>
    </button>
  );
}
