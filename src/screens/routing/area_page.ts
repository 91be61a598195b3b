// The page of a screen for a route made outside the route table (a page a link opens directly):
// the screen's area loads with the page, and the screen is drawn inside the common wrapper.

import { createElement, type ReactNode } from 'react';
import type { RouteSpec } from '../../platform/navigator/app_route';
import { ScreenWrapper } from '../../widgets/screen_wrapper';
import { ScreenLoadFailure } from './screen_load_failure';

export function areaPage<M>(
  load: () => Promise<M>,
  draw: (area: M) => ReactNode,
): Required<Pick<RouteSpec, 'load' | 'build'>> {
  let area: M | null = null;
  return {
    load: async () => {
      area ??= await load();
    },
    build: () =>
      area === null ? createElement(ScreenLoadFailure) : createElement(ScreenWrapper, null, draw(area)),
  };
}
