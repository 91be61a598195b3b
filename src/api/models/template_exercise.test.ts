/*
 * Checks `TemplateExercise` as a table row, as a holder of nested sets, as something built from a
 * library exercise, and as a copy. The row tests send JSON through the real table and expect the
 * same keys back in the same order. The set tests show that nested sets are read and written only
 * by the methods made for them, and the last two groups fix the default programme and the
 * independence of a clone.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { FormatException } from '../../platform/exceptions';
import { Exercise } from './exercise';
import { TemplateExercise, type FromExerciseOptions } from './template_exercise';
import { TemplateExerciseSet } from './template_exercise_set';
import { throughTable } from './test_support/table_round_trip';

/**
 * Only used to read and to write nothing: `fromJson` returns a new record, so this one stays blank
 * across the cases.
 */
const blank = new TemplateExercise();

/**
 * Holds every key `toJson` can write, in the order it writes them. A new column belongs here too,
 * at its place in that order, or the round trip won't cover it.
 */
const full: JsonMap = {
  Id: 41,
  LocalId: 9,
  InternalId: 1712345678,
  TemplateId: 30,
  ExerciseId: 12,
  ExerciseTypeParentId: 4,
  Order: 2,
  Time: 600,
  Distance: 250000,
  Speed: 10000,
  Calories: 150,
  HeartRateZone: 3,
  Weight: 22.5,
  Reps: 10,
  RangeOfMotion: 80,
  SeatPosition: 4,
  HandGripPosition: 2,
  CrossTrainType: 1,
  ProgramTypeId: 64,
  ProfileTypeId: 7,
  CreatedAt: '2024-03-01T10:00:00.000Z',
  DeletedAt: '2024-03-02T09:30:00.000',
  TarvoEquipmentId: 5,
  CustomEquipmentId: 11,
};

describe('TemplateExercise JSON and table', () => {
  // The offline case has no Id: the column stays null in the row, and the key must be absent again
  // afterwards, not present with null.
  it.each<[string, JsonMap]>([
    ['every key set', full],
    [
      'an exercise added offline',
      { LocalId: 1, InternalId: 3, ExerciseId: 12, Order: 1, Weight: 20, Reps: 8 },
    ],
  ])('keeps %s through its row, keys in order', async (_name, json) => {
    const back = await throughTable(blank, json);
    // Compared apart from the values because `toEqual` accepts keys in any order.
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it('writes nothing when blank and exactly "Reps" when only the repetitions are set', () => {
    expect(blank.toJson()).toEqual({});
    expect(new TemplateExercise({ reps: 10 }).toJson()).toEqual({ Reps: 10 });
  });

  // Whole-number fields are cut towards zero, so 3.9 gives 3 and -4.5 gives -4, not -5. Weight is
  // read as a real and keeps its value.
  it.each<[string, unknown, unknown]>([
    ['Weight', 20, 20],
    ['Speed', 12.5, 12],
    ['Order', 3.9, 3],
    ['InternalId', -4.5, -4],
    ['CreatedAt', '2024-03-01T10:00:00Z', '2024-03-01T10:00:00.000Z'],
    ['CreatedAt', '2024-03-01T10:00:00', '2024-03-01T10:00:00.000'],
  ])('reads %s %j and writes %j', (key, value, written) => {
    expect(blank.fromJson({ [key]: value }).toJson()[key]).toBe(written);
  });

  // Numbers written as text are refused, not converted, even when the text would parse.
  it.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ['a text order', { Order: '3' }, TypeError],
    ['a text weight', { Weight: '20.0' }, TypeError],
    ['a number as the creation date', { CreatedAt: 5 }, TypeError],
    ['a deletion date that is no date', { DeletedAt: 'yesterday' }, FormatException],
  ])('fails the read on %s', (_name, json, error) => {
    expect(() => blank.fromJson(json)).toThrow(error);
  });
});

describe('TemplateExercise with its sets', () => {
  it('reads the nested sets in order, and leaves them out of the row', () => {
    const exercise = TemplateExercise.fromJsonWithSets({
      Id: 41,
      TemplateExerciseSets: [
        { SetNumber: 0, Reps: 10 },
        { SetNumber: 1, Reps: 8 },
      ],
    });
    // The list keeps the order of the JSON array; nothing sorts it by SetNumber.
    expect(exercise.templateExerciseSets.map((set) => set.reps)).toEqual([10, 8]);
    expect(exercise.toJson()).toEqual({ Id: 41 });
  });

  it.each<[string, JsonMap]>([
    ['an empty list', { TemplateExerciseSets: [] }],
    ['no list', {}],
    ['a null list', { TemplateExerciseSets: null }],
    ['an object instead of a list', { TemplateExerciseSets: { SetNumber: 0 } }],
  ])('has no sets when the object holds %s', (_name, json) => {
    expect(TemplateExercise.fromJsonWithSets(json).templateExerciseSets).toEqual([]);
  });

  // Stricter than the exercise list of a template, which skips null entries: here a null makes the
  // whole read fail.
  it.each<[string, unknown]>([
    ['a null entry', null],
    ['a text entry', 'set'],
  ])('fails on %s in the set list', (_name, entry) => {
    expect(() => TemplateExercise.fromJsonWithSets({ TemplateExerciseSets: [entry] })).toThrow(TypeError);
  });

  it('writes the set records themselves beside its keys', () => {
    const set = new TemplateExerciseSet({ setNumber: 0 });
    const json = new TemplateExercise({ id: 41, templateExerciseSets: [set] }).toJsonWithSets();
    // The sets come after the record's own keys, and the null fields are still left out.
    expect(Object.keys(json)).toEqual(['Id', 'TemplateExerciseSets']);
    expect(json['TemplateExerciseSets']).toEqual([set]);
  });
});

describe('TemplateExercise.fromExercise', () => {
  // Fixes distance and duration to true so that the weight flag alone decides whether the exercise
  // counts as cardio.
  const cardio = (useWeightLifted: boolean | null) =>
    new Exercise({ id: 12, useDistance: true, useDuration: true, useWeightLifted });

  // Manual (1) is filled in only for cardio with no programme given. A given programme is kept, 4
  // for cardio and 64 for strength, and an unknown weight flag is not taken as false, so that case
  // stays null.
  it.each<[string, Exercise, FromExerciseOptions, number | null]>([
    ['a cardio exercise without programme', cardio(false), {}, 1],
    ['a cardio exercise with a programme', cardio(false), { programTypeId: 4 }, 4],
    ['an exercise whose weight flag is unknown', cardio(null), {}, null],
    ['an exercise that lifts weights', cardio(true), {}, null],
    [
      'a strength exercise with its programme',
      new Exercise({ id: 12, useWeightLifted: true }),
      { programTypeId: 64 },
      64,
    ],
  ])('gives %s its programme', (_name, exercise, options, programTypeId) => {
    expect(TemplateExercise.fromExercise(exercise, 1, null, options).programTypeId).toBe(programTypeId);
  });

  it('takes the exercise id, the order, the time and the given values, and nothing else', () => {
    const exercise = TemplateExercise.fromExercise(cardio(false), 3, 600, {
      calories: 150,
      distance: 250000,
      heartRateZone: 2,
      internalId: 77,
      localId: 5,
      reps: 1,
      speed: 10000,
      templateId: 30,
      weight: 2.5,
    });
    // There is no Id, because the library exercise's id 12 goes to ExerciseId. ProgramTypeId 1 was
    // not passed in: it is the default for cardio.
    expect(exercise.toJson()).toEqual({
      LocalId: 5,
      InternalId: 77,
      TemplateId: 30,
      ExerciseId: 12,
      Order: 3,
      Time: 600,
      Distance: 250000,
      Speed: 10000,
      Calories: 150,
      HeartRateZone: 2,
      Weight: 2.5,
      Reps: 1,
      ProgramTypeId: 1,
    });
    expect(exercise.templateExerciseSets).toEqual([]);
  });
});

describe('TemplateExercise.clone', () => {
  // The three ids are Id, LocalId and InternalId. `Template.clone` differs in that it drops the
  // local id.
  it('keeps every field, the three ids included, with copies of the sets', () => {
    const exercise = TemplateExercise.fromJsonWithSets({
      ...full,
      TemplateExerciseSets: [{ SetNumber: 0, Reps: 10 }],
    });
    const copy = TemplateExercise.clone(exercise);
    expect(copy.toJson()).toEqual(full);
    // The push shows that the copy has its own array, and the change to 99 that the set inside is
    // a separate object too.
    copy.templateExerciseSets.push(new TemplateExerciseSet({ setNumber: 1 }));
    copy.templateExerciseSets[0].reps = 99;
    expect(exercise.templateExerciseSets.map((set) => set.toJson())).toEqual([{ SetNumber: 0, Reps: 10 }]);
  });
});
