import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { openDatabase } from '../../platform/sqlite';
import type { Values } from '../../platform/sqlite/types';
import { EProgramType } from './e_program_type';
import { ProgramType } from './program_type';

describe('ProgramType', () => {
  it.each<[string, JsonMap]>([
    ['a full row', { Id: 4, Name: 'Pacer' }],
    ['only an id', { Id: 4 }],
  ])('keeps %s through the table and back', async (_name, json) => {
    const db = await openDatabase(':memory:');
    try {
      const type = ProgramType.fromJson(json);
      await type.createTable(db);
      await db.insert(type.tableName, type.toJson() as Values);
      const [row] = await db.query('ProgramTypes');
      const back = ProgramType.fromJson(row ?? {}).toJson();
      expect(back).toEqual(json);
      expect(Object.keys(back)).toEqual(Object.keys(json));
    } finally {
      await db.close();
    }
  });

  it('writes the local id first and cuts integers toward zero', () => {
    const type = ProgramType.fromJson({ Name: 'Manual', Id: 1.9, LocalId: 3 });
    expect(Object.keys(type.toJson())).toEqual(['LocalId', 'Id', 'Name']);
    expect(type.id).toBe(1);
  });

  it.each<[string, EProgramType]>([
    ['Pacer', EProgramType.Pacer],
    ['Manual_SpeedStages', EProgramType.Manual_SpeedStages],
    ['Goals', EProgramType.Goals],
  ])('turns the name %s into its programme', (name, value) => {
    expect(new ProgramType({ name }).toEnum).toBe(value);
  });

  it.each<[string, string | null]>([
    ['lower case', 'pacer'],
    ['an unknown name', 'Hill'],
    ['no name', null],
  ])('fails with "No element" on %s', (_case, name) => {
    expect(() => new ProgramType({ name }).toEnum).toThrow('No element');
  });

  it('fails the read on a number as the name', () => {
    expect(() => ProgramType.fromJson({ Name: 4 })).toThrow(TypeError);
  });
});
