// The one way a download of the member's rows is stored. It never undoes a change the service has
// not taken, never brings back what the member deleted, and lets a row the service no longer has
// leave the phone:
// - a row with a change or deletion on the pending list, or a change under way, keeps the phone's
//   version (or stays deleted), and so does a row whose parent's deletion takes it with it;
// - when the table changed on the phone after the download started (or a listed change of its
//   kind was taken meanwhile), the answer may predate that change: nothing is stored or dropped,
//   and the next download does both;
// - an answer that is the service's whole list drops the stored rows that had their server id
//   when the download started, are missing from it and have nothing listed or under way.
import type { Entity } from '../database/entity';
import { DatabaseNotOpenError, type EntityProvider } from '../database/entity_provider';
import { isUnderWay, markUnderWay, type RowIds, tableChangeCount } from '../database/table_changes';
import type { Database, SqlArg } from '../platform/sqlite/types';
import { logger } from './logger';
import { type ListedRows, type PendingKind, PendingServiceWrites } from './pending_service_writes';

/** A clause selecting the stored rows a partial list stands for. */
export interface RowScope {
  readonly where: string;
  readonly whereArgs?: SqlArg[];
}

/** A parent whose deletion on the service deletes the row with it. */
export interface GoesWith<T> {
  readonly kind: PendingKind;
  readonly parentId: (row: T) => number | null;
}

export interface DownloadRule<T> {
  /** The pending-list kind of the rows, for the kinds saved on the phone first. */
  readonly kind?: PendingKind;
  /** The answer is the service's whole list of the member's rows, or of the rows `where` selects. */
  readonly whole?: boolean | RowScope;
  readonly goesWith?: readonly GoesWith<T>[];
  readonly pendingWrites?: PendingServiceWrites;
}

const NOTHING_LISTED: ListedRows = { updated: new Set(), deleted: new Set() };
const DELETE_CHUNK = 500;

/** A download of one table, from its start (before the request goes) to the store of its answer. */
export class RowDownload<T extends Entity> {
  private constructor(
    private readonly provider: EntityProvider<T>,
    private readonly db: Database,
    private readonly rule: DownloadRule<T>,
    private readonly pendingWrites: PendingServiceWrites,
    private readonly changes: number,
    private readonly settled: readonly number[],
    private readonly known: ReadonlyMap<number | string, number> | null,
  ) {}

  /** Takes the download's start; call it before the request is sent. */
  static async start<T extends Entity>(
    provider: EntityProvider<T>,
    rule: DownloadRule<T> = {},
  ): Promise<RowDownload<T>> {
    const db = provider.database;
    if (db === null) throw new DatabaseNotOpenError(provider.getTableName());
    const pendingWrites = rule.pendingWrites ?? PendingServiceWrites.shared;
    const changes = tableChangeCount(db, provider.getTableName());
    const settled = kindsOf(rule).map((kind) => pendingWrites.settledCount(kind));
    const whole = rule.whole ?? false;
    const known =
      whole === false ? null : await provider.rowIdsByServerId(whole === true ? {} : whole);
    return new RowDownload(provider, db, rule, pendingWrites, changes, settled, known);
  }

  /** Whether the phone changed the table (or settled a change of it) since the start. */
  get overtaken(): boolean {
    if (tableChangeCount(this.db, this.table) !== this.changes) return true;
    return kindsOf(this.rule).some((kind, i) => this.pendingWrites.settledCount(kind) !== this.settled[i]);
  }

  private get table(): string {
    return this.provider.getTableName();
  }

  /**
   * Stores the answer by the rule; yields whether it was stored. Rows without a local id take that
   * of the stored row of their server id. Read the stored rows afterwards for what to show.
   */
  async store(rows: readonly T[]): Promise<boolean> {
    if (this.overtaken) return this.skipped();
    const { kind, goesWith = [] } = this.rule;
    const listed = kind === undefined ? NOTHING_LISTED : await this.pendingWrites.listed(kind);
    const parentsDeleted = await Promise.all(
      goesWith.map(async (parent) => (await this.pendingWrites.listed(parent.kind)).deleted),
    );
    const stored = await this.provider.rowIdsByServerId();
    const keeps = (localId: number | null, id: number | string | null): boolean =>
      (localId !== null && listed.updated.has(localId)) || isUnderWay(this.db, this.table, { localId, id });

    const kept: T[] = [];
    for (const row of rows) {
      const id = row.id;
      if (typeof id === 'number' && listed.deleted.has(id)) continue;
      if (goesWith.some((parent, i) => isIn(parentsDeleted[i], parent.parentId(row)))) continue;
      const localId = row.localId ?? (id === null ? null : (stored.get(id) ?? null));
      if (keeps(localId, id)) continue;
      row.localId = localId;
      kept.push(row);
    }
    const dropped: (number | string)[] = [];
    if (this.known !== null) {
      const listedIds = new Set(rows.map((row) => row.id));
      for (const [id, rowId] of this.known)
        if (!listedIds.has(id) && stored.get(id) === rowId && !keeps(rowId, id)) dropped.push(id);
    }

    const batch = this.db.batch();
    await this.provider.queueDownloaded(batch, kept);
    // After the rows: a row a download linked to another server id no longer matches its old one.
    for (let start = 0; start < dropped.length; start += DELETE_CHUNK) {
      const chunk = dropped.slice(start, start + DELETE_CHUNK);
      batch.delete(this.table, { where: `Id IN (${chunk.map(() => '?').join(',')})`, whereArgs: chunk });
    }
    // Checked again with nothing awaited before the commit: a write asked for after this runs after it.
    if (this.overtaken) return this.skipped();
    const results = await batch.commit({ continueOnError: true });
    const failed = results.filter((result) => result instanceof Error);
    if (failed.length > 0)
      logger.e(`Storing the download of ${this.table}: ${failed.length} rows failed: ${String(failed[0])}`);
    if (dropped.length > 0) logger.i(`${dropped.length} rows of ${this.table} the service no longer has left the phone`);
    return true;
  }

  private skipped(): boolean {
    logger.i(`The download of ${this.table} was overtaken by a change on the phone; the next one stores it`);
    return false;
  }
}

function kindsOf<T>(rule: DownloadRule<T>): PendingKind[] {
  const kinds = (rule.goesWith ?? []).map((parent) => parent.kind);
  return rule.kind === undefined ? kinds : [rule.kind, ...kinds];
}

function isIn(ids: ReadonlySet<number> | undefined, id: number | null): boolean {
  return id !== null && ids !== undefined && ids.has(id);
}

/**
 * Starts the download, fetches the answer, lets `prepare` link it to the stored rows and stores it
 * by the rule; yields the prepared answer. A failed fetch reaches the caller with nothing stored.
 */
export async function downloadRows<T extends Entity>(
  provider: EntityProvider<T>,
  rule: DownloadRule<T>,
  fetch: () => Promise<readonly T[]>,
  prepare: (rows: T[]) => T[] | Promise<T[]> = (rows) => rows,
): Promise<T[]> {
  const download = await RowDownload.start(provider, rule);
  const rows = await prepare([...(await fetch())]);
  await download.store(rows);
  return rows;
}

/**
 * Runs a change the service makes online (no queue holds it), marking the row as under way from
 * before the request until it is answered, so that no download stores the service's older copy
 * over it meanwhile.
 */
export async function whileUnderWay<T extends Entity, R>(
  provider: EntityProvider<T>,
  row: RowIds,
  run: () => Promise<R>,
): Promise<R> {
  const done = markUnderWay(provider.database, provider.getTableName(), row);
  try {
    return await run();
  } finally {
    done();
  }
}
