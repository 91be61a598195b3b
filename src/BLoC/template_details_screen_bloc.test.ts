/*
 * Runs the details container against stored records and the test context's service, checking what
 * a fetch writes into the model and what reaches the stream. The container fills the very model
 * object it was given, so the tests keep a reference to it and read the results there. Records
 * must be stored before the fetch, since the rows are built from what is loaded then.
 */
import { describe, expect, it } from 'vitest';
import { Exercise } from '../api/models/exercise';
import { Template } from '../api/models/template';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { templateTestContext } from '../business_logic/blocs/template/test_support/template_test_context';
import { DateTime } from '../platform/date_time';
import type { MultiBlocSnapshotData } from './multi_bloc_snapshot_data';
import { TemplateDetailsScreenBloc } from './template_details_screen_bloc';
import { TemplateDisplayModel } from './template_display_model';

const t = templateTestContext();

/** The template's exercises stored with two sets each; the second exercise is not in the library. */
async function storedTemplate(templateId: number | null): Promise<TemplateDisplayModel> {
  // Only 1001 and 1035 get a library record. Exercise 4242, used by the third entry below, gets
  // none, so its lookup has to fail.
  await t.stored(new Exercise({ id: 1001, name: 'Seated Chest Press', isSettable: true }));
  await t.stored(new Exercise({ id: 1035, name: 'Lat Pulldown', isSettable: true }));
  // Stored out of Order, so the rows' sorting shows.
  const exercises = [
    await t.stored(new TemplateExercise({ id: 9102, templateId, exerciseId: 1035, order: 2 })),
    await t.stored(new TemplateExercise({ id: 9101, templateId, exerciseId: 1001, order: 1 })),
    await t.stored(new TemplateExercise({ templateId, exerciseId: 4242, order: 3 })),
  ];
  // The third entry is left without sets, so its row must come out with a set count of 0.
  for (const exercise of exercises.slice(0, 2))
    for (const setNumber of [1, 2])
      await t.stored(
        new TemplateExerciseSet({ templateExerciseLocalId: exercise.localId, setNumber, reps: 10, weight: 20 }),
      );
  const template = new Template({ id: templateId, name: 'Upper Body Strength', createdById: 1001 });
  return new TemplateDisplayModel(template, [...exercises], null, null);
}

async function published(bloc: TemplateDetailsScreenBloc): Promise<MultiBlocSnapshotData<TemplateDisplayModel>> {
  const values: MultiBlocSnapshotData<TemplateDisplayModel>[] = [];
  const errors: unknown[] = [];
  // Listening starts before the fetch, so values and errors sent while it runs are recorded too.
  const stop = bloc.stream.listen(
    (value) => values.push(value),
    (error) => errors.push(error),
  );
  await bloc.fetchData(t.context);
  stop();
  expect(errors).toEqual([]);
  // Exactly one value is allowed, so a fetch that also published a partly filled model would fail
  // here.
  expect(values.length).toBe(1);
  return values[0];
}

describe('TemplateDetailsScreenBloc', () => {
  it('fills the model: sets in exercise order, library records found, rows by Order, the member from the token', async () => {
    const model = await storedTemplate(9001);
    const bloc = new TemplateDetailsScreenBloc(model, t.api);
    const snapshot = await published(bloc);
    expect(snapshot.mainBlockCachedData).toBe(model);
    expect(bloc.memberId).toBe(1001);
    const [first, second] = model.templateExercises!;
    expect(model.templateExerciseSets!.map((set) => [set.templateExerciseLocalId, set.setNumber])).toEqual([
      [first.localId, 1],
      [first.localId, 2],
      [second.localId, 1],
      [second.localId, 2],
    ]);
    // Three exercises give two records, because 4242 is dropped from this list although it keeps
    // its row below.
    expect(model.exercises!.map((info) => info.exercise.id)).toEqual([1001, 1035]);
    expect(model.rows.map((row) => [row.order, row.name, row.sets.length])).toEqual([
      [1, 'Seated Chest Press', 2],
      [2, 'Lat Pulldown', 2],
      [3, null, 0],
    ]);
    // The member's schedules come from the service, as none are stored.
    expect(model.schedules!.map((schedule) => schedule.id)).toEqual([9801]);
  });

  it('gives a template without any schedule an empty schedule list', async () => {
    // A null id leaves the template with nothing a schedule could match; the list must still be
    // empty rather than null.
    const model = await storedTemplate(null);
    await published(new TemplateDetailsScreenBloc(model, t.api));
    expect(model.schedules).toEqual([]);
  });

  it('publishes an updated model without its deleted exercises', async () => {
    const model = await storedTemplate(9001);
    const bloc = new TemplateDetailsScreenBloc(model, t.api);
    await published(bloc);
    // The array is copied but the exercise objects are shared, so the deletion mark set below also
    // shows on the first model's exercise.
    const edited = new TemplateDisplayModel(model.template, [...model.templateExercises!], null, null, model.rows);
    edited.templateExercises![0].deletedAt = DateTime.utc(2026, 3, 4);
    const values: (TemplateDisplayModel | null)[] = [];
    bloc.stream.listen((value) => values.push(value.mainBlockCachedData));
    bloc.updateTemplateDisplayModel(edited);
    expect(values).toEqual([edited]);
    expect(edited.templateExercises!.map((exercise) => exercise.exerciseId)).toEqual([1035, 4242]);
  });

  it('sends a failure to its error channel and publishes nothing', async () => {
    // The member id is read before any loading, so this rejection ends the fetch at its first
    // step.
    const bloc = new TemplateDetailsScreenBloc(await storedTemplate(9001), t.api, () =>
      Promise.reject(new Error('no credentials')),
    );
    // Values and errors go into one list, so a value published beside the error would break the
    // comparison.
    const seen: unknown[] = [];
    bloc.stream.listen(
      (value) => seen.push(value),
      (error) => seen.push(error),
    );
    await bloc.fetchData(t.context);
    expect(seen).toEqual([new Error('no credentials')]);
  });
});
