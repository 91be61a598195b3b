// The application under the provider tree: the shared state containers, theme, texts, overlay
// and the navigator whose first route is the splash screen.
import { useEffect, useState, type ReactNode } from 'react';
import { loadedApiManager } from './api/api_layer';
import {
  SharedContainersProvider,
  type SharedContainerDependencies,
  type SharedContainerRow,
} from './app_content_containers';
import { useDatabaseLookup } from './database/database_provider';
import { BearerCredentialsManager } from './helpers/credentials_manager';
import { SystemUiOverlayHelper } from './helpers/system_ui_overlay_helper';
import { AppLocalizations, AppLocalizationsContext, appLocalizations } from './lang/localizations';
import { AppLocalizationsDelegate, resolveLocale, supportedLocales } from './lang/localizations_delegate';
import { localeFromTag } from './lang/locale';
import { useNotifier, useOptionalNotifier, useWatch } from './platform/change_notifier_react';
import { defaultLifecycleSource } from './platform/lifecycle';
import { logger } from './platform/logger';
import { AppNavigator } from './platform/navigator/app_navigator';
import type { RouteSpec } from './platform/navigator/app_route';
import type { HistorySentinel } from './platform/navigator/history_sentinel';
import { NavigatorView } from './platform/navigator/navigator_view';
import type { RouterEnvironment } from './screens/route_table';
import { deferredRouteFactory, preloadRouteTable } from './screens/route_table_loader';
import { startAppLockCover } from './routing/app_lock_cover';
import type { AppLinksContextSink } from './routing/router_environment';
import { preloadStartUpTask, SplashScreen } from './screens/splash/splash_screen';
import { AppPreferencesState } from './state/app_preferences_state';
import { OverlayHost } from './state/overlay_host';
import type { UserState } from './state/user_state';
import { AppThemeContext } from './styles/theme_context';
import { mainTheme } from './styles/tarvo_theme';
import { CustomSplashScreen } from './widgets/custom_splash_screen';
import { buildApp, TextScaleContext } from './widgets/screen_wrapper';

export const APP_TITLE = 'Fenko';
const SPLASH_BACKGROUND = '#1A1A1A';

/** Keeps the app lock in front of the pages that no screen of their own locks, while the tree lives. */
function AppLockCover({ navigator }: { navigator: AppNavigator }): null {
  const preferences = useOptionalNotifier(AppPreferencesState);
  useEffect(() => {
    if (preferences === null) return;
    return startAppLockCover({
      navigator,
      lifecycle: defaultLifecycleSource(),
      lockEnabled: () => preferences.appLockEnabled,
      signedIn: () => BearerCredentialsManager.hasCredentials(),
    });
  }, [navigator, preferences]);
  return null;
}

/** The splash screen with the current preferences, built again whenever they change. */
export function SplashScreenConsumer({ userState }: { userState: UserState }): ReactNode {
  const preferences = useWatch(useNotifier(AppPreferencesState));
  useEffect(() => SystemUiOverlayHelper.setToDark(), []);
  return <SplashScreen appPreferences={preferences} userState={userState} />;
}

/**
 * The application's navigator: the splash screen as its home ("/"), every named route through
 * the router. `userStateOf` answers the member state the tree currently holds.
 */
export function createApplicationNavigator(
  userStateOf: () => UserState,
  appLinks: AppLinksContextSink | null,
): AppNavigator {
  const splash = (): ReactNode => <SplashScreenConsumer userState={userStateOf()} />;
  const environment: RouterEnvironment = {
    get userState() {
      return userStateOf();
    },
    appLinks,
    splash,
  };
  const home: RouteSpec = { kind: 'page', name: '/', build: () => buildApp(splash()) };
  preloadRouteTable();
  preloadStartUpTask().catch((error: unknown) =>
    logger.w(`AppContent: The start-up task could not be loaded ahead: ${String(error)}`),
  );
  return new AppNavigator({ routeFactory: deferredRouteFactory(environment), initialRoute: home });
}

/** A start-up step that must finish before any screen shows; today there is none. */
function _initData(): Promise<void> {
  return Promise.resolve();
}

function deviceLocaleTag(): string | null {
  return typeof globalThis.navigator === 'undefined' ? null : (globalThis.navigator.language ?? null);
}

/** The texts of the device's locale when supported; with English alone, always English. */
async function loadLocalizations(): Promise<AppLocalizations> {
  const locale = resolveLocale(localeFromTag(deviceLocaleTag())) ?? supportedLocales[0];
  if (locale === undefined) return appLocalizations;
  return new AppLocalizationsDelegate().load(locale);
}

/** What shows until the start-up task has completed: the splash graphic alone. */
function SplashOnlyShell(): ReactNode {
  return (
    <div
      data-testid="app-content-splash"
      lang="en-US"
      style={{
        position: 'fixed',
        inset: 0,
        backgroundColor: SPLASH_BACKGROUND,
        transition: 'background-color 200ms',
      }}
    >
      <CustomSplashScreen />
    </div>
  );
}

export interface AppContentProps {
  readonly userState: UserState;
  readonly navigator: AppNavigator;
  /** The browser history that drives back presses; null leaves the address bar alone. */
  readonly history?: HistorySentinel | null;
  /** The shared containers' whole table; by default the rows the app's code registers as it loads. */
  readonly containerRows?: readonly SharedContainerRow[] | null;
}

export function AppContent({
  userState,
  navigator,
  history = null,
  containerRows = null,
}: AppContentProps): ReactNode {
  const lookup = useDatabaseLookup('AppContent');
  const [dependencies] = useState<SharedContainerDependencies>(() => ({
    ...lookup,
    userState,
    // Containers are made by screens and the start-up task, which come after the API layer.
    get apiManager() {
      return loadedApiManager();
    },
  }));
  const [localizations, setLocalizations] = useState<AppLocalizations | null>(null);

  useEffect(() => {
    let mounted = true;
    Promise.all([_initData(), loadLocalizations()]).then(
      ([, loaded]) => {
        if (mounted) setLocalizations(loaded);
      },
      (error: unknown) => {
        logger.e('AppContent: the start-up task failed, going on with the default texts', error);
        if (mounted) setLocalizations(appLocalizations);
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  if (localizations === null) return <SplashOnlyShell />;
  return (
    <SharedContainersProvider rows={containerRows} dependencies={dependencies}>
      <AppThemeContext.Provider value={mainTheme}>
        <AppLocalizationsContext.Provider value={localizations}>
          <TextScaleContext.Provider value={1}>
            <OverlayHost>
              <div
                data-testid="app-content"
                lang="en"
                style={{ position: 'fixed', inset: 0, backgroundColor: SPLASH_BACKGROUND }}
              >
                <NavigatorView navigator={navigator} history={history} />
                <AppLockCover navigator={navigator} />
              </div>
            </OverlayHost>
          </TextScaleContext.Provider>
        </AppLocalizationsContext.Provider>
      </AppThemeContext.Provider>
    </SharedContainersProvider>
  );
}
