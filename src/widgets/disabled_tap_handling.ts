// What a tap on a disabled button does: nothing online; offline, the enclosing offline banner,
// or else the "You are offline" error notification.
import { useContext } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../lang/localizations';
import { useOptionalNotifier } from '../platform/change_notifier_react';
import { AppNotification, AppNotificationType } from '../state/app_notification';
import { AppNotificationState } from '../state/app_notification_state';
import { ConnectivityState } from '../state/connectivity_state';
import type { Overlay } from '../state/overlay';
import { useOverlay } from '../state/overlay_host';
import { OfflineAlertBanner } from './offline_alert_banner';
import { OfflineAlertBannerScope, type OfflineAlertBannerHandle } from './offline_alert_banner_scope';

export const offlineNotificationMessage = 'You are offline';
export const offlineNotificationDetail = 'Please check your connection and try again';

/** What the handling reaches from the button's place in the tree; any of it may be missing. */
export interface OfflineNoticeScope {
  readonly connectivity: ConnectivityState | null;
  readonly banner: OfflineAlertBannerHandle | null;
  readonly notifications: AppNotificationState | null;
  readonly overlay: Overlay | null;
  readonly texts: AppLocalizations;
}

function useOptionalOverlay(): Overlay | null {
  try {
    return useOverlay();
  } catch {
    // Outside an overlay host; showing the notification will then fail and be handled.
    return null;
  }
}

export function useOfflineNoticeScope(): OfflineNoticeScope {
  return {
    connectivity: useOptionalNotifier(ConnectivityState),
    banner: useContext(OfflineAlertBannerScope),
    notifications: useOptionalNotifier(AppNotificationState),
    overlay: useOptionalOverlay(),
    texts: useAppLocalizations(),
  };
}

/** Read without subscribing; throws when no connectivity state is provided. */
export function readIsOnline(scope: OfflineNoticeScope): boolean {
  if (scope.connectivity === null) throw new Error('No ConnectivityState is provided');
  return scope.connectivity.isOnline;
}

/** Asks the enclosing offline alert banner to show; false when there is none. */
export function showEnclosingBanner(scope: OfflineNoticeScope): boolean {
  return OfflineAlertBanner.showBannerFromContext({ enclosingBanner: scope.banner });
}

/** Shows the "You are offline" error banner on the screen's overlay; throws when either is missing. */
export function showOfflineNotification(scope: OfflineNoticeScope): void {
  if (scope.notifications === null) throw new Error('No AppNotificationState is provided');
  if (scope.overlay === null) throw new Error('No overlay to show the notification on');
  scope.notifications.showNotification(
    new AppNotification({
      type: AppNotificationType.Error,
      title: scope.texts.messageWithoutKey(offlineNotificationMessage),
      message: scope.texts.messageWithoutKey(offlineNotificationDetail),
      showContact: true,
    }),
    scope.overlay,
  );
}
