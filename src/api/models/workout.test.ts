/*
 * Checks that workouts keep their ids and times through JSON and the table, and pins how ids and
 * dates are read. Records are made by a shared blank workout whose own fields stay null. Most of
 * the cases concern dates, because the written text has one fixed form while the text read may
 * vary in separator, fraction and zone.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { rowValues } from '../../database/entity_provider';
import { FormatException } from '../../platform/exceptions';
import { openDatabase } from '../../platform/sqlite';
import { Workout } from './workout';

const blank = new Workout();

describe('Workout', () => {
  // The finished workout ends on a fraction of six digits, finer than a JavaScript Date can hold,
  // so microseconds must survive too. The active one has no end and no server id, and neither key
  // may appear afterwards.
  it.each<[string, JsonMap]>([
    [
      'a finished workout',
      {
        Id: 12,
        LocalId: 3,
        TemplateId: 4,
        UserId: 7,
        StartedAt: '2024-03-01T10:00:00.000Z',
        EndedAt: '2024-03-01T11:02:03.456789Z',
      },
    ],
    ['an active local workout', { LocalId: 1, UserId: 7, StartedAt: '2024-07-01T09:30:00.000' }],
  ])('keeps %s through JSON, the table and back', async (_name, json) => {
    // A fresh database for each case keeps rows apart, so the first row queried is the one just
    // inserted.
    const db = await openDatabase(':memory:');
    try {
      await blank.createTable(db);
      await db.insert(blank.tableName, rowValues(blank.fromJson(json).toJson()));
      const [row] = await db.query(blank.tableName);
      const back = blank.fromJson(row).toJson();
      expect(back).toEqual(json);
      expect(Object.keys(back)).toEqual(Object.keys(json));
    } finally {
      await db.close();
    }
  });

  it('writes only the keys it read, the date text unchanged', () => {
    const json = { Id: 5, StartedAt: '2024-03-01T10:00:00.000Z' };
    expect(blank.fromJson(json).toJson()).toEqual(json);
  });

  // Cutting is towards zero: -3.9 gives -3, not -4.
  it.each<[number, number]>([
    [12.0, 12],
    [12.9, 12],
    [-3.9, -3],
  ])('reads the template id %d as %d', (value, expected) => {
    expect(blank.fromJson({ TemplateId: value }).templateId).toBe(expected);
  });

  // A "Z" or an offset makes the time UTC, and the offset itself is not kept: 11:00+01:00 is
  // written as 10:00Z. Without either, the time stays local. The fraction has three digits, or six
  // when the microseconds need them, so .123000 shrinks to .123 while .123456 stays whole.
  it.each<[string, string, boolean]>([
    ['2024-03-01T10:00:00.000Z', '2024-03-01T10:00:00.000Z', true],
    ['2024-03-01T10:00:00', '2024-03-01T10:00:00.000', false],
    ['2024-03-01 10:00:00.5Z', '2024-03-01T10:00:00.500Z', true],
    ['2024-03-01T10:00:00.123000Z', '2024-03-01T10:00:00.123Z', true],
    ['2024-03-01T10:00:00.123456Z', '2024-03-01T10:00:00.123456Z', true],
    ['2024-03-01T11:00:00+01:00', '2024-03-01T10:00:00.000Z', true],
    ['2024-03-01', '2024-03-01T00:00:00.000', false],
  ])('reads the start %s and writes %s', (text, written, isUtc) => {
    const workout = blank.fromJson({ StartedAt: text });
    expect(workout.startedAt?.isUtc).toBe(isUtc);
    expect(workout.toJson()['StartedAt']).toBe(written);
  });

  // An explicit null and a missing key must read alike, since a null end is what marks a workout
  // as active.
  it.each<[string, JsonMap]>([
    ['null', { EndedAt: null }],
    ['absent', {}],
  ])('is still active when the end is %s', (_name, json) => {
    expect(blank.fromJson(json).endedAt).toBeNull();
  });

  it('writes an empty object and "{}" when blank', () => {
    expect(blank.toJson()).toEqual({});
    expect(blank.toString()).toBe('{}');
  });

  it('gives the text form of its JSON', () => {
    const workout = blank.fromJson({ Id: 12, LocalId: 3, UserId: 7, StartedAt: '2024-03-01T10:00:00.000Z' });
    expect(workout.toString()).toBe('{Id: 12, LocalId: 3, UserId: 7, StartedAt: 2024-03-01T10:00:00.000Z}');
  });

  // A number is refused as a date instead of being taken as a timestamp; only text reaches the
  // date parser.
  it.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ['a text user id', { UserId: '7' }, TypeError],
    ['a number as the start', { StartedAt: 1709287200000 }, TypeError],
    ['a start that is no date', { StartedAt: 'yesterday' }, FormatException],
  ])('fails the read on %s', (_name, json, error) => {
    expect(() => blank.fromJson(json)).toThrow(error);
  });
});
