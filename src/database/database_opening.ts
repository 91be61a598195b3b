// One page's opening of the local database, apart from any view: it opens the database once this
// page holds the files, hands them to another page that asks (after what is under way has ended),
// and says how far it has got. The app begins its own before the first draw, so the opening does
// not wait for React; a database provider given none makes one when it mounts.
import { logger } from '../helpers/logger';
import { ChangeNotifier } from '../platform/change_notifier';
import { SingleTabGuard } from '../platform/single_tab/single_tab_guard';
import { releaseDatabaseFiles, restartDatabaseEngine } from '../platform/sqlite';
import type { Database } from '../platform/sqlite/types';
import type { DatabaseScope } from './database_lookup';
import { KELVO_DATABASE_NAME, type DatabaseManager } from './database_manager';
import type { Entity } from './entity';
import type { EntityProvider } from './entity_provider';

export type OpenStatus = { kind: 'opening' } | { kind: 'open' } | { kind: 'failed'; error: unknown };

/** The entity providers, or how to load them (the record classes come in a file of their own). */
export type EntityProvidersSource =
  readonly EntityProvider<Entity>[] | (() => Promise<readonly EntityProvider<Entity>[]>);

type PreparedOpen = Promise<[readonly EntityProvider<Entity>[], typeof import('./database_setup')]>;

export interface DatabaseOpeningOptions {
  readonly manager: DatabaseManager;
  /** In list order: tables are created in it, and lookups take the first match. */
  readonly entityProviders: EntityProvidersSource;
  /** Which browser tab may hold the database files; by default this page's own guard. */
  readonly tabGuard?: SingleTabGuard;
  /** Closes what is still open and gives the files up to another tab; by default the facade's. */
  readonly releaseFiles?: () => Promise<void>;
  /** Loads SQLite afresh before an open is tried again; by default the facade's. */
  readonly restartEngine?: () => void;
}

export class DatabaseOpening extends ChangeNotifier {
  /** Filled before the database counts as open, once the providers have loaded. */
  readonly scope: DatabaseScope & { entityProviders: EntityProvider<Entity>[] };
  readonly tabGuard: SingleTabGuard;
  private readonly ownGuard: boolean;
  private readonly releaseFiles: () => Promise<void>;
  private readonly restartEngine: () => void;
  private readonly providersSource: EntityProvidersSource;
  private prepared: PreparedOpen | null = null;
  private preparedFailed = false;
  private current: OpenStatus = { kind: 'opening' };
  // One open per document: once this page has let the database go, only a fresh start takes it back.
  private opened: Promise<Database> | null = null;
  private started = false;

  constructor(options: DatabaseOpeningOptions) {
    super();
    const source = options.entityProviders;
    this.scope = {
      manager: options.manager,
      entityProviders: typeof source === 'function' ? [] : [...source],
    };
    this.tabGuard = options.tabGuard ?? SingleTabGuard.forThisPage(KELVO_DATABASE_NAME);
    this.ownGuard = options.tabGuard === undefined;
    this.releaseFiles = options.releaseFiles ?? releaseDatabaseFiles;
    this.restartEngine = options.restartEngine ?? restartDatabaseEngine;
    this.providersSource = source;
    // The record types and the set-up's file load while this tab's hold is still being settled;
    // a failure is the open's to report.
    this.prepare().catch(() => undefined);
  }

  get status(): OpenStatus {
    return this.current;
  }

  /** Whether this page has begun its one open (a later hold then needs a fresh start of the page). */
  get hasOpened(): boolean {
    return this.opened !== null;
  }

  /** Asks for this tab's hold and opens once it is held; calls after the first do nothing. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    this.tabGuard.onRelease = this.release;
    this.tabGuard.addListener(this.holdChanged);
    this.tabGuard.start();
    this.holdChanged();
  }

  /**
   * After a failed open, loads SQLite and the files the open needs afresh and opens again; the
   * status goes back to opening. Does nothing unless the last open failed.
   */
  retry(): void {
    if (this.current.kind !== 'failed' || this.isDisposed) return;
    this.restartEngine();
    if (this.preparedFailed) this.prepared = null;
    this.opened = null;
    this.settle({ kind: 'opening' });
    this.holdChanged();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    if (this.started) {
      this.tabGuard.removeListener(this.holdChanged);
      if (this.tabGuard.onRelease === this.release) this.tabGuard.onRelease = null;
    }
    if (this.ownGuard) this.tabGuard.dispose();
    super.dispose();
  }

  private readonly holdChanged = (): void => {
    if (this.tabGuard.state === 'held' && this.opened === null && !this.isDisposed) this.open();
  };

  private open(): void {
    const opened = this.openWithProviders();
    this.opened = opened;
    opened.then(
      (db) => {
        for (const provider of this.scope.entityProviders) provider.database = db;
        this.settle({ kind: 'open' });
      },
      (error: unknown) => {
        logger.e(`Database builder error: ${String(error)}`);
        this.settle({ kind: 'failed', error });
      },
    );
  }

  private async openWithProviders(): Promise<Database> {
    const [providers, { openDB }] = await this.prepare();
    this.scope.entityProviders.splice(0, this.scope.entityProviders.length, ...providers);
    return openDB(this.scope.manager, this.scope.entityProviders);
  }

  /** The record types and the set-up's file, loaded once (again only once that load failed). */
  private prepare(): PreparedOpen {
    if (this.prepared === null) {
      const source = this.providersSource;
      const prepared = Promise.all([
        typeof source === 'function' ? source() : source,
        import('./database_setup'),
      ]);
      this.prepared = prepared;
      this.preparedFailed = false;
      prepared.catch(() => {
        if (this.prepared === prepared) this.preparedFailed = true;
      });
    }
    return this.prepared;
  }

  private settle(status: OpenStatus): void {
    this.current = status;
    if (!this.isDisposed) this.notifyListeners();
  }

  private readonly release = async (): Promise<void> => {
    // An open under way ends first; the close then waits for every call queued before it.
    await this.opened?.catch(() => undefined);
    const manager = this.scope.manager;
    // A sync in flight still writes down what the service answers.
    await manager.whenWorkDone();
    await manager.database?.close();
    await this.releaseFiles();
    logger.i('DatabaseProvider: the database was handed to another tab');
  };
}
