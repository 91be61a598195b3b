// Converts workout values between the units they are stored in (km/h, centimetres, kilograms,
// seconds) and the member's unit settings, for the cardio editors, set rows and summaries.
import type { Setting } from '../api/models/setting';
import { roundHalfAwayFromZero, toStringAsFixed } from '../platform/numbers';
import {
  KILOMETRES_PER_CENTIMETRE,
  LengthUnit,
  MassUnit,
  MILES_PER_CENTIMETRE,
  MILES_PER_KILOMETRE,
  POUNDS_PER_KILOGRAM,
  SpeedUnit,
  type Length,
  type Mass,
  type Speed,
  type UnitContext,
} from '../supporting_files/measurement_unit';

const KILOMETRES_PER_MILE = 1.609344;
const KILOGRAMS_PER_POUND = 0.45359237;
const CENTIMETRES_PER_UNIT: Readonly<Record<LengthUnit, number>> = {
  [LengthUnit.mile]: 160934,
  [LengthUnit.kiloMetre]: 100000,
  // Entries in metres are shown in kilometres, so they are read as kilometres too.
  [LengthUnit.metre]: 100000,
};

/** The member's setting of the "Units" group with the key; null when none is in scope. */
export function unitSetting(context: UnitContext, key: string): Setting | null {
  try {
    return context.preferences?.unitSettingForKey(key) ?? null;
  } catch {
    return null;
  }
}

/** The member of `unit` named by the setting; the fallback without a row or with a name it lacks. */
function unitOf<T extends string>(unit: Record<string, T>, setting: Setting | null, fallback: T): T {
  return Object.values(unit).find((member) => member === setting?.value) ?? fallback;
}

export class WorkoutHelper {
  static getSpeedUnit(context: UnitContext): SpeedUnit {
    return unitOf(SpeedUnit, unitSetting(context, 'speed'), SpeedUnit.kiloMetrePerHour);
  }

  static getMassUnit(context: UnitContext): MassUnit {
    return unitOf(MassUnit, unitSetting(context, 'mass'), MassUnit.kiloGram);
  }

  static getDistanceUnit(context: UnitContext): LengthUnit {
    return unitOf(LengthUnit, unitSetting(context, 'length'), LengthUnit.kiloMetre);
  }

  /** A speed entered in the member's unit, in km/h. */
  static getSpeedInKph(speed: number, context: UnitContext): number {
    return WorkoutHelper.getSpeedUnit(context) === SpeedUnit.milePerHour
      ? speed * KILOMETRES_PER_MILE
      : speed;
  }

  /** A stored speed (km/h) in the member's unit. */
  static getSpeedInUnits(speed: Speed, context: UnitContext): number {
    return WorkoutHelper.getSpeedUnit(context) === SpeedUnit.milePerHour
      ? speed.value * MILES_PER_KILOMETRE
      : speed.value;
  }

  /** A distance entered in the member's unit, in metres to three decimals. */
  static getDistanceInMetres(distance: number, context: UnitContext): number {
    const centimetres = distance * CENTIMETRES_PER_UNIT[WorkoutHelper.getDistanceUnit(context)];
    return Number(toStringAsFixed(centimetres * 0.01, 3));
  }

  /** A stored distance (centimetres) in miles, or in kilometres for the other two units. */
  static getDistanceInUnits(length: Length, context: UnitContext): number {
    return WorkoutHelper.getDistanceUnit(context) === LengthUnit.mile
      ? length.value * MILES_PER_CENTIMETRE
      : length.value * KILOMETRES_PER_CENTIMETRE;
  }

  /** A mass entered in the member's unit, in kg; stone members enter kilograms. */
  static getMassInKg(mass: number, context: UnitContext): number {
    return WorkoutHelper.getMassUnit(context) === MassUnit.pound ? mass * KILOGRAMS_PER_POUND : mass;
  }

  /** A stored mass (kg) in pounds for pound members, else in kilograms. */
  static getMassInUnits(mass: Mass, context: UnitContext): number {
    return WorkoutHelper.getMassUnit(context) === MassUnit.pound
      ? mass.value * POUNDS_PER_KILOGRAM
      : mass.value;
  }

  /** Whole minutes, halves away from zero. */
  static timeFromSeconds(seconds: number): number {
    return roundHalfAwayFromZero(seconds / 60);
  }
}
