/*
 * Checks that a section completion survives JSON and its table, that empty fields are left out,
 * and that ids are read strictly. Records come from the static reader or, in the table case, from
 * a shared blank one that no test changes.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { throughTable } from './test_support/table_round_trip';
import { UserCustomInductionSectionAgreement } from './user_custom_induction_section_agreement';

const blank = new UserCustomInductionSectionAgreement();

describe('UserCustomInductionSectionAgreement JSON and table', () => {
  it('keeps a completion through its row, keys in order', async () => {
    // No "LocalId" is given because this table has no such column to bring it back from.
    const json: JsonMap = {
      Id: 80,
      UserId: 7,
      SiteId: 4,
      CustomInductionSectionId: 3,
      DateCompleted: '2024-04-02T08:15:00.000Z',
    };
    const back = await throughTable(blank, json);
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it('writes only the section id when that is all it has, and shows it', () => {
    const agreement = UserCustomInductionSectionAgreement.fromJson({ CustomInductionSectionId: 3 });
    expect(agreement.toJson()).toEqual({ CustomInductionSectionId: 3 });
    // String() calls toString, so this covers the text form as well.
    expect(String(agreement)).toBe('{CustomInductionSectionId: 3}');
  });

  it('writes "LocalId" first when set and cuts ids to their whole part', () => {
    const agreement = UserCustomInductionSectionAgreement.fromJson({
      LocalId: 2.5,
      CustomInductionSectionId: 3.9,
    });
    // Both fractions are cut, not rounded: 3.9 becomes 3. The next check compares key lists
    // because toEqual ignores order.
    expect(agreement.toJson()).toEqual({ LocalId: 2, CustomInductionSectionId: 3 });
    expect(Object.keys(agreement.toJson())).toEqual(['LocalId', 'CustomInductionSectionId']);
  });

  it('refuses text as an id', () => {
    expect(() => UserCustomInductionSectionAgreement.fromJson({ UserId: '7' })).toThrow(TypeError);
  });
});
