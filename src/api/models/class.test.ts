/*
 * Checks how a timetabled class is read, stored and compared. Round trips run through a real table
 * definition, including its defaults for missing counts. The equality cases show that the local
 * row id is ignored while a change in another value counts.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { FormatException } from '../../platform/exceptions';
import { Class } from './class';
import { storeRows, throughTable } from './test_support/table_round_trip';

const blank = new Class();

/**
 * Keys stand in the order toJson writes them, because the round trip compares that order. One time
 * is in UTC and the other is local, so both forms are covered.
 */
const spin: JsonMap = {
  Id: 'XN-7781',
  LocalId: 3,
  Name: 'Spin 45',
  SpacesBooked: 12,
  Capacity: 20,
  StartsAt: '2024-04-08T18:00:00.000Z',
  EndsAt: '2024-04-08T18:45:00.000',
  TrainerName: 'Ana Reyes',
  RoomName: 'Studio 2',
  IsBookableViaApi: 1,
  IsVisibleViaApi: 0,
};

describe('Class JSON and table', () => {
  it.each<[string, JsonMap]>([
    ['a bookable class', spin],
    [
      'a class with a numeric-looking id',
      {
        Id: '42',
        LocalId: 1,
        Name: 'Yoga',
        SpacesBooked: 0,
        Capacity: 10,
        IsBookableViaApi: 0,
        IsVisibleViaApi: 1,
      },
    ],
  ])('keeps %s through its row, keys in order', async (_name, json) => {
    const back = await throughTable(blank, json);
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it('writes only the two flags when blank, and stores as zero counts and false flags', async () => {
    expect(blank.toJson()).toEqual({ IsBookableViaApi: 0, IsVisibleViaApi: 0 });
    // The empty map names no column, so the table's defaults fill the counts and flags.
    const [row] = await storeRows(blank, [{}]);
    // If no row came back, the empty map would read as nulls and the checks below would fail.
    const stored = Class.fromJson(row ?? {});
    expect([stored.spacesBooked, stored.capacity, stored.isBookableViaApi, stored.isVisibleViaApi]).toEqual([
      0,
      0,
      false,
      false,
    ]);
    // The first row of a new table gets 1 from AUTOINCREMENT.
    expect(stored.localId).toBe(1);
  });

  it('cuts counts to their whole part', () => {
    const read = Class.fromJson({ SpacesBooked: 4.9, Capacity: 20.0, LocalId: 2.2 });
    expect([read.spacesBooked, read.capacity, read.localId]).toEqual([4, 20, 2]);
  });

  // A number is true only above zero, so 3 is true and -2 is false. Text such as "1" gives null
  // instead of an error.
  it.each<[unknown, boolean | null]>([
    [1, true],
    [3, true],
    [0, false],
    [-2, false],
    [true, true],
    ['1', null],
    [null, null],
  ])('reads the flag %j as %j', (value, flag) => {
    expect(Class.fromJson({ IsBookableViaApi: value }).isBookableViaApi).toBe(flag);
  });

  it.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ['a number as the id', { Id: 42 }, TypeError],
    ['text as the capacity', { Capacity: '20' }, TypeError],
    ['a start that is no date', { StartsAt: '8 April 18:00' }, FormatException],
  ])('fails the read on %s', (_name, json, error) => {
    expect(() => Class.fromJson(json)).toThrow(error);
  });
});

describe('Class equality', () => {
  it('ignores the local row id, and its text form is "Class"', () => {
    // The null replaces the 3 from spin, as in a class that has not been stored.
    const fetched = Class.fromJson({ ...spin, LocalId: null });
    const stored = Class.fromJson(spin);
    expect(stored.equals(fetched)).toBe(true);
    expect(stored.hashCode).toBe(fetched.hashCode);
    expect(String(stored)).toBe('Class');
  });

  // Without a "Z" the time is local. Where local time is one hour ahead of UTC, 19:00 is the same
  // instant as 18:00 UTC, and the two still differ.
  it.each<[string, JsonMap]>([
    ['the spaces booked', { SpacesBooked: 13 }],
    ['the start, same instant written locally', { StartsAt: '2024-04-08T19:00:00.000' }],
    ['a flag', { IsVisibleViaApi: 1 }],
  ])('tells classes apart by %s', (_name, change) => {
    expect(Class.fromJson(spin).equals(Class.fromJson({ ...spin, ...change }))).toBe(false);
  });
});
