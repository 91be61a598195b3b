/*
 * Checks that `ExerciseImage` keeps its values and key order through JSON and an in-memory SQLite
 * table. Further cases cover id truncation, the text form and a value of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { rowValues } from '../../database/entity_provider';
import { openDatabase } from '../../platform/sqlite';
import { ExerciseImage } from './exercise_image';

const blank = new ExerciseImage();
const full: JsonMap = {
  Id: 40,
  ExerciseId: 12,
  Purpose: 'MuscleManThumbnail',
  Url: 'https://img.example/40.png',
  MimeType: 'image/png',
};

describe('ExerciseImage', () => {
  it.each<[string, JsonMap]>([
    ['a full image', full],
    ['an image of no stored exercise', { Id: 41, ExerciseId: 999 }],
  ])('keeps %s through JSON, the table and back', async (_name, json) => {
    const db = await openDatabase(':memory:');
    try {
      await blank.createTable(db);
      // No `Exercises` table is created here, so this insert works only while the connection does
      // not enforce foreign keys.
      await db.insert(blank.tableName, rowValues(blank.fromJson(json).toJson()));
      const [row] = await db.query(blank.tableName);
      const back = blank.fromJson(row).toJson();
      expect(back).toEqual(json);
      expect(Object.keys(back)).toEqual(Object.keys(json));
    } finally {
      await db.close();
    }
  });

  it('truncates its ids', () => {
    // The negative id shows the direction of the cut: -3.9 gives -3, where rounding down would
    // give -4.
    const image = blank.fromJson({ Id: 40.9, ExerciseId: -3.9 });
    expect([image.id, image.exerciseId]).toEqual([40, -3]);
  });

  it('writes an empty object and "{}" when blank', () => {
    // This record has no flags that are written regardless, so with every field null no key
    // remains.
    expect(blank.toJson()).toEqual({});
    expect(blank.toString()).toBe('{}');
  });

  it('gives the text form of its JSON', () => {
    // The text form has no quotes around keys or values, so it is not JSON.
    expect(blank.fromJson({ Id: 40, Purpose: 'MuscleManStill' }).toString()).toBe(
      '{Id: 40, Purpose: MuscleManStill}',
    );
  });

  it('fails the read on a number as the address', () => {
    expect(() => blank.fromJson({ Url: 7 })).toThrow(TypeError);
  });
});
