/*
 * Checks that an induction section survives the trip from JSON through a table row and back, and
 * which of its fields decide equality. The same sample section serves the storage, default and
 * comparison tests, each of which reads a new object from it. Fields that exist in memory only are
 * set by hand, because no JSON key fills them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { CustomInductionSection } from './custom_induction_section';
import { CustomInductionSectionContent } from './custom_induction_section_content';
import { throughTable } from './test_support/table_round_trip';

const blank = new CustomInductionSection();

const fireSafety: JsonMap = {
  Id: 3,
  Title: 'Fire safety',
  SubTitle: 'Exits and alarms',
  SortOrder: 2,
  CoverImageData: 'CustomSectionCoverImage-3',
  CoverImageFileExtension: 'png',
};

describe('CustomInductionSection JSON and table', () => {
  it.each<[string, JsonMap]>([
    ['a section with its saved cover', fireSafety],
    ['a section with a title only', { Id: 4, Title: 'Etiquette' }],
  ])('keeps %s through its row, keys in order', async (_name, json) => {
    const back = await throughTable(blank, json);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it('starts with no blocks and no decoded cover', () => {
    const section = CustomInductionSection.fromJson(fireSafety);
    expect(section.contents).toEqual([]);
    expect(section.coverImage).toBeNull();
    expect(blank.toJson()).toEqual({});
  });

  it('shows its JSON, cover text in full, as its text form', () => {
    const section = CustomInductionSection.fromJson({
      Id: 5,
      Title: 'Lockers',
      CoverImageData: 'iVBORw0KGgoAAAANSUhEUg==',
    });
    expect(String(section)).toBe('{Id: 5, Title: Lockers, CoverImageData: iVBORw0KGgoAAAANSUhEUg==}');
  });

  it.each<[string, JsonMap]>([
    ['text as the sort order', { SortOrder: '2' }],
    ['a number as the title', { Title: 3 }],
  ])('fails the read on %s', (_name, json) => {
    // A value of the wrong type stops the whole read; it is neither converted nor turned into
    // null.
    expect(() => CustomInductionSection.fromJson(json)).toThrow(TypeError);
  });

  it('equals a section with the same id, titles and place whatever its cover and blocks', () => {
    const a = CustomInductionSection.fromJson(fireSafety);
    // Differs from the first section in cover text and local id, and below in decoded cover and
    // blocks. None of these is among the compared values, so equality and hash must both hold;
    // changing the sort order from 2 to 3 must break equality.
    const b = CustomInductionSection.fromJson({ ...fireSafety, CoverImageData: 'other', LocalId: 9 });
    b.coverImage = new Uint8Array([1]);
    b.contents = [new CustomInductionSectionContent({ id: 1 })];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(CustomInductionSection.fromJson({ ...fireSafety, SortOrder: 3 }))).toBe(false);
  });
});
