// The root of the view tree: opens the local database and hands the manager and the entity
// providers to everything below it.
//
// Lookups come in two forms. Components use the hooks (`useEntityProvider(Workout, 'MyScreen')`,
// `useDatabaseManager`, `useDatabaseLookup`). Code outside components (helpers, state
// containers) takes a `DatabaseLookupContext`: the scope a component read with
// `useDatabaseLookup` (null above the provider) and that component's name for the error texts.
// The plain functions `entityProviderOf` and `managerOf` (kept in database_lookup.ts, re-exported
// here), `clearDatabase` and `clearTable` take it.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '../helpers/logger';
import { useReleaseOnUnmount, useWatch } from '../platform/change_notifier_react';
import { SingleTabGuard } from '../platform/single_tab/single_tab_guard';
import { releaseDatabaseFiles } from '../platform/sqlite';
import type { Database } from '../platform/sqlite/types';
import { CustomSplashScreen } from '../widgets/custom_splash_screen';
import { OpenInAnotherTabPage } from '../widgets/open_in_another_tab_page';
import { KELVO_DATABASE_NAME, type DatabaseManager } from './database_manager';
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

type OpenStatus = { kind: 'opening' } | { kind: 'open' } | { kind: 'failed'; error: unknown };

const BACKGROUND = '#1A1A1A';

/** The entity providers, or how to load them (the record classes come in a file of their own). */
export type EntityProvidersSource =
  readonly EntityProvider<Entity>[] | (() => Promise<readonly EntityProvider<Entity>[]>);

type PreparedOpen = Promise<[readonly EntityProvider<Entity>[], typeof import('./database_setup')]>;

/**
 * Loads the record types and the set-up's file from the first draw on, while this tab's hold on
 * the database is still being settled; a failure is the open's to report.
 */
function prepareOpen(source: EntityProvidersSource): PreparedOpen {
  const prepared = Promise.all([typeof source === 'function' ? source() : source, import('./database_setup')]);
  prepared.catch(() => undefined);
  return prepared;
}

/** Opens the database with the providers' tables. */
async function openWithProviders(
  manager: DatabaseManager,
  prepared: PreparedOpen,
  scope: { entityProviders: EntityProvider<Entity>[] },
): Promise<Database> {
  const [providers, { openDB }] = await prepared;
  scope.entityProviders.splice(0, scope.entityProviders.length, ...providers);
  return openDB(manager, scope.entityProviders);
}

export interface DatabaseProviderProps {
  manager: DatabaseManager;
  /** In list order: tables are created in it, and lookups take the first match. */
  entityProviders: EntityProvidersSource;
  /** Which browser tab may hold the database files; by default this page's guard. */
  tabGuard?: SingleTabGuard;
  /** Closes what is still open and gives the files up to another tab; by default the facade's. */
  releaseFiles?: () => Promise<void>;
  children?: ReactNode;
}

/** The guard given, or this page's own, which goes with the provider. */
function useTabGuard(given: SingleTabGuard | undefined): SingleTabGuard {
  const [guard] = useState(() => given ?? SingleTabGuard.forThisPage(KELVO_DATABASE_NAME));
  const own = guard !== given;
  useReleaseOnUnmount(() => {
    if (own) guard.dispose();
  });
  return useWatch(guard);
}

/**
 * Shows the splash until the database is open, then the children; the failure text if it fails.
 * While another browser tab holds the database it shows that instead, with the way to take it over.
 */
export function DatabaseProvider({
  manager,
  entityProviders,
  tabGuard,
  releaseFiles = releaseDatabaseFiles,
  children,
}: DatabaseProviderProps) {
  // Filled before the children first draw, once the providers have loaded.
  const [scope] = useState<DatabaseScope & { entityProviders: EntityProvider<Entity>[] }>(() => ({
    manager,
    entityProviders: typeof entityProviders === 'function' ? [] : [...entityProviders],
  }));
  const [prepared] = useState(() => prepareOpen(entityProviders));
  const [status, setStatus] = useState<OpenStatus>({ kind: 'opening' });
  const guard = useTabGuard(tabGuard);
  const hold = guard.state;
  // One open per document: once this page has let the database go, only a fresh start takes it back.
  const opening = useRef<Promise<Database> | null>(null);

  useEffect(() => {
    guard.onRelease = async () => {
      // An open under way ends first; the close then waits for every call queued before it.
      await opening.current?.catch(() => undefined);
      // A sync in flight still writes down what the service answers.
      await scope.manager.whenWorkDone();
      await scope.manager.database?.close();
      await releaseFiles();
      logger.i('DatabaseProvider: the database was handed to another tab');
    };
    guard.start();
    return () => {
      guard.onRelease = null;
    };
  }, [guard, scope, releaseFiles]);

  useEffect(() => {
    if (hold !== 'held') return;
    let mounted = true;
    opening.current ??= openWithProviders(scope.manager, prepared, scope);
    opening.current.then(
      (db) => {
        for (const provider of scope.entityProviders) provider.database = db;
        if (mounted) setStatus({ kind: 'open' });
      },
      (error: unknown) => {
        logger.e(`Database builder error: ${String(error)}`);
        if (mounted) setStatus({ kind: 'failed', error });
      },
    );
    return () => {
      mounted = false;
    };
  }, [hold, scope, prepared]);

  if (hold === 'elsewhere' || hold === 'releasing' || hold === 'takingOver') {
    const useHere = () => (opening.current ? guard.reloadAndTakeOver() : guard.takeOver());
    return <OpenInAnotherTabPage onUseHere={useHere} waiting={hold === 'takingOver'} />;
  }
  if (hold === 'held' && status.kind === 'open') {
    return <DatabaseScopeContext.Provider value={scope}>{children}</DatabaseScopeContext.Provider>;
  }
  if (hold === 'held' && status.kind === 'failed') {
    return (
      <div
        data-testid="database-provider-failure"
        style={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: BACKGROUND,
        }}
      >
        <span dir="ltr" style={{ color: '#FFFFFF', fontWeight: 700, textAlign: 'center' }}>
          {`Failed to open database: ${String(status.error)}`}
        </span>
      </div>
    );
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
