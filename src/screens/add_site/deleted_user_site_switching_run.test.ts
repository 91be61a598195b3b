import { describe, expect, it } from 'vitest';
import type { CustomerGroup } from '../../api/models/customer_group';
import { DEMO_EMAIL, DEMO_MEMBER_ID, DEMO_PASSWORD } from '../../api/testing/stand_in_harness';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import type { AppRoute } from '../../platform/navigator/app_route';
import { ProgressRunStopped, type ProgressUpdate } from '../../widgets/progress_run_controller';
import { removeAccountFromGym } from '../../../stand_in_service/removed_accounts';
import {
  runDeletedUserSiteSwitching,
  type DeletedUserSiteSwitchingContext,
} from './deleted_user_site_switching_run';
import { loaderTestContext, signInAs } from './test_support/loader_test_context';

const t = memberSessionTestContext();
const ACCOUNT_DELETED = '/registration/account-deleted';

interface Run {
  readonly context: DeletedUserSiteSwitchingContext;
  readonly snackBars: string[];
  readonly offered: (readonly CustomerGroup[])[];
  readonly steps: ProgressUpdate[];
  /** As the view's controller does: a step after the page has gone stops the run. */
  readonly report: (update: ProgressUpdate) => void;
}

/**
 * Builds the run's context around a loader page that is really on the stack. The default `choose`
 * answers null, so a case that reaches the sheet without its own answer ends as "no choice".
 */
function loaderOnStack(
  choose: (cancel: () => void) => Promise<number | null> = () => Promise.resolve(null),
): Run {
  // The push is not awaited; the route must be current as soon as the call returns, since the next
  // line reads it.
  void t.navigator.pushNamed('/deleted-user-site-switching-loader');
  const route = t.navigator.currentRoute as AppRoute;
  t.route = route;
  const snackBars: string[] = [];
  const offered: (readonly CustomerGroup[])[] = [];
  const steps: ProgressUpdate[] = [];
  const context = Object.assign(loaderTestContext(t), {
    route,
    // Tied to the route and not a constant, so once the loader's page has left the stack the run's
    // guarded navigation stops by itself.
    isMounted: () => route.isActive,
    chooseCustomerGroup: (groups: readonly CustomerGroup[], onCancel: () => void) => {
      offered.push(groups);
      return choose(onCancel);
    },
    showErrorSnackBar: (text: string) => snackBars.push(text),
  });
  const report = (update: ProgressUpdate): void => {
    // Throwing here ends the run at its next step once the page is gone; the run passes this
    // exception on without a snack bar.
    if (!route.isActive) throw new ProgressRunStopped();
    steps.push(update);
  };
  return { context, snackBars, offered, steps, report };
}

const stackNames = () => t.navigator.routes.map((route) => route.requestedName);
/**
 * Turns a rejection into a plain value, so a case can look at the stack however the run ended, and
 * at the failure itself where that matters.
 */
const settle = (run: Promise<void>) => run.catch((failure: unknown) => failure);

describe('runDeletedUserSiteSwitching', () => {
  it('removed from one of two gyms: switches to the other and leaves "/home" under "/profile" and "/my-gym"', async () => {
    await signInAs(DEMO_EMAIL, DEMO_PASSWORD);
    removeAccountFromGym(t.harness.service.state, { memberId: DEMO_MEMBER_ID });
    const run = loaderOnStack();
    await settle(
      runDeletedUserSiteSwitching(run.context, { autoSwitch: true, customerGroupId: 27 }, run.report),
    );

    // The run's own last push keeps no earlier route and would leave "/home" alone, so the two
    // pages above it do not come from that step.
    expect(stackNames()).toEqual(['/home', '/profile', '/my-gym']);
    expect([t.userState.currentUser?.id, t.userState.site?.id]).toEqual([2044, 201]);
    expect(run.snackBars).toEqual([]);
  });

  it('with the renewal answered 500: the snack bar and the account-deleted page, never "/home"', async () => {
    await signInAs(DEMO_EMAIL, DEMO_PASSWORD);
    removeAccountFromGym(t.harness.service.state, { memberId: DEMO_MEMBER_ID });
    // The refused renewal comes back from the switch as an outcome holding the failure. The run
    // throws it, shows the snack bar, changes the page and throws again, which is why `settle`
    // returns an Error below.
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Auth/Refresh', status: 500 });
    const run = loaderOnStack();
    const failure = await settle(
      runDeletedUserSiteSwitching(run.context, { autoSwitch: true, customerGroupId: 27 }, run.report),
    );

    expect(failure).toBeInstanceOf(Error);
    expect(run.snackBars).toHaveLength(1);
    // Asks for some text after the prefix without fixing its wording.
    expect(run.snackBars[0]).toMatch(/^Failed to switch sites: \S/);
    expect(stackNames()).toEqual([ACCOUNT_DELETED]);
  });

  it('with an id but no group left: the account-deleted page without a snack bar', async () => {
    await signInAs('morgan.lee@example.com', 'Fenko-OneGym-2025');
    removeAccountFromGym(t.harness.service.state, { memberId: 3001 });
    const run = loaderOnStack();
    // The empty group list is tested before the arguments are used, so the given id 31 is not
    // tried. The run returns normally here, hence no snack bar.
    await settle(
      runDeletedUserSiteSwitching(run.context, { autoSwitch: true, customerGroupId: 31 }, run.report),
    );
    expect([stackNames(), run.snackBars]).toEqual([[ACCOUNT_DELETED], []]);
  });

  it('with two groups offers them in the sheet; its Cancel leads to the account-deleted page once', async () => {
    await signInAs('alex.morgan@example.com', 'Fenko-ThreeGyms-2025');
    removeAccountFromGym(t.harness.service.state, { memberId: 3201 });
    // The first Cancel pops the sheet and puts the account-deleted page in the loader's place.
    // After that `isMounted` is false, so neither the second Cancel nor the null answer navigates
    // there again.
    const run = loaderOnStack((cancel) => {
      // The sheet's dialog over the loader, which the first Cancel closes.
      void t.navigator.pushNamed('/sheet');
      cancel();
      cancel();
      return Promise.resolve(null);
    });
    // With `autoSwitch` false and two groups left, neither shortcut picks a target and the run has
    // to ask.
    await settle(runDeletedUserSiteSwitching(run.context, { autoSwitch: false }, run.report));

    expect(run.offered.map((groups) => groups.map((group) => group.id))).toEqual([[27, 31]]);
    expect(run.steps.at(-1)?.text).toBe('Please select a site...');
    expect([stackNames(), run.snackBars]).toEqual([[ACCOUNT_DELETED], []]);
  });
});
