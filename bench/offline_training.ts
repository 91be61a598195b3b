// What the sync benchmark runs on: the stand-in service's control API, the app's database opened
// afresh on OPFS as the app opens it, a week of training logged offline, and a client for the
// stand-in signed in as the demo member.
import { APIManager } from '../src/api/api_manager';
import { APIConfig } from '../src/api/api_config';
import { ActivitySet } from '../src/api/models/activity_set';
import { BaseActivity, SettableWorkoutActivity } from '../src/api/models/base_activity';
import { Workout } from '../src/api/models/workout';
import {
  DatabaseManager,
  KELVO_DATABASE_NAME,
  KELVO_DATABASE_VERSION,
} from '../src/database/database_manager';
import { entityProviderOf } from '../src/database/database_provider';
import { createEntityProviders } from '../src/database/database_entities';
import { openDB } from '../src/database/database_setup';
import type { Entity } from '../src/database/entity';
import type { EntityProvider } from '../src/database/entity_provider';
import { MemoryAssetBundle } from '../src/database/test_support/memory_asset_bundle';
import { BearerCredentials, BearerCredentialsManager } from '../src/helpers/credentials_manager';
import { JWT } from '../src/helpers/jwt';
import type { SyncContext } from '../src/helpers/sync_manager';
import { appLocalizations } from '../src/lang/localizations';
import { FetchAssetBundle } from '../src/platform/assets';
import { DateTime, Duration } from '../src/platform/date_time';
import { MemoryStorage, Preferences } from '../src/platform/preferences';
import { databaseFiles, type Database } from '../src/platform/sqlite/index';
import { AppPreferencesState } from '../src/state/app_preferences_state';

/**
 * The control API issues tokens for this member and every seeded row carries it as `userId`, so
 * the signed-in member owns the data that is synced.
 */
const MEMBER = 1001;
const WORKOUTS = 5;
const ACTIVITIES_PER_WORKOUT = 10;
const SETS_PER_ACTIVITY = 20;
/**
 * A fixed instant, not the current time: `runSyncBench` compares the raw bodies of the requests
 * from run to run, and dates that moved with the clock would make them differ.
 */
const STARTED = DateTime.utc(2026, 3, 2, 7);

/** One request as the stand-in logged it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  /**
   * `floorOnce` picks the headers to replay with a lower-case pattern, so it finds only names in
   * lower case.
   */
  headers: Record<string, string>;
  /**
   * An empty string stands for a request without a body; `floorOnce` then sends none.
   */
  rawBody: string;
}

export class StandIn {
  constructor(private readonly origin: string) {}

  /**
   * Rejects on any status outside 200 to 299, so a failed reset or fault setup ends the bench
   * instead of skewing its times. A 204 gives null; any other success must carry JSON.
   */
  async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.origin}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`stand-in ${method} ${path} answered ${response.status}`);
    return response.status === 204 ? null : response.json();
  }

  /**
   * `runSyncBench` compares whole logs, so a reset has to come before each run whose requests are
   * read here.
   */
  async requests(): Promise<LoggedRequest[]> {
    return (await this.control('GET', 'requests')) as LoggedRequest[];
  }

  /** Back to the fixtures, with the demo member's tokens stored where the app's client reads them. */
  async resetAndSignIn(): Promise<void> {
    await this.control('POST', 'reset');
    const tokens = (await this.control('POST', 'tokens', { memberId: MEMBER })) as {
      AccessToken: string;
      RefreshToken: string;
    };
    await BearerCredentialsManager.setCredentials(
      new BearerCredentials(new JWT(tokens.AccessToken), tokens.RefreshToken),
    );
  }
}

export interface OpenedDatabase {
  db: Database;
  context: SyncContext;
}

/**
 * Holds the promise, not the bytes, so the prepared copy is fetched once per page and later
 * openings reuse it.
 */
let preparedDatabase: Promise<Uint8Array> | undefined;

/** Opens `name` as the app opens its database: seeded from the prepared copy, with every table. */
export async function openFresh(name: string): Promise<OpenedDatabase> {
  // The benches open the same names run after run; without this, rows of the previous run would
  // still be there. The caller closes `db` before the name is opened again.
  await databaseFiles.deleteDatabase(name);
  // The app's assets sit at the root of the origin; the bench page does not.
  preparedDatabase ??= new FetchAssetBundle('/').loadBytes(`assets/sql/${KELVO_DATABASE_NAME}`);
  // The app's prepared bytes are offered under the requested name: `kelvo_sync_floor.db` gets the
  // key `assets/sql/kelvo_sync_floor.db`.
  const assets = new MemoryAssetBundle({ [`assets/sql/${name}`]: await preparedDatabase });
  const manager = new DatabaseManager(name, KELVO_DATABASE_VERSION, { assets });
  const providers = createEntityProviders();
  const db = await openDB(manager, providers);
  // Holds the very manager and providers that `openDB` was given, which lets `watch` in the sync
  // bench swap their database for a counting one and back.
  const context: SyncContext = {
    databaseScope: { manager, entityProviders: providers },
    widgetName: 'SyncBench',
    appPreferences: new AppPreferencesState(new Preferences(new MemoryStorage())),
    localizations: appLocalizations,
  };
  return { db, context };
}

/**
 * The rows must have their `localId` once `upsertList` is done, as the next level of the seeding
 * links to it; a row still without one stops the bench.
 */
async function storeAll<T extends Entity>(provider: EntityProvider<T>, rows: T[]): Promise<void> {
  await provider.upsertList(rows);
  if (rows.some((row) => row.localId === null)) throw new Error(`seeding ${provider.getTableName()} failed`);
}

/** What a member logs offline over a week: workouts, their strength activities and the sets. */
export async function seedOfflineTraining(context: SyncContext): Promise<void> {
  const workouts = Array.from({ length: WORKOUTS }, (_, w) => {
    const startedAt = STARTED.add(new Duration({ days: w }));
    return new Workout({ userId: MEMBER, startedAt, endedAt: startedAt.add(new Duration({ minutes: 55 })) });
  });
  // Has to finish before the activities are built, because they copy `workout.localId` as they are
  // constructed.
  await storeAll(entityProviderOf(Workout, context), workouts);
  // Workout 2, activity 3 (both counted from 0) gets exercise 1004 at 07:15 on 4 March, with
  // totals of 200 reps and 8,000 lifted. `workoutId` stays null since the service has not seen the
  // workout; only the local id links them.
  const activities = workouts.flatMap((workout, w) =>
    Array.from(
      { length: ACTIVITIES_PER_WORKOUT },
      (_, a) =>
        new SettableWorkoutActivity({
          exerciseId: 1001 + a,
          userId: MEMBER,
          dateOfActivity: STARTED.add(new Duration({ days: w, minutes: 5 * a })),
          programTypeId: 64,
          workoutId: null,
          workoutLocalId: workout.localId,
          maxWeightLifted: 40,
          totalWeightLifted: 40 * 10 * SETS_PER_ACTIVITY,
          totalSets: SETS_PER_ACTIVITY,
          totalReps: 10 * SETS_PER_ACTIVITY,
        }),
    ),
  );
  await storeAll(entityProviderOf(BaseActivity, context), activities);
  // The 20 sets of an activity share its date, so `setNumber`, 1 to 20, tells them apart. In all 5
  // × 10 × 20 = 1,000 rows.
  const sets = activities.flatMap((activity) =>
    Array.from(
      { length: SETS_PER_ACTIVITY },
      (_, s) =>
        new ActivitySet({
          userId: MEMBER,
          exerciseId: activity.exerciseId,
          dateOfActivity: activity.dateOfActivity,
          activityLocalId: activity.localId,
          workoutLocalId: activity.workoutLocalId,
          setNumber: s + 1,
          reps: 10,
          weightLifted: 40,
          restTime: 90,
        }),
    ),
  );
  await storeAll(entityProviderOf(ActivitySet, context), sets);
}

export function apiFor(standInOrigin: string): APIManager {
  const api = new APIManager();
  const baseUrl = `${standInOrigin}/api/`;
  api.initialiseClient(
    new APIConfig({
      baseUrl,
      chinaBaseUrl: baseUrl,
      appToken: 'BenchAppToken',
      freeUserCustomerGroupId: 999,
    }),
    { locale: 'en' },
  );
  return api;
}
