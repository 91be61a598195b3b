// A real database that fails its first few batch commits, transactions or deletes with SQLite's
// "disk I/O error", as a failing flash store does; everything else goes to the real database.
import { SqliteError, type Batch, type Database } from '../../platform/sqlite/types';

export interface Failures {
  commits?: number;
  transactions?: number;
  deletes?: number;
  message?: string;
}

export interface FlakyDatabase extends Database {
  /** How many batch commits, transactions and deletes were tried, failed ones included. */
  readonly attempts: { commits: number; transactions: number; deletes: number };
  /** The number of statements in each batch when it was committed. */
  readonly committedBatchLengths: number[];
}

function bound<T extends object>(target: T, prop: string | symbol): unknown {
  const value: unknown = Reflect.get(target, prop, target);
  return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
}

export function flakyDatabase(inner: Database, failures: Failures): FlakyDatabase {
  const left = {
    commits: failures.commits ?? 0,
    transactions: failures.transactions ?? 0,
    deletes: failures.deletes ?? 0,
  };
  const attempts = { commits: 0, transactions: 0, deletes: 0 };
  const committedBatchLengths: number[] = [];
  const failure = () => new SqliteError(failures.message ?? 'disk I/O error', 'SQLITE_IOERR');
  const failIfDue = (kind: keyof typeof left) => {
    attempts[kind] += 1;
    if (left[kind] > 0) {
      left[kind] -= 1;
      throw failure();
    }
  };

  const flakyBatch = (batch: Batch): Batch =>
    new Proxy(batch, {
      get(target, prop) {
        if (prop !== 'commit') return bound(target, prop);
        return async (...args: Parameters<Batch['commit']>) => {
          committedBatchLengths.push(target.length);
          failIfDue('commits');
          return target.commit(...args);
        };
      },
    });

  return new Proxy(inner, {
    get(target, prop) {
      switch (prop) {
        case 'attempts':
          return attempts;
        case 'committedBatchLengths':
          return committedBatchLengths;
        case 'batch':
          return () => flakyBatch(target.batch());
        case 'transaction':
          return async <T>(action: Parameters<Database['transaction']>[0]) => {
            failIfDue('transactions');
            return target.transaction(action) as Promise<T>;
          };
        case 'delete':
          return async (...args: Parameters<Database['delete']>) => {
            failIfDue('deletes');
            return target.delete(...args);
          };
        default:
          return bound(target, prop);
      }
    },
  }) as FlakyDatabase;
}
