// The member's notifications: the app receives none of its own yet, so the screen always shows
// that the member is all caught up.
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import { useAppTheme } from '../../styles/theme_context';
import { fontStack, textStyleCss } from '../../styles/theme_css';
import type { TextStyle } from '../../styles/tarvo_theme';
import { useTextScale } from '../../widgets/screen_wrapper';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import { usePopRoute } from '../../widgets/tarvo_app_bar_back_button';

/**
 * Fixed colours: the title, arrow and texts below do not take their colour from the theme, while
 * the page background does.
 */
const WHITE = '#FFFFFF';
// The material grey at shade 400.
const GREY_400 = '#BDBDBD';
/**
 * Outlines drawn in a 24 by 24 coordinate box, which must match the viewBox in Icon. The rendered
 * size is set separately, so one path can be drawn at 24 or 64 pixels.
 */
const ARROW_BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const BELL_OUTLINE =
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z';

/**
 * Draws a single filled path. It is hidden from assistive technology, so a control that holds only
 * an icon needs its own label, as the back button has. Block display removes the gap an inline
 * image leaves under itself.
 */
function Icon({ path, size, color }: { path: string; size: number; color: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ display: 'block' }}>
      <path d={path} fill={color} />
    </svg>
  );
}

/**
 * The padding of 12 on each side leaves 48 − 24 = 24 pixels, exactly the arrow's size, while the
 * whole 48 by 48 area takes the tap.
 */
const backButtonStyle: CSSProperties = {
  width: '48px',
  height: '48px',
  padding: '12px',
  border: 'none',
  background: 'none',
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * A text role may be absent from the theme; an empty style then lets the paragraph inherit its
 * font. Callers spread the result before their own colour and weight, so those win over the role's
 * values.
 */
function styleOf(role: TextStyle | undefined, textScale: number): CSSProperties {
  return role === undefined ? {} : textStyleCss(role, textScale);
}

/**
 * Keeps no state and requests nothing: everything drawn comes from the localizations, the theme
 * and the text scale. The page fills its positioned parent, with the bar at its own height and the
 * message centred in the space that remains.
 */
export function NotificationsScreen(): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // Has to be applied to each text by hand. The title multiplies its 18 pixels by it, so a scale
  // of 1.5 gives 27, and the two paragraphs pass it through styleOf. The fixed gaps and icons do
  // not grow.
  const textScale = useTextScale();
  const pop = usePopRoute();
  const { headlineSmall, bodyMedium } = theme.textTheme;
  return (
    <div
      data-testid="notifications-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.scaffoldBackgroundColor.css,
      }}
    >
      <TarvoAppBarBasic divider>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            data-testid="notifications-back"
            aria-label={texts.backBtnTitle}
            style={backButtonStyle}
            onClick={pop}
          >
            <Icon path={ARROW_BACK} size={24} color={WHITE} />
          </button>
          <div style={{ width: '8px' }} />
          <h1
            style={{
              margin: 0,
              color: WHITE,
              fontFamily: fontStack(theme.fontFamily),
              fontSize: `${18 * textScale}px`,
              fontWeight: 600,
            }}
          >
            {texts.messageWithoutKey('Notifications')}
          </h1>
        </div>
      </TarvoAppBarBasic>
      <div
        style={{
          flex: '1 1 auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <Icon path={BELL_OUTLINE} size={64} color={GREY_400} />
        <div style={{ height: '24px' }} />
        <p style={{ margin: 0, ...styleOf(headlineSmall, textScale), color: WHITE, fontWeight: 600 }}>
          {texts.messageWithoutKey("You're all caught up!")}
        </p>
        <div style={{ height: '12px' }} />
        <p style={{ margin: 0, ...styleOf(bodyMedium, textScale), color: GREY_400 }}>
          {texts.messageWithoutKey('No new notifications at the moment.')}
        </p>
      </div>
    </div>
  );
}
