/*
 * Checks how a site is read from JSON, written back, compared and stored. Two rules run through
 * the cases: an image is read into the object but written as null, and the premium and class flags
 * keep unknown apart from false while `Active` is written as 0 when unknown. The database cases
 * each open their own in-memory database and close it in a finally block.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { openDatabase } from '../../platform/sqlite';
import type { Values } from '../../platform/sqlite/types';
import { Site, type SiteFields } from './site';

// A stored row in the order toJson writes it: no image, both image keys null at the end.
const fullRow: JsonMap = {
  Id: 3,
  LocalId: 1,
  Name: 'Northside Gym',
  AddressLine1: '2 Mill Lane',
  Town: 'Headingley',
  City: 'Leeds',
  County: 'West Yorkshire',
  Postcode: 'LS6 2AB',
  Email: 'hello@northside.example',
  Telephone: '0113 496 0000',
  OpeningHours: '{"Monday":"06:00-22:00"}',
  GmsModule: 'XNL',
  GmsUrl: 'https://book.northside.example',
  SiteCode: '408193',
  CustomerGroupId: 9,
  Active: 1,
  Website: 'https://northside.example',
  HasGmsLinked: 1,
  IsPremium: 0,
  ActiveWorkouts: 14,
  SiteImageData: null,
  SiteImageExtension: null,
};

/**
 * Holds the same values as `fullRow`, apart from the image and with booleans for the flags. The
 * equality case relies on that match, so a change to one needs the same change in the other.
 */
const siteFields: SiteFields = {
  id: 3,
  localId: 1,
  name: 'Northside Gym',
  addressLine1: '2 Mill Lane',
  town: 'Headingley',
  city: 'Leeds',
  county: 'West Yorkshire',
  postcode: 'LS6 2AB',
  email: 'hello@northside.example',
  telephone: '0113 496 0000',
  openingHours: '{"Monday":"06:00-22:00"}',
  hasGmsLinked: true,
  gmsModule: 'XNL',
  gmsUrl: 'https://book.northside.example',
  isPremium: false,
  activeWorkouts: 14,
  siteCode: '408193',
  customerGroupId: 9,
  active: true,
  siteImageData: 'iVBORw0KGgo=',
  siteImageExtension: 'png',
  website: 'https://northside.example',
};

describe('Site JSON', () => {
  // The sample maps list their keys in the order `toJson` writes them for a site without an image.
  // A group id of 0 is a known value and must stay in the output, unlike a null one.
  it.each<[string, JsonMap]>([
    ['every key set', fullRow],
    ['nothing known', { Active: 0, SiteImageData: null, SiteImageExtension: null }],
    [
      'a fetched list entry',
      {
        Id: 2,
        Name: 'A',
        SiteCode: '',
        CustomerGroupId: 0,
        Active: 1,
        SiteImageData: null,
        SiteImageExtension: null,
      },
    ],
  ])('keeps keys, order and values through a round trip: %s', (_name, json) => {
    // Two passes, so that what `toJson` writes is itself read and written again without change.
    const back = Site.fromJson(Site.fromJson(json).toJson()).toJson();
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it('writes the image keys as null in their own place when the site has an image', () => {
    const json = new Site(siteFields).toJson();
    // With an image set, the two image keys stand between `Active` and `Website`; without one they
    // move to the end. The array comparison makes the order count.
    expect(Object.keys(json)).toEqual([
      'Id',
      'LocalId',
      'Name',
      'AddressLine1',
      'Town',
      'City',
      'County',
      'Postcode',
      'Email',
      'Telephone',
      'OpeningHours',
      'GmsModule',
      'GmsUrl',
      'SiteCode',
      'CustomerGroupId',
      'Active',
      'SiteImageData',
      'SiteImageExtension',
      'Website',
      'HasGmsLinked',
      'IsPremium',
      'ActiveWorkouts',
    ]);
    // The keys are present but the values are null, although `siteFields` holds an image.
    expect([json['SiteImageData'], json['SiteImageExtension']]).toEqual([null, null]);
  });

  it('writes the image keys as the last two, null, when the site has none', () => {
    const json = new Site({ id: 4, website: 'https://x.example' }).toJson();
    expect(json).toEqual({
      Id: 4,
      Active: 0,
      Website: 'https://x.example',
      SiteImageData: null,
      SiteImageExtension: null,
    });
    expect(Object.keys(json).slice(-2)).toEqual(['SiteImageData', 'SiteImageExtension']);
  });

  it('reads the image from a service object, though the row leaves it out', () => {
    // Only writing drops the image, so a site that is written out and read back has lost it.
    const site = Site.fromJson({ Id: 4, SiteImageData: 'AAAA', SiteImageExtension: 'jpg' });
    expect([site.siteImageData, site.siteImageExtension]).toEqual(['AAAA', 'jpg']);
  });

  it('keeps unknown premium and class flags unknown in the row, while Active becomes false', () => {
    const json = new Site({ id: 5 }).toJson();
    expect(json).not.toHaveProperty('HasGmsLinked');
    expect(json).not.toHaveProperty('IsPremium');
    expect(json['Active']).toBe(0);
    // One trip through the row turns an unknown `active` into false, while the other two flags
    // come back as null because their keys were left out.
    const stored = Site.fromJson(json);
    expect([stored.hasGmsLinked, stored.isPremium, stored.active]).toEqual([null, null, false]);
  });

  // Numbers above zero read as true, zero and below as false, and the text "1" as unknown and not
  // as true. An undefined third column means the key is not written.
  it.each<[unknown, boolean | null, number | undefined]>([
    [true, true, 1],
    [1, true, 1],
    [3, true, 1],
    [false, false, 0],
    [0, false, 0],
    [-1, false, 0],
    ['1', null, undefined],
    [null, null, undefined],
    [undefined, null, undefined],
  ])('reads the flags from %j as %j and writes them as %j', (value, flag, written) => {
    const site = Site.fromJson({ HasGmsLinked: value, IsPremium: value, Active: value });
    expect([site.hasGmsLinked, site.isPremium, site.active]).toEqual([flag, flag, flag]);
    const json = site.toJson();
    expect([json['HasGmsLinked'], json['IsPremium']]).toEqual([written, written]);
    // `Active` has no absent form: where the other two flags are left out, it is written as 0.
    expect(json['Active']).toBe(written ?? 0);
  });

  it('cuts integer fields toward zero', () => {
    // The negative value shows the direction of the cut: -3.9 becomes -3, where rounding down
    // would give -4.
    const site = Site.fromJson({ Id: 7.9, LocalId: 2.2, ActiveWorkouts: -3.9, CustomerGroupId: 63.5 });
    expect([site.id, site.localId, site.activeWorkouts, site.customerGroupId]).toEqual([7, 2, -3, 63]);
  });

  // Nothing is converted on the way in: the text "3" is not parsed as an id, and opening hours
  // must arrive as JSON text, not as an object.
  it.each<[string, JsonMap]>([
    ['text in Id', { Id: '3' }],
    ['a number in Name', { Name: 5 }],
    ['text in ActiveWorkouts', { ActiveWorkouts: 'many' }],
    ['an object in OpeningHours', { OpeningHours: { Monday: '06:00' } }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => Site.fromJson(json)).toThrow(TypeError);
  });
});

describe('Site equality', () => {
  it('treats two sites with the same fields as equal, with the same hash code', () => {
    const a = new Site(siteFields);
    // The image keys after the spread replace the nulls from `fullRow`, and the two flags come as
    // booleans in place of 1 and 0.
    const b = Site.fromJson({
      ...fullRow,
      HasGmsLinked: true,
      IsPremium: false,
      SiteImageData: 'iVBORw0KGgo=',
      SiteImageExtension: 'png',
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // Each row changes a single field of `siteFields`, so a field that equality or the hash code
  // skipped would show up here. A premium flag of null must differ from false.
  it.each<[string, SiteFields]>([
    ['website', { website: 'https://other.example' }],
    ['image only', { siteImageData: 'other' }],
    ['local id', { localId: 2 }],
    ['a flag unknown instead of false', { isPremium: null }],
    ['active workouts', { activeWorkouts: 15 }],
  ])('tells sites apart that differ in %s', (_name, change) => {
    const a = new Site(siteFields);
    const b = new Site({ ...siteFields, ...change });
    expect(a.equals(b)).toBe(false);
    // Asks for more than equality needs, since unequal objects may share a hash code; it holds for
    // these particular values.
    expect(a.hashCode).not.toBe(b.hashCode);
  });

  it('is not equal to a value of another kind', () => {
    // Spreading copies the fields into a plain object without the class, so equal values alone are
    // not enough.
    expect(new Site().equals({ ...new Site() })).toBe(false);
    expect(new Site().equals(null)).toBe(false);
  });
});

describe('sites table', () => {
  it('stores every key toJson writes, numbers the row and reads it back without the image', async () => {
    const db = await openDatabase(':memory:');
    try {
      // The local id is cleared so that the table numbers the row itself, which gives 1 in an
      // empty table.
      const site = new Site({ ...siteFields, localId: null });
      await site.createTable(db);
      const rowId = await db.insert('sites', site.toJson() as Values);
      expect(rowId).toBe(1);
      const rows = await db.query('sites', { where: 'Id = ?', whereArgs: [3] });
      expect(rows).toHaveLength(1);
      const stored = Site.fromJson(rows[0]);
      // The expected site takes the local id from the new row and has no image, because `toJson`
      // wrote null for both image keys.
      expect(
        stored.equals(new Site({ ...siteFields, localId: 1, siteImageData: null, siteImageExtension: null })),
      ).toBe(true);
    } finally {
      // In a finally block so that the database is closed even when an expectation fails.
      await db.close();
    }
  });

  it('keeps unknown premium and class flags as NULL in the stored row', async () => {
    const db = await openDatabase(':memory:');
    try {
      await new Site().createTable(db);
      // The insert names only the keys that `toJson` wrote, so the two columns left out must end
      // up NULL and not 0.
      await db.insert('sites', new Site({ id: 6 }).toJson() as Values);
      const [row] = await db.query('sites', { columns: ['HasGmsLinked', 'IsPremium', 'Active'] });
      expect(row).toEqual({ HasGmsLinked: null, IsPremium: null, Active: 0 });
    } finally {
      await db.close();
    }
  });
});
