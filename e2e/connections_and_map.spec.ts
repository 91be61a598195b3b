// The gym's map and the health-data connection in Chromium against the stand-in: My Gym's map box
// with the gym's name and address and directions on the map search; Settings → "Connections",
// where the browser's store leaves Health Connect not connected, its details and "Manage Connection".
import { routeLayer, seedSignedInMember } from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { expect, test, type Page } from './support/test';

type Locator = import('@playwright/test').Locator;

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('named_routes');

/** The route layer holding `screen`, once its page has come in. */
const shownLayerOf = (page: Page, screen: Locator) =>
  expect(page.getByTestId('route-layer').filter({ has: screen })).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });

/**
 * The map box and the query on the opened map search are both compared with this one text, so the
 * directions must carry the address exactly as the gym's page shows it.
 */
const ADDRESS = '14 Canal Street, Northbridge, Manchester, Greater Manchester, M1 3HE';

/**
 * Seeds the member and opens the app at the same url, waits for the home tabs, then pushes the
 * route by name and returns once its layer has come in. The push comes last because it goes
 * through the running page: `ready()` is polled until true first.
 */
async function openRoute(page: Page, name: string): Promise<void> {
  await seedSignedInMember(page, { appUrl: server.url });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.namedRoutes.ready())).toBe(true);
  // The name travels as an argument because the callback runs in the browser, where this
  // function's variables do not exist.
  await page.evaluate((route) => window.namedRoutes.push(route), name);
  await expect(routeLayer(page, name)).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
}

test('My Gym: the map box shows the gym and its address; "Get Directions" opens the map search', async ({ page }, testInfo) => {
  await openRoute(page, '/my-gym');
  const map = routeLayer(page, '/my-gym').getByTestId('gym-map');
  await expect(map.getByTestId('map-marker-title')).toHaveText('Northbridge Central', { timeout: 10_000 });
  await expect(map.getByTestId('map-address')).toHaveText(ADDRESS);
  await map.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('my_gym_map.png') });

  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that opens at once.
  const opened = page.waitForEvent('popup');
  await routeLayer(page, '/my-gym').getByRole('button', { name: 'Get Directions' }).click();
  const search = await opened;
  expect(new URL(search.url()).pathname).toBe('/maps/search/');
  await expect(search.getByTestId('map-query')).toHaveText(ADDRESS);
  await search.close();
});

test('Settings → "Connections": Health Connect not connected, its details, and "Manage Connection" leaving it so', async ({
  page,
}, testInfo) => {
  await openRoute(page, '/settings');
  await routeLayer(page, '/settings').getByTestId('Setting.connectedServices').click();
  const connections = page.getByTestId('connections-screen');
  await shownLayerOf(page, connections);
  // The lists are read only after the screen marks itself answered, so "Nothing connected" is not
  // taken from a screen still waiting.
  await expect(connections).toHaveAttribute('data-answered', 'true', { timeout: 10_000 });
  await expect(connections.getByTestId('connections-connected')).toContainText('Nothing connected');
  const tile = connections.getByTestId('connections-not-connected').getByTestId('connection-service-tile');
  // A text check on a locator needs exactly one match, so this also proves that Health Connect is
  // the only tile in the section.
  await expect(tile).toHaveText('Health Connect');
  await page.screenshot({ path: testInfo.outputPath('connections.png') });

  await tile.click();
  const details = page.getByTestId('connection-details-screen');
  await shownLayerOf(page, details);
  await expect(details.getByRole('heading', { name: 'Android Health Connect Connection' })).toBeVisible();
  await expect(details).toHaveAttribute('data-connected', 'false');
  await page.screenshot({ path: testInfo.outputPath('connection_details.png') });

  // Found by role alone, not by name, so that the label can be compared after the click without
  // the locator depending on it.
  const manage = details.getByTestId('manage-connection').getByRole('button');
  await manage.click();
  await expect(manage).toHaveText('Manage Connection');
  await expect(details).toHaveAttribute('data-connected', 'false');
  // The context still holds just the page under test: unlike "Get Directions" above, this button
  // opens no second one.
  expect(page.context().pages()).toHaveLength(1);

  await page.goBack();
  await expect(details).toHaveCount(0);
  await expect(connections.getByTestId('connections-not-connected').getByTestId('connection-service-tile')).toBeVisible();
});
