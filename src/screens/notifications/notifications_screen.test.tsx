import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Member } from '../../api/models/member';
import { AppNavigator } from '../../platform/navigator/app_navigator';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { createRouteFactory } from '../route_table';

async function openFromHome(): Promise<AppNavigator> {
  const navigator = new AppNavigator({
    routeFactory: createRouteFactory({
      userState: { currentUser: new Member({ isEmailVerified: true }) },
      splash: () => null,
    }),
    initialRoute: { kind: 'page', name: '/home-stand-in', build: () => <div data-testid="home" /> },
  });
  render(<NavigatorView navigator={navigator} />);
  // The promise of the push is dropped on purpose inside act; waiting is left to the query below,
  // which polls until the page appears.
  act(() => void navigator.pushNamed('/notifications'));
  // The screen's code loads before its page is drawn.
  await screen.findByTestId('notifications-screen');
  return navigator;
}

describe('NotificationsScreen', () => {
  it('shows the empty state under its titled bar', async () => {
    await openFromHome();
    const page = screen.getByTestId('notifications-screen');
    expect(page.querySelector('h1')?.textContent).toBe('Notifications');
    // Compares the whole list, so a third paragraph or a changed order fails as well.
    expect([...page.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      "You're all caught up!",
      'No new notifications at the moment.',
    ]);
    expect(screen.getByTestId('tarvo-app-bar-basic')).toBeTruthy();
  });

  it('goes back to the screen it was opened from', async () => {
    const navigator = await openFromHome();
    fireEvent.click(screen.getByTestId('notifications-back'));
    // An empty async act lets pending promises and state updates settle before the stack is read.
    await act(async () => {});
    expect(navigator.stackNames).toEqual(['/home-stand-in']);
  });
});
