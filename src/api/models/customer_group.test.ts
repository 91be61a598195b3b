/*
 * Checks a customer group's JSON reading and writing, then stores one in an in-memory database.
 * Unlike the link card, this record has a column for its local id, so the complete output of
 * `toJson` can be inserted without removing a key. The same full sample serves both parts.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { openDatabase } from '../../platform/sqlite';
import type { Values } from '../../platform/sqlite/types';
import { CustomerGroup } from './customer_group';

const fullRow: JsonMap = {
  LocalId: 63,
  Id: 63,
  Name: 'Northside Leisure',
  Url: 'https://northside.example',
  SiteImageData: 'iVBORw0KGgo=',
  SiteExtension: 'png',
};

describe('CustomerGroup JSON', () => {
  it.each<[string, JsonMap]>([
    ['every key set', fullRow],
    ['a service object without local id or image', { Id: 1, Name: 'Tarvo' }],
    ['nothing known', {}],
  ])('keeps keys, order and values through a round trip: %s', (_name, json) => {
    const back = CustomerGroup.fromJson(CustomerGroup.fromJson(json).toJson()).toJson();
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it('writes the local id first, whatever order the service used', () => {
    // The input order is mixed on purpose. The output follows the writer's own order, and the null
    // `Url` and `SiteImageData` are skipped rather than written as null.
    const group = CustomerGroup.fromJson({ SiteExtension: 'jpg', Name: 'B', Id: 2, LocalId: 2 });
    expect(Object.keys(group.toJson())).toEqual(['LocalId', 'Id', 'Name', 'SiteExtension']);
  });

  it('writes an empty object when every field is null', () => {
    expect(new CustomerGroup().toJson()).toEqual({});
  });

  it('cuts integer fields toward zero', () => {
    // The negative value shows the direction of the cut: -1.5 becomes -1, where rounding down
    // would give -2.
    const group = CustomerGroup.fromJson({ Id: 9.99, LocalId: -1.5 });
    expect([group.id, group.localId]).toEqual([9, -1]);
  });

  it.each<[string, JsonMap]>([
    ['text in Id', { Id: '9' }],
    ['a number in Name', { Name: 9 }],
    ['a boolean in Url', { Url: true }],
    ['text in LocalId', { LocalId: '1' }],
  ])('fails with a type error on %s', (_name, json) => {
    // Text that looks like a number, such as '9', is refused too; nothing is parsed on the way in.
    expect(() => CustomerGroup.fromJson(json)).toThrow(TypeError);
  });
});

describe('CustomerGroup table', () => {
  it('stores every key toJson writes and reads the row back unchanged', async () => {
    const db = await openDatabase(':memory:');
    try {
      const group = CustomerGroup.fromJson(fullRow);
      await group.createTable(db);
      expect(group.tableName).toBe('CustomerGroup');
      // Succeeds only while each key that `toJson` writes has a column, so a new field needs both.
      await db.insert('CustomerGroup', group.toJson() as Values);
      const rows = await db.query('CustomerGroup');
      expect(rows).toHaveLength(1);
      expect(CustomerGroup.fromJson(rows[0]).toJson()).toEqual(fullRow);
    } finally {
      await db.close();
    }
  });
});
