// The search for accounts a gym prepared for a new member's address, shown as the loaders' ring:
// what it finds goes into the registration in progress, and the screen then gives its place to the
// account-exists page, the set-up-account page or the site list. A failed search starts again
// three seconds later, for as long as the page is shown.
import { useEffect, useRef, type ReactNode } from 'react';
import { delay } from '../../api/api_helpers';
import { APIManager } from '../../api/api_manager';
import { logger } from '../../helpers/logger';
import { useNotifier } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { UnRegisteredUserState } from '../../state/un_registered_user_state';
import { LoaderProgressView, useProgressRun } from '../../widgets/loader_progress_view';
import type { ProgressReport, ProgressRunState, ProgressUpdate } from '../../widgets/progress_run_controller';
import { ACCOUNT_EXISTS_ROUTE } from './sign_up_screen';

export const SETUP_YOUR_ACCOUNT_ROUTE = '/registration/setup-your-account';
export const SELECT_YOUR_SITE_ROUTE = '/registration/select-your-site';
export const SEARCH_RETRY_MS = 3000;
export const MOVE_ON_AFTER_MS = 2000;

const SEARCHING = 'Searching Users Table';
// Steps that follow one another without a request between them would otherwise land in one frame.
const STEP_SHOWN_MS = 50;

export interface AccountSearchStreamUpdate extends ProgressUpdate {
  readonly isSuccess: boolean;
}

type SearchRegistration = Pick<
  UnRegisteredUserState,
  'doesUserExist' | 'customerGroups' | 'selectedCustomerGroupId' | 'selectedSiteId' | 'hasFoundAccount'
>;

/** One search for `email`, as the steps it shows; a failed request fails the run. */
export async function accountSearchRun(
  email: string,
  registration: SearchRegistration,
  report: ProgressReport<AccountSearchStreamUpdate>,
): Promise<void> {
  const step = (progress: number, text: string, isSuccess = false): void =>
    report({ progress, text, isSuccess });
  const shownStep = async (progress: number): Promise<void> => {
    step(progress, SEARCHING);
    await delay(STEP_SHOWN_MS);
  };
  const api = APIManager.sharedInstance;
  try {
    step(0.3, SEARCHING);
    const groups = await api.getMemberUnMatchedCustomerGroups(email);
    step(0.6, SEARCHING);
    const status = await api.checkUserStatus(email);
    registration.doesUserExist = status.exists;
    await shownStep(0.8);
    let found = false;
    const first = groups[0];
    if (first !== undefined) {
      registration.customerGroups = groups;
      registration.selectedCustomerGroupId = first.id;
      registration.selectedSiteId = first.siteId;
      registration.hasFoundAccount = true;
      if (status.exists && first.id !== null && first.siteId !== null) {
        try {
          await api.mergeUnmatchedAccount(email, first.id, first.siteId);
          registration.doesUserExist = true;
        } catch (error) {
          logger.e(`Error merging accounts: ${String(error)}`);
        }
      }
      found = true;
    }
    await shownStep(0.9);
    if (found || (status.exists && !status.isVerified)) step(1, 'Account found', true);
    else step(1, 'Account not found');
  } catch (error) {
    logger.e(`Error ${String(error)}`);
    throw error;
  }
}

/** What the ring shows: before the first step, the latest step, or after a failure 0 % and the retry line. */
export function shownSearchStep(
  state: ProgressRunState<AccountSearchStreamUpdate>,
  failedBefore: boolean,
): { progress: number; text: string; isError: boolean } {
  const failed = { progress: 0, text: 'Failed, retrying...', isError: true };
  switch (state.phase) {
    case 'waiting':
      return failedBefore ? failed : { progress: 0, text: 'Searching ...', isError: false };
    case 'step':
      return { progress: state.update.progress, text: state.update.text, isError: false };
    case 'done':
      return {
        progress: state.last?.progress ?? 0,
        text: state.last?.text ?? 'Searching ...',
        isError: state.last?.isSuccess !== true,
      };
    case 'failed':
      return failed;
  }
}

export function AccountSearchScreen({ email }: { email: string }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const registration = useNotifier(UnRegisteredUserState);
  const state = useProgressRun<AccountSearchStreamUpdate>(
    (report) => accountSearchRun(email, registration, report),
    { retryAfterMs: SEARCH_RETRY_MS },
  );
  // The retry line stays until the next attempt shows its first step.
  const failedBefore = useRef(false);
  if (state.phase === 'failed') failedBefore.current = true;
  else if (state.phase !== 'waiting') failedBefore.current = false;
  const movedOn = useRef(false);

  useEffect(() => {
    if (state.phase !== 'done' || movedOn.current) return;
    movedOn.current = true;
    const moveOn = async (): Promise<void> => {
      await delay(MOVE_ON_AFTER_MS);
      if (route !== null && !route.isActive) return;
      const groups = registration.customerGroups;
      if (registration.doesUserExist) await navigator.pushReplacementNamed(ACCOUNT_EXISTS_ROUTE, { email });
      else if (groups !== null && groups.length > 0)
        await navigator.pushReplacementNamed(SETUP_YOUR_ACCOUNT_ROUTE, groups);
      else await navigator.pushReplacementNamed(SELECT_YOUR_SITE_ROUTE);
    };
    moveOn().catch((error: unknown) => reportUncaughtError(error, 'the account search hand-over'));
  }, [state, navigator, route, registration, email]);

  const shown = shownSearchStep(state, failedBefore.current);
  return (
    <div data-testid="account-search" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <LoaderProgressView progress={shown.progress} text={shown.text} isError={shown.isError} />
    </div>
  );
}
