// Writes the service has not confirmed and that no "Id IS NULL" query can find: ends and edits of
// rows the service already has, and deletions. The sync sends them once the service is reachable;
// until then no download may bring a deleted row back.
import type { JsonMap } from '../database/entity';
import { getPreferences, type Preferences } from '../platform/preferences';
import { PersistedList } from './persisted_list';

/** The kinds of rows whose writes can wait here, as the sync names them when one fails. */
export type PendingKind =
  | 'workout'
  | 'activity'
  | 'activity set'
  | 'template'
  | 'template exercise'
  | 'template exercise set'
  | 'schedule';

/**
 * A stored row whose state the service has yet to take, sent as the row is stored when it goes.
 * `version` grows with every listing of the row, so a request answered after a newer change was
 * listed does not unlist that change.
 */
export interface PendingUpdate {
  readonly action: 'update';
  readonly kind: PendingKind;
  readonly localId: number;
  readonly version?: number;
}

/** A row deleted on the phone; `body` is sent by PATCH or PUT where the service deletes by "DeletedAt". */
export interface PendingDeletion {
  readonly action: 'delete';
  readonly kind: PendingKind;
  readonly id: number;
  readonly body?: JsonMap;
}

export type PendingWrite = PendingUpdate | PendingDeletion;

export const PENDING_SERVICE_WRITES_KEY = 'pending_service_writes';

const KINDS: ReadonlySet<string> = new Set<PendingKind>([
  'workout',
  'activity',
  'activity set',
  'template',
  'template exercise',
  'template exercise set',
  'schedule',
]);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An entry as its JSON text holds it; anything else (a damaged entry) reads as nothing. */
function decode(text: string): PendingWrite | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value) || typeof value['kind'] !== 'string' || !KINDS.has(value['kind'])) return null;
  const kind = value['kind'] as PendingKind;
  if (value['action'] === 'update' && Number.isSafeInteger(value['localId'])) {
    const version = value['version'];
    return Number.isSafeInteger(version)
      ? { action: 'update', kind, localId: value['localId'] as number, version: version as number }
      : { action: 'update', kind, localId: value['localId'] as number };
  }
  if (value['action'] === 'delete' && Number.isSafeInteger(value['id'])) {
    const body = value['body'];
    return isObject(body)
      ? { action: 'delete', kind, id: value['id'] as number, body }
      : { action: 'delete', kind, id: value['id'] as number };
  }
  return null;
}

function sameEntry(a: PendingWrite, b: PendingWrite): boolean {
  if (a.kind !== b.kind || a.action !== b.action) return false;
  return a.action === 'update'
    ? a.localId === (b as PendingUpdate).localId
    : a.id === (b as PendingDeletion).id;
}

/**
 * An entry to remove matches a listed one; an update given with a version only a listing up to
 * it. An update read from the list without a version (written before listings had one) removes
 * only a listing without one, never a newer change listed since.
 */
function removes(removed: PendingWrite, listed: PendingWrite, { anyVersion = false } = {}): boolean {
  if (!sameEntry(removed, listed)) return false;
  if (removed.action !== 'update' || listed.action !== 'update') return true;
  if (removed.version === undefined) return anyVersion || listed.version === undefined;
  return (listed.version ?? 0) <= removed.version;
}

/** A row whose change is listed, by its kind and local id. */
export interface ListedRow {
  readonly kind: PendingKind;
  readonly localId: number;
}

/** A listing of a row's change, by the version it was listed with. */
export interface ListedChange extends ListedRow {
  readonly version: number;
}

/** A row a save changes, with its ids as they stand when read (a store may give it its ids). */
export interface ChangedRow {
  readonly kind: PendingKind;
  readonly row: { readonly id: number | string | null; readonly localId: number | null };
}

/** The rows of the changes the service has a row for: the others are posted whole by the sync. */
function synced(changed: readonly ChangedRow[]): ListedRow[] {
  return changed.flatMap(({ kind, row }) =>
    row.id === null || row.localId === null ? [] : [{ kind, localId: row.localId }],
  );
}

const sameRow = (a: ListedRow, b: ListedRow): boolean => a.kind === b.kind && a.localId === b.localId;

/** The local ids of the rows with a listed change, and the server ids of those deleted. */
export interface ListedRows {
  readonly updated: ReadonlySet<number>;
  readonly deleted: ReadonlySet<number>;
}

/**
 * The list, kept as a preference so it outlives the app. Changes run one after another, so two
 * writes finishing at once never lose each other's entries.
 */
export class PendingServiceWrites {
  private static sharedList: PendingServiceWrites | null = null;
  private readonly list: PersistedList<PendingWrite>;
  private readonly settled = new Map<PendingKind, number>();
  // The last version each row was listed with, kept after it leaves the list, so a row listed
  // again never reuses a version a request still under way was built from.
  private readonly lastVersions = new Map<string, number>();
  // The rows whose listed change a save's request carries now, each with how many such requests
  // are out: the sync leaves their changes to those requests, so no row goes twice at once.
  private readonly beingSent = new Map<string, number>();

  constructor(preferences: Preferences = getPreferences()) {
    this.list = new PersistedList(preferences, PENDING_SERVICE_WRITES_KEY, {
      encode: (entry) => JSON.stringify(entry),
      decode,
    });
  }

  /** The app's one list, over the app's preferences. */
  static get shared(): PendingServiceWrites {
    PendingServiceWrites.sharedList ??= new PendingServiceWrites();
    return PendingServiceWrites.sharedList;
  }

  entries(): Promise<PendingWrite[]> {
    return this.list.entries();
  }

  async count(): Promise<number> {
    return (await this.entries()).length;
  }

  /**
   * Lists the row's change before its request; yields the listing's version, which `unlistUpdate`
   * takes once the service has taken that request.
   */
  async listUpdate(kind: PendingKind, localId: number): Promise<number> {
    let version = 1;
    await this.change((list) => {
      const listed = list.find((entry) => isUpdateOf(entry, kind, localId));
      const listedVersion = listed?.action === 'update' ? (listed.version ?? 0) : 0;
      version = Math.max(listedVersion, this.lastVersions.get(rowKey(kind, localId)) ?? 0) + 1;
      this.lastVersions.set(rowKey(kind, localId), version);
      const entry: PendingUpdate = { action: 'update', kind, localId, version };
      return listed === undefined
        ? [...list, entry]
        : list.map((other) => (other === listed ? entry : other));
    });
    return version;
  }

  /**
   * The row's version now: that of its listing, or of its last listing once it left the list (0
   * for a row never listed). A request built from a version whose row is still at it carries the
   * row as stored.
   */
  async versionOf(kind: PendingKind, localId: number): Promise<number> {
    const listed = (await this.entries()).find((entry) => isUpdateOf(entry, kind, localId));
    const listedVersion = listed?.action === 'update' ? (listed.version ?? 0) : 0;
    return Math.max(listedVersion, this.lastVersions.get(rowKey(kind, localId)) ?? 0);
  }

  /** Lists the row's change unless a change of it is listed already. */
  async listUnlessListed(kind: PendingKind, localId: number): Promise<void> {
    if ((await this.listed(kind)).updated.has(localId)) return;
    await this.listUpdate(kind, localId);
  }

  /** Unlists the row's change; given a version, only while no newer change of the row was listed. */
  unlistUpdate(kind: PendingKind, localId: number, version?: number): Promise<void> {
    const entry: PendingUpdate = { action: 'update', kind, localId, version };
    return this.change((list) => list.filter((other) => !removes(entry, other, { anyVersion: true })));
  }

  /**
   * Lists the row's change, runs its request and unlists the change once the request succeeded;
   * a failure reaches the caller with the change still listed for the sync.
   */
  async sendListedUpdate<R>(kind: PendingKind, localId: number | null, send: () => Promise<R>): Promise<R> {
    return this.sendListedUpdates(localId === null ? [] : [{ kind, localId }], send);
  }

  /** `sendListedUpdate` for one request that carries the changes of several rows. */
  async sendListedUpdates<R>(rows: readonly ListedRow[], send: () => Promise<R>): Promise<R> {
    return this.sendListed(await this.listUpdates(rows), send);
  }

  /**
   * Runs a save's store with the changes of its rows listed before it, so that a save cut short
   * once its rows are written still has them sent by the next sync. Rows read again after the
   * store: one that got its ids from it is listed then, and one the service turns out not to have
   * leaves the list, as the sync posts it whole. Call it holding the write lock, as every save
   * does. Yields the store's answer and the listings, for `sendListed`.
   */
  async storeListed<R>(
    rows: () => readonly ChangedRow[],
    store: () => Promise<R>,
  ): Promise<{ stored: R; listed: ListedChange[] }> {
    const early = await this.listUpdates(synced(rows()));
    const stored = await store();
    const now = synced(rows());
    const late = await this.listUpdates(now.filter((row) => !early.some((change) => sameRow(change, row))));
    const kept = early.filter((change) => now.some((row) => sameRow(change, row)));
    await this.unlistUpdates(early.filter((change) => !kept.includes(change)));
    return { stored, listed: [...kept, ...late] };
  }

  /**
   * Runs the request of changes `storeListed` listed; they leave the list once it succeeded, each
   * only while no newer change of its row was listed. A failure reaches the caller, still listed.
   */
  async sendListed<R>(listed: readonly ListedChange[], send: () => Promise<R>): Promise<R> {
    const answer = await this.whileSent(listed, send);
    await this.unlistUpdates(listed);
    return answer;
  }

  /** Runs a save's request that carries these rows' listed changes; the sync leaves them meanwhile. */
  async whileSent<R>(rows: readonly ListedRow[], send: () => Promise<R>): Promise<R> {
    const keys = rows.map((row) => rowKey(row.kind, row.localId));
    for (const key of keys) this.beingSent.set(key, (this.beingSent.get(key) ?? 0) + 1);
    try {
      return await send();
    } finally {
      for (const key of keys) {
        const left = (this.beingSent.get(key) ?? 1) - 1;
        if (left > 0) this.beingSent.set(key, left);
        else this.beingSent.delete(key);
      }
    }
  }

  /** Whether a save's request carrying the row's listed change is out now. */
  isBeingSent(kind: PendingKind, localId: number | null): boolean {
    return localId !== null && this.beingSent.has(rowKey(kind, localId));
  }

  /** Lists the rows' changes; yields the listings, for `unlistUpdates` once the service took them. */
  async listUpdates(rows: readonly ListedRow[]): Promise<ListedChange[]> {
    const listed: ListedChange[] = [];
    for (const row of rows) listed.push({ ...row, version: await this.listUpdate(row.kind, row.localId) });
    return listed;
  }

  async unlistUpdates(listed: readonly ListedChange[]): Promise<void> {
    for (const change of listed) await this.unlistUpdate(change.kind, change.localId, change.version);
  }

  /** The rows of this kind with a change or a deletion the service has not taken. */
  async listed(kind: PendingKind): Promise<ListedRows> {
    const updated = new Set<number>();
    const deleted = new Set<number>();
    for (const entry of await this.entries()) {
      if (entry.kind !== kind) continue;
      if (entry.action === 'update') updated.add(entry.localId);
      else deleted.add(entry.id);
    }
    return { updated, deleted };
  }

  /**
   * How many entries of the kind have left the list (taken by the service, or their row gone). A
   * download compares it with the count at its start: a change taken meanwhile may be missing
   * from an answer built before it.
   */
  settledCount(kind: PendingKind): number {
    return this.settled.get(kind) ?? 0;
  }

  /**
   * Lists the deletion of the row of this server id; a pending update of the row (by its local id)
   * leaves the list, since the row is gone.
   */
  listDeletion(
    kind: PendingKind,
    id: number,
    { localId = null, body }: { localId?: number | null; body?: JsonMap } = {},
  ): Promise<void> {
    return this.change((list) => {
      const kept = list.filter((entry) => !(localId !== null && isUpdateOf(entry, kind, localId)));
      const deletion: PendingDeletion =
        body === undefined ? { action: 'delete', kind, id } : { action: 'delete', kind, id, body };
      return kept.some((entry) => sameEntry(entry, deletion)) ? kept : [...kept, deletion];
    });
  }

  /**
   * Sends a deletion listed beforehand (with `listDeletion`, before the row leaves the phone, so
   * a download answered meanwhile cannot bring it back); it leaves the list once `send` succeeds.
   * A failure of `send` reaches the caller with the deletion still listed for the sync.
   */
  async sendListedDeletion(kind: PendingKind, id: number, send: () => Promise<unknown>): Promise<void> {
    await send();
    await this.remove({ action: 'delete', kind, id });
  }

  /** A row deleted on the phone alone (never synced) needs nothing sent; its pending update goes. */
  forgetRow(kind: PendingKind, localId: number | null): Promise<void> {
    if (localId === null) return Promise.resolve();
    return this.change((list) => list.filter((entry) => !isUpdateOf(entry, kind, localId)));
  }

  /**
   * Removes the entry; an update given with a version only while no newer change of its row is
   * listed, and one without a version only a listing without one.
   */
  remove(entry: PendingWrite): Promise<void> {
    return this.change((list) => list.filter((other) => !removes(entry, other)));
  }

  /** The server ids of the rows of this kind deleted on the phone and not yet on the service. */
  async deletedIds(kind: PendingKind): Promise<Set<number>> {
    const ids = new Set<number>();
    for (const entry of await this.entries())
      if (entry.action === 'delete' && entry.kind === kind) ids.add(entry.id);
    return ids;
  }

  clear(): Promise<void> {
    this.lastVersions.clear();
    return this.list.clear();
  }

  /** Changes the list; an entry that leaves it counts as settled for its kind. */
  private change(edit: (list: PendingWrite[]) => PendingWrite[]): Promise<void> {
    return this.list.change((list) => {
      const next = edit(list);
      for (const entry of list)
        if (!next.some((other) => sameEntry(other, entry)))
          this.settled.set(entry.kind, this.settledCount(entry.kind) + 1);
      return next;
    });
  }
}

const rowKey = (kind: PendingKind, localId: number): string => `${kind}:${localId}`;

function isUpdateOf(entry: PendingWrite, kind: PendingKind, localId: number): boolean {
  return entry.action === 'update' && entry.kind === kind && entry.localId === localId;
}
