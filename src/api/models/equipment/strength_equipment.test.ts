/*
 * Runs the strength record and its two strict subclasses through the same cases by way of a table
 * of reader functions. Shared behaviour is tested on all three, and the one difference, how a
 * fraction in an integer key is treated, is tested apart.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../database/entity';
import { FreeWeightEquipment } from './free_weight_equipment';
import { StrengthEquipment } from './strength_equipment';
import { SwissBallEquipment } from './swiss_ball_equipment';

/**
 * The strength reader must stay first, because a later test drops it with slice(1).
 */
const readers: [string, (json: JsonMap) => StrengthEquipment][] = [
  ['strength', (json) => StrengthEquipment.fromJson(json)],
  ['free-weight', (json) => FreeWeightEquipment.fromJson(json)],
  ['swiss-ball', (json) => SwissBallEquipment.fromJson(json)],
];

describe('StrengthEquipment and its kinds', () => {
  it.each(readers)('%s: reads an integer as a real and a whole real as an integer', (_kind, read) => {
    // Parsing real text shows that JSON.parse turns 5.0 into 5, so the strict readers see a whole
    // number.
    const json = JSON.parse(
      '{"MinWeight": 0, "MaxWeight": 20, "MaxSets": 5.0, "DefaultReps": 12}',
    ) as JsonMap;
    const kind = read(json);
    expect([kind.minWeight, kind.maxWeight, kind.maxSets, kind.defaultReps]).toEqual([0, 20, 5, 12]);
  });

  it.each(readers)(
    '%s: gives the defaults for absent and null keys and writes all 23 keys',
    (_kind, read) => {
      const kind = read({ MaxSets: null, CanChangeHandGrip: null });
      const json = kind.toJson();
      expect(Object.keys(json)).toHaveLength(23);
      expect(Object.keys(json)[0]).toBe('MaxSets');
      expect(Object.keys(json)[22]).toBe('DefaultRestPeriodSecs');
      // The set collapses the 23 values to their distinct ones, so any default other than 0 or
      // false would add a member and fail.
      expect(new Set(Object.values(json))).toEqual(new Set([0, false]));
    },
  );

  it('keeps the whole part of a fraction where the strength reader converts', () => {
    // The cut is toward zero, not downward: -1.5 gives -1, where rounding down would give -2.
    expect(StrengthEquipment.fromJson({ MaxSets: 4.9, MinRom: -1.5 })).toMatchObject({
      maxSets: 4,
      minRom: -1,
    });
  });

  // Leaves out the strength reader, which would turn 4.9 into 4 instead of throwing.
  it.each(readers.slice(1))('%s: refuses a fraction in an integer key', (_kind, read) => {
    expect(() => read({ MaxSets: 4.9 })).toThrow(TypeError);
  });

  // No reader coerces between types, so 1 is not true and '3' is not 3, even in the lenient one.
  it.each(readers)('%s: refuses a number as a boolean and text as a number', (_kind, read) => {
    expect(() => read({ CanChangeRom: 1 })).toThrow(TypeError);
    expect(() => read({ MinReps: '3' })).toThrow(TypeError);
  });

  // Guards the overrides of fromJson; the inherited one would build the base class.
  it('builds each kind as its own class', () => {
    expect(FreeWeightEquipment.fromJson({})).toBeInstanceOf(FreeWeightEquipment);
    expect(SwissBallEquipment.fromJson({})).toBeInstanceOf(SwissBallEquipment);
  });
});
