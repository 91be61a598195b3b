// The root of the view tree: the local database with its entity providers, the app-wide state
// objects, and the application content below them. It also starts the app-links handling.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppContent, createApplicationNavigator } from './app_content';
import type { SharedContainerRow } from './app_content_containers';
import { loadEntityProviders, startedAppDatabase } from './database/app_database_start';
import { KELVO_DATABASE_NAME, KELVO_DATABASE_VERSION, DatabaseManager } from './database/database_manager';
import { DatabaseProvider, useDatabaseLookup } from './database/database_provider';
import type { Entity } from './database/entity';
import type { EntityProvider } from './database/entity_provider';
import type { AppLinksHandler } from './helpers/app_links_handler';
import { SystemUiOverlayHelper } from './helpers/system_ui_overlay_helper';
import { installWebScanner } from './native_bridges/web_scanner';
import type { ChangeNotifier } from './platform/change_notifier';
import { ChangeNotifierProvider, useReleaseOnUnmount } from './platform/change_notifier_react';
import { reportUncaughtError, type ClassOf } from './platform/event_bloc';
import { logger } from './platform/logger';
import { appHistorySentinel, type HistorySentinel } from './platform/navigator/history_sentinel';
import { registerServiceWorker, whenFirstRouteShown } from './platform/service_worker';
import { loadRouteTable } from './screens/route_table_loader';
import type { ScreenContext } from './routing/router_environment';
import { AppNotificationState } from './state/app_notification_state';
import { AppPreferencesState } from './state/app_preferences_state';
import { AppState } from './state/app_state';
import { BottomBarState } from './state/bottom_bar_state';
import { CalendarState } from './state/calendar_state';
import { ConnectivityState } from './state/connectivity_state';
import { type ExercisesFilterContext, ExercisesFilterState } from './state/exercises_filter_state';
import { IntegrationsState } from './state/integrations_state';
import { LocalNotificationsState } from './state/local_notifications_state';
import { UnRegisteredUserState } from './state/un_registered_user_state';
import { UserState } from './state/user_state';

const APP_LINKS_SETTLE_MS = 500;

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** How each app-wide state object is made at its first lookup. */
export interface StateObjectFactories {
  readonly appState: () => AppState;
  readonly appNotificationState: () => AppNotificationState;
  readonly localNotificationsState: () => LocalNotificationsState;
  readonly integrationsState: () => IntegrationsState;
  readonly appPreferencesState: () => AppPreferencesState;
  readonly bottomBarState: () => BottomBarState;
  readonly connectivityState: () => ConnectivityState;
  readonly exercisesFilterState: (context: ExercisesFilterContext) => ExercisesFilterState;
  readonly unRegisteredUserState: () => UnRegisteredUserState;
  readonly calendarState: () => CalendarState;
}

export const defaultStateObjectFactories: StateObjectFactories = {
  appState: () => new AppState(),
  // The banner restyles the system bars while it is down.
  appNotificationState: () =>
    new AppNotificationState({
      setToLight: () => SystemUiOverlayHelper.setToLight(),
      setToDark: () => SystemUiOverlayHelper.setToDark(),
    }),
  localNotificationsState: () => new LocalNotificationsState(),
  integrationsState: () => new IntegrationsState(),
  appPreferencesState: () => new AppPreferencesState(),
  bottomBarState: () => new BottomBarState(),
  connectivityState: () => new ConnectivityState(),
  exercisesFilterState: (context) => new ExercisesFilterState(context),
  unRegisteredUserState: () => new UnRegisteredUserState(),
  calendarState: () => new CalendarState(),
};

type StateObjectRow =
  | { readonly type: ClassOf<ChangeNotifier>; readonly create: () => ChangeNotifier }
  | { readonly type: typeof UserState; readonly member: true };

/** The state objects from the outside in; the member state is the root's own. */
function stateObjectRows(
  factories: StateObjectFactories,
  filterContext: ExercisesFilterContext,
): readonly StateObjectRow[] {
  return [
    { type: AppState, create: factories.appState },
    { type: AppNotificationState, create: factories.appNotificationState },
    { type: LocalNotificationsState, create: factories.localNotificationsState },
    { type: IntegrationsState, create: factories.integrationsState },
    { type: AppPreferencesState, create: factories.appPreferencesState },
    { type: BottomBarState, create: factories.bottomBarState },
    { type: ConnectivityState, create: factories.connectivityState },
    { type: ExercisesFilterState, create: () => factories.exercisesFilterState(filterContext) },
    { type: UnRegisteredUserState, create: factories.unRegisteredUserState },
    { type: UserState, member: true },
    { type: CalendarState, create: factories.calendarState },
  ];
}

/** The root's member state: the stored one, or a fresh one when none is stored or it was disposed. */
export class MemberStateHolder {
  private stored: UserState | null = null;

  constructor(private readonly create: () => UserState = () => new UserState()) {}

  get userState(): UserState {
    if (this.stored === null || this.stored.isDisposed) this.stored = this.create();
    return this.stored;
  }
}

/** The eleven state objects around `children`; the member state is disposed with the tree. */
export function StateObjectTree({
  factories,
  userState,
  children,
}: {
  factories: StateObjectFactories;
  userState: UserState;
  children?: ReactNode;
}): ReactNode {
  useReleaseOnUnmount(() => userState.dispose());
  const filterContext = useDatabaseLookup('ExercisesFilterState');
  return stateObjectRows(factories, filterContext).reduceRight<ReactNode>(
    (inner, row) =>
      'member' in row ? (
        <ChangeNotifierProvider type={UserState} value={userState}>
          {inner}
        </ChangeNotifierProvider>
      ) : (
        <ChangeNotifierProvider type={row.type} create={row.create}>
          {inner}
        </ChangeNotifierProvider>
      ),
    children,
  );
}

function lockPortrait(): void {
  const orientation = (globalThis.screen as Screen | undefined)?.orientation as
    (ScreenOrientation & { lock?: (orientation: string) => Promise<void> }) | undefined;
  if (typeof orientation?.lock !== 'function') return;
  // Browsers refuse the lock outside full screen; the layout is portrait-first either way.
  orientation
    .lock('portrait')
    .catch((error: unknown) => logger.d(`MyApp: portrait lock refused: ${String(error)}`));
}

/** What the root asks of the app-links handler. */
type AppLinks = Pick<
  AppLinksHandler,
  'refreshContext' | 'startListening' | 'processPendingInitialLink' | 'dispose'
>;

/**
 * The app's own handler, whose file (with the link forms and what they open) loads after the first
 * frame; what the root tells it before then is handed on once it is there.
 */
class DeferredAppLinks implements AppLinks {
  private handler: AppLinksHandler | null = null;
  private context: ScreenContext | null = null;
  private disposed = false;
  private readonly loading: Promise<AppLinksHandler>;

  constructor(load: () => Promise<AppLinksHandler>) {
    this.loading = load().then((handler) => {
      this.handler = handler;
      if (this.context !== null) handler.refreshContext(this.context);
      if (this.disposed) handler.dispose();
      return handler;
    });
  }

  refreshContext(context: ScreenContext): void {
    this.context = context;
    this.handler?.refreshContext(context);
  }

  async startListening(context: ScreenContext): Promise<string | null> {
    return (await this.loading).startListening(context);
  }

  async processPendingInitialLink(): Promise<void> {
    await (await this.loading).processPendingInitialLink();
  }

  dispose(): void {
    this.disposed = true;
    this.handler?.dispose();
  }
}

// A link opens its page by route name, so the handler starts once the route table is there too.
const loadAppLinksHandler = async (): Promise<AppLinksHandler> => {
  const [links] = await Promise.all([import('./helpers/app_links_handler'), loadRouteTable()]);
  return links.AppLinksHandler.sharedInstance;
};

/** After the first frame: listen for links, wait for the start to settle, handle a pending start-up link. */
async function startAppLinks(appLinks: AppLinks, context: ScreenContext): Promise<void> {
  console.log('main: Starting app links handler...');
  await appLinks.startListening(context);
  await delay(APP_LINKS_SETTLE_MS);
  await appLinks.processPendingInitialLink();
  console.log('main: Deep link initialization complete');
}

function afterFirstFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => task());
  else setTimeout(task, 0);
}

export interface MyAppProps {
  readonly databaseManager?: DatabaseManager;
  readonly entityProviders?: readonly EntityProvider<Entity>[];
  readonly stateObjects?: Partial<StateObjectFactories>;
  readonly appLinks?: AppLinksHandler;
  /** The browser history; null leaves the address bar alone (tests). */
  readonly history?: HistorySentinel | null;
  readonly containerRows?: readonly SharedContainerRow[];
}

export function MyApp(props: MyAppProps): ReactNode {
  const [root] = useState(() => {
    const members = new MemberStateHolder();
    const appLinks: AppLinks = props.appLinks ?? new DeferredAppLinks(loadAppLinksHandler);
    // The page's own start began opening the app's database before this first draw.
    const early =
      props.databaseManager === undefined && props.entityProviders === undefined ? startedAppDatabase() : null;
    return {
      database: early
        ? { opening: early }
        : {
            manager: props.databaseManager ?? new DatabaseManager(KELVO_DATABASE_NAME, KELVO_DATABASE_VERSION),
            entityProviders: props.entityProviders ?? loadEntityProviders,
          },
      factories: { ...defaultStateObjectFactories, ...props.stateObjects },
      history: props.history === undefined ? appHistorySentinel() : props.history,
      members,
      appLinks,
      navigator: createApplicationNavigator(() => members.userState, appLinks),
    };
  });
  const mounted = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      const context: ScreenContext = {
        navigator: root.navigator,
        route: null,
        isMounted: () => mounted.current,
      };
      root.appLinks.refreshContext(context);
      lockPortrait();
      afterFirstFrame(() => {
        startAppLinks(root.appLinks, context).catch((error: unknown) =>
          reportUncaughtError(error, 'the start of the app links handler'),
        );
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [root]);
  useReleaseOnUnmount(() => root.appLinks.dispose());
  // The scanner channel opens the app's own scanner page on this navigator.
  useEffect(() => installWebScanner(root.navigator), [root]);
  useEffect(() => whenFirstRouteShown(root.navigator, registerServiceWorker), [root]);

  const userState = root.members.userState;
  return (
    <DatabaseProvider {...root.database}>
      <StateObjectTree factories={root.factories} userState={userState}>
        <AppContent
          userState={userState}
          navigator={root.navigator}
          history={root.history}
          containerRows={props.containerRows}
        />
      </StateObjectTree>
    </DatabaseProvider>
  );
}
