/*
 * Covers the summary's rules without rendering anything: which entries are listed and in what
 * order, how the length is worded, and how logged sets become a plan. Small builders make one
 * strength and one cardio entry, and `infoOf` wraps them in a workout. The plan tests also need a
 * test database, because `planFrom` looks up each exercise's details through it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ActivitySet } from '../../../api/models/activity_set';
import { Exercise } from '../../../api/models/exercise';
import { TemplateExercise } from '../../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import { Workout } from '../../../api/models/workout';
import { cardioActivity, settableActivity } from '../../../BLoC/test_support/workout_records';
import { WorkoutDisplayInfo, WorkoutExerciseInfo } from '../../../BLoC/workout_display_info';
import type { DatabaseLookupContext } from '../../../database/database_provider';
import { openTestLookup } from '../../../database/test_support/test_database';
import { DateTime } from '../../../platform/date_time';
import { durationString, planFrom, summaryDurationSeconds, summaryEntries } from './older_summary_plan';

const REST = 90;
const press = new Exercise({ id: 1, name: 'Chest Press', isSettable: true });
const bike = new Exercise({
  id: 2,
  name: 'Bike',
  isSettable: false,
  useDistance: true,
  useDuration: true,
  useWeightLifted: false,
});
const at = (time: string) => DateTime.parse(`2026-03-06T${time}:00Z`);

/**
 * A set that counts as logged: its `localId` marks it as stored and it is no placeholder. Tests
 * override one field to break one of those conditions.
 */
function loggedSet(fields: Partial<ConstructorParameters<typeof ActivitySet>[0]> = {}): ActivitySet {
  return new ActivitySet({ localId: 1, setNumber: 0, reps: 10, weightLifted: 20, ...fields });
}

function strength(
  sets: ActivitySet[],
  date = at('09:00'),
  planned?: TemplateExerciseSet[],
): WorkoutExerciseInfo {
  return new WorkoutExerciseInfo(press, 0, REST, {
    activity: settableActivity({ localId: 5, dateOfActivity: date }),
    activitySets: sets,
    templateExerciseSets: planned ?? null,
  });
}

/**
 * The activity gets a `localId` because `summaryEntries` drops entries whose activity has neither
 * id. A null `seconds` stands for a ride with no logged time.
 */
function ride(seconds: number | null, date = at('09:00')): WorkoutExerciseInfo {
  return new WorkoutExerciseInfo(bike, 1, REST, {
    activity: Object.assign(cardioActivity({ exerciseId: 2, duration: seconds, dateOfActivity: date }), {
      localId: 6,
    }),
  });
}

const infoOf = (entries: WorkoutExerciseInfo[], workout = new Workout({ localId: 1 })) =>
  new WorkoutDisplayInfo(workout, null, [], entries);

describe('the older summary list', () => {
  it.each([
    { name: 'a logged, stored set', sets: [loggedSet()], listed: true },
    { name: 'only a placeholder set', sets: [loggedSet({ isPlaceholder: true })], listed: false },
    { name: 'only sets not stored yet', sets: [loggedSet({ localId: null })], listed: false },
  ])('a strength exercise with $name is listed: $listed', ({ sets, listed }) => {
    expect(summaryEntries(infoOf([strength(sets)]))).toHaveLength(listed ? 1 : 0);
  });

  it('lists the earlier exercise first, whatever their order in the workout', () => {
    // The later ride is passed first, so the expected order can come from nothing but the sort by
    // activity date.
    const late = ride(600, at('10:05'));
    const early = strength([loggedSet()], at('09:40'));
    expect(summaryEntries(infoOf([late, early]))).toEqual([early, late]);
  });

  it.each([
    {
      name: 'an ended workout: its span',
      workout: new Workout({ startedAt: at('09:00'), endedAt: DateTime.parse('2026-03-06T10:15:03Z') }),
      text: '75m 3s',
    },
    { name: 'a workout not ended', workout: new Workout({ startedAt: at('09:00') }), text: '0m 0s' },
  ])('gives $name', ({ workout, text }) => {
    // From 09:00:00 to 10:15:03 is 4503 seconds, hence 75m 3s with no hours. The workout without
    // an end gives 0 although its ride logged 300 seconds, since durations are summed only when
    // there is no workout at all.
    expect(durationString(summaryDurationSeconds(infoOf([ride(300)], workout)))).toBe(text);
  });
});

describe('the plan made from the older summary', () => {
  let lookup: DatabaseLookupContext;
  beforeEach(async () => {
    // Opened anew before each test in this group.
    ({ lookup } = await openTestLookup('OlderSummaryPlan'));
  });

  it('plans each logged set, keeping the planned rest where there is one', async () => {
    const logged = [
      loggedSet({ setNumber: 0, reps: 10, weightLifted: 20 }),
      loggedSet({ setNumber: 1, reps: 8, weightLifted: 22.5 }),
      loggedSet({ setNumber: 2, reps: 6, weightLifted: 25 }),
    ];
    // Sets are paired by position, not by `setNumber`: this one is numbered 1 but stands first, so
    // its rest of 60 goes to set 0. Its weight of 15 loses to the logged 20, and the two sets
    // without a partner fall back to `REST`.
    const planned = [new TemplateExerciseSet({ setNumber: 1, reps: 8, weight: 15, restTime: 60 })];
    const [plan] = await planFrom(lookup, [strength(logged, at('09:00'), planned)], REST);
    expect(plan?.sets.map((set) => [set.setNumber, set.reps, set.weight, set.restTime])).toEqual([
      [0, 10, 20, 60],
      [1, 8, 22.5, REST],
      [2, 6, 25, REST],
    ]);
    expect(plan?.templateExercise.order).toBe(1);
  });

  it.each([
    { name: 'a 25-minute ride plans 25 minutes', entry: ride(1500), time: 25, programme: 1 },
    { name: 'a ride without a logged time plans none', entry: ride(null), time: null, programme: 1 },
    {
      name: 'a strength exercise keeps the rest time',
      entry: strength([loggedSet()]),
      time: REST,
      programme: null,
    },
  ])('without a planned exercise, $name', async ({ entry, time, programme }) => {
    const [plan] = await planFrom(lookup, [entry], REST);
    // The 1500-second ride must give 1500 / 60 = 25, not the 90 passed as rest time. A missing
    // duration stays null for the same reason, while the strength exercise does take the 90.
    expect([plan?.templateExercise.time, plan?.templateExercise.programTypeId]).toEqual([time, programme]);
  });

  it('renumbers planned exercises in the order listed', async () => {
    const planned = strength([loggedSet()]);
    // An order of 7 could not come from the list position, so the expected 2 proves that it was
    // rewritten.
    planned.templateExercise = new TemplateExercise({ exerciseId: 1, order: 7, templateId: null });
    const plan = await planFrom(lookup, [ride(60), planned], REST);
    expect(plan.map((item) => item.templateExercise.order)).toEqual([1, 2]);
    // `toBe` checks identity: the entry's own planned exercise is reused and changed in place, not
    // copied.
    expect(plan[1]?.templateExercise).toBe(planned.templateExercise);
  });
});
