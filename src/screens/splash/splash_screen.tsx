// The first screen of every start (route "/"): the splash graphic while the member and the
// reference data load, then the first real route.
import { useEffect, useRef, type ReactNode } from 'react';
import { registerSharedContainerRows, useSharedContainersOrNull } from '../../app_content_containers';
import { useDatabaseLookup } from '../../database/database_provider';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import type { AppPreferencesState } from '../../state/app_preferences_state';
import { AppNotificationState } from '../../state/app_notification_state';
import { ConnectivityState } from '../../state/connectivity_state';
import { useOverlay } from '../../state/overlay_host';
import type { UserState } from '../../state/user_state';
import { CustomSplashScreen } from '../../widgets/custom_splash_screen';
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

async function startSplash(context: SplashContext, preferences: AppPreferencesState): Promise<void> {
  const [, { runSplash, containerRows }] = await preloadStartUpTask();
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
      startSplash(context, appPreferences).catch((error: unknown) =>
        reportUncaughtError(error, 'the splash screen'),
      );
    }
    return () => {
      mounted.current = false;
    };
  }, []);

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
