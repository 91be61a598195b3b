// The gradient bar that stacks a leading button, a title area and an optional divider.
import type { ReactNode } from 'react';
import { useAppTheme } from '../styles/theme_context';
import { appBarGradient, appBarTheme } from './app_bar_theme';
import { SectionDivider } from './section_divider';
import { useScreenWidth } from './screen_width';

export interface TarvoAppBarProps {
  /** A `TarvoAppBarBackButton` or a `TarvoAppBarCloseButton`. */
  readonly leadingButton: ReactNode;
  readonly titleArea: ReactNode;
  readonly divider: boolean;
}

/** The bars' divider: the theme's primary colour in the middle, fading into the bar's lowest shade. */
export function AppBarDivider(): ReactNode {
  const theme = useAppTheme();
  const width = useScreenWidth();
  return (
    <SectionDivider
      centerColor={theme.colorScheme.primary}
      fadeColor={appBarTheme(theme).shade(900)}
      width={width}
    />
  );
}

export function TarvoAppBar({ leadingButton, titleArea, divider }: TarvoAppBarProps): ReactNode {
  const theme = useAppTheme();
  return (
    <div
      data-testid="tarvo-app-bar"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: appBarGradient(appBarTheme(theme)),
        paddingTop: 'env(safe-area-inset-top, 0px)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'row' }}>{leadingButton}</div>
      {titleArea}
      {divider && <AppBarDivider />}
    </div>
  );
}
