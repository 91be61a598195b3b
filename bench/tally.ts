// Figures shared by the benchmark pages: quantiles of samples, and a database whose every facade
// call (each one a round trip to the SQLite worker) is counted and timed by operation.
import type { Batch, Database } from '../src/platform/sqlite/index';

/**
 * Picks by nearest rank, so the answer is one of the samples and is never interpolated: for [4, 1,
 * 3, 2] and q 0.5, ceil(0.5 * 4) - 1 is 1, which gives 2, the lower of the two middle values. An
 * empty list leaves the index at -1 and answers NaN.
 */
export function quantile(samples: number[], q: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  // A q of 0 would give -1, so the inner clamp lifts it to the smallest sample.
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
}

export const median = (samples: number[]): number => quantile(samples, 0.5);

export async function timed(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

export interface Tally {
  calls: Map<string, { calls: number; ms: number }>;
  requests: number;
  requestMs: number;
  tokenReads: number;
  tokenReadMs: number;
}

/**
 * Operations missing from this set still run, but leave no entry in the tally.
 */
const COUNTED = new Set([
  'execute',
  'rawQuery',
  'rawInsert',
  'rawUpdate',
  'rawDelete',
  'query',
  'insert',
  'update',
  'delete',
  'transaction',
]);

function count(tally: Tally, operation: string, ms: number): void {
  const entry = tally.calls.get(operation) ?? { calls: 0, ms: 0 };
  entry.calls += 1;
  entry.ms += ms;
  tally.calls.set(operation, entry);
}

/**
 * Counts in `finally`, so a call that rejects adds its time too, and its error still reaches the
 * caller.
 */
async function counted<T>(tally: Tally, operation: string, call: () => Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    return await call();
  } finally {
    count(tally, operation, performance.now() - start);
  }
}

/**
 * Only the commit is timed; the batch's other members pass through as they are.
 */
function countedBatch(batch: Batch, tally: Tally): Batch {
  return new Proxy(batch, {
    get(target, property, receiver) {
      const value: unknown = Reflect.get(target, property, receiver);
      if (property !== 'commit' || typeof value !== 'function') return value;
      return (...args: unknown[]) =>
        counted(tally, 'batch commit', () =>
          (value as (...a: unknown[]) => Promise<unknown>).apply(target, args),
        );
    },
  });
}

/** `db` with each call counted in `tally`; the calls still run one after another on `db`. */
export function instrumented(db: Database, tally: Tally): Database {
  return new Proxy(db, {
    get(target, property, receiver) {
      const value: unknown = Reflect.get(target, property, receiver);
      if (typeof value !== 'function' || typeof property !== 'string') return value;
      const method = value as (...args: unknown[]) => unknown;
      if (property === 'batch') return () => countedBatch(method.apply(target, []) as Batch, tally);
      // Bound to the real database: through the proxy, calls the method makes on `this` would be
      // counted as well.
      if (!COUNTED.has(property)) return method.bind(target);
      return (...args: unknown[]) =>
        counted(tally, property, () => method.apply(target, args) as Promise<unknown>);
    },
  });
}
