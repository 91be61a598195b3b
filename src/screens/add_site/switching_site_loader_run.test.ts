import { describe, expect, it } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { Member } from '../../api/models/member';
import { Workout } from '../../api/models/workout';
import { DEMO_EMAIL, DEMO_MEMBER_ID, DEMO_PASSWORD } from '../../api/testing/stand_in_harness';
import { entityProviderOf } from '../../database/database_provider';
import { AppLifecycle } from '../../helpers/app_lifecycle';
import { DateTime, Duration } from '../../platform/date_time';
import type { TarvoConfirmationDialogProps } from '../../widgets/dialogs/tarvo_confirmation_dialog';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import type { AppRoute } from '../../platform/navigator/app_route';
import type { ProgressUpdate } from '../../widgets/progress_run_controller';
import { MainTabsArgs } from '../../routing/main_tabs_args';
import { VERIFICATION_MAIL_ROUTE } from '../routing/registration_routes';
import {
  runSwitchingSiteLoader,
  siteLoaderArguments,
  type SwitchingSiteContext,
} from './switching_site_loader_run';
import { loaderTestContext, signInAs, type LoaderTestContext } from './test_support/loader_test_context';

const t = memberSessionTestContext();
const REFRESH = '/api/v2/Auth/Refresh';

/** The loader as a named page over the first route, its context following that page. */
function loaderOnStack(): {
  context: SwitchingSiteContext & LoaderTestContext;
  steps: ProgressUpdate[];
  route: AppRoute;
} {
  void t.navigator.pushNamed('/switching-site-loader');
  const route = t.navigator.currentRoute as AppRoute;
  t.route = route;
  const base = loaderTestContext(t);
  const context = Object.assign(base, {
    route,
    isMounted: () => route.isActive,
    userDataReloaders: {
      getDashboardGoals: () => {},
      getClassesTimetableMapScreen: () => {},
      getInductionSettings: () => {},
    },
    chooseCustomerGroup: () => Promise.resolve(null),
  });
  return { context, steps: [], route };
}

const stackNames = () => t.navigator.routes.map((route) => route.requestedName);

describe('siteLoaderArguments', () => {
  it.each([
    ['a map', { autoSwitch: true, customerGroupId: 27, message: 'Adding site...' }, true, 27],
    ['"autoSwitch" as text', { autoSwitch: 'true', customerGroupId: 27 }, false, 27],
    ['an id as text', { autoSwitch: true, customerGroupId: '27' }, true, null],
    ['no map', 'autoSwitch', false, null],
  ])('%s', (_case, argument, autoSwitch, customerGroupId) => {
    expect(siteLoaderArguments(argument)).toEqual({ autoSwitch, customerGroupId });
  });
});

describe('runSwitchingSiteLoader', () => {
  it('auto-switching to the current group renews nothing, resets before the induction loads and ends on "/home" alone', async () => {
    await signInAs(DEMO_EMAIL, DEMO_PASSWORD);
    const { context, steps } = loaderOnStack();
    await runSwitchingSiteLoader(context, { autoSwitch: true, customerGroupId: 12 }, null, (u) =>
      steps.push(u),
    );

    expect(t.harness.requests('POST', REFRESH)).toHaveLength(0);
    expect(steps.map((step) => step.progress)).toEqual([0.1, 0.2, 0.3, 0.8, 1]);
    expect(stackNames()).toEqual(['/home']);
    expect((t.navigator.currentRoute?.arguments as MainTabsArgs).shouldRefreshDashboard).toBe(true);
    // The reset comes first, so it cannot wipe what the induction loads bring.
    const calls = context.containerCalls;
    expect(calls.indexOf('reset InductionSettingBloc')).toBeLessThan(
      calls.indexOf('load InductionSettingBloc'),
    );
    expect(calls.filter((call) => call.startsWith('load '))).toEqual([
      'load InductionSettingBloc',
      'load InductionKitBloc',
      'load CustomInductionSectionBloc',
    ]);
    expect(context.typeParentRefreshes).toBe(2);
  });

  it('switches to the group the screen was given and closes itself asking for a dashboard refresh', async () => {
    await signInAs(DEMO_EMAIL, DEMO_PASSWORD);
    const { context, route } = loaderOnStack();
    const result = route.result;
    await runSwitchingSiteLoader(context, undefined, 27, () => {});

    expect(t.harness.requests('POST', REFRESH).at(-1)?.headers['x-customer-group-id']).toBe('27');
    expect([t.userState.currentUser?.id, t.userState.site?.id]).toEqual([2044, 201]);
    expect(APIManager.sharedInstance.client.customerGroupId).toBe('27');
    expect(stackNames()).toEqual(['/']);
    expect(await result).toEqual({ shouldRefreshDashboard: true });
  });

  it("a member unverified at the new gym gets the mail and the mail page, with its back button, in the loader's place", async () => {
    await signInAs('riley.shaw@example.com', 'Fenko-Unverified-2025');
    const { context } = loaderOnStack();
    await runSwitchingSiteLoader(context, { autoSwitch: true, customerGroupId: 12 }, null, () => {});

    expect(t.harness.requests('POST', '/api/v2/EmailConfirmation').map((r) => r.body)).toEqual([
      { email: 'riley.shaw@example.com' },
    ]);
    expect(stackNames()).toEqual(['/', VERIFICATION_MAIL_ROUTE]);
    expect(t.navigator.currentRoute?.arguments).toEqual({
      email: 'riley.shaw@example.com',
      showHeaderElements: true,
      isExistingUser: true,
    });
  });

  it('a member without a profile who has not agreed to the terms gets the onboarding over the loader', async () => {
    const api = APIManager.sharedInstance;
    await api.register('new.person@example.com', 'Str0ng#Pass');
    await signInAs('new.person@example.com', 'Str0ng#Pass');
    const { context } = loaderOnStack();
    const run = runSwitchingSiteLoader(context, undefined, null, () => {});
    await expect.poll(stackNames).toEqual(['/', '/switching-site-loader', '/registration/choose-sex']);
    expect(context.containerCalls).toEqual([]);
    t.navigator.pop();
    await run;
    expect(stackNames()).toEqual(['/', '/switching-site-loader']);
  });

  it('fails when the service answers the profile with another group than the one asked for', async () => {
    await signInAs(DEMO_EMAIL, DEMO_PASSWORD);
    t.harness.service.state.faults.push({
      method: 'GET',
      path: '/api/v2/Member/2044',
      status: 200,
      body: { Id: 2044, Email: DEMO_EMAIL, CustomerGroupId: 12, SiteId: 101 },
    });
    const { context } = loaderOnStack();
    await expect(runSwitchingSiteLoader(context, undefined, 27, () => {})).rejects.toThrow(
      'Wrong site returned after switch - selected customer group: 27, but user profile has customerGroupId: 12',
    );
  });
});

describe('runSwitchingSiteLoader to another account', () => {
  const WORKOUTS = '/api/v2/Workouts';
  const STARTED = DateTime.parse('2026-03-04T08:00:00.000Z');
  const workout = (userId: number) =>
    new Workout({ userId, startedAt: STARTED, endedAt: STARTED.add(new Duration({ minutes: 45 })) });
  const storedMembers = async () =>
    (await entityProviderOf(Member, t.context).findAll()).map((member) => member.id);
  const storedWorkouts = async () =>
    (await entityProviderOf(Workout, t.context).findAll()).map((row) => row.userId);

  /** The unsynced-workouts question, once it shows, answered with the button of that title. */
  async function answerUnsynced(answer: 'Cancel' | 'Log out'): Promise<void> {
    await expect.poll(() => t.navigator.currentRoute?.kind).toBe('popupDialog');
    const dialog = t.navigator.currentRoute as AppRoute;
    const { buttonLayout } = (dialog.build!(dialog) as { props: TarvoConfirmationDialogProps }).props;
    [buttonLayout?.left, buttonLayout?.right].find((b) => b?.title === answer)!.onPressed();
  }

  it("sends the old account's offline workout first and keeps nothing of it that the next start would clear", async () => {
    await signInAs(DEMO_EMAIL, DEMO_PASSWORD);
    await t.storeDemoMember();
    await entityProviderOf(Workout, t.context).insert(workout(DEMO_MEMBER_ID));
    const { context } = loaderOnStack();

    await runSwitchingSiteLoader(context, { autoSwitch: true, customerGroupId: 27 }, null, () => {});

    // Sent while the old account's sign-in was still the one held.
    const posts = t.harness.requests('POST', WORKOUTS);
    expect(posts).toHaveLength(1);
    expect(posts[0].headers['x-customer-group-id']).not.toBe('27');
    expect(await storedMembers()).toEqual([2044]);
    expect(await storedWorkouts()).toEqual([]);
    await entityProviderOf(Workout, t.context).insert(new Workout({ userId: 2044 }));
    expect(await AppLifecycle.ensureSameMemberOrClear(t.context, 2044)).toBe(false);
    expect(await storedWorkouts()).toEqual([2044]);
  });

  it.each<['Cancel' | 'Log out', boolean]>([
    ['Cancel', false],
    ['Log out', true],
  ])(
    'with a workout the service refused, answered %s, switches only on "Log out"',
    async (answer, switched) => {
      await signInAs(DEMO_EMAIL, DEMO_PASSWORD);
      await t.storeDemoMember();
      await entityProviderOf(Workout, t.context).insert(workout(DEMO_MEMBER_ID));
      t.harness.service.state.faults.push({ method: 'POST', path: WORKOUTS, status: 500, times: 5 });
      const { context } = loaderOnStack();

      const run = runSwitchingSiteLoader(context, { autoSwitch: true, customerGroupId: 27 }, null, () => {});
      await answerUnsynced(answer);
      await run;

      expect(t.harness.requests('POST', REFRESH)).toHaveLength(switched ? 1 : 0);
      expect(await storedMembers()).toEqual([switched ? 2044 : DEMO_MEMBER_ID]);
      expect(await storedWorkouts()).toEqual(switched ? [] : [DEMO_MEMBER_ID]);
      expect(stackNames()).toEqual(['/home']);
    },
  );

  it('a switch that keeps the member clears nothing', async () => {
    await signInAs(DEMO_EMAIL, DEMO_PASSWORD);
    await t.storeDemoMember();
    await entityProviderOf(Workout, t.context).insert(workout(DEMO_MEMBER_ID));
    // The new group's token names the same member.
    t.harness.service.state.faults.push({
      method: 'GET',
      path: '/api/v2/Member/2044',
      status: 200,
      body: { Id: DEMO_MEMBER_ID, Email: DEMO_EMAIL, CustomerGroupId: 27, SiteId: 201 },
    });
    t.harness.service.state.faults.push({ method: 'POST', path: WORKOUTS, status: 500, times: 5 });
    const { context } = loaderOnStack();

    const run = runSwitchingSiteLoader(context, { autoSwitch: true, customerGroupId: 27 }, null, () => {});
    await answerUnsynced('Log out');
    await run;

    expect(await storedWorkouts()).toEqual([DEMO_MEMBER_ID]);
    expect(await storedMembers()).toEqual([DEMO_MEMBER_ID]);
  });
});
