// The content of a routed page: the argument checked and shaped by its row, the screen (or its
// placeholder) from the row's loaded area, and the wrapper around it.

import { Fragment, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { logger } from '../../platform/logger';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { ScreenWrapper } from '../../widgets/screen_wrapper';
import { Routes } from '../../routing/route_names';
import type { RouteRow, ScreenRender } from './route_row';
import type { AppLinksContextSink, RouterEnvironment, ScreenContext } from '../../routing/router_environment';
import { ScreenLoadFailure } from './screen_load_failure';

export const WELCOME_ROUTE = Routes.welcome;

let identities = 0;

/** Gives its child a new identity on every build, so the child's state starts afresh each time. */
export function NewIdentity({ children }: { children?: ReactNode }): ReactNode {
  identities += 1;
  return <Fragment key={identities}>{children}</Fragment>;
}

/** Hands the page's context to the app-links handler after every build of the page. */
function AppLinksContextRefresher({
  sink,
  children,
}: {
  sink: AppLinksContextSink | null;
  children?: ReactNode;
}): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useLayoutEffect(() => {
    const context: ScreenContext = { navigator, route, isMounted: () => mounted.current };
    sink?.refreshContext(context);
  });
  return children;
}

/** A row's screen as its page loads it: `load` is the route's loader, `render` null until it succeeded. */
export class RowScreen {
  private loaded: ScreenRender | null = null;

  constructor(private readonly row: RouteRow) {}

  get render(): ScreenRender | null {
    return this.loaded;
  }

  readonly load = async (): Promise<void> => {
    try {
      this.loaded ??= await this.row.loadScreen();
    } catch (error) {
      logger.w(`Router: The code of ${this.row.screen} could not be loaded: ${String(error)}`);
      throw error;
    }
  };
}

export interface RoutedPageProps {
  /** The name the row was found under, for messages. */
  readonly name: string;
  readonly row: RouteRow;
  readonly argument: unknown;
  readonly environment: RouterEnvironment;
  /** The loaded screen; null when its area could not be loaded. */
  readonly render: ScreenRender | null;
}

export function RoutedPage({ name, row, argument, environment, render }: RoutedPageProps): ReactNode {
  const member = environment.userState?.currentUser ?? null;
  // A wrong argument type throws here, as the page is built; the navigator shows the failure.
  const value = row.argument.read(argument, { routeName: name, member });
  let screen: ReactNode = render === null ? <ScreenLoadFailure /> : render(value, argument);
  if (row.newIdentity) screen = <NewIdentity>{screen}</NewIdentity>;
  if (row.wrapped) screen = <ScreenWrapper>{screen}</ScreenWrapper>;
  if (row.refreshesAppLinks) {
    screen = (
      <AppLinksContextRefresher sink={environment.appLinks ?? null}>{screen}</AppLinksContextRefresher>
    );
  }
  return screen;
}

/** Runs `task` once the page has been on screen for a frame; the returned function cancels it. */
function afterFirstFrame(task: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(() => task());
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** The welcome screen under a route a signed-out member may not open; then the stack is reset to welcome. */
export function WelcomeRedirectPage({
  welcomeRow,
  environment,
  render,
}: {
  welcomeRow: RouteRow;
  environment: RouterEnvironment;
  render: ScreenRender | null;
}): ReactNode {
  const navigator = useNavigator();
  useEffect(
    () =>
      // Cancelled on unmount, so a page that is gone by then replaces nothing.
      afterFirstFrame(() => {
        try {
          void navigator.pushNamedAndRemoveUntil(WELCOME_ROUTE, () => false);
        } catch (error) {
          reportUncaughtError(error, 'the redirect to the welcome screen');
        }
      }),
    [navigator],
  );
  return (
    <RoutedPage
      name={WELCOME_ROUTE}
      row={welcomeRow}
      argument={false}
      environment={environment}
      render={render}
    />
  );
}
