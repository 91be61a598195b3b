/*
 * Covers kit completions: the way through JSON and the table, the text form of dates, reads that
 * must fail, and equality. Dates get the closest look, because a time with a "Z" and the same
 * digits without it are different values and must stay so through reading, storing and comparing.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { FormatException } from '../../platform/exceptions';
import { throughTable } from './test_support/table_round_trip';
import { UserInductionKitAgreement } from './user_induction_kit_agreement';

const blank = new UserInductionKitAgreement();

const done: JsonMap = {
  Id: 60,
  UserId: 7,
  SiteId: 4,
  InductionKitId: 12,
  DateCompleted: '2024-04-01T12:00:00.000Z',
};

describe('UserInductionKitAgreement JSON and table', () => {
  // One date is UTC and one local; the missing "Z" of the second must not be added on the way
  // through the table.
  it.each<[string, JsonMap]>([
    ['a completion from the service', done],
    ['a completion at local time', { Id: 61, InductionKitId: 13, DateCompleted: '2024-04-01T13:00:00.000' }],
  ])('keeps %s through its row, keys in order', async (_name, json) => {
    const back = await throughTable(blank, json);
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  // Writing normalises the fraction to three digits but leaves the zone mark as it was read.
  it.each<[string, string]>([
    ['2024-04-01T12:00:00Z', '2024-04-01T12:00:00.000Z'],
    ['2024-04-01T12:00:00', '2024-04-01T12:00:00.000'],
  ])('reads the date %s and writes %s', (text, written) => {
    expect(UserInductionKitAgreement.fromJson({ DateCompleted: text }).toJson()['DateCompleted']).toBe(
      written,
    );
  });

  // The two failures differ: a value of the wrong type is a TypeError, while text that cannot be
  // parsed as a date is a FormatException.
  it.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ['text as the kit id', { InductionKitId: '12' }, TypeError],
    ['a date that is no date', { DateCompleted: 'now' }, FormatException],
  ])('fails the read on %s', (_name, json, error) => {
    expect(() => UserInductionKitAgreement.fromJson(json)).toThrow(error);
  });

  it('compares its fields but not the local row id, and shows its JSON', () => {
    const a = UserInductionKitAgreement.fromJson(done);
    expect(a.equals(UserInductionKitAgreement.fromJson({ ...done, LocalId: 3 }))).toBe(true);
    // The digits match but the "Z" is gone. On a machine set to UTC both name the same moment, so
    // the UTC mark itself has to count in the comparison.
    expect(
      a.equals(UserInductionKitAgreement.fromJson({ ...done, DateCompleted: '2024-04-01T12:00:00.000' })),
    ).toBe(false);
    expect(String(a)).toBe(
      '{Id: 60, UserId: 7, SiteId: 4, InductionKitId: 12, DateCompleted: 2024-04-01T12:00:00.000Z}',
    );
  });
});
