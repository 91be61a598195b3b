/*
 * Checks which rows `buildWorkoutDisplayInfo` turns into entries, in what order, and which sets,
 * plan and note each entry gets. The fixture functions make the records, `rows` fills in the lists
 * a case leaves out, and `summary` reduces the built model to plain values. The table builds
 * without an earlier model; the next test builds a second time on top of an edited one, and the
 * last expects an error for an unknown exercise.
 */
import { describe, expect, it } from 'vitest';
import { ActivitySet } from '../api/models/activity_set';
import { Exercise } from '../api/models/exercise';
import { ExerciseInfo } from '../api/models/exercise_info';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseNote } from '../api/models/template_exercise_note';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { Workout } from '../api/models/workout';
import { settableActivity } from './test_support/workout_records';
import {
  buildWorkoutDisplayInfo,
  WorkoutDisplayInfoBuildError,
  type WorkoutDisplayRows,
} from './workout_display_info_builder';

/**
 * The cases tie records to this workout through local id 5; a record with local workout id 6 or 9
 * belongs to another one.
 */
const workout = Object.assign(new Workout({ localId: 5, templateId: 40 }), { id: 500 });
const infos = [1, 2, 3, 4].map((id) => new ExerciseInfo({ exercise: new Exercise({ id }) }));
// Stored rows have local ids; only exercises picked on screen lack one.
const templateExercise = (id: number, exerciseId: number, order: number) =>
  Object.assign(new TemplateExercise({ id, exerciseId, order, templateId: 40 }), { localId: id + 100 });
/**
 * The workout is fixed to local id 5, so the activity of another workout is made with
 * `settableActivity` directly.
 */
const activity = (
  localId: number,
  fields: { templateExerciseId?: number; exerciseId: number; workoutId?: number },
) => settableActivity({ workoutLocalId: 5, ...fields, localId });

/**
 * An override replaces a whole list. Exercises 1 to 4 are known unless a case says otherwise.
 */
function rows(overrides: Partial<WorkoutDisplayRows>): WorkoutDisplayRows {
  return {
    exerciseInfos: infos,
    templateExercises: [],
    templateExerciseSets: [],
    notes: [],
    activitySets: [],
    activities: [],
    ...overrides,
  };
}

/**
 * Recorded sets are told apart by their reps, so `[9]` names the set that was joined, while
 * planned sets are only counted.
 */
const summary = (info: ReturnType<typeof buildWorkoutDisplayInfo>) =>
  info.exerciseInfos.map((entry) => ({
    index: entry?.index,
    exercise: entry?.exercise?.id,
    activity: entry?.activity?.localId ?? null,
    sets: entry?.activitySets.map((set) => set.reps),
    planned: entry?.templateExerciseSets.length,
    note: entry?.templateExerciseNote?.id ?? null,
  }));

describe('buildWorkoutDisplayInfo', () => {
  // Orders 2 and 1 put template exercise 12 first, so exercise 2 gets index 0. In the second case
  // the set with 9 reps joins through its template exercise and local workout id, and the one with
  // workout 6 stays out. Where a case gives no planned sets, `planned: 1` is the default row that
  // the entry adds itself.
  it.each([
    {
      name: 'template exercises by order',
      rows: rows({
        templateExercises: [templateExercise(11, 1, 2), templateExercise(12, 2, 1)],
        templateExerciseSets: [11, 11, 12].map(
          (id) => new TemplateExerciseSet({ templateExerciseId: id, setNumber: 0 }),
        ),
        notes: [new TemplateExerciseNote({ id: 70, moduleId: 11 })],
      }),
      entries: [
        { index: 0, exercise: 2, activity: null, sets: [], planned: 1, note: null },
        { index: 1, exercise: 1, activity: null, sets: [], planned: 2, note: 70 },
      ],
    },
    {
      name: 'two activities for one template exercise: the first in row order wins, the second is dropped',
      rows: rows({
        templateExercises: [templateExercise(11, 1, 1)],
        activities: [
          activity(31, { templateExerciseId: 11, exerciseId: 1 }),
          activity(32, { templateExerciseId: 11, exerciseId: 1 }),
        ],
        activitySets: [
          new ActivitySet({ templateExerciseId: 11, workoutLocalId: 5, reps: 9 }),
          new ActivitySet({ templateExerciseId: 11, workoutLocalId: 6, reps: 1 }),
        ],
      }),
      entries: [{ index: 0, exercise: 1, activity: 31, sets: [9], planned: 1, note: null }],
    },
    {
      name: 'an activity of another workout is left out, one off the plan comes after the plan',
      rows: rows({
        templateExercises: [templateExercise(11, 1, 1)],
        activities: [
          activity(33, { exerciseId: 3 }),
          settableActivity({ workoutLocalId: 9, exerciseId: 4, localId: 34 }),
        ],
        activitySets: [Object.assign(new ActivitySet({ activityLocalId: 33, reps: 4 }))],
      }),
      entries: [
        { index: 0, exercise: 1, activity: null, sets: [], planned: 1, note: null },
        { index: 1, exercise: 3, activity: 33, sets: [4], planned: 1, note: null },
      ],
    },
  ])('$name', ({ rows: given, entries }) => {
    // With null for the earlier model, the result depends on the rows alone.
    expect(summary(buildWorkoutDisplayInfo(given, null, workout, null, 90))).toEqual(entries);
  });

  it('keeps an exercise added on screen as the last entry, and the plan edited on screen', () => {
    const given = rows({
      templateExercises: [templateExercise(11, 1, 1)],
      templateExerciseSets: [new TemplateExerciseSet({ templateExerciseId: 11, setNumber: 0 })],
    });
    const first = buildWorkoutDisplayInfo(given, null, workout, null, 90);
    // The extra set goes into the model only; `given` still holds one planned set.
    first.addExtraSetAtIndex(0);
    const added = infos[3];
    // Narrows the type, since the array access may give undefined.
    if (added === undefined) throw new Error('fixture');
    first.addNewExercise(added, 60);
    // The rows are the same as before, so the second planned set and the entry of exercise 4 can
    // come only from `first`.
    const rebuilt = buildWorkoutDisplayInfo(given, first, workout, null, 90);
    expect(summary(rebuilt)).toEqual([
      { index: 0, exercise: 1, activity: null, sets: [], planned: 2, note: null },
      { index: 1, exercise: 4, activity: null, sets: [], planned: 1, note: null },
    ]);
    // Exercises 2 and 3 are in the rows but have no entry, so they are left out.
    expect(rebuilt.exercises.map((info) => info.exercise.id)).toEqual([1, 4]);
  });

  // Exercise 99 is not among the infos, so its lookup gives null and the whole build throws
  // instead of returning a model with a gap.
  it('fails when an entry has no exercise', () => {
    const given = rows({ templateExercises: [templateExercise(11, 99, 1)] });
    expect(() => buildWorkoutDisplayInfo(given, null, workout, null, 90)).toThrow(
      WorkoutDisplayInfoBuildError,
    );
  });
});
