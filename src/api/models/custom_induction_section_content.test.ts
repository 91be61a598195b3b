/*
 * Checks that image and text blocks keep their values and key order through a table row, and how
 * strictly their keys and types are read. The comparison test then separates the fields that count
 * towards equality from the two that do not.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { CustomInductionSectionContent } from './custom_induction_section_content';
import { throughTable } from './test_support/table_round_trip';

const blank = new CustomInductionSectionContent();

describe('CustomInductionSectionContent JSON and table', () => {
  it.each<[string, JsonMap]>([
    [
      'an image block',
      {
        Id: 30,
        CustomInductionSectionId: 3,
        ListOrder: 1,
        contentType: 'image',
        ImageContent: 'CustomSectionContentImage-30',
        textContent: 'png',
      },
    ],
    [
      'a text block',
      {
        Id: 31,
        CustomInductionSectionId: 3,
        ListOrder: 2,
        contentType: 'text',
        textContent: 'Exits are marked in green.',
      },
    ],
  ])('keeps %s through its row, keys in order', async (_name, json) => {
    const back = await throughTable(blank, json);
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it('reads a type key spelt "ContentType" as no type', () => {
    // Keys are matched by exact case. This type key starts with a small letter, unlike `ListOrder`
    // or `ImageContent`, and another spelling is ignored without an error.
    expect(CustomInductionSectionContent.fromJson({ ContentType: 'image' }).contentType).toBeNull();
  });

  it('cuts integer keys and refuses a number as the type', () => {
    // Fractions are dropped, so 2.5 is read as 2 and 3.1 as 3.
    const read = CustomInductionSectionContent.fromJson({ ListOrder: 2.5, CustomInductionSectionId: 3.1 });
    expect([read.listOrder, read.customInductionSectionId]).toEqual([2, 3]);
    expect(() => CustomInductionSectionContent.fromJson({ contentType: 1 })).toThrow(TypeError);
  });

  it('compares every field but the local row id and the decoded image', () => {
    const json: JsonMap = { Id: 30, CustomInductionSectionId: 3, contentType: 'image', ImageContent: 'abc' };
    const a = CustomInductionSectionContent.fromJson(json);
    // A local id here and a decoded image on the next line are the only differences, and neither
    // is compared. One changed letter in `ImageContent`, "abc" to "abd", is enough to make blocks
    // unequal.
    const b = CustomInductionSectionContent.fromJson({ ...json, LocalId: 4 });
    b.image = new Uint8Array([9, 9]);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(CustomInductionSectionContent.fromJson({ ...json, ImageContent: 'abd' }))).toBe(false);
    expect(String(a)).toBe('{Id: 30, CustomInductionSectionId: 3, contentType: image, ImageContent: abc}');
  });
});
