import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { openDatabase } from '../../platform/sqlite';
import type { Values } from '../../platform/sqlite/types';
import { Tag } from './tag';

const fullRow: JsonMap = {
  Id: 7,
  Name: 'Chest',
  Slug: 'chest',
  Type: 'BodyPart',
  CreatedAt: '2023-05-01T09:30:00.000Z',
  DeletedAt: '2024-01-02T03:04:05.678',
};

describe('Tag', () => {
  it('reads back from its table equal to the service copy', async () => {
    const db = await openDatabase(':memory:');
    try {
      const tag = Tag.fromJson(fullRow);
      await tag.createTable(db);
      await db.insert(tag.tableName, tag.toJson() as Values);
      const [row] = await db.query('Tags');
      const back = Tag.fromJson(row ?? {});
      expect(back.toJson()).toEqual(fullRow);
      expect(Object.keys(back.toJson())).toEqual(Object.keys(fullRow));
      expect(back.createdAt?.equals(tag.createdAt)).toBe(true);
      expect(back.deletedAt?.equals(tag.deletedAt)).toBe(true);
    } finally {
      await db.close();
    }
  });

  it.each<[string, string, boolean, string]>([
    ['a UTC time without fraction', '2023-05-01T09:30:00Z', true, '2023-05-01T09:30:00.000Z'],
    ['a numeric offset', '2023-05-01T10:30:00+01:00', true, '2023-05-01T09:30:00.000Z'],
    ['a local time', '2023-05-01 09:30:00', false, '2023-05-01T09:30:00.000'],
    ['a date alone', '2023-05-01', false, '2023-05-01T00:00:00.000'],
    ['microseconds', '2023-05-01T09:30:00.123456Z', true, '2023-05-01T09:30:00.123456Z'],
  ])('reads %s and writes it back in its own form', (_name, text, isUtc, written) => {
    const tag = Tag.fromJson({ CreatedAt: text });
    expect(tag.createdAt?.isUtc).toBe(isUtc);
    expect(tag.toJson()).toEqual({ CreatedAt: written });
  });

  it('leaves out a missing or null deletion date', () => {
    expect(Tag.fromJson({ Id: 1, DeletedAt: null }).toJson()).toEqual({ Id: 1 });
  });

  it.each<[string, JsonMap, ErrorConstructor | string]>([
    ['a number as the creation date', { CreatedAt: 1700000000 }, TypeError],
    ['an empty creation date', { CreatedAt: '' }, 'Invalid date format'],
    ['a number as the slug', { Slug: 3 }, TypeError],
  ])('fails the read on %s', (_name, json, error) => {
    expect(() => Tag.fromJson(json)).toThrow(error);
  });

  it('cuts its id toward zero', () => {
    expect(Tag.fromJson({ Id: 7.8 }).id).toBe(7);
  });
});
