// The router: turns a route name and its argument into a page, behind the sign-in and
// e-mail-verification guard. The table itself is in routing/route_rows.ts.

import { createElement, type ReactNode } from 'react';
import { logger } from '../platform/logger';
import { RouteNotFoundError, type RouteFactory } from '../platform/navigator/app_navigator';
import type { RouteSpec } from '../platform/navigator/app_route';
import { ScreenWrapper } from '../widgets/screen_wrapper';
import { isRemovedMemberLoaderArgs, Routes } from '../routing/route_names';
import { VERIFICATION_MAIL_ROUTE } from './routing/registration_routes';
import { RoutedPage, RowScreen, WELCOME_ROUTE, WelcomeRedirectPage } from './routing/routed_page';
import type { RouteRow } from './routing/route_row';
import { routeRow } from './routing/route_rows';
import type { RouterEnvironment } from '../routing/router_environment';
import { announceRouteTable } from './route_table_loader';

export type { RouterEnvironment, RouterUserState, ScreenContext } from '../routing/router_environment';

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

const SPLASH_ROUTE = Routes.root;
const EXEMPT_PARTS = ['/registration/', '/auth/', '/register/'];
const SIGNED_OUT_LINK_PARTS = ['/email/verify', '/password/reset'];

function pageFor(name: string, row: RouteRow, argument: unknown, environment: RouterEnvironment): RouteSpec {
  const kind = row.pageKind(argument);
  const screen = new RowScreen(row);
  const build = (): ReactNode =>
    createElement(RoutedPage, { name, row, argument, environment, render: screen.render });
  const lazy = { build, load: screen.load, ...(row.popGuard ? { popGuard: row.popGuard } : {}) };
  // An unnamed page carries neither name nor argument; its screen still gets the argument.
  if (kind === 'unnamedPage') return { kind, name: null, ...lazy };
  return { kind, name, arguments: argument, ...lazy };
}

/**
 * Starts loading the screen of the named route ahead of its push, so it is not waited for
 * afterwards; a failure is left to the push, whose page offers a retry.
 */
export function preloadRoute(name: string): void {
  routeRow(name)
    ?.loadScreen()
    .catch((error: unknown) =>
      logger.w(`Router: The screen of ${name} could not be loaded ahead: ${String(error)}`),
    );
}

function welcomeRow(): RouteRow {
  const row = routeRow(WELCOME_ROUTE);
  if (row === null) throw new RouteNotFoundError(WELCOME_ROUTE);
  return row;
}

/**
 * Applies the guard to `name`; answers the page it leads to, or null when the name may be
 * resolved as asked.
 */
function guard(name: string, argument: unknown, environment: RouterEnvironment): RouteSpec | null {
  if (EXEMPT_PARTS.some((part) => name.includes(part))) return null;
  const member = environment.userState?.currentUser ?? null;
  // An absent flag counts as verified.
  if (member !== null && member.isEmailVerified === false) {
    return buildRoute({ name: VERIFICATION_MAIL_ROUTE, arguments: argument }, environment);
  }
  if (member !== null || SIGNED_OUT_LINK_PARTS.some((part) => name.includes(part))) return null;
  // A member removed from the site is still signed in, but no member is in the state.
  if (name === Routes.deletedUserSiteSwitchingLoader && isRemovedMemberLoaderArgs(argument)) return null;
  if (name === '/home') {
    logger.w('Router: Serving /home without a signed-in member');
    return null;
  }
  // A raw link may carry a token, so it is not written out.
  const shown = name.startsWith('http') ? '(raw URL)' : name;
  logger.w(`Router: Redirecting unauthenticated user from ${shown} to welcome screen - userState: null`);
  const row = welcomeRow();
  const screen = new RowScreen(row);
  return {
    kind: 'page',
    name,
    arguments: argument,
    load: screen.load,
    build: () => createElement(WelcomeRedirectPage, { welcomeRow: row, environment, render: screen.render }),
  };
}

/** The splash screen, the app's home, behind the same guard as any name. */
function splashPage(environment: RouterEnvironment): RouteSpec {
  const guarded = guard(SPLASH_ROUTE, undefined, environment);
  if (guarded !== null) return guarded;
  const { splash } = environment;
  return { kind: 'page', name: SPLASH_ROUTE, build: () => createElement(ScreenWrapper, null, splash()) };
}

/**
 * The page for a named push. Throws `RouteNotFoundError` ("Route `name` not found") for a name
 * that is not in the table, before anything is pushed.
 */
export function buildRoute(settings: RouteSettings, environment: RouterEnvironment): RouteSpec {
  const { name } = settings;
  const argument = settings.arguments;
  const guarded = guard(name, argument, environment);
  if (guarded !== null) return guarded;
  const row = routeRow(name);
  if (row !== null) return pageFor(name, row, argument, environment);
  if (name.startsWith('http')) {
    // The link may carry a token, so it is not written out; the app-links handler deals with it.
    console.log('Router: Received raw URL as route');
    console.log('Router: Redirecting to splash screen - AppLinksHandler will process this URL');
    return splashPage(environment);
  }
  throw new RouteNotFoundError(name);
}

/** The navigator's route factory over `buildRoute`. */
export function createRouteFactory(environment: RouterEnvironment): RouteFactory {
  return (name, args) => buildRoute({ name, arguments: args }, environment);
}

announceRouteTable(createRouteFactory);
