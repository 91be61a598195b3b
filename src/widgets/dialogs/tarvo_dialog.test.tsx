/*
 * Shows the titled dialog through a navigator and follows it from opening to the settled promise.
 * The cases cover the default Cancel button, how actions are styled by their number, results
 * passed through close, keyboard dismissal and the ways of closing without a result. Opening and
 * closing are wrapped in act so that React has applied the change before the DOM is read. A route
 * count of 1 means that only the page is left.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Color } from '../../styles/color';
import { renderNavigator } from '../widget_test_support';
import { showTarvoDialog, tarvoDialogActionStyle } from './tarvo_dialog';

/**
 * Looks only inside the actions row, so the close button on the card is not counted among them.
 */
const actionButtons = (): HTMLElement[] =>
  within(screen.getByTestId('tarvo-dialog-actions')).getAllByRole('button');

describe('TarvoDialog', () => {
  it('without actions shows one secondary "Cancel" that closes it with no result', async () => {
    const navigator = renderNavigator();
    // Starts as 'not shown' so that the undefined expected at the end can come only from the
    // dialog's own promise.
    let result: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      result = showTarvoDialog(navigator, { title: 'New goal', content: <p>Pick one</p> });
    });
    expect(screen.getByTestId('tarvo-dialog-title').textContent).toBe('New goal');
    expect(screen.getByText('Pick one')).toBeTruthy();
    const [cancel] = actionButtons();
    expect(cancel.textContent).toBe('Cancel');
    expect(cancel.dataset['ctaStyle']).toBe('secondary');
    // The braceless void drops the boolean that fireEvent returns, so act receives a callback
    // without a result.
    act(() => void fireEvent.click(cancel));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routeCount).toBe(1);
  });

  // Being first matters only when there are several: a single action is primary, while with three
  // the first is outlined and the other two are primary.
  it.each<[number, string[]]>([
    [1, ['primary']],
    [2, ['outline', 'primary']],
    [3, ['outline', 'primary', 'primary']],
  ])('with %i actions draws them %j, each enabled and 20 padded', (count, styles) => {
    // The rule is checked on the function alone and then, below, on the rendered buttons, so a
    // failure shows which of the two is off.
    expect(Array.from({ length: count }, (_, index) => tarvoDialogActionStyle(index, count))).toEqual(styles);
    const navigator = renderNavigator();
    const presses = Array.from({ length: count }, () => vi.fn());
    act(() => {
      void showTarvoDialog(navigator, {
        title: 'Enter your exercise results',
        actions: presses.map((onPressed, index) => ({ title: `Action ${index}`, onPressed })),
      });
    });
    const buttons = actionButtons();
    expect(buttons.map((button) => button.dataset['ctaStyle'])).toEqual(styles);
    expect(buttons.every((button) => button.style.paddingLeft === '20px')).toBe(true);
    // The last button is pressed, and its own spy must be the one that ran; this ties each button
    // to the action at its index.
    fireEvent.click(buttons[count - 1]);
    expect(presses[count - 1]).toHaveBeenCalledTimes(1);
  });

  it('colours an action with its colour', () => {
    const navigator = renderNavigator();
    act(() => {
      void showTarvoDialog(navigator, {
        title: 'Goal',
        actions: [{ title: 'Delete', onPressed: () => {}, color: new Color(0xffd03d35) }],
      });
    });
    // A lone action would be primary, and its given colour shows up as the button's background.
    expect(actionButtons()[0].style.background).toBe('#d03d35');
  });

  it('hands the actions a close of their own that answers the result', async () => {
    const navigator = renderNavigator();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      // The builder form is needed here because the actions must call the close of the very dialog
      // they belong to.
      result = showTarvoDialog<string>(navigator, (close) => ({
        title: 'Distance',
        actions: [
          { title: 'Cancel', onPressed: () => close() },
          { title: 'Save', onPressed: () => close('12.5') },
        ],
      }));
    });
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    await expect(result).resolves.toBe('12.5');
  });

  it('closes the keyboard when the card is tapped, but not when the field itself is', () => {
    const navigator = renderNavigator();
    act(() => {
      void showTarvoDialog(navigator, { title: 'Speed', content: <input data-testid="speed" /> });
    });
    const field = screen.getByTestId('speed');
    // fireEvent.click does not move focus as a real tap would, so the field is focused by hand
    // first.
    field.focus();
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    // The title lies inside the card but is no control, so this click reaches the blur handler's
    // last step.
    fireEvent.click(screen.getByTestId('tarvo-dialog-title'));
    expect(document.activeElement).not.toBe(field);
  });

  it('closes from its close button when it has one, and a tap outside closes it when the screen allows', async () => {
    const navigator = renderNavigator();
    let first: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      first = showTarvoDialog(navigator, { title: 'Rest', showCloseButton: true });
    });
    // With a close button the title's top padding grows from 5px to 25px, moving the text down.
    expect(screen.getByTestId('tarvo-dialog-title').style.paddingTop).toBe('25px');
    act(() => void fireEvent.click(screen.getByTestId('dialog-close-button')));
    await expect(first).resolves.toBeUndefined();

    let second: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      second = showTarvoDialog(navigator, { title: 'Rest' });
    });
    // Takes the newest dialog, so an element of the first one cannot be mistaken for the second's.
    const dialogs = screen.getAllByTestId('tarvo-dialog');
    expect(within(dialogs[dialogs.length - 1]).queryByTestId('dialog-close-button')).toBeNull();
    const barriers = screen.getAllByTestId('route-barrier');
    // No options were passed when it was shown, so this tap relies on the default, which lets the
    // barrier close the dialog.
    await act(async () => fireEvent.click(barriers[barriers.length - 1]));
    await expect(second).resolves.toBeUndefined();
    expect(navigator.routeCount).toBe(1);
  });
});
