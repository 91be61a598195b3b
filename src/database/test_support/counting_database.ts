// An in-memory database with the app's tables that counts its calls into SQLite: each statement
// and each batch commit is one call, which in the browser is one round trip to the SQLite worker.
import { SqliteFacade } from '../../platform/sqlite/database';
import type { SqliteConnection, SqliteDriver } from '../../platform/sqlite/driver';
import { driver as nodeDriver } from '../../platform/sqlite/node_backend';
import type { Database } from '../../platform/sqlite/types';
import { createEntityProviders } from '../database_entities';
import { createTables } from '../database_setup';
import type { Entity } from '../entity';
import type { EntityProvider } from '../entity_provider';

export interface CountingDatabase {
  db: Database;
  providers: EntityProvider<Entity>[];
  /** Calls made since the database opened. */
  readonly calls: number;
}

export async function openCountingDatabase(): Promise<CountingDatabase> {
  let calls = 0;
  const counted = (inner: SqliteConnection): SqliteConnection => ({
    run: (statement) => {
      calls += 1;
      return inner.run(statement);
    },
    runBatch: (statements, options) => {
      calls += 1;
      return inner.runBatch(statements, options);
    },
    close: () => inner.close(),
  });
  const driver: SqliteDriver = {
    ...nodeDriver,
    openConnection: async (path) => counted(await nodeDriver.openConnection(path)),
  };
  const providers = createEntityProviders();
  const db = await new SqliteFacade(driver).openDatabase(':memory:', {
    version: 46,
    onCreate: (created, version) => createTables(created, providers, version),
  });
  return {
    db,
    providers,
    get calls() {
      return calls;
    },
  };
}
