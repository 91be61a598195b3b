/*
 * Runs whole syncs through SyncManager and checks what becomes of the changes listed in
 * PendingServiceWrites. A test puts rows into the local tables, lists their local ids with
 * listUpdate, calls sync(), and then compares the requests the harness recorded with the entries
 * still listed. An entry that remains is a change still waiting to be sent. The tables and the
 * recorded requests come from `t`, the list is `pending`, and a row has to be stored and listed
 * before sync() runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NonSettableWorkoutActivity, BaseActivity } from '../api/models/base_activity';
import { Template } from '../api/models/template';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { Workout } from '../api/models/workout';
import { TemplateExerciseBloc } from '../business_logic/blocs/template/template_exercise_bloc';
import type { EntityProvider } from '../database/entity_provider';
import type { WorkoutActivity } from '../api/models/base_activity';
import { MemoryStorage, Preferences } from '../platform/preferences';
import { PendingServiceWrites } from './pending_service_writes';
import { SyncException } from './sync_exception';
import { SyncManager } from './sync_manager';
import { NOW, syncTestContext } from './test_support/sync_test_context';

const t = syncTestContext();
let pending: PendingServiceWrites;
beforeEach(() => {
  // Each test gets a new list over its own in-memory storage, so no entry carries over from the
  // test before.
  pending = new PendingServiceWrites(new Preferences(new MemoryStorage()));
});
/**
 * `pending` is read when sync() is called, not when it is defined, so the manager works on the
 * list that beforeEach has just made.
 */
const sync = () => new SyncManager(t.api, () => NOW, pending).syncAllData(t.context);
const activities = () => t.rows(BaseActivity) as EntityProvider<WorkoutActivity>;

/** The service's template 9001 with its exercises and planned sets, stored as a download stores them. */
async function storedTemplate(): Promise<Template> {
  const template = (await t.api.getTemplates()).find((row) => row.id === 9001)!;
  await t.rows(Template).insert(template);
  // Exercises and planned sets have tables of their own; the first test expects the PATCH to carry
  // all six exercises.
  await TemplateExerciseBloc.saveLocalTemplateExercises(
    template.templateExercises,
    t.rows(TemplateExercise),
    t.rows(TemplateExerciseSet),
  );
  return template;
}

const patchBodies = (path: string) =>
  t.harness.requests('PATCH', path).map((request) => request.body as Record<string, unknown>);

describe('the listed changes of the sync', () => {
  it('send a renamed template with its stored exercises and sets, and an emptied column as null', async () => {
    const template = await storedTemplate();
    template.name = 'Push Day';
    await t.rows(Template).upsert(template);
    // The list takes the local id, while the PATCH path checked below uses the service's id, 9001.
    await pending.listUpdate('template', template.localId!);
    const workout = await t.syncedWorkout();
    const cardio = await t.api.postActivity(
      new NonSettableWorkoutActivity({ exerciseId: 1230, userId: 1001, workoutId: workout.id, duration: 1200, calories: 200 }),
    );
    await activities().insert(cardio);
    cardio.calories = null;
    await activities().upsert(cardio);
    await activities().clearColumns(cardio, ['Calories']);
    await pending.listUpdate('activity', cardio.localId!);

    await sync();

    const [sent] = patchBodies('/api/v2/Templates/9001');
    expect(sent?.['Name']).toBe('Push Day');
    expect((sent?.['TemplateExercises'] as unknown[]).length).toBe(6);
    // toMatchObject wants Calories to be present as null, so a body that merely left the key out
    // would fail here.
    expect(patchBodies(`/api/v2/Activities/${cardio.id}`)[0]).toMatchObject({ Calories: null, Duration: 1200 });
    expect((await t.api.getActivities()).find((a) => a.id === cardio.id)?.calories).toBeNull();
    expect(await pending.entries()).toEqual([]);
  });

  it('go out even when a post step failed, parents before children', async () => {
    const workout = await t.syncedWorkout();
    const cardio = await t.api.postActivity(
      new NonSettableWorkoutActivity({ exerciseId: 1230, userId: 1001, workoutId: workout.id, duration: 600 }),
    );
    await activities().insert(cardio);
    await pending.listUpdate('activity', cardio.localId!);
    // The child is listed before its parent on purpose: the workout is still expected to go out
    // first, so the order cannot come from the order of listing.
    await pending.listUpdate('workout', workout.localId!);
    await t.offlineWorkout();
    // The fault hits only the POST of workouts, which leaves both PATCH requests free to succeed
    // in the same sync.
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Workouts', status: 500 });

    // Turns the rejection into a value, so that the requests and the list can still be checked
    // after the failed sync.
    const failure = await sync().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(SyncException);
    expect(t.writes().filter((write) => write.startsWith('PATCH'))).toEqual([
      `PATCH /api/v2/Workouts/${workout.id}`,
      `PATCH /api/v2/Activities/${cardio.id}`,
    ]);
    expect(await pending.entries()).toEqual([]);
  });

  it.each<[string, boolean, number]>([
    ['gone on the service ends the entry', true, 0],
    ['refused with 404 while the service still has it keeps the entry', false, 1],
  ])('a PATCH answered 404, the row %s', async (_case, deletedThere, left) => {
    const workout = await t.syncedWorkout();
    workout.endedAt = NOW.toUtc();
    await t.rows(Workout).upsert(workout);
    await pending.listUpdate('workout', workout.localId!);
    const path = `/api/v2/Workouts/${workout.id}`;
    // Both branches end in a 404 for the PATCH: one because the workout really is deleted, the
    // other through a scripted fault while the workout still exists.
    if (deletedThere) await t.api.deleteWorkout(workout.id!);
    else t.harness.service.state.faults.push({ method: 'PATCH', path, status: 404, body: { Message: 'Not found' } });

    const outcome = await sync().then(
      () => 'resolved',
      () => 'failed',
    );

    expect([outcome, (await pending.entries()).length]).toEqual([deletedThere ? 'resolved' : 'failed', left]);
    // The PATCH status is the same in both rows and does not show whether the workout still
    // exists; one GET of the same path is expected either way.
    expect(t.harness.requests('GET', path)).toHaveLength(1);
  });

  it('download the template rows again when the service refuses a nested exercise it no longer has, then send it', async () => {
    const template = await storedTemplate();
    // Another phone removed the exercise; this one still holds it.
    const onService = (await t.api.getTemplates()).find((row) => row.id === 9001)!;
    onService.templateExercises = onService.templateExercises.filter((exercise) => exercise.id !== 9102);
    await t.api.patchTemplate(onService);
    template.name = 'Renamed';
    await t.rows(Template).upsert(template);
    await pending.listUpdate('template', template.localId!);

    await sync();

    // The PATCH that played the other phone was recorded under this path too, so the first body is
    // dropped.
    const sent = patchBodies('/api/v2/Templates/9001').slice(1);
    // The first attempt still carries exercise 9102 and is refused; the second follows the new
    // download and goes without it.
    expect(sent).toHaveLength(2);
    const nested = (body: Record<string, unknown> | undefined) =>
      (body?.['TemplateExercises'] as { Id: number }[]).map((exercise) => exercise.Id);
    expect(nested(sent[0])).toContain(9102);
    expect(nested(sent[1])).not.toContain(9102);
    expect((await t.rows(TemplateExercise).findAll()).map((exercise) => exercise.id)).not.toContain(9102);
    // The new download must not undo the rename made on this phone, which still has to reach the
    // service.
    expect((await t.api.getTemplates()).find((row) => row.id === 9001)?.name).toBe('Renamed');
    expect(await pending.entries()).toEqual([]);
  });
});
