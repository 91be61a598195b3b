/*
 * Checks how the helper picks a member's units and how it converts values with them. Contexts come
 * from `member`, which turns key/value pairs into setting rows, or are one of two fixed ones: no
 * preferences at all, and a lookup that throws. The first suite settles which units each context
 * gives. The second relies on those choices to convert entered values to stored ones and back,
 * then checks the rounding to minutes, which takes no context.
 */
import { describe, expect, it } from 'vitest';
import { Setting, unitsSettingGroup } from '../api/models/setting';
import {
  Length,
  LengthUnit,
  Mass,
  MassUnit,
  Speed,
  SpeedUnit,
  unitSettingsFrom,
  type UnitContext,
} from '../supporting_files/measurement_unit';
import { WorkoutHelper } from './workout_helper';

/** A member whose unit settings are the given key/value pairs; no pairs: no rows at all. */
function member(...pairs: [key: string, value: string][]): UnitContext {
  // Values are plain strings here, so a row can also hold a name that no unit has.
  return {
    preferences: unitSettingsFrom(
      pairs.map(([key, value]) => new Setting({ groupName: unitsSettingGroup, key, value })),
    ),
  };
}

const noPreferences: UnitContext = {};
const brokenPreferences: UnitContext = {
  preferences: {
    // Fails on the lookup, not while the context is built, so the error is raised inside the `try`
    // of `unitSetting` and ends up as null.
    unitSettingForKey: () => {
      throw new Error('not loaded');
    },
  },
};

describe('WorkoutHelper units', () => {
  // Names match exactly, case included: 'Stone' is not 'stone', so that member gets kilograms. The
  // last row has no speed pair and still keeps its pound and metre, because each setting falls
  // back on its own.
  it.each([
    [
      'no preferences state',
      noPreferences,
      SpeedUnit.kiloMetrePerHour,
      MassUnit.kiloGram,
      LengthUnit.kiloMetre,
    ],
    ['no unit rows', member(), SpeedUnit.kiloMetrePerHour, MassUnit.kiloGram, LengthUnit.kiloMetre],
    [
      'a state that fails',
      brokenPreferences,
      SpeedUnit.kiloMetrePerHour,
      MassUnit.kiloGram,
      LengthUnit.kiloMetre,
    ],
    [
      'names no unit has',
      member(['speed', 'knots'], ['mass', 'Stone'], ['length', '']),
      SpeedUnit.kiloMetrePerHour,
      MassUnit.kiloGram,
      LengthUnit.kiloMetre,
    ],
    [
      'imperial rows',
      member(['speed', 'milePerHour'], ['mass', 'stone'], ['length', 'mile']),
      SpeedUnit.milePerHour,
      MassUnit.stone,
      LengthUnit.mile,
    ],
    [
      'metre and pound',
      member(['mass', 'pound'], ['length', 'metre']),
      SpeedUnit.kiloMetrePerHour,
      MassUnit.pound,
      LengthUnit.metre,
    ],
  ])('with %s', (_, context, speed, mass, length) => {
    expect(WorkoutHelper.getSpeedUnit(context)).toBe(speed);
    expect(WorkoutHelper.getMassUnit(context)).toBe(mass);
    expect(WorkoutHelper.getDistanceUnit(context)).toBe(length);
  });
});

describe('WorkoutHelper conversions', () => {
  // One row per context, so the other two quantities are left at their default units.
  const mile = member(['length', 'mile']);
  const kiloMetre = member(['length', 'kiloMetre']);
  const metre = member(['length', 'metre']);
  const mph = member(['speed', 'milePerHour']);
  const kph = member(['speed', 'kiloMetrePerHour']);
  const pound = member(['mass', 'pound']);
  const stone = member(['mass', 'stone']);
  const kiloGram = member(['mass', 'kiloGram']);

  // Conversions are wrapped in functions so that they run inside their own test. For 1.5 miles:
  // 1.5 × 160934 = 241401 cm, times 0.01 is 2414.01 m. For 0.0015 miles the same steps give
  // 2.41401, kept to three decimals as 2.414.
  it.each([
    ['speed entered in mph', () => WorkoutHelper.getSpeedInKph(10, mph), 16.09344],
    ['speed entered in kph', () => WorkoutHelper.getSpeedInKph(10, kph), 10],
    ['speed entered without a speed row', () => WorkoutHelper.getSpeedInKph(10, member()), 10],
    ['stored speed for mph', () => WorkoutHelper.getSpeedInUnits(new Speed(10), mph), 6.213711922],
    ['stored speed without a speed row', () => WorkoutHelper.getSpeedInUnits(new Speed(10), member()), 10],
    ['1.5 miles entered', () => WorkoutHelper.getDistanceInMetres(1.5, mile), 2414.01],
    ['2 km entered', () => WorkoutHelper.getDistanceInMetres(2, kiloMetre), 2000],
    ['2 entered with metre, read as km', () => WorkoutHelper.getDistanceInMetres(2, metre), 2000],
    ['2 entered without a length row', () => WorkoutHelper.getDistanceInMetres(2, noPreferences), 2000],
    ['a distance cut to three decimals', () => WorkoutHelper.getDistanceInMetres(0.0015, mile), 2.414],
    [
      'stored distance for mile',
      () => WorkoutHelper.getDistanceInUnits(new Length(160934), mile),
      1.0000000000000002,
    ],
    [
      'stored distance for metre, in km',
      () => WorkoutHelper.getDistanceInUnits(new Length(160934), metre),
      1.60934,
    ],
    [
      'stored distance without a row',
      () => WorkoutHelper.getDistanceInUnits(new Length(160934), member()),
      1.60934,
    ],
    ['mass entered in pounds', () => WorkoutHelper.getMassInKg(10, pound), 4.5359237],
    ['mass entered by a stone member, in kg', () => WorkoutHelper.getMassInKg(10, stone), 10],
    ['mass entered in kg', () => WorkoutHelper.getMassInKg(10, kiloGram), 10],
    ['stored mass for pounds', () => WorkoutHelper.getMassInUnits(new Mass(10), pound), 22.0462262185],
    ['stored mass for a stone member, in kg', () => WorkoutHelper.getMassInUnits(new Mass(10), stone), 10],
    ['stored mass without a row', () => WorkoutHelper.getMassInUnits(new Mass(10), member()), 10],
  ])('%s', (_, convert, expected) => {
    // Nine digits accept a difference below 5e-10, enough to absorb floating-point noise.
    expect(convert()).toBeCloseTo(expected, 9);
  });

  it.each([
    [LengthUnit.metre, metre],
    [LengthUnit.kiloMetre, kiloMetre],
    [LengthUnit.mile, mile],
  ])('a distance entered with %s reads back as entered', (_, context) => {
    // The entry comes back in metres while `Length` holds centimetres, hence the factor 100. The
    // check allows four digits because the metres were rounded to three decimals on the way.
    const centimetres = WorkoutHelper.getDistanceInMetres(5.25, context) * 100;
    expect(WorkoutHelper.getDistanceInUnits(new Length(centimetres), context)).toBeCloseTo(5.25, 4);
  });

  // Half a minute rounds away from zero on both sides: 30 s gives 1 and -30 s gives -1, where
  // `Math.round` would turn -0.5 into -0.
  it.each([
    [0, 0],
    [29, 0],
    [30, 1],
    [89, 1],
    [90, 2],
    [-30, -1],
    [3600, 60],
  ])('%d s is %d whole minutes', (seconds, minutes) => {
    expect(WorkoutHelper.timeFromSeconds(seconds)).toBe(minutes);
  });
});
