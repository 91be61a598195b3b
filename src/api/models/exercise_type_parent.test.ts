/*
 * Checks how a group's exercise ids pass between the service's list, the comma-separated text in
 * the table and the number array in memory. One test goes the whole way through an in-memory
 * database. The table-driven ones call the static `fromJson` alone, first with input that yields
 * ids or an empty list, then with input that must throw. The last tests pin which keys `toJson`
 * writes and what a freshly read group holds.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { openDatabase } from '../../platform/sqlite';
import type { Values } from '../../platform/sqlite/types';
import { ExerciseTypeParent } from './exercise_type_parent';

describe('ExerciseTypeParent', () => {
  it('stores the service list of ids as text and reads it back', async () => {
    const db = await openDatabase(':memory:');
    try {
      const group = ExerciseTypeParent.fromJson({ Id: 5, Name: 'Chest press', ExerciseIds: [3, 9, 4] });
      expect(group.toJson()).toEqual({ Id: 5, Name: 'Chest press', ExerciseIds: '3,9,4' });
      await group.createTable(db);
      await db.insert(group.tableName, group.toJson() as Values);
      const [row] = await db.query('ExerciseTypeParent');
      // The row holds the text "3,9,4", so this read takes the string branch of the id parser,
      // while the read from the service list above took the array branch.
      const back = ExerciseTypeParent.fromJson(row ?? {});
      expect(back.exerciseIds).toEqual([3, 9, 4]);
      expect(Object.keys(back.toJson())).toEqual(['Id', 'Name', 'ExerciseIds']);
    } finally {
      await db.close();
    }
  });

  // A bare number or an object yields no ids instead of an error; only a bad part inside a text or
  // a list fails the read.
  it.each<[string, unknown, number[]]>([
    ['a list', [3, 9, 4], [3, 9, 4]],
    ['a list of whole reals', JSON.parse('[5.0, 6]'), [5, 6]],
    ['stored text', '3,9,4', [3, 9, 4]],
    ['text with white space', ' 3, 9 ', [3, 9]],
    ['signed text', '-3,+4', [-3, 4]],
    ['an empty text', '', []],
    ['null', null, []],
    ['absent', undefined, []],
    ['a bare number', 7, []],
    ['an object', { a: 1 }, []],
  ])('reads %s as ids', (_name, value, ids) => {
    const json: JsonMap = value === undefined ? {} : { ExerciseIds: value };
    expect(ExerciseTypeParent.fromJson(json).exerciseIds).toEqual(ids);
  });

  // "3,,4" splits into "3", "" and "4", and the empty part fails the digit pattern.
  // `Number('0x1F')` would give 31, so it is the pattern that keeps hexadecimal out.
  it.each<[string, unknown, string]>([
    ['two commas in a row', '3,,4', 'FormatException'],
    ['a trailing comma', '3,4,', 'FormatException'],
    ['a hexadecimal part', '0x1F', 'FormatException'],
    ['a fraction in the text', '3.5', 'FormatException'],
    ['a fraction in the list', [5.5], 'JsonTypeError'],
    ['text in the list', ['5'], 'JsonTypeError'],
    ['null in the list', [null], 'JsonTypeError'],
  ])('fails the read on %s', (_name, value, errorName) => {
    expect(() => ExerciseTypeParent.fromJson({ ExerciseIds: value })).toThrow(
      expect.objectContaining({ name: errorName }),
    );
  });

  // Null fields are left out, but the ids are written even when there are none, as an empty text
  // that reads back as an empty list.
  it('writes only an empty id text when it has no id and no name', () => {
    expect(new ExerciseTypeParent().toJson()).toEqual({ ExerciseIds: '' });
  });

  it('starts with empty display lists and cuts its id toward zero', () => {
    const group = ExerciseTypeParent.fromJson({ Id: 8.6, LocalId: 2 });
    expect([group.id, group.localId]).toEqual([8, 2]);
    expect([group.tags, group.exerciseInfos, group.grandChildren]).toEqual([[], [], []]);
    expect(Object.keys(group.toJson())).toEqual(['LocalId', 'Id', 'ExerciseIds']);
  });

  it('fails the read on text as the id', () => {
    expect(() => ExerciseTypeParent.fromJson({ Id: '5' })).toThrow(TypeError);
  });
});
