/*
 * Exercises the masking of error text and the events sent by the tracking methods, with a
 * RecordingAnalyticsBackend standing in for a remote one. Each tracking test installs a backend
 * through useBackend, starts capturing logs, awaits the tracking call, and then compares the
 * recorded event and the log lines. The installed backend is static state on AnalyticsService, so
 * the tracking groups put a new one in place after each test. Failure cases install a backend
 * whose promise rejects and expect the call to resolve anyway, leaving one error line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../helpers/logger';
import { AnalyticsService, RecordingAnalyticsBackend } from './analytics_service';

describe('AnalyticsService.sanitizeErrorType', () => {
  // The near misses matter as much as the matches. "Code 123456789" stays because nine digits are
  // too few for a number and the capital C keeps "ode" from starting at a word boundary, while
  // "call 123456789" is all lower case and is masked together with its word. "Ab123456" mixes
  // cases and "A1234" has a single letter, so neither id pattern takes them.
  it.each([
    ['Login failed for jamie.rivers+gym@example.co.uk', 'Login failed for [email]'],
    ['Call 07700900123 now', 'Call [number] now'],
    ['Code 123456789 kept', 'Code 123456789 kept'],
    ['call 123456789 now', '[id] now'],
    ['Member AB123456 not found', 'Member [id] not found'],
    ['member ab 12345 not found', 'member [id] not found'],
    ['member ab12345 not found', 'member [id] not found'],
    ['Member Ab123456 kept', 'Member Ab123456 kept'],
    ['A1234 a1234 X9', 'A1234 a1234 X9'],
    ['  Exception: Server error  ', 'Exception: Server error'],
    ['jamie@example.com, 447700900123, MB204873: Failed', '[email], [number], [id]: Failed'],
  ])('%j becomes %j', (error, sanitised) => {
    expect(AnalyticsService.sanitizeErrorType(error)).toBe(sanitised);
  });
});

describe('AnalyticsService.trackSmartErrorDetection', () => {
  // Both the backend and the faked Date outlive a test, so they are reset here even when an
  // assertion fails midway.
  afterEach(() => {
    AnalyticsService.useBackend(new RecordingAnalyticsBackend());
    vi.useRealTimers();
  });

  // In the first row an undefined fallbackReason must leave the key out altogether, so the
  // expected parameters have three entries before the timestamp and the second row has four.
  it.each([
    [
      true,
      'user_not_found',
      undefined,
      { was_ambiguous: true, final_error_type: 'user_not_found', email_check_succeeded: true },
    ],
    [
      false,
      'invalidpassworderror',
      'exception: [email] timed out',
      {
        was_ambiguous: true,
        final_error_type: 'invalidpassworderror',
        email_check_succeeded: false,
        fallback_reason: 'exception: [email] timed out',
      },
    ],
  ])(
    'records the event with the parameters in order (%s, %s)',
    async (succeeded, errorType, fallbackReason, parameters) => {
      // Only Date is faked, so promises and real timers still run. The faked clock stands still,
      // which lets the timestamp be compared exactly.
      vi.useFakeTimers({ toFake: ['Date'], now: 1_750_000_000_123 });
      const backend = new RecordingAnalyticsBackend();
      AnalyticsService.useBackend(backend);
      const logs = captureLogs();
      await AnalyticsService.trackSmartErrorDetection(succeeded, errorType, { fallbackReason });
      logs.stop();
      expect(backend.events).toHaveLength(1);
      expect(backend.events[0].name).toBe('smart_error_detection');
      // Entries are compared as an array because toEqual on two objects ignores key order. The
      // timestamp must come last, as send adds it after the event's own parameters.
      expect(Object.entries(backend.events[0].parameters)).toEqual([
        ...Object.entries(parameters),
        ['timestamp', 1_750_000_000_123],
      ]);
      expect(logs.messages()).toContain(`Analytics: Tracked smart_error_detection - ${errorType}`);
    },
  );

  it('logs a failing backend and never fails the caller', async () => {
    // A rejected promise is what an unreachable backend looks like to send; its text form, "Error:
    // backend unreachable", ends the expected log line.
    AnalyticsService.useBackend({ logEvent: () => Promise.reject(new Error('backend unreachable')) });
    const logs = captureLogs();
    await expect(
      AnalyticsService.trackSmartErrorDetection(true, 'invalid_password'),
    ).resolves.toBeUndefined();
    logs.stop();
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      'Analytics: Failed to track smart_error_detection: Error: backend unreachable',
    ]);
  });

  it('keeps a bounded list of recorded events', async () => {
    const backend = new RecordingAnalyticsBackend(3);
    // With a capacity of 3, the fourth event pushes out event_1 and the fifth pushes out event_2.
    for (let i = 1; i <= 5; i++) await backend.logEvent(`event_${i}`, {});
    expect(backend.events.map((e) => e.name)).toEqual(['event_3', 'event_4', 'event_5']);
  });
});

describe('AnalyticsService sign-in funnel events', () => {
  afterEach(() => {
    AnalyticsService.useBackend(new RecordingAnalyticsBackend());
    vi.useRealTimers();
  });

  // Each row holds a title, the call to make, the event name, the ordered parameters and the info
  // line. The call is wrapped in a function because the table is built while tests are being
  // collected, before the test body installs its backend and clock.
  it.each<[string, () => Promise<void>, string, [string, string | number | boolean][], string]>([
    [
      'a failed attempt with its error type',
      () => AnalyticsService.trackLoginAttempt(2, 'failed', 'wrong_password'),
      'login_attempt',
      [
        ['result', 'failed'],
        ['attempt_count', 2],
        ['error_type', 'wrong_password'],
      ],
      'Analytics: Tracked login_attempt - result: failed, attempts: 2',
    ],
    [
      'an attempt without an error type',
      () => AnalyticsService.trackLoginAttempt(1, 'failed'),
      'login_attempt',
      [
        ['result', 'failed'],
        ['attempt_count', 1],
      ],
      'Analytics: Tracked login_attempt - result: failed, attempts: 1',
    ],
    [
      'an error action',
      () => AnalyticsService.trackErrorActionTapped('reset_password', 3, 'wrong_password'),
      'auth_error_action',
      [
        ['error_type', 'wrong_password'],
        ['action', 'reset_password'],
        ['attempt_count', 3],
      ],
      'Analytics: Tracked auth_error_action - wrong_password -> reset_password',
    ],
    [
      'a support contact',
      () => AnalyticsService.trackSupportContactInitiated(4),
      'support_contact_initiated',
      [
        ['source', 'welcome_screen'],
        ['error_type', 'unknown_email'],
        ['attempt_count', 4],
      ],
      'Analytics: Tracked support_contact_initiated from welcome_screen',
    ],
    [
      'a password reset',
      () => AnalyticsService.trackPasswordResetInitiated(3),
      'password_reset_initiated',
      [
        ['source', 'welcome_screen'],
        ['previous_attempt_count', 3],
      ],
      'Analytics: Tracked password_reset_initiated from welcome_screen',
    ],
    [
      'a welcome image change',
      () => AnalyticsService.trackWelcomeScreenImageChange(3, 'unknown_email_3_attempts', 'signInSupport'),
      'welcome_screen_image_change',
      [
        ['from_image', 'signInError'],
        ['to_image', 'signInSupport'],
        ['reason', 'unknown_email_3_attempts'],
        ['attempt_count', 3],
      ],
      'Analytics: Tracked image change signInError -> signInSupport',
    ],
    [
      'a completed sign-in',
      () => AnalyticsService.trackAuthFlowCompletion(3),
      'auth_flow_completion',
      [
        ['flow', 'login'],
        ['result', 'success'],
        ['total_attempts', 3],
      ],
      'Analytics: Tracked auth_flow_completion - login: success',
    ],
  ])('records %s with its parameters in order', async (_name, track, event, parameters, logged) => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1_750_000_000_456 });
    const backend = new RecordingAnalyticsBackend();
    AnalyticsService.useBackend(backend);
    const logs = captureLogs();
    await track();
    logs.stop();
    // Comparing the whole list also proves that one call sends exactly one event.
    expect(backend.events.map((e) => [e.name, Object.entries(e.parameters)])).toEqual([
      [event, [...parameters, ['timestamp', 1_750_000_000_456]]],
    ]);
    // Filtering by level leaves out the debug line that the recording backend writes for the same
    // event.
    expect(logs.records.filter((r) => r.level === 'info').map((r) => r.message)).toEqual([logged]);
  });

  // Each row pairs a call with its own failure prefix, which must end in a colon and a space
  // because the error text is appended directly. The image change prefix does not contain its
  // event name, unlike the others.
  it.each<[() => Promise<void>, string]>([
    [() => AnalyticsService.trackLoginAttempt(1, 'success'), 'Analytics: Failed to track login_attempt: '],
    [
      () => AnalyticsService.trackErrorActionTapped('contact_support', 3, 'unknown_email'),
      'Analytics: Failed to track auth_error_action: ',
    ],
    [
      () => AnalyticsService.trackSupportContactInitiated(3),
      'Analytics: Failed to track support_contact_initiated: ',
    ],
    [
      () => AnalyticsService.trackPasswordResetInitiated(3),
      'Analytics: Failed to track password_reset_initiated: ',
    ],
    [
      () => AnalyticsService.trackWelcomeScreenImageChange(3, 'wrong_password_3_attempts', 'forgotPassword'),
      'Analytics: Failed to track image change: ',
    ],
    [() => AnalyticsService.trackAuthFlowCompletion(1), 'Analytics: Failed to track auth_flow_completion: '],
  ])('logs an unreachable backend as %#, without failing the caller', async (track, failure) => {
    AnalyticsService.useBackend({ logEvent: () => Promise.reject(new Error('backend unreachable')) });
    const logs = captureLogs();
    await expect(track()).resolves.toBeUndefined();
    logs.stop();
    expect(errorLogsOf(logs)).toEqual([`${failure}Error: backend unreachable`]);
  });
});

/**
 * Being a function declaration, it is hoisted and can be used by the tests above it.
 */
function errorLogsOf(logs: ReturnType<typeof captureLogs>): string[] {
  return logs.records.filter((r) => r.level === 'error').map((r) => r.message);
}
