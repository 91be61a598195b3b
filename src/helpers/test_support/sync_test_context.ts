// Test set-up for the sync manager: a stand-in service per file, a fresh member database and
// sync context per test, and the offline records the sync pushes.
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { RequestLogEntry } from '../../../stand_in_service/state';
import { APIManager } from '../../api/api_manager';
import { ActivitySet } from '../../api/models/activity_set';
import {
  BaseActivity,
  NonSettableWorkoutActivity,
  SettableWorkoutActivity,
} from '../../api/models/base_activity';
import { Template } from '../../api/models/template';
import { Workout } from '../../api/models/workout';
import { type Harness, startHarness } from '../../api/testing/stand_in_harness';
import { DatabaseManager } from '../../database/database_manager';
import { entityProviderOf } from '../../database/database_provider';
import type { Entity } from '../../database/entity';
import type { EntityProvider, EntityType } from '../../database/entity_provider';
import { openTestDatabase } from '../../database/test_support/test_database';
import { appLocalizations } from '../../lang/localizations';
import type { KelvoClientOptions } from '../../api/kelvo_client';
import { DateTime, Duration } from '../../platform/date_time';
import { MemoryStorage, Preferences } from '../../platform/preferences';
import type { Database } from '../../platform/sqlite/types';
import { AppPreferencesState } from '../../state/app_preferences_state';
import { type SyncContext, SyncManager } from '../sync_manager';
import { UnansweredPosts } from '../unanswered_posts';

export const MEMBER = 1001;
/**
 * The clock handed to each sync manager built below, so the sync's idea of the present stands
 * still however long a test runs.
 */
export const NOW = DateTime.parse('2026-03-04T10:00:00.000');
export const STARTED = DateTime.parse('2026-03-04T08:00:00.000Z');

export interface SyncTestContext {
  readonly harness: Harness;
  readonly api: APIManager;
  readonly db: Database;
  readonly context: SyncContext;
  readonly sync: SyncManager;
  readonly rows: <T extends Entity>(type: EntityType<T>) => EntityProvider<T>;
  /** Inserts the record into its table; activities of every kind share one table. */
  readonly stored: <T extends Entity>(entity: T) => Promise<T>;
  readonly reread: <T extends Entity>(type: EntityType<T>, localId: number | null) => Promise<T>;
  /** The writes the service received, in order. */
  readonly writes: () => string[];
  /** Runs `action` the moment the n-th matching request is logged, before the service answers it. */
  readonly onNth: (method: string, path: string, n: number, action: () => void) => void;
  /** Answers the n-th matching request with 500. */
  readonly failNth: (method: string, path: string, n: number) => void;
  readonly offlineTemplate: (name: string) => Promise<Template>;
  /** A workout the service already has, stored locally with its id. */
  readonly syncedWorkout: () => Promise<Workout>;
  readonly offlineWorkout: () => Promise<Workout>;
  readonly cardio: (
    workout: Workout | null,
    workoutLocalId?: number | null,
  ) => Promise<NonSettableWorkoutActivity>;
  readonly settable: (workout: Workout) => Promise<SettableWorkoutActivity>;
  readonly activitySet: (
    activityLocalId: number | null,
    workout: Workout,
    setNumber: number | null,
  ) => Promise<ActivitySet>;
}

/**
 * Call it while the test file is being collected, at top level or inside a `describe`, because it
 * registers vitest hooks. The harness starts once per file; the client, database, context and sync
 * manager are rebuilt before each test. Read members off the returned object inside a test:
 * destructuring `db` or `sync` at collection time yields undefined.
 */
export function syncTestContext(clientOptions: KelvoClientOptions = {}): SyncTestContext {
  let harness: Harness;
  let api: APIManager;
  let db: Database;
  let context: SyncContext;
  let sync: SyncManager;

  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(() => harness.close());
  beforeEach(async () => {
    await harness.reset();
    api = new APIManager();
    // `clientOptions` is spread last, so the caller's options win over the locale and notification
    // centre set here.
    api.initialiseClient(harness.config, {
      locale: 'en',
      notificationCenter: harness.notifications,
      ...clientOptions,
    });
    await harness.signIn();
    // The marks of unanswered posts outlive a test's database, as they outlive the app.
    await UnansweredPosts.shared.clear();
    let providers: EntityProvider<Entity>[];
    ({ db, providers } = await openTestDatabase());
    const manager = new DatabaseManager();
    manager.database = db;
    context = {
      databaseScope: { manager, entityProviders: providers },
      widgetName: 'SyncManagerTest',
      appPreferences: new AppPreferencesState(new Preferences(new MemoryStorage())),
      localizations: appLocalizations,
    };
    sync = new SyncManager(api, () => NOW);
  });
  afterEach(async () => {
    // `onNth` puts its own `push` on the request log array; deleting that property uncovers the
    // ordinary array method again, and does nothing when no test installed one. Left in place, an
    // old counter could still fire on that array.
    Reflect.deleteProperty(harness.service.state.requests, 'push');
    await db.close();
  });

  const rows = <T extends Entity>(type: EntityType<T>): EntityProvider<T> => entityProviderOf(type, context);

  async function stored<T extends Entity>(entity: T): Promise<T> {
    // Providers are looked up by class, so a cardio or settable activity is mapped to
    // `BaseActivity` first; its own constructor would ask for the subclass. The inserted instance
    // itself is returned, and helpers below read `localId` from it, so store a workout before its
    // activities.
    const type =
      entity instanceof BaseActivity ? BaseActivity : (entity.constructor as unknown as EntityType);
    await rows(type).insert(entity);
    return entity;
  }

  // Counting starts at this call, and only entries matching both method and path count. For POST
  // with n = 2, a log of POST, GET, POST on that path fires at the third entry. `seen` keeps
  // rising afterwards, so the action runs at most once.
  function onNth(method: string, path: string, n: number, action: () => void): void {
    const { requests } = harness.service.state;
    // Bound before the override below, so the wrapper calls the earlier `push` and not itself. A
    // second `onNth` in the same test wraps the first, and each keeps its own count.
    const push = requests.push.bind(requests);
    let seen = 0;
    requests.push = (...entries: RequestLogEntry[]): number => {
      for (const entry of entries)
        if (entry.method === method && entry.path.toLowerCase() === path.toLowerCase() && ++seen === n)
          action();
      return push(...entries);
    };
  }

  // Getters, since the hooks fill these variables after this object is made; plain properties
  // would stay undefined.
  return {
    get harness() {
      return harness;
    },
    get api() {
      return api;
    },
    get db() {
      return db;
    },
    get context() {
      return context;
    },
    get sync() {
      return sync;
    },
    rows,
    stored,
    reread: async <T extends Entity>(type: EntityType<T>, localId: number | null): Promise<T> =>
      (await rows(type).getOne(localId))!,
    writes: () =>
      harness.service.state.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`),
    onNth,
    // The fault is queued only once the n-th match is logged, so with n = 2 the first match is
    // answered without it.
    failNth: (method, path, n) =>
      onNth(method, path, n, () =>
        harness.service.state.faults.push({ method, path, status: 500, body: { Message: 'Injected fault' } }),
      ),
    offlineTemplate: (name) =>
      stored(new Template({ name, userId: MEMBER, createdById: MEMBER, createdAt: STARTED })),
    // This post goes through the client, so it is logged too: it shows up in `writes` and counts
    // toward an `onNth` installed earlier.
    syncedWorkout: async () =>
      stored(await api.postWorkout(new Workout({ userId: MEMBER, startedAt: STARTED }))),
    offlineWorkout: () =>
      stored(
        new Workout({
          userId: MEMBER,
          startedAt: STARTED,
          endedAt: STARTED.add(new Duration({ minutes: 50 })),
        }),
      ),
    // The default applies only when the second argument is left out: `cardio(workout)` links to
    // that workout, `cardio(workout, null)` stores an unlinked activity, and `cardio(null, 7)`
    // points at local id 7 without needing the workout.
    cardio: (workout, workoutLocalId = workout?.localId ?? null) =>
      stored(
        new NonSettableWorkoutActivity({
          exerciseId: 1230,
          userId: MEMBER,
          dateOfActivity: STARTED,
          duration: 1200,
          distance: 3000,
          programTypeId: 1,
          workoutLocalId,
        }),
      ),
    // The totals agree with three sets from `activitySet`: 3 × 10 reps is 30, and 30 × 40 is 1200.
    // The sets themselves are not stored here.
    settable: (workout) =>
      stored(
        new SettableWorkoutActivity({
          exerciseId: 1001,
          userId: MEMBER,
          dateOfActivity: STARTED,
          programTypeId: 64,
          workoutId: null,
          workoutLocalId: workout.localId,
          maxWeightLifted: 40,
          totalWeightLifted: 1200,
          totalSets: 3,
          totalReps: 30,
        }),
      ),
    activitySet: (activityLocalId, workout, setNumber) =>
      stored(
        new ActivitySet({
          userId: MEMBER,
          exerciseId: 1001,
          dateOfActivity: STARTED,
          activityLocalId,
          workoutLocalId: workout.localId,
          setNumber,
          reps: 10,
          weightLifted: 40,
        }),
      ),
  };
}
