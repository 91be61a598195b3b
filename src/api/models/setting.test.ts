/*
 * Checks settings as rows and as JSON. The table cases work on an in-memory database that is
 * created and seeded before each test and closed after it, with `blank` supplying the table name,
 * the schema and the reader. The remaining cases need no database and cover the default list and
 * the reading of single keys.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { rowValues } from '../../database/entity_provider';
import { openDatabase, type Database } from '../../platform/sqlite';
import { Setting } from './setting';

const blank = new Setting();

describe('Settings table', () => {
  let db: Database;

  beforeEach(async () => {
    // A new database for each test is needed because seeding uses plain inserts, which fail on a
    // table that already holds the defaults.
    db = await openDatabase(':memory:');
    await blank.createTable(db);
  });

  afterEach(async () => {
    await db.close();
  });

  it('starts with the four default unit settings and no local ids', async () => {
    // Ordering by rowid shows the seeding order. `LocalId` stays null because the primary key is
    // the group and key, so nothing numbers the rows.
    expect(await db.query(blank.tableName, { orderBy: 'rowid' })).toEqual([
      { LocalId: null, GroupName: 'Units', Key: 'height', Value: 'centimetre' },
      { LocalId: null, GroupName: 'Units', Key: 'mass', Value: 'kiloGram' },
      { LocalId: null, GroupName: 'Units', Key: 'length', Value: 'kiloMetre' },
      { LocalId: null, GroupName: 'Units', Key: 'speed', Value: 'kiloMetrePerHour' },
    ]);
  });

  it.each<[string, JsonMap]>([
    ['a setting with a local id', { LocalId: 5, GroupName: 'Privacy', Key: 'share', Value: 'none' }],
    ['a setting without one', { GroupName: 'Privacy', Key: 'share', Value: 'all' }],
  ])('keeps %s through JSON, the table and back', async (_name, json) => {
    await db.insert(blank.tableName, rowValues(blank.fromJson(json).toJson()));
    // The group filter passes over the four seeded rows, which are all in Units.
    const [row] = await db.query(blank.tableName, { where: 'GroupName = ?', whereArgs: ['Privacy'] });
    const back = blank.fromJson(row).toJson();
    expect(back).toEqual(json);
    expect(Object.keys(back)).toEqual(Object.keys(json));
  });

  it('refuses a setting without a value', async () => {
    // No default uses this key, so the insert can only fail on the null value and not on a
    // duplicate.
    const setting = new Setting({ groupName: 'Units', key: 'energy' });
    await expect(db.insert(blank.tableName, rowValues(setting.toJson()))).rejects.toThrow(/NOT NULL/);
  });

  it('refuses a second plain insert for the same group and key', async () => {
    const setting = new Setting({ groupName: 'Units', key: 'mass', value: 'pound' });
    await expect(db.insert(blank.tableName, rowValues(setting.toJson()))).rejects.toThrow(
      /UNIQUE|PRIMARY KEY/,
    );
    await expect(blank.createDefaultSettings(db)).rejects.toThrow(/UNIQUE|PRIMARY KEY/);
    // Still four rows: neither failed attempt added anything.
    await expect(db.query(blank.tableName)).resolves.toHaveLength(4);
  });
});

describe('Setting', () => {
  it('offers fresh copies of the defaults for seeding', () => {
    const defaults = Setting.defaultSettings();
    expect(defaults.map((s) => s.toJson())).toEqual([
      { GroupName: 'Units', Key: 'height', Value: 'centimetre' },
      { GroupName: 'Units', Key: 'mass', Value: 'kiloGram' },
      { GroupName: 'Units', Key: 'length', Value: 'kiloMetre' },
      { GroupName: 'Units', Key: 'speed', Value: 'kiloMetrePerHour' },
    ]);
    // Changes one returned setting to show that the next call builds new objects.
    defaults[0].value = 'feet';
    expect(Setting.defaultSettings()[0].value).toBe('centimetre');
  });

  it('writes back only its own keys, the local id truncated', () => {
    // `Id` is ignored, since the id getter returns null whatever was read, and 2.8 is cut to 2.
    const setting = blank.fromJson({
      Id: 3,
      LocalId: 2.8,
      GroupName: 'Units',
      Key: 'mass',
      Value: 'stone',
      Extra: 1,
    });
    expect(setting.toJson()).toEqual({ LocalId: 2, GroupName: 'Units', Key: 'mass', Value: 'stone' });
    expect(setting.id).toBeNull();
  });

  it.each<[string, JsonMap]>([
    ['a number as the value', { Value: 1 }],
    ['a text local id', { LocalId: '1' }],
  ])('fails the read on %s', (_name, json) => {
    expect(() => blank.fromJson(json)).toThrow(TypeError);
  });
});
