import { describe, expect, it } from 'vitest';
import { mailbox } from '../../../stand_in_service/routes/mailbox';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { captureLogs } from '../../helpers/logger';
import { PlainException } from '../../platform/exceptions';
import { SecureStorageService } from '../../services/secure_storage_service';
import { RequestFailure } from '../request_failure';
import { DEMO_EMAIL, DEMO_MEMBER_ID, DEMO_PASSWORD } from '../testing/stand_in_harness';
import { apiTestContext } from './test_support/api_test_context';

const t = apiTestContext();
const AUTHORIZE = '/api/v2/Auth/Authorize';
const MEMBER = '/api/v2/Member';

describe('AuthAPIModule.login', () => {
  it('signs in with a Basic header and no body, and the stored tokens land in the secure store', async () => {
    // Capturing has to start before the sign-in, or the log checks at the end would pass without
    // having seen its messages.
    const logs = captureLogs();
    const credentials = await t.manager.login(DEMO_EMAIL, DEMO_PASSWORD);
    logs.stop();

    const [request] = t.harness.requests('POST', AUTHORIZE);
    // The header is the base64 form of `email:password`. The same string is looked for in the logs
    // below, because base64 can be turned back into the password.
    const basic = Buffer.from(`${DEMO_EMAIL}:${DEMO_PASSWORD}`, 'utf8').toString('base64');
    expect(request.headers['authorization']).toBe(`Basic ${basic}`);
    expect(request.rawBody).toBe('');
    expect(credentials.jwt?.userId).toBe(DEMO_MEMBER_ID);

    // `login` just returns the tokens, so the test does the caller's part and stores them before
    // it reads the secure store.
    await BearerCredentialsManager.setCredentials(credentials);
    const store = new SecureStorageService();
    expect(await store.readSecureData('access_token')).toBe(credentials.jwt?.token);
    expect(await store.readSecureData('refresh_token')).toBe(credentials.refreshToken);
    const logged = logs.messages().join('\n');
    expect(logged).not.toContain(DEMO_PASSWORD);
    expect(logged).not.toContain(basic);
  });

  it('takes an access token that is not a JWT without validating it', async () => {
    // The 201 passes the status check, so this answer reaches the credentials parser, which has to
    // keep the unreadable token as it is.
    t.harness.service.state.faults.push({
      method: 'POST',
      path: AUTHORIZE,
      status: 201,
      body: { AccessToken: 'not-a-jwt', RefreshToken: 'r1' },
    });
    const credentials = await t.manager.login(DEMO_EMAIL, DEMO_PASSWORD);
    expect([credentials.jwt?.token, credentials.refreshToken]).toEqual(['not-a-jwt', 'r1']);
  });

  // Both 201 cases pass the status check and fail while the credentials are read; a missing body
  // counts there as an empty object. The 200 fails earlier, at the status check, and so its text
  // carries the service's message.
  it.each<[string, number, unknown, string]>([
    ['a 201 without a refresh token', 201, { AccessToken: 'a' }, 'Exception: invalid login response'],
    ['a 201 without a body', 201, null, 'Exception: invalid login response'],
    ['a 200', 200, { Message: 'Signed in' }, 'Exception: Failed to login: Signed in\nCode: 200'],
  ])('fails on %s', async (_case, status, body, text) => {
    t.harness.service.state.faults.push({ method: 'POST', path: AUTHORIZE, status, body });
    const failure = await t.manager.login(DEMO_EMAIL, DEMO_PASSWORD).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe(text);
  });

  it('passes a refused sign-in on as the request failure', async () => {
    // `login` catches nothing, so the 401 arrives with its status and body still readable.
    const failure = await t.manager.login(DEMO_EMAIL, 'wrong-password').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect([(failure as RequestFailure).status, (failure as RequestFailure).responseBody]).toEqual([
      401,
      { Message: 'Invalid email or password' },
    ]);
  });
});

describe('AuthAPIModule registration', () => {
  it('registers a new address in the free group with an empty mobile number', async () => {
    const member = await t.manager.register('alex.new@example.com', 'Str0ng-Pass');
    expect([member.email, member.isEmailVerified, member.customerGroupId]).toEqual([
      'alex.new@example.com',
      false,
      999,
    ]);
    const [request] = t.harness.requests('POST', MEMBER);
    // The key spelling is part of the check: `email` and `password` in lower case, `Mobile` with a
    // capital and sent even though it is empty.
    expect(request.body).toEqual({ email: 'alex.new@example.com', password: 'Str0ng-Pass', Mobile: '' });
    expect(request.headers['authorization']).toBeUndefined();
    expect(t.harness.service.state.passwordMatches('alex.new@example.com', 'Str0ng-Pass')).toBe(true);
  });

  it('passes on the refusal of a known address', async () => {
    const failure = await t.manager.register(DEMO_EMAIL, 'Str0ng-Pass').catch((e: unknown) => e);
    expect((failure as RequestFailure).status).toBe(409);
  });

  // The group headers need both ids. With 12 and 102 the member lands in group 12; with either one
  // null neither header is sent, and the service puts the member in group 999.
  it.each<[number | null, number | null, Record<string, string> | null, number]>([
    [12, 102, { 'x-customer-group-id': '12', 'x-customer-site-id': '102' }, 12],
    [12, null, null, 999],
    [null, 102, null, 999],
  ])('registers in group %s and site %s', async (groupId, siteId, headers, group) => {
    const member = await t.manager.registerCustomerGroup(
      'sam.new@example.com',
      'Str0ng-Pass',
      groupId,
      siteId,
    );
    const [request] = t.harness.requests('POST', MEMBER);
    // When `headers` is null the expected value is undefined, so the same line also proves that a
    // header is absent. Node gives header names in lower case, hence the spelling here.
    for (const name of ['x-customer-group-id', 'x-customer-site-id'])
      expect(request.headers[name]).toBe(headers?.[name]);
    expect(member.customerGroupId).toBe(group);
  });

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected; `t.manager` must not be used until a test runs.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a registration at a site refused',
      () => t.manager.registerCustomerGroup(DEMO_EMAIL, 'Str0ng-Pass', 12, 101),
      'Exception: Failed to register user: An account with this email already exists.\nCode: 409',
    ],
    [
      'a confirmation mail refused',
      () => t.manager.sendRegisterEmail('nobody@example.com'),
      'Exception: Failed to login: Member not found\nCode: 404',
    ],
  ])('fails %s with the service’s message', async (_case, call, text) => {
    expect(String(await call().catch((e: unknown) => e))).toBe(text);
  });

  it('confirms the address with the token of the confirmation mail', async () => {
    const member = await t.manager.register('casey.new@example.com', 'Str0ng-Pass');
    await t.manager.sendRegisterEmail('casey.new@example.com');
    // The mailbox files the token under the member's id, so it is read after the mail has been
    // requested.
    const token = mailbox(t.harness.service.state).confirmations.get(member.id!)!;

    const verified = await t.manager.verifyEmail(member.id!, token);

    expect(verified.isEmailVerified).toBe(true);
    const [request] = t.harness.requests('PATCH', `${MEMBER}/${member.id}`);
    expect(request.headers['x-email-confirmation-token']).toBe(token);
    // `verifyEmail` passes a string that is already JSON. Comparing the raw text shows that it is
    // not encoded a second time, which a comparison of parsed values could hide.
    expect(request.rawBody).toBe('{"IsEmailVerified":true,"Mobile":""}');
  });

  it('passes on a wrong confirmation token as the request failure', async () => {
    const member = await t.manager.register('casey.new@example.com', 'Str0ng-Pass');
    const failure = await t.manager.verifyEmail(member.id!, 'forged').catch((e: unknown) => e);
    expect((failure as RequestFailure).status).toBe(400);
  });

  it('fails a confirmation mail answered with another success status', async () => {
    // The client resolves a 200, so it is the method's check for exactly 201 that fails. The empty
    // body has no message, which is why the text says `null`.
    t.harness.service.state.faults.push({
      method: 'POST',
      path: '/api/v2/EmailConfirmation',
      status: 200,
      body: {},
    });
    const failure = await t.manager.sendRegisterEmail(DEMO_EMAIL).catch((e: unknown) => e);
    expect(String(failure)).toBe('Exception: Failed to login: null\nCode: 200');
  });
});
