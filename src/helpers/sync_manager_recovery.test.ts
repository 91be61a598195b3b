import { describe, expect, it } from 'vitest';
import type { Fault } from '../../stand_in_service/state';
import { templateStore } from '../../stand_in_service/routes/template_store';
import { ActivitySet } from '../api/models/activity_set';
import { BaseActivity } from '../api/models/base_activity';
import { Schedule } from '../api/models/schedule';
import { Template } from '../api/models/template';
import { TemplateExercise } from '../api/models/template_exercise';
import { DateTime } from '../platform/date_time';
import { captureLogs } from './logger';
import { MEMBER, NOW, syncTestContext } from './test_support/sync_test_context';

// Short enough that a held answer turns into a time-out quickly.
const t = syncTestContext({ timeoutMs: 1_000 });
const {
  rows,
  stored,
  reread,
  onNth,
  failNth,
  offlineTemplate,
  syncedWorkout,
  offlineWorkout,
  cardio,
  settable,
  activitySet,
} = t;

const SETS = '/api/v2/ActivitySets';
const SCHEDULES = '/api/v2/Schedules';
/**
 * The sync times must still equal this after a run that rejected.
 */
const EPOCH = DateTime.fromMillisecondsSinceEpoch(0);

/**
 * Three ways to fail, each pushed without method or path so that one entry can serve several
 * requests. The delay of 3,000 ms is longer than the 1,000 ms time-out set above, so the client
 * gives up first.
 */
const FAILURES: [string, Omit<Fault, 'method' | 'path'>][] = [
  ['answers 500', { status: 500, body: { Message: 'Down' } }],
  ['drops the connection', { drop: true }],
  ['does not answer in time', { delayMs: 3_000 }],
];

function failOnce(method: string, path: string, failure: Omit<Fault, 'method' | 'path'>): void {
  t.harness.service.state.faults.push({ method, path, ...failure });
}

/**
 * Accepts null because a model's id is null until it is synced; the callers here pass a synced
 * workout.
 */
async function setsOnService(workoutId: number | null): Promise<ActivitySet[]> {
  return t.api.getActivitySets({ queryParameters: { WorkoutId: workoutId } });
}

describe('a sync after the service failed', () => {
  it.each(FAILURES)(
    'when it %s, loses no set and leaves no schedule of a deleted template behind',
    async (_how, failure) => {
      // The template is marked deleted but still has a schedule that the service knows as 9801, so
      // the sync has to delete that schedule on both sides.
      const deleted = await stored(new Template({ id: 9001, name: 'Upper Body Strength', deletedAt: NOW }));
      const deletedSchedule = await stored(
        new Schedule(deleted.localId, { id: 9801, templateId: 9001, startDate: NOW, endDate: NOW }),
      );
      const plan = await offlineTemplate('Mornings');
      const schedule = await stored(new Schedule(plan.localId, { startDate: NOW, endDate: NOW }));
      const workout = await syncedWorkout();
      const press = await settable(workout);
      const logged = await Promise.all([1, 2, 3].map((n) => activitySet(press.localId, workout, n)));
      // Three faults for three different requests, all met in the same run.
      failOnce('POST', SCHEDULES, failure);
      failOnce('DELETE', `${SCHEDULES}/9801`, failure);
      failOnce('PUT', SETS, failure);

      // Only the sets are named, although the schedule's POST and DELETE failed too: those two do
      // not end the run.
      await expect(t.sync.syncAllData(t.context)).rejects.toThrow('Failed to sync activity set information');
      expect(t.context.appPreferences.dataSynced).toEqual(EPOCH);
      // The local row carries the id 9801 that the next run needs to repeat the delete; dropping
      // it now would leave the schedule on the service.
      expect(await rows(Schedule).getOne(deletedSchedule.localId)).not.toBeNull();
      expect((await reread(Schedule, schedule.localId)).id).toBeNull();
      await t.sync.syncAllData(t.context);

      const onService = await setsOnService(workout.id);
      // Each number exactly once: no set lost and none sent into a second copy.
      expect(onService.map((set) => set.setNumber).sort()).toEqual([1, 2, 3]);
      for (const set of logged)
        expect((await reread(ActivitySet, set.localId)).id).toEqual(expect.any(Number));
      const services = await t.api.getSchedules();
      expect(services.filter((s) => s.templateId === 9001)).toEqual([]);
      const savedPlan = await reread(Template, plan.localId);
      // One copy, whichever way the first POST failed.
      expect(services.filter((s) => s.templateId === savedPlan.id)).toHaveLength(1);
      const local = await rows(Schedule).findAll();
      // Compares the whole table, which shows both that the deleted template's schedule is gone
      // and that the other still belongs to its own template.
      expect(local.map((s) => [s.localId, s.templateLocalId])).toEqual([[schedule.localId, plan.localId]]);
      expect(await t.sync.appNeedsSync(t.context)).toBe(false);
    },
  );

  it('keeps a schedule whose delete failed for the next run, and syncs the workouts meanwhile', async () => {
    const deleted = await stored(new Template({ id: 9001, name: 'Upper Body Strength', deletedAt: NOW }));
    const kept = await stored(
      new Schedule(deleted.localId, { id: 9801, templateId: 9001, startDate: NOW, endDate: NOW }),
    );
    const workout = await offlineWorkout();
    const run = await cardio(workout);
    const press = await settable(workout);
    const set = await activitySet(press.localId, workout, 1);
    failOnce('DELETE', `${SCHEDULES}/9801`, { status: 500, body: { Message: 'Down' } });
    // Capturing has to begin before the sync, as the warning is logged while it runs.
    const logs = captureLogs();

    // Must resolve: a failed delete of a schedule may not hold back the member's workouts.
    await t.sync.syncAllData(t.context);
    logs.stop();

    expect(await rows(Schedule).getOne(kept.localId)).not.toBeNull();
    expect(
      logs.records.some((r) => r.level === 'warning' && r.message.includes('schedule 9801 failed')),
    ).toBe(true);
    for (const activity of [run, press])
      expect((await reread(BaseActivity, activity.localId)).id).toEqual(expect.any(Number));
    expect((await reread(ActivitySet, set.localId)).id).toEqual(expect.any(Number));
    // The sync time moves on despite the failed delete, so the delete left over must be found from
    // the stored schedule itself.
    expect(t.context.appPreferences.lastSyncTime).toEqual(NOW);
    await t.sync.syncAllData(t.context);
    expect(await rows(Schedule).getOne(kept.localId)).toBeNull();
    expect((await t.api.getSchedules()).map((s) => s.id)).not.toContain(9801);
  });
});

describe('a set group whose activity the service no longer has', () => {
  it('is sent again without the activity, and answered 404 once more stays stored without failing', async () => {
    const workout = await syncedWorkout();
    const press = await settable(workout);
    // 777 is written to the local row only; the service never made an activity with that id.
    press.id = 777;
    await rows(BaseActivity).update(press);
    const logged = await Promise.all([1, 2, 3].map((n) => activitySet(press.localId, workout, n)));
    const notFound: Omit<Fault, 'method' | 'path'> = { status: 404, body: { Message: 'Activity not found' } };
    failOnce('PUT', SETS, notFound);

    await expect(t.sync.syncAllData(t.context)).rejects.toThrow('Failed to sync activity set information');
    // Neither time may move, or the unsent sets could pass for synced.
    expect([t.context.appPreferences.dataSynced, t.context.appPreferences.lastSyncTime]).toEqual([
      EPOCH,
      EPOCH,
    ]);
    // Pushed only now, so that each of the first two runs meets one 404.
    failOnce('PUT', SETS, notFound);
    const logs = captureLogs();
    // The same answer no longer rejects the run, because the sets were already sent without the
    // activity's id. It is logged instead, and the sets keep their null ids for a later try.
    await t.sync.syncAllData(t.context);
    logs.stop();
    expect(logs.messages()).toContain(
      `SyncManager: the service refused the sets of activity ${press.localId} (404); they stay stored`,
    );
    expect((await rows(ActivitySet).findAll({ where: 'Id IS NULL' })).map((s) => s.localId)).toEqual(
      logged.map((s) => s.localId),
    );
    // No fault is left, so this third run gets through.
    await t.sync.syncAllData(t.context);

    const sent = t.harness.requests('PUT', SETS).map((r) => r.body as Record<string, unknown>[]);
    // `in` tells a missing key from one that holds null: a body with `ActivityId: null` would give
    // null here, not 'none', and fail the check.
    expect(sent.map((body) => body.map((set) => ('ActivityId' in set ? set['ActivityId'] : 'none')))).toEqual(
      [
        [777, 777, 777],
        ['none', 'none', 'none'],
        ['none', 'none', 'none'],
      ],
    );
    // With the id gone, the local activity id and the workout id are what still tie the sets to
    // their activity and workout.
    expect(sent[2].map((set) => [set['ActivityLocalId'], set['WorkoutId']])).toEqual(
      logged.map(() => [press.localId, workout.id]),
    );
    const onService = await setsOnService(workout.id);
    expect(onService).toHaveLength(3);
    const remade = await reread(BaseActivity, press.localId);
    // The stored activity must give up 777 for the id that the service's sets now carry.
    expect(remade.id).toBe(onService[0].activityId);
    for (const set of logged) {
      const saved = await reread(ActivitySet, set.localId);
      expect([typeof saved.id, saved.activityId]).toEqual(['number', remade.id]);
    }
    expect(await t.sync.appNeedsSync(t.context)).toBe(false);
  });
});

describe('template exercises of templates whose server ids are each other’s local ids', () => {
  it('stay on their own templates on both sides after a failed post', async () => {
    const store = templateStore(t.harness.service.state);
    // Remembered so that the counter can be put back once the two templates have their chosen ids.
    const nextId = store.nextId;
    // The service gives the template with local id 3 the id 4, and the one with local id 4 the id 3.
    onNth('POST', '/api/v2/Templates', 1, () => (store.nextId = 4));
    onNth('POST', '/api/v2/Templates', 2, () => (store.nextId = 3));
    // Restores the counter before the first exercise is saved, so only the templates get the low
    // ids.
    onNth('POST', '/api/v2/TemplateExercises', 1, () => (store.nextId = nextId));
    const templates = [3, 4].map((localId) => {
      const template = new Template({ name: `Plan ${localId}`, userId: MEMBER, createdById: MEMBER });
      template.localId = localId;
      return template;
    });
    // Stored one after another, 3 before 4: the crossed ids above come out right only if the
    // template with local id 3 is posted first.
    for (const template of templates) await stored(template);
    // Before the sync, `templateId` holds the template's local id.
    const exercises = await Promise.all(
      [
        [3, 1001],
        [4, 1190],
      ].map(([templateId, exerciseId]) => stored(new TemplateExercise({ templateId, exerciseId, order: 1 }))),
    );
    // Stops the run between the two exercises. Exercise 1001 has gone from local id 3 to server id
    // 4, and 4 is also the other template's local id. Mapping it once more would turn 4 into 3 and
    // move it to the wrong template.
    failNth('POST', '/api/v2/TemplateExercises', 2);

    await expect(t.sync.syncAllData(t.context)).rejects.toThrow(
      'Failed to sync template exercise information',
    );
    await t.sync.syncAllData(t.context);

    expect((await rows(Template).findAll()).map((tpl) => [tpl.localId, tpl.id])).toEqual([
      [3, 4],
      [4, 3],
    ]);
    const local = await Promise.all(exercises.map((e) => reread(TemplateExercise, e.localId)));
    // The ids have crossed exactly once: 3 became 4 and 4 became 3.
    expect(local.map((e) => [e.templateId, e.exerciseId, typeof e.id])).toEqual([
      [4, 1001, 'number'],
      [3, 1190, 'number'],
    ]);
    // Asks the service by its own template ids, so an exercise posted under the wrong template
    // would show up in the other list.
    for (const [templateId, exerciseId] of [
      [4, 1001],
      [3, 1190],
    ])
      expect(
        (await t.api.getTemplateExcercises({ queryParameters: { TemplateId: templateId } })).map(
          (e) => e.exerciseId,
        ),
      ).toEqual([exerciseId]);
  });
});
