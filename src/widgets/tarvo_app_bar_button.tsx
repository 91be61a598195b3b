// The app bars' text button: an icon and a label.
import type { CSSProperties, ReactNode } from 'react';
import { textStyleCss } from '../styles/theme_css';
import { useAppTheme } from '../styles/theme_context';
import { useTextScale } from './screen_wrapper';

export interface TarvoAppBarButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  /** Drawn around the button's content. */
  readonly decoration?: CSSProperties | null;
  /** Without one the button is disabled. */
  readonly onTap?: (() => void) | null;
  readonly testId?: string;
}

export function TarvoAppBarButton({
  label,
  icon,
  decoration = null,
  onTap = null,
  testId,
}: TarvoAppBarButtonProps): ReactNode {
  const theme = useAppTheme();
  const textScale = useTextScale();
  const labelStyle = theme.primaryTextTheme.bodyMedium;
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      style={{
        flex: 'none',
        padding: '10px',
        border: 'none',
        background: 'transparent',
        cursor: onTap === null ? 'default' : 'pointer',
      }}
    >
      <div
        style={{
          ...decoration,
          boxSizing: 'border-box',
          padding: '5px 10px 5px 5px',
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        {/* The icon keeps its own size; the slot only sets the row's height. */}
        <div style={{ height: '12px', display: 'flex', alignItems: 'center', overflow: 'visible' }}>
          {icon}
        </div>
        <span
          data-testid={testId === undefined ? undefined : `${testId}-label`}
          style={labelStyle === undefined ? {} : textStyleCss(labelStyle, textScale)}
        >
          {label}
        </span>
      </div>
    </button>
  );
}
