import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { JWT } from '../../helpers/jwt';
import { captureLogs } from '../../helpers/logger';
import { PlainException } from '../../platform/exceptions';
import { APIUnauthorizedError } from '../api_errors';
import { APIManager } from '../api_manager';
import { Endpoints } from '../endpoint';
import type { KelvoClient } from '../kelvo_client';
import { RequestFailure, type RequestFailureKind } from '../request_failure';
import {
  DEMO_MEMBER_ID,
  type Harness,
  startHarness,
  storedAccessToken,
  until,
} from '../testing/stand_in_harness';
import { isAccessTokenValid, shouldRetryTokenRefresh } from './token_renewal';

const REFRESH = '/api/v2/Auth/Refresh';
let harness: Harness;
let client: KelvoClient;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
beforeEach(async () => {
  await harness.reset();
  client = harness.newClient();
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

/**
 * Counts attempts that reached the service, failed ones included, so one renewal with two retries
 * counts as 3.
 */
const renewals = (): number => harness.requests('POST', REFRESH).length;
const logged = (text: string): boolean => logs.messages().some((m) => m.includes(text));
/**
 * Matches the whole log line, so rewording that message in the client would leave the tests that
 * wait on this count stuck.
 */
const waiters = (): number =>
  logs.messages().filter((m) => m === 'KelvoClient: waiting for the running token refresh').length;
/**
 * Handles both outcomes at once, so a promise that rejects while the test is still stepping the
 * clock never counts as unhandled. The result is 'done' or the failure itself.
 */
const outcomeOf = (promise: Promise<unknown>): Promise<unknown> =>
  promise.then(
    () => 'done',
    (failure: unknown) => failure,
  );
/**
 * Only timeouts are faked; promises and network traffic go on in real time, which is why tests
 * wait with `until` between clock steps.
 */
const useFakeWaits = (): void => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
};

describe('retries', () => {
  it('retries two dropped connections after 2 s and 4 s and succeeds on the third attempt', async () => {
    await harness.signIn();
    useFakeWaits();
    // `times: 2` covers the first two attempts, so the third gets the service's normal answer.
    harness.service.state.faults.push({ method: 'POST', path: REFRESH, drop: true, times: 2 });
    const outcome = outcomeOf(client.refreshAccessToken());
    // The clock may move only after the failed attempt has been handled; an earlier advance would
    // pass before the wait began and not count towards it.
    await until(() => logged('retrying in 2s'), 'the first retry');
    // One millisecond short of 2 s there is still a single attempt; the next millisecond ends the
    // wait. The 4 s wait is pinned the same way with 3,999 + 1.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(renewals()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => logged('retrying in 4s'), 'the second retry');
    await vi.advanceTimersByTimeAsync(3_999);
    expect(renewals()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('done');
    expect(renewals()).toBe(3);
    expect(logs.messages()).toContain('Token refresh successful on attempt 3');
    // A renewal that recovers within its attempts must not tell the app that the session has
    // expired.
    expect(harness.posted).toEqual([]);
  });

  it('retries two time-outs of 30 s and succeeds on the third attempt', async () => {
    await harness.signIn();
    useFakeWaits();
    // The 60 s delay outlasts the 30 s limit, so the time-out ends each of the first two attempts.
    // The faked clock runs 30 + 2 + 30 + 4 = 66 s before the third.
    harness.service.state.faults.push({ method: 'POST', path: REFRESH, delayMs: 60_000, times: 2 });
    const outcome = outcomeOf(client.refreshAccessToken());
    // The attempt must be at the service before 30 s are skipped, so that the skipped time counts
    // against this request.
    await until(() => renewals() === 1, 'the first attempt');
    await vi.advanceTimersByTimeAsync(30_000);
    await until(() => logged('retrying in 2s'), 'the first retry');
    expect(logs.messages()).toContain(
      'Token refresh failed (attempt 1/3), retrying in 2s: RequestFailure [receive timeout]: status none',
    );
    await vi.advanceTimersByTimeAsync(2_000);
    await until(() => renewals() === 2, 'the second attempt');
    await vi.advanceTimersByTimeAsync(30_000);
    await until(() => logged('retrying in 4s'), 'the second retry');
    await vi.advanceTimersByTimeAsync(4_000);
    expect(await outcome).toBe('done');
    expect(renewals()).toBe(3);
    expect(harness.posted).toEqual([]);
  });

  it('passes the third connection failure on without a third wait and posts nothing', async () => {
    const before = await harness.signIn();
    useFakeWaits();
    harness.service.state.faults.push({ method: 'POST', path: REFRESH, drop: true, times: 3 });
    const outcome = outcomeOf(client.refreshAccessToken());
    await until(() => logged('retrying in 2s'), 'the first retry');
    await vi.advanceTimersByTimeAsync(2_000);
    await until(() => logged('retrying in 4s'), 'the second retry');
    await vi.advanceTimersByTimeAsync(4_000);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).kind).toBe('connectionError');
    // No timer left means that no further wait was started after the last attempt.
    expect(vi.getTimerCount()).toBe(0);
    expect(logs.messages()).toContain(
      'Token refresh failed after 3 attempts: RequestFailure [connection failed]: status none',
    );
    // Lost connections do not end the session: after three attempts nothing is posted and the old
    // access token is still stored.
    expect([renewals(), harness.posted, await storedAccessToken()]).toEqual([3, [], before.AccessToken]);
  });

  // Each row gives the answer, the check on the failure, the expected log line and the expected
  // notifications. Only the refusal with 401 posts the session expiry; a 200, or a 201 lacking the
  // refresh token, fails without a notification.
  it.each<[string, number, unknown, (failure: unknown) => void, string, string[]]>([
    [
      'a refusal (401) arrives as the request failure, unretried',
      401,
      { Message: 'Invalid refresh token' },
      (failure) => expect((failure as RequestFailure).status).toBe(401),
      'Token refresh failed after 1 attempts: RequestFailure [bad response]: status 401',
      ['session_expired_notification'],
    ],
    [
      'a 200 answer fails as unauthorised',
      200,
      { AccessToken: 'a.b.c', RefreshToken: 'r' },
      (failure) => expect(String(failure)).toBe(`Exception: ${String(new APIUnauthorizedError())}`),
      'Failed to refresh token: 200',
      [],
    ],
    [
      'a 201 answer without a refresh token fails as unauthorised',
      201,
      { AccessToken: 'a.b.c' },
      (failure) => expect(failure).toBeInstanceOf(PlainException),
      'Error parsing refresh response: Exception: invalid login response',
      [],
    ],
  ])('%s', async (_case, status, body, check, logLine, posted) => {
    const before = await harness.signIn();
    harness.service.state.faults.push({ method: 'POST', path: REFRESH, status, body });
    const failure = await outcomeOf(client.refreshAccessToken());
    check(failure);
    expect(logs.messages()).toContain(logLine);
    expect(logged('retrying')).toBe(false);
    // One attempt, and the stored token is unchanged even where the answer carried an access
    // token: a renewal is stored only when status and body are both accepted.
    expect([renewals(), harness.posted, await storedAccessToken()]).toEqual([1, posted, before.AccessToken]);
  });

  it('stores the renewed tokens and rotates the refresh token', async () => {
    const before = await harness.signIn();
    await client.refreshAccessToken();
    const after = await BearerCredentialsManager.getCredentials();
    // Both tokens must change; keeping the old refresh token beside a new access token would miss
    // the rotation.
    expect(after.jwt?.token).not.toBe(before.AccessToken);
    expect(after.refreshToken).not.toBe(before.RefreshToken);
    expect(after.jwt?.userId).toBe(DEMO_MEMBER_ID);
  });
});

describe('callers that meet a running renewal', () => {
  it('wait for its new token, however long it takes', async () => {
    await harness.signIn(-60);
    useFakeWaits();
    harness.service.state.faults.push({ method: 'POST', path: REFRESH, delayMs: 5_000 });
    harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Workouts', status: 201, body: {} });
    const renewal = outcomeOf(client.refreshAccessToken());
    await until(() => renewals() === 1, 'the renewal');
    // Counts finished callers whether they succeed or fail, so a value of 0 proves that none of
    // the three got past the renewal.
    let settled = 0;
    const post = client.post(Endpoints.workouts, { Name: 'Legs' }).finally(() => settled++);
    const get = client.get(Endpoints.member.withAppendedId(DEMO_MEMBER_ID)).finally(() => settled++);
    const waiting = client.waitForRefreshCompletion().finally(() => settled++);
    // The clock stays still until the post and the get have both logged their wait; otherwise they
    // could start after the renewal had ended and prove nothing.
    await until(() => waiters() === 2, 'both callers to wait');
    await vi.advanceTimersByTimeAsync(4_999);
    expect(settled).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await renewal).toBe('done');
    const [posted, got] = await Promise.all([post, get, waiting]);
    // The single renewal serves everyone: callers that waited do not start another.
    expect([posted.statusCode, got.statusCode, renewals()]).toEqual([201, 200, 1]);
    const renewed = await storedAccessToken();
    // The post was issued before the renewal finished but carries the token stored afterwards, so
    // its header is filled in after the wait.
    expect(harness.requests('POST', '/api/v2/Workouts')[0].headers['authorization']).toBe(
      `Bearer ${renewed}`,
    );
  });

  it('fail as unauthorised when it fails', async () => {
    await harness.signIn();
    useFakeWaits();
    harness.service.state.faults.push({
      method: 'POST',
      path: REFRESH,
      delayMs: 5_000,
      status: 401,
      body: { Message: 'Invalid refresh token' },
    });
    const first = outcomeOf(client.refreshAccessToken());
    await until(() => renewals() === 1, 'the renewal');
    // Started only once the first renewal is at the service, so this caller joins it instead of
    // starting its own.
    const second = outcomeOf(client.refreshAccessToken());
    await until(() => waiters() === 1, 'the second caller to wait');
    await vi.advanceTimersByTimeAsync(5_000);
    // The caller that ran the renewal gets the request failure itself, while the one that waited
    // gets the general unauthorised error and does not try again.
    expect(await first).toBeInstanceOf(RequestFailure);
    expect(await second).toBeInstanceOf(APIUnauthorizedError);
    expect(renewals()).toBe(1);
  });

  it('waitForRefreshCompletion completes at once when nothing runs', async () => {
    await expect(client.waitForRefreshCompletion()).resolves.toBeUndefined();
  });
});

describe('switching the customer group', () => {
  let manager: APIManager;
  // Runs after the outer setup and replaces its client with the manager's own, so requests sent
  // through `client` share the channel that the manager's switch cancels.
  beforeEach(() => {
    manager = new APIManager();
    client = manager.initialiseClient(harness.config, {
      locale: 'en',
      notificationCenter: harness.notifications,
    });
  });

  it('refuses a missing id before anything is cancelled', async () => {
    await harness.signIn();
    useFakeWaits();
    // The delay keeps a request open across the refused switch; its later 200 shows that the id is
    // checked before any cancellation.
    harness.service.state.faults.push({
      method: 'GET',
      path: `/api/v2/Member/${DEMO_MEMBER_ID}`,
      delayMs: 1_000,
    });
    const inFlight = client.get(Endpoints.member.withAppendedId(DEMO_MEMBER_ID));
    await until(() => harness.requests('GET').length === 1, 'the request');
    await expect(manager.refreshTokenWithCustomerGroup(null)).rejects.toThrow('Invalid customer group ID');
    await vi.advanceTimersByTimeAsync(1_000);
    expect((await inFlight).statusCode).toBe(200);
  });

  it('cancels earlier requests, renews for the group and keeps the group for later renewals', async () => {
    await harness.signIn();
    useFakeWaits();
    harness.service.state.faults.push({
      method: 'GET',
      path: `/api/v2/Member/${DEMO_MEMBER_ID}`,
      delayMs: 1_000,
    });
    const earlier = outcomeOf(client.get(Endpoints.member.withAppendedId(DEMO_MEMBER_ID)));
    await until(() => harness.requests('GET').length === 1, 'the earlier request');
    // Returning to real timers drops the pending faked delay, so the earlier request can end only
    // through the switch's cancellation.
    vi.useRealTimers();
    await manager.refreshTokenWithCustomerGroup(27);
    const cancelled = (await earlier) as RequestFailure;
    expect([cancelled.kind, cancelled.reason]).toEqual(['cancelled', 'customer_group_change']);
    expect(harness.requests('POST', REFRESH)[0].headers['x-customer-group-id']).toBe('27');
    const jwt = new JWT((await storedAccessToken())!);
    // The same group appears in two forms: the number 27 in the token's payload and the text '27'
    // on the client, as it is sent in the header.
    expect([jwt.userId, jwt.payload['customerGroupId'], client.customerGroupId]).toEqual([2044, 27, '27']);
    expect((await client.get(Endpoints.member.withAppendedId(2044))).statusCode).toBe(200);
    // An ordinary renewal names no group, yet sends 27 again because the client remembers it;
    // without that, the next renewal would go out without the chosen group.
    await client.refreshAccessToken();
    expect(harness.requests('POST', REFRESH)[1].headers['x-customer-group-id']).toBe('27');
  });

  it('hands out the stored token unchanged while the switch runs', async () => {
    const before = await harness.signIn();
    useFakeWaits();
    harness.service.state.faults.push({ method: 'POST', path: REFRESH, delayMs: 2_000 });
    const switching = manager.refreshTokenWithCustomerGroup(27);
    await until(() => renewals() === 1, 'the switch renewal');
    // Unlike a request that meets an ordinary renewal, this one does not wait: it completes while
    // the clock stands still and carries the old token.
    const during = await client.get(Endpoints.member.withAppendedId(DEMO_MEMBER_ID));
    expect(during.statusCode).toBe(200);
    expect(harness.requests('GET')[0].headers['authorization']).toBe(`Bearer ${before.AccessToken}`);
    // A renewal asked for during the switch returns without a request of its own, so the count
    // stays at 1.
    await client.refreshAccessToken();
    expect(renewals()).toBe(1);
    // Lets the delayed answer through and the switch finish, so no work is left running into the
    // next test.
    await vi.advanceTimersByTimeAsync(2_000);
    await switching;
  });

  it('keeps the new group and the old tokens when the switch is refused', async () => {
    const before = await harness.signIn();
    harness.service.state.faults.push({
      method: 'POST',
      path: REFRESH,
      status: 403,
      body: { Message: 'Member is not part of this customer group' },
    });
    await expect(manager.refreshTokenWithCustomerGroup(999)).rejects.toBeInstanceOf(RequestFailure);
    expect(logged('Error in refreshTokenWithCustomerGroup: RequestFailure [bad response]: status 403')).toBe(
      true,
    );
    // A refusal does not roll the group back: the client keeps '999' while the stored token is
    // still the one from the sign-in.
    expect([client.customerGroupId, await storedAccessToken()]).toEqual(['999', before.AccessToken]);
  });
});

describe('token validity and the retry rule', () => {
  const part = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');
  // The header is empty and the third part is a bare `s`, as these cases depend only on the
  // payload.
  const jwt = (payload: unknown): JWT => new JWT(`${part({})}.${part(payload)}.s`);

  // The expiry is in seconds and the clock in milliseconds, so 1,700,000,000 s is compared as
  // 1,700,000,000,000 ms. The exact moment still counts as valid; one millisecond later does not.
  it.each([
    [1_700_000_000_000, true],
    [1_699_999_999_999, true],
    [1_700_000_000_001, false],
  ])('a token expiring at 1700000000 s is valid at %i ms: %s', (now, valid) => {
    expect(isAccessTokenValid(jwt({ exp: 1_700_000_000 }), now)).toBe(valid);
  });

  // Even at a time of 1 ms a missing expiry means invalid, so it is not read as a token that lasts
  // forever.
  it('never takes a token without an expiry', () => {
    expect(isAccessTokenValid(jwt({ userId: 1 }), 1)).toBe(false);
  });

  // Time-outs and failed connections are worth another attempt. A service answer, a rejected
  // certificate, a cancellation or an unclassified failure is final.
  it.each<[RequestFailureKind, boolean]>([
    ['connectionTimeout', true],
    ['sendTimeout', true],
    ['receiveTimeout', true],
    ['connectionError', true],
    ['badCertificate', false],
    ['badResponse', false],
    ['cancelled', false],
    ['other', false],
  ])('retries a %s failure: %s', (kind, retry) => {
    expect(shouldRetryTokenRefresh(new RequestFailure(kind, 'POST', 'v2//Auth/Refresh'))).toBe(retry);
  });

  // Failures that are not request failures are retried unless they are known to be final. Two rows
  // share the class `PlainException` and differ only in their text, so the wording of the
  // credentials message decides the result.
  it.each([
    [new Error('Socket closed'), true],
    [new PlainException('Network is down'), true],
    [new APIUnauthorizedError(), false],
    [new PlainException('Failed to verify credentials in secure storage after 3 attempts'), false],
  ])('retries %s: %s', (failure, retry) => {
    expect(shouldRetryTokenRefresh(failure)).toBe(retry);
  });
});
