// The gym card's switch-site action: the member's groups fetched again behind a spinner, the site
// switcher, and the switching loader in place of the gym page for another group.
import { CustomerGroupManager } from '../../helpers/customer_group_manager';
import type { AppLifecycleSessionContext } from '../../helpers/app_lifecycle';
import { SITE_SWITCH_OFFLINE_MESSAGE } from '../../helpers/app_lifecycle/app_lifecycle_dialogs';
import { logger } from '../../helpers/logger';
import { appLocalizations } from '../../lang/localizations';
import type { AppRoute } from '../../platform/navigator/app_route';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import type { AppNotificationState } from '../../state/app_notification_state';
import type { Overlay } from '../../state/overlay';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { showDialogRoute } from '../../widgets/dialogs/show_dialog';
import { SWITCHING_SITE_LOADER_ROUTE } from '../add_site/add_site_enter_code_screen';
import { showSelectYourGymDialog } from '../registration/widgets/select_your_gym_widget';

export const SWITCHING_SITE_MESSAGE = 'Switching site, please wait…';
/**
 * Shown when fetching the groups fails while the phone is connected; without a connection the
 * offline message takes its place.
 */
export const SWITCH_FAILED_MESSAGE = 'Failed to switch site. Please try again.';
const SWITCHER_BARRIER = 0xd9000000;

export interface SiteSwitchContext extends AppLifecycleSessionContext {
  readonly notifications: AppNotificationState;
  readonly overlay: Overlay;
}

/**
 * Gives back the spinner's route so the caller can close exactly that one. The dialog's own
 * promise is dropped, as waiting for it would hold up the fetch, and taps on the barrier can't
 * dismiss it.
 */
function showSpinner(context: SiteSwitchContext): AppRoute | null {
  void showDialogRoute<void>(
    context.navigator,
    () => (
      <div data-testid="my-gym-switch-spinner" style={{ display: 'flex', justifyContent: 'center' }}>
        <CircularSpinner size={40} strokeWidth={4} color="#FFFFFF" />
      </div>
    ),
    { barrierDismissible: false },
  );
  // The push places the dialog on top at once; its own route is closed later, never the top one.
  return context.navigator.currentRoute;
}

/**
 * Fetches, asks, then hands over to the loader route. The switch itself is not done here: a new
 * choice only travels on as route arguments.
 */
export async function switchSite(context: SiteSwitchContext): Promise<void> {
  const spinner = showSpinner(context);
  const closeSpinner = () => {
    // The route may already be gone by the time the fetch ends, and there may be none at all; in
    // both cases this does nothing.
    if (spinner?.isActive) spinner.close();
  };
  let groups;
  try {
    groups = await CustomerGroupManager.forceRefreshCustomerGroups(context);
  } catch (failure) {
    logger.e(`MyGymScreen: the customer groups could not be fetched: ${String(failure)}`);
    // Comes before the mounted check, so the spinner goes away even when the page has been left
    // meanwhile.
    closeSpinner();
    if (context.isMounted()) {
      context.notifications.showNotification(
        new AppNotification({
          type: AppNotificationType.Error,
          title: appLocalizations.messageWithoutKey('Error'),
          message: appLocalizations.messageWithoutKey(
            context.connectivityState.isConnected ? SWITCH_FAILED_MESSAGE : SITE_SWITCH_OFFLINE_MESSAGE,
          ),
        }),
        context.overlay,
      );
    }
    return;
  }
  // The spinner has to be gone before the switcher opens, or it would stay underneath it.
  closeSpinner();
  if (!context.isMounted()) return;
  const chosen = await showSelectYourGymDialog(
    context.navigator,
    { customerGroups: groups, isSwitchingSite: true, returnToDataFetch: false, onCancel: null },
    { barrierColor: SWITCHER_BARRIER },
  );
  // Undefined means nothing was chosen, and picking the current group changes nothing, so both
  // leave the gym page in place. Without a current user the second test compares with undefined
  // and a real choice goes through.
  if (chosen === undefined || chosen === context.userState.currentUser?.customerGroupId) return;
  // Checked again because the page may have been left while the switcher was open.
  if (!context.isMounted()) return;
  await context.navigator.pushReplacementNamed(SWITCHING_SITE_LOADER_ROUTE, {
    customerGroupId: chosen,
    message: SWITCHING_SITE_MESSAGE,
    autoSwitch: true,
  });
}
