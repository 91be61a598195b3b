// Crash reports: the app's failures, fatal or not, sent to the crash-report backend. The web
// backend records them in the debug log and a bounded in-memory list; a real backend plugs in
// behind the same interface.
import { logger } from '../helpers/logger';

export interface CrashReport {
  /** The failure's text form. */
  readonly error: string;
  readonly stack: string | null;
  readonly reason: string | null;
  readonly fatal: boolean;
  readonly time: number;
}

/** A failure the view toolkit reports while it builds or draws. */
export interface ToolkitErrorDetails {
  readonly exception: unknown;
  readonly stack?: string | null;
  /** Where it happened, such as "building the route /home". */
  readonly context?: string | null;
}

export interface CrashReportBackend {
  initialize(): Promise<void>;
  record(report: CrashReport): Promise<void>;
}

export class RecordingCrashReportBackend implements CrashReportBackend {
  private readonly recorded: CrashReport[] = [];

  constructor(private readonly capacity = 100) {}

  async initialize(): Promise<void> {}

  async record(report: CrashReport): Promise<void> {
    this.recorded.push(report);
    if (this.recorded.length > this.capacity) this.recorded.splice(0, this.recorded.length - this.capacity);
    const reason = report.reason === null ? '' : ` (${report.reason})`;
    logger.d(`Crash report${report.fatal ? ' (fatal)' : ''}${reason}: ${report.error}`);
  }

  get reports(): readonly CrashReport[] {
    return this.recorded;
  }

  clear(): void {
    this.recorded.length = 0;
  }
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

export class CrashReportService {
  private static current: CrashReportBackend | null = null;

  static get backend(): CrashReportBackend {
    CrashReportService.current ??= new RecordingCrashReportBackend();
    return CrashReportService.current;
  }

  static useBackend(backend: CrashReportBackend): void {
    CrashReportService.current = backend;
  }

  /** Starts the backend; its failure reaches the caller, which decides how to go on. */
  static initialize(): Promise<void> {
    return CrashReportService.backend.initialize();
  }

  /** Records a failure; `stack` defaults to the error's own. Never fails: a broken backend is logged. */
  static async recordError(
    error: unknown,
    stack: string | null = stackOf(error),
    { reason = null, fatal = false }: { reason?: string | null; fatal?: boolean } = {},
  ): Promise<void> {
    try {
      await CrashReportService.backend.record({
        error: textOf(error),
        stack,
        reason,
        fatal,
        time: Date.now(),
      });
    } catch (failure) {
      logger.e(`CrashReportService: failed to record a crash report: ${textOf(failure)}`);
    }
  }

  /** Records a failure of the view toolkit as a crash. */
  static recordFlutterFatalError(details: ToolkitErrorDetails): Promise<void> {
    return CrashReportService.recordError(details.exception, details.stack ?? stackOf(details.exception), {
      reason: details.context ?? null,
      fatal: true,
    });
  }
}
