// Where the app's failures go: errors of the view toolkit and uncaught errors of the page reach
// the crash reporter. Errors of the health-data plug-in are known to be harmless and are kept
// from counting as crashes.
import { setUncaughtErrorHook } from './platform/event_bloc';
import { logger } from './platform/logger';
import { CrashReportService, type ToolkitErrorDetails } from './services/crash_report_service';

const HEALTH_PLUGIN_CLASS = 'HealthPlugin';
const HEALTH_PLUGIN_QUALIFIED_CLASS = `cachet.plugins.health.${HEALTH_PLUGIN_CLASS}`;
const HEALTH_CONNECT_PERMISSION_CALLBACK = 'onHealthConnectPermissionCallback';

export const HEALTH_PLUGIN_CRASH_REASON = 'Health plugin crash prevented';
export const PLATFORM_HEALTH_PLUGIN_REASON = 'Platform health plugin error prevented';

/**
 * Whether an error's text names the health-data plug-in. The toolkit's reports carry the
 * plug-in's fully qualified class name, the platform's only its simple name.
 */
export function isHealthPluginError(text: string, source: 'toolkit' | 'platform'): boolean {
  const className = source === 'toolkit' ? HEALTH_PLUGIN_QUALIFIED_CLASS : HEALTH_PLUGIN_CLASS;
  return (
    text.includes('Reply already submitted') ||
    text.includes(className) ||
    text.includes(HEALTH_CONNECT_PERMISSION_CALLBACK) ||
    text.includes('ActivityResultRegistry') ||
    (text.includes('IllegalStateException') && text.includes('health'))
  );
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'an error without a text form';
  }
}

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/** The toolkit's own way of showing an error: printed to the console. */
export function presentError(details: ToolkitErrorDetails): void {
  const where = details.context ? ` (${details.context})` : '';
  console.error(`Error${where}: ${textOf(details.exception)}`);
}

/** An error the view toolkit reported: a crash, unless it is the health plug-in's. */
export function onToolkitError(
  details: ToolkitErrorDetails,
  present: (details: ToolkitErrorDetails) => void = presentError,
): void {
  const text = textOf(details.exception);
  if (isHealthPluginError(text, 'toolkit')) {
    logger.e(`Caught health plugin error: ${text}`);
    void CrashReportService.recordError(details.exception, details.stack ?? stackOf(details.exception), {
      reason: HEALTH_PLUGIN_CRASH_REASON,
      fatal: false,
    });
    return;
  }
  present(details);
  void CrashReportService.recordFlutterFatalError(details);
}

/** An uncaught error of the page; answers whether it was handled (the health plug-in's only). */
export function onPlatformError(error: unknown, stack: string | null = stackOf(error)): boolean {
  const text = textOf(error);
  if (isHealthPluginError(text, 'platform')) {
    logger.e(`Caught platform health plugin error: ${text}`);
    void CrashReportService.recordError(error, stack, {
      reason: PLATFORM_HEALTH_PLUGIN_REASON,
      fatal: false,
    });
    return true;
  }
  void CrashReportService.recordError(error, stack, { fatal: false });
  return false;
}

/** The page's uncaught errors, as the browser raises them. */
export interface UncaughtErrorTarget {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

/** Installs both hooks for the life of the page. */
export function installErrorHooks(target: UncaughtErrorTarget): void {
  setUncaughtErrorHook((error, source) =>
    onToolkitError({ exception: error, stack: stackOf(error), context: source }),
  );
  target.addEventListener('error', (event) => {
    // A handled error is not reported again by the browser; an unhandled one keeps its usual report.
    if (onPlatformError(event.error ?? event.message)) event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event) => {
    if (onPlatformError(event.reason)) event.preventDefault();
  });
}
