/*
 * Checks that the placeholder list and the route table agree in both directions, and that the
 * placeholder page describes its argument and offers a way back only above the first route. The
 * registry tests only compare data, while the page tests mount a real navigator whose first route
 * is itself a placeholder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Member } from '../api/models/member';
import { AppNavigator } from '../platform/navigator/app_navigator';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { isPlaceholder, PlaceholderScreen, placeholderScreens } from './placeholder_screens';
import { createRouteFactory } from './route_table';
import { ROUTE_ROWS } from './routing/route_rows';
import { type ScreenName, TAB_PAGE_SCREENS } from './routing/screen_names';

describe('placeholder registry', () => {
  it('lists exactly the screens that routes still open as placeholders', () => {
    // The lock route draws a stand-in that shows the lock screen's placeholder; the tabs show their pages'.
    const shown = new Set<ScreenName>(['SplashScreen', 'LockScreen', ...TAB_PAGE_SCREENS]);
    // One direction: a row marked as a placeholder must have an entry in the list. The names
    // gathered here feed the reverse check below.
    for (const row of Object.values(ROUTE_ROWS)) {
      if (!row.placeholder) continue;
      shown.add(row.screen);
      expect(placeholderScreens.has(row.screen)).toBe(true);
    }
    // The verification-mail route falls back to the welcome screen.
    expect(placeholderScreens.has('WelcomeScreen')).toBe(shown.has('WelcomeScreen'));
    // The other direction: an entry that nothing shows is left over. Comparing the filtered names
    // with an empty list makes a failure print them.
    expect([...placeholderScreens.keys()].filter((name) => !shown.has(name))).toStrictEqual([]);
  });

  // `/nowhere` has no row in the route table, and must give false rather than throw.
  it.each<[string, boolean]>([
    ['workout-summary-old', false],
    ['workout-summary', false],
    ['/home', false],
    ['/nowhere', false],
  ])('says whether %s is still a placeholder: %s', (name, expected) => {
    expect(isPlaceholder(name)).toBe(expected);
  });
});

describe('PlaceholderScreen', () => {
  function mount(): AppNavigator {
    const navigator = new AppNavigator({
      // Signed in, so routes outside "/auth/" open.
      routeFactory: createRouteFactory({ userState: { currentUser: new Member({ id: 1001 }) } }),
      initialRoute: {
        kind: 'page',
        name: '/',
        build: () => <PlaceholderScreen screen="SplashScreen" argument={undefined} />,
      },
    });
    render(<NavigatorView navigator={navigator} />);
    return navigator;
  }

  it('names its screen and the kind of argument it received, and offers no way back from the first route', () => {
    mount();
    expect(screen.getByRole('heading').textContent).toBe('Splash — not available yet');
    expect(screen.getByTestId('placeholder-argument').textContent).toBe('Argument: none');
    expect(screen.queryByTestId('placeholder-back')).toBeNull();
  });

  it('goes back when it can', async () => {
    const navigator = mount();
    act(
      () =>
        void navigator.push({
          kind: 'page',
          name: '/later',
          build: () => <PlaceholderScreen screen="SplashScreen" argument={['a set']} />,
        }),
    );
    // Both pages stay mounted, so a single button proves that the first route still offers none.
    // For the same reason the pushed page's argument is at index 1.
    const back = await screen.findAllByTestId('placeholder-back');
    expect(back).toHaveLength(1);
    expect(screen.getAllByTestId('placeholder-argument')[1].textContent).toBe('Argument: list of 1');
    fireEvent.click(back[0]);
    // Lets the pop started by the click finish before the stack is read.
    await act(async () => {});
    expect(navigator.stackNames).toStrictEqual(['/']);
  });
});
