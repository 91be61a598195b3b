/*
 * Exercises opening the local database along four paths: creating a new file, starting from a
 * prepared one, upgrading an older one and reopening one that already has rows. Each test gets its
 * own temporary folder, and openDB hands the resulting connection to a list of providers. The
 * checks then read through raw SQL on that connection or through a provider picked from the list.
 * Captured log messages show which step ran or failed.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActivitySet } from '../api/models/activity_set';
import { Site } from '../api/models/site';
import { captureLogs } from '../helpers/logger';
import { databaseFiles, inMemoryDatabasePath, openDatabase } from '../platform/sqlite';
import type { DatabaseFiles } from '../platform/sqlite/types';
import { createEntityProviders } from './database_entities';
import { DatabaseManager, KELVO_DATABASE_VERSION } from './database_manager';
import { buildPreparedDatabase, createTables, openDB, sanitizeSiteTable } from './database_setup';
import { MemoryAssetBundle } from './test_support/memory_asset_bundle';
import { columnNames, tableNames, tempDatabaseFolder } from './test_support/test_database';

// The provider's order of all stored record types; the tables that exist follow it.
const PROVIDER_ORDER = [
  'Announcements',
  'CustomLink',
  'Settings',
  'Members',
  'Templates',
  'TemplateExercises',
  'template_exercise_set',
  'TemplateExerciseNotes',
  'Exercises',
  'ExerciseImage',
  'Equipment',
  'EquipmentExercise',
  'Schedules',
  'Goals',
  'Workouts',
  'ActivitySets',
  'activities',
  'classes',
  'bookings',
  'BodyStats',
  'BodyWeight',
  'sites',
  'Staff',
  'CustomerGroup',
  'MemberPrivacyPreference',
  'ProfileTypes',
  'Tags',
  'TagLinks',
  'ExerciseTypeParent',
  'ProgramTypes',
  'ExerciseTypeGrandChild',
  'InductionSetting',
  'InductionKit',
  'UserInductionKitAgreement',
  'CustomInductionSection',
  'CustomInductionSectionContent',
  'UserCustomInductionSectionAgreement',
  'HealthQuestion',
  'MemberHealthQuestion',
  'MemberNote',
];

/**
 * Expected from a created file and a prepared one alike. The seeded rows hold no LocalId, so the
 * queries order by rowid to get a stable sequence.
 */
const UNIT_SETTINGS = [
  { LocalId: null, GroupName: 'Units', Key: 'height', Value: 'centimetre' },
  { LocalId: null, GroupName: 'Units', Key: 'mass', Value: 'kiloGram' },
  { LocalId: null, GroupName: 'Units', Key: 'length', Value: 'kiloMetre' },
  { LocalId: null, GroupName: 'Units', Key: 'speed', Value: 'kiloMetrePerHour' },
];

let folder: string;
let files: DatabaseFiles;
let cleanup: () => Promise<void>;

beforeEach(async () => {
  ({ folder, files, cleanup } = await tempDatabaseFolder());
});

afterEach(async () => {
  await cleanup();
});

/**
 * Reads the current test's `files`, which beforeEach assigns, so it must be called inside a test.
 * Two calls within one test reach the same stored database, which the reopening test relies on.
 */
function manager(assets = new MemoryAssetBundle()): DatabaseManager {
  return new DatabaseManager('kelvo.db', 46, { assets, files, openDatabase });
}

describe('a new database', () => {
  it('is at version 46 with every record table in provider order and the seeded unit settings', async () => {
    const providers = createEntityProviders();
    const db = await openDB(manager(), providers);

    expect(await db.getVersion()).toBe(46);
    const tables = await tableNames(db);
    expect(tables).toEqual(providers.map((p) => p.getTableName()));
    // The comparison with the providers would still pass if a type were dropped from or moved in
    // their list; the literal list catches that.
    expect(tables).toEqual(PROVIDER_ORDER);
    expect(PROVIDER_ORDER).toHaveLength(40);
    expect(tables).not.toContain('MemberUnMatchedCustomerGroup');
    expect(tables).toEqual(
      expect.arrayContaining([
        'Settings',
        'Members',
        'Workouts',
        'ActivitySets',
        'activities',
        'sites',
        'CustomerGroup',
      ]),
    );
    expect(tables).not.toContain('MemberUnMatchedCustomerGroup');
    expect(await db.rawQuery('SELECT LocalId, GroupName, Key, Value FROM Settings ORDER BY rowid')).toEqual(
      UNIT_SETTINGS,
    );
    expect(providers.every((p) => p.database === db)).toBe(true);
  });

  it('holds a column for every key that members and customer groups write', async () => {
    const db = await openDB(manager(), createEntityProviders());
    expect(await columnNames(db, 'Members')).toContain('LocalId');
    expect(await columnNames(db, 'CustomerGroup')).toEqual(
      expect.arrayContaining(['LocalId', 'SiteImageData', 'SiteExtension']),
    );
  });
});

describe('the prepared database', () => {
  it('opens on a first start without the create step and matches a newly created schema', async () => {
    const preparedPath = join(folder, 'prepared.db');
    // The prepared file has another name than the one the manager opens, so it reaches the manager
    // as asset bytes and the start still counts as a first one.
    const built = await buildPreparedDatabase(preparedPath);
    const assets = new MemoryAssetBundle({
      'assets/sql/kelvo.db': await databaseFiles.readDatabaseBytes(preparedPath),
    });

    const logs = captureLogs();
    const db = await openDB(manager(assets), createEntityProviders());
    logs.stop();

    // createTables logs a message containing "creating" before its first table, so the absence of
    // that word shows that the tables came from the prepared bytes.
    expect(logs.messages().some((m) => m.includes('creating'))).toBe(false);
    expect(await db.getVersion()).toBe(46);
    expect(await tableNames(db)).toEqual(built);
    expect(await db.rawQuery('SELECT LocalId, GroupName, Key, Value FROM Settings ORDER BY rowid')).toEqual(
      UNIT_SETTINGS,
    );

    const fresh = await openDatabase(inMemoryDatabasePath, {
      version: 46,
      onCreate: (created, version) => createTables(created, createEntityProviders(), version),
    });
    // Pairs each schema object's name with its SQL text. Sorting by name makes creation order
    // irrelevant, while a column that differs between the two databases shows up as a different
    // text.
    const schema = async (d: typeof db) =>
      (await d.rawQuery('SELECT name, sql FROM sqlite_master ORDER BY name')).map(
        (r) => `${String(r['name'])}:${String(r['sql'])}`,
      );
    expect(await schema(db)).toEqual(await schema(fresh));
    await fresh.close();
  });
});

describe('a database left by an older version', () => {
  const script = async (version: number): Promise<Record<string, string>> => ({
    [`assets/sql/v${version}.sql`]: await readFile(
      join(import.meta.dirname, `../../public/assets/sql/v${version}.sql`),
      'utf8',
    ),
  });

  // Version 46 had no logged mark; version 47 wrote 1 for a confirmed set and nothing otherwise.
  // Rows stored before the unconfirmed mark existed count as confirmed.
  it.each([
    { from: 46, rows: ['INSERT INTO ActivitySets (UserId, ExerciseId, Reps) VALUES (7, 1124, 10)'] },
    {
      from: 47,
      rows: [
        'INSERT INTO ActivitySets (UserId, ExerciseId, Reps) VALUES (7, 1124, 10)',
        'INSERT INTO ActivitySets (UserId, ExerciseId, Reps, IsLogged) VALUES (7, 1124, 9, 1)',
      ],
    },
  ])(
    'version $from: its sets read as confirmed after the upgrade; a new unconfirmed row reads as such',
    async ({ from, rows }) => {
      const path = join(folder, 'kelvo.db');
      const old = await openDatabase(path, {
        version: from,
        onCreate: (created, version) => createTables(created, createEntityProviders(), version),
      });
      // createTables builds the table from the present record class, IsLogged included, so the
      // column has to be dropped to get the shape of version 46. For 47 it stays, because the
      // second row writes to it.
      if (from < 47) await old.execute('ALTER TABLE ActivitySets DROP COLUMN IsLogged');
      for (const row of rows) await old.execute(row);
      await old.close();
      const scripts = {};
      // The scripts start one above the old version: from 46 the first is v47.sql, while from 47
      // that one is left out.
      for (let version = from + 1; version <= KELVO_DATABASE_VERSION; version += 1)
        Object.assign(scripts, await script(version));
      const providers = createEntityProviders();
      const db = await openDB(
        new DatabaseManager('kelvo.db', KELVO_DATABASE_VERSION, {
          assets: new MemoryAssetBundle(scripts),
          files,
          openDatabase,
        }),
        providers,
      );
      const sets = providers.find((p) => p.newPrototype() instanceof ActivitySet)!;
      await sets.insert(new ActivitySet({ userId: 7, exerciseId: 1124, reps: 8, isLogged: true }));
      await sets.insert(new ActivitySet({ userId: 7, exerciseId: 1124, reps: 7, isUnconfirmed: true }));
      const stored = (await sets.findAll()) as ActivitySet[];
      // Old rows come first. From 46 the expected reps are 10, 8, 7; from 47 they are 10, 9, 8, 7.
      // The row with 10 was stored without an IsLogged value in both cases and still has to read
      // as logged.
      expect(stored.map((set) => [set.reps, set.isLogged, set.isUnconfirmed])).toEqual([
        ...(from === 46
          ? [[10, true, false]]
          : [
              [10, true, false],
              [9, true, false],
            ]),
        [8, true, false],
        [7, false, true],
      ]);
      await db.close();
    },
  );
});

describe('sites', () => {
  it('lose their stored images at every open, and keep everything else', async () => {
    const first = await openDB(manager(), createEntityProviders());
    await first.execute(
      "INSERT INTO sites (Id, Name, SiteImageData, SiteImageExtension) VALUES (4, 'Leeds', 'aGVsbG8=', 'png')",
    );
    // York has an extension but no image data, so it is cleared by the second half of the OR in
    // the UPDATE's condition.
    await first.execute("INSERT INTO sites (Id, Name, SiteImageExtension) VALUES (5, 'York', 'jpg')");
    await first.close();

    // Opening again runs the open step on a file that already exists. New providers make sure the
    // reads go through this second connection.
    const providers = createEntityProviders();
    const db = await openDB(manager(), providers);
    const sites = await providers.find((p) => p.newPrototype() instanceof Site)!.findAll();
    expect(
      sites.map((s) => [s.id, (s as Site).name, (s as Site).siteImageData, (s as Site).siteImageExtension]),
    ).toEqual([
      [4, 'Leeds', null, null],
      [5, 'York', null, null],
    ]);
    await db.close();
  });

  it('sanitising logs a failure as a warning and goes on', async () => {
    // This in-memory database has no tables, so the UPDATE fails. sanitizeSiteTable catches the
    // error and resolves, which keeps a failed clean-up from stopping the open step that awaits
    // it.
    const db = await openDatabase(inMemoryDatabasePath);
    const logs = captureLogs();
    await sanitizeSiteTable(db);
    logs.stop();
    expect(logs.records.map((r) => [r.level, r.message])).toEqual([
      ['warning', 'Failed to sanitize Site table: SqliteError: no such table: sites'],
    ]);
    await db.close();
  });
});
