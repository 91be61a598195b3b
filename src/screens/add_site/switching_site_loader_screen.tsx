// The progress of moving the signed-in member to another customer group and reloading what
// depends on the site. A failed run shows "Failed, retrying..." and the next starts 3 s later;
// the back action waits while a run is under way.
import { useSharedContainersOrNull } from '../../app_content_containers';
import { useEffect, useRef, type ReactNode } from 'react';
import type { CustomerGroup } from '../../api/models/customer_group';
import { useRoute } from '../../platform/navigator/navigator_context';
import { LoaderProgressView, useProgressRun } from '../../widgets/loader_progress_view';
import type { ProgressUpdate } from '../../widgets/progress_run_controller';
import { dataFetchDisplay } from '../auth/data_fetch_screen';
import { showSelectYourGymDialog } from '../registration/widgets/select_your_gym_widget';
import { useSiteLoaderContext, userDataReloadersOf } from './site_loader_context';
import { runSwitchingSiteLoader, type SwitchingSiteContext } from './switching_site_loader_run';

export const SWITCHING_SITE_RETRY_MS = 3000;

export interface SwitchingSiteLoaderScreenProps {
  /** Not shown; the openers pass "Switching site, please wait…". */
  readonly message: string;
  /** The group to switch to, as the profile and My Gym screens give it. */
  readonly customerGroupId?: number | null;
}

export function SwitchingSiteLoaderScreen({
  customerGroupId = null,
}: SwitchingSiteLoaderScreenProps): ReactNode {
  const route = useRoute();
  const latest = useSiteLoaderContext('SwitchingSiteLoaderScreen');
  const containers = useSharedContainersOrNull();
  // Under way from the start: the first run begins as the screen shows.
  const processing = useRef(true);

  useEffect(() => route?.addPopGuard(() => !processing.current), [route]);

  const state = useProgressRun<ProgressUpdate>(
    async (report) => {
      const base = latest.current;
      const context: SwitchingSiteContext = {
        ...base,
        userDataReloaders: userDataReloadersOf(base.blocRegistry, containers),
        chooseCustomerGroup: async (groups: readonly CustomerGroup[]) =>
          (await showSelectYourGymDialog(base.navigator, {
            customerGroups: groups,
            isSwitchingSite: false,
            returnToDataFetch: false,
          })) ?? null,
      };
      processing.current = true;
      try {
        await runSwitchingSiteLoader(context, route?.arguments, customerGroupId, report);
      } finally {
        processing.current = false;
      }
    },
    { retryAfterMs: SWITCHING_SITE_RETRY_MS },
  );
  const display = dataFetchDisplay(state, latest.current.localizations);
  return (
    <div data-testid="switching-site-loader" style={{ display: 'flex', height: '100%' }}>
      <LoaderProgressView progress={display.progress} text={display.text} isError={display.isError} />
    </div>
  );
}
