// The common header row: an optional back or close image, a centred bold title, an optional
// trailing component and an optional component below.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../lang/localizations';
import { fontStack } from '../styles/theme_css';
import { fontFamily } from '../styles/tarvo_theme';
import { icBackArrowImage, icClearImage } from './app_bar_theme';
import { BarImageButton } from './bar_image_button';
import { usePopRoute } from './tarvo_app_bar_back_button';
import { useTextScale } from './screen_wrapper';

export interface StandardAppBarTemplateProps {
  /** Empty, no title. */
  readonly title?: string;
  /** Shows the left image button. */
  readonly leading?: boolean;
  /** Left out, the current route is popped. */
  readonly onLeading?: (() => void) | null;
  readonly trailing?: ReactNode;
  /** Shown under the row. */
  readonly bottom?: ReactNode;
  /** The left image is a cross instead of a back arrow. */
  readonly close?: boolean;
  /** Above and below; 10 unless given. */
  readonly verticalPadding?: number | null;
  /** The title keeps to one line, and the trailing component gives way to it. */
  readonly singleLineTitle?: boolean;
}

export function StandardAppBarTemplate({
  title = '',
  leading = false,
  onLeading = null,
  trailing = null,
  bottom = null,
  close = false,
  verticalPadding = null,
  singleLineTitle = false,
}: StandardAppBarTemplateProps): ReactNode {
  const pop = usePopRoute();
  const l10n = useAppLocalizations();
  const textScale = useTextScale();
  const hasTrailing = trailing !== null && trailing !== undefined;
  const vertical = verticalPadding ?? 10;
  return (
    <div
      data-testid="standard-app-bar"
      style={{ padding: `${vertical}px 15px`, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        {leading && (
          <BarImageButton
            image={close ? icClearImage : icBackArrowImage}
            onTap={onLeading ?? pop}
            label={close ? l10n.closeBtn : l10n.backBtnTitle}
            testId="standard-app-bar-leading"
          />
        )}
        <div style={{ flex: '1 1 0' }} />
        {title !== '' && (
          <span
            data-testid="standard-app-bar-title"
            style={{
              color: '#FFFFFF',
              fontFamily: fontStack(fontFamily),
              fontSize: `${16 * textScale}px`,
              fontWeight: 700,
              ...(singleLineTitle ? { whiteSpace: 'nowrap', flex: 'none' } : {}),
            }}
          >
            {title}
          </span>
        )}
        <div style={{ flex: '1 1 0' }} />
        {/* Keeps the title centred opposite the left button. */}
        {hasTrailing ? (
          singleLineTitle ? (
            // Gives way to the title: a long trailing text wraps instead.
            <div
              data-testid="standard-app-bar-trailing"
              style={{ flex: '0 1 auto', minWidth: 0, textAlign: 'right' }}
            >
              {trailing}
            </div>
          ) : (
            trailing
          )
        ) : (
          leading && <div data-testid="standard-app-bar-gap" style={{ width: '40px', flex: 'none' }} />
        )}
      </div>
      {bottom !== null && bottom !== undefined && (
        <>
          <div style={{ height: '10px' }} />
          {bottom}
        </>
      )}
    </div>
  );
}
