// The "Failed" banner of the class rows, with the support contact line.
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { useOverlay } from '../../state/overlay_host';

/**
 * Gives class rows a function that shows a detail text as an error notification. The notifier and
 * overlay are read during render, so the function can be called later from a bloc listener. It is
 * a new function on each render, so effects should not depend on it.
 */
export function useClassesErrorBanner(): (detail: string) => void {
  const texts = useAppLocalizations();
  const notifications = useNotifier(AppNotificationState);
  const overlay = useOverlay();
  return (detail) =>
    notifications.showNotification(
      new AppNotification({
        type: AppNotificationType.Error,
        title: texts.messageWithoutKey('Failed'),
        message: detail,
        showContact: true,
      }),
      overlay,
    );
}
