/*
 * Exercises the rules by which a live workout entry derives its programme, its completion, its
 * targets and its initial state from a plan. Small builders supply a minimal cardio activity, mark
 * a record as stored and wrap both in a model, so a case names just the fields its rule depends
 * on. Most cases read getters that recompute from the activity, the sets and the plan; the last
 * group goes through `TemplateExerciseInfo`, which creates the activity and placeholder sets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ActivitySet } from '../api/models/activity_set';
import {
  NonSettableWorkoutActivity,
  SettableWorkoutActivity,
  WorkoutActivity,
  type NonSettableWorkoutActivityFields,
} from '../api/models/base_activity';
import { EProgramType } from '../api/models/e_program_type';
import { Exercise } from '../api/models/exercise';
import { ExerciseInfo } from '../api/models/exercise_info';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { Workout } from '../api/models/workout';
import { captureLogs } from '../helpers/logger';
import { DateTime } from '../platform/date_time';
import { TemplateExerciseInfo } from './template_exercise_info';
import { WorkoutExerciseModel, type WorkoutExerciseModelFields } from './workout_exercise_model';

/**
 * The exercise leaves `isSettable` out. Setting it to true would turn entries whose activity has
 * no programme into set-based ones.
 */
const exerciseInfo = new ExerciseInfo({ exercise: new Exercise({ id: 12 }) });
const date = DateTime.utc(2024, 3, 6, 10);

function cardio(fields: Partial<NonSettableWorkoutActivityFields> = {}): NonSettableWorkoutActivity {
  return new NonSettableWorkoutActivity({ exerciseId: 12, userId: 7, ...fields });
}

/**
 * `fields` is spread last, so a test can replace any default. A fresh `cardio()` is made per call,
 * which keeps changes made by `stored` out of other models.
 */
function model(fields: Partial<WorkoutExerciseModelFields>): WorkoutExerciseModel {
  return new WorkoutExerciseModel({ index: 0, exerciseInfo, activity: cardio(), ...fields });
}

/**
 * Marks the given object itself and returns it, keeping its type. Either a local or a server id
 * makes a record count as stored, so the local id alone is enough.
 */
function stored<T extends WorkoutActivity>(activity: T): T {
  activity.localId = 3;
  return activity;
}

/**
 * Called without ids it gives a set that was never saved, which `isComplete` does not count.
 */
const set = (fields: { id?: number; localId?: number; isPlaceholder?: boolean } = {}) =>
  new ActivitySet({ userId: 7, exerciseId: 12, ...fields });

describe('WorkoutExerciseModel programme', () => {
  // An unknown id such as 99 ends as `Manual` through the `??` fallback. The null row gets there
  // too, because the shared exercise is not marked as taking sets.
  it.each<[number | null, EProgramType, boolean]>([
    [64, EProgramType.Strength, true],
    [21, EProgramType.Stretch, true],
    [1, EProgramType.Manual, false],
    [99, EProgramType.Manual, false],
    [null, EProgramType.Manual, false],
  ])('reads the activity programme id %j as %s, settable: %j', (programTypeId, programType, settable) => {
    const entry = model({ activity: new WorkoutActivity({ programTypeId }) });
    expect([entry.programType, entry.isSettable]).toEqual([programType, settable]);
  });
});

describe('WorkoutExerciseModel programme of an activity that came without one', () => {
  // Both kinds take sets, so for a null programme id `isStretchExercise` alone decides between
  // Stretch and Strength.
  const weighted = { isSettable: true, useDistance: false, useDuration: false, useWeightLifted: true };
  const stretch = { isSettable: true, useDistance: false, useDuration: true, useWeightLifted: false };
  // The exercise is consulted only when the activity's id is null. The last row therefore stays
  // `Manual`: its id of 1 wins even though the exercise is a weighted one taking sets.
  it.each<[string, number | null, ConstructorParameters<typeof Exercise>[0], EProgramType]>([
    ['a weighted exercise taking sets', null, weighted, EProgramType.Strength],
    ['a timed exercise without weight or distance', null, stretch, EProgramType.Stretch],
    ['an exercise not taking sets', null, { ...weighted, isSettable: false }, EProgramType.Manual],
    ['an exercise of no known kind', null, {}, EProgramType.Manual],
    ['an activity whose own programme is cardio', 1, weighted, EProgramType.Manual],
  ])('follows %s', (_name, programTypeId, fields, programType) => {
    const entry = model({
      exerciseInfo: new ExerciseInfo({ exercise: new Exercise({ id: 12, ...fields }) }),
      activity: new WorkoutActivity({ programTypeId }),
    });
    // The table yields only Strength, Stretch and Manual, so anything other than Manual must be
    // settable.
    const settable = programType !== EProgramType.Manual;
    expect([entry.programType, entry.isSettable]).toEqual([programType, settable]);
  });
});

describe('WorkoutExerciseModel.isComplete', () => {
  // No row has a plan or sets, so the required count is 0 and the recorded results decide. Storage
  // is tested first, which is why 600 of duration without an id is still incomplete. Zeros do not
  // count as results: duration and distance must be above 0 and calories at least 1.
  it.each<{ name: string; activity: WorkoutActivity; complete: boolean }>([
    {
      name: 'a stored cardio result with nothing in it',
      activity: stored(cardio({ duration: 0, distance: 0, calories: 0 })),
      complete: false,
    },
    {
      name: 'a stored cardio result with one calorie',
      activity: stored(cardio({ duration: 0, distance: 0, calories: 1 })),
      complete: true,
    },
    {
      name: 'a stored cardio result with a distance',
      activity: stored(cardio({ distance: 0.5 })),
      complete: true,
    },
    {
      name: 'a stored cardio result with a duration',
      activity: stored(cardio({ duration: 1 })),
      complete: true,
    },
    { name: 'a cardio result that is not stored', activity: cardio({ duration: 600 }), complete: false },
    {
      name: 'a stored plain activity without results',
      activity: stored(new WorkoutActivity({ calories: 0 })),
      complete: false,
    },
    {
      name: 'a stored plain activity with calories',
      activity: stored(new WorkoutActivity({ calories: 5 })),
      complete: true,
    },
  ])('$name is complete: $complete', ({ activity, complete }) => {
    expect(model({ activity }).isComplete).toBe(complete);
  });

  it('counts only saved sets that are not placeholders against the planned sets', () => {
    const planned = [new TemplateExerciseSet(), new TemplateExerciseSet()];
    const activity = stored(cardio());
    const entry = (activitySets: ActivitySet[]) => model({ activity, templateSets: planned, activitySets });
    // The first two sets are saved, one by local id and one by server id, so 2 of 2 are met. The
    // third has no id and adds nothing.
    expect(entry([set({ localId: 1 }), set({ id: 80 }), set()]).isComplete).toBe(true);
    // Having a local id does not rescue a placeholder: it is filtered out before the stored sets
    // are counted, leaving 1 of 2.
    expect(entry([set({ localId: 1 }), set({ localId: 2, isPlaceholder: true })]).isComplete).toBe(false);
  });

  // Planned repetitions of 1 or more stand for one required set when the template lists none.
  it('needs one saved set when the template plans repetitions but no sets', () => {
    // Stored through its server id this time. The duration of 600 would complete an unplanned
    // entry, but once a set is required the method returns on the set count and never looks at it.
    const activity = Object.assign(cardio({ duration: 600 }), { id: 90 });
    const templateExercise = new TemplateExercise({ reps: 8 });
    expect(model({ activity, templateExercise }).isComplete).toBe(false);
    expect(model({ activity, templateExercise, activitySets: [set({ id: 80 })] }).isComplete).toBe(true);
  });

  it('takes a saved set as done when nothing is planned, as a scanned strength result has it', () => {
    const activity = stored(
      new SettableWorkoutActivity({
        userId: 7,
        exerciseId: 12,
        workoutId: null,
        workoutLocalId: 2,
        dateOfActivity: null,
        programTypeId: 64,
        maxWeightLifted: null,
        totalReps: null,
        totalSets: null,
        totalWeightLifted: null,
      }),
    );
    // With no sets the check falls through to duration and calories, and this activity has
    // neither.
    expect(model({ activity }).isComplete).toBe(false);
    expect(model({ activity, activitySets: [set({ isPlaceholder: true, localId: 4 })] }).isComplete).toBe(false);
    expect(model({ activity, activitySets: [set()] }).isComplete).toBe(false);
    // One saved, confirmed set suffices here, although the activity's own totals are all null.
    expect(model({ activity, activitySets: [set({ localId: 4 })] }).isComplete).toBe(true);
  });
});

describe('WorkoutExerciseModel targets', () => {
  let logs: ReturnType<typeof captureLogs> | null = null;
  // Runs after a failed expectation as well, so a capture does not outlive its test.
  afterEach(() => logs?.stop());

  it('converts the template speed to km/h and its distance from centimetres', () => {
    logs = captureLogs();
    const entry = model({
      templateExercise: new TemplateExercise({ id: 41, speed: 10000, distance: 250000 }),
    });
    // 10000 * 6 / 10000 = 6 km/h.
    expect(entry.targetSpeed).toBe(6.0);
    // 250000 / 100 = 2500 metres.
    expect(entry.targetDistance).toBe(2500.0);
    // Only `targetDistance` logs, once per read. Reading it a second time above would add another
    // message and break this comparison.
    expect(logs.messages()).toEqual(['TemplateExercise: {Id: 41, Distance: 250000, Speed: 10000}']);
  });

  // Without a template the values come from the activity unconverted, so 12.5 stays 12.5. A plain
  // activity is not a `NonSettableWorkoutActivity` and yields 0 for both.
  it.each<[string, WorkoutActivity, number, number]>([
    ['a cardio result', cardio({ maxSpeed: 12.5, distance: 1500 }), 12.5, 1500],
    ['a cardio result without values', cardio(), 0, 0],
    ['a plain activity', new WorkoutActivity(), 0, 0],
  ])('takes the targets of %s without a template', (_name, activity, speed, distance) => {
    const entry = model({ activity });
    expect([entry.targetSpeed, entry.targetDistance]).toEqual([speed, distance]);
  });

  it('counts a template without speed or distance as 0', () => {
    const entry = model({ templateExercise: new TemplateExercise() });
    expect([entry.targetSpeed, entry.targetDistance]).toEqual([0, 0]);
  });
});

describe('WorkoutExerciseModel.fromTemplateExerciseInfo', () => {
  const workout = new Workout({ id: 55, localId: 2 });

  // The template exercise carries template id 30, yet the activity and sets get null, because the
  // factory passes null as the template id.
  it('builds the activity and placeholder sets of a strength exercise, without template id', () => {
    const templateExercise = new TemplateExercise({
      id: 41,
      templateId: 30,
      exerciseId: 12,
      programTypeId: 64,
    });
    const templateSets = [new TemplateExerciseSet({ reps: 10 }), new TemplateExerciseSet({ reps: 8 })];
    const entry = WorkoutExerciseModel.fromTemplateExerciseInfo(
      new TemplateExerciseInfo(exerciseInfo, templateExercise, templateSets),
      4,
      7,
      workout,
      date,
    );
    expect(entry.activity).toBeInstanceOf(SettableWorkoutActivity);
    expect(entry.activity.templateId).toBeNull();
    // Set numbers come from the position in the planned list, so they start at 0.
    expect(entry.activitySets.map((s) => [s.setNumber, s.reps, s.isPlaceholder, s.templateId])).toEqual([
      [0, 10, true, null],
      [1, 8, true, null],
    ]);
    // Placeholders are pre-filled suggestions and must not count as done work.
    expect(entry.completedActivitySets).toEqual([]);
    expect([entry.index, entry.exerciseInfo, entry.templateExercise, entry.templateSets, entry.note]).toEqual(
      [4, exerciseInfo, templateExercise, templateSets, null],
    );
  });

  // The check comes before the activity and sets are built, so nothing is created for such an
  // exercise.
  it('refuses information without its exercise', () => {
    const info = new TemplateExerciseInfo(null, new TemplateExercise(), []);
    expect(() => WorkoutExerciseModel.fromTemplateExerciseInfo(info, 0, 7, workout, date)).toThrow(TypeError);
  });
});
