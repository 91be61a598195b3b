// Addresses that a gym or an account already knows, and a member removed from one of two gyms:
// from empty storage through the real screens, checked on screen and in the stand-in's request log.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from './support/test';
import {
  control,
  DEMO_EMAIL,
  DEMO_MEMBER_ID,
  DEMO_PASSWORD,
  injectFault,
  loggedRequests,
  type LoggedRequest,
  passLock,
  routeLayer,
  seedSignedInMember,
  stackNames,
  STAND_IN,
} from './support/app_session';
import { startCheckPageServer, type PageServer } from './support/check_page_server';
import { PREFERENCES_PREFIX } from '../src/platform/preferences';
import { PreferenceKeys } from '../src/state/preference_keys';
import { openBlankPage, queryDatabase, secureEntryNames, seedPreferences } from './support/seed_storage';
import { untilStill } from './support/still';

test.use({ timezoneId: 'Europe/London', viewport: { width: 390, height: 844 } });

/**
 * The service knows this address from two gyms but has no account for it, which leads to the
 * set-up-account page.
 */
const TWO_PREPARED_GYMS = 'casey.nolan@example.com';
/**
 * This address has an account as well as an entry prepared by a gym, so the two have to be merged.
 */
const PREPARED_GYM_AND_ACCOUNT = 'morgan.lee@example.com';

async function shot(page: Page, name: string): Promise<void> {
  await untilStill(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

/**
 * Takes only POST requests with exactly this path, in log order, so the results can be compared as
 * a list.
 */
async function posts(page: Page, path: string): Promise<LoggedRequest[]> {
  return (await loggedRequests(page)).filter((entry) => entry.method === 'POST' && entry.path === path);
}

/**
 * Comparing the whole list of bodies checks content and number at once: a request sent twice fails
 * just like a wrong one.
 */
const bodiesOf = (entries: LoggedRequest[]): unknown[] => entries.map((entry): unknown => entry.body);

/** The sign-up page from the landing page, and the address handed to it. */
async function signUpWith(page: Page, email: string): Promise<void> {
  // Expects empty storage, since only a signed-out start opens the landing page. The click itself
  // waits for the button while the app loads.
  await page.goto('/');
  const landing = routeLayer(page, '/auth/walkthrough');
  await landing.getByTestId('landing-sign-up').click({ timeout: 20_000 });
  await page.getByTestId('sign-up-email-field').locator('input').fill(email);
  await page.getByTestId('sign-up-next').getByRole('button').click();
}

const accountExists = (page: Page) => routeLayer(page, '/registration/account_exists');

// The service outlives a single test, so removed gyms, faults and logged requests would otherwise
// carry over into the next one.
test.beforeEach(async ({ page }) => {
  await control(page, 'POST', 'reset');
});

test.describe('an address already known', () => {
  test('a verified account: account-exists, "Password Reset" sends the link, "Sign In" opens the sign-in panel', async ({
    page,
  }) => {
    await signUpWith(page, DEMO_EMAIL);
    await expect(accountExists(page).getByText('You already have an account!')).toBeVisible({
      timeout: 15_000,
    });
    await expect(accountExists(page).getByTestId('account-exists-text')).toContainText(DEMO_EMAIL);
    await shot(page, 'account-exists');

    await accountExists(page).getByTestId('account-exists-password-reset').click();
    // The mail page is an unnamed page over account-exists.
    await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible({ timeout: 15_000 });
    // Only the two topmost names matter here; the full stack is checked after the step back.
    expect((await stackNames(page)).slice(-2)).toEqual(['/registration/account_exists', 'unnamedPage']);
    // Asking for the reset from this page must send exactly one mail, to the address that was
    // typed on the sign-up page.
    expect(bodiesOf(await posts(page, '/api/v2/PasswordResets'))).toEqual([{ Email: DEMO_EMAIL }]);

    // The browser's back closes the mail page, although the page underneath does not react to it,
    // as the next test shows.
    await page.goBack();
    await expect
      .poll(() => stackNames(page))
      .toEqual(['/auth/walkthrough', '/registration/sign-up', '/registration/account_exists']);
    await accountExists(page).getByTestId('account-exists-sign-in').getByRole('button').click();
    await expect(routeLayer(page, '/registration/welcome').getByTestId('welcome-sign-in-form')).toBeVisible();
    expect((await stackNames(page)).at(-1)).toBe('/registration/welcome');
  });

  test("account-exists stays on the browser's back; its own back row leaves it", async ({ page }) => {
    await signUpWith(page, DEMO_EMAIL);
    await expect(accountExists(page).getByTestId('account-exists-text')).toContainText(DEMO_EMAIL, {
      timeout: 15_000,
    });
    const stack = await stackNames(page);
    await page.goBack();
    // Waits one frame for the app to handle the press. The expected stack is the one already
    // there, so a poll would succeed before anything could happen.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    expect(await stackNames(page)).toEqual(stack);
    // The page's own row takes away just this page and returns to the sign-up form.
    await accountExists(page).getByTestId('cancel-button-logo-row').click();
    await expect.poll(() => stackNames(page)).toEqual(['/auth/walkthrough', '/registration/sign-up']);
  });

  test('two prepared gym accounts and no account: set-up-account lists both; "Next" leads to the verification page', async ({
    page,
  }) => {
    await signUpWith(page, TWO_PREPARED_GYMS);
    const setUp = page.getByTestId('set-up-account-screen');
    await expect(setUp).toBeVisible({ timeout: 20_000 });
    // The tiles are collected by the start of their test id, so the array checks their number and
    // order along with the names.
    await expect(setUp.getByTestId(/^set-up-account-tile-/)).toHaveText([
      'Harbour Fitness',
      'Meadowbank Sports',
    ]);
    await setUp.getByTestId('set-up-account-tile-1').click();
    // The choice must have been taken over before "Next" is clicked, since that button acts on the
    // selected tile.
    await expect(setUp.getByTestId('set-up-account-tile-1')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'set-up-account');

    await setUp.getByTestId('set-up-account-next').getByRole('button').click();
    await expect(page.getByText('Account Verification')).toBeVisible({ timeout: 15_000 });
    // The verification page is pushed without a route name here, so the text above is what
    // identifies it.
    expect((await stackNames(page)).at(-1)).toBe('unnamedPage');
  });

  test('a prepared gym and an account while the address check fails: one merge, then account-exists', async ({
    page,
  }) => {
    // Only one address check fails. The flow has to go on without its answer and still find both
    // the gym's entry and the account.
    await injectFault(page, { method: 'POST', path: '/api/v2/Auth/IsVerified', status: 500 });
    await signUpWith(page, PREPARED_GYM_AND_ACCOUNT);
    await expect(accountExists(page).getByTestId('account-exists-text')).toContainText(
      PREPARED_GYM_AND_ACCOUNT,
      {
        timeout: 20_000,
      },
    );
    // The exact list proves that the merge was sent once, with the group and site of the gym that
    // prepared the entry.
    expect(bodiesOf(await posts(page, '/api/v2/MemberUnmatched'))).toEqual([
      { email: PREPARED_GYM_AND_ACCOUNT, customerGroupId: 12, siteId: 102, mergeExisting: true },
    ]);
  });
});

/** From empty storage: the landing page's "Sign in", and the form sent with these details. */
async function signInFromLanding(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await routeLayer(page, '/auth/walkthrough')
    .getByTestId('landing-sign-in')
    .getByRole('button')
    .click({ timeout: 20_000 });
  // The form belongs to the welcome page, which the landing page's button opens. Nothing is
  // awaited after the last click, because the next page depends on the member: the gym sheet or
  // the removed-from-site page.
  const form = routeLayer(page, '/registration/welcome').getByTestId('welcome-sign-in-form');
  await form.getByTestId('welcome-email-field').locator('input').fill(email);
  await form.getByTestId('welcome-password-field').locator('input').fill(password);
  await form.getByTestId('welcome-sign-in-button').getByRole('button').click();
}

/** The demo member, in two gyms, signs in at Northbridge and is then removed from it; the app starts again. */
async function removedFromOneOfTwo(page: Page): Promise<void> {
  // The order matters: the member has to be signed in at group 12 and on the tabs before the
  // removal, so that the app starts again with a stored session for a gym that no longer has the
  // member. A removal before the sign-in takes the other road, in removedBeforeSigningIn.
  await signInFromLanding(page, DEMO_EMAIL, DEMO_PASSWORD);
  const sheet = page.getByTestId('select-your-gym');
  await sheet.getByTestId('select-your-gym-group-12').click({ timeout: 30_000 });
  await sheet.getByTestId('select-your-gym-confirm').getByRole('button').click();
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  // The terms count as accepted from here on, so the next start does not turn to the onboarding
  // instead of the removed-from-site page.
  await seedPreferences(page, { acceptedTerms: true });
  await control(page, 'POST', 'remove-from-gym', { memberId: DEMO_MEMBER_ID });
  // The removal happens in the service alone; the app learns of it on this new start.
  await page.goto('/');
  const removed = page.getByTestId('account-removed-from-site-screen');
  await expect(removed).toBeVisible({ timeout: 30_000 });
}

/** Alex, in three gyms, is removed from Northbridge before signing in there, and signs in. */
async function removedBeforeSigningIn(page: Page): Promise<void> {
  // The member has a separate account in each gym: 3201 is the one at Northbridge, and 3202 is the
  // one used after a switch to group 27.
  await control(page, 'POST', 'remove-from-gym', { memberId: 3201 });
  await signInFromLanding(page, 'alex.morgan@example.com', 'Fenko-ThreeGyms-2025');
  await expect(page.getByTestId('account-removed-from-site-screen')).toBeVisible({ timeout: 30_000 });
}

/** "Switch Sites" on the removed-from-site page, and the group chosen in the sheet. */
async function switchSitesTo(page: Page, groupId: number): Promise<void> {
  // Needs the removed-from-site page on screen and more than one gym left. With two left the sheet
  // asks which one; a member with a single gym left is moved there without it.
  await page.getByTestId('account-removed-switch-sites').getByRole('button').click();
  const sheet = page.getByTestId('select-your-gym');
  await sheet.getByTestId(`select-your-gym-group-${groupId}`).click({ timeout: 20_000 });
  await sheet.getByTestId('select-your-gym-confirm').getByRole('button').click();
}

/** No token is kept, and a start opens the landing page, not the session-expired one. */
async function expectSignedOutStart(page: Page): Promise<void> {
  // Reads the entries once, without retrying, so callers first wait until the sign-out has reached
  // its last page. Entries other than tokens may remain.
  expect((await secureEntryNames(page)).filter((name) => name.endsWith('_token'))).toEqual([]);
  await page.goto('/');
  await expect(routeLayer(page, '/auth/walkthrough').getByTestId('landing-sign-in')).toBeVisible({
    timeout: 30_000,
  });
  // The whole stack is compared, so no other page may lie under the landing page.
  expect(await stackNames(page)).toEqual(['/auth/walkthrough']);
}

test.describe('removed from one of two gyms', () => {
  test('"Switch Sites": the deleted-user loader moves the member to the other gym, "/home" under "/profile" and "/my-gym"', async ({
    page,
  }) => {
    await removedFromOneOfTwo(page);
    // Only one gym is left for this member, so no sheet opens and the switch begins at once.
    await page.getByTestId('account-removed-switch-sites').getByRole('button').click();
    await expect(page.getByTestId('deleted-user-site-switching-loader')).toBeAttached({ timeout: 20_000 });
    await expect.poll(() => stackNames(page), { timeout: 30_000 }).toEqual(['/home', '/profile', '/my-gym']);
    // The group header tells the renewals for the new gym, 27, from those made for the old one,
    // 12. Header values are logged as text, hence the quotes.
    const renewals = (await posts(page, '/api/v2/Auth/Refresh')).filter(
      (entry) => entry.headers['x-customer-group-id'] === '27',
    );
    // At least one is required, but no exact number, because how often the token is renewed is not
    // what this test is about.
    expect(renewals.length).toBeGreaterThan(0);
    // The stack and the log have been checked by now; the database is read after leaving the app.
    await openBlankPage(page);
    // The old gym's data went with the switch; the new gym is the one stored.
    expect(await queryDatabase(page, (db) => db.prepare('SELECT Name FROM sites').all())).toEqual([
      { Name: 'Harbour Fitness Dockside' },
    ]);
  });

  test('removed before signing in: "Switch Sites" and a gym reach the tabs there, and a reload stays there', async ({
    page,
  }) => {
    await removedBeforeSigningIn(page);
    // Two gyms remain after the removal, so the group has to be chosen in the sheet.
    await switchSitesTo(page, 27);

    await expect.poll(() => stackNames(page), { timeout: 30_000 }).toEqual(['/home', '/profile', '/my-gym']);
    const renewals = (await posts(page, '/api/v2/Auth/Refresh')).filter(
      (entry) => entry.headers['x-customer-group-id'] === '27',
    );
    expect(renewals.length).toBeGreaterThan(0);
    // The switch stored the new account's own terms answer: a start whose terms check has not
    // answered yet opens the tabs, not the onboarding.
    await control(page, 'POST', 'faults', {
      method: 'GET',
      path: '/api/v2/MemberLegalAgreements',
      delayMs: 60_000,
      times: 10,
    });
    // The terms answer is held back for 60 seconds, longer than the 30 seconds allowed below, so
    // the tabs can only have opened from what was stored. Ten repeats cover further requests of
    // the same kind.
    await page.goto('/');
    await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
    expect(await stackNames(page)).not.toContain('/registration/account-removed-from-site');
    // The first onboarding page must not be in the stack either, not even underneath the tabs.
    expect(await stackNames(page)).not.toContain('/registration/choose-sex');
  });

  test('removed before signing in: "Log Out" ends the stored sign-in on the welcome page; a restart opens the signed-out start', async ({
    page,
  }) => {
    await removedBeforeSigningIn(page);
    await page.getByTestId('account-removed-log-out').getByRole('button').click();

    // Waits until signing out has finished; the check of the stored tokens that follows does not
    // wait by itself.
    await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/registration/welcome']);
    await shot(page, 'removed-logged-out');
    await expectSignedOutStart(page);
  });

  test('removed before signing in, the switch renewal answered 500: "Go to Sign In" of "This account does not exist" ends the stored sign-in on the walkthrough alone', async ({
    page,
  }) => {
    await removedBeforeSigningIn(page);
    // Injected after the sign-in, so that it hits the renewals of the switch. Five refusals leave
    // room for repeated attempts.
    await injectFault(page, { method: 'POST', path: '/api/v2/Auth/Refresh', status: 500, times: 5 });
    await switchSitesTo(page, 27);
    const deleted = page.getByTestId('account-deleted-screen');
    await expect(deleted).toBeVisible({ timeout: 20_000 });
    await deleted.getByTestId('account-deleted-sign-in').getByRole('button').click();

    // This way out ends on the walkthrough, while "Log Out" in the test above ends on the welcome
    // page; each must be the only page left.
    await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/auth/walkthrough']);
    await expectSignedOutStart(page);
  });

  test('removed before signing in, switching into an account the new gym has not verified: the mail goes out and its page shows', async ({
    page,
  }) => {
    await removedBeforeSigningIn(page);
    // The real record is taken from the service's fixtures, so the altered answer differs in one
    // field only. The path starts at the working directory, so the tests have to be run from the
    // project's root. If no member had this id, the spread would add nothing and the answer would
    // hold just the flag.
    const fixture = (
      JSON.parse(readFileSync(join(process.cwd(), 'stand_in_service/fixtures/members.json'), 'utf8')) as {
        Id: number;
      }[]
    ).find((member) => member.Id === 3202);
    // The fault mechanism is used here to give a successful answer with another body. It is
    // repeated so that later reads of the member do not suddenly report a verified address.
    await injectFault(page, {
      method: 'GET',
      path: '/api/v2/Member/3202',
      status: 200,
      body: { ...fixture, IsEmailVerified: false },
      times: 50,
    });
    await switchSitesTo(page, 27);

    // The mail page must stand alone: neither the tabs nor the removed-from-site page may be
    // reachable behind it.
    await expect
      .poll(() => stackNames(page), { timeout: 30_000 })
      .toEqual(['/registration/account-verification-mail']);
    await expect(
      page.getByText('We have sent a verification link to alex.morgan@example.com.'),
    ).toBeVisible();
    // One mail, sent by the switch itself; the test presses no button to ask for it.
    expect(bodiesOf(await posts(page, '/api/v2/EmailConfirmation'))).toEqual([
      { email: 'alex.morgan@example.com' },
    ]);
    await shot(page, 'switched-unverified');
  });

  test('with the renewal for the other gym answered 500: the snack bar and account-deleted, never "/home"', async ({
    page,
  }) => {
    await removedFromOneOfTwo(page);
    // The sign-in is already complete, so the refusals meet the renewal that the switch needs,
    // including its repeats.
    await injectFault(page, { method: 'POST', path: '/api/v2/Auth/Refresh', status: 500, times: 5 });
    await page.getByTestId('account-removed-switch-sites').getByRole('button').click();
    // Only the fixed beginning of the message is checked; the reason that follows it may vary.
    await expect(page.getByTestId('snack-bar')).toContainText('Failed to switch sites: ', {
      timeout: 20_000,
    });
    await expect(page.getByTestId('account-deleted-screen')).toBeVisible({ timeout: 20_000 });
    await shot(page, 'switch-failed');
    expect(await stackNames(page)).not.toContain('/home');
  });
});

test.describe('a switch from My Gym into the other account', () => {
  test('reached from the profile\'s gym card, with a workout the service refuses: its own question, "Switch anyway", one member kept and the lock still on', async ({
    page,
  }) => {
    // The workout has no Id, so it counts as not uploaded, and the lock is on from the start so
    // that its setting can be followed through the switch.
    await seedSignedInMember(page, {
      appLockEnabled: true,
      rows: {
        extraRows: [
          {
            table: 'Workouts',
            row: {
              LocalId: 1,
              UserId: DEMO_MEMBER_ID,
              StartedAt: '2026-12-21T18:00:00.000',
              EndedAt: '2026-12-21T19:00:00.000',
            },
          },
        ],
      },
    });
    // While uploads are refused the workout stays unsynced, which is what brings up the question.
    await injectFault(page, { method: 'POST', path: '/api/v2/Workouts', status: 503, times: 100 });
    await page.goto('/');
    await expect(routeLayer(page, '/lock')).toBeVisible({ timeout: 30_000 });
    await passLock(page);
    await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('dashboard-app-bar-user-image').click();
    await routeLayer(page, '/profile').getByTestId('profile-gym-card').click({ timeout: 20_000 });
    await routeLayer(page, '/my-gym').getByTestId('my-gym-switch-site').click({ timeout: 20_000 });
    const sheet = page.getByTestId('select-your-gym');
    await sheet.getByTestId('select-your-gym-group-27').click({ timeout: 20_000 });
    await sheet.getByTestId('select-your-gym-confirm').getByRole('button').click();

    const question = page.getByRole('dialog').filter({ hasText: 'Unsynced workouts' });
    // The wording differs from the one shown when signing out: it speaks of switching gym, so the
    // two questions cannot be mistaken for each other.
    await expect(question).toContainText(
      'Some workouts recorded offline have not been uploaded yet. Switching gym now deletes them from this phone.',
      { timeout: 30_000 },
    );
    await shot(page, 'switch-unsynced-question');
    await question.getByRole('button', { name: 'Switch anyway' }).click();

    await expect.poll(() => stackNames(page), { timeout: 30_000 }).toEqual(['/home']);
    await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible();
    // A preference is stored as JSON text with a type tag, so the expected value is
    // {"t":"bool","v":true}. The key is passed as an argument because the function runs in the
    // page, where the constants of this module do not exist.
    expect(
      await page.evaluate(
        (key) => localStorage.getItem(key),
        PREFERENCES_PREFIX + PreferenceKeys.appLockEnabled,
      ),
    ).toBe(JSON.stringify({ t: 'bool', v: true }));
    await openBlankPage(page);
    // Exactly one member may be stored after the switch: the account of the new gym, 2044, and no
    // longer the seeded one.
    expect(await queryDatabase(page, (db) => db.prepare('SELECT Id FROM Members').all())).toEqual([
      { Id: 2044 },
    ]);
    // "Switch anyway" accepted the loss, so the workout that was refused is gone and has not been
    // moved to the new account.
    expect(await queryDatabase(page, (db) => db.prepare('SELECT UserId FROM Workouts').all())).toEqual([]);
  });
});

// No built screen opens these routes yet with a signed-in member on the tabs, so the app on a
// check page pushes them by name.
test.describe('pushed by name over the tabs', () => {
  // One server serves all the tests of this group; it is started once before them and closed after
  // the last.
  let server: PageServer;

  test.beforeAll(async () => {
    // Starting the server may take longer than a usual test, so the limit of this hook is raised.
    test.setTimeout(180_000);
    // Set before the server starts, so that the address of the service is already in the
    // environment at that moment.
    process.env.KELVO_STAND_IN_URL = STAND_IN;
    server = await startCheckPageServer('onboarding');
  });

  test.afterAll(async () => {
    // The hook also runs when the start failed. The server is then undefined, and the optional
    // call keeps a second error from covering the first.
    await server?.close();
  });

  // Browser storage belongs to one origin, so the member is seeded for the server's address and
  // not for the usual one. The tabs must be visible and the page's hook ready before a route is
  // pushed.
  async function onTabs(page: Page): Promise<void> {
    await seedSignedInMember(page, { appUrl: server.url });
    await page.goto(server.url);
    await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => page.evaluate(() => window.onboardingCheck.ready())).toBe(true);
  }

  // The route name is handed over as an argument, since the function runs in the page. Callers
  // wait for the pushed page themselves.
  const push = (page: Page, name: string) =>
    page.evaluate((route) => window.onboardingCheck.push(route), name);

  test("the add-site list leaves out the member's gyms; Cancel without My Gym goes back to the tabs", async ({
    page,
  }) => {
    await onTabs(page);
    await push(page, '/add_site_select');
    const list = routeLayer(page, '/add_site_select');
    // Comparing with a list of one shows that the member's own gyms are left out, not just that
    // the other one is present.
    await expect(list.getByTestId(/^add-site-select-row-/)).toHaveText(['Meadowbank Sports Centre'], {
      timeout: 15_000,
    });
    await list.getByTestId('add-site-select-search').fill('MEADOW');
    // No row has been clicked: typing a search that leaves this one match is enough to mark it.
    await expect(list.getByTestId('add-site-select-row-301')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'add-site-select');
    await list.getByTestId('cancel-button-logo-row').click();
    // My Gym is not in the stack here, so leaving the list has to end on the tabs that were there
    // before.
    await expect.poll(() => stackNames(page)).toEqual(['/home']);
  });

  test('the loader by name offers the gyms in the sheet and, after the switch, closes itself over the tabs', async ({
    page,
  }) => {
    await onTabs(page);
    await push(page, '/switching-site-loader');
    const sheet = page.getByTestId('select-your-gym');
    await expect(sheet.getByText('Site Select')).toBeVisible({ timeout: 20_000 });
    // Choosing a group only marks it; the switch starts with the confirm button below.
    await sheet.getByTestId('select-your-gym-group-27').click();
    await shot(page, 'switching-loader-sheet');
    await sheet.getByTestId('select-your-gym-confirm').getByRole('button').click();
    // The loader has to take itself off the stack when it is done; otherwise the member would be
    // left on a page with nothing to do.
    await expect.poll(() => stackNames(page), { timeout: 30_000 }).toEqual(['/home']);
    const renewals = await posts(page, '/api/v2/Auth/Refresh');
    expect(renewals.some((entry) => entry.headers['x-customer-group-id'] === '27')).toBe(true);
  });

  // One test is registered for each pair of route and form. The route is part of the title, so
  // each title stays unique and a failure names the page.
  for (const [name, testId] of [
    ['/registration/sign-up-2', 'sign-up-2-form'],
    ['/registration/sign-up-existing-user', 'sign-up-existing-user-form'],
    ['/registration/choose-gym', 'choose-gym-card'],
  ] as const) {
    test(`${name} draws its form`, async ({ page }) => {
      await onTabs(page);
      await push(page, name);
      await expect(page.getByTestId(testId)).toBeVisible({ timeout: 15_000 });
      // Slashes would be read as folders in the file name, so each run of characters other than
      // letters, digits and underscores becomes one hyphen: '/registration/choose-gym' gives
      // '-registration-choose-gym'.
      await shot(page, name.replace(/\W+/g, '-'));
    });
  }
});
