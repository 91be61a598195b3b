import { describe, expect, it } from 'vitest';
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
import { DateTime } from '../platform/date_time';
import { captureLogs } from './logger';
import { SyncException } from './sync_exception';
import { SyncManager } from './sync_manager';
import { MEMBER, NOW, syncTestContext } from './test_support/sync_test_context';

const t = syncTestContext();
/**
 * Only functions are taken out of the context. The sync, context, api and harness members are read
 * through t at the moment of use, because a copy taken here would stay fixed if the context
 * replaced them between tests.
 */
const {
  rows,
  stored,
  reread,
  writes,
  failNth,
  offlineTemplate,
  syncedWorkout,
  offlineWorkout,
  cardio,
  settable,
  activitySet,
} = t;

/**
 * Both sync times hold this value until something stamps them, so equality with it shows that no
 * stamp was written.
 */
const EPOCH = DateTime.fromMillisecondsSinceEpoch(0);

describe('appNeedsSync', () => {
  // The check itself writes: finding nothing pending, it sets dataSynced through _setLastSync.
  // lastSyncTime belongs to runAllSteps alone, so it must still be at its starting value here.
  it('is false with nothing pending and stamps only the data-synced time', async () => {
    expect(await t.sync.appNeedsSync(t.context)).toBe(false);

    expect(t.context.appPreferences.dataSynced).toEqual(NOW);
    expect(t.sync.getLastSync(t.context)).toEqual(NOW);
    expect(t.context.appPreferences.lastSyncTime).toEqual(EPOCH);
  });

  // One case for each table the check reads. Where a case needs a parent workout, that workout has
  // id 5, so the child is the only pending row and the result cannot come from the parent.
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

    expect(await t.sync.appNeedsSync(t.context)).toBe(true);
    expect(t.context.appPreferences.dataSynced).toEqual(EPOCH);
  });

  // Pending is decided by a null "Id" alone; a stored row is not compared with the service's copy.
  // Changes to rows that have an id are counted through the separate list of pending writes.
  it('does not count rows that already have a server id', async () => {
    await stored(new Template({ id: 9001, name: 'Upper Body Strength' }));
    await stored(new Workout({ id: 77, userId: MEMBER }));

    expect(await t.sync.appNeedsSync(t.context)).toBe(false);
  });
});

describe('syncAllData', () => {
  it('with nothing pending sends nothing and stamps both sync times', async () => {
    await t.sync.syncAllData(t.context);

    expect(writes()).toEqual([]);
    expect(t.context.appPreferences.dataSynced).toEqual(NOW);
    expect(t.context.appPreferences.lastSyncTime).toEqual(NOW);
  });

  it('pushes an offline plan in order and carries the server ids down to the children', async () => {
    const template = await offlineTemplate('Offline Push');
    // With no server id to refer to yet, the exercise keeps the template's local id in templateId.
    // The commit that stores the template's copy must replace it, or the exercise would be posted
    // under a number that means nothing to the service.
    const exercise = await stored(
      new TemplateExercise({
        templateId: template.localId,
        exerciseId: 1001,
        order: 1,
        reps: 10,
        weight: 30,
      }),
    );
    // The sets know their parent only by its local id. Its server id is looked up when the set
    // step runs, which is why that step has to come after the exercise step.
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

    await t.sync.syncAllData(t.context);
    logs.stop();

    // Parents go before children because each child's request carries its parent's server id. The
    // two sets share a single PUT, as the step sends its groups in one batch.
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
    // The server id is added beside the local one and does not replace it; the local link must
    // survive the sync.
    expect([savedSchedule.templateId, savedSchedule.templateLocalId, typeof savedSchedule.id]).toEqual([
      savedTemplate.id,
      template.localId,
      'number',
    ]);
    // Reads the plan back from the service, since local ids alone would not show that the sets
    // were attached to the right exercise there. Inside the callback, t is a template and hides
    // the test context.
    const onService = (await t.api.getTemplates()).find((t) => t.id === savedTemplate.id)!;
    expect(onService.templateExercises[0].templateExerciseSets.map((s) => s.setNumber)).toEqual([1, 2]);
    expect(await t.sync.appNeedsSync(t.context)).toBe(false);
    expect([t.context.appPreferences.dataSynced, t.context.appPreferences.lastSyncTime]).toEqual([NOW, NOW]);
  });

  it('pushes an offline workout with its cardio and strength activities', async () => {
    const workout = await offlineWorkout();
    const run = await cardio(workout);
    const press = await settable(workout);
    // Stored as 3, 1, 2 on purpose, so that the 1, 2, 3 expected in the request body can come only
    // from the step's sort by set number.
    const sets = await Promise.all([3, 1, 2].map((n) => activitySet(press.localId, workout, n)));

    await t.sync.syncAllData(t.context);

    // The single activity POST is the cardio one. A settable activity is never posted by itself:
    // the answer to its sets' PUT carries the activity id, which storeSetCopies writes into the
    // activity's row.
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
    const [sent] = t.harness.requests('PUT', '/api/v2/ActivitySets');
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
    expect(await t.sync.appNeedsSync(t.context)).toBe(false);
  });

  // Each row gives the step's name, the request to fail and a function that stores something for
  // that step to send. The name is checked twice, as the same string goes into both the member's
  // message and the log line.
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
        // The parent already has a server id, so the exercise step has nothing to post and the set
        // is what reaches the failing request.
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
      // This extra workout shows whether the run stops. When one of the three template steps
      // fails, a run that went on would post it and it would become the last write; in the
      // activity cases it is posted before the failing step.
      await offlineWorkout();
      t.harness.service.state.faults.push({ method, path, status: 500, body: { Message: 'Down' } });
      const logs = captureLogs();

      // Turns the rejection into a value to inspect. If the sync succeeded, failure would be
      // undefined and the instance check below would fail.
      const failure = await t.sync.syncAllData(t.context).catch((e: unknown) => e);
      logs.stop();

      expect(failure).toBeInstanceOf(SyncException);
      expect((failure as SyncException).message).toBe(`Failed to sync ${what} information`);
      // The step for listed changes still runs after a failed post step, so this holds only while
      // that list has nothing to send.
      expect(writes().at(-1)).toBe(`${method} ${path}`);
      expect(
        logs.records.some(
          (r) => r.level === 'error' && r.message.startsWith(`SyncManager: ${what} sync failed: `),
        ),
      ).toBe(true);
      // The failure is thrown before either stamp, so a partly finished sync must not look like a
      // completed one.
      expect([t.context.appPreferences.dataSynced, t.context.appPreferences.lastSyncTime]).toEqual([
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
      async () => (await t.api.getTemplates()).filter((t) => t.name === 'Plan').length,
    ],
    [
      'template exercises',
      '/api/v2/TemplateExercises',
      () => stored(new TemplateExercise({ templateId: 9004, exerciseId: 1190, order: 9 })),
      async () =>
        (await t.api.getTemplateExcercises({ queryParameters: { TemplateId: 9004, Order: 9 } })).length,
    ],
    ['workouts', '/api/v2/Workouts', () => offlineWorkout(), async () => (await t.api.getWorkouts()).length],
  ])('re-posts none of the %s the service already accepted', async (_what, path, add, countOnService) => {
    // Four rows made by the same call look alike to the service. If the third were wrongly linked
    // to the copy of the first or second, the totals would be 4 posts and 3 rows instead of 5 and
    // 4.
    for (let k = 0; k < 4; k++) await add();
    failNth('POST', path, 3);

    await expect(t.sync.syncAllData(t.context)).rejects.toBeInstanceOf(SyncException);
    await t.sync.syncAllData(t.context);

    // The first run makes 3 posts, two accepted and the third failed. The second run sends only
    // the third and fourth rows, so 3 + 2 = 5.
    expect(t.harness.requests('POST', path)).toHaveLength(5);
    expect(await countOnService()).toBe(4);
    expect(await t.sync.appNeedsSync(t.context)).toBe(false);
  });

  it('re-posts none of the cardio activities the service already accepted', async () => {
    const workout = await syncedWorkout();
    for (let k = 0; k < 4; k++) await cardio(workout);
    failNth('POST', '/api/v2/Activities', 3);

    await expect(t.sync.syncAllData(t.context)).rejects.toThrow('Failed to sync activity information');
    await t.sync.syncAllData(t.context);

    expect(t.harness.requests('POST', '/api/v2/Activities')).toHaveLength(5);
    expect(await t.api.getActivities()).toHaveLength(4);
  });
});

describe('template exercises', () => {
  // Two exercises of template 9001 have order 0, yet the shift must happen once: 0, 1, 0, 2
  // becomes 1, 2, 1, 3, where a shift for each zero would give 2, 3, 2, 4. The exercise with a
  // server id keeps its 3, the one without a template simply becomes 1, and a null order stays
  // null.
  it("moves a template's unsynchronised exercises up once when any has order 0", async () => {
    const orders = [0, 1, 0, 2];
    const offline = await Promise.all(
      orders.map((order) => stored(new TemplateExercise({ templateId: 9001, order }))),
    );
    const synced = await stored(new TemplateExercise({ id: 100, templateId: 9001, order: 3 }));
    const alone = await stored(new TemplateExercise({ id: 200, order: 0 }));
    const unordered = await stored(new TemplateExercise({ templateId: 9001 }));

    await t.sync._fixTemplateExerciseOrder(t.context);

    const after = await Promise.all(offline.map((e) => reread(TemplateExercise, e.localId)));
    expect(after.map((e) => e.order)).toEqual([1, 2, 1, 3]);
    expect((await reread(TemplateExercise, synced.localId)).order).toBe(3);
    expect((await reread(TemplateExercise, alone.localId)).order).toBe(1);
    expect((await reread(TemplateExercise, unordered.localId)).order).toBeNull();
  });

  // Here the template got its server id without the template step, so nothing rewrote the
  // exercise's templateId. The exercise step finds no template with that value as its server id,
  // reads it as a local id and puts 9002 in the request and the row.
  it("posts an exercise made offline under a template synchronised since with that template's server id", async () => {
    const template = await stored(new Template({ id: 9002, name: 'Leg Day' }));
    const exercise = await stored(
      new TemplateExercise({ templateId: template.localId, exerciseId: 1190, order: 7 }),
    );

    await t.sync.syncTemplateExerciseData(t.context);

    expect(
      (t.harness.requests('POST', '/api/v2/TemplateExercises')[0].body as Record<string, unknown>)[
        'TemplateId'
      ],
    ).toBe(9002);
    expect((await reread(TemplateExercise, exercise.localId)).templateId).toBe(9002);
  });
});

describe('activities and sets', () => {
  // A missing workout is not an error: the row is passed over before any request or mark is made
  // and the step succeeds. As its id stays null, the next run meets it again, hence two warnings
  // from two runs.
  it('skips a cardio activity whose workout is gone, on every run, and leaves it pending', async () => {
    const orphan = await cardio(null, 99);
    const logs = captureLogs();

    await t.sync.syncActivityData(t.context);
    await t.sync.syncActivityData(t.context);
    logs.stop();

    const warning = `Skipping orphaned activity ${orphan.localId} - workout with localId 99 not found (likely deleted)`;
    expect(logs.records.filter((r) => r.level === 'warning' && r.message === warning)).toHaveLength(2);
    expect(t.harness.requests('POST', '/api/v2/Activities')).toEqual([]);
    expect((await reread(BaseActivity, orphan.localId)).id).toBeNull();
  });

  it('keeps a set group answered with 404, syncs the next group, then fails the step', async () => {
    const workout = await syncedWorkout();
    // An activity the service has lost: its sets are refused with 404.
    const lost = await settable(workout);
    // The sets hold no activity id themselves; the step takes 777 from this stored row, which is
    // why both sets in the request body carry it.
    lost.id = 777;
    await rows(BaseActivity).update(lost);
    const refused = await Promise.all([1, 2].map((n) => activitySet(lost.localId, workout, n)));
    const kept = await activitySet(41, workout, 1);
    // The fault has to be used up by the first PUT, because the second group's PUT goes to the
    // same path and is expected to succeed.
    t.harness.service.state.faults.push({
      method: 'PUT',
      path: '/api/v2/ActivitySets',
      status: 404,
      body: { Message: 'Activity not found' },
    });

    const failure = await t.sync.syncActivitySetData(t.context).catch((e: unknown) => e);

    expect(String(failure)).toBe('SyncException: Failed to sync activity set information');
    const [sent] = t.harness.requests('PUT', '/api/v2/ActivitySets');
    expect((sent.body as Record<string, unknown>[]).map((set) => set['ActivityId'])).toEqual([777, 777]);
    // A 404 must not cost the member logged sets. The rows stay with their values, and the dead
    // activity id is cleared from the activity too, so a later sync can send the sets without it
    // and have the activity made anew.
    for (const set of refused) {
      const stillThere = await reread(ActivitySet, set.localId);
      expect([stillThere.id, stillThere.activityId, stillThere.reps]).toEqual([null, null, 10]);
    }
    expect((await reread(BaseActivity, lost.localId)).id).toBeNull();
    expect((await reread(ActivitySet, kept.localId)).id).toEqual(expect.any(Number));
  });

  // Answers are matched to sent sets by set number. A lone set without one still matches, as null
  // equals null, but in a group of two the match is unclear, so the step throws before sending
  // that group.
  it('fails the step on a group of two with a set that has no number, but sends a lone such set', async () => {
    const workout = await syncedWorkout();
    const lone = await activitySet(50, workout, null);

    await t.sync.syncActivitySetData(t.context);
    await activitySet(51, workout, 1);
    await activitySet(51, workout, null);
    const failure = await t.sync.syncActivitySetData(t.context).catch((e: unknown) => e);

    expect((await reread(ActivitySet, lone.localId)).id).toEqual(expect.any(Number));
    expect(String(failure)).toBe('SyncException: Failed to sync activity set information');
  });
});

describe('schedules', () => {
  it('posts none whose template has no server id yet, and posts it once the template has one', async () => {
    const template = await offlineTemplate('Evenings');
    const schedule = await stored(new Schedule(template.localId, { startDate: NOW, endDate: NOW }));

    // Run alone, this step finds a template without a server id. Waiting is not a failure: the
    // call resolves, sends nothing and leaves the schedule pending.
    await t.sync.syncSchedulesData(t.context);
    expect(t.writes()).toEqual([]);
    expect((await reread(Schedule, schedule.localId)).id).toBeNull();
    await t.sync.syncAllData(t.context);

    // Covers both calls in this test, so it also shows that the schedule was posted exactly once,
    // after its template.
    expect(t.writes()).toEqual(['POST /api/v2/Templates', 'POST /api/v2/Schedules']);
    const saved = await reread(Schedule, schedule.localId);
    expect([typeof saved.id, saved.templateId]).toEqual([
      'number',
      (await reread(Template, template.localId)).id,
    ]);
  });
});

describe('schedules of deleted templates', () => {
  it('asks the service to delete each one it has, then removes them locally', async () => {
    const deleted = await stored(new Template({ id: 9001, name: 'Upper Body Strength', deletedAt: NOW }));
    // Tied to the deleted template by local id only, while the next two are tied by server id. The
    // query must accept either link to find all three.
    const offline = await stored(new Schedule(deleted.localId, { startDate: NOW, endDate: NOW }));
    const synced = await stored(
      new Schedule(null, { id: 9801, templateId: 9001, startDate: NOW, endDate: Schedule.maxEndDate }),
    );
    const gone = await stored(
      new Schedule(null, { id: 9899, templateId: 9001, startDate: NOW, endDate: Schedule.maxEndDate }),
    );
    // Belongs to a template that is not marked deleted, so it guards against a query that takes
    // too much.
    const other = await stored(
      new Schedule(null, { id: 9802, templateId: 9002, startDate: NOW, endDate: Schedule.maxEndDate }),
    );

    await t.sync.syncDeletedTemplatesData(t.context);

    for (const schedule of [offline, synced, gone])
      expect(await rows(Schedule).getOne(schedule.localId)).toBeNull();
    expect(await rows(Schedule).getOne(other.localId)).not.toBeNull();
    // The one the phone never synchronised needs no request; one the service lacks answers 404.
    expect(t.writes()).toEqual(['DELETE /api/v2/Schedules/9801', 'DELETE /api/v2/Schedules/9899']);
    expect((await t.api.getSchedules()).map((s) => s.id)).not.toContain(9801);
  });
});

describe('overlapping full syncs', () => {
  it('joins a second sync to the running one, so each offline row is posted once', async () => {
    await offlineWorkout();
    await offlineTemplate('Overlap');
    // A separate instance still joins the run, because the running syncs are kept per database in
    // a map outside the class.
    const other = new SyncManager(t.api, () => NOW);

    const first = t.sync.syncAllData(t.context);
    // True without awaiting anything, since syncAllData registers its run before it first gives up
    // control. That leaves no gap in which a second call could start its own run.
    expect(SyncManager.isSyncing(t.context)).toBe(true);
    const second = other.syncAllData(t.context);
    await Promise.all([first, second]);

    expect(writes()).toEqual(['POST /api/v2/Templates', 'POST /api/v2/Workouts']);
    expect(SyncManager.isSyncing(t.context)).toBe(false);
    expect(await t.sync.appNeedsSync(t.context)).toBe(false);
  });

  it("gives the joined caller the running sync's failure, and lets the next sync start afresh", async () => {
    await offlineWorkout();
    failNth('POST', '/api/v2/Workouts', 1);

    // Waits for both outcomes, where Promise.all would reject at the first. Both callers fail
    // although only one request was made, because they share one promise.
    const results = await Promise.allSettled([t.sync.syncAllData(t.context), t.sync.syncAllData(t.context)]);

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(t.harness.requests('POST', '/api/v2/Workouts')).toHaveLength(1);
    // The entry for the running sync is removed on failure as well as on success; otherwise this
    // call would join the old failed run and no second POST would be made.
    await t.sync.syncAllData(t.context);
    expect(t.harness.requests('POST', '/api/v2/Workouts')).toHaveLength(2);
    expect(await t.sync.appNeedsSync(t.context)).toBe(false);
  });

  // Two posts for two workouts: the second run starts anew and leaves out the first workout, which
  // has its server id by then.
  it('runs one after the other when the first has ended', async () => {
    await offlineWorkout();
    await t.sync.syncAllData(t.context);
    await offlineWorkout();
    await t.sync.syncAllData(t.context);

    expect(t.harness.requests('POST', '/api/v2/Workouts')).toHaveLength(2);
  });
});
