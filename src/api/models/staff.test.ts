import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { captureLogs, type LogRecord } from '../../helpers/logger';
import { Staff } from './staff';
import { throughTable } from './test_support/table_round_trip';

const blank = new Staff();

const trainer: JsonMap = {
  Id: 31,
  SiteId: 4,
  FirstName: 'Ana',
  LastName: 'Reyes',
  Sex: 'Female',
  Status: 255,
  ProfileImageId: 'img-31',
  Description: 'Strength coach',
  StaffTitle: 'Head Trainer',
  StaffSubSpecialities: 'Kettlebells, mobility',
  StaffContactEmail: 'ana@example.com',
  StaffContactPhone: '01234 567890',
  StaffContactMobile: '07700 900123',
  Website: 'https://example.com/ana',
};

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
});

const warnings = (): string[] =>
  logs.records.filter((r: LogRecord) => r.level === 'warning').map((r) => r.message);

describe('Staff JSON and table', () => {
  it.each<[string, JsonMap, JsonMap]>([
    [
      'a trainer from the service, availability as "Status"',
      trainer,
      {
        Id: 31,
        SiteId: 4,
        FirstName: 'Ana',
        LastName: 'Reyes',
        Sex: 'Female',
        Available: 255,
        ProfileImageId: 'img-31',
        Description: 'Strength coach',
        StaffTitle: 'Head Trainer',
        StaffSubSpecialities: 'Kettlebells, mobility',
        StaffContactEmail: 'ana@example.com',
        StaffContactPhone: '01234 567890',
        StaffContactMobile: '07700 900123',
        Website: 'https://example.com/ana',
      },
    ],
    [
      'a legacy boolean under "available"',
      { Id: 32, available: false, FirstName: 'Ben' },
      { Id: 32, FirstName: 'Ben', Available: 0 },
    ],
    ['no availability at all', { Id: 33, LastName: 'Cole' }, { Id: 33, LastName: 'Cole' }],
  ])('stores %s and reads it back', async (_name, json, written) => {
    const back = await throughTable(blank, json);
    expect(Object.keys(back)).toEqual(Object.keys(written));
    expect(back).toEqual(written);
  });

  it('reads back from its row a record equal to the one from the service, title included', async () => {
    const fromService = Staff.fromJson(trainer);
    const stored = Staff.fromJson(await throughTable(blank, trainer));
    expect(stored.equals(fromService)).toBe(true);
    expect(stored.staffTitle).toBe('Head Trainer');
  });

  it('writes "LocalId" first when set, and never "Status"', () => {
    const json = new Staff({ localId: 2, id: 9, available: 2 }).toJson();
    expect(Object.keys(json)).toEqual(['LocalId', 'Id', 'Available']);
  });

  it('keeps the whole part of integer keys', () => {
    const staff = Staff.fromJson({ Id: 12.9, SiteId: -3.5 });
    expect([staff.id, staff.siteId]).toEqual([12, -3]);
  });

  it.each<[string, JsonMap]>([
    ['a number as the first name', { FirstName: 12 }],
    ['text as the id', { Id: '31' }],
    ['a list as the site', { SiteId: [4] }],
  ])('fails the read on %s', (_name, json) => {
    expect(() => Staff.fromJson(json)).toThrow(TypeError);
  });

  it("leaves the caller's object unchanged", () => {
    const json: JsonMap = { Id: 5, status: true };
    Staff.fromJson(json);
    expect(json).toEqual({ Id: 5, status: true });
  });
});

describe('Staff availability', () => {
  it.each<[string, JsonMap, number | null, string[]]>([
    ['"Status" 255', { Id: 1, Status: 255 }, 255, []],
    ['"Status" 1', { Id: 1, Status: 1 }, 1, ['Staff.fromJson: Unexpected available value: 1 for staff 1']],
    [
      '"status" true',
      { Id: 2, status: true },
      255,
      ['Staff.fromJson: Converted legacy boolean available value: true -> 255 for staff 2'],
    ],
    [
      '"AVAILABLE" false',
      { Id: 3, AVAILABLE: false },
      0,
      ['Staff.fromJson: Converted legacy boolean available value: false -> 0 for staff 3'],
    ],
    ['"Status" null beside "Available" 2', { Id: 4, Status: null, Available: 2 }, 2, []],
    ['"Status" 0 beside "Available" 255', { Id: 5, Available: 255, Status: 0 }, 0, []],
    ['a mixed-case sTaTuS', { Id: 6, sTaTuS: 255 }, 255, []],
    ['"Status" as the text 255', { Id: 7, Status: '255' }, null, []],
    [
      '"Available" 254.9',
      { Id: 8, Available: 254.9 },
      254,
      ['Staff.fromJson: Unexpected available value: 254 for staff 8'],
    ],
    [
      'no availability key',
      { Id: 9, FirstName: 'Dee' },
      null,
      ['Staff.fromJson: Status/Available field not found! JSON keys: [Id, FirstName] for staff 9'],
    ],
  ])('reads %s', (_name, json, code, expectedWarnings) => {
    expect(Staff.fromJson(json).available).toBe(code);
    expect(warnings()).toEqual(expectedWarnings);
  });

  it('logs the key it found in another case', () => {
    Staff.fromJson({ Id: 6, sTaTuS: 255 });
    expect(logs.messages()).toContain(
      'Staff.fromJson: Found status/available field with key: "sTaTuS" (case variation) for staff 6',
    );
  });

  it('logs the raw value, its kind and the code it became', () => {
    Staff.fromJson({ Id: 7, Status: '255' });
    expect(logs.messages()).toContain(
      'Staff.fromJson: Staff 7 - Available value: 255 (type: string) -> normalized: null',
    );
  });

  it('takes the first case variation even when its value is null', () => {
    const staff = Staff.fromJson({ Id: 10, StAtUs: null, aVaIlAbLe: 255 });
    expect(staff.available).toBeNull();
    expect(warnings()[0]).toMatch(/^Staff\.fromJson: Status\/Available field not found!/);
  });
});

describe('Staff equality', () => {
  it('ignores the site and the local id', () => {
    const a = new Staff({ id: 1, firstName: 'Ana', siteId: 4, localId: 1 });
    const b = new Staff({ id: 1, firstName: 'Ana', siteId: 5 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each<[string, Staff]>([
    ['the availability', new Staff({ id: 1, firstName: 'Ana', available: 0 })],
    ['the title', new Staff({ id: 1, firstName: 'Ana', available: 255, staffTitle: 'Coach' })],
    ['the id', new Staff({ id: 2, firstName: 'Ana', available: 255 })],
  ])('tells records apart by %s', (_name, other) => {
    expect(new Staff({ id: 1, firstName: 'Ana', available: 255 }).equals(other)).toBe(false);
  });
});
