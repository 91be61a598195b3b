// The session context a screen hands to `AppLifecycle` when it signs the member out or switches sites.
import { useRef } from 'react';
import { useDatabaseLookup } from '../../database/database_provider';
import type { AppLifecycleSessionContext } from '../../helpers/app_lifecycle';
import { useNotifier } from '../../platform/change_notifier_react';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { AppPreferencesState } from '../../state/app_preferences_state';
import { AppState } from '../../state/app_state';
import { BottomBarState } from '../../state/bottom_bar_state';
import { ConnectivityState } from '../../state/connectivity_state';
import { UserState } from '../../state/user_state';

/** Reads the app-wide states from the screen's place in the tree; `isMounted` follows the screen's route. */
export function useAppLifecycleSessionContext(widgetName: string): AppLifecycleSessionContext {
  const lookup = useDatabaseLookup(widgetName);
  const navigator = useNavigator();
  const route = useRoute();
  const routeRef = useRef(route);
  routeRef.current = route;
  return {
    ...lookup,
    navigator,
    route,
    isMounted: () => routeRef.current?.isActive ?? true,
    userState: useNotifier(UserState),
    appPreferencesState: useNotifier(AppPreferencesState),
    connectivityState: useNotifier(ConnectivityState),
    appState: useNotifier(AppState),
    bottomBarState: useNotifier(BottomBarState),
  };
}
