// The gradient bar with leading components and an optional close image on the left, a bold title
// in the middle and trailing components on the right.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../lang/localizations';
import { useAppTheme } from '../styles/theme_context';
import { fontStack } from '../styles/theme_css';
import { fontFamily } from '../styles/tarvo_theme';
import { appBarGradient, appBarTheme, barImageNamed } from './app_bar_theme';
import { BarImageButton } from './bar_image_button';
import { FlexibleColumnRow } from './flexible_column_row';
import { SectionDivider } from './section_divider';
import { useTextScale } from './screen_wrapper';

/**
 * Includes the status area, because the bar is a border-box with the inset as its top padding.
 * With an inset of 40, a bar of 100 has 60 left for its content.
 */
export const CONDENSED_BAR_HEIGHT = 100;

export interface TarvoAppBarCondensedProps {
  /** The close image shows only with one. */
  readonly onClose?: (() => void) | null;
  readonly title: string;
  /**
   * Drawn as an array of children, so each element needs its own key. Null draws nothing, but the
   * column keeps its share of the width.
   */
  readonly leading?: readonly ReactNode[] | null;
  readonly trailing?: readonly ReactNode[] | null;
  /** A file under "assets/images/". */
  readonly closeImageName?: string;
  readonly divider?: boolean;
  /** Left out, 100. */
  readonly height?: number | null;
}

function preferredSize({ height = null }: Pick<TarvoAppBarCondensedProps, 'height'>): {
  width: number;
  height: number;
} {
  // The infinite width stands for "as wide as there is room"; the bar itself is drawn at 100%.
  // Null and undefined both give 100, while 0 stays 0.
  return { width: Infinity, height: height ?? CONDENSED_BAR_HEIGHT };
}

/**
 * The row is split 1 : 2 : 1, so the title stays in the middle whatever the side columns hold.
 * Equal spacers above and below centre the row vertically, and the divider comes after the lower
 * one, at the bottom edge. The close image name matters only when there is a close callback, since
 * without one no button is drawn.
 */
export function TarvoAppBarCondensed({
  onClose = null,
  title,
  leading = null,
  trailing = null,
  closeImageName = 'icClear.png',
  divider = false,
  height = null,
}: TarvoAppBarCondensedProps): ReactNode {
  const theme = useAppTheme();
  // Multiplies the title's 16 pixels, so a scale of 1.5 gives 24. The bar's height does not grow
  // with it.
  const textScale = useTextScale();
  const l10n = useAppLocalizations();
  const preferred = preferredSize({ height }).height;
  return (
    <div
      data-testid="tarvo-app-bar-condensed"
      data-preferred-height={preferred}
      style={{
        flex: 'none',
        width: '100%',
        height: `${preferred}px`,
        boxSizing: 'border-box',
        background: appBarGradient(appBarTheme(theme)),
        paddingTop: 'env(safe-area-inset-top, 0px)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div style={{ flex: '1 1 0' }} />
      <div style={{ padding: '9px 12px', display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <FlexibleColumnRow flex={1} mainAxisAlignment="flex-start">
          {leading}
          {onClose !== null && (
            <BarImageButton
              image={barImageNamed(closeImageName)}
              onTap={onClose}
              label={l10n.closeBtn}
              testId="condensed-bar-close"
            />
          )}
        </FlexibleColumnRow>
        <FlexibleColumnRow flex={2} mainAxisAlignment="center">
          <span
            data-testid="condensed-bar-title"
            style={{
              color: '#FFFFFF',
              fontFamily: fontStack(fontFamily),
              fontSize: `${16 * textScale}px`,
              fontWeight: 700,
              textAlign: 'center',
            }}
          >
            {title}
          </span>
        </FlexibleColumnRow>
        <FlexibleColumnRow flex={1} mainAxisAlignment="flex-end">
          {trailing}
        </FlexibleColumnRow>
      </div>
      <div style={{ flex: '1 1 0' }} />
      {divider && <SectionDivider centerColor={theme.colorScheme.primary} />}
    </div>
  );
}

// A function, since the size depends on the height given; pass the same height here and to the
// component.
TarvoAppBarCondensed.preferredSize = preferredSize;
