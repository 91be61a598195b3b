/*
 * Runs the activity screen's bloc against stored rows and a test service, and checks the states it
 * emits, the rows left on the phone and the requests sent. Each test arranges rows or service
 * faults through the shared context, builds a bloc over them, and then adds events or calls a
 * method directly. Events are driven through recordStates, which hands back the emitted states;
 * later checks read the bloc's current state. The groups cover loading, removing workouts, and
 * creating a workout for the member named by the token.
 */
import { describe, expect, it } from 'vitest';
import { ActivityRepository } from '../../../api/data/repositories/activity_repository';
import { ActivitySetRepository } from '../../../api/data/repositories/activity_set_repository';
import { WorkoutRepository } from '../../../api/data/repositories/workout_repository';
import { ActivitySet } from '../../../api/models/activity_set';
import { BaseActivity, NonSettableWorkoutActivity, WorkoutActivity } from '../../../api/models/base_activity';
import { Schedule } from '../../../api/models/schedule';
import { Workout } from '../../../api/models/workout';
import { WorkoutActivityDisplayModel } from '../../../api/models/workout_activity_display_model';
import { DateTime } from '../../../platform/date_time';
import { recordStates } from '../../../platform/event_bloc_testing';
import { WorkoutExerciseModel } from '../../workout_exercise_model';
import { ExerciseInfo } from '../../../api/models/exercise_info';
import { Exercise } from '../../../api/models/exercise';
import { MEMBER, templateTestContext } from '../template/test_support/template_test_context';
import { ActivityScreenBloc } from './activity_screen_bloc';
import {
  AddSchedules,
  AddWorkoutActivity,
  GetActivityScreenData,
  RemoveSchedules,
  RemoveWorkout,
  ResetActivityScreen,
} from './activity_screen_event';
import { ActivityScreenLoaded, type ActivityScreenState } from './activity_screen_state';

const t = templateTestContext();

/**
 * Every bloc built here works on the same tables, service and pending writes of the shared
 * context, so a test can arrange rows before building it and inspect them afterwards. The token
 * lookup is a parameter so that a test can play a missing token.
 */
function bloc(memberIdFromToken: () => Promise<number | null> = () => Promise.resolve(MEMBER)) {
  return new ActivityScreenBloc({
    workouts: t.rows(Workout),
    workoutRepository: new WorkoutRepository(t.api),
    activities: t.rows(WorkoutActivity),
    activityRepository: new ActivityRepository(t.api),
    activitySets: t.rows(ActivitySet),
    activitySetRepository: new ActivitySetRepository(t.api),
    templates: t.providers,
    templateRepositories: t.repositories,
    pendingWrites: t.pending,
    memberIdFromToken,
  });
}

/** A state as "Class" or "Loaded w/a/t" with the counts of workouts, activities and templates. */
function shown(state: ActivityScreenState): string {
  // The common prefix is cut from the class name, which leaves labels such as 'Loading' and
  // 'Initial'.
  if (!(state instanceof ActivityScreenLoaded)) return state.constructor.name.replace('ActivityScreen', '');
  return `Loaded ${state.workouts.length}/${state.workoutActivities.length}/${state.templates.length}`;
}

/**
 * A function, not a constant, so that each workout a test stores is an object of its own. It has
 * no server id, and its end time makes it a completed workout that a day can show.
 */
const ended = () =>
  new Workout({
    userId: MEMBER,
    startedAt: DateTime.parse('2026-03-04T08:00:00Z'),
    endedAt: DateTime.parse('2026-03-04T08:40:00Z'),
  });

/**
 * Without a download this needs at least something stored: with empty tables the bloc stays in its
 * loading state and the helper throws. The throw names the state reached and also narrows the type
 * for the callers.
 */
async function loaded(container: ActivityScreenBloc, fetchRemote = false): Promise<ActivityScreenLoaded> {
  await recordStates(container, [new GetActivityScreenData(fetchRemote)]);
  const state = container.state;
  if (!(state instanceof ActivityScreenLoaded)) throw new Error(`not loaded: ${shown(state)}`);
  return state;
}

describe('ActivityScreenBloc loads', () => {
  // Each row gives the preparation, whether a download is asked for, and the full list of states
  // expected, so an extra or repeated state fails the case as well.
  it.each<[string, () => Promise<unknown>, boolean, string[]]>([
    ['nothing stored, no download: stays loading', async () => {}, false, ['Loading']],
    // The stand-in's member has four templates and no workouts.
    [
      'nothing stored, with the download: the service’s lists',
      async () => {},
      true,
      ['Loading', 'Loaded 0/0/4'],
    ],
    [
      'a stored workout offline: the stored lists and nothing more',
      async () => {
        // The rows are stored before the service is cut off. The load then asks for a download
        // that cannot succeed, and 1/1/0 is the stored workout, its activity and no templates.
        await t.cardio(await t.offlineWorkout());
        t.setOffline(true);
      },
      true,
      ['Loading', 'Loaded 1/1/0'],
    ],
  ])('%s', async (_label, arrange, fetchRemote, expected) => {
    await arrange();
    const container = bloc();
    expect((await recordStates(container, [new GetActivityScreenData(fetchRemote)])).map(shown)).toEqual(
      expected,
    );
    await container.close();
  });

  it('keeps assigned schedules out of a load still running, and joins them to their template once loaded', async () => {
    const template = await t.offlineTemplate('Phone only');
    const container = bloc();
    // The template has not reached the service, so the schedule carries null for its server id and
    // is tied to it by local id alone.
    const session = Schedule.from(DateTime.local(2026, 3, 4), null, template.localId);
    // Both events are added without waiting in between, so the schedules arrive before the load
    // has finished.
    const whileLoading = await recordStates(container, () => {
      container.add(new GetActivityScreenData(false));
      container.add(new AddSchedules([session]));
    });
    // There is no third state: the early event neither emits one nor slips its schedule into the
    // loaded lists.
    expect(whileLoading.map(shown)).toEqual(['Loading', 'Loaded 0/0/1']);
    expect((container.state as ActivityScreenLoaded).schedules).toEqual([]);

    // The same event is sent again, now that the lists are loaded, to show that only the timing
    // made the difference.
    await recordStates(container, [new AddSchedules([session])]);
    const state = container.state as ActivityScreenLoaded;
    expect(state.schedules).toEqual([session]);
    // The schedule has to appear both in the flat list and under its template, because the day's
    // assigned workouts and the calendar read it from the template.
    expect(state.templates[0]?.schedules).toEqual([session]);
    await container.close();
  });

  it('keeps an activity saved while a download runs: the download ends with the stored lists', async () => {
    await t.cardio(await t.offlineWorkout());
    // The download's last request (the templates) is answered late: the activities it fetched
    // before are older than the save made meanwhile.
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/Templates', delayMs: 400, times: 1 });
    const container = bloc();
    let saved: WorkoutActivity | null = null;
    // The callback is asynchronous so that the save can take place between the start of the
    // download and its delayed last answer.
    await recordStates(container, async () => {
      container.add(new GetActivityScreenData(true));
      // Once the templates request is out, the activities have already been fetched. Saving any
      // sooner could let the download include the new activity, and the test would then prove
      // nothing.
      await expect.poll(() => t.sent('GET', '/Templates').length).toBe(1);
      saved = await container.saveWorkoutActivity(
        new NonSettableWorkoutActivity({
          exerciseId: 1274,
          userId: MEMBER,
          duration: 1800,
          distance: 4828,
          dateOfActivity: DateTime.parse('2026-03-04T09:00:00Z'),
        }),
      );
      container.add(new AddWorkoutActivity(saved));
    });
    const state = container.state as ActivityScreenLoaded;
    expect(saved).not.toBeNull();
    // If the load ended with the lists it had downloaded, this id would be missing, since that
    // answer is older than the save.
    expect(state.workoutActivities.map((activity) => activity.id)).toContain(saved!.id);
    await container.close();
  });

  it('unassigns schedules in memory and deletes them on the phone and on the service', async () => {
    const container = bloc();
    // The download is needed here because the schedule to remove comes from the service's data,
    // not from rows the test stored.
    const state = await loaded(container, true);
    const schedule = state.schedules.find((s) => s.id === 9803)!;
    await recordStates(container, [new RemoveSchedules([schedule])]);
    const after = container.state as ActivityScreenLoaded;
    expect(after.schedules.map((s) => s.id)).not.toContain(9803);
    // Schedule 9803 is held twice in the state, in the flat list and under template 9003, and has
    // to leave both.
    expect(after.templates.find((m) => m.template.id === 9003)?.schedules).toEqual([]);
    // Comparing the whole list also shows that no other schedule was deleted on the service.
    expect(t.sent('DELETE', '/Schedules')).toEqual(['DELETE /api/v2/Schedules/9803']);
    expect((await t.rows(Schedule).findAll()).map((s) => s.id)).not.toContain(9803);
    await container.close();
  });
});

describe('ActivityScreenBloc removes workouts', () => {
  it('takes out a never-synced workout with its activities and sets, and no other unsynced record', async () => {
    // Neither workout has a server id. A removal that compared server ids would find null equal to
    // null and take out both, so the second workout with its activity and set is there to catch
    // that.
    const [first, second] = [await t.stored(ended()), await t.stored(ended())];
    const [a, b] = [await t.cardio(first), await t.cardio(second)];
    const [setA, setB] = [
      await t.activitySet(a.localId, first, 1),
      await t.activitySet(b.localId, second, 1),
    ];
    const container = bloc();
    await loaded(container);
    const info = new ExerciseInfo({ exercise: new Exercise({ id: a.exerciseId }) });
    const model = new WorkoutActivityDisplayModel({
      workout: first,
      exercises: [
        new WorkoutExerciseModel({ index: 0, exerciseInfo: info, activity: a, activitySets: [setA] }),
      ],
    });
    await recordStates(container, [new RemoveWorkout(model)]);
    const state = container.state as ActivityScreenLoaded;
    // Local ids are compared in these checks because they are the only ids these records have to
    // tell them apart.
    expect(state.workouts.map((w) => w.localId)).toEqual([second.localId]);
    expect(state.workoutActivities.map((x) => x.localId)).toEqual([b.localId]);
    expect(state.activitySets.map((s) => s.localId)).toEqual([setB.localId]);
    await recordStates(container, [new ResetActivityScreen()]);
    expect(shown(container.state)).toBe('Initial');
    await container.close();
  });

  it('deletes only the swiped workout and its activities when its server id is another workout’s local id', async () => {
    const offline = await t.stored(ended());
    // Forces the clash: the new workout's server id is the number that is the other one's local
    // id. The id stands after the spread so that it replaces the null from ended().
    const synced = await t.stored(new Workout({ ...ended(), id: offline.localId }));
    // The workout's server id is passed separately from the workout, so the synced activity
    // carries both ids and the offline one only the local id.
    const cardioOf = (workout: Workout, workoutId: number | null) =>
      t.stored(
        new NonSettableWorkoutActivity({
          exerciseId: 1230,
          userId: MEMBER,
          dateOfActivity: DateTime.parse('2026-03-04T08:10:00Z'),
          duration: 600,
          programTypeId: 1,
          workoutId,
          workoutLocalId: workout.localId,
        }),
      );
    const ofSynced = await cardioOf(synced, synced.id);
    const ofOffline = await cardioOf(offline, null);
    const container = bloc();
    const state = await loaded(container);
    // The cards come from the same computation the day view uses, so grouping and deletion are
    // tested together. The exercise list is supplied here, and it needs 1230 because an activity
    // without its exercise gets no entry on the card.
    const models = ActivityScreenBloc.workoutsForDay(DateTime.parse('2026-03-04T12:00:00Z'), {
      ...state,
      exercises: [new ExerciseInfo({ exercise: new Exercise({ id: 1230 }) })],
    });
    // Both sides are sorted because the two workouts end at the same time, so their order on the
    // day is not what is being checked.
    expect(models.map((model) => model.workout?.localId).sort()).toEqual(
      [offline.localId, synced.localId].sort(),
    );

    await container.deleteWorkout(models.find((model) => model.workout?.localId === synced.localId)!);
    expect((await t.rows(Workout).findAll()).map((w) => w.localId)).toEqual([offline.localId]);
    expect((await t.rows(WorkoutActivity).findAll()).map((a) => a.localId)).toEqual([ofOffline.localId]);
    // Guards the check above: if both activities had the same local id, the remaining row could
    // not show which one was deleted.
    expect(ofSynced.localId).not.toBe(ofOffline.localId);
    await container.close();
  });

  it('deletes a workout the service refuses to delete on the phone, and no download brings it back', async () => {
    const workout = await t.syncedWorkout();
    const activity = await t.cardio(workout);
    // The service answers the delete with an error and so still has the workout, which a later
    // download could offer again.
    t.harness.service.state.faults.push({
      method: 'DELETE',
      path: `/api/v2/Workouts/${String(workout.id)}`,
      status: 500,
    });
    const container = bloc();
    const info = new ExerciseInfo({ exercise: new Exercise({ id: activity.exerciseId }) });
    await container.deleteWorkout(
      new WorkoutActivityDisplayModel({
        workout,
        exercises: [new WorkoutExerciseModel({ index: 0, exerciseInfo: info, activity })],
      }),
    );
    expect(await t.rows(Workout).findAll()).toEqual([]);
    // The refused delete is kept as a pending entry with the workout's server id. The row itself
    // is gone, so this entry is what remembers the deletion.
    expect(await t.pending.entries()).toMatchObject([{ action: 'delete', kind: 'workout', id: workout.id }]);

    const state = await loaded(container, true);
    expect(state.workouts).toEqual([]);
    await t.fullSync();
    // The first request is the refused one. The second shows that the delete is sent again later,
    // although the phone no longer has a row for the workout.
    expect(t.sent('DELETE', '/Workouts')).toEqual([
      `DELETE /api/v2/Workouts/${String(workout.id)}`,
      `DELETE /api/v2/Workouts/${String(workout.id)}`,
    ]);
    await container.close();
  });

  it('counts a stand-alone activity deleted on the phone but not on the service as deleted', async () => {
    // Passing null instead of a workout makes the activity a stand-alone one.
    const offline = await t.cardio(null);
    const stored = await new ActivityRepository(t.api).postActivity(offline);
    // The service's copy takes over the local id, so the upsert replaces the offline row. Without
    // it the table could end up with two rows for one activity.
    stored.localId = offline.localId;
    await t.rows(BaseActivity).upsert(stored);
    t.harness.service.state.faults.push({ method: 'DELETE', path: '/api/v2/Activities/*', status: 500 });
    const info = new ExerciseInfo({ exercise: new Exercise({ id: stored.exerciseId }) });
    // The model has no workout, only its single activity, so the delete has to work from the
    // activity. The call must also resolve despite the error 500, since a rejection would fail the
    // test here.
    await bloc().deleteWorkout(
      new WorkoutActivityDisplayModel({
        exercises: [new WorkoutExerciseModel({ index: 0, exerciseInfo: info, activity: stored })],
      }),
    );
    expect(await t.rows(BaseActivity).findAll()).toEqual([]);
    expect(await t.pending.entries()).toMatchObject([{ action: 'delete', kind: 'activity' }]);
  });
});

describe('ActivityScreenBloc.createSyncedWorkout', () => {
  it('stores and posts a workout of the token’s member, and fails without a token', async () => {
    const startedAt = DateTime.parse('2026-03-04T09:00:00Z');
    const workout = await bloc().createSyncedWorkout(startedAt);
    expect(workout).toMatchObject({ userId: MEMBER, startedAt });
    // A server id shows that the post went through before the method returned, not just that a row
    // was written on the phone.
    expect(workout.id).not.toBeNull();
    // Exactly one row, already carrying the server id: the posted copy has replaced the local one
    // instead of being added beside it.
    expect((await t.rows(Workout).findAll()).map((w) => w.id)).toEqual([workout.id]);
    // A token lookup that yields null must reject, because there is then no member to own the
    // workout.
    await expect(bloc(() => Promise.resolve(null)).createSyncedWorkout(startedAt)).rejects.toThrow(
      'No access token',
    );
  });
});
