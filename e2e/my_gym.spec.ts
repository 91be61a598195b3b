// My Gym and a staff page in Chromium over kelvo.db and the stand-in: the site's state by its
// hours, directions on the stand-in's map search page, the staff by first name and their page.
import { routeLayer, seedSignedInMember } from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { queryDatabase } from './support/seed_storage';
import { expect, test, type Page } from './support/test';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('named_routes');

/** A past local moment of London, so the signed-in tokens still hold. */
function londonToday(hour: number, minute: number, daysBack: number): Date {
  const day = new Date(Date.now() - daysBack * 86_400_000);
  // The `en-CA` locale writes the date as YYYY-MM-DD, which can go straight into an ISO string.
  // Taking it in London's zone keeps the day right wherever the tests run.
  const text = day.toLocaleDateString('en-CA', { timeZone: 'Europe/London' });
  const probe = new Date(`${text}T12:00:00Z`);
  // Noon UTC reads as 12 in London in winter and 13 in summer, giving an offset of 0 or 1. In
  // July, 23:30 is first parsed as 23:30Z, then moved back an hour to 22:30Z, which is 23:30 in
  // London. Clocks change in the early morning, so the noon offset also holds for the late hours
  // of such a day.
  const offsetHours = Number(probe.toLocaleString('en-GB', { timeZone: 'Europe/London', hour: '2-digit', hour12: false })) - 12;
  return new Date(Date.parse(`${text}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00Z`) - offsetHours * 3_600_000);
}

async function openMyGym(page: Page, at: Date): Promise<void> {
  // Set before the app loads, so its first look at the date already gets this time. Only the date
  // stands still; timers keep running, so the app's own delays still pass.
  await page.clock.setFixedTime(at);
  await seedSignedInMember(page, { appUrl: server.url });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.namedRoutes.ready())).toBe(true);
  await page.evaluate(() => window.namedRoutes.push('/my-gym'));
  await expect(routeLayer(page, '/my-gym')).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
}

const names = (page: Page) => routeLayer(page, '/my-gym').getByTestId('my-gym-staff-name');

test('the gym page: the induction banner, open at noon, directions on the map search, staff without Leon, and a staff page', async ({ page }, testInfo) => {
  // The weekday shifts with the day of the run, so the seeded hours must include noon, and leave
  // out 23:30, on whichever day it falls.
  await openMyGym(page, londonToday(12, 0, 2));
  const gym = routeLayer(page, '/my-gym');
  await expect(gym.getByTestId('my-gym-widget')).toContainText('Northbridge Central');
  await expect(gym.getByTestId('my-gym-status')).toHaveText('Open');
  await expect(gym.getByText('Induction', { exact: true })).toBeVisible();
  // An array makes this check the number of names and their order as well as the text.
  await expect(names(page)).toHaveText(['Grace Whitfield', 'Hannah Brooks', 'Mateo Alvarez', 'Priya Shah', 'Tom Okafor']);
  // Six rows are stored against five names shown, so the missing one is left out by the page and
  // not by the sync.
  await expect
    .poll(() =>
      // The app may be writing the file at the moment of a read; the next poll reads again.
      queryDatabase(page, (db) => db.prepare('SELECT Id FROM Staff ORDER BY Id').all().map((row) => (row as { Id: number }).Id)).catch(
        () => null,
      ),
    )
    .toEqual([3001, 3002, 3003, 3004, 3005, 3006]);
  await page.screenshot({ path: testInfo.outputPath('my_gym.png'), fullPage: true });

  // The map opens in a page of its own, so the wait for it has to be in place before the click.
  const opened = page.waitForEvent('popup');
  await gym.getByRole('button', { name: 'Get Directions' }).click();
  const map = await opened;
  await expect(map.getByTestId('map-query')).toHaveText('14 Canal Street, Northbridge, Manchester, Greater Manchester, M1 3HE');
  await map.close();

  await names(page).filter({ hasText: 'Priya Shah' }).click();
  const details = routeLayer(page, '/staff/details');
  await expect(details).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
  await expect(details.getByText('Meet your Staff')).toBeVisible();
  await expect(details.getByTestId('staff-details-name')).toHaveText('Priya Shah');
  await expect(details.getByTestId('staff-specialities').locator('li')).toHaveText(['Indoor cycling', 'HIIT', 'Pilates']);
  await expect(details.getByTestId('staff-details-picture')).toHaveAttribute('data-picture', 'bytes');
  await page.screenshot({ path: testInfo.outputPath('staff_details.png') });
});

test('the gym page at 23:30 says closed', async ({ page }) => {
  await openMyGym(page, londonToday(23, 30, 2));
  await expect(routeLayer(page, '/my-gym').getByTestId('my-gym-status')).toHaveText('Closed');
});
