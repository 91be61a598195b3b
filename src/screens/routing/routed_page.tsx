// The content of a routed page: the argument checked and shaped by its row, the screen (or its
// placeholder), and the wrapper around it.

import { Fragment, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { ScreenWrapper } from '../../widgets/screen_wrapper';
import { PlaceholderScreen } from '../placeholder_screens';
import { Routes } from '../route_names';
import type { RouteRow } from './route_row';
import type { AppLinksContextSink, RouterEnvironment, ScreenContext } from './router_environment';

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

export interface RoutedPageProps {
  /** The name the row was found under, for messages. */
  readonly name: string;
  readonly row: RouteRow;
  readonly argument: unknown;
  readonly environment: RouterEnvironment;
}

export function RoutedPage({ name, row, argument, environment }: RoutedPageProps): ReactNode {
  const member = environment.userState?.currentUser ?? null;
  // A wrong argument type throws here, as the page is built; the navigator shows the failure.
  const value = row.argument.read(argument, { routeName: name, member });
  let screen: ReactNode = row.render ? (
    row.render(value)
  ) : (
    <PlaceholderScreen screen={row.screenFor(value)} argument={argument} />
  );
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
}: {
  welcomeRow: RouteRow;
  environment: RouterEnvironment;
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
  return <RoutedPage name={WELCOME_ROUTE} row={welcomeRow} argument={false} environment={environment} />;
}
