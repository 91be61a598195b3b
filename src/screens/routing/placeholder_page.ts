// The placeholder page of a screen not built yet, for a route made outside the route table: it
// loads with the other placeholder pages, never with start-up.

import { createElement } from 'react';
import type { AppRoute, RouteSpec } from '../../platform/navigator/app_route';
import { placeholderPages, type PlaceholderPages } from './screen_areas';
import { ScreenLoadFailure } from './screen_load_failure';
import type { ScreenName } from './screen_names';

export function placeholderPage(
  screen: ScreenName,
  argumentOf: (route: AppRoute) => unknown,
): Required<Pick<RouteSpec, 'load' | 'build'>> {
  let pages: PlaceholderPages | null = null;
  return {
    load: async () => {
      pages ??= await placeholderPages();
    },
    build: (route) =>
      pages === null
        ? createElement(ScreenLoadFailure)
        : createElement(pages.PlaceholderScreen, { screen, argument: argumentOf(route) }),
  };
}
