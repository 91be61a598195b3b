// Test set-up for the helpers that load and end the member's session: the stand-in service behind
// the shared API manager, real in-memory SQLite, a navigator, the app-wide state objects, a
// switchable connection and a clock that moves only when told.
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { Member } from '../../api/models/member';
import { Site } from '../../api/models/site';
import { type Harness, startHarness } from '../../api/testing/stand_in_harness';
import { FakeClock } from '../../BLoC/test_support/test_bloc_context';
import { DatabaseManager } from '../../database/database_manager';
import { entityProviderOf } from '../../database/database_provider';
import { MemoryAssetBundle } from '../../database/test_support/memory_asset_bundle';
import { openTestDatabase } from '../../database/test_support/test_database';
import type { JsonMap } from '../../database/entity';
import { ManualConnectivitySource } from '../../platform/connectivity';
import { AppNavigator } from '../../platform/navigator/app_navigator';
import type { AppRoute } from '../../platform/navigator/app_route';
import { MemoryStorage, Preferences } from '../../platform/preferences';
import type { Database } from '../../platform/sqlite/types';
import { AppPreferencesState } from '../../state/app_preferences_state';
import { ConnectivityState } from '../../state/connectivity_state';
import { UserState } from '../../state/user_state';
import { loadFixture } from '../../../stand_in_service/state';
import { AccountDeletionHandler } from '../account_deletion_handler';
import { PendingServiceWrites } from '../pending_service_writes';
import { UnansweredPosts } from '../unanswered_posts';
import { UnitSettingsSaveQueue } from '../unit_settings_save_queue';
import { UserManager, type UserManagerContext } from '../user_manager';

export interface MemberSessionTestContext {
  readonly harness: Harness;
  readonly db: Database;
  readonly navigator: AppNavigator;
  readonly connectivity: ManualConnectivitySource;
  readonly clock: FakeClock;
  readonly preferences: Preferences;
  readonly userState: UserState;
  readonly appPreferencesState: AppPreferencesState;
  readonly connectivityState: ConnectivityState;
  /** The helpers' context; its route is the navigator's first one unless `route` is set. */
  readonly context: UserManagerContext;
  mounted: boolean;
  route: AppRoute | null;
  /** Switches the connection and waits until the connectivity state has seen it. */
  setOnline(online: boolean): Promise<void>;
  /** Stores the fixture's member (and its site) in the local tables. */
  storeDemoMember(memberId?: number): Promise<Member>;
}

interface Fresh {
  db: Database;
  navigator: AppNavigator;
  connectivity: ManualConnectivitySource;
  clock: FakeClock;
  preferences: Preferences;
  userState: UserState;
  appPreferencesState: AppPreferencesState;
  connectivityState: ConnectivityState;
  context: UserManagerContext;
}

export function memberSessionTestContext(): MemberSessionTestContext {
  let harness: Harness | null = null;
  let fresh: Fresh | null = null;
  let mounted = true;
  let route: AppRoute | null = null;

  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });
  beforeEach(async () => {
    await harness!.reset();
    APIManager.sharedInstance.initialiseClient(harness!.config, {
      locale: 'en',
      notificationCenter: harness!.notifications,
    });
    // The app's one list of pending writes outlives a test's database; each test starts with none.
    await PendingServiceWrites.shared.clear();
    // So are the marks of unanswered posts, which every post now leaves until its answer.
    await UnansweredPosts.shared.clear();
    // So is the app's one units queue: a save a test left running sends nothing into the next.
    UnitSettingsSaveQueue.shared.clear();
    AccountDeletionHandler.isHandlingAccountDeletion = false;
    AccountDeletionHandler.hasNavigatedToAccountDeleted = false;
    mounted = true;

    const { db, providers } = await openTestDatabase();
    const manager = new DatabaseManager('kelvo.db', 46, { assets: new MemoryAssetBundle() });
    manager.database = db;
    const navigator = new AppNavigator({
      routeFactory: (name, args) => ({ kind: 'page', name, arguments: args }),
      initialRoute: { kind: 'page', name: '/' },
    });
    route = navigator.currentRoute;
    const connectivity = new ManualConnectivitySource(true);
    const preferences = new Preferences(new MemoryStorage());
    const userState = new UserState(() => harness!.config.freeUserCustomerGroupId);
    const appPreferencesState = new AppPreferencesState(preferences);
    const connectivityState = new ConnectivityState(connectivity);
    await connectivityState.refreshConnectivity();
    const clock = new FakeClock();
    fresh = {
      db,
      navigator,
      connectivity,
      clock,
      preferences,
      userState,
      appPreferencesState,
      connectivityState,
      context: {
        databaseScope: { manager, entityProviders: providers },
        widgetName: 'TestScreen',
        navigator,
        get route() {
          return route;
        },
        isMounted: () => mounted,
        userState,
        appPreferencesState,
        connectivityState,
        preferences,
        clock,
      },
    };
  });
  afterEach(async () => {
    // A renewal a load left running ends within its own test.
    await UserManager.renewalBehind();
    fresh?.connectivityState.dispose();
    await fresh?.db.close();
  });

  const f = (): Fresh => fresh!;
  return {
    get harness() {
      return harness!;
    },
    get db() {
      return f().db;
    },
    get navigator() {
      return f().navigator;
    },
    get connectivity() {
      return f().connectivity;
    },
    get clock() {
      return f().clock;
    },
    get preferences() {
      return f().preferences;
    },
    get userState() {
      return f().userState;
    },
    get appPreferencesState() {
      return f().appPreferencesState;
    },
    get connectivityState() {
      return f().connectivityState;
    },
    get context() {
      return f().context;
    },
    get mounted() {
      return mounted;
    },
    set mounted(value: boolean) {
      mounted = value;
    },
    get route() {
      return route;
    },
    set route(value: AppRoute | null) {
      route = value;
    },
    async setOnline(online: boolean) {
      f().connectivity.setOnline(online);
      await f().connectivityState.refreshConnectivity();
    },
    async storeDemoMember(memberId = 1001) {
      const json = loadFixture<JsonMap[]>('members.json').find((m) => m['Id'] === memberId)!;
      const member = Member.fromJson(json);
      await entityProviderOf(Member, f().context).upsert(member);
      const site = loadFixture<JsonMap[]>('sites.json').find((s) => s['Id'] === member.siteId);
      if (site) await entityProviderOf(Site, f().context).upsert(Site.fromJson(site));
      return member;
    },
  };
}
