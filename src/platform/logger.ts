// The app's one leveled logger. Calls never throw, so logging never changes an outcome.

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogRecord {
  level: LogLevel;
  message: string;
  error?: unknown;
  time: number;
}

export type LogSink = (record: LogRecord) => void;

const LINE_LENGTH = 120;
const LEVEL_LABEL: Record<LogLevel, string> = { debug: 'DEBUG', info: 'INFO', warning: 'WARN', error: 'ERROR' };

function describe(error: unknown): string {
  if (error instanceof Error) return error.toString();
  try {
    return typeof error === 'string' ? error : JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/** Writes a boxed, multi-line entry to the console, as the development builds show it. */
export function consoleSink(record: LogRecord): void {
  const rule = '─'.repeat(LINE_LENGTH - 1);
  const lines = [`┌${rule}`, `│ ${LEVEL_LABEL[record.level]} ${new Date(record.time).toISOString()}`];
  for (const line of record.message.split('\n')) lines.push(`│ ${line}`);
  if (record.error !== undefined) lines.push(`│ ${describe(record.error)}`);
  lines.push(`└${rule}`);
  const text = lines.join('\n');
  if (record.level === 'error') console.error(text);
  else if (record.level === 'warning') console.warn(text);
  else console.log(text);
}

export class Logger {
  private readonly sinks = new Set<LogSink>();

  /** Release builds log nothing; development builds and tests do. */
  constructor(private enabled: boolean) {}

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  addSink(sink: LogSink): () => void {
    this.sinks.add(sink);
    return () => this.sinks.delete(sink);
  }

  d(message: string): void {
    this.log('debug', message);
  }

  i(message: string): void {
    this.log('info', message);
  }

  w(message: string): void {
    this.log('warning', message);
  }

  e(message: string, error?: unknown): void {
    this.log('error', message, error);
  }

  private log(level: LogLevel, message: string, error?: unknown): void {
    if (!this.enabled) return;
    const record: LogRecord = { level, message: String(message), time: Date.now() };
    if (error !== undefined) record.error = error;
    for (const sink of this.sinks) {
      try {
        sink(record);
      } catch {
        // a broken sink must not break the caller
      }
    }
  }
}

const isTest = typeof process !== 'undefined' && process.env?.VITEST === 'true';
const isDev = typeof import.meta !== 'undefined' && import.meta.env?.DEV === true;

export const logger = new Logger(isDev || isTest);
if (!isTest) logger.addSink(consoleSink);

/** Collects log records until the returned `stop` is called; for tests. */
export function captureLogs(): { records: LogRecord[]; messages: () => string[]; stop: () => void } {
  const records: LogRecord[] = [];
  const stop = logger.addSink((r) => records.push(r));
  return { records, messages: () => records.map((r) => r.message), stop };
}
