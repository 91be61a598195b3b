import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RequestLogEntry } from '../../stand_in_service/state';
import { APIManager } from '../api/api_manager';
import { ActivitySet } from '../api/models/activity_set';
import {
  BaseActivity,
  NonSettableWorkoutActivity,
  SettableWorkoutActivity,
} from '../api/models/base_activity';
import { Schedule } from '../api/models/schedule';
import { Template } from '../api/models/template';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { Workout } from '../api/models/workout';
import { type Harness, startHarness, until } from '../api/testing/stand_in_harness';
import { DatabaseManager } from '../database/database_manager';
import { entityProviderOf } from '../database/database_provider';
import type { Entity } from '../database/entity';
import type { EntityProvider, EntityType } from '../database/entity_provider';
import { openTestDatabase } from '../database/test_support/test_database';
import { appLocalizations } from '../lang/localizations';
import { DateTime, Duration } from '../platform/date_time';
import { MemoryStorage, Preferences } from '../platform/preferences';
import type { Database } from '../platform/sqlite/types';
import { AppPreferencesState } from '../state/app_preferences_state';
import { captureLogs } from './logger';
import { SyncException } from './sync_exception';
import { type SyncContext, SyncManager } from './sync_manager';

let harness: Harness;
let api: APIManager;
let db: Database;
let context: SyncContext;
let sync: SyncManager;

const MEMBER = 1001;
const NOW = DateTime.parse('2026-03-04T10:00:00.000');
const STARTED = DateTime.parse('2026-03-04T08:00:00.000Z');
const EPOCH = DateTime.fromMillisecondsSinceEpoch(0);

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
beforeEach(async () => {
  await harness.reset();
  api = new APIManager();
  api.initialiseClient(harness.config, { locale: 'en', notificationCenter: harness.notifications });
  await harness.signIn();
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
  Reflect.deleteProperty(harness.service.state.requests, 'push');
  await db.close();
});

function rows<T extends Entity>(type: EntityType<T>): EntityProvider<T> {
  return entityProviderOf(type, context);
}

/** Inserts the record into its table; activities of every kind share one table. */
async function stored<T extends Entity>(entity: T): Promise<T> {
  const type = entity instanceof BaseActivity ? BaseActivity : (entity.constructor as unknown as EntityType);
  await rows(type).insert(entity);
  return entity;
}

async function reread<T extends Entity>(type: EntityType<T>, localId: number | null): Promise<T> {
  return (await rows(type).getOne(localId))!;
}

/** The writes the service received, in order. */
function writes(): string[] {
  return harness.service.state.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);
}

/** Answers the n-th matching request with 500: the fault is armed the moment that request is logged. */
function failNth(method: string, path: string, n: number): void {
  const { state } = harness.service;
  const push = state.requests.push.bind(state.requests);
  let seen = 0;
  state.requests.push = (...entries: RequestLogEntry[]): number => {
    for (const entry of entries)
      if (entry.method === method && entry.path === path && ++seen === n)
        state.faults.push({ method, path, status: 500, body: { Message: 'Injected fault' } });
    return push(...entries);
  };
}

const offlineTemplate = (name: string): Promise<Template> =>
  stored(new Template({ name, userId: MEMBER, createdById: MEMBER, createdAt: STARTED }));

/** A workout the service already has, stored locally with its id. */
async function syncedWorkout(): Promise<Workout> {
  return stored(await api.postWorkout(new Workout({ userId: MEMBER, startedAt: STARTED })));
}

const offlineWorkout = (): Promise<Workout> =>
  stored(
    new Workout({ userId: MEMBER, startedAt: STARTED, endedAt: STARTED.add(new Duration({ minutes: 50 })) }),
  );

const cardio = (
  workout: Workout | null,
  workoutLocalId = workout?.localId ?? null,
): Promise<NonSettableWorkoutActivity> =>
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
  );

const settable = (workout: Workout): Promise<SettableWorkoutActivity> =>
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
  );

const activitySet = (
  activityLocalId: number | null,
  workout: Workout,
  setNumber: number | null,
): Promise<ActivitySet> =>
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
  );

describe('appNeedsSync', () => {
  it('is false with nothing pending and stamps only the data-synced time', async () => {
    expect(await sync.appNeedsSync(context)).toBe(false);

    expect(context.appPreferences.dataSynced).toEqual(NOW);
    expect(sync.getLastSync(context)).toEqual(NOW);
    expect(context.appPreferences.lastSyncTime).toEqual(EPOCH);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a template', () => offlineTemplate('Offline')],
    ['a template exercise', () => stored(new TemplateExercise({ templateId: 9001, order: 1 }))],
    ['a template set', () => stored(new TemplateExerciseSet({ templateExerciseLocalId: 1, setNumber: 1 }))],
    ['a schedule', () => stored(new Schedule(1, { startDate: NOW, endDate: NOW }))],
    ['a workout', () => offlineWorkout()],
    ['a settable activity', async () => settable(await stored(new Workout({ id: 5, userId: MEMBER })))],
    ['an activity set', async () => activitySet(3, await stored(new Workout({ id: 5, userId: MEMBER })), 1)],
  ])('is true with %s whose "Id" is null, and stamps nothing', async (_what, add) => {
    await add();

    expect(await sync.appNeedsSync(context)).toBe(true);
    expect(context.appPreferences.dataSynced).toEqual(EPOCH);
  });

  it('does not count rows that already have a server id', async () => {
    await stored(new Template({ id: 9001, name: 'Upper Body Strength' }));
    await stored(new Workout({ id: 77, userId: MEMBER }));

    expect(await sync.appNeedsSync(context)).toBe(false);
  });
});

describe('syncAllData', () => {
  it('with nothing pending sends nothing and stamps both sync times', async () => {
    await sync.syncAllData(context);

    expect(writes()).toEqual([]);
    expect(context.appPreferences.dataSynced).toEqual(NOW);
    expect(context.appPreferences.lastSyncTime).toEqual(NOW);
  });

  it('pushes an offline plan in order and carries the server ids down to the children', async () => {
    const template = await offlineTemplate('Offline Push');
    const exercise = await stored(
      new TemplateExercise({
        templateId: template.localId,
        exerciseId: 1001,
        order: 1,
        reps: 10,
        weight: 30,
      }),
    );
    const sets = await Promise.all(
      [1, 2].map((setNumber) =>
        stored(
          new TemplateExerciseSet({
            templateExerciseLocalId: exercise.localId,
            setNumber,
            reps: 10,
            weight: 30,
            restTime: 60,
          }),
        ),
      ),
    );
    const schedule = await stored(
      new Schedule(template.localId, {
        startDate: NOW,
        endDate: Schedule.maxEndDate,
        saturday: false,
        sunday: false,
      }),
    );
    const logs = captureLogs();

    await sync.syncAllData(context);
    logs.stop();

    expect(writes()).toEqual([
      'POST /api/v2/Templates',
      'POST /api/v2/TemplateExercises',
      'PUT /api/v2/TemplateExerciseSets',
      'POST /api/v2/Schedules',
    ]);
    const savedTemplate = await reread(Template, template.localId);
    const savedExercise = await reread(TemplateExercise, exercise.localId);
    expect(savedTemplate.id).toEqual(expect.any(Number));
    expect([savedExercise.templateId, typeof savedExercise.id]).toEqual([savedTemplate.id, 'number']);
    expect(logs.messages()).toContain(
      `Updated templateId from localId ${template.localId} to server id ${savedTemplate.id}`,
    );
    for (const set of sets) {
      const saved = await reread(TemplateExerciseSet, set.localId);
      expect([saved.templateExerciseId, saved.templateExerciseLocalId, typeof saved.id]).toEqual([
        savedExercise.id,
        exercise.localId,
        'number',
      ]);
    }
    const savedSchedule = await reread(Schedule, schedule.localId);
    expect([savedSchedule.templateId, savedSchedule.templateLocalId, typeof savedSchedule.id]).toEqual([
      savedTemplate.id,
      template.localId,
      'number',
    ]);
    const onService = (await api.getTemplates()).find((t) => t.id === savedTemplate.id)!;
    expect(onService.templateExercises[0].templateExerciseSets.map((s) => s.setNumber)).toEqual([1, 2]);
    expect(await sync.appNeedsSync(context)).toBe(false);
    expect([context.appPreferences.dataSynced, context.appPreferences.lastSyncTime]).toEqual([NOW, NOW]);
  });

  it('pushes an offline workout with its cardio and strength activities', async () => {
    const workout = await offlineWorkout();
    const run = await cardio(workout);
    const press = await settable(workout);
    const sets = await Promise.all([3, 1, 2].map((n) => activitySet(press.localId, workout, n)));

    await sync.syncAllData(context);

    expect(writes()).toEqual([
      'POST /api/v2/Workouts',
      'POST /api/v2/Activities',
      'PUT /api/v2/ActivitySets',
    ]);
    const savedWorkout = await reread(Workout, workout.localId);
    const savedRun = await reread(BaseActivity, run.localId);
    expect(savedRun).toBeInstanceOf(NonSettableWorkoutActivity);
    expect([typeof savedRun.id, (savedRun as NonSettableWorkoutActivity).workoutId]).toEqual([
      'number',
      savedWorkout.id,
    ]);
    const [sent] = harness.requests('PUT', '/api/v2/ActivitySets');
    expect((sent.body as { SetNumber: number }[]).map((s) => s.SetNumber)).toEqual([1, 2, 3]);
    const savedPress = (await reread(BaseActivity, press.localId)) as SettableWorkoutActivity;
    expect(savedPress.id).toEqual(expect.any(Number));
    expect(savedPress.workoutId).toBe(savedWorkout.id);
    for (const set of sets) {
      const saved = await reread(ActivitySet, set.localId);
      expect([
        typeof saved.id,
        saved.activityId,
        saved.activityLocalId,
        saved.workoutId,
        saved.workoutLocalId,
      ]).toEqual(['number', savedPress.id, press.localId, savedWorkout.id, workout.localId]);
    }
    expect(await sync.appNeedsSync(context)).toBe(false);
  });

  it.each<[string, string, string, () => Promise<unknown>]>([
    ['template', 'POST', '/api/v2/Templates', () => offlineTemplate('T')],
    [
      'template exercise',
      'POST',
      '/api/v2/TemplateExercises',
      () => stored(new TemplateExercise({ templateId: 9001, exerciseId: 1001, order: 7 })),
    ],
    [
      'template exercise set',
      'PUT',
      '/api/v2/TemplateExerciseSets',
      async () => {
        const parent = await stored(new TemplateExercise({ id: 9101, templateId: 9001, order: 1 }));
        return stored(
          new TemplateExerciseSet({ templateExerciseLocalId: parent.localId, setNumber: 4, reps: 8 }),
        );
      },
    ],
    ['workout', 'POST', '/api/v2/Workouts', () => offlineWorkout()],
    ['activity', 'POST', '/api/v2/Activities', async () => cardio(await syncedWorkout())],
    ['activity set', 'PUT', '/api/v2/ActivitySets', async () => activitySet(5, await syncedWorkout(), 1)],
  ])(
    'reports a failed %s step as "Failed to sync … information" and runs nothing after it',
    async (what, method, path, add) => {
      await add();
      await offlineWorkout();
      harness.service.state.faults.push({ method, path, status: 500, body: { Message: 'Down' } });
      const logs = captureLogs();

      const failure = await sync.syncAllData(context).catch((e: unknown) => e);
      logs.stop();

      expect(failure).toBeInstanceOf(SyncException);
      expect((failure as SyncException).message).toBe(`Failed to sync ${what} information`);
      expect(writes().at(-1)).toBe(`${method} ${path}`);
      expect(
        logs.records.some(
          (r) => r.level === 'error' && r.message.startsWith(`SyncManager: ${what} sync failed: `),
        ),
      ).toBe(true);
      expect([context.appPreferences.dataSynced, context.appPreferences.lastSyncTime]).toEqual([
        EPOCH,
        EPOCH,
      ]);
    },
  );
});

describe('a step that fails part-way', () => {
  it.each<[string, string, () => Promise<unknown>, () => Promise<number>]>([
    [
      'templates',
      '/api/v2/Templates',
      () => offlineTemplate('Plan'),
      async () => (await api.getTemplates()).filter((t) => t.name === 'Plan').length,
    ],
    [
      'template exercises',
      '/api/v2/TemplateExercises',
      () => stored(new TemplateExercise({ templateId: 9004, exerciseId: 1190, order: 9 })),
      async () =>
        (await api.getTemplateExcercises({ queryParameters: { TemplateId: 9004, Order: 9 } })).length,
    ],
    ['workouts', '/api/v2/Workouts', () => offlineWorkout(), async () => (await api.getWorkouts()).length],
  ])('re-posts none of the %s the service already accepted', async (_what, path, add, countOnService) => {
    for (let k = 0; k < 4; k++) await add();
    failNth('POST', path, 3);

    await expect(sync.syncAllData(context)).rejects.toBeInstanceOf(SyncException);
    await sync.syncAllData(context);

    expect(harness.requests('POST', path)).toHaveLength(5);
    expect(await countOnService()).toBe(4);
    expect(await sync.appNeedsSync(context)).toBe(false);
  });

  it('re-posts none of the cardio activities the service already accepted', async () => {
    const workout = await syncedWorkout();
    for (let k = 0; k < 4; k++) await cardio(workout);
    failNth('POST', '/api/v2/Activities', 3);

    await expect(sync.syncAllData(context)).rejects.toThrow('Failed to sync activity information');
    await sync.syncAllData(context);

    expect(harness.requests('POST', '/api/v2/Activities')).toHaveLength(5);
    expect(await api.getActivities()).toHaveLength(4);
  });
});

describe('template exercises', () => {
  it("moves a template's exercises up when one has order 0, once per such exercise", async () => {
    const orders = [0, 1, 0, 2];
    const inTemplate = await Promise.all(
      orders.map((order, k) => stored(new TemplateExercise({ id: 100 + k, templateId: 9001, order }))),
    );
    const alone = await stored(new TemplateExercise({ id: 200, order: 0 }));
    const unordered = await stored(new TemplateExercise({ id: 201, templateId: 9001 }));

    await sync._fixTemplateExerciseOrder(context);

    const after = await Promise.all(inTemplate.map((e) => reread(TemplateExercise, e.localId)));
    expect(after.map((e) => e.order)).toEqual([2, 3, 2, 4]);
    expect((await reread(TemplateExercise, alone.localId)).order).toBe(1);
    expect((await reread(TemplateExercise, unordered.localId)).order).toBeNull();
  });

  it("posts an exercise made offline under a template synchronised since with that template's server id", async () => {
    const template = await stored(new Template({ id: 9002, name: 'Leg Day' }));
    const exercise = await stored(
      new TemplateExercise({ templateId: template.localId, exerciseId: 1190, order: 7 }),
    );

    await sync.syncTemplateExerciseData(context);

    expect(
      (harness.requests('POST', '/api/v2/TemplateExercises')[0].body as Record<string, unknown>)[
        'TemplateId'
      ],
    ).toBe(9002);
    expect((await reread(TemplateExercise, exercise.localId)).templateId).toBe(9002);
  });
});

describe('activities and sets', () => {
  it('skips a cardio activity whose workout is gone, on every run, and leaves it pending', async () => {
    const orphan = await cardio(null, 99);
    const logs = captureLogs();

    await sync.syncActivityData(context);
    await sync.syncActivityData(context);
    logs.stop();

    const warning = `Skipping orphaned activity ${orphan.localId} - workout with localId 99 not found (likely deleted)`;
    expect(logs.records.filter((r) => r.level === 'warning' && r.message === warning)).toHaveLength(2);
    expect(harness.requests('POST', '/api/v2/Activities')).toEqual([]);
    expect((await reread(BaseActivity, orphan.localId)).id).toBeNull();
  });

  it('deletes locally a set group the service answers with 404 and goes on with the next group', async () => {
    const workout = await syncedWorkout();
    const gone = await Promise.all([1, 2].map((n) => activitySet(40, workout, n)));
    const kept = await activitySet(41, workout, 1);
    harness.service.state.faults.push({
      method: 'PUT',
      path: '/api/v2/ActivitySets',
      status: 404,
      body: { Message: 'Activity not found' },
    });

    await sync.syncActivitySetData(context);

    for (const set of gone) expect(await rows(ActivitySet).getOne(set.localId)).toBeNull();
    expect((await reread(ActivitySet, kept.localId)).id).toEqual(expect.any(Number));
  });

  it('fails the step on a group of two with a set that has no number, but sends a lone such set', async () => {
    const workout = await syncedWorkout();
    const lone = await activitySet(50, workout, null);

    await sync.syncActivitySetData(context);
    await activitySet(51, workout, 1);
    await activitySet(51, workout, null);
    const failure = await sync.syncActivitySetData(context).catch((e: unknown) => e);

    expect((await reread(ActivitySet, lone.localId)).id).toEqual(expect.any(Number));
    expect(String(failure)).toBe('SyncException: Failed to sync activity set information');
  });
});

describe('schedules of deleted templates', () => {
  it('removes them locally and asks the service to delete each, also one it never had', async () => {
    const deleted = await stored(new Template({ id: 9001, name: 'Upper Body Strength', deletedAt: NOW }));
    const offline = await stored(new Schedule(deleted.localId, { startDate: NOW, endDate: NOW }));
    const synced = await stored(
      new Schedule(null, { id: 9801, templateId: 9001, startDate: NOW, endDate: Schedule.maxEndDate }),
    );
    const other = await stored(
      new Schedule(null, { id: 9802, templateId: 9002, startDate: NOW, endDate: Schedule.maxEndDate }),
    );

    await sync.syncDeletedTemplatesData(context);

    expect(await rows(Schedule).getOne(offline.localId)).toBeNull();
    expect(await rows(Schedule).getOne(synced.localId)).toBeNull();
    expect(await rows(Schedule).getOne(other.localId)).not.toBeNull();
    await until(() => harness.requests('DELETE').length === 2, 'both deletions');
    expect(
      harness
        .requests('DELETE')
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/api/v2/Schedules/9801', '/api/v2/Schedules/null']);
    expect((await api.getSchedules()).map((s) => s.id)).not.toContain(9801);
  });
});

describe('overlapping full syncs', () => {
  it('joins a second sync to the running one, so each offline row is posted once', async () => {
    await offlineWorkout();
    await offlineTemplate('Overlap');
    const other = new SyncManager(api, () => NOW);

    const first = sync.syncAllData(context);
    expect(SyncManager.isSyncing(context)).toBe(true);
    const second = other.syncAllData(context);
    await Promise.all([first, second]);

    expect(writes()).toEqual(['POST /api/v2/Templates', 'POST /api/v2/Workouts']);
    expect(SyncManager.isSyncing(context)).toBe(false);
    expect(await sync.appNeedsSync(context)).toBe(false);
  });

  it("gives the joined caller the running sync's failure, and lets the next sync start afresh", async () => {
    await offlineWorkout();
    failNth('POST', '/api/v2/Workouts', 1);

    const results = await Promise.allSettled([sync.syncAllData(context), sync.syncAllData(context)]);

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(harness.requests('POST', '/api/v2/Workouts')).toHaveLength(1);
    await sync.syncAllData(context);
    expect(harness.requests('POST', '/api/v2/Workouts')).toHaveLength(2);
    expect(await sync.appNeedsSync(context)).toBe(false);
  });

  it('runs one after the other when the first has ended', async () => {
    await offlineWorkout();
    await sync.syncAllData(context);
    await offlineWorkout();
    await sync.syncAllData(context);

    expect(harness.requests('POST', '/api/v2/Workouts')).toHaveLength(2);
  });
});
