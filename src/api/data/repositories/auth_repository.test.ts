import { beforeEach, describe, expect, it } from 'vitest';
import { PlainException } from '../../../platform/exceptions';
import { AnalyticsService, RecordingAnalyticsBackend } from '../../../services/analytics_service';
import { AuthException } from '../../api_exception';
import {
  type AuthError,
  DeactivatedError,
  InvalidPasswordError,
  LockedError,
  NetworkError,
  RateLimitedError,
  UnknownError,
  UserNotFoundError,
} from '../../errors/auth_error';
import { apiTestContext } from '../../modules/test_support/api_test_context';
import { RequestFailure } from '../../request_failure';
import type { Fault } from '../../../../stand_in_service/state';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../testing/stand_in_harness';
import { AuthRepository } from './auth_repository';

const t = apiTestContext();
const AUTHORIZE = '/api/v2/Auth/Authorize';
const IS_VERIFIED = '/api/v2/Auth/IsVerified';
let analytics: RecordingAnalyticsBackend;
let repository: AuthRepository;

beforeEach(() => {
  analytics = new RecordingAnalyticsBackend();
  AnalyticsService.useBackend(analytics);
  repository = new AuthRepository(t.manager);
});

type Answer = Omit<Fault, 'method' | 'path'>;

async function failedLogin(
  email: string,
  password: string,
  answer?: Answer,
  check?: Answer,
): Promise<unknown> {
  if (answer) t.harness.service.state.faults.push({ method: 'POST', path: AUTHORIZE, ...answer });
  if (check) t.harness.service.state.faults.push({ method: 'POST', path: IS_VERIFIED, ...check });
  return repository.login(email, password).then(
    () => expect.fail('the sign-in should fail'),
    (failure: unknown) => failure,
  );
}

const smartEvents = () =>
  analytics.events
    .filter((e) => e.name === 'smart_error_detection')
    .map(({ parameters: { timestamp: _t, ...rest } }) => rest);

describe('AuthRepository.login', () => {
  it('returns the credentials of a sign-in', async () => {
    const credentials = await repository.login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(credentials.jwt?.userId).toBe(1001);
    expect(analytics.events).toEqual([]);
  });

  it.each<[string, string, Answer | undefined, Answer | undefined, AuthError, boolean]>([
    [
      'a wrong password for an unknown address',
      'nobody@example.com',
      undefined,
      undefined,
      UserNotFoundError.instance,
      true,
    ],
    [
      'a wrong password for a known address',
      DEMO_EMAIL,
      undefined,
      undefined,
      InvalidPasswordError.instance,
      true,
    ],
    [
      'a wrong password while the check fails',
      DEMO_EMAIL,
      undefined,
      { drop: true },
      InvalidPasswordError.instance,
      true,
    ],
    [
      'a 400 naming the password',
      DEMO_EMAIL,
      { status: 400, body: { Message: 'Invalid password' } },
      undefined,
      InvalidPasswordError.instance,
      true,
    ],
    ['a 401 for an empty address', '', undefined, undefined, InvalidPasswordError.instance, false],
    [
      'a 404',
      DEMO_EMAIL,
      { status: 404, body: { Message: 'Nope' } },
      undefined,
      UserNotFoundError.instance,
      false,
    ],
    [
      'a locked account',
      DEMO_EMAIL,
      { status: 423, body: { Message: 'Account locked' } },
      undefined,
      LockedError.instance,
      false,
    ],
    [
      'a 403',
      DEMO_EMAIL,
      { status: 403, body: { Message: 'Forbidden' } },
      undefined,
      DeactivatedError.instance,
      false,
    ],
    ['a 429', DEMO_EMAIL, { status: 429 }, undefined, RateLimitedError.instance, false],
    ['a dropped connection', DEMO_EMAIL, { drop: true }, undefined, NetworkError.instance, false],
  ])('classifies %s', async (_case, email, answer, check, expected, checked) => {
    const failure = await failedLogin(email, 'wrong-password', answer, check);
    expect(failure).toBeInstanceOf(AuthException);
    expect((failure as AuthException).error).toBe(expected);
    expect(t.harness.requests('POST', IS_VERIFIED).map((r) => r.body)).toEqual(checked ? [{ email }] : []);
  });

  it('classifies a server error as unknown', async () => {
    const failure = await failedLogin(DEMO_EMAIL, 'x', { status: 500, body: { Message: 'Boom' } });
    expect((failure as AuthException).error).toEqual(new UnknownError('Server error'));
  });

  it.each<[string, string, Answer | undefined, Record<string, unknown>[]]>([
    [
      'an unknown address',
      'nobody@example.com',
      undefined,
      [{ was_ambiguous: true, final_error_type: 'user_not_found', email_check_succeeded: true }],
    ],
    [
      'a known address',
      DEMO_EMAIL,
      undefined,
      [{ was_ambiguous: true, final_error_type: 'invalid_password', email_check_succeeded: true }],
    ],
    [
      'a failed check',
      DEMO_EMAIL,
      { drop: true },
      [
        {
          was_ambiguous: true,
          final_error_type: 'invalidpassworderror',
          email_check_succeeded: false,
          fallback_reason: 'Exception: Failed to check email for password reset. Code: null',
        },
      ],
    ],
  ])('records the smart error detection for %s', async (_case, email, check, events) => {
    await failedLogin(email, 'wrong-password', undefined, check);
    expect(smartEvents()).toEqual(events);
  });

  it.each<[string, Answer]>([
    ['an expired access token', { status: 401, body: { Message: 'The Access Token Is Expired' } }],
    ['a missing refresh token in a list', { status: 401, body: [{ Message: 'No refresh token specified' }] }],
    [
      'a broken account as text',
      { status: 500, body: 'Object reference not set to an instance of an object.' },
    ],
    [
      'customer groups that cannot be refreshed',
      { status: 500, body: { Message: 'Failed to force refresh customer groups' } },
    ],
  ])('passes on %s as the request failure itself', async (_case, answer) => {
    const failure = await failedLogin(DEMO_EMAIL, DEMO_PASSWORD, answer);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(t.harness.requests('POST', IS_VERIFIED)).toEqual([]);
  });

  it('passes on a failure that is not a request failure', async () => {
    const failure = await failedLogin(DEMO_EMAIL, DEMO_PASSWORD, { status: 201, body: {} });
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe('Exception: invalid login response');
  });
});
