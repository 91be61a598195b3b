// The whole route table: every route name the app pushes, by exact, case-sensitive match.

import { homeRoutes } from './home_routes';
import { registrationRoutes } from './registration_routes';
import type { RouteRow } from './route_row';
import { trainingRoutes } from './training_routes';

export const ROUTE_ROWS: Readonly<Record<string, RouteRow>> = {
  ...registrationRoutes,
  ...homeRoutes,
  ...trainingRoutes,
};

/** The row of exactly this name, or null; inherited keys such as "constructor" never match. */
export function routeRow(name: string): RouteRow | null {
  return Object.hasOwn(ROUTE_ROWS, name) ? ROUTE_ROWS[name] : null;
}
