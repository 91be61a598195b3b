// Between a sign-in and the home tabs: the progress of loading the member, the gym and the gym's
// reference data. A failed run shows "Failed, retrying..." and the next starts 3 s later.
import { useRef, type ReactNode } from 'react';
import type { CustomerGroup } from '../../api/models/customer_group';
import { useSharedContainersOrNull } from '../../app_content_containers';
import { AppBlocRegistry } from '../../helpers/app_lifecycle';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifierScope } from '../../platform/change_notifier_react';
import { ExercisesFilterState } from '../../state/exercises_filter_state';
import { useRoute } from '../../platform/navigator/navigator_context';
import { LoaderProgressView, useProgressRun } from '../../widgets/loader_progress_view';
import type { ProgressRunState, ProgressUpdate } from '../../widgets/progress_run_controller';
import type { AppLocalizations } from '../../lang/localizations';
import { useAppLifecycleSessionContext } from '../main_tabs/session_context';
import { runDataFetch, type DataFetchContext } from './data_fetch_run';

export const DATA_FETCH_RETRY_MS = 3000;

/** Shows the groups in the site switcher sheet and answers the chosen id, or null. */
export type CustomerGroupChooser = (
  context: DataFetchContext,
  groups: readonly CustomerGroup[],
) => Promise<number | null>;

/** What the view shows for the run's state. */
export function dataFetchDisplay(
  state: ProgressRunState,
  l: AppLocalizations,
): { progress: number; text: string; isError: boolean } {
  switch (state.phase) {
    case 'waiting':
      return { progress: 0, text: l.dataFetchScreenData, isError: false };
    case 'step':
      return { progress: state.update.progress, text: state.update.text, isError: false };
    case 'done':
      return { progress: 1, text: l.dataFetchScreenDone, isError: false };
    case 'failed':
      return { progress: 0, text: l.dataFetchScreenRetry, isError: true };
  }
}

export function DataFetchScreen({
  chooseCustomerGroup,
}: {
  chooseCustomerGroup: CustomerGroupChooser;
}): ReactNode {
  const l = useAppLocalizations();
  const session = useAppLifecycleSessionContext('DataFetchScreen');
  const blocRegistry = useSharedContainersOrNull()?.blocRegistry ?? null;
  const route = useRoute();
  const notifiers = useNotifierScope();
  // Runs read the newest context, so a later run sees the app-wide states as they are then.
  const latest = useRef<DataFetchContext | null>(null);
  const context: DataFetchContext = {
    ...session,
    blocRegistry: blocRegistry ?? new AppBlocRegistry(),
    localizations: l,
    exercisesFilterState: notifiers.find(ExercisesFilterState),
    chooseCustomerGroup: (groups) => chooseCustomerGroup(context, groups),
  };
  latest.current = context;
  const state = useProgressRun<ProgressUpdate>(
    (report) => runDataFetch(latest.current ?? context, route?.arguments, report),
    { retryAfterMs: DATA_FETCH_RETRY_MS },
  );
  const display = dataFetchDisplay(state, l);
  return (
    <div data-testid="data-fetch-screen" style={{ display: 'flex', minHeight: '100%', height: '100%' }}>
      <LoaderProgressView progress={display.progress} text={display.text} isError={display.isError} />
    </div>
  );
}
