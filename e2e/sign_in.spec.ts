// Signing in from empty storage through the real screens: the welcome page's failures and help,
// the gym choice and the data fetch up to the tabs, checked on screen, in the stand-in's request
// log and in what the app stored.
import { expect, test, type Page } from './support/test';
import {
  catchOpenedLinks,
  consoleMessagesWith,
  control,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  loggedRequests,
  openedLinks,
  openSignIn,
  routeLayer,
  setVisibility,
  signInForm as form,
  stackNames,
  submitSignIn as submit,
  type LoggedRequest,
} from './support/app_session';
import { openBlankPage, queryDatabase, secureEntryNames } from './support/seed_storage';

test.use({ timezoneId: 'Europe/London', viewport: { width: 390, height: 844 } });

const ONE_GYM = { email: 'morgan.lee@example.com', password: 'Fenko-OneGym-2025', memberId: 3001, siteId: 301 };
const UNVERIFIED = { email: 'riley.shaw@example.com', password: 'Fenko-Unverified-2025', memberId: 3101 };
const UNKNOWN = 'nobody.here@example.com';
const AUTHORIZE = '/api/v2/Auth/Authorize';
/**
 * Matches a path containing "/exercise" in either case, such as `/api/v2/Exercise`. The tests use
 * it as the sign that the exercise library is being fetched, or has not been yet.
 */
const LIBRARY = /\/exercises|\/Exercise/i;

const requests = loggedRequests;

/**
 * Besides the text, this waits for the sign-in button to be back, so a caller can submit again
 * straight after it.
 */
async function expectFailure(page: Page, text: string): Promise<void> {
  await expect(form(page).getByTestId('auth-error-container')).toHaveText(text);
  await expect(form(page).getByTestId('welcome-sign-in-button')).toBeVisible();
}

/** Records every percentage the progress ring shows, from before the app starts. */
async function recordProgress(page: Page): Promise<void> {
  // An init script only affects later page loads, so this has to be called before `openSignIn`.
  // Watching from inside the page catches percentages that would come and go between two polls of
  // the test.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownProgress: string[] }).shownProgress = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="loader-progress-percent"]')?.textContent ?? null;
      // A value is kept only when it differs from the last one kept, because a single change of
      // the page can set off the observer without the percentage having moved. Null means that no
      // ring is on screen.
      if (text !== null && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

test.describe('sign-in', () => {
  test('a member of one gym goes straight through the data fetch to the tabs', async ({ page }) => {
    await recordProgress(page);
    await openSignIn(page);
    await submit(page, ONE_GYM.email, ONE_GYM.password);
    await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
    // Only the tabs are left on the stack, so there is no sign-in page underneath to go back to.
    expect(await stackNames(page)).toStrictEqual(['/home']);
    const shown = await page.evaluate(() => (window as unknown as { shownProgress: string[] }).shownProgress);
    // The zeros are dropped before comparing. All other values must appear in exactly this order,
    // with none skipped and none repeated later.
    expect(shown.filter((value) => value !== '0')).toStrictEqual(['10', '20', '30', '50', '70', '90', '92', '100']);
    await expect(page.getByTestId('select-your-gym')).toHaveCount(0);

    const log = await requests(page);
    const signIn = log.find((entry) => entry.path === AUTHORIZE);
    expect(signIn?.headers['authorization']).toMatch(/^Basic /);
    const member = `/api/v2/Member/${ONE_GYM.memberId}`;
    const site = `/api/v2/Sites/${ONE_GYM.siteId}`;
    // The member and the site are listed twice on purpose: once with the token from signing in,
    // and again after the renewal, which carries the gym's group.
    const wanted = [
      `POST ${AUTHORIZE}`,
      `GET ${member}`,
      `GET ${site}`,
      'GET /api/v2/CustomerGroups',
      'POST /api/v2/Auth/Refresh',
      `GET ${member}`,
      `GET ${site}`,
      'GET /api/v2/LegalDocuments',
      'GET /api/v2/MemberLegalAgreements',
    ];
    // Calls outside the list are dropped, so other requests may fall in between. Cutting to the
    // list's length also lets the same calls recur later, but a repeat or a swap among the first
    // nine fails.
    const calls = log.map((entry) => `${entry.method} ${entry.path}`).filter((call) => wanted.includes(call));
    expect(calls.slice(0, wanted.length)).toStrictEqual(wanted);
    const refresh = log.find((entry) => entry.path === '/api/v2/Auth/Refresh');
    // With one gym the sheet never appears, yet the renewal still names the group, so the app has
    // made the choice by itself.
    expect(refresh?.headers['x-customer-group-id']).toBe('31');
    // The order check above has already proved that the agreements call is in the log. Without it
    // `findIndex` could give -1, and the slice would hold just the last entry.
    const afterTerms = log.slice(log.findIndex((entry) => entry.path === '/api/v2/MemberLegalAgreements'));
    expect(afterTerms.some((entry) => LIBRARY.test(entry.path))).toBe(true);

    await openBlankPage(page);
    expect(await secureEntryNames(page)).toEqual(expect.arrayContaining(['access_token', 'refresh_token']));
    const rows = await queryDatabase(page, (db) => ({
      members: db.prepare('SELECT Id FROM Members').all(),
      sites: db.prepare('SELECT Id FROM sites').all(),
    }));
    // Strict equality on the whole tables: one member and one site, with no further row beside
    // them.
    expect(rows).toStrictEqual({ members: [{ Id: ONE_GYM.memberId }], sites: [{ Id: ONE_GYM.siteId }] });
  });

  test('the main road names no icon it cannot draw: sign-in, the tabs, the profile, a pull on the body stats', async ({
    page,
  }) => {
    // Registered before the app loads, so warnings from the first screens count too. The list is
    // read only at the end, after every page on the way has been drawn.
    const warnings = consoleMessagesWith(page, '[Ionicons Warning]');
    await openSignIn(page);
    await submit(page, ONE_GYM.email, ONE_GYM.password);
    await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
    // The loading cover has to be gone from the dashboard before its user image is tapped.
    await expect(page.getByTestId('dashboard-loading-cover')).toHaveCount(0, { timeout: 20_000 });
    await page.getByTestId('dashboard-app-bar-user-image').click();
    await routeLayer(page, '/profile').getByTestId('profile-body-stats').click();
    const content = routeLayer(page, '/profile/body-stats').locator('ion-content');
    // The pull-to-refresh's arrow has been set up, which is when a name it cannot resolve is reported.
    await expect(content.locator('ion-refresher-content ion-icon')).toHaveClass(/hydrated/, { timeout: 20_000 });
    // No page may still be sliding in or waiting to, since the pull below uses fixed coordinates
    // taken from the content's box.
    await expect(page.locator('[data-testid="route-layer"]:is([data-phase="entering"], [data-phase="waiting"])')).toHaveCount(0);
    // Reading the page can itself have asked for weigh-ins, so the test compares a count taken
    // just before the pull with later ones and expects no fixed number.
    const weighIns = async () => (await requests(page)).filter((entry) => /weighin/i.test(entry.path)).length;
    const before = await weighIns();
    const box = (await content.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Ten moves of 20 pixels, from 20 to 220 below the top of the content, make a pull of 200
    // pixels. The small steps let the gesture be followed as a drag.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 20);
    await page.mouse.up();
    // The pull reloads the weigh-ins from the service.
    await expect.poll(weighIns, { timeout: 20_000 }).toBeGreaterThan(before);
    expect(warnings).toEqual([]);
  });

  test('the demo member chooses a gym on the sheet, and the renewal carries its id', async ({ page }) => {
    await openSignIn(page);
    await submit(page, DEMO_EMAIL, DEMO_PASSWORD);
    const sheet = page.getByTestId('select-your-gym');
    await expect(sheet).toBeVisible({ timeout: 20_000 });
    await expect(sheet.getByText('Site Select')).toBeVisible();
    // Waiting for both groups first gives the later check that "Fenko Free" is absent its meaning,
    // as an empty list would pass that one too.
    await expect(sheet.getByTestId(/^select-your-gym-group-/)).toHaveCount(2);
    await expect(sheet.getByText('Northbridge Leisure')).toBeVisible();
    await expect(sheet.getByText('Harbour Fitness')).toBeVisible();
    await expect(sheet.getByText('Fenko Free')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('site-select.png') });

    // Announced as disabled, so the tap is forced through to show it does nothing.
    await sheet.getByTestId('select-your-gym-confirm').getByRole('button').click({ force: true });
    await expect(sheet).toBeVisible();
    // The renewal is the request that carries a chosen gym, so none in the log shows that the tap
    // without a choice got no further than the button.
    expect((await requests(page)).some((entry) => entry.path === '/api/v2/Auth/Refresh')).toBe(false);
    await sheet.getByTestId('select-your-gym-group-27').click();
    await sheet.getByTestId('select-your-gym-confirm').getByRole('button').click();
    await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
    const refresh = (await requests(page)).filter((entry) => entry.path === '/api/v2/Auth/Refresh');
    // One renewal in all, with the group tapped on the sheet. A second one, or one sent before the
    // choice, would lengthen this list.
    expect(refresh.map((entry) => entry.headers['x-customer-group-id'])).toStrictEqual(['27']);
  });

  test('an unverified member waits on the verification mail until the address is verified', async ({ page }) => {
    // Every tabs page the navigator draws, so a second trip home would show even if it replaced the first.
    await page.addInitScript(() => {
      // The count lives in an object so that the observer and `window` share it. A plain number
      // put on `window` would stay at 0 while the observer counted its own copy.
      const seen = { homes: 0 };
      (window as unknown as { homeLayers: typeof seen }).homeLayers = seen;
      new MutationObserver((changes) => {
        // When a whole subtree is inserted, only its root is listed among the added nodes. The
        // root and its descendants are therefore both searched, or a layer added inside a wrapper
        // would be missed.
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof Element)
              seen.homes += [node, ...node.querySelectorAll('*')].filter(
                (element) =>
                  element.getAttribute('data-testid') === 'route-layer' &&
                  element.getAttribute('data-route-name') === '/home',
              ).length;
      }).observe(document, { subtree: true, childList: true });
    });
    await openSignIn(page);
    await submit(page, UNVERIFIED.email, UNVERIFIED.password);
    const mail = routeLayer(page, '/registration/account-verification-mail').getByTestId(
      'account-verification-mail',
    );
    await expect(mail).toBeVisible({ timeout: 30_000 });
    await expect(mail.getByText(`We have sent a verification link to ${UNVERIFIED.email}.`)).toBeVisible();
    // One confirmation request has gone out before anything is tapped. This is the first of the
    // two counted after "Send another".
    const confirmations = (await requests(page)).filter((entry) => entry.path === '/api/v2/EmailConfirmation');
    expect(confirmations.map((entry) => entry.method)).toStrictEqual(['POST']);

    const sendAnother = mail.getByTestId('send-another');
    await expect(sendAnother).toHaveText('Send another');
    await page.screenshot({ path: test.info().outputPath('verification-mail.png') });
    await sendAnother.click();
    await expect(sendAnother).toHaveText('Wait 30 seconds to send another');
    await page.screenshot({ path: test.info().outputPath('verification-mail-wait.png') });
    await expect
      .poll(async () => (await requests(page)).filter((entry) => entry.path === '/api/v2/EmailConfirmation').length)
      .toBe(2);

    // Still unverified: nothing beyond the mail screen has been fetched yet.
    const beforeVerified = await requests(page);
    expect(beforeVerified.some((entry) => LIBRARY.test(entry.path))).toBe(false);
    // This changes the account at the service only. The app finds out when the page is hidden and
    // shown again, which is what the next two lines play out.
    await control(page, 'POST', 'mark-verified', { email: UNVERIFIED.email });
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');

    await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
    // Polled because the tabs can be visible while the pages they replace are still on the stack.
    await expect.poll(() => stackNames(page)).toStrictEqual(['/home']);
    const homes = await page.evaluate(() => (window as unknown as { homeLayers: { homes: number } }).homeLayers.homes);
    expect(homes).toBe(1);
    // The log is not cleared in this test, so cutting it at its earlier length leaves just the
    // requests made since the verification.
    const afterVerified = (await requests(page)).slice(beforeVerified.length);
    expect(afterVerified.some((entry) => entry.path === `/api/v2/Member/${UNVERIFIED.memberId}`)).toBe(true);
    expect(afterVerified.some((entry) => LIBRARY.test(entry.path))).toBe(true);

    await openBlankPage(page);
    const rows = await queryDatabase(page, (db) => db.prepare('SELECT Id, IsEmailVerified FROM Members').all());
    // The stored flag has to be 1 as well, so the verified state reached the database and not only
    // the screen.
    expect(rows).toStrictEqual([{ Id: UNVERIFIED.memberId, IsEmailVerified: 1 }]);
  });

  test('the gym list failing once shows the retry text, then the run goes on to the tabs', async ({ page }) => {
    await openSignIn(page);
    // The fault is set before the submit so that the first request for the gym list meets it. No
    // `times` is given, and the retry gets through.
    await control(page, 'POST', 'faults', { method: 'GET', path: '/api/v2/CustomerGroups', status: 500 });
    await submit(page, ONE_GYM.email, ONE_GYM.password);
    await expect(page.getByText('Failed, retrying...')).toBeVisible({ timeout: 20_000 });
    await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
    expect(await stackNames(page)).toStrictEqual(['/home']);
  });

  test('the landing page opens the sign-in over itself, and its back control returns to it closed', async ({
    page,
  }) => {
    await openSignIn(page);
    // The stack is listed from the bottom up: the landing page stays underneath, and that is what
    // the back control uncovers.
    expect(await stackNames(page)).toStrictEqual(['/auth/walkthrough', '/registration/welcome']);
    await routeLayer(page, '/registration/welcome').getByTestId('cancel-button-logo-row').click();
    await expect.poll(() => stackNames(page)).toStrictEqual(['/auth/walkthrough']);
    const landing = routeLayer(page, '/auth/walkthrough');
    // The panel's state is checked as well as the stack, because the landing page could be back on
    // top with its panel still open.
    await expect(landing.getByTestId('registration-scaffold')).toHaveAttribute('data-panel-state', 'closed');
    await expect(landing.getByTestId('landing-sign-up')).toBeVisible();
  });

  test('a profile of another group after the choice fails the run, and the retry asks no more', async ({ page }) => {
    await openSignIn(page);
    await control(page, 'POST', 'faults', {
      method: 'GET',
      path: '/api/v2/Member/2044',
      status: 200,
      body: { Id: 2044, Email: DEMO_EMAIL, CustomerGroupId: 12, SiteId: 101, IsEmailVerified: 1 },
    });
    // The prepared profile is a well-formed answer with status 200, but it names group 12 while
    // the test picks group 27. The run fails on that mismatch and not on a failed request.
    await submit(page, DEMO_EMAIL, DEMO_PASSWORD);
    const sheet = page.getByTestId('select-your-gym');
    await sheet.getByTestId('select-your-gym-group-27').click();
    await sheet.getByTestId('select-your-gym-confirm').getByRole('button').click();
    await expect(page.getByText('Failed, retrying...')).toBeVisible({ timeout: 20_000 });
    await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
    await expect(sheet).toHaveCount(0);
    const customerGroupCalls = (await requests(page)).filter((entry) => entry.path === '/api/v2/CustomerGroups');
    // One call for the gym list over both runs, and no sheet at the end: the retry goes on with
    // the choice already made.
    expect(customerGroupCalls).toHaveLength(1);
  });

  test('after a first-gym session ends in a refused renewal, the second gym is all that stays', async ({ page }) => {
    await openSignIn(page);
    // Set before signing in, so that the tokens handed out in this session last two seconds.
    await control(page, 'POST', 'lifetimes', { accessTokenLifetimeSeconds: 2 });
    await submit(page, DEMO_EMAIL, DEMO_PASSWORD);
    const sheet = page.getByTestId('select-your-gym');
    await sheet.getByTestId('select-your-gym-group-12').click();
    await sheet.getByTestId('select-your-gym-confirm').getByRole('button').click();
    await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });

    // The access token runs out while the app is closed (open, it would renew it meanwhile), and
    // its renewal at the next start is refused as expired.
    await openBlankPage(page);
    // The target, 2.5 seconds from now, is worked out once, while the poll keeps reading the clock
    // until it is passed. By then a token of two seconds has run out.
    await expect.poll(() => page.evaluate(() => Date.now()), { timeout: 10_000 }).toBeGreaterThan(
      await page.evaluate(() => Date.now() + 2500),
    );
    // Five refusals are prepared because the start may try the renewal more than once, and a later
    // try that succeeded would keep the session alive.
    await control(page, 'POST', 'faults', {
      method: 'POST',
      path: '/api/v2/Auth/Refresh',
      status: 403,
      body: [{ Message: 'Access token expired - session expired' }],
      times: 5,
    });
    await page.goto('/');
    // An unnamed page, known by its heading (the start and the tabs' first checks may each push it).
    await expect(page.getByRole('heading', { name: 'We have logged you out!' }).first()).toBeVisible({
      timeout: 30_000,
    });
    // The line above accepts several copies of the page for a moment. This one waits until a
    // single copy is left.
    await expect(page.getByRole('heading', { name: 'We have logged you out!' })).toHaveCount(1);
    // Both settings are undone before the second sign-in. A refusal left over would hit the
    // renewal that follows the gym choice, and tokens of two seconds would run out during the data
    // fetch.
    await control(page, 'DELETE', 'faults');
    await control(page, 'POST', 'lifetimes', { accessTokenLifetimeSeconds: 3600 });
    await page.getByRole('button', { name: 'Log In' }).click();
    const landing = routeLayer(page, '/auth/walkthrough');
    await landing.getByTestId('landing-sign-in').getByRole('button').click();
    await submit(page, DEMO_EMAIL, DEMO_PASSWORD);
    // The locator is looked up anew at each use, so the one made in the first session finds the
    // new sheet too.
    await sheet.getByTestId('select-your-gym-group-27').click();
    await sheet.getByTestId('select-your-gym-confirm').getByRole('button').click();
    const tabs = routeLayer(page, '/home').getByTestId('main-tabs');
    await expect(tabs).toBeVisible({ timeout: 30_000 });
    // The library of the chosen gym: asked for with the token of its account.
    const log = await requests(page);
    // The log covers both sessions. Everything from the last renewal on belongs to the second gym,
    // which keeps the first gym's library request out of the check.
    const lastRenewal = log.map((entry) => entry.path).lastIndexOf('/api/v2/Auth/Refresh');
    const library = log.slice(lastRenewal).filter((entry) => entry.path === '/api/v2/Exercise');
    // The token's middle part is JSON in base64url and is decoded here without checking the
    // signature. A request without a bearer token makes the parsing throw, which fails the test.
    const bearerOf = (entry: LoggedRequest) => {
      const token = (entry.headers['authorization'] ?? '').replace(/^Bearer /, '');
      return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
    };
    // Exactly one library request, made for member 2044 in group 27. A request still using the
    // first gym's token would show 12 as its group.
    expect(library.map((entry) => [bearerOf(entry)['userId'], bearerOf(entry)['customerGroupId']])).toStrictEqual([
      [2044, 27],
    ]);

    await openBlankPage(page);
    const rows = await queryDatabase(page, (db) => ({
      members: db.prepare('SELECT Id FROM Members').all(),
      sites: db.prepare('SELECT Id FROM sites').all(),
    }));
    // The member is the same in both gyms, so the site row is what tells them apart. A site kept
    // from the first session would appear as a second entry.
    expect(rows).toStrictEqual({ members: [{ Id: 2044 }], sites: [{ Id: 201 }] });
  });

  test('three wrong passwords offer the password reset, which opens the forgotten-password page', async ({
    page,
  }) => {
    await openSignIn(page);
    await expect(form(page).getByRole('heading', { name: 'Sign in' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('sign-in.png') });
    await submit(page, DEMO_EMAIL, 'wrong-1');
    await expectFailure(page, 'Incorrect password. Please try again');
    // The pattern is tied only to the end of the address, so the folder the picture is served from
    // doesn't matter.
    await expect(form(page).getByTestId('welcome-illustration')).toHaveAttribute('src', /Sign-In-Error-1\.png$/);
    await submit(page, DEMO_EMAIL, 'wrong-2');
    await expectFailure(page, 'Incorrect password. Please try again');
    await submit(page, DEMO_EMAIL, 'wrong-3');
    // The third failure changes the wording: the text now offers the reset, and the container
    // holding it is what gets tapped below.
    await expect(form(page).getByTestId('welcome-help-text')).toHaveText(
      'Incorrect password. Tap HERE to reset password',
    );
    await expect(form(page).getByTestId('welcome-illustration')).toHaveAttribute('src', /forgot_password\.png$/);
    await page.screenshot({ path: test.info().outputPath('sign-in-help.png') });
    await form(page).getByTestId('auth-error-container').click();
    // An unnamed page: it is known by its own heading.
    await expect(page.getByRole('heading', { name: 'Forgotten Password' })).toBeVisible();
    const signIns = (await requests(page)).filter((entry) => entry.path === AUTHORIZE);
    // Three requests for three attempts: tapping the help opened the page without trying to sign
    // in again.
    expect(signIns).toHaveLength(3);
  });

  test('an unknown address thrice offers a support mail with the address, the text and the count', async ({
    page,
  }) => {
    // Set up before the app loads, so that the support link is recorded for the checks below.
    await catchOpenedLinks(page);
    await openSignIn(page);
    // Each attempt is answered before the next is typed: its request seen, its button back.
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      await submit(page, UNKNOWN, `guess-${attempt}`);
      await expect
        .poll(async () => (await requests(page)).filter((entry) => entry.path === AUTHORIZE).length)
        .toBe(attempt);
      await expect(form(page).getByTestId('welcome-sign-in-button').getByRole('button')).toBeVisible();
    }
    await expect(form(page).getByTestId('welcome-help-text')).toHaveText(
      'Details not recognised. Tap HERE to contact support',
    );
    await expect(form(page).getByTestId('welcome-illustration')).toHaveAttribute('src', /Sign-in-Support\.png$/);
    await form(page).getByTestId('auth-error-container').click();
    await expect.poll(async () => (await openedLinks(page)).length).toBe(1);
    const [link] = await openedLinks(page);
    // Parsing the link undoes its escaping, so the subject and body compare as plain text. For a
    // `mailto:` link the recipient is the path.
    const mail = new URL(link);
    expect(mail.protocol).toBe('mailto:');
    expect(mail.pathname).toBe('support@fenko.example');
    expect(mail.searchParams.get('subject')).toBe('Login Support Request');
    const body = mail.searchParams.get('body') ?? '';
    expect(body).toContain(`- Email: ${UNKNOWN}`);
    expect(body).toContain('- Error encountered: Details not recognised. Tap HERE to contact support.');
    // The number matches the three rounds of the loop above, so each refused attempt was counted
    // once.
    expect(body).toContain('- Failed login attempts: 3');
    // Version and build are matched by shape only, so a new release doesn't break the test.
    expect(body).toMatch(/- App Version: v\S+ \(Build \S+\)/);
    expect(body).toMatch(/- Device: \S+/);
  });

  test('service failures, a dropped connection and going offline each show their own text', async ({
    page,
    context,
  }) => {
    await openSignIn(page);
    // The answer has no body, so the text shown can't have come from the service's own message.
    await control(page, 'POST', 'faults', { method: 'POST', path: AUTHORIZE, status: 503, body: null });
    await submit(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expectFailure(page, 'Server error');
    // The app's server forwards the service, so a connection the service drops would reach the
    // page as the forwarder's failure; the browser's own connection is dropped instead.
    await page.route(`**${AUTHORIZE}`, (route) => route.abort('connectionreset'), { times: 1 });
    // The same details are sent again, and this time the browser drops the connection. The route
    // applies once, so it affects no later request.
    await submit(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expectFailure(page, 'Please check your internet connection and try again.');

    // This cuts off the whole browser context, with no request under way. The offline screen has
    // to appear without another tap on the button.
    await context.setOffline(true);
    await expect(routeLayer(page, '/registration/welcome').getByTestId('offline-screen')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('sign-in-offline.png') });
    await context.setOffline(false);
    // Both fields still hold what was typed, so the offline screen did not cost the member the
    // form's contents.
    await expect(form(page).getByTestId('welcome-email-field').locator('input')).toHaveValue(DEMO_EMAIL);
    await expect(form(page).getByTestId('welcome-password-field').locator('input')).toHaveValue(DEMO_PASSWORD);
    // Nothing was stored by the failed attempts.
    await openBlankPage(page);
    expect(await secureEntryNames(page)).not.toContain('access_token');
  });
});
