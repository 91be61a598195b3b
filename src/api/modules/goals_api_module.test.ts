import { describe, expect, it } from 'vitest';
import { PlainException } from '../../platform/exceptions';
import { Goal } from '../models/goal';
import { RequestFailure } from '../request_failure';
import { DEMO_MEMBER_ID } from '../testing/stand_in_harness';
import { apiTestContext } from './test_support/api_test_context';

const t = apiTestContext();
const GOALS = '/api/v2/Goals';
const CONTEXT = "Instance of 'APIManager' failed";

/**
 * Builds a separate goal on each call, so no test sees another's changes. It has no id, since the
 * service assigns one.
 */
const newGoal = (): Goal =>
  new Goal({
    userId: DEMO_MEMBER_ID,
    startDate: '2025-03-03T00:00:00.000',
    endDate: '2025-03-09T23:59:59.000',
    target: 4,
    goalTypeId: 'sessions',
    isRepeatingGoal: true,
    frequencyId: 'w',
  });

describe('GoalsAPIModule', () => {
  it("reads the demo member's goals", async () => {
    await t.harness.signIn();
    const goals = await t.manager.getGoals();
    expect(goals.map((g) => [g.id, g.goalTypeId, g.frequencyId, g.isRepeatingGoal, g.target])).toEqual([
      [501, 'sessions', 'w', true, 3],
      [502, 'dist', 'm', true, 40000],
      [503, 'kg-body', 'c', false, 62],
      [504, 'kcal', 'c', false, 6000],
      [505, 'dur', 'd', true, 1800],
    ]);
    // Local wall-clock texts, kept as the service wrote them.
    expect(goals.every((g) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000$/.test(g.endDate ?? ''))).toBe(true);
    // Unlike the start and end dates, which stay text, the creation date is parsed into an instant
    // in UTC.
    expect(goals[0].createdDate?.isUtc).toBe(true);
  });

  it("posts a goal's JSON and reads the service's copy", async () => {
    await t.harness.signIn();
    const goal = newGoal();
    const saved = await t.manager.postGoal(goal);
    expect(t.harness.requests('POST', GOALS)[0].body).toEqual(goal.toJson());
    // The highest demo id is 505, so a larger one shows that the service assigned it.
    expect(saved.id).toBeGreaterThan(505);
    expect([saved.userId, saved.startDate, saved.target, saved.progress]).toEqual([
      DEMO_MEMBER_ID,
      '2025-03-03T00:00:00.000',
      4,
      0,
    ]);
    expect(saved.createdDate).not.toBeNull();
  });

  it('patches a goal at its id', async () => {
    await t.harness.signIn();
    // The first goal in the list is 501, which is the id the path below expects.
    const [goal] = await t.manager.getGoals();
    goal.target = 5;
    goal.isRepeatingGoal = false;
    const saved = await t.manager.patchGoal(goal);
    expect(t.harness.requests('PATCH', `${GOALS}/501`)[0].body).toEqual(goal.toJson());
    expect([saved.id, saved.target, saved.isRepeatingGoal, saved.progress]).toEqual([501, 5, false, 2]);
  });

  it('deletes a goal, and fails with the request failure itself when the goal is gone', async () => {
    await t.harness.signIn();
    // Deletion uses nothing of the goal but its id, so the other fields can stay unset.
    const goal = new Goal({ id: 503 });
    await t.manager.deleteGoal(goal);
    expect((await t.manager.getGoals()).map((g) => g.id)).not.toContain(503);

    // The goal is already gone, so the second deletion meets a 404. The method has no catch, which
    // leaves the status readable on the failure.
    const failure = await t.manager.deleteGoal(goal).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).status).toBe(404);
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['getGoals', () => t.manager.getGoals(), 'GET', GOALS],
    ['postGoal', () => t.manager.postGoal(newGoal()), 'POST', GOALS],
    ['patchGoal', () => t.manager.patchGoal(new Goal({ id: 501 })), 'PATCH', `${GOALS}/501`],
  ])('%s turns a failed request into the parsed failure', async (_name, call, method, path) => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({ method, path, status: 500 });
    const answered = await call().catch((e: unknown) => e);
    expect(answered).toBeInstanceOf(PlainException);
    expect(String(answered)).toBe(`Exception: ${CONTEXT}: Injected fault\nCode: 500`);

    // Without an answer there is no message or status to add, so the context is followed directly
    // by "Code: null".
    t.harness.service.state.faults.push({ method, path, drop: true });
    expect(String(await call().catch((e: unknown) => e))).toBe(`Exception: ${CONTEXT}. Code: null `);
  });

  it('fails with a type error when the list is not a list', async () => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({ method: 'GET', path: GOALS, status: 200, body: { Id: 1 } });
    // The body is read after the method's try block, so the type error arrives without the failure
    // context.
    await expect(t.manager.getGoals()).rejects.toBeInstanceOf(TypeError);
  });
});
