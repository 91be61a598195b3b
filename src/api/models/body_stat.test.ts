/*
 * Checks how a body-composition reading is parsed, stored, listed and broken down by body segment.
 * One full reading, with a value for each stored key, feeds the table round trip, the list of
 * display values and the segment figures. The smaller readings then take away or change one thing
 * at a time to reach the edge cases: other scale models, missing masses, segments of zero weight
 * and values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { DateTime } from '../../platform/date_time';
import { FormatException } from '../../platform/exceptions';
import { BodyMassLocation, BodyMassType } from './body_mass';
import { BodyMeasurementType, BodyStatType } from './body_measurement';
import { BodyStat } from './body_stat';
import { throughTable } from './test_support/table_round_trip';

/**
 * Serves both as the reader for the table round trip and as the reading without values; no test
 * changes it.
 */
const blank = new BodyStat();

// Every key in writing order; segment values are distinct so a crossed wire shows.
const mc780: JsonMap = {
  Id: 501,
  UserId: 7,
  CreatedAt: '2024-05-02T07:30:15.250Z',
  ModelNumber: 'MC-780',
  Date: '2024-05-02T00:00:00.000',
  Time: '07:30',
  BodyType: '0',
  Sex: 'Male',
  BasalMetabolicRateCalories: 1780.5,
  Weight: 82.4,
  BodyFatPercentage: 18.2,
  FatMass: 15,
  FatFreeMass: 67.4,
  MuscleMass: 64.1,
  BoneMass: 3.3,
  TotalBodyWater: 49.6,
  BodyMassIndex: 24.8,
  StandardMuscleMass: 60.2,
  VisceralFatRating: 6.8,
  RightLegFatPercentage: 17.1,
  RightLegFatMass: 2.1,
  RightLegFatFreeMass: 10.1,
  RightLegMuscleMass: 9.6,
  LeftLegFatPercentage: 17.2,
  LeftLegFatMass: 2.2,
  LeftLegFatFreeMass: 10.2,
  LeftLegMuscleMass: 9.7,
  RightArmFatPercentage: 14.3,
  RightArmFatMass: 0.7,
  RightArmFatFreeMass: 3.9,
  RightArmMuscleMass: 3.6,
  LeftArmFatPercentage: 14.4,
  LeftArmFatMass: 1,
  LeftArmFatFreeMass: 3,
  LeftArmMuscleMass: 3,
  TrunkFatPercentage: 19.5,
  TrunkFatMass: 6,
  TrunkFatFreeMass: 27,
  TrunkMuscleMass: 25,
  MetabolicAge: 34,
};

describe('BodyStat JSON and table', () => {
  it.each<[string, JsonMap]>([
    ['a full MC-780 reading', mc780],
    [
      'a reading of another scale',
      { Id: 502, CreatedAt: '2024-05-03T09:00:00.000', ModelNumber: 'BC-545', Weight: 80 },
    ],
    ['a reading with only an id', { Id: 503 }],
  ])('keeps %s through its row, keys in order', async (_name, json) => {
    // The row comes back as JSON, so the comparison covers the column names and types as well as
    // the reader and the writer.
    const back = await throughTable(blank, json);
    // Key order needs its own check, because toEqual treats objects with the same keys in another
    // order as equal.
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it('writes "LocalId" first when set; the table has no column for it', () => {
    // Checked on toJson alone, as a round trip could not keep this key. It also shows that unset
    // fields give no key.
    expect(Object.keys(new BodyStat({ localId: 1, id: 2 }).toJson())).toEqual(['LocalId', 'Id']);
  });

  it('cuts whole-number keys and keeps reals', () => {
    // The fraction is dropped, not rounded: 34.7 becomes 34, where rounding would give 35. The
    // visceral fat rating looks like a whole number but is kept as a real.
    const stat = BodyStat.fromJson({ Id: 12.9, MetabolicAge: 34.7, VisceralFatRating: 6.8, Weight: 80 });
    expect([stat.id, stat.metabolicAge, stat.visceralFatRating, stat.weight]).toEqual([12, 34, 6.8, 80]);
  });

  // The constructor type with `never[]` arguments accepts both error classes, whatever parameters
  // they take.
  it.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ['text as the weight', { Weight: '82.4' }, TypeError],
    ['a number as the model', { ModelNumber: 780 }, TypeError],
    ['a number as "CreatedAt"', { CreatedAt: 1714635015 }, TypeError],
    ['a "Date" that is no date', { Date: '02/05/2024' }, FormatException],
  ])('fails the read on %s', (_name, json, error) => {
    // The read sits in an arrow function so that expect can catch the error; called directly, it
    // would throw before the check.
    expect(() => BodyStat.fromJson(json)).toThrow(error);
  });
});

describe('BodyStat as a measurement', () => {
  it('is a Tanita reading', () => {
    expect(blank.measurementType).toBe(BodyMeasurementType.Tanita);
  });

  // The first row also shows that digits below the millisecond are lost: .250123 becomes 250 ms.
  // In the last row 07:30 at +02:00 is 05:30 in UTC, and those clock digits are kept as local
  // time.
  it.each<[string, string, DateTime]>([
    ['a UTC time', '2024-05-02T07:30:15.250123Z', DateTime.local(2024, 5, 2, 7, 30, 15, 250)],
    ['a local time', '2024-12-24T18:05:00.000', DateTime.local(2024, 12, 24, 18, 5)],
    ['an offset time, by its UTC clock', '2024-05-02T07:30:00+02:00', DateTime.local(2024, 5, 2, 5, 30)],
  ])('is weighed at the clock time of %s, as local time', (_name, text, expected) => {
    const weighed = BodyStat.fromJson({ CreatedAt: text }).dateWeighed;
    // The clock digits alone would not tell a local time from a UTC one, so the flag is checked
    // apart from the value.
    expect(weighed?.isUtc).toBe(false);
    expect(weighed?.equals(expected)).toBe(true);
  });

  it('has no weighing date without "CreatedAt"', () => {
    expect(blank.dateWeighed).toBeNull();
  });

  it('lists its ten values in display order', () => {
    const values = BodyStat.fromJson(mc780).values;
    // The map is spread into an array so that its insertion order, which is the display order, is
    // compared too.
    expect([...values.entries()].map(([type, value]) => [String(type), value])).toEqual([
      ['BodyStatType.BMI', 24.8],
      ['BodyStatType.BMR', 1780.5],
      ['BodyStatType.BodyFatPercentage', 18.2],
      ['BodyStatType.FatFreeMass', 67.4],
      ['BodyStatType.MetabolicAge', 34],
      ['BodyStatType.MuscleMass', 64.1],
      ['BodyStatType.VisceralFatRating', 6.8],
      ['BodyStatType.Weight', 82.4],
      ['BodyStatType.BoneMass', 3.3],
      ['BodyStatType.BodyWater', 49.6],
    ]);
  });

  it('gives every value a null entry when the reading is blank', () => {
    const values = blank.values;
    // Compared with the full list of types, so a new BodyStatType without an entry in the map
    // fails here.
    expect(values.size).toBe(BodyStatType.values.length);
    expect([...values.values()].every((value) => value === null)).toBe(true);
  });
});

describe('BodyStat segments', () => {
  // Built once and shared by the tests below, which only read from it.
  const reading = BodyStat.fromJson(mc780);

  // The columns are location, fat mass, fat percentage, muscle mass and expected muscle
  // percentage. For the left arm that is 3 / (1 + 3) * 100 = 75.
  it.each<[BodyMassLocation, number, number, number, number]>([
    [BodyMassLocation.RightLeg, 2.1, 17.1, 9.6, (9.6 / (2.1 + 10.1)) * 100],
    [BodyMassLocation.LeftLeg, 2.2, 17.2, 9.7, (9.7 / (2.2 + 10.2)) * 100],
    [BodyMassLocation.RightArm, 0.7, 14.3, 3.6, (3.6 / (0.7 + 3.9)) * 100],
    [BodyMassLocation.LeftArm, 1, 14.4, 3, 75],
    [BodyMassLocation.Trunk, 6, 19.5, 25, (25 / (6 + 27)) * 100],
  ])(
    'gives %s its own fat and muscle values',
    (location, fatMass, fatPercentage, muscleMass, musclePercentage) => {
      expect(reading.getBodyMassByLocationAndType(location, BodyMassType.Fat)).toEqual({
        Mass: fatMass,
        Percentage: fatPercentage,
      });
      const muscle = reading.getBodyMassByLocationAndType(location, BodyMassType.Muscle);
      // The panel values have a fixed key order, which a plain toEqual would not notice.
      expect(Object.keys(muscle)).toEqual(['Mass', 'Percentage']);
      expect(muscle.Mass).toBe(muscleMass);
      // The share is a floating-point quotient, so it is compared to ten decimals and not for
      // identity.
      expect(muscle.Percentage).toBeCloseTo(musclePercentage, 10);
    },
  );

  it('shows a trunk of 25 kg muscle, 6 kg fat and 27 kg fat-free mass as 75.76 % muscle', () => {
    expect(reading.calcMusclePercentage(BodyMassLocation.Trunk)).toBeCloseTo(75.7576, 4);
  });

  // The first three rows hold left-arm masses that would give 75 % on an "MC-780", so the model
  // alone makes the result null. The last two divide by zero: 3 / 0 is Infinity and 0 / 0 is NaN,
  // and neither may come out.
  it.each<[string, JsonMap]>([
    [
      'another scale model',
      { ModelNumber: 'BC-545', LeftArmMuscleMass: 3, LeftArmFatMass: 1, LeftArmFatFreeMass: 3 },
    ],
    ['no scale model', { LeftArmMuscleMass: 3, LeftArmFatMass: 1, LeftArmFatFreeMass: 3 }],
    [
      'a model in another case',
      { ModelNumber: 'mc-780', LeftArmMuscleMass: 3, LeftArmFatMass: 1, LeftArmFatFreeMass: 3 },
    ],
    ['a missing fat-free mass', { ModelNumber: 'MC-780', LeftArmMuscleMass: 3, LeftArmFatMass: 1 }],
    [
      'a segment weighing nothing',
      { ModelNumber: 'MC-780', LeftArmMuscleMass: 3, LeftArmFatMass: 0, LeftArmFatFreeMass: 0 },
    ],
    [
      'a segment of nothing at all',
      { ModelNumber: 'MC-780', LeftArmMuscleMass: 0, LeftArmFatMass: 0, LeftArmFatFreeMass: 0 },
    ],
  ])('has no left-arm muscle percentage for %s', (_name, json) => {
    const stat = BodyStat.fromJson(json);
    // Asked both directly and through the panel's lookup, so that the two cannot drift apart.
    expect(stat.calcMusclePercentage(BodyMassLocation.LeftArm)).toBeNull();
    expect(
      stat.getBodyMassByLocationAndType(BodyMassLocation.LeftArm, BodyMassType.Muscle).Percentage,
    ).toBeNull();
  });

  it('still gives the fat values of a scale without segment percentages', () => {
    // The fat share is a stored value and needs no supported model, unlike the muscle share.
    const stat = BodyStat.fromJson({ ModelNumber: 'BC-545', TrunkFatMass: 5, TrunkFatPercentage: 20 });
    expect(stat.getBodyMassByLocationAndType(BodyMassLocation.Trunk, BodyMassType.Fat)).toEqual({
      Mass: 5,
      Percentage: 20,
    });
  });

  it('names one scale with segment values', () => {
    // Adding a model changes which readings show a muscle share, so this list is pinned on purpose
    // to make such a change visible.
    expect(BodyStat.bodyMassEnabledScales).toEqual(['MC-780']);
  });
});
