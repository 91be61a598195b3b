/*
 * Checks which cards, templates and calendar markers the day computations yield for lists built by
 * hand, with no database or service behind them. Small builders make activities, schedules and a
 * DayLists with defaults, so a case names only what it is about. The first group passes such lists
 * to workoutsForDay and compares the cards; the second passes templates with schedules to
 * buildEventMap and assignedWorkoutsForDay. Stored values are written in UTC and days in local
 * time, so the cases near midnight need a run whose local time is ahead of UTC on the night of 25
 * October 2025.
 */
import { describe, expect, it } from 'vitest';
import { ActivitySet } from '../../../api/models/activity_set';
import {
  NonSettableWorkoutActivity,
  type NonSettableWorkoutActivityFields,
  type WorkoutActivity,
} from '../../../api/models/base_activity';
import { Exercise } from '../../../api/models/exercise';
import { ExerciseInfo } from '../../../api/models/exercise_info';
import { Schedule } from '../../../api/models/schedule';
import { Template } from '../../../api/models/template';
import { Workout } from '../../../api/models/workout';
import { DateTime } from '../../../platform/date_time';
import { TemplateDisplayModel } from '../../template_display_model';
import {
  assignedWorkoutsForDay,
  buildEventMap,
  type DayLists,
  workoutsForDay,
} from './activity_day_computations';

/**
 * The added Z makes the text an instant in UTC, as stored values are; without it, as in the next
 * helper, the same text is read in the zone of the machine that runs the tests.
 */
const utc = (text: string) => DateTime.parse(`${text}Z`);
const local = (text: string) => DateTime.parse(text);

/**
 * Only the 'EXT' exercise can stand alone on a day. The 'CV' one still matters: a workout's
 * activity whose exercise is not in this list gets no entry on its card.
 */
const exercises = [
  new ExerciseInfo({ exercise: new Exercise({ id: 1227, categoryAbbreviation: 'CV' }) }),
  new ExerciseInfo({ exercise: new Exercise({ id: 1274, categoryAbbreviation: 'EXT' }) }),
];
const legDay = new TemplateDisplayModel(new Template({ id: 9002, name: 'Leg Day' }), []);

/**
 * The local id is split off because it is set on the finished object, not passed with the other
 * fields. An exerciseId left out becomes 1227, while an explicit null stays null; a plain ??
 * default would turn the null into 1227 and lose the case of an activity without an exercise.
 */
function activity(
  id: number | null,
  at: string | null,
  { localId = null, ...fields }: Partial<NonSettableWorkoutActivityFields> & { localId?: number | null } = {},
) {
  const made = new NonSettableWorkoutActivity({
    id,
    userId: 1001,
    dateOfActivity: at === null ? null : utc(at),
    duration: 300,
    ...fields,
    exerciseId: fields.exerciseId === undefined ? 1227 : fields.exerciseId,
  });
  made.localId = localId;
  return made;
}

/**
 * The overrides are spread last, so they replace a default list whole and are not merged into it.
 */
function lists(overrides: Partial<DayLists>): DayLists {
  return {
    workouts: [],
    workoutActivities: [],
    activitySets: [],
    templates: [legDay],
    exercises,
    ...overrides,
  };
}

/**
 * Turns each card into a short label in the order returned, so one toEqual checks both which cards
 * there are and how they are sorted. A card without a workout is named by its single activity.
 */
const names = (day: DateTime, given: DayLists) =>
  workoutsForDay(day, given).map((model) =>
    model.workout === null
      ? `activity ${String(model.exercises[0]?.activity.id)}`
      : `workout ${String(model.workout.id)}`,
  );

describe('ActivityScreenBloc.workoutsForDay', () => {
  // Noon has no meaning of its own: only the local year, month and day are compared.
  const day = local('2025-10-22T12:00:00');
  const ended = new Workout({
    id: 1,
    templateId: 9002,
    startedAt: utc('2025-10-22T07:00:00'),
    endedAt: utc('2025-10-22T07:40:00'),
  });
  // Having no template id, this workout skips the template lookup and is shown without one, unlike
  // the one below whose id finds no template.
  const later = new Workout({
    id: 2,
    startedAt: utc('2025-10-22T17:00:00'),
    endedAt: utc('2025-10-22T17:30:00'),
  });
  const running = new Workout({ id: 3, startedAt: utc('2025-10-22T09:00:00'), endedAt: null });
  const unknownTemplate = new Workout({
    id: 4,
    templateId: 424242,
    startedAt: utc('2025-10-22T10:00:00'),
    endedAt: utc('2025-10-22T10:30:00'),
  });

  // The day is matched against the activities' dates, not the workout's. That is why a workout
  // that ended on the 22nd disappears when its only activity is dated the 21st. Where two workouts
  // are shown, the end times decide: 17:30 comes before 07:40.
  it.each<[string, Partial<DayLists>, string[]]>([
    [
      'a running workout is not shown',
      { workouts: [running], workoutActivities: [activity(30, '2025-10-22T09:05:00', { workoutId: 3 })] },
      [],
    ],
    [
      'an ended one is',
      { workouts: [ended], workoutActivities: [activity(10, '2025-10-22T07:05:00', { workoutId: 1 })] },
      ['workout 1'],
    ],
    [
      'one whose template is unknown is left out',
      {
        workouts: [unknownTemplate],
        workoutActivities: [activity(40, '2025-10-22T10:05:00', { workoutId: 4 })],
      },
      [],
    ],
    [
      'one of its activities on another day does not bring it',
      { workouts: [ended], workoutActivities: [activity(10, '2025-10-21T07:05:00', { workoutId: 1 })] },
      [],
    ],
    [
      'two workouts, the later end first',
      {
        workouts: [ended, later],
        workoutActivities: [
          activity(10, '2025-10-22T07:05:00', { workoutId: 1 }),
          activity(20, '2025-10-22T17:05:00', { workoutId: 2 }),
        ],
      },
      ['workout 2', 'workout 1'],
    ],
    [
      'a stand-alone activity of an outside exercise is its own model',
      { workoutActivities: [activity(50, '2025-10-22T08:00:00', { exerciseId: 1274 })] },
      ['activity 50'],
    ],
    [
      'a stand-alone activity of a gym exercise is left out',
      { workoutActivities: [activity(51, '2025-10-22T08:00:00')] },
      [],
    ],
    [
      'a stand-alone activity without an exercise, as an import can be, is its own model',
      { workoutActivities: [activity(53, '2025-10-22T08:00:00', { exerciseId: null })] },
      ['activity 53'],
    ],
    [
      'an undated activity is on no day',
      { workoutActivities: [activity(52, null, { exerciseId: 1274 })] },
      [],
    ],
  ])('%s', (_label, given, expected) => {
    expect(names(day, lists(given))).toEqual(expected);
  });

  it('groups a workout by its local id when it has no server id yet, with each activity’s sets in order', () => {
    const offline = new Workout({
      localId: 7,
      startedAt: utc('2025-10-22T07:00:00'),
      endedAt: utc('2025-10-22T07:30:00'),
    });
    // With a null server id here, setsOf cannot compare server ids and falls back to the local id,
    // 70.
    const own = activity(null, '2025-10-22T07:05:00', { localId: 70, workoutLocalId: 7 });
    // The sets are given as 2, 1 so that the expected 1, 2 can only come from sorting by set
    // number.
    const sets = [2, 1].map(
      (setNumber) => new ActivitySet({ localId: 80 + setNumber, activityLocalId: 70, setNumber }),
    );
    // The extra set points to local activity 71 and must stay off the card. It also has set number
    // 1, so if it were let in the result would be 1, 1, 2.
    const [model] = workoutsForDay(
      day,
      lists({
        workouts: [offline],
        workoutActivities: [own],
        activitySets: [...sets, new ActivitySet({ activityLocalId: 71, setNumber: 1 })],
      }),
    );
    expect(model?.workout).toBe(offline);
    expect(model?.exercises[0]?.activitySets.map((set) => set.setNumber)).toEqual([1, 2]);
  });

  it('never takes a synced workout’s server id for another workout’s local id', () => {
    // The ids cross on purpose: this workout has server id 1 and local id 2, the other has local
    // id 1 and no server id. A lookup that mixed the two kinds of id would put both activities on
    // one card.
    const synced = new Workout({
      id: 1,
      startedAt: utc('2025-10-22T07:00:00'),
      endedAt: utc('2025-10-22T07:40:00'),
    });
    synced.localId = 2;
    const offline = new Workout({
      startedAt: utc('2025-10-22T17:00:00'),
      endedAt: utc('2025-10-22T17:30:00'),
    });
    offline.localId = 1;
    // Activity 20 finds its workout by server id 1 and activity 21 by local id 1. Activity 22 has
    // server id 99, which no workout has, and its matching local id 1 is not tried once a server
    // id is present.
    const given = lists({
      workouts: [synced, offline],
      workoutActivities: [
        activity(null, '2025-10-22T07:05:00', { localId: 20, workoutId: 1, workoutLocalId: 2 }),
        activity(null, '2025-10-22T17:05:00', { localId: 21, workoutLocalId: 1 }),
        // Its workout is not stored: it is no card and no stand-alone activity.
        activity(null, '2025-10-22T08:05:00', {
          localId: 22,
          workoutId: 99,
          workoutLocalId: 1,
          exerciseId: 1274,
        }),
      ],
    });
    expect(
      workoutsForDay(day, given).map((model) => ({
        workoutLocalId: model.workout?.localId,
        activities: model.exercises.map((entry) => entry.activity.localId),
      })),
    ).toEqual([
      { workoutLocalId: 1, activities: [21] },
      { workoutLocalId: 2, activities: [20] },
    ]);
  });

  it('puts an activity saved at 00:30 in summer time on its own local day, not the day before', () => {
    // 00:30 BST on 26 October 2025 is stored as 23:30 UTC on the 25th.
    const saved = activity(60, '2025-10-25T23:30:00', { exerciseId: 1274 });
    expect(names(local('2025-10-26T09:00:00'), lists({ workoutActivities: [saved] }))).toEqual([
      'activity 60',
    ]);
    // The other half of the check: the UTC date of the saved value is the 25th, so comparing UTC
    // dates would show the activity here.
    expect(names(local('2025-10-25T09:00:00'), lists({ workoutActivities: [saved] }))).toEqual([]);
  });
});

describe('ActivityScreenBloc.assignedWorkoutsForDay and buildEventMap in the week of 26 October 2025', () => {
  // The end is the first midnight after the week and is left out by the isBefore filter below. The
  // clock change falls on the last day, the 26th.
  const week = { start: local('2025-10-20T00:00:00'), end: local('2025-10-27T00:00:00') };
  const days = ['OnMonday', 'OnTuesday', 'OnWednesday', 'OnThursday', 'OnFriday', 'OnSaturday', 'OnSunday'];
  // Gives every weekday a 1 or a 0; called without names it sets them all to 0, which the single
  // sessions below use.
  const flags = (...on: string[]) => Object.fromEntries(days.map((key) => [key, on.includes(key) ? 1 : 0]));
  const mondays = (templateId: number) =>
    Schedule.fromJson({
      Id: templateId * 10,
      TemplateId: templateId,
      StartDate: '2025-10-13T09:00:00.000',
      EndDate: '9999-12-31T00:00:00.000',
      ...flags('OnMonday'),
    });
  // Start and end are the same instant and no weekday is set, so the schedule stands for one
  // session and does not recur.
  const session = (id: number, templateId: number | null, start: string) =>
    Schedule.fromJson({ Id: id, TemplateId: templateId, StartDate: start, EndDate: start, ...flags() });
  const model = (id: number, schedules: Schedule[]) =>
    new TemplateDisplayModel(new Template({ id, name: `T${id}` }), [], { schedules });

  // The map reaches as far as the schedules run; the week's cells read only their own dates.
  const markers = (templates: TemplateDisplayModel[], activities: WorkoutActivity[] = []) =>
    [...buildEventMap(week, templates, activities)]
      .filter(([date]) => !date.isBefore(week.start) && date.isBefore(week.end))
      .map(([date, events]) => [date.toIso8601String(), events.length]);

  it('marks each Monday of a recurring schedule begun the week before, and nothing outside the week', () => {
    expect(markers([model(1, [mondays(1)])])).toEqual([['2025-10-20T00:00:00.000', 1]]);
  });

  it.each<[string, string, number]>([
    ['at the same time as the recurring one: two markers', '2025-10-20T09:00:00.000', 2],
    ['at another time that day: one', '2025-10-20T18:00:00.000', 1],
  ])('a single session on that Monday %s', (_label, start, count) => {
    // At 09:00 both schedules share one instant, so the group of 2 is added whole. At 18:00 there
    // are two instants with one schedule each: the first adds 1, and for the second 1 - 1 = 0 are
    // left to add.
    expect(markers([model(1, [mondays(1), session(5, 1, start)])])).toEqual([
      ['2025-10-20T00:00:00.000', count],
    ]);
  });

  // With a template id, sessions at 08:00 and 18:00 would count as one marker. Under a null id
  // nothing counts as already present, so both are kept.
  it('never reduces schedules without a template id, and files activities by local date across the clock change', () => {
    const templates = [
      model(2, [session(6, null, '2025-10-24T08:00:00.000'), session(7, null, '2025-10-24T18:00:00.000')]),
    ];
    const late = activity(60, '2025-10-25T23:30:00');
    const undated = activity(61, null);
    // It has a date but neither a server id nor a local id, so the map skips it and the 23rd gets
    // no marker.
    const unstored = activity(null, '2025-10-23T10:00:00');
    expect(markers(templates, [late, undated, unstored])).toEqual([
      ['2025-10-24T00:00:00.000', 2],
      ['2025-10-26T00:00:00.000', 1],
    ]);
  });

  it('lists the templates with a schedule on the day, in their order', () => {
    const templates = [
      model(1, [mondays(1)]),
      model(2, [session(8, 2, '2025-10-21T00:00:00.000')]),
      model(3, []),
    ];
    // The 20th lies inside the open-ended Monday schedule begun on the 13th. Template 3 has no
    // schedules and so can match neither day.
    expect(assignedWorkoutsForDay(local('2025-10-20T12:00:00'), templates).map((t) => t.template.id)).toEqual(
      [1],
    );
    expect(assignedWorkoutsForDay(local('2025-10-21T12:00:00'), templates).map((t) => t.template.id)).toEqual(
      [2],
    );
  });
});
