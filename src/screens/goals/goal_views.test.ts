/*
 * Tests the logic behind the goal screens without rendering anything. The first group covers how
 * the list is sorted, split into its two views and given month headers. The second follows a
 * target through the preference dialog: typed text becomes a stored value, and the stored value
 * becomes field text again, in the units of a small context built from settings. It also checks
 * which slides the dialog offers.
 */
import { describe, expect, it } from 'vitest';
import { Goal } from '../../api/models/goal';
import { Setting } from '../../api/models/setting';
import { GoalFrequencyId, GoalTypeId } from '../../helpers/goal_helpers';
import { unitSettingsFrom } from '../../supporting_files/measurement_unit';
import { goalsOfView, monthHeaders } from './goals_screen';
import { GoalPreferenceId, goalPreferences, targetFieldText, targetFromText } from './new_goal_dialog';
import { NewGoalScreenState } from './new_goal_screen_state';

/**
 * The default end lies far in the future, so a goal counts as active unless a test passes an
 * earlier end.
 */
const goal = (id: number, start: string, end = '2099-01-01T23:59:59.000') =>
  new Goal({
    id,
    startDate: start,
    endDate: end,
    goalTypeId: 'kcal',
    frequencyId: 'w',
    target: 1,
    progress: 0,
  });

describe('the goals list', () => {
  // Starts are listed newest first, so sorting leaves them in place and the expected flags line up
  // with them by index.
  it.each([
    ['January, January, December', ['2024-01-20', '2024-01-05', '2023-12-28'], [true, false, true]],
    // The month number alone decides, whatever the year.
    ['March 2024, March 2023', ['2024-03-02', '2023-03-30'], [true, false]],
  ])('month headers: %s', (_name, starts, headers) => {
    const goals = starts.map((start, i) => goal(i, `${start}T00:00:00.000`));
    expect(monthHeaders(goalsOfView(goals, false))).toEqual(headers);
  });

  // Goal 1 is over and lands in the archive; goals 2 and 3 come back as 3 March before February.
  // Goal 4 has the newest start and a future end, yet is expected in neither view: it differs from
  // the others in its type and in having no target or progress.
  it('sorts newest start first and splits the views by the period end', () => {
    const goals = [
      goal(1, '2024-01-01T00:00:00.000', '2024-01-07T23:59:59.000'),
      goal(2, '2024-03-01T00:00:00.000'),
      goal(3, '2024-02-01T00:00:00.000'),
      new Goal({
        id: 4,
        startDate: '2024-04-01T00:00:00.000',
        endDate: '2099-01-01T00:00:00.000',
        goalTypeId: 'steps',
        frequencyId: 'w',
      }),
    ];
    expect(goalsOfView(goals, false).map((g) => g.id)).toEqual([2, 3]);
    expect(goalsOfView(goals, true).map((g) => g.id)).toEqual([1]);
  });
});

describe('the preference dialog', () => {
  // Holds only a length setting, which is enough for the cases that do not depend on a chosen mass
  // unit.
  const units = (length: string) => ({
    preferences: unitSettingsFrom([new Setting({ key: 'length', value: length })]),
  });
  const form = (type: GoalTypeId, target = 0) =>
    new NewGoalScreenState({ goalTypeId: type, goalTarget: target });

  // Distances are kept in metres and durations in seconds: 5 miles are 5 × 1609.34 = 8046.7, and
  // 90 minutes are 90 × 60 = 5400. The number is compared with a tolerance at nine decimals, while
  // the reopened text has to match to the character.
  it.each([
    ['5 miles', GoalTypeId.distance, 'mile', '5', 8046.7, '5.0'],
    ['7 km', GoalTypeId.distance, 'kiloMetre', '7', 7000, '7.000000000000001'],
    ['90 minutes', GoalTypeId.duration, 'kiloMetre', '90', 5400, '90'],
    ['70.5 kg', GoalTypeId.weight, 'kiloMetre', '70.5', 70.5, '70.5'],
    ['2500 kcal', GoalTypeId.calories, 'kiloMetre', '2500', 2500, '2500'],
  ])(
    'typing %s sets the target, and the field reopens with its text',
    (_name, type, length, typed, target, reopened) => {
      const copy = form(type);
      const value = targetFromText(copy, units(length), typed);
      expect(value).toBeCloseTo(target, 9);
      copy.goalTarget = value;
      expect(targetFieldText(copy, units(length))).toBe(reopened);
    },
  );

  it('ignores text that is not a number and shows a whole mass target with ".0"', () => {
    // Null means that the text gives no target. Minutes have to be whole, so 1.5 is refused for a
    // duration.
    expect(targetFromText(form(GoalTypeId.calories), units('kiloMetre'), '')).toBeNull();
    expect(targetFromText(form(GoalTypeId.duration), units('kiloMetre'), '1.5')).toBeNull();
    expect(targetFieldText(form(GoalTypeId.weight, 70), units('kiloMetre'))).toBe('70.0');
  });

  // 150 pounds are 150 × 0.45359237 = 68.0388555 kg. 70 kg are about 11.023 stone and show as
  // 11.02, which would convert back to roughly 69.98 kg; the stone case therefore fails if an
  // untouched goal is sent from its rounded text.
  it.each([
    { mass: 'pound', kg: 68.0388555, row: '150', field: '150.0' },
    { mass: 'stone', kg: 70, row: '11.02', field: '11.02' },
  ])('an edited $mass goal of $kg kg opens its field without float noise, and untouched sends the kept kilograms', async ({ mass, kg, row, field }) => {
    const context = {
      preferences: unitSettingsFrom([new Setting({ key: 'mass', value: mass }), new Setting({ key: 'length', value: 'kiloMetre' })]),
      readUserId: async () => 1001,
    };
    const stored = new Goal({ id: 5, goalTypeId: 'kg', frequencyId: 'w', target: kg, startDate: '2024-03-04T00:00:00.000', endDate: '2024-03-10T23:59:59.000' });
    const edited = NewGoalScreenState.fromGoal(stored, context);
    expect(edited.targetText(context)).toBe(row);
    expect(targetFieldText(edited.copy(), context)).toBe(field);
    // Compared exactly, with no tolerance, since the kept kilograms must come through unchanged.
    expect((await edited._createGoalFromState(context)).target).toBe(kg);
  });

  // The order matters as well: the two date slides belong between frequency and target.
  it('offers the date slides only for a one-off goal', () => {
    const copy = form(GoalTypeId.calories);
    expect(goalPreferences(copy)).toEqual([GoalPreferenceId.frequency, GoalPreferenceId.target]);
    copy.goalFrequencyId = GoalFrequencyId.oneOff;
    expect(goalPreferences(copy)).toEqual([
      GoalPreferenceId.frequency,
      GoalPreferenceId.startDate,
      GoalPreferenceId.endDate,
      GoalPreferenceId.target,
    ]);
  });
});
