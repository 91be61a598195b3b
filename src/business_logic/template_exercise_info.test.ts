/*
 * Pins down how a planned exercise turns into the rows of a live workout: placeholder sets and one
 * activity. The programme id decides first whether the exercise is logged in sets, and that choice
 * governs both `toSets` and the kind of activity `toActivity` builds. The fixtures share one
 * workout, one date and one library record, so the ids 55, 2, 7, 12, 41 and 9 in the expected JSON
 * can be traced back to them. The last test covers copying.
 */
import { describe, expect, it } from 'vitest';
import { NonSettableWorkoutActivity, SettableWorkoutActivity } from '../api/models/base_activity';
import { EProgramType } from '../api/models/e_program_type';
import { Exercise } from '../api/models/exercise';
import { ExerciseInfo } from '../api/models/exercise_info';
import { TemplateExercise, type TemplateExerciseFields } from '../api/models/template_exercise';
import { TemplateExerciseSet, type TemplateExerciseSetFields } from '../api/models/template_exercise_set';
import { Workout } from '../api/models/workout';
import { DateTime } from '../platform/date_time';
import { TemplateExerciseInfo } from './template_exercise_info';

const workout = new Workout({ id: 55, localId: 2, userId: 7 });
/**
 * A UTC time keeps the serialized `DateOfActivity` the same in whatever time zone the tests run.
 */
const date = DateTime.utc(2024, 3, 6, 10);
const exerciseInfo = new ExerciseInfo({ exercise: new Exercise({ id: 12, name: 'Leg press' }) });

/**
 * `fields` is spread after the default ids, so a case can override them; the planned sets go in as
 * a separate argument and not through the template exercise.
 */
function planned(
  fields: TemplateExerciseFields,
  sets: TemplateExerciseSetFields[] = [],
): TemplateExerciseInfo {
  const exercise = new TemplateExercise({ id: 41, localId: 9, exerciseId: 12, ...fields });
  return new TemplateExerciseInfo(
    exerciseInfo,
    exercise,
    sets.map((set) => new TemplateExerciseSet(set)),
  );
}

/**
 * Programme 64 counts as settable, which `toSets` needs before it returns anything; `fields` can
 * still replace it.
 */
const strength = (fields: TemplateExerciseFields = {}, sets: TemplateExerciseSetFields[] = []) =>
  planned({ programTypeId: 64, ...fields }, sets);

describe('TemplateExerciseInfo programme', () => {
  // Ids 10 and null both come out as Manual, so a programme that is not recognised is treated as
  // one not logged in sets.
  it.each<[number | null, EProgramType, boolean]>([
    [64, EProgramType.Strength, true],
    [21, EProgramType.Stretch, true],
    [1, EProgramType.Manual, false],
    [9, EProgramType.Terrain, false],
    [65, EProgramType.Induction, false],
    [10, EProgramType.Manual, false],
    [null, EProgramType.Manual, false],
  ])('reads programme id %j as %s, settable: %j', (programTypeId, programType, settable) => {
    const info = planned({ programTypeId });
    expect(info.programType).toBe(programType);
    expect(info.isSettable).toBe(settable);
  });
});

describe('TemplateExerciseInfo.toSets', () => {
  // Both sources of sets are filled here, the exercise's own repetitions and a planned set, to
  // show that the programme check overrides them.
  it('gives no sets for an exercise not logged in sets, whatever it plans', () => {
    expect(planned({ programTypeId: 1, reps: 8 }, [{ reps: 10 }]).toSets(7, workout, date, 30)).toEqual([]);
  });

  // The exercise's `time` of 30 becomes the set's `Duration`, the rest time is 0 and numbering
  // starts at 0. The template exercise and the workout are each referenced by id and local id.
  it('makes one placeholder from the exercise itself when it plans no sets', () => {
    const [set, ...rest] = strength({ reps: 8, weight: 20.0, time: 30 }).toSets(7, workout, date, 30);
    expect(rest).toEqual([]);
    expect(set.isPlaceholder).toBe(true);
    expect(set.toJson()).toEqual({
      UserId: 7,
      ExerciseId: 12,
      TemplateId: 30,
      DateOfActivity: '2024-03-06T10:00:00.000Z',
      TemplateExerciseId: 41,
      TemplateExerciseLocalId: 9,
      WorkoutId: 55,
      WorkoutLocalId: 2,
      SetNumber: 0,
      Reps: 8,
      WeightLifted: 20,
      RestTime: 0,
      Duration: 30,
    });
  });

  // Null has to stay distinct from 0 here, unlike in the activity totals, where a missing weight
  // adds 0.
  it('keeps a missing planned weight missing', () => {
    expect(strength({ reps: 8 }).toSets(7, workout, date, null)[0].weightLifted).toBeNull();
  });

  // Repetitions decide whether the fallback placeholder exists: without a count above 0 there is
  // nothing to log.
  it.each<[string, number | null]>([
    ['0', 0],
    ['none', null],
  ])('makes no set without planned sets when the repetitions are %s', (_name, reps) => {
    expect(strength({ reps }).toSets(7, workout, date, 30)).toEqual([]);
  });

  // The stored numbers 5, 7 and 9 are replaced by positions 0, 1 and 2. The exercise's own 99
  // repetitions appear nowhere, so its targets do not fill gaps in planned sets.
  it('numbers one placeholder per planned set by position, carrying its values', () => {
    const sets = strength({ reps: 99 }, [
      { setNumber: 5, reps: 10, weight: 20, restTime: 60, duration: 40 },
      { setNumber: 7, reps: 8 },
      { setNumber: 9, weight: 25 },
    ]).toSets(7, workout, date, null);
    expect(
      sets.map((set) => [set.setNumber, set.reps, set.weightLifted, set.restTime, set.duration]),
    ).toEqual([
      [0, 10, 20, 60, 40],
      [1, 8, null, null, null],
      [2, null, 25, null, null],
    ]);
    expect(
      sets.every((set) => set.isPlaceholder && set.templateId === null && set.workoutLocalId === 2),
    ).toBe(true);
  });
});

describe('TemplateExerciseInfo activities', () => {
  // Weight is not multiplied by repetitions: 20 + 0 + 25 = 45, and the repetitions add up to 10 +
  // 8 + 0 = 18. The set without a weight still counts towards the 3 sets.
  it('totals the planned sets: weights added as planned, missing ones as 0', () => {
    const activity = strength({}, [
      { reps: 10, weight: 20.0 },
      { reps: 8, weight: null },
      { reps: null, weight: 25.0 },
    ]).toSettableWorkoutActivity(7, workout, date, 30);
    expect([
      activity.maxWeightLifted,
      activity.totalWeightLifted,
      activity.totalReps,
      activity.totalSets,
    ]).toEqual([25, 45, 18, 3]);
  });

  // The single target weight serves as both maximum and total, yet `totalSets` stays 0 because no
  // set was planned.
  it("takes the exercise's own targets without planned sets", () => {
    const activity = strength({ reps: 12, weight: 30 }).toSettableWorkoutActivity(7, workout, date, 30);
    expect([
      activity.maxWeightLifted,
      activity.totalWeightLifted,
      activity.totalReps,
      activity.totalSets,
    ]).toEqual([30, 30, 12, 0]);
  });

  // Time, distance and calories are planned but must be absent from the JSON, since they are goals
  // and not yet achieved values.
  it('ties the activity to the member, the workout and the plan, and records no results', () => {
    const activity = planned({
      programTypeId: 2,
      profileTypeId: 3,
      time: 600,
      distance: 5000,
      calories: 90,
    }).toActivity(7, workout, date, 30);
    expect(activity).toBeInstanceOf(NonSettableWorkoutActivity);
    expect(activity.toJson()).toEqual({
      ExerciseId: 12,
      UserId: 7,
      DateOfActivity: '2024-03-06T10:00:00.000Z',
      ProgramTypeId: 2,
      ProfileTypeId: 3,
      WorkoutId: 55,
      WorkoutLocalId: 2,
      TemplateExerciseId: 41,
      TemplateId: 30,
    });
  });

  it('builds a settable activity for a strength exercise', () => {
    expect(strength().toActivity(7, workout, date, null)).toBeInstanceOf(SettableWorkoutActivity);
  });

  it.each<[string, number | null, number | null, number | null]>([
    ["the maker's machine", 5, 9, 5],
    ['the other equipment when there is no machine', null, 9, 9],
    ['none', null, null, null],
  ])('uses %s as the equipment', (_name, tarvoEquipmentId, customEquipmentId, equipmentId) => {
    // Both builders are called directly, bypassing the choice `toActivity` makes, so the same
    // equipment precedence is checked for each kind of activity.
    const info = planned({ tarvoEquipmentId, customEquipmentId });
    expect(info.toNonSettableActivity(7, workout, date, null).equipmentId).toBe(equipmentId);
    expect(info.toSettableWorkoutActivity(7, workout, date, null).equipmentId).toBe(equipmentId);
  });
});

describe('TemplateExerciseInfo.clone', () => {
  it('copies the template exercise and its sets, and shares the library information', () => {
    const info = strength({ order: 3 }, [{ setNumber: 0, reps: 10 }]);
    const copy = info.clone();
    // The three edits test separate levels of the copy: the exercise object, a set object and the
    // array holding the sets. Sharing any of them would change the source's null repetitions, its
    // 10 repetitions or its length of 1.
    copy.templateExercise.reps = 1;
    copy.sets[0].reps = 1;
    copy.sets.push(new TemplateExerciseSet());
    expect(copy.templateExercise.order).toBe(3);
    expect(copy.exerciseInfo).toBe(info.exerciseInfo);
    expect([info.templateExercise.reps, info.sets.length, info.sets[0].reps]).toEqual([null, 1, 10]);
  });
});
