// Typed access to the table of one record type. Rows become records through the record's own
// `fromJson`, records become rows through `toJson`; every value is bound with "?".
import { logger } from '../helpers/logger';
import { buildInsertWhere, buildUpdate } from '../platform/sqlite/sql_builder';
import type {
  Batch,
  BatchResult,
  Database,
  Row,
  SqlArg,
  Values,
  WriteOptions,
} from '../platform/sqlite/types';
import { ConflictAlgorithm } from '../platform/sqlite/types';
import { type Entity, type JsonMap, keysLeftOut } from './entity';
import { retryOnDiskIoError } from './disk_io_retry';
import { noteTableChange } from './table_changes';

/** Which id selects a stored row. */
export class EntityIdType {
  static readonly local = new EntityIdType('local', 'LocalId');
  static readonly remote = new EntityIdType('remote', 'Id');

  private constructor(
    readonly name: 'local' | 'remote',
    /** The column that holds this id. */
    readonly column: 'LocalId' | 'Id',
  ) {}

  /** The record's value of this id. */
  idOf(entity: Entity): number | string | null {
    return this === EntityIdType.local ? entity.localId : entity.id;
  }

  toString(): string {
    return `EntityIdType.${this.name}`;
  }
}

/** A record class as lookups name it; abstract classes and protected constructors included. */
export interface EntityType<T extends Entity = Entity> {
  readonly prototype: T;
  readonly typeName: string;
}

/** A provider used before the database provider handed it the open connection. */
export class DatabaseNotOpenError extends Error {
  constructor(tableName: string) {
    super(`No open database for the table ${tableName}`);
    this.name = 'DatabaseNotOpenError';
  }
}

const UPSERT_RETRY_DELAY_MS = 100;
const LOOKUP_CHUNK = 500;
/** Lookups read a row's id under this name: SQLite names a bare rowid after the key that aliases it. */
const ROW_ID = 'kelvo_row_id';

/** A record's map as the values of a row; a value SQLite cannot hold fails the write. */
export function rowValues(json: JsonMap): Values {
  const values: Values = {};
  for (const [key, value] of Object.entries(json)) {
    if (
      value === null ||
      value === undefined ||
      typeof value === 'string' ||
      typeof value === 'number' ||
      typeof value === 'boolean' ||
      typeof value === 'bigint' ||
      value instanceof Uint8Array
    ) {
      values[key] = value;
    } else {
      throw new TypeError(`Column "${key}" cannot store a value of type ${typeof value}`);
    }
  }
  return values;
}

function idWhere(idType: EntityIdType): string {
  // A record's local id is the row id its insert reported. In most tables that is the "LocalId"
  // key itself; in tables keyed by the server id, or whose "LocalId" column is a plain column
  // (members), only the row id is sure to hold it.
  return idType === EntityIdType.local ? 'rowid = ?' : 'Id = ?';
}

const LOCAL_ID_KEYS = ['LocalId', 'localId'];

export class EntityProvider<T extends Entity> {
  /** Set by the database provider once the database is open. */
  database: Database | null = null;
  private blank: T | null = null;
  private columns: { database: Database; names: Set<string> } | null = null;

  constructor(private readonly factory: () => T) {}

  /** A blank record of the provider's type. */
  newPrototype(): T {
    return this.factory();
  }

  /** Whether this provider serves requests for `cls`: its records are `cls` or a subtype. */
  serves(cls: EntityType): boolean {
    return Object.prototype.isPrototypeOf.call(cls.prototype, this.prototype);
  }

  getTableName(): string {
    return this.prototype.tableName;
  }

  async findAll({ where, whereArgs }: { where?: string; whereArgs?: SqlArg[] } = {}): Promise<T[]> {
    const rows = await this.db.query(this.getTableName(), { where, whereArgs });
    return rows.map((row) => this.fromRow(row));
  }

  async findOne(where: string, { whereArgs }: { whereArgs?: SqlArg[] } = {}): Promise<T | null> {
    const rows = await this.db.query(this.getTableName(), { where, whereArgs, limit: 1 });
    return rows.length === 0 ? null : this.fromRow(rows[0]);
  }

  async getOne(
    id: number | string | null,
    { idType = EntityIdType.local }: { idType?: EntityIdType } = {},
  ): Promise<T | null> {
    return this.findOne(idWhere(idType), { whereArgs: [id] });
  }

  /**
   * Writes the record, replacing a row that clashes on a key. At once it takes the new row id as
   * its `localId`; on a batch the id is unknown until the commit, so `localId` becomes null.
   * Failures are logged and swallowed.
   */
  async insert(entity: T, { batch }: { batch?: Batch } = {}): Promise<void> {
    this.noteChange(entity.tableName);
    try {
      const values = await this.valuesOf(entity);
      if (batch) {
        queueInsert(batch, entity, values);
      } else {
        entity.localId = await this.db.insert(entity.tableName, values, {
          conflictAlgorithm: ConflictAlgorithm.replace,
        });
      }
    } catch (error) {
      logInsertFailure(entity.tableName, error);
    }
  }

  /** Writes the record over its row; on a batch the count is unknown and null is yielded. */
  async update(
    entity: T,
    { idType = EntityIdType.local, batch }: { idType?: EntityIdType; batch?: Batch } = {},
  ): Promise<number | null> {
    this.noteChange(entity.tableName);
    const values = await this.valuesOf(entity);
    const options = { where: idWhere(idType), whereArgs: [idType.idOf(entity)] };
    if (batch) {
      batch.update(entity.tableName, values, options);
      return null;
    }
    return this.db.update(entity.tableName, values, options);
  }

  /**
   * Updates the row of the record's local id, else the row of its server id (taking over that
   * row's local id), else inserts. Without a batch each case costs one call into SQLite; on
   * `batch` the server-id lookup runs at once, so it never sees rows still queued there.
   */
  async upsert(entity: T, { batch }: { batch?: Batch } = {}): Promise<void> {
    this.noteChange(entity.tableName);
    if (isSet(entity.localId)) {
      await this.updateByLocalId(entity, entity.localId, batch);
    } else if (isSet(entity.id) && !batch) {
      await this.upsertByServerId(entity, entity.id);
    } else {
      await this.queueUpsert(entity, batch, isSet(entity.id) ? await this.storedRowIds([entity.id]) : null);
    }
  }

  /**
   * Queues the upsert of a record without a local id on `batch` (at once without one), given the
   * row ids of the stored server ids. An update takes the row id of its row, an insert the one
   * its commit reports.
   */
  private async queueUpsert(
    entity: T,
    batch: Batch | undefined,
    stored: Map<unknown, number> | null,
  ): Promise<void> {
    const rowId = isSet(entity.id) ? stored?.get(entity.id) : undefined;
    if (isSet(entity.id) && rowId !== undefined) {
      await this.updateReplacing(entity, EntityIdType.remote, entity.id, batch);
      entity.localId = rowId;
      return;
    }
    await this.insert(entity, { batch });
  }

  /**
   * Lookup, update and an insert that runs only when the update changed nothing, in one batch:
   * one call and one transaction. The lookup runs first, so the row it finds is the one the
   * update wrote.
   */
  private async upsertByServerId(entity: T, id: number | string): Promise<void> {
    const table = entity.tableName;
    try {
      const values = await this.valuesOf(entity);
      const byId = replacing(EntityIdType.remote, id);
      const insert = buildInsertWhere(table, values, { where: 'changes() = 0' }, byId);
      const batch = this.db.batch();
      batch.query(table, {
        where: byId.where,
        whereArgs: byId.whereArgs,
        columns: [`rowid AS ${ROW_ID}`],
        limit: 1,
      });
      batch.update(table, values, byId);
      batch.rawInsert(insert.sql, insert.args);
      const [found, , inserted] = await batch.commit();
      const rowId = Array.isArray(found) ? found[0]?.[ROW_ID] : undefined;
      entity.localId = typeof rowId === 'number' ? rowId : typeof inserted === 'number' ? inserted : null;
    } catch (error) {
      // The batch wrote nothing. As after a lookup and one write, the failure of a stored row's
      // update propagates and that of a new row's insert is only logged.
      if ((await this.storedRowIds([id])).has(id)) throw error;
      logInsertFailure(table, error);
    }
  }

  /** Row ids of the stored rows of these server ids, in one query per few hundred ids. */
  private async storedRowIds(ids: unknown[]): Promise<Map<unknown, number>> {
    const stored = new Map<unknown, number>();
    for (let start = 0; start < ids.length; start += LOOKUP_CHUNK) {
      const chunk = ids.slice(start, start + LOOKUP_CHUNK) as SqlArg[];
      const rows = await this.db.query(this.getTableName(), {
        columns: ['Id', `rowid AS ${ROW_ID}`],
        where: `Id IN (${chunk.map(() => '?').join(',')})`,
        whereArgs: chunk,
      });
      for (const row of rows) {
        const rowId = row[ROW_ID];
        // The first row of an id wins, as a lookup with a limit of one would take it.
        if (!stored.has(row['Id']) && typeof rowId === 'number') stored.set(row['Id'], rowId);
      }
    }
    return stored;
  }

  /**
   * Upserts every record in one batch and commits it once, continuing past failing statements.
   * New rows' ids are written back, and stored server ids to records that came without one.
   * Failures are logged and yield an empty list. `alsoQueue` adds further writes (of any table)
   * after the records', so they share the commit; their results follow the records'. With
   * `strict` the commit is all or nothing and a failure reaches the caller: for writers that must
   * not go on as if the rows were stored.
   */
  async upsertList(
    entities: T[],
    { alsoQueue, strict = false }: { alsoQueue?: (batch: Batch) => Promise<void>; strict?: boolean } = {},
  ): Promise<BatchResult[]> {
    if (entities.length === 0 && !alsoQueue) return [];
    this.noteChange();
    try {
      // One lookup for all server ids; like the single lookups it never sees rows queued below.
      const serverIds = entities.filter((e) => !isSet(e.localId) && isSet(e.id)).map((e) => e.id);
      const stored = await this.storedRowIds(serverIds);
      const batch = this.db.batch();
      const takesStoredId: boolean[] = [];
      for (const entity of entities) {
        if (isSet(entity.localId)) {
          takesStoredId.push(await this.updateByLocalId(entity, entity.localId, batch, true));
        } else {
          await this.queueUpsert(entity, batch, stored);
          takesStoredId.push(false);
        }
      }
      await alsoQueue?.(batch);
      const committed = await retryOnDiskIoError(
        () => batch.commit({ continueOnError: !strict }),
        UPSERT_RETRY_DELAY_MS,
        (attempt, attempts) => logger.w(`Database I/O error, retrying... (attempt ${attempt}/${attempts})`),
      );
      return committed.map((result, k): BatchResult => {
        const entity = entities[k];
        if (!entity) return result;
        // An update that reads back the stored server id still yields its count of changed rows.
        if (takesStoredId[k] && Array.isArray(result)) {
          adoptStoredId(entity, result);
          return result.length;
        }
        if (!isSet(entity.localId) && Number.isInteger(result)) entity.localId = result as number;
        return result;
      });
    } catch (error) {
      logger.e(`Failed to upsert entities: ${String(error)}`);
      if (strict) throw error;
      return [];
    }
  }

  /**
   * Makes the table hold exactly `entities`. Deleting and inserting share one transaction, so a
   * failing insert leaves the old rows in place; the failure is logged and swallowed.
   */
  async replace(entities: T[]): Promise<void> {
    const table = this.getTableName();
    this.noteChange();
    try {
      // Learn the columns first: the transaction holds the connection until it ends.
      await this.columnNames();
      await this.db.transaction(async (txn) => {
        await txn.delete(table);
        const batch = txn.batch();
        for (const entity of entities) queueInsert(batch, entity, await this.valuesOf(entity));
        await batch.commit();
      });
    } catch (error) {
      logger.e(`Failed to replace entities of ${table}: ${String(error)}`);
    }
  }

  /**
   * Empties these columns of the row of the record's local id. A record's own writer leaves a
   * null field out, so an upsert alone never empties a column.
   */
  async clearColumns(entity: T, columns: readonly string[]): Promise<number> {
    if (columns.length === 0 || !isSet(entity.localId)) return 0;
    this.noteChange(entity.tableName);
    const values: Values = Object.fromEntries(columns.map((column) => [column, null]));
    return this.db.update(entity.tableName, values, {
      where: idWhere(EntityIdType.local),
      whereArgs: [entity.localId],
    });
  }

  /** Deletes the record's row; on a batch the count is unknown and null is yielded. */
  async delete(
    entity: T,
    { batch, idType = EntityIdType.local }: { batch?: Batch; idType?: EntityIdType } = {},
  ): Promise<number | null> {
    this.noteChange(entity.tableName);
    const options = {
      where: idWhere(idType),
      whereArgs: [idType.idOf(entity)],
    };
    if (batch) {
      batch.delete(entity.tableName, options);
      return null;
    }
    return this.db.delete(entity.tableName, options);
  }

  async deleteList(
    entities: T[],
    { idType = EntityIdType.local }: { idType?: EntityIdType } = {},
  ): Promise<BatchResult[]> {
    this.noteChange();
    const batch = this.db.batch();
    for (const entity of entities) await this.delete(entity, { batch, idType });
    return batch.commit({ continueOnError: true });
  }

  async deleteAll(): Promise<void> {
    this.noteChange();
    await this.db.delete(this.getTableName());
  }

  /**
   * Deletes the synchronised rows whose server id is not among the records' ids. Rows without a
   * server id were made on the phone and wait for the sync, so a refresh never deletes them.
   * With no server ids in the list, `fallback`'s table loses all its synchronised rows.
   * Yields the number of rows deleted, or -1 after a logged failure.
   */
  async deleteAllNotInList(entities: T[], fallback: EntityProvider<Entity>): Promise<number> {
    this.noteChange(entities[0]?.tableName);
    this.noteChange(fallback.getTableName());
    try {
      const ids = entities.map((entity) => entity.id).filter((id) => id !== null && id !== undefined);
      if (ids.length > 0) {
        const marks = ids.map(() => '?').join(',');
        return await this.db.delete(entities[0]?.tableName ?? this.getTableName(), {
          where: `Id IS NOT NULL AND Id NOT IN (${marks})`,
          whereArgs: ids,
        });
      }
      const table = fallback.getTableName();
      // A table without an "Id" column holds only service rows, all of which go.
      const where = (await this.hasIdColumn(table)) ? 'Id IS NOT NULL' : undefined;
      return await this.db.delete(table, { where });
    } catch (error) {
      logger.e(`Failed to delete entities not in list: ${String(error)}`);
      return -1;
    }
  }

  /**
   * The server ids of the stored rows. A refresh reads them before its download, so that it later
   * deletes only rows the download could have listed (`deleteKnownNotInList`).
   */
  async serverIds(): Promise<(number | string)[]> {
    const rows = await this.db.query(this.getTableName(), { columns: ['Id'], where: 'Id IS NOT NULL' });
    return rows.flatMap((row) => {
      const id = row['Id'];
      return typeof id === 'number' || typeof id === 'string' ? [id] : [];
    });
  }

  /**
   * Deletes the rows whose server id is among `known` and not among the records' ids: a refresh
   * that read `known` before its download drops only rows the download could have listed, so a
   * row that took its server id from a post answered meanwhile stays. Yields the number of rows
   * deleted, or -1 after a logged failure.
   */
  async deleteKnownNotInList(known: readonly (number | string)[], entities: T[]): Promise<number> {
    this.noteChange();
    const listed = new Set(entities.map((entity) => entity.id));
    const stale = known.filter((id) => !listed.has(id));
    try {
      let deleted = 0;
      for (let start = 0; start < stale.length; start += LOOKUP_CHUNK) {
        const chunk = stale.slice(start, start + LOOKUP_CHUNK);
        deleted += await this.db.delete(this.getTableName(), {
          where: `Id IN (${chunk.map(() => '?').join(',')})`,
          whereArgs: chunk,
        });
      }
      return deleted;
    } catch (error) {
      logger.e(`Failed to delete entities not in list: ${String(error)}`);
      return -1;
    }
  }

  /**
   * The row ids of the stored rows that have a server id (and meet `where`), by server id; the
   * first row of an id wins, as a lookup would take it.
   */
  async rowIdsByServerId({ where, whereArgs }: { where?: string; whereArgs?: SqlArg[] } = {}): Promise<
    Map<number | string, number>
  > {
    const rows = await this.db.query(this.getTableName(), {
      columns: ['Id', `rowid AS ${ROW_ID}`],
      where: where === undefined ? 'Id IS NOT NULL' : `Id IS NOT NULL AND (${where})`,
      whereArgs,
    });
    const byId = new Map<number | string, number>();
    for (const row of rows) {
      const id = row['Id'];
      const rowId = row[ROW_ID];
      if ((typeof id === 'number' || typeof id === 'string') && typeof rowId === 'number' && !byId.has(id))
        byId.set(id, rowId);
    }
    return byId;
  }

  /**
   * Queues a download's rows on `batch`: each over the row of its local id, else over the row of
   * its server id, else inserted. These writes are the download's own and are not counted as the phone's changes.
   */
  async queueDownloaded(batch: Batch, entities: readonly T[]): Promise<void> {
    for (const entity of entities) {
      if (isSet(entity.localId)) {
        const values = await this.downloadedValues(entity);
        if (!isSet(entity.id)) delete values['Id'];
        batch.update(entity.tableName, values, replacing(EntityIdType.local, entity.localId));
      } else if (isSet(entity.id)) await this.queueUpsertByServerId(batch, entity, entity.id);
      else queueInsert(batch, entity, await this.valuesOf(entity));
    }
  }

  /**
   * A downloaded record's row: the service's copy whole, so a value it cleared is cleared here too,
   * while the phone's own columns (local ids, parent local ids, and what the service never sends)
   * keep their stored values.
   */
  private async downloadedValues(entity: T): Promise<Values> {
    const json = entity.toJson();
    const values = await this.valuesOf(entity, json);
    const names = await this.columnNames();
    const phoneOnly = new Set(entity.phoneOnlyColumns);
    for (const key of keysLeftOut(json)) {
      if (names.has(key) && !isLocalIdColumn(key) && !phoneOnly.has(key) && !(key in values))
        values[key] = null;
    }
    return values;
  }

  /**
   * An update of the row of the server id and an insert that runs only when it changed nothing:
   * a row stored since the caller looked (another download answered at the same time) is updated,
   * not stored a second time.
   */
  private async queueUpsertByServerId(batch: Batch, entity: T, id: number | string): Promise<void> {
    const values = await this.valuesOf(entity);
    const byId = replacing(EntityIdType.remote, id);
    batch.update(entity.tableName, await this.downloadedValues(entity), byId);
    const insert = buildInsertWhere(entity.tableName, values, { where: 'changes() = 0' }, byId);
    batch.rawInsert(insert.sql, insert.args);
    entity.localId = null;
  }

  /** The table's column names. */
  async columnNameSet(): Promise<ReadonlySet<string>> {
    return this.columnNames();
  }

  /** Counts a write of the table for the downloads running meanwhile (see table_changes). */
  private noteChange(table: string = this.getTableName()): void {
    noteTableChange(this.database, table);
  }

  private async hasIdColumn(table: string): Promise<boolean> {
    const columns = await this.db.rawQuery('SELECT name FROM pragma_table_info(?)', [table]);
    return columns.some((column) => column['name'] === 'Id');
  }

  /**
   * Writes the record over the row of its local id. A record without a server id leaves the
   * row's one in place and takes it over: at once, or from the commit when `readBack` asks for it
   * on a batch (the slot then holds the changed rows). Yields whether it is read back so.
   */
  private async updateByLocalId(
    entity: T,
    localId: number,
    batch?: Batch,
    readBack = false,
  ): Promise<boolean> {
    const readsId = !isSet(entity.id) && (!batch || readBack) && (await this.columnNames()).has('Id');
    if (!readsId) {
      await this.updateReplacing(entity, EntityIdType.local, localId, batch);
      return false;
    }
    const values = await this.updateValues(entity);
    const update = buildUpdate(entity.tableName, values, replacing(EntityIdType.local, localId), ['Id']);
    if (batch) {
      batch.rawQuery(update.sql, update.args);
      return true;
    }
    adoptStoredId(entity, await this.db.rawQuery(update.sql, update.args));
    return false;
  }

  private async updateReplacing(
    entity: T,
    idType: EntityIdType,
    id: number | string,
    batch?: Batch,
  ): Promise<void> {
    const values = await this.updateValues(entity);
    if (batch) batch.update(entity.tableName, values, replacing(idType, id));
    else await this.db.update(entity.tableName, values, replacing(idType, id));
  }

  /** The record's row for an update; without a server id of its own it keeps the stored one. */
  private async updateValues(entity: T): Promise<Values> {
    const values = await this.valuesOf(entity);
    if (!isSet(entity.id)) delete values['Id'];
    return values;
  }

  /** The record's row; a local id goes only into a table that has a column for it. */
  private async valuesOf(entity: T, json: JsonMap = entity.toJson()): Promise<Values> {
    const values = rowValues(json);
    const names = await this.columnNames();
    for (const key of LOCAL_ID_KEYS) {
      if (key in values && !names.has(key)) delete values[key];
    }
    return values;
  }

  private async columnNames(): Promise<Set<string>> {
    const db = this.db;
    if (this.columns?.database !== db) {
      const rows = await db.rawQuery('SELECT name FROM pragma_table_info(?)', [this.getTableName()]);
      this.columns = { database: db, names: new Set(rows.map((row) => String(row['name']))) };
    }
    return this.columns.names;
  }

  private fromRow(row: JsonMap): T {
    return this.prototype.fromJson(row) as T;
  }

  private get prototype(): T {
    this.blank ??= this.factory();
    return this.blank;
  }

  private get db(): Database {
    if (!this.database) throw new DatabaseNotOpenError(this.getTableName());
    return this.database;
  }
}

function queueInsert(batch: Batch, entity: Entity, values: Values): void {
  batch.insert(entity.tableName, values, {
    conflictAlgorithm: ConflictAlgorithm.replace,
  });
  entity.localId = null;
}

function replacing(idType: EntityIdType, id: number | string): WriteOptions {
  return { where: idWhere(idType), whereArgs: [id], conflictAlgorithm: ConflictAlgorithm.replace };
}

/** "LocalId" and the parents' local ids ("WorkoutLocalId"), which only the phone holds. */
function isLocalIdColumn(key: string): boolean {
  return key === 'localId' || key.endsWith('LocalId');
}

function isSet<V>(value: V | null | undefined): value is V {
  return value !== null && value !== undefined;
}

function logInsertFailure(table: string, error: unknown): void {
  logger.e(`Failed to insert entity into ${table}: ${String(error)}`);
}

/** The record takes the server id that its updated row holds (the first of `rows`), if any. */
function adoptStoredId(entity: Entity, rows: Row[]): void {
  const stored = rows[0]?.['Id'];
  // Record classes keep `id` as a field of its column's type, so the stored value fits it.
  if (typeof stored === 'number' || typeof stored === 'string') Reflect.set(entity, 'id', stored);
}
