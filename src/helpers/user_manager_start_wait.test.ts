// A start with an expired token waits a bounded time for the renewal before it goes on as offline.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIManager } from '../api/api_manager';
import { until } from '../api/testing/stand_in_harness';
import { systemClock } from '../platform/date_time';
import { BearerCredentialsManager } from './credentials_manager';
import { memberSessionTestContext } from './test_support/member_session_test_context';
import { SessionEndReason, START_RENEWAL_WAIT_MS, UserManager } from './user_manager';

/**
 * The service, context, navigator and user state all come from this one shared fixture, so each
 * test stores its member and signs in first.
 */
const t = memberSessionTestContext();
const REFRESH = '/api/v2/Auth/Refresh';

// The first test goes back to real timers only near its end; if an expectation fails before that,
// this keeps the faked ones from leaking into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('UserManager.loadCachedUserDataToState with an expired token', () => {
  it('ends the session as offline once the renewal has gone unanswered for the wait, and says why', async () => {
    await t.storeDemoMember();
    await t.harness.signIn(-60);
    const atNow = { ...t.context, clock: systemClock };
    t.harness.service.state.faults.push({ method: 'POST', path: REFRESH, hold: true });
    // Only the two timeout functions are faked, so dates and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let outcome: string | null = null;
    // Both results become plain text, so a rejection that comes while time is being advanced is
    // already handled.
    const load = UserManager.loadCachedUserDataToState(atNow, t.userState).then(
      () => 'loaded',
      (failure: unknown) => String(failure),
    );
    // Lets the test see whether the load has settled without awaiting it: `outcome` stays null
    // while it is pending.
    void load.then((text) => (outcome = text));
    await until(() => t.harness.service.state.held.length === 1, 'the renewal held');

    // Stops one second short of the wait, where the load must still be pending; the next 1,000 ms
    // complete it.
    await vi.advanceTimersByTimeAsync(START_RENEWAL_WAIT_MS - 1_000);
    expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1_000);

    expect(await load).toBe('Exception: Access token expired - session expired');
    expect(t.navigator.stackNames).toEqual(['/registration/session-expired']);
    expect(t.navigator.currentRoute?.arguments).toBe(SessionEndReason.serviceDidNotAnswer);
    // The renewal no longer runs, and its late answer stores nothing.
    expect(APIManager.sharedInstance.client.isRenewing).toBe(false);
    // The 50 ms pause below needs a real `setTimeout`; a faked one would never fire and the test
    // would hang.
    vi.useRealTimers();
    t.harness.service.state.releaseHeld();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await BearerCredentialsManager.hasCredentials()).toBe(false);
  });

  it('takes a renewal answered within the wait', async () => {
    await t.storeDemoMember();
    await t.harness.signIn(-60);
    const atNow = { ...t.context, clock: systemClock };
    // Timers are real here, so the answer really arrives 200 ms late.
    t.harness.service.state.faults.push({ method: 'POST', path: REFRESH, delayMs: 200 });
    const member = await UserManager.loadCachedUserDataToState(atNow, t.userState);
    expect(member.id).toBe(1001);
    expect(t.navigator.stackNames).toEqual(['/']);
    expect(await BearerCredentialsManager.hasCredentials()).toBe(true);
  });
});
