// The common wrapper of every routed screen: its state containers, the draining of queued local
// notifications, fixed text size and the back guard while a back swipe is under way.

import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { ChangeNotifier } from '../platform/change_notifier';
import { useWatch } from '../platform/change_notifier_react';
import { reportUncaughtError } from '../platform/event_bloc';
import { EventBlocProvider, MultiEventBlocProvider } from '../platform/event_bloc_react';
import { useNavigator, useRoute } from '../platform/navigator/navigator_context';

/** What the wrapper needs of the app-wide queue of local notifications. */
export interface LocalNotificationsQueue extends ChangeNotifier {
  /** Takes one queued notification off the queue and notifies; does nothing when none is queued. */
  processNotificationWith(): Promise<void>;
}

/** The app provides its local-notifications state here; without one, nothing is drained. */
export const LocalNotificationsQueueContext = createContext<LocalNotificationsQueue | null>(null);

/** The factor by which texts are enlarged; the wrapper fixes it at 1 whatever the system setting. */
export const TextScaleContext = createContext<number>(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/** A state container the wrapper hands to its screen. */
export interface ScreenContainer {
  readonly isClosed: boolean;
  close(): Promise<void>;
}

export interface BuildAppOptions {
  readonly bloc?: ScreenContainer;
  /** Wins over `bloc` when both are given. */
  readonly multiBloc?: readonly ScreenContainer[];
}

/** The wrapped screen: under its containers, then under the wrapper's listener. */
export function buildApp(screen: ReactNode, options: BuildAppOptions = {}): ReactNode {
  let provided = screen;
  if (options.multiBloc) provided = <MultiEventBlocProvider blocs={options.multiBloc}>{screen}</MultiEventBlocProvider>;
  else if (options.bloc) provided = <EventBlocProvider bloc={options.bloc}>{screen}</EventBlocProvider>;
  return <ScreenWrapper>{provided}</ScreenWrapper>;
}

export function ScreenWrapper({ children }: { children?: ReactNode }): ReactNode {
  const queue = useWatch(useContext(LocalNotificationsQueueContext));
  const navigator = useNavigator();
  const route = useRoute();

  // After every build, so the queue drains one notification per rebuild; never inside the build.
  useEffect(() => {
    if (queue === null) return;
    const timer = setTimeout(() => {
      queue.processNotificationWith().catch((error: unknown) => reportUncaughtError(error, 'local notifications'));
    }, 0);
    return () => clearTimeout(timer);
  });

  // A back press while a back swipe is still being tracked would pop the page under the finger.
  useEffect(() => {
    if (route === null) return;
    return route.addPopGuard(() => !navigator.userGestureInProgress);
  }, [route, navigator]);

  return <TextScaleContext.Provider value={1}>{children}</TextScaleContext.Provider>;
}
