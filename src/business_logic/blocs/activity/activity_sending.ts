// Sending a stored activity (a cardio result), for both workout screens: a new one is posted once
// its workout has a server id, a synced one patched; each answer is stored by the answer rule, so
// a correction stored while the request was out stays. The write lock covers local work only.
import type { WorkoutActivity } from '../../../api/models/base_activity';
import { LocalWriteLock } from '../../../helpers/local_write_lock';
import { logger } from '../../../helpers/logger';
import type { ListedChange, PendingServiceWrites } from '../../../helpers/pending_service_writes';
import type { UnansweredPosts } from '../../../helpers/unanswered_posts';
import {
  answeredPost,
  builtFromListing,
  sendAfterPost,
  startFreshPost,
  storeAnswer,
} from '../../../helpers/versioned_answers';
import { type LookAlikes, serverIdsOf } from '../../../helpers/service_copies';
import { activityAnswers } from '../../../helpers/workout_answer_tables';
import { emptyResultColumns } from './cardio_result_row';
import { linkToStoredParents, type StoredParents, WAITS_FOR_WORKOUT } from './stored_parents';

export interface ActivitySending extends StoredParents {
  readonly pendingWrites: PendingServiceWrites;
  readonly posts?: UnansweredPosts;
  readonly post: (activity: WorkoutActivity) => Promise<WorkoutActivity>;
  readonly patch: (activity: WorkoutActivity) => Promise<WorkoutActivity>;
  /** The service's activities that look like the one about to be posted. */
  readonly lookAlikes: LookAlikes<WorkoutActivity>;
  readonly lock?: LocalWriteLock;
}

/**
 * Sends the stored activity: posted when it has no server id, unless its post is out or went
 * unanswered (a result corrected while the post is out is patched once its answer came), else
 * patched under `listed`. Yields the row as stored after the answer; failures reach the caller.
 */
export async function sendStoredActivity(
  sending: ActivitySending,
  activity: WorkoutActivity,
  listed: readonly ListedChange[],
): Promise<WorkoutActivity> {
  const localId = activity.localId;
  if (localId === null) return activity;
  const options = { pendingWrites: sending.pendingWrites, posts: sending.posts };
  // A cardio result stored whole replaces the earlier one, the values it lacks included.
  const answers = activityAnswers(sending.activities, emptyResultColumns);
  if (activity.id !== null) {
    const built = builtFromListing(listed.find((change) => change.localId === localId)?.version ?? 0);
    return sending.pendingWrites.sendListed(listed, async () => {
      const stored = await storeAnswer(
        answers,
        { localId, copy: await sending.patch(activity), built },
        options,
      );
      return stored.row ?? activity;
    });
  }
  const lock = sending.lock ?? LocalWriteLock.shared;
  // The row goes as stored when its post leaves, with its workout's server id.
  const storedLinked = async () => {
    const stored = await sending.activities.getOne(localId);
    if (stored === null || stored.id !== null) return null;
    await linkToStoredParents(stored, sending);
    return stored;
  };
  const linked = await lock.hold(async () => {
    if (!(await linkToStoredParents(activity, sending))) throw new Error(WAITS_FOR_WORKOUT);
    return storedLinked();
  });
  // The service's activities that already look like this one, read before the post (its
  // workout's server id now known): never its copy. A failed read fails the send.
  const before = linked === null ? null : serverIdsOf(await sending.lookAlikes(linked));
  const start =
    before === null
      ? null
      : await lock.hold(async () => {
          const stored = await storedLinked();
          if (stored === null) return null;
          const built = await startFreshPost(
            { kind: 'activity', localId },
            stored.toJson(),
            sending.posts,
            before,
          );
          return built && { built, stored };
        });
  if (start === null) {
    const patched = await sendAfterPost(
      answers,
      { kind: 'activity', localId },
      localId,
      async (row, rowBuilt) => {
        const stored = await storeAnswer(
          answers,
          { localId, copy: await sending.patch(row), built: rowBuilt },
          options,
        );
        return stored.row ?? row;
      },
      options,
    );
    return patched ?? (await sending.activities.getOne(localId)) ?? activity;
  }
  const { built } = start;
  const stored = await answeredPost(built, sending.posts, async () =>
    storeAnswer(answers, { localId, copy: await sending.post(start.stored), built }, { ...options, lock }),
  );
  logger.d(`Activity synced to server with id: ${String(stored.row?.id)}`);
  return stored.row ?? activity;
}
