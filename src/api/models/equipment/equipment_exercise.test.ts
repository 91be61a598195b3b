/*
 * Checks that a link between an exercise and a piece of equipment survives a trip through an
 * in-memory table, and how it reads and writes its keys.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../database/entity';
import { openDatabase } from '../../../platform/sqlite';
import type { Values } from '../../../platform/sqlite/types';
import { EquipmentExercise } from './equipment_exercise';

describe('EquipmentExercise', () => {
  // Neither case creates the Exercises or Equipment tables, so the inserts succeed only while the
  // connection leaves SQLite's foreign keys unenforced.
  it.each<[string, JsonMap]>([
    ['a full link', { Id: 500, ExerciseId: 12, EquipmentId: 31 }],
    ['a link to nothing stored', { Id: 501, ExerciseId: 999, EquipmentId: 998 }],
  ])('keeps %s through the table and back', async (_name, json) => {
    const db = await openDatabase(':memory:');
    try {
      const link = EquipmentExercise.fromJson(json);
      await link.createTable(db);
      await db.insert(link.tableName, link.toJson() as Values);
      const [row] = await db.query('EquipmentExercise');
      const back = EquipmentExercise.fromJson(row ?? {}).toJson();
      expect(back).toEqual(json);
      // toEqual ignores key order, so the order is compared separately.
      expect(Object.keys(back)).toEqual(Object.keys(json));
    } finally {
      await db.close();
    }
  });

  it('writes keys in its own order and cuts integers toward zero', () => {
    // The input order differs from the output order on purpose, and 31.5 must come out as 31. Id
    // is missing, so it must not be written.
    const link = EquipmentExercise.fromJson({ EquipmentId: 31.5, ExerciseId: 12, LocalId: 1 });
    expect(link.toJson()).toEqual({ LocalId: 1, ExerciseId: 12, EquipmentId: 31 });
    expect(Object.keys(link.toJson())).toEqual(['LocalId', 'ExerciseId', 'EquipmentId']);
  });

  it('fails the read on text as the exercise id', () => {
    expect(() => EquipmentExercise.fromJson({ ExerciseId: '12' })).toThrow(TypeError);
  });
});
