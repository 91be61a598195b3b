// Typing in a weigh-in in Chromium over kelvo.db and the stand-in: the saved weigh-in's details,
// the history it heads and the stored row with the service's id; a refused save keeps the form.
import { injectFault, loggedRequests, routeLayer, seedSignedInMember } from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { openBlankPage, queryDatabase } from './support/seed_storage';
import { expect, test, type Page } from './support/test';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('named_routes');

const OVERVIEW = '/profile/body-stats';
const units = { table: 'Settings', row: { GroupName: 'Units', Key: 'mass', Value: 'kiloGram' } };
const entry = (page: Page) => page.getByTestId('body-stats-manual-entry-screen');
/** Waits until the page holding `screen` has come in, so a screenshot shows it alone. */
const settled = (page: Page, screen: ReturnType<Page['getByTestId']>) =>
  expect(page.getByTestId('route-layer').filter({ has: screen })).toHaveAttribute('data-phase', 'shown');

/** "27th December 2026", as the details screen titles today. */
function todayTitle(): string {
  return dayTitle(new Date());
}

/** A year back on the year wheel: always a past day (29 February becomes the 28th). */
function yearBackTitle(): string {
  const now = new Date();
  const last = new Date(now.getFullYear() - 1, now.getMonth() + 1, 0).getDate();
  return dayTitle(new Date(now.getFullYear() - 1, now.getMonth(), Math.min(now.getDate(), last)));
}

function dayTitle(now: Date): string {
  const day = now.getDate();
  const suffix = day % 10 === 1 && day !== 11 ? 'st' : day % 10 === 2 && day !== 12 ? 'nd' : day % 10 === 3 && day !== 13 ? 'rd' : 'th';
  return `${day}${suffix} ${now.toLocaleString('en-GB', { month: 'long' })} ${now.getFullYear()}`;
}

async function openEntry(page: Page): Promise<void> {
  await seedSignedInMember(page, { appUrl: server.url, rows: { extraRows: [units] } });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.namedRoutes.ready())).toBe(true);
  await page.evaluate((name) => window.namedRoutes.push(name), OVERVIEW);
  await expect(routeLayer(page, OVERVIEW).getByTestId('body-stats-page')).toBeVisible({ timeout: 20_000 });
  await routeLayer(page, OVERVIEW).getByTestId('body-stats-manual-entry').click();
  await expect(entry(page)).toBeVisible();
}

const weighInPosts = async (page: Page) =>
  (await loggedRequests(page)).filter((r) => r.method === 'POST' && r.path === '/api/v2/WeighIns');

async function storedWeighIns(page: Page): Promise<{ Id: number; Weight: number }[]> {
  await openBlankPage(page, server.url);
  return queryDatabase(page, (db) => db.prepare('SELECT Id, Weight FROM BodyWeight ORDER BY Id').all() as { Id: number; Weight: number }[]);
}

test('80 "Kg" saved: POST /WeighIns, details titled today, the history headed by it and a row with the service id', async ({ page }, testInfo) => {
  await openEntry(page);
  const save = entry(page).getByTestId('manual-entry-save');
  await expect(save).toBeDisabled();
  const weight = entry(page).getByTestId('manual-entry-Weight-kg');
  await weight.fill('250');
  await expect(weight).toHaveValue('200');
  await weight.fill('80');
  await expect(save).toBeEnabled();
  await settled(page, entry(page));
  await page.screenshot({ path: testInfo.outputPath('entry.png') });
  await entry(page).getByTestId('manual-entry-date').click();
  const popup = page.getByTestId('manual-entry-date-popup');
  await settled(page, popup);
  await page.screenshot({ path: testInfo.outputPath('date.png') });
  await page.keyboard.press('Escape');
  await page.mouse.click(195, 100);
  await expect(popup).toHaveCount(0);
  const answer = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith('/api/v2/WeighIns'));
  await save.click();
  const serviceId = ((await (await answer).json()) as { Id: number }).Id;

  const details = page.getByTestId('body-stats-details-screen');
  await expect(details).toBeVisible({ timeout: 20_000 });
  await expect(details.getByTestId('standard-app-bar-title')).toHaveText(todayTitle());
  await settled(page, details);
  await page.screenshot({ path: testInfo.outputPath('details.png') });
  const posts = await weighInPosts(page);
  expect(posts).toHaveLength(1);
  expect(posts[0]?.body).toMatchObject({ Weight: 80, UserId: 1001 });

  // Back from a fresh weigh-in leads to the overview, whose history it now heads.
  await details.getByTestId('standard-app-bar-leading').click();
  // A new overview comes in over the entry screen.
  const overview = routeLayer(page, OVERVIEW).last();
  await expect(overview.getByTestId('stat-card-Weight').getByTestId('stat-card-value')).toHaveText('80', { timeout: 20_000 });
  await overview.getByTestId('body-stats-history').click();
  const first = page.getByTestId('weight-history-item').first();
  await expect(first.getByTestId('weight-history-weight')).toHaveText('80.0 kg');

  expect((await storedWeighIns(page)).filter((row) => row.Weight === 80)).toEqual([{ Id: serviceId, Weight: 80 }]);
});

test('POST /WeighIns 500: "An error has occurred", the form keeps its values and no row is stored', async ({ page }) => {
  await openEntry(page);
  await injectFault(page, { method: 'POST', path: '/api/v2/WeighIns', status: 500, body: { Message: 'down' } });
  await entry(page).getByTestId('manual-entry-Weight-kg').fill('80');
  await entry(page).getByTestId('manual-entry-BodyFatPercentage-Percentage').fill('21.5');
  // A year back on the wheel: a past day, stored as picked. (A month back is a future day in
  // January, as the month wheel turns round within its year, and the form then keeps today.)
  await entry(page).getByTestId('manual-entry-date').click();
  await page.getByTestId('manual-entry-year').focus();
  await page.keyboard.press('ArrowUp');
  await page.mouse.click(195, 100);
  await expect(page.getByTestId('manual-entry-date-popup')).toHaveCount(0);
  const picked = await entry(page).getByTestId('manual-entry-date').textContent();
  expect(picked).toBe(yearBackTitle());
  await entry(page).getByTestId('manual-entry-save').click();

  await expect(page.getByTestId('app-notification-widget')).toContainText('An error has occurred', { timeout: 20_000 });
  await expect(page.getByTestId('full-screen-loading-overlay-barrier')).toHaveCount(0);
  await expect(entry(page).getByTestId('manual-entry-Weight-kg')).toHaveValue('80');
  await expect(entry(page).getByTestId('manual-entry-BodyFatPercentage-Percentage')).toHaveValue('21.5');
  await expect(entry(page).getByTestId('manual-entry-save')).toBeEnabled();
  await expect(entry(page).getByTestId('manual-entry-date')).toHaveText(picked ?? '');
  await expect(page.getByTestId('body-stats-details-screen')).toHaveCount(0);
  expect(await weighInPosts(page)).toHaveLength(1);
  expect((await storedWeighIns(page)).filter((row) => row.Weight === 80)).toEqual([]);
});
