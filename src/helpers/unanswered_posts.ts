// Rows whose post was sent and whose answer never came back. The service may have carried such a
// post out, and it cannot tell a post sent twice from two rows, so before the sync sends a row
// marked here again it looks for the service's copy and links the row to it. The marks outlive the
// app, as the post they stand for may have been carried out just before the phone went off.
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

interface Mark {
  readonly kind: UnansweredKind;
  readonly localId: number;
}

/** A mark as `encode` wrote it; anything else (a damaged entry) reads as nothing. */
function decode(text: string): Mark | null {
  const found = /^(.+):(\d+)$/.exec(text);
  if (!found?.[1] || !found[2] || !KINDS.has(found[1])) return null;
  const localId = Number(found[2]);
  return Number.isSafeInteger(localId) ? { kind: found[1] as UnansweredKind, localId } : null;
}

const encode = ({ kind, localId }: Mark): string => `${kind}:${localId}`;

/** The marks, kept as a preference; changes run one after another, so none is lost to another. */
export class UnansweredPosts {
  private static sharedMarks: UnansweredPosts | null = null;
  private readonly marks: PersistedList<Mark>;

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

  /** Called before the row's post is sent. */
  mark(kind: UnansweredKind, localId: number): Promise<void> {
    return this.marks.change((marks) =>
      marks.some((mark) => mark.kind === kind && mark.localId === localId)
        ? marks
        : [...marks, { kind, localId }],
    );
  }

  /** Called once the service's copy (answered or found) is stored in the row's place. */
  unmark(kind: UnansweredKind, localId: number): Promise<void> {
    return this.marks.change((marks) => marks.filter((mark) => !(mark.kind === kind && mark.localId === localId)));
  }

  /** Drops the marks of this kind whose rows no longer wait for the service (synced or deleted). */
  keepOnly(kind: UnansweredKind, waiting: ReadonlySet<number>): Promise<void> {
    return this.marks.change((marks) => marks.filter((mark) => mark.kind !== kind || waiting.has(mark.localId)));
  }

  clear(): Promise<void> {
    return this.marks.clear();
  }
}
