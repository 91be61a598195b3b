// The member's last change wins over every answer and every copy found after a lost answer, for
// each kind of row and each screen that writes it: over real SQLite and the stand-in service.
import { describe, expect, it } from 'vitest';
import { APIManager } from '../api/api_manager';
import { ActivityRepository } from '../api/data/repositories/activity_repository';
import { ActivitySetRepository } from '../api/data/repositories/activity_set_repository';
import { WorkoutRepository } from '../api/data/repositories/workout_repository';
import { ActivitySet } from '../api/models/activity_set';
import {
  NonSettableWorkoutActivity,
  SettableWorkoutActivity,
  WorkoutActivity,
} from '../api/models/base_activity';
import { Workout } from '../api/models/workout';
import { until } from '../api/testing/stand_in_harness';
import {
  ActivityBloc as OlderActivityBloc,
  type CardioActivityIds,
  type CardioResult,
} from '../BLoC/activity_bloc';
import { ActivitySetBloc as OlderActivitySetBloc } from '../BLoC/activity_set_bloc';
import { WorkoutBloc as OlderWorkoutBloc } from '../BLoC/workout_bloc';
import { ActivitySetBloc } from '../business_logic/blocs/activity/activity_set_bloc';
import { BaseActivityBloc } from '../business_logic/blocs/activity/base_activity_bloc';
import { WorkoutBloc } from '../business_logic/blocs/workout/workout_bloc';
import {
  saveNonSettableActivity,
  saveSet,
  type WorkoutStores,
} from '../business_logic/blocs/workout_screen/workout_screen_saving';
import { entityProviderOf } from '../database/database_provider';
import type { Fault } from '../../stand_in_service/state';
import { appLocalizations } from '../lang/localizations';
import { DateTime, Duration } from '../platform/date_time';
import { NotificationCenter } from './notification_center';
import { PendingServiceWrites } from './pending_service_writes';
import { type SyncContext, SyncManager } from './sync_manager';
import { memberSessionTestContext } from './test_support/member_session_test_context';
import { UnansweredPosts } from './unanswered_posts';

/**
 * Every helper below reads its database context, clock, preferences and service harness from this
 * one object, so a kind's saves, the syncs and the checks all work on the same state.
 */
const t = memberSessionTestContext();

const MEMBER = 1001;
const EXERCISE = 1001;
const STARTED = DateTime.utc(2026, 3, 4, 8);
const SETS = '/api/v2/ActivitySets';
const ACTIVITIES = '/api/v2/Activities';
const WORKOUTS = '/api/v2/Workouts';

/**
 * A function and not a constant, as are the three after it, so the provider is looked up from
 * `t.context` when a test calls it and not while the module loads.
 */
const workouts = () => entityProviderOf(Workout, t.context);
const activities = () => entityProviderOf(WorkoutActivity, t.context);
const sets = () => entityProviderOf(ActivitySet, t.context);
const api = () => APIManager.sharedInstance;

const syncContext = (): SyncContext => ({
  ...t.context,
  appPreferences: t.appPreferencesState,
  localizations: appLocalizations,
});
/**
 * Each call makes a new SyncManager, so no instance field is carried from one sync to the next; a
 * second sync has to work from what was stored.
 */
const sync = () => new SyncManager().syncAllData(syncContext());

/**
 * The repositories are new on each call, but `pendingWrites` is the shared instance.
 * `expectSettled` reads that same instance, so a private one here would leave the check looking at
 * a list the save never touched.
 */
function stores(): WorkoutStores {
  return {
    workouts: workouts(),
    workoutRepository: new WorkoutRepository(),
    activities: activities(),
    activityRepository: new ActivityRepository(),
    sets: sets(),
    setRepository: new ActivitySetRepository(),
    pendingWrites: PendingServiceWrites.shared,
    clock: t.clock,
  };
}

/**
 * Queues one fault for a coming request. Case `a` pushes two for the same request and needs them
 * used in that order, one for each request.
 */
function fault(fields: Omit<Fault, 'times'>): void {
  t.harness.service.state.faults.push(fields);
}

/** A workout the service has, stored on the phone with its id. */
async function syncedWorkout(): Promise<Workout> {
  // The post goes straight through the API, so no screen code is involved. The insert then gives
  // the workout its local id, which the rows made under it copy; they must therefore be built
  // after this returns.
  const workout = await api().postWorkout(new Workout({ userId: MEMBER, startedAt: STARTED }));
  await workouts().insert(workout);
  return workout;
}

/**
 * How a row of a kind comes to be: `online` saved and taken by the service; `lost` saved while
 * the service carries its post out and the answer is lost; `offline` stored, nothing sent yet.
 */
type Making = 'online' | 'lost' | 'offline';

/**
 * Holds the local id and not the row itself. The server id may arrive at any time during a case,
 * so each later step reads the row again instead of writing back an old copy.
 */
interface Subject {
  readonly localId: number;
  readonly workout: Workout;
}

/** One kind of row as one screen writes it; further kinds are added as rows of `KINDS`. */
interface NewerChangeKind {
  /**
   * Becomes the first half of the test's title.
   */
  readonly name: string;
  /** The cases it has: a workout's end is given once, so it has no second edit of one request. */
  readonly cases: readonly CaseName[];
  /** The request the kind's edit sends, and the one its first post sends (the sync's, for `offline`). */
  readonly edit: { readonly method: string; readonly path: string };
  /**
   * Case `b` counts this request to show that the row was posted once.
   */
  readonly post: { readonly method: string; readonly path: string };
  /**
   * Kept apart from `post` because a set is posted alone by the live screen but put as a list by
   * the sync; case `e` holds this one.
   */
  readonly syncPost: { readonly method: string; readonly path: string };
  make(making: Making): Promise<Subject>;
  /** Saves the value as the member would; resolves once the save is done (its request too). */
  change(subject: Subject, value: number): Promise<unknown>;
  /**
   * Deletes the row as a screen would. Case `c` calls it while the phone has no server id for the
   * row.
   */
  remove(subject: Subject): Promise<unknown>;
  /** The value stored on the phone, or null when the row is gone. */
  onPhone(subject: Subject): Promise<number | null>;
  /** The values the service holds for the subject's workout, a row each. */
  onService(subject: Subject): Promise<(number | null)[]>;
}

/**
 * The keys of `CASES`. A kind lists those it runs, and `CASES` must have an entry for each.
 */
type CaseName = 'a' | 'b' | 'c' | 'e' | 'f';

/**
 * Builds a kind for a logged set. The callers differ only in `change`; the set is made, removed
 * and read back in the same way for both, so the older screen's edits start from a set saved by
 * the live screen's code.
 */
const setKind = (
  name: string,
  change: (set: ActivitySet) => Promise<unknown>,
  cases: CaseName[],
): NewerChangeKind => ({
  name,
  cases,
  edit: { method: 'PUT', path: SETS },
  post: { method: 'POST', path: SETS },
  syncPost: { method: 'PUT', path: SETS },
  // Stores workout, activity and set in that order, because each insert yields the local id that
  // the next row refers to.
  async make(making) {
    const workout = await syncedWorkout();
    // The totals agree with the single set below: 8 reps of 40 give 320.
    const activity = new SettableWorkoutActivity({
      userId: MEMBER,
      exerciseId: EXERCISE,
      dateOfActivity: STARTED,
      workoutId: workout.id,
      workoutLocalId: workout.localId,
      programTypeId: 64,
      maxWeightLifted: 40,
      totalReps: 8,
      totalSets: 1,
      totalWeightLifted: 320,
    });
    // Inserted without a request. The set needs `activity.localId`, which is filled in here.
    await activities().insert(activity);
    const set = new ActivitySet({
      userId: MEMBER,
      exerciseId: EXERCISE,
      dateOfActivity: STARTED,
      activityLocalId: activity.localId,
      workoutId: workout.id,
      workoutLocalId: workout.localId,
      setNumber: 1,
      reps: 8,
      weightLifted: 40,
    });
    // An offline set is written straight to the table with its logged mark, without `saveSet` and
    // so without a request.
    if (making === 'offline') {
      set.isLogged = true;
      await sets().insert(set);
    } else {
      // Queued before the save, since the fault has to be waiting when the post goes out.
      if (making === 'lost') fault({ method: 'POST', path: SETS, dropAnswer: true });
      await saveSet(stores(), set);
    }
    return { localId: set.localId!, workout };
  },
  // Reads the stored row first, so the edit is laid over whatever the last answer or sync wrote,
  // the server id included.
  async change({ localId }, reps) {
    const set = (await sets().getOne(localId))!;
    set.reps = reps;
    return change(set);
  },
  // Deletes the whole activity, found through the set's local link. The set is its only one, so
  // `onPhone` must find no set row afterwards.
  async remove({ localId }) {
    const set = (await sets().getOne(localId))!;
    const activity = (await activities().getOne(set.activityLocalId))!;
    return ActivitySetBloc.deleteActivity(
      sets(),
      new ActivitySetRepository(),
      activities(),
      new ActivityRepository(),
      activity,
    );
  },
  // Gives null both for a missing row and for a row without reps.
  async onPhone({ localId }) {
    return (await sets().getOne(localId))?.reps ?? null;
  },
  // When no set is left, this yields one null for each activity still there. An activity left
  // behind after a deletion thus gives [null], which fails the comparison with [] in case `c`.
  async onService({ workout }) {
    const rows = await api().getActivitySets({ queryParameters: { WorkoutId: workout.id } });
    // A set's activity leaves the service with its last set.
    if (rows.length === 0)
      return (await api().getActivities({ queryParameters: { WorkoutId: workout.id } })).map(() => null);
    return rows.map((set) => set.reps);
  },
});

/**
 * Builds a kind whose value is the end of a workout, counted in minutes after `STARTED`. The two
 * screens differ only in the `end` function passed in.
 */
const endKind = (name: string, end: (workout: Workout) => Promise<unknown>): NewerChangeKind => ({
  name,
  cases: ['b', 'c', 'e'],
  edit: { method: 'PATCH', path: `${WORKOUTS}/*` },
  post: { method: 'POST', path: WORKOUTS },
  syncPost: { method: 'POST', path: WORKOUTS },
  // The workout is itself the row under test, so it is not made by `syncedWorkout`; offline it has
  // a local id and no server id.
  async make(making) {
    const workout = new Workout({ userId: MEMBER, startedAt: STARTED });
    if (making === 'offline') await workouts().insert(workout);
    else {
      if (making === 'lost') fault({ method: 'POST', path: WORKOUTS, dropAnswer: true });
      await WorkoutBloc.createWorkout(workouts(), new WorkoutRepository(), workout);
    }
    return { localId: workout.localId!, workout };
  },
  // Moves the clock to `STARTED` plus the value and then ends the workout. For 11 the clock stands
  // at 08:11, so the stored end reads back as 11.
  async change({ localId }, minutes) {
    t.clock.advance(STARTED.add(new Duration({ minutes })).difference(t.clock.now()));
    return end((await workouts().getOne(localId))!);
  },
  async remove({ localId }) {
    return WorkoutBloc.deleteWorkout(workouts(), new WorkoutRepository(), null, localId);
  },
  // A missing row gives undefined and an unfinished workout gives null; both come back as null.
  async onPhone({ localId }) {
    const ended = (await workouts().getOne(localId))?.endedAt;
    return ended === undefined ? null : minutesAfterStart(ended);
  },
  // Looks workouts up by start time and not by id, because the phone may not know the id yet. A
  // copy posted twice has the same start and shows up as a second value.
  async onService() {
    return (await api().getWorkouts())
      .filter((workout) => workout.startedAt?.isAtSameMomentAs(STARTED) === true)
      .map((workout) => minutesAfterStart(workout.endedAt));
  },
});

/**
 * A new bloc with an empty cache on each call, so nothing cached by one save reaches the next.
 */
function olderActivities(): OlderActivityBloc {
  const bloc = new OlderActivityBloc();
  bloc.cachedData = [];
  return bloc;
}

/**
 * Only the duration varies between calls, which makes it the value that the cases write and read
 * back.
 */
const typedIn = (duration: number): CardioResult => ({
  calories: 50,
  distance: 3000,
  duration,
  exerciseId: EXERCISE,
  averageSpeed: 9,
});

/**
 * Carries both ids of the workout, so the result is tied to it on the phone and on the service.
 */
const idsOf = (workout: Workout): CardioActivityIds => ({
  templateExerciseId: null,
  templateId: null,
  workoutId: workout.id,
  workoutLocalId: workout.localId,
});

/**
 * Null stands for a workout that has not ended, and is passed on as null.
 */
function minutesAfterStart(time: DateTime | null): number | null {
  return time === null ? null : time.difference(STARTED).inMinutes;
}

/**
 * Each entry runs the cases it lists. The older set screen has just `a` and `f`, the two that
 * start from an `online` row and hold the edit's own request; the other cases would repeat the
 * making of the first kind.
 */
const KINDS: readonly NewerChangeKind[] = [
  setKind('a set on the live workout screen', (set) => saveSet(stores(), set), ['a', 'b', 'c', 'e', 'f']),
  setKind(
    'a set corrected on the older workout screen',
    (set) => new OlderActivitySetBloc().updateEditedSets(t.context, [set]),
    ['a', 'f'],
  ),
  {
    name: 'a cardio result on the live workout screen',
    cases: ['a', 'b', 'c', 'e', 'f'],
    edit: { method: 'PATCH', path: `${ACTIVITIES}/*` },
    post: { method: 'POST', path: ACTIVITIES },
    syncPost: { method: 'POST', path: ACTIVITIES },
    // The first duration, 1200, differs from the 9 and 11 written later, so a value read back
    // cannot be the untouched one by chance.
    async make(making) {
      const workout = await syncedWorkout();
      const result = new NonSettableWorkoutActivity({
        userId: MEMBER,
        exerciseId: EXERCISE,
        dateOfActivity: STARTED,
        duration: 1200,
        distance: 3000,
        programTypeId: 1,
        workoutId: workout.id,
        workoutLocalId: workout.localId,
      });
      // The offline row goes into the table directly; the other two makings go through the same
      // save that `change` uses.
      if (making === 'offline') await activities().insert(result);
      else {
        if (making === 'lost') fault({ method: 'POST', path: ACTIVITIES, dropAnswer: true });
        await saveNonSettableActivity(stores(), result);
      }
      return { localId: result.localId!, workout };
    },
    // Rereads the row, so the save sees a server id if one has been stored by now, and posts or
    // patches accordingly.
    async change({ localId }, duration) {
      const result = (await activities().getOne(localId))!;
      result.duration = duration;
      return saveNonSettableActivity(stores(), result);
    },
    // Passes the shared pending writes, the same instance that the saves use and that
    // `expectSettled` finds empty at the end.
    async remove({ localId }) {
      const result = (await activities().getOne(localId))!;
      return BaseActivityBloc.deleteActivity(
        activities(),
        new ActivityRepository(),
        result,
        PendingServiceWrites.shared,
      );
    },
    async onPhone({ localId }) {
      return (await activities().getOne(localId))?.duration ?? null;
    },
    // One duration for each activity of the workout, so a duplicate post would give two values
    // where the cases expect one.
    async onService({ workout }) {
      return (await api().getActivities({ queryParameters: { WorkoutId: workout.id } })).map(
        (activity) => activity.duration,
      );
    },
  },
  {
    name: 'a cardio result typed in on the older workout screen',
    cases: ['a', 'b', 'c', 'e', 'f'],
    edit: { method: 'PATCH', path: `${ACTIVITIES}/*` },
    post: { method: 'POST', path: ACTIVITIES },
    syncPost: { method: 'POST', path: ACTIVITIES },
    // The offline row is built by hand, with neither a date of activity nor a distance, unlike the
    // live screen's row above.
    async make(making) {
      const workout = await syncedWorkout();
      if (making === 'offline') {
        const result = new NonSettableWorkoutActivity({
          userId: MEMBER,
          exerciseId: EXERCISE,
          duration: 1200,
          programTypeId: 1,
          workoutId: workout.id,
          workoutLocalId: workout.localId,
        });
        await activities().insert(result);
        return { localId: result.localId!, workout };
      }
      if (making === 'lost') fault({ method: 'POST', path: ACTIVITIES, dropAnswer: true });
      // The call has to yield the stored row even when its answer was dropped, since the local id
      // is taken from that result.
      const stored = await olderActivities().createNonSettableWorkoutActivityFromGCVResult(
        t.context,
        typedIn(1200),
        idsOf(workout),
      );
      return { localId: stored.localId!, workout };
    },
    // Hands over the local id and the typed values instead of a row; finding the stored row is
    // left to the older bloc.
    async change({ localId, workout }, duration) {
      return olderActivities().updateNonSettableWorkoutActivityFromGCVResult(
        t.context,
        localId,
        typedIn(duration),
        idsOf(workout),
      );
    },
    async remove({ localId }) {
      const result = (await activities().getOne(localId))!;
      return BaseActivityBloc.deleteActivity(
        activities(),
        new ActivityRepository(),
        result,
        PendingServiceWrites.shared,
      );
    },
    async onPhone({ localId }) {
      return (await activities().getOne(localId))?.duration ?? null;
    },
    async onService({ workout }) {
      return (await api().getActivities({ queryParameters: { WorkoutId: workout.id } })).map(
        (activity) => activity.duration,
      );
    },
  },
  endKind('a workout end on the live workout screen', (workout) =>
    new WorkoutBloc(workouts(), new WorkoutRepository(), {
      clock: t.clock,
      notificationCenter: new NotificationCenter(),
    }).endWorkout(workout),
  ),
  endKind('a workout end on the older workout screen', (workout) =>
    OlderWorkoutBloc.endWorkout(t.context, workout, { clock: t.clock }),
  ),
];

const requested = (request: { method: string; path: string }) =>
  t.harness
    .requests()
    .filter(
      (entry) =>
        entry.method === request.method &&
        (request.path.endsWith('*')
          ? entry.path.toLowerCase().startsWith(request.path.slice(0, -1).toLowerCase())
          : entry.path.toLowerCase() === request.path.toLowerCase()),
    ).length;

/** Nothing waits to be sent, and no post waits to be looked up. */
async function expectSettled(): Promise<void> {
  // Even when the values are right, an entry left here would be sent again by a later sync.
  expect(await PendingServiceWrites.shared.entries()).toEqual([]);
  for (const kind of ['workout', 'activity', 'activity sets'] as const)
    expect(await UnansweredPosts.shared.marked(kind)).toEqual(new Set());
}

/**
 * Each case makes its row, disturbs one request, and then compares the phone, the service and the
 * pending lists. The values 9 and 11 are edits; a case that writes both expects 11 to win.
 */
const CASES: Record<CaseName, { name: string; run: (kind: NewerChangeKind) => Promise<void> }> = {
  a: {
    name: 'a second edit while the first one’s answer is held, then refused',
    async run(kind) {
      const subject = await kind.make('online');
      // The order of these two faults matters: the first edit's answer is held, and the second
      // edit is refused with a 500.
      fault({ method: kind.edit.method, path: kind.edit.path, holdAnswer: true });
      fault({ method: kind.edit.method, path: kind.edit.path, status: 500 });
      const before = requested(kind.edit);
      // Not awaited, because it cannot finish until the held answer is released.
      const first = kind.change(subject, 9);
      await until(
        () => requested(kind.edit) === before + 1 && t.harness.service.state.heldAnswerCount === 1,
        'the first edit’s request',
      );
      // Awaited while the first answer is still held. A save that waited for the earlier one would
      // hang here, as the release comes after it.
      await kind.change(subject, 11);
      t.harness.service.state.releaseHeldAnswers();
      await first;
      // The late answer belongs to the edit to 9; it must not overwrite the 11 stored since.
      expect(await kind.onPhone(subject)).toBe(11);
      await sync();
      expect(await kind.onPhone(subject)).toBe(11);
      // One element shows both that the refused edit reached the service after all and that no
      // second row was made.
      expect(await kind.onService(subject)).toEqual([11]);
      await expectSettled();
    },
  },
  b: {
    name: 'a lost answer, then an edit before the next sync',
    async run(kind) {
      // From here the service has the row, while the phone got no answer and so no server id.
      const subject = await kind.make('lost');
      await kind.change(subject, 11);
      await sync();
      expect(await kind.onPhone(subject)).toBe(11);
      expect(await kind.onService(subject)).toEqual([11]);
      // For a set this covers just the screen's POST, as the sync uses PUT; a copy put by the sync
      // would show as a second value in the line above.
      expect(requested(kind.post)).toBe(1);
      await expectSettled();
    },
  },
  c: {
    name: 'a lost answer, then a deletion',
    async run(kind) {
      const subject = await kind.make('lost');
      // The phone's row goes while its server id is unknown, so the sync has to find the service's
      // copy by other means and delete it.
      await kind.remove(subject);
      await sync();
      expect(await kind.onPhone(subject)).toBeNull();
      expect(await kind.onService(subject)).toEqual([]);
      await expectSettled();
    },
  },
  e: {
    name: 'an edit stored while the sync’s own post of the row is held, then answered',
    async run(kind) {
      const subject = await kind.make('offline');
      fault({ method: kind.syncPost.method, path: kind.syncPost.path, holdAnswer: true });
      // Left running on purpose: its post is held until the release below.
      const syncing = sync();
      await until(() => t.harness.service.state.heldAnswerCount === 1, 'the sync’s post');
      // Not awaited either, since the edit's own request may have to wait for the sync's. What is
      // checked is that the phone stores it meanwhile.
      const changing = kind.change(subject, 11);
      // Stored on the phone while the sync's request is still held.
      for (let tries = 0; tries < 200 && (await kind.onPhone(subject)) !== 11; tries++)
        await new Promise((resolve) => setTimeout(resolve, 5));
      // Fails here if the polling ran out after its 200 tries of 5 ms, about a second.
      expect(await kind.onPhone(subject)).toBe(11);
      // Shows that the edit was stored before the answer came and not as a result of it.
      expect(t.harness.service.state.heldAnswerCount).toBe(1);
      t.harness.service.state.releaseHeldAnswers();
      await syncing;
      await changing;
      // The answer describes the row as it was posted; storing its id must leave the newer value
      // alone.
      expect(await kind.onPhone(subject)).toBe(11);
      expect(await kind.onService(subject)).toEqual([11]);
      await expectSettled();
    },
  },
  f: {
    name: 'a sync while an edit’s request is held leaves that edit to its request',
    async run(kind) {
      const subject = await kind.make('online');
      fault({ method: kind.edit.method, path: kind.edit.path, holdAnswer: true });
      const before = requested(kind.edit);
      const first = kind.change(subject, 9);
      await until(() => t.harness.service.state.heldAnswerCount === 1, 'the edit’s request');
      // Must finish while the edit's answer is held; a sync that waited for that request would
      // hang the test.
      await sync();
      // One request more than before: the edit's own. The sync did not send the same edit a second
      // time.
      expect(requested(kind.edit)).toBe(before + 1);
      t.harness.service.state.releaseHeldAnswers();
      await first;
      await sync();
      // Still one after the answer, so the edit no longer counts as unsent.
      expect(requested(kind.edit)).toBe(before + 1);
      expect(await kind.onPhone(subject)).toBe(9);
      expect(await kind.onService(subject)).toEqual([9]);
      await expectSettled();
    },
  },
};

describe('the member’s newer change wins', () => {
  // Pairs each kind with each case it lists. The two names fill the title; the kind and the case
  // key are what the test runs on.
  const rows = KINDS.flatMap((kind) =>
    kind.cases.map((name) => [kind.name, CASES[name].name, kind, name] as const),
  );
  it.each(rows)('%s: %s', async (_kind, _case, kind, name) => {
    // Comes first because making a row already posts to the service as the member.
    await t.harness.signIn();
    await CASES[name].run(kind);
  });
});
