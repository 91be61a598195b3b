import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { openDatabase } from '../../platform/sqlite';
import type { Values } from '../../platform/sqlite/types';
import { TagLink } from './tag_link';

describe('TagLink', () => {
  it.each<[string, JsonMap]>([
    [
      'a full row',
      {
        Id: 90,
        TagId: 7,
        EntityId: 12,
        EntityType: 'Exercise',
        CreatedAt: '2023-05-01T09:30:00.000Z',
        DeletedAt: '2023-06-01T00:00:00.000',
      },
    ],
    ['a link without dates', { Id: 91, TagId: 8, EntityId: 12 }],
  ])('keeps %s through the table and back', async (_name, json) => {
    const db = await openDatabase(':memory:');
    try {
      const link = TagLink.fromJson(json);
      await link.createTable(db);
      await db.insert(link.tableName, link.toJson() as Values);
      const [row] = await db.query('TagLinks');
      const back = TagLink.fromJson(row ?? {}).toJson();
      expect(back).toEqual(json);
      expect(Object.keys(back)).toEqual(Object.keys(json));
    } finally {
      await db.close();
    }
  });

  it('writes its keys in its own order, whatever order the service used', () => {
    const link = TagLink.fromJson({ EntityType: 'Exercise', EntityId: 3.9, TagId: 2, Id: 1, LocalId: 5 });
    expect(Object.keys(link.toJson())).toEqual(['LocalId', 'Id', 'TagId', 'EntityId', 'EntityType']);
    expect(link.entityId).toBe(3);
  });

  it.each<[string, JsonMap]>([
    ['text as the tag id', { TagId: '7' }],
    ['a boolean as the creation date', { CreatedAt: true }],
  ])('fails the read on %s', (_name, json) => {
    expect(() => TagLink.fromJson(json)).toThrow(TypeError);
  });

  it('fails the read on a creation date that is no date', () => {
    expect(() => TagLink.fromJson({ CreatedAt: 'yesterday' })).toThrow('Invalid date format');
  });
});
