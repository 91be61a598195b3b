/*
 * Runs the database facade against real SQLite engines and checks what callers observe: results,
 * errors, callback order and what remains after a rollback. The whole suite is repeated for each
 * backend, and the tests of one backend share a single facade, whose map of open paths outlives a
 * test. Isolation therefore rests on a fresh folder or path prefix made before each test and on
 * closing the databases collected in a shared list afterwards. Helpers open file or in-memory
 * databases and register them in that list; a test that calls the facade directly registers its
 * own database or expects the open to fail.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SqliteFacade } from './database';
import { driver as nodeDriver } from './node_backend';
import { buildInsertWhere, buildUpdate } from './sql_builder';
import { ConflictAlgorithm, SqliteError, type Database, type OpenDatabaseOptions } from './types';
import { wasmMemoryDriver } from './wasm_memory_driver';

/**
 * Numbers the path prefixes of the wasm backend. Its cleanUp removes nothing, so a repeated prefix
 * could meet a file left by an earlier test.
 */
let fileCount = 0;

// The same behaviour is asked of both backends: better-sqlite3 and the wasm build the worker runs.
const backends = [
  {
    name: 'better-sqlite3',
    facade: new SqliteFacade(nodeDriver),
    folder: () => mkdtempSync(join(tmpdir(), 'kelvo-sqlite-')),
    cleanUp: (folder: string) => rmSync(folder, { recursive: true, force: true }),
  },
  {
    name: 'wasm',
    facade: new SqliteFacade(wasmMemoryDriver),
    // The first test gets "/test-1-", the next "/test-2-". The trailing dash tells pathOf that
    // this is a name prefix and not a directory.
    folder: () => `/test-${(fileCount += 1)}-`,
    cleanUp: () => undefined,
  },
];

describe.each(backends)('$name', ({ facade, folder: makeFolder, cleanUp }) => {
  let folder: string;
  const opened: Database[] = [];
  // Can be taken off the facade because openDatabase is an arrow function held in a property, so
  // it keeps its `this`.
  const openDatabase = facade.openDatabase;

  beforeEach(() => {
    folder = makeFolder();
  });

  afterEach(async () => {
    // splice(0) hands over the list and empties it in one step, so the next test starts with none.
    // A database may already be closed or be listed twice, since close() returns at once when the
    // database is no longer open. Closing comes before cleanUp so that no connection still holds a
    // file that is being deleted.
    for (const db of opened.splice(0)) await db.close();
    cleanUp(folder);
  });

  function pathOf(name: string): string {
    // With the prefix "/test-1-" the name "a.db" becomes "/test-1-a.db"; a temporary directory
    // gets a normal path join instead.
    return folder.endsWith('-') ? folder + name : join(folder, name);
  }

  // Registers the database only once the open has succeeded. A failed open needs no entry, because
  // the facade closes the connection itself before it rejects.
  async function open(name: string, options?: OpenDatabaseOptions): Promise<Database> {
    const db = await openDatabase(pathOf(name), options);
    opened.push(db);
    return db;
  }

  async function memory(): Promise<Database> {
    const db = await openDatabase(':memory:');
    opened.push(db);
    // Later expectations depend on this schema: UNIQUE on name provokes the conflicts, and the
    // default of 7 shows whether n was left out of an insert.
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE, n INTEGER DEFAULT 7)');
    return db;
  }

  function deferred(): { promise: Promise<void>; resolve: () => void } {
    // The placeholder is replaced before the return, because a Promise runs its executor
    // synchronously; the returned object therefore holds the real resolve function.
    let resolve = (): void => undefined;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  }

  // Builds callbacks that log their calls in order. It sets no version, so a caller has to add one
  // for onCreate or onUpgrade to run.
  function recorder(calls: string[]): OpenDatabaseOptions {
    return {
      onCreate: async (db, version) => {
        calls.push(`create ${version}`);
        await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
      },
      onUpgrade: async (_db, from, to) => {
        calls.push(`upgrade ${from}->${to}`);
      },
      onOpen: async (db) => {
        // onOpen runs after the migration has committed, so the logged number is the version
        // stored in the database and not the one asked for.
        calls.push(`open ${await db.getVersion()}`);
      },
    };
  }

  describe('openDatabase', () => {
    it.each([
      { stored: 0, asked: 3, calls: ['create 3', 'open 3'] },
      { stored: 1, asked: 3, calls: ['upgrade 1->3', 'open 3'] },
      { stored: 3, asked: 3, calls: ['open 3'] },
    ])('from version $stored to $asked runs $calls', async ({ stored, asked, calls: expected }) => {
      if (stored > 0) {
        // Without a version the open skips migration, so onCreate does not run and the stored
        // version has to be set by hand. Closing then drops the path from the facade's map;
        // otherwise the second open would return this same instance and run no callbacks.
        const first = await open('a.db', recorder([]));
        await first.setVersion(stored);
        await first.close();
      }
      const calls: string[] = [];
      const db = await open('a.db', { ...recorder(calls), version: asked });
      expect(calls).toEqual(expected);
      expect(await db.getVersion()).toBe(asked);
    });

    // A new file reports version 0. With no onCreate the migration falls through to its upgrade
    // branch, as 0 is below 2, and passes 0 as the old version.
    it('without onCreate upgrades a new file from version 0', async () => {
      const calls: string[] = [];
      await open('a.db', {
        version: 2,
        // `void` discards the new length that push returns, so the callback resolves to undefined
        // as its type expects.
        onUpgrade: async (_db, from, to) => void calls.push(`${from}->${to}`),
      });
      expect(calls).toEqual(['0->2']);
    });

    it('rolls a failing upgrade back, keeps the old version and rejects with the failure', async () => {
      const first = await open('a.db', { version: 1, ...recorder([]) });
      await first.close();
      const failure = new Error('upgrade broke');
      // Calls the facade directly because the rejection itself is under test and there will be no
      // database to register.
      const upgrade = openDatabase(pathOf('a.db'), {
        version: 2,
        onUpgrade: async (db) => {
          await db.execute('CREATE TABLE added (x)');
          await db.insert('t', { name: 'kept?' });
          // Thrown after a table and a row were written, so the rollback has something to undo.
          // The version is stamped after the callback returns, which is why it stays at 1.
          throw failure;
        },
      });
      await expect(upgrade).rejects.toBe(failure);
      // Opened without a version, so no migration runs and the checks see just what the failed
      // upgrade left behind.
      const db = await open('a.db');
      expect(await db.getVersion()).toBe(1);
      expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'added'")).toEqual([]);
      expect(await db.query('t')).toEqual([]);
    });

    it('runs an upgrade batch inside the opening transaction; a failed batch is undone alone', async () => {
      const first = await open('a.db', { version: 1, ...recorder([]) });
      await first.close();
      let failure: unknown;
      const db = await open('a.db', {
        version: 2,
        onUpgrade: async (conn) => {
          // While the migration runs, the database passes its calls to the opening transaction, so
          // this batch runs under a savepoint. Going through the lock instead would wait for ever,
          // because the migration holds it.
          const good = conn.batch();
          good.execute('ALTER TABLE t ADD COLUMN extra TEXT');
          await good.commit();
          const bad = conn.batch();
          bad.execute('CREATE TABLE half (x)');
          bad.execute('ALTER TABLE missing ADD COLUMN y');
          // Catching the error here lets the upgrade go on and stamp version 2. If it escaped the
          // callback, the whole opening transaction would roll back, including the column added by
          // the good batch.
          await bad.commit().catch((error: unknown) => (failure = error));
        },
      });
      expect(failure).toBeInstanceOf(SqliteError);
      expect((failure as SqliteError).message).toContain('no such table: missing');
      expect(await db.getVersion()).toBe(2);
      expect((await db.rawQuery('PRAGMA table_info(t)')).map((c) => c['name'])).toContain('extra');
      expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'half'")).toEqual([]);
    });

    it('lets onCreate run its own transaction, which rolls back alone', async () => {
      const db = await open('a.db', {
        version: 1,
        onCreate: async (conn) => {
          await conn.execute('CREATE TABLE t (name TEXT)');
          // SQLite does not allow BEGIN inside an open transaction, so this one becomes a
          // savepoint. Its failure removes the row "undone" but leaves the table created just
          // before it.
          await conn
            .transaction(async (txn) => {
              await txn.insert('t', { name: 'undone' });
              throw new Error('inner');
            })
            .catch(() => undefined);
          await conn.transaction((txn) => txn.insert('t', { name: 'kept' }));
        },
      });
      expect(await db.query('t')).toEqual([{ name: 'kept' }]);
    });

    it('closes and forgets a database whose onOpen fails', async () => {
      const failure = new Error('open step broke');
      await expect(
        openDatabase(pathOf('a.db'), { version: 1, onOpen: () => Promise.reject(failure) }),
      ).rejects.toBe(failure);
      const calls: string[] = [];
      const db = await open('a.db', { version: 1, ...recorder(calls) });
      // The failed open had already committed version 1 before onOpen ran. The second open finds 1
      // stored and 1 asked for, so neither create nor upgrade is logged.
      expect(calls).toEqual(['open 1']);
      expect(db.isOpen).toBe(true);
    });

    it('gives the same instance for a path that is open, without running callbacks again', async () => {
      const calls: string[] = [];
      // Both opens start before either has finished. The facade stores the pending promise with no
      // await between looking the path up and setting it, so the second call finds the first one's
      // promise and creation runs once.
      const [a, b] = await Promise.all([
        open('a.db', { version: 1, ...recorder(calls) }),
        open('a.db', { version: 1, ...recorder(calls) }),
      ]);
      expect(a).toBe(b);
      expect(await open('a.db', { version: 1, ...recorder(calls) })).toBe(a);
      expect(calls).toEqual(['create 1', 'open 1']);
      await a.close();
      // Closing removed the path from the map, so this is a real open with a new instance. The
      // file already has version 1, which adds a single "open 1" to the log.
      const c = await open('a.db', { version: 1, ...recorder(calls) });
      expect(c).not.toBe(a);
      expect(calls).toEqual(['create 1', 'open 1', 'open 1']);
    });

    it('gives a new private database for each in-memory open', async () => {
      const a = await memory();
      const b = await openDatabase(':memory:');
      opened.push(b);
      // In-memory paths bypass the map of open databases, so the table made in the first one
      // cannot appear in the second.
      expect(b).not.toBe(a);
      expect(await b.rawQuery("SELECT name FROM sqlite_master WHERE name = 't'")).toEqual([]);
    });

    it('refuses calls after close', async () => {
      const db = await memory();
      await db.close();
      expect(db.isOpen).toBe(false);
      await expect(db.query('t')).rejects.toBeInstanceOf(SqliteError);
    });

    it('rejects a version below 1', async () => {
      // The version is checked before the path is resolved, so no connection is opened. The
      // function is async, so the RangeError arrives as a rejection and not as a synchronous
      // throw.
      await expect(openDatabase(':memory:', { version: 0 })).rejects.toBeInstanceOf(RangeError);
    });
  });

  describe('statements', () => {
    it('quotes table and column names, so keywords work', async () => {
      const db = await openDatabase(':memory:');
      opened.push(db);
      await db.execute(
        'CREATE TABLE "Order" (LocalId INTEGER PRIMARY KEY AUTOINCREMENT, "Order" INTEGER, "Group" TEXT)',
      );
      const first = await db.insert('Order', { Order: 2, Group: 'b' });
      const second = await db.insert('Order', { Order: 1, Group: 'a' });
      expect([first, second]).toEqual([1, 2]);
      // The condition is SQL text, so the test quotes the column name in it itself. The row with
      // Order 1 is "a"; it becomes 5 and therefore leads the descending query below.
      expect(await db.update('Order', { Order: 5 }, { where: '"Order" = ?', whereArgs: [1] })).toBe(1);
      const rows = await db.query('Order', { columns: ['Group', 'Order'], orderBy: '"Order" DESC' });
      expect(rows).toEqual([
        { Group: 'a', Order: 5 },
        { Group: 'b', Order: 2 },
      ]);
      expect(await db.delete('Order', { where: '"Group" = ?', whereArgs: ['b'] })).toBe(1);
    });

    it('builds the query clauses', async () => {
      const db = await memory();
      for (const [name, n] of [
        ['a', 1],
        ['b', 1],
        ['c', 2],
        ['d', 3],
        ['e', 3],
      ] as const)
        await db.insert('t', { name, n });
      // The five rows form groups of 2, 1 and 2 for n = 1, 2 and 3; the having clause drops the
      // middle one.
      const grouped = await db.query('t', {
        columns: ['n', 'COUNT(*) AS c'],
        where: 'n >= ?',
        whereArgs: [1],
        groupBy: 'n',
        having: 'COUNT(*) > 1',
        orderBy: 'n',
      });
      expect(grouped).toEqual([
        { n: 1, c: 2 },
        { n: 3, c: 2 },
      ]);
      expect(await db.query('t', { distinct: true, columns: ['n'], orderBy: 'n' })).toEqual([
        { n: 1 },
        { n: 2 },
        { n: 3 },
      ]);
      const page = await db.query('t', { columns: ['name'], orderBy: 'name', limit: 2, offset: 1 });
      expect(page).toEqual([{ name: 'b' }, { name: 'c' }]);
      // SQLite accepts OFFSET only as part of a LIMIT clause, so an offset given alone must still
      // yield valid SQL. Skipping 3 of the 5 names leaves "d" and "e".
      expect(await db.query('t', { columns: ['name'], orderBy: 'name', offset: 3 })).toEqual([
        { name: 'd' },
        { name: 'e' },
      ]);
    });

    it('binds booleans as 1 and 0 and leaves undefined values out', async () => {
      const db = await memory();
      // An undefined value leaves its column out of the statement, so the default 7 applies.
      // Binding null in its place would store NULL.
      const id = await db.insert('t', { name: 'x', n: undefined });
      expect(await db.query('t', { where: 'id = ?', whereArgs: [id] })).toEqual([{ id, name: 'x', n: 7 }]);
      // The undefined name is left out of the update as well, so the row keeps "x" while n becomes
      // 1.
      await db.update('t', { n: true, name: undefined }, { where: 'id = ?', whereArgs: [id] });
      expect(await db.rawQuery('SELECT name, n FROM t WHERE n = ?', [true])).toEqual([{ name: 'x', n: 1 }]);
      await db.update('t', { n: false }, { where: 'id = ?', whereArgs: [id] });
      expect(await db.rawQuery('SELECT n FROM t')).toEqual([{ n: 0 }]);
    });

    // Replace removes the row with id 1 and writes a new one with id 2. After an ignored insert
    // SQLite's last row id would still be 1, so the expected 0 is what tells a caller that nothing
    // was written.
    it.each([
      { algorithm: undefined, result: 'UNIQUE constraint failed: t.name' },
      { algorithm: ConflictAlgorithm.replace, result: 2 },
      { algorithm: ConflictAlgorithm.ignore, result: 0 },
    ])('insert with conflict rule $algorithm yields $result', async ({ algorithm, result }) => {
      const db = await memory();
      await db.insert('t', { name: 'dup' });
      const outcome = db.insert('t', { name: 'dup' }, { conflictAlgorithm: algorithm });
      if (typeof result === 'string') {
        await expect(outcome).rejects.toThrow(result);
        // Asserts on the same promise again, so the insert is not run a second time.
        await expect(outcome).rejects.toMatchObject({
          name: 'SqliteError',
          code: 'SQLITE_CONSTRAINT_UNIQUE',
        });
      } else {
        expect(await outcome).toBe(result);
      }
    });

    it('reports changed rows and row ids of raw statements', async () => {
      const db = await memory();
      expect(await db.rawInsert('INSERT INTO t (name) VALUES (?)', ['a'])).toBe(1);
      expect(await db.rawInsert('INSERT INTO t (name) VALUES (?)', ['b'])).toBe(2);
      expect(await db.rawUpdate('UPDATE t SET n = ?', [1])).toBe(2);
      expect(await db.rawDelete('DELETE FROM t WHERE name = ?', ['a'])).toBe(1);
      expect(await db.rawDelete('DELETE FROM t WHERE name = ?', ['a'])).toBe(0);
    });

    it('reads every storage class back as written', async () => {
      const db = await openDatabase(':memory:');
      opened.push(db);
      await db.execute('CREATE TABLE v (i INTEGER, r REAL, s TEXT, e TEXT, b BLOB, z BLOB, n)');
      const written = {
        i: 9007199254740991,
        r: 2.5,
        s: 'Zoë ✓ 日本',
        e: '',
        b: new Uint8Array([0, 255]),
        z: new Uint8Array(0),
        n: null,
      };
      await db.insert('v', written);
      expect(await db.query('v')).toEqual([written]);
    });

    // JavaScript has one number type, so whole values must be bound as integers: 7 may not arrive
    // as a real. Minus three billion lies outside the 32-bit range. An undefined argument becomes
    // NULL, unlike an undefined column value in insert or update, which is left out.
    it.each([
      { value: 7, type: 'integer' },
      { value: -3_000_000_000, type: 'integer' },
      { value: 2 ** 53 - 1, type: 'integer' },
      { value: 2.5, type: 'real' },
      { value: true, type: 'integer' },
      { value: 'x', type: 'text' },
      { value: new Uint8Array([1]), type: 'blob' },
      { value: null, type: 'null' },
      { value: undefined, type: 'null' },
    ])('binds $value as $type', async ({ value, type }) => {
      const db = await memory();
      // Binds the value twice, so the type SQLite reports and its own NULL test have to agree.
      expect(await db.rawQuery('SELECT typeof(?) AS t, ? IS NULL AS missing', [value, value])).toEqual([
        { t: type, missing: type === 'null' ? 1 : 0 },
      ]);
    });

    it('rejects a query that fails while stepping through its rows', async () => {
      const db = await memory();
      // The argument works out to -9223372036854775808, which has no positive counterpart in 64
      // bits. The statement is valid SQL and fails only while running, so the error must surface
      // from reading rows as well as from preparing.
      await expect(db.rawQuery('SELECT abs(-9223372036854775807 - 1) AS x')).rejects.toThrow(
        'integer overflow',
      );
    });

    it('keeps blobs as bytes', async () => {
      const db = await openDatabase(':memory:');
      opened.push(db);
      await db.execute('CREATE TABLE b (data BLOB)');
      // The byte 250 never occurs in valid UTF-8, so a blob that passed through text on the way
      // would come back changed.
      await db.insert('b', { data: new Uint8Array([1, 2, 250]) });
      const [row] = await db.query('b');
      expect(row?.['data']).toEqual(new Uint8Array([1, 2, 250]));
    });

    it('treats blank text as nothing to do and refuses two statements or a wrong value count', async () => {
      const db = await memory();
      await expect(db.execute('  \n ')).resolves.toBeUndefined();
      await expect(db.execute('DELETE FROM t; DROP TABLE t')).rejects.toBeInstanceOf(SqliteError);
      // SQLite itself treats an unbound parameter as NULL, so a missing value would pass silently
      // unless the count is checked. The next line covers the opposite case, one value too many.
      await expect(db.rawQuery('SELECT ?, ?', [1])).rejects.toBeInstanceOf(SqliteError);
      await expect(db.rawQuery('SELECT ?', [1, 2])).rejects.toBeInstanceOf(SqliteError);
    });
  });

  describe('built statements', () => {
    it('an update with returning columns yields them for every row it changed, at once or batched', async () => {
      const db = await memory();
      await db.insert('t', { name: 'a' });
      await db.insert('t', { name: 'b' });
      const update = (name: string) =>
        buildUpdate('t', { n: 3 }, { where: 'name = ?', whereArgs: [name] }, ['id', 'n']);
      // Sent as a query because the rows are wanted; the facade's update method yields just a
      // number.
      expect(await db.rawQuery(update('b').sql, update('b').args)).toEqual([{ id: 2, n: 3 }]);
      const batch = db.batch();
      batch.rawQuery(update('a').sql, update('a').args);
      batch.rawQuery(update('gone').sql, update('gone').args);
      expect(await batch.commit()).toEqual([[{ id: 1, n: 3 }], []]);
    });

    it('a conditional insert after an update writes its row only when the update changed nothing', async () => {
      const db = await memory();
      await db.insert('t', { name: 'a' });
      const batch = db.batch();
      for (const name of ['a', 'b']) {
        batch.update('t', { n: 2 }, { where: 'name = ?', whereArgs: [name] });
        // In SQLite changes() gives the row count of the latest completed insert, update or delete
        // on the connection, so each insert must directly follow its update. For "a" the update
        // changes 1 row and the insert writes none; for "b" the update changes 0 and the insert
        // creates id 2. That gives 1, 0, 0, 2.
        const insert = buildInsertWhere('t', { name, n: 1 }, { where: 'changes() = ?', whereArgs: [0] });
        batch.rawInsert(insert.sql, insert.args);
      }
      expect(await batch.commit()).toEqual([1, 0, 0, 2]);
      expect(await db.query('t', { orderBy: 'id' })).toEqual([
        { id: 1, name: 'a', n: 2 },
        { id: 2, name: 'b', n: 1 },
      ]);
    });
  });

  describe('transaction', () => {
    it('commits when the action resolves and yields its result', async () => {
      const db = await memory();
      const result = await db.transaction(async (txn) => {
        await txn.insert('t', { name: 'a' });
        // Uses txn and not db: outside the opening sequence, a call on db awaited in here would
        // queue behind the lock this transaction holds, and neither could finish.
        return txn.query('t', { columns: ['name'] });
      });
      expect(result).toEqual([{ name: 'a' }]);
      expect(await db.query('t', { columns: ['name'] })).toEqual([{ name: 'a' }]);
    });

    it('rolls back when the action throws and rethrows the failure', async () => {
      const db = await memory();
      const failure = new Error('stop');
      await expect(
        db.transaction(async (txn) => {
          await txn.insert('t', { name: 'a' });
          const batch = txn.batch();
          batch.insert('t', { name: 'b' });
          // The batch succeeds under its own savepoint, yet its row goes too when the outer
          // transaction rolls back.
          await batch.commit();
          throw failure;
        }),
      ).rejects.toBe(failure);
      expect(await db.query('t')).toEqual([]);
    });

    it('makes other calls wait until it ends', async () => {
      const db = await memory();
      const gate = deferred();
      const order: string[] = [];
      let seenInside: number | undefined;
      const txn = db.transaction(async (t) => {
        await t.insert('t', { name: 'inside' });
        // Keeps the transaction, and with it the database's lock, open until the test resolves the
        // gate.
        await gate.promise;
        seenInside = (await t.query('t')).length;
        order.push('transaction ends');
      });
      await Promise.resolve();
      const outside = db.insert('t', { name: 'outside' }).then(() => order.push('outside insert'));
      const read = db.query('t').then((rows) => order.push(`read ${rows.length}`));
      // A timer lets the pending promise callbacks run first, so an empty log shows that the
      // outside calls are blocked and not merely slow to start.
      await new Promise((r) => setTimeout(r, 0));
      expect(order).toEqual([]);
      gate.resolve();
      await Promise.all([txn, outside, read]);
      expect(seenInside).toBe(1);
      // The lock serves calls in the order they were made, so the read follows the outside insert
      // and counts 2 rows, while the query inside the transaction saw 1.
      expect(order).toEqual(['transaction ends', 'outside insert', 'read 2']);
    });

    it('refuses statements on a transaction that has ended', async () => {
      const db = await memory();
      // Derives the type of the transaction argument from the Database interface, so that the
      // object can be kept past its callback.
      let kept: Parameters<Parameters<Database['transaction']>[0]>[0] | undefined;
      await db.transaction(async (txn) => void (kept = txn));
      // The facade marks the transaction object as ended once the action is over; without that, a
      // kept object could still reach the connection without taking the lock.
      await expect(kept!.query('t')).rejects.toThrow('transaction has already ended');
    });
  });

  describe('batch', () => {
    // Rows "a" and "b" take ids 1 and 2, so the next successful insert in these tests yields 3.
    async function seeded(): Promise<Database> {
      const db = await memory();
      await db.insert('t', { name: 'a' });
      await db.insert('t', { name: 'b' });
      return db;
    }

    it('yields one result per statement, in order', async () => {
      const db = await seeded();
      const batch = db.batch();
      batch.insert('t', { name: 'c' });
      batch.update('t', { n: 1 }, { where: 'name IN (?, ?)', whereArgs: ['a', 'b'] });
      batch.delete('t', { where: 'name = ?', whereArgs: ['a'] });
      batch.query('t', { columns: ['name'], where: 'n = ?', whereArgs: [1] });
      batch.rawQuery('SELECT COUNT(*) AS c FROM t');
      batch.execute('UPDATE t SET n = 9 WHERE name = ?', ['c']);
      batch.rawInsert('INSERT INTO t (name) VALUES (?)', ['d']);
      batch.rawUpdate('UPDATE t SET n = 2');
      batch.rawDelete('DELETE FROM t WHERE n = ?', [2]);
      expect(batch.length).toBe(9);
      // Traced in order: "c" gets id 3, two rows are updated, "a" is deleted, "b" is the row with
      // n = 1, and "b" and "c" make a count of 2. execute yields null, "d" gets id 4, and the last
      // update and delete each touch the three remaining rows.
      expect(await batch.commit()).toEqual([3, 2, 1, [{ name: 'b' }], [{ c: 2 }], null, 4, 3, 3]);
    });

    it('rolls everything back on the first failure without continueOnError', async () => {
      const db = await seeded();
      const batch = db.batch();
      batch.insert('t', { name: 'c' });
      batch.insert('t', { name: 'a' });
      batch.insert('t', { name: 'd' });
      const commit = batch.commit();
      await expect(commit).rejects.toBeInstanceOf(SqliteError);
      await expect(commit).rejects.toThrow('UNIQUE constraint failed: t.name');
      expect((await db.query('t', { columns: ['name'] })).map((r) => r['name'])).toEqual(['a', 'b']);
    });

    it('with continueOnError puts the failure in its slot and commits the rest', async () => {
      const db = await seeded();
      const batch = db.batch();
      batch.insert('t', { name: 'c' });
      batch.insert('t', { name: 'a' });
      batch.rawQuery('SELECT * FROM missing');
      batch.insert('t', { name: 'd' });
      const results = await batch.commit({ continueOnError: true });
      expect(results[0]).toBe(3);
      expect(results[1]).toBeInstanceOf(SqliteError);
      expect((results[1] as SqliteError).message).toContain('UNIQUE constraint failed');
      expect((results[2] as SqliteError).message).toContain('no such table: missing');
      // The failed insert used up no id: SQLite takes the highest existing id plus one here, which
      // is 3 + 1.
      expect(results[3]).toBe(4);
      expect((await db.query('t', { columns: ['name'] })).map((r) => r['name'])).toEqual([
        'a',
        'b',
        'c',
        'd',
      ]);
    });

    it('with continueOnError still fails when SQLite abandons the transaction', async () => {
      const db = await seeded();
      await db.execute(
        "CREATE TRIGGER stop BEFORE INSERT ON t WHEN NEW.name = 'x' BEGIN SELECT RAISE(ROLLBACK, 'stopped'); END",
      );
      const batch = db.batch();
      batch.insert('t', { name: 'c' });
      batch.insert('t', { name: 'x' });
      batch.insert('t', { name: 'd' });
      await expect(batch.commit({ continueOnError: true })).rejects.toThrow('stopped');
      expect(await db.query('t')).toHaveLength(2);
    });

    it('with noResult yields an empty list and still runs', async () => {
      const db = await seeded();
      const batch = db.batch();
      batch.insert('t', { name: 'c' });
      expect(await batch.commit({ noResult: true })).toEqual([]);
      expect(await db.query('t')).toHaveLength(3);
    });

    it('can be committed again, running the same statements', async () => {
      const db = await memory();
      const batch = db.batch();
      // Replace lets the same insert run twice despite the UNIQUE name: the second commit removes
      // row 1 and writes row 2, leaving one row.
      batch.insert('t', { name: 'a' }, { conflictAlgorithm: ConflictAlgorithm.replace });
      expect(await batch.commit()).toEqual([1]);
      expect(await batch.commit()).toEqual([2]);
      expect(await db.query('t')).toHaveLength(1);
    });

    it('made in a transaction runs inside it; its own failure is undone alone', async () => {
      const db = await seeded();
      await db.transaction(async (txn) => {
        const good = txn.batch();
        good.insert('t', { name: 'c' });
        expect(await good.commit()).toEqual([3]);
        const bad = txn.batch();
        bad.insert('t', { name: 'd' });
        bad.insert('t', { name: 'a' });
        // The rejection is handled inside the action, so the transaction carries on. The savepoint
        // undoes "d" along with the failing "a", while "c" and the later "e" are committed.
        await expect(bad.commit()).rejects.toBeInstanceOf(SqliteError);
        await txn.insert('t', { name: 'e' });
      });
      expect((await db.query('t', { columns: ['name'] })).map((r) => r['name'])).toEqual([
        'a',
        'b',
        'c',
        'e',
      ]);
    });

    it('runs an empty batch as an empty transaction', async () => {
      const db = await memory();
      expect(await db.batch().commit()).toEqual([]);
    });
  });
});
