import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Member } from '../../api/models/member';
import { DEMO_MEMBER_ID } from '../../api/testing/stand_in_harness';
import { entityProviderOf } from '../../database/database_provider';
import { DatabaseManager } from '../../database/database_manager';
import { MemoryAssetBundle } from '../../database/test_support/memory_asset_bundle';
import { AppLinksHandler } from '../../helpers/app_links_handler';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { UserManager } from '../../helpers/user_manager';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { MyApp } from '../../my_app';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { databaseFiles } from '../../platform/sqlite';
import { MemoryLocalNotificationsService } from '../../services/local_notifications_service';
import { AppPreferencesState } from '../../state/app_preferences_state';
import { ConnectivityState } from '../../state/connectivity_state';
import { LocalNotificationsState } from '../../state/local_notifications_state';
import { PreferenceKeys } from '../../state/preference_keys';
import { AppLockGate } from '../../routing/app_lock_gate';
import type { LockRouteArgs } from './initial_navigation';

const t = memberSessionTestContext();
const MEMBER_PROFILE = `/api/v2/Member/${DEMO_MEMBER_ID}`;
const REFRESH = '/api/v2/Auth/Refresh';

/**
 * Both members are functions because the app creates these objects while it starts; reading them
 * too early gives an error for the navigator and null for the preferences.
 */
interface RunningApp {
  navigator(): AppNavigator;
  preferences(): AppPreferencesState | null;
}

/** The whole app over the test's SQLite database, state and stand-in service, without the address bar. */
function renderApp(): RunningApp {
  const manager = new DatabaseManager('kelvo.db', 46, {
    assets: new MemoryAssetBundle(),
    files: { ...databaseFiles, getDatabasesPath: async () => '/test', databaseExists: async () => true },
    // The app gets the test's own open database, so the rows a test stores are the ones the splash
    // finds.
    openDatabase: async () => t.db,
  });
  // No link opens the app and none arrives later, so nothing but the splash chooses the first
  // route.
  const appLinks = new AppLinksHandler({ getInitialLink: async () => null, listen: () => () => {} });
  let preferences: AppPreferencesState | null = null;
  render(
    <MyApp
      databaseManager={manager}
      entityProviders={t.context.databaseScope!.entityProviders}
      appLinks={appLinks}
      history={null}
      stateObjects={{
        // The instance is kept as the app creates it, so a test can ask whether its preferences
        // were loaded.
        appPreferencesState: () => (preferences = new AppPreferencesState(t.preferences)),
        connectivityState: () => new ConnectivityState(t.connectivity),
        localNotificationsState: () => new LocalNotificationsState(new MemoryLocalNotificationsService()),
      }}
    />,
  );
  return {
    navigator: () => {
      const context = appLinks.viewContext;
      // Inside eventually this error only means "not yet", so landsOn may be called straight after
      // rendering.
      if (context === null) throw new Error('The app has not started yet');
      return context.navigator;
    },
    preferences: () => preferences,
  };
}

/**
 * Waits until `check` passes, however long a busy machine takes: the state ends the wait, and only
 * the test's own time-out bounds it.
 */
async function eventually(check: () => void): Promise<void> {
  // Each round gives the check one second and drops its failure. A check that never passes
  // therefore shows up as the test's time-out, not as the failed expectation.
  for (;;) {
    try {
      await waitFor(check, { timeout: 1000 });
      return;
    } catch {
      // Not yet; look again.
    }
  }
}

/** The route is alone on the stack, its screen drawn and the splash gone. */
async function landsOn(app: RunningApp, route: string): Promise<void> {
  // The stack changes before the screen is drawn, so the route is awaited first and its content
  // afterwards.
  await eventually(() => expect(app.navigator().stackNames).toEqual([route]));
  await eventually(() => {
    // The current route is looked up again in each round, so the element belongs to whatever is on
    // top at that moment.
    const top = document.querySelector(`[data-route-id="${app.navigator().currentRoute?.id}"]`);
    expect(top).not.toBeNull();
    expect(top?.querySelector('.kelvo-route-content')?.childElementCount).toBeGreaterThan(0);
    expect(top?.querySelector('[data-testid="route-error"]')).toBeNull();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });
}

/**
 * The flag is overwritten only for the unverified case. It has to read as false explicitly, since
 * the splash treats an absent flag as verified.
 */
async function signedInMember({ verified = true } = {}): Promise<void> {
  const member = await t.storeDemoMember();
  if (!verified) {
    // A copy without a local id, so the upsert finds the stored row by its server id.
    const unverified = Member.fromJson({ ...member.toJson(), LocalId: null, IsEmailVerified: 0 });
    await entityProviderOf(Member, t.context).upsert(unverified);
  }
  await t.harness.signIn(30 * 3600);
}

/**
 * Call this before renderApp: the splash loads the preferences once, on its way to the first
 * route.
 */
async function storePreferences(terms: boolean, lock: boolean): Promise<void> {
  await t.preferences.setBool(PreferenceKeys.acceptedTerms, terms);
  await t.preferences.setBool(PreferenceKeys.appLockEnabled, lock);
}

// Unmount before the shared context closes the database.
afterEach(async () => {
  cleanup();
  // Lets updates still pending after the unmount settle before the next step.
  await act(async () => {});
});

describe('SplashScreen', () => {
  it('sends a visitor to the walkthrough without reading the preferences', async () => {
    const app = renderApp();
    await landsOn(app, '/auth/walkthrough');
    // loadAppData returns at the missing credentials, ahead of the step that loads the
    // preferences.
    expect(app.preferences()?.isLoaded ?? false).toBe(false);
  });

  it('sends an unverified member to the verification mail, even with the lock on', async () => {
    await signedInMember({ verified: false });
    // Both settings are on to show the order of the checks: the unverified address is handled
    // before the terms and the lock are looked at.
    await storePreferences(true, true);
    const app = renderApp();
    await landsOn(app, '/registration/account-verification-mail');
    // The member's address travels as the route's argument.
    expect(app.navigator().currentRoute?.arguments).toBe('jamie.rivers@example.com');
  });

  it('opens the lock screen for accepted terms with the lock on; passing it opens home', async () => {
    await signedInMember();
    await storePreferences(true, true);
    const app = renderApp();
    await landsOn(app, '/lock');
    // The account-deletion check runs after the first frame and finds the member on the service.
    await eventually(() => expect(t.harness.requests('GET', MEMBER_PROFILE)).toHaveLength(1));

    const navigator = app.navigator();
    const lock = navigator.currentRoute!;
    // A link that arrived meanwhile waits for the lock, and runs once home has replaced it.
    const waited: (string | null)[][] = [];
    // The callback records the stack at the moment it runs, which shows whether it ran before or
    // after the lock was replaced.
    AppLockGate.of(navigator).whenUnlocked('link', () => waited.push(navigator.stackNames));
    expect(waited).toEqual([]);
    // didAuthenticate replaces the lock first and unlocks the gate second. The waiting callback
    // thus sees ["/home"]; in the opposite order it would still see ["/lock"].
    act(() =>
      (lock.arguments as LockRouteArgs).didAuthenticate({ navigator, route: lock, isMounted: () => true }),
    );
    expect(waited).toEqual([['/home']]);
    await landsOn(app, '/home');
  });

  it('opens home for accepted terms with the lock off', async () => {
    await signedInMember();
    await storePreferences(true, false);
    const app = renderApp();
    await landsOn(app, '/home');
    // The account-deletion check runs after the first frame.
    await eventually(() => expect(t.harness.requests('GET', MEMBER_PROFILE)).toHaveLength(1));
    expect(app.preferences()?.isLoaded).toBe(true);
  });

  it('opens home while the service holds every request of a member whose renewal is due, and stores what the renewal brings', async () => {
    await t.storeDemoMember();
    // With five hours left the token is still valid but already due for renewal, unlike the thirty
    // hours used elsewhere. The first refresh token is kept to compare with the stored one at the
    // end.
    const { RefreshToken } = await t.harness.signIn(5 * 3600);
    await storePreferences(true, false);
    const service = t.harness.service.state;
    // Added after the sign-in, so that the sign-in itself is answered. From here the service takes
    // requests under /api/ and leaves them open.
    service.faults.push({ method: '*', path: '/api/*', hold: true, times: 100 });
    const app = renderApp();
    await landsOn(app, '/home');
    // Home is already on screen while the renewal is still among the unanswered requests, so the
    // start did not wait for it.
    expect(service.held.map((request) => request.path)).toContain(REFRESH);

    // The fault goes before the release; otherwise requests sent after it would be held again.
    service.faults = [];
    service.releaseHeld();
    await eventually(() => expect(service.requests.filter((r) => r.path === REFRESH)).toHaveLength(1));
    // The renewal runs behind the start, so its end is awaited before the stored credentials are
    // read.
    await UserManager.renewalBehind();
    expect((await BearerCredentialsManager.getCredentials()).refreshToken).not.toBe(RefreshToken);
    expect(app.navigator().stackNames).toEqual(['/home']);
  });

  // The columns are the title, whether the profile is complete, whether the lock is on, and the
  // route expected. The terms are not accepted in any of these cases.
  it.each<[string, boolean, boolean, string]>([
    [
      'continues the registration questions until the terms are accepted',
      false,
      false,
      '/registration/choose-sex',
    ],
    ['shows a member whose profile is complete the terms alone', true, false, '/register/terms'],
    ['puts the lock in front of the terms page of a member who set it', true, true, '/lock'],
  ])('%s', async (_what, profiled, lock, route) => {
    const member = await t.storeDemoMember();
    if (!profiled) {
      // The missing sex alone makes the profile incomplete; weight and height are zeroed too, as
      // they would be before the questions. The null local id lets the upsert match the stored row
      // by its server id.
      const blank = { ...member.toJson(), LocalId: null, Sex: null, Weight: 0, Height: 0 };
      await entityProviderOf(Member, t.context).upsert(Member.fromJson(blank));
    }
    await t.harness.signIn(30 * 3600);
    await storePreferences(false, lock);
    const app = renderApp();
    await landsOn(app, route);
    // The account-deletion check is scheduled only for accepted terms, so the service is not asked
    // for the member here.
    expect(t.harness.requests('GET', MEMBER_PROFILE)).toHaveLength(0);
  });

  it('ends an expired session offline on the session-expired screen', async () => {
    await t.storeDemoMember();
    await t.harness.signIn(-3600);
    // Set before rendering, so the splash meets the expired token with no way to renew it.
    t.connectivity.setOnline(false);
    const app = renderApp();
    await landsOn(app, '/registration/session-expired');
    // Ending the session also removes the stored credentials, so the next start would treat this
    // person as a visitor.
    expect(await BearerCredentialsManager.hasCredentials()).toBe(false);
  });
});
