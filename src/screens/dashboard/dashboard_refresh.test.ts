/*
 * Runs DashboardRefresher against real shared containers and a test service that records requests,
 * while the environment's other effects are stubs that push their name into `calls`. Before each
 * test a member, site 101, matching credentials and new containers are set up; a test then changes
 * one of these and calls the refresher. Results are read from three places: the recorded requests,
 * `calls` and the captured log lines. Tests that fake timers do so only after the containers have
 * loaded, because those loads run on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { Member } from '../../api/models/member';
import { Site } from '../../api/models/site';
import { entityProviderOf } from '../../database/database_provider';
import { SharedContainers } from '../../app_content_containers';
import { sharedContainerRows } from '../../business_logic/container_rows/all_container_rows';
import { DashboardGoalsBloc } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_bloc';
import { ResetDashboardGoals } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_event';
import { BearerCredentials } from '../../helpers/credentials_manager';
import { JWT } from '../../helpers/jwt';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { Duration } from '../../platform/date_time';
import { captureLogs } from '../../platform/logger';
import { dashboardPreloadTargets } from '../splash/dashboard_preload';
import { DashboardRefresher, type DashboardRefreshEnvironment } from './dashboard_refresh';

const t = memberSessionTestContext();
let shared: SharedContainers;
let calls: string[];
let credentials: BearerCredentials;

/** An unsigned token with the given payload; the refresher reads only its claims. */
function token(payload: Record<string, unknown>): JWT {
  // Base64 text may end in "=" padding, which the parts of a JWT do not carry, so it is cut off.
  const part = (value: object): string => btoa(JSON.stringify(value)).replace(/=+$/, '');
  // The payload is spread after `exp`, so a test could replace the default expiry by passing its
  // own.
  return new JWT(`${part({ alg: 'none' })}.${part({ exp: 4102444800, ...payload })}.sig`);
}

/**
 * A new refresher starts with no known site and no throttle stamp, so calls that must share these
 * need the same instance. Overrides are spread last and win over the stubs.
 */
function refresher(overrides: Partial<DashboardRefreshEnvironment> = {}): DashboardRefresher {
  return new DashboardRefresher({
    containers: shared,
    userState: t.userState,
    connectivity: t.connectivityState,
    clock: t.clock,
    screen: { navigator: t.navigator, route: null, isMounted: () => true },
    apiManager: APIManager.sharedInstance,
    // The variable is read when the refresher asks, so a test may replace `credentials` after the
    // set-up has run.
    readCredentials: () => Promise.resolve(credentials),
    fetchUserDataToState: () => {
      calls.push('fetchUserDataToState');
      return Promise.resolve();
    },
    showVersionPopup: () => {
      calls.push('showVersionPopup');
      return Promise.resolve();
    },
    refreshStoredCustomerGroups: () => {
      calls.push('refreshStoredCustomerGroups');
      return Promise.resolve();
    },
    raiseRefreshCounter: () => calls.push('raiseRefreshCounter'),
    ...overrides,
  });
}

const paths = (): string[] => t.harness.service.state.requests.map((r) => `${r.method} ${r.path}`);

/**
 * Sends all requests first and then waits for each container to go idle. The cast only gives
 * access to `whenIdle`; the targets are different containers.
 */
async function loadAllSix(): Promise<void> {
  const targets = dashboardPreloadTargets(shared, { siteId: 101, context: t.context });
  for (const target of targets) target.request();
  await Promise.all(targets.map((target) => (target.bloc as DashboardGoalsBloc).whenIdle()));
}

// The token names member 1001 and group 12, the same as the stored demo member, so by default the
// sign-in check finds no reason to reload the member record.
beforeEach(async () => {
  calls = [];
  const member = await t.storeDemoMember();
  const site = await entityProviderOf(Site, t.context).findOne('Id = ?', { whereArgs: [101] });
  t.userState.setData(false, { currentUser: member, site: site! });
  await t.harness.signIn();
  credentials = new BearerCredentials(token({ userId: 1001, customerGroupId: 12 }), 'refresh');
  shared = new SharedContainers(sharedContainerRows, { ...t.context, userState: t.userState, apiManager: APIManager.sharedInstance });
});
// Real timers come back first, also after a test that failed halfway, so that closing the
// containers cannot wait on a fake clock nobody advances.
afterEach(async () => {
  vi.useRealTimers();
  await shared.closeAll();
});

describe('the first data load', () => {
  it('with all six loaded by the splash: nothing is sent, no version sheet, no customer-group refresh', async () => {
    await loadAllSix();
    // Drops the requests made by the loading itself, so `paths()` shows only what the refresher
    // caused.
    t.harness.service.state.requests.length = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const logs = captureLogs();
    await refresher().triggerInitialDataLoad(false);
    // Had the load set its 3000 ms timer, it would fire here and push
    // 'refreshStoredCustomerGroups'. The empty `calls` below therefore shows that the skip returns
    // before that point.
    vi.advanceTimersByTime(3000);
    logs.stop();
    expect(logs.messages()).toContain('Dashboard: Data already loaded from splash screen, skipping initial load');
    expect(paths()).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('with five loaded: only the missing container is asked, "5/6" is logged, the 3 s refresh runs', async () => {
    await loadAllSix();
    // Takes one container back out of its loaded state. Waiting for idle matters, since the
    // refresher counts the states as they are when it starts.
    shared.get(DashboardGoalsBloc).add(new ResetDashboardGoals());
    await shared.get(DashboardGoalsBloc).whenIdle();
    t.harness.service.state.requests.length = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const logs = captureLogs();
    await refresher().triggerInitialDataLoad(false);
    vi.advanceTimersByTime(3000);
    logs.stop();
    vi.useRealTimers();
    await shared.get(DashboardGoalsBloc).whenIdle();
    expect(logs.messages()).toContain('Dashboard: 5/6 BLoCs already loaded, loading remaining ones');
    expect(logs.messages()).toContain('Dashboard: Dispatched events for remaining BLoCs');
    // One goals load makes both requests. They are sorted because their order is not part of the
    // rule.
    expect(paths().sort()).toEqual(['GET /api/v2/Goals', 'GET /api/v2/Staff']);
    // The version popup is called during the load and the customer groups only by the timer, which
    // fixes this order. No 'raiseRefreshCounter' appears, since no pull refresh was asked for.
    expect(calls).toEqual(['showVersionPopup', 'refreshStoredCustomerGroups']);
  });

  it('without a site sends no container event, yet checks the version and refreshes when asked', async () => {
    t.userState.site = null;
    t.harness.service.state.requests.length = 0;
    const logs = captureLogs();
    await refresher().triggerInitialDataLoad(true);
    logs.stop();
    expect(logs.messages()).toContain('Dashboard: 0/6 BLoCs already loaded, loading remaining ones');
    // With no site the loop over the targets is skipped, so it is the pull refresh that moved the
    // goals on: it sends their event whatever the site is.
    expect(shared.get(DashboardGoalsBloc).state.constructor.name).not.toBe('DashboardGoalsInitial');
    // The pull refresh is not awaited by the load, so only the first entry is certain at this
    // moment.
    expect(calls.slice(0, 1)).toEqual(['showVersionPopup']);
    expect(logs.messages()).toContain('Dashboard: _pullRefresh called');
  });
});

describe('triggerRefresh', () => {
  it('runs once per 6 s on the clock, and offline neither runs nor moves the throttle', async () => {
    const r = refresher();
    const printed: string[] = [];
    // The throttle lines go to `console.log` and not through the logger, so they are collected
    // separately.
    const print = vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
    const logs = captureLogs();
    await r.triggerRefresh();
    t.clock.advance(new Duration({ seconds: 5 }));
    await r.triggerRefresh();
    await t.setOnline(false);
    t.clock.advance(new Duration({ seconds: 2 }));
    await r.triggerRefresh();
    await t.setOnline(true);
    await r.triggerRefresh();
    logs.stop();
    print.mockRestore();
    // Traced from a start at T: T runs, T+5 s is refused as 5000 < 6000, T+7 s is refused offline,
    // and T+7 s online runs as 7000 ms have passed. Had the refusal at T+5 s moved the stamp, only
    // 2000 ms would have passed and the last call would be refused too.
    expect(printed.filter((line) => line.startsWith('Dashboard: triggerRefresh'))).toEqual([
      `Dashboard: triggerRefresh executing at ${t.clock.now().subtract(new Duration({ seconds: 7 })).toIso8601String()}`,
      'Dashboard: triggerRefresh throttled (last 5000ms ago)',
      `Dashboard: triggerRefresh executing at ${t.clock.now().toIso8601String()}`,
    ]);
    expect(logs.messages()).toContain(
      'Dashboard: App is offline, skipping external trigger refresh - preserving local data',
    );
    expect(calls.filter((call) => call === 'raiseRefreshCounter')).toHaveLength(2);
  });
});

describe('a site change', () => {
  it('is noticed once per change; offline it only logs', async () => {
    const r = refresher();
    // The first 101 is only taken as the starting site. After that each different value, null
    // included, answers true once and its repeat false.
    expect([r.noteSite(101), r.noteSite(101), r.noteSite(102), r.noteSite(102), r.noteSite(null)]).toEqual([
      false,
      false,
      true,
      false,
      true,
    ]);
    await t.setOnline(false);
    // Capturing starts after the `noteSite` calls, which log as well, because the list below must
    // match exactly.
    const logs = captureLogs();
    await r.refreshForSiteChange();
    logs.stop();
    expect(logs.messages()).toEqual([
      'Dashboard: App is offline, skipping refresh on site change - preserving local data',
    ]);
    expect(calls).toEqual([]);
  });
});

describe("the pull refresh's sign-in check", () => {
  // `client` is the API client's group before the refresh and `clientAfter` the one expected after
  // it; `calls` tells whether the member record was reloaded.
  it.each([
    {
      name: 'a token of another member reloads the member record',
      payload: { userId: 2044, customerGroupId: 12 },
      client: '12',
      calls: ['fetchUserDataToState'],
      clientAfter: '12',
    },
    {
      name: 'only the client differs: only its value changes',
      payload: { userId: 1001, customerGroupId: 12 },
      client: '27',
      calls: [],
      clientAfter: '12',
    },
    {
      name: 'a token without a group on a member without one: the client value becomes null',
      payload: { userId: 1001 },
      client: '12',
      member: new Member({ id: 1001, customerGroupId: null }),
      calls: [],
      clientAfter: null,
    },
  ])('$name', async ({ payload, client, calls: expected, clientAfter, member }) => {
    if (member) t.userState.currentUser = member;
    credentials = new BearerCredentials(token(payload), 'refresh');
    APIManager.sharedInstance.client.customerGroupId = client;
    expect(await refresher().pullRefresh()).toBe(true);
    // The counter is raised by each refresh that completes, so it is left out of the comparison.
    expect(calls.filter((call) => call !== 'raiseRefreshCounter')).toEqual(expected);
    expect(APIManager.sharedInstance.client.customerGroupId).toBe(clientAfter);
  });

  it('a reload that takes over 10 s is logged and the refresh still completes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    credentials = new BearerCredentials(token({ userId: 2044, customerGroupId: 12 }), 'refresh');
    const logs = captureLogs();
    // The promise never settles, so only the time limit can end the run. It is not awaited yet, as
    // the fake clock must move first.
    const run = refresher({ fetchUserDataToState: () => new Promise(() => {}) }).pullRefresh();
    // The limit's timer is set only after the credentials promise has resolved. The async variant
    // lets such promise steps run, where a plain advance would pass before the timer exists.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await run).toBe(true);
    logs.stop();
    expect(logs.messages()).toContain('Dashboard: Error in fetchUserDataToState: Error: Fetch user data timeout');
    expect(calls).toEqual(['raiseRefreshCounter']);
  });
});
