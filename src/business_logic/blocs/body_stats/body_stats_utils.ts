// Texts that the body-stats screens share.
import { type BodyMeasurement, BodyMeasurementType } from '../../../api/models/body_measurement';
import { BodyStat } from '../../../api/models/body_stat';
import type { DateTime } from '../../../platform/date_time';
import { roundHalfAwayFromZero, toStringAsFixed } from '../../../platform/numbers';
import { MassUnit, POUNDS_PER_KILOGRAM } from '../../../supporting_files/measurement_unit';

export class BodyStatsUtils {
  /** "Manual Input", or "Tanita " and the scale's model. */
  static getMeasurementSource(measurement: BodyMeasurement): string {
    if (measurement.measurementType === BodyMeasurementType.Manual) return 'Manual Input';
    if (measurement instanceof BodyStat) return `Tanita ${measurement.modelNumber ?? ''}`;
    return '';
  }

  /** A weight in kilograms shown in `unit`, whatever the member's own setting. */
  static getFormattedWeight(kilograms: number, unit: MassUnit): string {
    switch (unit) {
      case MassUnit.pound:
        return `${toStringAsFixed(kilograms * POUNDS_PER_KILOGRAM, 1)} lbs`;
      case MassUnit.stone: {
        const pounds = kilograms * POUNDS_PER_KILOGRAM;
        const stones = Math.floor(pounds / 14);
        // The rest is rounded on its own, so 13.5 lbs and more reads "14 lbs" rather than carrying.
        return `${stones} st ${roundHalfAwayFromZero(pounds - stones * 14)} lbs`;
      }
      default:
        return `${toStringAsFixed(kilograms, 1)} kg`;
    }
  }

  static getBodyMeasurementDate(measurement: BodyMeasurement): DateTime | null {
    return measurement.createdAt;
  }
}
