// A header row above a column of components.
import type { CSSProperties, ReactNode } from 'react';
import { useAppTheme } from '../styles/theme_context';
import { textStyleCss } from '../styles/theme_css';

export interface SectionProps {
  readonly title: string;
  /**
   * Left out, either padding becomes 0; React reads a bare number as pixels.
   */
  readonly headerPadding?: CSSProperties['padding'];
  readonly contentPadding?: CSSProperties['padding'];
  readonly children?: ReactNode;
}

/**
 * Both rows stretch across the section, but the children inside the content column are aligned to
 * its start, so they are not stretched to full width.
 */
export function Section({ title, headerPadding, contentPadding, children }: SectionProps): ReactNode {
  const theme = useAppTheme();
  // The dialog title style steps in only when the theme has no titleSmall; the two are not merged.
  const style = theme.primaryTextTheme.titleSmall ?? theme.dialogTheme.titleTextStyle;
  return (
    <section style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div
        data-testid="section-header"
        style={{ alignSelf: 'stretch', display: 'flex', padding: headerPadding ?? 0 }}
      >
        <span style={textStyleCss(style)}>{title}</span>
      </div>
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          padding: contentPadding ?? 0,
        }}
      >
        {children}
      </div>
    </section>
  );
}
