// Outside web pages in the embedded browser, on a check page whose build may frame the stand-in's
// http pages: the gym's class-booking page as the classes tab, the shop on "/shop", Share opening a
// page outside, and the offline placeholder in place of the booking page.
import {
  catchOpenedLinks,
  control,
  openedLinks,
  routeLayer,
  seedSignedInMember,
} from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { BASE_STAND_IN_PORT } from './support/ports';
import { expect, test, type Page } from './support/test';

// The origin the check page's build admits: the first stand-in's, whichever worker runs this file.
const FRAMED_ORIGIN = `http://127.0.0.1:${BASE_STAND_IN_PORT}`;
const BOOKING_PAGE = `${FRAMED_ORIGIN}/booking/timetable`;
const FRAMED_HOST = new URL(FRAMED_ORIGIN).host;

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('web_pages');

/** Starts the app for a member whose gym books its classes on the stand-in's booking page. */
async function openWithBookingPage(page: Page): Promise<void> {
  await seedSignedInMember(page, { appUrl: server.url, rows: { site: { GmsModule: 'URL', GmsUrl: BOOKING_PAGE } } });
  // The site's flags come from the seeded row: the service's copy of the site stays out of reach.
  await control(page, 'POST', 'faults', { method: 'GET', path: '/api/v2/Sites/*', status: 503, times: 50 });
  await catchOpenedLinks(page);
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
}

test('the gym\'s booking page is the classes tab: framed, titled by its host, shared by opening it outside', async ({
  page,
}, testInfo) => {
  await openWithBookingPage(page);
  const tabs = routeLayer(page, '/home');
  await tabs.getByTestId('tab-classes').click();
  const screen = tabs.getByTestId('classes-external-screen');
  const frame = screen.getByTestId('web-view-frame');
  await expect(frame).toHaveAttribute('src', BOOKING_PAGE, { timeout: 20_000 });
  await expect(frame.contentFrame().getByTestId('booking-page')).toHaveText('Book your place online.');
  const bar = screen.getByTestId('classes-external-app-bar');
  await expect(bar.getByTestId('classes-external-app-bar-title')).toHaveText(FRAMED_HOST);
  await expect(bar.getByTestId('web-bar-back')).toBeDisabled();
  await expect(bar.getByTestId('web-bar-forward')).toBeDisabled();
  await expect(bar.getByTestId('web-bar-reload')).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('classes-external.png') });

  // Headless Chromium has no share sheet, so Share opens the page outside.
  await bar.getByTestId('web-bar-share').click();
  await expect.poll(() => openedLinks(page)).toEqual([BOOKING_PAGE]);
});

test('offline, the booking page gives way to the offline placeholder without the browser bar', async ({
  page,
  context,
}, testInfo) => {
  await openWithBookingPage(page);
  const tabs = routeLayer(page, '/home');
  await tabs.getByTestId('tab-classes').click();
  const screen = tabs.getByTestId('classes-external-screen');
  await expect(screen.getByTestId('classes-external-app-bar-title')).toHaveText(FRAMED_HOST, { timeout: 20_000 });
  await context.setOffline(true);
  await expect(screen.getByTestId('offline-screen-title')).toHaveText("You're Offline", { timeout: 20_000 });
  await expect(screen.getByTestId('offline-screen-message')).toHaveText(
    'It looks like you’re not connected to the internet. Check your connection and try again.',
  );
  await expect(screen.getByTestId('classes-external-app-bar')).toHaveCount(0);
  await expect(screen.getByTestId('web-view-frame')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('classes-external-offline.png') });
  await context.setOffline(false);
  await expect(screen.getByTestId('classes-external-app-bar-title')).toHaveText(FRAMED_HOST, { timeout: 20_000 });
});

test('"/shop" frames the shop page, which refuses framing; its bar has Back, and Share opens it outside', async ({
  page,
}, testInfo) => {
  await openWithBookingPage(page);
  await expect.poll(() => page.evaluate(() => window.namedRoutes.ready())).toBe(true);
  await page.evaluate(() => window.namedRoutes.push('/shop'));
  const shop = routeLayer(page, '/shop');
  await expect(shop).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
  const shopPage = `${FRAMED_ORIGIN}/product-category/ondrel/`;
  await expect(shop.getByTestId('web-view-frame')).toHaveAttribute('src', shopPage);
  const bar = shop.getByTestId('shop-app-bar');
  await expect(bar.getByTestId('shop-app-bar-title')).toHaveText(FRAMED_HOST, { timeout: 20_000 });
  await page.screenshot({ path: testInfo.outputPath('shop.png') });
  await bar.getByTestId('web-bar-share').click();
  await expect.poll(() => openedLinks(page)).toEqual([shopPage]);
  await bar.getByTestId('app-bar-back-button').click();
  await expect(shop).toHaveCount(0);
});
