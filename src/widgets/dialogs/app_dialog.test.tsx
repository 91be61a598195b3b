/*
 * Opens the alert on a test navigator and closes it in two ways, by its button and by a tap on the
 * barrier. A routeCount of 1 afterwards means that only the starting page is left.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderNavigator } from '../widget_test_support';
import { AppDialog } from './app_dialog';

describe('AppDialog.show', () => {
  it('returns at once and shows the title, the message and "Close", which closes it', () => {
    const navigator = renderNavigator();
    // Starts as a string so that undefined afterwards proves show ran and returned nothing, not
    // even a promise.
    let returned: unknown = 'not called';
    act(() => {
      returned = AppDialog.show(navigator, 'Biometrics', 'Biometrics are not set up on this phone');
    });
    expect(returned).toBeUndefined();
    expect(screen.getByRole('alertdialog', { name: 'Biometrics' })).toBeTruthy();
    expect(screen.getByText('Biometrics are not set up on this phone')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(navigator.routeCount).toBe(1);
  });

  it('is closed by a tap outside', async () => {
    const navigator = renderNavigator();
    act(() => AppDialog.show(navigator, 'Biometrics', 'Not available'));
    await act(async () => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(navigator.routeCount).toBe(1);
  });
});
