/*
 * Checks how an activity set travels from JSON through a SQLite table and back, and what its
 * reader and writer do with missing, fractional or wrongly typed values. A shared blank instance
 * supplies the table name, the table creation and the reader. The first suite gives each test its
 * own in-memory database, while the second needs no database and replaces the clock where a
 * default date matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { rowValues } from '../../database/entity_provider';
import { DateTime } from '../../platform/date_time';
import { FormatException } from '../../platform/exceptions';
import { openDatabase, type Database } from '../../platform/sqlite';
import { ActivitySet } from './activity_set';

/**
 * Can be shared by all tests because fromJson builds a new set and leaves the instance it is
 * called on unchanged.
 */
const blank = new ActivitySet();

/**
 * The keys stand in the order toJson writes them, because the round-trip test compares key order
 * too. A key moved here or in the writer alone fails that test.
 */
const full: JsonMap = {
  Id: 300,
  LocalId: 8,
  UserId: 7,
  ExerciseId: 12,
  TemplateId: 30,
  DateOfActivity: '2024-03-01T10:05:00.250Z',
  TemplateExerciseId: 31,
  TemplateExerciseLocalId: 5,
  ActivityId: 90,
  ActivityLocalId: 4,
  WorkoutId: 55,
  WorkoutLocalId: 2,
  SetNumber: 1,
  Reps: 8,
  WeightLifted: 62.5,
  Calories: 15,
  RestTime: 90,
  Duration: 40,
};

describe('ActivitySets table', () => {
  let db: Database;

  beforeEach(async () => {
    db = await openDatabase(':memory:');
    await blank.createTable(db);
  });

  afterEach(async () => {
    await db.close();
  });

  // The short row still carries a date and a weight: the model fills both in when they are
  // missing, so leaving them out would make the result differ from the input.
  it.each<[string, JsonMap]>([
    ['a logged set', full],
    [
      'a set with only the required links',
      { LocalId: 1, UserId: 7, ExerciseId: 12, DateOfActivity: '2024-03-01T10:05:00.000', WeightLifted: 0 },
    ],
  ])('keeps %s through JSON, the table and back', async (_name, json) => {
    await db.insert(blank.tableName, rowValues(blank.fromJson(json).toJson()));
    const [row] = await db.query(blank.tableName);
    const back = blank.fromJson(row).toJson();
    expect(back).toEqual(json);
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(back)).toEqual(Object.keys(json));
  });

  // The flag has no key in the JSON, so the stored row cannot carry it and the reader falls back
  // to false.
  it('is no longer a placeholder once stored and read back', async () => {
    const set = new ActivitySet({ userId: 7, exerciseId: 12, setNumber: 2, isPlaceholder: true });
    await db.insert(blank.tableName, rowValues(set.toJson()));
    const [row] = await db.query(blank.tableName);
    expect(blank.fromJson(row).isPlaceholder).toBe(false);
  });

  it.each<[string, JsonMap]>([
    ['member', { ExerciseId: 12 }],
    ['exercise', { UserId: 7 }],
  ])('refuses a set without its %s', async (_name, json) => {
    // A null link is left out of the JSON, so the insert names no value for that column and its
    // NOT NULL constraint rejects the row.
    await expect(db.insert(blank.tableName, rowValues(blank.fromJson(json).toJson()))).rejects.toThrow(
      /NOT NULL/,
    );
    await expect(db.query(blank.tableName)).resolves.toEqual([]);
  });
});

describe('ActivitySet', () => {
  // Without this a faked date would leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes only its date, in UTC, and a weight of 0 when built blank', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-01T10:00:00.000Z'));
    expect(new ActivitySet().toJson()).toEqual({
      DateOfActivity: '2024-03-01T10:00:00.000Z',
      WeightLifted: 0,
    });
  });

  it('dates a set read without a date with the time it was read', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-01T10:00:00.000Z'));
    const first = blank.fromJson({ DateOfActivity: null });
    // The clock moves one second between the reads, which shows that the default date is taken at
    // each read and not once for the shared instance. The two reads also cover a null date and an
    // absent key.
    vi.setSystemTime(new Date('2024-03-01T10:00:01.000Z'));
    const second = blank.fromJson({});
    expect(first.dateOfActivity.toIso8601String()).toBe('2024-03-01T10:00:00.000Z');
    expect(second.dateOfActivity.toIso8601String()).toBe('2024-03-01T10:00:01.000Z');
  });

  // The reader turns null into 0, whereas the constructor would keep an explicit null weight.
  it('reads a missing weight as 0 and writes it back', () => {
    const set = blank.fromJson({ UserId: 7, WeightLifted: null });
    expect(set.weightLifted).toBe(0);
    expect(set.toJson()).toHaveProperty('WeightLifted', 0);
  });

  it('never writes the placeholder flag', () => {
    const set = new ActivitySet({ dateOfActivity: DateTime.utc(2024, 3, 1), isPlaceholder: true });
    expect(set.toJson()).toEqual({ DateOfActivity: '2024-03-01T00:00:00.000Z', WeightLifted: 0 });
  });

  // Fractions are cut towards zero: -1.5 becomes -1, where rounding down would give -2.
  it.each<[string, number, number]>([
    ['Reps', 8.0, 8],
    ['Reps', 8.9, 8],
    ['SetNumber', -1.5, -1],
    ['RestTime', 90.99, 90],
  ])('truncates %s %d to %d', (key, value, expected) => {
    expect(blank.fromJson({ [key]: value }).toJson()[key]).toBe(expected);
  });

  // A date without a zone is written without one, so it is not shifted to UTC. Milliseconds are
  // padded to three digits, and microseconds appear only when there are some.
  it.each<[string, string]>([
    ['2024-03-01T10:05:00Z', '2024-03-01T10:05:00.000Z'],
    ['2024-03-01T10:05:00', '2024-03-01T10:05:00.000'],
    ['2024-03-01T10:05:00.000250Z', '2024-03-01T10:05:00.000250Z'],
  ])('reads the date %s and writes %s', (text, written) => {
    expect(blank.fromJson({ DateOfActivity: text }).toJson()['DateOfActivity']).toBe(written);
  });

  // Values are not coerced: a wrong type raises TypeError, while text that cannot be parsed as a
  // date raises FormatException.
  it.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ['a text set number', { SetNumber: '2' }, TypeError],
    ['a text weight', { WeightLifted: '10' }, TypeError],
    ['a number as the date', { DateOfActivity: 1 }, TypeError],
    ['a date that is no date', { DateOfActivity: 'now' }, FormatException],
  ])('fails the read on %s', (_name, json, error) => {
    expect(() => blank.fromJson(json)).toThrow(error);
  });

  // The input names Reps before the date, yet the text shows the date first, because the order
  // comes from toJson. The weight of 0 is the reader's default.
  it('gives the text form of its JSON', () => {
    const set = blank.fromJson({ LocalId: 8, Reps: 8, DateOfActivity: '2024-03-01T10:05:00.000Z' });
    expect(set.toString()).toBe(
      '{LocalId: 8, DateOfActivity: 2024-03-01T10:05:00.000Z, Reps: 8, WeightLifted: 0}',
    );
  });
});
