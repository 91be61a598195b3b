// One run of the loader for a member whose account is gone at the current site: another of the
// member's customer groups, the switch, that site's reference data, and the tabs; with no group,
// no choice or a failed switch, the account-deleted page instead.
import type { CustomerGroup } from '../../api/models/customer_group';
import { AccountDeletionHandler } from '../../helpers/account_deletion_handler';
import { AppLifecycle } from '../../helpers/app_lifecycle';
import { logger } from '../../helpers/logger';
import { PlainException } from '../../platform/exceptions';
import {
  ProgressRunStopped,
  type ProgressReport,
  type ProgressUpdate,
} from '../../widgets/progress_run_controller';
import {
  HOME_ROUTE,
  keptCustomerGroups,
  loadSiteData,
  siteLoaderArguments,
  sleep,
  type SiteLoaderContext,
} from './switching_site_loader_run';

const TAGS_PAUSE_MS = 500;

export interface DeletedUserSiteSwitchingContext extends SiteLoaderContext {
  /** The site switcher sheet in switch mode, whose Cancel calls `onCancel`; the chosen id, or null. */
  chooseCustomerGroup(groups: readonly CustomerGroup[], onCancel: () => void): Promise<number | null>;
  /** A red snack bar that outlives this page. */
  showErrorSnackBar(text: string): void;
}

function toAccountDeleted(context: DeletedUserSiteSwitchingContext): void {
  if (context.isMounted()) AccountDeletionHandler.navigateToAccountDeletedScreen(context);
}

/** The work of one run; it ends early on the account-deleted page or when nothing was switched. */
async function switchAndLoad(
  context: DeletedUserSiteSwitchingContext,
  argument: unknown,
  report: ProgressReport<ProgressUpdate>,
): Promise<void> {
  const l = context.localizations;
  report({ progress: 0.1, text: l.dataFetchScreenData });
  const args = siteLoaderArguments(argument);
  report({ progress: 0.2, text: l.dataFetchScreenGym });
  const groups = await keptCustomerGroups(context);
  if (groups.length === 0) {
    toAccountDeleted(context);
    return;
  }

  let target: number | null;
  if (args.autoSwitch && args.customerGroupId !== null) target = args.customerGroupId;
  else if (groups.length === 1) target = groups[0].id;
  else {
    report({ progress: 0.3, text: l.messageWithoutKey('Please select a site...') });
    if (!context.isMounted()) return;
    const chosen = await context.chooseCustomerGroup(groups, () => {
      context.navigator.pop();
      toAccountDeleted(context);
    });
    if (chosen === null) {
      toAccountDeleted(context);
      return;
    }
    target = chosen;
  }
  if (target === null) throw new PlainException('No target customer group selected');

  report({ progress: 0.4, text: l.messageWithoutKey('Switching to new site...') });
  const outcome = await AppLifecycle.changeGymsToCustomerGroup(context, target);
  // The member kept the unsynced workouts: nothing was switched and nothing more is done.
  if (outcome === 'declined') return;
  // Its dialog showed the failure; the old site refused the member, so its tabs are no way out.
  if (outcome !== null) throw outcome.failure;

  report({ progress: 0.5, text: l.dataFetchScreenExercise });
  await loadSiteData(context, false, () => report({ progress: 0.6, text: l.dataFetchScreenEquipment }));
  report({ progress: 0.7, text: l.messageWithoutKey('Checking terms...') });
  report({ progress: 0.8, text: l.messageWithoutKey('Setting up your account...') });
  for (const name of ['InductionSettingBloc', 'InductionKitBloc', 'CustomInductionSectionBloc'] as const) {
    try {
      context.blocRegistry.reset(name);
    } catch (failure) {
      logger.w(`DeletedUserSiteSwitching: ${name} not available for reset: ${String(failure)}`);
    }
  }
  report({ progress: 0.9, text: l.dataFetchScreenTags });
  await (context.wait ?? sleep)(TAGS_PAUSE_MS);
  report({ progress: 1, text: l.dataFetchScreenDone });
  if (context.isMounted()) void context.navigator.pushNamedAndRemoveUntil(HOME_ROUTE, () => false);
}

/** One run; it never retries: a failure shows the snack bar and the account-deleted page. */
export async function runDeletedUserSiteSwitching(
  context: DeletedUserSiteSwitchingContext,
  argument: unknown,
  report: ProgressReport<ProgressUpdate>,
): Promise<void> {
  try {
    await switchAndLoad(context, argument, report);
  } catch (failure) {
    if (failure instanceof ProgressRunStopped) throw failure;
    logger.e(`Error in deleted user site switching: ${String(failure)}`);
    if (context.isMounted()) {
      context.showErrorSnackBar(`Failed to switch sites: ${String(failure)}`);
      AccountDeletionHandler.navigateToAccountDeletedScreen(context);
    }
    throw failure;
  }
}
