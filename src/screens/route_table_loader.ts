// The route table (every row, its argument rules and the records they check) comes in a file of
// its own, loaded from the first frame on beside the start-up task, which pushes the first route
// only once it has it. The table's module says here that it has loaded, whichever import brought it.
import { logger } from '../platform/logger';
import type { RouteFactory } from '../platform/navigator/app_navigator';
import type { RouterEnvironment } from '../routing/router_environment';

type RouteTableModule = typeof import('./route_table');

let announced: ((environment: RouterEnvironment) => RouteFactory) | null = null;
let loading: Promise<RouteTableModule> | null = null;

/** Called once by the table's module as it loads. */
export function announceRouteTable(create: (environment: RouterEnvironment) => RouteFactory): void {
  announced = create;
}

/** The table's module, loaded on the first call; a failed download is tried again by the next. */
export function loadRouteTable(): Promise<RouteTableModule> {
  loading ??= import('./route_table').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** Starts loading the table now; a failure is logged, and the next push tries again. */
export function preloadRouteTable(): void {
  loadRouteTable().catch((error: unknown) =>
    logger.w(`Router: The route table could not be loaded ahead: ${String(error)}`),
  );
}

/**
 * The navigator's route factory over the table once it has loaded. A name pushed before then is
 * refused with an error that says so; the app's first pushes come from code that loads the table.
 */
export function deferredRouteFactory(environment: RouterEnvironment): RouteFactory {
  let factory: RouteFactory | null = null;
  return (name, args) => {
    if (factory === null) {
      if (announced === null) throw new Error(`The routes have not loaded yet, so ${name} cannot be opened`);
      factory = announced(environment);
    }
    return factory(name, args);
  };
}
