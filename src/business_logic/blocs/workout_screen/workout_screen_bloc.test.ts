/*
 * Sends events to the workout screen bloc and checks the states it emits, the rows it stores and
 * the requests it makes. play records the states of a run of events and turns them into short
 * texts, and loaded then gives the current state for closer checks. Tests of resuming or of being
 * offline build another bloc with blocOver, which is expected to pick up what the first one
 * stored. Handler tests load a workout first, because the last group shows the same events doing
 * nothing without one.
 */
import { describe, expect, it } from 'vitest';
import { ActivitySet } from '../../../api/models/activity_set';
import {
  NonSettableWorkoutActivity,
  SettableWorkoutActivity,
  WorkoutActivity,
} from '../../../api/models/base_activity';
import { TemplateExercise } from '../../../api/models/template_exercise';
import { Workout } from '../../../api/models/workout';
import { STARTED } from '../../../helpers/test_support/sync_test_context';
import { Duration } from '../../../platform/date_time';
import { recordStates } from '../../../platform/event_bloc_testing';
import { WorkoutExerciseModel } from '../../workout_exercise_model';
import { TemplateExerciseInfo } from '../../template_exercise_info';
import type { TemplateDisplayModel } from '../../template_display_model';
import {
  EXERCISES,
  infoOf,
  legDay,
  MEMBER,
  NOW,
  workoutScreenTestContext,
} from './test_support/workout_screen_test_context';
import type { WorkoutScreenBloc } from './workout_screen_bloc';
import {
  AddActivitySet,
  AddCompletedExercise,
  AddExercise,
  LoadWorkout,
  RefreshActivity,
  ResetWorkoutScreen,
  UpdateActivity,
  UpdateActivitySet,
  type WorkoutScreenEvent,
} from './workout_screen_event';
import {
  WorkoutScreenErrored,
  WorkoutScreenLoaded,
  WorkoutScreenLoading,
  type WorkoutScreenState,
} from './workout_screen_state';

/**
 * One context serves the whole file. The exact row counts expected below rely on a test not seeing
 * rows left by another.
 */
const t = workoutScreenTestContext();

/** A state as the tables write it: the exercises by exercise id, each with its sets as number and "p" for a placeholder. */
function shown(state: WorkoutScreenState): string {
  if (state instanceof WorkoutScreenLoading) return 'Loading';
  if (state instanceof WorkoutScreenErrored) return `Errored: ${state.message}`;
  // Other states appear under their class name, which is where 'WorkoutScreenInitial' in the last
  // test comes from.
  if (!(state instanceof WorkoutScreenLoaded)) return state.constructor.name;
  // With set 0 logged and two sets still planned, an exercise reads as its id followed by
  // [0,1p,2p]; one without sets ends in [].
  const exercises = state.exercises.map(
    (model) =>
      `${String(model.activity.exerciseId)}[${model.activitySets.map((s) => `${String(s.setNumber)}${s.isPlaceholder ? 'p' : ''}`).join(',')}]`,
  );
  return `Loaded @${state.currentIndex}: ${exercises.join(' ')}`;
}

/**
 * The texts are made after the last event has been handled. If a handler changes a list in place,
 * an earlier state holding that list shows its final content.
 */
async function play(bloc: WorkoutScreenBloc, events: WorkoutScreenEvent[]): Promise<string[]> {
  return (await recordStates(bloc, events)).map(shown);
}

function loaded(bloc: WorkoutScreenBloc): WorkoutScreenLoaded {
  // This check is what proves the type at run time; the cast below it only informs the compiler.
  expect(bloc.state).toBeInstanceOf(WorkoutScreenLoaded);
  return bloc.state as WorkoutScreenLoaded;
}

const { treadmill, legPress, legCurl } = EXERCISES;
/**
 * The freshly loaded template with nothing logged: no sets for the treadmill, three placeholders
 * for the leg press and one for the leg curl. Slots count from 0.
 */
const LEG_DAY = `Loaded @0: ${treadmill}[] ${legPress}[0p,1p,2p] ${legCurl}[0p]`;

describe('LoadWorkout of a new workout', () => {
  // The bloc comes from a function because the table is built while tests are collected, before a
  // test runs. The last column is the number of workouts posted: 1 online, 0 offline, with the
  // same states expected either way.
  it.each<[string, () => WorkoutScreenBloc, TemplateDisplayModel | null, string, number]>([
    ['without a template', () => t.bloc, null, 'Loaded @0: ', 1],
    ['"Leg Day" online', () => t.bloc, legDay(), LEG_DAY, 1],
    ['"Leg Day" offline', () => t.blocOver(t.offlineApi()), legDay(), LEG_DAY, 0],
  ])('%s', async (_case, bloc, template, expected, posts) => {
    const container = bloc();
    expect(
      await play(container, [new LoadWorkout({ userId: MEMBER, template, key: Symbol('start') })]),
    ).toEqual(['Loading', expected]);

    const { workout } = loaded(container);
    expect(t.harness.requests('POST', '/api/v2/Workouts')).toHaveLength(posts);
    // The id comes from the service, so it is missing exactly when nothing was posted.
    expect(workout.id === null).toBe(posts === 0);
    expect(workout.templateId).toBe(template === null ? null : 9002);
    const activities = await t.rows(WorkoutActivity).findAll();
    // Rows are tied to the workout by its local id, the one link that also exists offline.
    expect(activities.map((a) => [a.exerciseId, a.workoutLocalId, a.templateId])).toEqual(
      template === null ? [] : [treadmill, legPress, legCurl].map((id) => [id, workout.localId, 9002]),
    );
    // Placeholders live in memory only, linked to their activity's row.
    expect(await t.rows(ActivitySet).findAll()).toEqual([]);
    // Sets find their activity through its local id, so a placeholder must carry it before it is
    // ever saved.
    for (const model of loaded(container).exercises)
      expect(model.activitySets.every((set) => set.activityLocalId === model.activity.localId)).toBe(true);
  });

  // Placeholders copy their template id from the template exercise and not from the workout, so
  // the sets are checked along with the activities and the stored rows.
  it('from a template the service has not seen gets its exercises, with no template id anywhere', async () => {
    await play(t.bloc, [new LoadWorkout({ userId: MEMBER, template: legDay(null) })]);

    const state = loaded(t.bloc);
    expect(shown(state)).toBe(LEG_DAY);
    expect(state.workout.templateId).toBeNull();
    const records = [
      ...state.exercises.map((m) => m.activity),
      ...state.exercises.flatMap((m) => m.activitySets),
    ];
    expect(records.every((record) => record.templateId === null)).toBe(true);
    expect((await t.rows(WorkoutActivity).findAll()).every((row) => row.templateId === null)).toBe(true);
  });
});

describe('LoadWorkout of a stored workout', () => {
  // Leaves a workout with set 0 of the leg press logged and everything else still planned, which
  // reads [0,1p,2p] for that exercise.
  async function startedLegDay(): Promise<Workout> {
    await play(t.bloc, [new LoadWorkout({ userId: MEMBER, template: legDay() })]);
    const state = loaded(t.bloc);
    // The member logs the first planned set of the leg presses.
    const saved = await t.bloc.saveSet(state.exercises[1].activitySets[0]);
    // saveSet alone does not put the set on the screen; the event swaps it in for its placeholder.
    await play(t.bloc, [new UpdateActivitySet(saved)]);
    return state.workout;
  }

  // Both ways must end in the same screen: a refresh may not duplicate or drop what is already
  // stored.
  it.each<[string, boolean]>([
    ['without refresh', false],
    ['with refresh', true],
  ])('resumes %s: the stored sets and the placeholders still to log', async (_case, refreshFromServer) => {
    const workout = await startedLegDay();
    // A new bloc has no workout in memory, so the set it shows as logged cannot come from the
    // earlier screen state.
    const resumed = t.blocOver(t.api);
    const states = await play(resumed, [
      new LoadWorkout({ userId: MEMBER, workoutId: workout.id, template: legDay(), refreshFromServer }),
    ]);

    expect(states).toEqual(['Loading', `Loaded @0: ${treadmill}[] ${legPress}[0,1p,2p] ${legCurl}[0p]`]);
    // Still three rows, since stored activities are matched to their template exercises and none
    // is created a second time.
    expect(await t.rows(WorkoutActivity).findAll()).toHaveLength(3);
  });

  it('with refresh keeps a synced set with its activity beside one logged offline', async () => {
    const workout = await startedLegDay();
    const press = loaded(t.bloc).exercises[1];
    // Set 0 went through the working service and set 1 is saved by a bloc that is offline, so the
    // exercise now holds one set of each kind.
    const offline = await t.blocOver(t.offlineApi()).saveSet(press.activitySets[1]);
    await play(t.bloc, [new UpdateActivitySet(offline)]);

    // The downloaded copy of the synced set must not lose its link to the activity on the phone.
    const resumed = t.blocOver(t.api);
    await play(resumed, [
      new LoadWorkout({ userId: MEMBER, workoutId: workout.id, template: legDay(), refreshFromServer: true }),
    ]);
    // Neither 0 nor 1 may show a p. A stored set that lost its activity would be missing from the
    // merge, and its slot would come back as a placeholder.
    expect(shown(resumed.state)).toBe(`Loaded @0: ${treadmill}[] ${legPress}[0,1,2p] ${legCurl}[0p]`);
  });

  it('resumes by its local id a workout the service has not seen, never making a second one', async () => {
    const offline = t.blocOver(t.offlineApi());
    // Started offline, the workout has no id from the service, so its local id is all the next
    // load can name it by.
    await play(offline, [new LoadWorkout({ userId: MEMBER, template: legDay() })]);
    const { workout } = loaded(offline);

    const resumed = t.blocOver(t.api);
    await play(resumed, [
      new LoadWorkout({
        userId: MEMBER,
        workoutLocalId: workout.localId,
        template: legDay(),
        refreshFromServer: true,
      }),
    ]);

    expect(shown(resumed.state)).toBe(LEG_DAY);
    // One workout and three activities: loading with refresh through a working service must reuse
    // the rows and not start over.
    expect(await t.rows(Workout).findAll()).toHaveLength(1);
    expect(await t.rows(WorkoutActivity).findAll()).toHaveLength(3);
  });

  it('with refresh over its template creates the planned activities it lacks and keeps an exercise added to it', async () => {
    const workout = await t.stored(
      new Workout({ id: null, userId: MEMBER, templateId: 9002, startedAt: STARTED }),
    );
    const synced = await t.api.postWorkout(workout);
    // The copy returned by the service takes over the local id, so that storing it stands for the
    // workout already there and not for a second one.
    synced.localId = workout.localId;
    await t.rows(Workout).upsert(synced);
    // Added during the workout, after the template's exercises were laid out.
    const added = await t.settable(synced);
    // Dated five minutes after NOW, because an exercise without a template order is placed by its
    // date and this one is expected last.
    added.dateOfActivity = NOW.add(new Duration({ minutes: 5 }));
    await t.rows(WorkoutActivity).upsert(added);

    await play(t.bloc, [
      new LoadWorkout({ userId: MEMBER, workoutId: synced.id, template: legDay(), refreshFromServer: true }),
    ]);

    expect(loaded(t.bloc).exercises.map((m) => m.activity.exerciseId)).toEqual([
      treadmill,
      legPress,
      legCurl,
      added.exerciseId,
    ]);
    // Three activities created from the template plus the one added.
    expect(await t.rows(WorkoutActivity).findAll()).toHaveLength(4);
  });

  it('finds the template of the workout among the stored ones when the event brings none', async () => {
    const template = legDay();
    await t.stored(template.template);
    // Exercises are stored before their sets, because each set is linked through the local id of
    // its exercise.
    for (const exercise of template.template.templateExercises) {
      await t.stored(exercise);
      for (const set of exercise.templateExerciseSets) {
        set.templateExerciseLocalId = exercise.localId;
        await t.stored(set);
      }
    }
    const workout = await startedLegDay();

    const resumed = t.blocOver(t.api);
    // The event names only the workout, so the planned sets expected below can appear only if the
    // template is found through it.
    await play(resumed, [new LoadWorkout({ userId: MEMBER, workoutId: workout.id })]);

    expect(shown(resumed.state)).toBe(`Loaded @0: ${treadmill}[] ${legPress}[0,1p,2p] ${legCurl}[0p]`);
    expect(loaded(resumed).template?.template.name).toBe('Leg Day');
  });

  it('ends in an error for a workout neither stored nor on the service', async () => {
    expect(await play(t.bloc, [new LoadWorkout({ userId: MEMBER, workoutId: 7 })])).toEqual([
      'Loading',
      'Errored: Could not find workout with id: 7',
    ]);
  });

  // The durations are those of two exercises in date order, and 0 counts as incomplete. Counting
  // stops at the first incomplete one: [0, 900] gives 0 although the second is done. With both
  // complete the index is 2, one past the last exercise.
  it.each<[string, number[], number]>([
    ['every exercise complete', [600, 900], 2],
    ['the first incomplete', [0, 900], 0],
    ['the second incomplete', [600, 0], 1],
  ])(
    'counts the complete exercises at the start as the current index: %s',
    async (_case, durations, index) => {
      const workout = await t.syncedWorkout();
      // The array index serves as the minute, so the dates keep the exercises in the order of the
      // table; there is no template order to sort them by.
      for (const [minute, duration] of durations.entries())
        await t.stored(
          new NonSettableWorkoutActivity({
            exerciseId: EXERCISES.bike,
            userId: MEMBER,
            dateOfActivity: STARTED.add(new Duration({ minutes: minute })),
            duration,
            programTypeId: 1,
            workoutId: workout.id,
          }),
        );
      await play(t.bloc, [new LoadWorkout({ userId: MEMBER, workoutId: workout.id })]);
      expect(loaded(t.bloc).currentIndex).toBe(index);
    },
  );
});

describe('the handlers while a workout is loaded', () => {
  // No planned sets but 8 reps, so the exercise gets a single placeholder in slot 0.
  const pressInfo = () =>
    new TemplateExerciseInfo(
      infoOf(legPress),
      new TemplateExercise({ exerciseId: legPress, programTypeId: 64, reps: 8 }),
      [],
    );

  async function loadedLegDay(): Promise<WorkoutScreenLoaded> {
    await play(t.bloc, [new LoadWorkout({ userId: MEMBER, template: legDay() })]);
    return loaded(t.bloc);
  }

  it('AddExercise stores the activity and appends the exercise', async () => {
    const before = await loadedLegDay();
    // The screen passes through Loading even though a workout is already shown, and the new
    // exercise follows the template's, although the leg press is now listed twice.
    expect(await play(t.bloc, [new AddExercise(MEMBER, pressInfo())])).toEqual([
      'Loading',
      `${LEG_DAY} ${legPress}[0p]`,
    ]);
    expect(loaded(t.bloc).workout).toBe(before.workout);
    expect(await t.rows(WorkoutActivity).findAll()).toHaveLength(4);
  });

  it('AddExercise that fails gives back the workout as it was', async () => {
    const before = await loadedLegDay();
    // The missing exercise info is what makes the handler fail after it has already emitted
    // Loading.
    const broken = new TemplateExerciseInfo(null, new TemplateExercise({ exerciseId: 5 }), []);
    expect(await play(t.bloc, [new AddExercise(MEMBER, broken)])).toEqual(['Loading', LEG_DAY]);
    // The very same list comes back, so a failure leaves the screen's exercises neither rebuilt
    // nor partly changed.
    expect(loaded(t.bloc).exercises).toBe(before.exercises);
  });

  it('UpdateActivitySet replaces the placeholder by the saved set, and an offline set keeps the activity id', async () => {
    const state = await loadedLegDay();
    const press = state.exercises[1];
    // The placeholders were built before this id was set, and the offline save brings none from
    // the service. The activity must still keep 44 after the update.
    press.activity.id = 44;
    const saved = await t.blocOver(t.offlineApi()).saveSet(press.activitySets[1]);
    await play(t.bloc, [new UpdateActivitySet(saved)]);

    expect(shown(t.bloc.state)).toBe(`Loaded @0: ${treadmill}[] ${legPress}[0p,1,2p] ${legCurl}[0p]`);
    expect(press.activity.id).toBe(44);
  });

  // Here the activity starts without an id, so the one that came with the set saved online is
  // taken over, first on the screen's activity and then in its row.
  it('UpdateActivitySet gives the activity the set activity id only when neither it nor its row has one', async () => {
    const state = await loadedLegDay();
    const press = state.exercises[1];
    const saved = await t.bloc.saveSet(press.activitySets[0]);
    await play(t.bloc, [new UpdateActivitySet(saved)]);
    await t.bloc.whenIdle();

    expect(saved.activityId).not.toBeNull();
    expect(press.activity.id).toBe(saved.activityId);
    // The row is polled and not read once, so the write may land after the bloc has gone idle.
    await expect
      .poll(async () => (await t.reread(WorkoutActivity, press.activity.localId)).id)
      .toBe(saved.activityId);
  });

  it('UpdateActivitySet leaves the id the activity row already has', async () => {
    const state = await loadedLegDay();
    const press = state.exercises[1];
    // A sync gave the row its id after the screen read the activity.
    await t.db.execute('UPDATE activities SET Id = 55 WHERE LocalId = ?', [press.activity.localId]);
    // The set is made to look saved, with an activity id that differs from the one in the row. The
    // row's 55 must win over 66, and the activity in memory stays without an id.
    const set = press.activitySets[0];
    set.localId = 1;
    set.activityId = 66;
    await play(t.bloc, [new UpdateActivitySet(set)]);

    expect(press.activity.id).toBeNull();
    expect((await t.reread(WorkoutActivity, press.activity.localId)).id).toBe(55);
  });

  // The events are built inside functions, so the shared fields declared further down are read
  // only when a test runs. The set points to local id 999 and the activity has no id, so neither
  // matches an exercise on the screen.
  it.each<[string, () => WorkoutScreenEvent]>([
    [
      'UpdateActivitySet of an activity not in the list',
      () => new UpdateActivitySet(new ActivitySet({ activityLocalId: 999 })),
    ],
    [
      'UpdateActivity of an activity not in the list',
      () => new UpdateActivity(new SettableWorkoutActivity({ ...fields, exerciseId: 1 })),
    ],
  ])('%s changes nothing', async (_case, event) => {
    await loadedLegDay();
    // An empty list means that no state was emitted, not even a repeat of the current one.
    expect(await play(t.bloc, [event()])).toEqual([]);
    expect(shown(t.bloc.state)).toBe(LEG_DAY);
  });

  it('AddCompletedExercise, AddActivitySet and RefreshActivity change the exercises in place', async () => {
    const state = await loadedLegDay();
    const press = state.exercises[1];
    // Numbered 3 to follow the planned slots 0 to 2.
    const extra = new ActivitySet({ setNumber: 3, activityLocalId: press.activity.localId });
    const completed = state.exercises[2];
    // The completed exercise is one already in the list, so the count of 4 shows that it is
    // appended without a check for duplicates.
    await play(t.bloc, [new AddActivitySet(extra, press), new AddCompletedExercise(completed)]);
    expect(press.activitySets.at(-1)).toBe(extra);
    expect(loaded(t.bloc).exercises).toHaveLength(4);

    press.activity.id = 12;
    const refreshed = new SettableWorkoutActivity({ ...fields, id: 12, exerciseId: legPress });
    await play(t.bloc, [new RefreshActivity(refreshed, press)]);
    // The activity is replaced as an object on the same model, so code holding the model sees the
    // new one while a reference to the old activity goes stale.
    expect(press.activity).toBe(refreshed);
  });
});

/**
 * Values shared by the hand-made activities; both workout links are null, and each use adds its
 * own exercise and, where needed, an id.
 */
const fields = {
  dateOfActivity: STARTED,
  userId: MEMBER,
  workoutId: null,
  workoutLocalId: null,
  maxWeightLifted: null,
  totalReps: null,
  totalSets: null,
  totalWeightLifted: null,
};

describe('outside a loaded workout', () => {
  const strengthModel = () => {
    const activity = new SettableWorkoutActivity({ ...fields, id: 1, exerciseId: legPress });
    return new WorkoutExerciseModel({ index: 0, exerciseInfo: infoOf(legPress), activity });
  };

  // These events need a loaded workout to act on. In the initial state they must emit nothing, not
  // even the Loading that AddExercise shows otherwise, and must store no activity.
  it.each<[string, () => WorkoutScreenEvent]>([
    ['AddCompletedExercise', () => new AddCompletedExercise(strengthModel())],
    ['UpdateActivity', () => new UpdateActivity(strengthModel().activity)],
    ['AddActivitySet', () => new AddActivitySet(new ActivitySet(), strengthModel())],
    [
      'AddExercise',
      () => new AddExercise(MEMBER, new TemplateExerciseInfo(infoOf(legPress), new TemplateExercise(), [])),
    ],
    ['UpdateActivitySet', () => new UpdateActivitySet(new ActivitySet())],
    [
      'RefreshActivity',
      () => {
        const activity = new SettableWorkoutActivity({ ...fields, id: 1, exerciseId: legPress });
        return new RefreshActivity(
          activity,
          new WorkoutExerciseModel({ index: 0, exerciseInfo: infoOf(legPress), activity }),
        );
      },
    ],
  ])('%s does nothing', async (_case, event) => {
    expect(await play(t.bloc, [event()])).toEqual([]);
    expect(await t.rows(WorkoutActivity).findAll()).toEqual([]);
  });

  it('ResetWorkoutScreen goes back to the initial state from any state', async () => {
    // Loading first makes sure the reset starts from a loaded workout and not from the state it is
    // meant to reach.
    await play(t.bloc, [new LoadWorkout({ userId: MEMBER })]);
    expect(await play(t.bloc, [new ResetWorkoutScreen()])).toEqual(['WorkoutScreenInitial']);
  });
});
