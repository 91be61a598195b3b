// The classes tab and the gym's booking-system login in Chromium: "View all" leads to the
// timetable; the login is kept encrypted in the secure store only when the booking system takes
// it, the timetable takes the form's place, and the class requests then carry the pair.
import type { ConsoleMessage } from '@playwright/test';
import { loggedRequests, routeLayer, seedSignedInMember, STAND_IN, waitForQuietService } from './support/app_session';
import { startCheckPageServer, type PageServer } from './support/check_page_server';
import { secureEntryNames } from './support/seed_storage';
import { expect, test, type Page } from './support/test';

let server: PageServer;
const LOGIN_ROUTE = '/settings/classBookingLogin';
const DEMO_LOGIN = { username: 'jamie.rivers@example.com', password: 'Studio-Pass-2025' };
const TOKENS = ['access_token', 'refresh_token'];

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

test.beforeAll(async () => {
  // Inside the hook this sets the hook's own limit, three minutes for starting the page server.
  test.setTimeout(180_000);
  // The address goes into the environment before the server starts, so that the start can already
  // see it.
  process.env.KELVO_STAND_IN_URL = STAND_IN;
  server = await startCheckPageServer('named_routes');
});

test.afterAll(async () => {
  // If the start failed, server is still undefined; the optional call then leaves the start's own
  // error as the one reported.
  await server?.close();
});

/**
 * The console listener is attached before the first load, so start-up messages are caught too. The
 * returned array is the live one: it goes on filling while the test runs, and the tests read it at
 * their end.
 */
async function openTabs(page: Page): Promise<string[]> {
  const logged: string[] = [];
  page.on('console', (message: ConsoleMessage) => logged.push(message.text()));
  await seedSignedInMember(page, { appUrl: server.url });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.namedRoutes.ready())).toBe(true);
  return logged;
}

async function openLogin(page: Page): Promise<string[]> {
  const logged = await openTabs(page);
  await page.evaluate((name) => window.namedRoutes.push(name), LOGIN_ROUTE);
  await expect(page.getByTestId('class-booking-login-screen')).toBeVisible({ timeout: 20_000 });
  return logged;
}

/**
 * The path must match exactly here, so a request for a single booking under '/api/v2/Bookings/' is
 * not counted.
 */
const gets = async (page: Page, path: string) =>
  (await loggedRequests(page)).filter((r) => r.method === 'GET' && r.path === path);

/** The stored record of a secure-store entry, and whether its bytes hold the text in the clear. */
function entryHoldsInClear(page: Page, name: string, text: string): Promise<boolean> {
  // The function runs in the browser and cannot see this file's variables, so name and text travel
  // as its argument.
  return page.evaluate(
    async ({ name, text }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening a database that does not exist creates an empty one. The transaction below then
        // throws for want of the entries store, so a missing store fails the test instead of
        // passing as encrypted.
        const request = indexedDB.open('kelvo_secure_store', 1);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error('IndexedDB open failed'));
      });
      const record = await new Promise<{ data: ArrayBuffer }>((resolve, reject) => {
        const request = db.transaction('entries', 'readonly').objectStore('entries').get(name);
        // A missing key gives undefined, and reading its data below throws, so an absent entry
        // cannot pass for an encrypted one either.
        request.onsuccess = () => resolve(request.result as { data: ArrayBuffer });
        request.onerror = () => reject(new Error('IndexedDB read failed'));
      });
      db.close();
      // This decoding turns each byte into one character and never fails, so plain ASCII text
      // would be found at whatever offset it lies among binary bytes.
      const stored = new TextDecoder('latin1').decode(record.data);
      // An entry of this name in localStorage counts as clear text whatever its value, so false
      // rules out both places.
      return stored.includes(text) || localStorage.getItem(name) !== null;
    },
    { name, text },
  );
}

/**
 * Only the password varies between the tests. The function returns after the click without waiting
 * for an answer, so the caller has to wait for the timetable or the message.
 */
async function signIn(page: Page, password: string): Promise<void> {
  const screen = page.getByTestId('class-booking-login-screen');
  await screen.getByTestId('class-booking-login-email').locator('input').fill(DEMO_LOGIN.username);
  await screen.getByTestId('class-booking-login-password').locator('input').fill(password);
  await screen.getByText('Sign in', { exact: true }).click();
}

test('the classes tab: "View all" opens the timetable with the classes and the bookings fetched', async ({
  page,
}, testInfo) => {
  await openTabs(page);
  await page.getByTestId('tab-classes').click();
  const tab = page.getByTestId('tab-page-classes').getByTestId('classes-screen');
  await expect(tab.getByText('Class timetable')).toBeVisible({ timeout: 20_000 });
  await expect(tab.getByText('Northbridge Central')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('classes-tab.png') });
  // The tabs may have fetched both lists already, so the test looks for growth over these counts
  // and not for a first request.
  const before = { classes: (await gets(page, '/api/v2/Classes')).length, bookings: (await gets(page, '/api/v2/Bookings')).length };

  await tab.getByText('View all', { exact: true }).click();
  await expect(routeLayer(page, '/classes/timetable')).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
  await expect.poll(async () => (await gets(page, '/api/v2/Classes')).length).toBeGreaterThan(before.classes);
  await expect.poll(async () => (await gets(page, '/api/v2/Bookings')).length).toBeGreaterThan(before.bookings);
});

test('the demo login is stored encrypted, the timetable replaces the form and the class requests carry it', async ({
  page,
}, testInfo) => {
  const logged = await openLogin(page);
  await expect(page.getByText('Class Bookings Login')).toBeVisible();
  await expect(page.locator('[data-testid="route-layer"]').last()).toHaveAttribute('data-phase', 'shown');
  await page.screenshot({ path: testInfo.outputPath('class-booking-login.png') });
  // The tabs' start-up loads (the dashboard's booked classes among them) are over before the login,
  // so none of their requests comes between the login's check and the timetable's.
  await waitForQuietService(page);
  // This position in the log is where classRequests starts reading, which leaves the start-up's
  // requests out.
  const earlier = (await loggedRequests(page)).length;
  // The start-up's own entries (the tokens, the member's customer groups) are there already.
  const entriesBefore = await secureEntryNames(page);

  await signIn(page, DEMO_LOGIN.password);
  await expect(routeLayer(page, '/classes/timetable')).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
  await expect(page.getByTestId('class-booking-login-screen')).toHaveCount(0);
  expect(entriesBefore).toEqual(expect.arrayContaining(TOKENS));
  // The match is exact: the two login entries are added, the earlier ones remain, and any further
  // entry would fail it.
  expect(await secureEntryNames(page)).toEqual([...entriesBefore, 'XN_Password', 'XN_Username'].sort());
  expect(await entryHoldsInClear(page, 'XN_Username', DEMO_LOGIN.username)).toBe(false);
  expect(await entryHoldsInClear(page, 'XN_Password', DEMO_LOGIN.password)).toBe(false);

  // From the check on, the bookings and the timetable's classes go out with the pair.
  const classRequests = async () =>
    (await loggedRequests(page))
      .slice(earlier)
      .filter((r) => r.method === 'GET' && ['/api/v2/Bookings', '/api/v2/Classes'].includes(r.path));
  // Requests before the first one with a password header are dropped: for Classes, then Bookings,
  // Classes and Bookings with the pair, the index is 1 and three remain. While none carries it,
  // the index is -1 and slice keeps just the last request, which cannot equal the three expected
  // paths, so the poll goes on.
  const fromCheck = async () => {
    const requests = await classRequests();
    return requests.slice(requests.findIndex((r) => r.headers['password'] !== undefined));
  };
  await expect
    .poll(async () => (await fromCheck()).map((r) => r.path).slice(0, 3))
    .toEqual(['/api/v2/Bookings', '/api/v2/Classes', '/api/v2/Bookings']);
  // Beyond the three paths compared above, each request in the list at this point must carry both
  // headers.
  for (const request of await fromCheck())
    expect([request.headers['username'], request.headers['password']]).toEqual([DEMO_LOGIN.username, DEMO_LOGIN.password]);
  await page.screenshot({ path: testInfo.outputPath('timetable-after-login.png') });

  // Back leaves the timetable for the tabs: the form is gone from the stack.
  await routeLayer(page, '/classes/timetable').getByTestId('standard-app-bar-leading').click();
  await expect(routeLayer(page, '/classes/timetable')).toHaveCount(0);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible();
  // Checked last, so the console text of the whole run is searched, from the first load to the way
  // back.
  expect(logged.join('\n')).not.toContain(DEMO_LOGIN.password);
});

test('a wrong login gives "Incorrect details." and keeps nothing', async ({ page }, testInfo) => {
  const logged = await openLogin(page);
  await signIn(page, 'Wrong-Studio-Pass');
  await expect(page.getByText('Incorrect details.')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Please check and try again.')).toBeVisible();
  // The notification has to come to rest before the picture is taken.
  await expect(page.getByTestId('app-notification-widget')).toHaveAttribute('data-phase', 'resting');
  await page.screenshot({ path: testInfo.outputPath('class-booking-login-refused.png') });
  await expect(page.getByTestId('class-booking-login-screen')).toBeVisible();
  // Start-up loads of the bookings carry no password header, so the header singles out the login's
  // check. If there were none, check would be undefined and the next line would fail.
  const [check] = (await gets(page, '/api/v2/Bookings')).filter((r) => r.headers['password'] !== undefined);
  expect(check?.headers['password']).toBe('Wrong-Studio-Pass');
  // Nothing of the login: the start-up's own entries may have come meanwhile (the customer groups).
  const entries = await secureEntryNames(page);
  expect(entries).toEqual(expect.arrayContaining(TOKENS));
  expect(entries.filter((name) => name.startsWith('XN_'))).toEqual([]);
  expect(logged.join('\n')).not.toContain('Wrong-Studio-Pass');
});
