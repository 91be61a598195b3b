/*
 * Fixes the contract of the member's JSON and of its table. The JSON cases cover key order,
 * defaults, number and flag coercion, date formats and the errors for bad input. The last block
 * sends the fullest record through a real in-memory database, which ties the column list to the
 * keys that `toJson` writes.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { DateTime } from '../../platform/date_time';
import { FormatException } from '../../platform/exceptions';
import { openDatabase } from '../../platform/sqlite';
import type { Values } from '../../platform/sqlite/types';
import { Member } from './member';

/**
 * The keys stand in the order `toJson` writes them, because the round trip compares key order too.
 * The values are already in written form, such as 1 for the flag and dates with three or six
 * fraction digits; otherwise the comparison would fail. `DefaultProfileImageId` is absent, which
 * the table test relies on.
 */
const fullRow: JsonMap = {
  LocalId: 41,
  Id: 41,
  FirstName: 'Ada',
  LastName: 'Byron',
  Sex: 'Female',
  Email: 'ada@example.com',
  Mobile: '07700900123',
  Address: '1 High Street',
  Town: 'Leeds',
  Postcode: 'LS1 1AA',
  DateOfBirth: '1990-05-04',
  IsEmailVerified: 1,
  ProfileImageId: 'img-41.png',
  QRId: 'QR-41',
  Weight: 61.5,
  Height: 168,
  InductionComplianceAgreed: '2024-03-01T10:00:00.000Z',
  InductionQuestionnaireComplete: '2024-03-02T09:30:00.250',
  CreationDate: '2023-11-20T08:15:00.123456Z',
  CustomerGroupId: 9,
  SiteId: 3,
};

/**
 * The second read starts from what the first write produced, so this also shows that the class can
 * read its own output.
 */
function roundTrip(json: JsonMap): JsonMap {
  return Member.fromJson(Member.fromJson(json).toJson()).toJson();
}

describe('Member JSON', () => {
  it.each<[string, JsonMap]>([
    ['every key set', fullRow],
    ['only the always-written keys', { Weight: 0, Height: 0 }],
    [
      'an unverified member without dates',
      { Id: 5, Email: 'b@example.com', IsEmailVerified: 0, Weight: 80, Height: 180 },
    ],
  ])('keeps keys, order and values through a round trip: %s', (_name, json) => {
    const back = roundTrip(json);
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  // Weight and height default to 0 and are written even so; the other fields start as null and
  // drop out.
  it('writes a member built with no arguments as Weight and Height only', () => {
    expect(new Member().toJson()).toEqual({ Weight: 0, Height: 0 });
  });

  it('reads a missing weight and height as 0.0 and writes them back', () => {
    const member = Member.fromJson({ Id: 2 });
    expect([member.weight, member.height]).toEqual([0, 0]);
    expect(member.toJson()).toEqual({ Id: 2, Weight: 0, Height: 0 });
  });

  it('cuts integer fields toward zero and takes any number for the reals', () => {
    // The negative id shows that the cut goes toward zero: -3.9 becomes -3, where rounding down
    // would give -4. Weight and height keep their fraction.
    const member = Member.fromJson({
      Id: 12.9,
      CustomerGroupId: -3.9,
      SiteId: 7.0,
      LocalId: 4.5,
      Weight: 70,
      Height: 170.25,
    });
    expect([member.id, member.customerGroupId, member.siteId, member.localId]).toEqual([12, -3, 7, 4]);
    expect([member.weight, member.height]).toEqual([70, 170.25]);
  });

  // The third column is the value expected in the written JSON, and undefined there means the key
  // is absent. A flag that cannot be read, such as 1.5, must not come out as 0.
  it.each<[unknown, boolean | null, number | undefined]>([
    [true, true, 1],
    [false, false, 0],
    [1, true, 1],
    [7, true, 1],
    [0, false, 0],
    [-2, false, 0],
    ['true', null, undefined],
    [1.5, null, undefined],
    [null, null, undefined],
  ])('reads IsEmailVerified %j as %j and writes %j', (value, flag, written) => {
    const member = Member.fromJson({ IsEmailVerified: value });
    expect(member.isEmailVerified).toBe(flag);
    expect(member.toJson()['IsEmailVerified']).toBe(written);
  });

  // A time with an offset is moved to UTC, so 10:00:00.5+01:00 is written as 09:00:00.500Z. A text
  // without zone stays local and gets no Z, which keeps its clock time the same in whatever time
  // zone the test runs.
  it.each<[string, string, string, boolean]>([
    ['UTC without milliseconds', '2024-03-01T10:00:00Z', '2024-03-01T10:00:00.000Z', true],
    ['local without fraction', '2024-03-01T10:00:00', '2024-03-01T10:00:00.000', false],
    ['local in summer time', '2024-07-01T10:00:00.12', '2024-07-01T10:00:00.120', false],
    ['an offset, turned to UTC', '2024-03-01T10:00:00.5+01:00', '2024-03-01T09:00:00.500Z', true],
    ['microseconds kept', '2024-03-01T10:00:00.123456Z', '2024-03-01T10:00:00.123456Z', true],
    ['zero microseconds dropped', '2024-03-01T10:00:00.123000Z', '2024-03-01T10:00:00.123Z', true],
  ])('reads and writes date texts: %s', (_name, text, written, isUtc) => {
    // One text feeds all three date fields, so each case covers them together.
    const member = Member.fromJson({
      CreationDate: text,
      InductionComplianceAgreed: text,
      InductionQuestionnaireComplete: text,
    });
    expect(member.creationDate?.isUtc).toBe(isUtc);
    const json = member.toJson();
    expect([
      json['InductionComplianceAgreed'],
      json['InductionQuestionnaireComplete'],
      json['CreationDate'],
    ]).toEqual([written, written, written]);
  });

  it('keeps the date of birth as the text the service sent', () => {
    // With midnight at +02:00, parsing to UTC would move this birthday to the day before, 3 May.
    const member = Member.fromJson({ DateOfBirth: '1990-05-04T00:00:00+02:00' });
    expect(member.dateOfBirth).toBe('1990-05-04T00:00:00+02:00');
    expect(member.toJson()['DateOfBirth']).toBe('1990-05-04T00:00:00+02:00');
  });

  it('reads "Town" into townCity and writes it back under "Town"', () => {
    const member = Member.fromJson({ Town: 'York' });
    expect(member.townCity).toBe('York');
    expect(member.toJson()).toEqual({ Town: 'York', Weight: 0, Height: 0 });
  });

  // Otherwise a default picture chosen on the phone is lost on the next load of the member.
  it('reads and writes the chosen default picture, so a stored row keeps it', () => {
    // The id must appear in the written row as well as be read from it; a key missing on either
    // side would lose the choice. The last check shows that an absent key reads as null, not 0.
    const member = new Member({ id: 8, defaultProfileImageId: 3 });
    const row = member.toJson();
    expect(Object.keys(row)).toEqual(['Id', 'DefaultProfileImageId', 'Weight', 'Height']);
    expect(Member.fromJson(row).defaultProfileImageId).toBe(3);
    expect(Member.fromJson({ Id: 8 }).defaultProfileImageId).toBeNull();
  });

  it('writes the local id first once the provider has set it', () => {
    const member = new Member({ id: 8, creationDate: DateTime.utc(2024, 1, 2, 3, 4, 5) });
    // Assigned afterwards because the constructor's fields have no local id.
    member.localId = 8;
    expect(Object.keys(member.toJson())).toEqual(['LocalId', 'Id', 'Weight', 'Height', 'CreationDate']);
  });

  // `CreationDate` accepts text alone, so even a plausible epoch number is refused rather than
  // converted.
  it.each<[string, JsonMap]>([
    ['a number in ProfileImageId', { ProfileImageId: 12 }],
    ['a number in FirstName', { FirstName: 3 }],
    ['text in Id', { Id: '41' }],
    ['text in Weight', { Weight: '80' }],
    ['a list in SiteId', { SiteId: [3] }],
    ['a number in CreationDate', { CreationDate: 1700000000 }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => Member.fromJson(json)).toThrow(TypeError);
  });

  // This value is text and passes the type check, so it fails later, in the date parser, with a
  // different kind of error.
  it('fails with a format error on a date text that is not ISO 8601', () => {
    expect(() => Member.fromJson({ CreationDate: '20/11/2023' })).toThrow(FormatException);
  });

  it('reads a text profile image id as that text', () => {
    expect(Member.fromJson({ ProfileImageId: '12' }).profileImageId).toBe('12');
  });

  it('answers tableName and fromJson on a blank instance without changing it', () => {
    const blank = new Member();
    const read = blank.fromJson({ Id: 3 });
    expect(blank.tableName).toBe('Members');
    expect(read).toBeInstanceOf(Member);
    expect([read.id, blank.id]).toEqual([3, null]);
  });
});

describe('Members table', () => {
  it('stores every key toJson writes and reads the row back as the same member', async () => {
    const db = await openDatabase(':memory:');
    try {
      const member = Member.fromJson(fullRow);
      await member.createTable(db);
      const rowId = await db.insert('Members', member.toJson() as Values);
      // `Id` is an integer primary key and thus SQLite's row id, so the insert reports 41 instead
      // of a generated number.
      expect(rowId).toBe(41);
      const rows = await db.query('Members', { where: 'Id = ?', whereArgs: [41] });
      expect(rows).toHaveLength(1);
      // These columns get no value from the inserted row, so they come back as null. The next
      // check shows that such nulls and the extra columns do not reach the JSON.
      expect(rows[0]).toMatchObject({ City: null, County: null, DefaultProfileImageId: null });
      expect(Member.fromJson(rows[0]).toJson()).toEqual(fullRow);
    } finally {
      // Runs even when an expectation above throws, so the connection is closed either way.
      await db.close();
    }
  });
});
