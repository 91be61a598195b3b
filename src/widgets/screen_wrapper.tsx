// The common wrapper of every routed screen: its state containers, the draining of queued local
// notifications, fixed text size, the back guard while a back swipe is under way, and the page's
// main landmark.

import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { Bloc } from '../BLoC/bloc';
import { BlocProvider } from '../BLoC/bloc_provider';
import { MultiBlocProvider } from '../BLoC/multi_bloc_provider';
import { useOptionalNotifier, useWatch } from '../platform/change_notifier_react';
import { reportUncaughtError } from '../platform/event_bloc';
import type { AppNavigator } from '../platform/navigator/app_navigator';
import type { AppRoute } from '../platform/navigator/app_route';
import { useNavigator, useRoute } from '../platform/navigator/navigator_context';
import { LocalNotificationsState } from '../state/local_notifications_state';

/** The factor by which texts are enlarged; the wrapper fixes it at 1 whatever the system setting. */
export const TextScaleContext = createContext<number>(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

export interface BuildAppOptions<B extends Bloc<unknown> = Bloc<unknown>> {
  readonly bloc?: B;
  /** Wins over `bloc` when both are given. */
  readonly multiBloc?: readonly Bloc<unknown>[];
}

/** The wrapped screen: under its containers (which start their fetches), then under the wrapper. */
export function buildApp<B extends Bloc<unknown> = Bloc<unknown>>(
  screen: ReactNode,
  options: BuildAppOptions<B> = {},
): ReactNode {
  let provided = screen;
  if (options.multiBloc) {
    provided = <MultiBlocProvider multiBloc={options.multiBloc}>{screen}</MultiBlocProvider>;
  } else if (options.bloc) {
    provided = <BlocProvider bloc={options.bloc}>{screen}</BlocProvider>;
  }
  return <ScreenWrapper>{provided}</ScreenWrapper>;
}

export function ScreenWrapper({ children }: { children?: ReactNode }): ReactNode {
  // Rebuilds whenever the queue changes; without the app's state above (a bare test tree) nothing is drained.
  const queue = useWatch(useOptionalNotifier(LocalNotificationsState));
  const navigator = useNavigator();
  const route = useRoute();

  // After every build, so the queue drains one notification per rebuild; never inside the build.
  useEffect(() => {
    if (queue === null) return;
    const timer = setTimeout(() => {
      queue
        .processNotificationWith()
        .catch((error: unknown) => reportUncaughtError(error, 'local notifications'));
    }, 0);
    return () => clearTimeout(timer);
  });

  // A back press while a back swipe is still being tracked would pop the page under the finger.
  useEffect(() => {
    if (route === null) return;
    return route.addPopGuard(() => !navigator.userGestureInProgress);
  }, [route, navigator]);

  return (
    <TextScaleContext.Provider value={1}>
      <PageLandmark navigator={navigator} route={route}>
        {children}
      </PageLandmark>
    </TextScaleContext.Provider>
  );
}

/** Whether `route` is the uppermost page; dialogs and sheets over it leave it the page. */
function isTopPage(navigator: AppNavigator, route: AppRoute | null): boolean {
  if (route === null) return true;
  const pages = navigator.routes.filter((candidate) => candidate.barrier === null);
  return pages[pages.length - 1] === route;
}

// Only the uppermost page is the main landmark, so pages kept mounted beneath it, or coming in
// over it, never make two. Its own component: the wrapper itself rebuilds only for its queue.
// It draws no box of its own, so the screen's layout is as without it.
function PageLandmark({
  navigator,
  route,
  children,
}: {
  navigator: AppNavigator;
  route: AppRoute | null;
  children?: ReactNode;
}): ReactNode {
  useWatch(navigator);
  return (
    <div role={isTopPage(navigator, route) ? 'main' : undefined} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
