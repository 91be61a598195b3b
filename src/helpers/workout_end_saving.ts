// Ending a workout, for both workout screens: the end is stored at once, under the write lock for
// the store alone, and then sent. A workout whose post is out (the sync's, or the start's own)
// gets its end sent once that post's answer gave it its server id; the answer keeps the end.
import type { Workout } from '../api/models/workout';
import type { EntityProvider } from '../database/entity_provider';
import { LocalWriteLock } from './local_write_lock';
import { logger } from './logger';
import { PendingServiceWrites } from './pending_service_writes';
import { UnansweredPosts } from './unanswered_posts';
import { noteStoredEdit, sendAfterPost } from './versioned_answers';
import { workoutAnswers } from './workout_answer_tables';

export interface WorkoutEndStores {
  readonly provider: EntityProvider<Workout>;
  /** Sends the workout's end as stored. */
  readonly patch: (workout: Workout) => Promise<unknown>;
  readonly pendingWrites?: PendingServiceWrites;
  readonly posts?: UnansweredPosts;
}

/**
 * Stores the workout as ended and sends the end. The end is listed before it is stored and
 * unlisted once the service took it, so a PATCH that fails or never returns, or an end stored and
 * cut short before its PATCH, is sent again by the next sync. A workout the service has not got
 * is posted whole, its end included, by the sync.
 */
export async function saveWorkoutEnd(
  workout: Workout,
  {
    provider,
    patch,
    pendingWrites = PendingServiceWrites.shared,
    posts = UnansweredPosts.shared,
  }: WorkoutEndStores,
): Promise<void> {
  const { listed } = await LocalWriteLock.shared.hold(() =>
    pendingWrites.storeListed(
      () => [{ kind: 'workout', row: workout }],
      async () => {
        await provider.upsert(workout);
        await noteStoredEdit('workout', workout, posts);
      },
    ),
  );
  const localId = workout.localId;
  try {
    if (workout.id !== null) {
      await pendingWrites.sendListed(listed, () => patch(workout));
      return;
    }
    const sent =
      localId === null
        ? null
        : await sendAfterPost(
            workoutAnswers(provider),
            { kind: 'workout', localId },
            localId,
            (row) => patch(row),
            {
              pendingWrites,
              posts,
            },
          );
    if (sent === null) logger.i('Workout ended locally only (not synced yet), will sync when online');
  } catch (failure) {
    logger.i(`Workout ended locally only (offline or API error), will sync when online: ${String(failure)}`);
  }
}
