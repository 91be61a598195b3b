/*
 * The tests render the cardio page's widget with fixed props and check what the member sees: the
 * target text, the prompt with its spinner or retry button, and the actions offered. `draw` fills
 * in neutral props and wraps the widget in a `UserState`, because whether the user is a free one
 * is read from there and not from a prop. Three tables cover the plan types, the stages of
 * retrieving results, and both kinds of user with and without results.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Member } from '../../api/models/member';
import { TemplateExercise } from '../../api/models/template_exercise';
import { cardioActivity } from '../../BLoC/test_support/workout_records';
import { ChangeNotifierProvider } from '../../platform/change_notifier_react';
import { UserState } from '../../state/user_state';
import { renderWorkoutPart } from '../../widgets/workout_parts_test_support';
import { GCVExerciseWidget, type GCVExerciseWidgetProps } from './older_cardio_page';

/**
 * Given to `UserState` as the free group and, for free users, to the member as well; matching ids
 * are what make a user free here.
 */
const FREE_GROUP = 999;
const none = () => undefined;

/**
 * The given props are spread last, so each case overrides just the ones it is about.
 */
async function draw(props: Partial<GCVExerciseWidgetProps>, { free = false } = {}) {
  const userState = new UserState(() => FREE_GROUP);
  userState.currentUser = new Member({ id: 1001, customerGroupId: free ? FREE_GROUP : 12 });
  await renderWorkoutPart(
    <GCVExerciseWidget
      activity={null}
      templateExercise={null}
      onManualEntry={none}
      onScanQR={none}
      onRetry={none}
      onNext={none}
      isRetrieving={false}
      retrieveAttempted={false}
      profileTypeName={null}
      {...props}
    />,
    {
      around: (tree) => (
        <ChangeNotifierProvider type={UserState} value={userState}>
          {tree}
        </ChangeNotifierProvider>
      ),
    },
  );
}

/**
 * Sets only the fields of the case, leaving the rest of the plan at its defaults.
 */
const planned = (programTypeId: number, fields: Partial<ConstructorParameters<typeof TemplateExercise>[0]>) =>
  new TemplateExercise({ exerciseId: 1, programTypeId, ...fields });

describe('the older cardio page', () => {
  // Planned distances are in centimetres: 250000 is 2500 m, shown as 2.50km. Planned time is in
  // minutes, so 10 appears unchanged.
  it.each([
    { name: 'a distance goal of 2.5 km', plan: planned(2, { distance: 250000 }), target: '2.50km' },
    { name: 'a distance goal of 0.5 km', plan: planned(2, { distance: 50000 }), target: '0.50km' },
    { name: 'a manual plan of 10 minutes', plan: planned(1, { time: 10 }), target: '10 min(s)' },
    { name: 'a calories goal', plan: planned(3, { calories: 200 }), target: '200 kcal' },
    { name: 'no plan', plan: null, target: '-' },
  ])('shows $name as target $target', async ({ plan, target }) => {
    await draw({ templateExercise: plan });
    expect(screen.getByTestId('gcv-target-text').textContent).toBe(target);
  });

  // The first case sets both flags: a retrieval under way takes precedence over an earlier try, so
  // the spinner replaces the retry button.
  it.each([
    {
      name: 'retrieving after a try',
      retrieving: true,
      attempted: true,
      spinner: true,
      prompt: 'Attempting to retrieve',
    },
    { name: 'after a try', retrieving: false, attempted: true, spinner: false, prompt: 'Press to try again' },
    {
      name: 'before any try',
      retrieving: false,
      attempted: false,
      spinner: false,
      prompt: 'Once you have finished',
    },
  ])('prompts $name', async ({ retrieving, attempted, spinner, prompt }) => {
    await draw({ isRetrieving: retrieving, retrieveAttempted: attempted });
    expect(screen.queryByTestId('gcv-retrieving') !== null).toBe(spinner);
    // The button shows just an arrow, so it is found by its accessible name.
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(!retrieving && attempted);
    expect(screen.getByTestId('gcv-prompt').textContent).toContain(prompt);
  });

  // The scan depends on the kind of user alone and "Next exercise" on the results alone; the four
  // combinations keep the two rules apart.
  it.each([
    { name: 'a gym member without results', free: false, results: false, scan: true },
    { name: 'a free user without results', free: true, results: false, scan: false },
    { name: 'a free user with results', free: true, results: true, scan: false },
    { name: 'a gym member with results', free: false, results: true, scan: true },
  ])('offers $name the scan: $scan', async ({ free, results, scan }) => {
    // Here the activity matters by being present, which switches the page to its layout with
    // results.
    await draw({ activity: results ? cardioActivity({ duration: 330 }) : null }, { free });
    // With results the scan button is a bare icon, reachable by its accessible name; before that
    // its label is visible text.
    const scanButton = results
      ? screen.queryByRole('button', { name: 'Scan QR code' })
      : screen.queryByText('Scan QR code');
    expect(scanButton !== null).toBe(scan);
    expect(screen.queryByText('Next exercise') !== null).toBe(results);
  });
});
