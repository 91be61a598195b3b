import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../helpers/logger';
import { AnalyticsService, RecordingAnalyticsBackend } from './analytics_service';

describe('AnalyticsService.sanitizeErrorType', () => {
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
  afterEach(() => {
    AnalyticsService.useBackend(new RecordingAnalyticsBackend());
    vi.useRealTimers();
  });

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
      vi.useFakeTimers({ toFake: ['Date'], now: 1_750_000_000_123 });
      const backend = new RecordingAnalyticsBackend();
      AnalyticsService.useBackend(backend);
      const logs = captureLogs();
      await AnalyticsService.trackSmartErrorDetection(succeeded, errorType, { fallbackReason });
      logs.stop();
      expect(backend.events).toHaveLength(1);
      expect(backend.events[0].name).toBe('smart_error_detection');
      expect(Object.entries(backend.events[0].parameters)).toEqual([
        ...Object.entries(parameters),
        ['timestamp', 1_750_000_000_123],
      ]);
      expect(logs.messages()).toContain(`Analytics: Tracked smart_error_detection - ${errorType}`);
    },
  );

  it('logs a failing backend and never fails the caller', async () => {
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
    for (let i = 1; i <= 5; i++) await backend.logEvent(`event_${i}`, {});
    expect(backend.events.map((e) => e.name)).toEqual(['event_3', 'event_4', 'event_5']);
  });
});
