/*
 * Checks how the goal form decides it is complete, how it turns its state into the goal that is
 * sent, and how a goal is deleted. The building tests make a form, either fresh or from a stored
 * goal, change it as a member would, and compare the built goal with literal values. A fixed clock
 * and a fake context supply today's date, the user id and the unit settings, so those results do
 * not depend on the day of the run. The deletion tests use a test database and a test service
 * instead, and look at the local row as well as the error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Goal } from '../../api/models/goal';
import { Setting } from '../../api/models/setting';
import { apiTestContext } from '../../api/modules/test_support/api_test_context';
import { entityProviderOf } from '../../database/database_provider';
import { openTestLookup } from '../../database/test_support/test_database';
import { GoalFrequencyId, GoalTypeId } from '../../helpers/goal_helpers';
import { DateTime } from '../../platform/date_time';
import type { Database } from '../../platform/sqlite/types';
import { unitSettingsFrom } from '../../supporting_files/measurement_unit';
import { type GoalFormContext, NewGoalScreenState } from './new_goal_screen_state';

// Wednesday 6 March 2024, mid-morning.
const wednesday = DateTime.local(2024, 3, 6, 10, 15);

/**
 * Passing null is different from leaving an argument out: null for `mass` drops that setting
 * entirely, and null for `userId` stands for a member who is not signed in. Leaving them out gives
 * kilograms and user 1001.
 */
function context(mass: string | null = 'kiloGram', userId: number | null = 1001): GoalFormContext {
  const settings = [new Setting({ key: 'length', value: 'kiloMetre' })];
  if (mass !== null) settings.push(new Setting({ key: 'mass', value: mass }));
  return {
    preferences: unitSettingsFrom(settings),
    readUserId: async () => userId,
    clock: { now: () => wednesday },
  };
}

/**
 * The period is Monday 4 March, two days before the fixed clock, so a test can tell kept dates
 * from dates recalculated from today. `isRepeatingGoal` is false although the frequency is daily,
 * which lets a test show that the flag is worked out from the frequency and not copied.
 */
function stored(fields: Partial<Goal> = {}): Goal {
  return new Goal({
    id: 77,
    userId: 1001,
    startDate: '2024-03-04T00:00:00.000',
    endDate: '2024-03-04T23:59:59.000',
    target: 68,
    progress: 10,
    goalTypeId: 'kg',
    isRepeatingGoal: false,
    frequencyId: 'd',
    ...fields,
  });
}

/**
 * Picks the fields that describe identity and period, in the order the expected arrays below use.
 * Target and progress are left out and checked separately where they matter.
 */
const sent = (goal: Goal) => [
  goal.id,
  goal.goalTypeId,
  goal.frequencyId,
  goal.startDate,
  goal.endDate,
  goal.isRepeatingGoal,
];

describe('NewGoalScreenState', () => {
  it('is complete only with a type and a non-zero target; a new type clears the target', () => {
    const form = new NewGoalScreenState();
    expect([form.goalFrequencyId, form.goalTarget, form.goalTypeId, form.hasRequiredData]).toEqual([
      GoalFrequencyId.daily,
      0,
      null,
      false,
    ]);
    // Choosing a type is not enough while the target is still 0.
    form.changeSelectedGoalOption(GoalTypeId.calories);
    expect(form.hasRequiredData).toBe(false);
    form.goalTarget = 2500;
    expect(form.hasRequiredData).toBe(true);
    // The number must not survive a change of type: 2500 calories would otherwise be read as 2500
    // seconds.
    form.changeSelectedGoalOption(GoalTypeId.duration);
    expect([form.goalTarget, form.hasRequiredData]).toEqual([0, false]);
    form.goalTarget = 600;
    form.goalFrequencyId = GoalFrequencyId.oneOff;
    // A one-off goal also needs its end date; type and target were both set just before, so the
    // missing date is what makes the form incomplete.
    form.endDate = null;
    expect(form.hasRequiredData).toBe(false);
  });

  it.each([
    [
      'weekly from today',
      GoalFrequencyId.weekly,
      [null, 'kcal', 'w', '2024-03-06T00:00:00.000', '2024-03-12T23:59:59.000', true],
    ],
    [
      'daily from today',
      GoalFrequencyId.daily,
      [null, 'kcal', 'd', '2024-03-06T00:00:00.000', '2024-03-06T23:59:59.000', true],
    ],
    // The end date counts whole; an end before the start is sent as chosen.
    [
      'one-off',
      GoalFrequencyId.oneOff,
      [null, 'kcal', 'c', '2024-03-09T00:00:00.000', '2024-03-07T23:59:59.000', false],
    ],
  ])('a new %s goal', async (_name, frequency, expected) => {
    // All three cases receive the same dates, but the repeating ones must ignore them and start
    // from the clock's day. Weekly covers seven days counting today, 6 to 12 March. One-off keeps
    // the chosen days and widens them, so 14:00 on the 9th becomes midnight and 08:00 on the 7th
    // becomes 23:59:59.
    const form = new NewGoalScreenState({
      goalTypeId: GoalTypeId.calories,
      goalFrequencyId: frequency,
      goalTarget: 2500,
      startDate: DateTime.local(2024, 3, 9, 14),
      endDate: DateTime.local(2024, 3, 7, 8),
    });
    const goal = await form._createGoalFromState(context());
    expect(sent(goal)).toEqual(expected);
    // The user id comes from the context, and a new goal has no progress yet.
    expect([goal.userId, goal.target, goal.progress]).toEqual([1001, 2500, null]);
  });

  it.each([
    ['daily', 'd', true],
    ['weekly', 'w', true],
    ['monthly', 'm', true],
    ['one-off', 'c', false],
  ])('an edited %s goal keeps its dates and says whether it repeats', async (_name, letter, repeating) => {
    const form = NewGoalScreenState.fromGoal(stored({ frequencyId: letter }), context());
    // Changing the target alone must not move the period to today, so the stored 4 March is still
    // expected.
    form.goalTarget = 70;
    const goal = await form._createGoalFromState(context());
    expect(sent(goal)).toEqual([
      77,
      'kg',
      letter,
      '2024-03-04T00:00:00.000',
      '2024-03-04T23:59:59.000',
      repeating,
    ]);
  });

  it.each([
    {
      name: 'one-off with a later end',
      goal: { frequencyId: 'c', startDate: '2024-03-04T00:00:00.000', endDate: '2024-03-10T23:59:59.000' },
      // Noon on the chosen day is widened to the last second of that day, while the start stays as
      // stored.
      change: (form: NewGoalScreenState) => (form.endDate = DateTime.local(2024, 3, 31, 12)),
      expected: ['c', '2024-03-04T00:00:00.000', '2024-03-31T23:59:59.000', false],
    },
    {
      name: 'one-off with an earlier start',
      goal: { frequencyId: 'c', startDate: '2024-03-04T00:00:00.000', endDate: '2024-03-10T23:59:59.000' },
      change: (form: NewGoalScreenState) => (form.startDate = DateTime.local(2024, 3, 1)),
      expected: ['c', '2024-03-01T00:00:00.000', '2024-03-10T23:59:59.000', false],
    },
    {
      name: 'weekly made daily, from today',
      goal: { frequencyId: 'w', startDate: '2024-03-04T00:00:00.000', endDate: '2024-03-10T23:59:59.000' },
      // A new repeating frequency starts a new period at the clock's day, so the stored week is
      // dropped for 6 March alone.
      change: (form: NewGoalScreenState) => (form.goalFrequencyId = GoalFrequencyId.daily),
      expected: ['d', '2024-03-06T00:00:00.000', '2024-03-06T23:59:59.000', true],
    },
    {
      name: 'weekly made one-off over the dates shown',
      goal: { frequencyId: 'w', startDate: '2024-03-04T00:00:00.000', endDate: '2024-03-10T23:59:59.000' },
      // Going to one-off does the opposite: the stored week of 4 to 10 March becomes the chosen
      // period, and the goal stops repeating.
      change: (form: NewGoalScreenState) => (form.goalFrequencyId = GoalFrequencyId.oneOff),
      expected: ['c', '2024-03-04T00:00:00.000', '2024-03-10T23:59:59.000', false],
    },
  ])('an edited goal sends the period the form shows: $name', async ({ goal, change, expected }) => {
    const form = NewGoalScreenState.fromGoal(stored(goal), context());
    change(form);
    // The comparison needs a second form built from the same goal, because `change` altered the
    // first one in place.
    expect(form.differsFrom(NewGoalScreenState.fromGoal(stored(goal), context()))).toBe(true);
    const built = await form._createGoalFromState(context());
    expect(sent(built)).toEqual([77, 'kg', ...expected]);
  });

  it.each([
    ['150 lb new', 'pound', null, 150, 68.0388555],
    ['10 st new', 'stone', null, 10, 63.5029318],
    ['kilograms new', 'kiloGram', null, 70.5, 70.5],
    // Read from the service's kilograms and left alone: the kilograms go back exactly.
    ['unchanged pound edit', 'pound', 68, undefined, 68],
    ['unchanged stone edit', 'stone', 63.7, undefined, 63.7],
    ['changed stone edit', 'stone', 63.7, 10, 63.5029318],
  ])('mass target: %s', async (_name, mass, storedKg, entered, kilograms) => {
    const units = context(mass);
    // With no stored kilograms the case starts from a new form; otherwise the form loads them
    // converted to the member's unit.
    const form =
      storedKg === null
        ? new NewGoalScreenState({ goalTypeId: GoalTypeId.weight, goalFrequencyId: GoalFrequencyId.weekly })
        : NewGoalScreenState.fromGoal(stored({ target: storedKg }), units);
    // Undefined means the member never touched the target, which is not the same as typing the
    // same number again.
    if (entered !== undefined) form.goalTarget = entered;
    const goal = await form._createGoalFromState(units);
    // Typed targets are converted, 150 lb * 0.45359237 = 68.0388555 kg and 10 st * 6.35029318 =
    // 63.5029318 kg, so a tiny float error is tolerated.
    expect(goal.target).toBeCloseTo(kilograms, 9);
    // An untouched target must be exactly the stored value. Converting 63.7 kg to stone and back
    // could return a slightly different number.
    if (entered === undefined) expect(goal.target).toBe(kilograms);
  });

  it('shows an edited mass target in the member unit', () => {
    expect(
      NewGoalScreenState.fromGoal(stored({ target: 68.0388555 }), context('pound')).targetText(
        context('pound'),
      ),
    ).toBe('150');
    // 66.67807839 kg / 6.35029318 is 10.5 stone, so a fraction must survive in the displayed text.
    expect(
      NewGoalScreenState.fromGoal(stored({ target: 66.67807839 }), context('stone')).targetText(
        context('stone'),
      ),
    ).toBe('10.5');
  });

  it('a new goal of a type the list holds takes the existing id', async () => {
    const existing = stored({ id: 88, goalTypeId: 'kcal' });
    // The list holds a 'kg' goal with id 77 ahead of the 'kcal' goal with id 88, so getting 88
    // proves the match is made on type and not on position.
    const form = new NewGoalScreenState({ existingActiveGoals: [stored(), existing] });
    form.changeSelectedGoalOption(GoalTypeId.calories);
    form.goalTarget = 3000;
    expect((await form._createGoalFromState(context())).id).toBe(88);
  });

  it.each([
    ['no access token', context('kiloGram', null), GoalTypeId.calories, 'No valid access token'],
    ['a mass goal without the mass setting', context(null), GoalTypeId.weight, 'Failed to find setting'],
  ])('fails to build with %s', async (_name, units, type, message) => {
    // The target and type are filled in, so the form is complete and the failure can be put down
    // to the context.
    const form = new NewGoalScreenState({ goalTypeId: type, goalTarget: 5 });
    await expect(form._createGoalFromState(units)).rejects.toThrow(message);
  });
});

describe('NewGoalScreenState.deleteGoal', () => {
  const t = apiTestContext({ timeoutMs: 1000 });
  let db: Database;
  let provider: ReturnType<typeof entityProviderOf<Goal>>;

  // Opens a database for each case and signs in before the delete request is made.
  beforeEach(async () => {
    const opened = await openTestLookup();
    db = opened.db;
    provider = entityProviderOf(Goal, opened.lookup);
    await t.harness.signIn();
  });

  afterEach(async () => {
    await db.close();
  });

  it.each([
    { name: 'a known goal', id: 503, status: null, fails: false },
    { name: 'a goal the service no longer knows', id: 9999, status: 404, fails: true },
    { name: 'a service failure', id: 503, status: 500, fails: true },
  ])('$name: the row goes first, whatever the service answers', async ({ id, status, fails }) => {
    // Only the 500 has to be injected. The 404 comes from the test service itself, which holds no
    // goal 9999.
    if (status === 500)
      t.harness.service.state.faults.push({ method: 'DELETE', path: `/api/v2/Goals/${id}`, status });
    // The local row must exist beforehand, or the empty table at the end would prove nothing.
    await provider.insert(new Goal({ id, goalTypeId: 'kcal', frequencyId: 'w' }));
    const form = new NewGoalScreenState();
    // A rejection is turned into a value here, so the checks that follow also run in the cases
    // where the service refuses.
    const outcome = form
      .deleteGoal({ ...context(), goalsProvider: provider, apiManager: t.manager }, new Goal({ id }))
      .then(
        () => null,
        (error: unknown) => error,
      );
    const failure = (await outcome) as { status?: number } | null;
    expect(failure === null ? null : failure.status).toBe(fails ? status : null);
    // The row is gone even after a 404 or a 500, so a failed request does not bring it back.
    expect(await provider.findAll()).toEqual([]);
  });
});
