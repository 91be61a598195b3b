import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Member } from '../../api/models/member';
import { Site } from '../../api/models/site';
import { Workout } from '../../api/models/workout';
import { entityProviderOf } from '../../database/database_provider';
import { captureLogs } from '../../helpers/logger';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { answerUnsyncedOn } from '../../helpers/test_support/unsynced_question';
import { appLocalizations } from '../../lang/localizations';
import { systemClock } from '../../platform/date_time';
import { AppNotificationState } from '../../state/app_notification_state';
import { Overlay } from '../../state/overlay';
import { until } from '../../api/testing/stand_in_harness';
import { handleError, loadAppData, runSplash, type SplashContext } from './splash_load';

const t = memberSessionTestContext();
const SITE = '/api/v2/Sites/101';

let notifications: AppNotificationState;
let context: SplashContext;
// With no shared containers the dashboard preload gets an empty list of targets, so these tests
// turn on the member, the site and the exercises. The notification state is new for each test, so
// a banner from one case cannot show up in the next.
beforeEach(() => {
  notifications = new AppNotificationState();
  context = {
    ...t.context,
    // The tokens are issued by the stand-in on the real clock.
    clock: systemClock,
    appNotificationState: notifications,
    overlay: new Overlay(),
    localizations: appLocalizations,
    containers: null,
  };
});

describe('loadAppData', () => {
  it('uses a member the state already holds, without loading it again', async () => {
    // The argument is the access token's remaining life in seconds: 30 * 3600 is thirty hours
    // ahead, while a negative value such as -3600 signs in with a token that ran out an hour ago.
    await t.harness.signIn(30 * 3600);
    const member = new Member({ id: 1001 });
    // A member in the state makes loadAppData skip both the check for another member's rows and
    // the cached load.
    t.userState.setData(false, { currentUser: member });
    // No member row is stored: loading the member would end the session.
    expect(await loadAppData(context, t.appPreferencesState)).toEqual({ member });
    expect(t.appPreferencesState.isLoaded).toBe(true);
    expect(t.navigator.stackNames).toEqual(['/']);
  });

  it('counts a member that cannot be found as no member, after the loader ended the session', async () => {
    await t.harness.signIn(30 * 3600);
    // The loader's error mentions neither "refresh_token_expired" nor "Access token expired", so
    // loadAppData turns it into a null member instead of throwing it on.
    expect(await loadAppData(context, t.appPreferencesState)).toEqual({ member: null });
    expect(t.navigator.stackNames).toEqual(['/registration/session-expired']);
  });

  it('passes an expired access token on, for the session-expired screen', async () => {
    await t.storeDemoMember();
    await t.harness.signIn(-3600);
    await t.setOnline(false);
    // This text is the one loadAppData throws again. Its match there is case-sensitive, whereas
    // handleError lowers the case before it compares.
    await expect(loadAppData(context, t.appPreferencesState)).rejects.toThrow(
      'Access token expired - session expired',
    );
  });

  // The last column is the number of site requests expected. Offline, loadSiteImage returns before
  // it calls the service, so the count stays 0.
  it.each([
    ['online', true, 1],
    ['offline', false, 0],
  ])('asks the service for a missing site image only when %s', async (_name, online, requests) => {
    await t.storeDemoMember();
    await t.harness.signIn(30 * 3600);
    await t.setOnline(online);
    const logs = captureLogs();
    const result = await loadAppData(context, t.appPreferencesState);
    logs.stop();
    expect(result).toMatchObject({ member: { id: 1001 } });
    // The picture comes behind the start.
    await until(() => t.harness.requests('GET', SITE).length === requests, 'the site request');
    // The service's site has no image either, so the stored one stays.
    expect(t.userState.site?.siteImageData ?? null).toBeNull();
    // The exercise step is awaited by the load, so both lines are logged by the time the result is
    // there. An empty exercise list still counts as loaded.
    expect(logs.messages()).toEqual(
      expect.arrayContaining(['Splash: Loading exercise data for site 101', 'Splash: Loaded 0 exercises']),
    );
  });
});

describe('a start-up the member loader ends', () => {
  // The error text makes loadAppData answer "stopped", and runSplash then returns before it
  // reaches either handleError or the first route. The stack therefore stays at "/" and no banner
  // appears.
  it('stops at "refresh_token_expired", leaving the screen as the loader left it', async () => {
    await t.storeDemoMember();
    await t.harness.signIn(30 * 3600);
    // The member's site cannot be read on the phone, so the member is asked of the service, which refuses.
    await t.db.execute('DROP TABLE sites');
    t.harness.service.state.faults.push({
      method: 'GET',
      path: '/api/v2/Member/1001',
      status: 400,
      body: { Message: 'refresh_token_expired' },
    });
    // The expected line is printed with console.log, so the console itself is watched. Restoring
    // it in the finally block keeps it from staying silent for later tests when an expectation
    // fails.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await runSplash(context, t.appPreferencesState);
      expect(log.mock.calls.map((call) => String(call[0]))).toContain(
        'Session expired - navigation already handled',
      );
    } finally {
      log.mockRestore();
    }
    // The fault leaves the list once it is used, so an empty list proves that the member was
    // really asked of the service.
    expect(t.harness.service.state.faults).toEqual([]);
    expect(t.navigator.stackNames).toEqual(['/']);
    expect(notifications.overlayEntry).toBeNull();
  });
});

describe('handleError', () => {
  // Each row gives the error's text, the route it leads to and the banner's message, null for no
  // banner. "Unauthorized" matches only because the text is lowered first; the empty text matches
  // no session phrase and gets the replacement message.
  it.each([
    ['Exception: Access token expired - session expired', '/registration/session-expired', null],
    ['Exception: Refresh token expired - session expired', '/registration/session-expired', null],
    ['APIUnauthorizedError: Unauthorized', '/registration/session-expired', null],
    ['Exception: database is locked', '/auth/walkthrough', 'Exception: database is locked'],
    ['', '/auth/walkthrough', 'Unknown error'],
  ])('routes "%s" to %s', (text, route, banner) => {
    // handleError reads the error through String() alone, so an object with toString hands over
    // the exact text. A real Error would put "Error: " in front, and could not yield an empty
    // text.
    handleError(context, { toString: () => text });
    expect(t.navigator.stackNames).toEqual([route]);
    const shown = notifications.overlayEntry === null ? null : notifications.currentNotification;
    expect(shown === null ? null : [shown.title, shown.message]).toEqual(
      banner === null ? null : ['Failed', banner],
    );
  });

  // The text alone would lead to the session-expired screen; the mounted check comes first and
  // wins.
  it('leaves the screen alone once the splash has been replaced', () => {
    t.mounted = false;
    handleError(context, new Error('Access token expired'));
    expect(t.navigator.stackNames).toEqual(['/']);
  });
});

describe('the site check', () => {
  it('goes on while the service holds the request for a missing image, and puts the image into the member state once it comes', async () => {
    const image =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    const served = t.harness.service.state.sites.find((site) => site['Id'] === 101)!;
    served['SiteImageData'] = image;
    await t.storeDemoMember();
    await t.harness.signIn(30 * 3600);
    // Held, the request gets no answer until releaseHeld is called further down.
    t.harness.service.state.faults.push({ method: 'GET', path: SITE, hold: true });

    // Were the picture awaited by the load, the test would hang here, since the release comes
    // later.
    const result = await loadAppData(context, t.appPreferencesState);

    expect(result).toMatchObject({ member: { id: 1001 } });
    await until(() => t.harness.service.state.held.length === 1, 'the site request held');
    expect(t.userState.site?.siteImageData ?? null).toBeNull();
    // The listener is added after the load, so the count holds just the notification the picture
    // causes.
    let notified = 0;
    t.userState.addListener(() => void notified++);
    t.harness.service.state.releaseHeld();
    await until(() => t.userState.site?.siteImageData === image, 'the image in the member state');
    expect([t.userState.site?.id, notified]).toEqual([101, 1]);
  });

  it('drops an image that comes once the member state holds another site', async () => {
    const served = t.harness.service.state.sites.find((site) => site['Id'] === 101)!;
    // Any non-empty text will do, as loadSiteImage only tells null and empty from the rest.
    served['SiteImageData'] = 'iVBOR';
    await t.storeDemoMember();
    await t.harness.signIn(30 * 3600);
    t.harness.service.state.faults.push({ method: 'GET', path: SITE, hold: true });
    await loadAppData(context, t.appPreferencesState);
    await until(() => t.harness.service.state.held.length === 1, 'the site request held');
    const logs = captureLogs();
    // Signed out meanwhile.
    t.userState.clean();
    t.harness.service.state.releaseHeld();
    // The site is null even before the answer arrives, so the log line is what proves the answer
    // was handled before the state is checked.
    await until(() => logs.messages().some((m) => m.includes('its picture is dropped')), 'the answer');
    logs.stop();
    expect(t.userState.site).toBeNull();
  });

  it('skips the site steps without a site', async () => {
    await t.harness.signIn(30 * 3600);
    t.userState.setData(false, { currentUser: new Member({ id: 1001 }) });
    // Without a site id the picture, the exercises and the dashboard are all skipped, yet the load
    // still completes with the member.
    t.userState.site = null;
    const logs = captureLogs();
    await loadAppData(context, t.appPreferencesState);
    logs.stop();
    expect(
      logs.records.some((r) => r.level === 'warning' && r.message.startsWith('Splash: No current site')),
    ).toBe(true);
    expect(t.harness.requests('GET', SITE)).toHaveLength(0);
  });

  // A non-empty picture ends loadSiteImage before it looks at the connection or calls the service.
  it('keeps a site that already has its image', async () => {
    await t.harness.signIn(30 * 3600);
    t.userState.setData(false, {
      currentUser: new Member({ id: 1001 }),
      site: new Site({ id: 101, siteImageData: 'iVBOR' }),
    });
    await loadAppData(context, t.appPreferencesState);
    expect(t.harness.requests('GET', SITE)).toHaveLength(0);
  });
});

describe("another member's kept rows", () => {
  // Each row lists the members whose rows are stored and how many workouts remain. The first id
  // owns the one workout: with [2044, 1001] it goes with the other member's rows and 0 remain,
  // with [1001] it stays.
  it.each<[string, number[], number]>([
    ["another member's rows beside the member's own", [2044, 1001], 0],
    ["the member's own rows only", [1001], 1],
  ])('with %s, restores the member', async (_what, kept, workoutsLeft) => {
    for (const id of kept) await t.storeDemoMember(id);
    await entityProviderOf(Workout, t.context).insert(new Workout({ userId: kept[0] }));
    await t.harness.signIn(30 * 3600);
    await t.setOnline(false);

    // Not awaited yet: with another member's unsent work the load stops at a question, and
    // awaiting it before the answer would never end.
    const loading = loadAppData(context, t.appPreferencesState);
    // Offline, the other member's unsent workout cannot go first; the member lets it go.
    if (kept[0] !== 1001) await answerUnsyncedOn(t.navigator, 'Delete and continue');
    const result = await loading;

    expect(result).toMatchObject({ member: { id: 1001 } });
    expect(t.userState.site?.id).toBe(101);
    // Only the signed-in member's row is left, so the clear spared it while removing 2044.
    expect((await entityProviderOf(Member, t.context).findAll()).map((m) => m.id)).toEqual([1001]);
    expect(await t.db.rawQuery('SELECT * FROM Workouts')).toHaveLength(workoutsLeft);
  });

  // The clear succeeds, but no row for the signed-in member 1001 was ever stored. The cached load
  // then fails and ends the session, which gives a null member and the session-expired screen.
  it("clears another member's rows, and then finds no member to restore", async () => {
    await t.storeDemoMember(2044);
    await entityProviderOf(Workout, t.context).insert(new Workout({ userId: 2044 }));
    await t.harness.signIn(30 * 3600);

    const loading = loadAppData(context, t.appPreferencesState);
    await answerUnsyncedOn(t.navigator, 'Delete and continue');
    expect(await loading).toEqual({ member: null });
    expect(await t.db.rawQuery('SELECT * FROM Workouts')).toEqual([]);
    expect(t.navigator.stackNames).toEqual(['/registration/session-expired']);
  });
});
