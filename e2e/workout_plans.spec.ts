// The ready-made workout plans in Chromium, over kelvo.db and the stand-in: the plans tab and its
// sections, all plans filtered by type, a plan's details saved as a template online and offline,
// the tab offline, and a plans asset that cannot be read or used.
import {
  loggedRequests,
  RESUME_CHECKS_LINE,
  routeLayer,
  seedSignedInMember,
  stackNames,
  waitForConsole,
} from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { queryDatabase } from './support/seed_storage';
import { expect, test, type Page } from './support/test';

// The fixed time zone keeps the app's local times independent of the machine that runs the tests.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('workout_plans');

/**
 * The leading `**` matches any host and base path, so the pattern does not depend on the check
 * server's address.
 */
const ASSET = '**/assets/data/WorkoutPlans.json';

/**
 * Loads the app twice. The first load ends when the exercise library has been applied, the second
 * when the resume checks have reported, the network is quiet and the page calls itself ready.
 * Tests can then count requests and go offline without start-up work mixing in.
 */
async function openAppSignedIn(page: Page): Promise<void> {
  await seedSignedInMember(page, { appUrl: server.url });
  // The wait is set up before the navigation and awaited after it; a listener added later could
  // miss a line logged early in the load.
  const library = waitForConsole(page, 'MainTabs: Exercise data fetched and applied.', 60_000);
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await library;
  // The first resume checks sync; a save racing that sync is another matter than these screens.
  const firstChecks = waitForConsole(page, RESUME_CHECKS_LINE);
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await firstChecks;
  await page.waitForLoadState('networkidle');
  await expect.poll(() => page.evaluate(() => window.plansCheck.ready())).toBe(true);
}

async function openPlansTab(page: Page): Promise<void> {
  await routeLayer(page, '/home').getByTestId('bottom-tab-bar').getByTestId('tab-plans').click();
}

/**
 * These return locators, which look the page up again at each use, so they stay valid while pages
 * open and close.
 */
const dashboard = (page: Page) => page.getByTestId('workout-plans-dashboard');
const details = (page: Page) => page.getByTestId('workout-plan-details-app-bar');

/**
 * Returns the posts for templates and for their exercises, since both paths begin with
 * `/api/v2/template`. Only the test for the prefix ignores case; the returned text keeps the
 * logged spelling, which callers compare exactly. The list covers the whole log, so a caller notes
 * its length before an action and slices from there.
 */
async function templatePosts(page: Page): Promise<string[]> {
  return (await loggedRequests(page))
    .filter((r) => r.method === 'POST' && r.path.toLowerCase().startsWith('/api/v2/template'))
    .map((r) => `${r.method} ${r.path}`);
}

test('the plans tab, all plans by type, and a plan saved as a template that opens its details', async ({
  page,
}, testInfo) => {
  // `openAppSignedIn` alone may wait 60 seconds for the library and 30 for the tabs on each load,
  // which calls for a higher limit than usual.
  test.setTimeout(120_000);
  await openAppSignedIn(page);
  await openPlansTab(page);
  await expect(dashboard(page).getByText('Pre Made Plans')).toBeVisible({ timeout: 20_000 });
  await expect(dashboard(page).getByTestId('workout-plan-section')).toHaveCount(5);
  await expect(dashboard(page).getByRole('heading', { level: 2 })).toHaveText([
    'Featured Workouts',
    'Cardio Workouts',
    'Upper Body Workouts',
    'Top 3 Workouts',
    'Leg Workout',
  ]);
  await page.screenshot({ path: testInfo.outputPath('plans-tab.png') });

  // `nth` counts from zero, so this is the third section, Upper Body Workouts.
  const upper = dashboard(page).getByTestId('workout-plan-section').nth(2);
  await upper.getByRole('button', { name: 'See All' }).click();
  const all = page.getByTestId('workout-plans-all');
  await expect(all).toBeVisible();
  // See All arrives with this section's three types already pressed, so the list is filtered from
  // the start.
  const pressed = all.locator('[aria-pressed="true"]');
  await expect(pressed).toHaveText(['Arms', 'Chest', 'Shoulder']);
  await expect(all.getByTestId('workout-plan-list-item').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('plans-all.png') });
  // Each of the three is pressed on arrival, so one click apiece releases them; with no type
  // chosen the list holds 23 plans.
  for (const type of ['Arms', 'Chest', 'Shoulder']) await all.getByTestId(`plan-filter-${type}`).click();
  await expect(all.getByTestId('workout-plan-list-item')).toHaveCount(23);
  await all.getByTestId('app-bar-back-button').click();

  await upper.getByTestId('workout-plan-card').first().click();
  await expect(details(page)).toBeVisible();
  await expect(details(page).getByText('Overview')).toBeVisible();
  await expect(details(page).getByText('5 exerciess')).toBeVisible();
  await expect(page.getByText('Exercises from workout')).toBeVisible();
  await expect(page.getByTestId('workout-plan-exercise').first()).toContainText('3 sets x 10 reps');
  const urls = await page
    .getByTestId('workout-plan-equipment')
    .locator('img')
    .evaluateAll((images) => images.map((image) => image.getAttribute('src')));
  // A set drops duplicates, so equal sizes mean that no piece of equipment is pictured twice, even
  // if several exercises use it.
  expect(new Set(urls).size).toBe(urls.length);
  await page.screenshot({ path: testInfo.outputPath('plan-details.png') });

  const before = (await templatePosts(page)).length;
  await page.getByTestId('add-to-my-workouts').click();
  await expect(routeLayer(page, 'profile/templates/details')).toBeVisible({ timeout: 20_000 });
  // The exact comparison leaves out the `TemplateExercises` posts that `templatePosts` also
  // returns, so what remains must be a single post of the template itself.
  await expect
    .poll(async () => (await templatePosts(page)).slice(before).filter((p) => p === 'POST /api/v2/Templates'))
    .toEqual(['POST /api/v2/Templates']);
  // Looks in the app's own database rather than at the screen. The inner count joins on the
  // template's `Id`, and in SQL a null never equals anything, so 5 is reached only when the
  // template has an Id and its exercises carry the same one.
  const stored = await queryDatabase(page, (db) =>
    db
      .prepare(
        "SELECT Id, (SELECT COUNT(*) FROM TemplateExercises e WHERE e.TemplateId = t.Id) AS n FROM Templates t WHERE Name = 'Upper Body Machine Circuit'",
      )
      .all(),
  );
  expect(stored).toEqual([{ Id: expect.any(Number), n: 5 }]);
  await page.screenshot({ path: testInfo.outputPath('saved-template.png') });
  await routeLayer(page, 'profile/templates/details').getByTestId('template-details-start').click();
  await expect.poll(() => stackNames(page)).toContain('workout');
});

test('offline: the tab shows the offline page until retried online, and a plan saved offline syncs once', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  await openAppSignedIn(page);
  // Cut only after the app has opened and settled; the start itself needs the network to load the
  // page and the library.
  await context.setOffline(true);
  await openPlansTab(page);
  // The classes tab, mounted beside it, has an offline page of its own.
  const plansTab = page.getByTestId('tab-page-plans');
  await expect(plansTab.getByText("You're Offline")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('plans-offline.png') });
  // A retry while still offline asks the connection again and keeps the offline page.
  await plansTab.getByTestId('offline-screen-retry').click();
  await expect(plansTab.getByText("You're Offline")).toBeVisible();
  await expect(dashboard(page).getByTestId('workout-plan-section')).toHaveCount(0);
  // Back online the connection's change alone brings the plans back.
  await context.setOffline(false);
  await expect(dashboard(page).getByTestId('workout-plan-section')).toHaveCount(5, { timeout: 20_000 });

  await dashboard(page).getByTestId('workout-plan-card').first().click();
  // The details must be open before the connection is cut, because this part is about saving a
  // plan, not about reaching it.
  await expect(details(page)).toBeVisible();
  await context.setOffline(true);
  const before = (await templatePosts(page)).length;
  await page.getByTestId('add-to-my-workouts').click();
  await expect(page.getByText("Workout plan saved. It will sync when you're back online.")).toBeVisible({
    timeout: 20_000,
  });
  // A save made offline still counts as done and closes the details, unlike the refused save in
  // the last test, which leaves them open.
  await expect(details(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('saved-offline.png') });
  const rows = await queryDatabase(page, (db) =>
    db.prepare("SELECT Id FROM Templates WHERE Name = 'Full Body Starter'").all(),
  );
  // The template is stored at once but has no Id while offline; the online save above ends with a
  // number here. The single row also shows that the plan was stored once.
  expect(rows).toEqual([{ Id: null }]);
  await context.setOffline(false);
  // Counting from `before`, the return of the connection must lead to one template post.
  await expect
    .poll(
      async () => (await templatePosts(page)).slice(before).filter((p) => p === 'POST /api/v2/Templates'),
      {
        timeout: 40_000,
      },
    )
    .toEqual(['POST /api/v2/Templates']);
  // The exercises are polled for after the template's own post has been seen, one post for each of
  // the plan's five.
  await expect
    .poll(
      async () =>
        (await templatePosts(page)).slice(before).filter((p) => p === 'POST /api/v2/TemplateExercises')
          .length,
      {
        timeout: 20_000,
      },
    )
    .toBe(5);
});

test.describe('a plans asset that cannot be used', () => {
  // The tab is drawn as the app starts, so the asset is replaced before the app opens.
  async function serveAsset(
    page: Page,
    change: (plans: Record<string, unknown>[]) => unknown,
  ): Promise<() => number> {
    // The count grows after `serveAsset` has returned, so callers get a function that reads it; a
    // returned number would stay at 0.
    let served = 0;
    await page.route(ASSET, async (route) => {
      // The real asset is fetched and then altered, so a test differs from normal use only in what
      // its `change` does.
      const plans = (await (await route.fetch()).json()) as Record<string, unknown>[];
      const body = change(plans);
      served += 1;
      // A null from `change` stands for a failed request and is answered with a 404; anything else
      // is sent as JSON.
      await (body === null ? route.fulfill({ status: 404, body: '' }) : route.fulfill({ json: body }));
    });
    return () => served;
  }

  async function expectNoPlans(page: Page, served: () => number): Promise<void> {
    await openPlansTab(page);
    // The request has to have been answered first. Otherwise the absence of sections would prove
    // nothing, as there are none before the asset arrives either.
    await expect.poll(served).toBeGreaterThan(0);
    await expect(dashboard(page).getByText('Pre Made Plans')).toBeVisible();
    await expect(dashboard(page).locator('.kelvo-circular-spinner')).toBeVisible();
    await expect(dashboard(page).getByTestId('workout-plan-section')).toHaveCount(0);
  }

  test('an asset request that fails leaves the tab without plans', async ({ page }) => {
    const served = await serveAsset(page, () => null);
    await openAppSignedIn(page);
    await expectNoPlans(page, served);
  });

  test('a plan type no member names fails the whole load', async ({ page }) => {
    // Only the second plan gets the unknown type. The rest stay valid, yet no section at all is
    // expected, so one bad plan is enough to stop the load.
    const served = await serveAsset(page, (plans) =>
      plans.map((plan, i) => (i === 1 ? { ...plan, WorkoutType: 'Legs' } : plan)),
    );
    await openAppSignedIn(page);
    await expectNoPlans(page, served);
  });

  test('a plan none of whose exercises the library knows cannot be saved', async ({ page }, testInfo) => {
    await serveAsset(page, (plans) => {
      // Renames the exercises of the first plan in place, so that none matches the library by
      // name. The other plans keep theirs, and the test opens the first card for that reason.
      const first = plans[0] as { Exercises: { ExerciseName: string }[] };
      for (const exercise of first.Exercises) exercise.ExerciseName = `${exercise.ExerciseName} (retired)`;
      return plans;
    });
    await openAppSignedIn(page);
    await openPlansTab(page);
    await dashboard(page).getByTestId('workout-plan-card').first().click();
    await expect(details(page).getByText('0 exercies')).toBeVisible();
    await page.getByTestId('add-to-my-workouts').click();
    // The library itself was loaded in `openAppSignedIn`; the message appears because not one of
    // this plan's exercises was found in it.
    await expect(
      page.getByText(
        'Exercise data not available. Please ensure you have been online at least once to download exercise data.',
      ),
    ).toBeVisible({ timeout: 20_000 });
    await expect(details(page)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('no-exercise-data.png') });
  });
});
