// What the router reads of the app when it resolves and builds a route.

import type { ReactNode } from 'react';
import type { Member } from '../api/models/member';
import type { AppNavigator } from '../platform/navigator/app_navigator';
import type { AppRoute } from '../platform/navigator/app_route';

/** The app-wide member state (`UserState`), as far as the router reads it. */
export interface RouterUserState {
  readonly currentUser: Member | null;
}

/** A page's context for code outside the view: its navigator, its own route and whether it is still mounted. */
export interface ScreenContext {
  readonly navigator: AppNavigator;
  readonly route: AppRoute | null;
  isMounted(): boolean;
}

/** The app-links handler, as the home page reaches it. */
export interface AppLinksContextSink {
  refreshContext(context: ScreenContext): void;
}

export interface RouterEnvironment {
  /** None while the app has no member state. */
  readonly userState: RouterUserState | null;
  readonly appLinks?: AppLinksContextSink | null;
  /** The app's splash screen, shown for a raw link handed over as a route name. */
  readonly splash: () => ReactNode;
}
