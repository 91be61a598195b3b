import { describe, expect, it } from 'vitest';
import { Member } from '../api/models/member';
import { DEMO_MEMBER_ID, until } from '../api/testing/stand_in_harness';
import { FakeClock } from '../BLoC/test_support/test_bloc_context';
import { entityProviderOf } from '../database/database_provider';
import { DateTime, Duration } from '../platform/date_time';
import { PreferenceKeys } from '../state/preference_keys';
import { BearerCredentialsManager } from './credentials_manager';
import { captureLogs } from './logger';
import { memberSessionTestContext } from './test_support/member_session_test_context';
import { type UserDataReloaders, UserManager, type UserManagerContext } from './user_manager';

/**
 * The cases count on this fixture starting out mounted and online, with only '/' on the stack and
 * no member stored. Several of them change its fields, such as mounted and route, before the call
 * under test.
 */
const t = memberSessionTestContext();
const REFRESH = '/api/v2/Auth/Refresh';
const MEMBER = `/api/v2/Member/${DEMO_MEMBER_ID}`;
const HOUR = 3600;

/** Stores tokens with the given lifetime and gives a context whose clock stands exactly at their issue. */
async function signedInWith(hoursLeft: number): Promise<UserManagerContext> {
  // The same rounded number of seconds is used here and in the subtraction below; if the two
  // differed, the clock would no longer stand at the issue moment.
  await t.harness.signIn(Math.round(hoursLeft * HOUR));
  const { jwt } = await BearerCredentialsManager.getCredentials();
  // Expiry minus lifetime gives the issue moment, for negative lifetimes too: with -1 h the token
  // expires 3600 s before issue, and subtracting -3600 s moves the clock forward to issue, one
  // hour past expiry.
  const issuedAt = jwt!.exp!.subtract(new Duration({ seconds: Math.round(hoursLeft * HOUR) }));
  return { ...t.context, clock: new FakeClock(issuedAt) };
}

/**
 * Folds success and failure into one string, so a single table column can hold either "member
 * 1001" or the exception text. A rejection never escapes from here, which lets the checks after it
 * run for failing cases as well.
 */
async function outcomeOf(work: Promise<Member>): Promise<string> {
  return work.then(
    (member) => `member ${member.id}`,
    (failure: unknown) => String(failure),
  );
}

describe('UserManager.loadCachedUserDataToState', () => {
  interface Case {
    name: string;
    hoursLeft: number;
    online: boolean;
    memberRow: boolean;
    outcome: string;
    /**
     * Refresh requests expected once the renewal behind the load has settled.
     */
    renewals: number;
    /**
     * The whole navigator stack from the bottom up, so a lone session-expired entry also proves
     * that nothing was left below it.
     */
    stack: string[];
    credentialsKept: boolean;
  }
  // UserManager throws these texts without the "Exception: " prefix; it appears when the exception
  // is turned into a string.
  const expired = 'Exception: Access token expired - session expired';
  const invalid = 'Exception: Invalid credentials - user logged out';
  // The rows walk the branches around the 12 hour limit. The limit is inclusive: at exactly 12 h
  // the load renews, at 30 h it does not. Offline no renewal is tried, so 5 h left still loads the
  // member, while -1 h falls through to the final expiry check and ends the session.
  it.each<Case>([
    {
      name: '30 h left',
      hoursLeft: 30,
      online: true,
      memberRow: true,
      outcome: 'member 1001',
      renewals: 0,
      stack: ['/'],
      credentialsKept: true,
    },
    {
      name: '12 h left, online',
      hoursLeft: 12,
      online: true,
      memberRow: true,
      outcome: 'member 1001',
      renewals: 1,
      stack: ['/'],
      credentialsKept: true,
    },
    {
      name: '5 h left, offline',
      hoursLeft: 5,
      online: false,
      memberRow: true,
      outcome: 'member 1001',
      renewals: 0,
      stack: ['/'],
      credentialsKept: true,
    },
    {
      name: 'expired an hour ago, offline',
      hoursLeft: -1,
      online: false,
      memberRow: true,
      outcome: expired,
      renewals: 0,
      stack: ['/registration/session-expired'],
      credentialsKept: false,
    },
    {
      name: 'no member row',
      hoursLeft: 30,
      online: true,
      memberRow: false,
      outcome: invalid,
      renewals: 0,
      stack: ['/registration/session-expired'],
      credentialsKept: false,
    },
  ])('$name', async ({ hoursLeft, online, memberRow, outcome, renewals, stack, credentialsKept }) => {
    // Without this row the lookup by the token's user id finds nothing, and the load ends the
    // session even though the token is good for 30 h.
    if (memberRow) await t.storeDemoMember();
    await t.setOnline(online);
    const context = await signedInWith(hoursLeft);

    expect(await outcomeOf(UserManager.loadCachedUserDataToState(context, t.userState))).toBe(outcome);
    // A valid token is renewed without holding up the load, so the request count and the stack are
    // only final after this wait. It resolves at once when no renewal is running.
    await UserManager.renewalBehind();
    expect(t.harness.requests('POST', REFRESH)).toHaveLength(renewals);
    expect(t.navigator.stackNames).toEqual(stack);
    expect(await BearerCredentialsManager.hasCredentials()).toBe(credentialsKept);
    if (outcome.startsWith('member')) {
      expect([t.userState.currentUser?.id, t.userState.site?.id]).toEqual([DEMO_MEMBER_ID, 101]);
    } else {
      expect(t.userState.currentUser).toBeNull();
    }
    // A missing row is not fetched from the service: the load turns to the server only when
    // reading the database throws, not when it finds no member.
    if (!memberRow) expect(t.harness.requests()).toEqual([]);
  });

  // The fixed clock makes these figures exact. With a running clock the hours left would shrink
  // between sign-in and load, and the 30 h or 12 h figure could depend on timing.
  it.each<[number, string]>([
    [30, 'Access token expires in 30.0 hours, no refresh needed'],
    [12, 'Access token expires in 12.0 hours, refreshing proactively'],
  ])('logs the hours left for %d h', async (hoursLeft, line) => {
    await t.storeDemoMember();
    const context = await signedInWith(hoursLeft);
    const logs = captureLogs();
    await UserManager.loadCachedUserDataToState(context, t.userState);
    logs.stop();
    expect(logs.messages()).toContain(line);
  });

  it('keeps the renewed tokens after a proactive renewal', async () => {
    await t.storeDemoMember();
    const context = await signedInWith(12);
    // Read before the load, since the renewal behind it may replace the stored pair at any time
    // afterwards.
    const before = (await BearerCredentialsManager.getCredentials()).refreshToken;
    await UserManager.loadCachedUserDataToState(context, t.userState);
    await UserManager.renewalBehind();
    const after = await BearerCredentialsManager.getCredentials();
    expect(after.refreshToken).not.toBe(before);
    expect(after.jwt?.userId).toBe(DEMO_MEMBER_ID);
  });

  interface RefusalCase {
    name: string;
    hoursLeft: number;
    answer: { status: number; body?: unknown };
    /**
     * With 5 h left this is the member even where the session ends, because the load returns
     * before the renewal is answered. With an expired token the load waits for the renewal, so its
     * failure decides the message.
     */
    outcome: string;
    stack: string[];
  }
  const sessionExpiredBody = [{ Message: 'Access token expired - session expired' }];
  // Status 401 or 403 counts as a refusal and ends the session even while the access token is
  // still valid. A 500 leaves a valid token in use, but an expired token has nothing to fall back
  // on, so the session ends with a different message.
  it.each<RefusalCase>([
    {
      name: 'a token with 5 h left whose renewal the service refuses ends the session',
      hoursLeft: 5,
      answer: { status: 401, body: { Message: 'Invalid refresh token' } },
      outcome: 'member 1001',
      stack: ['/registration/session-expired'],
    },
    {
      name: 'a token with 5 h left whose renewal is refused as an expired session ends the session',
      hoursLeft: 5,
      answer: { status: 403, body: sessionExpiredBody },
      outcome: 'member 1001',
      stack: ['/registration/session-expired'],
    },
    {
      name: 'a token with 5 h left whose renewal meets a failing service keeps the stored token',
      hoursLeft: 5,
      answer: { status: 500 },
      outcome: 'member 1001',
      stack: ['/'],
    },
    {
      name: 'an expired token whose renewal the service refuses ends the session as refused',
      hoursLeft: -1,
      answer: { status: 401 },
      outcome: 'Exception: Refresh token expired - session expired',
      stack: ['/registration/session-expired'],
    },
    {
      name: 'an expired token whose renewal meets a failing service ends the session as failed',
      hoursLeft: -1,
      answer: { status: 500 },
      outcome: 'Exception: Access token expired and refresh failed - session expired',
      stack: ['/registration/session-expired'],
    },
  ])('$name', async ({ hoursLeft, answer, outcome, stack }) => {
    await t.storeDemoMember();
    const context = await signedInWith(hoursLeft);
    const stored = (await BearerCredentialsManager.getCredentials()).jwt?.token;
    t.harness.service.state.faults.push({ method: 'POST', path: REFRESH, ...answer });

    expect(await outcomeOf(UserManager.loadCachedUserDataToState(context, t.userState))).toBe(outcome);
    await UserManager.renewalBehind();
    expect(t.navigator.stackNames).toEqual(stack);
    // One request in each row, the failing service included: the final expiry check and the ending
    // of the session ask for no second renewal.
    expect(t.harness.requests('POST', REFRESH)).toHaveLength(1);
    // A bottom route of '/' marks the rows in which the session survives; there the access token
    // must be the very one stored before the load.
    if (stack[0] === '/') expect((await BearerCredentialsManager.getCredentials()).jwt?.token).toBe(stored);
    else expect(await BearerCredentialsManager.hasCredentials()).toBe(false);
  });

  it('loads the member while the renewal of a token with 5 h left waits unanswered, and stores what it brings', async () => {
    await t.storeDemoMember();
    const context = await signedInWith(5);
    const before = (await BearerCredentialsManager.getCredentials()).refreshToken;
    // The held request stays unanswered until releaseHeld, so the load below could not resolve if
    // it waited for the renewal.
    t.harness.service.state.faults.push({ method: 'POST', path: REFRESH, hold: true });

    expect(await outcomeOf(UserManager.loadCachedUserDataToState(context, t.userState))).toBe('member 1001');
    // The load may return before the renewal has reached the service, so the test waits for its
    // arrival; releasing earlier could find nothing to release.
    await until(() => t.harness.service.state.held.length === 1, 'the renewal held');
    expect(t.userState.currentUser?.id).toBe(DEMO_MEMBER_ID);

    t.harness.service.state.releaseHeld();
    await UserManager.renewalBehind();
    expect((await BearerCredentialsManager.getCredentials()).refreshToken).not.toBe(before);
    expect(t.navigator.stackNames).toEqual(['/']);
  });

  // The session must end here although the load's screen is unmounted: the path behind the load
  // does not ask isMounted, unlike the one used when the load itself fails. It clears only if the
  // store still holds the refresh token it judged, which is the renewed one for an expired renewal
  // and the original one for a refusal.
  it.each<[string, { status?: number; expiredTokens?: boolean }, string[], boolean]>([
    [
      'a renewed token that has already expired ends the session over the tabs',
      { expiredTokens: true },
      ['/registration/session-expired'],
      false,
    ],
    [
      'a refusal of the renewal ends the session over the tabs',
      { status: 401 },
      ['/registration/session-expired'],
      false,
    ],
    ['a failing service leaves the tabs and the stored token', { status: 503 }, ['/home'], true],
  ])('behind the load, %s', async (_case, { status, expiredTokens = false }, stack, kept) => {
    await t.storeDemoMember();
    const context = await signedInWith(5);
    const service = t.harness.service.state;
    // Where status is undefined the request is only held, and is answered normally once released.
    service.faults.push({ method: 'POST', path: REFRESH, hold: true, status });
    await UserManager.loadCachedUserDataToState(context, t.userState);
    await until(() => service.held.length === 1, 'the renewal held');
    // The load's screen has gone: the tabs replaced it.
    t.mounted = false;
    // The predicate answers false for every route, so '/' is removed too and '/home' stands alone,
    // as the 503 row expects.
    void t.navigator.pushNamedAndRemoveUntil('/home', () => false);

    // Set while the request is held, so sign-in still got its 5 h and only the renewed token gets
    // -60 s. That expiry lies before the context's clock, which makes a successful renewal count
    // as expired.
    if (expiredTokens) service.lifetimes.accessTokenLifetimeSeconds = -60;
    service.releaseHeld();
    await UserManager.renewalBehind();
    expect(t.navigator.stackNames).toEqual(stack);
    expect(await BearerCredentialsManager.hasCredentials()).toBe(kept);
  });

  it('ends the session when nothing is stored', async () => {
    // No sign-in came first, so the load stops at the missing token before it reads a clock; the
    // plain context is enough.
    expect(await outcomeOf(UserManager.loadCachedUserDataToState(t.context, t.userState))).toBe(
      'Exception: Invalid credentials - user logged out',
    );
    expect(t.navigator.stackNames).toEqual(['/registration/session-expired']);
  });

  it('returns the member without writing into a disposed member state', async () => {
    await t.storeDemoMember();
    const context = await signedInWith(30);
    // The load checks isDisposed before writing. The caller still gets the member, and the state
    // stays empty.
    t.userState.dispose();
    const member = await UserManager.loadCachedUserDataToState(context, t.userState);
    expect(member.id).toBe(DEMO_MEMBER_ID);
    expect(t.userState.currentUser).toBeNull();
  });

  it('ends the session without navigating once the screen is gone', async () => {
    // The member's data and credentials are cleared all the same; only the push of the
    // session-expired screen depends on isMounted, which is why the stack keeps '/'.
    t.mounted = false;
    await expect(UserManager.loadCachedUserDataToState(t.context, t.userState)).rejects.toThrow(
      'Invalid credentials - user logged out',
    );
    expect(t.navigator.stackNames).toEqual(['/']);
  });
});

describe('UserManager.fetchUserDataFromServer', () => {
  it("stores the member's profile from the service", async () => {
    await t.harness.signIn();
    await UserManager.fetchUserDataFromServer(t.context);
    // The method returns nothing, so its result has to be read back from the local database.
    const stored = await entityProviderOf(Member, t.context).findOne('Id = ?', {
      whereArgs: [DEMO_MEMBER_ID],
    });
    expect(stored?.email).toBe('jamie.rivers@example.com');
  });

  it('asks nothing while offline', async () => {
    await t.harness.signIn();
    await t.setOnline(false);
    // Being offline is no failure here: the call resolves without a request, so a caller cannot
    // tell it from a fetch that stored something.
    await UserManager.fetchUserDataFromServer(t.context);
    expect(t.harness.requests()).toEqual([]);
  });

  // The two rows differ only in the route name. On '/auth/fetch' the refusal is logged and left to
  // that screen; elsewhere the welcome screen replaces the top route, so '/profile' goes and '/'
  // stays below.
  it.each<[string, string, string[], boolean]>([
    ['on the fetch screen after sign-in, nothing is cleared', '/auth/fetch', ['/', '/auth/fetch'], true],
    [
      'elsewhere, the member is signed out to the welcome screen',
      '/profile',
      ['/', '/registration/welcome'],
      false,
    ],
  ])('after a refusal, %s', async (_case, routeName, stack, kept) => {
    await t.harness.signIn();
    t.userState.setData(false, { currentUser: new Member({ id: DEMO_MEMBER_ID }) });
    void t.navigator.pushNamed(routeName);
    // The refusal branch looks at the context's route, not at the navigator, so the pushed route
    // has to be set here as well.
    t.route = t.navigator.currentRoute;
    t.harness.service.state.faults.push({ method: 'GET', path: MEMBER, status: 401 });

    await UserManager.fetchUserDataFromServer(t.context);
    // The sign-out starts clearing the credentials without waiting for it. This read gives that
    // work time to run before the checks.
    await BearerCredentialsManager.getCredentials();
    expect(t.navigator.stackNames).toEqual(stack);
    expect(await BearerCredentialsManager.hasCredentials()).toBe(kept);
    expect(t.userState.currentUser !== null).toBe(kept);
  });

  it('hands a not-found answer to the account deletion handling and passes it on', async () => {
    await t.harness.signIn();
    const faults = t.harness.service.state.faults;
    faults.push({ method: 'GET', path: MEMBER, status: 404, body: { Message: 'Member not found' } });
    faults.push({ method: 'GET', path: '/api/v2/CustomerGroups', status: 200, body: [{ Id: 999 }] });

    // The deletion handling is awaited before the failure is thrown on, so its screen is already
    // on the stack when the rejection arrives.
    await expect(UserManager.fetchUserDataFromServer(t.context)).rejects.toThrow('Member not found');
    expect(t.navigator.stackNames).toEqual(['/registration/account-deleted']);
  });
});

describe('UserManager.updateUserInfo', () => {
  // The answer of the service is both returned and upserted, so the change is checked in the
  // return value and again in the database.
  it('stores and returns the changed member', async () => {
    await t.harness.signIn();
    const member = new Member({
      id: DEMO_MEMBER_ID,
      firstName: 'Jo',
      lastName: 'Rivers',
      mobile: '07700 900999',
    });
    const updated = await UserManager.updateUserInfo(t.context, member);
    expect([updated?.firstName, updated?.mobile]).toEqual(['Jo', '07700 900999']);
    const stored = await entityProviderOf(Member, t.context).findOne('Id = ?', {
      whereArgs: [DEMO_MEMBER_ID],
    });
    expect(stored?.firstName).toBe('Jo');
  });

  it('returns null and leaves the database alone when the service does not take the change', async () => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({ method: 'PATCH', path: MEMBER, status: 403 });
    expect(await UserManager.updateUserInfo(t.context, new Member({ id: DEMO_MEMBER_ID }))).toBeNull();
    // No member was stored beforehand, so an empty table shows that the upsert was skipped.
    expect(await entityProviderOf(Member, t.context).findAll()).toEqual([]);
    // A refusal with 401 returns null as well; the unchanged stack tells this case apart from a
    // sign-out.
    expect(t.navigator.stackNames).toEqual(['/']);
  });

  it('signs the member out to the welcome screen after a refusal', async () => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({ method: 'PATCH', path: MEMBER, status: 401 });
    expect(await UserManager.updateUserInfo(t.context, new Member({ id: DEMO_MEMBER_ID }))).toBeNull();
    // As after a refused fetch, the credentials are cleared without being awaited, so this read
    // comes before the check on them.
    await BearerCredentialsManager.getCredentials();
    expect(t.navigator.stackNames).toEqual(['/registration/welcome']);
    expect(await BearerCredentialsManager.hasCredentials()).toBe(false);
  });
});

describe('UserManager.clearUserStateData', () => {
  it.each([true, false])(
    'with clearAuth %s cleans both states and the four fetch marks',
    async (clearAuth) => {
      await t.harness.signIn();
      t.userState.setData(false, { currentUser: new Member({ id: DEMO_MEMBER_ID }) });
      // Set to true first, so that false afterwards can only come from the cleaning.
      t.appPreferencesState.acceptedTerms = true;
      const keys = [
        PreferenceKeys.exercisesLastFetch,
        PreferenceKeys.profileTypesBlocLastFetch,
        PreferenceKeys.tagsBlocLastFetch,
        PreferenceKeys.tagLinksBlocLastFetch,
      ];
      for (const key of keys) await t.preferences.setString(key, '2025-01-01');
      // Shows that the keys are removed one by one and the preferences store is not emptied as a
      // whole.
      await t.preferences.setString('unrelated', 'kept');

      await UserManager.clearUserStateData(t.context, clearAuth);
      // The removals of the fetch marks are started but not awaited by clearUserStateData, even
      // with clearAuth; one turn of the event loop lets them finish.
      await new Promise<void>((resolve) => setImmediate(resolve));

      expect(t.userState.currentUser).toBeNull();
      expect(t.appPreferencesState.acceptedTerms).toBe(false);
      for (const key of keys) expect(await t.preferences.getString(key)).toBeNull();
      expect(await t.preferences.getString('unrelated')).toBe('kept');
      expect(await BearerCredentialsManager.hasCredentials()).toBe(!clearAuth);
    },
  );
});

describe('UserManager.refreshAllUserState', () => {
  // The site id is read before the member is loaded. On the first run no site is known, so the
  // induction reload is skipped; that run then loads site 101, and the second run passes it on.
  it('starts the three reloads, then loads the member and the site', async () => {
    await t.harness.signIn();
    const calls: string[] = [];
    const reloaders: UserDataReloaders = {
      getDashboardGoals: () => calls.push('goals'),
      getClassesTimetableMapScreen: (day, bookedOnly) =>
        calls.push(`classes ${day.toIso8601String()} ${bookedOnly}`),
      getInductionSettings: (siteId, emitLocalFirst) => calls.push(`induction ${siteId} ${emitLocalFirst}`),
    };
    // The timetable reload receives this moment after toLocal(), so the expected 10:30 text
    // matches where local time equals UTC on that day.
    const clock = new FakeClock(DateTime.utc(2025, 3, 4, 10, 30));
    await UserManager.refreshAllUserState({ ...t.context, clock, userDataReloaders: reloaders });
    expect(calls).toEqual(['goals', 'classes 2025-03-04T10:30:00.000 true']);
    expect(t.userState.site?.id).toBe(101);

    // Emptied in place because the reloaders keep pushing into this same array.
    calls.length = 0;
    await UserManager.refreshAllUserState({ ...t.context, clock, userDataReloaders: reloaders });
    expect(calls).toEqual(['goals', 'classes 2025-03-04T10:30:00.000 true', 'induction 101 true']);
  });
});
