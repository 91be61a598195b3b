/*
 * Runs the rest picker on a real navigator stack and checks what it writes into the sets it was
 * given. `openPicker` pushes the screen and tracks whether its route has closed, `turn` scrolls a
 * wheel, and `selected` reads the item a wheel rests on. The tests keep their own reference to the
 * sets, because the picker changes those objects and returns no result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { PickerScreen } from './picker_screen';
import { renderWorkoutPart } from './workout_parts_test_support';

/** Opens the picker over a home page, as the exercise editor pushes it. */
async function openPicker(sets: TemplateExerciseSet[]) {
  const harness = await renderWorkoutPart(<div data-testid="editor" />);
  let closed = false;
  act(() => {
    // The promise is not awaited, as it resolves only once the route closes; awaiting it here
    // would hang the test.
    void harness.navigator
      .push({
        kind: 'overlay',
        name: '/train/workout/edit/timepicker',
        build: () => <PickerScreen sets={sets} />,
      })
      .then(() => (closed = true));
  });
  // Lets pending promise work settle before the wheels are queried.
  await act(async () => {});
  return { ...harness, isClosed: () => closed };
}

function turn(testId: string, index: number): void {
  const wheel = screen.getByTestId(testId);
  // An item takes 32 pixels of scroll, so index 30 means a `scrollTop` of 960.
  wheel.scrollTop = index * 32;
  fireEvent.scroll(wheel);
}

function selected(testId: string): string | null {
  return within(screen.getByTestId(testId))
    .getByRole('option', { selected: true })
    .getAttribute('aria-label');
}

describe('PickerScreen', () => {
  it('starts at the first set rest time and gives every set the turned time before Save', async () => {
    const sets = [new TemplateExerciseSet({ restTime: 75 }), new TemplateExerciseSet({ restTime: 20 })];
    const t = await openPicker(sets);
    expect([selected('timer-picker-minutes'), selected('timer-picker-seconds')]).toStrictEqual([
      '1 min.',
      '15 sec.',
    ]);
    turn('timer-picker-seconds', 30);
    // The wheels opened on 75 seconds as 1:15, so turning the seconds to 30 gives 60 + 30 = 90.
    // The second set loses its own 20, and this holds before Save is pressed.
    expect(sets.map((set) => set.restTime)).toStrictEqual([90, 90]);
    await act(async () => fireEvent.click(screen.getByText('Save')));
    expect(t.isClosed()).toBe(true);
    expect(t.navigator.stackNames).toStrictEqual(['/']);
  });

  it('keeps the chosen rest time when closed with the back button', async () => {
    const sets = [new TemplateExerciseSet({}), new TemplateExerciseSet({ restTime: 45 })];
    const t = await openPicker(sets);
    // A first set without a rest time starts the wheel at 0:00.
    expect([selected('timer-picker-minutes'), selected('timer-picker-seconds')]).toStrictEqual([
      '0 min.',
      '0 sec.',
    ]);
    turn('timer-picker-minutes', 2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(t.isClosed()).toBe(true);
    // Only the first set decides where the wheels start, yet the second set's 45 is overwritten
    // too.
    expect(sets.map((set) => set.restTime)).toStrictEqual([120, 120]);
  });

  it('starts at 0:00 with an empty list and changes nothing', async () => {
    await openPicker([]);
    expect([selected('timer-picker-minutes'), selected('timer-picker-seconds')]).toStrictEqual([
      '0 min.',
      '0 sec.',
    ]);
    turn('timer-picker-seconds', 10);
    // There is no set to write to, so the check is that the screen survives the turn and still
    // shows its title.
    expect(screen.getByText('Select rest period')).toBeTruthy();
  });
});
