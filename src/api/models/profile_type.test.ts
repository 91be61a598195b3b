import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { openDatabase } from '../../platform/sqlite';
import type { Values } from '../../platform/sqlite/types';
import { ProfileType } from './profile_type';

describe('ProfileType', () => {
  it.each<[string, JsonMap]>([
    ['a full row', { Id: 12, Name: 'Hill climb', ProgramTypeId: 5 }],
    ['no programme id', { Id: 13, Name: 'Rolling' }],
  ])('keeps %s through the table and back', async (_name, json) => {
    const db = await openDatabase(':memory:');
    try {
      const type = ProfileType.fromJson(json);
      await type.createTable(db);
      await db.insert(type.tableName, type.toJson() as Values);
      const [row] = await db.query('ProfileTypes');
      const back = ProfileType.fromJson(row ?? {}).toJson();
      expect(back).toEqual(json);
      expect(Object.keys(back)).toEqual(Object.keys(json));
    } finally {
      await db.close();
    }
  });

  it('writes keys in its own order and cuts integers toward zero', () => {
    const type = ProfileType.fromJson({ ProgramTypeId: 5.7, Name: 'Interval', Id: -2.5, LocalId: 1 });
    expect(Object.keys(type.toJson())).toEqual(['LocalId', 'Id', 'Name', 'ProgramTypeId']);
    expect([type.id, type.programTypeId]).toEqual([-2, 5]);
  });

  it.each<[string, JsonMap]>([
    ['text as the programme id', { ProgramTypeId: '5' }],
    ['a number as the name', { Name: 1 }],
  ])('fails the read on %s', (_name, json) => {
    expect(() => ProfileType.fromJson(json)).toThrow(TypeError);
  });
});
