import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { FormatException } from '../../platform/exceptions';
import { MemberNote } from './member_note';
import { throughTable } from './test_support/table_round_trip';

const blank = new MemberNote();

describe('MemberNote JSON and table', () => {
  it.each<[string, JsonMap]>([
    [
      'a text note',
      {
        Id: 9,
        SiteId: 4,
        UserId: 7,
        UserSiteId: 1207,
        Name: 'Knee injury',
        Module: 'Health',
        Data: 'Avoid deep squats until June.',
        FileType: 'Text',
        CreationDate: '2024-02-01T09:00:00.000Z',
        LastEdited: '2024-02-03T10:30:00.000',
      },
    ],
    ['a text note whose text is only digits', { Id: 10, Data: '0012345', FileType: 'Text' }],
    ['a PDF note', { Id: 11, Name: 'Referral', FileType: 'PDF', LastEdited: '2024-02-03T10:30:00.000123Z' }],
  ])('keeps %s through its row, keys in order', async (_name, json) => {
    const back = await throughTable(blank, json);
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it('writes an empty object when blank, "LocalId" first when set', () => {
    expect(blank.toJson()).toEqual({});
    expect(Object.keys(new MemberNote({ localId: 1, id: 9 }).toJson())).toEqual(['LocalId', 'Id']);
  });

  it('cuts integer keys to their whole part', () => {
    const read = MemberNote.fromJson({ Id: 9.9, SiteId: 4.1, UserSiteId: 1207.5 });
    expect([read.id, read.siteId, read.userSiteId]).toEqual([9, 4, 1207]);
  });

  it.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ['text as the id', { Id: '9' }, TypeError],
    ['a number as the data', { Data: 12345 }, TypeError],
    ['a creation date that is no date', { CreationDate: 'last week' }, FormatException],
  ])('fails the read on %s', (_name, json, error) => {
    expect(() => MemberNote.fromJson(json)).toThrow(error);
  });
});
