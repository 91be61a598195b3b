// Hands the navigator, and each page its own route, to the components below.

import { createContext, useContext, type ReactNode } from 'react';
import type { AppNavigator } from './app_navigator';
import type { AppRoute } from './app_route';

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<AppRoute | null>(null);

export function NavigatorProvider({
  navigator,
  children,
}: {
  navigator: AppNavigator;
  children?: ReactNode;
}): ReactNode {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/** The app's navigator; throws outside a `NavigatorProvider`. Registers no subscription. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator was called outside a NavigatorProvider');
  return navigator;
}

/** Set by the renderer around each route's content. */
export function RouteProvider({ route, children }: { route: AppRoute; children?: ReactNode }): ReactNode {
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}

/** The route this component is drawn in, or null outside any route. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}
