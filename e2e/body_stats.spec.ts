// The body stats pages in Chromium over kelvo.db and the stand-in: the overview of the newest
// weigh-in with its cards and graph, the history and its units, a scale reading's details, a swipe
// that deletes, and the stored list while offline.
import {
  control,
  loggedRequests,
  routeLayer,
  seedSignedInMember,
  waitForQuietService,
} from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { openBlankPage, queryDatabase } from './support/seed_storage';
import { expect, test, type Page } from './support/test';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('named_routes');

const OVERVIEW = '/profile/body-stats';
const HISTORY = '/profile/body-stats/history';
const units = { table: 'Settings', row: { GroupName: 'Units', Key: 'mass', Value: 'kiloGram' } };

/** The stand-in dates its fixtures by days before now, at a fixed UTC time of day. */
function fixtureDay(daysAgo: number): string {
  const day = new Date(Date.now() - daysAgo * 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getUTCDate())}/${two(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`;
}

async function openOverview(
  page: Page,
  extraRows: { table: string; row: Record<string, unknown> }[] = [],
): Promise<void> {
  await seedSignedInMember(page, { appUrl: server.url, rows: { extraRows: [units, ...extraRows] } });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.namedRoutes.ready())).toBe(true);
  // The tabs' own body-stats fetch at the start is over, so none runs beside a deletion.
  await waitForQuietService(page);
  await page.evaluate((name) => window.namedRoutes.push(name), OVERVIEW);
  await expect(routeLayer(page, OVERVIEW)).toBeVisible({ timeout: 20_000 });
}

const overview = (page: Page) => routeLayer(page, OVERVIEW);

/** Once no page is still moving in or out, so what is measured or pictured is where it stays. */
async function settled(page: Page): Promise<void> {
  await expect(
    page.locator(
      '[data-testid="route-layer"]:is([data-phase="entering"], [data-phase="exiting"], [data-phase="waiting"])',
    ),
  ).toHaveCount(0);
}
const history = (page: Page) => routeLayer(page, HISTORY);
const rows = (page: Page) => history(page).getByTestId('weight-history-item');

async function openHistory(page: Page): Promise<void> {
  await expect(overview(page).getByTestId('body-stats-page')).toBeVisible({ timeout: 20_000 });
  await overview(page).getByTestId('body-stats-history').click();
  await expect(rows(page).first()).toBeVisible();
  await settled(page);
}

test('the overview shows the newest weigh-in, its cards and a graph that "All" widens', async ({
  page,
}, testInfo) => {
  await openOverview(page);
  const screen = overview(page);
  await expect(screen.getByTestId('body-stats-source')).toHaveText(`Manual Input - ${fixtureDay(3)}`, {
    timeout: 20_000,
  });
  await expect(screen.getByTestId('stat-card-Weight')).toContainText('Weight');
  await expect(screen.getByTestId('stat-card-Weight').getByTestId('stat-card-value')).toHaveText('64.5');
  await expect(screen.getByTestId('stat-card-BodyFatPercentage')).toContainText('Body fat');
  // No scale reading is the newest, so no body-part panel.
  await expect(screen.getByTestId('body-mass-panel')).toHaveCount(0);
  const title = screen.getByTestId('body-stat-graph-title');
  // The first day carries its month, and its year, when the week runs into another.
  await expect(title).toHaveText(/^\d{1,2}( [A-Z][a-z]{2}( \d{4})?)? - \d{1,2} [A-Z][a-z]{2} \d{4}$/);
  const weekPoints = await screen.getByTestId('body-stat-point').count();
  await screen.getByTestId('body-stat-graph').getByText('All', { exact: true }).click();
  await expect(title).toHaveText(/^\d{1,2} [A-Z][a-z]{2} \d{4} - \d{1,2} [A-Z][a-z]{2} \d{4}$/);
  // One point a day: 13 weigh-ins and 6 readings, two of them on the same day.
  await expect(screen.getByTestId('body-stat-point')).toHaveCount(18);
  expect(weekPoints).toBeLessThan(18);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('overview.png') });
});

test('the history lists newest first, "St" shows stones, and a scale reading opens with its panel', async ({
  page,
}, testInfo) => {
  await openOverview(page);
  await openHistory(page);
  await expect(rows(page).nth(0).getByTestId('weight-history-weight')).toHaveText('64.5 kg');
  await expect(rows(page).nth(1).getByTestId('weight-history-weight')).toHaveText('64.7 kg');
  await expect(rows(page).nth(2).getByTestId('weight-history-weight')).toHaveText('64.9 kg');
  // The reading is the only one of the three with the scale badge.
  await expect(rows(page).nth(1).getByTestId('weight-history-scale')).toBeVisible();
  await expect(rows(page).nth(0).getByTestId('weight-history-scale')).toHaveCount(0);
  await history(page).getByText('St', { exact: true }).click();
  await expect(rows(page).nth(0).getByTestId('weight-history-weight')).toHaveText('10 st 2 lbs');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('history.png') });
  await rows(page).nth(1).click();
  const details = page.getByTestId('body-stats-details-screen');
  await expect(details.getByTestId('body-stats-source')).toHaveText(`Tanita MC-780 - ${fixtureDay(14)}`);
  await expect(details.getByTestId('body-mass-panel')).toBeVisible();
  await expect(details.getByTestId('body-mass-box-Trunk')).toContainText('Trunk');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('details.png'), fullPage: true });
  await details.getByText('Muscle Mass', { exact: true }).click();
  await expect(details.getByTestId('body-mass-box-Trunk').getByTestId('body-mass-box-share')).toHaveText(
    /^\d+\.\d%$/,
  );
  // Without a location callback a tap selects nothing.
  await details.getByTestId('body-mass-zone-RightArm').click({ position: { x: 5, y: 5 } });
  await expect(details.getByTestId('body-mass-figure')).toHaveAttribute(
    'src',
    'assets/images/Muscle_Man_Empty.png',
  );
  await details.getByTestId('body-mass-panel').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('details-panel.png') });
  await details.getByTestId('standard-app-bar-leading').click();
  await expect(details).toHaveCount(0);
  await expect(rows(page).first()).toBeVisible();
  await settled(page);
});

/** A drag from the row's right end far to the left, as a finger would. */
async function swipeAway(page: Page, index: number): Promise<void> {
  await settled(page);
  const box = await rows(page).nth(index).boundingBox();
  if (box === null) throw new Error('the row is not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width - 10 - step * 28, y);
  await page.mouse.up();
}

const deletes = async (page: Page) =>
  (await loggedRequests(page)).filter((r) => r.method === 'DELETE').map((r) => r.path);

async function storedWeighInIds(page: Page): Promise<number[]> {
  await openBlankPage(page, server.url);
  return queryDatabase(page, (db) =>
    (db.prepare('SELECT Id FROM BodyWeight ORDER BY Id').all() as { Id: number }[]).map((row) => row.Id),
  );
}

test('a swipe deletes the weigh-in on the service and on the phone, and the row goes', async ({ page }) => {
  await openOverview(page);
  await openHistory(page);
  await swipeAway(page, 0);
  await expect.poll(() => deletes(page)).toEqual(['/api/v2/WeighIns/7013']);
  await expect(rows(page).nth(0).getByTestId('weight-history-weight')).toHaveText('64.7 kg');
  await expect(history(page).getByText('64.5 kg', { exact: true })).toHaveCount(0);
  expect(await storedWeighInIds(page)).not.toContain(7013);
});

test('with the service out of reach, the overview shows the stored list, and a failed delete keeps the row in view', async ({
  page,
}, testInfo) => {
  const weighIn = (id: number, hoursAgo: number, weight: number) => ({
    table: 'BodyWeight',
    row: {
      Id: id,
      UserId: 1001,
      CreatedAt: new Date(Date.now() - hoursAgo * 3_600_000).toISOString(),
      Weight: weight,
    },
  });
  await seedSignedInMember(page, {
    appUrl: server.url,
    rows: { extraRows: [units, weighIn(9001, 1, 77.7), weighIn(9002, 30, 77.0)] },
  });
  // Set before the app starts: every body-stats download is held unanswered (none fails later
  // under the history and leaves its banner there), and the deletion's connection is dropped.
  for (const path of ['/api/v2/TanitaWeighIns', '/api/v2/WeighIns'])
    await control(page, 'POST', 'faults', { method: 'GET', path, hold: true, times: 100 });
  await control(page, 'POST', 'faults', {
    method: 'DELETE',
    path: '/api/v2/WeighIns/*',
    drop: true,
    times: 20,
  });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.namedRoutes.ready())).toBe(true);
  await page.evaluate((name) => window.namedRoutes.push(name), OVERVIEW);
  const screen = overview(page);
  await expect(screen.getByTestId('stat-card-Weight').getByTestId('stat-card-value')).toHaveText('77.7', {
    timeout: 20_000,
  });
  await expect(screen.getByTestId('body-stats-source')).toContainText('Manual Input - ');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('offline.png') });

  await screen.getByTestId('body-stats-history').click();
  await expect(rows(page)).toHaveCount(2);
  const banner = page.getByTestId('app-notification-widget');
  // Nothing lies over the row the finger swipes.
  await expect(banner).toHaveCount(0);
  await swipeAway(page, 0);
  // The deletion is known by its own request, and by what the list shows after it.
  await expect.poll(() => deletes(page)).toEqual(['/api/v2/WeighIns/9001']);
  await expect(banner).toContainText('Not deleted');
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0).getByTestId('weight-history-weight')).toHaveText('77.7 kg');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('not-deleted.png') });
  await history(page).getByTestId('standard-app-bar-leading').click();
  // The overview also shows the weigh-in that was not deleted.
  await expect(screen.getByTestId('stat-card-Weight').getByTestId('stat-card-value')).toHaveText('77.7');
  expect(await storedWeighInIds(page)).toEqual([9001, 9002]);
});
