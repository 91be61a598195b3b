// The service's copy of a row (the answer to a request, or the copy found after an answer was
// lost) is stored by one rule, for every save and for the sync: it always gives the row its server
// id and its parents' server ids; its other values are taken only while the row is still the
// version the request was built from. Otherwise the phone's values stay, and the phone's change is
// listed against the server id just taken, so the next sync sends it.
//
// A row the service has is versioned by its listing on the pending list; a row without a server
// id by the mark of its post (unanswered_posts.ts), which every edit stored while it stands raises.
// The marks also stand in for the write lock across a request: a post is marked before it leaves,
// and nobody posts a marked row while that post is out, nor again once its answer was lost
// without first looking up the service's copy.
import { isServiceRefusal } from '../api/modules/record_bodies';
import type { Entity } from '../database/entity';
import type { EntityProvider } from '../database/entity_provider';
import type { Batch } from '../platform/sqlite/types';
import { LocalWriteLock } from './local_write_lock';
import { type PendingKind, PendingServiceWrites } from './pending_service_writes';
import type { JsonMap } from '../database/entity';
import { type UnansweredKind, UnansweredPosts } from './unanswered_posts';

/** The version a request was built from, for one row it carries. */
export type BuiltFrom =
  /** A row the service has, sent as listed with this version. */
  | { readonly by: 'listing'; readonly version: number }
  /** A row posted without a server id, under the mark `mark` of `markLocalId` at this version. */
  | {
      readonly by: 'post';
      readonly mark: UnansweredKind;
      readonly markLocalId: number;
      readonly version: number | null;
    };

/** The post a row without a server id goes out under. */
export interface PostMark {
  readonly kind: UnansweredKind;
  /** The row's local id, or for a group of sets the parent's. */
  readonly localId: number;
}

/** The ids of a row as the mark of its post is found. */
interface MarkedRow {
  readonly localId: number | null;
  readonly activityLocalId?: number | null;
  readonly templateExerciseLocalId?: number | null;
}

/** The mark a row's post goes out under: sets are posted (and marked) with their parent's others. */
export function postMarkOf(kind: PendingKind, row: MarkedRow): PostMark | null {
  const mark = (markKind: UnansweredKind, localId: number | null | undefined): PostMark | null =>
    localId === null || localId === undefined ? null : { kind: markKind, localId };
  switch (kind) {
    case 'activity set':
      return mark('activity sets', row.activityLocalId);
    case 'template exercise set':
      return mark('template exercise sets', row.templateExerciseLocalId);
    default:
      return mark(kind, row.localId);
  }
}

/** How one kind's rows take the service's copy. */
export interface AnswerTable<T extends Entity> {
  readonly kind: PendingKind;
  readonly provider: EntityProvider<T>;
  /** Gives the copy the stored row's own columns the service does not keep (local ids, the parents' local ids). */
  readonly keepLocal: (copy: T, stored: T) => void;
  /** Gives the stored row the copy's server id and its parents' server ids. */
  readonly takeIds: (stored: T, copy: T) => void;
  /** The columns a copy stored whole leaves empty, which its row must lose (an upsert leaves a null out). */
  readonly emptied?: (copy: T) => readonly string[];
}

/** One row's copy, by the stored row's local id and the version its request was built from. */
export interface Answer<T> {
  readonly localId: number;
  readonly copy: T;
  readonly built: BuiltFrom;
}

/**
 * How the copy was stored: whole; its ids only, the phone's newer change listed; or not at all,
 * the row having been deleted on the phone meanwhile (its new server id's deletion then listed).
 */
export type StoredAs = 'whole' | 'ids' | 'gone';

export interface StoredAnswer<T> {
  /** The row as stored now; null when it is gone. */
  readonly row: T | null;
  readonly storedAs: StoredAs;
}

export interface AnswerOptions {
  readonly pendingWrites?: PendingServiceWrites;
  readonly posts?: UnansweredPosts;
  /** The lock taken for the commit; null when the caller holds it already. */
  readonly lock?: LocalWriteLock | null;
  /** Further writes for the same commit, queued after the rows'. */
  readonly alsoQueue?: (batch: Batch) => Promise<void>;
}

/**
 * Stores the copies under the write lock, each over the row of its local id as that row is stored
 * now, by the rule above; then the posts' marks go, their rows holding their server ids. Yields
 * each row as stored, in the answers' order. A failed commit reaches the caller, nothing unmarked.
 */
export async function storeAnswers<T extends Entity>(
  table: AnswerTable<T>,
  answers: readonly Answer<T>[],
  {
    pendingWrites = PendingServiceWrites.shared,
    posts = UnansweredPosts.shared,
    lock = LocalWriteLock.shared,
    alsoQueue,
  }: AnswerOptions = {},
): Promise<StoredAnswer<T>[]> {
  const store = async (): Promise<StoredAnswer<T>[]> => {
    try {
      return await storeHeld();
    } finally {
      // Answered, the post is no longer out, whether or not its copy could be stored.
      for (const { built } of answers)
        if (built.by === 'post') clearOut(posts, keyOf(built.mark, built.markLocalId));
    }
  };
  const storeHeld = async (): Promise<StoredAnswer<T>[]> => {
    const results: StoredAnswer<T>[] = [];
    const written: T[] = [];
    const listLater: number[] = [];
    const goneIds: number[] = [];
    for (const { localId, copy, built } of answers) {
      const stored = await table.provider.getOne(localId);
      if (stored === null) {
        if (typeof copy.id === 'number') goneIds.push(copy.id);
        results.push({ row: null, storedAs: 'gone' });
        continue;
      }
      if (await isStillBuilt(table.kind, localId, built, pendingWrites, posts)) {
        table.keepLocal(copy, stored);
        written.push(copy);
        results.push({ row: copy, storedAs: 'whole' });
      } else {
        table.takeIds(stored, copy);
        written.push(stored);
        listLater.push(localId);
        results.push({ row: stored, storedAs: 'ids' });
      }
    }
    await table.provider.upsertList(written, { alsoQueue, strict: true });
    for (const result of results)
      if (result.storedAs === 'whole' && result.row !== null && table.emptied)
        await table.provider.clearColumns(result.row, table.emptied(result.row));
    for (const localId of listLater) await pendingWrites.listUnlessListed(table.kind, localId);
    // The row is gone from the phone; the service's new copy of it goes there too.
    for (const id of goneIds) await pendingWrites.listDeletion(table.kind, id);
    const unmarked = new Set<string>();
    for (const { built } of answers) {
      if (built.by !== 'post' || unmarked.has(`${built.mark}:${built.markLocalId}`)) continue;
      unmarked.add(`${built.mark}:${built.markLocalId}`);
      await posts.unmark(built.mark, built.markLocalId);
    }
    return results;
  };
  return lock === null ? store() : lock.hold(store);
}

/** `storeAnswers` for one row. */
export async function storeAnswer<T extends Entity>(
  table: AnswerTable<T>,
  answer: Answer<T>,
  options: AnswerOptions = {},
): Promise<StoredAnswer<T>> {
  const [stored] = await storeAnswers(table, [answer], options);
  if (stored === undefined) throw new Error('No answer was stored');
  return stored;
}

/**
 * Whether the stored row is still the version the request was built from. A post's mark written
 * before marks carried versions tells nothing, so it counts as changed: the phone's row then
 * stays and is sent again, which costs a request and loses nothing.
 */
async function isStillBuilt(
  kind: PendingKind,
  localId: number,
  built: BuiltFrom,
  pendingWrites: PendingServiceWrites,
  posts: UnansweredPosts,
): Promise<boolean> {
  if (built.by === 'listing') return (await pendingWrites.versionOf(kind, localId)) === built.version;
  if (built.version === null) return false;
  const mark = await posts.markOf(built.mark, built.markLocalId);
  return mark !== null && mark.version === built.version && (mark.latest ?? mark.version) === built.version;
}

/** What a one-row post was sent with; null for a group's post or a mark that kept nothing. */
export function sentRow(sent: JsonMap | readonly JsonMap[] | undefined): JsonMap | null {
  return sent === undefined || isSentList(sent) ? null : sent;
}

/** What a group's post was sent with, one entry a row; null for a one-row post or a mark that kept nothing. */
export function sentRows(sent: JsonMap | readonly JsonMap[] | undefined): readonly JsonMap[] | null {
  return sent !== undefined && isSentList(sent) ? sent : null;
}

const isSentList = (sent: JsonMap | readonly JsonMap[]): sent is readonly JsonMap[] => Array.isArray(sent);

/** The version a save's request of a row the service has is built from: its listing's. */
export const builtFromListing = (version: number): BuiltFrom => ({ by: 'listing', version });

function setOut(posts: UnansweredPosts, key: string): boolean {
  if (posts.underWay.has(key)) return false;
  let settle: () => void = () => {};
  const settled = new Promise<void>((resolve) => {
    settle = resolve;
  });
  posts.underWay.set(key, { settled, settle });
  return true;
}

function clearOut(posts: UnansweredPosts, key: string): void {
  posts.underWay.get(key)?.settle();
  posts.underWay.delete(key);
}

const keyOf = (kind: UnansweredKind, localId: number): string => `${kind}:${localId}`;

/** Whether a post under this mark is out now (sent, not yet answered or failed). */
export function isPostOut(mark: PostMark, posts: UnansweredPosts = UnansweredPosts.shared): boolean {
  return posts.underWay.has(keyOf(mark.kind, mark.localId));
}

/**
 * Marks the post before it leaves, keeping what it carries; yields the version it is built from,
 * or null when a post under the same mark is out already (the row is then not posted again: its
 * change reaches the service through that post's answer and the next sync). Call it holding the
 * write lock, right after the row is stored, so no edit comes between the store and the mark.
 */
export async function startPost(
  mark: PostMark,
  sent: JsonMap | readonly JsonMap[],
  posts: UnansweredPosts = UnansweredPosts.shared,
  before?: readonly number[],
): Promise<BuiltFrom | null> {
  const key = keyOf(mark.kind, mark.localId);
  if (!setOut(posts, key)) return null;
  try {
    const version = await posts.mark(mark.kind, mark.localId, sent, before);
    return { by: 'post', mark: mark.kind, markLocalId: mark.localId, version };
  } catch (failure) {
    clearOut(posts, key);
    throw failure;
  }
}

/**
 * `startPost` for a save: null as well when the mark stands from a post whose answer was lost,
 * since only the sync, having looked up the service's copy, may post such a row again.
 */
export async function startFreshPost(
  mark: PostMark,
  sent: JsonMap | readonly JsonMap[],
  posts: UnansweredPosts = UnansweredPosts.shared,
  before?: readonly number[],
): Promise<BuiltFrom | null> {
  if (isPostOut(mark, posts) || (await posts.markOf(mark.kind, mark.localId)) !== null) return null;
  return startPost(mark, sent, posts, before);
}

/**
 * Runs a post started with `startPost` (its request and the store of its answer); when it fails,
 * the post is no longer out. Its mark stays, for the sync to look up its copy, unless the service
 * answered with a refusal: then it made nothing, and the row is posted again as it is.
 */
export async function answeredPost<R>(
  built: BuiltFrom,
  posts: UnansweredPosts | undefined,
  send: () => Promise<R>,
): Promise<R> {
  const marks = posts ?? UnansweredPosts.shared;
  try {
    return await send();
  } catch (failure) {
    if (built.by === 'post' && isServiceRefusal(failure)) await marks.unmark(built.mark, built.markLocalId);
    endUnansweredPost(built, marks);
    throw failure;
  }
}

/**
 * Ends a post that got no answer: its mark stays (the service may have carried it out), so the
 * next sync looks up its copy before it sends the row again.
 */
export function endUnansweredPost(built: BuiltFrom, posts: UnansweredPosts = UnansweredPosts.shared): void {
  if (built.by === 'post') clearOut(posts, keyOf(built.mark, built.markLocalId));
}

/**
 * Sends a change stored while the row's post was out, once that post settled: answered, the row
 * holds its server id and its change is listed, and `send` gets the row as stored and the version
 * of the listing it sends. Yields the send's outcome, or null when no post was out, or the row
 * still has no server id (the change then goes with the row's next post, by the sync).
 */
export async function sendAfterPost<T extends Entity, R>(
  table: Pick<AnswerTable<T>, 'kind' | 'provider'>,
  mark: PostMark,
  localId: number,
  send: (row: T, built: BuiltFrom) => Promise<R>,
  {
    pendingWrites = PendingServiceWrites.shared,
    posts = UnansweredPosts.shared,
  }: Pick<AnswerOptions, 'pendingWrites' | 'posts'> = {},
): Promise<R | null> {
  const out = posts.underWay.get(keyOf(mark.kind, mark.localId));
  if (out === undefined) return null;
  await out.settled;
  const row = await table.provider.getOne(localId);
  if (row === null || row.id === null) return null;
  if (!(await pendingWrites.listed(table.kind)).updated.has(localId)) return null;
  const version = await pendingWrites.versionOf(table.kind, localId);
  return pendingWrites.sendListed([{ kind: table.kind, localId, version }], () =>
    send(row, builtFromListing(version)),
  );
}

/**
 * Called, holding the write lock, when an edit of a row is stored: a row without a server id
 * whose post is marked no longer is the version that post carries. A row the service has is
 * versioned by its listing, which the save's `storeListed` raises.
 */
export async function noteStoredEdit(
  kind: PendingKind,
  row: MarkedRow & { readonly id: number | string | null },
  posts: UnansweredPosts = UnansweredPosts.shared,
): Promise<void> {
  if (row.id !== null) return;
  const mark = postMarkOf(kind, row);
  if (mark === null) return;
  // A group's post carries only the sets it was sent with; a set added since is not among them.
  const sent = sentRows((await posts.markOf(mark.kind, mark.localId))?.sent);
  if (sent !== null && !sent.some((values) => values['LocalId'] === row.localId)) return;
  await posts.noteEdit(mark.kind, mark.localId);
}
