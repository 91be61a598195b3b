// The app's database, begun by the page's first script before anything is drawn: the first draw
// waits for the database, so SQLite's engine, this tab's hold on the files, the files of the record
// types and the set-up, and then the open itself go on while React, Ionic and the rest of the app
// are still being loaded and run. The root's database provider takes this opening over.
import { startDatabaseEngine } from '../platform/sqlite';
import { DatabaseManager, KELVO_DATABASE_NAME, KELVO_DATABASE_VERSION } from './database_manager';
import { DatabaseOpening, type EntityProvidersSource } from './database_opening';

/** The stored record types, loaded beside the database's own start. */
export const loadEntityProviders: EntityProvidersSource = async () =>
  (await import('./database_entities')).createEntityProviders();

let started: DatabaseOpening | null = null;

/** Starts the app's database once per page; later calls answer the same opening. */
export function startAppDatabase(): DatabaseOpening {
  if (started !== null) return started;
  startDatabaseEngine();
  started = new DatabaseOpening({
    manager: new DatabaseManager(KELVO_DATABASE_NAME, KELVO_DATABASE_VERSION),
    entityProviders: loadEntityProviders,
  });
  started.start();
  return started;
}

/** The opening `startAppDatabase` began, or null where nothing was (tests, tools). */
export function startedAppDatabase(): DatabaseOpening | null {
  return started;
}
