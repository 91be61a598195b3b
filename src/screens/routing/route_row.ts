// One row of the route table: the screen, how its argument is checked and shaped, and the page
// kind it comes in as. A row never holds a screen's component: it names its area's loader, and the
// component is taken from the loaded area.

import type { ReactNode } from 'react';
import type { PageKind, PopGuard } from '../../platform/navigator/app_route';
import type { ArgumentRule } from './argument_rules';
import type { ScreenName } from './screen_names';

/** Draws a page's screen from the row's shaped value and the argument as it was pushed. */
export type ScreenRender = (value: unknown, argument: unknown) => ReactNode;

interface RowBase<A> {
  readonly screen: ScreenName;
  readonly kind: PageKind | ((argument: unknown) => PageKind);
  readonly argument: ArgumentRule<A>;
  /** The screen shown for this value, when it is not always `screen`. */
  readonly screenFor?: (value: A) => ScreenName;
  /** False only where the screen is handed to its page without the common wrapper. */
  readonly wrapped?: boolean;
  /** The screen gets a fresh identity on every build of its page, so its state restarts. */
  readonly newIdentity?: boolean;
  /** The page hands its context to the app-links handler on every build. */
  readonly refreshesAppLinks?: boolean;
  /** Asked before a back request pops the page. */
  readonly popGuard?: PopGuard;
}

/** The screen: its area's loader (`() => import('../<area>')`) and how it is drawn from the area. */
interface RowScreen<A, M> {
  readonly load: () => Promise<M>;
  readonly render: (area: M, value: A) => ReactNode;
}

export type RouteRowDefinition<A, M> = RowBase<A> & RowScreen<A, M>;

export interface RouteRow {
  readonly screen: ScreenName;
  pageKind(argument: unknown): PageKind;
  readonly argument: ArgumentRule<unknown>;
  screenFor(value: unknown): ScreenName;
  /** Loads the screen's area and answers how the page draws it. */
  loadScreen(): Promise<ScreenRender>;
  readonly wrapped: boolean;
  readonly newIdentity: boolean;
  readonly refreshesAppLinks: boolean;
  readonly popGuard: PopGuard | null;
}

/** Builds a row; the shaped value only ever comes from the row's own rule, so its type holds. */
export function row<A, M = never>(definition: RouteRowDefinition<A, M>): RouteRow {
  const { kind, screenFor } = definition;
  const screenOf = screenFor ? (value: unknown) => screenFor(value as A) : () => definition.screen;
  const { load, render } = definition;
  const loadScreen = async (): Promise<ScreenRender> => {
    const area = await load();
    return (value) => render(area, value as A);
  };
  return {
    screen: definition.screen,
    pageKind: typeof kind === 'function' ? kind : () => kind,
    argument: definition.argument,
    screenFor: screenOf,
    loadScreen,
    wrapped: definition.wrapped ?? true,
    newIdentity: definition.newIdentity ?? false,
    refreshesAppLinks: definition.refreshesAppLinks ?? false,
    popGuard: definition.popGuard ?? null,
  };
}
