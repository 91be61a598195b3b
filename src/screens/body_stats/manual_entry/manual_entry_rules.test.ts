/*
 * Runs typed text through the manual weigh-in rules and compares what the field shows, what is
 * passed on and the value stored in the end. The mass cases chain two steps: a field rule corrects
 * the text, then the helper below parses the passed text into kilograms, so a change to either
 * step shows up here. The remaining cases call the parsers, the row key and the date rule
 * directly. The cases share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { BodyStatType } from '../../../api/models/body_measurement';
import { DateTime } from '../../../platform/date_time';
import { MassUnit } from '../../../supporting_files/measurement_unit';
import {
  _parseInput,
  _poundsOrkgOnChange,
  _stoneAndPoundsOnChange,
  dateAfterPick,
  parseVisceralFat,
  rowKey,
  ValueType,
} from './manual_entry_rules';

/** The kilograms a typed mass ends as: the field rule, then the row's parse in the form's unit. */
const kilograms = (passed: string, unit: MassUnit): number | null => _parseInput(passed, ValueType.Mass, unit);

// A null field means the typed text stays as it is, while "" empties the field. The limit itself
// is allowed: 441 pounds stays, 450 is cut to 441.
describe('a kilogram or pound field', () => {
  it.each([
    { key: 'kg', typed: '80', field: null, passed: '80.0', unit: MassUnit.kiloGram, kg: 80 },
    { key: 'kg', typed: '250', field: '200', passed: '200.0', unit: MassUnit.kiloGram, kg: 200 },
    { key: 'lbs', typed: '450', field: '441', passed: '441.0', unit: MassUnit.pound, kg: 200.03423517 },
    { key: 'lbs', typed: '441', field: null, passed: '441.0', unit: MassUnit.pound, kg: 200.03423517 },
    { key: 'kg', typed: 'abc', field: '', passed: '', unit: MassUnit.kiloGram, kg: null },
    { key: 'kg', typed: '0', field: null, passed: '0.0', unit: MassUnit.kiloGram, kg: null },
  ])('$key "$typed"', ({ key, typed, field, passed, unit, kg }) => {
    const change = _poundsOrkgOnChange(key, typed);
    expect(change).toEqual({ fieldText: field, passed });
    // The typed "0" is passed on as "0.0" and becomes null only here, because the parse treats a
    // zero mass as no value.
    const result = kilograms(change.passed, unit);
    if (kg === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(kg, 8);
  });

  it('passes the text of other kinds unchanged', () => {
    expect(_poundsOrkgOnChange('Percentage', '12.5x')).toEqual({ fieldText: null, passed: '12.5x' });
  });
});

// Limits depend on the part that changed. 31 stones with 14 pounds is cut to 13.9, giving 31 × 14
// + 13.9 = 447.9, while 10 stones with 20 pounds is cut to 14, giving 154.
describe('a stones-and-pounds field', () => {
  it.each([
    { name: '35 stones', changed: 'st', st: '35', lbs: '', want: { stText: '32', lbsText: '0', passed: '448.0' }, kg: 203.20938176 },
    { name: '31 stones, 14 pounds', changed: 'lbs', st: '31', lbs: '14', want: { stText: null, lbsText: '13.9', passed: '447.9' }, kg: 447.9 * 0.45359237 },
    { name: '10 stones, 20 pounds', changed: 'lbs', st: '10', lbs: '20', want: { stText: null, lbsText: '14', passed: '154.0' }, kg: 69.85322498 },
    { name: '32 stones, 5 pounds', changed: 'lbs', st: '32', lbs: '5', want: { stText: null, lbsText: '0', passed: '448.0' }, kg: 203.20938176 },
    { name: 'pounds alone', changed: 'lbs', st: '', lbs: '7.5', want: { stText: null, lbsText: null, passed: '7.5' }, kg: 7.5 * 0.45359237 },
    // Only the edited part is corrected: 20 pounds typed before stay when the stones change.
    { name: 'stones after 20 pounds', changed: 'st', st: '10', lbs: '20', want: { stText: null, lbsText: null, passed: '160.0' }, kg: 160 * 0.45359237 },
    { name: 'stones not whole', changed: 'st', st: '1.5', lbs: '3', want: { stText: '', lbsText: null, passed: '' }, kg: null },
    { name: 'pounds not a number', changed: 'lbs', st: '10', lbs: 'x', want: { stText: null, lbsText: '', passed: '' }, kg: null },
  ] as const)('$name', ({ changed, st, lbs, want, kg }) => {
    const change = _stoneAndPoundsOnChange(changed, st, lbs);
    expect(change).toEqual(want);
    // The passed text is already a total in pounds, so the stone unit must lead to the pound
    // factor alone; multiplying by 14 again would be wrong.
    const result = kilograms(change.passed, MassUnit.stone);
    if (kg === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(kg, 8);
  });
});

// Unlike masses and percentages, a visceral fat of 0 is a real value and must not turn into null.
describe('the other rows', () => {
  it.each([
    ['0', 0],
    ['12', 12],
    ['2.5', null],
    ['', null],
  ])('visceral fat "%s" gives %s', (typed, want) => {
    expect(parseVisceralFat(typed)).toBe(want);
  });

  // The pound unit is given on purpose: only masses are converted, so 150 percent stays 150.
  it('keeps percentages as typed, with no upper limit', () => {
    expect(_parseInput('150', ValueType.Percentage, MassUnit.pound)).toBe(150);
    expect(_parseInput('x', ValueType.Percentage, MassUnit.kiloGram)).toBeNull();
  });

  it('keys the weight row as its stat type followed by its value type', () => {
    expect(rowKey(BodyStatType.Weight, ValueType.Mass)).toBe('BodyStatType.WeightValueType.Mass');
    expect(rowKey(null, ValueType.Date)).toBe('nullValueType.Date');
  });
});

// Days are compared as one number, year first: 20251231 is below 20260310, so December 2025 counts
// as earlier although its month and day are higher.
describe('a date picked on the wheel', () => {
  const now = DateTime.local(2026, 3, 10, 9, 30);
  it.each([
    { name: 'yesterday stays as picked', picked: DateTime.local(2026, 3, 9, 22, 0), want: DateTime.local(2026, 3, 9, 22, 0) },
    { name: 'today becomes now', picked: DateTime.local(2026, 3, 10, 0, 0), want: now },
    { name: 'tomorrow becomes now', picked: DateTime.local(2026, 3, 11, 9, 30), want: now },
    { name: 'an earlier year with a later day stays', picked: DateTime.local(2025, 12, 31), want: DateTime.local(2025, 12, 31) },
  ])('$name', ({ picked, want }) => {
    expect(dateAfterPick(picked, now).isAtSameMomentAs(want)).toBe(true);
  });
});
