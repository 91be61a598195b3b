/*
 * Tests the service over real HTTP: sign-in and token renewal, access to signed-in routes, the
 * control API that injects faults and holds requests, CORS and the exercise pictures. One service
 * is shared by the suite and its state is reset before each test, because faults, held requests
 * and the request log would otherwise carry over. Most requests go through a helper that adds the
 * expected app token; tests that need other options or the raw response call fetch themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from './server';

let service: StandInService;
/**
 * Builds a Basic Authorization value: email and password joined by a colon, then base64 encoded.
 */
const basic = (email: string, password: string): string =>
  `Basic ${Buffer.from(`${email}:${password}`, 'utf8').toString('base64')}`;
const DEMO = { email: 'jamie.rivers@example.com', password: 'Fenko-Demo-2025' };

/**
 * The caller's headers are spread last, so a test can replace the app token. An empty answer gives
 * a null body, since JSON.parse would throw on it.
 */
async function call(method: string, path: string, headers: Record<string, string> = {}, body?: unknown) {
  const response = await fetch(`${service.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-App-Token': 'StandInToken0001', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return {
    status: response.status,
    body: text === '' ? null : (JSON.parse(text) as unknown),
    headers: response.headers,
  };
}

/**
 * Asserts the status itself, so a failed login shows up here and not later as an undefined token.
 */
async function signIn(): Promise<{ AccessToken: string; RefreshToken: string }> {
  const answer = await call('POST', '/api/v2/Auth/Authorize', {
    Authorization: basic(DEMO.email, DEMO.password),
  });
  expect(answer.status).toBe(201);
  return answer.body as { AccessToken: string; RefreshToken: string };
}

/**
 * Decodes the middle of the token's three dot-separated parts without checking the signature, so
 * it can read expired tokens too.
 */
function claims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

beforeAll(async () => {
  // The lifetime of 120 seconds is what the expiry check in the first sign-in test counts on.
  service = await startStandInService({ appToken: 'StandInToken0001', accessTokenLifetimeSeconds: 120 });
});
afterAll(() => service.close());
beforeEach(() => service.state.reset());

describe('signing in', () => {
  it('answers the demo login with 201 and a signed token for the member and group', async () => {
    const tokens = await signIn();
    const payload = claims(tokens.AccessToken);
    expect([payload['userId'], payload['customerGroupId']]).toEqual([1001, 12]);
    // exp is in seconds and Date.now() in milliseconds, hence the division. With a lifetime of 120
    // seconds, the bound of 100 leaves about 20 for a slow run.
    expect((payload['exp'] as number) - Math.floor(Date.now() / 1000)).toBeGreaterThan(100);
    expect(service.state.signer.verify(tokens.AccessToken)).not.toBeNull();
    // Only the last two characters change, and they belong to the signature; the claims stay
    // readable, so the null comes from the signature check.
    expect(service.state.signer.verify(`${tokens.AccessToken.slice(0, -2)}xx`)).toBeNull();
  });

  // A wrong password and an unknown email get the same answer, so it does not tell which of the
  // two was wrong. Another scheme than Basic is a malformed request, 400.
  it.each([
    [basic(DEMO.email, 'wrong'), 401, { Message: 'Invalid email or password' }],
    [basic('nobody@example.com', DEMO.password), 401, { Message: 'Invalid email or password' }],
    ['Bearer x', 400, { Message: 'Basic credentials are required.' }],
  ])('refuses %s', async (authorization, status, body) => {
    expect(await call('POST', '/api/v2/Auth/Authorize', { Authorization: authorization })).toMatchObject({
      status,
      body,
    });
  });

  it('refuses a wrong app token', async () => {
    // The login itself is right, so the refusal can only come from the app token.
    const answer = await call('POST', '/api/v2/Auth/Authorize', {
      Authorization: basic(DEMO.email, DEMO.password),
      'X-App-Token': 'other',
    });
    expect(answer).toMatchObject({ status: 401, body: { Message: 'Invalid app token' } });
  });
});

describe('renewing tokens', () => {
  it('rotates the refresh token', async () => {
    const first = await signIn();
    const renewed = await call('POST', '/api/v2/Auth/Refresh', {
      Authorization: `Bearer ${first.RefreshToken}`,
    });
    expect(renewed.status).toBe(201);
    // The same refresh token a second time: the renewal above replaced it, so it no longer counts.
    const again = await call('POST', '/api/v2/Auth/Refresh', {
      Authorization: `Bearer ${first.RefreshToken}`,
    });
    expect(again).toMatchObject({ status: 401, body: { Message: 'Invalid refresh token' } });
  });

  it('issues tokens for another customer group of the same member', async () => {
    const { RefreshToken } = await signIn();
    const renewed = await call('POST', '/api/v2/Auth/Refresh', {
      Authorization: `Bearer ${RefreshToken}`,
      'X-Customer-Group-Id': '27',
    });
    // The member has a separate id in each customer group, so moving from group 12 to 27 changes
    // userId from 1001 to 2044.
    const payload = claims((renewed.body as { AccessToken: string }).AccessToken);
    expect([renewed.status, payload['userId'], payload['customerGroupId']]).toEqual([201, 2044, 27]);
    // This uses the refresh token from the renewal, because the first one has been spent; the 403
    // is then about the unknown group alone.
    const refused = await call('POST', '/api/v2/Auth/Refresh', {
      Authorization: `Bearer ${(renewed.body as { RefreshToken: string }).RefreshToken}`,
      'X-Customer-Group-Id': '999',
    });
    expect(refused.status).toBe(403);
  });

  it('answers a missing and an expired refresh token with the phrases the app matches', async () => {
    expect(await call('POST', '/api/v2/Auth/Refresh')).toMatchObject({
      status: 401,
      body: { Message: 'No refresh token specified' },
    });
    // The refresh lifetime is fixed when a service starts, so this case needs a service of its
    // own. With -1 second, each refresh token it issues has already expired.
    const stale = await startStandInService({ refreshTokenLifetimeSeconds: -1 });
    try {
      const { RefreshToken } = stale.state.issueTokens(1001, 12);
      const response = await fetch(`${stale.url}/api/v2/Auth/Refresh`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${RefreshToken}` },
      });
      // An expired refresh token is answered with 403, while a missing or already used one gets
      // 401.
      expect([response.status, await response.json()]).toEqual([
        403,
        { Message: 'Access token expired - session expired' },
      ]);
    } finally {
      // Closed in finally so that a failed assertion does not leave a second server listening.
      await stale.close();
    }
  });
});

describe('signed-in routes', () => {
  // The headers are functions because the table is built while tests are collected, before
  // beforeAll has started the service that issues the expired token.
  it.each([
    ['no token', () => ({}), 401, 'Authorization has been denied for this request.'],
    [
      'a forged token',
      () => ({ Authorization: 'Bearer a.b.c' }),
      401,
      'Authorization has been denied for this request.',
    ],
    [
      'an expired token',
      () => ({ Authorization: `Bearer ${service.state.issueTokens(1001, 12, -5).AccessToken}` }),
      401,
      'Access token expired - session expired',
    ],
  ])('refuse %s', async (_case, headers, status, message) => {
    expect(await call('GET', '/api/v2/Member/1001', headers())).toMatchObject({
      status,
      body: { Message: message },
    });
  });

  it('serve the member to its own token, also through a doubled slash', async () => {
    const { AccessToken } = await signIn();
    // The path also has 'member' in lower case, so this covers matching without regard to case as
    // well as the doubled slash.
    const answer = await call('GET', '/api/v2//member/1001', { Authorization: `Bearer ${AccessToken}` });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ Id: 1001, Email: DEMO.email });
    // A valid token for 1001 does not open another member's record: the answer is 403, not 401, as
    // the sign-in itself is good.
    expect(
      (await call('GET', '/api/v2/Member/2044', { Authorization: `Bearer ${AccessToken}` })).status,
    ).toBe(403);
  });

  it('answer an unknown resource with 404', async () => {
    // No token is sent, so the 404 shows that an unknown path is settled before sign-in is asked
    // for.
    expect((await call('GET', '/api/v2/Nothing')).status).toBe(404);
  });
});

describe('control API', () => {
  it('logs requests with their headers and bodies, and resets', async () => {
    // This request carries no access token, yet it is logged all the same.
    await call('POST', '/api/v2/Workouts', { 'X-Extra': 'yes' }, { Name: 'Legs' });
    const [entry] = (await call('GET', '/__control/requests')).body as {
      method: string;
      path: string;
      headers: Record<string, string>;
      body: unknown;
    }[];
    expect(entry).toMatchObject({ method: 'POST', path: '/api/v2/Workouts', body: { Name: 'Legs' } });
    // Node gives header names in lower case, so X-Extra is found under 'x-extra'.
    expect(entry.headers['x-extra']).toBe('yes');
    await call('POST', '/__control/reset');
    // The log is empty although control requests came before this one, so calls to the control API
    // are not logged themselves.
    expect((await call('GET', '/__control/requests')).body).toEqual([]);
  });

  it('injects a status for as many requests as asked, then serves normally', async () => {
    await call(
      'POST',
      '/__control/faults',
      {},
      { method: 'POST', path: '/api/v2/Auth/*', status: 503, body: [{ Message: 'Down' }], times: 2 },
    );
    const auth = { Authorization: basic(DEMO.email, DEMO.password) };
    const statuses = [];
    // The requests run one after another so the order is fixed: the fault is used up by the first
    // two, and the third reaches the real sign-in.
    for (let i = 0; i < 3; i++) statuses.push((await call('POST', '/api/v2/Auth/Authorize', auth)).status);
    expect(statuses).toEqual([503, 503, 201]);
  });

  it('drops a connection', async () => {
    // With no times given the fault serves one request. The second call therefore gets through to
    // the route, which answers 401 because no token is sent.
    await call('POST', '/__control/faults', {}, { method: 'GET', path: '/api/v2/Member/1001', drop: true });
    await expect(call('GET', '/api/v2/Member/1001')).rejects.toThrow();
    expect((await call('GET', '/api/v2/Member/1001')).status).toBe(401);
  });

  it('holds requests unanswered until they are let go, then answers them as asked', async () => {
    await call('POST', '/__control/faults', {}, [
      { method: 'GET', path: '/api/v2/Sites/*', hold: true, times: 2 },
      { method: 'GET', path: '/api/v2/Staff', hold: true, status: 503 },
    ]);
    // Neither call is awaited yet: no answer comes until the release, so waiting here would hang
    // the test.
    const site = call('GET', '/api/v2/Sites/101');
    const staff = call('GET', '/api/v2/Staff');
    const held = async () => (await call('GET', '/__control/held')).body as { method: string; path: string }[];
    // The requests arrive at some later moment, so the test polls until the service holds both.
    while ((await held()).length < 2) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await held()).toEqual([
      { method: 'GET', path: '/api/v2/Sites/101' },
      { method: 'GET', path: '/api/v2/Staff' },
    ]);

    // A path releases only the requests that match it; the later release without a body lets go of
    // what is left. The fault for staff has a status, so once released it answers 503 and does not
    // reach its route.
    expect((await call('POST', '/__control/release', {}, { path: '/api/v2/Staff' })).body).toEqual({ released: 1 });
    expect((await staff).status).toBe(503);
    expect(await held()).toEqual([{ method: 'GET', path: '/api/v2/Sites/101' }]);
    expect((await call('POST', '/__control/release')).body).toEqual({ released: 1 });
    // Let go, the request goes to its route (which wants a signed-in member).
    expect((await site).status).toBe(401);
  });

  it('closes a held request at a reset, and no longer holds one whose client gave up', async () => {
    await call('POST', '/__control/faults', {}, { method: '*', path: '/api/*', hold: true, times: 2 });
    const aborted = new AbortController();
    // The catch is attached at once so the abort does not surface as an unhandled rejection, and
    // it turns the failure into a value that can be compared.
    const gaveUp = fetch(`${service.url}/api/v2/Staff`, { signal: aborted.signal }).catch(() => 'gave up');
    const kept = call('GET', '/api/v2/Goals');
    while (service.state.held.length < 2) await new Promise((resolve) => setTimeout(resolve, 10));
    aborted.abort();
    expect(await gaveUp).toBe('gave up');
    // The service learns of the closed connection only after the abort, so this waits for the held
    // list to shrink from two to one.
    while (service.state.held.length > 1) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(service.state.held.map((request) => request.path)).toEqual(['/api/v2/Goals']);
    // The reset closes the connection of the request still held, so its fetch rejects and never
    // gets a status.
    service.state.reset();
    await expect(kept).rejects.toThrow();
    expect(service.state.held).toEqual([]);
  });

  it('carries out a request whose answer it then drops', async () => {
    const bearer = { Authorization: `Bearer ${(await signIn()).AccessToken}` };
    // Unlike drop, dropAnswer lets the route do its work first and closes the connection in place
    // of the answer.
    await call(
      'POST',
      '/__control/faults',
      {},
      { method: 'POST', path: '/api/v2/Workouts', dropAnswer: true },
    );
    await expect(
      call('POST', '/api/v2/Workouts', bearer, { StartedAt: '2026-03-04T08:00:00.000Z' }),
    ).rejects.toThrow();
    const stored = await call('GET', '/api/v2/Workouts', bearer);
    // The client saw a failure, yet the list has exactly this one workout: the request took
    // effect, and only once.
    expect((stored.body as { StartedAt: string }[]).map((w) => w.StartedAt)).toEqual([
      '2026-03-04T08:00:00.000Z',
    ]);
  });

  it('issues tokens on demand, expired ones included', async () => {
    // Tokens are issued for an email alone, with no password. A lifetime of -30 puts exp half a
    // minute in the past.
    const answer = await call(
      'POST',
      '/__control/tokens',
      {},
      { email: DEMO.email, accessTokenLifetimeSeconds: -30 },
    );
    const exp = claims((answer.body as { AccessToken: string }).AccessToken)['exp'] as number;
    expect([answer.status, exp < Date.now() / 1000]).toEqual([201, true]);
  });
});

describe('CORS', () => {
  // The preflight is answered with 204 for each origin. An origin that is not allowed shows only
  // in the missing header, which get() reports as null.
  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://127.0.0.1:8100', 'http://127.0.0.1:8100'],
    ['https://evil.example.com', null],
  ])('answers a preflight from %s', async (origin, allowed) => {
    const response = await fetch(`${service.url}/api/v2/Member/1001`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Headers': 'authorization,x-app-token' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('exercise pictures', () => {
  it.each([
    ['/exercise_images/arms_still.svg', 200],
    ['/exercise_images/../server.ts', 404],
    ['/exercise_images/missing_picture.svg', 404],
  ])('GET %s answers %i', async (path, status) => {
    const response = await fetch(`${service.url}${path}`);
    expect(response.status).toBe(status);
    // Only the picture that exists has a type and content worth checking; the other rows end at
    // their 404.
    if (status === 200) {
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(await response.text()).toContain('<svg');
    }
  });
});
