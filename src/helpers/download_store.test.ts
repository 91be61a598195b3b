/*
 * Runs downloads of rows against a newly opened test database and a pending list held in memory,
 * then reads the table back to see what was stored, kept or dropped. Most cases put rows, listed
 * changes or under-way marks in place, take the start of a download and store an answer. The order
 * of these calls is what is tested: what stands before the start shields single rows, while a
 * change settled between start and store makes the whole answer be refused. The last case needs no
 * database and covers how the pending list tells two listings of the same row apart.
 */
import { describe, expect, it } from 'vitest';
import { ActivitySet } from '../api/models/activity_set';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { Workout } from '../api/models/workout';
import { markUnderWay } from '../database/table_changes';
import { openTestDatabase } from '../database/test_support/test_database';
import { entityProviderOf } from '../database/database_provider';
import type { EntityProvider } from '../database/entity_provider';
import { DatabaseManager } from '../database/database_manager';
import { DateTime } from '../platform/date_time';
import { MemoryStorage, Preferences } from '../platform/preferences';
import { RowDownload, whileUnderWay } from './download_store';
import { PendingServiceWrites } from './pending_service_writes';
import { templateExerciseSetRule } from './template_downloads';

const STARTED = DateTime.parse('2026-03-04T08:00:00.000Z');
/**
 * Whether endedAt is null is what tells two copies of a workout apart in these tests; the time
 * itself is not compared.
 */
const ENDED = DateTime.parse('2026-03-04T09:00:00.000Z');

/**
 * Every call opens its own database and its own pending list, so change counts and settled counts
 * do not carry over between tests. The test that called it closes db.
 */
async function setUp() {
  const { db, providers } = await openTestDatabase();
  const manager = new DatabaseManager();
  manager.database = db;
  const context = { databaseScope: { manager, entityProviders: providers }, widgetName: 'Test' };
  const workouts = entityProviderOf(Workout, context);
  const sets = entityProviderOf(ActivitySet, context);
  const plannedSets = entityProviderOf(TemplateExerciseSet, context);
  // Has to be handed to each rule that names a kind; a rule without pendingWrites falls back to
  // the shared list, where nothing listed here would be found.
  const pendingWrites = new PendingServiceWrites(new Preferences(new MemoryStorage()));
  return { db, workouts, sets, plannedSets, pendingWrites };
}

/**
 * A null id makes a workout the service does not know. The local id comes with the insert, so
 * tests read it only afterwards.
 */
const workout = (id: number | null, endedAt: DateTime | null = null) =>
  new Workout({ id, userId: 1001, startedAt: STARTED, endedAt });

/** The stored workouts as [server id, ended]. */
async function stored(workouts: EntityProvider<Workout>): Promise<[number | null, boolean][]> {
  return (await workouts.findAll()).map((row) => [row.id, row.endedAt !== null]);
}

describe('RowDownload', () => {
  it('stores the answer over the rows of its server ids, keeping a row with a listed change as the phone has it', async () => {
    const { db, workouts, pendingWrites } = await setUp();
    const edited = workout(1, ENDED);
    await workouts.insert(edited);
    await workouts.insert(workout(2));
    // Updates are listed by local id, so the row has to be inserted first.
    await pendingWrites.listUpdate('workout', edited.localId!);

    const download = await RowDownload.start(workouts, { kind: 'workout', pendingWrites });
    // True means the answer was not overtaken, not that each row was written: the open copy of
    // workout 1 is passed over here, while 2 takes its end and 3 is new.
    expect(await download.store([workout(1), workout(2, ENDED), workout(3)])).toBe(true);

    expect(await stored(workouts)).toEqual([
      [1, true],
      [2, true],
      [3, false],
    ]);
    await db.close();
  });

  it('does not store a row deleted on the phone, nor one whose parent is deleted with it', async () => {
    const { db, sets, pendingWrites } = await setUp();
    // Deletions are listed by server id, unlike updates, because the row may be gone from the
    // phone and only the answer still names it.
    await pendingWrites.listDeletion('activity set', 11);
    await pendingWrites.listDeletion('workout', 7);
    const set = (id: number, workoutId: number) =>
      new ActivitySet({ id, userId: 1001, exerciseId: 1001, workoutId, setNumber: 1 });

    const download = await RowDownload.start(sets, {
      kind: 'activity set',
      goesWith: [{ kind: 'workout', parentId: (row) => row.workoutId }],
      pendingWrites,
    });
    // Set 11 is listed as deleted itself, set 12 belongs to workout 7, whose deletion is listed,
    // and set 13 hangs on workout 5, which nobody deleted.
    await download.store([set(11, 5), set(12, 7), set(13, 5)]);

    expect((await sets.findAll()).map((row) => row.id)).toEqual([13]);
    await db.close();
  });

  // Each change trips the overtaken check: the insert and the answered mark move the table's
  // change count, and the unlisting moves the settled count of the kind.
  it.each<[string, (rows: EntityProvider<Workout>, pendingWrites: PendingServiceWrites, localId: number) => Promise<unknown>]>([
    ['the table was written on the phone', (rows) => rows.insert(workout(null))],
    ['a listed change was taken by the service', (_rows, list, localId) => list.unlistUpdate('workout', localId)],
    [
      'a change under way was answered',
      async (rows, _list, localId) => markUnderWay(rows.database, rows.getTableName(), { localId, id: 1 })(),
    ],
  ])('stores and drops nothing once %s after the start', async (_case, change) => {
    const { db, workouts, pendingWrites } = await setUp();
    const row = workout(1, ENDED);
    await workouts.insert(row);
    await pendingWrites.listUpdate('workout', row.localId!);

    // With whole set, a store that went ahead would add workout 2 and, once workout 1 is no longer
    // listed, also drop that one as missing from the answer.
    const download = await RowDownload.start(workouts, { kind: 'workout', whole: true, pendingWrites });
    await change(workouts, pendingWrites, row.localId!);
    expect(await download.store([workout(2)])).toBe(false);

    // The insert case leaves its own workout without a server id in the table, so such rows are
    // filtered out before comparing.
    expect((await workouts.findAll()).filter((w) => w.id !== null).map((w) => [w.id, w.endedAt !== null])).toEqual([
      [1, true],
    ]);
    await db.close();
  });

  it('drops, for a whole list, only the rows it could have listed and nothing waits for', async () => {
    const { db, workouts, pendingWrites } = await setUp();
    const gone = workout(1);
    const edited = workout(2, ENDED);
    const phoneOnly = workout(null);
    for (const row of [gone, edited, phoneOnly]) await workouts.insert(row);
    await pendingWrites.listUpdate('workout', edited.localId!);

    // The start remembers server ids 1 and 2 only. Dropping is limited to these, because a row
    // without an id at this moment could not be in the answer.
    const download = await RowDownload.start(workouts, { kind: 'workout', whole: true, pendingWrites });
    // Written past the providers, so the download is not overtaken: a post answered meanwhile
    // gives the phone-only row a server id the answer could not list yet, and another is made.
    await db.update('Workouts', { Id: 9 }, { where: 'LocalId = ?', whereArgs: [phoneOnly.localId] });
    await db.insert('Workouts', { UserId: 1001 });
    expect(await download.store([workout(3)])).toBe(true);

    // Workout 1 was known and is missing, so it goes. 2 is missing too but listed, 9 got its id
    // after the start, null was never on the service, and 3 is new.
    expect((await workouts.findAll()).map((row) => row.id)).toEqual([2, 9, null, 3]);
    await db.close();
  });

  it('stores each row once when two downloads of the table store their answers at the same time', async () => {
    const { db, sets } = await setUp();
    const set = (id: number, reps: number) =>
      new ActivitySet({ id, userId: 1001, exerciseId: 1001, workoutId: 7, setNumber: id, reps });
    await sets.insert(set(1, 5));
    const first = await RowDownload.start(sets, { whole: true });
    const second = await RowDownload.start(sets);
    // A function rather than one array, because store writes local ids into the rows it is given
    // and the two downloads must not share objects.
    const answer = () => [set(1, 10), set(2, 8), set(3, 6)];

    // Both stores run interleaved, so each may find sets 2 and 3 not yet stored and queue them.
    // Both yield true, as storing a download does not count as a change on the phone.
    expect(await Promise.all([first.store(answer()), second.store(answer())])).toEqual([true, true]);

    expect((await sets.findAll()).map((row) => [row.id, row.reps])).toEqual([
      [1, 10],
      [2, 8],
      [3, 6],
    ]);
    await db.close();
  });

  it('takes the values the service cleared, and keeps the local ids and the logged mark', async () => {
    const { db, sets, plannedSets, pendingWrites } = await setUp();
    const planned = new TemplateExerciseSet({
      id: 31,
      templateExerciseId: 21,
      templateExerciseLocalId: 4,
      setNumber: 1,
      reps: 10,
      weight: 40,
      restTime: 90,
    });
    await plannedSets.insert(planned);
    const logged = new ActivitySet({
      id: 41,
      userId: 1001,
      exerciseId: 1001,
      activityId: 51,
      activityLocalId: 6,
      workoutId: 7,
      workoutLocalId: 3,
      setNumber: 1,
      reps: 8,
      restTime: 60,
      weightLifted: 50,
      isLogged: true,
    });
    await sets.insert(logged);

    // Another phone cleared the planned weight and the set's rest; the service sends no local ids.
    const plannedDownload = await RowDownload.start(
      plannedSets,
      templateExerciseSetRule(true, pendingWrites),
    );
    // Row 31 is found by its server id. Weight and restTime are left out of the answer and must
    // end as null instead of staying 40 and 90.
    await plannedDownload.store([
      new TemplateExerciseSet({ id: 31, templateExerciseId: 21, setNumber: 1, reps: 12 }),
    ]);
    const setDownload = await RowDownload.start(sets, { kind: 'activity set', pendingWrites });
    await setDownload.store([
      new ActivitySet({
        id: 41,
        userId: 1001,
        exerciseId: 1001,
        activityId: 51,
        workoutId: 7,
        setNumber: 1,
        reps: 9,
        weightLifted: 50,
      }),
    ]);

    // Read as raw columns, to see what the table holds and not what a model makes of it.
    const [plannedRow] = await db.query('template_exercise_set', {});
    expect(plannedRow).toMatchObject({
      Id: 31,
      LocalId: planned.localId,
      TemplateExerciseLocalId: 4,
      Reps: 12,
      Weight: null,
      RestTime: null,
    });
    const [setRow] = await db.query('ActivitySets', {});
    expect(setRow).toMatchObject({
      Id: 41,
      LocalId: logged.localId,
      ActivityLocalId: 6,
      WorkoutLocalId: 3,
      IsLogged: 1,
      Reps: 9,
      RestTime: null,
    });
    await db.close();
  });

  it('keeps a row whose change is under way, and no overlapping answer stores over it afterwards', async () => {
    const { db, workouts } = await setUp();
    const row = workout(1, ENDED);
    await workouts.insert(row);
    // Resolved by hand, so the request stays open until the test calls answered.
    let answered!: () => void;
    const request = new Promise<void>((resolve) => (answered = resolve));
    // Not awaited, yet the mark is already set when this line is done: whileUnderWay runs up to
    // its first await at once.
    const change = whileUnderWay(workouts, row, () => request);

    const during = await RowDownload.start(workouts, { whole: true });
    // Workout 1 is missing from a whole list and would be dropped if it were not under way; the
    // download itself is still stored.
    expect(await during.store([workout(2)])).toBe(true);
    const overlapping = await RowDownload.start(workouts);
    answered();
    await change;
    // The mark is gone by now, so nothing shields the row itself. The refusal comes from the
    // table's change count, which moved when the change was answered.
    expect(await overlapping.store([workout(1)])).toBe(false);

    expect(await stored(workouts)).toEqual([
      [1, true],
      [2, false],
    ]);
    await db.close();
  });
});

describe('PendingServiceWrites versions', () => {
  it('keeps a change listed again while the earlier request ran, and counts what left the list', async () => {
    const list = new PendingServiceWrites(new Preferences(new MemoryStorage()));
    const first = await list.listUpdate('template', 4);
    const second = await list.listUpdate('template', 4);
    // Each listing yields a version. Taking the first one off leaves the entry in place, because
    // the second listing stands for a newer edit that no request has carried yet.
    await list.unlistUpdate('template', 4, first);

    expect(await list.listed('template')).toEqual({ updated: new Set([4]), deleted: new Set() });
    // Only a change that really leaves the list is counted. Running downloads compare this number,
    // so counting here would make them give up for a change that still waits.
    expect(list.settledCount('template')).toBe(0);
    await list.unlistUpdate('template', 4, second);
    expect(await list.entries()).toEqual([]);
    expect(list.settledCount('template')).toBe(1);
  });
});
