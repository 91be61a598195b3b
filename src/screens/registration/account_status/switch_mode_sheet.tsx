// The site switcher sheet in switch mode over the removed-from-site page, in a dialog that a tap
// outside cannot close; Cancel closes it without a choice.
import type { AppLifecycleSessionContext } from '../../../helpers/app_lifecycle';
import { showSelectYourGymDialog } from '../widgets/select_your_gym_widget';
import type { SwitchModeChooser } from './account_status_actions';

export function removedFromSiteSwitchSheet(context: AppLifecycleSessionContext): SwitchModeChooser {
  return async (groups) => {
    const chosen = await showSelectYourGymDialog(context.navigator, {
      customerGroups: groups,
      isSwitchingSite: true,
      returnToDataFetch: false,
      // Left out, Cancel closes the dialog without a choice.
      onCancel: null,
    });
    return chosen ?? null;
  };
}
