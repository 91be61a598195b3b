/*
 * Checks how masses, lengths and speeds become text in the unit a member has chosen. Most cases
 * build a small context holding one unit setting, call a formatting method on a quantity and
 * compare the exact text. Quantities are given in kilograms, centimetres and kilometres per hour,
 * and the setting picks the conversion. Where no usable setting is found the expected result is
 * empty text, and the log captured around each test shows whether the failure was reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Setting } from '../api/models/setting';
import { captureLogs } from '../helpers/logger';
import { AppLocalizations } from '../lang/localizations';
import { MessageLookup } from '../lang/message_lookup';
import {
  InvalidSettingForUnitException,
  Length,
  LengthUnit,
  Mass,
  MassUnit,
  MeasurementUnit,
  Speed,
  SpeedUnit,
  HeightUnit,
  unitSettingsFrom,
  unitToString,
  type UnitContext,
} from './measurement_unit';

/**
 * The three kinds share `toLocalizedString`, so one table can hold them all.
 */
type Quantity = Mass | Length | Speed;

/**
 * The key names the kind of quantity, the value the unit chosen for it.
 */
const unit = (key: string, value: string) => new Setting({ groupName: 'Units', key, value });
/**
 * Holds a single setting, so a quantity of another kind finds none in it.
 */
const contextWith = (key: string, value: string): UnitContext => ({
  preferences: unitSettingsFrom([unit(key, value)]),
});
/**
 * A source that is present but empty, unlike `{}`, which has no source at all.
 */
const noSettings: UnitContext = { preferences: unitSettingsFrom([]) };
// Stone as 13.6 lbs above 11 stones, where the rest rounds to a whole stone.
const justUnderTwelveStone = (14 * 11 + 13.6) / 2.20462262185;

let logs: ReturnType<typeof captureLogs>;
// A fresh capture for each test, so that the exact record counts below are not upset by earlier
// failures.
beforeEach(() => {
  logs = captureLogs();
});
// Runs after a failed test as well, so no capture outlives its test.
afterEach(() => {
  logs.stop();
});

describe('toLocalizedString', () => {
  // 70 kg is 154.32 lbs, which is 11 stones of 14 and a rest of 0.32, shown as 0. 100 kg is 220.46
  // lbs: 15 stones take 210 and leave 10. Kilograms show one decimal at most and drop a zero, so
  // 72.04 reads as 72; distances and speeds keep three decimals. The setting "metre" is shown in
  // kilometres: 150,000 cm gives 1.500km.
  it.each<[string, () => Quantity, string, string, string]>([
    ['70 kg in pounds', () => new Mass(70), 'mass', 'pound', '154.3lbs'],
    ['70 kg in stone', () => new Mass(70), 'mass', 'stone', '11st 0lbs'],
    ['100 kg in stone', () => new Mass(100), 'mass', 'stone', '15st 10lbs'],
    ['a rest of 13.6 lbs in stone', () => new Mass(justUnderTwelveStone), 'mass', 'stone', '12st 0lbs'],
    ['72.0 kg', () => new Mass(72.0), 'mass', 'kiloGram', '72kg'],
    ['72.25 kg', () => new Mass(72.25), 'mass', 'kiloGram', '72.3kg'],
    ['72.04 kg', () => new Mass(72.04), 'mass', 'kiloGram', '72kg'],
    ['160,934 cm in miles', () => new Length(160934), 'length', 'mile', '1.000mi'],
    ['523,400 cm in km', () => new Length(523400), 'length', 'kiloMetre', '5.234km'],
    ['500,000 cm in km', () => new Length(500000), 'length', 'kiloMetre', '5.000km'],
    ['a length with "metre"', () => new Length(150000), 'length', 'metre', '1.500km'],
    ['10 km/h in mph', () => new Speed(10), 'speed', 'milePerHour', '6.214mph'],
    ['12 km/h', () => new Speed(12), 'speed', 'kiloMetrePerHour', '12.000kph'],
  ])('%s', (_name, make, key, value, text) => {
    expect(make().toLocalizedString(contextWith(key, value))).toBe(text);
  });

  // The option removes the suffix after the number. In stone the two unit names are part of the
  // value, so the text stays the same as with the option on.
  it.each<[string, Quantity, string, string, string]>([
    ['stone never adds the abbreviation', new Mass(100), 'mass', 'stone', '15st 10lbs'],
    ['km without it', new Length(500000), 'length', 'kiloMetre', '5.000'],
    ['pounds without it', new Mass(70), 'mass', 'pound', '154.3'],
    ['mph without it', new Speed(10), 'speed', 'milePerHour', '6.214'],
  ])('without the abbreviation: %s', (_name, quantity, key, value, text) => {
    expect(quantity.toLocalizedString(contextWith(key, value), { includeAbbreviation: false })).toBe(text);
  });

  // Three ways to end up without a setting, with one outcome: the caller gets empty text and no
  // exception, even when the source itself throws.
  it.each<[string, UnitContext]>([
    ['no preferences in scope', {}],
    ['no setting of the kind', noSettings],
    [
      'a preferences source that fails',
      {
        preferences: {
          unitSettingForKey: () => {
            throw new Error('gone');
          },
        },
      },
    ],
  ])('gives the empty text and logs with %s', (_name, context) => {
    expect(new Mass(70).toLocalizedString(context)).toBe('');
    // The array holds one matcher, so a second log record would fail the test too.
    expect(logs.records).toEqual([
      expect.objectContaining({
        level: 'error',
        message: expect.stringContaining('Failed to find setting') as string,
      }),
    ]);
  });

  it('uses the localised abbreviations', () => {
    const lookup = new MessageLookup();
    // Registers only the word for kilograms; it is joined to the number without a space.
    lookup.register('en', { kg: 'kilos' });
    const context: UnitContext = {
      ...contextWith('mass', 'kiloGram'),
      localizations: new AppLocalizations(lookup),
    };
    expect(new Mass(80).toLocalizedString(context)).toBe('80kilos');
  });
});

describe('stringFromSetting', () => {
  // Each value is a valid unit for the quantity and only the key is wrong, so it must be the key
  // that causes the refusal. Called directly, the method throws.
  it.each<[string, () => string, string]>([
    [
      'Mass',
      () => new Mass(1).stringFromSetting(unit('speed', 'pound'), {}, true),
      'Weight must have a `mass` unit setting. Got `speed`',
    ],
    [
      'Length',
      () => new Length(1).stringFromSetting(unit('mass', 'mile'), {}, true),
      'Distance must have a `length` unit setting. Got `mass`',
    ],
    [
      'Speed',
      () => new Speed(1).stringFromSetting(unit('length', 'milePerHour'), {}, true),
      'Speed must have a `speed` unit setting. Got `length`',
    ],
  ])('%s refuses a setting of another kind', (_name, format, message) => {
    // `format` runs once for each of these two checks: the first looks at the class, the second at
    // the message.
    expect(format).toThrow(InvalidSettingForUnitException);
    expect(format).toThrow(message);
  });

  it('turns a wrong setting into the empty text through toLocalizedString', () => {
    // This source answers every key with a height setting, which lets a setting of the wrong kind
    // get past the lookup.
    const context: UnitContext = { preferences: { unitSettingForKey: () => unit('height', 'centimetre') } };
    expect(new Speed(5).toLocalizedString(context)).toBe('');
    expect(logs.messages()).toEqual([
      'InvalidSettingForUnitException: Speed must have a `speed` unit setting. Got `height`',
    ]);
  });
});

describe('abbreviations and labels', () => {
  // A setting passed as the second argument wins over the one in the context, and without either
  // the text is empty. "metre" gives km, in line with the value being shown in kilometres.
  it.each<[string, () => string, string]>([
    ['pound', () => new Mass(1).localizedAbbreviation(contextWith('mass', 'pound')), 'lbs'],
    ['stone', () => new Mass(1).localizedAbbreviation(contextWith('mass', 'stone')), 'st'],
    ['kiloGram', () => new Mass(1).localizedAbbreviation(contextWith('mass', 'kiloGram')), 'kg'],
    ['mile', () => new Length(1).localizedAbbreviation(contextWith('length', 'mile')), 'mi'],
    ['metre', () => new Length(1).localizedAbbreviation(contextWith('length', 'metre')), 'km'],
    ['milePerHour', () => new Speed(1).localizedAbbreviation(contextWith('speed', 'milePerHour')), 'mph'],
    [
      'kiloMetrePerHour',
      () => new Speed(1).localizedAbbreviation(contextWith('speed', 'kiloMetrePerHour')),
      'kph',
    ],
    [
      "a given setting over the member's",
      () => new Mass(1).localizedAbbreviation(contextWith('mass', 'pound'), unit('mass', 'stone')),
      'st',
    ],
    ['no setting', () => new Speed(1).localizedAbbreviation(noSettings), ''],
  ])('localizedAbbreviation with %s', (_name, read, text) => {
    expect(read()).toBe(text);
  });

  // Not interchangeable with `localizedAbbreviation`: stone gives "kg" here and "st" there, and
  // mile gives "miles" here and "mi" there.
  it.each<[string, () => string, string]>([
    ['pound', () => new Mass(1).unitString(contextWith('mass', 'pound')), 'lbs'],
    ['stone', () => new Mass(1).unitString(contextWith('mass', 'stone')), 'kg'],
    ['mile', () => new Length(1).unitString(contextWith('length', 'mile')), 'miles'],
    ['kiloMetre', () => new Length(1).unitString(contextWith('length', 'kiloMetre')), 'km'],
    ['no setting', () => new Mass(1).unitString({}), ''],
  ])('unitString with %s', (_name, read, text) => {
    expect(read()).toBe(text);
  });
});

describe('formattedValueString', () => {
  // In a pattern, 0 forces a digit and # shows one only when needed: 72 stays "72" by default but
  // becomes "72.0" with "0.0#". The default allows two decimals, so 0.456 gives 0.46. Stone
  // ignores the pattern. Its last case is 167.6 lbs, or 11 stones and 13.6; the rest rounds to 14,
  // a full stone, and is carried to give 12 and 0.
  it.each<[string, number, string, string | undefined, string]>([
    ['pounds, default pattern', 70, 'pound', undefined, '154.32'],
    ['kilograms, no trailing zeros', 72.5, 'kiloGram', undefined, '72.5'],
    ['a whole kilogram', 72, 'kiloGram', undefined, '72'],
    ['one decimal kept by "0.0#"', 72, 'kiloGram', '#####0.0#', '72.0'],
    ['below one keeps its integer digit', 0.456, 'kiloGram', undefined, '0.46'],
    ['stone keeps its own form', 100, 'stone', '#####0.0#', '15st 10lbs'],
    ['stone carries a rest of 14', justUnderTwelveStone, 'stone', undefined, '12st 0lbs'],
  ])('%s', (_name, kg, value, format, text) => {
    // The option is left out altogether for these cases, so the method's own default pattern
    // applies.
    const options = format === undefined ? {} : { format };
    expect(new Mass(kg).formattedValueString(contextWith('mass', value), options)).toBe(text);
  });

  // A NaN mass cannot be split into stones and pounds, and it ends like a missing setting.
  it.each<[string, Mass, UnitContext]>([
    ['no setting', new Mass(70), noSettings],
    ['stone of a value that is not a number', new Mass(NaN), contextWith('mass', 'stone')],
  ])('gives the empty text and logs with %s', (_name, mass, context) => {
    expect(mass.formattedValueString(context)).toBe('');
    expect(logs.records.map((r) => r.level)).toEqual(['error']);
  });
});

describe('compareTo', () => {
  // Gives a total order, which plain subtraction would not: -0 sorts before 0, and NaN sorts after
  // the numbers instead of making the result NaN.
  it.each<[string, () => number, number]>([
    ['100 cm against 99.9 cm', () => new Length(100).compareTo(new Length(99.9)), 1],
    ['equal masses', () => new Mass(70).compareTo(new Mass(70)), 0],
    ['a slower speed', () => new Speed(8).compareTo(new Speed(10)), -1],
    ['-0.0 against 0.0', () => new Mass(-0).compareTo(new Mass(0)), -1],
    ['NaN against a number', () => new Speed(NaN).compareTo(new Speed(1e9)), 1],
  ])('%s', (_name, compare, sign) => {
    // Only the sign is compared, so the size of the result is not something callers can rely on.
    expect(Math.sign(compare())).toBe(sign);
  });
});

describe('removeDecimalZeroFormat', () => {
  // Rounds to one decimal. The zero is dropped for a value just above a whole number, 5.04 giving
  // "5", but kept when rounding goes up to the next one, 4.96 giving "5.0".
  it.each([
    [5.0, '5'],
    [5.04, '5'],
    [5.06, '5.1'],
    [4.96, '5.0'],
    [72.5, '72.5'],
  ])('%d gives %j', (x, text) => {
    expect(MeasurementUnit.removeDecimalZeroFormat(x)).toBe(text);
  });
});

describe('unit enumerations', () => {
  // The settings store these words, so renaming a value would stop it matching settings already
  // saved. The full lists are compared in declaration order.
  it('store the member names that the unit settings hold', () => {
    expect([
      MassUnit.kiloGram,
      LengthUnit.kiloMetre,
      SpeedUnit.kiloMetrePerHour,
      HeightUnit.centimetre,
    ]).toEqual(['kiloGram', 'kiloMetre', 'kiloMetrePerHour', 'centimetre']);
    expect(Object.values(MassUnit)).toEqual(['kiloGram', 'pound', 'stone']);
    expect(Object.values(HeightUnit)).toEqual(['centimetre', 'feet', 'inches']);
  });

  // The values are plain strings, so the enumeration's name has to be found from the word alone;
  // the same word in two enumerations could not be told apart.
  it.each([
    [MassUnit.pound, 'MassUnit.pound'],
    [LengthUnit.metre, 'LengthUnit.metre'],
    [SpeedUnit.milePerHour, 'SpeedUnit.milePerHour'],
    [HeightUnit.inches, 'HeightUnit.inches'],
  ])('the text form of %s is %j', (value, text) => {
    expect(unitToString(value)).toBe(text);
  });

  it('gives the exception its text form', () => {
    // The same prefix opens the log message expected above for a wrong setting.
    expect(String(new InvalidSettingForUnitException('x'))).toBe('InvalidSettingForUnitException: x');
  });
});
