// The facade's behaviour over any backend: statements, batches, transactions behind one lock per
// database, and the versioned open sequence with one instance per path.
import {
  IN_MEMORY_PATH,
  valueOf,
  type BatchRunOptions,
  type SqliteConnection,
  type SqliteDriver,
  type Statement,
  type StatementOutcome,
} from './driver';
import { buildDelete, buildInsert, buildQuery, buildUpdate, raw } from './sql_builder';
import {
  SqliteError,
  type Batch,
  type BatchResult,
  type CommitOptions,
  type ConflictAlgorithm,
  type Database,
  type DatabaseExecutor,
  type DatabaseFiles,
  type OpenDatabaseOptions,
  type QueryOptions,
  type Row,
  type SqlArg,
  type Transaction,
  type Values,
  type WriteOptions,
} from './types';

/** Runs actions one at a time in call order; a failed action does not block the next. */
export class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(action: () => Promise<T>): Promise<T> {
    const result = this.tail.then(action);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

type BatchCommitter = (statements: Statement[], options: CommitOptions) => Promise<BatchResult[]>;

class StatementBatch implements Batch {
  private readonly statements: Statement[] = [];

  constructor(private readonly committer: BatchCommitter) {}

  get length(): number {
    return this.statements.length;
  }

  execute(sql: string, args?: SqlArg[]): void {
    this.statements.push(raw('execute', sql, args));
  }
  rawQuery(sql: string, args?: SqlArg[]): void {
    this.statements.push(raw('query', sql, args));
  }
  rawInsert(sql: string, args?: SqlArg[]): void {
    this.statements.push(raw('insert', sql, args));
  }
  rawUpdate(sql: string, args?: SqlArg[]): void {
    this.statements.push(raw('update', sql, args));
  }
  rawDelete(sql: string, args?: SqlArg[]): void {
    this.statements.push(raw('update', sql, args));
  }
  query(table: string, options?: QueryOptions): void {
    this.statements.push(buildQuery(table, options));
  }
  insert(table: string, values: Values, options?: { conflictAlgorithm?: ConflictAlgorithm }): void {
    this.statements.push(buildInsert(table, values, options));
  }
  update(table: string, values: Values, options?: WriteOptions): void {
    this.statements.push(buildUpdate(table, values, options));
  }
  delete(table: string, options?: { where?: string; whereArgs?: SqlArg[] }): void {
    this.statements.push(buildDelete(table, options));
  }

  /** A batch may be committed again (a retry after a failed commit runs the same statements). */
  commit(options: CommitOptions = {}): Promise<BatchResult[]> {
    return this.committer([...this.statements], options);
  }
}

abstract class Executor implements DatabaseExecutor {
  protected abstract runOne(statement: Statement): Promise<StatementOutcome>;
  protected abstract commitBatch(statements: Statement[], options: CommitOptions): Promise<BatchResult[]>;

  private async value(statement: Statement): Promise<number> {
    const value = valueOf(statement, await this.runOne(statement));
    return typeof value === 'number' ? value : 0;
  }

  async execute(sql: string, args?: SqlArg[]): Promise<void> {
    await this.runOne(raw('execute', sql, args));
  }
  async rawQuery(sql: string, args?: SqlArg[]): Promise<Row[]> {
    return (await this.runOne(raw('query', sql, args))).rows;
  }
  rawInsert(sql: string, args?: SqlArg[]): Promise<number> {
    return this.value(raw('insert', sql, args));
  }
  rawUpdate(sql: string, args?: SqlArg[]): Promise<number> {
    return this.value(raw('update', sql, args));
  }
  rawDelete(sql: string, args?: SqlArg[]): Promise<number> {
    return this.value(raw('update', sql, args));
  }
  async query(table: string, options?: QueryOptions): Promise<Row[]> {
    return (await this.runOne(buildQuery(table, options))).rows;
  }
  async insert(
    table: string,
    values: Values,
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): Promise<number> {
    return this.value(buildInsert(table, values, options));
  }
  async update(table: string, values: Values, options?: WriteOptions): Promise<number> {
    return this.value(buildUpdate(table, values, options));
  }
  async delete(table: string, options?: { where?: string; whereArgs?: SqlArg[] }): Promise<number> {
    return this.value(buildDelete(table, options));
  }
  batch(): Batch {
    return new StatementBatch((statements, options) => this.commitBatch(statements, options));
  }
}

function batchOptions(scope: BatchRunOptions['scope'], options: CommitOptions): BatchRunOptions {
  return { scope, continueOnError: options.continueOnError === true, noResult: options.noResult === true };
}

async function control(connection: SqliteConnection, sql: string): Promise<void> {
  await connection.run({ sql, args: [], kind: 'execute' });
}

async function quietly(step: Promise<unknown>): Promise<void> {
  try {
    await step;
  } catch {
    // the failure being handled is the one to report
  }
}

const TRANSACTION_SAVEPOINT = 'kelvo_txn';

/** Statements inside an open transaction: they bypass the lock, which the transaction holds. */
class TransactionExecutor extends Executor {
  private active = true;

  constructor(private readonly connection: SqliteConnection) {
    super();
  }

  end(): void {
    this.active = false;
  }

  private check(): void {
    if (!this.active) throw new SqliteError('transaction has already ended', 'SQLITE_MISUSE');
  }

  async runOne(statement: Statement): Promise<StatementOutcome> {
    this.check();
    return this.connection.run(statement);
  }

  async commitBatch(statements: Statement[], options: CommitOptions): Promise<BatchResult[]> {
    this.check();
    return this.connection.runBatch(statements, batchOptions('savepoint', options));
  }

  /** A transaction asked for inside this one becomes a savepoint, so it can roll back alone. */
  async nested<T>(action: (txn: Transaction) => Promise<T>): Promise<T> {
    this.check();
    await control(this.connection, `SAVEPOINT ${TRANSACTION_SAVEPOINT}`);
    const inner = new TransactionExecutor(this.connection);
    try {
      const result = await action(inner);
      await control(this.connection, `RELEASE ${TRANSACTION_SAVEPOINT}`);
      return result;
    } catch (error) {
      await quietly(control(this.connection, `ROLLBACK TO ${TRANSACTION_SAVEPOINT}`));
      await quietly(control(this.connection, `RELEASE ${TRANSACTION_SAVEPOINT}`));
      throw error;
    } finally {
      inner.end();
    }
  }
}

class OpenDatabase extends Executor implements Database {
  private readonly lock = new AsyncLock();
  private open = true;
  /** Set while the open sequence's transaction runs: the callbacks' calls on the database join it. */
  private opening: TransactionExecutor | undefined;

  constructor(
    readonly path: string,
    private readonly connection: SqliteConnection,
    private readonly onClosed: () => void,
  ) {
    super();
  }

  get isOpen(): boolean {
    return this.open;
  }

  private guarded<T>(action: () => Promise<T>): Promise<T> {
    if (!this.open) return Promise.reject(new SqliteError('database is closed', 'SQLITE_MISUSE'));
    return this.lock.run(action);
  }

  protected runOne(statement: Statement): Promise<StatementOutcome> {
    if (this.opening) return this.opening.runOne(statement);
    return this.guarded(() => this.connection.run(statement));
  }

  protected commitBatch(statements: Statement[], options: CommitOptions): Promise<BatchResult[]> {
    if (this.opening) return this.opening.commitBatch(statements, options);
    return this.guarded(() => this.connection.runBatch(statements, batchOptions('begin', options)));
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(rows[0]?.['user_version'] ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    // PRAGMA takes no bound values; the number is checked to be a plain integer instead.
    if (!Number.isSafeInteger(version)) throw new RangeError(`version must be an integer, got ${version}`);
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  transaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T> {
    if (this.opening) return this.opening.nested(action);
    return this.guarded(() => this.inTransaction(action));
  }

  private async inTransaction<T>(action: (txn: TransactionExecutor) => Promise<T>): Promise<T> {
    await control(this.connection, 'BEGIN IMMEDIATE');
    const txn = new TransactionExecutor(this.connection);
    try {
      const result = await action(txn);
      await control(this.connection, 'COMMIT');
      return result;
    } catch (error) {
      // SQLite may have rolled back already (some I/O errors do); then ROLLBACK fails harmlessly.
      await quietly(control(this.connection, 'ROLLBACK'));
      throw error;
    } finally {
      txn.end();
    }
  }

  /** Creates or upgrades the schema and stamps the version, all in one transaction. */
  async migrate(version: number, options: OpenDatabaseOptions): Promise<void> {
    await this.guarded(() =>
      this.inTransaction(async (txn) => {
        this.opening = txn;
        try {
          const oldVersion = await this.getVersion();
          if (oldVersion === version) return;
          if (oldVersion === 0 && options.onCreate) await options.onCreate(this, version);
          else if (oldVersion < version && options.onUpgrade)
            await options.onUpgrade(this, oldVersion, version);
          await this.setVersion(version);
        } finally {
          this.opening = undefined;
        }
      }),
    );
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.onClosed();
    // Calls queued before the close still run; later ones are refused.
    await this.lock.run(() => this.connection.close());
  }
}

function checkVersion(version: number): void {
  if (!Number.isSafeInteger(version) || version < 1) {
    throw new RangeError(`version must be a whole number of at least 1, got ${version}`);
  }
}

/** `openDatabase` and the file helpers over one backend. */
export class SqliteFacade {
  private readonly instances = new Map<string, Promise<OpenDatabase>>();

  constructor(private readonly driver: SqliteDriver) {}

  /**
   * Opens (creating when missing) the database at `path`, relative names being taken inside the
   * databases folder. A path that is already open yields the same database and runs no callback;
   * ":memory:" opens a new private database each time.
   */
  openDatabase = async (path: string, options: OpenDatabaseOptions = {}): Promise<Database> => {
    if (options.version !== undefined) checkVersion(options.version);
    const resolved = await this.driver.resolvePath(path);
    if (resolved === IN_MEMORY_PATH) return this.openNew(resolved, options);
    const existing = this.instances.get(resolved);
    if (existing) return existing;
    const pending = this.openNew(resolved, options).catch((error: unknown) => {
      this.instances.delete(resolved);
      throw error;
    });
    this.instances.set(resolved, pending);
    return pending;
  };

  private async openNew(path: string, options: OpenDatabaseOptions): Promise<OpenDatabase> {
    const connection = await this.driver.openConnection(path);
    const db = new OpenDatabase(path, connection, () => {
      if (path !== IN_MEMORY_PATH) this.instances.delete(path);
    });
    try {
      if (options.version !== undefined) await db.migrate(options.version, options);
      if (options.onOpen) await options.onOpen(db);
    } catch (error) {
      await quietly(db.close());
      throw error;
    }
    return db;
  }

  private async closeOpen(path: string): Promise<void> {
    const pending = this.instances.get(path);
    if (!pending) return;
    const db = await pending.catch(() => undefined);
    await db?.close();
  }

  /**
   * Closes every open database, each after the calls queued on it, and then lets the backend give
   * its files up to another page.
   */
  releaseFiles = async (): Promise<void> => {
    for (const path of [...this.instances.keys()]) await this.closeOpen(path);
    await this.driver.releaseFiles?.();
  };

  readonly files: DatabaseFiles = {
    getDatabasesPath: () => this.driver.getDatabasesPath(),
    databaseExists: async (path) => this.driver.databaseExists(await this.driver.resolvePath(path)),
    writeDatabaseBytes: async (path, bytes) =>
      this.driver.writeDatabaseBytes(await this.driver.resolvePath(path), bytes),
    readDatabaseBytes: async (path) => this.driver.readDatabaseBytes(await this.driver.resolvePath(path)),
    deleteDatabase: async (path) => {
      const resolved = await this.driver.resolvePath(path);
      // A database still open on the file would keep writing to the deleted file.
      await this.closeOpen(resolved);
      await this.driver.deleteDatabase(resolved);
    },
  };
}
