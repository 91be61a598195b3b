/*
 * Covers the ticked health question in JSON and through its table, with most attention on the
 * exact spelling of its keys. The local id and the question id start with a lower-case letter
 * while "Id" does not.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { MemberHealthQuestion } from './member_health_question';
import { throughTable } from './test_support/table_round_trip';

const blank = new MemberHealthQuestion();

describe('MemberHealthQuestion JSON and table', () => {
  it('keeps a ticked question through its row, keys in order', async () => {
    // No local id is set, because the table has no column for it.
    const json: JsonMap = { Id: 71, healthQuestionId: 3 };
    const back = await throughTable(blank, json);
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it('writes exactly "healthQuestionId" when only that is set, "localId" first when set', () => {
    expect(MemberHealthQuestion.fromJson({ healthQuestionId: 7 }).toJson()).toEqual({ healthQuestionId: 7 });
    expect(Object.keys(new MemberHealthQuestion({ localId: 1, healthQuestionId: 7 }).toJson())).toEqual([
      'localId',
      'healthQuestionId',
    ]);
  });

  it.each<[string, JsonMap]>([
    ['a capital H', { HealthQuestionId: 7 }],
    ['an upper-case local id', { LocalId: 2 }],
  ])('ignores keys spelt with %s', (_name, json) => {
    // JSON keys are matched by case, so a misspelt one counts as absent and gives null without an
    // error.
    const read = MemberHealthQuestion.fromJson(json);
    expect([read.healthQuestionId, read.localId]).toEqual([null, null]);
  });

  it('cuts ids to their whole part and refuses text', () => {
    expect(MemberHealthQuestion.fromJson({ healthQuestionId: 7.6 }).healthQuestionId).toBe(7);
    // Digits inside text are not converted; the reader throws instead.
    expect(() => MemberHealthQuestion.fromJson({ healthQuestionId: '7' })).toThrow(TypeError);
  });
});
