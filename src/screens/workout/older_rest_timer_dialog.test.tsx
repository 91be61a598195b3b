/*
 * Checks how a duration is split over the two wheels, then drives the dialog through a rendered
 * navigator as a member would. `open` shows it and hands back the preferences and the pending
 * answer, and `pick` clicks a wheel's item. The tests then compare the labels, the Submit button,
 * the stored default and the answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Duration } from '../../platform/date_time';
import { MemoryStorage, Preferences } from '../../platform/preferences';
import { AppPreferencesState } from '../../state/app_preferences_state';
import { renderNavigator } from '../../widgets/widget_test_support';
import { initialPick, showRestTimeDialog } from './older_rest_timer_dialog';

function open(seconds: number) {
  const navigator = renderNavigator();
  const preferences = new AppPreferencesState(new Preferences(new MemoryStorage()));
  // The starting promise satisfies the type checker, which cannot tell that the callback given to
  // `act` assigns `result` before it is read.
  let result: Promise<Duration | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showRestTimeDialog(navigator, new Duration({ seconds }), preferences);
  });
  return { preferences, result: () => result };
}

/**
 * Looks inside one wheel, because numbers such as 0 and 2 are options in both.
 */
const pick = (wheel: 'minutes' | 'seconds', item: number) =>
  fireEvent.click(
    within(screen.getByTestId(`rest-time-${wheel}`)).getByRole('option', { name: String(item) }),
  );

describe('RestTimeDialog', () => {
  it.each([
    [90, { minute: 1, second: 30 }],
    [0, { minute: 0, second: 0 }],
    // Past the wheel's last minute the wheel starts on its last item.
    [24 * 60 + 5, { minute: 23, second: 5 }],
    [3600, { minute: 23, second: 0 }],
  ])('%i seconds start the wheels at %o', (seconds, expected) => {
    expect(initialPick(new Duration({ seconds }))).toEqual(expected);
  });

  it('opened with 0 shows "mins" and "secs" and no Submit', () => {
    open(0);
    expect(screen.getByTestId('rest-time-minute-label').textContent).toBe('mins');
    expect(screen.getByTestId('rest-time-second-label').textContent).toBe('secs');
    expect(screen.queryByText('Submit')).toBeNull();
  });

  it('opened with 90 s: picking 2 min 0 s shows Submit, which stores 120 and answers 2 minutes', async () => {
    const { preferences, result } = open(90);
    expect(screen.queryByText('Submit')).toBeNull();
    // Each pick has its own `act`, so its state is rendered before the next step.
    act(() => {
      pick('minutes', 2);
    });
    act(() => {
      pick('seconds', 0);
    });
    expect(screen.getByTestId('rest-time-minute-label').textContent).toBe('mins');
    // Passing through 1 minute checks the singular label; the pick then returns to 2 min 0 s,
    // which is 120 seconds.
    act(() => {
      pick('minutes', 1);
    });
    expect(screen.getByTestId('rest-time-minute-label').textContent).toBe('min');
    act(() => {
      pick('minutes', 2);
    });
    await act(async () => {
      fireEvent.click(screen.getByText('Submit'));
    });
    expect(preferences.defaultRestTime).toBe(120);
    expect((await result())?.inSeconds).toBe(120);
  });

  it('closed by its close button answers nothing and keeps the default rest time', async () => {
    const { preferences, result } = open(90);
    const before = preferences.defaultRestTime;
    await act(async () => {
      fireEvent.click(
        within(screen.getByTestId('tarvo-child-dialog')).getByRole('button', { name: /close/i }),
      );
    });
    expect(await result()).toBeUndefined();
    expect(preferences.defaultRestTime).toBe(before);
  });
});
