// The goals container replayed against the stand-in over real SQLite.
import { describe, expect, it, vi } from 'vitest';
import { GoalsRepository } from '../../../api/data/repositories/goals_repository';
import { until } from '../../../api/testing/stand_in_harness';
import { Goal } from '../../../api/models/goal';
import { signedInLookupContext } from '../../../api/modules/test_support/signed_in_lookup_context';
import { entityProviderOf } from '../../../database/database_provider';
import { recordStates } from '../../../platform/event_bloc_testing';
import { GoalsBloc } from './goals_bloc';
import { DeleteGoal, GetGoals, ResetGoals, StoreGoals, UpdateGoals } from './goals_event';
import {
  GoalDeleted,
  GoalsInitial,
  GoalsLoaded,
  GoalsLoading,
  GoalsLoadingError,
  GoalsSaved,
  GoalsSaving,
} from './goals_state';

const t = signedInLookupContext();

/**
 * The goals the service lists for this member at the start, in the ascending order that ids()
 * produces.
 */
const SERVICE_IDS = [501, 502, 503, 504, 505];
const goals = () => entityProviderOf(Goal, t.lookup);
/**
 * Each call gives a container with its own state, but all of them work on the same Goal table and
 * service. A second one therefore sees what the first stored.
 */
const make = () => new GoalsBloc(new GoalsRepository(t.manager), goals());
/**
 * Sorted by number, so comparisons do not depend on row order. A goal without an id becomes -1 and
 * shows up in a failed comparison instead of vanishing.
 */
const ids = (list: readonly Goal[]) => list.map((goal) => goal.id ?? -1).sort((a, b) => a - b);
const storedIds = async () => ids(await goals().findAll());
/**
 * Compares states by class alone; tests that care about the goals inside look at them separately.
 */
const kinds = (states: readonly object[]) => states.map((state) => state.constructor);

function newGoal(type: string, target: number): Goal {
  // No id is given: the service assigns it when the goal is created.
  return new Goal({
    userId: 1001,
    startDate: '2024-03-06T00:00:00.000',
    endDate: '2024-03-12T23:59:59.000',
    target,
    goalTypeId: type,
    isRepeatingGoal: true,
    frequencyId: 'w',
  });
}

describe('GoalsBloc loading', () => {
  // "first" lists the ids in the first loaded state, taken from the table, and "stored" those in
  // the table at the end. The stored list is published even when empty, so each case has a
  // GoalsLoaded before the answer or the failure.
  it.each([
    { name: 'an empty table', stale: false, first: [], stored: SERVICE_IDS, fault: false },
    // A goal the service no longer sends is shown from the table first, then goes.
    { name: 'a stale stored goal', stale: true, first: [1], stored: SERVICE_IDS, fault: false },
    { name: 'the service failing', stale: true, first: [1], stored: [1], fault: true },
  ])('over $name', async ({ stale, first, stored, fault }) => {
    if (stale) await goals().insert(new Goal({ id: 1, goalTypeId: 'kcal', frequencyId: 'd', target: 5 }));
    if (fault) t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/Goals', status: 500 });
    const bloc = make();
    const states = await recordStates(bloc, [new GetGoals()]);
    // A failing download adds an error after the stored list and leaves the table alone: goal 1 is
    // still there, though the service does not list it.
    expect(kinds(states)).toEqual(
      fault ? [GoalsLoading, GoalsLoaded, GoalsLoadingError] : [GoalsLoading, GoalsLoaded, GoalsLoaded],
    );
    expect(ids((states[1] as GoalsLoaded).goals)).toEqual(first);
    if (!fault) expect(ids((states[2] as GoalsLoaded).goals)).toEqual(SERVICE_IDS);
    expect(await storedIds()).toEqual(stored);
    expect(kinds(await recordStates(bloc, [new ResetGoals()]))).toEqual([GoalsInitial]);
    await bloc.close();
  });
});

describe('GoalsBloc loading beside a creation', () => {
  /** Holds the service's goal list until the test lets it through. */
  class HeldGoals extends GoalsRepository {
    /**
     * Turns true once the service has answered but before the answer is handed on, which is the
     * moment the test has to act in.
     */
    held = false;
    private release: () => void = () => undefined;
    /**
     * Has to stay below release. The promise runs its executor at once, which puts the resolver
     * into release; with the fields the other way round, the empty function would overwrite it and
     * letThrough would open nothing.
     */
    private readonly gate = new Promise<void>((resolve) => (this.release = resolve));

    override async getGoals(): Promise<Goal[]> {
      // Asks the service before waiting, so the list is fixed while the new goal does not exist
      // yet.
      const answer = await super.getGoals();
      this.held = true;
      await this.gate;
      return answer;
    }

    letThrough(): void {
      this.release();
    }
  }

  it('keeps a goal created while the load waits, though the load\'s list lacks it', async () => {
    const repository = new HeldGoals(t.manager);
    const bloc = new GoalsBloc(repository, goals());
    bloc.add(new GetGoals());
    // Creating the goal any earlier could let it into the service's answer, and there would be no
    // outdated list to test.
    await vi.waitFor(() => expect(repository.held).toBe(true));
    bloc.add(new StoreGoals([newGoal('kcal', 2500)]));
    // Reached while the load is still waiting at the gate, so the two events have to run side by
    // side; handled strictly in turn, this wait would time out.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(GoalsSaved));
    const created = await storedIds();
    expect(created).toHaveLength(1);
    repository.letThrough();
    await bloc.whenIdle();
    // The held answer predates the creation: it stores nothing, and the next load stores the rest.
    expect(await storedIds()).toEqual(created);
    await recordStates(make(), [new GetGoals()]);
    // A load without a creation beside it stores the full list. The created goal comes last
    // because storedIds sorts and its id is above 505.
    expect(await storedIds()).toEqual([...SERVICE_IDS, ...created]);
    await bloc.close();
  });
});

describe('GoalsBloc saving', () => {
  it.each([
    { name: 'two goals', second: 'dur', states: [GoalsSaving, GoalsSaved], created: 2 },
    // The service refuses the unknown kind: the first goal stays created and stored.
    {
      name: 'the second post failing',
      second: 'steps',
      states: [GoalsSaving, GoalsSaved, GoalsLoadingError],
      created: 1,
    },
  ])('$name', async ({ second, states, created }) => {
    const bloc = make();
    const recorded = await recordStates(bloc, [
      new StoreGoals([newGoal('kcal', 2500), newGoal(second, 600)]),
    ]);
    expect(kinds(recorded)).toEqual(states);
    // Both goals are posted in either case; the refused one counts as a request too.
    expect(t.harness.requests('POST', '/api/v2/Goals')).toHaveLength(2);
    const stored = await goals().findAll();
    // The expected rows are cut to the number created: with created at 1 only the kcal goal of
    // 2500 remains.
    expect(stored.map((goal) => [goal.goalTypeId, goal.target])).toEqual(
      [
        ['kcal', 2500],
        ['dur', 600],
      ].slice(0, created),
    );
    expect(stored.every((goal) => goal.id !== null)).toBe(true);
    await bloc.close();
  });

  it.each([
    { name: 'succeeds', fault: false, states: [GoalsSaving, GoalsSaved], target: 4 },
    { name: 'fails', fault: true, states: [GoalsSaving, GoalsLoadingError], target: 3 },
  ])('an update that $name says so and stores only the service copy', async ({ fault, states, target }) => {
    const bloc = make();
    // Fills the table first, so that goal 501 is there to be read and changed.
    await recordStates(bloc, [new GetGoals()]);
    const goal = await goals().findOne('Id = ?', { whereArgs: [501] });
    if (fault)
      t.harness.service.state.faults.push({ method: 'PATCH', path: '/api/v2/Goals/501', status: 500 });
    // Copies the stored goal, then clears localId and sets the new target; the later entries win
    // over the spread ones.
    const changed = new Goal({ ...goal, localId: null, target: 4 });
    expect(kinds(await recordStates(bloc, [new UpdateGoals([changed])]))).toEqual(states);
    const after = await goals().findOne('Id = ?', { whereArgs: [501] });
    // The target starts at 3 and becomes 4 only when the PATCH succeeds, so a refused change
    // leaves no trace in the row. Progress and start date stay the same in both cases.
    expect([after?.target, after?.progress, after?.startDate]).toEqual([target, 2, goal?.startDate]);
    await bloc.close();
  });
});

describe('GoalsBloc deleting', () => {
  it.each([
    { name: 'deletes on the service, then the row', fault: false, states: [GoalDeleted], kept: false },
    { name: 'keeps the row when the service fails', fault: true, states: [GoalsLoadingError], kept: true },
  ])('$name', async ({ fault, states, kept }) => {
    const bloc = make();
    await recordStates(bloc, [new GetGoals()]);
    if (fault)
      t.harness.service.state.faults.push({ method: 'DELETE', path: '/api/v2/Goals/502', status: 500 });
    // A goal carrying nothing but its id is enough, both for the request and for finding the row.
    expect(kinds(await recordStates(bloc, [new DeleteGoal(new Goal({ id: 502 }))]))).toEqual(states);
    // The row goes only after the service has agreed; a refused deletion leaves it in place, and
    // the single request shows there is no second try.
    expect((await storedIds()).includes(502)).toBe(kept);
    expect(t.harness.requests('DELETE', '/api/v2/Goals/502')).toHaveLength(1);
    await bloc.close();
  });
});

describe('GoalsBloc loading beside a deletion', () => {
  const lastShown = (bloc: GoalsBloc) => ids((bloc.state as GoalsLoaded).goals);

  it('a goal deleted while the answer of GetGoals is held is neither shown nor stored again, then or at the next load', async () => {
    const bloc = make();
    // This first load puts 502 into the table, so the deletion below has a row to remove and the
    // held answer could bring it back.
    await recordStates(bloc, [new GetGoals()]);
    const state = t.harness.service.state;
    state.faults.push({ method: 'GET', path: '/api/v2/Goals', holdAnswer: true });
    bloc.add(new GetGoals());
    // Waiting for the held answer places the deletion between the request and the arrival of its
    // list.
    await until(() => state.heldAnswerCount === 1, 'the goals answer to be held');
    bloc.add(new DeleteGoal(new Goal({ id: 502 })));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(GoalDeleted));
    state.releaseHeldAnswers();
    await bloc.whenIdle();
    // Checked on the screen's list and on the table, since either could take 502 back from the
    // late answer.
    expect(lastShown(bloc)).toEqual([501, 503, 504, 505]);
    expect(await storedIds()).toEqual([501, 503, 504, 505]);
    // A fresh request, sent after the deletion, gives the same four goals, so the result does not
    // depend on the late answer having been handled specially.
    await recordStates(bloc, [new GetGoals()]);
    expect(lastShown(bloc)).toEqual([501, 503, 504, 505]);
    expect(await storedIds()).toEqual([501, 503, 504, 505]);
    await bloc.close();
  });

  it('a change made while the answer of GetGoals is held is not undone by it', async () => {
    const bloc = make();
    await recordStates(bloc, [new GetGoals()]);
    const goal = (await goals().findOne('Id = ?', { whereArgs: [501] }))!;
    const state = t.harness.service.state;
    state.faults.push({ method: 'GET', path: '/api/v2/Goals', holdAnswer: true });
    bloc.add(new GetGoals());
    await until(() => state.heldAnswerCount === 1, 'the goals answer to be held');
    bloc.add(new UpdateGoals([new Goal({ ...goal, localId: null, target: 9 })]));
    // The request reaching the service does not mean its answer has been stored, so the next line
    // also waits for the row. Only then is the older list released, which makes it the last to
    // arrive.
    await vi.waitFor(() => expect(t.harness.requests('PATCH', '/api/v2/Goals/501')).toHaveLength(1));
    await vi.waitFor(async () => expect((await goals().findOne('Id = ?', { whereArgs: [501] }))?.target).toBe(9));
    state.releaseHeldAnswers();
    await bloc.whenIdle();
    const target = async () => (await goals().findOne('Id = ?', { whereArgs: [501] }))?.target;
    // The late list was asked for before the change; writing it over the row would bring back the
    // earlier target.
    expect(await target()).toBe(9);
    await recordStates(bloc, [new GetGoals()]);
    // The service took the PATCH, so an ordinary load now brings 9 as well.
    expect(await target()).toBe(9);
    await bloc.close();
  });
});
