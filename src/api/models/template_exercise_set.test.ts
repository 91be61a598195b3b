/*
 * Sends planned sets through JSON, a real in-memory table and back, and checks that keys, key
 * order and values survive. One blank record supplies the table definition, the table name and the
 * reading method for the cases, and no test writes to it, so they can share it. The remaining
 * cases pin how numbers are read, which link a stored set must have, and that copies do not share
 * state with their source.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { rowValues } from '../../database/entity_provider';
import { openDatabase } from '../../platform/sqlite';
import { TemplateExerciseSet } from './template_exercise_set';
import { storeRows, throughTable } from './test_support/table_round_trip';

const blank = new TemplateExerciseSet();

const full: JsonMap = {
  Id: 70,
  LocalId: 3,
  TemplateExerciseId: 41,
  TemplateExerciseLocalId: 9,
  SetNumber: 1,
  Reps: 10,
  Weight: 22.5,
  RestTime: 90,
  Duration: 45,
};

describe('TemplateExerciseSet JSON and table', () => {
  // The offline case leaves out four keys. Their columns come back as null, and writing must drop
  // them again, or the object would gain keys it never had.
  it.each<[string, JsonMap]>([
    ['a synchronised set', full],
    ['a set made offline', { LocalId: 1, TemplateExerciseLocalId: 9, SetNumber: 0, Reps: 8, Weight: 20 }],
  ])('keeps %s through its row, keys in order', async (_name, json) => {
    const back = await throughTable(blank, json);
    // toEqual ignores the order of keys, so the order is compared separately on the key lists.
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it('stores any number of sets that the service does not know yet', async () => {
    const rows = await storeRows(blank, [
      { TemplateExerciseLocalId: 9, SetNumber: 0 },
      { TemplateExerciseLocalId: 9, SetNumber: 1 },
    ]);
    // Both rows have a null Id, which SQLite accepts more than once in a UNIQUE column. The fresh
    // table numbers LocalId from 1.
    expect(rows.map((row) => [row['LocalId'], row['Id']])).toEqual([
      [1, null],
      [2, null],
    ]);
  });

  it('refuses a set without the local id of its template exercise', async () => {
    const db = await openDatabase(':memory:');
    try {
      await blank.createTable(db);
      // The rejection is awaited inside the try; without that, the finally block would close the
      // database while the insert was still pending.
      await expect(
        db.insert(blank.tableName, rowValues(new TemplateExerciseSet({ setNumber: 1 }).toJson())),
      ).rejects.toThrow(/NOT NULL/);
    } finally {
      await db.close();
    }
  });

  it('writes only the set number of a set that has nothing else, and shows it as text', () => {
    const set = new TemplateExerciseSet({ setNumber: 2 });
    expect(set.toJson()).toEqual({ SetNumber: 2 });
    expect(set.toString()).toBe('{SetNumber: 2}');
    expect(blank.toJson()).toEqual({});
  });

  // Whole-number fields are cut towards zero: -30.5 becomes -30, where rounding down would give
  // -31. Weight keeps its fraction.
  it.each<[string, number, number]>([
    ['Reps', 10.9, 10],
    ['SetNumber', 2.5, 2],
    ['RestTime', -30.5, -30],
    ['Duration', 45.99, 45],
    ['Weight', 20, 20],
    ['Weight', 22.75, 22.75],
  ])('reads %s %d as %d', (key, value, expected) => {
    expect(blank.fromJson({ [key]: value }).toJson()[key]).toBe(expected);
  });

  it.each<[string, JsonMap]>([
    ['a text weight', { Weight: '20' }],
    ['a text set number', { SetNumber: '1' }],
    ['a flag as the repetitions', { Reps: true }],
  ])('fails the read on %s', (_name, json) => {
    expect(() => blank.fromJson(json)).toThrow(TypeError);
  });

  it('renumbers a copy and leaves the set it was made from alone', () => {
    const set = blank.fromJson({ ...full, SetNumber: 3 });
    const moved = set.copyWith(0);
    expect(moved.toJson()).toEqual({ ...full, SetNumber: 0 });
    expect(set.setNumber).toBe(3);
  });

  it('clones all nine fields into a set of its own', () => {
    const set = blank.fromJson(full);
    const copy = TemplateExerciseSet.clone(set);
    expect(copy.toJson()).toEqual(full);
    // Changing the copy afterwards shows that the clone is a separate object, which equal JSON
    // alone would not.
    copy.reps = 1;
    expect(set.reps).toBe(10);
  });
});
