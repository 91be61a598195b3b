// The first screen of every start (route "/"): the splash graphic while the member and the
// reference data load, then the first real route.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { registerSharedContainerRows, useSharedContainersOrNull } from '../../app_content_containers';
import { useDatabaseLookup } from '../../database/database_provider';
import { useAppLocalizations } from '../../lang/localizations';
import { logger } from '../../platform/logger';
import { useNotifier } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import type { AppPreferencesState } from '../../state/app_preferences_state';
import { AppNotificationState } from '../../state/app_notification_state';
import { ConnectivityState } from '../../state/connectivity_state';
import { useOverlay } from '../../state/overlay_host';
import type { UserState } from '../../state/user_state';
import { CustomSplashScreen } from '../../widgets/custom_splash_screen';
import { LoadFailurePage } from '../../widgets/load_failure_page';
import type { SplashContext } from './splash_load';

const loadStartUpTask = () => Promise.all([import('./initial_navigation'), import('./splash_load')]);
let startUpTask: ReturnType<typeof loadStartUpTask> | null = null;

/**
 * The start-up task comes in a file of its own with the API layer and the containers it reads, so
 * the splash paints from the first file alone. It loads from the app's start on, beside the
 * database's opening, and then starts loading the first route's screens (that guess needs only
 * the secure store); a failed download is tried again when the splash asks for it.
 */
export function preloadStartUpTask(): ReturnType<typeof loadStartUpTask> {
  if (startUpTask === null) {
    const loading = loadStartUpTask();
    startUpTask = loading;
    loading.then(
      ([{ InitialNavigation }]) => void InitialNavigation.preloadFirstRoute(),
      () => {
        if (startUpTask === loading) startUpTask = null;
      },
    );
  }
  return startUpTask;
}

/** The start-up task, or null (logged) when its file could not be fetched. */
async function loadedStartUpTask(): Promise<Awaited<ReturnType<typeof loadStartUpTask>> | null> {
  try {
    return await preloadStartUpTask();
  } catch (error) {
    logger.w(`SplashScreen: the start-up task could not be loaded: ${String(error)}`);
    return null;
  }
}

/**
 * Runs the splash once the start-up task is there; `loaded` hears first whether it could be
 * fetched (nothing runs when it could not).
 */
async function startSplash(
  context: SplashContext,
  preferences: AppPreferencesState,
  loaded: (fetched: boolean) => void,
): Promise<void> {
  const task = await loadedStartUpTask();
  loaded(task !== null);
  if (task === null) return;
  const [, { runSplash, containerRows }] = task;
  registerSharedContainerRows(containerRows);
  await runSplash(context, preferences);
}

export interface SplashScreenProps {
  readonly appPreferences: AppPreferencesState;
  readonly userState: UserState;
}

export function SplashScreen({ appPreferences, userState }: SplashScreenProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const lookup = useDatabaseLookup('SplashScreen');
  const connectivityState = useNotifier(ConnectivityState);
  const appNotificationState = useNotifier(AppNotificationState);
  const overlay = useOverlay();
  const localizations = useAppLocalizations();
  const containers = useSharedContainersOrNull();
  const mounted = useRef(false);
  const started = useRef(false);
  const splashContext = useRef<SplashContext | null>(null);
  // Without the start-up task the splash can go nowhere, so it offers to fetch it again.
  const [load, setLoad] = useState<'running' | 'failed' | 'retrying'>('running');

  const run = (context: SplashContext): void => {
    startSplash(context, appPreferences, (fetched) => {
      if (mounted.current) setLoad(fetched ? 'running' : 'failed');
    }).catch((error: unknown) => reportUncaughtError(error, 'the splash screen'));
  };

  // Everything the run reads is fixed for the splash's life, so it is read at the first mount.
  useEffect(() => {
    mounted.current = true;
    // Once per splash, also when a development double mount runs the effect twice.
    if (!started.current) {
      started.current = true;
      const context: SplashContext = {
        ...lookup,
        navigator,
        route,
        // Once its route has left the stack, the splash no longer decides where the app goes.
        isMounted: () => mounted.current && (route === null || route.isActive),
        userState,
        appPreferencesState: appPreferences,
        connectivityState,
        appNotificationState,
        overlay,
        localizations,
        containers,
      };
      splashContext.current = context;
      run(context);
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  if (load !== 'running')
    return (
      <LoadFailurePage
        retrying={load === 'retrying'}
        onRetry={() => {
          if (splashContext.current === null) return;
          setLoad('retrying');
          run(splashContext.current);
        }}
      />
    );
  return (
    <div
      data-testid="splash-screen"
      lang="en-US"
      style={{ position: 'absolute', inset: 0, backgroundColor: '#1A1A1A' }}
    >
      <CustomSplashScreen />
    </div>
  );
}
