/*
 * Checks that a goal keeps its values between JSON, the object and its table row. The table
 * helpers take a blank goal and some JSON and give back what the table stored, while the other
 * tests call `fromJson` and `toJson` directly. Those cover the repeat flag, the cutting of
 * numbers, the two ways dates are held and the input that must fail the read.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { FormatException } from '../../platform/exceptions';
import { Goal } from './goal';
import { storeRows, throughTable } from './test_support/table_round_trip';

/**
 * Shared by several tests, so none may set a field on it: one of them expects its JSON to hold the
 * repeat flag alone.
 */
const blank = new Goal();

/**
 * Values are in the form `toJson` writes, such as 1 for the flag, because the result must equal
 * this object. "UpdatedDate" has six fraction digits and no zone, so both must survive parsing and
 * writing.
 */
const weeklyWorkouts: JsonMap = {
  Id: 40,
  UserId: 7,
  StartDate: '2024-03-01T00:00:00.000',
  EndDate: '2024-03-31T23:59:59.000Z',
  Target: 3.5,
  Progress: 1.25,
  GoalTypeId: 'sessions',
  IsRepeatingGoal: 1,
  FrequencyId: 'w',
  CreatedDate: '2024-03-01T10:15:00.000Z',
  UpdatedDate: '2024-03-02T08:00:00.123456',
};

describe('Goal JSON and table', () => {
  it.each<[string, JsonMap]>([
    ['a repeating weekly goal', weeklyWorkouts],
    [
      'a one-off goal without dates',
      { Id: 41, Target: 70.5, GoalTypeId: 'kg-body', IsRepeatingGoal: 0, FrequencyId: 'c' },
    ],
  ])('keeps %s through its row, keys in order', async (_name, json) => {
    const back = await throughTable(blank, json);
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it('writes "LocalId" first when set; the table has no column for it', () => {
    expect(Object.keys(new Goal({ localId: 3, id: 40 }).toJson())).toEqual([
      'LocalId',
      'Id',
      'IsRepeatingGoal',
    ]);
  });

  it('writes only "IsRepeatingGoal" 0 when blank, and its text form is "Goal"', () => {
    // A null flag is written as 0, so a goal that never had one reads back as false, not null.
    expect(blank.toJson()).toEqual({ IsRepeatingGoal: 0 });
    expect(String(Goal.fromJson(weeklyWorkouts))).toBe('Goal');
  });

  // Whole numbers count as true only above zero, so -1 is false. Text and fractions are neither
  // flag nor whole number and give null instead of an error.
  it.each<[unknown, boolean | null]>([
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
    [true, true],
    [false, false],
    ['1', null],
    [1.5, null],
    [null, null],
  ])('reads "IsRepeatingGoal" %j as %j', (value, flag) => {
    expect(Goal.fromJson({ IsRepeatingGoal: value }).isRepeatingGoal).toBe(flag);
  });

  it('stores a true flag as 1 and reads it back as true', async () => {
    const [row] = await storeRows(blank, [{ Id: 1, IsRepeatingGoal: true }]);
    expect(row?.['IsRepeatingGoal']).toBe(1);
    expect(Goal.fromJson(row ?? {}).isRepeatingGoal).toBe(true);
  });

  // The cut goes toward zero: -2.5 becomes -2, where rounding down would give -3.
  it('reads a whole target as a real and cuts the id to its whole part', () => {
    const goal = Goal.fromJson({ Target: 5, Id: 7.9, UserId: -2.5 });
    expect([goal.target, goal.id, goal.userId]).toEqual([5, 7, -2]);
  });

  it('keeps the period texts exactly as written', () => {
    const goal = Goal.fromJson({ StartDate: '2024-03-01T00:00:00.000', EndDate: '2024-03-31' });
    expect(goal.toJson()).toMatchObject({ StartDate: '2024-03-01T00:00:00.000', EndDate: '2024-03-31' });
  });

  // A time with an offset is turned into UTC, 11:15 at +01:00 becoming 10:15Z. A time without a
  // zone stays without one and is written with no "Z".
  it.each<[string, string, boolean]>([
    ['2024-03-01T10:15:00Z', '2024-03-01T10:15:00.000Z', true],
    ['2024-03-01T10:15:00', '2024-03-01T10:15:00.000', false],
    ['2024-03-01T11:15:00+01:00', '2024-03-01T10:15:00.000Z', true],
  ])('reads "CreatedDate" %s and writes %s', (text, written, isUtc) => {
    const goal = Goal.fromJson({ CreatedDate: text });
    expect(goal.createdDate?.isUtc).toBe(isUtc);
    expect(goal.toJson()['CreatedDate']).toBe(written);
  });

  it.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ['a "CreatedDate" that is no date', { CreatedDate: 'yesterday' }, FormatException],
    ['text as the user id', { UserId: '12' }, TypeError],
    ['text as the target', { Target: '5' }, TypeError],
    ['a number as the start', { StartDate: 20240301 }, TypeError],
    ['a number as "UpdatedDate"', { UpdatedDate: 1709287200000 }, TypeError],
  ])('fails the read on %s', (_name, json, error) => {
    expect(() => Goal.fromJson(json)).toThrow(error);
  });

  // The table declares foreign keys to the member and goal type tables, yet a row that matches
  // neither must still be accepted.
  it('stores a goal whose type and member match no row anywhere', async () => {
    const rows = await storeRows(blank, [{ Id: 2, UserId: 999, GoalTypeId: 'no-such-type' }]);
    expect(rows).toHaveLength(1);
  });
});
