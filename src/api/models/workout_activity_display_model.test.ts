/*
 * Pins the figures, texts and lists that a display model derives from a workout, its template and
 * its exercise entries. Small builders make activities, sets and entries with defaults, so each
 * case states just the values that matter to it. The duration cases separate finished, running and
 * missing workouts, and the last group decides which entries count as completed. Times are fixed
 * UTC values, so the results do not depend on the clock or zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { TemplateDisplayModel } from '../../business_logic/template_display_model';
import { WorkoutExerciseModel } from '../../business_logic/workout_exercise_model';
import { DateTime } from '../../platform/date_time';
import { ActivitySet, type ActivitySetFields } from './activity_set';
import {
  NonSettableWorkoutActivity,
  QRCodeActivity,
  SettableWorkoutActivity,
  type WorkoutActivity,
} from './base_activity';
import { Exercise, type ExerciseFields } from './exercise';
import { ExerciseImage } from './exercise_image';
import { ExerciseInfo } from './exercise_info';
import { Template } from './template';
import { Workout } from './workout';
import { WorkoutActivityDisplayModel } from './workout_activity_display_model';

/**
 * All times fall on one day, so a case needs just an hour and a minute.
 */
const at = (hour: number, minute = 0) => DateTime.utc(2024, 3, 6, hour, minute);
/**
 * Dividing seconds keeps any remainder visible: five stray seconds would make 40 minutes fail
 * instead of being rounded away.
 */
const minutes = (model: WorkoutActivityDisplayModel) => model.duration.inSeconds / 60;

/**
 * These flags decide whether an activity's own time counts inside a workout, so the two exercises
 * differ in them on purpose.
 */
const strengthExercise: ExerciseFields = {
  id: 12,
  useDistance: false,
  useDuration: false,
  useWeightLifted: true,
};
const cardioExercise: ExerciseFields = {
  id: 13,
  useDistance: true,
  useDuration: true,
  useWeightLifted: false,
};

/**
 * The date defaults to 10:00, the start used by most workouts here, so an activity adds no span
 * unless a case moves it. The workout ids match those of workoutFrom.
 */
function settable(
  fields: { id?: number; localId?: number; duration?: number; calories?: number; date?: DateTime } = {},
) {
  const activity = new SettableWorkoutActivity({
    id: fields.id ?? null,
    exerciseId: 12,
    userId: 7,
    workoutId: 55,
    workoutLocalId: 2,
    dateOfActivity: fields.date ?? at(10),
    duration: fields.duration ?? null,
    calories: fields.calories ?? null,
    programTypeId: 64,
    maxWeightLifted: null,
    totalReps: null,
    totalSets: null,
    totalWeightLifted: 0,
  });
  activity.localId = fields.localId ?? null;
  return activity;
}

/**
 * Unlike the settable builder, this one leaves the date null by default, which lets cases test
 * activities without a date.
 */
function cardio(
  fields: {
    id?: number;
    localId?: number;
    duration?: number;
    distance?: number;
    calories?: number;
    date?: DateTime;
  } = {},
) {
  const activity = new NonSettableWorkoutActivity({
    id: fields.id ?? null,
    exerciseId: 13,
    userId: 7,
    dateOfActivity: fields.date ?? null,
    duration: fields.duration ?? null,
    distance: fields.distance ?? null,
    calories: fields.calories ?? null,
    programTypeId: 1,
  });
  activity.localId = fields.localId ?? null;
  return activity;
}

/**
 * The spread comes last, so a case can override the user and exercise ids as well.
 */
const set = (fields: ActivitySetFields) => new ActivitySet({ userId: 7, exerciseId: 12, ...fields });

/**
 * The default exercise follows the kind of activity: strength for a settable one, cardio for the
 * others. A case passes its own exercise when the two should disagree.
 */
function entry(
  activity: WorkoutActivity,
  activitySets: ActivitySet[] = [],
  exercise: ExerciseFields = activity instanceof SettableWorkoutActivity ? strengthExercise : cardioExercise,
  index = 0,
  images: ExerciseImage[] = [],
) {
  return new WorkoutExerciseModel({
    index,
    exerciseInfo: new ExerciseInfo({ exercise: new Exercise(exercise), images }),
    activity,
    activitySets,
  });
}

/**
 * Without an end the workout is a running one.
 */
const workoutFrom = (start: DateTime | null, end: DateTime | null = null) =>
  new Workout({ id: 55, localId: 2, startedAt: start, endedAt: end });

describe('WorkoutActivityDisplayModel.duration', () => {
  it('takes the logged set times when they are longer than the workout', () => {
    // The two real sets give 1200 + 1200 = 2400 seconds, or 40 minutes, which beats the 30-minute
    // span. The placeholder's 999 seconds and the activity's own 5 must stay out, or the result
    // would not be exactly 40.
    const sets = [
      set({ duration: 1200 }),
      set({ duration: 1200 }),
      set({ duration: 999, isPlaceholder: true }),
    ];
    const model = new WorkoutActivityDisplayModel({
      workout: workoutFrom(at(10), at(10, 30)),
      exercises: [entry(settable({ duration: 5 }), sets)],
    });
    expect(minutes(model)).toBe(40);
  });

  it('takes the span of a finished workout when it is longer than the logged times', () => {
    // The span of 30 minutes beats the 300 logged seconds. The longer of the two is taken, not
    // their sum, which would be 35.
    const model = new WorkoutActivityDisplayModel({
      workout: workoutFrom(at(10), at(10, 30)),
      exercises: [entry(settable({ duration: 300 }))],
    });
    expect(minutes(model)).toBe(30);
  });

  it('takes only the logged times of a running workout, however long ago it started', () => {
    // The activity is dated 10:00, four hours after the start. That span must not be used once a
    // running workout has logged time, so the 300 seconds of the set give 5 minutes.
    const model = new WorkoutActivityDisplayModel({
      workout: workoutFrom(at(6)),
      exercises: [entry(settable(), [set({ duration: 300 })])],
    });
    expect(minutes(model)).toBe(5);
  });

  // With nothing logged, the latest dated activity sets the end: 10:45 minus 10:00 is 45 minutes.
  // The cardio entry has no date and must be passed over.
  it('takes the span to the latest activity of a running workout with no logged time', () => {
    const model = new WorkoutActivityDisplayModel({
      workout: workoutFrom(at(10)),
      exercises: [
        entry(settable({ date: at(10, 20) })),
        entry(settable({ date: at(10, 45) })),
        entry(cardio()),
      ],
    });
    expect(minutes(model)).toBe(45);
  });

  // Each case lacks something a span needs: the start, an activity, or a date on one. None has
  // logged time to fall back on.
  it.each<[string, WorkoutActivityDisplayModel]>([
    [
      'a workout without start',
      new WorkoutActivityDisplayModel({
        workout: workoutFrom(null),
        exercises: [entry(cardio({ date: at(10) }))],
      }),
    ],
    [
      'a running workout without exercises',
      new WorkoutActivityDisplayModel({ workout: workoutFrom(at(10)) }),
    ],
    [
      'a running workout whose activities have no date',
      new WorkoutActivityDisplayModel({ workout: workoutFrom(at(10)), exercises: [entry(cardio())] }),
    ],
  ])('is zero for %s', (_name, model) => {
    // Microseconds are compared so that no fraction of a second slips through as zero.
    expect(model.duration.inMicroseconds).toBe(0);
  });

  // Without a workout the activities' own durations are added: 60 + 120 = 180. The set's 999
  // seconds are ignored, and the cardio activity counts although its exercise lifts weights, which
  // would exclude it inside a workout.
  it("adds every activity's own time without a workout, whatever the exercise", () => {
    const model = new WorkoutActivityDisplayModel({
      exercises: [
        entry(settable({ duration: 60 }), [set({ duration: 999 })]),
        entry(cardio({ duration: 120 }), [], strengthExercise),
      ],
    });
    expect(model.duration.inSeconds).toBe(180);
  });

  // In a workout, the time of such an activity counts when the exercise uses duration and lifts no
  // weights. The distance flag may be true or false but not missing: false gives 600 seconds,
  // unknown gives 0. The activities have no date, so a span cannot hide the difference.
  it.each<[string, ExerciseFields, number]>([
    ['a cardio exercise', cardioExercise, 600],
    ['a time-based exercise', { id: 13, useDistance: false, useDuration: true, useWeightLifted: false }, 600],
    [
      'an exercise that lifts weights',
      { id: 13, useDistance: true, useDuration: true, useWeightLifted: true },
      0,
    ],
    ['an exercise whose distance flag is unknown', { id: 13, useDuration: true, useWeightLifted: false }, 0],
  ])('counts the time of %s in a workout as it should', (_name, exercise, seconds) => {
    const model = new WorkoutActivityDisplayModel({
      workout: workoutFrom(at(10)),
      exercises: [entry(cardio({ duration: 600 }), [], exercise)],
    });
    expect(model.duration.inSeconds).toBe(seconds);
  });
});

describe('WorkoutActivityDisplayModel texts and lists', () => {
  // The name may be null, to reach the fallback title for a template without one.
  const template = (name: string | null) => new TemplateDisplayModel(new Template({ id: 30, name }), []);

  // The cases follow the order of the decision. Without a workout the title is "Activity" even
  // when a named template is present. A template id alone is not enough; the template model must
  // be there, and then its name is used or "Workout Plan" in its place.
  it.each<[string, WorkoutActivityDisplayModel, string]>([
    ['no workout', new WorkoutActivityDisplayModel({ templateModel: template('Leg day') }), 'Activity'],
    [
      'a workout with a template id but no template model',
      new WorkoutActivityDisplayModel({ workout: new Workout({ templateId: 30 }) }),
      'Quick Session',
    ],
    [
      'a template without name',
      new WorkoutActivityDisplayModel({ workout: new Workout(), templateModel: template(null) }),
      'Workout Plan',
    ],
    [
      'a named template',
      new WorkoutActivityDisplayModel({ workout: new Workout(), templateModel: template('Leg day') }),
      'Leg day',
    ],
  ])('names a model with %s', (_name, model, title) => {
    expect(model.workoutName).toBe(title);
  });

  it("adds the activities' calories, or their logged sets' calories when an activity has none", () => {
    const model = new WorkoutActivityDisplayModel({
      exercises: [
        entry(cardio({ calories: 120 })),
        entry(settable(), [
          set({ calories: 10 }),
          set({ calories: null }),
          set({ calories: 50, isPlaceholder: true }),
        ]),
        entry(settable({ calories: 0 }), [set({ calories: 99 })]),
      ],
    });
    // 120 comes from the first activity and 10 from the second one's real set; the null adds
    // nothing and the placeholder's 50 is left out. The third activity has 0 calories, which is a
    // value and not a gap, so its set's 99 must not replace it.
    expect(model.calories).toBe(130);
    expect(new WorkoutActivityDisplayModel().calories).toBe(0);
  });

  // "First" means first in the list, not earliest: the entry at 10:00 wins over the later entry
  // dated 8:00. The workout's start takes precedence over both.
  it.each<[string, WorkoutActivityDisplayModel, string | null]>([
    [
      'the workout start',
      new WorkoutActivityDisplayModel({
        workout: workoutFrom(at(9)),
        exercises: [entry(cardio({ date: at(10) }))],
      }),
      '2024-03-06T09:00:00.000Z',
    ],
    [
      'the first activity without a workout',
      new WorkoutActivityDisplayModel({
        exercises: [entry(cardio({ date: at(10) })), entry(cardio({ date: at(8) }))],
      }),
      '2024-03-06T10:00:00.000Z',
    ],
    ['nothing without exercises', new WorkoutActivityDisplayModel({ workout: workoutFrom(null) }), null],
  ])('dates a model by %s', (_name, model, date) => {
    // A missing date would make the optional call undefined, and toBe tells that from null, so it
    // is turned into null first.
    expect(model.dateOfWorkout?.toIso8601String() ?? null).toBe(date);
  });

  // The second entry has just a local id, so its image 3 is left out. An activity of either kind
  // qualifies once it has a server id.
  it('shows the images of the exercises whose activity the service has, in entry order', () => {
    const image = (id: number) => new ExerciseImage({ id });
    const model = new WorkoutActivityDisplayModel({
      exercises: [
        entry(cardio({ id: 90 }), [], cardioExercise, 0, [image(1), image(2)]),
        entry(cardio({ localId: 4 }), [], cardioExercise, 1, [image(3)]),
        entry(settable({ id: 91 }), [], strengthExercise, 2, [image(4)]),
      ],
    });
    expect(model.images.map((i) => i.id)).toEqual([1, 2, 4]);
    // The activities list is not filtered that way; it has one activity for each entry.
    expect(model.activities).toEqual(model.exercises.map((e) => e.activity));
  });

  // The entries are given as 2, 0, 1. toBe asks for the very array passed in, not a sorted copy,
  // so a caller shares that list with the model.
  it('orders its own list by position', () => {
    const exercises = [2, 0, 1].map((index) => entry(cardio(), [], cardioExercise, index));
    const model = new WorkoutActivityDisplayModel({ exercises });
    expect(model.orderedExercises).toBe(exercises);
    expect(model.exercises.map((e) => e.index)).toEqual([0, 1, 2]);
  });
});

describe('WorkoutActivityDisplayModel.buildCompletedWorkouts', () => {
  // An entry needs both a stored activity, by server or local id, and a result. Dropped in turn
  // are the entry with just a placeholder set, the one whose real set has no id, the one whose
  // figures are all 0, and the one with 600 seconds but no id. The strength entry and the run of
  // 1500 remain, in list order.
  it('keeps the stored exercises with a logged result, with their actual sets', () => {
    const logged = [
      set({ localId: 1, setNumber: 0 }),
      set({ setNumber: 1, isPlaceholder: true, localId: 2 }),
    ];
    const strength = entry(settable({ localId: 3 }), logged);
    const run = entry(cardio({ id: 90, distance: 1500 }));
    const model = new WorkoutActivityDisplayModel({
      workout: workoutFrom(at(10)),
      exercises: [
        strength,
        entry(settable({ localId: 4 }), [set({ localId: 5, isPlaceholder: true })]),
        entry(settable({ localId: 6 }), [set({ setNumber: 0 })]),
        entry(cardio({ id: 91, duration: 0, distance: 0, calories: 0 })),
        entry(cardio({ duration: 600 })),
        run,
      ],
    });
    const completed = model.buildCompletedWorkouts();
    expect(completed.map((c) => c.activity)).toEqual([strength.activity, run.activity]);
    // The placeholder has a local id, yet it is left out of the completed sets: being stored does
    // not make a set a result.
    expect(completed[0].completedSets).toEqual([logged[0]]);
    // The exercise details are passed on as the same object, not as a copy.
    expect(completed[0].exerciseInfo).toBe(strength.exerciseInfo);
  });

  // For a cardio activity a single calorie or second is enough. A QR code activity with a distance
  // of 1500 but no time or calories is not completed, although a cardio activity with just that
  // distance is.
  it.each<[string, WorkoutActivity, boolean]>([
    ['a cardio result with one calorie', cardio({ id: 90, calories: 1 }), true],
    ['a cardio result with a duration', cardio({ id: 90, duration: 1 }), true],
    [
      'a QR code result with only a distance',
      Object.assign(
        new QRCodeActivity({
          averagePower: null,
          averageSpeed: null,
          calories: null,
          dateOfActivity: null,
          distance: 1500,
          duration: 0,
          exerciseId: 13,
          maxHeartrate: null,
          maxPower: null,
          userId: 7,
          workoutId: 55,
          workoutLocalId: 2,
          programTypeId: 1,
        }),
        { localId: 8 },
      ),
      false,
    ],
  ])('judges whether %s is completed', (_name, activity, completed) => {
    const model = new WorkoutActivityDisplayModel({
      workout: workoutFrom(at(10)),
      exercises: [entry(activity)],
    });
    expect(model.buildCompletedWorkouts()).toHaveLength(completed ? 1 : 0);
  });

  // The entry has a server id and 600 seconds, so it would count inside a workout; the missing
  // workout alone empties the list.
  it('has nothing completed without a workout', () => {
    expect(
      new WorkoutActivityDisplayModel({
        exercises: [entry(cardio({ id: 90, duration: 600 }))],
      }).buildCompletedWorkouts(),
    ).toEqual([]);
  });
});
