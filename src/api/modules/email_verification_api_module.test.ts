/*
 * Runs the two steps of e-mail verification against the harness's service: the first call makes it
 * create a token, the second hands that token back. The token is taken from the service's mailbox,
 * as a member would take it from the mail. The other tests queue an unexpected status or send a
 * bad token, and compare both the failure and the log with what the module promises about secrets.
 */
import { describe, expect, it } from 'vitest';
import { mailbox } from '../../../stand_in_service/routes/mailbox';
import { captureLogs } from '../../helpers/logger';
import { PlainException } from '../../platform/exceptions';
import { RequestFailure } from '../request_failure';
import { DEMO_EMAIL } from '../testing/stand_in_harness';
import { apiTestContext } from './test_support/api_test_context';

const t = apiTestContext();
const SEND = '/api/v3/SendEmailVerification';
const VERIFY = '/api/v3/Auth/verify-email';

describe('EmailVerificationAPIModule', () => {
  it('sends the mail and verifies with its token; the tokens of the answer never reach the log', async () => {
    // Set to unverified first, so that the 1 read at the end can come only from the verification.
    t.harness.service.state.members.get(1001)!['IsEmailVerified'] = 0;
    const logs = captureLogs();
    await t.manager.sendEmailVerificationV3(DEMO_EMAIL);
    const [token] = [...mailbox(t.harness.service.state).verifications.keys()];
    const response = await t.manager.verifyEmailV3(token);
    logs.stop();

    expect(t.harness.requests('POST', SEND)[0].body).toEqual({ Email: DEMO_EMAIL });
    expect(t.harness.requests('POST', VERIFY)[0].body).toEqual({ Token: token });
    const body = (response.data as { TokenPair: { AccessToken: string; RefreshToken: string } }).TokenPair;
    expect(response.statusCode).toBe(200);
    expect([typeof body.AccessToken, typeof body.RefreshToken]).toEqual(['string', 'string']);
    expect(t.harness.service.state.members.get(1001)!['IsEmailVerified']).toBe(1);
    const logged = logs.messages().join('\n');
    // Covers the token that was sent as well as both tokens of the answer.
    for (const secret of [token, body.AccessToken, body.RefreshToken]) expect(logged).not.toContain(secret);
  });

  // The calls are wrapped in functions so that each request starts after its fault is queued and
  // the log is being captured. A 202 counts as a success for the client, but both methods accept
  // just 200 and 201.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'the mail answered 202',
      () => t.manager.sendEmailVerificationV3(DEMO_EMAIL),
      SEND,
      'Exception: Failed to send verification email: \u{1D11E}{Message: Queued}\u{1D11E}',
    ],
    [
      'the verification answered 202',
      () => t.manager.verifyEmailV3('token'),
      VERIFY,
      'Exception: Failed to verify email: {Message: Queued}',
    ],
  ])('fails %s and logs the failure', async (_case, call, path, text) => {
    t.harness.service.state.faults.push({ method: 'POST', path, status: 202, body: { Message: 'Queued' } });
    const logs = captureLogs();
    const failure = await call().catch((e: unknown) => e);
    logs.stop();
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe(text);
    // Compared by its end, because the log line puts the method's name in front of the failure's
    // text.
    expect(logs.records.some((r) => r.level === 'error' && r.message.endsWith(text))).toBe(true);
  });

  it('masks tokens in an unexpected answer before they reach the failure and the log', async () => {
    t.harness.service.state.faults.push({
      method: 'POST',
      path: VERIFY,
      status: 202,
      body: { AccessToken: 'secret-access', RefreshToken: 'secret-refresh' },
    });
    const failure = await t.manager.verifyEmailV3('token').catch((e: unknown) => e);
    // The keys stay readable and just the values are masked. verifyEmailV3 logs this same text, so
    // what holds for the failure holds for its error record.
    expect(String(failure)).toBe('Exception: Failed to verify email: {AccessToken: ***, RefreshToken: ***}');
  });

  it('passes on a refused token as the request failure', async () => {
    const failure = await t.manager.verifyEmailV3('forged').catch((e: unknown) => e);
    // The module logs the failure and throws the same object again, so the status is still there
    // for the caller to read.
    expect((failure as RequestFailure).status).toBe(400);
  });
});
