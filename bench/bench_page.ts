// Times the app's activity-set storage: the `ActivitySet` record and its own create statement,
// behind an `EntityProvider<ActivitySet>` on a database opened through the app's SQLite facade
// (the wasm worker of the browser backend), once on OPFS and once in memory; one set saved beside
// the bare INSERT; and the sync (sync_bench.ts).
import { ActivitySet } from '../src/api/models/activity_set';
import { createTables, prepareOpenDatabase } from '../src/database/database_setup';
import { KELVO_DATABASE_VERSION } from '../src/database/database_manager';
import { EntityProvider, rowValues } from '../src/database/entity_provider';
import { DateTime } from '../src/platform/date_time';
import {
  databaseFiles,
  inMemoryDatabasePath,
  openDatabase,
  ConflictAlgorithm,
  SqliteError,
  type BatchResult,
  type Database,
} from '../src/platform/sqlite/index';
import { runSetDuringSyncBench } from './set_during_sync';
import { runSyncBench } from './sync_bench';
import { quantile, timed } from './tally';

const UPSERTS = 200;
const LIST_SIZE = 1000;
const LIST_RUNS = 5;
const READ_ROWS = 10_000;
const READ_RUNS = 5;
const BENCH_FILE = 'kelvo_bench.db';
const SAVE_FILE = 'kelvo_bench_save.db';
const SAVE_FLOOR_FILE = 'kelvo_bench_save_floor.db';

export type BenchStorage = 'opfs' | 'memory';

export interface BenchResult {
  /** The path the database was opened at. */
  path: string;
  upsertMedianMs: number;
  upsertP95Ms: number;
  upsertListMedianMs: number;
  findAllMedianMs: number;
  rowsRead: number;
}

const FIRST_DAY = DateTime.utc(2025, 1, 1).millisecondsSinceEpoch;

/** A logged set as the service sends it back: server id, links by id and by local id. */
function activitySet(n: number, id: number | null): ActivitySet {
  return new ActivitySet({
    id,
    userId: 7,
    exerciseId: 100 + (n % 50),
    activityId: 500 + Math.floor(n / 5),
    activityLocalId: 1 + Math.floor(n / 5),
    workoutId: 900 + Math.floor(n / 25),
    workoutLocalId: 1 + Math.floor(n / 25),
    setNumber: n % 5,
    reps: 8 + (n % 5),
    weightLifted: 20 + (n % 10) * 2.5,
    calories: 12,
    duration: 40,
    restTime: 90,
    dateOfActivity: DateTime.fromMillisecondsSinceEpoch(FIRST_DAY + n * 60_000, { isUtc: true }),
  });
}

/** The provider swallows failures; a figure only counts if every statement went through. */
function checkList(results: BatchResult[], expected: number): void {
  const failed = results.filter((result) => result instanceof SqliteError).length;
  if (results.length !== expected || failed > 0) {
    throw new Error(`upsertList stored ${results.length - failed} of ${expected} sets`);
  }
}

async function count(db: Database): Promise<number> {
  return Number((await db.rawQuery('SELECT COUNT(*) AS c FROM ActivitySets'))[0]?.['c']);
}

/** Stores `ids` (half of each timed range) so that half the timed upserts update a row. */
async function seed(sets: EntityProvider<ActivitySet>, ids: number[]): Promise<void> {
  checkList(await sets.upsertList(ids.map((id) => activitySet(id, id))), ids.length);
}

const oddIn = (from: number, size: number) => Array.from({ length: size / 2 }, (_, k) => from + 2 * k + 1);

async function open(sets: EntityProvider<ActivitySet>, path: string): Promise<Database> {
  // The app's create and open steps, given only the activity-set provider.
  return openDatabase(path, {
    version: KELVO_DATABASE_VERSION,
    onCreate: (db, version) => createTables(db, [sets], version),
    onOpen: (db) => prepareOpenDatabase(db, [sets]),
  });
}

async function run(storage: BenchStorage): Promise<BenchResult> {
  const path =
    storage === 'memory' ? inMemoryDatabasePath : `${await databaseFiles.getDatabasesPath()}/${BENCH_FILE}`;
  if (storage === 'opfs') await databaseFiles.deleteDatabase(path);
  const sets = new EntityProvider(() => new ActivitySet());
  const db = await open(sets, path);
  try {
    // One upsert: half the sets are stored already (lookup by server id, then update), half new
    // (lookup, then insert). The seeding also lets the provider learn the table's columns.
    await seed(sets, oddIn(0, UPSERTS));
    const upserts: number[] = [];
    for (let id = 1; id <= UPSERTS; id += 1) {
      const set = activitySet(id + 1, id);
      upserts.push(await timed(() => sets.upsert(set)));
      if (set.localId === null) throw new Error(`upsert of set ${id} stored nothing`);
    }

    // A list of 1,000 sets in one batch, half of them stored already; each run has its own ids.
    const lists: number[] = [];
    for (let r = 0; r < LIST_RUNS; r += 1) {
      const from = 100_000 + r * LIST_SIZE;
      await seed(sets, oddIn(from, LIST_SIZE));
      const list = Array.from({ length: LIST_SIZE }, (_, k) => activitySet(from + k, from + k + 1));
      let results: BatchResult[] = [];
      lists.push(await timed(async () => (results = await sets.upsertList(list))));
      checkList(results, LIST_SIZE);
    }

    // Sets logged on the phone (no server id yet) fill the table up to 10,000 rows.
    const missing = READ_ROWS - (await count(db));
    if (missing > 0) {
      checkList(
        await sets.upsertList(Array.from({ length: missing }, (_, k) => activitySet(k, null))),
        missing,
      );
    }
    let rowsRead = 0;
    const reads: number[] = [];
    for (let r = 0; r < READ_RUNS; r += 1) {
      reads.push(await timed(async () => (rowsRead = (await sets.findAll()).length)));
    }
    if (rowsRead !== READ_ROWS) throw new Error(`findAll read ${rowsRead} of ${READ_ROWS} sets`);

    return {
      path: db.path,
      upsertMedianMs: quantile(upserts, 0.5),
      upsertP95Ms: quantile(upserts, 0.95),
      upsertListMedianMs: quantile(lists, 0.5),
      findAllMedianMs: quantile(reads, 0.5),
      rowsRead,
    };
  } finally {
    await db.close();
    if (storage === 'opfs') await databaseFiles.deleteDatabase(path);
  }
}

export interface Spread {
  medianMs: number;
  p95Ms: number;
}

export interface SaveResult {
  /** `upsert` of a set logged on the phone (no ids yet): it is inserted. */
  loggedOnPhone: Spread;
  /** `upsert` of a set from the service that is not stored yet (server id, no local id). */
  fromService: Spread;
  /** The INSERT the provider makes for a new set, alone through the worker on its own file. */
  floor: Spread;
}

const spread = (samples: number[]): Spread => ({
  medianMs: quantile(samples, 0.5),
  p95Ms: quantile(samples, 0.95),
});

/** One set saved, each way UPSERTS times, the three interleaved, on two OPFS files. */
async function saveOne(): Promise<SaveResult> {
  const folder = await databaseFiles.getDatabasesPath();
  const [appPath, floorPath] = [SAVE_FILE, SAVE_FLOOR_FILE].map((name) => `${folder}/${name}`);
  for (const path of [appPath, floorPath]) await databaseFiles.deleteDatabase(path);
  const sets = new EntityProvider(() => new ActivitySet());
  const db = await open(sets, appPath);
  const floorDb = await openDatabase(floorPath, {
    version: KELVO_DATABASE_VERSION,
    onCreate: (created) => new ActivitySet().createTable(created),
  });
  const table = new ActivitySet().tableName;
  try {
    // The provider learns the table's columns once; the app pays that on its first write only.
    await sets.upsert(activitySet(0, null));
    const phone: number[] = [];
    const service: number[] = [];
    const floor: number[] = [];
    for (let n = 1; n <= UPSERTS; n += 1) {
      const logged = activitySet(n, null);
      phone.push(await timed(() => sets.upsert(logged)));
      const fetched = activitySet(n, 200_000 + n);
      service.push(await timed(() => sets.upsert(fetched)));
      const values = rowValues(activitySet(n, null).toJson());
      floor.push(
        await timed(() => floorDb.insert(table, values, { conflictAlgorithm: ConflictAlgorithm.replace })),
      );
      if (logged.localId === null || fetched.localId === null) throw new Error(`set ${n} was not stored`);
    }
    const stored = await count(db);
    if (stored !== 2 * UPSERTS + 1)
      throw new Error(`the provider stored ${stored} of ${2 * UPSERTS + 1} sets`);
    return { loggedOnPhone: spread(phone), fromService: spread(service), floor: spread(floor) };
  } finally {
    await db.close();
    await floorDb.close();
    for (const path of [appPath, floorPath]) await databaseFiles.deleteDatabase(path);
  }
}

declare global {
  interface Window {
    kelvoBench: {
      run: typeof run;
      saveOne: typeof saveOne;
      sync: typeof runSyncBench;
      setDuringSync: typeof runSetDuringSyncBench;
    };
  }
}

window.kelvoBench = { run, saveOne, sync: runSyncBench, setDuringSync: runSetDuringSyncBench };
document.getElementById('status')!.textContent = 'ready';
