// The gradient bar of the exercise details and filters: a back button and a one-line centred title.
import type { ReactNode } from 'react';
import { textStyleCss } from '../styles/theme_css';
import { useAppTheme } from '../styles/theme_context';
import { appBarGradient, appBarTheme } from './app_bar_theme';
import { AppBarDivider } from './tarvo_app_bar';
import { TarvoAppBarBackButton } from './tarvo_app_bar_back_button';
import { useTextScale } from './screen_wrapper';

/**
 * The whole bar, status area included. There is no height property, so the number serves both the
 * drawn bar and the reported size.
 */
export const SIMPLE_BAR_HEIGHT = 100;

export interface TarvoAppBarSimpleProps {
  readonly title: string;
  /** Left out, empty. */
  readonly backLabel?: string | null;
  /** Left out, the back button pops the route. */
  readonly onBack?: (() => void) | null;
}

/**
 * The title lies in a layer over the full bar, so it is centred on the bar and not on the space
 * beside the back button. That layer comes after the button and covers it, so it lets pointer
 * events through; without that, the back button could not be tapped. The missing back label is
 * turned into an empty string because null would make the button show its localised "Back". A null
 * callback is passed on as it is, and the button then pops the route.
 */
export function TarvoAppBarSimple({
  title,
  backLabel = null,
  onBack = null,
}: TarvoAppBarSimpleProps): ReactNode {
  const theme = useAppTheme();
  const textScale = useTextScale();
  // May be undefined in the theme; the title then keeps just the centring and ellipsis rules.
  const titleStyle = theme.primaryTextTheme.titleLarge;
  return (
    <div
      data-testid="tarvo-app-bar-simple"
      data-preferred-height={SIMPLE_BAR_HEIGHT}
      style={{
        flex: 'none',
        width: '100%',
        height: `${SIMPLE_BAR_HEIGHT}px`,
        boxSizing: 'border-box',
        background: appBarGradient(appBarTheme(theme)),
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
        >
          <TarvoAppBarBackButton label={backLabel ?? ''} onTap={onBack} />
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <span
            data-testid="simple-bar-title"
            style={{
              ...(titleStyle === undefined ? {} : textStyleCss(titleStyle, textScale)),
              maxWidth: '100%',
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </span>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <AppBarDivider />
        </div>
      </div>
    </div>
  );
}

// A plain object and not a function as on the basic and condensed bars, so read it without calling
// it.
TarvoAppBarSimple.preferredSize = { width: Infinity, height: SIMPLE_BAR_HEIGHT } as const;
