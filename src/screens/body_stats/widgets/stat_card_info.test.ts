// The stat cards' choice of stats, texts, history and trend images.
import { describe, expect, it } from 'vitest';
import { BodyStatType } from '../../../api/models/body_measurement';
import { BodyStat } from '../../../api/models/body_stat';
import { BodyWeight } from '../../../api/models/body_weight';
import { Setting } from '../../../api/models/setting';
import { DateTime } from '../../../platform/date_time';
import { unitSettingsFrom } from '../../../supporting_files/measurement_unit';
import { statHistory, statTrend, statUnitText, statValueText, trendImage, typesWithValues } from './stat_card_info';

/**
 * Checks the pure functions behind the stat cards with measurements built in memory, without
 * rendering anything. Lists are written newest first, as the functions expect, while the expected
 * histories read oldest first. The trend cases chain history, trend and image the way a card does,
 * so a null history has to pass through all three.
 */
const units = (mass: string) => ({
  preferences: unitSettingsFrom([new Setting({ groupName: 'Units', key: 'mass', value: mass })]),
});
/**
 * Every weigh-in is dated now, so its place in the list alone decides which one counts as newest.
 * A null body fat leaves that stat without a value.
 */
const weighIn = (weight: number, bodyFat: number | null = null) =>
  new BodyWeight({ weight, bodyFat, createdAt: DateTime.now() });
/**
 * Holds a value for each of the ten stats, so it can prove the full card order.
 */
const fullReading = new BodyStat({
  metabolicAge: 34, weight: 70, basalMetabolicRateCalories: 1650.6, bodyMassIndex: 22.4, bodyFatPercentage: 20,
  visceralFatRating: 6, fatFreeMass: 56, muscleMass: 53, boneMass: 2.9, totalBodyWater: 40,
});

describe('stat cards', () => {
  it('show the stats of the newest measurement only, in card order', () => {
    // The older full reading must add no cards: the newest weigh-in holds just a weight.
    expect(typesWithValues([weighIn(70), fullReading]).map(String)).toEqual(['BodyStatType.Weight']);
    expect(typesWithValues([fullReading]).map((type) => type.name)).toEqual([
      'MetabolicAge', 'Weight', 'BMR', 'BMI', 'BodyFatPercentage', 'VisceralFatRating', 'FatFreeMass', 'MuscleMass', 'BoneMass', 'BodyWater',
    ]);
    expect(typesWithValues([])).toEqual([]);
  });

  // 70 kg is about 154.32 lb, which is 11 stone and a third of a pound, so the stone text ends in
  // 0lbs. Its unit is empty because the text already carries both units. The whole BMI of 6 must
  // keep one decimal, while body age prints none.
  it.each([
    { name: 'stone', type: BodyStatType.Weight, value: 70, mass: 'stone', text: '11st 0lbs', unit: '' },
    { name: 'pound', type: BodyStatType.Weight, value: 70, mass: 'pound', text: '154.32', unit: 'lbs' },
    { name: 'kilogram', type: BodyStatType.MuscleMass, value: 53.456, mass: 'kiloGram', text: '53.46', unit: 'kg' },
    { name: 'BMR', type: BodyStatType.BMR, value: 1650.6, mass: 'kiloGram', text: '1651', unit: 'Kcal' },
    { name: 'a whole BMI', type: BodyStatType.BMI, value: 6, mass: 'kiloGram', text: '6.0', unit: '' },
    { name: 'body age', type: BodyStatType.MetabolicAge, value: 34, mass: 'kiloGram', text: '34', unit: '' },
    { name: 'body fat', type: BodyStatType.BodyFatPercentage, value: 22.4, mass: 'kiloGram', text: '22.4', unit: '%' },
  ])('value and unit: $name', ({ type, value, mass, text, unit }) => {
    expect(statValueText(type, value, fullReading, units(mass))).toBe(text);
    expect(statUnitText(type, units(mass))).toBe(unit);
  });

  it("a weigh-in's visceral fat is a whole number", () => {
    // The BodyWeight instance is what drops the decimal; with a scale reading the same 5 would go
    // through the formatting for reals.
    const manual = new BodyWeight({ visceralFat: 5 });
    expect(statValueText(BodyStatType.VisceralFatRating, 5, manual, units('kiloGram'))).toBe('5');
  });

  // The trend compares just the last two history entries: 80, 79, 81 ends with +2 and counts as a
  // rise, which is bad for weight.
  it.each([
    { name: '80, 79, 78 kg: down, the good image as drawn', list: [weighIn(78), weighIn(79), weighIn(80)], history: [80, 79, 78], image: { src: 'assets/images/ic_TrendIndicator.png', turned: false } },
    { name: 'a rise in weight: the bad image', list: [weighIn(81), weighIn(79), weighIn(80)], history: [80, 79, 81], image: { src: 'assets/images/ic_TrendIndicatorBad.png', turned: false } },
    { name: 'unchanged: the flat image', list: [weighIn(79), weighIn(79), weighIn(80)], history: [80, 79, 79], image: { src: 'assets/images/ic_TrendIndicatorNone.png', turned: false } },
    { name: 'only two measurements: none', list: [weighIn(78), weighIn(79)], history: null, image: null },
  ])('$name', ({ list, history, image }) => {
    const found = statHistory(list, BodyStatType.Weight);
    expect(found).toEqual(history);
    expect(trendImage(statTrend(found), false)).toEqual(image);
  });

  it('four measurements with two body fat values give no body fat history', () => {
    // Four measurements pass the check on list length, so it is the count of body fat values, two,
    // that makes the history null.
    const list = [weighIn(70, 20), weighIn(70), weighIn(70, 21), weighIn(70)];
    expect(statHistory(list, BodyStatType.BodyFatPercentage)).toBeNull();
  });

  it.each([
    { trend: 'up', src: 'assets/images/ic_TrendIndicator.png' },
    { trend: 'down', src: 'assets/images/ic_TrendIndicatorBad.png' },
  ] as const)('where higher is better, $trend turns its image over', ({ trend, src }) => {
    // The plain strings equal the enum's runtime values; the cast only satisfies the type checker.
    expect(trendImage(trend as never, true)).toEqual({ src, turned: true });
  });
});
