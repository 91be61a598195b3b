// Rows whose post was sent and whose answer never came back. The service may have carried such a
// post out, and it cannot tell a post sent twice from two rows, so before the sync sends a row
// marked here again it looks for the service's copy and links the row to it. The marks outlive the
// app, as the post they stand for may have been carried out just before the phone went off.
import type { JsonMap } from '../database/entity';
import { getPreferences, type Preferences } from '../platform/preferences';
import { PersistedList } from './persisted_list';

/**
 * What was posted: one row of its kind, or the sets of one parent, keyed by the parent's local id
 * (an activity's sets, a template exercise's planned sets).
 */
export type UnansweredKind =
  | 'template'
  | 'template exercise'
  | 'template exercise sets'
  | 'schedule'
  | 'workout'
  | 'activity'
  | 'activity sets';

export const UNANSWERED_POSTS_KEY = 'unanswered_posts';

const KINDS: ReadonlySet<string> = new Set<UnansweredKind>([
  'template',
  'template exercise',
  'template exercise sets',
  'schedule',
  'workout',
  'activity',
  'activity sets',
]);

/**
 * One row's (or one parent's sets') post. `version` is the row's version the post was built from
 * and `latest` the row's version now: each edit stored while the mark stands raises `latest`, so
 * the service's copy, answered or found, is stored whole only while the two are equal. `sent` is
 * what the post carried (a row's values, or each set's for a group), for matching a lost post's
 * copy on the service without reading the row as it is stored now. Marks written before these
 * fields existed carry none of them.
 */
export interface UnansweredMark {
  readonly kind: UnansweredKind;
  readonly localId: number;
  readonly version?: number;
  readonly latest?: number;
  readonly sent?: JsonMap | readonly JsonMap[];
  /**
   * The server ids of the service's rows that already looked like the sent ones before the post
   * left: never its copy.
   */
  readonly before?: readonly number[];
}

type Mark = UnansweredMark;

/** The rows a mark's post carried, as a list; none for a mark written before marks kept them. */
export function sentRowsOf(mark: UnansweredMark | null | undefined): readonly JsonMap[] {
  const sent = mark?.sent;
  if (sent === undefined) return [];
  return Array.isArray(sent) ? (sent as readonly JsonMap[]) : [sent as JsonMap];
}

const isIdList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((id) => Number.isSafeInteger(id));

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isSent(value: unknown): value is JsonMap | JsonMap[] {
  return isObject(value) || (Array.isArray(value) && value.every(isObject));
}

/** A mark as `encode` wrote it (the short "kind:localId" form, or JSON); anything else reads as nothing. */
function decode(text: string): Mark | null {
  if (text.startsWith('{')) return decodeJson(text);
  const found = /^(.+):(\d+)$/.exec(text);
  if (!found?.[1] || !found[2] || !KINDS.has(found[1])) return null;
  const localId = Number(found[2]);
  return Number.isSafeInteger(localId) ? { kind: found[1] as UnansweredKind, localId } : null;
}

function decodeJson(text: string): Mark | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value) || typeof value['kind'] !== 'string' || !KINDS.has(value['kind'])) return null;
  const { localId, version, latest, sent, before } = value;
  if (!Number.isSafeInteger(localId)) return null;
  return {
    kind: value['kind'] as UnansweredKind,
    localId: localId as number,
    ...(Number.isSafeInteger(version) ? { version: version as number } : {}),
    ...(Number.isSafeInteger(latest) ? { latest: latest as number } : {}),
    ...(isSent(sent) ? { sent } : {}),
    ...(isIdList(before) ? { before } : {}),
  };
}

const encode = (mark: Mark): string =>
  mark.version === undefined && mark.latest === undefined && mark.sent === undefined
    ? `${mark.kind}:${mark.localId}`
    : JSON.stringify(mark);

const isMarkOf = (mark: Mark, kind: UnansweredKind, localId: number): boolean =>
  mark.kind === kind && mark.localId === localId;

/** A post out now; `settled` resolves once it was answered or failed. */
export interface UnderWayPost {
  readonly settled: Promise<void>;
  readonly settle: () => void;
}

/** The marks, kept as a preference; changes run one after another, so none is lost to another. */
export class UnansweredPosts {
  private static sharedMarks: UnansweredPosts | null = null;
  private readonly marks: PersistedList<Mark>;
  /**
   * The marks whose post is out now, in this run of the app ("kind:localId"). A mark not among
   * them stands for an answer lost, or for a post of an earlier run.
   */
  readonly underWay = new Map<string, UnderWayPost>();

  constructor(preferences: Preferences = getPreferences()) {
    this.marks = new PersistedList(preferences, UNANSWERED_POSTS_KEY, { encode, decode });
  }

  /** The app's one list, over the app's preferences. */
  static get shared(): UnansweredPosts {
    UnansweredPosts.sharedMarks ??= new UnansweredPosts();
    return UnansweredPosts.sharedMarks;
  }

  /** The local ids of the rows of this kind whose post went unanswered. */
  async marked(kind: UnansweredKind): Promise<Set<number>> {
    const marks = await this.marks.entries();
    return new Set(marks.filter((mark) => mark.kind === kind).map((mark) => mark.localId));
  }

  /** The marks of this kind, by the local id of their row. */
  async marksOf(kind: UnansweredKind): Promise<Map<number, UnansweredMark>> {
    const marks = await this.marks.entries();
    return new Map(marks.filter((mark) => mark.kind === kind).map((mark) => [mark.localId, mark]));
  }

  /** The row's mark, if it has one. */
  async markOf(kind: UnansweredKind, localId: number): Promise<UnansweredMark | null> {
    return (await this.marks.entries()).find((mark) => isMarkOf(mark, kind, localId)) ?? null;
  }

  /**
   * Called before the row's post is sent. Given what the post carries (and the server ids of the
   * look-alikes the service held before it), the mark keeps it, and the version the post is built
   * from (the row's latest); yields that version.
   */
  async mark(
    kind: UnansweredKind,
    localId: number,
    sent?: JsonMap | readonly JsonMap[],
    before?: readonly number[],
  ): Promise<number> {
    let version = 1;
    await this.marks.change((marks) => {
      const marked = marks.find((mark) => isMarkOf(mark, kind, localId));
      if (sent === undefined) return marked ? marks : [...marks, { kind, localId }];
      version = marked?.latest ?? marked?.version ?? 1;
      // Marked again for the same post (its lookup under way), it keeps what the service held before it.
      const next: Mark = {
        kind,
        localId,
        version,
        latest: version,
        sent,
        before: before ?? marked?.before ?? [],
      };
      return marked ? marks.map((mark) => (mark === marked ? next : mark)) : [...marks, next];
    });
    return version;
  }

  /**
   * Called when an edit of a marked row is stored: its post, out or unanswered, no longer carries
   * the row as it is now. Yields whether the row was marked.
   */
  async noteEdit(kind: UnansweredKind, localId: number): Promise<boolean> {
    let marked = false;
    await this.marks.change((marks) =>
      marks.map((mark) => {
        if (!isMarkOf(mark, kind, localId)) return mark;
        marked = true;
        const latest = (mark.latest ?? mark.version ?? 1) + 1;
        return { ...mark, version: mark.version ?? 1, latest };
      }),
    );
    return marked;
  }

  /** Called once the service's copy (answered or found) is stored in the row's place. */
  unmark(kind: UnansweredKind, localId: number): Promise<void> {
    return this.marks.change((marks) => marks.filter((mark) => !isMarkOf(mark, kind, localId)));
  }

  /** Drops the marks of this kind whose rows no longer wait for the service (synced or deleted). */
  keepOnly(kind: UnansweredKind, waiting: ReadonlySet<number>): Promise<void> {
    return this.marks.change((marks) =>
      marks.filter((mark) => mark.kind !== kind || waiting.has(mark.localId)),
    );
  }

  clear(): Promise<void> {
    for (const post of this.underWay.values()) post.settle();
    this.underWay.clear();
    return this.marks.clear();
  }
}
