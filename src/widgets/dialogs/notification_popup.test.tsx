/*
 * Checks both ways the button-less popup can end: by its own timer, or closed by something else
 * first. Fake timers let the tests step to the exact millisecond, and the navigator's routes show
 * what is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../styles/color';
import { renderNavigator } from '../widget_test_support';
import { NotificationPopup } from './notification_popup';

const green = new Color(0xff19eafd);
const image = <img data-testid="tick" alt="" />;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NotificationPopup.show', () => {
  it('shows the card without buttons and completes with true 2500 ms later, without any tap', async () => {
    const navigator = renderNavigator();
    // The starting value differs from the one expected at the end, so the final check cannot pass
    // on it by accident.
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = NotificationPopup.show(
        navigator,
        green,
        'Thanks for completing it',
        image,
        'Questionnaire complete',
      );
    });
    expect(screen.getByText('Questionnaire complete')).toBeTruthy();
    expect(screen.getByText('Thanks for completing it')).toBeTruthy();
    expect(screen.getByTestId('tarvo-confirmation-dialog-banner').style.background).toBe('#19eafd');
    expect(screen.queryByTestId('button-layout')).toBeNull();

    const barriers = screen.getAllByTestId('route-barrier');
    // The last barrier belongs to the topmost route, the popup. The tap must leave it open,
    // because it is shown with a barrier that cannot be dismissed.
    await act(async () => fireEvent.click(barriers[barriers.length - 1]));
    // At 2499 ms both routes are still there; one more millisecond reaches 2500 and closes the
    // popup with true.
    act(() => void vi.advanceTimersByTime(2499));
    expect(navigator.routeCount).toBe(2);
    act(() => void vi.advanceTimersByTime(1));
    await expect(result).resolves.toBe(true);
    expect(navigator.routeCount).toBe(1);
  });

  it('closed another way completes with nothing, and its later delay closes nothing else', async () => {
    const navigator = renderNavigator();
    let result: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      result = NotificationPopup.show(navigator, green, 'Saved', image, 'Health questions');
    });
    act(() => void navigator.pop());
    await expect(result).resolves.toBeUndefined();
    // The popup's timer is still running after the pop. A new page is put on top so that a late
    // close aimed at whatever is uppermost would show up as a missing "/next".
    act(() => void navigator.push({ kind: 'page', name: '/next', build: () => <p>Next page</p> }));
    act(() => void vi.advanceTimersByTime(3000));
    expect(navigator.stackNames).toEqual(['/', '/next']);
  });
});
