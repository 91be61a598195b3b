import { describe, expect, it } from 'vitest';
import { mailbox } from '../../../stand_in_service/routes/mailbox';
import { captureLogs } from '../../helpers/logger';
import { DEMO_EMAIL } from '../testing/stand_in_harness';
import { apiTestContext } from './test_support/api_test_context';

const t = apiTestContext();
const IS_VERIFIED = '/api/v2/Auth/IsVerified';

describe('ForgotPasswordAPIModule password reset', () => {
  it('sets the new password with the mailed token and never logs the token', async () => {
    // Capturing starts before the first call, so log records of both requests are covered, and it
    // stops before the assertions.
    const logs = captureLogs();
    await t.manager.requestPasswordReset(DEMO_EMAIL);
    // The mailbox keys its pending resets by token, which spares the test from reading a mail.
    const [token] = [...mailbox(t.harness.service.state).passwordResets.keys()];
    await t.manager.resetPassword(token, 'N3w-Password!');
    logs.stop();

    expect(t.harness.requests('POST', '/api/v2/PasswordResets')[0].body).toEqual({ Email: DEMO_EMAIL });
    expect(t.harness.requests('PATCH', `/api/v2/PasswordResets/${token}`)[0].body).toEqual({
      Password: 'N3w-Password!',
    });
    expect(t.harness.service.state.passwordMatches(DEMO_EMAIL, 'N3w-Password!')).toBe(true);
    // Without this check the loop below would pass on an empty log.
    expect(logs.records.length).toBeGreaterThan(0);
    for (const record of logs.records) {
      expect(record.message).not.toContain(token);
      // Only the message text is searched for the token, so a record must not carry an error
      // object that could hold the request path.
      expect(record.error).toBeUndefined();
    }
  });

  it('keeps a token with a slash one segment of the path', async () => {
    const failure = await t.manager.resetPassword('abc/../x', 'N3w-Password!').catch((e: unknown) => e);
    // Left unencoded, "abc/../x" would be resolved as a path and the request would go to
    // /api/v2/PasswordResets/x. Encoding the slashes keeps the whole token in one segment.
    expect(t.harness.requests('PATCH')[0].path).toBe('/api/v2/PasswordResets/abc%2F..%2Fx');
    expect(String(failure)).toBe(
      'Exception: Failed to reset password.: The reset link is invalid or has expired.\nCode: 400',
    );
  });

  // The calls are wrapped in functions because the table is built before any test runs, and the
  // manager must be looked up during the test.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a reset request the service refuses',
      () => t.manager.requestPasswordReset(DEMO_EMAIL),
      'Exception: Failed to request password reset: Down for maintenance\nCode: 503',
    ],
    [
      'a new password the service refuses',
      () => t.manager.resetPassword('token', 'N3w-Password!'),
      'Exception: Failed to reset password.: Down for maintenance\nCode: 503',
    ],
  ])('fails %s with the method text', async (_case, call, text) => {
    // The wildcards let one fault cover both the POST to the collection and the PATCH to a token
    // below it.
    t.harness.service.state.faults.push({
      method: '*',
      path: '/api/v2/PasswordResets*',
      status: 503,
      body: { Message: 'Down for maintenance' },
    });
    expect(String(await call().catch((e: unknown) => e))).toBe(text);
  });
});

describe('ForgotPasswordAPIModule.checkEmailForPasswordReset', () => {
  it.each<
    [string, string, { status: number; body: unknown } | null, { exists: boolean; isVerified: boolean }]
  >([
    ['a verified account', DEMO_EMAIL, null, { exists: true, isVerified: true }],
    ['an unknown address', 'nobody@example.com', null, { exists: false, isVerified: false }],
    [
      'a body with only "exists"',
      DEMO_EMAIL,
      { status: 200, body: { exists: true } },
      { exists: true, isVerified: false },
    ],
    ['a 204', DEMO_EMAIL, { status: 204, body: null }, { exists: false, isVerified: false }],
    [
      'a body that is a list',
      DEMO_EMAIL,
      { status: 200, body: [true] },
      { exists: false, isVerified: false },
    ],
  ])('reads %s', async (_case, email, fault, expected) => {
    if (fault) t.harness.service.state.faults.push({ method: 'POST', path: IS_VERIFIED, ...fault });
    expect(await t.manager.checkEmailForPasswordReset(email)).toEqual(expected);
    expect(t.harness.requests('POST', IS_VERIFIED)[0].body).toEqual({ email });
  });

  it('fails with its text when the connection drops', async () => {
    t.harness.service.state.faults.push({ method: 'POST', path: IS_VERIFIED, drop: true });
    const failure = await t.manager.checkEmailForPasswordReset(DEMO_EMAIL).catch((e: unknown) => e);
    expect(String(failure)).toBe('Exception: Failed to check email for password reset. Code: null ');
  });

  it('fails with a type error on a flag that is not a boolean', async () => {
    // The flag reader throws inside the method's try block, so this also shows that the conversion
    // of failures lets a type error through as a TypeError.
    t.harness.service.state.faults.push({
      method: 'POST',
      path: IS_VERIFIED,
      status: 200,
      body: { Exists: 1 },
    });
    await expect(t.manager.checkEmailForPasswordReset(DEMO_EMAIL)).rejects.toThrow(TypeError);
  });
});
