/*
 * Follows a workout that exists only on the phone through the ways a sign-in can end or change
 * hands. Each case first stores a workout without an id, then runs one road from start to finish.
 * Roads that delete a member's rows must stop at a question while offline, and a table describes
 * how each begins, what its button says and who is signed in afterwards. Roads for a session the
 * service ended must ask nothing and keep the row. The outcome is read from the rows left, the
 * stored credentials, the app lock and the pages on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIManager } from '../api/api_manager';
import { Member } from '../api/models/member';
import { Workout } from '../api/models/workout';
import { DEMO_MEMBER_ID } from '../api/testing/stand_in_harness';
import { entityProviderOf } from '../database/database_provider';
import { appLocalizations } from '../lang/localizations';
import { DateTime, Duration, systemClock } from '../platform/date_time';
import {
  runSwitchingSiteLoader,
  type SwitchingSiteContext,
} from '../screens/add_site/switching_site_loader_run';
import { loaderTestContext } from '../screens/add_site/test_support/loader_test_context';
import {
  goToSignIn,
  logOutOfRemovedSite,
} from '../screens/registration/account_status/account_status_actions';
import {
  joinGymWithSignedInAccount,
  registerAndSignIn,
} from '../screens/registration/gym_account_registration';
import { loadAppData } from '../screens/splash/splash_load';
import { AppNotificationState } from '../state/app_notification_state';
import { AppState } from '../state/app_state';
import { BottomBarState } from '../state/bottom_bar_state';
import { Overlay } from '../state/overlay';
import type { AppRoute } from '../platform/navigator/app_route';
import { AppLifecycle, type AppLifecycleSessionContext } from './app_lifecycle';
import { BearerCredentialsManager } from './credentials_manager';
import { CustomerGroupStorageManager } from './customer_group_storage_manager';
import { memberSessionTestContext } from './test_support/member_session_test_context';
import { answerUnsyncedOn } from './test_support/unsynced_question';
import { UserManager } from './user_manager';

const t = memberSessionTestContext();
const OTHER_GYM_MEMBER = 2044;
const MORGAN = { email: 'morgan.lee@example.com', password: 'Fenko-OneGym-2025' };
const WELCOME = '/registration/welcome';
const STARTED = DateTime.parse('2026-03-04T08:00:00.000Z');

let session: AppLifecycleSessionContext;
beforeEach(() => {
  // Made anew for each test, which is why the tables below wrap each road in a function: they are
  // built while the file loads, before `session` has a value.
  session = { ...t.context, appState: new AppState(), bottomBarState: new BottomBarState() };
  // A static flag outlives the test that set it, so it is put back before the next one.
  AppLifecycle.isCheckingLogoutNotification = false;
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The workout gets no id, and that missing id is what `workoutsKept` counts by later.
 */
async function unsentWorkoutOf(userId: number): Promise<void> {
  await entityProviderOf(Workout, t.context).insert(
    new Workout({ userId, startedAt: STARTED, endedAt: STARTED.add(new Duration({ minutes: 45 })) }),
  );
}

/** The demo member signed in with the lock on and a workout the service has not taken. */
async function memberWithUnsentWorkout(): Promise<void> {
  await t.harness.signIn();
  t.userState.currentUser = await t.storeDemoMember();
  t.appPreferencesState.appLockEnabled = true;
  await unsentWorkoutOf(DEMO_MEMBER_ID);
}

/** The demo member's session ended by the service, its rows kept; then `signIn` brings another account in. */
async function endedSessionThen(signIn: () => Promise<void>): Promise<void> {
  // The order matters: the rows are written under the demo member, the ended session leaves them
  // behind, and only then does the other account arrive. The lock is switched on last so that the
  // checks see what the road itself does with it.
  await memberWithUnsentWorkout();
  await AppLifecycle.handleSessionExpiredNotification(session);
  await signIn();
  t.appPreferencesState.appLockEnabled = true;
}

const noSnackBar = (): void => {};

/** The switching loader on the stack, moving to the demo member's second gym. */
function switchingLoader(): Promise<unknown> {
  // The push is not awaited, and the route is picked up straight after it, so the loader's own
  // route must already be on top of the stack here.
  void t.navigator.pushNamed('/switching-site-loader');
  const route = t.navigator.currentRoute as AppRoute;
  t.route = route;
  const context: SwitchingSiteContext = Object.assign(loaderTestContext(t), {
    route,
    isMounted: () => route.isActive,
    userDataReloaders: {
      getDashboardGoals: () => {},
      getClassesTimetableMapScreen: () => {},
      getInductionSettings: () => {},
    },
    // No gym is picked by hand: `autoSwitch` and group 27 below already name the one to move to.
    chooseCustomerGroup: () => Promise.resolve(null),
  });
  return runSwitchingSiteLoader(context, { autoSwitch: true, customerGroupId: 27 }, null, () => {});
}

function splashLoad(): Promise<unknown> {
  return loadAppData(
    {
      ...t.context,
      clock: systemClock,
      appNotificationState: new AppNotificationState(),
      overlay: new Overlay(),
      localizations: appLocalizations,
      containers: null,
    },
    t.appPreferencesState,
  );
}

interface AskingRoad {
  /** Brings the phone to the road's start: a member, or another account, with the unsent workout stored. */
  readonly before: () => Promise<void>;
  /**
   * Starts the road; its promise stays open while the question is on screen.
   */
  readonly road: () => Promise<unknown>;
  /**
   * Title of the question's right-hand button, the one that lets the workout go.
   */
  readonly goAhead: string;
  /** Another account had signed in before the question: its sign-in goes on "Cancel". */
  readonly anotherSignedIn: boolean;
  /** Whether a member is still signed in once the member let the workout go. */
  readonly memberAfter: boolean;
}

const SIGN_OUT = {
  before: memberWithUnsentWorkout,
  goAhead: 'Log out',
  anotherSignedIn: false,
  memberAfter: false,
};
const SWITCH = {
  before: memberWithUnsentWorkout,
  goAhead: 'Switch anyway',
  anotherSignedIn: false,
  memberAfter: true,
};
const OTHER_ACCOUNT = { goAhead: 'Delete and continue', anotherSignedIn: true, memberAfter: true };

const ASKING_ROADS: [string, AskingRoad][] = [
  // The settings page, the lock's landing and the refused terms all sign out through this call.
  [
    'the sign-out of settings, the lock and the terms',
    { ...SIGN_OUT, road: () => AppLifecycle.logout(session, { confirmUnsynced: true }) },
  ],
  [
    'the removed-from-site page\'s "Log Out"',
    { ...SIGN_OUT, road: () => logOutOfRemovedSite(session, noSnackBar) },
  ],
  [
    'the account-deleted page',
    { ...SIGN_OUT, road: () => goToSignIn(session, noSnackBar, { evenWithoutMember: true }) },
  ],
  ['the switching loader', { ...SWITCH, road: switchingLoader }],
  ['the deleted-user switch', { ...SWITCH, road: () => AppLifecycle.changeGymsToCustomerGroup(session, 27) }],
  [
    "a sign-in into the other gym's account after an ended session",
    {
      ...OTHER_ACCOUNT,
      before: () =>
        endedSessionThen(async () => {
          // Signs the demo member in again, then trades the token for one of group 27, so the
          // stored credentials belong to the other gym while the unsent workout is still the demo
          // member's.
          await t.harness.signIn();
          await APIManager.sharedInstance.refreshTokenWithCustomerGroup(27);
        }),
      road: () => AppLifecycle.keepOnlyMemberInState(session, new Member({ id: OTHER_GYM_MEMBER })),
    },
  ],
  [
    'another account joining a gym after an ended session',
    {
      ...OTHER_ACCOUNT,
      before: () =>
        endedSessionThen(async () =>
          BearerCredentialsManager.setCredentials(
            await APIManager.sharedInstance.login(MORGAN.email, MORGAN.password),
          ),
        ),
      road: () => joinGymWithSignedInAccount(session, MORGAN.email, 12, 102),
    },
  ],
  [
    'an account registered after an ended session',
    {
      ...OTHER_ACCOUNT,
      // Nobody signs in beforehand here: the road registers the account and signs it in by itself.
      before: () => endedSessionThen(async () => {}),
      road: () =>
        registerAndSignIn(session, {
          email: 'casey.nolan@example.com',
          password: 'Str0ng#Pass',
          inPreparedGym: false,
          customerGroupId: 27,
          siteId: 201,
        }),
    },
  ],
  [
    'the start-up member check',
    {
      ...OTHER_ACCOUNT,
      // The parts are swapped here: the workout belongs to member 2044 while the demo member holds
      // the credentials, so start-up finds rows of someone who is not signed in.
      before: async () => {
        for (const id of [OTHER_GYM_MEMBER, DEMO_MEMBER_ID]) await t.storeDemoMember(id);
        await unsentWorkoutOf(OTHER_GYM_MEMBER);
        await t.harness.signIn(30 * 3600);
        t.appPreferencesState.appLockEnabled = true;
      },
      road: splashLoad,
    },
  ],
];

async function workoutsKept(): Promise<number> {
  return (await t.db.rawQuery('SELECT * FROM Workouts WHERE Id IS NULL')).length;
}

describe('every road that clears a member’s rows, with a workout the service has not taken', () => {
  it.each(ASKING_ROADS)('%s asks first, offline', async (_road, { before, road, goAhead }) => {
    await before();
    // Being offline is what forces the question: the online cases further down send the workout
    // and open no dialog.
    await t.setOnline(false);

    // The road is started but not awaited, because it cannot finish until the question is
    // answered; awaiting it first would leave the test hanging.
    const going = road();
    const question = await answerUnsyncedOn(t.navigator, 'Cancel');
    await going;

    expect(question.buttonLayout?.right?.title).toBe(goAhead);
  });

  it.each(ASKING_ROADS)(
    '%s keeps everything on "Cancel"',
    async (_road, { before, road, anotherSignedIn }) => {
      await before();
      await t.setOnline(false);
      // Taken after `before`, so an unchanged value at the end shows that the road neither signed
      // the member out nor exchanged the token.
      const tokenBefore = (await BearerCredentialsManager.getCredentials()).refreshToken;

      const going = road();
      await answerUnsyncedOn(t.navigator, 'Cancel');
      await going;

      expect(await workoutsKept()).toBe(1);
      // Cancel means two things. A member who was still signed in stays exactly so, token and lock
      // included; an account that had come in over someone else's rows is signed out again, and
      // only the welcome page is left.
      if (anotherSignedIn) {
        // Nobody is signed in beside the rows, which wait for their own member.
        expect(await BearerCredentialsManager.hasCredentials()).toBe(false);
        expect(t.navigator.stackNames).toEqual([WELCOME]);
      } else {
        expect((await BearerCredentialsManager.getCredentials()).refreshToken).toBe(tokenBefore);
        expect(t.userState.currentUser?.id).toBe(DEMO_MEMBER_ID);
        expect(t.appPreferencesState.appLockEnabled).toBe(true);
      }
    },
  );

  it.each(ASKING_ROADS)(
    '%s clears once let go, the lock on while a member stays signed in',
    async (_road, { before, road, goAhead, memberAfter }) => {
      await before();
      await t.setOnline(false);

      const going = road();
      await answerUnsyncedOn(t.navigator, goAhead);
      await going;

      expect(await workoutsKept()).toBe(0);
      // Credentials and lock share one expected value: both go with a sign-out, both remain after
      // a switch or another account's sign-in.
      expect(await BearerCredentialsManager.hasCredentials()).toBe(memberAfter);
      expect(t.appPreferencesState.appLockEnabled).toBe(memberAfter);
    },
  );

  it.each<[string, () => Promise<unknown>]>([
    [
      'the sign-out of settings, the lock and the terms',
      () => AppLifecycle.logout(session, { confirmUnsynced: true }),
    ],
    ['the removed-from-site page\'s "Log Out"', () => logOutOfRemovedSite(session, noSnackBar)],
    ['the switching loader', switchingLoader],
  ])('%s online sends the workout first, once, under its own member’s sign-in', async (_road, road) => {
    await memberWithUnsentWorkout();

    // Awaited directly, as no question is expected; a dialog here would keep the road waiting
    // until the test timed out.
    await road();

    const posts = t.harness.requests('POST', '/api/v2/Workouts');
    // One post means the workout was not sent again later on the road, and its user id shows it
    // was filed under the member who made it.
    expect(posts).toHaveLength(1);
    expect((posts[0]?.body as Record<string, unknown>)['UserId']).toBe(DEMO_MEMBER_ID);
    expect(t.navigator.currentRoute?.kind).not.toBe('popupDialog');
  });
});

describe('a session the service ended keeps the rows for the member’s next sign-in', () => {
  it.each<[string, () => Promise<void>, string]>([
    [
      'the session-expired notification and its page',
      async () => {
        await AppLifecycle.handleSessionExpiredNotification(session);
        await goToSignIn(session, noSnackBar);
      },
      '/auth/walkthrough',
    ],
    [
      'the session-expired notification whose clearing fails',
      async () => {
        // Only the first clearing fails. The session must still end, with the member gone and the
        // workout kept, though the page stays at the session-expired notice.
        vi.spyOn(UserManager, 'clearUserStateData').mockRejectedValueOnce(new Error('disk I/O error'));
        await AppLifecycle.handleSessionExpiredNotification(session);
      },
      '/registration/session-expired',
    ],
    [
      'the logout notification without stored credentials',
      async () => {
        await BearerCredentialsManager.clearCredentials();
        await AppLifecycle.handleLogoutNotification(session);
      },
      WELCOME,
    ],
    [
      'the logout notification with the profile refused',
      async () => {
        t.harness.service.state.faults.push({
          method: 'GET',
          path: `/api/v2/Member/${DEMO_MEMBER_ID}`,
          status: 401,
        });
        await AppLifecycle.handleLogoutNotification(session);
      },
      WELCOME,
    ],
    [
      'the logout notification whose check fails',
      async () => {
        // The rejection covers one call. Later reads reach the real method again, so the closing
        // check of `hasCredentials` is not affected by it.
        vi.spyOn(BearerCredentialsManager, 'getCredentials').mockRejectedValueOnce(
          new Error('store unreadable'),
        );
        await AppLifecycle.handleLogoutNotification(session);
      },
      WELCOME,
    ],
  ])('%s: no question, the workout kept, nobody signed in', async (_road, end, page) => {
    await memberWithUnsentWorkout();
    await CustomerGroupStorageManager.storeCustomerGroups([]);

    await end();

    expect(t.navigator.stackNames).toEqual([page]);
    expect(await workoutsKept()).toBe(1);
    expect(await BearerCredentialsManager.hasCredentials()).toBe(false);
    expect(t.userState.currentUser).toBeNull();
  });
});
