/*
 * Checks the induction settings of a site in two groups. The first sends JSON through the table
 * and back and pins how the three flags, the local row id and the decoded images are treated. The
 * second builds settings that differ in the bytes of the cover image or in the local row id, and
 * checks which of these equality notices.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { InductionSetting } from './induction_setting';
import { storeRows, throughTable } from './test_support/table_round_trip';

const blank = new InductionSetting();

/**
 * The flags are numbers because the result must equal this object. The image data is compared
 * purely as text, so the round trip needs no real picture.
 */
const site4: JsonMap = {
  Id: 4,
  Enabled: 1,
  CompletedForUser: 0,
  InductionCoverImageFileExtension: 'png',
  InductionCoverImageData: 'iVBORw0KGgo=',
  InductionKitCoverImageFileExtension: 'jpg',
  InductionKitCoverImageData: 'InductionKitCoverImage',
  ComplianceText: 'I have completed the induction.',
  ParQEnabled: 1,
};

describe('InductionSetting JSON and table', () => {
  it.each<[string, JsonMap]>([
    ['a site running an induction', site4],
    ['a site without one', { Id: 5, Enabled: 0, CompletedForUser: 0, ParQEnabled: 0 }],
  ])('keeps %s through its row, keys in order', async (_name, json) => {
    const back = await throughTable(blank, json);
    // Needed beside `toEqual`, which would accept the same keys in another order.
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it('writes the three flags as 0 when blank, and its text form is that object', () => {
    expect(blank.toJson()).toEqual({ Enabled: 0, CompletedForUser: 0, ParQEnabled: 0 });
    expect(String(blank)).toBe('{Enabled: 0, CompletedForUser: 0, ParQEnabled: 0}');
  });

  // The decoded bytes are set, yet no image key appears: the bytes are held only in memory, and
  // the image data texts are null here.
  it('writes "LocalId" first when set and never the decoded images', () => {
    const setting = new InductionSetting({ localId: 2, id: 4, inductionCoverImage: new Uint8Array([1, 2]) });
    expect(Object.keys(setting.toJson())).toEqual([
      'LocalId',
      'Id',
      'Enabled',
      'CompletedForUser',
      'ParQEnabled',
    ]);
  });

  // Each value ends as 0 or 1. "yes" cannot be read as a flag and is written as 0 instead of
  // failing the read.
  it.each<[unknown, number]>([
    [true, 1],
    [2, 1],
    [0, 0],
    [false, 0],
    ['yes', 0],
  ])('reads "ParQEnabled" %j and writes %d', (value, written) => {
    expect(InductionSetting.fromJson({ ParQEnabled: value }).toJson()['ParQEnabled']).toBe(written);
  });

  it('reads stored flags back as booleans', async () => {
    const [row] = await storeRows(blank, [site4]);
    const read = InductionSetting.fromJson(row ?? {});
    expect([read.enabled, read.completedForUser, read.parQEnabled]).toEqual([true, false, true]);
    // The row does hold the image text, but reading it does not decode it, so the byte field
    // starts as null.
    expect(read.inductionCoverImage).toBeNull();
  });

  it.each<[string, JsonMap]>([
    ['text as the id', { Id: '4' }],
    ['a number as the compliance text', { ComplianceText: 1 }],
  ])('fails the read on %s', (_name, json) => {
    expect(() => InductionSetting.fromJson(json)).toThrow(TypeError);
  });
});

describe('InductionSetting equality', () => {
  // Spreading copies the fields of a setting read from JSON, and the last line then replaces the
  // cover image. Each call makes a new `Uint8Array`, so two settings never share one and must be
  // compared by content. Null stays null through `&&`.
  const withCover = (bytes: number[] | null): InductionSetting =>
    new InductionSetting({
      ...InductionSetting.fromJson(site4),
      inductionCoverImage: bytes && new Uint8Array(bytes),
    });

  it.each<[string, number[] | null, number[] | null, boolean]>([
    ['the same bytes in two lists', [1, 2, 3], [1, 2, 3], true],
    ['different bytes', [1, 2, 3], [1, 2, 4], false],
    ['bytes and none', [1, 2, 3], null, false],
    ['a shorter list', [1, 2, 3], [1, 2], false],
  ])('compares cover images holding %s', (_name, a, b, equal) => {
    expect(withCover(a).equals(withCover(b))).toBe(equal);
    // Hash codes are checked only for equal pairs, since different settings are allowed to share
    // one.
    if (equal) expect(withCover(a).hashCode).toBe(withCover(b).hashCode);
  });

  it('ignores the local row id', () => {
    expect(InductionSetting.fromJson({ ...site4, LocalId: 1 }).equals(InductionSetting.fromJson(site4))).toBe(
      true,
    );
  });
});
