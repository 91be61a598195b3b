// The rules of the manual weigh-in form: what a typed mass may be, how it becomes kilograms, and
// which date a wheel pick stores. Kept apart from the form so each rule can be checked on its own.
import { BodyWeight } from '../../../api/models/body_weight';
import type { BodyStatType } from '../../../api/models/body_measurement';
import { DateTime } from '../../../platform/date_time';
import { realToString, tryParseDouble, tryParseInt } from '../../../platform/numbers';
import { MassUnit } from '../../../supporting_files/measurement_unit';

export enum ValueType {
  Date = 'Date',
  Mass = 'Mass',
  Number = 'Number',
  Percentage = 'Percentage',
}

export const KG_PER_POUND = 0.45359237;
const MAX_KG = 200;
const MAX_POUNDS = 441;
const MAX_STONES = 31;

/** The form's values; every mass in kilograms. */
export class ManualEntryFormData {
  date: DateTime | null;
  weight: number | null = null;
  bodyFat: number | null = null;
  visceralFat: number | null = null;
  fatFreeMass: number | null = null;
  muscleMass: number | null = null;
  boneMass: number | null = null;
  bodyWater: number | null = null;

  constructor(now: DateTime) {
    this.date = now;
  }
}

/** The selected row's key: the row's stat type (the date row has none) and its value type, as text. */
export function rowKey(type: BodyStatType | null, valueType: ValueType): string {
  return `${type === null ? 'null' : type.toString()}ValueType.${valueType}`;
}

/**
 * What a change of one field leads to: the field's corrected text (null: left as typed) and the text
 * passed on to the row. A field that held no number is emptied and passes "", so the row loses its
 * value rather than keep one the field no longer shows.
 */
export interface FieldChange {
  readonly fieldText: string | null;
  readonly passed: string;
}

/** A field typed in kilograms ("kg") or pounds ("lbs"); any other key passes its text on unchanged. */
export function _poundsOrkgOnChange(key: string, text: string): FieldChange {
  const limit = key === 'kg' ? MAX_KG : key === 'lbs' ? MAX_POUNDS : null;
  if (limit === null) return { fieldText: null, passed: text };
  const value = tryParseDouble(text);
  if (value === null || Number.isNaN(value)) return { fieldText: '', passed: '' };
  if (value > limit) return { fieldText: String(limit), passed: realToString(limit) };
  return { fieldText: null, passed: realToString(value) };
}

export interface StonesChange {
  /** The parts' corrected texts; null leaves a part as typed. */
  readonly stText: string | null;
  readonly lbsText: string | null;
  /** Stones × 14 + pounds as text; "" when the changed part held no number and was emptied. */
  readonly passed: string;
}

/** A change of either part of a stones-and-pounds field; only the changed part's limits apply. */
export function _stoneAndPoundsOnChange(changed: 'st' | 'lbs', stText: string, lbsText: string): StonesChange {
  let stones = tryParseInt(stText);
  let pounds = tryParseDouble(lbsText);
  if (pounds !== null && Number.isNaN(pounds)) pounds = null;
  let st: string | null = null;
  let lbs: string | null = null;
  if (changed === 'st') {
    if (stones === null) return { stText: '', lbsText: null, passed: '' };
    if (stones > MAX_STONES) {
      [st, lbs, stones, pounds] = ['32', '0', 32, 0];
    }
  } else {
    if (pounds === null) return { stText: null, lbsText: '', passed: '' };
    if (stones === 32) {
      [lbs, pounds] = ['0', 0];
    } else if (stones === MAX_STONES && pounds > 13.9) {
      [lbs, pounds] = ['13.9', 13.9];
    } else if (pounds > 14) {
      [lbs, pounds] = ['14', 14];
    }
  }
  return { stText: st, lbsText: lbs, passed: realToString((stones ?? 0) * 14 + (pounds ?? 0)) };
}

/** A typed value; none for no number or 0. Masses typed in pounds or stones become kilograms. */
export function _parseInput(text: string, kind: ValueType, unit: MassUnit): number | null {
  const value = tryParseDouble(text);
  if (value === null || Number.isNaN(value) || value === 0) return null;
  if (kind === ValueType.Mass && unit !== MassUnit.kiloGram) return value * KG_PER_POUND;
  return value;
}

/** The visceral-fat rating: whole numbers only, 0 included. */
export function parseVisceralFat(text: string): number | null {
  return tryParseInt(text);
}

/** A day before today keeps the picked value; today or later stores the present moment. */
export function dateAfterPick(picked: DateTime, now: DateTime): DateTime {
  const day = (d: DateTime): number => d.year * 10_000 + d.month * 100 + d.day;
  return day(picked) < day(now) ? picked : now;
}

export function _validateForm(data: ManualEntryFormData): boolean {
  return data.weight !== null && data.date !== null;
}

export function _mapFormDataToBodyWeight(data: ManualEntryFormData, userId: number | null): BodyWeight {
  return new BodyWeight({
    userId,
    createdAt: data.date,
    weight: data.weight,
    bodyFat: data.bodyFat,
    visceralFat: data.visceralFat,
    fatFreeMass: data.fatFreeMass,
    muscleMass: data.muscleMass,
    boneMass: data.boneMass,
    bodyWater: data.bodyWater,
  });
}
