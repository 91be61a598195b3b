import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../platform/date_time';
import { Workout } from '../models/workout';
import { DEMO_MEMBER_ID } from '../testing/stand_in_harness';
import { apiTestContext } from './test_support/api_test_context';

const t = apiTestContext();
const started = DateTime.utc(2025, 3, 4, 7, 30);

beforeEach(async () => {
  await t.harness.signIn();
});

describe('WorkoutAPIModule', () => {
  it("posts, reads, changes and deletes a workout; the phone's local id stays on the phone", async () => {
    const local = new Workout({ localId: 7, templateId: 5, userId: DEMO_MEMBER_ID, startedAt: started });
    const posted = await t.manager.postWorkout(local);
    // The service's copy comes back with id 1 and no local id, so a caller that needs the 7 has to
    // carry it over itself.
    expect(t.harness.requests('POST', '/api/v2/Workouts')[0].body).toEqual(local.toJson());
    expect([posted.id, posted.localId, posted.templateId, posted.startedAt?.toIso8601String()]).toEqual([
      1,
      null,
      5,
      '2025-03-04T07:30:00.000Z',
    ]);

    // The change is made on the returned model, and the whole model is sent, not just the changed
    // field.
    posted.endedAt = DateTime.utc(2025, 3, 4, 8, 15);
    const patched = await t.manager.patchWorkout(posted);
    expect(t.harness.requests('PATCH', '/api/v2/Workouts/1')[0].body).toEqual(posted.toJson());
    expect(patched.endedAt?.toIso8601String()).toBe('2025-03-04T08:15:00.000Z');
    expect((await t.manager.getWorkouts()).map((w) => w.id)).toEqual([1]);
    expect((await t.manager.getWorkout(1)).endedAt?.toIso8601String()).toBe('2025-03-04T08:15:00.000Z');

    await t.manager.deleteWorkout(1);
    expect(await t.manager.getWorkouts()).toEqual([]);
    // Reading a single workout uses the same context text as the list. The 404 surfaces here,
    // whereas deleteWorkout treats that status as success.
    expect(String(await t.manager.getWorkout(1).catch((e: unknown) => e))).toBe(
      'Exception: Failed to get workouts: Workout not found\nCode: 404',
    );
  });

  it('patches a workout without a server id at ".../null", which the service refuses', async () => {
    const failure = await t.manager
      .patchWorkout(new Workout({ startedAt: started }))
      .catch((e: unknown) => e);
    // The missing id is turned into the text "null" and the request still goes out; it is the
    // service that answers 400.
    expect(t.harness.requests('PATCH')[0].path).toBe('/api/v2/Workouts/null');
    expect(String(failure)).toBe(
      'Exception: Failed to update workout: The workout id is not a number.\nCode: 400',
    );
  });

  it('fails with a type error when one workout is answered with a list', async () => {
    // An array is an object to typeof, so this proves that a list is told apart from a single
    // record.
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/Workouts/3', status: 200, body: [] });
    await expect(t.manager.getWorkout(3)).rejects.toThrow(TypeError);
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before the hooks have run.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the list', () => t.manager.getWorkouts(), 'Failed to get workouts'],
    [
      'a new workout',
      () => t.manager.postWorkout(new Workout({ startedAt: started })),
      'Failed to create workout',
    ],
    ['a deletion', () => t.manager.deleteWorkout(1), 'Failed to delete workout'],
  ])('fails %s without an answer with its text', async (_case, call, context) => {
    t.harness.service.state.faults.push({ method: '*', path: '/api/v2/Workouts*', drop: true });
    // Without an answer there is neither a status nor a service message, so the text ends in
    // "Code: null" and a space; that space is part of the comparison.
    expect(String(await call().catch((e: unknown) => e))).toBe(`Exception: ${context}. Code: null `);
  });
});
