import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { FormatException } from '../../platform/exceptions';
import { openDatabase } from '../../platform/sqlite';
import type { Values } from '../../platform/sqlite/types';
import { MemberPrivacyPreference } from './member_privacy_preference';

const answer: JsonMap = {
  localId: 4,
  Id: 70,
  UserId: 1234,
  PrivacyPreferenceTypeId: 'Email',
  CreatedAt: '2024-06-01T12:00:00.000Z',
  IsEnabled: 1,
};

describe('MemberPrivacyPreference JSON', () => {
  it.each<[string, JsonMap]>([
    ['a consent', answer],
    ['a refusal without local id', { Id: 71, UserId: 1234, PrivacyPreferenceTypeId: 'Sms', IsEnabled: 0 }],
  ])('keeps keys, order and values through a round trip: %s', (_name, json) => {
    const back = MemberPrivacyPreference.fromJson(MemberPrivacyPreference.fromJson(json).toJson()).toJson();
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it.each<[string, JsonMap, JsonMap]>([
    ['every field null', {}, { IsEnabled: 0 }],
    ['a boolean true', { IsEnabled: true }, { IsEnabled: 1 }],
    ['a boolean false', { IsEnabled: false }, { IsEnabled: 0 }],
    ['a count above one', { IsEnabled: 3 }, { IsEnabled: 1 }],
    ['a negative number', { IsEnabled: -1 }, { IsEnabled: 0 }],
    ['a flag written as text', { IsEnabled: '1' }, { IsEnabled: 0 }],
    ['an upper-case "LocalId"', { LocalId: 5 }, { IsEnabled: 0 }],
  ])('writes "IsEnabled" always: %s', (_name, json, written) => {
    expect(MemberPrivacyPreference.fromJson(json).toJson()).toEqual(written);
  });

  it.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ['a number in PrivacyPreferenceTypeId', { PrivacyPreferenceTypeId: 12 }, TypeError],
    ['text in UserId', { UserId: '1234' }, TypeError],
    ['a "CreatedAt" that is not ISO 8601', { CreatedAt: '01/06/2024' }, FormatException],
  ])('fails to read %s', (_name, json, kind) => {
    expect(() => MemberPrivacyPreference.fromJson(json)).toThrow(kind);
  });
});

describe('MemberPrivacyPreference table', () => {
  it('stores the answer as its row and reads the flag back as a boolean', async () => {
    const db = await openDatabase(':memory:');
    try {
      const blank = new MemberPrivacyPreference();
      expect(blank.tableName).toBe('MemberPrivacyPreference');
      await blank.createTable(db);
      const { localId: _unstored, ...row } = answer;
      await db.insert(blank.tableName, row as Values);
      const [stored] = await db.query(blank.tableName);
      const read = blank.fromJson(stored ?? {});
      expect(read.isEnabled).toBe(true);
      expect(read.toJson()).toEqual(row);
    } finally {
      await db.close();
    }
  });
});
