// Times `SyncManager.syncAllData` pushing a week of offline training (5 workouts, 50 strength
// activities, 1,000 sets) to the stand-in service from the app's database on OPFS, beside a floor
// that replays the very requests the sync made, in the same order, and commits each answer's rows
// in one batch on a file of the same kind. A last sync, step by step, shows where the time goes.
import { APIManager } from '../src/api/api_manager';
import { ActivitySet } from '../src/api/models/activity_set';
import { Workout } from '../src/api/models/workout';
import { KELVO_DATABASE_NAME } from '../src/database/database_manager';
import { rowValues } from '../src/database/entity_provider';
import { BearerCredentialsManager } from '../src/helpers/credentials_manager';
import { type SyncContext, SyncManager } from '../src/helpers/sync_manager';
import { ConflictAlgorithm, type Database, type Values } from '../src/platform/sqlite/index';
import { apiFor, type LoggedRequest, openFresh, seedOfflineTraining, StandIn } from './offline_training';
import { instrumented, median, type Tally } from './tally';

const FLOOR_DATABASE = 'kelvo_sync_floor.db';

export interface SyncStep {
  step: string;
  ms: number;
  requests: number;
  requestMs: number;
  /** Reads of the stored tokens from the secure store, part of the requests' time. */
  tokenReads: number;
  tokenReadMs: number;
  databaseCalls: number;
  databaseMs: number;
  /** Calls and time per facade operation, e.g. "query" or "batch commit". */
  byOperation: Record<string, { calls: number; ms: number }>;
}

export interface SyncBenchResult {
  appMs: number[];
  floorMs: number[];
  appMedianMs: number;
  floorMedianMs: number;
  /** Requests the stand-in logged for each run; every run must make the same ones. */
  appRequests: number;
  floorRequests: number;
  /** "POST /api/v2/Workouts × 5", … in the order made. */
  requestSummary: string[];
  /** The facade calls and requests of the run whose time is the median. */
  medianRun: SyncStep;
  /** One more sync, step by step. */
  steps: SyncStep[];
}

const emptyTally = (): Tally => ({
  calls: new Map(),
  requests: 0,
  requestMs: 0,
  tokenReads: 0,
  tokenReadMs: 0,
});

const WATCHED_REQUESTS = ['postWorkout', 'putActivitySets', 'postActivity'] as const;

/** Runs `call`, adding its time to `add`. */
async function timedInto<T>(call: () => Promise<T>, add: (ms: number) => void): Promise<T> {
  const start = performance.now();
  try {
    return await call();
  } finally {
    add(performance.now() - start);
  }
}

/**
 * Counts and times every facade call the sync's providers make, every request it sends and every
 * read of the stored tokens its client makes per request; answers the function that stops it.
 */
function watch(context: SyncContext, api: APIManager, tally: Tally): () => void {
  const scope = context.databaseScope!;
  const db = scope.manager.database!;
  const watched = instrumented(db, tally);
  scope.manager.database = watched;
  for (const provider of scope.entityProviders) provider.database = watched;
  for (const name of WATCHED_REQUESTS) {
    const call = api[name].bind(api) as (arg: never) => Promise<unknown>;
    Object.assign(api, {
      [name]: (arg: never) =>
        timedInto(
          () => call(arg),
          (ms) => {
            tally.requests += 1;
            tally.requestMs += ms;
          },
        ),
    });
  }
  const readTokens = BearerCredentialsManager.getCredentials.bind(BearerCredentialsManager);
  BearerCredentialsManager.getCredentials = () =>
    timedInto(readTokens, (ms) => {
      tally.tokenReads += 1;
      tally.tokenReadMs += ms;
    });
  return () => {
    BearerCredentialsManager.getCredentials = readTokens;
    for (const name of WATCHED_REQUESTS) Reflect.deleteProperty(api, name);
    scope.manager.database = db;
    for (const provider of scope.entityProviders) provider.database = db;
  };
}

function figures(step: string, ms: number, tally: Tally): SyncStep {
  const calls = [...tally.calls.values()];
  return {
    step,
    ms,
    requests: tally.requests,
    requestMs: tally.requestMs,
    tokenReads: tally.tokenReads,
    tokenReadMs: tally.tokenReadMs,
    databaseCalls: calls.reduce((sum, c) => sum + c.calls, 0),
    databaseMs: calls.reduce((sum, c) => sum + c.ms, 0),
    byOperation: Object.fromEntries(tally.calls),
  };
}

/** A sync of freshly seeded offline training through `syncAllData`. */
async function syncOnce(
  standIn: StandIn,
  origin: string,
): Promise<{ whole: SyncStep; requests: LoggedRequest[] }> {
  await standIn.resetAndSignIn();
  const { db, context } = await openFresh(KELVO_DATABASE_NAME);
  try {
    await seedOfflineTraining(context);
    const api = apiFor(origin);
    const tally = emptyTally();
    const unwatch = watch(context, api, tally);
    const start = performance.now();
    try {
      await new SyncManager(api).syncAllData(context);
    } finally {
      unwatch();
    }
    const whole = figures('whole sync', performance.now() - start, tally);
    const left = await db.rawQuery('SELECT COUNT(*) AS c FROM ActivitySets WHERE Id IS NULL');
    if (Number(left[0]?.['c']) !== 0) throw new Error('the sync left sets without a server id');
    return { whole, requests: await standIn.requests() };
  } finally {
    await db.close();
  }
}

const REPLAYED_HEADER = /^(accept|content-type|authorization|x-.*)$/;
const TABLE_OF_PATH: Record<string, string> = {
  '/api/v2/workouts': new Workout().tableName,
  '/api/v2/activitysets': new ActivitySet().tableName,
};

async function columnsOf(db: Database, table: string): Promise<Set<string>> {
  const rows = await db.rawQuery('SELECT name FROM pragma_table_info(?)', [table]);
  return new Set(rows.map((row) => String(row['name'])));
}

/** The floor: the same requests, each answer's rows written in one batch committed once. */
async function floorOnce(
  standIn: StandIn,
  origin: string,
  sent: LoggedRequest[],
): Promise<{ ms: number; requests: LoggedRequest[] }> {
  await standIn.control('POST', 'reset');
  const { db, context } = await openFresh(FLOOR_DATABASE);
  try {
    await seedOfflineTraining(context);
    const columns = new Map<string, Set<string>>();
    for (const table of new Set(Object.values(TABLE_OF_PATH))) columns.set(table, await columnsOf(db, table));
    const replays = sent.map((request) => {
      const table = TABLE_OF_PATH[request.path.toLowerCase()];
      if (!table) throw new Error(`the floor has no table for ${request.method} ${request.path}`);
      const headers = Object.fromEntries(
        Object.entries(request.headers).filter(([name]) => REPLAYED_HEADER.test(name)),
      );
      return { request, table, names: columns.get(table)!, headers };
    });
    const start = performance.now();
    for (const { request, table, names, headers } of replays) {
      const response = await fetch(`${origin}${request.path}${request.query}`, {
        method: request.method,
        headers,
        body: request.rawBody === '' ? undefined : request.rawBody,
      });
      if (!response.ok)
        throw new Error(`floor ${request.method} ${request.path} answered ${response.status}`);
      const answer = (await response.json()) as unknown;
      const batch = db.batch();
      for (const row of Array.isArray(answer) ? answer : [answer]) {
        const values: Values = {};
        for (const [key, value] of Object.entries(rowValues(row as Record<string, unknown>)))
          if (names.has(key)) values[key] = value;
        batch.insert(table, values, { conflictAlgorithm: ConflictAlgorithm.replace });
      }
      await batch.commit({ noResult: true });
    }
    return { ms: performance.now() - start, requests: await standIn.requests() };
  } finally {
    await db.close();
  }
}

function summarise(requests: LoggedRequest[]): string[] {
  const runs: { what: string; count: number }[] = [];
  for (const { method, path } of requests) {
    const what = `${method} ${path}`;
    const last = runs.at(-1);
    if (last?.what === what) last.count += 1;
    else runs.push({ what, count: 1 });
  }
  return runs.map(({ what, count }) => `${what} × ${count}`);
}

const sameRequests = (a: LoggedRequest[], b: LoggedRequest[]): boolean =>
  a.length === b.length &&
  a.every((r, k) => r.method === b[k]?.method && r.path === b[k]?.path && r.rawBody === b[k]?.rawBody);

const STEPS = [
  ['templates', 'syncTemplateData'],
  ['template exercises', 'syncTemplateExerciseData'],
  ['template sets', 'syncTemplateSetData'],
  ['schedules', 'syncSchedulesData'],
  ['schedules of deleted templates', 'syncDeletedTemplatesData'],
  ['workouts', 'syncWorkoutData'],
  ['activities', 'syncActivityData'],
  ['activity sets', 'syncActivitySetData'],
] as const;

/** The sync's steps one by one, each with its facade calls and requests counted and timed. */
async function breakdown(standIn: StandIn, origin: string): Promise<SyncStep[]> {
  await standIn.resetAndSignIn();
  const { db, context } = await openFresh(KELVO_DATABASE_NAME);
  try {
    await seedOfflineTraining(context);
    const api = apiFor(origin);
    const sync = new SyncManager(api);
    const steps: SyncStep[] = [];
    for (const [step, method] of STEPS) {
      const tally = emptyTally();
      const unwatch = watch(context, api, tally);
      const start = performance.now();
      try {
        await sync[method](context);
      } finally {
        unwatch();
      }
      steps.push(figures(step, performance.now() - start, tally));
    }
    return steps;
  } finally {
    await db.close();
  }
}

/** `runs` syncs and `runs` floors, interleaved so that a slow moment of the machine hits both. */
export async function runSyncBench(standInOrigin: string, runs: number): Promise<SyncBenchResult> {
  const standIn = new StandIn(standInOrigin);
  const apps: SyncStep[] = [];
  const floorMs: number[] = [];
  let first: LoggedRequest[] | undefined;
  let floorRequests = 0;
  for (let run = 0; run < runs; run += 1) {
    const app = await syncOnce(standIn, standInOrigin);
    first ??= app.requests;
    if (!sameRequests(first, app.requests))
      throw new Error('two syncs of the same data made different requests');
    apps.push(app.whole);
    const floor = await floorOnce(standIn, standInOrigin, app.requests);
    if (!sameRequests(app.requests, floor.requests))
      throw new Error('the floor made other requests than the sync');
    floorRequests = floor.requests.length;
    floorMs.push(floor.ms);
  }
  const sent = first ?? [];
  const appMs = apps.map((app) => app.ms);
  const appMedianMs = median(appMs);
  return {
    appMs,
    floorMs,
    appMedianMs,
    floorMedianMs: median(floorMs),
    appRequests: sent.length,
    floorRequests,
    requestSummary: summarise(sent),
    medianRun: apps.find((app) => app.ms === appMedianMs)!,
    steps: await breakdown(standIn, standInOrigin),
  };
}
