/*
 * Runs the whole data fetch against a test service and a real navigator and database, and checks
 * what it offered, sent, stored and opened. A run is started without being awaited, because it
 * pauses at the gym choice, the mail screen, the onboarding or the home route until the test acts
 * on that step. Progress reports, offered groups and container events are collected in order while
 * it runs, so a test can assert on sequence as well as outcome. Service answers are changed by
 * pushing faults before the run starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerGroup } from '../../api/models/customer_group';
import { Member } from '../../api/models/member';
import { Workout } from '../../api/models/workout';
import { Site } from '../../api/models/site';
import { DEMO_MEMBER_ID, until } from '../../api/testing/stand_in_harness';
import { entityProviderOf } from '../../database/database_provider';
import { AppBlocRegistry, type InductionLoadName, RESETTABLE_BLOCS } from '../../helpers/app_lifecycle';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { CustomerGroupStorageManager } from '../../helpers/customer_group_storage_manager';
import { answerUnsyncedOn } from '../../helpers/test_support/unsynced_question';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { appLocalizations } from '../../lang/localizations';
import { DateTime } from '../../platform/date_time';
import { AppState } from '../../state/app_state';
import { BottomBarState } from '../../state/bottom_bar_state';
import { PreferenceKeys } from '../../state/preference_keys';
import type { ProgressUpdate } from '../../widgets/progress_run_controller';
import { MainTabsArgs } from '../../routing/main_tabs_args';
import { VERIFICATION_MAIL_ROUTE } from '../routing/registration_routes';
import { dataFetchFlags, runDataFetch, type DataFetchContext } from './data_fetch_run';

const t = memberSessionTestContext();
/**
 * The member that the service names once the sign-in is renewed for group 27. Its id differs from
 * DEMO_MEMBER_ID, so choosing 27 changes the account as well as the gym, which the clearing tests
 * rely on.
 */
const SECOND_GYM_MEMBER = 2044;
const STARTED = DateTime.parse('2026-03-04T08:00:00.000Z');

interface Run {
  context: DataFetchContext;
  appState: AppState;
  steps: ProgressUpdate[];
  /**
   * One inner list for each time the choice was offered, so an empty outer list means the member
   * was not asked at all.
   */
  offered: (number | null)[][];
  /** Container events in the order they were added: "reset X" or "load X". */
  blocEvents: string[];
  /**
   * Settles only when the run ends: by a failure, by a declined clearing, or after the home route
   * has been removed again.
   */
  finished: Promise<void>;
}

/**
 * Starts a run and returns at once with its live recordings. The default choice answers null, so a
 * test that expects no offer would fail with "No customer group selected" if the run did ask.
 */
function startRun({
  choose = () => Promise.resolve(null),
  argument,
  appState = new AppState(),
}: {
  choose?: (ids: (number | null)[]) => Promise<number | null>;
  argument?: unknown;
  /**
   * Passed in to preset hasShownSiteSelection, or to carry it over from an earlier run as a retry
   * would.
   */
  appState?: AppState;
} = {}): Run {
  const blocEvents: string[] = [];
  const blocRegistry = new AppBlocRegistry();
  for (const name of RESETTABLE_BLOCS)
    blocRegistry.register(name, { add: () => blocEvents.push(`reset ${name}`) }, () => null);
  // The run also tries to load CustomInductionSectionBloc, which gets no load registered here. The
  // run has to log that failure and still reach the home tabs.
  for (const name of ['InductionSettingBloc', 'InductionKitBloc'] satisfies InductionLoadName[])
    blocRegistry.registerInductionLoad(
      name,
      { add: (event: string) => blocEvents.push(event) },
      (request) => `load ${name} ${request.siteId} ${String(request.emitLocalFirst)}`,
    );
  const steps: ProgressUpdate[] = [];
  const offered: (number | null)[][] = [];
  const context: DataFetchContext = {
    ...t.context,
    appState,
    bottomBarState: new BottomBarState(),
    blocRegistry,
    localizations: appLocalizations,
    chooseCustomerGroup: (groups) => {
      const ids = groups.map((group) => group.id);
      offered.push(ids);
      return choose(ids);
    },
    // Resolves at once, since the run would otherwise spend 500 + 2000 ms around "Done", plus at
    // least 500 ms more after a gym change.
    wait: () => Promise.resolve(),
  };
  const finished = runDataFetch(context, argument, (update) => steps.push(update));
  return { context, appState, steps, offered, blocEvents, finished };
}

/** Waits for "/home" and takes it away again, which ends the run. */
async function leaveHome(run: Run): Promise<MainTabsArgs> {
  // The run awaits the push of "/home", and that promise settles only when the route goes away.
  // Awaiting run.finished without removing the route first would therefore hang.
  await until(() => t.navigator.currentRoute?.requestedName === '/home', 'the home route');
  const args = t.navigator.currentRoute?.arguments;
  // The predicate keeps no route, so "/home" is removed as well, which lets the run clear
  // hasShownSiteSelection and finish.
  void t.navigator.pushNamedAndRemoveUntil('/elsewhere', () => false);
  await run.finished;
  if (!(args instanceof MainTabsArgs)) throw new Error('"/home" came without MainTabsArgs');
  return args;
}

const percentages = (steps: ProgressUpdate[]) => steps.map((step) => Math.round(step.progress * 100));
/**
 * The group header of each sign-in renewal. An empty list shows that the stored sign-in was kept.
 */
const refreshGroups = () =>
  t.harness.requests('POST', '/api/v2/Auth/Refresh').map((entry) => entry.headers['x-customer-group-id']);
const memberIds = async () =>
  (await entityProviderOf(Member, t.context).findAll()).map((member) => member.id);

beforeEach(async () => {
  // A list stored by one test would otherwise still be there for the next.
  await CustomerGroupStorageManager.clearStoredCustomerGroups();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await t.harness.signIn();
});

describe('dataFetchFlags', () => {
  // Only the boolean true counts: the text 'true' and the number 1 both give false. A Map gives
  // false too, because its entries are not properties of the object.
  it.each([
    [undefined, false, false],
    ['1001', false, false],
    [{ fromEmailVerification: true, isExistingUser: true, userId: 5, token: 'x' }, true, true],
    [{ fromEmailVerification: 'true', isExistingUser: 1 }, false, false],
    [new Map([['fromEmailVerification', true]]), false, false],
  ])('reads %j as from a link %s, existing %s', (argument, fromEmailVerification, isExistingUser) => {
    expect(dataFetchFlags(argument)).toEqual({ fromEmailVerification, isExistingUser });
  });
});

describe('runDataFetch', () => {
  it("offers the signed-in account's own gyms from the service, never a list an ended session left", async () => {
    // The groups of the member whose session ended before this sign-in.
    await CustomerGroupStorageManager.storeCustomerGroups([
      new CustomerGroup({ id: 31, name: 'Meadowbank' }),
    ]);
    const run = startRun({ choose: () => Promise.resolve(12) });
    await leaveHome(run);

    // Group 31 was only in the stored list, so its absence shows that the offer came from the
    // forced refresh.
    expect(run.offered).toEqual([[12, 27]]);
  });

  it("sends the member's offline workout under the member's own sign-in before the renewal into the other gym's account", async () => {
    await t.storeDemoMember();
    await entityProviderOf(Workout, t.context).insert(
      new Workout({ userId: DEMO_MEMBER_ID, startedAt: STARTED }),
    );
    const run = startRun({ choose: () => Promise.resolve(27) });
    await leaveHome(run);

    const [post] = t.harness.requests('POST', '/api/v2/Workouts');
    // Exactly one post: the workout goes out in the sync before the renewal and is not sent again
    // afterwards.
    expect(t.harness.requests('POST', '/api/v2/Workouts')).toHaveLength(1);
    expect((post?.body as Record<string, unknown>)['UserId']).toBe(DEMO_MEMBER_ID);
    // The renewal sets the client's group to 27, so a post made after the switch would carry that
    // header.
    expect(post?.headers['x-customer-group-id']).not.toBe('27');
    expect(await memberIds()).toEqual([SECOND_GYM_MEMBER]);
  });

  it("asks before the other gym's account clears a workout the service refused; Cancel ends the sign-in and keeps it", async () => {
    await t.storeDemoMember();
    await entityProviderOf(Workout, t.context).insert(
      new Workout({ userId: DEMO_MEMBER_ID, startedAt: STARTED }),
    );
    // The refused post leaves the workout without a service id, so it still counts as unsent when
    // the other member's rows are about to be cleared.
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Workouts', status: 500 });
    const run = startRun({ choose: () => Promise.resolve(27) });
    await answerUnsyncedOn(t.navigator, 'Cancel');
    // Declining is a normal end, not a failure: the run returns early and its promise resolves,
    // with no home route to leave.
    await run.finished;

    expect(t.navigator.stackNames).toEqual(['/registration/welcome']);
    expect(await BearerCredentialsManager.hasCredentials()).toBe(false);
    expect(await t.db.rawQuery('SELECT LocalId FROM Workouts WHERE Id IS NULL')).toHaveLength(1);
    // The run clears this on the declined path, so the next sign-in is offered the gyms again.
    expect(run.appState.hasShownSiteSelection).toBe(false);
  });

  it('offers the gyms but not the free group, renews for the chosen one and stores its member and site', async () => {
    const run = startRun({ choose: () => Promise.resolve(27) });
    const args = await leaveHome(run);

    expect(run.offered).toEqual([[12, 27]]);
    // 20 is reported only when the choice is offered. Runs that skip the choice go from 10
    // straight to 30.
    expect(percentages(run.steps)).toEqual([10, 20, 30, 50, 70, 90, 92, 100]);
    expect(run.steps.at(-1)?.text).toBe('Done');
    expect(refreshGroups()).toEqual(['27']);
    expect(t.harness.requests('GET', '/api/v2/ProgramTypes')).toHaveLength(1);
    expect(t.harness.requests('GET', '/api/v2/ProfileTypes')).toHaveLength(1);
    expect(args.shouldRefreshDashboard).toBe(true);
    expect(await memberIds()).toEqual([SECOND_GYM_MEMBER]);
    const sites = await entityProviderOf(Site, t.context).findAll();
    expect(sites.map((site) => site.id)).toContain(201);
    expect(t.userState.currentUser?.id).toBe(SECOND_GYM_MEMBER);
    // Cleared once the home route it opened has gone.
    expect(run.appState.hasShownSiteSelection).toBe(false);
  });

  it('once the choice was answered, offers nothing and keeps the group of the stored sign-in', async () => {
    const appState = new AppState();
    // With this set the run does not fetch the groups at all, so there is nothing to offer or to
    // renew for.
    appState.hasShownSiteSelection = true;
    const run = startRun({ appState });
    await leaveHome(run);
    expect(run.offered).toEqual([]);
    expect(percentages(run.steps)).toEqual([10, 30, 50, 70, 90, 92, 100]);
    expect(refreshGroups()).toEqual([]);
    expect(await memberIds()).toEqual([DEMO_MEMBER_ID]);
  });

  it('a member whose only group is the free one is offered nothing and not renewed', async () => {
    t.harness.service.state.faults.push({
      method: 'GET',
      path: '/api/v2/CustomerGroups',
      status: 200,
      body: [{ Id: 999, Name: 'Fenko Free' }],
    });
    // The choice would answer 999 if asked, so a free group that slipped through the filter would
    // show up both as an offer and as a renewal.
    const run = startRun({ choose: () => Promise.resolve(999) });
    await leaveHome(run);
    expect(run.offered).toEqual([]);
    expect(percentages(run.steps)).toEqual([10, 30, 50, 70, 90, 92, 100]);
    expect(refreshGroups()).toEqual([]);
  });

  it('offline, still reaches "Done" and the tabs, without asking for the programme and profile types', async () => {
    const appState = new AppState();
    // Skips the group refresh, which would need the service that this test takes away.
    appState.hasShownSiteSelection = true;
    await t.setOnline(false);
    const run = startRun({ appState });
    await leaveHome(run);
    expect(run.steps.at(-1)?.text).toBe('Done');
    expect(t.harness.requests('GET', '/api/v2/ProgramTypes')).toHaveLength(0);
    expect(t.harness.requests('GET', '/api/v2/ProfileTypes')).toHaveLength(0);
  });

  it('fails with "No customer group selected" when the sheet closes without a choice, and marks it answered', async () => {
    const run = startRun({ choose: () => Promise.resolve(null) });
    await expect(run.finished).rejects.toThrow('No customer group selected');
    // The run sets the flag before it looks at the answer, so a retry after this failure does not
    // ask again but goes on with the stored sign-in.
    expect(run.appState.hasShownSiteSelection).toBe(true);
  });

  it('fails when the profile after the switch names another group, and the next run offers nothing', async () => {
    // The renewal for 27 succeeds and names member 2044, but the profile then answers group 12.
    // Since 12 is not 27, the run stops before it puts that member into the state.
    t.harness.service.state.faults.push({
      method: 'GET',
      path: `/api/v2/Member/${SECOND_GYM_MEMBER}`,
      status: 200,
      body: { Id: SECOND_GYM_MEMBER, Email: 'jamie.rivers@example.com', CustomerGroupId: 12, SiteId: 101 },
    });
    const first = startRun({ choose: () => Promise.resolve(27) });
    await expect(first.finished).rejects.toThrow(
      'Wrong site returned after switch - selected customer group: 27, but user profile has customerGroupId: 12',
    );
    // The same AppState still has the flag set, because a failed run leaves it alone. The check
    // against the chosen group belongs to the switch, so this run does not meet it.
    const second = startRun({ appState: first.appState });
    await leaveHome(second);
    expect(second.offered).toEqual([]);
  });

  it('clears the rows another account left once the gym is settled, keeping this member and its site', async () => {
    await t.storeDemoMember(DEMO_MEMBER_ID);
    const run = startRun({ choose: () => Promise.resolve(27) });
    await leaveHome(run);
    expect(await memberIds()).toEqual([SECOND_GYM_MEMBER]);
    const sites = (await entityProviderOf(Site, t.context).findAll()).map((site) => site.id);
    expect(sites).toEqual([201]);
    expect(t.harness.requests('GET', '/api/v2/Exercise').length).toBeGreaterThan(0);
  });

  it('resets the app-wide containers once, before the induction loads, and skips a load with no container', async () => {
    const run = startRun({ choose: () => Promise.resolve(12) });
    await leaveHome(run);
    const resets = run.blocEvents.filter((event) => event.startsWith('reset'));
    expect(resets).toHaveLength(RESETTABLE_BLOCS.length);
    // With one reset per container counted above, finding both loads at the very end proves that
    // no reset came after a load and wiped it.
    expect(run.blocEvents.slice(-2)).toEqual([
      'load InductionSettingBloc 101 false',
      'load InductionKitBloc 101 false',
    ]);
  });

  it('for an unverified member sends the mail, waits for the mail screen and stores the member it hands back', async () => {
    t.harness.service.state.faults.push({
      method: 'GET',
      path: `/api/v2/Member/${DEMO_MEMBER_ID}`,
      status: 200,
      body: {
        Id: DEMO_MEMBER_ID,
        Email: 'jamie.rivers@example.com',
        CustomerGroupId: 12,
        SiteId: 101,
        IsEmailVerified: false,
      },
    });
    const appState = new AppState();
    appState.hasShownSiteSelection = true;
    const run = startRun({ appState });
    await until(() => t.navigator.currentRoute?.requestedName === VERIFICATION_MAIL_ROUTE, 'the mail screen');
    expect(t.navigator.currentRoute?.arguments).toBe('jamie.rivers@example.com');
    expect(t.harness.requests('POST', '/api/v2/EmailConfirmation')).toHaveLength(1);
    // 50 is missing because the run is held at the mail screen, before any exercise is requested.
    expect(percentages(run.steps)).toEqual([10, 30]);

    const verified = Member.fromJson({
      Id: DEMO_MEMBER_ID,
      Email: 'jamie.rivers@example.com',
      IsEmailVerified: true,
      SiteId: 101,
    });
    // The popped value settles the push that the run awaits. It must be a Member that is not
    // marked unverified, or the run throws.
    t.navigator.pop(verified);
    await leaveHome(run);
    const stored = await entityProviderOf(Member, t.context).findAll();
    // The profile fetched at the start said false, so true can only come from the member handed
    // back.
    expect(stored.map((member) => member.isEmailVerified)).toEqual([true]);
  });

  it('keeps the mail screen on the system back, and without a verified member never goes to "/home"', async () => {
    t.harness.service.state.faults.push({
      method: 'GET',
      path: `/api/v2/Member/${DEMO_MEMBER_ID}`,
      status: 200,
      body: {
        Id: DEMO_MEMBER_ID,
        Email: 'jamie.rivers@example.com',
        CustomerGroupId: 12,
        IsEmailVerified: false,
      },
    });
    const appState = new AppState();
    appState.hasShownSiteSelection = true;
    const run = startRun({ appState });
    await until(() => t.navigator.currentRoute?.requestedName === VERIFICATION_MAIL_ROUTE, 'the mail screen');

    // The run adds a pop guard to the mail route that refuses the system back, while a direct pop,
    // as below, still closes it.
    expect(await t.navigator.maybePop()).toBe(false);
    expect(t.navigator.currentRoute?.requestedName).toBe(VERIFICATION_MAIL_ROUTE);
    // Closed another way, without a verified member: the run fails (and is tried again), no "/home".
    t.navigator.pop();
    await expect(run.finished).rejects.toThrow('The e-mail address has not been verified');
    expect(t.navigator.routes.map((route) => route.requestedName)).not.toContain('/home');
  });

  // The agreements list is empty in every case, so the terms start as not accepted. An existing
  // user or an agreed induction sets them accepted and posts one agreement; a link from the
  // verification mail sets them accepted without a post; with neither, the onboarding opens.
  it.each([
    {
      name: 'an existing member from a link, without a profile: no onboarding, the terms agreed',
      fields: {},
      argument: { isExistingUser: true },
      pushed: null,
      agreements: 1,
      accepted: true,
    },
    {
      name: 'a member without a profile, terms not accepted: the onboarding',
      fields: {},
      argument: undefined,
      pushed: '/registration/choose-sex',
      agreements: 0,
      accepted: false,
    },
    {
      name: 'a member without a profile from a link: no onboarding',
      fields: {},
      argument: { fromEmailVerification: true },
      pushed: null,
      agreements: 0,
      accepted: true,
    },
    {
      name: 'a member who agreed to the induction: no onboarding, the terms agreed',
      fields: { InductionComplianceAgreed: '2024-02-03T10:15:00.000Z' },
      argument: undefined,
      pushed: null,
      agreements: 1,
      accepted: true,
    },
  ])('$name', async ({ fields, argument, pushed, agreements, accepted }) => {
    t.harness.service.state.faults.push(
      {
        method: 'GET',
        path: `/api/v2/Member/${DEMO_MEMBER_ID}`,
        status: 200,
        body: {
          Id: DEMO_MEMBER_ID,
          Email: 'jamie.rivers@example.com',
          CustomerGroupId: 12,
          SiteId: 101,
          ...fields,
        },
      },
      { method: 'GET', path: '/api/v2/MemberLegalAgreements', status: 200, body: [] },
    );
    const appState = new AppState();
    appState.hasShownSiteSelection = true;
    const run = startRun({ appState, argument });
    if (pushed !== null) {
      await until(() => t.navigator.currentRoute?.requestedName === pushed, pushed);
      // Leaves the onboarding without recording the terms, so the run goes on and stores the "not
      // accepted" it read earlier.
      t.navigator.pop();
    }
    await leaveHome(run);
    expect(t.harness.requests('POST', '/api/v2/MemberLegalAgreements')).toHaveLength(agreements);
    // The terms the run marked accepted (or agreed to) stay so, although the service said "not
    // agreed" before; an onboarding left without them leaves them not accepted.
    expect(t.appPreferencesState.acceptedTerms).toBe(accepted);
    // Polled because setting the state does not wait for the preference to be written.
    await expect.poll(() => t.preferences.getBool(PreferenceKeys.acceptedTerms)).toBe(accepted);
  });
});
