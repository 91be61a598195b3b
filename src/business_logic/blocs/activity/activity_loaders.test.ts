/*
 * Checks how activities and sets move between the phone's tables and a simulated service: matching
 * a download to a stored row, storing downloads, deleting on both sides, and creating. The tests
 * share one context, which supplies the API client, the database, the list of pending writes and a
 * harness that records requests and injects faults. A typical test puts rows on the phone, the
 * service or both, sometimes blanks a column with raw SQL to imitate a lost answer, runs one
 * loader, then compares local ids with server ids. Several expectations cover a whole table, so
 * they hold only when a test starts with empty tables.
 */
import { describe, expect, it } from 'vitest';
import { ActivityRepository } from '../../../api/data/repositories/activity_repository';
import { ActivitySetRepository } from '../../../api/data/repositories/activity_set_repository';
import { ActivitySet } from '../../../api/models/activity_set';
import {
  NonSettableWorkoutActivity,
  type WorkoutActivity,
  WorkoutActivity as Activity,
} from '../../../api/models/base_activity';
import { Workout } from '../../../api/models/workout';
import { SyncManager } from '../../../helpers/sync_manager';
import { workoutScreenTestContext } from '../workout_screen/test_support/workout_screen_test_context';
import { NOW, STARTED } from '../../../helpers/test_support/sync_test_context';
import { ActivitySetBloc } from './activity_set_bloc';
import { BaseActivityBloc } from './base_activity_bloc';
import { WorkoutActivityBloc } from './workout_activity_bloc';

const t = workoutScreenTestContext();

/**
 * Functions rather than constants, so the context is first asked for a table inside a running test
 * and not while the module loads.
 */
const activities = () => t.rows(Activity);
const activityRepository = () => new ActivityRepository(t.api);
const setRepository = () => new ActivitySetRepository(t.api);
const setTables = () => ({ sets: t.rows(ActivitySet), activities: activities(), workouts: t.rows(Workout) });

/**
 * Builds a cardio activity without a server id unless one is given. The fields are spread last, so
 * they win over the defaults, and two calls with the same fields differ in nothing the matching
 * could use.
 */
function cardio(
  fields: Partial<Record<'id' | 'workoutId' | 'workoutLocalId' | 'templateExerciseId', number | null>>,
) {
  return new NonSettableWorkoutActivity({
    exerciseId: 1230,
    userId: 1001,
    dateOfActivity: STARTED,
    duration: 600,
    programTypeId: 1,
    ...fields,
  });
}

describe('WorkoutActivityBloc.sameActivity', () => {
  // The stored side comes first, the downloaded side second. When both carry a server id, the ids
  // alone decide: 4 against 4 matches although only one names a workout, and 4 against 5 fails
  // inside the same workout. When the stored side has none, workout, exercise and template
  // exercise must agree, and a template exercise on one side only counts as a difference.
  it.each<[string, WorkoutActivity, WorkoutActivity, boolean]>([
    ['the same server id', cardio({ id: 4 }), cardio({ id: 4, workoutId: 9 }), true],
    ['two server ids that differ', cardio({ id: 4, workoutId: 1 }), cardio({ id: 5, workoutId: 1 }), false],
    [
      'same workout, exercise and no template exercise',
      cardio({ workoutId: 1 }),
      cardio({ id: 5, workoutId: 1 }),
      true,
    ],
    ['same workout by local id', cardio({ workoutLocalId: 3 }), cardio({ id: 5, workoutLocalId: 3 }), true],
    [
      'template exercise 5 against none',
      cardio({ workoutId: 1, templateExerciseId: 5 }),
      cardio({ id: 5, workoutId: 1 }),
      false,
    ],
    ['another workout', cardio({ workoutId: 1 }), cardio({ id: 5, workoutId: 2 }), false],
  ])('%s', (_case, stored, downloaded, same) => {
    expect(WorkoutActivityBloc.sameActivity(stored, downloaded)).toBe(same);
  });
});

describe('WorkoutActivityBloc.fetchRemoteWorkoutActivites', () => {
  it('gives an activity logged offline its server id under its old local id, and drops what the service no longer has', async () => {
    const workout = await t.syncedWorkout();
    const offline = await t.stored(cardio({ workoutLocalId: workout.localId }));
    // The service never received an activity 777, so this row stands for one that was deleted
    // there.
    const gone = await t.stored(cardio({ id: 777, workoutId: workout.id }));
    // The sync has to run first: it is what gives the offline activity, known only by its
    // workout's local id, a server id.
    await new SyncManager(t.api, () => NOW, t.pendingWrites).syncAllData(t.context);
    // Read before the id is blanked below, since the expectations need the server id the row had.
    const synced = await t.reread(Activity, offline.localId);
    // The phone loses the server id again, as if the sync's answer had never been stored.
    await t.db.execute('UPDATE activities SET Id = NULL WHERE LocalId = ?', [offline.localId]);

    const result = await WorkoutActivityBloc.fetchRemoteWorkoutActivites(
      activities(),
      activityRepository(),
      t.rows(Workout),
      t.pendingWrites,
    );

    const rows = await activities().findAll();
    // One pair proves both halves: the offline row kept its local id and regained its server id,
    // and no row with id 777 is left.
    expect(rows.map((row) => [row.localId, row.id])).toEqual([[offline.localId, synced.id]]);
    // Shows that the dropped row had really been stored, so its absence above means a removal.
    expect(gone.localId).not.toBeNull();
    expect(result.map((activity) => activity.id)).toEqual([synced.id]);
  });

  it('brings back no activity deleted here and not yet on the service', async () => {
    const workout = await t.syncedWorkout();
    // Posted straight through the API, so the phone has no row for it and the listed deletion is
    // the only thing that can hold the download back.
    const onService = await t.api.postActivity(cardio({ workoutId: workout.id }));
    await t.pendingWrites.listDeletion('activity', onService.id!);
    expect(
      await WorkoutActivityBloc.fetchRemoteWorkoutActivites(
        activities(),
        activityRepository(),
        t.rows(Workout),
        t.pendingWrites,
      ),
    ).toEqual([]);
    expect(await activities().findAll()).toEqual([]);
  });
});

describe('WorkoutActivityBloc.fetchWorkoutActivities', () => {
  it('gives each downloaded activity the local ids of its stored workout and row', async () => {
    const workout = await t.syncedWorkout();
    // This row knows its workout but has no server id, so the download can find it only by workout
    // and exercise.
    const stored = await t.stored(cardio({ workoutId: workout.id, workoutLocalId: workout.localId }));
    const onService = await t.api.postActivity(cardio({ workoutId: workout.id }));
    // An activity without a workout has no parent to link to and matches no stored row, so it must
    // come back with a null workout local id and a row of its own.
    const loose = await t.api.postActivity(cardio({}));

    const result = await WorkoutActivityBloc.fetchWorkoutActivities(
      activities(),
      t.rows(Workout),
      activityRepository(),
      t.pendingWrites,
    );

    expect(result.map((a) => [a.id, a.workoutLocalId])).toEqual([
      [onService.id, workout.localId],
      [loose.id, null],
    ]);
    const rows = await activities().findAll();
    // The first download reuses the stored row. The second row's local id cannot be known
    // beforehand, so it is taken from the result, which also proves that the result carries it.
    expect(rows.map((a) => [a.localId, a.id])).toEqual([
      [stored.localId, onService.id],
      [result[1]?.localId, loose.id],
    ]);
  });

  // Both activities have the same exercise and no workout, so the server id is all that tells
  // which of them the stored row is.
  it('without workout ids downloaded gives each activity the local id of its matching stored row', async () => {
    const onService = await t.api.postActivity(cardio({}));
    const stored = await t.stored(cardio({ id: onService.id }));
    const fresh = await t.api.postActivity(cardio({}));
    const result = await WorkoutActivityBloc.fetchWorkoutActivities(
      activities(),
      t.rows(Workout),
      activityRepository(),
      t.pendingWrites,
    );
    expect(result.map((a) => a.id)).toEqual([onService.id, fresh.id]);
    expect(result[0]?.localId).toBe(stored.localId);
    expect(await activities().findAll()).toHaveLength(2);
  });
});

describe('ActivitySetBloc.fetchRemote', () => {
  it('stores a set of a workout not on the phone as a new row without local links', async () => {
    // Posted to the service only; the phone's workout table has no row that could supply a local
    // id.
    const workout = await t.api.postWorkout(new Workout({ userId: 1001, startedAt: STARTED }));
    const [set] = await t.api.postActivitySets([
      new ActivitySet({
        userId: 1001,
        exerciseId: 1001,
        workoutId: workout.id,
        setNumber: 0,
        reps: 8,
        weightLifted: 20,
      }),
    ]);

    const result = await ActivitySetBloc.fetchRemote(setRepository(), setTables(), t.pendingWrites);

    expect(result.map((s) => [s.id, s.workoutLocalId, s.activityLocalId])).toEqual([[set?.id, null, null]]);
    await expect.poll(async () => (await t.rows(ActivitySet).findAll()).map((s) => s.id)).toEqual([set?.id]);
  });

  it('gives a set of a stored workout the local ids of the stored set it matches', async () => {
    const workout = await t.syncedWorkout();
    const activity = await t.settable(workout);
    const saved = await t.bloc.saveSet(
      new ActivitySet({
        userId: 1001,
        exerciseId: 1001,
        activityLocalId: activity.localId,
        workoutLocalId: workout.localId,
        setNumber: 0,
        reps: 8,
      }),
    );
    // Without its server id the stored set can no longer be matched by id, which forces the match
    // by activity and set number.
    await t.db.execute('UPDATE ActivitySets SET Id = NULL WHERE LocalId = ?', [saved.localId]);

    const [downloaded] = await ActivitySetBloc.fetchRemote(setRepository(), setTables(), t.pendingWrites);
    // Matched by its activity and set number, it takes the stored set's place.
    expect([downloaded?.localId, downloaded?.activityLocalId, downloaded?.workoutLocalId]).toEqual([
      saved.localId,
      activity.localId,
      workout.localId,
    ]);
  });
});

describe('ActivitySetBloc.fetchRemote over two sets with one set number', () => {
  /** Two stored sets of one activity with set number 2 (a row logged again), both on the service. */
  async function loggedTwice(): Promise<ActivitySet[]> {
    const workout = await t.syncedWorkout();
    const activity = await t.settable(workout);
    // The reps, 10 and 6, tell the two sets apart, as the rest of their values are equal.
    const sets = [10, 6].map(
      (reps) =>
        new ActivitySet({
          userId: 1001,
          exerciseId: 1001,
          activityLocalId: activity.localId,
          workoutLocalId: workout.localId,
          setNumber: 2,
          reps,
          weightLifted: 20,
        }),
    );
    // Saved one after the other, so the rows are stored in the order of the list.
    for (const set of sets) await t.bloc.saveSet(set);
    return t.rows(ActivitySet).findAll();
  }
  // Local id, server id and reps side by side: if the two downloads swapped rows, the pairs would
  // no longer agree.
  const rowsOf = (sets: ActivitySet[]) => sets.map((s) => [s.localId, s.id, s.setNumber, s.reps]);
  const download = () => ActivitySetBloc.fetchRemote(setRepository(), setTables(), t.pendingWrites);

  it('leaves each stored set as it was', async () => {
    const before = await loggedTwice();
    // Makes sure two separate rows exist first; had the second save replaced the first, the
    // comparison below would pass without testing anything.
    expect(before.map((s) => s.reps)).toEqual([10, 6]);
    // What is stored over the rows: each download takes the place of its own stored set.
    expect(rowsOf(await download())).toEqual(rowsOf(before));
  });

  it('keeps an edit the service has not taken yet', async () => {
    const [first, second] = await loggedTwice();
    const localId = first?.localId ?? -1;
    // Changed by SQL only, so the service still holds 10 reps for this set.
    await t.db.execute('UPDATE ActivitySets SET Reps = 7 WHERE LocalId = ?', [localId]);
    // The listing marks the row as newer than the service's copy. The download must then leave 7
    // in place while the unlisted second set keeps its 6.
    await t.pendingWrites.listUpdate('activity set', localId);
    expect((await download()).map((s) => [s.localId, s.reps])).toEqual([
      [localId, 7],
      [second?.localId, 6],
    ]);
  });
});

describe('deleting activities', () => {
  async function syncedStrength() {
    const workout = await t.syncedWorkout();
    const activity = await t.settable(workout);
    const sets = await ActivitySetBloc.saveSets(
      t.rows(ActivitySet),
      setRepository(),
      [0, 1].map(
        (setNumber) =>
          new ActivitySet({
            userId: 1001,
            exerciseId: 1001,
            activityLocalId: activity.localId,
            workoutLocalId: workout.localId,
            workoutId: workout.id,
            setNumber,
            reps: 8,
          }),
      ),
    );
    // The service's activity id is known from the saved sets. Without it the deletion would take
    // the branch for an activity the service never had, and no request for the activity would go
    // out.
    activity.id = sets[0].activityId;
    await activities().upsert(activity);
    return { activity, sets };
  }

  it('ActivitySetBloc.deleteActivity deletes the sets too, on the phone and on the service', async () => {
    const { activity } = await syncedStrength();
    await ActivitySetBloc.deleteActivity(
      t.rows(ActivitySet),
      setRepository(),
      activities(),
      activityRepository(),
      activity,
      t.pendingWrites,
    );

    expect(await t.rows(ActivitySet).findAll()).toEqual([]);
    expect(await activities().findAll()).toEqual([]);
    // Two sets and one activity make three requests. The count is polled because deleteActivity
    // does not wait for the set deletions.
    await expect.poll(() => t.harness.requests('DELETE').length).toBe(3);
    expect(await t.api.getActivities()).toEqual([]);
    expect(await t.pendingWrites.entries()).toEqual([]);
  });

  it('lists what the service did not delete and still reports the failure', async () => {
    const { activity, sets } = await syncedStrength();
    // Three failures cover the two sets and the activity, so none of the deletions succeeds.
    t.harness.service.state.faults.push({ method: 'DELETE', path: '/api/v2/*', status: 500, times: 3 });
    // The rejection comes from the activity's own deletion; failed set deletions are only logged.
    await expect(
      ActivitySetBloc.deleteActivity(
        t.rows(ActivitySet),
        setRepository(),
        activities(),
        activityRepository(),
        activity,
        t.pendingWrites,
      ),
    ).rejects.toThrow();

    // The phone's deletion runs beside the request and does not depend on its outcome, so the row
    // is gone even though the service refused.
    expect(await activities().findAll()).toEqual([]);
    // Entries that are not deletions map to false, and arrayContaining ignores both them and the
    // order of the rest.
    await expect
      .poll(async () =>
        (await t.pendingWrites.entries()).map((entry) => entry.action === 'delete' && [entry.kind, entry.id]),
      )
      .toEqual(
        expect.arrayContaining([['activity', activity.id], ...sets.map((set) => ['activity set', set.id])]),
      );
  });

  it('BaseActivityBloc.deleteActivity of an activity the service never had deletes on the phone only', async () => {
    const activity = await t.stored(cardio({ workoutLocalId: 3 }));
    await BaseActivityBloc.deleteActivity(activities(), activityRepository(), activity, t.pendingWrites);
    expect(await activities().findAll()).toEqual([]);
    // With a null server id the method returns before any request is made, so this needs no
    // polling.
    expect(t.harness.requests('DELETE')).toEqual([]);
    expect(await t.pendingWrites.entries()).toEqual([]);
  });

  it('BaseActivityBloc.createWorkoutActivity posts a new activity and stores the service copy; a failure stores nothing', async () => {
    const workout = await t.syncedWorkout();
    const created = await BaseActivityBloc.createWorkoutActivity(
      activities(),
      activityRepository(),
      cardio({ workoutId: workout.id }),
    );
    expect((await activities().findAll()).map((a) => a.id)).toEqual([created.id]);

    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Activities', status: 500 });
    // The post throws before the upsert is reached, so the table still holds just the row from the
    // first, successful call.
    await expect(
      BaseActivityBloc.createWorkoutActivity(
        activities(),
        activityRepository(),
        cardio({ workoutId: workout.id }),
      ),
    ).rejects.toThrow();
    expect(await activities().findAll()).toHaveLength(1);
  });
});
