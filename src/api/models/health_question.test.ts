/*
 * Checks that a health question comes back unchanged from its table, key order included, and how
 * its keys are read. Two tests pin the spelling of the local row id key, and the others cover the
 * cutting of numbers and the values that fail the read.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { HealthQuestion } from './health_question';
import { throughTable } from './test_support/table_round_trip';

const blank = new HealthQuestion();

describe('HealthQuestion JSON and table', () => {
  it.each<[string, JsonMap]>([
    [
      'a question of the questionnaire',
      { Id: 3, EnumValue: 12, Description: 'Do you have a heart condition?', SortOrder: 1 },
    ],
    ['a question without its number', { Id: 4, Description: 'Do you feel chest pain?' }],
  ])('keeps %s through its row, keys in order', async (_name, json) => {
    const back = await throughTable(blank, json);
    // Compared as lists because `toEqual` on objects does not look at key order.
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it('writes its local row id as "localId", first; the table has no column for it', () => {
    expect(Object.keys(new HealthQuestion({ localId: 2, id: 3 }).toJson())).toEqual(['localId', 'Id']);
    expect(HealthQuestion.fromJson({ localId: 2 }).localId).toBe(2);
  });

  // Keys are case-sensitive, so "LocalId" is simply an unknown key here: it is ignored and raises
  // no error.
  it('has no local row id when read with "LocalId"', () => {
    expect(HealthQuestion.fromJson({ LocalId: 5, Id: 3 }).localId).toBeNull();
  });

  // The fraction is dropped, not rounded: 3.9 gives 3, and -1.5 gives -1.
  it('cuts integer keys to their whole part', () => {
    const read = HealthQuestion.fromJson({ Id: 3.9, EnumValue: -1.5, SortOrder: 2.0 });
    expect([read.id, read.enumValue, read.sortOrder]).toEqual([3, -1, 2]);
  });

  it.each<[string, JsonMap]>([
    ['text as the id', { Id: '3' }],
    ['a number as the question', { Description: 7 }],
  ])('fails the read on %s', (_name, json) => {
    expect(() => HealthQuestion.fromJson(json)).toThrow(TypeError);
  });
});
