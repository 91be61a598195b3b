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
 * A post on its way or unanswered. `sent` holds the rows as the post carried them, so the lookup
 * after a lost answer compares what was sent, whatever the member changed since; `before` holds
 * the server ids of the service's rows that already looked like them before the post left, which
 * are never its copy.
 */
export interface PostMark {
  readonly kind: UnansweredKind;
  readonly localId: number;
  readonly sent?: JsonMap | readonly JsonMap[];
  readonly before?: readonly number[];
}

/** The rows a mark's post carried, as a list; none for a mark written before marks kept them. */
export function sentRowsOf(mark: PostMark | null | undefined): readonly JsonMap[] {
  const sent = mark?.sent;
  if (sent === undefined) return [];
  return Array.isArray(sent) ? (sent as readonly JsonMap[]) : [sent as JsonMap];
}

const isSent = (value: unknown): value is JsonMap | JsonMap[] =>
  isJsonMap(value) || (Array.isArray(value) && value.every(isJsonMap));

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeDetailed(text: string): PostMark | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(value)) return null;
  const { kind, localId, sent, before } = value;
  if (typeof kind !== 'string' || !KINDS.has(kind) || !Number.isSafeInteger(localId)) return null;
  const mark: PostMark = { kind: kind as UnansweredKind, localId: localId as number };
  if (!isSent(sent)) return mark;
  const ids =
    Array.isArray(before) && before.every((id) => Number.isSafeInteger(id)) ? (before as number[]) : [];
  return { ...mark, sent, before: ids };
}

/** A mark as `encode` wrote it; anything else (a damaged entry) reads as nothing. */
function decode(text: string): PostMark | null {
  if (text.startsWith('{')) return decodeDetailed(text);
  const found = /^(.+):(\d+)$/.exec(text);
  if (!found?.[1] || !found[2] || !KINDS.has(found[1])) return null;
  const localId = Number(found[2]);
  return Number.isSafeInteger(localId) ? { kind: found[1] as UnansweredKind, localId } : null;
}

function encode(mark: PostMark): string {
  if (mark.sent === undefined) return `${mark.kind}:${mark.localId}`;
  return JSON.stringify({
    kind: mark.kind,
    localId: mark.localId,
    sent: mark.sent,
    before: mark.before ?? [],
  });
}

const isMarkOf = (mark: PostMark, kind: UnansweredKind, localId: number): boolean =>
  mark.kind === kind && mark.localId === localId;

/** The marks, kept as a preference; changes run one after another, so none is lost to another. */
export class UnansweredPosts {
  private static sharedMarks: UnansweredPosts | null = null;
  private readonly marks: PersistedList<PostMark>;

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
  async marksOf(kind: UnansweredKind): Promise<Map<number, PostMark>> {
    const marks = await this.marks.entries();
    return new Map(marks.filter((mark) => mark.kind === kind).map((mark) => [mark.localId, mark]));
  }

  /** The row's mark, if its post is marked. */
  async markOf(kind: UnansweredKind, localId: number): Promise<PostMark | null> {
    return (await this.marks.entries()).find((mark) => isMarkOf(mark, kind, localId)) ?? null;
  }

  /**
   * Called before the row's post is sent. Given what the post carries (and the server ids of the
   * look-alikes the service held before it), the mark holds that in place of what an earlier post
   * of the row carried; without, an existing mark stays as it is.
   */
  mark(
    kind: UnansweredKind,
    localId: number,
    sent?: JsonMap | readonly JsonMap[],
    before: readonly number[] = [],
  ): Promise<void> {
    const next: PostMark = sent === undefined ? { kind, localId } : { kind, localId, sent, before };
    return this.marks.change((marks) => {
      const at = marks.findIndex((mark) => isMarkOf(mark, kind, localId));
      if (at < 0) return [...marks, next];
      if (sent === undefined) return marks;
      return marks.map((mark, k) => (k === at ? next : mark));
    });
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
    return this.marks.clear();
  }
}
