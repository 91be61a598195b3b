import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { Member } from '../../api/models/member';
import { Workout } from '../../api/models/workout';
import { DEMO_EMAIL, DEMO_MEMBER_ID, DEMO_PASSWORD } from '../../api/testing/stand_in_harness';
import { entityProviderOf } from '../../database/database_provider';
import { AppLifecycle } from '../../helpers/app_lifecycle';
import { JWT } from '../../helpers/jwt';
import { PreferenceKeys } from '../../state/preference_keys';
import { SyncManager } from '../../helpers/sync_manager';
import { appLocalizations } from '../../lang/localizations';
import { DateTime, Duration } from '../../platform/date_time';
import type { Fault } from '../../../stand_in_service/state';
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
  // Set before the test context is built from `t`, so both name the loader's page as their route.
  t.route = route;
  const base = loaderTestContext(t);
  const context = Object.assign(base, {
    route,
    // Follows the page itself: as soon as the run replaces or closes the loader, its context
    // counts as unmounted.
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

afterEach(() => {
  // Takes the spies on `AppLifecycle.clearData` off again, so a rejection left unused cannot reach
  // the next case.
  vi.restoreAllMocks();
});

describe('siteLoaderArguments', () => {
  // Values are taken by type and not converted: the text 'true' gives false and the text '27'
  // gives null. An argument that is no map gives both defaults, and `message` is left out of the
  // result.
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
  // The member is already in group 12, so the target equals the current group and no token renewal
  // is expected.
  it('auto-switching to the current group renews nothing, resets before the induction loads and ends on "/home" alone', async () => {
    await signInAs(DEMO_EMAIL, DEMO_PASSWORD);
    const { context, steps } = loaderOnStack();
    await runSwitchingSiteLoader(context, { autoSwitch: true, customerGroupId: 12 }, null, (u) =>
      steps.push(u),
    );

    expect(t.harness.requests('POST', REFRESH)).toHaveLength(0);
    // A run that switches nothing reports just these five steps, jumping from 0.3 to 0.8.
    expect(steps.map((step) => step.progress)).toEqual([0.1, 0.2, 0.3, 0.8, 1]);
    expect(stackNames()).toEqual(['/home']);
    expect((t.navigator.currentRoute?.arguments as MainTabsArgs).shouldRefreshDashboard).toBe(true);
    // The reset comes first, so it cannot wipe what the induction loads bring.
    const calls = context.containerCalls;
    expect(calls.indexOf('reset InductionSettingBloc')).toBeLessThan(
      calls.indexOf('load InductionSettingBloc'),
    );
    // The order of the three loads is checked as well as their number.
    expect(calls.filter((call) => call.startsWith('load '))).toEqual([
      'load InductionSettingBloc',
      'load InductionKitBloc',
      'load CustomInductionSectionBloc',
    ]);
    // The parent types are asked for twice in one run, even though the group did not change.
    expect(context.typeParentRefreshes).toBe(2);
  });

  it('switches to the group the screen was given and closes itself asking for a dashboard refresh', async () => {
    await signInAs(DEMO_EMAIL, DEMO_PASSWORD);
    const { context, route } = loaderOnStack();
    // The promise is taken before the run and awaited after it; it settles with the value the
    // loader hands back on closing.
    const result = route.result;
    // The group comes as the third argument here and the route arguments are undefined. In this
    // form the loader closes itself and returns a result instead of opening "/home".
    await runSwitchingSiteLoader(context, undefined, 27, () => {});

    expect(t.harness.requests('POST', REFRESH).at(-1)?.headers['x-customer-group-id']).toBe('27');
    // The same person has a separate account at each gym, so the switch changes the member id to
    // 2044 along with the site.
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
    // Only the loader is replaced. The first route stays beneath, which gives the page's back
    // button somewhere to go.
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
    // Not awaited yet: the run stays pending while the onboarding is open, so awaiting it here
    // would never end.
    const run = runSwitchingSiteLoader(context, undefined, null, () => {});
    await expect.poll(stackNames).toEqual(['/', '/switching-site-loader', '/registration/choose-sex']);
    // No container has been reset or loaded while the onboarding is still waiting for its answer.
    expect(context.containerCalls).toEqual([]);
    // Leaving the onboarding lets the run finish; it goes no further and the loader stays on the
    // stack.
    t.navigator.pop();
    await run;
    expect(stackNames()).toEqual(['/', '/switching-site-loader']);
  });

  it('fails when the service answers the profile with another group than the one asked for', async () => {
    await signInAs(DEMO_EMAIL, DEMO_PASSWORD);
    // The answer is a valid 200 whose body names group 12 while 27 was asked for, so only a
    // comparison of the two ids can notice it.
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
  // A finished workout of 45 minutes, from 08:00 to 08:45 UTC.
  const workout = (userId: number) =>
    new Workout({ userId, startedAt: STARTED, endedAt: STARTED.add(new Duration({ minutes: 45 })) });
  const storedMembers = async () =>
    (await entityProviderOf(Member, t.context).findAll()).map((member) => member.id);
  const storedWorkouts = async () =>
    (await entityProviderOf(Workout, t.context).findAll()).map((row) => row.userId);

  /** The demo member signed in and stored, with a workout recorded offline that the service refuses. */
  async function demoWithRefusedWorkout(): Promise<void> {
    await signInAs(DEMO_EMAIL, DEMO_PASSWORD);
    await t.storeDemoMember();
    await entityProviderOf(Workout, t.context).insert(workout(DEMO_MEMBER_ID));
    // Five refusals leave room for repeated attempts, so the workout stays unsent until a case
    // empties the faults.
    t.harness.service.state.faults.push({ method: 'POST', path: WORKOUTS, status: 500, times: 5 });
  }

  /** The unsynced-workouts question, once it shows, answered with the button of that title. */
  async function answerUnsynced(answer: 'Cancel' | 'Switch anyway'): Promise<void> {
    // The question appears only after the attempt to send has failed, so the helper waits for a
    // popup to become the current route.
    await expect.poll(() => t.navigator.currentRoute?.kind).toBe('popupDialog');
    const dialog = t.navigator.currentRoute as AppRoute;
    // Nothing is rendered: the route's builder is called directly and the buttons are read from
    // the props of the element it returns.
    const { buttonLayout } = (dialog.build!(dialog) as { props: TarvoConfirmationDialogProps }).props;
    // The `!` makes a missing button fail the case at once instead of leaving the run waiting for
    // an answer.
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
    // A group header other than 27 shows that the post left before the client was moved to the new
    // group.
    expect(posts[0].headers['x-customer-group-id']).not.toBe('27');
    expect(await storedMembers()).toEqual([2044]);
    expect(await storedWorkouts()).toEqual([]);
    // Gives the new member a row to lose, so that a wrongful clear in the next step would show.
    await entityProviderOf(Workout, t.context).insert(new Workout({ userId: 2044 }));
    // 'kept' means the stored member already matches 2044, so a later start finds nothing of
    // another account to clear.
    expect(await AppLifecycle.ensureSameMemberOrClear(t.context, 2044)).toBe('kept');
    expect(await storedWorkouts()).toEqual([2044]);
  });

  it.each<['Cancel' | 'Switch anyway', boolean]>([
    ['Cancel', false],
    ['Switch anyway', true],
  ])(
    'with a workout the service refused, answered %s, switches only on "Switch anyway"',
    async (answer, switched) => {
      await demoWithRefusedWorkout();
      const { context } = loaderOnStack();

      // Left pending on purpose, since the run waits for the answer that the next line gives.
      const run = runSwitchingSiteLoader(context, { autoSwitch: true, customerGroupId: 27 }, null, () => {});
      await answerUnsynced(answer);
      await run;

      // The question comes before the renewal: after Cancel no token was requested, and the old
      // member and the workout are both still stored.
      expect(t.harness.requests('POST', REFRESH)).toHaveLength(switched ? 1 : 0);
      expect(await storedMembers()).toEqual([switched ? 2044 : DEMO_MEMBER_ID]);
      expect(await storedWorkouts()).toEqual(switched ? [] : [DEMO_MEMBER_ID]);
      // Both answers end on "/home"; declining is a normal end of the run and not a failure.
      expect(stackNames()).toEqual(['/home']);
    },
  );

  // Both faults sit on the profile of 2044, which is read after the renewal, so the run fails when
  // the new tokens are already held.
  it.each<[string, Fault]>([
    ['the new profile answering 503', { method: 'GET', path: '/api/v2/Member/2044', status: 503, times: 5 }],
    [
      'the new profile naming another group',
      {
        method: 'GET',
        path: '/api/v2/Member/2044',
        status: 200,
        body: { Id: 2044, Email: DEMO_EMAIL, CustomerGroupId: 12, SiteId: 101 },
        times: 5,
      },
    ],
  ])(
    'failed past the renewal by %s and run again: one member, nothing old sent under the new sign-in, a next start clears nothing',
    async (_case, fault) => {
      await demoWithRefusedWorkout();
      t.harness.service.state.faults.push(fault);
      const { context } = loaderOnStack();

      const first = runSwitchingSiteLoader(
        context,
        { autoSwitch: true, customerGroupId: 27 },
        null,
        () => {},
      );
      await answerUnsynced('Switch anyway');
      await expect(first).rejects.toThrow();
      // Lifts the workout refusal together with the profile fault. From here a leftover row could
      // really be sent, which is what the sync below would bring to light.
      t.harness.service.state.faults.length = 0;
      // What a sync of the tabs would send while the loader waits for its retry.
      await new SyncManager().syncAllData({
        ...context,
        appPreferences: context.appPreferencesState,
        localizations: appLocalizations,
      });
      // Nobody answers a dialog this time, so the run completes only if it has no unsynced
      // workouts left to ask about.
      await runSwitchingSiteLoader(context, { autoSwitch: true, customerGroupId: 27 }, null, () => {});

      // Every workout post went out under the old member's sign-in.
      const signedInAs = t.harness
        .requests('POST', WORKOUTS)
        .map((post) => new JWT((post.headers['authorization'] ?? '').replace(/^Bearer /, '')).userId);
      // The member id is read from the token each post carried. Posts of the old member are
      // allowed, the refused ones included; a post under any other id fails the case.
      expect(signedInAs.filter((id) => id !== DEMO_MEMBER_ID)).toEqual([]);
      expect(await storedMembers()).toEqual([2044]);
      await entityProviderOf(Workout, t.context).insert(workout(2044));
      expect(await AppLifecycle.ensureSameMemberOrClear(t.context, 2044)).toBe('kept');
      expect(await storedWorkouts()).toEqual([2044]);
    },
  );

  it("whose clear failed after the renewal sends none of the old account's rows under the new sign-in before the retry", async () => {
    await demoWithRefusedWorkout();
    // Only the next call rejects; later calls reach the real clear again. The renewal has already
    // succeeded by then, so old rows and new sign-in exist side by side.
    vi.spyOn(AppLifecycle, 'clearData').mockRejectedValueOnce(new Error('disk I/O error'));
    const { context } = loaderOnStack();
    const args = { autoSwitch: true, customerGroupId: 27 };
    const switching = runSwitchingSiteLoader(context, args, null, () => {});
    await answerUnsynced('Switch anyway');
    await expect(switching).rejects.toThrow('disk I/O error');
    // With the refusal lifted, a post of the old row would now succeed, so its absence further
    // down is down to the client.
    t.harness.service.state.faults.length = 0;
    // The refused attempts were recorded too, so the check compares with this count and not with
    // zero.
    const postsBefore = t.harness.requests('POST', WORKOUTS).length;

    // The tabs' sync on a return or a restored connection, under the new account's sign-in.
    await new SyncManager().syncAllData({
      ...t.context,
      appPreferences: t.appPreferencesState,
      localizations: appLocalizations,
    });

    expect(t.harness.requests('POST', WORKOUTS)).toHaveLength(postsBefore);
    // The old row is still stored: it was held back, neither sent nor dropped, until a retry
    // clears it.
    expect(await storedWorkouts()).toEqual([DEMO_MEMBER_ID]);
  });

  it('whose clear of the old rows failed after the renewal clears them at the next run, before the new member is stored', async () => {
    await signInAs(DEMO_EMAIL, DEMO_PASSWORD);
    await t.storeDemoMember();
    // No refusal is set up here, so the workout can be sent before the switch and no question
    // interrupts the run.
    await entityProviderOf(Workout, t.context).insert(workout(DEMO_MEMBER_ID));
    // Stored and then loaded into the state before the switch, so the last check can tell whether
    // the lock outlives the failed clear and the real one.
    await t.preferences.setBool(PreferenceKeys.appLockEnabled, true);
    await t.appPreferencesState.loadAppPreferences(t.context);
    vi.spyOn(AppLifecycle, 'clearData').mockRejectedValueOnce(new Error('disk I/O error'));
    const { context } = loaderOnStack();

    const args = { autoSwitch: true, customerGroupId: 27 };
    await expect(runSwitchingSiteLoader(context, args, null, () => {})).rejects.toThrow('disk I/O error');
    // The same arguments again. The spy's single rejection is used up, so this run performs the
    // clear that the first one missed.
    await runSwitchingSiteLoader(context, args, null, () => {});

    expect(await storedMembers()).toEqual([2044]);
    expect(await storedWorkouts()).toEqual([]);
    expect(await AppLifecycle.ensureSameMemberOrClear(t.context, 2044)).toBe('kept');
    expect(t.appPreferencesState.appLockEnabled).toBe(true);
  });

  // The last value is the terms answer expected afterwards. The demo member ends with true through
  // the whole loader but with false through the switch alone, while the other member gets true
  // from the switch alone.
  it.each<[string, string, string, (context: SwitchingSiteContext) => Promise<unknown>, boolean]>([
    [
      'the loader',
      DEMO_EMAIL,
      DEMO_PASSWORD,
      (context) => runSwitchingSiteLoader(context, { autoSwitch: true, customerGroupId: 27 }, null, () => {}),
      true,
    ],
    [
      'the deleted-user switch',
      DEMO_EMAIL,
      DEMO_PASSWORD,
      (context) => AppLifecycle.changeGymsToCustomerGroup(context, 27),
      false,
    ],
    [
      'the deleted-user switch',
      'alex.morgan@example.com',
      'Fenko-ThreeGyms-2025',
      (context) => AppLifecycle.changeGymsToCustomerGroup(context, 27),
      true,
    ],
  ])(
    "%s from %s keeps the app lock on and stores the new account's own terms answer",
    async (_road, email, password, road, accepted) => {
      await signInAs(email, password);
      await t.preferences.setBool(PreferenceKeys.appLockEnabled, true);
      // Starts as true for the old account, so the row expecting false proves that the old answer
      // was not carried over.
      await t.preferences.setBool(PreferenceKeys.acceptedTerms, true);
      await t.appPreferencesState.loadAppPreferences(t.context);
      const { context } = loaderOnStack();

      // Covers both roads: the loader resolves with nothing and a successful switch with null,
      // while 'declined' or a failure outcome would be truthy.
      expect(await road(context)).toBeFalsy();

      const preferences = t.appPreferencesState;
      // The lock is checked in the loaded state and in the stored preference, as either could be
      // lost without the other.
      expect([
        preferences.appLockEnabled,
        await t.preferences.getBool(PreferenceKeys.appLockEnabled),
      ]).toEqual([true, true]);
      // Polled because the stored value may arrive a little after the switch has returned.
      await expect.poll(() => t.preferences.getBool(PreferenceKeys.acceptedTerms)).toBe(accepted);
      expect([preferences.acceptedTerms, preferences.isLoaded]).toEqual([accepted, true]);
    },
  );

  it('a switch that keeps the member clears nothing', async () => {
    await signInAs(DEMO_EMAIL, DEMO_PASSWORD);
    await t.storeDemoMember();
    await entityProviderOf(Workout, t.context).insert(workout(DEMO_MEMBER_ID));
    // The new group's tokens name the same member, whom that group then serves.
    const state = t.harness.service.state;
    const profile = `/api/v2/Member/${DEMO_MEMBER_ID}`;
    const asIn = (group: number) => ({
      Id: DEMO_MEMBER_ID,
      Email: DEMO_EMAIL,
      CustomerGroupId: group,
      SiteId: 201,
    });
    // Replaces the renewal's answer with tokens for the same member id in group 27, so the group
    // changes while the account does not.
    state.faults.push({
      method: 'POST',
      path: REFRESH,
      status: 201,
      body: state.issueTokens(DEMO_MEMBER_ID, 27),
    });
    // The order counts: the first profile read still shows group 12, as before the switch, and the
    // reads after it show 27, which the check for the right group needs.
    state.faults.push({ method: 'GET', path: profile, status: 200, body: asIn(12) });
    state.faults.push({ method: 'GET', path: profile, status: 200, body: asIn(27), times: 5 });
    // Makes the unsynced question appear, so the case also shows that "Switch anyway" does not by
    // itself drop the rows.
    t.harness.service.state.faults.push({ method: 'POST', path: WORKOUTS, status: 500, times: 5 });
    const { context } = loaderOnStack();

    const run = runSwitchingSiteLoader(context, { autoSwitch: true, customerGroupId: 27 }, null, () => {});
    await answerUnsynced('Switch anyway');
    await run;

    // The row survives the switch because clearing depends on a change of member, not on a change
    // of group.
    expect(await storedWorkouts()).toEqual([DEMO_MEMBER_ID]);
    expect(await storedMembers()).toEqual([DEMO_MEMBER_ID]);
  });
});
