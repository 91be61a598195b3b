// Shown in place of the scanner to a member whose site offers no QR codes.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import { appBarSwatch } from '../../styles/tarvo_theme';
import { useAppTheme } from '../../styles/theme_context';
import { textStyleCss } from '../../styles/theme_css';
import { BasicButton } from '../../widgets/basic_button';
import { useTextScale } from '../../widgets/screen_wrapper';
import { usePopRoute } from '../../widgets/tarvo_app_bar_back_button';

/**
 * Both paths are exported so that the test can compare them with the rendered images.
 */
export const QR_IMAGE = 'assets/images/img_qr.png';
export const LOCK_IMAGE = 'assets/images/img_lock.png';
// The lock sits over the code's lower right corner.
const PICTURES = [
  { src: QR_IMAGE, size: 160, left: 50, top: 50 },
  { src: LOCK_IMAGE, size: 100, left: 155, top: 130 },
] as const;

/**
 * Takes no props and loads nothing: its texts, theme and text scale come from context, and its one
 * action is to close itself.
 */
export function QRLocked(): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  // Applied to the text styles only. The white box and its pictures keep their pixel sizes, so
  // larger text makes the column taller without moving the lock relative to the code.
  const textScale = useTextScale();
  // Pops the route this screen was opened on; the "Close" button is the only control that calls
  // it.
  const close = usePopRoute();
  // Theme styles can be absent, so each text below is drawn only when its style exists. The button
  // does not depend on that: without labelLarge it loses its caption but can still be pressed.
  const { headlineSmall, labelLarge } = theme.primaryTextTheme;
  const { bodyMedium } = theme.textTheme;

  // The root is positioned, so the "Close" row, absolute at 60px from the bottom, is measured from
  // it and takes no part in centring the column. In the 260px box the code covers 50 to 210 both
  // ways, and the lock 155 to 255 across and 130 to 230 down. They overlap by 55 by 80 pixels, and
  // the lock is on top because it comes later in the list.
  return (
    <div
      data-testid="qr-locked"
      style={{
        position: 'absolute',
        inset: 0,
        background: appBarSwatch.css,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflowY: 'auto',
      }}
    >
      {headlineSmall && (
        <h1
          style={{
            ...textStyleCss(headlineSmall, textScale),
            margin: 0,
            padding: '20px',
            textAlign: 'center',
          }}
        >
          {l.messageWithoutKey('QR Code Locked')}
        </h1>
      )}
      <div
        style={{
          position: 'relative',
          flex: 'none',
          width: '260px',
          height: '260px',
          borderRadius: '20px',
          background: '#FFFFFF',
        }}
      >
        {PICTURES.map(({ src, size, left, top }) => (
          <img
            key={src}
            src={src}
            alt=""
            width={size}
            height={size}
            style={{ position: 'absolute', left: `${left}px`, top: `${top}px` }}
          />
        ))}
      </div>
      {bodyMedium && (
        <div style={{ boxSizing: 'border-box', width: '300px', padding: '20px', textAlign: 'center' }}>
          <p style={{ ...textStyleCss(bodyMedium, textScale), margin: 0 }}>
            {l.messageWithoutKey('QR code functionality is not available at this site. ')}
          </p>
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: '60px',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <BasicButton
          onPressed={close}
          backgroundColor={theme.primaryColor}
          borderRadius={10}
          padding="5px 25px"
          minHeight={44}
          maxWidth={110}
          center
        >
          {labelLarge && (
            <span style={textStyleCss(labelLarge, textScale)}>{l.messageWithoutKey('Close')}</span>
          )}
        </BasicButton>
      </div>
    </div>
  );
}
