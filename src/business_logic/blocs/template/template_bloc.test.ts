import { describe, expect, it } from 'vitest';
import { until } from '../../../api/testing/stand_in_harness';
import { Schedule } from '../../../api/models/schedule';
import { Template } from '../../../api/models/template';
import { TemplateExercise } from '../../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import { FakeClock } from '../../../BLoC/test_support/test_bloc_context';
import { DateTime } from '../../../platform/date_time';
import { TemplateBloc } from './template_bloc';
import { newTemplate, NOW, templateTestContext } from './test_support/template_test_context';

const t = templateTestContext();

/**
 * The tables are read flat, so the tests join them by hand: an exercise to its template through
 * templateId, a set to its exercise through templateExerciseLocalId.
 */
const all = async () => ({
  templates: await t.rows(Template).findAll(),
  exercises: await t.rows(TemplateExercise).findAll(),
  sets: await t.rows(TemplateExerciseSet).findAll(),
});

/**
 * Uses the same pending list the tests read through t.pending, so an edit that did not reach the
 * service can be found there.
 */
const create = (template: Template) =>
  TemplateBloc.createTemplate(t.repositories.templates, t.providers, template, { pendingWrites: t.pending });
const update = (template: Template) =>
  TemplateBloc.updateTemplate(t.repositories.templates, t.providers, template, { pendingWrites: t.pending });

/** The service's rows of a template, as the next download gives them. */
async function serviceCopy(id: number): Promise<Template | undefined> {
  // Asks the service directly and stores nothing, so the local rows stay as the test left them.
  return (await t.api.getTemplates()).find((template) => template.id === id);
}

describe('TemplateBloc.createTemplate', () => {
  it('posts once and leaves every local row carrying its server id, so the sync posts nothing', async () => {
    const saved = await create(newTemplate('Push Day', [1001, 1035, 1072]));
    expect(t.sent('POST', '/Templates')).toEqual(['POST /api/v2/Templates']);

    const rows = await all();
    expect(rows.templates.map((row) => [row.id, row.localId])).toEqual([[saved.id, saved.localId]]);
    expect(rows.exercises.map((row) => [row.templateId, row.order, row.exerciseId])).toEqual([
      [saved.id, 1, 1001],
      [saved.id, 2, 1035],
      [saved.id, 3, 1072],
    ]);
    expect(rows.exercises.every((row) => row.id !== null)).toBe(true);
    // Three exercises with two sets each.
    expect(rows.sets).toHaveLength(6);
    for (const set of rows.sets) {
      const parent = rows.exercises.find((row) => row.localId === set.templateExerciseLocalId);
      // A set points at its exercise twice, by local id and by server id, and both must lead to
      // the same row.
      expect([set.id !== null, set.templateExerciseId]).toEqual([true, parent?.id]);
    }

    // Counting the writes first lets the slice below hold just what the sync sends.
    const before = t.writes().length;
    await t.fullSync();
    expect(t.writes().slice(before)).toEqual([]);
  });

  it('offline, stores the template, exercises and sets linked by local ids and returns the given template', async () => {
    t.setOffline(true);
    const template = newTemplate('Push Day', [1001, 1035]);
    const saved = await create(template);
    // With no answer from the service there is no new copy, so the caller gets its own object
    // back.
    expect(saved).toBe(template);
    const rows = await all();
    expect(rows.templates.map((row) => [row.id, row.localId])).toEqual([[null, template.localId]]);
    // While the template has no server id, its exercises carry its local id in templateId; the
    // sync has to exchange it later.
    expect(rows.exercises.map((row) => [row.id, row.templateId])).toEqual([
      [null, template.localId],
      [null, template.localId],
    ]);
    expect(rows.sets.map((set) => set.id)).toEqual([null, null, null, null]);
    expect(new Set(rows.sets.map((set) => set.templateExerciseLocalId))).toEqual(
      new Set(rows.exercises.map((row) => row.localId)),
    );
  });

  it('after a post whose answer was lost, the sync links every row to the service’s copies and posts none again', async () => {
    // The service does store this template; the phone just never hears of it. Posting again would
    // make a second Push Day.
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Templates', dropAnswer: true });
    await create(newTemplate('Push Day', [1001, 1035]));
    await t.fullSync();

    // The list includes the first, unanswered post, so the sync itself must have found the
    // existing copy and sent no POST or PUT.
    expect(t.writes().filter((write) => write.startsWith('POST') || write.startsWith('PUT'))).toEqual([
      'POST /api/v2/Templates',
    ]);
    const onService = (await t.api.getTemplates()).filter((template) => template.name === 'Push Day');
    expect(onService).toHaveLength(1);
    const rows = await all();
    expect(rows.templates.map((row) => row.id)).toEqual([onService[0].id]);
    const serviceExercises = onService[0].templateExercises;
    expect(rows.exercises.map((row) => row.id).sort()).toEqual(serviceExercises.map((row) => row.id).sort());
    const serviceSets = serviceExercises.flatMap((exercise) => exercise.templateExerciseSets);
    // Comparing the ids and not just their number shows that each local set was linked to a
    // different set of the service.
    expect(rows.sets.map((row) => row.id).sort()).toEqual(serviceSets.map((row) => row.id).sort());
    expect(rows.sets).toHaveLength(4);
  });

  it('keeps a rename stored while its post was out; the sync sends it and posts nothing again', async () => {
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Templates', holdAnswer: true });
    const template = newTemplate('Push Day', [1001, 1035]);
    const creating = create(template);
    // The request has arrived but its answer is held, so the rename below falls between the two.
    await until(() => t.harness.requests('POST', '/api/v2/Templates').length === 1, 'the post');
    const [stored] = await t.rows(Template).findAll();
    const renamed = Template.clone(stored);
    // While the post is unanswered the row has no server id, so the local id is what ties the edit
    // to it.
    renamed.localId = stored.localId;
    renamed.name = 'Pull Day';
    // The exercises and sets have to come along, because an update treats those missing from the
    // given template as removed.
    renamed.templateExercises = await t.rows(TemplateExercise).findAll();
    for (const exercise of renamed.templateExercises)
      exercise.templateExerciseSets = (await t.rows(TemplateExerciseSet).findAll()).filter(
        (set) => set.templateExerciseLocalId === exercise.localId,
      );
    await update(renamed);
    // The answer released here still describes Push Day and arrives after Pull Day was stored.
    t.harness.service.state.releaseHeldAnswers();
    await creating;

    expect((await t.rows(Template).findAll()).map((row) => row.name)).toEqual(['Pull Day']);
    await t.fullSync();
    // Both names are looked for, so a second copy under the old name would turn up in the rest of
    // the array.
    const [onService, ...more] = (await t.api.getTemplates()).filter((tpl) =>
      ['Push Day', 'Pull Day'].includes(tpl.name ?? ''),
    );
    expect(more).toEqual([]);
    expect(onService?.name).toBe('Pull Day');
    expect(onService?.templateExercises).toHaveLength(2);
    expect(t.writes().filter((write) => write.startsWith('POST'))).toEqual(['POST /api/v2/Templates']);
    const rows = await all();
    expect(rows.templates.map((row) => row.id)).toEqual([onService?.id]);
    // After the sync the exercises no longer point at the local id but at the server's.
    expect(rows.exercises.every((row) => row.id !== null && row.templateId === onService?.id)).toBe(true);
    expect(rows.sets.every((row) => row.id !== null)).toBe(true);
    expect(await t.pending.count()).toBe(0);
  });

  it('after a failed post, the sync posts the template, its exercises and its sets once each', async () => {
    // Unlike a lost answer, this leaves nothing on the service, so the sync has to send the whole
    // template.
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Templates', status: 500 });
    await create(newTemplate('Push Day', [1001, 1035]));
    await t.fullSync();
    // The first POST is the refused one and the second the sync's. The two exercises go one by
    // one, while their four sets share a single PUT.
    expect(t.writes().filter((write) => write.startsWith('POST') || write.startsWith('PUT'))).toEqual([
      'POST /api/v2/Templates',
      'POST /api/v2/Templates',
      'POST /api/v2/TemplateExercises',
      'POST /api/v2/TemplateExercises',
      'PUT /api/v2/TemplateExerciseSets',
    ]);
    const rows = await all();
    expect([...rows.templates, ...rows.exercises, ...rows.sets].every((row) => row.id !== null)).toBe(true);
  });
});

describe('TemplateBloc.updateTemplate', () => {
  // Starts the update tests from a template the service knows, with three exercises and six sets,
  // read back from the tables.
  async function synced(): Promise<Template> {
    await create(newTemplate('Push Day', [1001, 1035, 1072]));
    return storedTemplate();
  }

  /** The stored template with its stored exercises and sets, as the screen reads it. */
  async function storedTemplate(): Promise<Template> {
    const [stored] = await t.rows(Template).findAll();
    const exercises = await t.rows(TemplateExercise).findAll();
    const sets = await t.rows(TemplateExerciseSet).findAll();
    for (const exercise of exercises)
      exercise.templateExerciseSets = sets.filter((set) => set.templateExerciseLocalId === exercise.localId);
    stored.templateExercises = exercises;
    return Template.clone(stored);
  }

  it('keeps a rename stored while the PATCH was out when its answer comes after it; the sync sends the rename', async () => {
    const template = await synced();
    const PATCH = `/api/v2/Templates/${template.id}`;
    // Set before the update, so it holds the answer to the first PATCH.
    t.harness.service.state.faults.push({ method: 'PATCH', path: PATCH, holdAnswer: true });
    template.customDuration = '45';
    const first = update(template);
    await until(() => t.harness.requests('PATCH', PATCH).length === 1, 'the first PATCH');

    // Pushed once the first PATCH has arrived, so it hits the second one. The rename is then known
    // to the phone alone when the older answer comes in.
    t.harness.service.state.faults.push({ method: 'PATCH', path: PATCH, status: 500 });
    // Read again from the tables, so the rename builds on the first edit as it was stored.
    const renamed = await storedTemplate();
    renamed.name = 'Pull Day';
    await update(renamed);
    // The late answer carries the old name; writing it over the row would lose the rename.
    t.harness.service.state.releaseHeldAnswers();
    await first;

    expect((await t.rows(Template).findAll()).map((row) => row.name)).toEqual(['Pull Day']);
    await t.fullSync();
    // The sync must send the renamed row even though an earlier PATCH of the same template
    // succeeded.
    expect((await serviceCopy(template.id!))?.name).toBe('Pull Day');
    expect((await t.rows(Template).findAll()).map((row) => row.name)).toEqual(['Pull Day']);
    expect(await t.pending.count()).toBe(0);
  });

  it('leaves an exercise edit listed while the PATCH was out on its own row, and the sync sends it', async () => {
    const template = await synced();
    const PATCH = `/api/v2/Templates/${template.id}`;
    t.harness.service.state.faults.push({ method: 'PATCH', path: PATCH, holdAnswer: true });
    template.name = 'Pull Day';
    const first = update(template);
    await until(() => t.harness.requests('PATCH', PATCH).length === 1, 'the PATCH');

    // What the exercise editor's save stores and lists meanwhile.
    const [exercise] = await t.rows(TemplateExercise).findAll();
    exercise.time = 45;
    // The row and its entry in the pending list are written through one call, as the update of the
    // template is still waiting for its answer.
    await t.pending.storeListed(
      () => [{ kind: 'template exercise', row: exercise }],
      () => t.rows(TemplateExercise).upsert(exercise),
    );
    t.harness.service.state.releaseHeldAnswers();
    await first;

    const listed = (await t.pending.entries()).filter((entry) => entry.kind === 'template exercise');
    // A delete entry would give false here, so the comparison demands one update entry that names
    // the edited row.
    expect(listed.map((entry) => entry.action === 'update' && entry.localId)).toEqual([exercise.localId]);
    // The entry finds its row by local id, so the PATCH answer must not store the exercise under
    // another one.
    expect((await t.rows(TemplateExercise).getOne(exercise.localId))?.time).toBe(45);
    await t.fullSync();
    const onService = (await serviceCopy(template.id!))?.templateExercises.find(
      (row) => row.id === exercise.id,
    );
    // The edited time arrives with the sync, beside the new name that the PATCH had already
    // brought.
    expect(onService?.time).toBe(45);
    expect((await serviceCopy(template.id!))?.name).toBe('Pull Day');
    expect(await t.pending.count()).toBe(0);
  });

  it('sends new Orders, and the stored rows replaced by the service copy keep them', async () => {
    const template = await synced();
    const [a, b, c] = template.templateExercises;
    // The stored order 1001, 1035, 1072 becomes 1072, 1001, 1035, and the next line numbers them 1
    // to 3 by position.
    template.templateExercises = [c, a, b];
    template.templateExercises.forEach((exercise, i) => (exercise.order = i + 1));
    await update(template);

    // Checks the request itself, since the stored rows alone could be right without the new order
    // having been sent.
    const patch = t.harness.requests('PATCH')[0].body as {
      TemplateExercises: { ExerciseId: number; Order: number }[];
    };
    expect(patch.TemplateExercises.map((e) => [e.ExerciseId, e.Order])).toEqual([
      [1072, 1],
      [1001, 2],
      [1035, 3],
    ]);
    const rows = await all();
    expect(rows.exercises.map((row) => [row.exerciseId, row.order]).sort((x, y) => x[1]! - y[1]!)).toEqual([
      [1072, 1],
      [1001, 2],
      [1035, 3],
    ]);
    expect(rows.sets).toHaveLength(6);
    // The exercises were replaced by the service's copies, so each set must still name a stored
    // exercise by its local id.
    expect(
      rows.sets.every((set) => rows.exercises.some((row) => row.localId === set.templateExerciseLocalId)),
    ).toBe(true);
  });

  it('deletes the stored sets of an exercise added in the edit, so the sync sends no template set', async () => {
    const template = await synced();
    // The new exercise and its two sets have no server ids until the service answers the update.
    template.templateExercises.push(
      new TemplateExercise({
        exerciseId: 1109,
        order: 4,
        programTypeId: 64,
        templateExerciseSets: [1, 2].map((setNumber) => new TemplateExerciseSet({ setNumber, reps: 8 })),
      }),
    );
    const copy = await update(template);
    expect(copy.templateExercises).toHaveLength(4);
    const rows = await all();
    // Six sets from before and two new ones. Had the phone's own two stayed beside the service's
    // copies, there would be ten.
    expect(rows.sets).toHaveLength(8);
    // A set left without an id would be sent again by the next sync.
    expect(rows.sets.filter((set) => set.id === null)).toEqual([]);

    const before = t.writes().length;
    await t.fullSync();
    expect(t.writes().slice(before)).toEqual([]);
  });

  it('removes locally an exercise the edit dropped, and the service drops it with the patch', async () => {
    const template = await synced();
    // The last exercise, 1072, is dropped simply by leaving it out of the list.
    const dropped = template.templateExercises.pop()!;
    await update(template);
    const rows = await all();
    expect(rows.exercises.map((row) => row.exerciseId).sort()).toEqual([1001, 1035]);
    expect((await serviceCopy(template.id!))?.templateExercises.map((e) => e.id)).not.toContain(dropped.id);
  });

  it('offline, keeps the edit locally, returns the given template, and lists a dropped exercise for the sync', async () => {
    const template = await synced();
    // An unusual value that marks this one set, so it can be recognised in the table and later on
    // the service.
    template.templateExercises[0].templateExerciseSets[0].reps = 3;
    const dropped = template.templateExercises.pop()!;
    t.setOffline(true);
    expect(await update(template)).toBe(template);
    const rows = await all();
    expect(rows.sets.filter((set) => set.reps === 3)).toHaveLength(1);
    expect(rows.exercises.map((row) => row.id)).not.toContain(dropped.id);
    const entries = await t.pending.entries();
    // The exercise's local row is already gone, so the entry has to carry its server id for the
    // sync to delete it.
    expect(entries).toContainEqual(
      expect.objectContaining({ action: 'delete', kind: 'template exercise', id: dropped.id }),
    );
    // An update entry names the row by local id instead, as that row is still in the table.
    expect(entries).toContainEqual(
      expect.objectContaining({ action: 'update', kind: 'template', localId: template.localId }),
    );

    t.setOffline(false);
    await t.fullSync();
    const remaining = await t.api.getTemplateExcercises();
    // The service may still list the exercise, as long as it is marked deleted.
    expect(remaining.filter((exercise) => exercise.id === dropped.id && exercise.deletedAt === null)).toEqual(
      [],
    );
    const onService = await serviceCopy(template.id!);
    expect(onService?.templateExercises[0]?.templateExerciseSets.map((set) => set.reps)).toContain(3);
    expect(await t.pending.entries()).toEqual([]);
  });

  /** The stored template with its stored exercises and their sets, as the details screen edits it. */
  async function storedForEdit(): Promise<Template> {
    const [stored] = await t.rows(Template).findAll();
    const edited = Template.clone(stored);
    // Without the stored local id the edit could not be matched to its row, which may have no
    // server id.
    edited.localId = stored.localId;
    const sets = await t.rows(TemplateExerciseSet).findAll();
    edited.templateExercises = await t.rows(TemplateExercise).findAll();
    for (const exercise of edited.templateExercises)
      exercise.templateExerciseSets = sets.filter((set) => set.templateExerciseLocalId === exercise.localId);
    return edited;
  }

  it('of a template only the phone has, drops the removed exercise and set, and the sync posts only what is left', async () => {
    t.setOffline(true);
    await create(newTemplate('Push Day', [1001, 1035]));
    // Back online on purpose: the update could reach the service now, but the template has no id
    // there to patch.
    t.setOffline(false);
    const edited = await storedForEdit();
    edited.templateExercises = edited.templateExercises.filter((exercise) => exercise.exerciseId !== 1001);
    // Leaves exercise 1035 with one of its two sets, so both kinds of removal are tested in one
    // update.
    edited.templateExercises[0].templateExerciseSets.pop();
    await update(edited);

    const rows = await all();
    expect(rows.exercises.map((row) => row.exerciseId)).toEqual([1035]);
    expect(rows.sets).toHaveLength(1);
    // The sync posts from the tables, so a removed exercise or set still stored there would appear
    // on the service.
    await t.fullSync();
    const onService = (await t.api.getTemplates()).find((template) => template.name === 'Push Day')!;
    expect(onService.templateExercises.map((exercise) => exercise.exerciseId)).toEqual([1035]);
    expect(onService.templateExercises[0].templateExerciseSets).toHaveLength(1);
  });

  it('of a template only the phone has, drops an exercise marked deleted in the list, and the sync posts none of it', async () => {
    t.setOffline(true);
    await create(newTemplate('Push Day', [1001, 1035]));
    t.setOffline(false);
    const edited = await storedForEdit();
    // The exercise stays in the list and carries a deletion mark, which must have the same effect
    // as leaving it out.
    edited.templateExercises[0].deletedAt = NOW;
    await update(edited);

    expect((await all()).exercises.map((row) => row.exerciseId)).toEqual([1035]);
    expect((await all()).sets).toHaveLength(2);
    const online = t.writes().length;
    await t.fullSync();
    // One exercise is posted and one PUT takes its two sets; a second exercise POST would be the
    // deleted one.
    expect(t.writes().slice(online)).toEqual([
      'POST /api/v2/Templates',
      'POST /api/v2/TemplateExercises',
      'PUT /api/v2/TemplateExerciseSets',
    ]);
  });

  it('of a synced template whose patch failed, drops an exercise added then removed before the sync', async () => {
    const template = await synced();
    t.setOffline(true);
    // Takes a ready-made exercise with its two sets from a throwaway template.
    template.templateExercises.push(newTemplate('', [1099]).templateExercises[0]);
    await update(template);
    expect((await all()).exercises.map((row) => row.exerciseId)).toContain(1099);
    // Read back from the tables, because the added exercise is now stored and the edit must remove
    // that very row.
    const edited = await storedForEdit();
    edited.templateExercises = edited.templateExercises.filter((exercise) => exercise.exerciseId !== 1099);
    await update(edited);
    expect((await all()).exercises.map((row) => row.exerciseId).sort()).toEqual([1001, 1035, 1072]);
    // Back to three exercises with two sets each; the two sets of 1099 went with it.
    expect((await all()).sets).toHaveLength(6);

    t.setOffline(false);
    await t.fullSync();
    const onService = await serviceCopy(template.id!);
    // Neither the failed update nor the later sync may bring 1099 to the service.
    expect(onService?.templateExercises.map((exercise) => exercise.exerciseId).sort()).toEqual([
      1001, 1035, 1072,
    ]);
  });

  it('does not patch a template only the phone has: it stays one row, which the sync posts once', async () => {
    t.setOffline(true);
    await create(newTemplate('Push Day', [1001]));
    t.setOffline(false);
    const online = t.writes().length;
    const edited = await storedForEdit();
    edited.name = 'Push Day 2';
    await update(edited);

    // The id is still null after an update made online, which shows that the template was left for
    // the sync.
    expect((await t.rows(Template).findAll()).map((row) => [row.name, row.id])).toEqual([
      ['Push Day 2', null],
    ]);
    await t.fullSync();
    expect(t.writes().slice(online)).toEqual([
      'POST /api/v2/Templates',
      'POST /api/v2/TemplateExercises',
      'PUT /api/v2/TemplateExerciseSets',
    ]);
    // The sync replaced the template's local id in the exercise row by the id the service gave.
    expect((await t.rows(TemplateExercise).findAll()).map((row) => row.templateId)).toEqual([
      (await t.rows(Template).findAll())[0].id,
    ]);
  });
});

describe('TemplateBloc.deleteTemplate', () => {
  // Fixed at 10:00 on 4 March 2026, so the deletion mark can be compared to the exact moment.
  const clock = new FakeClock(DateTime.local(2026, 3, 4, 10));

  it('of a template only the phone has, leaves nothing of it for the sync to send', async () => {
    t.setOffline(true);
    await create(newTemplate('Push Day', [1001]));
    t.setOffline(false);
    const [stored] = await t.rows(Template).findAll();
    // The schedule is tied to the template by local id, with no server id to go by, and has to
    // disappear together with it.
    await t.stored(Schedule.from(DateTime.local(2026, 3, 6), null, stored.localId));
    await TemplateBloc.deleteTemplate(t.repositories.templates, t.rows(Template), stored, {
      pendingWrites: t.pending,
      clock,
      localRows: t.providers,
    });
    expect(await TemplateBloc.fetchLocalTemplates(t.rows(Template))).toEqual([]);
    const online = t.writes().length;
    await t.fullSync();
    // An exercise, set or schedule left behind would show up here as a write.
    expect(t.writes().slice(online)).toEqual([]);
    expect((await t.api.getTemplates()).map((template) => template.name)).not.toContain('Push Day');
  });

  it('offline, marks the row deleted a day ahead, fails, and the sync sends the mark once; no download brings it back', async () => {
    // The download also stores the templates, so 9003 has a local row that the deletion can mark.
    const [cardio] = (
      await TemplateBloc.fetchRemoteTemplates(t.repositories.templates, t.rows(Template), t.pending)
    ).filter((template) => template.id === 9003);
    t.setOffline(true);
    // The caller is told of the failure, although the mark is already stored and waits for the
    // sync.
    await expect(
      TemplateBloc.deleteTemplate(t.repositories.templates, t.rows(Template), cardio, {
        pendingWrites: t.pending,
        clock,
      }),
    ).rejects.toThrow();
    const row = await t.rows(Template).getOne(cardio.localId);
    // The test clock's 4 March, 10:00, plus one day.
    expect(row?.deletedAt?.toIso8601String()).toBe('2026-03-05T10:00:00.000');
    // The row remains in the table for the sync but is left out of the list, even though its mark
    // lies ahead of the test clock.
    expect(await TemplateBloc.fetchLocalTemplates(t.rows(Template))).not.toContainEqual(
      expect.objectContaining({ id: 9003 }),
    );

    t.setOffline(false);
    const online = t.writes().length;
    // The service has not heard of the deletion yet and still has 9003 unmarked, so storing its
    // copy as it came would undo the mark.
    const listed = await TemplateBloc.fetchRemoteTemplates(
      t.repositories.templates,
      t.rows(Template),
      t.pending,
    );
    expect(listed.map((template) => template.id)).not.toContain(9003);
    await t.fullSync();
    // Counted from before the download, so the refresh itself sent no write and the mark went out
    // once.
    expect(t.writes().slice(online)).toEqual(['PATCH /api/v2/Templates/9003']);
    const body = t.harness.requests('PATCH').at(-1)?.body as { DeletedAt?: unknown } | undefined;
    // The moment sent is the one stored at the deletion, not one worked out anew when the sync
    // ran.
    expect(body?.DeletedAt).toBe(DateTime.local(2026, 3, 5, 10).toIso8601String());
    expect((await t.api.getTemplates()).map((template) => template.id)).not.toContain(9003);
    expect(await t.pending.count()).toBe(0);
  });
});
