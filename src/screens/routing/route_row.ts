// One row of the route table: the screen, how its argument is checked and shaped, and the page
// kind it comes in as.

import type { ReactNode } from 'react';
import type { PageKind } from '../../platform/navigator/app_route';
import type { ArgumentRule } from './argument_rules';
import type { ScreenName } from './screen_names';

export interface RouteRowDefinition<A> {
  readonly screen: ScreenName;
  readonly kind: PageKind | ((argument: unknown) => PageKind);
  readonly argument: ArgumentRule<A>;
  /** The screen shown for this value, when it is not always `screen`. */
  readonly screenFor?: (value: A) => ScreenName;
  /** Draws the real screen from the shaped value; left out while the screen is still a placeholder. */
  readonly render?: (value: A) => ReactNode;
  /** False only where the screen is handed to its page without the common wrapper. */
  readonly wrapped?: boolean;
  /** The screen gets a fresh identity on every build of its page, so its state restarts. */
  readonly newIdentity?: boolean;
  /** The page hands its context to the app-links handler on every build. */
  readonly refreshesAppLinks?: boolean;
}

export interface RouteRow {
  readonly screen: ScreenName;
  pageKind(argument: unknown): PageKind;
  readonly argument: ArgumentRule<unknown>;
  screenFor(value: unknown): ScreenName;
  readonly render: ((value: unknown) => ReactNode) | null;
  readonly wrapped: boolean;
  readonly newIdentity: boolean;
  readonly refreshesAppLinks: boolean;
}

/** Builds a row; the shaped value only ever comes from the row's own rule, so its type holds. */
export function row<A>(definition: RouteRowDefinition<A>): RouteRow {
  const { kind, screenFor, render } = definition;
  return {
    screen: definition.screen,
    pageKind: typeof kind === 'function' ? kind : () => kind,
    argument: definition.argument,
    screenFor: screenFor ? (value) => screenFor(value as A) : () => definition.screen,
    render: render ? (value) => render(value as A) : null,
    wrapped: definition.wrapped ?? true,
    newIdentity: definition.newIdentity ?? false,
    refreshesAppLinks: definition.refreshesAppLinks ?? false,
  };
}
