// The prompt the new-goal screen opens with, offering to connect the phone's health-data store.
import { HealthHelper } from '../../helpers/health_helper';
import { logger } from '../../helpers/logger';
import type { AppLocalizations } from '../../lang/localizations';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { showTarvoConfirmationDialog } from '../../widgets/dialogs/tarvo_confirmation_dialog';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';

const HEALTH_CONNECT_IMAGE = 'assets/images/IcHealthConnect-latest.png';

/** A browser has no settings page of its own for the app; the phone shells open theirs here. */
export function openAppSettingsPage(): void {
  logger.i('NewGoalsScreen: the app settings page cannot be opened here');
}

export async function showHealthConnectPrompt(
  navigator: AppNavigator,
  texts: AppLocalizations,
): Promise<void> {
  await showTarvoConfirmationDialog<void>(navigator, (close) => ({
    image: <img src={HEALTH_CONNECT_IMAGE} alt="" width={55} height={55} />,
    title: texts.newGoalAndroidIntegrationsModalTitle,
    description: texts.newGoalAndroidIntegrationsModalDescription,
    buttonLayout: TarvoButtonLayout.pair(
      new TarvoButtonAction({ title: texts.newGoalIntegrationsModalDeclineBtnLbl, onPressed: () => close() }),
      new TarvoButtonAction({
        title: texts.newGoalIntegrationsModalAccepteBtnLbl,
        onPressed: () => {
          void (async () => {
            // Neither yes nor no: the store cannot say, so the member sets it up in the settings.
            if ((await HealthHelper.hasPermissions()) === null) openAppSettingsPage();
            close();
          })();
        },
      }),
    ),
  }));
}
