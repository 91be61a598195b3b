/*
 * Checks how a workout's logged sets and its plan merge into the rows shown, and how edits find
 * their way back. An entry holds one exercise with both lists; the display info holds the entries
 * and reaches them by position. Logged sets fill the first rows and the plan supplies the rest, so
 * the count of logged sets decides the rest time, the completion and whether an edit changes a
 * logged or a planned set. The helpers give the two kinds different default values, so a row's
 * numbers reveal its source.
 */
import { describe, expect, it } from 'vitest';
import { ActivitySet } from '../api/models/activity_set';
import { Exercise } from '../api/models/exercise';
import { ExerciseInfo } from '../api/models/exercise_info';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { Workout } from '../api/models/workout';
import { Duration } from '../platform/date_time';
import { cardioActivity, settableActivity } from './test_support/workout_records';
import { WorkoutDisplayInfo, WorkoutExerciseInfo } from './workout_display_info';

/**
 * The flags decide what a row's value is: the weight for this exercise, the duration for the next.
 */
const strength = new Exercise({ id: 7, useDistance: false, useDuration: false, useWeightLifted: true });
const timed = new Exercise({ id: 8, useDistance: false, useDuration: true, useWeightLifted: false });

/**
 * Logged sets default to 10 reps at 20 and planned ones to 8 reps at 30, so a value of 20 marks a
 * row as taken from a logged set.
 */
const logged = (
  setNumber: number,
  fields: { reps?: number; weightLifted?: number; duration?: number } = {},
) => new ActivitySet({ setNumber, reps: 10, weightLifted: 20.0, ...fields });
const planned = (
  setNumber: number,
  fields: { reps?: number; weight?: number; duration?: number; restTime?: number } = {},
) => new TemplateExerciseSet({ setNumber, reps: 8, weight: 30.0, restTime: 60, ...fields });
/**
 * The weight rises with the position, so a row's value names the planned set behind it: 32 is the
 * one at index 2.
 */
const plan = (n: number) => Array.from({ length: n }, (_, i) => planned(i, { weight: 30 + i }));

/**
 * Entries without an exercise add nothing to the library list but stay among the entries.
 */
function model(entries: WorkoutExerciseInfo[]): WorkoutDisplayInfo {
  const infos = entries.flatMap((entry) =>
    entry.exercise === null ? [] : [new ExerciseInfo({ exercise: entry.exercise })],
  );
  return new WorkoutDisplayInfo(new Workout({ localId: 1 }), null, infos, entries);
}

describe('WorkoutExerciseInfo', () => {
  it('gives an entry without a plan one default planned set and one open row', () => {
    const templateExercise = new TemplateExercise({ id: 3, exerciseId: 7 });
    templateExercise.localId = 4;
    // The 75 is the entry's default rest time, which must reappear in the planned set it creates
    // for itself.
    const entry = new WorkoutExerciseInfo(strength, 0, 75, { templateExercise, templateExerciseSets: [] });
    expect(entry.templateExerciseSets.map((set) => set.toJson())).toEqual([
      expect.objectContaining({
        TemplateExerciseId: 3,
        TemplateExerciseLocalId: 4,
        SetNumber: 1,
        Reps: 0,
        Weight: 0,
        RestTime: 75,
      }),
    ]);
    expect(entry.templateExerciseSets[0]?.duration).toBeNull();
    expect(entry.displayableSets).toEqual([{ index: 0, completed: false, edited: false, reps: 0, value: 0 }]);
  });

  // Each row reads as index, completed, value. With two logged and four planned sets, rows 0 and 1
  // show the logged 20 and the plan continues at its third set with 32. Five logged sets against
  // three planned still give five rows. A placeholder takes up its row with its own 20 but leaves
  // it open, so the planned 31 does not appear.
  it.each([
    {
      name: 'two logged, four planned',
      sets: [logged(0), logged(1)],
      planned: plan(4),
      rows: [
        [0, true, 20],
        [1, true, 20],
        [2, false, 32],
        [3, false, 33],
      ],
    },
    {
      name: 'five logged, three planned',
      sets: [0, 1, 2, 3, 4].map((n) => logged(n)),
      planned: plan(3),
      rows: [
        [0, true, 20],
        [1, true, 20],
        [2, true, 20],
        [3, true, 20],
        [4, true, 20],
      ],
    },
    {
      name: 'a placeholder keeps its place',
      sets: [logged(0), Object.assign(logged(1), { isPlaceholder: true })],
      planned: plan(3),
      rows: [
        [0, true, 20],
        [1, false, 20],
        [2, false, 32],
      ],
    },
  ])('rows for $name', ({ sets, planned: plannedSets, rows }) => {
    const entry = new WorkoutExerciseInfo(strength, 0, 90, {
      activitySets: sets,
      templateExerciseSets: plannedSets,
    });
    expect(entry.displayableSets.map((row) => [row.index, row.completed, row.value])).toEqual(rows);
  });

  it('takes times from the sets for a time-based plan and from the template exercise for a single plan', () => {
    // The logged 45 hides the first planned duration of 30; rows 1 and 2 then take 40 and 50 from
    // the plan.
    const several = new WorkoutExerciseInfo(timed, 0, 90, {
      activitySets: [logged(0, { duration: 45, reps: 2 })],
      templateExerciseSets: [
        planned(0, { duration: 30 }),
        planned(1, { duration: 40 }),
        planned(2, { duration: 50 }),
      ],
    });
    expect(several.displayableSets.map((row) => [row.reps, row.value])).toEqual([
      [2, 45],
      [8, 40],
      [8, 50],
    ]);
    // With a single planned set, the template exercise's 3 reps and time of 120 win over the set's
    // own 8 and 30.
    const single = new WorkoutExerciseInfo(timed, 0, 90, {
      activitySets: [],
      templateExercise: new TemplateExercise({ exerciseId: 8, reps: 3, time: 120 }),
      templateExerciseSets: [planned(0, { duration: 30 })],
    });
    expect(single.displayableSets.map((row) => [row.reps, row.value])).toEqual([[3, 120]]);
  });

  // The count of logged sets serves as the index into the plan's rest times, held at the last one:
  // none logged gives 30, two give 90, and five still give 90.
  it.each([
    [0, 30],
    [1, 60],
    [2, 90],
    [3, 90],
    [5, 90],
  ])('rest time after %i logged sets is %i', (count, rest) => {
    const entry = new WorkoutExerciseInfo(strength, 0, 10, {
      activitySets: Array.from({ length: count }, (_, i) => logged(i)),
      templateExerciseSets: [30, 60, 90].map((restTime, i) => planned(i, { restTime })),
    });
    expect(entry.restTime).toBe(rest);
  });

  it('sets the rest time of the sets still to do only, in whole seconds', () => {
    const entry = new WorkoutExerciseInfo(strength, 0, 10, {
      activitySets: [logged(0)],
      templateExerciseSets: [30, 60, 90].map((restTime, i) => planned(i, { restTime })),
    });
    const info = model([entry]);
    // 45,900 milliseconds become 45, cut down rather than rounded to 46. The first planned set
    // keeps its 30 because one set is already logged.
    info.setRestTimeAtIndex(0, new Duration({ milliseconds: 45_900 }));
    expect(entry.templateExerciseSets.map((set) => set.restTime)).toEqual([30, 45, 45]);
  });

  it('replaces a placeholder of the same set number in place, else appends', () => {
    const placeholder = Object.assign(logged(1), { isPlaceholder: true });
    const entry = new WorkoutExerciseInfo(strength, 0, 10, {
      activitySets: [logged(0), placeholder, logged(2)],
    });
    // The finished set arrives still flagged as a placeholder, to show that completing it clears
    // the flag.
    const done = Object.assign(logged(1, { reps: 12 }), { isPlaceholder: true });
    entry.completeSet(done);
    expect(entry.activitySets[1]).toBe(done);
    expect(done.isPlaceholder).toBe(false);
    // No placeholder has set number 3, so this one goes to the end.
    const extra = logged(3);
    entry.completeSet(extra);
    expect(entry.activitySets).toHaveLength(4);
    expect(entry.activitySets[3]).toBe(extra);
  });

  // An entry is complete once at least as many sets are logged as planned. A cardio activity
  // completes it without sets, but a settable activity alone does not.
  it.each([
    { name: '2 of 3 logged', count: 2, activity: null, complete: false },
    { name: '3 of 3 logged', count: 3, activity: null, complete: true },
    { name: '4 of 3 logged', count: 4, activity: null, complete: true },
    { name: 'a cardio activity without sets', count: 0, activity: cardioActivity(), complete: true },
    { name: 'a settable activity without sets', count: 0, activity: settableActivity(), complete: false },
  ])('exerciseIsComplete with $name', ({ count, activity, complete }) => {
    const entry = new WorkoutExerciseInfo(strength, 0, 10, {
      activity,
      activitySets: Array.from({ length: count }, (_, i) => logged(i)),
      templateExerciseSets: plan(3),
    });
    expect(entry.exerciseIsComplete).toBe(complete);
  });
});

describe('WorkoutDisplayInfo', () => {
  it('is complete and empty without entries, and ignores positions past the last entry', () => {
    const empty = model([]);
    expect([empty.workoutComplete, empty.workoutEmpty, empty.activitySets]).toEqual([true, true, []]);
    const entry = new WorkoutExerciseInfo(strength, 0, 10, { templateExerciseSets: plan(1) });
    const info = model([entry]);
    // Position 1 is one past the only entry, so reads give null and the two changes below must
    // leave the plan at one set of weight 30.
    expect([
      info.getActivityAtIndex(1),
      info.updateActivityAtIndex(1, settableActivity()),
      info.getExerciseAtIndex(1),
      info.getDisplayableSetsAtIndex(1),
      info.getRestTimeAtIndex(1),
      info.exerciseIsCompleteAtIndex(1),
      info.notesAtIndex(1),
    ]).toEqual([null, null, null, null, null, null, null]);
    info.addExtraSetAtIndex(1);
    info.updateWeightAtIndex(1, 0, 50);
    expect(entry.templateExerciseSets).toHaveLength(1);
    expect(entry.templateExerciseSets[0]?.weight).toBe(30);
  });

  it('marks an edited row once and routes edits past the logged sets to the plan', () => {
    // Kept in a variable because an edit changes this very object, which is checked further down.
    const first = logged(0);
    const entry = new WorkoutExerciseInfo(strength, 0, 10, {
      activitySets: [first],
      templateExerciseSets: plan(2),
    });
    const info = model([entry]);
    info.updateWeightAtIndex(0, 0, 25);
    info.updateWeightAtIndex(0, 0, 27.5);
    // Row 1 lies past the single logged set, so this and the next call change the plan's second
    // set.
    info.updateRepsAtIndex(0, false, 6, 1);
    info.updateWeightAtIndex(0, 1, 40);
    // Row 5 is past both lists, so the edit is dropped.
    info.updateWeightAtIndex(0, 5, 99);
    // Row 0 was edited twice but is listed once, and the edited plan row is not listed.
    expect(entry.editedIndices).toEqual([0]);
    expect(info.editedActivitySets).toEqual([first]);
    expect(first.weightLifted).toBe(27.5);
    expect(entry.displayableSets.map((row) => [row.edited, row.reps, row.value])).toEqual([
      [true, 10, 27.5],
      [false, 6, 40],
    ]);
    entry.clearEditedSets();
    expect(info.editedActivitySets).toEqual([]);
  });

  // The last row here is the logged set, so the new planned set takes its 10 reps at 20 instead of
  // the plan's 8 at 30. The rest time of 50 still comes from the plan, since a logged set here
  // carries none.
  it('copies the last row into an extra set, numbered by its row position', () => {
    const entry = new WorkoutExerciseInfo(strength, 0, 10, {
      activitySets: [logged(0)],
      templateExerciseSets: [planned(0, { restTime: 50 })],
    });
    const info = model([entry]);
    info.addExtraSetAtIndex(0);
    expect(entry.templateExerciseSets[1]?.toJson()).toEqual(
      expect.objectContaining({ SetNumber: 0, Reps: 10, Weight: 20, RestTime: 50 }),
    );
  });

  it('appends added exercises with a plan-less template exercise and the default rest', () => {
    const info = model([]);
    info.addNewExercise(new ExerciseInfo({ exercise: strength }), 75);
    const activity = settableActivity({ exerciseId: 8 });
    // An exercise added with its activity gets no template exercise, unlike the one added above,
    // which gets one carrying its exercise id.
    info.addNewCompletedExercise(
      new ExerciseInfo({ exercise: timed }),
      { activity, activitySets: [logged(0)] },
      75,
    );
    expect(
      info.exerciseInfos.map((entry) => [
        entry?.index,
        entry?.exercise?.id,
        entry?.templateExercise?.exerciseId ?? null,
      ]),
    ).toEqual([
      [0, 7, 7],
      [1, 8, null],
    ]);
    // The first exercise came without a plan, so its rest time is the default passed when it was
    // added.
    expect(info.getRestTimeAtIndex(0)).toBe(75);
    // Only the second entry has an activity, so the list skips the first instead of holding a null
    // for it.
    expect(info.activities).toEqual([activity]);
    expect(info.workoutEmpty).toBe(false);
    expect(info.getExerciseAtIndex(1)).toBe(timed);
  });
});
