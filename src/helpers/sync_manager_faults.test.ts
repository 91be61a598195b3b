import { describe, expect, it } from 'vitest';
import type { Fault } from '../../stand_in_service/state';
import { ActivityRepository } from '../api/data/repositories/activity_repository';
import { ActivitySet } from '../api/models/activity_set';
import { BaseActivity, SettableWorkoutActivity, type WorkoutActivity } from '../api/models/base_activity';
import { Schedule } from '../api/models/schedule';
import { Template } from '../api/models/template';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { Workout } from '../api/models/workout';
import { until } from '../api/testing/stand_in_harness';
import { ActivitySetBloc } from '../BLoC/activity_set_bloc';
import { WorkoutActivityBloc } from '../business_logic/blocs/activity/workout_activity_bloc';
import type { EntityProvider } from '../database/entity_provider';
import { flakyDatabase } from '../database/test_support/flaky_database';
import { DateTime } from '../platform/date_time';
import { getPreferences } from '../platform/preferences';
import type { Database } from '../platform/sqlite/types';
import { SyncManager } from './sync_manager';
import { NOW, syncTestContext } from './test_support/sync_test_context';
import { UnansweredPosts } from './unanswered_posts';

const t = syncTestContext();
const { rows, reread, syncedWorkout, offlineWorkout, offlineTemplate, cardio, settable, activitySet } = t;

/**
 * Used both to match a fault and to count requests, so the two cannot drift apart.
 */
const SETS = '/api/v2/ActivitySets';
/**
 * `dataSynced` must still equal this after a failed sync: a run that failed may not mark the data
 * as synced.
 */
const EPOCH = DateTime.fromMillisecondsSinceEpoch(0);

const activities = (): EntityProvider<WorkoutActivity> =>
  rows(BaseActivity) as EntityProvider<WorkoutActivity>;

/** A strength activity made offline with its three sets, in a workout the service has. */
async function offlinePress(
  workout?: Workout,
): Promise<{ press: SettableWorkoutActivity; sets: ActivitySet[] }> {
  // Passing a workout in lets two activities share it; without one, each call makes its own.
  const home = workout ?? (await syncedWorkout());
  const press = await settable(home);
  // The sets point at the activity by its local id. `Promise.all` keeps the order of its input, so
  // `sets[0]` is set number 1.
  const sets = await Promise.all([1, 2, 3].map((n) => activitySet(press.localId, home, n)));
  return { press, sets };
}

/**
 * `times` is left out by the type. The tests count on a pushed fault meeting a single request: the
 * repost test, for one, expects its second POST to succeed.
 */
function fault(fields: Omit<Fault, 'times'>): void {
  t.harness.service.state.faults.push(fields);
}

/** Holds the answer of the next matching request until the returned function is called. */
function holdAnswer(method: string, path: string): () => void {
  fault({ method, path, holdAnswer: true });
  // The release takes no method or path, so it is not bound to the request named above.
  return () => t.harness.service.state.releaseHeldAnswers();
}

/** The sync's providers and manager work on `db` from now on. */
function useDatabase(db: Database): void {
  const scope = t.context.databaseScope!;
  scope.manager.database = db;
  // The manager and the providers each hold their own reference to the database. A provider passed
  // over here would go on using the former one.
  for (const provider of scope.entityProviders) provider.database = db;
}

/** The member's rows on the service, counted. */
async function onService(): Promise<{ workouts: number; activities: number; sets: number }> {
  const [workouts, all, sets] = await Promise.all([
    t.api.getWorkouts(),
    t.api.getActivities(),
    t.api.getActivitySets(),
  ]);
  return { workouts: workouts.length, activities: all.length, sets: sets.length };
}

/** Each stored set of the activity holds a server id, the activity's server id and its local id. */
async function expectLinked(press: SettableWorkoutActivity, sets: readonly ActivitySet[]): Promise<void> {
  // Takes the first activity the service returns, so this helper suits only tests with a single
  // activity on the service.
  const [serviceActivity] = await t.api.getActivities();
  expect((await reread(BaseActivity, press.localId)).id).toBe(serviceActivity.id);
  const serviceSets = await t.api.getActivitySets();
  const stored = await rows(ActivitySet).findAll({
    where: 'ActivityLocalId = ?',
    whereArgs: [press.localId],
  });
  // Both sides are sorted, so the order in which rows come back does not matter. Comparing whole
  // lists also catches a set that is missing or stored twice.
  expect(stored.map((set) => [set.localId, set.activityId]).sort()).toEqual(
    sets.map((set) => [set.localId, serviceActivity.id]).sort(),
  );
  // The service's sets are not filtered by activity, so any set there beyond the given ones fails
  // this. The default sort compares ids as text, which is fine while both sides use it.
  expect(stored.map((set) => set.id).sort()).toEqual(serviceSets.map((set) => set.id).sort());
}

describe('a write of the sets’ step that the database refuses', () => {
  it('fails the step when the activity’s server id is refused, and links it once the write goes through', async () => {
    const { press, sets } = await offlinePress();
    // Fires only when `Id` goes from null to a value, so other updates of an activity still pass.
    // `RAISE(ABORT)` undoes the statement and hands the error to the caller.
    await t.db.execute(
      "CREATE TRIGGER refuse_activity_id BEFORE UPDATE ON activities WHEN NEW.Id IS NOT NULL AND OLD.Id IS NULL BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );

    // The refused write is on the activity's row, yet the sets' step has to report it: a swallowed
    // error would let the run pass with the activity unlinked.
    await expect(t.sync.syncAllData(t.context)).rejects.toThrow('Failed to sync activity set information');
    expect(t.context.appPreferences.dataSynced).toEqual(EPOCH);
    await t.db.execute('DROP TRIGGER refuse_activity_id');
    await t.sync.syncAllData(t.context);

    // Three sets, not six: whatever the first run sent must not be doubled by the second.
    expect(await onService()).toEqual({ workouts: 1, activities: 1, sets: 3 });
    await expectLinked(press, sets);
    expect(await t.sync.appNeedsSync(t.context)).toBe(false);
  });

  it('fails the first sync when every commit of the sets fails, and the next one sends each set once', async () => {
    const { press, sets } = await offlinePress();
    // Three failing commits match the number of attempts the run is expected to make, checked
    // below, so none of them gets through.
    const flaky = flakyDatabase(t.db, { commits: 3 });
    useDatabase(flaky);

    await expect(t.sync.syncAllData(t.context)).rejects.toThrow('Failed to sync activity set information');
    expect(flaky.attempts.commits).toBe(3);
    expect(t.context.appPreferences.dataSynced).toEqual(EPOCH);
    // Back to the plain database, or the second run would still go through the flaky wrapper.
    useDatabase(t.db);
    await t.sync.syncAllData(t.context);

    // Counted over both runs: the failed commits must not lead to the sets being sent a second
    // time.
    expect(t.harness.requests('PUT', SETS)).toHaveLength(1);
    expect(await onService()).toEqual({ workouts: 1, activities: 1, sets: 3 });
    await expectLinked(press, sets);
  });
});

describe('a download of the same activity while the sets are on their way', () => {
  it('leaves one row of the activity and of each set, linked', async () => {
    const { press, sets } = await offlinePress();
    const answer = holdAnswer('PUT', SETS);
    // Not awaited here: the sync cannot finish while its answer is held, so awaiting it now would
    // hang the test.
    const sync = t.sync.syncAllData(t.context);
    // Waits until the PUT has arrived. From here until `answer()`, the phone has not yet learned
    // the server ids from that answer, and this is the gap the downloads below have to fall into.
    await until(() => t.harness.requests('PUT', SETS).length === 1, 'the sets’ PUT');

    await WorkoutActivityBloc.fetchRemoteWorkoutActivites(
      activities(),
      new ActivityRepository(t.api),
      rows(Workout),
    );
    const setList = new ActivitySetBloc(t.api);
    await setList.fetchDataFromRemote(t.context, setList.fetchFunction, rows(ActivitySet));
    answer();
    await sync;

    const [serviceActivity] = await t.api.getActivities();
    // A download that failed to recognise the local activity would add a second row, and so a
    // second pair, to this list.
    expect((await activities().findAll()).map((a) => [a.localId, a.id])).toEqual([
      [press.localId, serviceActivity.id],
    ]);
    expect((await rows(ActivitySet).findAll()).map((set) => set.localId).sort()).toEqual(
      sets.map((set) => set.localId).sort(),
    );
    await expectLinked(press, sets);
  });
});

describe('an activity changed while the sync sends its sets', () => {
  it('keeps the totals raised meanwhile and takes its server id', async () => {
    const workout = await syncedWorkout();
    await offlinePress(workout);
    // The change below is made to this second activity while the first PUT waits for its answer.
    const { press: second } = await offlinePress(workout);
    const answer = holdAnswer('PUT', SETS);
    const sync = t.sync.syncAllData(t.context);
    await until(() => t.harness.requests('PUT', SETS).length === 1, 'the first sets’ PUT');

    // What recording a fourth set of 10 × 40 writes into the activity's row.
    const raised = (await reread(BaseActivity, second.localId)) as SettableWorkoutActivity;
    // Four sets of 10 give 40 reps, and 40 reps at 40 give 1600.
    raised.totalSets = 4;
    raised.totalReps = 40;
    raised.totalWeightLifted = 1600;
    // If the sync later wrote back the whole activity as it had read it earlier, these totals
    // would be lost; it may only add the server id.
    await activities().upsert(raised);
    answer();
    await sync;

    const after = (await reread(BaseActivity, second.localId)) as SettableWorkoutActivity;
    expect([after.totalSets, after.totalReps, after.totalWeightLifted]).toEqual([4, 40, 1600]);
    expect(after.id).toEqual(expect.any(Number));
  });
});

describe('a post the service carried out whose answer was lost', () => {
  it.each<
    [string, string, string, () => Promise<unknown>, { workouts: number; activities: number; sets: number }]
  >([
    ['the sets of an activity', 'PUT', SETS, () => offlinePress(), { workouts: 1, activities: 1, sets: 3 }],
    [
      'a workout',
      'POST',
      '/api/v2/Workouts',
      () => offlineWorkout(),
      { workouts: 1, activities: 0, sets: 0 },
    ],
    [
      'a cardio activity',
      'POST',
      '/api/v2/Activities',
      async () => cardio(await syncedWorkout()),
      { workouts: 1, activities: 1, sets: 0 },
    ],
  ])(
    'of %s is not sent again after a restart: the phone links its row to the service’s copy',
    async (_what, method, path, add, expected) => {
      // The rows are made before the fault is pushed, so only a request of the sync can use the
      // fault up.
      await add();
      fault({ method, path, dropAnswer: true });

      // The step named in the message differs from row to row, so only its beginning is matched.
      await expect(t.sync.syncAllData(t.context)).rejects.toThrow(/^Failed to sync/);
      expect(t.context.appPreferences.dataSynced).toEqual(EPOCH);
      // A new start of the app: the marks of the unanswered posts are read from the stored preferences.
      const restarted = new SyncManager(
        t.api,
        () => NOW,
        undefined,
        undefined,
        new UnansweredPosts(getPreferences()),
      );
      await restarted.syncAllData(t.context);
      // One more run, to catch a post that would be repeated only after the rows were linked.
      await restarted.syncAllData(t.context);

      expect(t.harness.requests(method, path)).toHaveLength(1);
      expect(await onService()).toEqual(expected);
      // Only rows with a server id are counted. A row left unlinked makes a count too low, and a
      // downloaded duplicate makes it too high.
      const local = {
        workouts: await rows(Workout).findAll({ where: 'Id IS NOT NULL' }),
        activities: await activities().findAll({ where: 'Id IS NOT NULL' }),
        sets: await rows(ActivitySet).findAll({ where: 'Id IS NOT NULL' }),
      };
      expect([local.workouts.length, local.activities.length, local.sets.length]).toEqual([
        expected.workouts,
        expected.activities,
        expected.sets,
      ]);
      expect(await t.sync.appNeedsSync(t.context)).toBe(false);
    },
  );

  // The last function in each row counts the service's copies of the added row, so the check has
  // to give exactly 1.
  it.each<[string, string, string, () => Promise<unknown>, () => Promise<number>]>([
    [
      'a template',
      'POST',
      '/api/v2/Templates',
      () => offlineTemplate('Plan'),
      async () => (await t.api.getTemplates()).filter((tpl) => tpl.name === 'Plan').length,
    ],
    [
      'a template exercise',
      'POST',
      '/api/v2/TemplateExercises',
      () => t.stored(new TemplateExercise({ templateId: 9004, exerciseId: 1190, order: 9 })),
      async () =>
        (await t.api.getTemplateExcercises({ queryParameters: { TemplateId: 9004, Order: 9 } })).length,
    ],
    [
      'the planned sets of a template exercise',
      'PUT',
      '/api/v2/TemplateExerciseSets',
      async () => {
        // The parent already has a server id, so the planned set can be looked up on the service
        // by 9101. The filter on set number 4 leaves out other sets of that exercise.
        const parent = await t.stored(new TemplateExercise({ id: 9101, templateId: 9001, order: 1 }));
        return t.stored(
          new TemplateExerciseSet({ templateExerciseLocalId: parent.localId, setNumber: 4, reps: 8 }),
        );
      },
      async () =>
        (await t.api.getTemplateExerciseSets({ queryParameters: { TemplateExerciseId: 9101 } })).filter(
          (set) => set.setNumber === 4,
        ).length,
    ],
  ])(
    'of %s is not sent again: the row is linked to the service’s copy',
    async (_what, method, path, add, onTheService) => {
      await add();
      fault({ method, path, dropAnswer: true });

      await expect(t.sync.syncAllData(t.context)).rejects.toThrow(/^Failed to sync/);
      // The same manager runs again here, with no restart in between.
      await t.sync.syncAllData(t.context);

      expect(t.harness.requests(method, path)).toHaveLength(1);
      expect(await onTheService()).toBe(1);
      expect(await t.sync.appNeedsSync(t.context)).toBe(false);
      },
  );

  it('of a schedule is not sent again: the schedule is linked to the service’s copy', async () => {
    const template = await offlineTemplate('Mornings');
    const schedule = await t.stored(new Schedule(template.localId, { startDate: NOW, endDate: NOW }));
    fault({ method: 'POST', path: '/api/v2/Schedules', dropAnswer: true });

    // Unlike the cases above, this run must not reject: a lost answer to a schedule's post does
    // not fail the sync.
    await t.sync.syncAllData(t.context);
    await t.sync.syncAllData(t.context);

    expect(t.harness.requests('POST', '/api/v2/Schedules')).toHaveLength(1);
    // The template was made offline, so its server id has to be read from the stored row after the
    // sync.
    const savedTemplate = await reread(Template, template.localId);
    const onTheService = (await t.api.getSchedules()).filter((s) => s.templateId === savedTemplate.id);
    expect(onTheService).toHaveLength(1);
    expect((await reread(Schedule, schedule.localId)).id).toBe(onTheService[0].id);
  });

  it('whose request never reached the service is posted again', async () => {
    await offlineWorkout();
    // `drop` loses the request itself, where `dropAnswer` loses only the reply. Nothing was saved
    // on the service, so here a second post is right.
    fault({ method: 'POST', path: '/api/v2/Workouts', drop: true });

    await expect(t.sync.syncAllData(t.context)).rejects.toThrow('Failed to sync workout information');
    await t.sync.syncAllData(t.context);

    // The harness counts the dropped request too, hence two requests but one workout.
    expect(t.harness.requests('POST', '/api/v2/Workouts')).toHaveLength(2);
    expect(await onService()).toEqual({ workouts: 1, activities: 0, sets: 0 });
  });
});
