// The weight and source texts the body-stats screens share.
import { describe, expect, it } from 'vitest';
import { BodyStat } from '../../../api/models/body_stat';
import { BodyWeight } from '../../../api/models/body_weight';
import { MassUnit, POUNDS_PER_KILOGRAM } from '../../../supporting_files/measurement_unit';
import { BodyStatsUtils } from './body_stats_utils';

describe('BodyStatsUtils', () => {
  // At 70 kg the pounds come to about 154.32, shown as 154.3; in stones, floor(154.32 / 14) is 11
  // and the 0.32 left over rounds to 0. At 64.5 kg there are about 142.2 lbs: 10 stones take 140
  // and the remaining 2.2 reads 2.
  it.each([
    { kg: 70, unit: MassUnit.kiloGram, text: '70.0 kg' },
    { kg: 70, unit: MassUnit.pound, text: '154.3 lbs' },
    { kg: 70, unit: MassUnit.stone, text: '11 st 0 lbs' },
    { kg: 64.5, unit: MassUnit.stone, text: '10 st 2 lbs' },
    // The rest is rounded on its own and never carries into the stones.
    { kg: (14 * 10 + 13.5) / POUNDS_PER_KILOGRAM, unit: MassUnit.stone, text: '10 st 14 lbs' },
    { kg: 0, unit: MassUnit.pound, text: '0.0 lbs' },
  ])('$kg kg in $unit reads "$text"', ({ kg, unit, text }) => {
    expect(BodyStatsUtils.getFormattedWeight(kg, unit)).toBe(text);
  });

  // The weigh-in is settled by its measurement type, which is looked at before the class; the
  // reading falls through to the `BodyStat` branch, which appends its model number.
  it.each([
    { name: 'a weigh-in', measurement: new BodyWeight({ weight: 70 }), source: 'Manual Input' },
    { name: 'a reading', measurement: new BodyStat({ modelNumber: 'MC-780' }), source: 'Tanita MC-780' },
  ])('names where $name comes from', ({ measurement, source }) => {
    expect(BodyStatsUtils.getMeasurementSource(measurement)).toBe(source);
  });
});
