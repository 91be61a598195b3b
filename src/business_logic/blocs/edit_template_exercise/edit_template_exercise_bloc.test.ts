import { describe, expect, it } from 'vitest';
import { until } from '../../../api/testing/stand_in_harness';
import { TemplateExerciseSetsRepository } from '../../../api/data/repositories/template_exercise_sets_repository';
import { TemplateExercise } from '../../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import { recordStates } from '../../../platform/event_bloc_testing';
import { TemplateExerciseInfo } from '../../template_exercise_info';
import { templateTestContext } from '../template/test_support/template_test_context';
import { EditTemplateExerciseBloc } from './edit_template_exercise_bloc';
import {
  AddSet,
  RemoveSet,
  ResetEditTemplateExercise,
  SaveChanges,
  SetTemplateExercise,
} from './edit_template_exercise_event';
import {
  EditTemplateExerciseErrored,
  EditTemplateExerciseInitial,
  EditTemplateExerciseState,
} from './edit_template_exercise_state';

const t = templateTestContext();

/**
 * The pending list is the context's own, so writes listed by this bloc are the ones `t.fullSync()`
 * sends and `t.pending` reports.
 */
function bloc(): EditTemplateExerciseBloc {
  return new EditTemplateExerciseBloc(
    new TemplateExerciseSetsRepository(t.api),
    t.rows(TemplateExerciseSet),
    { pendingWrites: t.pending },
  );
}

/** The service's template exercise 9101 and its three sets 9501–9503, stored on the phone. */
async function syncedExercise(): Promise<TemplateExerciseInfo> {
  // The exercise is stored before its sets because they need the `localId` it has once stored.
  const exercise = await t.stored(
    new TemplateExercise({ id: 9101, templateId: 9001, exerciseId: 1001, order: 1 }),
  );
  const sets: TemplateExerciseSet[] = [];
  // `entries()` counts from 0, so the sets get numbers 1, 2 and 3. A save numbers from 0, which
  // makes the renumbering visible in the rows.
  for (const [k, id] of [9501, 9502, 9503].entries())
    sets.push(
      await t.stored(
        new TemplateExerciseSet({
          id,
          templateExerciseId: 9101,
          templateExerciseLocalId: exercise.localId,
          setNumber: k + 1,
          reps: 10,
          weight: 35,
          restTime: 90,
        }),
      ),
    );
  return new TemplateExerciseInfo(null, exercise, sets);
}

/**
 * Compares exact class names, since `instanceof` alone would also accept subclasses of the base
 * state.
 */
const kinds = (states: readonly EditTemplateExerciseState[]) => states.map((state) => state.constructor.name);
const storedSets = async () =>
  (await t.rows(TemplateExerciseSet).findAll()).map((set) => [set.id, set.setNumber]);

describe('EditTemplateExerciseBloc without an exercise', () => {
  // Each case holds a factory, so its event is built inside its own test. Adding or removing
  // without an exercise is an error, while saving gives no state at all.
  it.each<[string, () => object, string[]]>([
    ['AddSet', () => new AddSet(new TemplateExerciseSet({ setNumber: 0 })), ['EditTemplateExerciseErrored']],
    [
      'RemoveSet',
      () => new RemoveSet(new TemplateExerciseSet({ setNumber: 0 })),
      ['EditTemplateExerciseErrored'],
    ],
    ['SaveChanges', () => new SaveChanges(1), []],
  ])('%s gives %j', async (_name, event, expected) => {
    const container = bloc();
    const states = await recordStates(container, [event() as SaveChanges]);
    expect(kinds(states)).toEqual(expected);
    expect(t.harness.requests('PUT')).toEqual([]);
  });
});

describe('EditTemplateExerciseBloc editing the sets', () => {
  it('adds a set in place and removes a new one without listing it for deletion', async () => {
    // The exercise and its sets have no server id and no stored row, so this test works on memory
    // alone.
    const info = new TemplateExerciseInfo(null, new TemplateExercise({ exerciseId: 1001 }), []);
    const added = new TemplateExerciseSet({ setNumber: 0, reps: 8 });
    const container = bloc();
    const states = await recordStates(container, [new SetTemplateExercise(info), new AddSet(added)]);
    expect(kinds(states)).toEqual([
      'EditTemplateExerciseState',
      'EditTemplateExerciseLoading',
      'EditTemplateExerciseState',
    ]);
    // The bloc edits the sets of the info object it was given, which is why the test can read the
    // result from `info`.
    expect(info.sets).toEqual([added]);

    // The set has neither a server id nor a row, so there is nothing to delete later and
    // `removedSets` stays empty.
    await recordStates(container, [new RemoveSet(added)]);
    expect(info.sets).toEqual([]);
    expect(container.state.removedSets).toEqual([]);
    await recordStates(container, [new ResetEditTemplateExercise()]);
    expect(container.state).toBeInstanceOf(EditTemplateExerciseInitial);
  });

  it('takes a removed stored set out of the sets, deletes it once and saves again without a 404', async () => {
    const info = await syncedExercise();
    // Taken before the events run, because the removal changes this same array and its first entry
    // would then be 9502.
    const [first] = info.sets;
    const container = bloc();
    await recordStates(container, [new SetTemplateExercise(info), new RemoveSet(first)]);
    expect(info.sets.map((set) => set.id)).toEqual([9502, 9503]);

    const saved = await recordStates(container, [new SaveChanges(info.templateExercise.localId!)]);
    expect(saved.at(-1)).toBeInstanceOf(EditTemplateExerciseState);
    expect(saved.at(-1)).not.toBeInstanceOf(EditTemplateExerciseErrored);
    expect(t.sent('DELETE')).toEqual(['DELETE /api/v2/TemplateExerciseSets/9501']);
    // The PUT carries only the sets that remain. The removed one is handled by its DELETE alone.
    expect((t.harness.requests('PUT')[0].body as { Id: number }[]).map((set) => set.Id)).toEqual([
      9502, 9503,
    ]);
    // The remaining sets had the numbers 2 and 3 and are stored as 0 and 1, so the gap left by the
    // removal is closed.
    expect(await storedSets()).toEqual([
      [9502, 0],
      [9503, 1],
    ]);

    // A successful save must empty the list of removed sets. Otherwise this second save would ask
    // for the deletion of 9501 again, and the count below would be 2.
    const again = await recordStates(container, [new SaveChanges(info.templateExercise.localId!)]);
    expect(kinds(again)).toEqual(['EditTemplateExerciseState']);
    expect(t.sent('DELETE')).toHaveLength(1);
  });

  it('sends the sets numbered from 0 in the order of their old numbers, keeping their local ids', async () => {
    const info = await syncedExercise();
    const [one, two, three] = info.sets;
    // The array order now disagrees with the numbers: 9501 has 3, 9502 has 1 and 9503 has 2.
    // Sorted by number they go out as 9502, 9503, 9501, numbered 0, 1, 2.
    [one.setNumber, two.setNumber, three.setNumber] = [3, 1, 2];
    // Copied before the save, so the rows afterwards can be compared with the ids they had.
    const localIds = info.sets.map((set) => set.localId);
    const container = bloc();
    const states = await recordStates(container, [
      new SetTemplateExercise(info),
      new SaveChanges(info.templateExercise.localId!),
    ]);

    const sent = t.harness.requests('PUT', '/api/v2/TemplateExerciseSets')[0].body as {
      Id: number;
      SetNumber: number;
    }[];
    expect(sent.map((set) => [set.Id, set.SetNumber])).toEqual([
      [9502, 0],
      [9503, 1],
      [9501, 2],
    ]);
    const rows = await t.rows(TemplateExerciseSet).findAll();
    // Both sides are sorted the same way because only the set of local ids matters here, not the
    // order of the rows.
    expect(rows.map((row) => row.localId).sort()).toEqual([...localIds].sort());
    expect(rows.every((row) => row.templateExerciseLocalId === info.templateExercise.localId)).toBe(true);
    expect(states.at(-1)?.exercise?.sets.map((set) => set.setNumber)).toEqual([0, 1, 2]);
    expect(states.at(-1)?.removedSets).toEqual([]);
  });

  it('deletes a removed set the service never had on the phone only, and stores an unsynced one under its own row', async () => {
    const info = await syncedExercise();
    // This set and the next have a row and a local id but no server id: one is removed before the
    // save, the other kept.
    const unsyncedRemoved = await t.stored(
      new TemplateExerciseSet({
        templateExerciseId: 9101,
        templateExerciseLocalId: info.templateExercise.localId,
        setNumber: 4,
      }),
    );
    const unsyncedKept = await t.stored(
      new TemplateExerciseSet({
        templateExerciseId: 9101,
        templateExerciseLocalId: info.templateExercise.localId,
        setNumber: 5,
        reps: 6,
      }),
    );
    info.sets.push(unsyncedRemoved, unsyncedKept);
    const container = bloc();
    await recordStates(container, [
      new SetTemplateExercise(info),
      new RemoveSet(unsyncedRemoved),
      new SaveChanges(info.templateExercise.localId!),
    ]);

    // Without a server id there is nothing to name in a DELETE, so the removal touches only the
    // phone's row.
    expect(t.sent('DELETE')).toEqual([]);
    const rows = await t.rows(TemplateExerciseSet).findAll();
    // Three synced sets and the kept one make four. Each has a server id now, so the kept set
    // received its id from the save.
    expect(rows).toHaveLength(4);
    expect(rows.every((row) => row.id !== null)).toBe(true);
    // Found by its old local id, which shows the answer was written to the existing row and not to
    // a second one.
    expect(rows.find((row) => row.localId === unsyncedKept.localId)?.reps).toBe(6);
    expect(rows.some((row) => row.localId === unsyncedRemoved.localId)).toBe(false);
  });

  it('lists a DELETE the service does not confirm for the sync and still saves', async () => {
    const info = await syncedExercise();
    // The fault answers the first DELETE with a 500. The one sent by the later sync goes through,
    // which empties the pending list.
    t.harness.service.state.faults.push({
      method: 'DELETE',
      path: '/api/v2/TemplateExerciseSets/9503',
      status: 500,
    });
    const container = bloc();
    const states = await recordStates(container, [
      new SetTemplateExercise(info),
      new RemoveSet(info.sets[2]),
      new SaveChanges(info.templateExercise.localId!),
    ]);
    expect(states.at(-1)).not.toBeInstanceOf(EditTemplateExerciseErrored);
    expect(await t.pending.entries()).toEqual([
      { action: 'delete', kind: 'template exercise set', id: 9503 },
    ]);
    // The row is gone from the phone at once, although the service has not confirmed. The pending
    // entry alone carries the deletion until the sync.
    expect((await storedSets()).map(([id]) => id)).toEqual([9501, 9502]);

    await t.fullSync();
    // The same path appears twice: the refused request of the save and the repeat by the sync.
    expect(t.sent('DELETE')).toEqual([
      'DELETE /api/v2/TemplateExerciseSets/9503',
      'DELETE /api/v2/TemplateExerciseSets/9503',
    ]);
    expect(await t.pending.count()).toBe(0);
  });

  it('stores a save the service cannot take on the phone, listed, and the next sync puts it', async () => {
    const info = await syncedExercise();
    info.sets[0].reps = 99;
    // The new set has no row of its own yet, so the save must create one while offline.
    info.sets.push(
      new TemplateExerciseSet({ templateExerciseId: 9101, setNumber: 4, reps: 6, weight: 40, restTime: 60 }),
    );
    t.setOffline(true);
    const container = bloc();
    const states = await recordStates(container, [
      new SetTemplateExercise(info),
      new SaveChanges(info.templateExercise.localId!),
    ]);
    expect(states.at(-1)).not.toBeInstanceOf(EditTemplateExerciseErrored);
    // The comparison is numeric because the default sort compares as text and would put 10 before
    // 6.
    const reps = async () =>
      (await t.rows(TemplateExerciseSet).findAll()).map((set) => set.reps).sort((a, b) => a! - b!);
    expect(await reps()).toEqual([6, 10, 10, 99]);
    expect(await t.pending.count()).toBe(3);

    t.setOffline(false);
    await t.fullSync();
    // Read from the service itself, to prove the sync sent both the edited and the new set and not
    // just cleared the list.
    const onService = (await t.api.getTemplateExerciseSets()).filter(
      (set) => set.templateExerciseId === 9101,
    );
    expect(onService.map((set) => set.reps).sort((a, b) => a! - b!)).toEqual([6, 10, 10, 99]);
    expect(await t.pending.count()).toBe(0);
    expect(await reps()).toEqual([6, 10, 10, 99]);
  });
});

describe('EditTemplateExerciseBloc, two saves of the same sets', () => {
  it('keeps the second edit when the first PUT is answered after it; the sync sends it and the service takes it', async () => {
    const info = await syncedExercise();
    const container = bloc();
    // Collects the states that are not errors, so the test can wait for each save's result while
    // another request is still open.
    const saves: EditTemplateExerciseState[] = [];
    const stop = container.stream.listen((state) => {
      if (state instanceof EditTemplateExerciseState && !(state instanceof EditTemplateExerciseErrored))
        saves.push(state);
    });
    await recordStates(container, [new SetTemplateExercise(info)]);
    // A function, so that each edit reaches the set in the bloc's current state and not one kept
    // from an earlier state.
    const firstSet = () => container.state.exercise!.sets[0];
    const PUT = '/api/v2/TemplateExerciseSets';

    // The service gets this PUT, but its answer waits until `releaseHeldAnswers()`, so the first
    // save finishes after the second.
    t.harness.service.state.faults.push({ method: 'PUT', path: PUT, holdAnswer: true });
    firstSet().reps = 9;
    container.add(new SaveChanges(info.templateExercise.localId!));
    // Waiting for the first PUT to arrive makes sure the 500 set up below meets the second one.
    // The list is then cleared of states from before the saves.
    await until(() => t.harness.requests('PUT', PUT).length === 1, 'the first PUT');
    saves.length = 0;

    t.harness.service.state.faults.push({ method: 'PUT', path: PUT, status: 500 });
    firstSet().reps = 11;
    container.add(new SaveChanges(info.templateExercise.localId!));
    // A refused save still ends in a state that is not an error, and it does so while the first
    // answer is held.
    await until(() => saves.length === 1, 'the refused second save');
    t.harness.service.state.releaseHeldAnswers();
    await until(() => saves.length === 2, 'the first save’s answer');
    stop();

    // The late answer belongs to the edit with 9 reps. Writing it over the row would lose the 11
    // that was stored in the meantime.
    const stored = await t.rows(TemplateExerciseSet).findOne('Id = ?', { whereArgs: [9501] });
    expect(stored?.reps).toBe(11);
    // The service refused the 11 earlier, so it can only get there through this sync.
    await t.fullSync();
    const onService = await t.api.getTemplateExerciseSets({ queryParameters: { TemplateExerciseId: 9101 } });
    expect(onService.find((set) => set.id === 9501)?.reps).toBe(11);
    expect((await t.rows(TemplateExerciseSet).findOne('Id = ?', { whereArgs: [9501] }))?.reps).toBe(11);
    expect(await t.pending.entries()).toEqual([]);
  });
});

describe('EditTemplateExerciseBloc, a new set whose PUT is out while a sync runs', () => {
  it('is left to that PUT: the service holds it once, and the phone its server id', async () => {
    const info = await syncedExercise();
    const container = bloc();
    let saved = 0;
    const stop = container.stream.listen((state) => {
      if (state instanceof EditTemplateExerciseState && !(state instanceof EditTemplateExerciseErrored))
        saved += 1;
    });
    await recordStates(container, [
      new SetTemplateExercise(info),
      new AddSet(new TemplateExerciseSet({ templateExerciseId: 9101, setNumber: 4, reps: 6 })),
    ]);
    const PUT = '/api/v2/TemplateExerciseSets';
    // Here the PUT itself is held until `releaseHeld()`, which leaves the new set without a server
    // id while the sync runs.
    t.harness.service.state.faults.push({ method: 'PUT', path: PUT, hold: true });
    // Loading the exercise and adding the set emitted states of their own. Counting from 0 again
    // makes 1 mean the save's answer.
    saved = 0;
    container.add(new SaveChanges(info.templateExercise.localId!));
    await until(() => t.harness.service.state.held.length === 1, 'the save’s PUT');

    await t.fullSync();
    // Still one PUT: the sync must leave the new set to the request that is already out, or the
    // service would create it twice.
    expect(t.harness.requests('PUT', PUT)).toHaveLength(1);
    t.harness.service.state.releaseHeld();
    await until(() => saved === 1, 'the save’s answer');
    stop();
    // A further sync after the answer checks that nothing was left over that would send the set
    // again.
    await t.fullSync();

    const onService = await t.api.getTemplateExerciseSets({ queryParameters: { TemplateExerciseId: 9101 } });
    // The synced sets all have 10 reps, so 6 singles out the new one, and a length of 1 rules out
    // a duplicate.
    expect(onService.filter((set) => set.reps === 6)).toHaveLength(1);
    const added = await t.rows(TemplateExerciseSet).findAll({ where: 'Reps = ?', whereArgs: [6] });
    // Comparing whole lists checks two things at once: the phone has exactly one such row, and its
    // id is the service's.
    expect(added.map((set) => set.id)).toEqual([onService.find((set) => set.reps === 6)?.id]);
    expect(await t.pending.entries()).toEqual([]);
  });
});
