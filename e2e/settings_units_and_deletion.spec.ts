// The units screen and the account deletion in Chromium against the stand-in: four unit PUTs in
// order before the banner, stored in kelvo.db and shown by the body stats; the member deleted, and "Close" leaving only the
// walkthrough over emptied tables.
import {
  control,
  loggedRequests,
  routeLayer,
  seedSignedInMember,
  stackNames,
  waitForQuietService,
} from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { openBlankPage, queryDatabase, secureEntryNames } from './support/seed_storage';
import { expect, test, type Page } from './support/test';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('named_routes');

const topLayer = (page: Page) => page.getByTestId('route-layer').last();

async function open(page: Page, route: string): Promise<void> {
  await seedSignedInMember(page, { appUrl: server.url });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.namedRoutes.ready())).toBe(true);
  await page.evaluate((name) => window.namedRoutes.push(name), route);
  await expect(routeLayer(page, route)).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
}

test('"lbs" saves four units in order, then the banner; the stored mass is pounds', async ({ page }, testInfo) => {
  await open(page, '/settings/units');
  const units = routeLayer(page, '/settings/units');
  await units.getByRole('group', { name: 'Weight' }).getByRole('radio', { name: 'lbs', exact: true }).click();
  await page.screenshot({ path: testInfo.outputPath('units.png') });
  await units.getByTestId('units-save').click();
  await expect(page.getByText('Unit Preferences Saved!')).toBeVisible({ timeout: 20_000 });
  const puts = (await loggedRequests(page)).filter((r) => r.method === 'PUT' && r.path.startsWith('/api/v2/MemberSettings'));
  expect(puts.map((r) => r.path.split('/').at(-1))).toEqual(['height', 'mass', 'length', 'speed']);
  await page.screenshot({ path: testInfo.outputPath('units-saved.png') });
  // The whole app reads the units again: the body-stat cards now weigh in pounds.
  await page.evaluate(() => window.namedRoutes.push('/profile/body-stats'));
  const weight = routeLayer(page, '/profile/body-stats').getByTestId('stat-card-Weight');
  await expect(weight).toContainText('lbs', { timeout: 20_000 });
  await openBlankPage(page, server.url);
  expect(
    await queryDatabase(page, (db) => db.prepare("SELECT Value FROM Settings WHERE GroupName = 'Units' AND Key = ?").get('mass')),
  ).toEqual({ Value: 'pound' });
});

test('going back at once after "Save" still sends the four units, and the app then weighs in pounds', async ({ page }, testInfo) => {
  await open(page, '/settings/units');
  const units = routeLayer(page, '/settings/units');
  // A slow first answer, so the member is gone before the rest are sent.
  await control(page, 'POST', 'faults', { method: 'PUT', path: '/api/v2/MemberSettings/Units/height', delayMs: 800 });
  await units.getByRole('group', { name: 'Weight' }).getByRole('radio', { name: 'lbs', exact: true }).click();
  await units.getByTestId('units-save').click();
  await units.getByTestId('standard-app-bar-leading').click();
  await expect(units).toHaveCount(0);
  await expect
    .poll(async () =>
      (await loggedRequests(page))
        .filter((r) => r.method === 'PUT' && r.path.startsWith('/api/v2/MemberSettings'))
        .map((r) => r.path.split('/').at(-1)),
    )
    .toEqual(['height', 'mass', 'length', 'speed']);
  await page.evaluate(() => window.namedRoutes.push('/profile/body-stats'));
  const weight = routeLayer(page, '/profile/body-stats').getByTestId('stat-card-Weight');
  await expect(weight).toContainText('lbs', { timeout: 20_000 });
  await page.screenshot({ path: testInfo.outputPath('units-saved-after-leaving.png') });
  await openBlankPage(page, server.url);
  expect(
    await queryDatabase(page, (db) => db.prepare("SELECT Value FROM Settings WHERE GroupName = 'Units' AND Key = ?").get('mass')),
  ).toEqual({ Value: 'pound' });
});

test('deleting the account sends one DELETE and ends the sign-in; "Close" leaves only the walkthrough and empty tables', async ({
  page,
}, testInfo) => {
  // Deleted while the start-up loads still run: once the account is gone the service refuses them,
  // which must neither sign out over the confirmation nor store the member after the clearing.
  await open(page, '/settings');
  await routeLayer(page, '/settings').getByText('Delete Account & All Data').click();
  const intro = page.getByTestId('delete-account-intro-screen');
  await expect(intro).toBeVisible({ timeout: 20_000 });
  await expect(topLayer(page)).toHaveAttribute('data-phase', 'shown');
  await page.screenshot({ path: testInfo.outputPath('delete-intro.png') });
  await intro.getByRole('button', { name: 'Delete Account & Data' }).click();
  await expect(page.getByText('Account Deleted')).toBeVisible({ timeout: 20_000 });
  await expect(topLayer(page)).toHaveAttribute('data-phase', 'shown');
  expect((await loggedRequests(page)).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
    '/api/v2/Member/1001',
  ]);
  // The sign-in ended with the account: no token is left to send, and whatever the screens below
  // still ask for is refused without taking the confirmation away.
  await expect.poll(() => secureEntryNames(page), { timeout: 20_000 }).toEqual([]);
  await waitForQuietService(page);
  await expect(topLayer(page).getByTestId('delete-account-deleted-screen')).toBeVisible();
  await expect(page.getByTestId('deleted-site-name')).toHaveText('Northbridge Central');
  await page.screenshot({ path: testInfo.outputPath('deleted.png') });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(routeLayer(page, '/auth/walkthrough')).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
  expect(await stackNames(page)).toEqual(['/auth/walkthrough']);
  await waitForQuietService(page);
  await openBlankPage(page, server.url);
  expect(await queryDatabase(page, (db) => db.prepare('SELECT COUNT(*) AS n FROM Members').get())).toEqual({ n: 0 });
});
