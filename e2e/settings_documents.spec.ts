// The settings' legal documents and privacy choices in Chromium, pushed by name until the settings
// screen lands: the terms drawn from the service as sanitised HTML, and a privacy switch sent to
// the service and stored in kelvo.db.
import { loggedRequests, routeLayer, seedSignedInMember, waitForQuietService } from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { openBlankPage, queryDatabase } from './support/seed_storage';
import { expect, test, type Page } from './support/test';

// Both tests start through open, which seeds the member, loads the app and lands on one named
// route; further routes are pushed from the page that is already running. What the screens show is
// then checked against the request log, and the privacy choice also against the local database.
// The log keeps growing during a test, so the offline check compares counts taken before and after
// instead of expecting a fixed total.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('named_routes');

async function open(page: Page, route: string): Promise<void> {
  await seedSignedInMember(page, { appUrl: server.url });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.namedRoutes.ready())).toBe(true);
  // The home tab's start-up loads (the member's choices among them) are over before a choice is made.
  await waitForQuietService(page);
  // The callback runs inside the browser page and cannot see this function's variables, so the
  // route is handed over as an argument.
  await page.evaluate((name) => window.namedRoutes.push(name), route);
  await expect(routeLayer(page, route)).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
}

test('the terms and the privacy policy show as the service sent them, under their titles', async ({
  page,
}, testInfo) => {
  await open(page, '/settings/terms');
  const terms = routeLayer(page, '/settings/terms');
  await expect(terms.getByText('Terms & Conditions.')).toBeVisible();
  await expect(terms.getByTestId('html-document')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: testInfo.outputPath('terms.png') });
  await terms.getByRole('button', { name: /back/i }).first().click();
  // The terms layer must be gone before the policy is pushed, which shows that the back button
  // really closed it.
  await expect(terms).toHaveCount(0);
  await page.evaluate(() => window.namedRoutes.push('/settings/policy'));
  const policy = routeLayer(page, '/settings/policy');
  await expect(policy.getByText('Privacy policy')).toBeVisible();
  await expect(policy.getByTestId('html-document')).toBeVisible({ timeout: 20_000 });
  const fetched = (await loggedRequests(page)).filter((r) => r.path === '/api/v2/LegalDocuments');
  // Two documents were opened, so at least two fetches are due; the lower bound leaves room for a
  // repeated load.
  expect(fetched.length).toBeGreaterThanOrEqual(2);
});

test('a privacy switch is sent at once and stored; the open terms go offline and fetch again when back online', async ({
  page,
  context,
}, testInfo) => {
  await open(page, '/settings/privacy');
  const screen = routeLayer(page, '/settings/privacy');
  // The greeting may be any of the three because the test fixes the time zone but not the hour at
  // which it runs.
  await expect(screen.getByText(/^Good (morning|afternoon|evening) Jamie$/)).toBeVisible();
  const sms = screen.getByRole('switch', { name: 'Send me text messages about my membership and classes' });
  // The switch has to be seen off before the click, since a click toggles it: from off it sends
  // IsEnabled 1, which the checks below expect.
  await expect(sms).toHaveAttribute('aria-checked', 'false', { timeout: 20_000 });
  await page.screenshot({ path: testInfo.outputPath('privacy.png') });
  await sms.click();
  await expect(sms).toHaveAttribute('aria-checked', 'true');
  await expect
    .poll(async () =>
      (await loggedRequests(page))
        .filter((r) => r.method === 'PUT' && r.path === '/api/v2/MemberPrivacyPreferences')
        .map((r) => (r.body as { PrivacyPreferenceTypeId: string; IsEnabled: number }).IsEnabled),
    )
    .toEqual([1]);

  // Open, the terms go to the offline page with the connection and fetch again when it is back.
  await page.evaluate(() => window.namedRoutes.push('/settings/terms'));
  const terms = routeLayer(page, '/settings/terms');
  await expect(terms.getByTestId('html-document')).toBeVisible({ timeout: 20_000 });
  const fetches = async () =>
    (await loggedRequests(page)).filter((r) => r.path === '/api/v2/LegalDocuments').length;
  // Counted once the document is visible, so the first load is already included. If the count is 1
  // here, it must be exactly 2 after the reconnect.
  const before = await fetches();
  await context.setOffline(true);
  await expect(terms.getByText('Tap to retry')).toBeVisible({ timeout: 20_000 });
  await context.setOffline(false);
  await expect(terms.getByTestId('html-document')).toBeVisible({ timeout: 20_000 });
  expect(await fetches()).toBe(before + 1);
  await openBlankPage(page, server.url);
  const stored = await queryDatabase(
    page,
    (db) =>
      db
        .prepare(
          "SELECT IsEnabled FROM MemberPrivacyPreference WHERE PrivacyPreferenceTypeId = 'ContactBySms'",
        )
        .all() as { IsEnabled: number }[],
  );
  // The last row returned is the one checked. With no rows, at(-1) is undefined and the
  // expectation fails on the value instead of throwing on the property access.
  expect(stored.at(-1)?.IsEnabled).toBe(1);
});
