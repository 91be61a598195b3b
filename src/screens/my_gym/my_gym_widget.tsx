// The site card: the site's picture and name and whether it is open now, as the large card of the
// gym page or the compact row of the profile page.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { systemClock, type Clock } from '../../platform/date_time';
import { fontFamily } from '../../styles/tarvo_theme';
import { useScreenWidth } from '../../widgets/screen_width';
import { MyGymWidgetLayout } from './my_gym_widget_layout';
import { isOpenNow, type OpeningHours } from './opening_hours';

/**
 * Passed on so that code already importing the card can take the enum from the same place, as the
 * test does.
 */
export { MyGymWidgetLayout };

export const MY_GYM_DEFAULT_IMAGE = 'assets/images/my_gym_default.png';
export const SWITCH_SITES_IMAGE = 'assets/images/ic_switch_sites.png';
const OPEN_COLOUR = '#C6FC88';
const CLOSED_COLOUR = '#FF4E3D';
const CARD_COLOUR = '#23262D';
/**
 * The limit itself is not compact: a width of 359 gets the small sizes, 360 the normal ones.
 */
const COMPACT_BELOW = 360;

export interface MyGymWidgetProps {
  readonly siteName: string;
  /** Base64 picture text; the default picture stands in when it is missing or cannot be shown. */
  readonly siteImage: string | null;
  readonly openingHours: OpeningHours | null;
  readonly onSwitchSite: () => void;
  readonly layout: MyGymWidgetLayout;
  readonly clock?: Clock;
}

/**
 * A load error sets the flag, and the next render swaps in the default picture. Should the default
 * fail as well, the flag is set to true again, which changes nothing, so the two cannot chase each
 * other in a loop.
 */
function SitePicture({ image, style }: { image: string | null; style: CSSProperties }): ReactNode {
  const [failed, setFailed] = useState(false);
  // An empty text counts as no picture; otherwise it would make a data URL with nothing in it. The
  // image must be bare base64, since the data prefix is put in front of it below.
  const usable = !failed && image !== null && image !== '';
  return (
    <img
      data-testid="my-gym-picture"
      src={usable ? `data:image/png;base64,${image}` : MY_GYM_DEFAULT_IMAGE}
      alt=""
      onError={() => setFailed(true)}
      style={{ objectFit: 'cover', display: 'block', ...style }}
    />
  );
}

/**
 * The coloured dot holds no text, so the text content of the whole element is exactly "Open" or
 * "Closed", which the test compares.
 */
function OpenStatus({ open, compact }: { open: boolean; compact: boolean }): ReactNode {
  const dot = compact ? 8 : 10;
  return (
    <span data-testid="my-gym-status" style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      <span
        style={{
          width: dot,
          height: dot,
          borderRadius: '50%',
          background: open ? OPEN_COLOUR : CLOSED_COLOUR,
          display: 'inline-block',
        }}
      />
      <span style={{ color: '#FFFFFF', fontSize: compact ? 12 : 14 }}>{open ? 'Open' : 'Closed'}</span>
    </span>
  );
}

/**
 * Keeps a long name on one line and cuts it with an ellipsis. The cut needs the no-wrap and hidden
 * overflow together, and in the compact row also the zero minimum width of the column around it,
 * without which the name would push the row wider.
 */
const nameStyle = (size: number): CSSProperties => ({
  color: '#FFFFFF',
  fontFamily,
  fontWeight: 700,
  fontSize: size,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  margin: 0,
});

export function MyGymWidget({
  siteName,
  siteImage,
  openingHours,
  onSwitchSite,
  layout,
  clock = systemClock,
}: MyGymWidgetProps): ReactNode {
  // Hooks have to run before the layout is chosen, so that both forms call them in the same order.
  const compact = useScreenWidth() < COMPACT_BELOW;
  // The clock is read while rendering, so the status belongs to the latest render. Null hours
  // count as closed.
  const open = isOpenNow(openingHours, clock.now());
  // This form has no switch button and leaves onSwitchSite unused; any other layout value falls
  // through to the large card.
  if (layout === MyGymWidgetLayout.profileCard) {
    return (
      <div
        data-testid="my-gym-widget"
        data-layout={layout}
        style={{ display: 'flex', alignItems: 'center', gap: 12, background: CARD_COLOUR, borderRadius: 12, overflow: 'hidden' }}
      >
        <SitePicture image={siteImage} style={{ width: compact ? 120 : 165, height: compact ? 84 : 100, flex: 'none' }} />
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6, paddingRight: 12 }}>
          <p style={nameStyle(compact ? 14 : 16)}>{siteName}</p>
          <OpenStatus open={open} compact={compact} />
        </div>
      </div>
    );
  }
  // The relative position makes this box the anchor for the absolutely placed button, which lies
  // over the picture's top right corner.
  return (
    <div
      data-testid="my-gym-widget"
      data-layout={layout}
      style={{ position: 'relative', borderRadius: 16, border: '1px solid #5A5E66', overflow: 'hidden' }}
    >
      <SitePicture image={siteImage} style={{ width: '100%', height: compact ? 160 : 200 }} />
      <button
        type="button"
        aria-label="Switch site"
        data-testid="my-gym-switch-site"
        onClick={onSwitchSite}
        style={{
          position: 'absolute',
          top: 10,
          right: 10,
          width: 36,
          height: 36,
          borderRadius: 8,
          border: 'none',
          background: CARD_COLOUR,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
        }}
      >
        <img src={SWITCH_SITES_IMAGE} alt="" width={20} height={20} />
      </button>
      <div style={{ background: CARD_COLOUR, padding: '10px 14px', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <p style={nameStyle(compact ? 16 : 18)}>{siteName}</p>
        <OpenStatus open={open} compact={compact} />
      </div>
    </div>
  );
}
