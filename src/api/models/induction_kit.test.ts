/*
 * Checks that an induction kit survives its table row, how its flag is written and which fields
 * decide equality. The round trips use the table helpers with a blank kit, and the rest work on
 * objects read straight from JSON.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { InductionKit } from './induction_kit';
import { throughTable } from './test_support/table_round_trip';

const blank = new InductionKit();

/**
 * The flag is 1 and not `true`, because the round trip must return an equal object and `toJson`
 * writes flags as numbers.
 */
const rower: JsonMap = {
  Id: 12,
  InductionEquipmentType: 'Cardio',
  Name: 'Rowing machine',
  Description: 'Full-body cardio.',
  Instructions: 'Push with the legs first.',
  Enabled: 1,
  EquipmentImageUrl: 'https://example.com/rower.png',
  EquipmentGifUrl: 'https://example.com/rower.gif',
  InstructionalVideoUrl: 'https://example.com/rower.mp4',
};

describe('InductionKit JSON and table', () => {
  it.each<[string, JsonMap]>([
    ['a kit with every field', rower],
    ['a switched-off kit with a name only', { Id: 13, Name: 'Leg press', Enabled: 0 }],
  ])('keeps %s through its row, keys in order', async (_name, json) => {
    const back = await throughTable(blank, json);
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  // A flag of 2 reads as true and is written as 1, so the number itself is not kept.
  it('writes exactly "Enabled" 0 when blank, and "Enabled" 1 for a flag of 2', () => {
    expect(blank.toJson()).toEqual({ Enabled: 0 });
    expect(InductionKit.fromJson({ Enabled: 2 }).toJson()).toEqual({ Enabled: 1 });
  });

  // Fields that are null do not appear in the text, and the flag shows as 1 even though it was
  // read from `true`.
  it('gives its JSON as its text form', () => {
    expect(String(InductionKit.fromJson({ Id: 13, Name: 'Leg press', Enabled: true }))).toBe(
      '{Id: 13, Name: Leg press, Enabled: 1}',
    );
  });

  it('cuts the id and refuses text in it', () => {
    expect(InductionKit.fromJson({ Id: 12.7 }).id).toBe(12);
    expect(() => InductionKit.fromJson({ Id: '12' })).toThrow(TypeError);
  });

  it('compares every field but the local row id', () => {
    const kit = InductionKit.fromJson(rower);
    expect(kit.equals(InductionKit.fromJson({ ...rower, LocalId: 8 }))).toBe(true);
    // Kits that are equal must also have the same hash code, so the differing local row id may not
    // enter it.
    expect(kit.hashCode).toBe(InductionKit.fromJson({ ...rower, LocalId: 8 }).hashCode);
    // The later key overrides the one from the spread, so the two kits differ in this field alone.
    expect(kit.equals(InductionKit.fromJson({ ...rower, InstructionalVideoUrl: null }))).toBe(false);
    expect(kit.equals(InductionKit.fromJson({ ...rower, Enabled: 0 }))).toBe(false);
  });
});
