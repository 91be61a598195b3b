/*
 * Pins the order, text form and index of the four body enumerations, so that moving, renaming or
 * inserting a value fails here.
 */
import { describe, expect, it } from 'vitest';
import { BodyMassLocation, BodyMassType } from './body_mass';
import { BodyMeasurementType, BodyStatType } from './body_measurement';

describe('body enumerations', () => {
  // Each row gives a name for the test title, the list under test and the expected texts. The
  // structural type lets four unrelated classes share one test body.
  it.each<[string, readonly { toString(): string; index: number }[], string[]]>([
    [
      'BodyMassLocation',
      BodyMassLocation.values,
      [
        'BodyMassLocation.LeftArm',
        'BodyMassLocation.RightArm',
        'BodyMassLocation.LeftLeg',
        'BodyMassLocation.RightLeg',
        'BodyMassLocation.Trunk',
      ],
    ],
    ['BodyMassType', BodyMassType.values, ['BodyMassType.Fat', 'BodyMassType.Muscle']],
    [
      'BodyMeasurementType',
      BodyMeasurementType.values,
      ['BodyMeasurementType.Manual', 'BodyMeasurementType.Tanita'],
    ],
    [
      'BodyStatType',
      BodyStatType.values,
      [
        'BodyStatType.MetabolicAge',
        'BodyStatType.Weight',
        'BodyStatType.BMR',
        'BodyStatType.BMI',
        'BodyStatType.BodyFatPercentage',
        'BodyStatType.VisceralFatRating',
        'BodyStatType.FatFreeMass',
        'BodyStatType.MuscleMass',
        'BodyStatType.BoneMass',
        'BodyStatType.BodyWater',
      ],
    ],
  ])('declares %s in order, each indexed by its place', (_name, values, texts) => {
    // `String` calls toString on each value, so one comparison checks both spelling and order.
    expect(values.map(String)).toEqual(texts);
    // The expected indexes are the positions themselves: five texts ask for 0 to 4.
    expect(values.map((value) => value.index)).toEqual(texts.map((_text, i) => i));
  });
});
