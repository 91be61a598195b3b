// The image, title and message shown instead of an empty list.
import type { ReactNode } from 'react';
import { useAppTheme } from '../styles/theme_context';
import { textStyleCss } from '../styles/theme_css';

/**
 * In pixels. The column applies it with border-box and without flexing, so a flex parent cannot
 * squeeze or stretch it.
 */
export const emptyListPlaceholderWidth = 235;

export interface EmptyListPlaceholderProps {
  /**
   * Placed directly in the column without a wrapper or size, so the caller decides how large it
   * is.
   */
  readonly image: ReactNode;
  readonly title: string;
  readonly message: string;
}

export function EmptyListPlaceholder({ image, title, message }: EmptyListPlaceholderProps): ReactNode {
  const theme = useAppTheme();
  // Either text style may be absent from the theme; the paragraph then keeps just its own margin
  // and centring. Those follow the spread so that they win over the theme.
  const text = theme.primaryTextTheme;
  return (
    <div
      data-testid="empty-list-placeholder"
      style={{
        boxSizing: 'border-box',
        flex: 'none',
        width: `${emptyListPlaceholderWidth}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {image}
      <p
        style={{
          ...(text.titleSmall ? textStyleCss(text.titleSmall) : {}),
          margin: '15px 0 10px',
          textAlign: 'center',
        }}
      >
        {title}
      </p>
      <p style={{ ...(text.bodySmall ? textStyleCss(text.bodySmall) : {}), margin: 0, textAlign: 'center' }}>
        {message}
      </p>
      <div style={{ height: '68px' }} />
    </div>
  );
}
