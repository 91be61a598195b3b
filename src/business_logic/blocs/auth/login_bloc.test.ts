import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../../stand_in_service/state';
import { AuthRepository } from '../../../api/data/repositories/auth_repository';
import { apiTestContext } from '../../../api/modules/test_support/api_test_context';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../api/testing/stand_in_harness';
import { recordStates } from '../../../platform/event_bloc_testing';
import { captureLogs } from '../../../platform/logger';
import { AnalyticsService, RecordingAnalyticsBackend } from '../../../services/analytics_service';
import { LoginBloc } from './login_bloc';
import { LoginSubmitted } from './login_event';
import {
  LoginFailureDeactivated,
  LoginFailureGeneral,
  LoginFailureLocked,
  LoginFailureNetwork,
  LoginFailureRateLimited,
  LoginFailureUnknownEmail,
  LoginFailureWrongPassword,
  LoginInProgress,
  LoginSuccess,
  type LoginState,
} from './login_state';

/**
 * The time-out case depends on this limit of one second: its answer is delayed by 1500 ms, so the
 * request is given up first.
 */
const t = apiTestContext({ timeoutMs: 1000 });
const AUTHORIZE = '/api/v2/Auth/Authorize';
const UNKNOWN = 'nobody@example.com';
let analytics: RecordingAnalyticsBackend;
let bloc: LoginBloc;

// The analytics backend is set on the class itself, so it is replaced before each test; otherwise
// events of an earlier test would be counted in.
beforeEach(() => {
  analytics = new RecordingAnalyticsBackend();
  AnalyticsService.useBackend(analytics);
  bloc = new LoginBloc(new AuthRepository(t.manager));
});

type Answer = Omit<Fault, 'method' | 'path'>;

/**
 * Queues an answer for the next sign-in request. A submit after that one gets the service's normal
 * reply again, which the counting tests rely on.
 */
function failNext(answer: Answer): void {
  t.harness.service.state.faults.push({ method: 'POST', path: AUTHORIZE, ...answer });
}

/** The states of one submit, the one in progress left out. */
async function submit(email: string, password: string): Promise<LoginState> {
  const states = await recordStates(bloc, [new LoginSubmitted(email, password)]);
  expect(states[0]).toBeInstanceOf(LoginInProgress);
  expect(states).toHaveLength(2);
  return states[1];
}

/**
 * Reads the events recorded up to the moment of the call. The timestamp differs from run to run,
 * so its type is checked and it is left out, which lets the rest be compared strictly.
 */
const attempts = () =>
  analytics.events
    .filter((e) => e.name === 'login_attempt')
    .map(({ parameters: { timestamp, ...rest } }) => {
      expect(typeof timestamp).toBe('number');
      return rest;
    });

describe('LoginBloc', () => {
  // Strict equality compares classes as well as fields, so the failure states that carry no fields
  // are still told apart.
  it.each<[string, Answer, LoginState, string]>([
    ['a server failure', { status: 503, body: null }, new LoginFailureGeneral('Server error'), 'unknown_error'],
    ['a dropped connection', { drop: true }, new LoginFailureNetwork(), 'network_error'],
    ['a time-out', { delayMs: 1500, status: 201 }, new LoginFailureNetwork(), 'network_error'],
    ['too many requests', { status: 429 }, new LoginFailureRateLimited(), 'rate_limited'],
    ['a deactivated account', { status: 403, body: null }, new LoginFailureDeactivated(), 'account_deactivated'],
    [
      'a locked account',
      { status: 401, body: [{ Message: 'Account locked' }] },
      new LoginFailureLocked(),
      'account_locked',
    ],
  ])('turns %s into its state, counted once for the address', async (_name, answer, expected, errorType) => {
    failNext(answer);
    expect(await submit(DEMO_EMAIL, DEMO_PASSWORD)).toStrictEqual(expected);
    expect(attempts()).toStrictEqual([{ result: 'failed', attempt_count: 1, error_type: errorType }]);
  });

  it('counts wrong passwords per address as typed, network failures included', async () => {
    expect(await submit(DEMO_EMAIL, 'wrong')).toStrictEqual(new LoginFailureWrongPassword(1, DEMO_EMAIL));
    // The state of a dropped connection shows no count, yet the failure takes number 2, so the
    // wrong password after it is number 3.
    failNext({ drop: true });
    expect(await submit(DEMO_EMAIL, 'wrong')).toStrictEqual(new LoginFailureNetwork());
    expect(await submit(DEMO_EMAIL, 'wrong')).toStrictEqual(new LoginFailureWrongPassword(3, DEMO_EMAIL));
    // Another letter case is another address, and so is an address with no account.
    const upper = DEMO_EMAIL.toUpperCase();
    expect(await submit(upper, 'wrong')).toStrictEqual(new LoginFailureWrongPassword(1, upper));
    expect(await submit(UNKNOWN, 'x')).toStrictEqual(new LoginFailureUnknownEmail(1, UNKNOWN));
    expect(attempts().map((a) => [a.attempt_count, a.error_type])).toStrictEqual([
      [1, 'wrong_password'],
      [2, 'network_error'],
      [3, 'wrong_password'],
      [1, 'wrong_password'],
      [1, 'unknown_email'],
    ]);
  });

  it('reports a success with the failures before it, then counts the address afresh', async () => {
    await submit(DEMO_EMAIL, 'wrong');
    await submit(DEMO_EMAIL, 'wrong');
    const success = await submit(DEMO_EMAIL, DEMO_PASSWORD);
    expect(success).toBeInstanceOf(LoginSuccess);
    expect((success as LoginSuccess).credentials.jwt?.userId).toBe(1001);
    expect(await submit(DEMO_EMAIL, 'wrong')).toStrictEqual(new LoginFailureWrongPassword(1, DEMO_EMAIL));
    // Skips the two failures. The success carries 2, the failures before it, and not 3 for the
    // submit itself; the entry is then gone, so the next failure is 1 again.
    expect(attempts().slice(2)).toStrictEqual([
      { result: 'success', attempt_count: 2 },
      { result: 'failed', attempt_count: 1, error_type: 'wrong_password' },
    ]);
  });

  it('reports a first-time success with the count 1', async () => {
    expect(await submit(DEMO_EMAIL, DEMO_PASSWORD)).toBeInstanceOf(LoginSuccess);
    expect(attempts()).toStrictEqual([{ result: 'success', attempt_count: 1 }]);
  });

  it('passes a failure the repository hands through on with its own text, uncounted', async () => {
    await submit(DEMO_EMAIL, 'wrong');
    // This 401 does not reach the container as an AuthException, so the count stays at the 1 from
    // the submit before, and the wrong password that follows becomes number 2.
    failNext({ status: 401, body: [{ Message: 'No refresh token specified' }] });
    const state = await submit(DEMO_EMAIL, DEMO_PASSWORD);
    expect(state).toBeInstanceOf(LoginFailureGeneral);
    const { message } = state as LoginFailureGeneral;
    expect(message).toContain('401');
    expect(await submit(DEMO_EMAIL, 'wrong')).toStrictEqual(new LoginFailureWrongPassword(2, DEMO_EMAIL));
    expect(attempts()[1]).toStrictEqual({
      result: 'error',
      attempt_count: 1,
      error_type: AnalyticsService.sanitizeErrorType(message),
    });
  });

  it('logs the address but never the password or a token', async () => {
    const logs = captureLogs();
    try {
      await submit(DEMO_EMAIL, 'Wrong-Secret-1');
      const success = (await submit(DEMO_EMAIL, DEMO_PASSWORD)) as LoginSuccess;
      const lines = logs.messages();
      expect(lines).toContain(`LoginBloc: LoginSubmitted for email: ${DEMO_EMAIL}`);
      const secrets = ['Wrong-Secret-1', DEMO_PASSWORD, success.credentials.refreshToken!, success.credentials.jwt!.token];
      expect(lines.filter((line) => secrets.some((secret) => line.includes(secret)))).toStrictEqual([]);
    } finally {
      // Ends the capture even when an expectation throws, so it does not run on into later tests.
      logs.stop();
    }
  });

  it('sends an empty address and password as they are', async () => {
    expect(await submit('', '')).toBeInstanceOf(LoginFailureWrongPassword);
    const authorize = t.harness.service.state.requests.filter((entry) => entry.path === AUTHORIZE);
    // Basic credentials are the address and password joined by a colon, so two empty texts leave
    // just the colon.
    expect(authorize.map((entry) => entry.headers['authorization'])).toStrictEqual([`Basic ${btoa(':')}`]);
  });
});
