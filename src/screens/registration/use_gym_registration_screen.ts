// What the screens that create or join a gym account share: the registration in progress, the
// error banner, and the one loading flag that also turns away a second tap before the next render.
import { useRef, useState } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { useNavigator } from '../../platform/navigator/navigator_context';
import type { AppLifecycleSessionContext } from '../../helpers/app_lifecycle';
import type { AppNotification } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { useOverlay } from '../../state/overlay_host';
import { UnRegisteredUserState } from '../../state/un_registered_user_state';
import { useAppLifecycleSessionContext } from '../main_tabs/session_context';

export interface GymRegistrationScreen {
  readonly l10n: AppLocalizations;
  readonly navigator: AppNavigator;
  readonly context: AppLifecycleSessionContext;
  readonly registration: UnRegisteredUserState;
  readonly isLoading: boolean;
  /**
   * Reads the ref at call time, so a handler kept from an older render still sees a `startLoading`
   * made since. `isLoading` is fixed for the render that returned it and serves drawing only.
   */
  readonly isBusy: () => boolean;
  readonly startLoading: () => void;
  readonly stopLoading: () => void;
  readonly showBanner: (notification: AppNotification) => void;
}

/**
 * The returned object and its functions are new on each render, so an effect that lists them as
 * dependencies would run again every time.
 */
export function useGymRegistrationScreen(widgetName: string): GymRegistrationScreen {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const context = useAppLifecycleSessionContext(widgetName);
  const registration = useNotifier(UnRegisteredUserState);
  const notifications = useNotifier(AppNotificationState);
  const overlay = useOverlay();
  const [isLoading, setLoading] = useState(false);
  // A ref changes at once, while the state shows its new value only in the next render. Two taps
  // handled before that render would both read `isLoading` as false.
  const busy = useRef(false);
  return {
    l10n,
    navigator,
    context,
    registration,
    isLoading,
    isBusy: () => busy.current,
    // Does not turn away a second call by itself; the caller has to ask `isBusy` first.
    startLoading: () => {
      busy.current = true;
      setLoading(true);
    },
    stopLoading: () => {
      busy.current = false;
      // The ref is released even after the screen has gone; only the state update depends on the
      // screen still being mounted.
      if (context.isMounted()) setLoading(false);
    },
    showBanner: (notification) => notifications.showNotification(notification, overlay),
  };
}
