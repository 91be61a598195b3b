// A transient SQLite failure ("disk I/O error") is worth a few more tries after a short wait;
// any other failure is final at once.

const DISK_IO_ERROR = 'disk I/O error';
export const DISK_IO_ATTEMPTS = 3;

export function isDiskIoError(error: unknown): boolean {
  return String(error).includes(DISK_IO_ERROR);
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs `action` up to three times while it fails with a disk I/O error, waiting the attempt
 * number times `baseDelayMs` before the next try; `onRetry` hears of each retry first.
 * The last failure, or the first other one, is rethrown.
 */
export async function retryOnDiskIoError<T>(
  action: () => Promise<T>,
  baseDelayMs: number,
  onRetry: (attempt: number, attempts: number) => void,
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await action();
    } catch (error) {
      if (attempt >= DISK_IO_ATTEMPTS || !isDiskIoError(error)) throw error;
      onRetry(attempt, DISK_IO_ATTEMPTS);
      await delay(attempt * baseDelayMs);
    }
  }
}
