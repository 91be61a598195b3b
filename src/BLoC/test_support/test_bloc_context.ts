// Real in-memory SQLite with every table, and the context a container's fetch reads.
import { DatabaseManager } from '../../database/database_manager';
import type { Entity } from '../../database/entity';
import type { EntityProvider } from '../../database/entity_provider';
import { MemoryAssetBundle } from '../../database/test_support/memory_asset_bundle';
import { openTestDatabase } from '../../database/test_support/test_database';
import { DateTime, Duration, type Clock } from '../../platform/date_time';
import type { Database } from '../../platform/sqlite/types';
import type { BlocContext } from '../bloc';

export interface TestBlocContext {
  readonly db: Database;
  readonly providers: EntityProvider<Entity>[];
  readonly context: BlocContext;
  close(): Promise<void>;
}

export async function openTestBlocContext(widgetName = 'TestScreen'): Promise<TestBlocContext> {
  const { db, providers } = await openTestDatabase();
  const manager = new DatabaseManager('kelvo.db', 46, { assets: new MemoryAssetBundle() });
  manager.database = db;
  return {
    db,
    providers,
    context: { databaseScope: { manager, entityProviders: providers }, widgetName },
    close: () => db.close(),
  };
}

/** A clock that moves only when told. */
export class FakeClock implements Clock {
  constructor(private current: DateTime = DateTime.utc(2024, 5, 1, 9)) {}

  now(): DateTime {
    return this.current;
  }

  advance(duration: Duration): void {
    this.current = this.current.add(duration);
  }
}

/** A promise with its resolve and reject handed out, for answers the test releases by hand. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
