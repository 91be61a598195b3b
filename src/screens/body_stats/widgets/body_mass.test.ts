// What a segment box of the body-part panel reads.
import { describe, expect, it } from 'vitest';
import { BodyMassLocation, BodyMassType } from '../../../api/models/body_mass';
import { BodyStat } from '../../../api/models/body_stat';
import { Setting } from '../../../api/models/setting';
import { unitSettingsFrom } from '../../../supporting_files/measurement_unit';
import { segmentTexts } from './body_mass';

/**
 * Builds the least context segmentTexts needs: preferences with nothing but the mass unit set.
 */
const units = (mass: string) => ({
  preferences: unitSettingsFrom([new Setting({ groupName: 'Units', key: 'mass', value: mass })]),
});
/**
 * The right leg is left out so that one case meets missing values. The expected muscle share of
 * 75.8% matches 25 / (27 + 6), while the fat share is the given 18.25 rounded to one decimal.
 */
const reading = new BodyStat({
  modelNumber: 'MC-780',
  trunkMuscleMass: 25,
  trunkFatMass: 6,
  trunkFatFreeMass: 27,
  trunkFatPercentage: 18.25,
  leftArmFatMass: 3.2,
  leftArmFatPercentage: 20,
});

describe('segmentTexts', () => {
  // Masses are in kilograms: 3.2 / 0.45359237 is about 7.05 pounds, and 6 kg is about 13.2 pounds,
  // shown as 0 stones 13. Stones leave the unit empty because the mass text already names both
  // parts.
  it.each([
    { name: 'trunk muscle', location: BodyMassLocation.Trunk, type: BodyMassType.Muscle, mass: 'kiloGram', want: { mass: '25.0', unit: 'kg', share: '75.8%' } },
    { name: 'trunk fat', location: BodyMassLocation.Trunk, type: BodyMassType.Fat, mass: 'kiloGram', want: { mass: '6.0', unit: 'kg', share: '18.3%' } },
    { name: 'in pounds', location: BodyMassLocation.LeftArm, type: BodyMassType.Fat, mass: 'pound', want: { mass: '7.05', unit: 'lbs', share: '20.0%' } },
    { name: 'in stones', location: BodyMassLocation.Trunk, type: BodyMassType.Fat, mass: 'stone', want: { mass: '0st 13lbs', unit: '', share: '18.3%' } },
    { name: 'values the reading lacks', location: BodyMassLocation.RightLeg, type: BodyMassType.Muscle, mass: 'kiloGram', want: { mass: '-', unit: '', share: '-' } },
  ])('$name', ({ location, type, mass, want }) => {
    expect(segmentTexts(reading, location, type, units(mass))).toEqual(want);
  });
});
