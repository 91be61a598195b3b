/*
 * Drives a client against a test service and checks what the service received, how calls failed
 * and which notifications were posted. A test usually signs in through the harness, queues fixed
 * answers as faults, makes calls, then reads the recorded requests. The cases cover headers, URLs,
 * token renewal, ended sign-ins, cancellation and the secrecy of log lines. The in-memory
 * IndexedDB is imported first, because its globals must be in place before the modules after it
 * are evaluated.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../helpers/logger';
import { APIConfig } from './api_config';
import { Endpoints } from './endpoint';
import { KelvoClient } from './kelvo_client';
import type { Endpoint } from './endpoint';
import { RequestFailure } from './request_failure';
import {
  DEMO_EMAIL,
  DEMO_MEMBER_ID,
  DEMO_PASSWORD,
  type Harness,
  startHarness,
  storedAccessToken,
  TEST_APP_TOKEN,
  until,
} from './testing/stand_in_harness';

let harness: Harness;
let client: KelvoClient;

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
// Exact counts below, such as one renewal or two requests, hold only if the record starts empty
// for each test. The new client keeps a cancelled main channel or a chosen customer group from
// leaking into the next test.
beforeEach(async () => {
  await harness.reset();
  client = harness.newClient();
});
// Runs after a failed test too, so fake timers cannot stay on when a test stops before its own
// useRealTimers call.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The path is the one the service sees, with /api in front and single slashes. One answer is
 * queued for one request unless times says otherwise.
 */
const answerNext = (method: string, path: string, status = 200, body: unknown = {}, times = 1): void => {
  harness.service.state.faults.push({ method, path, status, body, times });
};
const lastRequest = () => harness.service.state.requests.at(-1)!;
/**
 * Turns an expected failure into a value. Both handlers go to the same then, so the error thrown
 * for a call that succeeded is not caught by the second one and fails the test. Errors of other
 * types are rethrown.
 */
const failureOf = (promise: Promise<unknown>): Promise<RequestFailure> =>
  promise.then(
    () => {
      throw new Error('expected a request failure');
    },
    (failure: unknown) => {
      if (failure instanceof RequestFailure) return failure;
      throw failure;
    },
  );

describe('headers', () => {
  it('sends the common headers and the access token on a signed-in call', async () => {
    const { AccessToken } = await harness.signIn();
    const response = await client.get(Endpoints.member.withAppendedId(DEMO_MEMBER_ID));
    expect(response.statusCode).toBe(200);
    expect(response.data).toMatchObject({ Id: DEMO_MEMBER_ID });
    // toMatchObject ignores further headers, so those added by the HTTP library do not break the
    // test.
    expect(lastRequest().headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'x-app-token': TEST_APP_TOKEN,
      authorization: `Bearer ${AccessToken}`,
    });
  });

  // The last value of a row says whether the access token is expected. On the auth channel the two
  // POST rows carry it, while the GET, PATCH and PUT rows must go out without it even though a
  // member is signed in.
  it.each<[string, (c: KelvoClient) => Promise<unknown>, string, string, boolean]>([
    ['main GET', (c) => c.get(Endpoints.workouts), 'GET', '/api/v2/Workouts', true],
    ['main POST', (c) => c.post(Endpoints.workouts, { Name: 'Legs' }), 'POST', '/api/v2/Workouts', true],
    [
      'main PUT',
      (c) => c.put(Endpoints.memberImage.withAppendedId('a.png'), {}),
      'PUT',
      '/api/v2/MemberImage/a.png',
      true,
    ],
    [
      'main PATCH',
      (c) => c.patch(Endpoints.member.withAppendedId(1), '{"Mobile":""}'),
      'PATCH',
      '/api/v2/Member/1',
      true,
    ],
    [
      'main DELETE',
      (c) => c.delete(Endpoints.workouts.withAppendedId(3)),
      'DELETE',
      '/api/v2/Workouts/3',
      true,
    ],
    [
      'auth POST',
      (c) => c.post(Endpoints.passwordResets, { Email: DEMO_EMAIL }),
      'POST',
      '/api/v2/PasswordResets',
      true,
    ],
    [
      'signed-in auth POST',
      (c) => c.post(Endpoints.authIsVerified, { email: DEMO_EMAIL }),
      'POST',
      '/api/v2/Auth/IsVerified',
      true,
    ],
    [
      'auth GET',
      (c) => c.get(Endpoints.memberUnmatched.withQuery('email=a%40b.com')),
      'GET',
      '/api/v2/MemberUnmatched',
      false,
    ],
    [
      'auth PATCH',
      (c) => c.patch(Endpoints.passwordResets.withAppendedId('tok'), { Password: 'x' }),
      'PATCH',
      '/api/v2/PasswordResets/tok',
      false,
    ],
    ['auth PUT', (c) => c.put(Endpoints.memberRegistration, {}), 'PUT', '/api/v2/Member', false],
  ])('%s carries the token: %s', async (_case, call, method, path, signed) => {
    const { AccessToken } = await harness.signIn();
    // A status outside 200 to 299 would reject the call, so a fixed 200 lets the row test only the
    // path and the headers.
    answerNext(method, path);
    await call(client);
    const request = lastRequest();
    expect([request.method, request.path]).toEqual([method, path]);
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'x-app-token': TEST_APP_TOKEN,
    });
    // Compared on its own, so that an unsigned call must lack the header altogether.
    expect(request.headers['authorization']).toBe(signed ? `Bearer ${AccessToken}` : undefined);
  });

  it('signs in with Basic credentials of the UTF-8 bytes and no body', async () => {
    const response = await client.login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(response.statusCode).toBe(201);
    answerNext('POST', '/api/v2/Auth/Authorize', 401, { Message: 'Invalid email or password' });
    // The euro sign lies outside Latin-1, so this password shows that the credentials are encoded
    // as UTF-8 before base64. It may hold a colon, as only the first colon in Basic credentials
    // separates name from password. The 401 does not matter here, because the request is recorded
    // all the same.
    await failureOf(client.login('zoë@example.com', 'pä:ss€'));
    const request = lastRequest();
    expect(request.headers).toMatchObject({
      authorization: `Basic ${Buffer.from('zoë@example.com:pä:ss€', 'utf8').toString('base64')}`,
      'content-type': 'application/json',
      accept: 'application/json',
      'x-app-token': TEST_APP_TOKEN,
    });
    expect(request.rawBody).toBe('');
  });

  it('renews with the refresh token and the chosen customer group', async () => {
    const { RefreshToken } = await harness.signIn();
    // Set after the sign-in and before the renewal, which must send the group along. The renewal
    // is signed with the refresh token in place of the access token.
    client.customerGroupId = '12';
    await client.refreshAccessToken();
    const [renewal] = harness.requests('POST', '/api/v2/Auth/Refresh');
    expect(renewal.headers).toMatchObject({
      authorization: `Bearer ${RefreshToken}`,
      'x-customer-group-id': '12',
    });
  });
});

describe('request URLs', () => {
  // Endpoints may write a double slash after the version, but the service must see single ones. In
  // the row with a written query, %2B has to stay %2B and not become %252B, and page=2 is joined
  // on with an ampersand.
  it.each<[string, (c: KelvoClient) => Promise<unknown>, string, string]>([
    ['a record id', (c) => c.get(Endpoints.member.withAppendedId(42)), '/api/v2/Member/42', ''],
    ['a path without a leading slash', (c) => c.get(Endpoints.memberNote), '/api/v2/MemberNote', ''],
    ['version 3', (c) => c.get(Endpoints.inductionKit), '/api/v3/InductionKit', ''],
    [
      'a written query and parameters',
      (c) =>
        c.get(Endpoints.memberUmbraco.withQuery('email=a%2Bb%40x.com&includeStatus=true'), undefined, {
          page: 2,
        }),
      '/api/v2/MemberUmbraco',
      '?email=a%2Bb%40x.com&includeStatus=true&page=2',
    ],
    [
      'parameters alone',
      (c) => c.get(Endpoints.workouts, undefined, { from: '2025-01-01' }),
      '/api/v2/Workouts',
      '?from=2025-01-01',
    ],
    [
      'a fixed main-channel path',
      (c) => c.sendOnMainChannel('POST', '/v3/SendEmailVerification', { Email: 'x' }),
      '/api/v3/SendEmailVerification',
      '',
    ],
  ])('%s', async (_case, call, path, query) => {
    // The wildcards let one queued answer serve whichever method and path the row uses.
    harness.service.state.faults.push({ method: '*', path: '/api/*', status: 200, body: {} });
    await call(client);
    expect([lastRequest().path, lastRequest().query]).toEqual([path, query]);
  });

  // The language part alone decides, so zh_Hant_TW also goes to the China address. Without a
  // locale the main one is used.
  it.each([
    ['zh', 'china'],
    ['zh_CN', 'china'],
    ['zh_Hant_TW', 'china'],
    ['en', 'main'],
    [null, 'main'],
  ])('locale %s uses the %s base URL', (locale, which) => {
    const config = new APIConfig({
      baseUrl: 'https://members.example.com/api/',
      chinaBaseUrl: 'https://members.example.cn/api/',
      appToken: 't',
      freeUserCustomerGroupId: 999,
    });
    expect(new KelvoClient(config, { locale }).baseUrl).toBe(
      which === 'china' ? config.chinaBaseUrl : config.baseUrl,
    );
  });
});

describe('one renewal for concurrent calls', () => {
  it.each([
    ['GET', (c: KelvoClient) => c.get(Endpoints.member.withAppendedId(DEMO_MEMBER_ID))],
    ['POST', (c: KelvoClient) => c.post(Endpoints.workouts, { Name: 'Legs' })],
  ])('five %s calls with an expired token share one renewal', async (method, call) => {
    // With -60 the stored access token has already expired, so the calls cannot go out before a
    // renewal.
    await harness.signIn(-60);
    // Five answers are needed, one for each POST. The GET row needs none, as the service answers
    // for the demo member itself.
    if (method === 'POST') answerNext('POST', '/api/v2/Workouts', 201, {}, 5);
    // All five calls start before an answer has come, so each would renew for itself if the client
    // did not make them share the first renewal.
    const responses = await Promise.all(Array.from({ length: 5 }, () => call(client)));
    expect(responses.map((r) => r.statusCode)).toEqual(Array(5).fill(method === 'POST' ? 201 : 200));
    expect(harness.requests('POST', '/api/v2/Auth/Refresh')).toHaveLength(1);
    const renewed = await storedAccessToken();
    // The renewal is a POST as well. Without the /Auth/ filter the POST row would count six
    // requests, five calls and one renewal.
    const calls = harness.service.state.requests.filter(
      (r) => r.method === method && !r.path.includes('/Auth/'),
    );
    // Comparing with the stored token proves that the waiting calls picked up the new one and that
    // none was sent with the expired one.
    expect(calls.map((r) => r.headers['authorization'])).toEqual(Array(5).fill(`Bearer ${renewed}`));
  });
});

describe('ended sign-ins', () => {
  // Status and message count together: the expiry phrase posts session_expired_notification with a
  // 403 but nothing with a 500. The privacy preferences are exempt as a list only; with an id
  // appended, a 401 logs out like elsewhere.
  it.each<[string, Endpoint, number, unknown, string[]]>([
    [
      '401 with a message',
      Endpoints.member.withAppendedId(5),
      401,
      { Message: 'Unauthorized' },
      ['logout_notification'],
    ],
    ['401 without a body', Endpoints.member.withAppendedId(5), 401, null, ['logout_notification']],
    [
      '403 with the expiry phrase',
      Endpoints.member.withAppendedId(5),
      403,
      { Message: 'Access token expired - session expired' },
      ['session_expired_notification'],
    ],
    [
      '401 missing refresh token, list body',
      Endpoints.member.withAppendedId(5),
      401,
      [{ Message: 'No refresh token specified' }],
      ['session_expired_notification'],
    ],
    [
      '401 missing refresh token on an exempt path',
      Endpoints.customerGroups,
      401,
      { Message: 'No refresh token specified' },
      ['logout_notification'],
    ],
    ['401 on the privacy preferences', Endpoints.memberPrivacyPreferences, 401, null, []],
    [
      '401 on one privacy preference',
      Endpoints.memberPrivacyPreferences.withAppendedId(3),
      401,
      null,
      ['logout_notification'],
    ],
    [
      '500',
      Endpoints.member.withAppendedId(5),
      500,
      { Message: 'Access token expired - session expired' },
      [],
    ],
  ])('main channel, %s', async (_case, endpoint, status, body, posted) => {
    await harness.signIn();
    // The endpoint's text can hold a double slash while the service matches single ones, so the
    // slashes are folded first; otherwise the queued answer would not be used.
    answerNext('GET', `/api/${endpoint.toString().replaceAll('//', '/')}`, status, body);
    const failure = await failureOf(client.get(endpoint));
    expect(failure.status).toBe(status);
    // The whole list is compared, so an extra or repeated notification fails the row, and an empty
    // list means that none was posted.
    expect(harness.posted).toEqual(posted);
  });

  // The same message on an ordinary member path posts session_expired_notification; the
  // verification path changes the outcome to a logout.
  it('main channel, a missing refresh token on a verification path logs out', async () => {
    answerNext('POST', '/api/v3/Auth/verify-email', 401, { Message: 'No refresh token specified' });
    await failureOf(client.sendOnMainChannel('POST', '/v3/Auth/verify-email', { Token: 't' }));
    expect(harness.posted).toEqual(['logout_notification']);
  });

  // This channel is more lenient than the main one: a 401 saying "Unauthorized" posts nothing here
  // but a logout there. Only an expired session or a missing refresh token is announced. The first
  // row writes the phrase in lower case, so letter case must not matter.
  it.each<[string, (c: KelvoClient) => Promise<unknown>, number, unknown, string[]]>([
    [
      'a session phrase on a password call',
      (c) => c.post(Endpoints.passwordResets, {}),
      400,
      { Message: 'access token expired - session expired' },
      ['session_expired_notification'],
    ],
    [
      'another message on a password call',
      (c) => c.post(Endpoints.passwordResets, {}),
      401,
      { Message: 'Unauthorized' },
      [],
    ],
    [
      'a missing refresh token ("Verified" is not "verify")',
      (c) => c.post(Endpoints.authIsVerified, {}),
      401,
      { Message: 'No refresh token specified' },
      ['session_expired_notification'],
    ],
    [
      'a missing refresh token on a password call',
      (c) => c.post(Endpoints.passwordResets, {}),
      401,
      [{ Message: 'No refresh token specified' }],
      ['session_expired_notification'],
    ],
  ])('auth channel, %s', async (_case, call, status, body, posted) => {
    harness.service.state.faults.push({ method: 'POST', path: '/api/*', status, body });
    await failureOf(call(client));
    expect(harness.posted).toEqual(posted);
  });

  it('a cancelled main-channel request posts nothing', async () => {
    // The cancellation comes before the call and still applies to it, since the main channel stays
    // cancelled until it is reset. The text given here comes back as the failure's reason.
    client.cancelAllRequests('Logout');
    const failure = await failureOf(client.get(Endpoints.member.withAppendedId(5)));
    expect([failure.kind, failure.reason, harness.posted]).toEqual(['cancelled', 'Logout', []]);
  });
});

describe('cancellation', () => {
  it('logout cancels a main-channel call in flight but not an auth-channel call, and a fresh token serves the next', async () => {
    await harness.signIn();
    // Only these two functions are faked, so the delayed answers wait until the test moves the
    // clock, while Date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    harness.service.state.faults.push({ method: 'GET', path: '/api/v2/Member/1001', delayMs: 10_000 });
    harness.service.state.faults.push({
      method: 'POST',
      path: '/api/v2/PasswordResets',
      delayMs: 1_000,
      status: 201,
      body: {},
    });
    const main = failureOf(client.get(Endpoints.member.withAppendedId(DEMO_MEMBER_ID)));
    const auth = client.post(Endpoints.passwordResets, { Email: DEMO_EMAIL });
    // Both requests must have reached the service first; cancelling sooner would catch a call that
    // is still waiting in the client instead of one in flight.
    await until(() => harness.service.state.requests.length === 2, 'both requests');
    client.cancelAllRequests('Logout');
    // Without a fresh token the last call of this test would be cancelled too.
    client.resetCancelToken();
    const cancelled = await main;
    expect([cancelled.kind, cancelled.reason]).toEqual(['cancelled', 'Logout']);
    // The main call has already failed with the clock standing still. Moving it by 1,000 ms
    // releases the auth answer, but not the main one, which was set to 10,000 ms.
    await vi.advanceTimersByTimeAsync(1_000);
    expect((await auth).statusCode).toBe(201);
    vi.useRealTimers();
    expect((await client.get(Endpoints.member.withAppendedId(DEMO_MEMBER_ID))).statusCode).toBe(200);
  });

  it('a renewal that cannot be forced cancels the main channel and posts logout_notification', async () => {
    await harness.signIn(-60);
    // Two refusals are queued because the client tries a second, forced renewal after the first is
    // refused. With only one, the forced attempt could succeed and the calls would go through.
    harness.service.state.faults.push({
      method: 'POST',
      path: '/api/v2/Auth/Refresh',
      status: 401,
      body: { Message: 'Invalid refresh token' },
      times: 2,
    });
    const logs = captureLogs();
    const first = await failureOf(client.get(Endpoints.member.withAppendedId(DEMO_MEMBER_ID)));
    // The second call fails with the same reason without trying to renew again, so the count below
    // stays at two for both calls.
    const later = await failureOf(client.get(Endpoints.member.withAppendedId(DEMO_MEMBER_ID)));
    logs.stop();
    expect([first.kind, first.reason, later.kind, later.reason]).toEqual([
      'cancelled',
      'Failed to refresh access token',
      'cancelled',
      'Failed to refresh access token',
    ]);
    expect(harness.requests('POST', '/api/v2/Auth/Refresh')).toHaveLength(2);
    // Each refused renewal posts its own session notice; the logout follows once, after the forced
    // attempt has failed as well.
    expect(harness.posted).toEqual([
      'session_expired_notification',
      'session_expired_notification',
      'logout_notification',
    ]);
    // The member request itself must not leave the client when no valid token could be had.
    expect(harness.requests('GET')).toHaveLength(0);
  });

  it('a new sign-in after a refused renewal lets the main channel serve again', async () => {
    await harness.signIn(-60);
    harness.service.state.faults.push({
      method: 'POST',
      path: '/api/v2/Auth/Refresh',
      status: 403,
      body: { Message: 'Access token expired - session expired' },
      times: 2,
    });
    const ended = await failureOf(client.get(Endpoints.member.withAppendedId(DEMO_MEMBER_ID)));
    expect(ended.kind).toBe('cancelled');
    // Unlike the logout test, this one makes no resetCancelToken call, so signing in again has to
    // be enough to lift the cancellation.
    expect((await client.login(DEMO_EMAIL, DEMO_PASSWORD)).statusCode).toBe(201);
    await harness.signIn();
    expect((await client.get(Endpoints.member.withAppendedId(DEMO_MEMBER_ID))).statusCode).toBe(200);
  });
});

describe('log lines', () => {
  it('never hold tokens, passwords or reset tokens', async () => {
    // An expired token makes the GET below renew first, so the log lines written around a renewal
    // are covered too.
    const { AccessToken, RefreshToken } = await harness.signIn(-60);
    const logs = captureLogs();
    await client.get(Endpoints.member.withAppendedId(DEMO_MEMBER_ID));
    // The reset token is part of the path, and the failure brings error records into the log,
    // which could repeat that path.
    answerNext('PATCH', '/api/v2/PasswordResets/reset-9f8e7d', 400, { Message: 'Expired' });
    await failureOf(
      client.patch(Endpoints.passwordResets.withAppendedId('reset-9f8e7d'), { Password: 'N3w-Secret!' }),
    );
    await client.login(DEMO_EMAIL, DEMO_PASSWORD);
    logs.stop();
    const renewed = (await storedAccessToken())!;
    // The text of a logged error is added to its message, so a secret held only in the error
    // object is found as well.
    const text = logs.records
      .map((r) => `${r.message} ${r.error instanceof Error ? r.error.toString() : ''}`)
      .join('\n');
    for (const secret of [AccessToken, RefreshToken, renewed, 'reset-9f8e7d', 'N3w-Secret!', DEMO_PASSWORD])
      expect(text).not.toContain(secret);
    // Shows that the path was logged with its token masked. Without this check an empty log would
    // pass the loop above.
    expect(text).toContain('PasswordResets/***');
  });
});
