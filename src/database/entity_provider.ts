// Typed access to the table of one record type. Rows become records through the record's own
// `fromJson`, records become rows through `toJson`; every value is bound with "?".
import { logger } from '../helpers/logger';
import type { Batch, BatchResult, Database, SqlArg, Values } from '../platform/sqlite/types';
import { ConflictAlgorithm } from '../platform/sqlite/types';
import type { Entity, JsonMap } from './entity';
import { retryOnDiskIoError } from './disk_io_retry';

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
      logger.e(`Failed to insert entity into ${entity.tableName}: ${String(error)}`);
    }
  }

  async update(entity: T, { idType = EntityIdType.local }: { idType?: EntityIdType } = {}): Promise<number> {
    return this.db.update(entity.tableName, await this.valuesOf(entity), {
      where: idWhere(idType),
      whereArgs: [idType.idOf(entity)],
    });
  }

  /**
   * Updates the row of the record's local id, else the row of its server id (taking over that
   * row's local id), else inserts. The server-id lookup runs at once, so it never sees rows
   * still queued on `batch`.
   */
  async upsert(entity: T, { batch }: { batch?: Batch } = {}): Promise<void> {
    await this.upsertKnowing(entity, batch, null);
  }

  /** `stored` maps server ids to the local ids of their rows, when looked up beforehand. */
  private async upsertKnowing(
    entity: T,
    batch: Batch | undefined,
    stored: Map<unknown, number | null> | null,
  ): Promise<void> {
    if (entity.localId !== null && entity.localId !== undefined) {
      await this.updateReplacing(entity, EntityIdType.local, entity.localId, batch);
      return;
    }
    if (entity.id !== null && entity.id !== undefined) {
      let foundLocalId: number | null | undefined;
      if (stored) {
        foundLocalId = stored.get(entity.id);
      } else {
        const found = await this.findOne(idWhere(EntityIdType.remote), { whereArgs: [entity.id] });
        foundLocalId = found ? found.localId : undefined;
      }
      if (foundLocalId !== undefined) {
        await this.updateReplacing(entity, EntityIdType.remote, entity.id, batch);
        entity.localId = foundLocalId;
        return;
      }
    }
    await this.insert(entity, { batch });
  }

  /** Local ids of the stored rows of these server ids, in one query per few hundred ids. */
  private async storedLocalIds(ids: unknown[]): Promise<Map<unknown, number | null>> {
    const stored = new Map<unknown, number | null>();
    const localColumn = (await this.hasLocalIdColumn()) ? ', LocalId' : '';
    for (let start = 0; start < ids.length; start += LOOKUP_CHUNK) {
      const chunk = ids.slice(start, start + LOOKUP_CHUNK) as SqlArg[];
      const rows = await this.db.rawQuery(
        `SELECT Id${localColumn} FROM "${this.getTableName()}" WHERE Id IN (${chunk.map(() => '?').join(',')})`,
        chunk,
      );
      for (const row of rows) {
        // The first row of an id wins, as a lookup with a limit of one would take it.
        if (stored.has(row['Id'])) continue;
        const localId = row['LocalId'];
        stored.set(row['Id'], typeof localId === 'number' ? localId : null);
      }
    }
    return stored;
  }

  /**
   * Upserts every record in one batch and commits it once, continuing past failing statements.
   * New rows' ids are written back. Failures are logged and yield an empty list.
   */
  async upsertList(entities: T[]): Promise<BatchResult[]> {
    if (entities.length === 0) return [];
    try {
      // One lookup for all server ids; like the single lookups it never sees rows queued below.
      const serverIds = entities
        .filter((e) => (e.localId === null || e.localId === undefined) && e.id !== null && e.id !== undefined)
        .map((e) => e.id);
      const stored = await this.storedLocalIds(serverIds);
      const batch = this.db.batch();
      for (const entity of entities) await this.upsertKnowing(entity, batch, stored);
      const results = await retryOnDiskIoError(
        () => batch.commit({ continueOnError: true }),
        UPSERT_RETRY_DELAY_MS,
        (attempt, attempts) => logger.w(`Database I/O error, retrying... (attempt ${attempt}/${attempts})`),
      );
      results.forEach((result, k) => {
        const entity = entities[k];
        if (entity && (entity.localId === null || entity.localId === undefined) && Number.isInteger(result)) {
          entity.localId = result as number;
        }
      });
      return results;
    } catch (error) {
      logger.e(`Failed to upsert entities: ${String(error)}`);
      return [];
    }
  }

  /**
   * Makes the table hold exactly `entities`. Deleting and inserting share one transaction, so a
   * failing insert leaves the old rows in place; the failure is logged and swallowed.
   */
  async replace(entities: T[]): Promise<void> {
    const table = this.getTableName();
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

  /** Deletes the record's row; on a batch the count is unknown and null is yielded. */
  async delete(
    entity: T,
    { batch, idType = EntityIdType.local }: { batch?: Batch; idType?: EntityIdType } = {},
  ): Promise<number | null> {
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
    const batch = this.db.batch();
    for (const entity of entities) await this.delete(entity, { batch, idType });
    return batch.commit({ continueOnError: true });
  }

  async deleteAll(): Promise<void> {
    await this.db.delete(this.getTableName());
  }

  /**
   * Deletes the synchronised rows whose server id is not among the records' ids. Rows without a
   * server id were made on the phone and wait for the sync, so a refresh never deletes them.
   * With no server ids in the list, `fallback`'s table loses all its synchronised rows.
   * Yields the number of rows deleted, or -1 after a logged failure.
   */
  async deleteAllNotInList(entities: T[], fallback: EntityProvider<Entity>): Promise<number> {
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

  private async hasIdColumn(table: string): Promise<boolean> {
    const columns = await this.db.rawQuery('SELECT name FROM pragma_table_info(?)', [table]);
    return columns.some((column) => column['name'] === 'Id');
  }

  private async updateReplacing(
    entity: T,
    idType: EntityIdType,
    id: number | string,
    batch?: Batch,
  ): Promise<void> {
    const where = idWhere(idType);
    const options = { where, whereArgs: [id], conflictAlgorithm: ConflictAlgorithm.replace };
    const values = await this.valuesOf(entity);
    if (batch) {
      batch.update(entity.tableName, values, options);
      return;
    }
    await this.db.update(entity.tableName, values, options);
  }

  /** The record's row; a local id goes only into a table that has a column for it. */
  private async valuesOf(entity: T): Promise<Values> {
    const values = rowValues(entity.toJson());
    const names = await this.columnNames();
    for (const key of LOCAL_ID_KEYS) {
      if (key in values && !names.has(key)) delete values[key];
    }
    return values;
  }

  private async hasLocalIdColumn(): Promise<boolean> {
    return (await this.columnNames()).has('LocalId');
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
