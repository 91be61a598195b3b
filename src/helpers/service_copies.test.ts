// A save's post whose answer was lost, over real SQLite and the stand-in service: the sync links
// the row only to the service row made from that very post, never to a look-alike another device
// made before it, nor to one whose deletion waits on the phone.
import { beforeEach, describe, expect, it } from 'vitest';
import { ActivityRepository } from '../api/data/repositories/activity_repository';
import { ActivitySetRepository } from '../api/data/repositories/activity_set_repository';
import { WorkoutRepository } from '../api/data/repositories/workout_repository';
import { ActivitySet } from '../api/models/activity_set';
import { BaseActivity, NonSettableWorkoutActivity, type WorkoutActivity } from '../api/models/base_activity';
import { Workout } from '../api/models/workout';
import { ActivityBloc as OlderActivityBloc } from '../BLoC/activity_bloc';
import { ActivitySetBloc as OlderActivitySetBloc } from '../BLoC/activity_set_bloc';
import { ActivitySetBloc } from '../business_logic/blocs/activity/activity_set_bloc';
import { WorkoutBloc } from '../business_logic/blocs/workout/workout_bloc';
import {
  saveNonSettableActivity,
  saveSet,
  type WorkoutStores,
} from '../business_logic/blocs/workout_screen/workout_screen_saving';
import type { Entity } from '../database/entity';
import type { EntityProvider, EntityType } from '../database/entity_provider';
import { PendingServiceWrites } from './pending_service_writes';
import { MEMBER, NOW, STARTED, syncTestContext } from './test_support/sync_test_context';
import { until } from '../api/testing/stand_in_harness';

const t = syncTestContext();
const { rows, reread, syncedWorkout, settable } = t;

// PendingServiceWrites.shared is one object for all the tests, so a mark or deletion left by one
// case would reach the next sync and fail its nothingPending check.
beforeEach(() => PendingServiceWrites.shared.clear());

const SETS = '/api/v2/ActivitySets';
const ACTIVITIES = '/api/v2/Activities';
const WORKOUTS = '/api/v2/Workouts';

const activities = () => rows(BaseActivity) as EntityProvider<WorkoutActivity>;

/**
 * Built anew on each call, but over the same tables and the shared pending writes, so that what a
 * save records there is what the later sync works from.
 */
function stores(): WorkoutStores {
  return {
    workouts: rows(Workout),
    workoutRepository: new WorkoutRepository(t.api),
    activities: activities(),
    activityRepository: new ActivityRepository(t.api),
    sets: rows(ActivitySet),
    setRepository: new ActivitySetRepository(t.api),
    pendingWrites: PendingServiceWrites.shared,
    clock: { now: () => NOW },
  };
}

/** A logged set as the member enters it: not stored yet. */
const loggedSet = (activity: { localId: number | null }, workout: Workout, setNumber: number) =>
  new ActivitySet({
    userId: MEMBER,
    exerciseId: 1001,
    dateOfActivity: STARTED,
    activityLocalId: activity.localId,
    workoutLocalId: workout.localId,
    setNumber,
    reps: 10,
    weightLifted: 40,
  });

/**
 * Each call gives the same values, and that is what makes the other device's result a look-alike:
 * the activity lookup compares exercise, planned exercise, start and workout, not duration or
 * distance.
 */
const cardioResult = (workout: Workout) =>
  new NonSettableWorkoutActivity({
    exerciseId: 1230,
    userId: MEMBER,
    dateOfActivity: STARTED,
    duration: 1200,
    distance: 3000,
    programTypeId: 1,
    workoutLocalId: workout.localId,
  });

/** Sets of the workout that another device logged, on the service alone: their server ids. */
async function setsFromElsewhere(workout: Workout, count: number, first = 1): Promise<number[]> {
  // Set numbers run upward from first, and the three-element list caps count at 3: count 2 from 1
  // gives 1 and 2, count 1 from 0 gives just 0.
  const sent = [first, first + 1, first + 2].slice(0, count).map((n) => {
    const set = loggedSet({ localId: null }, workout, n);
    // Local ids mean something only on the phone that gave them, so a set from elsewhere carries
    // none. It names its workout by server id instead, the id by which the lookup of logged sets
    // queries and filters.
    set.activityLocalId = null;
    set.workoutLocalId = null;
    set.workoutId = workout.id;
    return set;
  });
  // Sent straight through the API with nothing inserted in the phone's table, so no stored row
  // holds these ids. Only the ids read before the post can rule such rows out as copies.
  return (await t.api.putActivitySets(sent)).map((copy) => copy.id!);
}

/**
 * Looks at the list of waiting writes and also asks the sync itself, so neither a leftover mark or
 * deletion nor a row still due for sending goes unnoticed.
 */
async function nothingPending(): Promise<void> {
  expect(await PendingServiceWrites.shared.entries()).toEqual([]);
  expect(await t.sync.appNeedsSync(t.context)).toBe(false);
}

interface SaveCase {
  /** Makes, on the service alone, what another device made; yields the server ids of its rows. */
  readonly elsewhere: (workout: Workout) => Promise<number[]>;
  /** Saves the member's rows as the screen does; yields the rows posted. */
  readonly save: (workout: Workout) => Promise<{ type: EntityType; localIds: (number | null)[] }>;
  /**
   * The path whose POST loses its answer. It has to be the one that save posts to; otherwise the
   * fault stays queued and the check right after the save fails.
   */
  readonly path: string;
  /** The service's rows of the kind but the workout's own, as [server id, a value the member entered]. */
  readonly onService: (workout: Workout) => Promise<[number | null, unknown][]>;
}

/**
 * No filter by workout here, so the counts in the shared test body hold only while the synced
 * workout brings no sets of its own.
 */
const serviceSets = async (): Promise<[number | null, unknown][]> =>
  (await t.api.getActivitySets()).map((set) => [set.id, set.reps]);

// In each case the two rows agree in the fields the lookup compares. Say the other device's row
// has id 7 and the lost post makes 8: the lookup finds both, 7 is ruled out because it was read
// before the post, and 8 is linked.
describe('a save’s post whose answer was lost, where another device made a look-alike before it', () => {
  it.each<[string, SaveCase]>([
    [
      'set on the workout screen',
      {
        elsewhere: (workout) => setsFromElsewhere(workout, 1),
        save: async (workout) => {
          const set = loggedSet(await settable(workout), workout, 1);
          await saveSet(stores(), set);
          return { type: ActivitySet, localIds: [set.localId] };
        },
        path: SETS,
        onService: serviceSets,
      },
    ],
    [
      'sets saved together',
      {
        elsewhere: (workout) => setsFromElsewhere(workout, 2),
        save: async (workout) => {
          const activity = await settable(workout);
          // The two sets differ only in their number, so that alone decides which copy belongs to
          // which row when the group is paired.
          const sets = [loggedSet(activity, workout, 1), loggedSet(activity, workout, 2)];
          await ActivitySetBloc.saveSets(rows(ActivitySet), new ActivitySetRepository(t.api), sets, {
            workouts: rows(Workout),
            activities: activities(),
          });
          return { type: ActivitySet, localIds: sets.map((set) => set.localId) };
        },
        path: SETS,
        onService: serviceSets,
      },
    ],
    [
      'set recorded on the older workout screen',
      {
        // The older screen numbers a set by its row, from 0.
        elsewhere: (workout) => setsFromElsewhere(workout, 1, 0),
        save: async (workout) => {
          const bloc = new OlderActivitySetBloc(t.api, { now: () => NOW });
          bloc.cachedData = [];
          // The call can return before its post is over, hence the wait below: the shared body
          // checks straight after save that the fault was used up.
          const created = await bloc.createActivityFromSet(t.context, {
            activityLocalId: null,
            set: { index: 0, value: 40, reps: 10, completed: false, edited: false },
            exerciseId: 1001,
            timed: false,
            restTime: 90,
            templateExerciseId: null,
            templateExerciseLocalId: null,
            templateId: null,
            workoutId: workout.id,
            workoutLocalId: workout.localId,
          });
          // The post's answer is lost: the queue keeps it for the next set, the sync sends it.
          await until(
            () => !bloc.isPostingQueue && t.harness.requests('POST', SETS).length === 1,
            'the post',
          );
          return { type: ActivitySet, localIds: created.activitySets.map((set) => set.localId) };
        },
        path: SETS,
        onService: serviceSets,
      },
    ],
    [
      'cardio result',
      {
        elsewhere: async (workout) => {
          const other = cardioResult(workout);
          other.workoutLocalId = null;
          other.workoutId = workout.id;
          return [(await t.api.postActivity(other)).id!];
        },
        save: async (workout) => {
          const saved = await saveNonSettableActivity(stores(), cardioResult(workout));
          return { type: BaseActivity, localIds: [saved.localId] };
        },
        path: ACTIVITIES,
        // Only results of exercise 1230 count, so an activity of another exercise cannot upset the
        // expected number of rows.
        onService: async () =>
          (await t.api.getActivities())
            .filter((activity) => activity.exerciseId === 1230)
            .map((activity) => [activity.id, activity.duration]),
      },
    ],
    [
      'cardio result on the older workout screen',
      {
        // The lookup takes two null starts as equal but a null and a date as different. Left at
        // STARTED, this row would not resemble a result posted without a start, and the case would
        // prove nothing.
        elsewhere: async (workout) => {
          const other = cardioResult(workout);
          other.workoutLocalId = null;
          other.workoutId = workout.id;
          // The older screen's result carries no start time.
          other.dateOfActivity = null;
          return [(await t.api.postActivity(other)).id!];
        },
        save: async (workout) => {
          const bloc = new OlderActivityBloc(t.api, { now: () => NOW });
          bloc.cachedData = [];
          const saved = await bloc.createNonSettableWorkoutActivityFromGCVResult(
            t.context,
            { calories: 50, distance: 3000, duration: 1200, exerciseId: 1230, averageSpeed: 9 },
            {
              templateExerciseId: null,
              templateId: null,
              workoutId: workout.id,
              workoutLocalId: workout.localId,
            },
          );
          return { type: BaseActivity, localIds: [saved.localId] };
        },
        path: ACTIVITIES,
        onService: async () =>
          (await t.api.getActivities())
            .filter((activity) => activity.exerciseId === 1230)
            .map((activity) => [activity.id, activity.duration]),
      },
    ],
    [
      'workout',
      {
        // The synced workout passed in is not used: the look-alike is a second workout, and
        // sharing the start is enough, as the workout lookup compares nothing else.
        elsewhere: async () => [
          (await t.api.postWorkout(new Workout({ userId: MEMBER, startedAt: STARTED }))).id!,
        ],
        save: async () => {
          const workout = new Workout({ userId: MEMBER, startedAt: STARTED });
          await WorkoutBloc.createWorkout(rows(Workout), new WorkoutRepository(t.api), workout);
          return { type: Workout, localIds: [workout.localId] };
        },
        path: WORKOUTS,
        // The synced workout is left out by its id, so that just the other device's workout and
        // the newly saved one are counted, even if its start is the same.
        onService: async (own) =>
          (await t.api.getWorkouts())
            .filter(
              (workout) => workout.id !== own.id && workout.startedAt?.isAtSameMomentAs(STARTED) === true,
            )
            .map((workout) => [workout.id, workout.userId]),
      },
    ],
  ])('of a %s: the sync links it to its own copy, never the other device’s', async (_kind, row) => {
    const workout = await syncedWorkout();
    const elsewhere = await row.elsewhere(workout);
    // A snapshot from before the save, compared again at the end. The length check makes sure the
    // look-alikes are really there; with an empty list the later comparison would pass for no
    // reason.
    const theirs = (await row.onService(workout)).filter(([id]) => elsewhere.includes(id!));
    expect(theirs).toHaveLength(elsewhere.length);

    // Queued only after elsewhere has run, since a post made there to the same path could take the
    // fault meant for the save.
    t.harness.service.state.faults.push({ method: 'POST', path: row.path, dropAnswer: true });
    const { type, localIds } = await row.save(workout);
    // An empty list shows that the save itself sent the post and lost its answer. A fault still
    // queued would hit the sync's post instead and test another situation.
    expect(t.harness.service.state.faults).toEqual([]);
    await t.sync.syncAllData(t.context);

    const linked = await Promise.all(
      localIds.map(async (localId) => (await reread<Entity>(type, localId)).id),
    );
    for (const id of linked) {
      // A row that was never linked has a null id, which would pass the next check, so a number is
      // required first.
      expect(id).toEqual(expect.any(Number));
      expect(elsewhere).not.toContain(id);
    }
    // Two rows linked to one copy would each pass the checks above; ids 12 and 12 give a set of
    // size 1 against a length of 2.
    expect(new Set(linked).size).toBe(linked.length);
    const onService = await row.onService(workout);
    // Catches a second post of the same rows: for the sets saved together 2 + 2 = 4 are expected,
    // while sending them again would leave 6.
    expect(onService).toHaveLength(elsewhere.length + localIds.length);
    expect(onService.filter(([id]) => elsewhere.includes(id!))).toEqual(theirs);
    await nothingPending();
  });
});

describe('an exercise logged again after its activity was deleted on the phone, the deletion not yet sent', () => {
  it('its lost post is linked to the sets it made, and the listed deletion leaves them on the service', async () => {
    const workout = await syncedWorkout();
    // The first logging of the exercise, taken by the service and stored with its ids.
    const first = await settable(workout);
    const sent = [1, 2].map((n) => Object.assign(loggedSet(first, workout, n), { workoutId: workout.id }));
    const copies = await t.api.putActivitySets(sent);
    // The sets were sent without an activity's server id, so it is learnt from their copies. It
    // must be stored before the deletion, because the list of waiting deletions is kept by server
    // id.
    first.id = copies[0].activityId;
    first.workoutId = workout.id;
    await activities().upsert(first);
    for (const copy of copies) {
      copy.activityLocalId = first.localId;
      copy.workoutLocalId = workout.localId;
      copy.isLogged = true;
      await rows(ActivitySet).insert(copy);
    }
    const firstSetIds = copies.map((copy) => copy.id!);

    // Deleted on the phone while the service refuses: the deletions wait on the list.
    t.harness.service.state.faults.push({ method: 'DELETE', path: '/api/v2/*', status: 503, times: 10 });
    // The refusal reaches the caller as an error, yet the deletion must not be lost: the check on
    // deletedIds below shows that it is still listed.
    await expect(
      ActivitySetBloc.deleteActivity(
        rows(ActivitySet),
        new ActivitySetRepository(t.api),
        activities(),
        new ActivityRepository(t.api),
        first,
      ),
    ).rejects.toThrow();
    // The refused requests must have gone out before the faults are cleared, or a late one would
    // succeed and no longer be waiting. Clearing also drops unused refusals out of the ten, which
    // would otherwise stop the sync's own deletions.
    await until(() => t.harness.requests('DELETE').length >= 3, 'the refused deletions');
    t.harness.service.state.faults = [];
    expect(await PendingServiceWrites.shared.deletedIds('activity')).toEqual(new Set([first.id]));

    // Logged again, the same values; the post's answer is lost.
    const again = await settable(workout);
    // Number, exercise, reps and weight equal those of the first logging, so values cannot tell
    // the two pairs apart while the old sets are still on the service.
    const sets = [loggedSet(again, workout, 1), loggedSet(again, workout, 2)];
    t.harness.service.state.faults.push({ method: 'POST', path: SETS, dropAnswer: true });
    await ActivitySetBloc.saveSets(rows(ActivitySet), new ActivitySetRepository(t.api), sets, {
      workouts: rows(Workout),
      activities: activities(),
    });
    await t.sync.syncAllData(t.context);

    const linked = await Promise.all(sets.map(async (set) => reread(ActivitySet, set.localId)));
    const onService = await t.api.getActivitySets();
    // Equal lists mean that the first two sets are gone and nothing was posted twice. The default
    // sort orders numbers as text, which does not matter here because both sides are sorted alike.
    expect(onService.map((set) => set.id).sort()).toEqual(linked.map((set) => set.id).sort());
    for (const set of linked) expect(firstSetIds).not.toContain(set.id);
    expect(onService.every((set) => set.reps === 10 && set.activityId !== first.id)).toBe(true);
    const activityIds = (await t.api.getActivities({ queryParameters: { WorkoutId: workout.id } })).map(
      (activity) => activity.id,
    );
    expect(activityIds).not.toContain(first.id);
    // The activity logged again was never answered either; its server id has to come from the
    // copies of its sets.
    expect((await reread(BaseActivity, again.localId)).id).toBe(onService[0].activityId);
    await nothingPending();
  });
});
