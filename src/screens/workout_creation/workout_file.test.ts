/*
 * Checks the workout file in both directions, and the writing and sharing of it. Most import cases
 * build a small JSON text with `file` and `entry`, change one field and pass it to `read`, which
 * runs the real reader against the test database. The two library exercises are inserted before
 * each test, because the reader looks every exercise up there. Warnings raised while reading
 * collect in `warnings`, which is emptied at the same time. The `shareFile` cases use a temporary
 * folder and a fixed clock, so the file name can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Exercise } from '../../api/models/exercise';
import { Template } from '../../api/models/template';
import { TemplateExercise } from '../../api/models/template_exercise';
import { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import {
  tempDocumentsFolder,
  type TempDocumentsFolder,
} from '../../helpers/test_support/temp_documents_folder';
import { DateTime } from '../../platform/date_time';
import {
  chestPress,
  chestPresses,
  clock,
  configureWorkoutTestContext,
  MEMBER,
  plank,
  plannedSet,
} from './test_support/configure_workout_test_context';
import {
  configureWorkoutViewModelFromJsonString,
  INCOMPATIBLE_EXERCISES,
  shareFile,
  shareJson,
} from './workout_file';

const t = configureWorkoutTestContext();
let warnings: string[] = [];
/**
 * The callback looks up `warnings` when it is called, so it reaches the list of the running test
 * although that variable is reassigned.
 */
const readContext = () => ({ ...t.context, showWarning: (text: string) => warnings.push(text), clock });
const read = (text: string) => configureWorkoutViewModelFromJsonString(readContext(), text);

beforeEach(async () => {
  warnings = [];
  await t.rows(Exercise).insert(chestPress.exercise);
  await t.rows(Exercise).insert(plank.exercise);
});

/**
 * Covers what an export must renumber or leave out: orders that disagree with the list, sets
 * numbered from 0, and a calories value that has no key in the file.
 */
function legDay() {
  const viewModel = t.newViewModel();
  viewModel.template = new Template({ id: 40, name: 'Leg Day', userId: MEMBER, createdById: MEMBER });
  const hold = new TemplateExerciseInfo(
    plank,
    new TemplateExercise({ exerciseId: 1402, order: 1, time: 45, reps: 3, programTypeId: 21, calories: 9 }),
    [plannedSet(1, 3, null)],
  );
  // Listed first with the higher order: the file numbers by list position.
  const press = chestPresses(9, [plannedSet(0, 12, 20), plannedSet(1, 10, 22.5)]);
  // The press has order 9 and the plank order 1, yet the file gives them 1 and 2.
  viewModel.templateExerciseInfo = [press, hold];
  return viewModel;
}

const file = (exercises: unknown[], name: unknown = 'Leg Day') =>
  JSON.stringify({ Name: name, TemplateExercises: exercises });
/**
 * One valid exercise by default. A field overridden with undefined disappears from the text, since
 * `JSON.stringify` drops such keys; that is how a missing set list is made.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  Order: 1,
  ExerciseId: 1001,
  Weight: 20.5,
  Reps: 10,
  TemplateExerciseSets: [{ SetNumber: 1, Reps: 10, Weight: 20.5, RestTime: 60, Duration: null }],
  ...fields,
});

describe('the workout file', () => {
  it('export then import keeps the name, the exercises in position order, their planned values and sets', async () => {
    const text = shareJson(legDay());
    // A whole number under `Weight` is still written with a fraction.
    expect(text).toContain('"Weight":35.0');
    const imported = await read(text);
    expect(imported.workoutName).toBe('Leg Day');
    expect(imported.template).toMatchObject({
      id: null,
      name: 'Leg Day',
      userId: MEMBER,
      createdById: MEMBER,
    });
    expect(imported.isSchedule).toBe(false);
    const [press, hold] = imported.templateExerciseInfo;
    expect(press.exerciseInfo!.exercise.name).toBe('Seated Chest Press');
    expect(press.templateExercise).toMatchObject({
      order: 1,
      exerciseId: 1001,
      weight: 35,
      reps: 10,
      programTypeId: 64,
      id: null,
      templateId: null,
    });
    // The sets were numbered 0 and 1 and come back as 1 and 2, while their reps, weights and rest
    // are unchanged.
    expect(press.sets.map((set) => [set.setNumber, set.reps, set.weight, set.restTime])).toEqual([
      [1, 12, 20, 90],
      [2, 10, 22.5, 90],
    ]);
    // The calories of 9 set in `legDay` are lost on the way, as the file does not carry them.
    expect(hold.templateExercise).toMatchObject({
      order: 2,
      time: 45,
      reps: 3,
      programTypeId: 21,
      calories: null,
    });
    expect(warnings).toEqual([]);
  });

  it.each([
    { name: 'a weight written without a fraction', text: file([entry({ Weight: 20 })]), weight: 20 },
    { name: 'a weight with one', text: file([entry({ Weight: 20.0 })]), weight: 20 },
  ])('reads $name by its value', async ({ text, weight }) => {
    const [press] = (await read(text)).templateExerciseInfo;
    expect(press.templateExercise.weight).toBe(weight);
  });

  // Each of these rejects the whole import, unlike an exercise the gym lacks, which is only
  // skipped.
  it.each([
    { name: 'broken JSON', text: '{"Name": "Leg', error: SyntaxError },
    { name: 'a list at the top', text: '[]', error: TypeError },
    { name: 'no exercise list', text: JSON.stringify({ Name: 'Leg Day' }), error: TypeError },
    { name: 'a name that is no text', text: file([], 12), error: TypeError },
    {
      name: 'a set list missing',
      text: file([entry({ TemplateExerciseSets: undefined })]),
      error: TypeError,
    },
    { name: 'reps as text', text: file([entry({ Reps: 'ten' })]), error: TypeError },
    { name: 'an exercise that is no object', text: file([7]), error: TypeError },
  ])('fails on $name', async ({ text, error }) => {
    await expect(read(text)).rejects.toThrow(error);
  });

  // Exercise 777 is in no table, so one of three entries is dropped. The file's own order values
  // are kept: the remaining two have 2 and null.
  it('skips an exercise the gym lacks, raises the warning and imports the rest', async () => {
    const imported = await read(
      file([entry({ ExerciseId: 777 }), entry({ Order: 2 }), entry({ Order: null, ExerciseId: 1402 })]),
    );
    expect(imported.templateExerciseInfo.map((info) => info.templateExercise.exerciseId)).toEqual([
      1001, 1402,
    ]);
    expect(warnings).toEqual([INCOMPATIBLE_EXERCISES]);
    // An exercise without an order sorts last.
    imported.templateExerciseInfo[0].templateExercise.order = 5;
    // With orders 5 and null the press still comes first, so a missing order is not treated as 0.
    expect(imported.templateInfo.templateExercises!.map((e) => e.exerciseId)).toEqual([1001, 1402]);
  });

  // Null and the number 3 are dropped without a warning, and the one real set remains although
  // most of its keys are absent.
  it('skips set entries that are not objects', async () => {
    const imported = await read(
      file([entry({ TemplateExerciseSets: [null, 3, { SetNumber: 1, Reps: 4 }] })]),
    );
    expect(imported.templateExerciseInfo[0].sets.map((set) => set.reps)).toEqual([4]);
  });

  it('will not write a file for a workout without a template', () => {
    // Planned exercises alone are not enough, because the file takes its name from the template.
    const viewModel = t.newViewModel([chestPresses()]);
    expect(() => shareJson(viewModel)).toThrow();
  });
});

describe('shareFile', () => {
  let documents: TempDocumentsFolder;
  beforeEach(async () => {
    documents = await tempDocumentsFolder();
  });
  // Removes the temporary folder again, whether the test passed or failed.
  afterEach(() => documents.cleanup());

  // In the second case the slashes become underscores, giving `.._up_Leg..Day`, and each double
  // dot then shrinks to one: `._up_Leg.Day`.
  it.each([
    { name: 'Leg Day', file: 'fnk-Leg Day-2026-03-04 10:00:00.000000.fnk' },
    { name: '../up/Leg..Day', file: 'fnk-._up_Leg.Day-2026-03-04 10:00:00.000000.fnk' },
  ])('writes "$name" as one file in the folder and shares it', async ({ name, file: expected }) => {
    const shared: File[] = [];
    const sharer = { shareFile: async (f: File) => void shared.push(f) };
    const fileName = await shareFile('{"Name":"x"}', name, {
      folder: documents.folder,
      sharer,
      clock: { now: () => DateTime.local(2026, 3, 4, 10) },
    });
    expect(fileName).toBe(expected);
    expect(await documents.folder.listFileNames()).toEqual([expected]);
    expect(shared.map((f) => f.name)).toEqual([expected]);
    // The shared file carries the text itself, not just the name of the stored copy.
    expect(await shared[0].text()).toBe('{"Name":"x"}');
  });
});
