/*
 * Checks that `ExerciseTypeGrandChild` records, which carry no id of their own, survive a trip
 * through an in-memory SQLite table. The remaining cases cover number truncation, key order, the
 * text form and a value of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { openDatabase } from '../../platform/sqlite';
import type { Values } from '../../platform/sqlite/types';
import { ExerciseTypeGrandChild } from './exercise_type_grand_child';

const blank = new ExerciseTypeGrandChild();

describe('ExerciseTypeGrandChild', () => {
  it('stores rows without any key and reads them back whole', async () => {
    // The first two rows are identical on purpose: a primary key or unique constraint over these
    // columns would reject the second. The third leaves two keys out, which must stay absent after
    // reading.
    const rows: JsonMap[] = [
      { ExerciseId: 3, ExerciseTypeParentId: 5, Name: 'Wide grip', DisplayName: 'Wide' },
      { ExerciseId: 3, ExerciseTypeParentId: 5, Name: 'Wide grip', DisplayName: 'Wide' },
      { ExerciseId: 4, Name: 'Narrow grip' },
    ];
    const db = await openDatabase(':memory:');
    try {
      await blank.createTable(db);
      for (const row of rows) await db.insert(blank.tableName, blank.fromJson(row).toJson() as Values);
      const back = (await db.query('ExerciseTypeGrandChild')).map((row) => blank.fromJson(row).toJson());
      expect(back).toEqual(rows);
      expect(back.map((json) => Object.keys(json))).toEqual(rows.map((json) => Object.keys(json)));
    } finally {
      await db.close();
    }
  });

  it('has no id, cuts its numbers toward zero and writes keys in its own order', () => {
    // The keys come in a different order from the one written, and `Id` is given although the
    // record does not keep it.
    const variant = blank.fromJson({
      DisplayName: 'Wide',
      ExerciseTypeParentId: 5.9,
      ExerciseId: 3.2,
      Id: 40,
    });
    expect(variant.id).toBeNull();
    expect([variant.exerciseId, variant.exerciseTypeParentId]).toEqual([3, 5]);
    // `Name` was not given, so it is left out rather than written as null.
    expect(Object.keys(variant.toJson())).toEqual(['ExerciseId', 'ExerciseTypeParentId', 'DisplayName']);
  });

  it('gives the text form of its JSON', () => {
    expect(blank.fromJson({ ExerciseId: 3, Name: 'Wide grip' }).toString()).toBe(
      '{ExerciseId: 3, Name: Wide grip}',
    );
    expect(blank.toString()).toBe('{}');
  });

  it('fails the read on a number as the display name', () => {
    expect(() => blank.fromJson({ DisplayName: 1 })).toThrow(TypeError);
  });
});
