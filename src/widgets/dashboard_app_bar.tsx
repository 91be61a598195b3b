// The dashboard's header: the member picture, the brand logo and the QR-scan button.
import { createContext, useContext, type ReactNode, type RefObject } from 'react';
import { NotificationCenter } from '../helpers/notification_center';
import { logger } from '../helpers/logger';
import { useNotifier, useOptionalNotifier, useWatch } from '../platform/change_notifier_react';
import { reportUncaughtError } from '../platform/event_bloc';
import type { AppNavigator } from '../platform/navigator/app_navigator';
import { useNavigator } from '../platform/navigator/navigator_context';
import { ConnectivityState } from '../state/connectivity_state';
import { UserState } from '../state/user_state';
import { showOfflineNotification, useOfflineNoticeScope } from './disabled_tap_handling';
import {
  OfflineAlertBanner,
  useOfflineAlertBannerContext,
  type OfflineAlertBannerState,
} from './offline_alert_banner';

/**
 * The bar posts this name without any data; observers have to register under the same string to
 * hear the tap.
 */
export const SCAN_QR_NOTIFICATION = 'scan_qr_notification';
export const QR_ACTIVE_IMAGE = 'assets/images/ic_qr_active.png';
export const QR_INACTIVE_IMAGE = 'assets/images/ic_qr_inactive.png';

/** What the dashboard screen hands the bars inside it: the key to its own offline banner. */
export interface DashboardScreenScope {
  /**
   * A ref and not the banner's state itself, because the banner may mount after the bar has
   * rendered; its current value is read at the moment of the tap.
   */
  readonly offlineBannerKey: RefObject<OfflineAlertBannerState | null>;
}

/**
 * Null outside a dashboard, in which case an offline tap can fall through to the notification.
 */
export const DashboardScreenContext = createContext<DashboardScreenScope | null>(null);

export interface DashboardAppBarProps {
  /** The dashboard's member picture; left out, a plain round placeholder. */
  readonly userImage?: ReactNode;
  readonly notificationCenter?: NotificationCenter;
}

/**
 * Starts the navigation without waiting for it. A failure can arrive in two ways, thrown by the
 * call itself or as a rejected promise, and both end in the same report, so a click handler
 * calling this does not throw for a failed push.
 */
function open(navigator: AppNavigator, name: string): void {
  const report = (error: unknown): void => reportUncaughtError(error, `DashboardAppBar: opening ${name}`);
  try {
    navigator.pushNamed(name).catch(report);
  } catch (error) {
    report(error);
  }
}

/** Whether the member is a free user; null when the member state cannot be read. */
function readIsFreeUser(user: UserState | null): boolean | null {
  try {
    // Thrown inside the try so that a missing state and a getter that throws share one log line
    // and one result, null.
    if (user === null) throw new Error('No UserState is provided');
    return user.isFreeUser;
  } catch (error) {
    logger.d(`DashboardAppBar: could not read the member state: ${String(error)}`);
    return null;
  }
}

/**
 * Derives the picture and the tap's effect from the same two values, online and isFree, so the
 * active picture appears exactly when a tap would post the scan notification. The connection is
 * watched, so a change redraws the bar and gives the button a handler with the new value.
 */
export function DashboardAppBar({
  userImage,
  notificationCenter = NotificationCenter.default,
}: DashboardAppBarProps): ReactNode {
  const connectivity = useWatch(useNotifier(ConnectivityState));
  const user = useOptionalNotifier(UserState);
  const navigator = useNavigator();
  const bannerContext = useOfflineAlertBannerContext();
  const dashboard = useContext(DashboardScreenContext);
  const noticeScope = useOfflineNoticeScope();

  const online = connectivity.isOnline;
  const isFree = readIsFreeUser(user);
  // Compared with false on purpose: null means unknown and must not count as a paying member.
  // Online with isFree null gives false here, while a plain negation would give true and draw the
  // active picture.
  const active = online && isFree === false;

  const onQrTap = (): void => {
    if (online) {
      // Only a definite false posts; true and null both open the locked page, matching the
      // inactive picture.
      if (isFree === false) notificationCenter.post(SCAN_QR_NOTIFICATION);
      else open(navigator, '/qr-locked');
      return;
    }
    try {
      // Offline notices are tried in order: a banner found through the context, then the
      // dashboard's own, then a notification. A truthy result here means the tap is dealt with,
      // and going on would show a second notice.
      if (OfflineAlertBanner.showBannerFromContext(bannerContext)) return;
      // Covers both gaps with one value: no dashboard around the bar gives undefined, and a banner
      // that is not mounted leaves the ref at null.
      const banner = dashboard?.offlineBannerKey.current ?? null;
      // Jumps to the catch below, which is the way to the notification; an error from either
      // banner attempt takes the same route.
      if (banner === null) throw new Error('No offline banner encloses the dashboard app bar');
      banner.showBanner();
    } catch (error) {
      logger.d(`DashboardAppBar: ${String(error)}`);
      try {
        showOfflineNotification(noticeScope);
      } catch {
        // Nothing is left to tell the member with.
      }
    }
  };

  return (
    <div
      data-testid="dashboard-app-bar"
      style={{ padding: '10px 15px', display: 'flex', flexDirection: 'row', alignItems: 'center' }}
    >
      <button
        type="button"
        data-testid="dashboard-app-bar-user-image"
        aria-label="Profile"
        onClick={() => open(navigator, '/profile')}
        style={{ flex: 'none', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        {userImage ?? (
          <div style={{ width: '40px', height: '40px', borderRadius: '20px', backgroundColor: '#31373F' }} />
        )}
      </button>
      <div style={{ width: '34px', flex: 'none' }} />
      <div style={{ flex: '1 1 0' }} />
      <img src="assets/images/img_fenko_logo.png" alt="Fenko" style={{ height: '20px', width: 'auto' }} />
      <div style={{ flex: '1 1 0' }} />
      <div style={{ width: '37px', flex: 'none' }} />
      <button
        type="button"
        data-testid="dashboard-app-bar-qr"
        aria-label="Scan a QR code"
        onClick={onQrTap}
        style={{ flex: 'none', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        <img
          src={active ? QR_ACTIVE_IMAGE : QR_INACTIVE_IMAGE}
          alt=""
          style={{ width: '30px', height: '30px', display: 'block', opacity: online ? 1 : 0.4 }}
        />
      </button>
    </div>
  );
}
