/*
 * Checks the workout history from loading to display. The first group feeds events to a bloc wired
 * to a local table and a test service, covering loads, reloads from the phone, failed downloads
 * and deletions, including one that overlaps a load and one the service refuses. The second group
 * needs neither: it calls the static functions that turn activities, sets, templates and workouts
 * into day cards, calendar markers and a tense, using hand-made rows. Most event tests put their
 * workout and activities on the service first, since the bloc has to download them before a card
 * can be deleted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ActivityRepository } from '../../../api/data/repositories/activity_repository';
import { ActivitySetRepository } from '../../../api/data/repositories/activity_set_repository';
import { TemplateRepository } from '../../../api/data/repositories/template_repository';
import { WorkoutRepository } from '../../../api/data/repositories/workout_repository';
import { ActivitySet } from '../../../api/models/activity_set';
import {
  NonSettableWorkoutActivity,
  SettableWorkoutActivity,
  WorkoutActivity,
} from '../../../api/models/base_activity';
import { Exercise } from '../../../api/models/exercise';
import { ExerciseInfo } from '../../../api/models/exercise_info';
import { Template } from '../../../api/models/template';
import { Workout } from '../../../api/models/workout';
import { STARTED } from '../../../helpers/test_support/sync_test_context';
import { DateTime } from '../../../platform/date_time';
import { recordStates } from '../../../platform/event_bloc_testing';
import { WorkoutInfo } from '../../workout_info';
import { workoutScreenTestContext } from '../workout_screen/test_support/workout_screen_test_context';
import { WorkoutHistoryBloc } from './workout_history_bloc';
import {
  DeleteActivity,
  GetWorkoutHistory,
  ReadStoredWorkoutHistory,
  ResetWorkoutHistory,
} from './workout_history_event';
import {
  WorkoutHistoryErrored,
  WorkoutHistoryInitial,
  WorkoutHistoryLoaded,
  WorkoutHistoryLoading,
  type WorkoutHistoryState,
} from './workout_history_state';

const t = workoutScreenTestContext();
/**
 * The ids match the exerciseId in the activity builders below, and isSettable matches the activity
 * class each builder makes.
 */
const CARDIO = new Exercise({ id: 1230, name: 'Treadmill Run', isSettable: false, useDistance: true });
const PRESS = new Exercise({ id: 1001, name: 'Seated Chest Press', isSettable: true, useWeightLifted: true });

/**
 * The activity rows are passed twice, for loading and for deletions. The pending list is handed in
 * so that a test can read what a failed deletion left on it.
 */
function makeBloc(): WorkoutHistoryBloc {
  return new WorkoutHistoryBloc(
    t.rows(WorkoutActivity),
    new ActivityRepository(t.api),
    t.rows(Workout),
    new WorkoutRepository(t.api),
    t.rows(Template),
    new TemplateRepository(t.api),
    t.rows(ActivitySet),
    new ActivitySetRepository(t.api),
    t.rows(WorkoutActivity),
    t.pendingWrites,
  );
}

/**
 * Linked by server id, so the workout passed in must already be synced or the activity would
 * belong to none.
 */
const cardio = (workout: Workout) =>
  new NonSettableWorkoutActivity({
    exerciseId: 1230,
    userId: 1001,
    dateOfActivity: STARTED,
    duration: 600,
    programTypeId: 1,
    workoutId: workout.id,
  });
const press = (workout: Workout) =>
  new SettableWorkoutActivity({
    exerciseId: 1001,
    userId: 1001,
    dateOfActivity: STARTED,
    programTypeId: 64,
    workoutId: workout.id,
    workoutLocalId: null,
    totalWeightLifted: 800,
    maxWeightLifted: 40,
    totalReps: 20,
    totalSets: 2,
  });

// Only the exercises are common to the event tests; each test adds its own workouts and
// activities.
beforeEach(async () => {
  await t.stored(CARDIO);
  await t.stored(PRESS);
});

/** A workout on the service and the phone with the given activities on the service. */
async function history(...kinds: ((workout: Workout) => WorkoutActivity)[]) {
  const workout = await t.syncedWorkout();
  // Posted one after the other, so the activities keep the argument order: history(cardio, press)
  // later reads as 1230,1001.
  for (const kind of kinds) await t.api.postActivity(kind(workout));
  return workout;
}

/**
 * Shortens states to text that compares easily: a treadmill and a press activity in one workout
 * read as "Loaded 1230,1001 / 1 workouts".
 */
function kinds(states: readonly WorkoutHistoryState[]): string[] {
  return states.map((state) => {
    if (state instanceof WorkoutHistoryLoaded)
      return `Loaded ${state.activities.map((a) => a.exerciseId).join(',')} / ${state.workouts.length} workouts`;
    if (state instanceof WorkoutHistoryErrored) return `Errored ${state.message}`;
    return state.constructor.name;
  });
}

/** The day's single card as the screen passes it to a deletion, with its first exercise's activity. */
async function loadedCard(bloc: WorkoutHistoryBloc) {
  // The card is built from the loaded state, so the load has to finish first; the activities on it
  // then carry the server ids a deletion needs.
  await recordStates(bloc, [new GetWorkoutHistory(t.context, true)]);
  const state = bloc.state as WorkoutHistoryLoaded;
  const [card] = WorkoutHistoryBloc.workoutsForDay(
    state.activities,
    state.activitySets,
    state.exerciseInfos,
    state.templates,
    state.workouts,
    STARTED,
  );
  return card;
}

describe('WorkoutHistoryBloc', () => {
  it('starts empty and goes back to empty on a reset', async () => {
    const bloc = makeBloc();
    expect(bloc.state).toBeInstanceOf(WorkoutHistoryInitial);
    await history(cardio);
    await recordStates(bloc, [new GetWorkoutHistory(t.context, false)]);
    expect(kinds(await recordStates(bloc, [new ResetWorkoutHistory()]))).toEqual(['WorkoutHistoryInitial']);
  });

  // The flag only decides whether a loading state comes first; the loaded result is the same.
  it.each<[string, boolean, string[]]>([
    ['with the spinner', true, ['WorkoutHistoryLoading', 'Loaded 1230,1001 / 1 workouts']],
    ['without it', false, ['Loaded 1230,1001 / 1 workouts']],
  ])(
    'loads the service activities, sets, templates and the stored workouts %s',
    async (_, showLoading, want) => {
      await history(cardio, press);
      expect(kinds(await recordStates(makeBloc(), [new GetWorkoutHistory(t.context, showLoading)]))).toEqual(
        want,
      );
    },
  );

  // One case for each of the three downloads, as any of them failing must turn the whole load into
  // an error.
  it.each(['/api/v2/Activities', '/api/v2/ActivitySets', '/api/v2/Templates'])(
    'errors with the text of a failed download of %s',
    async (path) => {
      await history(cardio);
      t.harness.service.state.faults.push({ method: 'GET', path, status: 500, times: 5 });
      const states = await recordStates(makeBloc(), [new GetWorkoutHistory(t.context, true)]);
      expect(states[0]).toBeInstanceOf(WorkoutHistoryLoading);
      expect(states[1]).toBeInstanceOf(WorkoutHistoryErrored);
      // Only checked for being present, because the wording comes from the failed request.
      expect((states[1] as WorkoutHistoryErrored).message).not.toBe('');
    },
  );

  it('shows a workout finished since the first load from the phone, without asking the service', async () => {
    await history(cardio);
    const bloc = makeBloc();
    await recordStates(bloc, [new GetWorkoutHistory(t.context, true)]);
    // This workout and its activity are made after the first load, so the earlier download cannot
    // have brought them in.
    const finished = await t.offlineWorkout();
    await t.cardio(finished);
    const requestsBefore = t.harness.service.state.requests.length;

    const states = await recordStates(bloc, [new ReadStoredWorkoutHistory(t.context)]);
    // The downloaded activity and the new one share exercise 1230, hence the repeated number, but
    // belong to two workouts.
    expect(kinds(states)).toEqual(['Loaded 1230,1230 / 2 workouts']);
    // An unchanged request count shows that this event reads storage only, where GetWorkoutHistory
    // would download again.
    expect(t.harness.service.state.requests.length).toBe(requestsBefore);
  });

  it('brings no new state on a reload that changes only the workouts', async () => {
    await history(cardio);
    const bloc = makeBloc();
    await recordStates(bloc, [new GetWorkoutHistory(t.context, false)]);
    await t.stored(new Workout({ userId: 1001, startedAt: STARTED }));
    // The second load finds one more workout but the same activities, and no state is expected. A
    // listener therefore cannot count on a new state to learn that only the workouts changed.
    expect(await recordStates(bloc, [new GetWorkoutHistory(t.context, false)])).toEqual([]);
  });

  it.each<[string, (workout: Workout) => WorkoutActivity, boolean, string[]]>([
    [
      'the only exercise takes its workout with it',
      cardio,
      true,
      ['DELETE /api/v2/Activities/', 'DELETE /api/v2/Workouts/'],
    ],
    ['one of several leaves the workout', press, false, ['DELETE /api/v2/Activities/']],
  ])('a deletion of %s and reloads without the spinner', async (_, first, deleteWorkout, deletes) => {
    // With one activity the card's only exercise is deleted; otherwise a treadmill activity is
    // added and must remain.
    const workout = await history(...(deleteWorkout ? [first] : [first, cardio]));
    const bloc = makeBloc();
    const card = await loadedCard(bloc);
    const activity = card.activities.find((a) => a.exerciseId === first(workout).exerciseId)!;
    const exercise = first === press ? PRESS : CARDIO;

    const states = await recordStates(bloc, [
      new DeleteActivity(t.context, card, activity, exercise, card.activities.length <= 1),
    ]);

    // A single state means that no loading state came before it. With nothing left, the list of
    // ids is empty and the workout count is 0.
    expect(kinds(states)).toEqual([
      `Loaded ${deleteWorkout ? '' : '1230'} / ${deleteWorkout ? 0 : 1} workouts`,
    ]);
    // The trailing ids are cut off because they vary, leaving the method and path; other writes
    // are allowed beside these.
    expect(t.writes().map((write) => write.replace(/\d+$/, ''))).toEqual(expect.arrayContaining(deletes));
    // Needed as well, since the check above would not notice an unwanted workout deletion.
    expect(t.writes().some((write) => write.startsWith('DELETE /api/v2/Workouts'))).toBe(deleteWorkout);
  });

  it('a load whose answer comes after a deletion does not show the deleted exercise again', async () => {
    await history(cardio, press);
    const bloc = makeBloc();
    const card = await loadedCard(bloc);
    const activity = card.activities.find((a) => a.exerciseId === 1230)!;
    // The load's activities are answered at once, its templates late, after the deletion.
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/Templates', delayMs: 400, times: 1 });
    const templateLoads = () => t.harness.requests('GET').filter((r) => r.path === '/api/v2/Templates').length;
    // Earlier loads have already asked for templates, so the wait below looks for one request more
    // than this count.
    const before = templateLoads();
    // The events are added by hand here because the second must arrive while the first is still
    // being handled.
    await recordStates(bloc, async () => {
      bloc.add(new GetWorkoutHistory(t.context, false));
      // Once the templates request is recorded, the load is under way and waiting. Adding the
      // deletion any earlier could let it finish before the load begins, and the overlap would not
      // be tested.
      await expect.poll(templateLoads).toBe(before + 1);
      bloc.add(new DeleteActivity(t.context, card, activity, CARDIO, false));
    });
    // Only the final state is checked; how many states the overlapping events produce on the way
    // does not matter here.
    expect(kinds([bloc.state])).toEqual(['Loaded 1001 / 1 workouts']);
  });

  it('keeps a deletion the service did not confirm on the pending list, and the exercise stays gone', async () => {
    await history(cardio, press);
    const bloc = makeBloc();
    const card = await loadedCard(bloc);
    const activity = card.activities.find((a) => a.exerciseId === 1230)!;
    // The fault names this activity's path, so just its deletion fails while loads go on working.
    t.harness.service.state.faults.push({
      method: 'DELETE',
      path: `/api/v2/Activities/${activity.id}`,
      status: 500,
    });

    const states = await recordStates(bloc, [new DeleteActivity(t.context, card, activity, CARDIO, false)]);

    // The activity still exists on the service, so a download alone would bring it back; the
    // reload has to leave it out.
    expect(kinds(states)).toEqual(['Loaded 1001 / 1 workouts']);
    // The id stays listed for a later attempt, although the local row is already gone, as the next
    // check shows.
    expect([...(await t.pendingWrites.deletedIds('activity'))]).toEqual([activity.id]);
    expect((await t.rows(WorkoutActivity).findAll()).map((a) => a.exerciseId)).toEqual([1001]);
  });
});

describe('WorkoutHistoryBloc.workoutsForDay and eventsForCalendar', () => {
  const at = (text: string) => DateTime.parse(text);
  const info = (id: number) => new ExerciseInfo({ exercise: new Exercise({ id }) });
  // Fields left out become null, and an activity without a workout counts as loose. The exercise
  // defaults to the treadmill.
  const activity = (fields: {
    date: string | null;
    workout?: number | null;
    exercise?: number;
    template?: number;
    id?: number;
  }) =>
    new NonSettableWorkoutActivity({
      id: fields.id ?? null,
      exerciseId: fields.exercise ?? 1230,
      userId: 1001,
      dateOfActivity: fields.date === null ? null : at(fields.date),
      workoutLocalId: fields.workout ?? null,
      templateId: fields.template ?? null,
    });
  // The local id is set directly because these rows are never inserted, and the cards link
  // activities to workouts through it.
  const workout = (localId: number, ended: string | null) => {
    const row = new Workout({ userId: 1001, startedAt: at('2026-03-04T08:00:00Z') });
    row.localId = localId;
    row.endedAt = ended === null ? null : at(ended);
    return row;
  };
  const activities = [
    activity({ date: '2026-03-04T08:10:00Z', workout: 1, template: 9001 }),
    activity({ date: '2026-03-04T08:20:00Z', workout: 1, exercise: 1001, template: 9001 }),
    activity({ date: '2026-03-04T06:00:00Z', workout: 2 }),
    activity({ date: '2026-03-04T09:00:00Z', id: 88 }),
    activity({ date: '2026-03-04T10:00:00Z', exercise: 1001 }),
    // 00:30 on 4 May in London's summer time is still 3 May in UTC.
    activity({ date: '2026-05-03T23:30:00Z', workout: 3 }),
    activity({ date: null, workout: 4 }),
  ];
  // The first two sets belong to a card through their workout, the third through loose activity
  // 88. The last names activity 99, which is not in the list, so it should appear on no card.
  const sets = [
    new ActivitySet({ workoutLocalId: 1, setNumber: 0 }),
    new ActivitySet({ workoutLocalId: 2, setNumber: 0 }),
    new ActivitySet({ workoutLocalId: null, activityId: 88, setNumber: 0 }),
    new ActivitySet({ workoutLocalId: null, activityId: 99, setNumber: 0 }),
  ];
  const templates = [new Template({ id: 9001, name: 'Upper Body Strength' })];
  const workouts = [workout(1, '2026-03-04T08:40:00Z'), workout(2, '2026-03-04T11:00:00Z'), workout(3, null)];
  // Reduces each card to its workout's local id, template name, activity count, set count and
  // exercise ids.
  const day = (text: string) =>
    WorkoutHistoryBloc.workoutsForDay(
      activities,
      sets,
      [info(1230), info(1001)],
      templates,
      workouts,
      at(text),
    ).map((card: WorkoutInfo) => [
      card.workout?.localId ?? null,
      card.template?.name ?? null,
      card.activities.length,
      card.activitySets.length,
      card.exercises?.map((e) => e.exercise.id),
    ]);

  // Workout 2 ends at 11:00 and workout 1 at 08:40. The loose activities, at 09:00 and 10:00, lie
  // between those ends, and so does their card.
  it('groups a day by workout, later end first, the loose activities on one card without a workout', () => {
    expect(day('2026-03-04T15:00:00')).toEqual([
      [2, null, 1, 1, [1230]],
      [null, null, 2, 1, [1230, 1001]],
      [1, 'Upper Body Strength', 2, 1, [1230, 1001]],
    ]);
  });

  it('puts an activity on the local date it was done on', () => {
    // Workout 3 has no end, yet its activity still gets a card; no set belongs to it, so the set
    // count is 0.
    expect(day('2026-05-04T12:00:00')).toEqual([[3, null, 1, 0, [1230]]]);
    expect(day('2026-05-03T12:00:00')).toEqual([]);
    // The keys are local midnights. Of the seven activities, five fall on 4 March and one on 4
    // May, while the one without a date gets no marker.
    const markers = WorkoutHistoryBloc.eventsForCalendar(activities);
    expect([...markers].map(([date, list]) => [date.toIso8601String(), list.length])).toEqual([
      ['2026-03-04T00:00:00.000', 5],
      ['2026-05-04T00:00:00.000', 1],
    ]);
  });

  // Every case is measured against 20:00 on 4 March. Only the calendar date counts: 00:01 that day
  // is almost twenty hours earlier and still present, while 23:59 the evening before is past.
  it.each<[string, string, string]>([
    ['yesterday late', '2026-03-03T23:59:00', 'past'],
    ['today early', '2026-03-04T00:01:00', 'present'],
    ['tomorrow', '2026-03-05T00:00:00', 'future'],
    ['the day summer time starts', '2026-03-29T12:00:00', 'future'],
  ])('the tense of %s', (_, text, tense) => {
    expect(WorkoutHistoryBloc.timeTense(at(text), at('2026-03-04T20:00:00'))).toBe(tense);
  });
});
