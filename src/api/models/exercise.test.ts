/*
 * Checks how `Exercise` reads and writes its JSON and whether a record survives a real SQLite
 * table. `throughTable` runs the whole path: JSON to instance, to row, and back to JSON. The other
 * cases work on instances alone and cover flags, key order, wrong types and unknown keys.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { rowValues } from '../../database/entity_provider';
import { openDatabase } from '../../platform/sqlite';
import { Exercise } from './exercise';

const blank = new Exercise();

/**
 * Each call opens its own in-memory database, so the cases share no rows, and `finally` closes it
 * even when a step throws.
 */
async function throughTable(json: JsonMap): Promise<JsonMap> {
  const db = await openDatabase(':memory:');
  try {
    await blank.createTable(db);
    await db.insert(blank.tableName, rowValues(blank.fromJson(json).toJson()));
    const [row] = await db.query(blank.tableName);
    return blank.fromJson(row).toJson();
  } finally {
    await db.close();
  }
}

describe('Exercise', () => {
  // The second case lists its four zero flags because `toJson` writes them even when nothing set
  // them; without them the comparison would fail.
  it.each<[string, JsonMap]>([
    [
      'a full exercise',
      {
        Id: 12,
        Name: 'Squat',
        Description: 'Legs',
        Instructions: 'Bend the knees',
        CategoryName: 'Strength',
        CategoryAbbreviation: 'STR',
        IsSettable: 1,
        UseDistance: 0,
        UseDuration: 0,
        UseWeightLifted: 1,
      },
    ],
    ['an id alone', { Id: 3, IsSettable: 0, UseDistance: 0, UseDuration: 0, UseWeightLifted: 0 }],
  ])('keeps %s through JSON, the table and back', async (_name, json) => {
    const back = await throughTable(json);
    expect(back).toEqual(json);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(back)).toEqual(Object.keys(json));
  });

  it('writes every flag, null ones as 0, after the keys that are set', () => {
    expect(new Exercise({ id: 3 }).toJson()).toEqual({
      Id: 3,
      IsSettable: 0,
      UseDistance: 0,
      UseDuration: 0,
      UseWeightLifted: 0,
    });
    expect(Object.keys(new Exercise({ id: 1, name: 'Row', isSettable: true }).toJson())).toEqual([
      'Id',
      'Name',
      'IsSettable',
      'UseDistance',
      'UseDuration',
      'UseWeightLifted',
    ]);
  });

  it('reads flags through the converter and an absent flag as null', () => {
    // The id 12.7 is cut to 12. A flag of 2 reads as true but -1 as false, so this is not a plain
    // non-zero test.
    const exercise = blank.fromJson({ Id: 12.7, IsSettable: 2, UseDistance: -1, UseDuration: true });
    expect(exercise.id).toBe(12);
    expect(exercise.isSettable).toBe(true);
    expect(exercise.useDistance).toBe(false);
    expect(exercise.useDuration).toBe(true);
    expect(exercise.useWeightLifted).toBeNull();
  });

  it('reads a stored flag of 1 as true and writes 1 again', () => {
    const exercise = blank.fromJson({ Id: 1, IsSettable: 1 });
    expect(exercise.isSettable).toBe(true);
    expect(exercise.toJson()['IsSettable']).toBe(1);
  });

  it.each<[string, JsonMap]>([
    ['a number as the name', { Name: 5 }],
    ['a text id', { Id: '5' }],
  ])('fails the read on %s', (_name, json) => {
    expect(() => blank.fromJson(json)).toThrow(TypeError);
  });

  it('leaves the instance it reads with unchanged and ignores unknown keys', () => {
    // The shared `blank` serves only as a reader: the values must land in a new instance, or one
    // test would leak into the next.
    const exercise = blank.fromJson({ Id: 4, Colour: 'red' });
    expect(exercise).not.toBe(blank);
    expect(blank.id).toBeNull();
    expect(exercise.toJson()).not.toHaveProperty('Colour');
  });
});
