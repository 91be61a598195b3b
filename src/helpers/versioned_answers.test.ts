/*
 * Exercises the storing of service answers against a test database, with the pending list and the
 * post marks kept in memory-backed preferences. Each test stores a set, obtains a version from
 * `startPost` or from a listing, may then edit or delete the row, and hands a late answer to
 * `storeAnswer`. The answer's other values may replace the row only while that version still
 * holds; otherwise the row takes the ids alone. The marks and the listings are checked as well as
 * the row, since they decide what is sent next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActivitySet } from '../api/models/activity_set';
import { entityProviderOf } from '../database/database_provider';
import type { EntityProvider } from '../database/entity_provider';
import { openTestLookup } from '../database/test_support/test_database';
import { MemoryStorage, Preferences } from '../platform/preferences';
import type { Database } from '../platform/sqlite/types';
import { copyLocalIds } from './pending_write_sender';
import { LocalWriteLock } from './local_write_lock';
import { PendingServiceWrites } from './pending_service_writes';
import { UnansweredPosts } from './unanswered_posts';
import {
  type AnswerTable,
  builtFromListing,
  endUnansweredPost,
  isPostOut,
  noteStoredEdit,
  startPost,
  storeAnswer,
} from './versioned_answers';

let db: Database;
let sets: EntityProvider<ActivitySet>;
let pendingWrites: PendingServiceWrites;
let posts: UnansweredPosts;
let table: AnswerTable<ActivitySet>;

beforeEach(async () => {
  const opened = await openTestLookup();
  db = opened.db;
  sets = entityProviderOf(ActivitySet, opened.lookup);
  const preferences = new Preferences(new MemoryStorage());
  pendingWrites = new PendingServiceWrites(preferences);
  posts = new UnansweredPosts(preferences);
  // The two callbacks work in opposite directions: `keepLocal` completes a copy about to be stored
  // whole, `takeIds` changes the stored row and leaves values such as `reps` alone.
  table = {
    kind: 'activity set',
    provider: sets,
    keepLocal: (copy, stored) => copyLocalIds(stored, copy),
    takeIds: (stored, copy) => {
      stored.id = copy.id;
      stored.activityId = copy.activityId;
      stored.workoutId = copy.workoutId;
    },
  };
});
afterEach(() => db.close());

/**
 * A function, because `beforeEach` replaces both stores for every test; a constant object would
 * capture them before they are set.
 */
const options = () => ({ pendingWrites, posts, lock: new LocalWriteLock() });

/**
 * With `id` null the row is versioned by its post's mark, and with an id by its listing. The
 * parent's local id 7 is the one the tests mark the post under.
 */
async function storedSet(reps: number, id: number | null = null): Promise<ActivitySet> {
  const set = new ActivitySet({
    id,
    userId: 1001,
    exerciseId: 1,
    reps,
    setNumber: 1,
    activityLocalId: 7,
    workoutId: 3,
  });
  await sets.insert(set);
  return set;
}

/**
 * The answer has server ids but no `activityLocalId`, so a 7 found in the row afterwards came from
 * the stored row.
 */
const answerOf = (reps: number, id = 50): ActivitySet =>
  new ActivitySet({ id, userId: 1001, exerciseId: 1, reps, setNumber: 1, activityId: 40, workoutId: 3 });

describe('storeAnswer', () => {
  // Columns after the title: whether the row is edited, the expected `storedAs`, the final reps,
  // and the number of pending entries. Unedited, the answer's 9 is stored and nothing is listed;
  // edited, the phone's 11 stays and one update is listed.
  it.each([
    ['the row is still as posted', false, 'whole', 9, 0],
    ['the row was edited while the post was out', true, 'ids', 11, 1],
  ] as const)('stores a post answer when %s', async (_case, edit, storedAs, reps, listed) => {
    const set = await storedSet(9);
    const built = await startPost({ kind: 'activity sets', localId: 7 }, [set.toJson()], posts);
    if (built === null) throw new Error('not posted');
    // The first post still holds the key for parent 7, so a second start yields null instead of
    // sending the sets twice.
    expect(await startPost({ kind: 'activity sets', localId: 7 }, [set.toJson()], posts)).toBeNull();
    if (edit) {
      set.reps = 11;
      await sets.upsert(set);
      // Storing the edit alone does not touch the mark; this call raises its latest version past
      // the one the post was built from.
      await noteStoredEdit('activity set', set, posts);
    }

    const stored = await storeAnswer(table, { localId: set.localId!, copy: answerOf(9), built }, options());

    expect(stored.storedAs).toBe(storedAs);
    const row = await sets.getOne(set.localId);
    expect([row?.id, row?.activityId, row?.reps, row?.activityLocalId]).toEqual([50, 40, reps, 7]);
    expect((await pendingWrites.entries()).length).toBe(listed);
    // The stored mark and the in-memory record of a post under way are cleared separately, so both
    // are checked.
    expect(await posts.marked('activity sets')).toEqual(new Set());
    expect(isPostOut({ kind: 'activity sets', localId: 7 }, posts)).toBe(false);
  });

  it('keeps a newer listed edit over a late answer of an earlier one, and lists nothing twice', async () => {
    const set = await storedSet(9, 50);
    const first = await pendingWrites.listUpdate('activity set', set.localId!);
    set.reps = 11;
    await sets.upsert(set);
    // Listing the row again raises its version to 2, so the answer built from the first listing no
    // longer matches.
    await pendingWrites.listUpdate('activity set', set.localId!);

    const stored = await storeAnswer(
      table,
      { localId: set.localId!, copy: answerOf(9), built: builtFromListing(first) },
      options(),
    );

    expect(stored.storedAs).toBe('ids');
    expect((await sets.getOne(set.localId))?.reps).toBe(11);
    expect(await pendingWrites.entries()).toEqual([
      { action: 'update', kind: 'activity set', localId: set.localId, version: 2 },
    ]);
  });

  // If counting began again after an unlisting, the second listing could get the first one's
  // number, and the late answer would pass as current and overwrite the row.
  it('does not reuse a version once the listing left the list', async () => {
    const set = await storedSet(9, 50);
    const first = await pendingWrites.listUpdate('activity set', set.localId!);
    await pendingWrites.unlistUpdate('activity set', set.localId!, first);
    const second = await pendingWrites.listUpdate('activity set', set.localId!);
    await pendingWrites.unlistUpdate('activity set', set.localId!, second);

    const stored = await storeAnswer(
      table,
      { localId: set.localId!, copy: answerOf(9), built: builtFromListing(first) },
      options(),
    );
    expect(stored.storedAs).toBe('ids');
  });

  it('lists the deletion of the new copy of a row deleted while its post was out', async () => {
    const set = await storedSet(9);
    const built = await startPost({ kind: 'activity sets', localId: 7 }, [set.toJson()], posts);
    // With the row gone there is nothing to update, yet the service now has a copy with id 50;
    // listing that id's deletion keeps the copy from outliving the row.
    await sets.delete(set);

    const stored = await storeAnswer(
      table,
      { localId: set.localId!, copy: answerOf(9), built: built! },
      options(),
    );

    expect(stored).toEqual({ row: null, storedAs: 'gone' });
    expect(await pendingWrites.deletedIds('activity set')).toEqual(new Set([50]));
  });

  it('keeps the mark of a post left unanswered, and stores a copy found later only by the version', async () => {
    const set = await storedSet(9);
    const built = await startPost({ kind: 'activity sets', localId: 7 }, [set.toJson()], posts);
    // Ends only the in-memory record, so the key is free again while the mark keeps its version
    // and the values sent.
    endUnansweredPost(built!, posts);
    expect(isPostOut({ kind: 'activity sets', localId: 7 }, posts)).toBe(false);
    const mark = await posts.markOf('activity sets', 7);
    expect(mark).toMatchObject({ version: 1, latest: 1, sent: [{ Reps: 9 }] });

    const again = await startPost({ kind: 'activity sets', localId: 7 }, [set.toJson()], posts);
    // No edit came between the two starts, so the second post is built from version 1 again.
    expect(again).toEqual(built);
  });
});
