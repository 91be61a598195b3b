import { expect, test } from '@playwright/test';
import {
  control,
  loggedRequests,
  passLock,
  RESUME_CHECKS_LINE,
  RESUME_THROTTLE_MS,
  routeLayer,
  runningWorkoutRow,
  seedSignedInMember,
  setVisibility,
  STAND_IN,
  stackNames,
  waitForConsole,
} from './support/app_session';
import { openBlankPage, secureEntryNames } from './support/seed_storage';

test.use({ timezoneId: 'Europe/London' });

test.describe('main tabs', () => {
  test('a session-expired answer on the tabs leaves only the session-expired screen', async ({ page }) => {
    await seedSignedInMember(page, { appLockEnabled: false });
    await page.goto('/');
    await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 20_000 });
    await control(page, 'DELETE', 'requests');
    await control(page, 'POST', 'faults', {
      method: '*',
      path: '/api/*',
      status: 401,
      body: { Message: 'Access token expired - session expired' },
      times: 1,
    });
    const layers = page.getByTestId('route-layer');
    const expired = layers.filter({ has: page.locator('[data-screen="SessionExpiredScreen"]') });
    await expect(expired.first()).toBeVisible({ timeout: 20_000 });
    await expect(layers).toHaveCount(1);
    await expect(page.getByTestId('main-tabs')).toHaveCount(0);
    await expect(layers.first()).not.toHaveAttribute('data-route-name', /./);
    // The one injected answer was used by a call the tabs made.
    expect((await loggedRequests(page)).length).toBeGreaterThan(0);
    const faults = await page.request.get(`${STAND_IN}/__control/faults`);
    expect(await faults.json()).toEqual([]);
    await control(page, 'DELETE', 'faults');
    await openBlankPage(page);
    expect(await secureEntryNames(page)).toEqual([]);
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
    const ranAt = await page.evaluate(() => performance.now());
    await expect
      .poll(() => page.evaluate(() => performance.now()), { timeout: 15_000 })
      .toBeGreaterThan(ranAt + RESUME_THROTTLE_MS + 200);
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

  for (const { title, site, tabs } of [
    { title: 'a free member sees three tabs', site: { IsPremium: false }, tabs: 3 },
    {
      title: 'a paying member whose gym books classes on its own page sees a fourth tab',
      site: { IsPremium: true, HasGmsLinked: true, GmsModule: 'URL' },
      tabs: 4,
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
      await control(page, 'DELETE', 'faults');
    });
  }
});
