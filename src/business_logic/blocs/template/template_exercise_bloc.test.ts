/*
 * Runs the template exercise container and the static download routines for exercises, planned
 * sets and notes against the harness's service, through one shared context. A test stores its
 * rows, queues the service's next misbehaviour in `state.faults` before the request it is meant
 * for, and then compares the stored rows with what the service lists or received. Where saves are
 * involved, the pending count shows whether a change still waits for the sync. The race tests
 * depend on strict ordering: hold a request or answer, wait until it is out, act, release, then
 * wait for the container's loaded state.
 */
import { describe, expect, it } from 'vitest';
import { until } from '../../../api/testing/stand_in_harness';
import { TemplateExercise } from '../../../api/models/template_exercise';
import { TemplateExerciseNote } from '../../../api/models/template_exercise_note';
import { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import { recordStates } from '../../../platform/event_bloc_testing';
import { TemplateExerciseBloc } from './template_exercise_bloc';
import { ResetTemplateExercise, UpdateTemplateExercises } from './template_exercise_event';
import { TemplateExerciseNoteBloc } from './template_exercise_note_bloc';
import { TemplateExerciseSetsBloc } from './template_exercise_sets_bloc';
import { TemplateExerciseInitial, TemplateExerciseLoaded } from './template_exercise_state';
import { templateTestContext } from './test_support/template_test_context';

/**
 * The tests reuse ids such as 9101 and expect exact row lists and pending counts, so none of them
 * may see rows left by another.
 */
const t = templateTestContext();

describe('TemplateExerciseBloc', () => {
  it('puts the exercises one by one, each copy keeping the local and internal id of the one sent at its place', async () => {
    const first = await t.stored(
      new TemplateExercise({ id: 9101, templateId: 9001, exerciseId: 1001, order: 1, internalId: 7 }),
    );
    const second = await t.stored(
      new TemplateExercise({ id: 9102, templateId: 9001, exerciseId: 1035, order: 2, internalId: 8 }),
    );
    // One row is edited and the other left alone, so an answer stored on the wrong row would show
    // up as swapped times, 45 and null.
    first.time = 45;
    const container = new TemplateExerciseBloc(t.repositories.templateExercises, t.rows(TemplateExercise));
    const states = await recordStates(container, [new UpdateTemplateExercises([first, second])]);
    // One loaded state for two exercises: the container emits after the answers to the whole list
    // are stored, not per PUT.
    expect(states).toEqual([new TemplateExerciseLoaded()]);
    expect(t.sent('PUT')).toEqual(['PUT /api/v2/TemplateExercises', 'PUT /api/v2/TemplateExercises']);
    const rows = await t.rows(TemplateExercise).findAll();
    expect(rows.map((row) => [row.localId, row.id, row.time])).toEqual([
      [first.localId, 9101, 45],
      [second.localId, 9102, null],
    ]);
    await recordStates(container, [new ResetTemplateExercise()]);
    expect(container.state).toBeInstanceOf(TemplateExerciseInitial);
  });

  it('stores an exercise whose PUT the service refused, listed, and the next sync puts it', async () => {
    const exercise = await t.stored(
      new TemplateExercise({ id: 9101, templateId: 9001, exerciseId: 1001, order: 1, internalId: 7 }),
    );
    exercise.time = 45;
    // Meant for the container's PUT. The sync's later PUT to the same path has to get through, or
    // the service would not end up with 45.
    t.harness.service.state.faults.push({ method: 'PUT', path: '/api/v2/TemplateExercises', status: 500 });
    const container = new TemplateExerciseBloc(
      t.repositories.templateExercises,
      t.rows(TemplateExercise),
      t.pending,
    );
    // The handler rethrows a refused PUT before it reaches its emit. The rejection is swallowed so
    // the test can go on to look at what was stored.
    await recordStates(container, [new UpdateTemplateExercises([exercise])]).catch(() => undefined);
    expect((await t.rows(TemplateExercise).getOne(exercise.localId))?.time).toBe(45);
    // The change was listed together with the store, ahead of the PUT, and a failed send leaves it
    // listed for the sync.
    expect(await t.pending.count()).toBe(1);

    await t.fullSync();
    expect((await t.api.getTemplateExcercises()).find((row) => row.id === 9101)?.time).toBe(45);
    expect(await t.pending.count()).toBe(0);
  });

  it('refreshes the exercises keeping those made on the phone', async () => {
    const phoneOnly = await t.stored(new TemplateExercise({ templateId: 3, exerciseId: 1001, order: 1 }));
    const shown = await TemplateExerciseBloc.fetchRemote(
      t.repositories.templateExercises,
      t.rows(TemplateExercise),
      t.pending,
    );
    const onService = await t.api.getTemplateExcercises();
    // The extra one is the phone's own exercise, which the download cannot contain because it has
    // no server id yet.
    expect(shown).toHaveLength(onService.length + 1);
    expect(shown.find((row) => row.id === null)?.localId).toBe(phoneOnly.localId);
    expect(await t.rows(TemplateExercise).findAll()).toEqual(shown);
  });
});

describe('TemplateExerciseSetsBloc.fetchRemote', () => {
  // The app posts planned sets numbered from 1; raising them on the way back moved each set a place
  // on every download and left the first planned set without its slot in a workout.
  it('keeps the numbers the sets were posted with, ties them to stored exercises, and keeps a set not yet uploaded', async () => {
    const exercise = await t.stored(
      new TemplateExercise({ id: 9101, templateId: 9001, exerciseId: 1001, order: 1 }),
    );
    // Shares number 3 with the service's set 9503. Both must survive, so sets are not matched by
    // their number.
    const phoneOnly = await t.stored(
      new TemplateExerciseSet({ templateExerciseLocalId: exercise.localId, setNumber: 3 }),
    );
    // Has a server id that the download does not list, which marks it as gone from the service,
    // unlike the set above with no id at all.
    const stale = await t.stored(
      new TemplateExerciseSet({ id: 1, templateExerciseLocalId: exercise.localId, setNumber: 0 }),
    );
    const rows = await TemplateExerciseSetsBloc.fetchRemote(
      t.repositories.templateExerciseSets,
      t.rows(TemplateExerciseSet),
      t.rows(TemplateExercise),
      t.pending,
    );
    // Picks sets by the service's exercise id, which leaves out the phone's own set; that one is
    // checked by local id below.
    const own = rows.filter((row) => row.templateExerciseId === 9101);
    expect(own.map((row) => [row.id, row.setNumber, row.templateExerciseLocalId])).toEqual([
      [9501, 1, exercise.localId],
      [9502, 2, exercise.localId],
      [9503, 3, exercise.localId],
    ]);
    expect(rows.map((row) => row.localId)).toContain(phoneOnly.localId);
    expect(rows.map((row) => row.id)).not.toContain(stale.id);
  });
  it('keeps a set a save posted while the download was under way', async () => {
    const exercise = await t.stored(
      new TemplateExercise({ id: 9101, templateId: 9001, exerciseId: 1001, order: 1 }),
    );
    const posted = await t.stored(
      new TemplateExerciseSet({ templateExerciseLocalId: exercise.localId, setNumber: 4 }),
    );
    // The object inherits from the real repository, so everything except the overridden download
    // still behaves as usual.
    const real = t.repositories.templateExerciseSets;
    // The download is answered, then the save's post is answered and stored before the refresh stores.
    const racing = Object.assign(Object.create(real) as typeof real, {
      getTemplateExerciseSets: async () => {
        const downloaded = await real.getTemplateExerciseSets();
        // 9999 is missing from the list just downloaded. Judged by that list alone, the set would
        // look deleted on the service, like the stale one in the test above.
        posted.id = 9999;
        await t.rows(TemplateExerciseSet).upsert(posted);
        return downloaded;
      },
    });
    const rows = await TemplateExerciseSetsBloc.fetchRemote(
      racing,
      t.rows(TemplateExerciseSet),
      t.rows(TemplateExercise),
      t.pending,
    );
    expect(rows.find((row) => row.localId === posted.localId)?.id).toBe(9999);
  });
});

describe('TemplateExerciseNoteBloc.fetchRemoteTemplateExerciseNotes', () => {
  it('deletes every stored note when the service has none', async () => {
    await t.stored(new TemplateExerciseNote({ id: 77, moduleId: 9101 }));
    // A successful empty list, not a failure: it means the service has no notes, so the stored one
    // has to go.
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/Notes*', status: 200, body: [] });
    const notes = await TemplateExerciseNoteBloc.fetchRemoteTemplateExerciseNotes(
      t.rows(TemplateExerciseNote),
      t.repositories.notes,
    );
    expect(notes).toEqual([]);
    expect(await t.rows(TemplateExerciseNote).findAll()).toEqual([]);
  });
});

describe('TemplateExerciseBloc, two saves of the same exercise', () => {
  it('keeps the second edit when the first PUT is answered after it; the sync sends it and the service takes it', async () => {
    const PUT = '/api/v2/TemplateExercises';
    const exercise = await t.stored(
      new TemplateExercise({ id: 9101, templateId: 9001, exerciseId: 1001, order: 1 }),
    );
    const container = new TemplateExerciseBloc(
      t.repositories.templateExercises,
      t.rows(TemplateExercise),
      t.pending,
    );
    // Counts successful saves. The refused second save emits no loaded state, so a count of 1 can
    // come only from the first.
    let answered = 0;
    const stop = container.stream.listen((state) => {
      if (state instanceof TemplateExerciseLoaded) answered += 1;
    });

    t.harness.service.state.faults.push({ method: 'PUT', path: PUT, holdAnswer: true });
    exercise.time = 45;
    // Added without waiting for the handler, which cannot finish while its answer is held.
    container.add(new UpdateTemplateExercises([exercise]));
    // The first PUT must be out before the next fault is queued, so that the refusal falls on the
    // second.
    await until(() => t.harness.requests('PUT', PUT).length === 1, 'the first PUT');

    t.harness.service.state.faults.push({ method: 'PUT', path: PUT, status: 500 });
    // The row is already stored with 45 although its PUT is unanswered, so the second edit builds
    // on the first.
    const again = (await t.rows(TemplateExercise).getOne(exercise.localId))!;
    again.time = 60;
    container.add(new UpdateTemplateExercises([again]));
    await until(() => t.harness.requests('PUT', PUT).length === 2, 'the refused second PUT');
    t.harness.service.state.releaseHeldAnswers();
    await until(() => answered === 1, 'the first save’s answer');
    stop();

    // The late answer belongs to the edit with 45. Storing it over the row would lose the 60,
    // which is still waiting to be sent.
    expect((await t.rows(TemplateExercise).getOne(exercise.localId))?.time).toBe(60);
    await t.fullSync();
    expect((await t.api.getTemplateExcercises()).find((row) => row.id === 9101)?.time).toBe(60);
    expect((await t.rows(TemplateExercise).getOne(exercise.localId))?.time).toBe(60);
    expect(await t.pending.count()).toBe(0);
  });
});

describe('TemplateExerciseBloc, a new exercise whose PUT is out while a sync runs', () => {
  it('is left to that PUT: the service holds it once, and the phone its server id', async () => {
    const PUT = '/api/v2/TemplateExercises';
    const exercise = await t.stored(new TemplateExercise({ templateId: 9001, exerciseId: 1190, order: 9 }));
    const container = new TemplateExerciseBloc(
      t.repositories.templateExercises,
      t.rows(TemplateExercise),
      t.pending,
    );
    let answered = false;
    const stop = container.stream.listen((state) => {
      if (state instanceof TemplateExerciseLoaded) answered = true;
    });
    t.harness.service.state.faults.push({ method: 'PUT', path: PUT, hold: true });
    container.add(new UpdateTemplateExercises([exercise]));
    // Once the PUT is held at the service, the container has already stored the exercise and
    // marked its post as out, which is what the sync must respect.
    await until(() => t.harness.service.state.held.length === 1, 'the save’s PUT');

    await t.fullSync();
    // The constant serves as the path here. A POST from the sync would create a second copy once
    // the held PUT is let through.
    expect(t.harness.requests('POST', PUT)).toEqual([]);
    t.harness.service.state.releaseHeld();
    await until(() => answered, 'the save’s answer');
    stop();
    // A second sync, now that the answer is stored, shows that the exercise is not sent again as
    // new.
    await t.fullSync();

    const onService = (await t.api.getTemplateExcercises({ queryParameters: { TemplateId: 9001 } })).filter(
      (copy) => copy.exerciseId === 1190 && copy.order === 9,
    );
    expect(onService).toHaveLength(1);
    expect((await t.rows(TemplateExercise).getOne(exercise.localId))?.id).toBe(onService[0]?.id);
    expect(await t.pending.count()).toBe(0);
  });
});
