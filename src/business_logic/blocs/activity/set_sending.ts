// Sending logged sets that the service has not got, for both workout screens: the sets of one
// activity go out under one mark, set before the request leaves, so neither the sync nor another
// save posts them again meanwhile; the answer is stored by the answer rule, so a set corrected
// while the request was out keeps the correction. The write lock covers local work only.
import type { ActivitySet } from '../../../api/models/activity_set';
import type { EntityProvider } from '../../../database/entity_provider';
import { LocalWriteLock } from '../../../helpers/local_write_lock';
import type { PendingServiceWrites } from '../../../helpers/pending_service_writes';
import { type UnansweredMark, UnansweredPosts } from '../../../helpers/unanswered_posts';
import {
  answeredPost,
  type BuiltFrom,
  endUnansweredPost,
  isPostOut,
  sentRows,
  startFreshPost,
  startPost,
  storeAnswers,
} from '../../../helpers/versioned_answers';
import { serverIdsOf, type SetsParent } from '../../../helpers/service_copies';
import { setAnswers } from '../../../helpers/workout_answer_tables';

export interface NewSetsSending {
  readonly provider: EntityProvider<ActivitySet>;
  /** Sends the sets (as stored now) and answers the service's copies. */
  readonly send: (sets: ActivitySet[]) => Promise<ActivitySet[]>;
  /** How a copy is told to be a sent set's: by its place in the answer, or by its set number. */
  readonly match: 'order' | 'set number';
  readonly pendingWrites?: PendingServiceWrites;
  readonly posts?: UnansweredPosts;
  readonly lock?: LocalWriteLock;
  /**
   * The service's copies of sets whose earlier post went unanswered, looked up by the values they
   * were sent with. Without it such sets wait for the sync, which looks them up.
   */
  readonly lookUp?: (sent: ActivitySet[], mark: UnansweredMark) => Promise<ActivitySet[]>;
  /** The service's sets that look like one of these, under their activity's or workout's ids. */
  readonly lookAlikes: (sets: ActivitySet[], parent: SetsParent) => Promise<ActivitySet[]>;
}

/**
 * Sends those of the sets (all of one activity) that have no server id yet, unless a post of the
 * activity's sets is out or went unanswered (the sync then sends them, after looking the lost
 * post up). Yields the sets as stored afterwards, in the given order. Failures reach the caller.
 */
export async function sendNewSets(
  sending: NewSetsSending,
  sets: readonly ActivitySet[],
): Promise<ActivitySet[]> {
  const { provider } = sending;
  const lock = sending.lock ?? LocalWriteLock.shared;
  const reread = async () =>
    Promise.all(
      sets.map(async (set) => (set.localId === null ? set : ((await provider.getOne(set.localId)) ?? set))),
    );
  const activityLocalId = sets.find((set) => set.activityLocalId !== null)?.activityLocalId ?? null;
  if (activityLocalId === null) return [...sets];
  if (sending.lookUp) await linkLostPost(sending, activityLocalId, sending.lookUp, lock);
  const unsentNow = async () => {
    const unsent = (await reread()).filter((set) => set.id === null && set.localId !== null);
    // The ids the sets were linked to when saved go with them.
    for (const set of unsent) {
      const given = sets.find((other) => other.localId === set.localId);
      set.activityId ??= given?.activityId ?? null;
      set.workoutId ??= given?.workoutId ?? null;
    }
    return unsent;
  };
  // The service's sets that already look like these, read before the post: never its copies.
  // A failed read fails the send, the sets waiting for the sync.
  const first = await unsentNow();
  if (first.length === 0) return reread();
  const parent: SetsParent = {
    activityId: first.find((set) => set.activityId !== null)?.activityId ?? null,
    workoutId: first.find((set) => set.workoutId !== null)?.workoutId ?? null,
  };
  const before = serverIdsOf(await sending.lookAlikes(first, parent));
  const start = await lock.hold(async () => {
    const unsent = await unsentNow();
    if (unsent.length === 0) return null;
    const built = await startFreshPost(
      { kind: 'activity sets', localId: activityLocalId },
      unsent.map((set) => set.toJson()),
      sending.posts,
      before,
    );
    return built && { built, unsent };
  });
  if (start === null) return reread();
  const { built, unsent } = start;
  await answeredPost(built, sending.posts, async () => {
    const copies = await sending.send(unsent);
    const answers = copies.map((copy, i) => {
      const sent =
        sending.match === 'order' ? unsent[i] : unsent.find((set) => set.setNumber === copy.setNumber);
      if (sent?.localId == null)
        throw new Error(`The service answered a set ${String(copy.setNumber)} it was not sent`);
      return { localId: sent.localId, copy, built };
    });
    return storeAnswers(setAnswers(provider), answers, {
      pendingWrites: sending.pendingWrites,
      posts: sending.posts,
      lock,
    });
  });
  return reread();
}

/** Links the sets of a lost post of the activity's sets to the service's copies of them, if any. */
async function linkLostPost(
  sending: NewSetsSending,
  activityLocalId: number,
  lookUp: (sent: ActivitySet[], mark: UnansweredMark) => Promise<ActivitySet[]>,
  lock: LocalWriteLock,
): Promise<void> {
  const posts = sending.posts ?? UnansweredPosts.shared;
  const mark = { kind: 'activity sets', localId: activityLocalId } as const;
  if (isPostOut(mark, posts)) return;
  const lost = await posts.markOf(mark.kind, mark.localId);
  const sent = sentRows(lost?.sent)?.map((values) => sending.provider.newPrototype().fromJson(values));
  if (lost === null || sent === undefined) return;
  const built = await startPost(mark, lost.sent ?? [], posts);
  if (built === null) return;
  await answeredPost(built, posts, async () => {
    const found = await lookUp(sent, lost);
    if (found.length === 0) {
      // Nothing of it reached the service: the sets are posted as they are stored.
      await posts.unmark(mark.kind, mark.localId);
      endUnansweredPost(built, posts);
      return;
    }
    const lostBuilt: BuiltFrom = {
      by: 'post',
      mark: mark.kind,
      markLocalId: mark.localId,
      version: lost.version ?? null,
    };
    const answers = found.flatMap((copy) => {
      const localId = sent.find((set) => set.setNumber === copy.setNumber)?.localId ?? null;
      return localId === null ? [] : [{ localId, copy, built: lostBuilt }];
    });
    await storeAnswers(setAnswers(sending.provider), answers, {
      pendingWrites: sending.pendingWrites,
      posts,
      lock,
    });
  });
}
