/*
 * Runs AppLifecycle's sign-out, clearing, gym switch, session-end and same-member operations
 * against a test service and database, and checks what each leaves behind. A test typically signs
 * a member in, queues faults on the service, runs one operation, then reads the navigator stack,
 * secure store, table rows and member state. The shared `t` supplies these, while `session` adds
 * the app and tab state that `beforeEach` renews. Where an operation asks about unsynced workouts,
 * the test starts it without awaiting, answers the dialog and then awaits it; awaiting first would
 * never finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIManager } from '../api/api_manager';
import { CustomerGroup } from '../api/models/customer_group';
import { Exercise } from '../api/models/exercise';
import { ExerciseInfo } from '../api/models/exercise_info';
import { Member } from '../api/models/member';
import { Site } from '../api/models/site';
import { Workout } from '../api/models/workout';
import { RequestFailure } from '../api/request_failure';
import { DEMO_MEMBER_ID, until } from '../api/testing/stand_in_harness';
import { LOGOUT_NOTIFICATION } from '../api/kelvo_client';
import { WorkoutBloc } from '../business_logic/blocs/workout/workout_bloc';
import { ResetWorkouts } from '../business_logic/blocs/workout/workout_event';
import { WorkoutInitial } from '../business_logic/blocs/workout/workout_state';
import { WorkoutRepository } from '../api/data/repositories/workout_repository';
import { clearDatabase, entityProviderOf } from '../database/database_provider';
import type { Entity } from '../database/entity';
import { tableNames } from '../database/test_support/test_database';
import { appLocalizations } from '../lang/localizations';
import { DateTime, Duration } from '../platform/date_time';
import { recordStates } from '../platform/event_bloc_testing';
import type { AppRoute } from '../platform/navigator/app_route';
import { AppState } from '../state/app_state';
import { BottomBarState } from '../state/bottom_bar_state';
import { PreferenceKeys } from '../state/preference_keys';
import type { TarvoConfirmationDialogProps } from '../widgets/dialogs/tarvo_confirmation_dialog';
import type { TarvoDialogProps } from '../widgets/dialogs/tarvo_dialog';
import {
  AppBlocRegistry,
  AppLifecycle,
  type AppLifecycleSessionContext,
  RESETTABLE_BLOCS,
} from './app_lifecycle';
import {
  BearerCredentials,
  BearerCredentialsManager,
  ClassBookingCredentialsManager,
} from './credentials_manager';
import { CustomerGroupStorageManager } from './customer_group_storage_manager';
import { globalExerciseInfo } from './global_exercise_info';
import { JWT } from './jwt';
import { SecureStorageService, StorageItem } from '../services/secure_storage_service';
import { AppLockGate } from '../routing/app_lock_gate';
import { captureLogs } from './logger';
import { SyncManager } from './sync_manager';
import { PendingServiceWrites } from './pending_service_writes';
import { UnansweredPosts } from './unanswered_posts';
import { memberSessionTestContext } from './test_support/member_session_test_context';
import { answerUnsyncedOn } from './test_support/unsynced_question';

const t = memberSessionTestContext();
/**
 * Compared for equality and counted, so it must match the logged line to the character; each
 * occurrence stands for one wait.
 */
const NOT_READY = 'AppLifecycle.fetchUserDataToState: Credentials not ready, retrying in 200ms...';

/** The lines written to the console until `stop`, which the release build writes too. */
function captureConsole(): { messages: () => string[]; stop: () => void } {
  const lines: string[] = [];
  // Replaces the real output, so nothing is printed until `stop` is called.
  const spy = vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
  // `messages` returns a copy and keeps working after `stop`, which is why tests can restore the
  // console first and check the lines afterwards.
  return { messages: () => [...lines], stop: () => spy.mockRestore() };
}
const WELCOME = '/registration/welcome';
/**
 * `signedIn` writes these keys and the logout test expects them gone, so a key added here is
 * covered on both sides.
 */
const LAST_FETCH_KEYS = [
  PreferenceKeys.exercisesLastFetch,
  PreferenceKeys.profileTypesBlocLastFetch,
  PreferenceKeys.tagsBlocLastFetch,
  PreferenceKeys.tagLinksBlocLastFetch,
];
// Stored kinds that belong to the device or the gym rather than to the signed-in member.
const KEPT_TABLES = ['Announcements', 'CustomLink'];
// The member's health notes, marked health questions and privacy choices: cleared with the member.
const HEALTH_TABLES = ['MemberNote', 'MemberHealthQuestion', 'MemberPrivacyPreference'];
const secureStore = new SecureStorageService();

let appState: AppState;
let bottomBarState: BottomBarState;
/**
 * Assigned afresh before each test. The tables of `it.each` are built earlier, while this is still
 * undefined, so their rows must reach it through functions.
 */
let session: AppLifecycleSessionContext;

beforeEach(() => {
  appState = new AppState();
  bottomBarState = new BottomBarState();
  session = { ...t.context, appState, bottomBarState };
  // This static flag and the shared exercise list outlive a test, so they are put back before the
  // next one.
  AppLifecycle.isCheckingLogoutNotification = false;
  globalExerciseInfo.clear();
});

afterEach(() => {
  // Restores the real clock even when a test fails before it reaches its own `useRealTimers`.
  vi.useRealTimers();
});

/** The demo member signed in, stored and loaded into the member state, with everything a logout clears. */
async function signedIn(): Promise<Member> {
  await t.harness.signIn();
  const member = await t.storeDemoMember();
  t.userState.currentUser = member;
  await secureStore.writeSecureData(new StorageItem('email', 'jamie.rivers@example.com'));
  await secureStore.writeSecureData(new StorageItem('password', 'Fenko-Demo-2025'));
  for (const key of LAST_FETCH_KEYS) await t.preferences.setString(key, '2024-05-01T09:00:00.000Z');
  await CustomerGroupStorageManager.storeCustomerGroups([new CustomerGroup({ id: 12, name: 'Northbridge' })]);
  globalExerciseInfo.replace([new ExerciseInfo({ exercise: new Exercise() })]);
  // This workout counts as not uploaded, so a gym switch after `signedIn` asks the unsynced
  // question. Tests that want no question, or a workout the service accepts, empty the table
  // first.
  await entityProviderOf(Workout, t.context).insert(new Workout({ userId: DEMO_MEMBER_ID }));
  // Adds exactly one row per table, which is why later checks expect a count of 1 for kept tables
  // and 0 for cleared ones.
  for (const table of [...KEPT_TABLES, ...HEALTH_TABLES])
    await t.db.execute(`INSERT INTO "${table}" DEFAULT VALUES`);
  // Both values differ from what a logout leaves, false and 0, so a reset that did not happen
  // would show.
  appState.hasShownSiteSelection = true;
  bottomBarState.setCurrentTabIndex(2);
  return member;
}

/** The unsynced-workouts question, once it shows. */
async function unsyncedQuestion(): Promise<TarvoConfirmationDialogProps> {
  // The question opens after asynchronous work, so the test has to wait for the route rather than
  // read it straight after the call.
  await until(() => t.navigator.currentRoute?.kind === 'popupDialog', 'the unsynced workouts question');
  const dialog = t.navigator.currentRoute as AppRoute;
  // Builds the dialog element and reads its props without rendering it. The casts are unchecked,
  // so a different dialog on top would show up as wrong or undefined props.
  return (dialog.build!(dialog) as { props: TarvoConfirmationDialogProps }).props;
}

/** Answers the unsynced-workouts question with the button of that title, or closes it unanswered. */
async function answerUnsynced(answer: 'Cancel' | 'Log out' | 'Switch anyway' | 'dismissed'): Promise<void> {
  const { buttonLayout } = await unsyncedQuestion();
  if (answer === 'dismissed') t.navigator.pop();
  else [buttonLayout?.left, buttonLayout?.right].find((b) => b?.title === answer)!.onPressed();
}

async function secureValues(): Promise<(string | null)[]> {
  // The order is access token, refresh token, e-mail, password, with null for a value that is not
  // stored; checks that list four nulls rely on it.
  return Promise.all(
    ['access_token', 'refresh_token', 'email', 'password'].map((key) => secureStore.readSecureData(key)),
  );
}

async function rowCount(table: string): Promise<number> {
  return (await t.db.rawQuery(`SELECT * FROM "${table}"`)).length;
}

/** The member's database is closed for the next `times` lookups, as when it failed to open. */
function databaseClosedFor(times: number): void {
  const manager = t.context.databaseScope!.manager;
  // Taken before the property is redefined; reading it inside the getter instead would call the
  // getter again without end.
  const open = manager.database;
  let left = times;
  Object.defineProperty(manager, 'database', {
    configurable: true,
    // Counts reads of the property, not operations. With `times` 1 the first read gives null and
    // the second the open database; with 2, a second attempt fails as well.
    get: () => (left-- > 0 ? null : open),
    // Swallows assignments. Without a setter, assigning to the property would throw in module code
    // and fail the test for another reason.
    set: () => {},
  });
}

function errorLogs(logs: ReturnType<typeof captureLogs>): string[] {
  // Keeps the order in which the errors were logged, so tests can compare the whole list or take
  // the last entry.
  return logs.records.filter((r) => r.level === 'error').map((r) => r.message);
}

describe('AppLifecycle.entitiesToClearOnLogout', () => {
  it('names the 30 record types in clearing order', () => {
    // Reads the static `typeName` of each record's class, so the expectation does not depend on
    // how the classes are named in code. The array comparison fixes the order too.
    const names = AppLifecycle.entitiesToClearOnLogout.map((e) => (e.constructor as typeof Entity).typeName);
    expect(names).toEqual([
      'Member',
      'Template',
      'Exercise',
      'ExerciseTypeParent',
      'ExerciseTypeGrandChild',
      'EquipmentExercise',
      'ExerciseImage',
      'Equipment',
      'TemplateExercise',
      'TemplateExerciseSet',
      'Schedule',
      'Goal',
      'Workout',
      'ActivitySet',
      'WorkoutActivity',
      'Site',
      'Booking',
      'BodyStat',
      'BodyWeight',
      'Class',
      'ProfileType',
      'Tag',
      'TagLink',
      'Staff',
      'InductionSetting',
      'InductionKit',
      'UserInductionKitAgreement',
      'CustomInductionSection',
      'CustomInductionSectionContent',
      'UserCustomInductionSectionAgreement',
    ]);
  });

  it("empties the member's tables and keeps the others", async () => {
    await t.storeDemoMember();
    const settings = await t.db.rawQuery('SELECT * FROM Settings');
    // Guards the last check: if Settings started empty, finding it unchanged would prove nothing.
    expect(settings).not.toEqual([]);
    const cleared = AppLifecycle.entitiesToClearOnLogout.map((e) => e.tableName);
    // Confirms that every name in the clearing list is a real table of this database before the
    // rows are looked at.
    expect(await tableNames(t.db)).toEqual(expect.arrayContaining(cleared));

    await clearDatabase(t.context, AppLifecycle.entitiesToClearOnLogout);
    for (const table of cleared) expect(await t.db.rawQuery(`SELECT * FROM "${table}"`)).toEqual([]);
    expect(await t.db.rawQuery('SELECT * FROM Settings')).toEqual(settings);
  });
});

describe('AppLifecycle.fetchUserDataToState', () => {
  it('loads the member and the site, stores the site and takes the customer group of the token', async () => {
    await t.harness.signIn();
    let notified = 0;
    t.userState.addListener(() => (notified += 1));

    const member = await AppLifecycle.fetchUserDataToState(t.context);

    expect(member.id).toBe(DEMO_MEMBER_ID);
    expect([t.userState.currentUser?.id, t.userState.site?.id]).toEqual([DEMO_MEMBER_ID, 101]);
    // Loading the member and the site is expected to notify listeners twice in total; the next
    // test shows the same load with no notification.
    expect(notified).toBe(2);
    expect(APIManager.sharedInstance.client.customerGroupId).toBe('12');
    const stored = await entityProviderOf(Site, t.context).findAll();
    expect(stored.map((site) => site.id)).toEqual([101]);
  });

  it('fills the member state without notifying when asked not to', async () => {
    await t.harness.signIn();
    let notified = 0;
    t.userState.addListener(() => (notified += 1));
    await AppLifecycle.fetchUserDataToState(t.context, { notify: false });
    expect([t.userState.currentUser?.id, notified]).toEqual([DEMO_MEMBER_ID, 0]);
  });

  it('hands a not-found answer to the account deletion handling and passes it on', async () => {
    await t.harness.signIn();
    const faults = t.harness.service.state.faults;
    // The message matches 'member not found' and none of the excluded kinds, so the failure is
    // taken as a missing account rather than a session, network or server fault.
    faults.push({
      method: 'GET',
      path: `/api/v2/Member/${DEMO_MEMBER_ID}`,
      status: 404,
      body: { Message: 'Member not found' },
    });
    // Leaves the member a group to choose, so the deletion handling opens the removed-from-site
    // page; with no valid group it would open the account-deleted page.
    faults.push({
      method: 'GET',
      path: '/api/v2/CustomerGroups',
      status: 200,
      body: [{ Id: 999 }, { Id: 27 }],
    });

    await expect(AppLifecycle.fetchUserDataToState(t.context)).rejects.toThrow('Member not found');
    // A single entry, because the account page removes every route below it.
    expect(t.navigator.stackNames).toEqual(['/registration/account-removed-from-site']);
    expect(t.userState.currentUser).toBeNull();
  });

  it('succeeds after one wait when the credentials become readable on the second attempt', async () => {
    // Fakes only these two functions, so the retry wait is under the test's control while dates
    // and other scheduling stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const logs = captureConsole();
    const fetching = AppLifecycle.fetchUserDataToState(t.context);
    await until(() => logs.messages().includes(NOT_READY), 'the first retry');
    const tokens = t.harness.service.state.issueTokens(DEMO_MEMBER_ID, 12);
    // Stored after the first attempt has failed and before the clock moves, so the second attempt
    // is the first one able to find them.
    await BearerCredentialsManager.setCredentials(
      new BearerCredentials(new JWT(tokens.AccessToken), tokens.RefreshToken),
    );
    await vi.advanceTimersByTimeAsync(200);
    // The rest of the fetch goes to the service, so it gets real timers back before it is awaited.
    vi.useRealTimers();

    expect((await fetching).id).toBe(DEMO_MEMBER_ID);
    logs.stop();
    expect(logs.messages().filter((m) => m === NOT_READY)).toHaveLength(1);
  });

  it('fails after three attempts and two waits without a refresh token', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const tokens = t.harness.service.state.issueTokens(DEMO_MEMBER_ID, 12);
    // An access token alone, as after an interrupted write.
    await new SecureStorageService().writeSecureData(new StorageItem('access_token', tokens.AccessToken));
    const logs = captureConsole();

    // The handler is attached at once, turning the rejection into a value; otherwise it could
    // surface as unhandled while the test is still moving the clock.
    const fetching = AppLifecycle.fetchUserDataToState(t.context).catch((e: unknown) => e);
    await until(() => logs.messages().includes(NOT_READY), 'the first retry');
    await vi.advanceTimersByTimeAsync(200);
    // Waits for the second line before advancing again, since time moved before the second timer
    // is set would not count towards it. Three attempts with a wait between them make two waits,
    // 400 ms of faked time.
    await until(() => logs.messages().filter((m) => m === NOT_READY).length === 2, 'the second retry');
    await vi.advanceTimersByTimeAsync(200);

    expect(String(await fetching)).toBe(
      'Exception: No valid credentials available for user data fetch after 3 attempts',
    );
    logs.stop();
    expect(logs.messages().filter((m) => m === NOT_READY)).toHaveLength(2);
    // No request may go out at all: an access token without its refresh token is refused before
    // the service is asked.
    expect(t.harness.requests()).toEqual([]);
  });
});

describe('AppLifecycle.logout', () => {
  it('does nothing while nobody is signed in', async () => {
    // This stores credentials but loads no member into the state. The logout goes by the member
    // state, so it returns early and the credentials survive.
    await t.harness.signIn();
    const logs = captureLogs();
    await AppLifecycle.logout(session);
    logs.stop();
    expect(t.navigator.stackNames).toEqual(['/']);
    // The cancelling line must not appear, which shows that the early return comes before running
    // requests are touched.
    expect(logs.messages().some((m) => m.includes('cancelling main-channel requests'))).toBe(false);
    expect(await BearerCredentialsManager.hasCredentials()).toBe(true);
  });

  it("signs the member out and keeps the device's own data", async () => {
    await signedIn();
    let tabNotifications = 0;
    bottomBarState.addListener(() => (tabNotifications += 1));
    const cleared = AppLifecycle.entitiesToClearOnLogout.map((e) => e.tableName);
    const settings = await rowCount('Settings');
    // Whatever waited behind a lock is for the member who leaves.
    const waited: string[] = [];
    const gate = AppLockGate.of(t.navigator);
    // Puts a lock route on the stack, so the callback registered next is held by the gate instead
    // of running at once.
    void t.navigator.pushNamed('/lock', { didAuthenticate: () => {} });
    gate.whenUnlocked('link', () => waited.push('link'));

    await AppLifecycle.logout(session);
    // Unlocks after the logout on purpose: had the held callback survived, it would run now and
    // `waited` would contain 'link'.
    gate.unlock();

    expect(t.navigator.stackNames).toEqual([WELCOME]);
    expect([t.userState.currentUser, t.userState.site]).toEqual([null, null]);
    expect(await secureValues()).toEqual([null, null, null, null]);
    for (const key of LAST_FETCH_KEYS) expect(await t.preferences.containsKey(key)).toBe(false);
    expect(await CustomerGroupStorageManager.getStoredCustomerGroups()).toEqual([]);
    expect(globalExerciseInfo.isEmpty).toBe(true);
    for (const table of cleared) expect(await rowCount(table)).toBe(0);
    for (const table of KEPT_TABLES) expect(await rowCount(table)).toBe(1);
    for (const table of HEALTH_TABLES) expect(await rowCount(table)).toBe(0);
    expect(await rowCount('Settings')).toBe(settings);
    expect([gate.pendingKeys, waited]).toEqual([[], []]);
    // The last 0 means the tab index went from 2 to 0 without telling its listeners; a gym switch,
    // by contrast, notifies once.
    expect([appState.hasShownSiteSelection, bottomBarState.currentTabIndex, tabNotifications]).toEqual([
      false,
      0,
      0,
    ]);
  });

  it('cancels running requests with the reason "Logout" and renews the cancel token', async () => {
    await signedIn();
    const faults = t.harness.service.state.faults;
    // Delays the answer far beyond the test's needs, so the request is still open when the logout
    // cancels it.
    faults.push({ method: 'GET', path: `/api/v2/Member/${DEMO_MEMBER_ID}`, delayMs: 5000 });
    const running = APIManager.sharedInstance.getMemberProfile(DEMO_MEMBER_ID).catch((e: unknown) => e);
    // Makes sure the service has received the request; otherwise the logout could come before
    // anything was running.
    await until(
      () => t.harness.requests('GET', `/api/v2/Member/${DEMO_MEMBER_ID}`).length === 1,
      'the request',
    );

    await AppLifecycle.logout(session);

    const failure = await running;
    expect(failure).toBeInstanceOf(RequestFailure);
    expect([(failure as RequestFailure).kind, (failure as RequestFailure).reason]).toEqual([
      'cancelled',
      'Logout',
    ]);
    // The next member's requests go out again.
    await t.harness.signIn();
    // Fails if the logout left the cancelled token in place, because every later request would
    // then be cancelled too.
    expect((await APIManager.sharedInstance.getMemberProfile(DEMO_MEMBER_ID)).id).toBe(DEMO_MEMBER_ID);
  });

  it('clears but does not navigate once the view has gone', async () => {
    await signedIn();
    // Goes after `signedIn`, so the view disappears only for the logout. The data must still be
    // cleared, but the stack stays as it was.
    t.mounted = false;
    await AppLifecycle.logout(session);
    expect(t.navigator.stackNames).toEqual(['/']);
    expect(t.userState.currentUser).toBeNull();
  });

  it('still lands on the welcome screen when clearing the database fails, leaving the tab index', async () => {
    await signedIn();
    // One failed lookup breaks the first clearing; the second attempt finds the database open,
    // empties the tables and lets the logout finish.
    databaseClosedFor(1);
    const logs = captureLogs();

    await AppLifecycle.logout(session);
    logs.stop();

    expect(t.navigator.stackNames).toEqual([WELCOME]);
    expect(errorLogs(logs)).toEqual([
      'Error clearing app data: Error: DatabaseProvider: the database is not open',
      'Error during logout: Error: DatabaseProvider: the database is not open',
    ]);
    expect(await secureValues()).toEqual([null, null, null, null]);
    expect(await rowCount('Workouts')).toBe(0);
    // The site-selection flag is reset although the first clearing failed, while the tab index
    // keeps the 2 set by `signedIn`.
    expect([appState.hasShownSiteSelection, bottomBarState.currentTabIndex]).toEqual([false, 2]);
  });

  it('passes on a failure of the second attempt', async () => {
    await signedIn();
    // Two failed lookups use up both clearing attempts, so the error reaches the caller and no
    // navigation happens, yet the tokens, e-mail and password are gone.
    databaseClosedFor(2);
    const logs = captureLogs();
    await expect(AppLifecycle.logout(session)).rejects.toThrow('the database is not open');
    logs.stop();
    expect(errorLogs(logs).at(-1)).toBe(
      'Error clearing data during logout: Error: DatabaseProvider: the database is not open',
    );
    expect(t.navigator.stackNames).toEqual(['/']);
    expect(await secureValues()).toEqual([null, null, null, null]);
  });
});

describe('AppLifecycle.clearData', () => {
  it('keeps the tokens and the stored e-mail and password without clearAuth', async () => {
    await signedIn();
    const before = await secureValues();
    await AppLifecycle.clearData(t.context, { clearAuth: false });
    expect(await secureValues()).toEqual(before);
    // Without this check, comparing before and after would also pass if nothing had been stored in
    // the first place.
    expect(before.every((value) => value !== null)).toBe(true);
    expect([t.userState.currentUser, await rowCount('Workouts'), await rowCount('Members')]).toEqual([
      null,
      0,
      0,
    ]);
  });

  it('empties the writes still owed to the service and the marks of posts never answered', async () => {
    await signedIn();
    // One owed deletion and one mark are recorded first, so the empty results below come from the
    // clearing.
    await PendingServiceWrites.shared.listDeletion('workout', 12);
    await UnansweredPosts.shared.mark('workout', 3);
    await AppLifecycle.clearData(t.context, { clearAuth: false });
    expect(await PendingServiceWrites.shared.entries()).toEqual([]);
    expect(await UnansweredPosts.shared.marked('workout')).toEqual(new Set());
  });

  it('deletes the credentials even when an earlier step failed, then reports the failure', async () => {
    await signedIn();
    databaseClosedFor(1);
    await expect(AppLifecycle.clearData(t.context)).rejects.toThrow('the database is not open');
    // The database failure must not leave the tokens behind: the credentials go even though the
    // call itself rejects.
    expect(await secureValues()).toEqual([null, null, null, null]);
  });
});

describe("the gym's booking login", () => {
  // The booking login has its own keys in the secure store, apart from the four that
  // `secureValues` reads, so it needs its own check.
  const bookingLogin = () =>
    Promise.all(['XN_Username', 'XN_Password'].map((key) => secureStore.readSecureData(key)));

  it.each([
    { name: 'logout', run: () => AppLifecycle.logout(session) },
    {
      name: 'a site switch',
      run: async () => {
        const switching = AppLifecycle.changeGymsToCustomerGroup(session, 27);
        await answerUnsynced('Switch anyway');
        expect(await switching).toBeNull();
      },
    },
    {
      name: 'a logout whose clearing failed twice',
      // The logout rejects here, and the booking login must be gone all the same.
      run: async () => {
        databaseClosedFor(2);
        await expect(AppLifecycle.logout(session)).rejects.toThrow('the database is not open');
      },
    },
  ])('is deleted by $name', async ({ run }) => {
    await signedIn();
    await ClassBookingCredentialsManager.setUserCredentials('jamie.rivers@example.com', 'Studio-Pass-2025');
    const logs = captureLogs();
    await run();
    logs.stop();
    expect(await bookingLogin()).toEqual([null, null]);
  });
});

describe('AppLifecycle.resetBlocs', () => {
  it('sends the reset events in order', () => {
    const registry = new AppBlocRegistry();
    const reset: string[] = [];
    // Each container gets its own name as its event and shares one recorder, so `reset` ends up
    // listing the names in the order they were reached.
    for (const name of RESETTABLE_BLOCS)
      registry.register(name, { add: (event: string) => reset.push(event) }, () => name);
    const logs = captureConsole();
    AppLifecycle.resetBlocs({ blocRegistry: registry });
    logs.stop();
    expect(reset).toEqual([...RESETTABLE_BLOCS]);
    // A full success prints two lines: the start of the reset and the optional container. The
    // other containers print nothing here.
    expect(logs.messages()).toEqual([
      'AppLifecycle: Resetting all BLoCs to clear cached data',
      'AppLifecycle: Successfully reset CustomLinksBloc',
    ]);
  });

  it('resets the containers the app provides and only logs the missing ones', async () => {
    const bloc = new WorkoutBloc(entityProviderOf(Workout, t.context), new WorkoutRepository());
    // Registers one real container out of the 26 names, so the other 25 resets fail and have to be
    // survived.
    const registry = new AppBlocRegistry().register('WorkoutBloc', bloc, () => new ResetWorkouts());
    const logs = captureLogs();
    const lines = captureConsole();

    const states = await recordStates(bloc, () => AppLifecycle.resetBlocs({ blocRegistry: registry }));
    logs.stop();
    lines.stop();

    expect(states.map((s) => s.constructor)).toEqual([WorkoutInitial]);
    const missing = logs.records.filter((r) => r.level === 'warning').map((r) => r.message);
    // Of 26 names, WorkoutBloc is registered and the optional CustomLinksBloc is reported without
    // a warning, which leaves 24.
    expect(missing).toHaveLength(24);
    expect(missing[0]).toBe(
      'ActivityScreenBloc not available for reset: No ActivityScreenBloc is provided to the app',
    );
    expect(lines.messages()).toContain(
      'AppLifecycle: CustomLinksBloc not available for reset: No CustomLinksBloc is provided to the app',
    );
    expect(logs.messages()).toContain(
      'CustomLinksBloc not available for reset: No CustomLinksBloc is provided to the app',
    );
  });
});

describe('AppLifecycle.changeGymsToCustomerGroup', () => {
  it("switches to the group's account and opens My Gym over the profile and the tabs", async () => {
    await signedIn();
    let tabNotifications = 0;
    bottomBarState.addListener(() => (tabNotifications += 1));

    const switching = AppLifecycle.changeGymsToCustomerGroup(session, 27);
    // Needed because `signedIn` leaves a workout that was never uploaded; until the question is
    // answered the switch stays pending.
    await answerUnsynced('Switch anyway');
    expect(await switching).toBeNull();

    const jwt = (await BearerCredentialsManager.getCredentials()).jwt;
    // Group 27 has its own account for the same person, so the user id changes along with the
    // group, and the member and site in the state must follow.
    expect([jwt?.userId, jwt?.payload['customerGroupId']]).toEqual([2044, 27]);
    expect(APIManager.sharedInstance.client.customerGroupId).toBe('27');
    expect([t.userState.currentUser?.id, t.userState.site?.id]).toEqual([2044, 201]);
    expect((await entityProviderOf(Site, t.context).findAll()).map((s) => s.id)).toEqual([201]);
    // Stored, so that the next start finds the member it signs in.
    expect((await entityProviderOf(Member, t.context).findAll()).map((m) => m.id)).toEqual([2044]);
    expect(await rowCount('Workouts')).toBe(0);
    // Unlike a logout, the switch keeps the stored e-mail.
    expect(await secureValues()).toEqual(expect.arrayContaining(['jamie.rivers@example.com']));
    expect([bottomBarState.currentTabIndex, tabNotifications]).toEqual([0, 1]);
    expect(t.navigator.stackNames).toEqual(['/home', '/profile', '/my-gym']);
    // Later renewals keep the member in the new group.
    await APIManager.sharedInstance.client.refreshAccessToken();
    const renewal = t.harness.requests('POST').filter((r) => /\/Auth\/Refresh$/i.test(r.path));
    // Looks at the last renewal, the one forced just above; the earlier one belongs to the switch
    // itself.
    expect(renewal.at(-1)?.headers['x-customer-group-id']).toBe('27');
  });

  it('into an account the new site has not verified sends the mail and opens the mail page alone', async () => {
    await signedIn();
    // Removes the pending workout so that the switch runs through without a question.
    await t.db.execute('DELETE FROM Workouts');
    // Serves the unverified profile up to five times, so repeated reads of it during the switch
    // get the same answer.
    t.harness.service.state.faults.push({
      method: 'GET',
      path: '/api/v2/Member/2044',
      status: 200,
      body: {
        Id: 2044,
        Email: 'jamie.rivers@example.com',
        CustomerGroupId: 27,
        SiteId: 201,
        IsEmailVerified: false,
      },
      times: 5,
    });

    expect(await AppLifecycle.changeGymsToCustomerGroup(session, 27)).toBeNull();

    expect(t.harness.requests('POST', '/api/v2/EmailConfirmation').map((r) => r.body)).toEqual([
      { email: 'jamie.rivers@example.com' },
    ]);
    // The mail page stands alone: neither the tabs nor My Gym may lie below it for an unverified
    // account.
    expect(t.navigator.stackNames).toEqual(['/registration/account-verification-mail']);
    expect(t.navigator.currentRoute?.arguments).toEqual({
      email: 'jamie.rivers@example.com',
      showHeaderElements: false,
      isExistingUser: true,
    });
  });

  // The online text must go on with some error detail after a blank line. The offline pattern is
  // anchored at both ends, so no detail may follow it.
  it.each<[string, boolean, RegExp]>([
    ['online', true, /^Failed to switch sites\. Please try again\.\n\nError: \S/],
    [
      'offline',
      false,
      /^You are offline, so the site was not switched\. Please check your connection and try again\.$/,
    ],
  ])(
    '%s, shows the failure in a dialog and clears nothing when the renewal fails',
    async (_, online, shown) => {
      await signedIn();
      // Comes after `signedIn`, so the sign-in itself still happens online.
      if (!online) await t.setOnline(false);
      const logs = captureLogs();

      const switching = AppLifecycle.changeGymsToCustomerGroup(session, 31);
      await answerUnsynced('Switch anyway');
      // The caller hears of the failure the dialog shows, so it need not guess the switch happened.
      const outcome = await switching;
      logs.stop();
      // The outcome has three forms: null for a completed switch, 'declined' for a refused
      // question, and an object carrying the failure, which is the one expected here.
      expect(outcome !== null && outcome !== 'declined' && outcome.failure instanceof Error).toBe(true);

      expect(errorLogs(logs).some((m) => m.startsWith('Error switching to customer group 31: '))).toBe(true);
      const dialog = t.navigator.currentRoute as AppRoute;
      expect(dialog.kind).toBe('popupDialog');
      const { props } = dialog.build!(dialog) as { props: TarvoDialogProps };
      const text = (props.content as { props: { children: string } }).props.children;
      expect(props.title).toBe('Error');
      expect(text).toMatch(shown);
      expect(props.actions?.map((a) => a.title)).toEqual(['OK']);
      // The old member and the unsynced workout are still there, so a failed renewal must come
      // before any clearing.
      expect([t.userState.currentUser?.id, await rowCount('Workouts')]).toEqual([DEMO_MEMBER_ID, 1]);

      props.actions![0].onPressed();
      expect(t.navigator.stackNames).toEqual(['/']);
    },
  );
});

describe('AppLifecycle.handleLogoutNotification', () => {
  const profile = `/api/v2/Member/${DEMO_MEMBER_ID}`;

  // Each row gives a title, the faults to arrange, the expected stack and whether credentials
  // remain. A member is signed out when the session is refused or cannot be renewed, and kept when
  // the connection or the service fails.
  it.each<[string, () => Promise<void>, string[], boolean]>([
    ['keeps a member whose profile is still served', async () => {}, ['/'], true],
    [
      'signs out when the service refuses the profile',
      async () => {
        t.harness.service.state.faults.push({ method: 'GET', path: profile, status: 401 });
      },
      [WELCOME],
      false,
    ],
    [
      'signs out when the profile is forbidden',
      async () => {
        t.harness.service.state.faults.push({
          method: 'GET',
          path: profile,
          status: 403,
          body: { Message: 'Forbidden' },
        });
      },
      [WELCOME],
      false,
    ],
    [
      'signs out when no access token can be had',
      async () => {
        await t.harness.signIn(-60);
        // Refuses the renewal up to ten times, so trying again does not produce a token either.
        t.harness.service.state.faults.push({
          method: 'POST',
          path: '/api/v2/Auth/Refresh',
          status: 401,
          times: 10,
        });
      },
      [WELCOME],
      false,
    ],
    [
      'signs out when no credentials are stored',
      async () => {
        // The member stays in the state while the credentials go, so this row covers a state that
        // has outlived its tokens.
        await BearerCredentialsManager.clearCredentials();
      },
      [WELCOME],
      false,
    ],
    [
      'hands an account the service no longer finds to the deletion handling',
      async () => {
        const faults = t.harness.service.state.faults;
        faults.push({ method: 'GET', path: profile, status: 404, body: { Message: 'Member not found' } });
        faults.push({
          method: 'GET',
          path: '/api/v2/CustomerGroups',
          status: 200,
          body: [{ Id: 999 }, { Id: 27 }],
        });
      },
      ['/registration/account-removed-from-site'],
      true,
    ],
    [
      'keeps the member when the connection fails',
      async () => {
        t.harness.service.state.faults.push({ method: 'GET', path: profile, drop: true });
      },
      ['/'],
      true,
    ],
    [
      'keeps the member when the service fails',
      async () => {
        t.harness.service.state.faults.push({ method: 'GET', path: profile, status: 500 });
      },
      ['/'],
      true,
    ],
  ])('%s', async (_name, arrange, stack, staysSignedIn) => {
    await signedIn();
    // Runs after `signedIn`, which would otherwise store credentials again over what a row has
    // arranged.
    await arrange();

    await AppLifecycle.handleLogoutNotification(session);

    expect(t.navigator.stackNames).toEqual(stack);
    expect(await BearerCredentialsManager.hasCredentials()).toBe(staysSignedIn);
  });

  it('checks refusals that arrive together once, although the check is refused too', async () => {
    await signedIn();
    const tabs = {};
    // `tabs` is just an identity under which the observer is registered, so the same object can
    // remove it later.
    AppLifecycle.observeSessionEnd(tabs, session, t.harness.notifications);
    const faults = t.harness.service.state.faults;
    faults.push({ method: 'GET', path: '/api/v2/Workouts', status: 401, times: 3 });
    // The profile could be refused three times, but one request is expected: notifications
    // arriving during a running check must not start another.
    faults.push({ method: 'GET', path: profile, status: 401, times: 3 });

    const api = APIManager.sharedInstance;
    const calls = [api.getWorkouts(), api.getWorkouts(), api.getWorkouts()];
    // Waits for all three calls whatever their outcome; a plain `Promise.all` would reject at the
    // first refusal.
    await Promise.allSettled(calls);
    await until(() => t.navigator.stackNames[0] === WELCOME, 'the logout');
    t.harness.notifications.removeObserver(tabs);

    // A lower bound, because the refused check may post the notification once more on top of the
    // three calls.
    expect(t.harness.posted.filter((name) => name === LOGOUT_NOTIFICATION).length).toBeGreaterThanOrEqual(3);
    expect(t.harness.requests('GET', profile)).toHaveLength(1);
    expect(t.navigator.stackNames).toEqual([WELCOME]);
  });
});

describe('AppLifecycle.handleSessionExpiredNotification', () => {
  it.each<[string, boolean, string[]]>([
    ['opens the session-expired screen alone', true, ['/registration/session-expired']],
    ['stays where it is once the view has gone', false, ['/', '/workout']],
  ])('clears the member and %s', async (_name, mounted, stack) => {
    await signedIn();
    // Gives the stack a second route, so the mounted case shows that both are removed and the
    // unmounted case that both stay.
    void t.navigator.pushNamed('/workout');
    t.mounted = mounted;

    await AppLifecycle.handleSessionExpiredNotification(session);

    expect(t.userState.currentUser).toBeNull();
    expect(t.navigator.stackNames).toEqual(stack);
    expect(await secureValues()).toEqual([null, null, null, null]);
  });

  it("answers the client's notification when the service ends the session", async () => {
    await signedIn();
    const tabs = {};
    AppLifecycle.observeSessionEnd(tabs, session, t.harness.notifications);
    // The status is 403, as in the forbidden-profile row above, but this message speaks of an
    // expired session and leads to the session-expired screen instead of the welcome screen.
    t.harness.service.state.faults.push({
      method: 'GET',
      path: '/api/v2/Workouts',
      status: 403,
      body: { Message: 'Access token expired - session expired' },
    });

    await expect(APIManager.sharedInstance.getWorkouts()).rejects.toThrow();
    await until(
      () => t.navigator.stackNames[0] === '/registration/session-expired',
      'the session-expired screen',
    );
    // Removed before the last check, so the observer does not answer notifications posted by later
    // tests.
    t.harness.notifications.removeObserver(tabs);

    expect(t.userState.currentUser).toBeNull();
  });
});

const WORKOUT_POSTS = '/api/v2/Workouts';
const STARTED = DateTime.parse('2026-03-04T08:00:00.000Z');

/** A workout recorded offline that the service accepts. */
async function offlineWorkout(userId = DEMO_MEMBER_ID): Promise<void> {
  // Has a start and an end, 08:00 to 08:45 UTC, whereas the workout from `signedIn` sets neither.
  await entityProviderOf(Workout, t.context).insert(
    new Workout({ userId, startedAt: STARTED, endedAt: STARTED.add(new Duration({ minutes: 45 })) }),
  );
}

describe('AppLifecycle.logout with confirmUnsynced', () => {
  it('online, syncs the offline workouts first and signs out without asking', async () => {
    await signedIn();
    // Drops the workout from `signedIn`, so the one that can be posted is the only pending row and
    // the sync can finish.
    await t.db.execute('DELETE FROM Workouts');
    await offlineWorkout();

    await AppLifecycle.logout(session, { confirmUnsynced: true });

    // Exactly one post shows that the workout was uploaded before its row was deleted, not simply
    // thrown away.
    expect(t.harness.requests('POST', WORKOUT_POSTS)).toHaveLength(1);
    expect(t.navigator.stackNames).toEqual([WELCOME]);
    expect(await rowCount('Workouts')).toBe(0);
    expect(t.userState.currentUser).toBeNull();
  });

  const LOGOUT_WORDS = [
    'Some workouts recorded offline have not been uploaded yet. Logging out now deletes them from this phone.',
    'Log out',
  ];
  const SWITCH_WORDS = [
    'Some workouts recorded offline have not been uploaded yet. Switching gym now deletes them from this phone.',
    'Switch anyway',
  ];
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a logout', () => AppLifecycle.logout(session, { confirmUnsynced: true }), LOGOUT_WORDS],
    ["the switching loader's switch", () => AppLifecycle.mayLeaveAccount(session), SWITCH_WORDS],
    [
      "the deleted-user loader's switch",
      () => AppLifecycle.changeGymsToCustomerGroup(session, 27),
      SWITCH_WORDS,
    ],
  ])('asks before %s with its own unsynced workouts question', async (_road, leave, [text, goAhead]) => {
    await signedIn();
    await t.setOnline(false);

    // Kept as a promise: awaiting it here would block, since it settles only after the question is
    // answered.
    const leaving = leave();
    const question = await unsyncedQuestion();
    expect([question.title, question.description]).toEqual(['Unsynced workouts', text]);
    expect([question.buttonLayout?.left?.title, question.buttonLayout?.right?.title]).toEqual([
      'Cancel',
      goAhead,
    ]);
    // Closes the question, so the operation ends and does not run on into the next test.
    await answerUnsynced('Cancel');
    await leaving;
  });

  it.each<['Cancel' | 'Log out' | 'dismissed', boolean]>([
    ['Cancel', false],
    ['dismissed', false],
    ['Log out', true],
  ])('offline with a pending workout, answered %s, clears only on "Log out"', async (answer, cleared) => {
    // The workout from `signedIn` is the pending row here; being offline, the logout cannot upload
    // it and has to ask.
    await signedIn();
    await t.setOnline(false);

    const loggingOut = AppLifecycle.logout(session, { confirmUnsynced: true });
    await answerUnsynced(answer);
    await loggingOut;

    expect(t.harness.requests('POST', WORKOUT_POSTS)).toHaveLength(0);
    expect(t.navigator.stackNames).toEqual(cleared ? [WELCOME] : ['/']);
    expect(await rowCount('Workouts')).toBe(cleared ? 0 : 1);
    expect(t.userState.currentUser?.id ?? null).toBe(cleared ? null : DEMO_MEMBER_ID);
    // Both directions are covered: four nulls after 'Log out', and still stored values after
    // 'Cancel' or a dismissal.
    expect((await secureValues()).every((v) => v === null)).toBe(cleared);
  });

  it('asks when the sync before it fails online', async () => {
    await signedIn();
    await t.db.execute('DELETE FROM Workouts');
    await offlineWorkout();
    // Lets the upload before the question fail once, so the workout is still pending although the
    // phone is online.
    t.harness.service.state.faults.push({
      method: 'POST',
      path: WORKOUT_POSTS,
      status: 500,
      body: { Message: 'Injected fault' },
    });

    const loggingOut = AppLifecycle.logout(session, { confirmUnsynced: true });
    await answerUnsynced('Cancel');
    await loggingOut;

    expect(t.harness.requests('POST', WORKOUT_POSTS)).toHaveLength(1);
    expect(await rowCount('Workouts')).toBe(1);
    expect(t.userState.currentUser?.id).toBe(DEMO_MEMBER_ID);
  });

  it('joins an automatic sync already running instead of posting the workout again', async () => {
    await signedIn();
    await t.db.execute('DELETE FROM Workouts');
    await offlineWorkout();
    // Started but not awaited, so this sync is still running when the logout wants its own; a
    // second, separate sync would post the workout twice.
    const automatic = new SyncManager().syncAllData({
      ...t.context,
      appPreferences: t.appPreferencesState,
      localizations: appLocalizations,
    });

    await AppLifecycle.logout(session, { confirmUnsynced: true });
    await automatic;

    expect(t.harness.requests('POST', WORKOUT_POSTS)).toHaveLength(1);
    expect(t.navigator.stackNames).toEqual([WELCOME]);
  });

  it('clears nothing when rows are pending and the view has gone', async () => {
    await signedIn();
    await t.setOnline(false);
    // With the view gone the question cannot be shown, and an unasked question must count as a
    // refusal: the workout and the member stay.
    t.mounted = false;

    await AppLifecycle.logout(session, { confirmUnsynced: true });

    expect(t.navigator.stackNames).toEqual(['/']);
    expect([t.userState.currentUser?.id, await rowCount('Workouts')]).toEqual([DEMO_MEMBER_ID, 1]);
  });

  it('without the flag signs out at once: no sync, no question', async () => {
    await signedIn();
    await AppLifecycle.logout(session);
    // No upload is tried although the phone is online and a workout is pending, so callers that
    // need to protect it must pass the flag.
    expect(t.harness.requests('POST', WORKOUT_POSTS)).toHaveLength(0);
    expect(t.navigator.stackNames).toEqual([WELCOME]);
    expect(await rowCount('Workouts')).toBe(0);
  });
});

describe('AppLifecycle.changeGymsToCustomerGroup with unsynced workouts', () => {
  it('on Cancel switches nothing, clears nothing and sends no sync', async () => {
    await signedIn();

    const switching = AppLifecycle.changeGymsToCustomerGroup(session, 27);
    await answerUnsynced('Cancel');
    expect(await switching).toBe('declined');

    // Allows reads alone: a renewal or an upload would be a POST, so neither may start before the
    // member agrees.
    expect(t.harness.service.state.requests.filter((r) => r.method !== 'GET')).toEqual([]);
    expect((await BearerCredentialsManager.getCredentials()).jwt?.userId).toBe(DEMO_MEMBER_ID);
    expect([t.userState.currentUser?.id, await rowCount('Workouts')]).toEqual([DEMO_MEMBER_ID, 1]);
    expect(t.navigator.stackNames).toEqual(['/']);
  });

  it('switches without asking when nothing is pending', async () => {
    await signedIn();
    await t.db.execute('DELETE FROM Workouts');

    await AppLifecycle.changeGymsToCustomerGroup(session, 27);

    expect(t.navigator.stackNames).toEqual(['/home', '/profile', '/my-gym']);
    expect(t.harness.requests('POST', WORKOUT_POSTS)).toHaveLength(0);
  });
});

describe('AppLifecycle.ensureSameMemberOrClear', () => {
  // Columns are the members whose rows are stored, the one signing in, and whether a clearing is
  // expected. In the last row the signing-in member is stored too, but the other one's rows still
  // force it.
  it.each<[string, number[], number, boolean]>([
    ['another member', [DEMO_MEMBER_ID], 2044, true],
    ['the same member', [DEMO_MEMBER_ID], DEMO_MEMBER_ID, false],
    ['both, signing in as the second', [DEMO_MEMBER_ID, 2044], 2044, true],
  ])('with the rows of %s kept', async (_what, kept, signingIn, clears) => {
    for (const id of kept) await t.storeDemoMember(id);
    // The workout belongs to the first stored member, so it is foreign in the first and last rows
    // and the member's own in the second.
    await offlineWorkout(kept[0]);
    for (const table of HEALTH_TABLES) await t.db.execute(`INSERT INTO "${table}" DEFAULT VALUES`);
    await t.db.execute('INSERT INTO "Announcements" DEFAULT VALUES');
    await t.harness.signIn();

    expect(await AppLifecycle.ensureSameMemberOrClear(t.context, signingIn)).toBe(
      clears ? 'cleared' : 'kept',
    );

    const members = (await entityProviderOf(Member, t.context).findAll()).map((m) => m.id);
    // After a clearing only the signing-in member's row may remain: ids 2044 and the demo member
    // become just 2044, and the demo member alone becomes an empty list.
    expect(members).toEqual(clears ? kept.filter((id) => id === signingIn) : kept);
    expect(await rowCount('Workouts')).toBe(clears ? 0 : 1);
    for (const table of HEALTH_TABLES) expect(await rowCount(table)).toBe(clears ? 0 : 1);
    expect(await rowCount('Announcements')).toBe(1);
    // The clearing happens during a sign-in, so the new credentials must survive it.
    expect(await BearerCredentialsManager.hasCredentials()).toBe(true);
  });

  it("keeps the signing-in member's own site when it clears another member's rows", async () => {
    await t.storeDemoMember(DEMO_MEMBER_ID);
    await t.storeDemoMember(2044);
    await AppLifecycle.ensureSameMemberOrClear(t.context, 2044);
    // Site 201 belongs to member 2044; the first member's site must be gone.
    expect((await entityProviderOf(Site, t.context).findAll()).map((s) => s.id)).toEqual([201]);
  });

  it('leaves the same member its offline workouts, which the next sync posts', async () => {
    await t.storeDemoMember();
    await offlineWorkout();
    await t.harness.signIn();

    await AppLifecycle.ensureSameMemberOrClear(t.context, DEMO_MEMBER_ID);
    await new SyncManager().syncAllData({
      ...t.context,
      appPreferences: t.appPreferencesState,
      localizations: appLocalizations,
    });

    expect(t.harness.requests('POST', WORKOUT_POSTS)).toHaveLength(1);
    // The upload leaves the row in place and settles its state, which is why the check below finds
    // nothing more to sync.
    expect(await rowCount('Workouts')).toBe(1);
    expect(
      await new SyncManager().appNeedsSync({
        ...t.context,
        appPreferences: t.appPreferencesState,
        localizations: appLocalizations,
      }),
    ).toBe(false);
  });

  it("clears a workout of another member even when that member's row is gone, once let go", async () => {
    // No member row is stored, so the workout's own user id is the one sign that someone else's
    // data is present.
    await offlineWorkout(2044);
    const checking = AppLifecycle.ensureSameMemberOrClear(t.context, DEMO_MEMBER_ID);
    // The foreign workout is not uploaded, so its deletion needs consent; the check stays pending
    // until this answer.
    await answerUnsyncedOn(t.navigator, 'Delete and continue');
    expect(await checking).toBe('cleared');
    expect(await rowCount('Workouts')).toBe(0);
  });
});
