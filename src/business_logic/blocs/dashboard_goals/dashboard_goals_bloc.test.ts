/*
 * Checks how the dashboard's goals container merges stored rows, service answers, the current site
 * and today's steps into its states. A successful load is expected to emit loading, then the
 * stored rows, then the service's rows, which also replace the tables; a failed one stops after
 * the stored rows. Tests seed the tables, push faults into the harness's service, run events and
 * compare the states in a flattened form. The last group covers goals deleted outside this
 * container, including while its own request is under way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../../../api/api_manager';
import { GoalsRepository } from '../../../api/data/repositories/goals_repository';
import { StaffRepository } from '../../../api/data/repositories/staff_repository';
import { Goal } from '../../../api/models/goal';
import { Site } from '../../../api/models/site';
import { Staff } from '../../../api/models/staff';
import { until } from '../../../api/testing/stand_in_harness';
import { entityProviderOf } from '../../../database/database_provider';
import { memberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import { DateTime } from '../../../platform/date_time';
import { recordStates } from '../../../platform/event_bloc_testing';
import { captureLogs } from '../../../platform/logger';
import { GoalsBloc } from '../goals/goals_bloc';
import { DeleteGoal } from '../goals/goals_event';
import { DashboardGoalsBloc, type StepReader } from './dashboard_goals_bloc';
import { GetDashboardGoals, ResetDashboardGoals } from './dashboard_goals_event';
import { DashboardGoalsInitial, DashboardGoalsLoaded, type DashboardGoalsState } from './dashboard_goals_state';

const t = memberSessionTestContext();
const goals = () => entityProviderOf(Goal, t.context);
const staff = () => entityProviderOf(Staff, t.context);

let stepsAsked: [DateTime, DateTime][] = [];
/**
 * Notes the time span it was asked for and answers null, so loaded states carry no step count
 * unless a test supplies another reader.
 */
const noSteps: StepReader = (start, end) => {
  stepsAsked.push([start, end]);
  return Promise.resolve(null);
};

/**
 * Each call gives a new container over the same tables, so a second one within a test starts from
 * what the first stored. The clock is the context's, which lets a test compare times exactly.
 */
function newBloc(readSteps: StepReader = noSteps): DashboardGoalsBloc {
  return new DashboardGoalsBloc(
    new GoalsRepository(),
    new StaffRepository(),
    { goals: goals(), staff: staff(), sites: entityProviderOf(Site, t.context) },
    t.userState,
    readSteps,
    t.clock,
  );
}

const ids = (list: readonly { id: number | null }[] | null): (number | null)[] | null =>
  list === null ? null : list.map((row) => row.id);

/** A state as the tables read it: its class, then goal, staff, available, unavailable ids and the site. */
function describeState(state: DashboardGoalsState): unknown {
  if (!(state instanceof DashboardGoalsLoaded)) return state.constructor.name;
  return [
    'Loaded',
    ids(state.goals),
    ids(state.staff),
    ids(state.availableStaff),
    ids(state.unavailableStaff),
    state.site?.name ?? null,
    state.steps,
  ];
}

/**
 * Affects GET requests only and adds the API prefix, so `fault('Goals', { status: 500 })` applies
 * to /api/v2/Goals.
 */
function fault(path: string, fields: { status?: number; body?: unknown; drop?: boolean; times?: number }): void {
  t.harness.service.state.faults.push({ method: 'GET', path: `/api/v2/${path}`, ...fields });
}

// The order matters: the member is stored first because its `siteId` is needed to find the site,
// and both must be in the user state before a load can show the site's name. The lookup relies on
// that site being in the table.
beforeEach(async () => {
  stepsAsked = [];
  const member = await t.storeDemoMember();
  const site = await entityProviderOf(Site, t.context).findOne('Id = ?', { whereArgs: [member.siteId] });
  t.userState.setData(false, { currentUser: member, site: site! });
  await t.harness.signIn();
});

describe('DashboardGoalsBloc', () => {
  it('shows the stored rows, then the service answer, and stores the answer', async () => {
    // A row the service does not list: it should appear in the first loaded state and be gone from
    // the second.
    await staff().upsertList([new Staff({ id: 3999, firstName: 'Gone', available: 255 })]);
    const states = await recordStates(newBloc(), [new GetDashboardGoals()]);
    expect(states.map(describeState)).toEqual([
      'DashboardGoalsLoading',
      ['Loaded', [], [3999], [3999], [], 'Northbridge Central', null],
      [
        'Loaded',
        [501, 502, 503, 504, 505],
        [3001, 3002, 3003, 3004, 3005, 3006],
        [3001, 3002, 3004, 3005],
        [3003],
        'Northbridge Central',
        null,
      ],
    ]);
    expect((await goals().findAll()).map((goal) => goal.id)).toEqual([501, 502, 503, 504, 505]);
    // The service no longer lists 3999, so its row goes.
    expect((await staff().findAll()).map((person) => person.id).sort()).toEqual([3001, 3002, 3003, 3004, 3005, 3006]);
  });

  it.each([
    {
      name: 'goals 500: the stored rows stay, logged, no error state',
      // Wrapped in a function so the fault is pushed while the test runs, not when this table of
      // cases is built.
      faults: () => fault('Goals', { status: 500 }),
      log: 'DashboardGoalsBloc: Using cached goals (offline or API error): ',
    },
    {
      name: 'staff dropped: the stored rows stay',
      // Only staff fails here, yet the test below still expects goal 77 alone: goals that did
      // arrive are not shown or stored without the staff.
      faults: () => fault('Staff', { drop: true }),
      log: 'DashboardGoalsBloc: Using cached goals (offline or API error): ',
    },
  ])('$name', async ({ faults, log }) => {
    await goals().upsertList([new Goal({ id: 77, goalTypeId: 'kcal', frequencyId: 'w' })]);
    faults();
    const logs = captureLogs();
    const states = await recordStates(newBloc(), [new GetDashboardGoals()]);
    logs.stop();
    expect(states.map(describeState)).toEqual([
      'DashboardGoalsLoading',
      ['Loaded', [77], [], [], [], 'Northbridge Central', null],
    ]);
    // Compares the start of the line only, because the error's own text follows it.
    expect(logs.messages().some((line) => line.startsWith(log))).toBe(true);
    expect((await goals().findAll()).map((goal) => goal.id)).toEqual([77]);
  });

  it('splits stored staff by 255 and 0; any other value is only in the list of all staff', async () => {
    await staff().upsertList([
      new Staff({ id: 1, available: 255 }),
      new Staff({ id: 2, available: 0 }),
      new Staff({ id: 3, available: 1 }),
    ]);
    // With goals failing, the seeded staff are not replaced by the service's list.
    t.harness.service.state.faults.push({ method: '*', path: '/api/v2/Goals', drop: true });
    const states = await recordStates(newBloc(), [new GetDashboardGoals()]);
    // Index 1 is the state built from the tables, after loading. Person 3, whose value is 1, is in
    // the full list but in neither of the split ones.
    expect(describeState(states[1])).toEqual(['Loaded', [], [1, 2, 3], [1], [2], 'Northbridge Central', null]);
  });

  it('an empty staff answer empties the stored staff; no site gives a null site', async () => {
    await staff().upsertList([new Staff({ id: 1, available: 255 })]);
    // Leaves the user state without a site, which is why the expected state has null where the
    // others have a name.
    t.userState.clean();
    // Several answers, so a late request of an earlier test cannot use up the only one.
    fault('Staff', { status: 200, body: [], times: 5 });
    const states = await recordStates(newBloc(), [new GetDashboardGoals()]);
    expect(describeState(states.at(-1)!)).toEqual(['Loaded', [501, 502, 503, 504, 505], [], [], [], null, null]);
    expect(await staff().findAll()).toEqual([]);
  });

  it("reads today's steps from local midnight to the next, and keeps the start time of the load", async () => {
    // Goes through `noSteps` so the span is still recorded, then turns its null into 4321.
    const readSteps: StepReader = (start, end) => noSteps(start, end).then(() => 4321);
    const states = await recordStates(newBloc(readSteps), [new GetDashboardGoals()]);
    const now = t.clock.now().toLocal();
    // A single entry, although two loaded states follow: the steps are read once per load. The end
    // is built from calendar fields rather than by adding 24 hours, so it stays at midnight when
    // the clocks change.
    expect(stepsAsked).toEqual([
      [DateTime.local(now.year, now.month, now.day), DateTime.local(now.year, now.month, now.day + 1)],
    ]);
    // The stored and the fetched state must carry the same time, the start of the load, not the
    // moment each was emitted.
    const loaded = states.filter((state) => state instanceof DashboardGoalsLoaded);
    expect(loaded.map((state) => [state.steps, state.loadedAt])).toEqual([
      [4321, now],
      [4321, now],
    ]);
  });

  it('goes back to its initial state on reset', async () => {
    const bloc = newBloc();
    await recordStates(bloc, [new GetDashboardGoals()]);
    expect((await recordStates(bloc, [new ResetDashboardGoals()])).map((s) => s.constructor)).toEqual([
      DashboardGoalsInitial,
    ]);
  });
});

describe('DashboardGoalsBloc and goals deleted elsewhere', () => {
  // The cast is unchecked, so a state without goals makes the test fail here with a type error
  // rather than at the comparison.
  const goalIds = (state: DashboardGoalsState | undefined) => (state as DashboardGoalsLoaded).goals.map((goal) => goal.id);

  it('a goal the service no longer lists leaves the stored goals, so the first list and the offline list lack it', async () => {
    await recordStates(newBloc(), [new GetDashboardGoals()]);
    // Deletes through the API manager, with no goals container or table provider involved, so it
    // is the next load that has to drop 502 from the table.
    await APIManager.sharedInstance.deleteGoal(new Goal({ id: 502 }));
    const after = await recordStates(newBloc(), [new GetDashboardGoals()]);
    expect(goalIds(after.at(-1))).toEqual([501, 503, 504, 505]);
    expect((await goals().findAll()).map((goal) => goal.id)).toEqual([501, 503, 504, 505]);
    t.harness.service.state.faults.push({ method: '*', path: '/api/v2/Goals', drop: true });
    const offline = await recordStates(newBloc(), [new GetDashboardGoals()]);
    // Offline, the first list and the last both come from the table, so 502 would reappear here if
    // the previous load had only added and updated rows.
    expect(goalIds(offline[1])).toEqual([501, 503, 504, 505]);
    expect(goalIds(offline.at(-1))).toEqual([501, 503, 504, 505]);
  });

  it('a goal deleted while the dashboard answer is held is neither shown nor stored again', async () => {
    await recordStates(newBloc(), [new GetDashboardGoals()]);
    const state = t.harness.service.state;
    // Holds the goals answer back so that the deletion can fall between the request and its
    // arrival.
    state.faults.push({ method: 'GET', path: '/api/v2/Goals', holdAnswer: true });
    const bloc = newBloc();
    // Added directly rather than through `recordStates`, so the test can go on while the load is
    // still waiting.
    bloc.add(new GetDashboardGoals());
    // Without this wait the deletion could run before the goals request reached the service, and
    // the overlap would not be tested.
    await until(() => state.heldAnswerCount === 1, 'the goals answer to be held');
    // A separate container over the same goals table; neither is given a reference to the other.
    const deleting = new GoalsBloc(new GoalsRepository(), goals());
    await recordStates(deleting, [new DeleteGoal(new Goal({ id: 502 }))]);
    state.releaseHeldAnswers();
    // The held answer is still being handled after its release; the state and the table are
    // compared only once that work has ended.
    await bloc.whenIdle();
    expect(goalIds(bloc.state)).toEqual([501, 503, 504, 505]);
    expect((await goals().findAll()).map((goal) => goal.id)).toEqual([501, 503, 504, 505]);
    await bloc.close();
    await deleting.close();
  });
});
