/*
 * Checks how a link card is read from JSON, written back and stored in a real in-memory database.
 * The local row id gets special attention, because its key is spelt with a small first letter here
 * and the table has no column for it. Failure cases separate a value of the wrong type from text
 * that cannot be parsed.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { FormatException } from '../../platform/exceptions';
import { openDatabase } from '../../platform/sqlite';
import type { Values } from '../../platform/sqlite/types';
import { CustomLink } from './custom_link';

/**
 * `CreatedAt` ends in Z and `UpdatedAt` does not, so a round trip must keep the two date forms
 * apart.
 */
const full: JsonMap = {
  localId: 2,
  Id: 8,
  Value: 'opaque-42',
  Text: 'Book a PT session',
  Image: 'https://cdn.example.com/links/pt.png',
  Url: 'https://book.example.com/pt?site=4&ref=app',
  CreatedAt: '2024-01-10T08:00:00.000Z',
  UpdatedAt: '2024-01-11T08:00:00.000',
  DeletedAt: '2024-02-01T00:00:00.000Z',
};

describe('CustomLink JSON', () => {
  it.each<[string, JsonMap]>([
    ['every field', full],
    ['a service answer without local id', { Id: 9, Text: 'Timetable', Url: 'mailto:desk@gym.example.com' }],
    ['nothing known', {}],
  ])('keeps keys, order and values through a round trip: %s', (_name, json) => {
    // Reads and writes twice, so the output must itself be readable input.
    const back = CustomLink.fromJson(CustomLink.fromJson(json).toJson()).toJson();
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it('reads the local row id only from "localId" in lower case', () => {
    expect(CustomLink.fromJson({ LocalId: 5 }).localId).toBeNull();
    expect(CustomLink.fromJson({ localId: 5 }).toJson()).toEqual({ localId: 5 });
  });

  it.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ['text in Id', { Id: '8' }, TypeError],
    ['a number in Url', { Url: 3 }, TypeError],
    ['a number in CreatedAt', { CreatedAt: 20240110 }, TypeError],
    ['a date that is not ISO 8601', { DeletedAt: '10/01/2024' }, FormatException],
  ])('fails to read %s', (_name, json, kind) => {
    // A date can fail in two ways: a number is a TypeError, while text in the wrong format is a
    // FormatException.
    expect(() => CustomLink.fromJson(json)).toThrow(kind);
  });
});

describe('CustomLink table', () => {
  it('stores the link with its "Value" and reads it back unchanged', async () => {
    const db = await openDatabase(':memory:');
    try {
      const blank = new CustomLink();
      await blank.createTable(db);
      // Takes the local id out before the insert, which would otherwise name a column that does
      // not exist.
      const { localId: _unstored, ...row } = full;
      await db.insert(blank.tableName, row as Values);
      const [stored] = await db.query('CustomLink', { where: 'Id = ?', whereArgs: [8] });
      // If no row came back, the empty object gives a link full of nulls and the expectations
      // below fail.
      const read = blank.fromJson(stored ?? {});
      expect(read.value).toBe('opaque-42');
      expect(read.toJson()).toEqual(row);
    } finally {
      // Closes the database even when an expectation above has thrown.
      await db.close();
    }
  });
});
