// The phone's health data on the activity tab in Chromium at phone size: with a store holding two
// of today's workouts from another app (a check page mounting the app over the in-memory store)
// they are offered and imported; with the browser's own binding (nothing available) no banner
// shows and a manually added activity is saved on the service and in kelvo.db.
import {
  control,
  loggedRequests,
  openTabs,
  routeLayer,
  seedSignedInMember,
  serviceRows,
} from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { openBlankPage, queryDatabase } from './support/seed_storage';
import { expect, test, type Page } from './support/test';

// The window size and time zone hold for all tests in the file, so the page's local day follows
// London rather than the zone of the machine that runs them.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

/**
 * Only the first test opens this server's page; the tests further down go through openTabs without
 * it. The url is read inside the test, not while the file loads.
 */
const server = specCheckPage('health_import');

/**
 * These three helpers build a new locator on each call and touch nothing in the page until an
 * expectation or a click uses it. Scoping them to the activity tab keeps matches on other tabs
 * out.
 */
const activityTab = (page: Page) => page.getByTestId('tab-page-activity');
const importSlot = (page: Page) => activityTab(page).getByTestId('activity-import-banner-slot');
/**
 * A count of 0 here has two meanings: the banner is there but marked data-shown="false", or
 * nothing has been drawn in the slot yet. A test that must tell them apart has to look for the
 * "false" mark itself.
 */
const shownBanner = (page: Page) => importSlot(page).locator('[data-shown="true"]');

/**
 * The default openTabs(page) runs only when no promise is given. The first test has already gone
 * to its own page, so it passes its wait for the main tabs instead and openTabs is never called
 * there. The day list gets a longer limit than the screen around it.
 */
async function openActivityTab(page: Page, tabs: Promise<unknown> = openTabs(page)): Promise<void> {
  await tabs;
  await page.getByTestId('bottom-tab-bar').getByTestId('tab-activity').click();
  await expect(activityTab(page).getByTestId('activity-screen')).toBeVisible();
  await expect(activityTab(page).getByTestId('activity-day-list')).toBeVisible({ timeout: 20_000 });
}

/**
 * The path is lower-cased before it is compared, so a post logged as /api/v2/Activities counts
 * too. Bodies come back in log order, which the import test relies on, and posts that were
 * answered with a fault are counted as well.
 */
async function postedActivities(page: Page): Promise<Record<string, unknown>[]> {
  return (await loggedRequests(page))
    .filter((request) => request.method === 'POST' && request.path.toLowerCase() === '/api/v2/activities')
    .map((request) => request.body as Record<string, unknown>);
}

test('two workouts of another app are imported in the order chosen, once', async ({ page }, testInfo) => {
  // Browser storage belongs to one origin, so the member is seeded for the same address that the
  // next line opens, and before the app starts there.
  await seedSignedInMember(page, { appUrl: server.url, demoHistory: true });
  await page.goto(server.url);
  await openActivityTab(
    page,
    expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 }),
  );

  await expect(shownBanner(page)).toBeVisible({ timeout: 20_000 });
  await expect(shownBanner(page)).toContainText('Activity Detected');
  await page.screenshot({ path: testInfo.outputPath('banner.png') });
  // Slow answers, so the running import can be seen.
  await control(page, 'POST', 'faults', {
    method: 'POST',
    path: '/api/v2/Activities',
    delayMs: 1200,
    times: 2,
  });

  await importSlot(page).getByTestId('health-import-banner').click();
  const dialog = page.getByTestId('tarvo-new-confirmation-dialog');
  await expect(dialog).toContainText('Import from Health Connect');
  const rows = dialog.getByTestId('import-widget');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Outdoor Run');
  await expect(rows.nth(1)).toContainText('Swimming');
  await page.screenshot({ path: testInfo.outputPath('dialog.png') });
  // The rows are tapped against their order on screen, the swim first and then the run. Tapped
  // from top to bottom, the choice and the list would give the same order and the check on the
  // posts below could not tell which one the app follows.
  await rows.nth(1).click();
  await rows.nth(0).click();
  await dialog.getByRole('button', { name: 'Import', exact: true }).click();

  // Hidden while the import runs, so a second tap cannot offer the same records.
  await expect(shownBanner(page)).toHaveCount(0);
  await expect(routeLayer(page, 'workout-summary')).toHaveCount(2, { timeout: 20_000 });
  const posted = await postedActivities(page);
  // 1276 is the swim and 1274 the run, so the posts follow the taps and not the list. The strict
  // comparison also fails on a third post.
  expect(posted.map((body) => body.ExerciseId)).toStrictEqual([1276, 1274]);
  // JSON cannot carry undefined, so this expects the key to be missing from both bodies; a null
  // would fail the strict comparison.
  expect(posted.map((body) => body.ThirdPartyApplication)).toStrictEqual([undefined, undefined]);
  await page.screenshot({ path: testInfo.outputPath('summaries.png') });

  // Both summaries lie on the stack together, so the last one is closed first. Waiting for the
  // count to drop to 1, then 0, keeps the second tap from landing on a layer that is still
  // leaving.
  for (const left of [1, 0]) {
    await routeLayer(page, 'workout-summary').last().getByRole('button', { name: 'Close' }).click();
    await expect(routeLayer(page, 'workout-summary')).toHaveCount(left);
  }
  await expect(activityTab(page).getByTestId('activity-day-list')).toContainText('Outdoor Run');
  await expect(activityTab(page).getByTestId('activity-day-list')).toContainText('Swimming');
  await expect(shownBanner(page)).toHaveCount(0);

  // The app puts its root in the address bar, which this page's server does not serve.
  await page.goto(server.url);
  // The app has started afresh on the same storage. The run must still be listed, the banner must
  // stay hidden although the other app's workouts were already offered once, and the log must
  // still hold two posts in total, so nothing was sent again.
  await openActivityTab(
    page,
    expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 }),
  );
  await expect(activityTab(page).getByTestId('activity-day-list')).toContainText('Outdoor Run');
  await expect(shownBanner(page)).toHaveCount(0);
  expect(await postedActivities(page)).toHaveLength(2);

  // The app is left before its database is read, and the blank page is opened on the check page's
  // address because that is where this member's storage lies.
  await openBlankPage(page, server.url);
  // The demo's run takes 32 minutes and its swim 35; the member's history has other activities.
  const stored = await queryDatabase(
    page,
    (db) =>
      db
        .prepare(
          'SELECT Id, ExerciseId, Duration FROM Activities WHERE Duration IN (1920, 2100) ORDER BY Duration',
        )
        .all() as { Id: number | null; ExerciseId: number; Duration: number }[],
  );
  // Durations are stored in seconds: 32 × 60 = 1920 and 35 × 60 = 2100. Sorting by duration puts
  // the run first although the swim was posted first, and a workout stored twice would add a row
  // and fail here.
  expect(stored.map((row) => [row.ExerciseId, row.Duration])).toStrictEqual([
    [1274, 1920],
    [1276, 2100],
  ]);
  // The comparison above leaves the Id out, and its type allows null, so it is checked on its own.
  expect(stored.every((row) => row.Id !== null)).toBe(true);
});

const ACTIVITIES = '/train/create/workout/activities';
/**
 * Distances are posted and stored in metres, so the 3 typed by the tests is expected as 3 ×
 * 1609.344 = 4828.032.
 */
const METRES_PER_MILE = 1609.344;

// The demo member enters distances in miles.
const miles = { table: 'Settings', row: { GroupName: 'Units', Key: 'length', Value: 'mile' } };

/**
 * Seeds the unit setting before the app starts, so that a typed distance is read as miles, and
 * then opens the list of activities. Waiting for the count text means the list is filled before a
 * test searches or taps in it.
 */
async function openActivities(page: Page): Promise<void> {
  await seedSignedInMember(page, { rows: { extraRows: [miles] }, demoHistory: true });
  await openActivityTab(page);
  await activityTab(page)
    .getByTestId('activity-screen-buttons')
    .getByRole('button', { name: 'Activity' })
    .click();
  await expect(routeLayer(page, ACTIVITIES).getByTestId('activity-count')).toHaveText(
    'Displaying 7 activities',
  );
}

/**
 * Types 3 miles and 30 minutes and taps "Save", but does not wait for the outcome, because the
 * callers expect different ones. It needs the screen that openActivities leaves open.
 */
async function enterOutdoorRun(page: Page): Promise<void> {
  const screen = routeLayer(page, ACTIVITIES);
  await screen.getByTestId('exercise-search').fill('run');
  await screen.getByTestId('exercise-search').press('Enter');
  await screen.getByTestId('activity-item').filter({ hasText: 'Outdoor Run' }).click();
  await page.getByTestId('cv-distance-field').fill('3');
  await page.getByTestId('cv-duration-field').fill('30');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
}

/**
 * Replaces the app with a blank page, so a test calls it after its last look at the screen. The
 * half-metre margin accepts stored distances between 4827.532 and 4828.532, which absorbs rounding
 * and leaves out runs of other lengths.
 */
async function storedRuns(page: Page, url?: string): Promise<{ Id: number | null; Duration: number }[]> {
  await openBlankPage(page, url);
  return queryDatabase(
    page,
    (db) =>
      db
        .prepare('SELECT Id, Duration FROM Activities WHERE ExerciseId = 1274 AND abs(Distance - ?) < 0.5')
        .all(3 * METRES_PER_MILE) as { Id: number | null; Duration: number }[],
  );
}

test.describe('without a health-data store (the browser)', () => {
  test('no banner; an activity entered by hand is saved on the service, listed and stored', async ({
    page,
  }, testInfo) => {
    await openActivities(page);
    // The day's list was built and the banner read the store: it found nothing.
    await expect(importSlot(page).locator('[data-shown="false"]')).toHaveCount(1);
    // Slows the one post that follows, so that the "Saving workout" panel stays up long enough to
    // be seen.
    await control(page, 'POST', 'faults', {
      method: 'POST',
      path: '/api/v2/Activities',
      delayMs: 800,
      times: 1,
    });

    await enterOutdoorRun(page);
    await expect(page.getByTestId('loading-panel-title')).toHaveText('Saving workout');
    await expect(routeLayer(page, 'workout-summary')).toBeVisible({ timeout: 20_000 });
    const posted = await postedActivities(page);
    expect(posted).toHaveLength(1);
    // 30 minutes go out as 30 × 60 = 1800 seconds. toMatchObject ignores the other keys of the
    // body, which is why distance and date have their own checks.
    expect(posted[0]).toMatchObject({ ExerciseId: 1274, Duration: 1800 });
    // With 0 digits toBeCloseTo accepts a difference below 0.5, the same margin that storedRuns
    // uses.
    expect(posted[0].Distance as number).toBeCloseTo(3 * METRES_PER_MILE, 0);
    expect(typeof posted[0].DateOfActivity).toBe('string');
    await page.screenshot({ path: testInfo.outputPath('summary.png') });

    await routeLayer(page, 'workout-summary').getByRole('button', { name: 'Close' }).click();
    await expect(routeLayer(page, 'workout-summary')).toHaveCount(0);
    const dayList = activityTab(page).getByTestId('activity-day-list');
    await expect(dayList).toContainText('Completed Workouts');
    await expect(dayList).toContainText('Outdoor Run');
    // An activity entered by hand must not make the import banner appear either.
    await expect(importSlot(page).locator('[data-shown="true"]')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('day.png') });

    const stored = await storedRuns(page);
    expect(stored).toHaveLength(1);
    expect(stored[0].Id).not.toBeNull();
  });

  test('offline a tap on an activity keeps the screen and shows the offline banner', async ({ page }) => {
    await openActivities(page);
    // The connection is cut only after the list has loaded, so the test is about the tap and not
    // about an empty screen.
    await page.context().setOffline(true);
    await routeLayer(page, ACTIVITIES).getByTestId('activity-item').first().click();
    // The banner is awaited first because it shows that the tap was handled. The missing distance
    // field would otherwise prove nothing, since it is also missing before the app reacts.
    await expect(routeLayer(page, ACTIVITIES).getByTestId('offline-alert-banner')).toBeVisible();
    await expect(routeLayer(page, ACTIVITIES)).toBeVisible();
    await expect(page.getByTestId('cv-distance-field')).toHaveCount(0);
    await page.context().setOffline(false);
  });

  // Each entry becomes a test of its own, and its fault object is spread into the request that
  // sets up the failure. In the last case the service already holds the activity when "Save" is
  // tapped again, so the second save must not add another.
  for (const fault of [
    { name: '500', fault: { status: 500, body: { Message: 'down' } } },
    { name: '503', fault: { status: 503, body: { Message: 'Service Unavailable' } } },
    { name: 'a dropped connection', fault: { drop: true } },
    // The service took the activity; only its answer is lost on the way back.
    { name: 'the answer lost', fault: { dropAnswer: true } },
  ]) {
    test(`POST /Activities failing (${fault.name}): the member is told, the entry comes back, and saved again it is on the service once`, async ({
      page,
    }, testInfo) => {
      await openActivities(page);
      // The fault is used up by the first post, so the second "Save" meets a service that answers
      // normally.
      await control(page, 'POST', 'faults', {
        method: 'POST',
        path: '/api/v2/Activities',
        ...fault.fault,
        times: 1,
      });
      await enterOutdoorRun(page);
      // The failed post is in the log too. Waiting for it comes first because the loading panel
      // and the summary are also absent before saving starts, and the checks below would pass too
      // early.
      await expect.poll(async () => (await postedActivities(page)).length, { timeout: 20_000 }).toBe(1);
      await expect(page.getByTestId('loading-panel')).toHaveCount(0, { timeout: 20_000 });
      await expect(routeLayer(page, 'workout-summary')).toHaveCount(0);
      await expect(activityTab(page).getByTestId('activity-day-list')).not.toContainText('Outdoor Run');
      await expect(page.getByText('The activity was not saved. Please try again.')).toBeVisible();
      // The entry dialog is back with what was typed.
      await expect(page.getByTestId('cv-distance-field')).toHaveValue('3.00');
      // The distance comes back formatted, 3 as 3.00, while the duration reads as it was typed.
      await expect(page.getByTestId('cv-duration-field')).toHaveValue('30');
      await page.screenshot({ path: testInfo.outputPath('not-saved.png') });

      // Nothing is typed again, so this also shows that the restored fields still give 3 miles and
      // 30 minutes.
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(routeLayer(page, 'workout-summary')).toBeVisible({ timeout: 20_000 });
      const onService = (await serviceRows(page, 'Activities')).filter(
        (row) =>
          row['ExerciseId'] === 1274 && Math.abs((row['Distance'] as number) - 3 * METRES_PER_MILE) < 0.5,
      );
      // One row, whether the first post was refused, dropped or had already been taken.
      expect(onService).toHaveLength(1);
      const stored = await storedRuns(page);
      // The phone keeps a single row with the Id the service gave it, so the failed attempt has
      // left no second row behind.
      expect(stored).toStrictEqual([{ Id: onService[0]['Id'], Duration: 1800 }]);
    });
  }
});
