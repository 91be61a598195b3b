/*
 * Checks that the download of exercises, images and exercise groups replaces the stored library as
 * a whole or leaves it as it was. Each case starts signed in with one old row per table, runs
 * fetchExercises, and then compares the stored ids, the GET requests made and the log. Failures
 * are brought about by service faults for the downloads and by SQLite triggers for the writes. As
 * fetchExercises does not reject on them, the cached-library message in the log is what shows that
 * a failure was met.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Exercise } from '../api/models/exercise';
import { ExerciseImage } from '../api/models/exercise_image';
import { ExerciseTypeParent } from '../api/models/exercise_type_parent';
import { Site } from '../api/models/site';
import type { Fault } from '../../stand_in_service/state';
import { entityProviderOf } from '../database/database_provider';
import type { EntityType } from '../database/entity_provider';
import { ExercisesHelper, type ExercisesHelperContext } from './exercises_helper';
import { captureLogs } from './logger';
import { memberSessionTestContext } from './test_support/member_session_test_context';

const t = memberSessionTestContext();
const EXERCISES = '/api/v2/Exercise';
const IMAGES = '/api/v2/ExerciseImages';
const PARENTS = '/api/v3/ExerciseTypeParent';
/**
 * The ids storeOldLibrary writes, kept in step with it by hand. The constant also gives storedIds
 * its return type, so the two can be compared directly.
 */
const OLD = { exercises: [1], images: [2], parents: [3] };

/**
 * Changes the shared user state before handing out the context, so the site given here stays
 * current until the next call.
 */
function context(site: Site | null = new Site({ id: 101 })): ExercisesHelperContext {
  t.userState.site = site;
  return t.context;
}

async function storedIds(): Promise<typeof OLD> {
  // One reader serves the three tables. Ids come in the order findAll returns them, which the
  // check of the first ids after a download depends on.
  const ids = async (type: EntityType<Exercise | ExerciseImage | ExerciseTypeParent>) =>
    (await entityProviderOf(type, t.context).findAll()).map((row) => row.id!);
  return {
    exercises: await ids(Exercise),
    images: await ids(ExerciseImage),
    parents: await ids(ExerciseTypeParent),
  };
}

/** A small library of the phone's own, to tell the old rows from the downloaded ones. */
async function storeOldLibrary(): Promise<void> {
  await entityProviderOf(Exercise, t.context).upsertList([new Exercise({ id: 1, name: 'Old row' })]);
  await entityProviderOf(ExerciseImage, t.context).upsertList([new ExerciseImage({ id: 2, exerciseId: 1 })]);
  await entityProviderOf(ExerciseTypeParent, t.context).upsertList([
    new ExerciseTypeParent({ id: 3, name: 'Old group', exerciseIds: [1] }),
  ]);
}

/**
 * Leaving out the site passes undefined on to context, whose default then picks site 101. Null
 * would mean no current site.
 */
async function fetchLogged(site?: Site | null): Promise<string[]> {
  const logs = captureLogs();
  await ExercisesHelper.fetchExercises(context(site));
  logs.stop();
  return logs.messages();
}

/**
 * Compares just the fixed beginning of the message, because the error text after it differs from
 * one failure to the next.
 */
const usedCache = (messages: string[]): boolean =>
  messages.some((m) => m.startsWith('ExercisesHelper: Using cached exercises (offline mode or API error): '));

describe('ExercisesHelper.fetchExercises', () => {
  beforeEach(async () => {
    await t.harness.signIn();
    await storeOldLibrary();
  });

  it('downloads the three lists one after the other and stores them in place of the old ones', async () => {
    const messages = await fetchLogged();
    const stored = await storedIds();
    expect([stored.exercises.length, stored.images.length, stored.parents.length]).toEqual([279, 570, 53]);
    // The first ids would be 1, 2 and 3 if the old rows were still there, so this shows the
    // replacement as well as the counts do.
    expect([stored.exercises[0], stored.images[0], stored.parents[0]]).toEqual([1001, 20001, 501]);
    const paths = t.harness.requests('GET').map((entry) => entry.path);
    // The whole list is compared in order, so an extra GET, a missing one or a changed sequence
    // fails the case.
    expect(paths).toEqual([EXERCISES, IMAGES, PARENTS]);
    // Other parts of the app may log during the download, so the helper's own lines are picked out
    // first. Their order matters: the old data is cleared before the new is reported as stored.
    expect(messages.filter((m) => m.startsWith('ExercisesHelper: '))).toEqual([
      'ExercisesHelper: Fetching exercises for site ID: 101',
      'ExercisesHelper: Cleared existing exercise data for site 101',
      'ExercisesHelper: Successfully stored 279 exercises for site 101',
    ]);
    // A group keeps its exercise ids through the table.
    const [group] = await entityProviderOf(ExerciseTypeParent, t.context).findAll({ where: 'Id = 501' });
    expect(group?.exerciseIds.length).toBeGreaterThan(0);
  });

  it('keeps the old library when storing the new one fails half-way', async () => {
    // Exercises and images are written before the groups; the groups' table then refuses every row.
    await t.db.execute(
      "CREATE TRIGGER refuse_groups BEFORE INSERT ON ExerciseTypeParent BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    const messages = await fetchLogged();
    // All three old ids must be back, including those of the exercises and images, whose tables
    // had already been rewritten when the trigger stopped the groups.
    expect(await storedIds()).toEqual(OLD);
    expect(usedCache(messages)).toBe(true);
  });

  // The last column lists the requests expected up to and including the failing one. When the
  // images fail, for example, the exercises and images have been asked for but the groups have
  // not. The stored library must survive even when two of the three downloads succeeded.
  it.each<[string, Fault, string[]]>([
    ['the exercises fail', { method: 'GET', path: EXERCISES, status: 500 }, [EXERCISES]],
    ['the phone is offline', { method: 'GET', path: EXERCISES, drop: true }, [EXERCISES]],
    ['the images fail', { method: 'GET', path: IMAGES, status: 503 }, [EXERCISES, IMAGES]],
    ['the last download fails', { method: 'GET', path: PARENTS, drop: true }, [EXERCISES, IMAGES, PARENTS]],
  ])('leaves the stored library alone when %s', async (_name, fault, asked) => {
    t.harness.service.state.faults.push(fault);
    const messages = await fetchLogged();
    expect(await storedIds()).toEqual(OLD);
    expect(t.harness.requests('GET').map((entry) => entry.path)).toEqual(asked);
    expect(usedCache(messages)).toBe(true);
  });

  it('does nothing but warn without a current site', async () => {
    const logs = captureLogs();
    await ExercisesHelper.fetchExercises(context(null));
    logs.stop();
    expect(await storedIds()).toEqual(OLD);
    // Together with the single warning, this shows that the missing site is noticed before the
    // service is asked for anything.
    expect(t.harness.requests('GET')).toEqual([]);
    expect(logs.records.map((r) => r.level)).toEqual(['warning']);
  });

  // The trigger makes the deletion from Exercises fail, but RAISE(ABORT) undoes just that
  // statement and leaves the transaction usable. The inserts can therefore still go through: a
  // failed clearing is a warning, not a reason to give up the new library.
  it('stores the new library even when the old one cannot be cleared', async () => {
    await t.db.execute(
      "CREATE TRIGGER keep_exercises BEFORE DELETE ON Exercises BEGIN SELECT RAISE(ABORT, 'locked'); END",
    );
    const logs = captureLogs();
    await ExercisesHelper.fetchExercises(context());
    logs.stop();
    const stored = await storedIds();
    // The old row the clearing could not remove stays beside the downloaded ones.
    expect(stored.exercises).toHaveLength(280);
    // 279 downloaded exercises and the old one with id 1 make the 280 above.
    expect(stored.exercises).toContain(1);
    // Splitting at the colons leaves the helper's name at index 0, the fixed text at 1 and the
    // error after it. The comparison thus ignores the database's wording, yet still demands
    // exactly one warning.
    expect(
      logs.records.filter((r) => r.level === 'warning').map((r) => r.message.split(': ')[1]),
    ).toEqual(['Error clearing site data']);
    expect(logs.messages()).toContain('ExercisesHelper: Successfully stored 279 exercises for site 101');
  });
});
