/*
 * Opens the unsaved-changes popup through a navigator and checks it by the elements of the
 * confirmation dialog it appears in. The cases cover the default and given texts, the answer of
 * each button, the refused tap outside and the side padding by screen width. The left button
 * answers false, the right one true, and any other way of closing gives undefined.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderNavigator, setScreenWidth } from '../widget_test_support';
import { UnsavedChangesPopup } from './unsaved_changes_popup';

/**
 * Picks the last match, since barriers can exist for more than one route and the popup's comes
 * after the page's.
 */
const newest = (testId: string): HTMLElement => {
  const all = screen.getAllByTestId(testId);
  return all[all.length - 1];
};

afterEach(() => {
  // The padding cases change the shared screen width, so the next case must not inherit it.
  setScreenWidth(1024);
});

describe('UnsavedChangesPopup.show', () => {
  it('with no arguments shows the default texts on the red save banner', () => {
    const navigator = renderNavigator();
    act(() => void UnsavedChangesPopup.show(navigator));
    expect(screen.getByTestId('tarvo-confirmation-dialog-title').textContent).toBe('Are you sure?');
    expect(screen.getByTestId('tarvo-confirmation-dialog-description').textContent).toBe(
      'Any unsaved changes will be discarded, do you wish to continue?',
    );
    const banner = screen.getByTestId('tarvo-confirmation-dialog-banner');
    expect(banner.style.background).toBe('#d03d35');
    // An image with an empty alt has the role 'presentation'; the hidden option also finds it
    // where it is kept out of the accessibility tree.
    const image = within(banner).getByRole('presentation', { hidden: true });
    expect(image.getAttribute('src')).toBe('assets/images/ic_save_red.png');
    expect(image.getAttribute('width')).toBe('34');
    const buttons = within(screen.getByTestId('button-layout')).getAllByRole('button');
    // Text and style are compared in pairs, which also fixes the order: the outlined Cancel stands
    // to the left of the primary Confirm.
    expect(buttons.map((button) => [button.textContent, button.dataset['ctaStyle']])).toEqual([
      ['Cancel', 'outline'],
      ['Confirm', 'primary'],
    ]);
  });

  it.each<[string, boolean]>([
    ['Cancel', false],
    ['Confirm', true],
  ])('"%s" completes with %s', async (title, answer) => {
    const navigator = renderNavigator();
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = UnsavedChangesPopup.show(navigator);
    });
    act(() => void fireEvent.click(screen.getByRole('button', { name: title })));
    await expect(result).resolves.toBe(answer);
    // Only the page is left, so pressing a button both answers and closes the popup.
    expect(navigator.routeCount).toBe(1);
  });

  it('takes the texts it is given', async () => {
    const navigator = renderNavigator();
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = UnsavedChangesPopup.show(navigator, {
        title: 'Unsaved Changes',
        description: 'You have unsaved changes, are you sure you want to discard them?',
        leftActionTitle: 'Ignore',
        rightActionTitle: 'Save workout',
      });
    });
    expect(screen.getByText('Unsaved Changes')).toBeTruthy();
    expect(screen.getByText('You have unsaved changes, are you sure you want to discard them?')).toBeTruthy();
    // A changed title does not change the answer: the left button still completes with false.
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Ignore' })));
    await expect(result).resolves.toBe(false);
  });

  it('is not closed by a tap outside, and completes with nothing when closed another way', async () => {
    const navigator = renderNavigator();
    // Starts as true, so the undefined expected at the end must come from the popup's promise.
    let result: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      result = UnsavedChangesPopup.show(navigator);
    });
    await act(async () => fireEvent.click(newest('route-barrier')));
    // The popup is still open on top of the page after the tap on its barrier.
    expect(navigator.routeCount).toBe(2);
    // Popping the route bypasses both buttons, so no answer is given. Callers must not read
    // undefined as a confirmation.
    act(() => void navigator.pop());
    await expect(result).resolves.toBeUndefined();
  });

  // At these widths the confirmation dialog alone would choose 24, 36 and 52, so 20, 30 and 40
  // show that the popup hands over a padding of its own.
  it.each<[number, number]>([
    [379, 20],
    [380, 30],
    [500, 40],
  ])('on a %i-wide screen has %i of side padding', (width, padding) => {
    // The width is set before the popup is built, so its first render already uses it.
    setScreenWidth(width);
    const navigator = renderNavigator();
    act(() => void UnsavedChangesPopup.show(navigator));
    expect(newest('tarvo-confirmation-dialog').style.padding).toBe(`0px ${padding}px`);
  });
});
