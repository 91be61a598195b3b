// The header row of a list section: a leading piece, the title and a trailing piece.
import type { CSSProperties, ReactNode } from 'react';
import { useAppTheme } from '../styles/theme_context';
import { textStyleCss } from '../styles/theme_css';

export interface ListSectionHeaderProps {
  readonly title: string;
  /**
   * Padding of the title's box alone; 0 when left out.
   */
  readonly titlePadding?: CSSProperties['padding'];
  readonly trailing?: ReactNode;
  readonly leading?: ReactNode;
}

/**
 * The outer pieces are placed without a wrapper, so an absent one takes no room. The title's box
 * gets the remaining width, and its zero minimum width lets it shrink below its text's natural
 * width.
 */
export function ListSectionHeader({
  title,
  titlePadding,
  trailing,
  leading,
}: ListSectionHeaderProps): ReactNode {
  const theme = useAppTheme();
  // A theme without a small title style falls back to the dialog's title style.
  const style = theme.primaryTextTheme.titleSmall ?? theme.dialogTheme.titleTextStyle;
  return (
    <div data-testid="list-section-header" style={{ display: 'flex', alignItems: 'center' }}>
      {leading}
      <div style={{ flex: '1 1 0', minWidth: 0, padding: titlePadding ?? 0 }}>
        <span style={textStyleCss(style)}>{title}</span>
      </div>
      {trailing}
    </div>
  );
}
