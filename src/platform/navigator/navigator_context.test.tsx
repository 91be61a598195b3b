/*
 * Checks the two React contexts through hooks rendered in a small wrapper: inside both providers
 * the hooks return the very objects passed in, and outside them one hook throws while the other
 * gives null.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import { NavigatorProvider, RouteProvider, useNavigator, useRoute } from './navigator_context';

describe('navigator context', () => {
  it("hands the navigator and the page's own route to the components below", () => {
    const navigator = new AppNavigator({
      routeFactory: () => null,
      initialRoute: { kind: 'page', name: '/' },
    });
    const route = navigator.routes[0];
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <NavigatorProvider navigator={navigator}>
        <RouteProvider route={route}>{children}</RouteProvider>
      </NavigatorProvider>
    );
    const { result } = renderHook(() => ({ navigator: useNavigator(), route: useRoute() }), { wrapper });
    // `toBe` compares identity, so a copied navigator or route would fail here.
    expect(result.current.navigator).toBe(navigator);
    expect(result.current.route).toBe(route);
  });

  it('refuses useNavigator outside a provider and has no route there', () => {
    // A missing navigator is an error, but a missing route is a valid answer, since a component
    // may be drawn outside any route.
    expect(() => renderHook(() => useNavigator())).toThrow('outside a NavigatorProvider');
    expect(renderHook(() => useRoute()).result.current).toBeNull();
  });
});
