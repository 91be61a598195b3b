/*
 * Checks how flat lists of activities and sets become one entry per exercise, and how an entry
 * then chooses the sets it shows and its date. The helpers build records that all belong to
 * workout 55 and exercise 12 by default, so a test spells out just the ids, dates or numbers that
 * decide its outcome. The grouping tests pass those records through a WorkoutInfo and read the
 * entries back as ids, while the later ones construct entries directly. Two expectations on local
 * time depend on the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { ActivitySet, type ActivitySetFields } from '../api/models/activity_set';
import { SettableWorkoutActivity, type WorkoutActivity } from '../api/models/base_activity';
import { Exercise } from '../api/models/exercise';
import { ExerciseInfo } from '../api/models/exercise_info';
import { Workout } from '../api/models/workout';
import { DateTime } from '../platform/date_time';
import { HistoricalWorkoutActivityData } from './historical_workout_activity_data';
import { WorkoutInfo } from './workout_info';

const at = (minute: number) => DateTime.utc(2024, 3, 6, 10, minute);
const legPress = new ExerciseInfo({ exercise: new Exercise({ id: 12, name: 'Leg press' }) });
const chestPress = new ExerciseInfo({ exercise: new Exercise({ id: 14, name: 'Chest press' }) });
const workout = new Workout({ id: 55, localId: 2 });

interface ActivityParts {
  id?: number | null;
  localId?: number | null;
  exerciseId?: number | null;
  templateExerciseId?: number | null;
  date?: DateTime | null;
}

/**
 * A default replaces undefined but not null, so passing date: null really gives an activity
 * without a date, while leaving it out gives 10:00.
 */
function activity({
  id = null,
  localId = null,
  exerciseId = 12,
  templateExerciseId = null,
  date = at(0),
}: ActivityParts) {
  const made = new SettableWorkoutActivity({
    id,
    exerciseId,
    userId: 7,
    workoutId: 55,
    workoutLocalId: 2,
    templateExerciseId,
    dateOfActivity: date,
    maxWeightLifted: null,
    totalReps: null,
    totalSets: null,
    totalWeightLifted: 0,
  });
  made.localId = localId;
  return made;
}

/**
 * The given fields are spread last and override the defaults. Workout 55 matters even when no
 * activity id is given: a set can be matched by planned exercise only if its workout id equals the
 * workout's.
 */
const set = (fields: ActivitySetFields) =>
  new ActivitySet({ userId: 7, exerciseId: 12, workoutId: 55, dateOfActivity: at(30), ...fields });

function organise(
  activities: WorkoutActivity[],
  sets: ActivitySet[],
  exercises: ExerciseInfo[] | null = [legPress, chestPress],
) {
  return HistoricalWorkoutActivityData.getOrganisedData(
    new WorkoutInfo(null, exercises, workout, activities, sets),
  );
}

const entrySets = (data: HistoricalWorkoutActivityData[]) => data.map((entry) => entry.sets.map((s) => s.id));

describe('HistoricalWorkoutActivityData.getOrganisedData', () => {
  // The first activity in list order wins, not the earliest: the one dated minute 5 is kept over
  // the one dated minute 1. Handling id 90 removes both from the pool, so the second can't return
  // through its local id.
  it('makes one entry of two activities with the same service id, from the first of them', () => {
    const first = activity({ id: 90, localId: 1, date: at(5) });
    const data = organise(
      [first, activity({ id: 90, localId: 2, date: at(1) })],
      [set({ id: 1, activityId: 90 })],
    );
    expect(data.map((d) => [d.activityId, d.activityLocalId, d.activity])).toEqual([[90, 1, first]]);
    expect(data[0].exerciseInfo).toBe(legPress);
  });

  // The activity without ids is passed over twice, once when service ids are collected and again
  // in the pass over local ids. Set 2 names activity 77, which no activity here has.
  it('gives no entry to an activity without any id, nor to a set no activity claims', () => {
    const data = organise(
      [activity({ id: 90 }), activity({})],
      [set({ id: 1, activityId: 90 }), set({ id: 2, activityId: 77 })],
    );
    expect(entrySets(data)).toEqual([[1]]);
  });

  // B is handled first and takes both sets through planned exercise 41. Set 1 stays in the pool
  // because it carries service id 90, so A finds it as well; set 2 has no activity id and leaves
  // with B.
  it("lists a set under both activities when it carries A's id but B's workout and planned exercise, B first", () => {
    const b = activity({ id: 91, templateExerciseId: 41, date: at(1) });
    const a = activity({ id: 90, templateExerciseId: 42, date: at(2) });
    const shared = set({ id: 1, activityId: 90, templateExerciseId: 41 });
    const data = organise([b, a], [shared, set({ id: 2, templateExerciseId: 41 })]);
    expect(data.map((d) => d.activityId)).toEqual([91, 90]);
    expect(entrySets(data)).toEqual([[1, 2], [1]]);
  });

  // Activities with a service id are handled before the offline ones, whatever the list order. Set
  // 1 therefore goes to activity 90 through local id 3, and sets 2 and 3 are left for local id 4.
  it('finds sets logged offline by the local id of their activity, with or without its service id', () => {
    const synced = activity({ id: 90, localId: 3, date: at(1) });
    const offline = activity({ localId: 4, exerciseId: null, date: at(2) });
    const data = organise(
      [offline, synced],
      [
        set({ id: 1, activityLocalId: 3 }),
        set({ id: 2, activityLocalId: 4, exerciseId: 14 }),
        set({ id: 3, activityLocalId: 4, exerciseId: 12 }),
      ],
    );
    expect(data.map((d) => [d.activityId, d.activityLocalId])).toEqual([
      [90, 3],
      [null, 4],
    ]);
    expect(entrySets(data)).toEqual([[1], [2, 3]]);
    // Without an exercise id of its own, the offline activity takes its first set's exercise.
    expect(data[1].exerciseInfo).toBe(chestPress);
  });

  it('takes the local id from the first set that has one when the activity lacks it', () => {
    const data = organise(
      [activity({ id: 90 })],
      [set({ id: 1, activityId: 90 }), set({ id: 2, activityId: 90, activityLocalId: 6 })],
    );
    expect(data[0].activityLocalId).toBe(6);
  });

  // Once activity 90 is handled, the copy is removed from the pool because it has no service id
  // and shares planned exercise 41. Otherwise it would add a second entry with local id 5 and no
  // sets.
  it('drops an unsynchronised copy of a planned exercise once the synced activity has claimed it', () => {
    const data = organise(
      [activity({ id: 90, templateExerciseId: 41 }), activity({ localId: 5, templateExerciseId: 41 })],
      [set({ id: 1, templateExerciseId: 41 })],
    );
    expect(data.map((d) => [d.activityId, d.activityLocalId])).toEqual([[90, null]]);
    expect(entrySets(data)).toEqual([[1]]);
  });

  it('has no exercise info when the workout lists none', () => {
    expect(organise([activity({ id: 90 })], [], null)[0].exerciseInfo).toBeNull();
  });

  it('sorts the entries by date, an entry without any date first, and changes nothing it was given', () => {
    const activities = [
      activity({ id: 90, date: at(20) }),
      activity({ id: 91, date: null }),
      activity({ id: 92, date: at(10) }),
    ];
    const sets = [set({ id: 1, activityId: 90 })];
    const data = organise(activities, sets);
    expect(data.map((d) => d.activityId)).toEqual([91, 92, 90]);
    // With neither an activity date nor a set, the entry falls back to the epoch in local time.
    // The expected 01:00 holds where the local zone was one hour ahead of UTC at that moment.
    expect(data[0].dateTime.toIso8601String()).toBe('1970-01-01T01:00:00.000');
    // Grouping removes items from copies of both lists and sorts its own result, so the caller's
    // order 90, 91, 92 must survive.
    expect(activities.map((a) => a.id)).toEqual([90, 91, 92]);
    expect(sets).toHaveLength(1);
  });
});

describe('HistoricalWorkoutActivityData entries', () => {
  const entry = (sets: ActivitySet[], act: WorkoutActivity | null = activity({ id: 90 })) =>
    new HistoricalWorkoutActivityData(90, null, act, sets, legPress);

  // For number 2, own is chosen over the earlier other because its exercise 12 is the entry's. For
  // number 1 neither set matches, so the first one met stays.
  it("shows one set per set number, the entry's own exercise first, in set number order", () => {
    const other = set({ id: 1, setNumber: 2, exerciseId: 14 });
    const own = set({ id: 2, setNumber: 2, exerciseId: 12 });
    const first = set({ id: 3, setNumber: 1, exerciseId: 14 });
    const placeholder = set({ id: 4, setNumber: 0, isPlaceholder: true });
    const data = entry([other, own, placeholder, first, set({ id: 5, setNumber: 1, exerciseId: 14 })]);
    expect(data.activitySets).toEqual([first, own]);
    expect(data.sets).toHaveLength(5);
  });

  // Without an activity the date comes from the lowest set number, not the first set in the list:
  // number 0 at minute 35 beats number 1 at minute 40.
  it('dates an entry by its activity, else by its first shown set', () => {
    expect(entry([], activity({ id: 90, date: at(5) })).dateTime.toIso8601String()).toBe(
      '2024-03-06T10:05:00.000Z',
    );
    const sets = [
      set({ setNumber: 1, dateOfActivity: at(40) }),
      set({ setNumber: 0, dateOfActivity: at(35) }),
    ];
    expect(entry(sets, null).dateTime.toIso8601String()).toBe('2024-03-06T10:35:00.000Z');
    expect(entry(sets, null).exercise).toBe(legPress.exercise);
  });

  // By clock reading 09:30 would come before 10:00. In a zone one hour ahead of UTC, 10:00 local
  // is 09:00 UTC, so entry 1 sorts first.
  it('compares dates as instants whatever their kind', () => {
    const local = new HistoricalWorkoutActivityData(
      1,
      null,
      activity({ date: DateTime.local(2024, 7, 1, 10) }),
      [],
      null,
    );
    const utc = new HistoricalWorkoutActivityData(
      2,
      null,
      activity({ date: DateTime.utc(2024, 7, 1, 9, 30) }),
      [],
      null,
    );
    expect(HistoricalWorkoutActivityData.sortData([utc, local]).map((d) => d.activityId)).toEqual([1, 2]);
  });
});
