/*
 * Runs the manager against SQLite files in a temporary folder, with the prepared database and the
 * migration scripts served from memory. A test usually leaves a file at some version, places
 * scripts, opens the manager with steps that record their calls, and then reads the file back
 * through a separate open. The folder and the asset bundle are shared by the helpers and renewed
 * before each test, so the helpers work only inside a running test.
 */
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../helpers/logger';
import { databaseFiles, inMemoryDatabasePath, openDatabase } from '../platform/sqlite';
import type { Database, DatabaseFiles } from '../platform/sqlite/types';
import { DatabaseManager, type DatabaseSteps } from './database_manager';
import { flakyDatabase } from './test_support/flaky_database';
import { MemoryAssetBundle } from './test_support/memory_asset_bundle';
import { tempDatabaseFolder } from './test_support/test_database';

let folder: string;
let files: DatabaseFiles;
let cleanup: () => Promise<void>;
let assets: MemoryAssetBundle;

beforeEach(async () => {
  ({ folder, files, cleanup } = await tempDatabaseFolder());
  // A new bundle also starts with an empty `requested` list, which the tests that compare the
  // whole list depend on.
  assets = new MemoryAssetBundle();
});

afterEach(async () => {
  await cleanup();
});

/**
 * A function, because `folder` has no value until `beforeEach` has run.
 */
const dbPath = () => join(folder, 'kelvo.db');

function newManager(): DatabaseManager {
  // The version is fixed at 46 instead of following the app's constant, so the script names and
  // expected calls below stay valid when the app's version rises.
  return new DatabaseManager('kelvo.db', 46, { assets, files, openDatabase });
}

/** Steps that record their calls; the upgrade step is the manager's own. */
function recordingSteps(manager: DatabaseManager) {
  const calls: string[] = [];
  const steps: DatabaseSteps = {
    onCreate: async (_db, version) => {
      calls.push(`create ${version}`);
    },
    onUpgrade: async (db, oldVersion, newVersion) => {
      calls.push(`upgrade ${oldVersion}->${newVersion}`);
      // Without this call an upgrade would be recorded but no script would run, and the checks on
      // the Log table would fail.
      await manager.onUpgrade(db, oldVersion, newVersion);
    },
    onOpen: async (db) => {
      // Asks the database itself, so the entry shows which version is already in force when the
      // open step runs.
      calls.push(`open at ${await db.getVersion()}`);
    },
  };
  return { calls, steps };
}

/** Leaves a database file at `version` holding a Log table. */
async function fileAtVersion(version: number): Promise<void> {
  const db = await openDatabase(dbPath(), {
    version,
    onCreate: (d) => d.execute('CREATE TABLE Log (V integer)'),
  });
  // Closed so that the manager under test opens the file itself, with its own version and steps.
  await db.close();
}

async function storedFile(): Promise<{ version: number; log: unknown[]; tables: string[] }> {
  // No version and no steps are passed, so the file is looked at as it stands and not upgraded by
  // the look.
  const db = await openDatabase(dbPath());
  try {
    const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    return {
      version: await db.getVersion(),
      log: (await db.rawQuery('SELECT V FROM Log ORDER BY rowid')).map((r) => r['V']),
      tables: tables.map((r) => String(r['name'])),
    };
  } finally {
    // Closes even when a query throws, for example on a file without a Log table, so the folder
    // can be cleaned up.
    await db.close();
  }
}

async function preparedDatabaseBytes(version: number): Promise<Uint8Array> {
  const path = join(folder, 'prepared.db');
  const db = await openDatabase(path, {
    version,
    onCreate: (d) => d.execute('CREATE TABLE Prepared (A text)'),
  });
  await db.close();
  const bytes = await databaseFiles.readDatabaseBytes(path);
  // The bytes are in memory by now. The file had another name than `kelvo.db`, so the manager
  // still finds its own file missing and goes on to seed it.
  await databaseFiles.deleteDatabase(path);
  return bytes;
}

describe('toString', () => {
  it('says closed before the first open, and gives the path and version after it', async () => {
    const manager = newManager();
    expect(manager.toString()).toBe('Database {status: closed}');
    await manager.open(recordingSteps(manager).steps);
    expect(manager.toString()).toBe(`Database {status: true, path: ${dbPath()}, version: 46}`);
  });
});

describe('opening', () => {
  it('copies the prepared database on a first start; at version 46 neither create nor upgrade runs', async () => {
    assets.set('assets/sql/kelvo.db', await preparedDatabaseBytes(46));
    const manager = newManager();
    const { calls, steps } = recordingSteps(manager);

    const db = await manager.open(steps);
    expect(manager.database).toBe(db);
    expect(calls).toEqual(['open at 46']);
    // The Prepared table exists in the prepared copy alone, so finding it proves that the file was
    // seeded from there.
    expect((await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'Prepared'")).length).toBe(1);
  });

  it('creates the database when there is no prepared copy to take', async () => {
    const manager = newManager();
    const { calls, steps } = recordingSteps(manager);
    const logs = captureLogs();
    await manager.open(steps);
    logs.stop();
    // The bundle is empty, so loading the copy fails; the manager catches that, logs it at info
    // level and lets the open create the file.
    expect(calls).toEqual(['create 46', 'open at 46']);
    expect(logs.records.some((r) => r.level === 'info' && r.message.includes('assets/sql/kelvo.db'))).toBe(
      true,
    );
  });

  it('uses an existing file unchanged and copies nothing', async () => {
    await fileAtVersion(46);
    // A copy is on offer here, so the empty `requested` list below shows that the manager did not
    // ask for it.
    assets.set('assets/sql/kelvo.db', await preparedDatabaseBytes(46));
    const manager = newManager();
    const { calls, steps } = recordingSteps(manager);
    await manager.open(steps);
    expect(assets.requested).toEqual([]);
    expect(calls).toEqual(['open at 46']);
  });

  it('yields the same connection when opened again, without running the steps again', async () => {
    const manager = newManager();
    const { calls, steps } = recordingSteps(manager);
    const first = await manager.open(steps);
    // The manager calls its open function both times; the sameness comes from `openDatabase`,
    // which answers the open connection for a path already open.
    expect(await manager.open(steps)).toBe(first);
    expect(calls).toEqual(['create 46', 'open at 46']);
  });
});

describe('migrations', () => {
  function scripts(
    versions: number[],
    script: (version: number) => string = (v) => `INSERT INTO Log (V) VALUES (${v});`,
  ) {
    // A later call for the same version replaces its script, which the retry after a failed
    // upgrade uses.
    for (const version of versions) assets.set(`assets/sql/v${version}.sql`, script(version));
  }

  it('runs only the script of version 46 on a file at version 45', async () => {
    await fileAtVersion(45);
    // Script 45 is there as bait: the loop starts at the old version plus one, so from 45 it must
    // load 46 and nothing else.
    scripts([45, 46]);
    const manager = newManager();
    const { calls, steps } = recordingSteps(manager);
    await manager.open(steps);
    expect(calls).toEqual(['upgrade 45->46', 'open at 46']);
    expect(assets.requested).toEqual(['assets/sql/v46.sql']);
    // Without this close, `storedFile` would be given the manager's own connection instead of
    // reading the file anew.
    await manager.database?.close();
    expect(await storedFile()).toMatchObject({ version: 46, log: [46] });
  });

  it('runs the scripts of 41 to 46 in order on a file at version 40', async () => {
    await fileAtVersion(40);
    scripts([41, 42, 43, 44, 45, 46]);
    const manager = newManager();
    const logs = captureLogs();
    await manager.open(recordingSteps(manager).steps);
    logs.stop();
    await manager.database?.close();
    expect(await storedFile()).toMatchObject({ version: 46, log: [41, 42, 43, 44, 45, 46] });
    expect(logs.messages()).toContain('Migrating from 40 to 46');
  });

  it('reads every script first, then commits all their statements as one batch', async () => {
    const db = await openDatabase(inMemoryDatabasePath);
    await db.execute('CREATE TABLE Log (V integer)');
    const watched = flakyDatabase(db, {});
    scripts([41, 42, 43], (v) => `INSERT INTO Log (V) VALUES (${v});INSERT INTO Log (V) VALUES (${v * 10});`);
    await newManager().onUpgrade(watched, 40, 43);
    // Three scripts of two statements each make one batch of 6; a commit per script would show as
    // three entries of 2.
    expect(watched.committedBatchLengths).toEqual([6]);
    expect((await db.rawQuery('SELECT V FROM Log ORDER BY rowid')).map((r) => r['V'])).toEqual([
      41, 410, 42, 420, 43, 430,
    ]);
    await db.close();
  });

  it('fails the open on a missing script, before any statement ran', async () => {
    await fileAtVersion(40);
    // Script 44 is left out. Scripts 41 to 43 are loaded and queued before the gap is met, but
    // queued statements run at the commit, which is not reached, so the log stays empty.
    scripts([41, 42, 43, 45, 46]);
    const manager = newManager();
    await expect(manager.open(recordingSteps(manager).steps)).rejects.toThrow('assets/sql/v44.sql');
    expect(await storedFile()).toMatchObject({ version: 40, log: [] });
  });

  it('rolls a failing upgrade back, fails the open, keeps the old version and tries again next start', async () => {
    await fileAtVersion(44);
    scripts([45]);
    // Script 45 and the first statement here are valid; the second names a table that does not
    // exist. The row 45 and the table Added must both be gone afterwards.
    assets.set('assets/sql/v46.sql', 'CREATE TABLE Added (A text);\nINSERT INTO Missing (V) VALUES (1);');
    const logs = captureLogs();
    const failing = newManager();
    await expect(failing.open(recordingSteps(failing).steps)).rejects.toThrow('no such table: Missing');
    logs.stop();
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      'Migration failed: SqliteError: no such table: Missing',
    ]);
    // The manager stores the connection after the open has succeeded, so a failed open leaves the
    // field null.
    expect(failing.database).toBeNull();
    expect(await storedFile()).toEqual({ version: 44, log: [], tables: ['Log'] });

    // Only script 46 is replaced. Script 45 is still in the bundle and runs again, because the
    // file stayed at 44; hence the log of 45 and 46.
    scripts([46]);
    const next = newManager();
    await next.open(recordingSteps(next).steps);
    await next.database?.close();
    expect(await storedFile()).toMatchObject({ version: 46, log: [45, 46] });
  });

  it('runs a script saved with Windows line ends', async () => {
    await fileAtVersion(45);
    assets.set(
      'assets/sql/v46.sql',
      "ALTER TABLE Log\r\nADD COLUMN Note text;\r\nINSERT INTO Log (V, Note) VALUES (46, 'crlf');\r\n",
    );
    const manager = newManager();
    const db = await manager.open(recordingSteps(manager).steps);
    expect(await db.rawQuery('SELECT V, Note FROM Log')).toEqual([{ V: 46, Note: 'crlf' }]);
  });

  // The text is trimmed before its line ends are changed: the first row becomes `A;\r\nB;` and
  // then `A;\nB;`.
  it.each([
    ['  A;\r\nB;\n', 'A;\nB;'],
    ['A\nB', 'A\nB'],
    ['\n\t', ''],
  ])('reads the script %j as %j', async (stored, read) => {
    assets.set('assets/sql/v7.sql', stored);
    expect(await newManager().getMigrationScript(7)).toBe(read);
  });

  // Only pieces of length 0 are dropped. In the first row `;;` leaves an empty piece, so 2 remain;
  // in the second the blank between the semicolons has length 1 and counts, giving 3. An empty
  // script still commits a batch, of length 0.
  it.each([
    ['INSERT INTO Log (V) VALUES (1);;INSERT INTO Log (V) VALUES (2);', 2],
    ['INSERT INTO Log (V) VALUES (1); ;INSERT INTO Log (V) VALUES (2)', 3],
    ['', 0],
  ])('splits %j into %i statements', async (script, count) => {
    const db = await openDatabase(inMemoryDatabasePath);
    await db.execute('CREATE TABLE Log (V integer)');
    const watched = flakyDatabase(db, {});
    assets.set('assets/sql/v2.sql', script);
    await newManager().onUpgrade(watched, 1, 2);
    expect(watched.committedBatchLengths).toEqual([count]);
    await db.close();
  });

  it('cuts a statement that holds ";" inside a text literal', async () => {
    const db: Database = await openDatabase(inMemoryDatabasePath);
    await db.execute('CREATE TABLE Log (V text)');
    // The split knows nothing of quotes: it yields `INSERT INTO Log (V) VALUES ('a` and `b')`,
    // neither of which is valid SQL. A migration script must therefore keep semicolons out of its
    // text literals.
    assets.set('assets/sql/v2.sql', "INSERT INTO Log (V) VALUES ('a;b');");
    await expect(newManager().onUpgrade(db, 1, 2)).rejects.toThrow();
    expect(await db.rawQuery('SELECT V FROM Log')).toEqual([]);
    await db.close();
  });
});
