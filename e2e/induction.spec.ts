// The induction in Chromium for a member who has begun nothing: the dashboard's banner opens the
// induction page, whose equipment card shows the site's kits, and the close button leads back.
import { loggedRequests, openTabs, routeLayer, seedSignedInMember, stackNames } from './support/app_session';
import { expect, test } from './support/test';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

test('a fresh member sees "Our Equipment" at 0 % with four pictures and "+1", and closes back home', async ({ page }, testInfo) => {
  await seedSignedInMember(page, { email: 'alex.morgan@example.com' });
  await openTabs(page);
  await expect(page.getByTestId('dashboard-induction-banner')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('dashboard.png') });
  await page.getByTestId('dashboard-induction-banner').click();
  const induction = routeLayer(page, '/induction');
  // The page is looked at only once its layer reports itself as shown.
  await expect(induction).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
  await expect(induction.getByTestId('induction-greeting')).toContainText('Hi Alex');
  const equipment = induction.getByTestId('induction-equipment-banner');
  await expect(equipment).toContainText('Our Equipment');
  await expect(equipment).toContainText('0% Complete');
  // The selector counts direct children only: four pictures and the "+1" tile make five. The tile
  // stands for the kit that has no picture of its own in the row.
  await expect(equipment.getByTestId('induction-equipment-images').locator(':scope > *')).toHaveCount(5);
  await expect(equipment.getByTestId('induction-equipment-images')).toContainText('+1');
  await page.screenshot({ path: testInfo.outputPath('induction.png') });
  // Shows that the kits were asked for from the service. The number of loads is left open, so a
  // repeated load does not fail the test.
  const kitLoads = (await loggedRequests(page)).filter((r) => r.method === 'GET' && r.path === '/api/v3/InductionKit');
  expect(kitLoads.length).toBeGreaterThan(0);
  await induction.getByTestId('induction-close').click();
  // Polled because the route may leave the stack a moment after the tap; in the end only the home
  // page may remain.
  await expect.poll(() => stackNames(page)).toEqual(['/home']);
});
