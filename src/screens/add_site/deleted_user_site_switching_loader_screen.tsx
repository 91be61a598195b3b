// The progress of moving a member whose account is gone at this site to another of the member's
// sites; any failure ends on the account-deleted page, and nothing is tried again.
import type { ReactNode } from 'react';
import type { CustomerGroup } from '../../api/models/customer_group';
import { useRoute } from '../../platform/navigator/navigator_context';
import { useOverlay } from '../../state/overlay_host';
import { LoaderProgressView, useProgressRun } from '../../widgets/loader_progress_view';
import type { ProgressRunState, ProgressUpdate } from '../../widgets/progress_run_controller';
import type { AppLocalizations } from '../../lang/localizations';
import { showSelectYourGymDialog } from '../registration/widgets/select_your_gym_widget';
import {
  runDeletedUserSiteSwitching,
  type DeletedUserSiteSwitchingContext,
} from './deleted_user_site_switching_run';
import { ERROR_SNACK_BAR_COLOUR, showOverlaySnackBar } from './overlay_snack_bar';
import { useSiteLoaderContext } from './site_loader_context';

/** What the view shows for the run's state: "Loading..." before the first step, no retry line. */
export function deletedUserLoaderDisplay(
  state: ProgressRunState,
  l: AppLocalizations,
): { progress: number; text: string; isError: boolean } {
  // Each phase yields the whole display, so nothing carries over from the phase before it; for
  // 'step' the number and text pass through just as the run reported them.
  switch (state.phase) {
    case 'waiting':
      return { progress: 0, text: l.messageWithoutKey('Loading...'), isError: false };
    case 'step':
      return { progress: state.update.progress, text: state.update.text, isError: false };
    case 'done':
      return { progress: 1, text: l.dataFetchScreenDone, isError: false };
    // A failure puts the bar back to 0 however far the run had come: one that breaks off after the
    // 0.5 step shows 0 with the error text.
    case 'failed':
      return { progress: 0, text: l.messageWithoutKey('Error occurred. Please try again.'), isError: true };
  }
}

export function DeletedUserSiteSwitchingLoaderScreen(_props: { message: string }): ReactNode {
  const route = useRoute();
  const overlay = useOverlay();
  const latest = useSiteLoaderContext('DeletedUserSiteSwitchingLoaderScreen');
  // The context is put together when the run starts, not at render. `base` then stays fixed for
  // that run, because a later render puts a new object in `latest` and leaves this one as it was.
  const state = useProgressRun<ProgressUpdate>((report) => {
    const base = latest.current;
    const context: DeletedUserSiteSwitchingContext = {
      ...base,
      // A sheet closed without a choice may give undefined; `?? null` turns that into the null
      // which the run takes as "no choice" and answers with the account-deleted page.
      chooseCustomerGroup: async (groups: readonly CustomerGroup[], onCancel: () => void) =>
        (await showSelectYourGymDialog(base.navigator, {
          customerGroups: groups,
          isSwitchingSite: true,
          returnToDataFetch: false,
          onCancel,
        })) ?? null,
      // Drawn in the overlay, not in this page, because the run leaves for the account-deleted
      // page right after showing it.
      showErrorSnackBar: (text) => showOverlaySnackBar(overlay, text, { background: ERROR_SNACK_BAR_COLOUR }),
    };
    // The route's arguments go over unchecked as unknown, or as undefined without a route; the run
    // does the parsing.
    return runDeletedUserSiteSwitching(context, route?.arguments, report);
  });
  // Reading the ref during render works here because `useSiteLoaderContext` has filled it earlier
  // in this same render.
  const display = deletedUserLoaderDisplay(state, latest.current.localizations);
  return (
    <div data-testid="deleted-user-site-switching-loader" style={{ display: 'flex', height: '100%' }}>
      <LoaderProgressView progress={display.progress} text={display.text} isError={display.isError} />
    </div>
  );
}
