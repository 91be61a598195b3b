/*
 * Checks that a manual weigh-in survives the trip from JSON through its table row and back, and
 * that it reads as a body measurement. Round trips compare key order as well as values. The
 * remaining cases cover how numbers, dates and wrong types are read, and which entries the values
 * map holds.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { FormatException } from '../../platform/exceptions';
import { BodyMeasurementType } from './body_measurement';
import { BodyWeight } from './body_weight';
import { throughTable } from './test_support/table_round_trip';

const blank = new BodyWeight();

const weighIn: JsonMap = {
  Id: 88,
  UserId: 7,
  CreatedAt: '2024-06-10T18:45:00.000Z',
  Weight: 79.3,
  BodyFat: 17.5,
  VisceralFat: 6,
  FatFreeMass: 65.4,
  MuscleMass: 62,
  BoneMass: 3.2,
  BodyWater: 55.1,
};

describe('BodyWeight JSON and table', () => {
  // The second row leaves most keys out, so they must stay out after storage. Its time has no "Z"
  // and must come back without one.
  it.each<[string, JsonMap]>([
    ['a full weigh-in', weighIn],
    ['a weight entered alone, at local time', { Id: 89, CreatedAt: '2024-06-11T07:00:00.000', Weight: 80 }],
  ])('keeps %s through its row, keys in order', async (_name, json) => {
    const back = await throughTable(blank, json);
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it('writes exactly "Weight" when only the weight is set, "LocalId" first when set', () => {
    expect(new BodyWeight({ weight: 80 }).toJson()).toEqual({ Weight: 80 });
    expect(Object.keys(new BodyWeight({ localId: 4, weight: 80 }).toJson())).toEqual(['LocalId', 'Weight']);
  });

  // The cut goes towards zero, so -2.9 gives -2 and not -3, while a weight keeps its fraction.
  it('cuts the visceral fat rating to its whole part', () => {
    const read = BodyWeight.fromJson({ VisceralFat: 6.8, Id: -2.9, Weight: 79 });
    expect([read.visceralFat, read.id, read.weight]).toEqual([6, -2, 79]);
  });

  it.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ['text as the weight', { Weight: '80' }, TypeError],
    ['a "CreatedAt" that is no date', { CreatedAt: 'today' }, FormatException],
  ])('fails the read on %s', (_name, json, error) => {
    expect(() => BodyWeight.fromJson(json)).toThrow(error);
  });
});

describe('BodyWeight as a measurement', () => {
  it('is a manual weigh-in taken at its "CreatedAt", unchanged', () => {
    const read = BodyWeight.fromJson(weighIn);
    expect(read.measurementType).toBe(BodyMeasurementType.Manual);
    // toBe passes only for the same DateTime instance; an equal copy would fail.
    expect(read.dateWeighed).toBe(read.createdAt);
    expect(blank.dateWeighed).toBeNull();
  });

  it('always lists ten values, without BMI, BMR and body age', () => {
    const values = BodyWeight.fromJson(weighIn).values;
    // A Map iterates in insertion order, so this also pins the order of the entries.
    expect([...values.entries()].map(([type, value]) => [String(type), value])).toEqual([
      ['BodyStatType.BMI', null],
      ['BodyStatType.BMR', null],
      ['BodyStatType.BodyFatPercentage', 17.5],
      ['BodyStatType.FatFreeMass', 65.4],
      ['BodyStatType.MetabolicAge', null],
      ['BodyStatType.MuscleMass', 62],
      ['BodyStatType.VisceralFatRating', 6],
      ['BodyStatType.Weight', 79.3],
      ['BodyStatType.BoneMass', 3.2],
      ['BodyStatType.BodyWater', 55.1],
    ]);
  });
});
