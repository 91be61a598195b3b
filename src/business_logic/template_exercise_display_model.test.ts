/*
 * Checks the texts and values that a planned exercise row gives the lists: its sets text, its
 * cardio goal text, the heaviest weight, and the name and thumbnail taken from the library record.
 * The builders below make rows in memory, and each case changes just the fields that decide its
 * outcome. The expected texts depend on the default localizations, because the shared context sets
 * only the length unit.
 */
import { describe, expect, it } from 'vitest';
import { Exercise, type ExerciseFields } from '../api/models/exercise';
import { ExerciseImage } from '../api/models/exercise_image';
import { ExerciseInfo } from '../api/models/exercise_info';
import { Setting } from '../api/models/setting';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { type UnitContext, unitSettingsFrom } from '../supporting_files/measurement_unit';
import { TemplateExerciseDisplayModel } from './template_exercise_display_model';

const context: UnitContext = {
  preferences: unitSettingsFrom([new Setting({ key: 'length', value: 'kiloMetre' })]),
};
const info = (fields: ExerciseFields, images: ExerciseImage[] = []) =>
  new ExerciseInfo({ exercise: new Exercise({ id: 1001, name: 'Seated Chest Press', ...fields }), images });
/**
 * `first` is spread last and only into set 0, since the row text takes its repetitions and rest
 * from the first set and only a count from the whole list.
 */
const sets = (count: number, first: Partial<TemplateExerciseSet> = {}) =>
  Array.from(
    { length: count },
    (_, k) => new TemplateExerciseSet({ setNumber: k, reps: 10, restTime: 60, ...(k === 0 ? first : {}) }),
  );
const row = (
  exercise: ExerciseInfo | null,
  planned: TemplateExerciseSet[],
  fields: Partial<TemplateExercise> = {},
) =>
  new TemplateExerciseDisplayModel(
    exercise,
    planned,
    new TemplateExercise({ exerciseId: 1001, order: 2, ...fields }),
  );

const timeBased = { useDistance: false, useDuration: true, useWeightLifted: false };

describe('TemplateExerciseDisplayModel', () => {
  // The cases follow the order of the checks: an exercise that is not settable gives an empty text
  // even with three sets, and the time-based form drops repetitions and rest. Without exercise
  // info neither check applies, so the row falls through to the full text.
  it.each<[string, TemplateExerciseDisplayModel, boolean, string]>([
    ['a time-based exercise with three sets', row(info(timeBased), sets(3)), false, '3 sets'],
    [
      'a strength exercise with three sets',
      row(info({}), sets(3, { reps: 10, restTime: 60 })),
      false,
      ' x 10 reps, 3 sets, 60s rest',
    ],
    ['an exercise that says it is not settable', row(info({ isSettable: false }), sets(3)), false, ''],
    ['no sets while editing', row(info({}), []), true, 'Tap here to add sets'],
    ['no sets', row(info({}), []), false, '-'],
    ['a row without exercise info', row(null, sets(1)), false, ' x 10 reps, 1 set, 60s rest'],
  ])('sets text of %s', (_case, model, isEditing, text) => {
    expect(model.restTimeString(context, { isEditing })).toBe(text);
  });

  // These rows have no sets because the goal is read from the template exercise alone. A distance
  // of 250000 shows as 2.500km, so 100000 stored units make one kilometre.
  it.each<[string, Partial<TemplateExercise>, string]>([
    ['a manual programme', { programTypeId: 1, time: 20 }, '20mins'],
    ['a distance goal of 0', { programTypeId: 2, distance: 0 }, '-'],
    ['a distance goal', { programTypeId: 2, distance: 250000 }, '2.500km'],
    ['a calories goal', { programTypeId: 3, calories: 300 }, '300kcal'],
    ['any other programme', { programTypeId: 64 }, '-'],
  ])('goal text of %s', (_case, fields, text) => {
    expect(row(info({}), [], fields).gcvExerciseGoalString(context)).toBe(text);
  });

  it('reads the heaviest planned weight, a set without one counting 0; its order, name and thumbnail', () => {
    const model = row(
      info({}, [
        new ExerciseImage({ exerciseId: 1001, purpose: 'MuscleManThumbnail', url: 'https://img/1001.png' }),
      ]),
      [new TemplateExerciseSet({ weight: null }), new TemplateExerciseSet({ weight: 42.5 })],
    );
    expect([model.weight, model.order, model.name, model.image]).toEqual([
      42.5,
      2,
      'Seated Chest Press',
      'https://img/1001.png',
    ]);
    // With no sets the maximum stays at its starting value, 0, while a missing library record
    // gives null for name and image.
    expect([row(null, []).weight, row(null, []).name, row(null, []).image]).toEqual([0, null, null]);
  });
});
