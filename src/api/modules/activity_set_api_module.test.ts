/*
 * Checks how activity sets are sent, listed, changed and deleted, one at a time and as lists.
 * Before sending, repetitions that are missing or below 1 become 1 and a missing weight becomes 0,
 * and the caller's own object is changed too. The tests also hold that two local flags stay out of
 * the request bodies, and that a refused put surfaces differently from a refused post.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../platform/date_time';
import { RequestFailure } from '../request_failure';
import { ActivitySet } from '../models/activity_set';
import { SettableWorkoutActivity } from '../models/base_activity';
import { Workout } from '../models/workout';
import { DEMO_MEMBER_ID } from '../testing/stand_in_harness';
import { apiTestContext } from './test_support/api_test_context';

const t = apiTestContext();
const PATH = '/api/v2/ActivitySets';
const when = DateTime.utc(2025, 3, 4, 7, 45);
let workoutId: number;
let activityId: number;

// The order matters: the activity needs the workout's id, and the sets built below need both ids.
beforeEach(async () => {
  await t.harness.signIn();
  workoutId = (await t.manager.postWorkout(new Workout({ userId: DEMO_MEMBER_ID, startedAt: when }))).id!;
  const activity = new SettableWorkoutActivity({
    exerciseId: 40,
    userId: DEMO_MEMBER_ID,
    workoutId,
    workoutLocalId: 2,
    dateOfActivity: when,
    maxWeightLifted: null,
    totalWeightLifted: 0,
    totalSets: 0,
    totalReps: 0,
  });
  activityId = (await t.manager.postActivity(activity)).id!;
});

/**
 * The given fields are spread last, so they override the defaults, and an explicit null stays null
 * instead of falling back to 8 or 40. The ids are read at call time, after beforeEach has set
 * them.
 */
const set = (fields: { reps?: number | null; weightLifted?: number | null; setNumber?: number } = {}) =>
  new ActivitySet({
    userId: DEMO_MEMBER_ID,
    exerciseId: 40,
    workoutId,
    activityId,
    workoutLocalId: 2,
    activityLocalId: 5,
    dateOfActivity: when,
    setNumber: 1,
    reps: 8,
    weightLifted: 40,
    ...fields,
  });

describe('ActivitySetAPIModule.postActivitySet', () => {
  // The columns are the repetitions and weight given, then the repetitions and weight expected in
  // the request. Each row spoils one value and leaves the other valid, so a change to the wrong
  // field would show.
  it.each<[string, number | null, number | null, number, number]>([
    ['no repetitions', 0, 40, 1, 40],
    ['negative repetitions', -2, 40, 1, 40],
    ['missing repetitions', null, 40, 1, 40],
    ['no weight', 3, null, 3, 0],
    ['a weight of 0', 3, 0, 3, 0],
  ])(
    'sends a set with %s as the service takes it, and the caller sees the change',
    async (_c, reps, weight, sentReps, sentWeight) => {
      const local = set({ reps, weightLifted: weight });
      const saved = await t.manager.postActivitySet(local);
      const sent = t.harness.requests('POST', PATH)[0].body as Record<string, unknown>;
      expect([sent['Reps'], sent['WeightLifted']]).toEqual([sentReps, sentWeight]);
      // The object passed in is checked, not the answer: it must now hold the values that were
      // sent.
      expect([local.reps, local.weightLifted]).toEqual([sentReps, sentWeight]);
      expect([saved.id, saved.reps, saved.weightLifted, saved.activityId]).toEqual([
        1,
        sentReps,
        sentWeight,
        activityId,
      ]);
    },
  );

  it('keeps the fixed set even when the request fails', async () => {
    t.harness.service.state.faults.push({
      method: 'POST',
      path: PATH,
      status: 500,
      body: { Message: 'Busy' },
    });
    // Both values need fixing here, 0 to 1 and null to 0. They stay fixed after the failure
    // because the set is changed before the request goes out and is not restored.
    const local = set({ reps: 0, weightLifted: null });
    const failure = await t.manager.postActivitySet(local).catch((e: unknown) => e);
    expect(String(failure)).toBe('Exception: Failed to create activity set: Busy\nCode: 500');
    expect([local.reps, local.weightLifted]).toEqual([1, 0]);
  });

  it('never sends the placeholder flag', async () => {
    // The key itself must be absent; sending it as false would fail too.
    await t.manager.postActivitySet(Object.assign(set(), { isPlaceholder: true }));
    expect(t.harness.requests('POST', PATH)[0].body).not.toHaveProperty('IsPlaceholder');
  });
});

describe('ActivitySetAPIModule lists of sets', () => {
  it('posts a list in order, fixed, and changes it with a put', async () => {
    // Each set needs a different fix, so the expected rows show that every set in the list is
    // treated, and in its own place.
    const sets = [set({ setNumber: 1, reps: 0 }), set({ setNumber: 2, weightLifted: null })];
    const saved = await t.manager.postActivitySets(sets);
    // The whole list travels as the body of a single POST, hence the cast to an array.
    expect(
      (t.harness.requests('POST', PATH)[0].body as Record<string, unknown>[]).map((s) => [
        s['SetNumber'],
        s['Reps'],
        s['WeightLifted'],
      ]),
    ).toEqual([
      [1, 1, 40],
      [2, 8, 0],
    ]);
    expect(saved.map((s) => s.id)).toEqual([1, 2]);

    // Setting 0 on a saved set shows that the put applies the same rule as the post: it comes back
    // as 1.
    saved[1].reps = 0;
    const changed = await t.manager.putActivitySets(saved);
    expect(changed.map((s) => [s.id, s.reps])).toEqual([
      [1, 1],
      [2, 1],
    ]);
    const listed = await t.manager.getActivitySets({ queryParameters: { ActivityId: activityId } });
    expect(t.harness.requests('GET', PATH)[0].query).toBe(`?ActivityId=${activityId}`);
    expect(listed.map((s) => s.id)).toEqual([1, 2]);
  });

  it('fails a list the service refuses with its own text', async () => {
    t.harness.service.state.faults.push({
      method: 'POST',
      path: PATH,
      status: 400,
      body: { Message: 'Bad set' },
    });
    expect(String(await t.manager.postActivitySets([set()]).catch((e: unknown) => e))).toBe(
      'Exception: Failed to create activity sets: Bad set\nCode: 400',
    );
  });

  it('lets a refused put through as the request failure', async () => {
    // Unlike a refused post, which becomes an error with its own text, a refused put reaches the
    // caller as a RequestFailure with its status still readable.
    t.harness.service.state.faults.push({ method: 'PUT', path: PATH, status: 500 });
    const failure = await t.manager.putActivitySets([set()]).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).status).toBe(500);
  });

  it('deletes a set, and fails a second deletion with its own text', async () => {
    const saved = await t.manager.postActivitySet(set());
    await t.manager.deleteActivitySet(saved);
    expect(await t.manager.getActivitySets()).toEqual([]);
    // A missing set is an error here, whereas deleting an activity that is already gone succeeds.
    expect(String(await t.manager.deleteActivitySet(saved).catch((e: unknown) => e))).toBe(
      'Exception: Failed to delete activity set: Activity set not found\nCode: 404',
    );
  });
});

describe('the phone’s logged mark', () => {
  it('never goes to the service, whichever way a set is sent', async () => {
    // Builds a new set for each call, so no send works on an object that an earlier send may have
    // changed.
    const logged = () => Object.assign(set(), { isLogged: true });
    await t.manager.postActivitySet(logged());
    await t.manager.postActivitySets([logged()]);
    await t.manager.putActivitySets([Object.assign(logged(), { id: 1 })]);
    // A single post has an object as its body and the list calls have arrays; wrapping and
    // flattening brings both to one flat list of sets.
    const bodies = [...t.harness.requests('POST', PATH), ...t.harness.requests('PUT', PATH)].flatMap(
      (request) => [request.body].flat() as Record<string, unknown>[],
    );
    // Three sends of one set each make three bodies. Without this count, the check below would
    // also pass if nothing had been sent.
    expect(bodies).toHaveLength(3);
    expect(bodies.filter((body) => 'IsLogged' in body)).toStrictEqual([]);
  });
});
