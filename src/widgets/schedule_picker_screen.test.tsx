/*
 * Opens both schedule pickers through the app's real route table and presses their buttons as a
 * user would. The pretemplate picker is judged by what it has written into its view model, the
 * older one by the value its route closes with. Each test pushes the route inside act, waits for
 * the picker to appear, and flushes pending work after a press before it looks at the result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Member } from '../api/models/member';
import { Schedule } from '../api/models/schedule';
import { DateTime, type Clock } from '../platform/date_time';
import { AppNavigator } from '../platform/navigator/app_navigator';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { createRouteFactory } from '../screens/route_table';
import { SchedulePickerScreenArgs } from '../routing/schedule_picker_screen_args';
import { SessionViewModel } from '../supporting_files/session_view_model';

// Wednesday 5 March 2025.
const clock: Clock = { now: () => DateTime.local(2025, 3, 5, 10) };

/**
 * The opener page lies beneath the picker, so closing the picker has a page to return to and
 * `canPop()` is false once it is gone.
 */
function navigatorShown(): AppNavigator {
  const navigator = new AppNavigator({
    routeFactory: createRouteFactory({
      userState: { currentUser: new Member({ isEmailVerified: true }) },
      splash: () => null,
    }),
    initialRoute: { kind: 'page', name: '/opener', build: () => <div data-testid="opener" /> },
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/** The picker's own button under its slides. */
const actionButton = (shown: HTMLElement) => shown.querySelector<HTMLElement>('.kelvo-picker-save button')!;
// The route's code loads on its first use; the shared wait bound allows for a busy machine.
const picker = () => screen.findByTestId('schedule-picker-screen');
/**
 * Reads the label of the wheel's selected item, so it checks the position through the text a user
 * would get.
 */
const selectedWeeks = async () =>
  within(await picker())
    .getByTestId('schedule-picker-wheel')
    .querySelector('[aria-selected="true"]')
    ?.getAttribute('aria-label');

describe('the schedule pickers', () => {
  it('the pretemplate picker writes each day into the view model, reading "Next" until it has a schedule', async () => {
    const viewModel = new SessionViewModel(clock);
    // Starting with no days is what makes the button read "Next"; the Friday click below then
    // gives the view model a schedule.
    viewModel.setSelectedWeekdays([]);
    viewModel.setDuration(4);
    const navigator = navigatorShown();
    // The promise of the push is discarded because it settles when the route closes; awaiting it
    // here would hold the test up. The 0 opens the slide with the days.
    act(() => void navigator.pushNamed('/train/exercises/session/picker/pretemplate', [viewModel, 0]));
    const shown = await picker();
    expect(await selectedWeeks()).toBe('4 weeks');
    expect(actionButton(shown).textContent).toBe('Next');
    fireEvent.click(within(shown).getByRole('button', { name: 'Every Friday' }));
    await act(async () => {});
    // The day is in the view model before the button has been pressed, so nothing waits for
    // "Done".
    expect(viewModel.selectedWeekdays).toEqual([5]);
    expect(actionButton(shown).textContent).toBe('Done');
    fireEvent.click(actionButton(shown));
    await act(async () => {});
    expect(navigator.canPop()).toBe(false);
  });

  const edited = new Schedule(3, {
    id: 7001,
    templateId: 9003,
    startDate: DateTime.local(2025, 3, 3),
    // 28 exact days, as this app's editors write them.
    endDate: DateTime.local(2025, 3, 31, 1),
  });
  // The returned object is filled in later, when the route closes, so callers keep the reference
  // and look at it after flushing. `done` tells a route closed without a value from one still
  // open.
  const openOlder = () => {
    const navigator = navigatorShown();
    const closed: { value?: Schedule; done: boolean } = { done: false };
    act(() => {
      void navigator
        .pushNamed<Schedule>(
          '/train/exercises/session/picker',
          new SchedulePickerScreenArgs(2, 9003, 3, edited),
        )
        .then((value) => Object.assign(closed, { value, done: true }));
    });
    return closed;
  };

  it('the older picker hands back nothing from its back arrow', async () => {
    const closed = openOlder();
    // Each slide has a back arrow of its own, so several buttons match and the first is taken.
    fireEvent.click(within(await picker()).getAllByRole('button', { name: 'Back' })[0]);
    await act(async () => {});
    expect(closed).toEqual({ value: undefined, done: true });
  });

  it('the older picker hands back the edited schedule on "Done", its length kept', async () => {
    const closed = openOlder();
    // The wheel opens at position 3, which would mean 27 days, yet it is not turned, so the 28
    // days of the edited schedule must survive.
    fireEvent.click(actionButton(await picker()));
    await act(async () => {});
    expect(closed.value).toBeInstanceOf(Schedule);
    expect([closed.value?.id, closed.value?.endDate?.toIso8601String()]).toEqual([
      7001,
      '2025-03-31T01:00:00.000',
    ]);
  });
});
