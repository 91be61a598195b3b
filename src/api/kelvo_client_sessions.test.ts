// Whose session a renewal belongs to, with the main tabs' answers to the session notifications
// mounted: only a refusal ends a sign-in, and a renewal stores its tokens only for the session that
// sent it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../BLoC/test_support/test_bloc_context';
import { AppLifecycle, type AppLifecycleSessionContext } from '../helpers/app_lifecycle';
import { BearerCredentials, BearerCredentialsManager } from '../helpers/credentials_manager';
import { JWT } from '../helpers/jwt';
import { renewTokenIfNeeded } from '../helpers/resume_checks/token_renewal_check';
import { memberSessionTestContext } from '../helpers/test_support/member_session_test_context';
import { UserManager } from '../helpers/user_manager';
import { Duration } from '../platform/date_time';
import { AppState } from '../state/app_state';
import { BottomBarState } from '../state/bottom_bar_state';
import { APIManager } from './api_manager';
import { Endpoints } from './endpoint';
import { RequestFailure } from './request_failure';
import { DEMO_MEMBER_ID, until } from './testing/stand_in_harness';

const t = memberSessionTestContext();
const REFRESH = '/api/v2/Auth/Refresh';
const HOURS_LEFT = 5;
const OTHER_MEMBER_ID = 3101;

/**
 * Rebuilt before each test. It spreads the shared context but gets its own app and tab-bar state,
 * so nothing a test changes there reaches the next one.
 */
let session: AppLifecycleSessionContext;
let tabs: object;

beforeEach(() => {
  session = { ...t.context, appState: new AppState(), bottomBarState: new BottomBarState() };
  // A static flag outlives a test, so it is cleared by hand before the observer below is
  // registered.
  AppLifecycle.isCheckingLogoutNotification = false;
  // The tabs' answers to "logout_notification" and "session_expired_notification".
  tabs = {};
  // The observer is keyed by the `tabs` object, and the same object must be passed to remove it.
  // Left registered, it would go on answering later tests' notifications with an old `session`.
  AppLifecycle.observeSessionEnd(tabs, session, t.harness.notifications);
});

afterEach(() => {
  t.harness.notifications.removeObserver(tabs);
});

/** The demo member on the tabs, with tokens due for renewal but still valid for some hours. */
async function onTheTabs(): Promise<{ refreshToken: string; clock: FakeClock }> {
  // The lifetime is in seconds: 5 * 3600 = 18000.
  const tokens = await t.harness.signIn(HOURS_LEFT * 3600);
  t.userState.currentUser = await t.storeDemoMember();
  // The predicate is false for every earlier route, so "/home" is left alone on the stack. That is
  // why the tests can compare the whole stack with one name.
  void t.navigator.pushNamedAndRemoveUntil('/home', () => false);
  const { jwt } = await BearerCredentialsManager.getCredentials();
  // The clock is derived from the token's own expiry, not the machine's time, so exactly five
  // hours remain on it: a token expiring at 17:00 gives a clock reading 12:00.
  const clock = new FakeClock(jwt!.exp!.subtract(new Duration({ hours: HOURS_LEFT })));
  return { refreshToken: tokens.RefreshToken, clock };
}

/**
 * Reads the store past this page's memory, so a test sees what was really written and not a cached
 * copy.
 */
const storedRefreshToken = async (): Promise<string | null> =>
  (await BearerCredentialsManager.readStoredCredentials()).refreshToken;

/** Lets the held renewal go on to its answer and waits until the client has taken it. */
async function releaseRenewal(): Promise<void> {
  t.harness.service.state.releaseHeld({ method: 'POST', path: REFRESH });
  // `isRenewing` falls in the `finally` of the client's access-token path, after the renewal has
  // settled. A customer-group switch never raises it, so this wait would return at once for one.
  await until(() => !APIManager.sharedInstance.client.isRenewing, 'the renewal to end');
  // The notification's answer, if any, runs after the renewal's failure.
  await new Promise((resolve) => setTimeout(resolve, 50));
}

describe('a renewal the service fails to answer, with the tabs mounted', () => {
  const roads: [string, (clock: FakeClock) => Promise<unknown>][] = [
    [
      'behind the start',
      async (clock) => {
        // This returns while the renewal is still held by the service, so the rest of the road can
        // release it and then wait for it through `renewalBehind`.
        await UserManager.loadCachedUserDataToState({ ...t.context, clock }, t.userState);
        // The tabs replace the start's screen.
        t.mounted = false;
        // The request must have reached the service first; a release before that would find
        // nothing held, and the renewal would then stay stuck.
        await until(() => t.harness.service.state.held.length === 1, 'the renewal held');
        await releaseRenewal();
        await UserManager.renewalBehind();
      },
    ],
    [
      'on resume',
      async (clock) => {
        // Not awaited yet: the check may settle only after the answer is released below, so
        // waiting here could block the test.
        const check = renewTokenIfNeeded(clock, APIManager.sharedInstance.client);
        await until(() => t.harness.service.state.held.length === 1, 'the renewal held');
        await releaseRenewal();
        await check;
      },
    ],
  ];
  // Two roads with three statuses each give six cases.
  const cases = roads.flatMap(([road, run]) => [500, 502, 503].map((status) => ({ road, run, status })));

  it.each(cases)(
    '$road, a $status keeps the member in, and the next renewal applies',
    async ({ run, status }) => {
      const { refreshToken, clock } = await onTheTabs();
      t.harness.service.state.faults.push({ method: 'POST', path: REFRESH, hold: true, status });

      await run(clock);

      // The auth channel posts a session notification for a renewal only on 401 or 403, so a 5xx
      // must leave this list empty.
      expect(t.harness.posted).toEqual([]);
      expect(t.navigator.stackNames).toEqual(['/home']);
      expect(t.userState.currentUser?.id).toBe(DEMO_MEMBER_ID);
      expect(await storedRefreshToken()).toBe(refreshToken);

      // The forced renewal ignores how long the token is still valid, so it shows that the earlier
      // failure left neither the client nor the stored refresh token unusable.
      await APIManager.sharedInstance.client.refreshAccessToken();
      const renewed = await BearerCredentialsManager.readStoredCredentials();
      expect(renewed.refreshToken).not.toBe(refreshToken);
      expect(renewed.jwt?.userId).toBe(DEMO_MEMBER_ID);
      expect(t.navigator.stackNames).toEqual(['/home']);
    },
  );

  it('a refusal of the renewal on resume ends the session over the tabs', async () => {
    const { clock } = await onTheTabs();
    // With 401 the client compares the token it sent with the stored one. They are the same here,
    // so the refusal counts and the session ends.
    t.harness.service.state.faults.push({ method: 'POST', path: REFRESH, hold: true, status: 401 });
    const check = renewTokenIfNeeded(clock, APIManager.sharedInstance.client);
    await until(() => t.harness.service.state.held.length === 1, 'the renewal held');
    await releaseRenewal();
    await check;
    // The page change follows from the posted notification, not from `check`, so it is polled for.
    await until(
      () => t.navigator.stackNames[0] === '/registration/session-expired',
      'the session-expired page',
    );
    expect(await BearerCredentialsManager.hasCredentials()).toBe(false);
  });
});

describe('an expired token on the tabs whose renewal the service fails', () => {
  it.each([500, 503])(
    'a %s fails the request alone; the member stays and the next request renews',
    async (status) => {
      // A negative lifetime gives a token that expired a minute ago, so the GET below has to renew
      // before it can be sent.
      await t.harness.signIn(-60);
      t.userState.currentUser = await t.storeDemoMember();
      void t.navigator.pushNamedAndRemoveUntil('/home', () => false);
      // The second fault is there in case the client tries again: a forced second renewal would
      // fail too and could not hide the first failure.
      t.harness.service.state.faults.push({ method: 'POST', path: REFRESH, status, times: 2 });
      const api = APIManager.sharedInstance;

      const failure = await api.client
        .get(Endpoints.member.withAppendedId(DEMO_MEMBER_ID))
        .catch((thrown: unknown) => thrown);
      // Leaves time for a late notification; without the pause an empty list could just mean that
      // it was checked too early.
      await new Promise((resolve) => setTimeout(resolve, 50));

      expect(failure).toBeInstanceOf(RequestFailure);
      // The status is the renewal's: the main channel's request hook rethrows that failure, so the
      // GET itself is not sent.
      expect((failure as RequestFailure).status).toBe(status);
      expect(t.harness.posted).toEqual([]);
      expect(t.navigator.stackNames).toEqual(['/home']);
      expect(await BearerCredentialsManager.hasCredentials()).toBe(true);
      // The main channel was not cancelled: the next request renews once the service answers.
      t.harness.service.state.faults.length = 0;
      const served = await api.client.get(Endpoints.member.withAppendedId(DEMO_MEMBER_ID));
      expect(served.statusCode).toBe(200);
      expect(t.userState.currentUser?.id).toBe(DEMO_MEMBER_ID);
    },
  );
});

describe('a renewal answered after its session ended', () => {
  // Issues a valid pair for another member without storing it; each test decides when it replaces
  // the stored tokens.
  const otherMembersTokens = (): BearerCredentials => {
    const tokens = t.harness.service.state.issueTokens(OTHER_MEMBER_ID, 12);
    return new BearerCredentials(new JWT(tokens.AccessToken), tokens.RefreshToken);
  };
  // Both entries look up the shared instance when called, not when this table is built.
  const renewals: [string, () => Promise<unknown>][] = [
    ['the renewal', () => APIManager.sharedInstance.client.refreshAccessToken()],
    ["the switch's renewal", () => APIManager.sharedInstance.refreshTokenWithCustomerGroup(27)],
  ];

  it.each(renewals)('a sign-out cancels %s, and nothing is stored afterwards', async (_case, renew) => {
    await onTheTabs();
    t.harness.service.state.faults.push({ method: 'POST', path: REFRESH, hold: true });
    // The outcome is turned into a text at once, so the rejection caused by the sign-out is
    // already handled when it comes.
    const renewal = renew().then(
      () => 'renewed',
      (failure: unknown) => (failure instanceof RequestFailure ? failure.kind : String(failure)),
    );
    await until(() => t.harness.service.state.held.length === 1, 'the renewal held');

    await AppLifecycle.logout(session);
    // Checked before the release, so it is the cancellation that ends the renewal and not an
    // answer.
    expect(await renewal).toBe('cancelled');
    t.harness.service.state.releaseHeld();
    await new Promise((resolve) => setTimeout(resolve, 50));

    const stored = await BearerCredentialsManager.readStoredCredentials();
    expect([stored.jwt, stored.refreshToken]).toEqual([null, null]);
    expect(t.harness.posted).toEqual([]);
  });

  it.each(renewals)(
    "%s answered after another member signed in leaves that member's tokens",
    async (_case, renew) => {
      await onTheTabs();
      t.harness.service.state.faults.push({ method: 'POST', path: REFRESH, hold: true });
      const renewal = renew().catch((failure: unknown) => failure);
      await until(() => t.harness.service.state.held.length === 1, 'the renewal held');
      // The session ended without a sign-out (the service ended it) and another member signed in.
      const other = otherMembersTokens();
      // Written straight to the store, with no sign-out, so the renewal's signal is not aborted.
      // Its answer arrives as a success, and only the check made when storing can keep it from
      // overwriting these tokens.
      await BearerCredentialsManager.setCredentials(other);

      t.harness.service.state.releaseHeld();
      const failure = await renewal;

      expect(failure).toBeInstanceOf(RequestFailure);
      const stored = await BearerCredentialsManager.readStoredCredentials();
      expect([stored.jwt?.token, stored.refreshToken]).toEqual([other.jwt?.token, other.refreshToken]);
      expect(t.harness.posted).toEqual([]);
    },
  );

  it('a request of the ended session fails rather than going out as the member signed in since', async () => {
    await t.harness.signIn(-60);
    t.harness.service.state.faults.push({ method: 'POST', path: REFRESH, hold: true });
    const request = APIManager.sharedInstance.client
      .get(Endpoints.member.withAppendedId(DEMO_MEMBER_ID))
      .catch((failure: unknown) => failure);
    await until(() => t.harness.service.state.held.length === 1, 'the renewal held');
    const other = otherMembersTokens();
    await BearerCredentialsManager.setCredentials(other);

    t.harness.service.state.releaseHeld();
    const failure = await request;

    expect(failure).toBeInstanceOf(RequestFailure);
    // This failure makes the request hook rethrow. Any other course, such as a forced renewal,
    // would read the store again and sign the request with the other member's token.
    expect((failure as RequestFailure).kind).toBe('cancelled');
    // The failure alone would not prove this: the service must not have received the GET at all.
    expect(t.harness.requests('GET', `/api/v2/Member/${DEMO_MEMBER_ID}`)).toEqual([]);
    expect((await BearerCredentialsManager.readStoredCredentials()).refreshToken).toBe(other.refreshToken);
    expect(t.harness.posted).toEqual([]);
  });
});
