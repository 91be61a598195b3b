// The root of the view tree: opens the local database and hands the manager and the entity
// providers to everything below it.
//
// Lookups come in two forms. Components use the hooks (`useEntityProvider(Workout, 'MyScreen')`,
// `useDatabaseManager`, `useDatabaseLookup`). Code outside components (helpers, state
// containers) takes a `DatabaseLookupContext`: the scope a component read with
// `useDatabaseLookup` (null above the provider) and that component's name for the error texts.
// The plain functions `entityProviderOf` and `managerOf` (kept in database_lookup.ts, re-exported
// here), `clearDatabase` and `clearTable` take it.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { logger } from '../helpers/logger';
import { useReleaseOnUnmount, useWatch } from '../platform/change_notifier_react';
import type { Database } from '../platform/sqlite/types';
import { CustomSplashScreen } from '../widgets/custom_splash_screen';
import { DatabaseFailurePage } from '../widgets/database_failure_page';
import { OpenInAnotherTabPage } from '../widgets/open_in_another_tab_page';
import type { DatabaseManager } from './database_manager';
import { DatabaseOpening, type DatabaseOpeningOptions } from './database_opening';
import { retryOnDiskIoError } from './disk_io_retry';
import {
  entityProviderOf,
  managerOf,
  type DatabaseLookupContext,
  type DatabaseScope,
} from './database_lookup';
import type { Entity } from './entity';
import type { EntityProvider, EntityType } from './entity_provider';

export {
  DatabaseProviderNotFoundError,
  entityProviderOf,
  EntityProviderNotFoundError,
  managerOf,
  type DatabaseLookupContext,
  type DatabaseScope,
} from './database_lookup';
export { DatabaseOpening, type EntityProvidersSource, type OpenStatus } from './database_opening';

const DatabaseScopeContext = createContext<DatabaseScope | null>(null);

function openConnection(context: DatabaseLookupContext): Database {
  const db = managerOf(context).database;
  if (!db) throw new Error('DatabaseProvider: the database is not open');
  return db;
}

const CLEAR_RETRY_DELAY_MS = 200;

/**
 * Empties the tables of the given blank records in one transaction; when that fails, table by
 * table with retries, so one broken table does not keep the others' rows. Never throws on SQL
 * failures.
 */
export async function clearDatabase(
  context: DatabaseLookupContext,
  entities: readonly Entity[],
): Promise<void> {
  const db = openConnection(context);
  try {
    await db.transaction(async (txn) => {
      for (const entity of entities) await txn.delete(entity.tableName, { where: '1' });
    });
  } catch (error) {
    logger.e(`Failed to clear database: ${String(error)}`);
    for (const entity of entities) {
      const table = entity.tableName;
      try {
        await retryOnDiskIoError(
          () => clearTable(context, entity),
          CLEAR_RETRY_DELAY_MS,
          (attempt, attempts) =>
            logger.w(`Database I/O error clearing ${table}, retrying... (attempt ${attempt}/${attempts})`),
        );
      } catch (tableError) {
        logger.e(`Failed to clear table ${table}: ${String(tableError)}`);
      }
    }
  }
}

/** Empties one record's table, outside any transaction. SQL failures propagate. */
export async function clearTable(context: DatabaseLookupContext, entity: Entity): Promise<void> {
  await openConnection(context).delete(entity.tableName, { where: '1' });
}

/** The lookup context of the calling component. */
export function useDatabaseLookup(widgetName: string): DatabaseLookupContext {
  return { databaseScope: useContext(DatabaseScopeContext), widgetName };
}

export function useEntityProvider<T extends Entity>(
  cls: EntityType<T>,
  widgetName = 'Component',
): EntityProvider<T> {
  return entityProviderOf(cls, useDatabaseLookup(widgetName));
}

export function useDatabaseManager(widgetName = 'Component'): DatabaseManager {
  return managerOf(useDatabaseLookup(widgetName));
}

const BACKGROUND = '#1A1A1A';

/** Either an opening already under way (the app begins its own before the first draw), or what to open. */
export type DatabaseProviderProps = (
  { readonly opening: DatabaseOpening } | (DatabaseOpeningOptions & { readonly opening?: undefined })
) & { readonly children?: ReactNode };

/** The opening given, or one of the provider's own, started once mounted and ended with it. */
function useOpening(props: DatabaseProviderProps): DatabaseOpening {
  const given = props.opening;
  const [opening] = useState(() =>
    props.opening !== undefined ? props.opening : new DatabaseOpening(props),
  );
  useEffect(() => opening.start(), [opening]);
  useReleaseOnUnmount(() => {
    if (opening !== given) opening.dispose();
  });
  useWatch(opening.tabGuard);
  return useWatch(opening);
}

/**
 * Shows the splash until the database is open, then the children; the failure text if it fails.
 * While another browser tab holds the database it shows that instead, with the way to take it over.
 */
export function DatabaseProvider(props: DatabaseProviderProps) {
  const opening = useOpening(props);
  const guard = opening.tabGuard;
  const hold = guard.state;
  const status = opening.status;

  if (hold === 'elsewhere' || hold === 'releasing' || hold === 'takingOver') {
    const useHere = () => (opening.hasOpened ? guard.reloadAndTakeOver() : guard.takeOver());
    return <OpenInAnotherTabPage onUseHere={useHere} waiting={hold === 'takingOver'} />;
  }
  if (hold === 'held' && status.kind === 'open') {
    return (
      <DatabaseScopeContext.Provider value={opening.scope}>{props.children}</DatabaseScopeContext.Provider>
    );
  }
  if (hold === 'held' && status.kind === 'failed') {
    return <DatabaseFailurePage error={status.error} onRetry={() => opening.retry()} />;
  }
  return (
    <div
      data-testid="database-provider-splash"
      lang="en-US"
      style={{
        position: 'fixed',
        inset: 0,
        backgroundColor: BACKGROUND,
        transition: 'background-color 200ms',
      }}
    >
      <CustomSplashScreen />
    </div>
  );
}
