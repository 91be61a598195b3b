// Weights, distances and speeds, held in one fixed unit each and shown in the member's units.
//
// Where a view context would supply the member's unit settings and the localised texts, these
// classes take a `UnitContext`: its `preferences` is the app preferences state (or anything else
// that answers `unitSettingForKey`, such as `unitSettingsFrom(list)`), null when none is in scope.
import type { Setting } from '../api/models/setting';
import { logger } from '../helpers/logger';
import { appLocalizations, type AppLocalizations } from '../lang/localizations';
import { PlainException } from '../platform/exceptions';
import { intDiv, roundHalfAwayFromZero, toStringAsFixed } from '../platform/numbers';
import { formatNumberPattern } from './number_pattern';

export enum MassUnit {
  kiloGram = 'kiloGram',
  pound = 'pound',
  stone = 'stone',
}

export enum LengthUnit {
  metre = 'metre',
  kiloMetre = 'kiloMetre',
  mile = 'mile',
}

export enum SpeedUnit {
  kiloMetrePerHour = 'kiloMetrePerHour',
  milePerHour = 'milePerHour',
}

export enum HeightUnit {
  centimetre = 'centimetre',
  feet = 'feet',
  inches = 'inches',
}

export type AnyUnit = MassUnit | LengthUnit | SpeedUnit | HeightUnit;

// Member names are unique across the four enumerations, so a name tells its enumeration.
const enumerationOf = new Map<string, string>([
  ...Object.values(MassUnit).map((name) => [name, 'MassUnit'] as const),
  ...Object.values(LengthUnit).map((name) => [name, 'LengthUnit'] as const),
  ...Object.values(SpeedUnit).map((name) => [name, 'SpeedUnit'] as const),
  ...Object.values(HeightUnit).map((name) => [name, 'HeightUnit'] as const),
]);

/** The text form of a unit: "MassUnit.pound". A unit setting stores the member's name alone. */
export function unitToString(unit: AnyUnit): string {
  return `${enumerationOf.get(unit) ?? 'Unit'}.${unit}`;
}

export class InvalidSettingForUnitException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidSettingForUnitException';
  }

  override toString(): string {
    return `InvalidSettingForUnitException: ${this.message}`;
  }
}

/** Answers the member's unit setting for a kind's key, or null; `AppPreferencesState` is one. */
export interface UnitSettingsSource {
  unitSettingForKey(key: string): Setting | null;
}

/** What a quantity reads in place of a view context. */
export interface UnitContext {
  /** Null or absent when no preferences state is in scope: there is then no setting. */
  readonly preferences?: UnitSettingsSource | null;
  /** The app's texts when absent. */
  readonly localizations?: AppLocalizations;
}

/** A settings source over a list of unit settings: the first one with the key. */
export function unitSettingsFrom(settings: readonly Setting[]): UnitSettingsSource {
  return { unitSettingForKey: (key) => settings.find((setting) => setting.key === key) ?? null };
}

export const POUNDS_PER_KILOGRAM = 2.20462262185;
export const MILES_PER_CENTIMETRE = 6.213727366498068e-6;
export const KILOMETRES_PER_CENTIMETRE = 0.00001;
export const MILES_PER_KILOMETRE = 0.6213711922;

function failedToFindSetting(): PlainException {
  return new PlainException('Failed to find setting');
}

/** Like the toolkit's real comparison: -0.0 before 0.0, NaN after everything else. */
function compareReals(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) {
    if (a !== 0) return 0;
    const aNegative = Object.is(a, -0);
    return aNegative === Object.is(b, -0) ? 0 : aNegative ? -1 : 1;
  }
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : 1;
  return -1;
}

function oneDecimalWithoutZero(x: number): string {
  const text = toStringAsFixed(x, 1);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

export abstract class MeasurementUnit<T extends MeasurementUnit<T>> {
  constructor(readonly value: number) {}

  /** The unit setting's key this kind reads. */
  protected abstract readonly settingKey: string;

  /** The value in the member's unit; the empty text (and an error log) when that fails. */
  toLocalizedString(
    context: UnitContext,
    { includeAbbreviation = true }: { includeAbbreviation?: boolean } = {},
  ): string {
    try {
      const setting = this.findSetting(context);
      if (setting === null) throw failedToFindSetting();
      return this.stringFromSetting(setting, context, includeAbbreviation);
    } catch (error) {
      logger.e(String(error));
      return '';
    }
  }

  /** Throws `InvalidSettingForUnitException` for a setting of another kind. */
  abstract stringFromSetting(setting: Setting, context: UnitContext, includeAbbreviation: boolean): string;

  /** The unit's abbreviation for the given setting, else the member's; empty without one. */
  abstract localizedAbbreviation(context: UnitContext, setting?: Setting | null): string;

  abstract compareTo(other: T): number;

  /** No decimal when the one-decimal form reads back as the whole part: 5.04 → "5", 4.96 → "5.0". */
  static removeDecimalZeroFormat(x: number): string {
    const oneDecimal = toStringAsFixed(x, 1);
    return Number(oneDecimal) === Math.trunc(x) ? toStringAsFixed(x, 0) : oneDecimal;
  }

  /** The member's setting for this kind; a source that fails to answer counts as none. */
  protected findSetting(context: UnitContext): Setting | null {
    try {
      return context.preferences?.unitSettingForKey(this.settingKey) ?? null;
    } catch {
      return null;
    }
  }

  protected texts(context: UnitContext): AppLocalizations {
    return context.localizations ?? appLocalizations;
  }

  protected checkKey(setting: Setting, kind: string): void {
    if (setting.key !== this.settingKey) {
      throw new InvalidSettingForUnitException(
        `${kind} must have a \`${this.settingKey}\` unit setting. Got \`${String(setting.key)}\``,
      );
    }
  }

  protected withAbbreviation(text: string, setting: Setting, context: UnitContext, include: boolean): string {
    return include ? text + this.localizedAbbreviation(context, setting) : text;
  }
}

/** A weight, held in kilograms. */
export class Mass extends MeasurementUnit<Mass> {
  protected readonly settingKey = 'mass';

  stringFromSetting(setting: Setting, context: UnitContext, includeAbbreviation: boolean): string {
    this.checkKey(setting, 'Weight');
    switch (setting.value) {
      case MassUnit.pound:
        return this.withAbbreviation(
          oneDecimalWithoutZero(this.value * POUNDS_PER_KILOGRAM),
          setting,
          context,
          includeAbbreviation,
        );
      case MassUnit.stone:
        return this.stoneString();
      default:
        return this.withAbbreviation(
          oneDecimalWithoutZero(this.value),
          setting,
          context,
          includeAbbreviation,
        );
    }
  }

  localizedAbbreviation(context: UnitContext, setting?: Setting | null): string {
    const unit = setting ?? this.findSetting(context);
    if (unit === null) return '';
    const texts = this.texts(context);
    switch (unit.value) {
      case MassUnit.pound:
        return texts.poundsAbbreviation;
      case MassUnit.stone:
        return 'st';
      default:
        return texts.kilogramsAbbreviation;
    }
  }

  /** The unit's label for headings, not localised: "lbs" or "kg" (stone included). */
  unitString(context: UnitContext): string {
    const setting = this.findSetting(context);
    if (setting === null) return '';
    return setting.value === MassUnit.pound ? 'lbs' : 'kg';
  }

  /** The weight in the member's unit with a number pattern; stone keeps its own form. */
  formattedValueString(context: UnitContext, { format = '#####0.##' }: { format?: string } = {}): string {
    try {
      const setting = this.findSetting(context);
      if (setting === null) throw failedToFindSetting();
      switch (setting.value) {
        case MassUnit.pound:
          return formatNumberPattern(this.value * POUNDS_PER_KILOGRAM, format);
        case MassUnit.stone:
          return this.stoneString();
        default:
          return formatNumberPattern(this.value, format);
      }
    } catch (error) {
      logger.e(String(error));
      return '';
    }
  }

  compareTo(other: Mass): number {
    return compareReals(this.value, other.value);
  }

  /** "11st 3lbs"; throws for a value that is not a number. */
  private stoneString(): string {
    const pounds = this.value * POUNDS_PER_KILOGRAM;
    let stones = intDiv(pounds, 14);
    let rest = roundHalfAwayFromZero(pounds - 14 * stones);
    // A rest that rounds up to a whole stone carries: "12st 0lbs", never "11st 14lbs".
    if (Math.abs(rest) === 14) {
      stones += Math.sign(rest);
      rest = 0;
    }
    return `${stones}st ${rest}lbs`;
  }
}

/** A distance, held in centimetres. */
export class Length extends MeasurementUnit<Length> {
  protected readonly settingKey = 'length';

  stringFromSetting(setting: Setting, context: UnitContext, includeAbbreviation: boolean): string {
    this.checkKey(setting, 'Distance');
    const converted =
      setting.value === LengthUnit.mile
        ? this.value * MILES_PER_CENTIMETRE
        : this.value * KILOMETRES_PER_CENTIMETRE;
    return this.withAbbreviation(toStringAsFixed(converted, 3), setting, context, includeAbbreviation);
  }

  localizedAbbreviation(context: UnitContext, setting?: Setting | null): string {
    const unit = setting ?? this.findSetting(context);
    if (unit === null) return '';
    const texts = this.texts(context);
    return unit.value === LengthUnit.mile ? texts.milesAbbreviation : texts.kilometresAbbreviation;
  }

  /** The unit's label for headings, not localised: "miles" or "km". */
  unitString(context: UnitContext): string {
    const setting = this.findSetting(context);
    if (setting === null) return '';
    return setting.value === LengthUnit.mile ? 'miles' : 'km';
  }

  compareTo(other: Length): number {
    return compareReals(this.value * 0.01, other.value * 0.01);
  }
}

/** km/h, as the manual cardio entry and the health import give it; none without a distance or a duration. */
export function averageSpeedKmh(metres: number | null, seconds: number): number | null {
  if (metres === null || metres <= 0 || seconds <= 0) return null;
  return metres / 1000 / (seconds / 3600);
}

/** A speed, held in kilometres per hour. */
export class Speed extends MeasurementUnit<Speed> {
  protected readonly settingKey = 'speed';

  stringFromSetting(setting: Setting, context: UnitContext, includeAbbreviation: boolean): string {
    this.checkKey(setting, 'Speed');
    const converted = setting.value === SpeedUnit.milePerHour ? this.value * MILES_PER_KILOMETRE : this.value;
    return this.withAbbreviation(toStringAsFixed(converted, 3), setting, context, includeAbbreviation);
  }

  localizedAbbreviation(context: UnitContext, setting?: Setting | null): string {
    const unit = setting ?? this.findSetting(context);
    if (unit === null) return '';
    const texts = this.texts(context);
    return unit.value === SpeedUnit.milePerHour
      ? texts.milesPerHourAbbreviation
      : texts.kilometresPerHourAbbreviation;
  }

  compareTo(other: Speed): number {
    return compareReals(this.value, other.value);
  }
}
