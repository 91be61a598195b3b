import { expect, type Page, test } from './support/test';
import {
  control,
  injectFault,
  openTabs,
  openTabsAfterFirstChecks,
  pageNow,
  loggedRequests,
  passLock,
  RESUME_CHECKS_LINE,
  routeLayer,
  runningWorkoutRow,
  seedSignedInMember,
  setVisibility,
  STAND_IN,
  stackNames,
  waitForConsole,
  waitOutResumeThrottle,
} from './support/app_session';
import { libraryExerciseRow } from './support/connectivity_support';
import { openBlankPage, secureEntryNames } from './support/seed_storage';

test.use({ timezoneId: 'Europe/London' });

const SESSION_EXPIRED = {
  method: '*',
  path: '/api/*',
  status: 401,
  body: { Message: 'Access token expired - session expired' },
  times: 1,
};

/** The home tab caches the member's gyms in the secure store beside the credentials. */
const CUSTOMER_GROUP_ENTRIES = ['customer_groups_last_updated', 'user_customer_groups'];

/** Only the session-expired screen is left, an unnamed page, and the tokens are gone. */
async function expectOnlySessionExpired(page: Page): Promise<void> {
  const layers = page.getByTestId('route-layer');
  const expired = layers.filter({ has: page.getByTestId('session-expired-screen') });
  await expect(expired.first()).toBeVisible({ timeout: 20_000 });
  await expect(layers).toHaveCount(1);
  await expect(page.getByTestId('main-tabs')).toHaveCount(0);
  await expect(layers.first()).not.toHaveAttribute('data-route-name', /./);
  // The one injected answer was used by a call the app made.
  const faults = await page.request.get(`${STAND_IN}/__control/faults`);
  expect(await faults.json()).toEqual([]);
  await openBlankPage(page);
  // The credentials go; the cached list of the member's gyms may stay, as at any session end.
  expect((await secureEntryNames(page)).filter((name) => !CUSTOMER_GROUP_ENTRIES.includes(name))).toEqual([]);
}

test.describe('main tabs', () => {
  test('a session-expired answer on the tabs leaves only the session-expired screen', async ({ page }) => {
    await seedSignedInMember(page, { appLockEnabled: false });
    await page.goto('/');
    await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 20_000 });
    await control(page, 'DELETE', 'requests');
    await injectFault(page, SESSION_EXPIRED);
    await expectOnlySessionExpired(page);
    expect((await loggedRequests(page)).length).toBeGreaterThan(0);
  });

  test('with the app lock on and a workout running, a return from the background shows only the lock', async ({
    page,
  }) => {
    await seedSignedInMember(page, {
      appLockEnabled: true,
      rows: { extraRows: [runningWorkoutRow('2026-12-22T01:00:00.000')] },
    });
    await page.goto('/');
    const layers = page.getByTestId('route-layer');
    await expect(routeLayer(page, '/lock')).toBeVisible({ timeout: 20_000 });
    await passLock(page);
    await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 20_000 });
    const firstChecks = waitForConsole(page, RESUME_CHECKS_LINE);
    await setVisibility(page, 'hidden');
    await expect(layers.last()).toHaveAttribute('data-route-name', '/lock');
    // The first checks run while the app is away; the next ones wait out the throttle.
    await firstChecks;
    const ranAt = await pageNow(page);
    await waitOutResumeThrottle(page, ranAt);
    await control(page, 'DELETE', 'requests');
    const resumeChecks = waitForConsole(page, RESUME_CHECKS_LINE);
    await setVisibility(page, 'visible');
    await resumeChecks;
    // The terms check is one of the checks the return started; by its call the others have begun too.
    await expect
      .poll(async () => (await loggedRequests(page)).some((r) => /LegalDocuments/i.test(r.path)), {
        timeout: 15_000,
      })
      .toBe(true);
    await expect(layers.last()).toHaveAttribute('data-route-name', '/lock');
    await expect(routeLayer(page, '/lock')).toHaveCount(1);
    expect(await stackNames(page)).toEqual(['/home', '/lock']);
    // The running workout was noticed: its question appears once the lock is passed.
    await passLock(page);
    await expect(page.getByText('Active workout detected')).toBeVisible({ timeout: 20_000 });
    await expect(routeLayer(page, '/lock')).toHaveCount(0);
  });

  test('a tap on the dashboard tab from another tab refreshes it once; a tap while it shows does not', async ({
    page,
  }) => {
    // Each refresh the tabs ask of the dashboard either runs or is throttled (6 s), and says which.
    const asked: string[] = [];
    page.on('console', (message) => {
      const line = /Dashboard: triggerRefresh (executing at|throttled)/.exec(message.text());
      if (line) asked.push(line[1] ?? '');
    });
    await seedSignedInMember(page);
    await openTabsAfterFirstChecks(page);
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    // The first checks reload the dashboard's containers directly, without a triggered refresh.
    expect(asked).toEqual([]);
    const bar = page.getByTestId('bottom-tab-bar');
    await bar.getByTestId('tab-activity').click();
    await expect(page.getByTestId('tab-page-activity')).toBeVisible();
    await bar.getByTestId('tab-dashboard').click();
    await expect.poll(() => asked).toEqual(['executing at']);
    await bar.getByTestId('tab-dashboard').click();
    await bar.getByTestId('tab-plans').click();
    await bar.getByTestId('tab-dashboard').click();
    // Two switches to the dashboard, two refreshes asked: the tap on the shown dashboard asked for none.
    await expect.poll(() => asked.length).toBe(2);
    expect(asked[0]).toBe('executing at');
    await expect(bar.getByTestId('tab-dashboard')).toHaveAttribute('aria-selected', 'true');
  });

  test('a session-expired answer while a pushed screen is open leaves only the session-expired screen', async ({
    page,
  }) => {
    await seedSignedInMember(page);
    const ranAt = await openTabsAfterFirstChecks(page);
    await page.getByTestId('dashboard-app-bar-user-image').click();
    await expect(routeLayer(page, '/profile')).toBeVisible();
    expect(await stackNames(page)).toEqual(['/home', '/profile']);
    await waitOutResumeThrottle(page, ranAt);
    await injectFault(page, SESSION_EXPIRED);
    // Back from the background, the checks call the service again.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expectOnlySessionExpired(page);
  });

  test('a refusal from one endpoint while the profile answers keeps the member on the tabs', async ({
    page,
  }) => {
    await seedSignedInMember(page);
    await control(page, 'DELETE', 'requests');
    await injectFault(page, { method: 'GET', path: '/api/v2/LegalDocuments*', status: 403, times: 1 });
    await openTabs(page);
    // The refused call makes the app ask for the member's profile, which the service answers.
    await expect
      .poll(
        async () => {
          const log = await loggedRequests(page);
          const refused = log.findIndex((r) => r.method === 'GET' && /\/LegalDocuments$/i.test(r.path));
          return (
            refused >= 0 &&
            log.slice(refused + 1).some((r) => r.method === 'GET' && /\/Member\/1001$/.test(r.path))
          );
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    const faults = await page.request.get(`${STAND_IN}/__control/faults`);
    expect(await faults.json()).toEqual([]);
    // Nothing else follows the answered profile: the member stays signed in on the tabs.
    await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible();
    expect(await stackNames(page)).toEqual(['/home']);
    await openBlankPage(page);
    expect((await secureEntryNames(page)).filter((name) => !CUSTOMER_GROUP_ENTRIES.includes(name))).toEqual([
      'access_token',
      'refresh_token',
    ]);
  });

  test('a create-template link opens the template it carries over the tabs', async ({ page }) => {
    await seedSignedInMember(page, {
      rows: {
        extraRows: [
          libraryExerciseRow(1273),
          { table: 'ExerciseTypeParent', row: { Id: 900, Name: 'Cardio', ExerciseIds: '1273' } },
        ],
      },
    });
    const template = JSON.stringify({
      Name: 'Ganzkörper – Übungen',
      TemplateExercises: [{ ExerciseId: 1273, Order: 1, Time: 600, TemplateExerciseSets: [] }],
    });
    await page.goto(`/create/template/${encodeURIComponent(encodeURIComponent(template))}`);
    const details = routeLayer(page, 'profile/templates/details');
    await expect(details).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => stackNames(page)).toEqual(['/home', 'profile/templates/details']);
  });

  for (const { title, site, tabs, classesPage } of [
    { title: 'a free member sees three tabs', site: { IsPremium: false }, tabs: 3, classesPage: null },
    {
      title: 'a paying member whose gym books classes on its own page gets that page in a fourth tab',
      site: {
        IsPremium: true,
        HasGmsLinked: true,
        GmsModule: 'URL',
        GmsUrl: 'https://book.example.com/fenko',
      },
      tabs: 4,
      classesPage: 'classes-external-screen',
    },
    {
      title: "a paying member whose gym's bookings are integrated gets the classes page in a fourth tab",
      site: { IsPremium: true, HasGmsLinked: true, GmsModule: 'XNL' },
      tabs: 4,
      classesPage: 'classes-screen',
    },
  ]) {
    test(title, async ({ page }) => {
      await seedSignedInMember(page, { appLockEnabled: false, rows: { site } });
      // The site's flags come from the seeded row: the service's copy of the site is out of reach.
      await control(page, 'POST', 'faults', {
        method: 'GET',
        path: '/api/v2/Sites/*',
        status: 503,
        times: 50,
      });
      await page.goto('/');
      const bar = routeLayer(page, '/home').getByTestId('bottom-tab-bar');
      await expect(bar).toBeVisible({ timeout: 20_000 });
      const buttons = bar.locator('[data-testid^="tab-"]');
      await expect(buttons).toHaveCount(tabs);
      await expect(bar.getByTestId('tab-classes')).toHaveCount(tabs === 4 ? 1 : 0);
      // The member's data arrives while the tabs show; the count stays.
      await expect
        .poll(async () => (await loggedRequests(page)).some((r) => /\/Member\/1001$/.test(r.path)), {
          timeout: 15_000,
        })
        .toBe(true);
      await expect(buttons).toHaveCount(tabs);
      if (classesPage !== null) {
        await bar.getByTestId('tab-classes').click();
        await expect(page.getByTestId('tab-page-classes').getByTestId(classesPage)).toBeVisible();
      }
      await control(page, 'DELETE', 'faults');
    });
  }
});
