/*
 * Follows errors from the hooks to the crash reporter, with a recording backend in place of the
 * real one. The hooks start a report without waiting for it, so the tests yield once with a
 * resolved promise before reading what was recorded. Health plug-in errors must end up as not
 * fatal, while other errors count as crashes only on the toolkit path. The backend and the
 * uncaught-error hook are module-wide state, renewed or cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installErrorHooks,
  isHealthPluginError,
  onPlatformError,
  onToolkitError,
  type UncaughtErrorTarget,
} from './app_error_hooks';
import { reportUncaughtError, setUncaughtErrorHook } from './platform/event_bloc';
import { captureLogs } from './platform/logger';
import { CrashReportService, RecordingCrashReportBackend } from './services/crash_report_service';

let backend: RecordingCrashReportBackend;
beforeEach(() => {
  backend = new RecordingCrashReportBackend();
  CrashReportService.useBackend(backend);
});
afterEach(() => {
  // installErrorHooks sets this hook for the whole module, so without clearing it a later test
  // would still report through it.
  setUncaughtErrorHook(null);
  vi.restoreAllMocks();
});

/**
 * Keeps three fields and leaves out the rest, such as stacks, which differ between runs. It reads
 * the variable when called, so it follows a backend swapped in mid-test.
 */
const reports = () => backend.reports.map(({ error, reason, fatal }) => ({ error, reason, fatal }));

describe('isHealthPluginError', () => {
  // Columns are the text, the toolkit's answer and the platform's. The third row separates the
  // two: its bare HealthPlugin lacks the qualified prefix the toolkit looks for, giving false and
  // true. The last row matches neither, because "Health plugin" has a space and a small p.
  it.each<[string, boolean, boolean]>([
    ['Bad state: Reply already submitted', true, true],
    ['PlatformException at cachet.plugins.health.HealthPlugin.onRequest', true, true],
    ['PlatformException at HealthPlugin.onRequest', false, true],
    ['crash in onHealthConnectPermissionCallback', true, true],
    ['ActivityResultRegistry: no launcher', true, true],
    ['IllegalStateException in health permissions', true, true],
    ['IllegalStateException in the camera', false, false],
    ['Health plugin failed', false, false],
  ])('"%s": toolkit %s, platform %s', (text, toolkit, platform) => {
    expect([isHealthPluginError(text, 'toolkit'), isHealthPluginError(text, 'platform')]).toEqual([
      toolkit,
      platform,
    ]);
  });
});

describe('onToolkitError', () => {
  it('logs a health plug-in error and records it as not fatal, without presenting it', async () => {
    const present = vi.fn();
    const logs = captureLogs();
    onToolkitError({ exception: new Error('Reply already submitted') }, present);
    await Promise.resolve();
    logs.stop();
    expect(present).not.toHaveBeenCalled();
    // The text comes from String(error), which puts the error's name in front of the message.
    expect(logs.messages()).toContain('Caught health plugin error: Error: Reply already submitted');
    expect(reports()).toEqual([
      { error: 'Error: Reply already submitted', reason: 'Health plugin crash prevented', fatal: false },
    ]);
  });

  it('presents any other error and records it as a crash', async () => {
    const present = vi.fn();
    onToolkitError(
      { exception: new TypeError('x is undefined'), context: 'building the route /home' },
      present,
    );
    await Promise.resolve();
    expect(present).toHaveBeenCalledTimes(1);
    // The context given with the error becomes the reason of the report.
    expect(reports()).toEqual([
      { error: 'TypeError: x is undefined', reason: 'building the route /home', fatal: true },
    ]);
  });
});

describe('onPlatformError', () => {
  // The camera row has IllegalStateException but not the word health, so it is not handled. It is
  // still recorded, with no reason.
  it.each([
    ['IllegalStateException: health connect unavailable', true, 'Platform health plugin error prevented'],
    ['IllegalStateException: camera busy', false, null],
  ])('"%s" is handled: %s', async (text, handled, reason) => {
    expect(onPlatformError(new Error(text))).toBe(handled);
    await Promise.resolve();
    expect(reports()).toEqual([{ error: `Error: ${text}`, reason, fatal: false }]);
  });
});

describe('installErrorHooks', () => {
  /** Stands in for the page's window: keeps the listeners and raises events on them. */
  function pageTarget() {
    // Holds one listener per event type; registering the same type again would replace the first.
    const listeners = new Map<string, (event: never) => void>();
    const target: UncaughtErrorTarget = {
      addEventListener: (type: string, listener: (event: never) => void) =>
        void listeners.set(type, listener),
    };
    // Answers whether the listener called preventDefault, which is how the hook marks an error as
    // handled.
    const raise = (type: 'error' | 'unhandledrejection', event: object): boolean => {
      let prevented = false;
      listeners.get(type)!({ ...event, preventDefault: () => (prevented = true) } as never);
      return prevented;
    };
    return { target, raise };
  }

  it('handles the health plug-in’s uncaught errors and leaves the others to the browser', async () => {
    const { target, raise } = pageTarget();
    // The last error below is presented on the console, so the spy keeps it out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    installErrorHooks(target);
    expect(raise('error', { error: new Error('HealthPlugin: Reply already submitted') })).toBe(true);
    expect(raise('unhandledrejection', { reason: new Error('network down') })).toBe(false);
    // This one goes through the event bloc hook to onToolkitError, which is why it is fatal while
    // the rejected promise above is not.
    reportUncaughtError(new Error('handler failed'), 'WorkoutBloc event handler');
    await Promise.resolve();
    expect(reports().map((r) => [r.error, r.fatal])).toEqual([
      ['Error: HealthPlugin: Reply already submitted', false],
      ['Error: network down', false],
      ['Error: handler failed', true],
    ]);
  });
});

describe('RecordingCrashReportBackend', () => {
  it('keeps the latest reports only', async () => {
    // Assigned to the shared variable as well, so reports() reads this backend. With room for 2,
    // recording e1, e2 and e3 drops e1.
    CrashReportService.useBackend((backend = new RecordingCrashReportBackend(2)));
    for (const n of [1, 2, 3]) await CrashReportService.recordError(new Error(`e${n}`));
    expect(reports().map((r) => r.error)).toEqual(['Error: e2', 'Error: e3']);
  });

  it('never fails its caller when the backend does', async () => {
    CrashReportService.useBackend({
      initialize: async () => {},
      record: async () => {
        throw new Error('backend down');
      },
    });
    const logs = captureLogs();
    // The hooks discard this promise, so a rejection here would surface as an unhandled rejection
    // and be reported in turn.
    await expect(CrashReportService.recordError(new Error('x'))).resolves.toBeUndefined();
    logs.stop();
    expect(logs.messages()).toContain(
      'CrashReportService: failed to record a crash report: Error: backend down',
    );
  });
});
