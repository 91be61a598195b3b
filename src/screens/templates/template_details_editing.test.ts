/*
 * Checks the edits made to a template's working copy, and the writing and sharing of the template
 * file, without rendering a screen. Helpers build a small model from planned exercises; the tests
 * hand it to the editing functions, which change it in place, and then read back the exercise ids,
 * Orders or owner fields. One reorder test also runs the save numbering after the move, because
 * that numbering follows the template's own list and would undo a move made in the Orders alone.
 * The sharing tests pass a folder and a sharer that record in memory what reaches them.
 */
import { describe, expect, it } from 'vitest';
import { Exercise } from '../../api/models/exercise';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { Schedule } from '../../api/models/schedule';
import { Template } from '../../api/models/template';
import { TemplateExercise } from '../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { TemplateDisplayModel } from '../../business_logic/template_display_model';
import { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import { DateTime } from '../../platform/date_time';
import type { DocumentsFolder } from '../../helpers/file_helper';
import {
  addExercise,
  applyValuesForSave,
  reorderExercises,
  shareFileName,
  shareTemplateFile,
  workingCopyOf,
} from './template_details_editing';
import { lastSortOrder, orderedTemplateExercises } from './template_details_exercise_list';

const deletedAt = DateTime.local(2025, 3, 1);

/**
 * The overrides are spread after the defaults, so a test can replace the id 30 or the name, as `{
 * id: null }` does for a template stored only on the phone.
 */
function modelOf(exercises: TemplateExercise[], template: Partial<ConstructorParameters<typeof Template>[0]> = {}) {
  // The Set leaves one info per distinct exercise id, so planned exercises that repeat an id share
  // one record.
  const infos = [...new Set(exercises.map((exercise) => exercise.exerciseId))].map(
    (id) => new ExerciseInfo({ exercise: new Exercise({ id, name: `Exercise ${String(id)}` }) }),
  );
  return new TemplateDisplayModel(new Template({ id: 30, name: 'Leg day', templateExercises: exercises, ...template }), infos);
}

/**
 * A deleted exercise stays in the template's own list but is left out of
 * `model.templateExercises`.
 */
const planned = (exerciseId: number, order: number | null, deleted = false) =>
  new TemplateExercise({ exerciseId, order, deletedAt: deleted ? deletedAt : null });

const shownIds = (model: TemplateDisplayModel) => orderedTemplateExercises(model).map((exercise) => exercise.exerciseId);

describe('the working copy', () => {
  it('keeps the local id of a template stored only on the phone, and no other', () => {
    const phoneOnly = modelOf([], { id: null });
    phoneOnly.template.localId = 7;
    const synced = modelOf([], { id: 30 });
    synced.template.localId = 8;
    expect(workingCopyOf(phoneOnly).template.localId).toBe(7);
    expect(workingCopyOf(synced).template.localId).toBeNull();
  });

  it('starts sorted by Order, exercises without one last, and leaves the source alone', () => {
    // The list order 1, 2, 3 differs from the Orders 2, null, 1 on purpose: sorting a list shared
    // with the source would show up in the last expectation.
    const source = modelOf([planned(1, 2), planned(2, null), planned(3, 1)]);
    const copy = workingCopyOf(source);
    expect(copy.template.templateExercises.map((exercise) => exercise.exerciseId)).toEqual([3, 1, 2]);
    expect(source.template.templateExercises.map((exercise) => exercise.exerciseId)).toEqual([1, 2, 3]);
  });

  it('is a new empty template without a route argument', () => {
    const copy = workingCopyOf(null);
    expect([copy.template.name, copy.template.templateExercises, copy.exerciseInfos]).toEqual([null, [], []]);
  });
});

describe('reorderExercises', () => {
  // Traced for 0 to 3: the target becomes 3 - 1 = 2, row 1 is taken out and put back at index 2,
  // giving 2, 3, 1, 4. For 0 to 1 the target is 0, the row's own place, so nothing moves.
  it.each([
    // old index, new index as the list reports it (a move down counts before removal), shown ids after
    [2, 0, [3, 1, 2, 4]],
    [0, 3, [2, 3, 1, 4]],
    [0, 1, [1, 2, 3, 4]],
    [1, 1, [1, 2, 3, 4]],
  ])('moves shown row %i to %i', (from, to, expected) => {
    const model = modelOf([planned(1, 1), planned(2, 2), planned(3, 3), planned(4, 4)]);
    reorderExercises(model, from, to);
    expect(shownIds(model)).toEqual(expected);
  });

  it('numbers the shown rows 1, 2, 3, 4 in the new order with a deleted one between them, which keeps its place', () => {
    const gone = planned(9, 2, true);
    const model = modelOf([planned(1, 1), gone, planned(2, 3), planned(3, 4), planned(4, 5)]);
    // The shown rows 1, 2, 3, 4 become 3, 1, 2, 4 and refill the slots that are not deleted, so
    // the template's own list reads 3, 9, 1, 2, 4. Exercise 9 stays at index 1 and takes no
    // number.
    reorderExercises(model, 2, 0);
    expect(model.templateExercises.map((exercise) => [exercise.exerciseId, exercise.order])).toEqual([
      [3, 1],
      [1, 2],
      [2, 3],
      [4, 4],
    ]);
    expect(model.template.templateExercises[1]).toBe(gone);
    // The save numbers the list in order, so the move survives it.
    applyValuesForSave(model, false, 1001);
    expect(shownIds(model)).toEqual([3, 1, 2, 4]);
  });
});

describe('adding exercises', () => {
  // The third case has Order 6 on a deleted exercise; it is passed over, so the result is 3.
  it.each([
    ['a template whose last exercise has Order 4', [planned(1, 1), planned(2, 4)], 4],
    ['an empty template', [], 0],
    ['a template whose last exercise is deleted', [planned(1, 3), planned(2, 6, true)], 3],
  ])('reads the last Order of %s', (_, exercises, expected) => {
    expect(lastSortOrder(modelOf(exercises))).toBe(expected);
  });

  it('attaches the planned sets and adds the exercise record once', () => {
    const model = modelOf([planned(1, 1)]);
    const info = model.exerciseInfos[0];
    const set = new TemplateExerciseSet({ reps: 10 });
    // The info carries the record of exercise 1, which the model already knows, so the exercise is
    // appended while the list of records stays at one.
    addExercise(model, new TemplateExerciseInfo(info, planned(1, 2), [set]));
    expect(model.template.templateExercises[1]?.templateExerciseSets).toEqual([set]);
    expect(model.exerciseInfos).toHaveLength(1);
  });
});

describe('applyValuesForSave', () => {
  it('makes a new template the member’s own and gives an open recurring schedule the open-end date', () => {
    // A null end date is what makes the save fill one in; a schedule that already has an end date
    // keeps it.
    const recurring = new Schedule(null, { startDate: DateTime.local(2025, 3, 3), endDate: null });
    const model = new TemplateDisplayModel(new Template({ name: 'Push Day' }), [], { schedules: [recurring] });
    applyValuesForSave(model, true, 1001);
    expect([model.template.userId, model.template.createdById]).toEqual([1001, 1001]);
    expect(recurring.endDate?.isAtSameMomentAs(Schedule.maxEndDate)).toBe(true);
  });

  it('leaves the owner of an existing template alone', () => {
    const model = modelOf([], { userId: 1001, createdById: 5001 });
    applyValuesForSave(model, false, 1001);
    expect(model.template.createdById).toBe(5001);
  });
});

describe('sharing', () => {
  it('names the file after the template and the day, with a slash kept out of the path', () => {
    // The hour 18 leaves no trace, since just year, month and day go into the name, padded so that
    // month 3 becomes 03. The slashes turn into underscores, which keeps the name a single path
    // component.
    expect(shareFileName('Push/Pull ../Day', DateTime.local(2025, 3, 1, 18))).toBe('fnk-Push_Pull ._Day-2025-03-01.fnk');
  });

  it('writes the file as UTF-8 directly in the support folder and shares that file', async () => {
    // Keyed by the name passed to the folder, so looking up the returned name also proves that no
    // directory was put in front of it.
    const written = new Map<string, Uint8Array>();
    const shared: File[] = [];
    const folder: DocumentsFolder = {
      path: '/support',
      writeFile: async (name, bytes) => void written.set(name, bytes),
      readFile: async () => new Uint8Array(),
      exists: async () => false,
      listFileNames: async () => [...written.keys()],
      deleteFile: async (name) => void written.delete(name),
    };
    const model = modelOf([planned(1, 1)], { name: 'Übungen' });
    const name = await shareTemplateFile(model, DateTime.local(2025, 3, 1), {
      folder,
      sharer: { shareFile: async (file) => void shared.push(file) },
    });
    expect(name).toBe('fnk-Übungen-2025-03-01.fnk');
    // The Ü takes two bytes in UTF-8, so decoding it back intact checks the encoding as well as
    // the content.
    expect(new TextDecoder().decode(written.get(name))).toContain('"Name":"Übungen"');
    expect(shared.map((file) => file.name)).toEqual([name]);
  });

  it('shares nothing when the file cannot be written', async () => {
    const shared: File[] = [];
    const model = modelOf([planned(1, 1)], { name: null });
    await expect(
      shareTemplateFile(model, DateTime.local(2025, 3, 1), {
        folder: { path: '', writeFile: async () => {}, readFile: async () => new Uint8Array(), exists: async () => false, listFileNames: async () => [], deleteFile: async () => {} },
        sharer: { shareFile: async (file) => void shared.push(file) },
      }),
    ).rejects.toThrow();
    expect(shared).toEqual([]);
  });
});
