// The gym choice of the data fetch: the site switcher sheet in sign-in mode, in a dialog that a
// tap outside cannot close; after the choice the sheet also closes anything left above the fetch.
import type { CustomerGroup } from '../../api/models/customer_group';
import { showSelectYourGymDialog } from '../registration/widgets/select_your_gym_widget';
import type { DataFetchContext } from './data_fetch_run';

/** The chosen group's id; null when the sheet closed without one. */
export async function showCustomerGroupsPopup(
  context: DataFetchContext,
  groups: readonly CustomerGroup[],
): Promise<number | null> {
  const chosen = await showSelectYourGymDialog(context.navigator, {
    customerGroups: groups,
    isSwitchingSite: false,
    returnToDataFetch: true,
  });
  return chosen ?? null;
}
