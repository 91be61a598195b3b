/*
 * Checks that every kind of activity shares one table and one reader, and that the kind is worked
 * out again from the data at each read. A total weight that is not null gives a settable activity;
 * anything else gives a non-settable one. The table tests store an activity and read it back
 * through a shared prototype, and the rest work on JSON alone. Together they show which values
 * survive a round trip and which are dropped with the kind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { rowValues } from '../../database/entity_provider';
import { DateTime } from '../../platform/date_time';
import { FormatException } from '../../platform/exceptions';
import { openDatabase, type Database } from '../../platform/sqlite';
import {
  BaseActivity,
  NonSettableWorkoutActivity,
  QRCodeActivity,
  SettableWorkoutActivity,
  WorkoutActivity,
} from './base_activity';

/**
 * Serves only to create the table, name it and read rows; what it reads comes back as a new object
 * of the kind the data calls for.
 */
const prototype = new WorkoutActivity();

/**
 * The keys shared by both kinds, in the order they are written. The two fixtures below spread it
 * first because the kind's own keys follow the common ones.
 */
const common: JsonMap = {
  Id: 90,
  LocalId: 4,
  ExerciseId: 12,
  UserId: 7,
  ThirdPartyApplication: 'Strava',
  DateOfActivity: '2024-03-01T10:00:00.000Z',
  Calories: 250,
  AverageHeartrate: 120,
  Duration: 1800,
  EquipmentId: 3,
  ProgramTypeId: 1,
  ProfileTypeId: 2,
  WorkoutId: 55,
  WorkoutLocalId: 2,
  TemplateExerciseId: 31,
  TemplateId: 30,
  MaxHeartrate: 160,
  AveragePower: 140,
  MaxPower: 210,
  CompliancePercentage: 95,
};
/**
 * TotalWeightLifted is the key that makes the reader choose the settable kind; the other three
 * extra keys do not decide it.
 */
const settable: JsonMap = {
  ...common,
  MaxWeightLifted: 60.5,
  TotalWeightLifted: 1210.25,
  TotalSets: 3,
  TotalReps: 24,
};
const nonSettable: JsonMap = {
  ...common,
  Distance: 5000.5,
  AverageSpeed: 10.25,
  MaxSpeed: 14.5,
  AverageLevel: 6,
  AverageMets: 8,
  MaxMets: 11,
};

/**
 * Builds a new activity on each call. Some common fields are left unset on purpose of the
 * key-order test, which expects only the set ones to be written.
 */
function qrActivity(): QRCodeActivity {
  return new QRCodeActivity({
    averagePower: 150,
    averageSpeed: 11.5,
    calories: 300,
    dateOfActivity: DateTime.utc(2024, 3, 1, 10),
    distance: 4000.5,
    duration: 1500,
    exerciseId: 12,
    maxHeartrate: 170,
    maxPower: 220,
    userId: 7,
    workoutId: 55,
    workoutLocalId: 2,
  });
}

describe('activities table', () => {
  let db: Database;

  // A fresh database for each test also restarts the local ids, which is why some tests can expect
  // LocalId 1.
  beforeEach(async () => {
    db = await openDatabase(':memory:');
    await prototype.createTable(db);
  });

  afterEach(async () => {
    await db.close();
  });

  // Finds the row by the id the insert returned, so it works both for an activity that brings its
  // own LocalId and for one the table numbers. The result is typed as the base class because its
  // kind may differ from the one stored.
  async function storeAndRead(activity: BaseActivity): Promise<BaseActivity> {
    const localId = await db.insert(prototype.tableName, rowValues(activity.toJson()));
    const [row] = await db.query(prototype.tableName, { where: 'LocalId = ?', whereArgs: [localId] });
    return prototype.fromJson(row);
  }

  // The bare result has neither a date nor a total weight: no date is filled in on the way, and
  // the kind falls to non-settable.
  it.each<[string, JsonMap, typeof SettableWorkoutActivity | typeof NonSettableWorkoutActivity]>([
    ['a settable activity', settable, SettableWorkoutActivity],
    ['a non-settable activity', nonSettable, NonSettableWorkoutActivity],
    ['a bare cardio result', { LocalId: 9, ExerciseId: 12, UserId: 7 }, NonSettableWorkoutActivity],
  ])('keeps %s through JSON, the table and back', async (_name, json, kind) => {
    const back = await storeAndRead(prototype.fromJson(json));
    expect(back).toBeInstanceOf(kind);
    expect(back.toJson()).toEqual(json);
    expect(Object.keys(back.toJson())).toEqual(Object.keys(json));
  });

  // The row does not record the class. With the total weight null, the reader picks the
  // non-settable kind, and the maximum weight of 20, the 10 reps and the 1 set are missing from
  // the JSON it writes.
  it('reads back a settable activity without a total weight as non-settable', async () => {
    const activity = new SettableWorkoutActivity({
      dateOfActivity: null,
      exerciseId: 12,
      maxWeightLifted: 20,
      totalReps: 10,
      totalSets: 1,
      totalWeightLifted: null,
      userId: 7,
      workoutId: null,
      workoutLocalId: 2,
    });
    const back = await storeAndRead(activity);
    expect(back).toBeInstanceOf(NonSettableWorkoutActivity);
    expect(back.toJson()).toEqual({ LocalId: 1, ExerciseId: 12, UserId: 7, WorkoutLocalId: 2 });
  });

  // Nothing in the row marks a QR-code activity, so the class is lost but the values are kept.
  // Only the LocalId given by the table is new.
  it('reads back a QR-code activity as non-settable with the same values', async () => {
    const qr = qrActivity();
    const back = await storeAndRead(qr);
    expect(back).toBeInstanceOf(NonSettableWorkoutActivity);
    expect(back.toJson()).toEqual({ ...qr.toJson(), LocalId: 1 });
  });

  // SQLite converts digit text to a number in a column with numeric affinity, and the reader
  // throws on a number here, so the column has to keep text as text.
  it('keeps a source app named only by digits as text', async () => {
    const back = await storeAndRead(prototype.fromJson({ ExerciseId: 12, ThirdPartyApplication: '12345' }));
    expect(back.thirdPartyApplication).toBe('12345');
  });

  it('returns every column in a row but writes back only the set ones', async () => {
    await db.insert(prototype.tableName, rowValues(new WorkoutActivity({ exerciseId: 12 }).toJson()));
    const [row] = await db.query(prototype.tableName);
    // The 30 columns are the 20 common keys, the 4 settable ones and the 6 non-settable ones.
    // Adding a column means changing this count.
    expect(Object.keys(row)).toHaveLength(30);
    expect(prototype.fromJson(row).toJson()).toEqual({ LocalId: 1, ExerciseId: 12 });
  });
});

describe('BaseActivity.fromJson', () => {
  // The choice depends on null, not on truthiness: a total weight of 0 still gives a settable
  // activity. Keys that belong to the other kind are dropped, so Distance disappears beside a
  // total weight, and TotalSets and TotalReps disappear without one.
  it.each<[string, JsonMap, typeof SettableWorkoutActivity | typeof NonSettableWorkoutActivity, JsonMap]>([
    ['a total weight of 0', { TotalWeightLifted: 0 }, SettableWorkoutActivity, { TotalWeightLifted: 0 }],
    ['a null total weight', { TotalWeightLifted: null, TotalSets: 3 }, NonSettableWorkoutActivity, {}],
    [
      'no total weight',
      { TotalSets: 3, TotalReps: 24, Distance: 10 },
      NonSettableWorkoutActivity,
      { Distance: 10 },
    ],
    [
      'settable keys beside cardio keys',
      { TotalWeightLifted: 5, Distance: 10 },
      SettableWorkoutActivity,
      { TotalWeightLifted: 5 },
    ],
  ])('chooses the kind for %s', (_name, json, kind, written) => {
    const activity = BaseActivity.fromJson(json);
    expect(activity).toBeInstanceOf(kind);
    expect(activity.toJson()).toEqual(written);
  });

  // The kind of the instance asked has no influence: the total weight of 2 makes the result
  // settable even when a QR-code activity does the reading.
  it.each<[string, BaseActivity]>([
    ['the prototype', prototype],
    ['a settable activity', SettableWorkoutActivity.fromJson({})],
    ['a QR-code activity', qrActivity()],
  ])('is what the instance reader of %s returns', (_name, activity) => {
    const read = activity.fromJson({ ExerciseId: 1, TotalWeightLifted: 2 });
    expect(read).toBeInstanceOf(SettableWorkoutActivity);
    expect(read).not.toBe(activity);
  });

  // Whole-number fields lose their fraction towards zero, so -3.9 becomes -3 and not -4.
  it.each<[string, number, number]>([
    ['Calories', 250.7, 250],
    ['Duration', -3.9, -3],
    ['WorkoutLocalId', 12.0, 12],
  ])('truncates %s %d to %d', (key, value, expected) => {
    expect(BaseActivity.fromJson({ [key]: value }).toJson()[key]).toBe(expected);
  });

  // Weights are not truncated like the counts: 100.75 keeps its fraction. The maximum is written
  // before the total, whatever the order of the input.
  it('takes reals as they are', () => {
    const activity = BaseActivity.fromJson({ TotalWeightLifted: 100.75, MaxWeightLifted: 40 });
    expect(activity.toJson()).toEqual({ MaxWeightLifted: 40, TotalWeightLifted: 100.75 });
  });

  // A date keeps its zone or its lack of one, and microseconds are written only when they are not
  // zero.
  it.each<[string, string]>([
    ['2024-03-01T10:00:00.000Z', '2024-03-01T10:00:00.000Z'],
    ['2024-03-01T10:00:00', '2024-03-01T10:00:00.000'],
    ['2024-03-01T10:00:00.000001Z', '2024-03-01T10:00:00.000001Z'],
  ])('reads the date %s and writes %s', (text, written) => {
    expect(BaseActivity.fromJson({ DateOfActivity: text }).toJson()['DateOfActivity']).toBe(written);
  });

  // One bad value fails the whole read instead of becoming null. Wrong types raise TypeError, and
  // text in another date format raises FormatException.
  it.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ['a number as the source app', { ThirdPartyApplication: 12345 }, TypeError],
    ['a number as the date', { DateOfActivity: 20240301 }, TypeError],
    ['a text count of calories', { Calories: '250' }, TypeError],
    ['a text total weight', { TotalWeightLifted: '5' }, TypeError],
    ['a date that is no date', { DateOfActivity: '01/03/2024' }, FormatException],
  ])('fails the read on %s', (_name, json, error) => {
    expect(() => BaseActivity.fromJson(json)).toThrow(error);
  });
});

describe('activity writers', () => {
  // Unset fields leave no key at all, and the date gets no default, unlike the date of an activity
  // set.
  it('write a plain activity with only an exercise as that one key', () => {
    expect(new WorkoutActivity({ exerciseId: 12 }).toJson()).toEqual({ ExerciseId: 12 });
  });

  // The builder names its fields alphabetically, so this order can only come from the writer.
  it('write a QR-code activity with its own keys after the common ones', () => {
    expect(Object.keys(qrActivity().toJson())).toEqual([
      'ExerciseId',
      'UserId',
      'DateOfActivity',
      'Calories',
      'Duration',
      'WorkoutId',
      'WorkoutLocalId',
      'MaxHeartrate',
      'AveragePower',
      'MaxPower',
      'Distance',
      'AverageSpeed',
    ]);
  });

  // The text follows the written order and contains only the keys that are set.
  it('give the text form of the kind JSON', () => {
    const activity = BaseActivity.fromJson({
      LocalId: 4,
      ExerciseId: 12,
      TotalWeightLifted: 10.5,
      TotalSets: 2,
    });
    expect(activity.toString()).toBe('{LocalId: 4, ExerciseId: 12, TotalWeightLifted: 10.5, TotalSets: 2}');
  });

  // Creating the table through one instance is therefore enough to store all the kinds.
  it('share one table for every kind', () => {
    const kinds = [
      prototype,
      qrActivity(),
      BaseActivity.fromJson({}),
      BaseActivity.fromJson({ TotalWeightLifted: 1 }),
    ];
    expect(kinds.map((a) => a.tableName)).toEqual(['activities', 'activities', 'activities', 'activities']);
  });
});
