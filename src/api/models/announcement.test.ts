/*
 * Checks how an announcement is read from JSON, written back, compared and stored. Most tests work
 * on plain objects, and only the last opens an in-memory database. The local row id gets special
 * attention: it has its own key spelling, takes no part in equality and has no column in the
 * table.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { openDatabase } from '../../platform/sqlite';
import type { Values } from '../../platform/sqlite/types';
import { DateTime } from '../../platform/date_time';
import { FormatException } from '../../platform/exceptions';
import { Announcement } from './announcement';

/**
 * Uses the writer's key order, with localId first, since the round trip compares the key lists.
 * One date has no zone, so the local form is covered as well.
 */
const full: JsonMap = {
  localId: 3,
  Id: 41,
  BannerHeading: 'New spin studio',
  BannerText: 'Opens Monday',
  BannerImage: 'https://cdn.example.com/banners/spin.png?v=2&size=large',
  PageUrl: 'https://gym.example.com/news/Spin%20Studio?utm_source=app#top',
  CreatedAt: '2024-03-01T10:00:00.000Z',
  UpdatedAt: '2024-03-02T09:30:00.250',
  DeletedAt: '2024-04-01T00:00:00.000Z',
};

describe('Announcement JSON', () => {
  it.each<[string, JsonMap]>([
    ['every field', full],
    ['a service answer without local id', { Id: 7, BannerHeading: 'Hello', PageUrl: 'http://x.example/a b' }],
    ['nothing known', {}],
  ])('keeps keys, order and values through a round trip: %s', (_name, json) => {
    // Reads, writes and reads again, so a value that changed on its way out would show up in the
    // second read.
    const back = Announcement.fromJson(Announcement.fromJson(json).toJson()).toJson();
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  // Other models use "LocalId" as the key; here that spelling is ignored and the id stays null.
  it('reads the local row id only from "localId" in lower case', () => {
    expect(Announcement.fromJson({ LocalId: 5 }).localId).toBeNull();
    const read = Announcement.fromJson({ localId: 5 });
    expect(read.localId).toBe(5);
    expect(read.toJson()).toEqual({ localId: 5 });
  });

  it('writes date-times with milliseconds and cuts numbers to whole', () => {
    const read = Announcement.fromJson({ Id: 12.9, localId: 1.5, CreatedAt: '2024-03-01T10:00:00Z' });
    expect(read.toJson()).toEqual({ localId: 1, Id: 12, CreatedAt: '2024-03-01T10:00:00.000Z' });
  });

  it.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ['text in Id', { Id: '1' }, TypeError],
    ['a number in PageUrl', { PageUrl: 1 }, TypeError],
    ['a number in CreatedAt', { CreatedAt: 1 }, TypeError],
    ['a date that is not ISO 8601', { UpdatedAt: 'yesterday' }, FormatException],
  ])('fails to read %s', (_name, json, kind) => {
    expect(() => Announcement.fromJson(json)).toThrow(kind);
  });

  // The instance reader returns a new announcement, so the blank one keeps its null id.
  it('answers for its class on a blank instance without changing it', () => {
    const blank = new Announcement();
    expect(blank.tableName).toBe('Announcements');
    expect(blank.fromJson({ Id: 2 }).id).toBe(2);
    expect(blank.id).toBeNull();
    expect(String(blank)).toBe('Announcement');
  });
});

describe('Announcement equality', () => {
  const base = Announcement.fromJson(full);

  // Each row changes one thing about the base record. 11:00 at +01:00 is 10:00 UTC, the base's own
  // CreatedAt, so dates are compared as instants and not as text.
  it.each<[string, Announcement, boolean]>([
    ['a copy that differs only in its local row id', Announcement.fromJson({ ...full, localId: 99 }), true],
    [
      'a copy with the same instant written differently',
      Announcement.fromJson({ ...full, CreatedAt: '2024-03-01T11:00:00+01:00' }),
      true,
    ],
    [
      'a copy with another "UpdatedAt"',
      Announcement.fromJson({ ...full, UpdatedAt: '2024-03-03T09:30:00.250' }),
      false,
    ],
    ['a copy without a heading', Announcement.fromJson({ ...full, BannerHeading: null }), false],
  ])('%s: %s', (_name, other, equal) => {
    expect(base.equals(other)).toBe(equal);
  });

  it('never equals a record of another kind', () => {
    expect(new Announcement().equals({})).toBe(false);
    // A date against null must count as different, which exercises the comparison with an object
    // on one side only.
    expect(new Announcement({ createdAt: DateTime.utc(2024) }).equals(new Announcement())).toBe(false);
  });
});

describe('Announcement table', () => {
  it('stores a service answer as its row and reads it back unchanged', async () => {
    const db = await openDatabase(':memory:');
    try {
      const blank = new Announcement();
      await blank.createTable(db);
      // Takes the local id out first: the table has no such column, so an insert naming it would
      // be refused.
      const { localId: _unstored, ...row } = full;
      await db.insert(blank.tableName, row as Values);
      const [stored] = await db.query(blank.tableName, { where: 'Id = ?', whereArgs: [41] });
      // If the row were not found, the empty object would read as a blank announcement and the
      // comparison would fail.
      expect(blank.fromJson(stored ?? {}).toJson()).toEqual(row);
    } finally {
      await db.close();
    }
  });
});
