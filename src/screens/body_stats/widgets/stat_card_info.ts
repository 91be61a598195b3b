// What a stat card shows: which stats the newest measurement has, their texts, history and trend.
import { type BodyMeasurement, BodyStatType } from '../../../api/models/body_measurement';
import { BodyWeight } from '../../../api/models/body_weight';
import { realToString, roundHalfAwayFromZero } from '../../../platform/numbers';
import { Mass, MassUnit, type UnitContext } from '../../../supporting_files/measurement_unit';

/**
 * Decides which stats get a card and turns their numbers into texts, a short history and a trend
 * image. One table, STAT_KINDS, drives the formatting, the unit and whether a rise is welcome, so
 * these stay in step for a stat. Measurement lists must be newest first, because the first entry
 * supplies the current values. For the arrow, the result of statHistory goes to statTrend and on
 * to trendImage, with null passing through each step as "nothing to show".
 */
export enum TrendDirection {
  up = 'up',
  none = 'none',
  down = 'down',
}

/** The card order is the enumeration's own. */
export const statCardOrder: readonly BodyStatType[] = BodyStatType.values;

/**
 * `mass` is converted to the member's units, `whole` is rounded to an integer, and `plain` is
 * printed as stored.
 */
type ValueKind = 'plain' | 'mass' | 'whole';

/**
 * Mass entries leave `unit` empty because statUnitText takes theirs from the member's settings. A
 * type without an entry is formatted as plain, has no unit and counts a rise as unwelcome.
 */
const STAT_KINDS = new Map<BodyStatType, { readonly kind: ValueKind; readonly unit: string; readonly higherIsBetter: boolean }>([
  [BodyStatType.MetabolicAge, { kind: 'plain', unit: '', higherIsBetter: false }],
  [BodyStatType.Weight, { kind: 'mass', unit: '', higherIsBetter: false }],
  [BodyStatType.BMR, { kind: 'whole', unit: 'Kcal', higherIsBetter: true }],
  [BodyStatType.BMI, { kind: 'plain', unit: '', higherIsBetter: false }],
  [BodyStatType.BodyFatPercentage, { kind: 'plain', unit: '%', higherIsBetter: false }],
  [BodyStatType.VisceralFatRating, { kind: 'plain', unit: '', higherIsBetter: false }],
  [BodyStatType.FatFreeMass, { kind: 'mass', unit: '', higherIsBetter: true }],
  [BodyStatType.MuscleMass, { kind: 'mass', unit: '', higherIsBetter: true }],
  [BodyStatType.BoneMass, { kind: 'mass', unit: '', higherIsBetter: true }],
  [BodyStatType.BodyWater, { kind: 'mass', unit: '', higherIsBetter: true }],
]);

// Integer fields (body age, a weigh-in's visceral fat) print without decimals, reals with at least one.
const INTEGER_STATS: ReadonlySet<BodyStatType> = new Set([BodyStatType.MetabolicAge]);

/**
 * A missing measurement and a missing value both read as null, while a stored 0 stays a value.
 */
const valueOf = (measurement: BodyMeasurement | undefined, type: BodyStatType): number | null =>
  measurement?.values.get(type) ?? null;

export function typesWithValues(measurements: readonly BodyMeasurement[]): BodyStatType[] {
  // For an empty list this is undefined, every lookup gives null and no type is left.
  const newest = measurements[0];
  return statCardOrder.filter((type) => valueOf(newest, type) !== null);
}

/** The three newest values of the type, oldest first; null with fewer than three. */
export function statHistory(measurements: readonly BodyMeasurement[], type: BodyStatType): number[] | null {
  if (measurements.length < 3) return null;
  const values = measurements.map((m) => valueOf(m, type)).filter((v): v is number => v !== null);
  // Measurements without the value are skipped, so the three may not be neighbours: 70, none, 71,
  // 72 gives 72, 71, 70. The reversal works on the slice's own copy.
  return values.length < 3 ? null : values.slice(0, 3).reverse();
}

export function statTrend(history: readonly number[] | null): TrendDirection | null {
  if (history === null || history.length < 2) return null;
  // The last two entries alone decide: 80, 78, 79 is a rise of 1 although it ends below its start.
  const change = (history.at(-1) ?? 0) - (history.at(-2) ?? 0);
  return change === 0 ? TrendDirection.none : change > 0 ? TrendDirection.up : TrendDirection.down;
}

export function higherIsBetter(type: BodyStatType): boolean {
  return STAT_KINDS.get(type)?.higherIsBetter ?? false;
}

export function statValueText(
  type: BodyStatType,
  value: number,
  measurement: BodyMeasurement | undefined,
  units: UnitContext,
): string {
  switch (STAT_KINDS.get(type)?.kind) {
    case 'mass':
      return new Mass(value).formattedValueString(units);
    case 'whole':
      // 1650.6 becomes 1651.
      return String(roundHalfAwayFromZero(value));
    default:
      return isIntegerValue(type, measurement) ? String(Math.trunc(value)) : realToString(value);
  }
}

function isIntegerValue(type: BodyStatType, measurement: BodyMeasurement | undefined): boolean {
  if (INTEGER_STATS.has(type)) return true;
  // A weigh-in keeps its visceral fat as a whole number; a scale reading's is a real.
  return type === BodyStatType.VisceralFatRating && measurement instanceof BodyWeight;
}

export function statUnitText(type: BodyStatType, units: UnitContext): string {
  const info = STAT_KINDS.get(type);
  if (info === undefined) return '';
  if (info.kind !== 'mass') return info.unit;
  const setting = units.preferences?.unitSettingForKey('mass') ?? null;
  // A stone text such as "11st 0lbs" already names its units, so a separate unit would repeat
  // them.
  if (setting?.value === MassUnit.stone) return '';
  // The amount is irrelevant here; the zero mass is only there to ask for the abbreviation.
  return new Mass(0).localizedAbbreviation(units);
}

export type TrendImage = { readonly src: string; readonly turned: boolean } | null;

const GOOD = 'assets/images/ic_TrendIndicator.png';
const BAD = 'assets/images/ic_TrendIndicatorBad.png';
const NONE = 'assets/images/ic_TrendIndicatorNone.png';

/** The good-trend image points down as drawn; a welcome rise turns it over. */
export function trendImage(trend: TrendDirection | null, higherBetter: boolean): TrendImage {
  switch (trend) {
    case null:
      return null;
    case TrendDirection.none:
      return { src: NONE, turned: false };
    case TrendDirection.up:
      // The direction picks the turn and the welcome picks the image. The bad image is used as
      // drawn for a rise, so it is turned for a fall, the reverse of the good one.
      return higherBetter ? { src: GOOD, turned: true } : { src: BAD, turned: false };
    case TrendDirection.down:
      return higherBetter ? { src: BAD, turned: true } : { src: GOOD, turned: false };
  }
}
