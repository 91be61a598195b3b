/*
 * Checks how the two equipment records turn loose JSON into complete ones. Missing keys become 0
 * or false instead of null, so the written object has its full set of keys whatever was read.
 */
import { describe, expect, it } from 'vitest';
import { CVEquipment } from './cv_equipment';
import { StretchEquipment } from './stretch_equipment';

describe('CVEquipment', () => {
  it('reads an empty object as all zeros and false and writes all 19 keys back', () => {
    const json = CVEquipment.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(19);
    expect(json).toMatchObject({ TerrainEquipped: false, MinSpeed: 0, ProfileManagerDefaultTimeMins: 0 });
    // The set folds all 19 values together, so any value other than 0 or false would show up as an
    // extra member.
    expect(new Set(Object.values(json))).toEqual(new Set([0, false]));
  });

  it('cuts integers toward zero and keeps reals', () => {
    const cv = CVEquipment.fromJson({
      MaxLevel: 12.8,
      DefaultSpeed: 7.25,
      MinSpeed: 1,
      TerrainEquipped: true,
    });
    expect(cv).toMatchObject({ maxLevel: 12, defaultSpeed: 7.25, minSpeed: 1, terrainEquipped: true });
    // A second pass must change nothing, since 12.8 was already cut to 12 in the first.
    expect(CVEquipment.fromJson(cv.toJson()).toJson()).toEqual(cv.toJson());
  });

  it('refuses text as a number', () => {
    expect(() => CVEquipment.fromJson({ MaxSpeed: '20' })).toThrow(TypeError);
  });
});

describe('StretchEquipment', () => {
  it('reads integers by their whole part and writes its 9 keys in order', () => {
    // 60.9 is cut to 60, and an explicit null is read as 0, just like a missing key.
    const stretch = StretchEquipment.fromJson({ MaxTimeSecs: 60.9, DefaultReps: 3, MinReps: null });
    expect(stretch.toJson()).toEqual({
      MinReps: 0,
      MaxReps: 0,
      DefaultReps: 3,
      MinTimeSecs: 0,
      MaxTimeSecs: 60,
      DefaultTimeSecs: 0,
      MinRestPeriodSecs: 0,
      MaxRestPeriodSecs: 0,
      DefaultRestPeriodSecs: 0,
    });
  });

  it('refuses a boolean as a number', () => {
    // `true` is not converted to 1, although a plain JavaScript number conversion would do so.
    expect(() => StretchEquipment.fromJson({ MinReps: true })).toThrow(TypeError);
  });
});
