// Times the browser SQLite facade on the operations the app leans on, in a table shaped like
// "ActivitySets": a single upsert (lookup by server id, then update or insert), a 1,000-row
// batch in one commit, and reading 10,000 rows.
import {
  ConflictAlgorithm,
  databaseFiles,
  openDatabase,
  type Database,
  type Values,
} from '../src/platform/sqlite/index';

const TABLE = 'ActivitySets';
const CREATE_TABLE = `CREATE TABLE ${TABLE} (Id integer, LocalId integer PRIMARY KEY AUTOINCREMENT,
  UserId integer NOT NULL, ExerciseId integer NOT NULL, TemplateId integer, TemplateExerciseId integer,
  TemplateExerciseLocalId integer, ActivityId integer, ActivityLocalId integer, WorkoutId integer,
  WorkoutLocalId integer, SetNumber integer, Reps integer, WeightLifted double, Calories int,
  Duration int, RestTime int, DateOfActivity datetime)`;

const UPSERTS = 200;
const BATCH_ROWS = 1000;
const BATCH_RUNS = 5;
const READ_ROWS = 10_000;
const READ_RUNS = 5;

export interface BenchResult {
  upsertMedianMs: number;
  upsertP95Ms: number;
  batchMedianMs: number;
  findAllMedianMs: number;
  rowsRead: number;
}

function setRow(n: number, id?: number): Values {
  return {
    Id: id,
    UserId: 7,
    ExerciseId: 100 + (n % 50),
    ActivityId: 500 + Math.floor(n / 5),
    ActivityLocalId: 1 + Math.floor(n / 5),
    WorkoutId: 900 + Math.floor(n / 25),
    WorkoutLocalId: 1 + Math.floor(n / 25),
    SetNumber: n % 5,
    Reps: 8 + (n % 5),
    WeightLifted: 20 + (n % 10) * 2.5,
    Calories: 12,
    Duration: 40,
    RestTime: 90,
    DateOfActivity: new Date(Date.UTC(2025, 0, 1) + n * 60_000).toISOString(),
  };
}

/** The single-record upsert of a record with a server id and no local id. */
async function upsert(db: Database, row: Values): Promise<void> {
  const found = await db.query(TABLE, { where: 'Id = ?', whereArgs: [row['Id']], limit: 1 });
  if (found.length > 0) {
    await db.update(TABLE, row, {
      where: 'Id = ?',
      whereArgs: [row['Id']],
      conflictAlgorithm: ConflictAlgorithm.replace,
    });
  } else {
    await db.insert(TABLE, row, { conflictAlgorithm: ConflictAlgorithm.replace });
  }
}

async function insertBatch(db: Database, from: number, count: number): Promise<void> {
  const batch = db.batch();
  for (let n = from; n < from + count; n += 1) {
    batch.insert(TABLE, setRow(n), { conflictAlgorithm: ConflictAlgorithm.replace });
  }
  await batch.commit({ continueOnError: true });
}

function quantile(samples: number[], q: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
}

async function timed(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

async function run(path: string): Promise<BenchResult> {
  if (path !== ':memory:') await databaseFiles.deleteDatabase(path);
  const db = await openDatabase(path, { version: 1, onCreate: (conn) => conn.execute(CREATE_TABLE) });
  try {
    // Half the upserts find their row (odd ids are stored first), half insert.
    const seed = db.batch();
    for (let id = 1; id <= UPSERTS; id += 2) seed.insert(TABLE, setRow(id, id));
    await seed.commit({ noResult: true });
    const upserts: number[] = [];
    for (let id = 1; id <= UPSERTS; id += 1) upserts.push(await timed(() => upsert(db, setRow(id + 1, id))));

    const batches: number[] = [];
    for (let r = 0; r < BATCH_RUNS; r += 1) {
      batches.push(await timed(() => insertBatch(db, r * BATCH_ROWS, BATCH_ROWS)));
    }

    const stored = (await db.rawQuery(`SELECT COUNT(*) AS c FROM ${TABLE}`))[0]?.['c'];
    const missing = READ_ROWS - Number(stored);
    if (missing > 0) await insertBatch(db, 100_000, missing);
    let rowsRead = 0;
    const reads: number[] = [];
    for (let r = 0; r < READ_RUNS; r += 1) {
      reads.push(await timed(async () => (rowsRead = (await db.query(TABLE)).length)));
    }
    return {
      upsertMedianMs: quantile(upserts, 0.5),
      upsertP95Ms: quantile(upserts, 0.95),
      batchMedianMs: quantile(batches, 0.5),
      findAllMedianMs: quantile(reads, 0.5),
      rowsRead,
    };
  } finally {
    await db.close();
    if (path !== ':memory:') await databaseFiles.deleteDatabase(path);
  }
}

declare global {
  interface Window {
    kelvoBench: { run: typeof run };
  }
}

window.kelvoBench = { run };
document.getElementById('status')!.textContent = 'ready';
