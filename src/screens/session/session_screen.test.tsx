/*
 * Exercises the session screen inside a real navigator, with a view model the tests also change
 * directly. Each test builds its own view model holding one exercise, pushes the screen above a
 * stub home page and lets the harness settle before looking at anything. The checks cover when
 * "Save" is offered, how the schedule values are worded, what remains after a failed save, and
 * that the listener goes away with the screen. Changes made straight on the view model are wrapped
 * in act, because they redraw the screen through its listener.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Exercise } from '../../api/models/exercise';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { TemplateExercise } from '../../api/models/template_exercise';
import { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import { AppNavigator } from '../../platform/navigator/app_navigator';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { renderInApp } from '../../widgets/widget_test_support';
import { ConfigureWorkoutViewModel } from '../workout_creation/configure_workout_view_model';
import { SessionScreen } from './session_screen';

/**
 * The exercise id 12 is given to both the info and the template exercise so that the two describe
 * the same exercise. No workout name is set, which is the state the first test relies on to find
 * "Save" hidden.
 */
function viewModelWithOneExercise(): ConfigureWorkoutViewModel {
  const info = new ExerciseInfo({ exercise: new Exercise({ id: 12, name: 'Leg press' }) });
  return new ConfigureWorkoutViewModel({
    templateExerciseInfo: [new TemplateExerciseInfo(info, new TemplateExercise({ exerciseId: 12 }), [])],
  });
}

/**
 * The home page lies beneath the session page, so the stack has somewhere to return to and a
 * failed save can be told from one that went home. The push happens before rendering, so the first
 * render already has both routes.
 */
function renderSession(viewModel: ConfigureWorkoutViewModel) {
  const navigator = new AppNavigator({
    routeFactory: () => null,
    initialRoute: { kind: 'page', name: '/home', build: () => <div data-testid="home" /> },
  });
  void navigator.push({ kind: 'page', name: '/train/exercises/session', build: () => <SessionScreen viewModel={viewModel} /> });
  const harness = renderInApp(<NavigatorView navigator={navigator} />);
  return { navigator, harness };
}

/**
 * A query rather than a get: it gives null when no such button is exposed, and the caller decides
 * whether that is an error.
 */
const saveButton = () => screen.queryByRole('button', { name: 'Save' });
const optionValues = () =>
  screen.getAllByTestId('template-session-option-value').map((value) => value.textContent ?? '');

describe('SessionScreen', () => {
  it('opens on the one-off part and hides "Save" while the workout has no name', async () => {
    const viewModel = viewModelWithOneExercise();
    const { harness } = renderSession(viewModel);
    await harness.settle();
    expect(screen.getByTestId('one-off-session')).toBeTruthy();
    expect(screen.getByText('What would you like to do?')).toBeTruthy();
    // The button area stays in the document while hidden, so its slide state is checked rather
    // than its absence.
    expect(screen.getByTestId('tarvo-fab-area-buttons').dataset.slide).toBe('hidden');
  });

  it('shows the schedule options only with the switch on, with their values', async () => {
    const viewModel = viewModelWithOneExercise();
    const { harness } = renderSession(viewModel);
    await harness.settle();
    fireEvent.click(screen.getByTestId('session-template'));
    expect(screen.getByTestId('template-session')).toBeTruthy();
    // Choosing the template part does not switch the schedule on; the option rows stay away until
    // the header is clicked.
    expect(screen.queryAllByTestId('template-session-option')).toHaveLength(0);
    expect(screen.getByTestId<HTMLInputElement>('template-session-name').value).toBe('');

    fireEvent.click(screen.getByTestId('template-session-schedule-header'));
    // The picker is bypassed by setting its results on the view model. Emptying both the days and
    // the date brings out the "Required" wording whatever the view model began with.
    act(() => {
      viewModel.setSelectedWeekdays([]);
      viewModel.setDateSelected(null);
    });
    expect(optionValues()).toEqual(['Required', 'Required', '1 week']);
    act(() => {
      viewModel.setSelectedWeekdays([1, 3]);
      viewModel.setDuration(12);
    });
    // Weekdays count from Monday as 1, so 1 and 3 read "Mon, Wed".
    expect(optionValues()[0]).toBe('Mon, Wed');
    expect(optionValues()[2]).toBe('Infinite');
    // Neighbouring durations are worded differently: 12 gave "Infinite" above, while 11 gives
    // "Custom".
    act(() => viewModel.setDuration(11));
    expect(optionValues()[2]).toBe('Custom');
  });

  it('keeps the screen with what was entered when the save fails, and shows why', async () => {
    const viewModel = viewModelWithOneExercise();
    const { harness, navigator } = renderSession(viewModel);
    await harness.settle();
    fireEvent.click(screen.getByTestId('session-template'));
    fireEvent.change(screen.getByTestId('template-session-name'), { target: { value: 'Push Day' } });
    // A template without a schedule and without a day has no start date, which the save needs.
    act(() => viewModel.setDateSelected(null));
    // The name alone is enough to offer "Save"; the missing start date comes to light during the
    // save itself.
    expect(screen.getByTestId('tarvo-fab-area-buttons').dataset.slide).toBe('shown');
    // The async act lets the rejected save run through its catch block before the screen is
    // checked.
    await act(async () => {
      fireEvent.click(saveButton()!);
    });
    await harness.settle();
    // Both routes are still there, since a failure returns before the screen pops to the home
    // page.
    expect(navigator.stackNames).toEqual(['/home', '/train/exercises/session']);
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByText('The workout has no start date')).toBeTruthy();
    expect(within(screen.getByTestId('tarvo-fab-area-buttons')).getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(viewModel.workoutName).toBe('Push Day');
  });

  it('stops listening to the view model when it closes', async () => {
    const viewModel = viewModelWithOneExercise();
    const { harness, navigator } = renderSession(viewModel);
    await harness.settle();
    // Exactly one listener before closing, so the zero at the end proves a removal and not that
    // nothing was ever registered.
    expect(viewModel.listeners).toHaveLength(1);
    act(() => void navigator.pop());
    await harness.settle();
    // The listener is removed when the screen unmounts, not at the pop itself, so the test waits
    // in real time for the popped page to leave the tree.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(viewModel.listeners).toHaveLength(0);
  });
});
