/*
 * Exercises how a provider maps records to rows: reading, single and batched writes, retries,
 * deletes and the number of database calls these cost. Most tests share one connection and two
 * providers that are rebuilt before each test, and check the table with raw SQL or a provider
 * read. A recurring theme is the pair of ids: a write can match a row by local or by server id,
 * and must leave the record knowing both. Failures are told apart by how they surface: as a
 * rejection, a log entry, a result slot or a special return value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivitySet } from '../api/models/activity_set';
import { Announcement } from '../api/models/announcement';
import { CustomerGroup } from '../api/models/customer_group';
import { Goal } from '../api/models/goal';
import { Member } from '../api/models/member';
import { WorkoutActivity } from '../api/models/base_activity';
import { Setting } from '../api/models/setting';
import { Workout } from '../api/models/workout';
import { captureLogs } from '../helpers/logger';
import { DateTime } from '../platform/date_time';
import { inMemoryDatabasePath, openDatabase } from '../platform/sqlite';
import { SqliteError, type Database, type SqlValue } from '../platform/sqlite/types';
import type { Entity } from './entity';
import { DatabaseNotOpenError, EntityIdType, EntityProvider } from './entity_provider';
import { type CountingDatabase, openCountingDatabase } from './test_support/counting_database';
import { flakyDatabase } from './test_support/flaky_database';
import { openTestDatabase } from './test_support/test_database';
import { TextIdRecord } from './test_support/text_id_record';

let db: Database;
let workouts: EntityProvider<Workout>;
let settings: EntityProvider<Setting>;

const started = DateTime.parse('2024-03-01T10:00:00.000Z');

/**
 * A workout that can be stored as it is. The given fields are spread last, so they override the
 * defaults; without `id` or `localId` it stands for a record that is new and not yet synchronised.
 */
function workout(fields: ConstructorParameters<typeof Workout>[0] = {}): Workout {
  return new Workout({ userId: 7, startedAt: started, ...fields });
}

/**
 * Reads with raw SQL so that the result does not depend on the provider being tested. The order by
 * LocalId lets tests compare whole arrays.
 */
async function storedWorkouts(): Promise<{ LocalId: unknown; Id: unknown; TemplateId: unknown }[]> {
  const rows = await db.rawQuery('SELECT LocalId, Id, TemplateId FROM Workouts ORDER BY LocalId');
  return rows.map((r) => ({ LocalId: r['LocalId'], Id: r['Id'], TemplateId: r['TemplateId'] }));
}

// The Settings table is not empty at this point: it holds the four seeded unit settings, which the
// replace and fallback tests count on. Workouts starts empty, so the first insert gets row id 1.
beforeEach(async () => {
  ({ db } = await openTestDatabase());
  workouts = new EntityProvider(() => new Workout());
  workouts.database = db;
  settings = new EntityProvider(() => new Setting());
  settings.database = db;
});

afterEach(async () => {
  // The retry tests switch to fake timers and do not switch back themselves. Restoring real ones
  // here also covers a test that failed halfway.
  vi.useRealTimers();
  await db.close();
});

describe('EntityIdType', () => {
  it.each([
    [EntityIdType.local, 'EntityIdType.local', 'LocalId'],
    [EntityIdType.remote, 'EntityIdType.remote', 'Id'],
  ])('%s names its column', (idType, text, column) => {
    expect(String(idType)).toBe(text);
    expect(idType.column).toBe(column);
  });
});

describe('reading', () => {
  it('gives nothing from an empty table', async () => {
    expect(await workouts.findAll()).toEqual([]);
    expect(await workouts.findOne('UserId = ?', { whereArgs: [7] })).toBeNull();
    expect(await workouts.getOne(null)).toBeNull();
  });

  it('finds rows by where clause, local id and server id', async () => {
    await workouts.insert(workout({ id: 100 }));
    await workouts.insert(workout({ id: 101, userId: 8 }));
    expect((await workouts.findAll({ where: 'UserId = ?', whereArgs: [8] })).map((w) => w.id)).toEqual([101]);
    // Without an idType, getOne looks up the local id: 2 is the second row inserted, whose server
    // id is 101. The next lookup uses the server id 100 and arrives at row 1.
    expect((await workouts.getOne(2))?.id).toBe(101);
    const byServer = await workouts.getOne(100, { idType: EntityIdType.remote });
    expect(byServer).toBeInstanceOf(Workout);
    expect(byServer?.localId).toBe(1);
    expect(byServer?.startedAt?.isAtSameMomentAs(started)).toBe(true);
  });

  it('fails with a clear error before the database is handed over', async () => {
    const unconnected = new EntityProvider(() => new Workout());
    // The missing connection surfaces as a rejected promise rather than a synchronous throw, so
    // callers can handle it like any other failed read.
    await expect(unconnected.findAll()).rejects.toBeInstanceOf(DatabaseNotOpenError);
  });
});

describe('insert, update and upsert', () => {
  it('sets the new row id on insert, and leaves it null when only queued on a batch', async () => {
    const now = workout();
    await workouts.insert(now);
    expect(now.localId).toBe(1);

    const batch = db.batch();
    // The local id 5 is set on purpose: a queued statement has not run, so its row id is unknown,
    // and keeping 5 would make the record point at a row that is not its own.
    const queued = workout({ localId: 5 });
    await workouts.insert(queued, { batch });
    expect(queued.localId).toBeNull();
    await batch.commit();
    expect(await workouts.findAll()).toHaveLength(2);
  });

  it('logs and swallows a failing insert', async () => {
    const logs = captureLogs();
    // The setting has no value, which breaks the column's NOT NULL rule. The awaited insert still
    // resolves, so a caller learns of the failure from the log alone.
    await settings.insert(new Setting({ groupName: 'Units', key: 'mass' }));
    logs.stop();
    expect(logs.records.some((r) => r.level === 'error' && r.message.includes('NOT NULL'))).toBe(true);
  });

  it('updates by local id or by server id', async () => {
    await workouts.insert(workout({ id: 100 }));
    // This copy has no server id, yet the next update still finds the row by 100. An update by
    // local id must therefore leave a stored Id in place when the record's own is null.
    expect(await workouts.update(workout({ localId: 1, templateId: 3 }))).toBe(1);
    expect(await workouts.update(workout({ id: 100, templateId: 4 }), { idType: EntityIdType.remote })).toBe(
      1,
    );
    expect(await storedWorkouts()).toEqual([{ LocalId: 1, Id: 100, TemplateId: 4 }]);
  });

  it('upserts a record with a local id over its row, and writes nothing when the row is gone', async () => {
    await workouts.insert(workout());
    await workouts.upsert(workout({ localId: 1, id: 200 }));
    // Row 9 does not exist. A record with a local id is treated as an update, so nothing matches
    // and there is no fallback to an insert; a row deleted in the meantime does not come back.
    await workouts.upsert(workout({ localId: 9, id: 300 }));
    expect(await storedWorkouts()).toEqual([{ LocalId: 1, Id: 200, TemplateId: null }]);
  });

  it('gives a service copy the local id of the row it answers', async () => {
    const local = workout();
    await workouts.insert(local);
    // Plays the part of a synchronisation: row 1 takes server id 500. The copy made below knows
    // just that id, so upsert has to find the row through it and write the local id back to the
    // record.
    await workouts.update(workout({ localId: local.localId, id: 500 }));

    const serviceCopy = workout({ id: 500, templateId: 9 });
    await workouts.upsert(serviceCopy);
    expect(serviceCopy.localId).toBe(local.localId);
    expect(await storedWorkouts()).toEqual([{ LocalId: 1, Id: 500, TemplateId: 9 }]);
  });

  it('inserts a record whose server id is not stored', async () => {
    const fresh = workout({ id: 600 });
    await workouts.upsert(fresh);
    expect(fresh.localId).toBe(1);
    expect(await storedWorkouts()).toEqual([{ LocalId: 1, Id: 600, TemplateId: null }]);
  });
});

describe('upsert by server id when the write fails', () => {
  // A column the table lacks fails the statement; a value SQLite cannot hold fails before it.
  const badValue = { text: 'not a column value' } as unknown as number;
  // Each case gives a server id, a template id, the expected error text and whether upsert
  // rejects. Id 100 is already stored and takes the update path, where a failure reaches the
  // caller; 200 is new and takes the insert path, where it is logged.
  it.each<[string, number, number, RegExp, boolean]>([
    ['a stored row: the failed update fails the call', 100, 3, /TemplateId/, true],
    ['a new row: the failed insert is logged', 200, 3, /TemplateId/, false],
    ['a stored row with a value SQLite cannot hold', 100, badValue, /cannot store/, true],
    ['a new row with a value SQLite cannot hold', 200, badValue, /cannot store/, false],
  ])('%s', async (_name, id, templateId, failure, rejects) => {
    await workouts.insert(workout({ id: 100 }));
    // The template id 3 marks the cases with a missing column; the others fail because of the
    // value itself. The drop comes after the first insert, which still needs the full table.
    if (templateId === 3) await db.execute('ALTER TABLE Workouts DROP COLUMN TemplateId');
    // A new provider is used so that nothing the other one learned about the table during the
    // earlier insert carries over.
    const fresh = new EntityProvider(() => new Workout());
    fresh.database = db;
    const record = workout({ id, templateId });
    const logs = captureLogs();
    // Not awaited yet, so that the same promise can be checked for a rejection or simply awaited,
    // depending on the case.
    const upsert = fresh.upsert(record);
    if (rejects) await expect(upsert).rejects.toThrow(failure);
    else await upsert;
    logs.stop();
    const logged = logs.records.filter((r) => r.level === 'error' && failure.test(r.message));
    // The record must not claim a row after a failed write, so its local id stays null both ways.
    // A failure is reported once: a rejected call logs no matching error, a resolved one logs
    // exactly one.
    expect([record.localId, logged.length]).toEqual([null, rejects ? 0 : 1]);
    expect((await fresh.findAll()).map((w) => w.id)).toEqual([100]);
  });
});

describe('upsertList', () => {
  it('yields an empty list for an empty list', async () => {
    expect(await workouts.upsertList([])).toEqual([]);
  });

  it('writes every record in one commit and gives new rows their ids', async () => {
    await workouts.insert(workout({ id: 100 }));
    // The first record matches row 1 by server id, the second is new and becomes row 2, the third
    // names row 1 by local id. Row 1 is thus written twice in list order and ends with template 2,
    // while its Id stays 100 although the third record has none.
    const list = [workout({ id: 100, templateId: 1 }), workout(), workout({ localId: 1, templateId: 2 })];
    const results = await workouts.upsertList(list);
    expect(results).toEqual([1, 2, 1]);
    expect(list.map((w) => w.localId)).toEqual([1, 2, 1]);
    expect(await storedWorkouts()).toEqual([
      { LocalId: 1, Id: 100, TemplateId: 2 },
      { LocalId: 2, Id: null, TemplateId: null },
    ]);
  });

  it('queues two inserts for two new records with the same server id; the second replaces the first', async () => {
    const first = workout({ id: 700 });
    const second = workout({ id: 700, templateId: 5 });
    await workouts.upsertList([first, second]);
    // Neither record finds a stored row for 700, so both are inserted with different row ids.
    // Afterwards the first record's local id names a row that is gone; callers should not pass
    // duplicates and then rely on the earlier one.
    expect(first.localId).not.toBe(second.localId);
    expect(await storedWorkouts()).toEqual([{ LocalId: second.localId, Id: 700, TemplateId: 5 }]);
  });

  it('keeps going past a failing statement, leaving its failure in its slot', async () => {
    // The first setting lacks a value and fails, the second is complete. Results keep the order of
    // the input, so a caller must check each slot instead of expecting a rejection.
    const results = await settings.upsertList([
      new Setting({ groupName: 'Units', key: 'pace' }),
      new Setting({ groupName: 'X', key: 'y', value: 'z' }),
    ]);
    expect(results[0]).toBeInstanceOf(SqliteError);
    expect(typeof results[1]).toBe('number');
  });

  it('with strict, writes nothing when a statement fails and lets the failure through', async () => {
    await settings.upsertList([new Setting({ groupName: 'X', key: 'kept', value: 'old' })]);
    // The valid record comes first, so its insert would succeed by itself. That it is missing
    // afterwards shows that the batch is undone as a whole, while the row stored earlier survives.
    const failure = await settings
      .upsertList(
        [
          new Setting({ groupName: 'X', key: 'y', value: 'z' }),
          new Setting({ groupName: 'Units', key: 'pace' }),
        ],
        { strict: true },
      )
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SqliteError);
    const stored = await settings.findAll({ where: 'GroupName = ?', whereArgs: ['X'] });
    expect(stored.map((s) => s.key)).toEqual(['kept']);
  });

  it('retries a commit that fails with a disk I/O error after 100 ms, then 200 ms', async () => {
    vi.useFakeTimers();
    const flaky = flakyDatabase(db, { commits: 2 });
    workouts.database = flaky;
    const logs = captureLogs();
    const list = [workout({ id: 1 }), workout({ id: 2 })];

    // The promise is left pending because the waits run on the fake clock. Awaiting it here would
    // hang, as nothing would advance the time.
    const pending = workouts.upsertList(list);
    // The wait is the attempt number times 100 ms. At 99 ms there has been one commit and at 100
    // ms a second; after 199 ms more there are still two, and the last millisecond brings the
    // third, which succeeds.
    await vi.advanceTimersByTimeAsync(99);
    expect(flaky.attempts.commits).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(flaky.attempts.commits).toBe(2);
    await vi.advanceTimersByTimeAsync(199);
    expect(flaky.attempts.commits).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual([1, 2]);
    logs.stop();

    expect(flaky.attempts.commits).toBe(3);
    expect(list.map((w) => w.localId)).toEqual([1, 2]);
    expect(logs.messages()).toEqual([
      'Database I/O error, retrying... (attempt 1/3)',
      'Database I/O error, retrying... (attempt 2/3)',
    ]);
  });

  it('gives up after the third failing commit and yields an empty list', async () => {
    vi.useFakeTimers();
    const flaky = flakyDatabase(db, { commits: 3 });
    workouts.database = flaky;
    const logs = captureLogs();

    const pending = workouts.upsertList([workout({ id: 1 })]);
    await vi.runAllTimersAsync();
    expect(await pending).toEqual([]);
    logs.stop();

    // The third failure is final: it brings no further wait and no retry message, just the error
    // entry. The empty result differs from the slot errors of a failing statement, because here
    // the commit as a whole did not happen.
    expect(flaky.attempts.commits).toBe(3);
    expect(logs.records.map((r) => [r.level, r.message])).toEqual([
      ['warning', 'Database I/O error, retrying... (attempt 1/3)'],
      ['warning', 'Database I/O error, retrying... (attempt 2/3)'],
      ['error', 'Failed to upsert entities: SqliteError: disk I/O error'],
    ]);
    expect(await storedWorkouts()).toEqual([]);
  });

  it('does not retry other failures', async () => {
    // The message also speaks of a disk but does not contain "disk I/O error", the text that
    // decides on a retry. The first failure is therefore final, and no fake timers are needed.
    const flaky = flakyDatabase(db, { commits: 1, message: 'database disk image is malformed' });
    workouts.database = flaky;
    const logs = captureLogs();
    expect(await workouts.upsertList([workout()])).toEqual([]);
    logs.stop();
    expect(flaky.attempts.commits).toBe(1);
    expect(logs.messages()).toEqual([
      'Failed to upsert entities: SqliteError: database disk image is malformed',
    ]);
  });
});

describe('replace', () => {
  // Turns the settings into sorted "key=value" strings, so that comparisons do not depend on row
  // order or row ids.
  const units = async () => (await settings.findAll()).map((s) => `${s.key}=${s.value}`).sort();

  it('makes the table hold exactly the given records', async () => {
    await settings.replace([new Setting({ groupName: 'Units', key: 'mass', value: 'pound' })]);
    expect(await units()).toEqual(['mass=pound']);
    await settings.replace([]);
    expect(await settings.findAll()).toEqual([]);
  });

  it('keeps the old rows when an insert fails, and logs the failure', async () => {
    const before = await units();
    expect(before).toHaveLength(4);
    const logs = captureLogs();
    // The first setting is valid, the second has no value. Removing the old rows and inserting the
    // first one must both be undone with it, or the table would be left with one unit setting
    // instead of four.
    await settings.replace([
      new Setting({ groupName: 'Units', key: 'mass', value: 'pound' }),
      new Setting({ groupName: 'Units', key: 'speed' }),
    ]);
    logs.stop();
    expect(await units()).toEqual(before);
    expect(logs.records).toHaveLength(1);
    expect(logs.records[0]?.level).toBe('error');
    expect(logs.records[0]?.message).toContain('NOT NULL constraint failed: Settings.Value');
  });
});

describe('deleting', () => {
  beforeEach(async () => {
    // Gives rows 1 to 4 the server ids 3, 5, 7 and null. The tests of this group mix both kinds of
    // id: local id 2, for example, is the row with server id 5.
    await workouts.upsertList([workout({ id: 3 }), workout({ id: 5 }), workout({ id: 7 }), workout()]);
  });

  const ids = async () => (await storedWorkouts()).map((r) => r.Id);

  // The last case deletes by server id with a record that has none. It matches nothing, not even
  // the stored row whose Id is null, so an unsynchronised row cannot be removed that way.
  it.each([
    [EntityIdType.local, workout({ localId: 2 }), 1, [3, 7, null]],
    [EntityIdType.remote, workout({ id: 7 }), 1, [3, 5, null]],
    [EntityIdType.remote, workout({ localId: 1 }), 0, [3, 5, 7, null]],
  ])('delete by %s', async (idType, record, count, left) => {
    expect(await workouts.delete(record, { idType })).toBe(count);
    expect(await ids()).toEqual(left);
  });

  it('queues a delete on a batch and yields null', async () => {
    const batch = db.batch();
    // The count is null, not 0, because the statement has not run yet; the four rows are still
    // there until the commit.
    expect(await workouts.delete(workout({ localId: 1 }), { batch })).toBeNull();
    expect(await ids()).toHaveLength(4);
    await batch.commit();
    expect(await ids()).toEqual([5, 7, null]);
  });

  it('deletes a list in one batch, and everything with deleteAll', async () => {
    // One count per record, in input order: 3 was stored and gives 1, 99 was not and gives 0.
    expect(
      await workouts.deleteList([workout({ id: 3 }), workout({ id: 99 })], { idType: EntityIdType.remote }),
    ).toEqual([1, 0]);
    expect(await ids()).toEqual([5, 7, null]);
    await workouts.deleteAll();
    expect(await ids()).toEqual([]);
  });

  it('deleteAllNotInList keeps the listed server rows and every row not yet synchronised', async () => {
    // The list names 3 and 7, so just 5 goes. The listed workout without a server id has no
    // influence, and the stored row with a null Id stays because the service cannot know it.
    expect(
      await workouts.deleteAllNotInList([workout({ id: 3 }), workout(), workout({ id: 7 })], workouts),
    ).toBe(1);
    expect(await ids()).toEqual([3, 7, null]);
  });

  it('deleteAllNotInList without server ids empties the fallback table of its synchronised rows', async () => {
    // The list has no server id to keep, so the table of the provider passed second is cleared of
    // 3, 5 and 7. The unsynchronised row survives this path too.
    expect(await workouts.deleteAllNotInList([workout()], workouts)).toBe(3);
    expect(await ids()).toEqual([null]);
  });

  it('deleteAllNotInList without server ids empties a fallback table that has no Id column', async () => {
    // Settings rows cannot be told apart as synchronised or not without an Id column, so all four
    // seeded rows are deleted.
    expect(await workouts.deleteAllNotInList([], settings)).toBe(4);
    expect(await settings.findAll()).toEqual([]);
  });

  it('deleteKnownNotInList drops only the known rows the list lacks; a row synchronised since stays', async () => {
    // The ids have to be read before the table changes: they limit what may be deleted later.
    // Server id 9, taken on below, is not among them and so survives, although the list lacks it;
    // 5 and 7 are known and unlisted, which gives the count 2.
    const known = await workouts.serverIds();
    expect(known.sort()).toEqual([3, 5, 7]);
    // A post answered during the download: the unsynchronised row takes its server id.
    const [unsynced] = await workouts.findAll({ where: 'Id IS NULL' });
    unsynced.id = 9;
    await workouts.upsert(unsynced);
    expect(await workouts.deleteKnownNotInList(known, [workout({ id: 3 })])).toBe(2);
    expect(await ids()).toEqual([3, 9]);
    expect(await workouts.deleteKnownNotInList([], [])).toBe(0);
  });

  it('deleteAllNotInList logs a failure and yields -1', async () => {
    await db.execute('DROP TABLE Workouts');
    const logs = captureLogs();
    // A failure yields -1, which a caller can tell from 0, the count when there was nothing to
    // delete. The error itself goes to the log.
    expect(await workouts.deleteAllNotInList([workout({ id: 3 })], workouts)).toBe(-1);
    logs.stop();
    expect(logs.records[0]?.message).toContain('no such table: Workouts');
  });
});

describe('foreign keys', () => {
  it('document the links but neither reject rows nor delete dependent rows', async () => {
    const activities = new EntityProvider(() => new WorkoutActivity());
    const sets = new EntityProvider(() => new ActivitySet());
    activities.database = db;
    sets.database = db;
    // No workout 99 is stored, yet the insert is accepted. Code that deletes an activity must
    // remove its sets itself, since the set below keeps pointing at the deleted row.
    const activity = new WorkoutActivity({ workoutLocalId: 99 });
    await activities.insert(activity);
    await sets.insert(
      new ActivitySet({
        userId: 7,
        exerciseId: 12,
        activityLocalId: activity.localId,
        workoutLocalId: 99,
        setNumber: 1,
      }),
    );

    expect(await activities.delete(activity)).toBe(1);
    expect((await sets.findAll()).map((set) => set.activityLocalId)).toEqual([activity.localId]);
  });
});

describe('values are bound, never written into the statement', () => {
  it('takes ids that look like SQL as plain values', async () => {
    const memory = await openDatabase(inMemoryDatabasePath);
    try {
      const records = new EntityProvider(() => new TextIdRecord());
      records.database = memory;
      await new TextIdRecord().createTable(memory);
      // Pasted between quotes, this text would end the string early and add a condition that is
      // true for every row. As a bound value it is just an unusual id, so the delete removes the
      // single row 'b'.
      const tricky = "a') OR ('1'='1";
      await records.upsertList([
        new TextIdRecord(tricky, 'kept'),
        new TextIdRecord('b', 'gone'),
        new TextIdRecord(null, 'unsynced'),
      ]);

      expect(await records.deleteAllNotInList([new TextIdRecord(tricky)], records)).toBe(1);
      expect((await records.findAll()).map((r) => r.name)).toEqual(['kept', 'unsynced']);
      expect((await records.getOne(tricky, { idType: EntityIdType.remote }))?.name).toBe('kept');
    } finally {
      await memory.close();
    }
  });
});

describe('tables keyed by the server id alone', () => {
  it('writes a stored goal again and deletes it by its local id', async () => {
    const goals = new EntityProvider(() => new Goal());
    goals.database = db;
    const goal = new Goal({ id: 12, target: 3 });
    await goals.insert(goal);
    // The server id is the row id in this table, so the insert reports 12 as the local id.
    // Updates, lookups and deletes by local id then all reach the same row.
    expect(goal.localId).toBe(12);

    goal.target = 5;
    await goals.upsert(goal);
    expect(await goals.update(goal)).toBe(1);
    expect((await goals.getOne(12))?.target).toBe(5);
    expect(await goals.findAll()).toHaveLength(1);

    expect(await goals.delete(goal)).toBe(1);
    expect(await goals.findAll()).toEqual([]);
  });

  it('finds a stored member again by the local id its insert gave it', async () => {
    const members = new EntityProvider(() => new Member());
    members.database = db;
    const member = new Member({ id: 1001, firstName: 'Jamie' });
    await members.insert(member);
    member.firstName = 'Jay';
    await members.upsert(member);
    expect((await members.getOne(member.localId))?.firstName).toBe('Jay');
    expect(await members.findAll()).toHaveLength(1);
  });

  it('keeps a lower-case local id out of a table without that column', async () => {
    const announcements = new EntityProvider(() => new Announcement());
    announcements.database = db;
    const first = new Announcement({ id: 1, bannerHeading: 'Open day' });
    await announcements.insert(first);
    // The record now carries a local id for which its table has no column. Both writes below pass
    // the record again and would fail if that id were sent as a column.
    expect(first.localId).not.toBeNull();
    await announcements.upsertList([first, new Announcement({ id: 2, bannerHeading: 'Closed' })]);
    await announcements.replace([first]);
    expect((await announcements.findAll()).map((a) => a.id)).toEqual([1]);
  });
});

describe('calls into SQLite', () => {
  // Set up afresh for each test. The set-up insert itself makes calls, so tests compare the
  // counter before and after the action instead of reading it as a total.
  let counting: CountingDatabase;
  let counted: EntityProvider<Workout>;

  beforeEach(async () => {
    counting = await openCountingDatabase();
    counted = new EntityProvider(() => new Workout());
    counted.database = counting.db;
    // Stores server id 100 at row 1; the provider learns the table's columns on the way.
    await counted.insert(workout({ id: 100 }));
  });

  afterEach(() => counting.db.close());

  // An action returns the records it wrote, so the shared test body can check the ids they ended
  // up with; the delete returns none.
  type Act = (p: EntityProvider<Workout>) => Promise<Workout[]>;
  const upserting =
    (record: Workout): Act =>
    async (p) => {
      await p.upsert(record);
      return [record];
    };

  // Each case gives the action, the expected local and server id of each returned record, and the
  // row count afterwards. The fourth upsert passes no server id but must come back with 100,
  // filled in from its row within the same single call.
  it.each<[string, Act, [number | null, number | null][], number]>([
    ['upsert of a stored server id', upserting(workout({ id: 100, templateId: 9 })), [[1, 100]], 1],
    ['upsert of a new server id', upserting(workout({ id: 200 })), [[2, 200]], 2],
    ['upsert by local id', upserting(workout({ localId: 1, id: 100, templateId: 4 })), [[1, 100]], 1],
    [
      'upsert by local id without the server id',
      upserting(workout({ localId: 1, templateId: 4 })),
      [[1, 100]],
      1,
    ],
    [
      'insert',
      async (p) => {
        const record = workout();
        await p.insert(record);
        return [record];
      },
      [[2, null]],
      2,
    ],
    [
      'delete',
      async (p) => {
        await p.delete(workout({ localId: 1 }));
        return [];
      },
      [],
      0,
    ],
  ])('%s costs one call', async (_name, act, ids, rowsAfter) => {
    // The difference is taken before findAll runs, because that read goes through the counted
    // connection as well.
    const before = counting.calls;
    const records = await act(counted);
    expect(counting.calls - before).toBe(1);
    expect(records.map((r) => [r.localId, r.id])).toEqual(ids);
    expect(await counted.findAll()).toHaveLength(rowsAfter);
  });

  it('upsertList costs one lookup per 500 server ids and one commit', async () => {
    // 600 ids need two lookups, one for 500 and one for 100, plus one commit, which makes three
    // calls. Id 100 is already stored at row 1, so the rest become rows 2 to 600 and the local ids
    // run from 1 to 600.
    const list = Array.from({ length: 600 }, (_, k) => workout({ id: 100 + k }));
    const before = counting.calls;
    await counted.upsertList(list);
    expect(counting.calls - before).toBe(3);
    expect(list.map((r) => r.localId)).toEqual(list.map((_, k) => k + 1));
  });
});

describe('every written record knows its own row', () => {
  interface Table<T extends Entity> {
    table: string;
    column: string;
    provider: () => EntityProvider<T>;
    /** A record with a server id (or none) and a value in `column`. */
    make: (id: number | null, value: number) => T;
    /**
     * The column content expected for the number given to `make`. Most tables store the number
     * itself; for a customer group, 4 becomes the text "group 4".
     */
    stored: (value: number) => SqlValue;
  }
  // Each entry is checked against its own record type first and then widened, so that one test
  // body can run over all three tables.
  const tables: Table<Entity>[] = [
    {
      table: 'Goals',
      column: 'Target',
      provider: () => new EntityProvider(() => new Goal()),
      make: (id, target) => new Goal({ id, target }),
      stored: (value) => value,
    } satisfies Table<Goal>,
    {
      table: 'CustomerGroup',
      column: 'Name',
      provider: () => new EntityProvider(() => new CustomerGroup()),
      make: (id, value) => new CustomerGroup({ id, name: `group ${value}` }),
      stored: (value) => `group ${value}`,
    } satisfies Table<CustomerGroup>,
    {
      table: 'Workouts',
      column: 'TemplateId',
      provider: () => new EntityProvider(() => new Workout()),
      make: (id, templateId) => workout({ id, templateId }),
      stored: (value) => value,
    } satisfies Table<Workout>,
  ] as Table<Entity>[];

  it.each(tables)('$table', async ({ table, column, provider, make, stored }) => {
    const records = provider();
    records.database = db;
    type Row = { row: SqlValue; Id: SqlValue; value: SqlValue };
    // Uses SQLite's own rowid instead of a LocalId column, so the same query also works for tables
    // that are keyed by the server id.
    const rows = async (): Promise<Row[]> =>
      (await db.rawQuery(`SELECT rowid AS r, Id, "${column}" AS v FROM "${table}" ORDER BY rowid`)).map(
        (r) => ({ row: r['r'] ?? null, Id: r['Id'] ?? null, value: r['v'] ?? null }),
      );
    let expected: Row[] = [];
    // Applies a change to the last known table content and compares the whole table with the
    // result. A write that touches another row therefore fails the check, and the new content
    // becomes the basis of the next step.
    const expectOnly = async (change: (before: Row[]) => Row[]) => {
      expected = change(expected);
      expect(await rows()).toEqual(expected);
    };

    const copyAt = (row: number | null, id: number | null, value: number) => {
      const copy = make(id, value);
      copy.localId = row;
      return copy;
    };
    // Stored rows first, so no record below sits at row 1 and a count taken for a row id shows.
    for (const id of [30, 31, 32, 33]) await records.insert(make(id, 0));
    // Maps each server id to the row it really occupies, as the reference for the local ids that
    // the records claim.
    const rowOf = async () => new Map((await rows()).map((r) => [r.Id, r.row as number]));
    // The last is a copy of the row of 31 read before that row had its server id.
    const list = [make(33, 1), make(40, 2), make(32, 3), copyAt((await rowOf()).get(31)!, null, 4)];
    await records.upsertList(list);
    const after = await rowOf();
    // The last record went in without a server id and must now say 31, so the write also passes
    // the stored id back to the record.
    expect(list.map((r) => [r.localId, r.id])).toEqual([33, 40, 32, 31].map((id) => [after.get(id), id]));
    expected = await rows();
    expect(expected.map((r) => [r.Id, r.value])).toEqual(
      (
        [
          [30, 0],
          [31, 4],
          [32, 3],
          [33, 1],
          [40, 2],
        ] as const
      ).map(([id, value]) => [id, stored(value)]),
    );

    for (const record of list) {
      const row = record.localId;
      const withValue = (value: number) => (before: Row[]) =>
        before.map((r) => (r.row === row ? { ...r, value: stored(value) } : r));
      // Writes through a separate copy, leaving the record from the list unchanged, so the delete
      // below still tests the local id that upsertList gave it.
      await records.upsert(copyAt(row, record.id as number, 8));
      await expectOnly(withValue(8));
      // A copy read before its row had the server id keeps that id and takes it over.
      const stale = copyAt(row, null, 9);
      await records.upsert(stale);
      expect(stale.id).toBe(record.id);
      await expectOnly(withValue(9));
      expect(await records.delete(record)).toBe(1);
      await expectOnly((before) => before.filter((r) => r.row !== row));
    }
    // Each pass removed one of the four listed rows. Row 30 was in no list, and that it remains
    // shows that no write or delete strayed to a neighbour.
    expect((await rows()).map((r) => r.Id)).toEqual([30]);
  });
});
