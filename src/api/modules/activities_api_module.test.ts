/*
 * Runs the manager's activity calls against the harness's service and checks both sides: the
 * requests it recorded and the objects or errors the caller gets. Setup signs in and posts a
 * workout, whose id the activities then carry. Unusual answers are arranged by pushing a fault for
 * a method and path before the call under test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../platform/date_time';
import { APIException } from '../api_exception';
import { APIManager } from '../api_manager';
import {
  type BaseActivity,
  NonSettableWorkoutActivity,
  QRCodeActivity,
  SettableWorkoutActivity,
  WorkoutActivity,
} from '../models/base_activity';
import { Workout } from '../models/workout';
import { DEMO_MEMBER_ID } from '../testing/stand_in_harness';
import { apiTestContext } from './test_support/api_test_context';

const t = apiTestContext();
const PATH = '/api/v2/Activities';
/**
 * The text expected when a failure is reported without any words from the service.
 */
const CONTEXT = "Instance of 'APIManager' failed";
const when = DateTime.utc(2025, 3, 4, 7, 40);
let workoutId: number;

beforeEach(async () => {
  await t.harness.signIn();
  // The id comes from the service's answer, so tests compare against this variable instead of a
  // fixed number.
  workoutId = (await t.manager.postWorkout(new Workout({ userId: DEMO_MEMBER_ID, startedAt: when }))).id!;
});

/**
 * A function, because workoutId is set only in beforeEach; an object built while the module loads
 * would hold undefined. Each call also gives a fresh object that a test can change freely.
 */
const common = () => ({
  exerciseId: 40,
  userId: DEMO_MEMBER_ID,
  dateOfActivity: when,
  workoutId,
  workoutLocalId: 2,
  localId: 3,
});
/**
 * The totals fit together: 24 repetitions at 60 make 1440.
 */
const strength = () =>
  new SettableWorkoutActivity({
    ...common(),
    programTypeId: 1,
    maxWeightLifted: 60,
    totalWeightLifted: 1440,
    totalSets: 3,
    totalReps: 24,
  });

describe('ActivitiesAPIModule.postActivity', () => {
  // The activities are given as functions for the same reason: the table is built before workoutId
  // has a value. The last column is the kind of the answer, which can differ from the kind sent,
  // as with the plain workout activity and the QR-code result.
  it.each<[string, () => WorkoutActivity, string]>([
    [
      'a workout activity',
      () => new WorkoutActivity({ ...common(), programTypeId: 3 }),
      'NonSettableWorkoutActivity',
    ],
    ['a strength activity', strength, 'SettableWorkoutActivity'],
    [
      'a cardio activity',
      () => new NonSettableWorkoutActivity({ ...common(), distance: 5000, averageSpeed: 10.5 }),
      'NonSettableWorkoutActivity',
    ],
    [
      'a QR-code result',
      () =>
        new QRCodeActivity({
          exerciseId: 40,
          userId: DEMO_MEMBER_ID,
          dateOfActivity: when,
          workoutId,
          workoutLocalId: 2,
          distance: 2400,
          averageSpeed: 12,
          calories: 180,
          duration: 720,
          averagePower: null,
          maxHeartrate: null,
          maxPower: null,
        }),
      'NonSettableWorkoutActivity',
    ],
  ])('sends %s with its own writer and reads the answer by its fields', async (_case, make, kind) => {
    const activity = make();
    const posted = await t.manager.postActivity(activity);
    expect(t.harness.requests('POST', PATH)[0].body).toEqual(activity.toJson());
    // typeName is static, so it is reached through the answer's constructor.
    expect((posted.constructor as typeof BaseActivity).typeName).toBe(kind);
    expect([posted.id, posted.workoutId, posted.exerciseId]).toEqual([1, workoutId, 40]);
  });

  it.each([200, 201])('takes a %i answer', async (status) => {
    // The fault's Id of 9 shows that the arranged answer was read, since the first activity saved
    // normally gets 1.
    t.harness.service.state.faults.push({
      method: 'POST',
      path: PATH,
      status,
      body: { Id: 9, TotalWeightLifted: 10 },
    });
    expect((await t.manager.postActivity(strength())).id).toBe(9);
  });

  // 202 is neither of the two statuses postActivity takes, so its own check builds the error from
  // the answer's Message and code.
  it('fails a 202 answer with its own text', async () => {
    t.harness.service.state.faults.push({
      method: 'POST',
      path: PATH,
      status: 202,
      body: { Message: 'Queued' },
    });
    // The catch turns the rejection into a value. Had the call succeeded, the activity's text
    // would fail the comparison.
    expect(String(await t.manager.postActivity(strength()).catch((e: unknown) => e))).toBe(
      'Exception: Failed to create activity: Queued\nCode: 202',
    );
  });
});

describe('ActivitiesAPIModule reading and changing', () => {
  it('lists without a query, or filtered by the given parameters, each element as its kind', async () => {
    // A second workout gives the filter something to leave out.
    const other = (await t.manager.postWorkout(new Workout({ startedAt: when }))).id!;
    await t.manager.postActivity(strength());
    await t.manager.postActivity(
      new NonSettableWorkoutActivity({ ...common(), workoutId: other, distance: 1200 }),
    );

    const all = await t.manager.getActivities();
    expect(t.harness.requests('GET', PATH)[0].query).toBe('');
    expect(all.map((a) => a instanceof SettableWorkoutActivity)).toEqual([true, false]);
    const filtered = await t.manager.getActivities({ queryParameters: { WorkoutId: other } });
    // Index 1 is the second GET on this path; the unfiltered listing above was index 0.
    expect(t.harness.requests('GET', PATH)[1].query).toBe(`?WorkoutId=${other}`);
    expect(filtered.map((a) => a.workoutId)).toEqual([other]);
  });

  it('patches an activity and reads one back', async () => {
    const posted = (await t.manager.postActivity(strength())) as SettableWorkoutActivity;
    posted.totalSets = 4;
    await t.manager.patchActivity(posted);
    expect(t.harness.requests('PATCH', `${PATH}/${posted.id}`)[0].body).toEqual(posted.toJson());
    // Reading the activity again shows that the service kept the change from 3 sets to 4, not
    // merely that the request was sent.
    expect(((await t.manager.getActivity(posted.id!)) as SettableWorkoutActivity).totalSets).toBe(4);
  });

  it('fails reading an unknown activity with the generic context, whatever the service says', async () => {
    // No activity has id 77. getActivity replaces the request failure with an APIException holding
    // only the generic context, so the service's own message does not reach the caller.
    const failure = await t.manager.getActivity(77).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(APIException);
    expect(String(failure)).toBe(`APIException: ${CONTEXT}`);
  });
});

describe('ActivitiesAPIModule.deleteActivity', () => {
  it('deletes with 204, and an activity the service no longer has counts as deleted', async () => {
    const posted = await t.manager.postActivity(strength());
    await t.manager.deleteActivity(posted);
    expect(t.harness.requests('DELETE', `${PATH}/${posted.id}`)).toHaveLength(1);
    // The second deletion meets a 404, which deleteActivity turns into a normal return, so
    // repeating a deletion does no harm.
    await expect(t.manager.deleteActivity(posted)).resolves.toBeUndefined();
  });

  it('fails a 200 answer with its own text', async () => {
    const activity = await t.manager.postActivity(strength());
    const path = `${PATH}/${activity.id}`;
    // Only 204 counts as deleted; even a 200 is raised as an error with the service's text.
    t.harness.service.state.faults.push({ method: 'DELETE', path, status: 200, body: { Message: 'Done' } });
    const failure = await t.manager.deleteActivity(activity).catch((e: unknown) => e);
    expect(String(failure)).toBe('Exception: Failed to delete activity: Done\nCode: 200');
  });

  it('fails a time-out with the generic context and no response', async () => {
    // A separate manager with a 300 ms limit keeps the short time-out away from the shared one,
    // which still posts the activity. The 5000 ms delay applies only to the DELETE on that
    // activity's path.
    const manager = new APIManager();
    manager.initialiseClient(t.harness.config, { locale: 'en', timeoutMs: 300 });
    const activity = await t.manager.postActivity(strength());
    t.harness.service.state.faults.push({ method: 'DELETE', path: `${PATH}/${activity.id}`, delayMs: 5_000 });
    // No answer arrived, so the code in the text is null.
    expect(String(await manager.deleteActivity(activity).catch((e: unknown) => e))).toBe(
      `Exception: ${CONTEXT}. Code: null `,
    );
  });
});
