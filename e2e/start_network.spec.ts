// A member signed in before starts again while the network is bad, as in a gym: the service holds
// connections open without answering, refuses them, or the phone is offline. The home is drawn
// from what the phone holds, and what the service answers later still applies.
import type { Route } from '@playwright/test';
import {
  control,
  heldRequests,
  loggedRequests,
  releaseHeldRequests,
  routeLayer,
  seedSignedInMember,
} from './support/app_session';
import { storedSecureValue } from './support/seed_storage';
import { expect, test, type Page } from './support/test';

test.use({ viewport: { width: 390, height: 844 } });

/** Six hours left: the renewal is due, but the stored token still carries the start. */
const RENEWAL_DUE_SECONDS = 6 * 3600;
const REFRESH = /\/Auth\/Refresh$/i;

const tabsOf = (page: Page) => routeLayer(page, '/home').getByTestId('main-tabs');

interface StoredTokens {
  readonly access: string | null;
  readonly refresh: string | null;
}

const storedTokens = async (page: Page): Promise<StoredTokens> => ({
  access: await storedSecureValue(page, 'access_token'),
  refresh: await storedSecureValue(page, 'refresh_token'),
});

/** Seeds the member and answers the tokens the phone holds now. */
async function seedMember(page: Page, accessTokenLifetimeSeconds: number): Promise<StoredTokens> {
  await seedSignedInMember(page, { accessTokenLifetimeSeconds });
  const tokens = await storedTokens(page);
  expect(tokens.refresh).not.toBeNull();
  await control(page, 'DELETE', 'requests');
  return tokens;
}

/** Waits until the phone holds the tokens a renewal brought in place of the seeded ones. */
async function expectRenewedTokens(page: Page, seeded: StoredTokens): Promise<void> {
  await expect
    .poll(() => storedSecureValue(page, 'refresh_token'), { timeout: 30_000 })
    .not.toBe(seeded.refresh);
  const now = await storedTokens(page);
  expect([now.refresh === null, now.access === null, now.access === seeded.access]).toEqual([
    false,
    false,
    false,
  ]);
}

test.describe('a signed-in start on a bad network', () => {
  test('reaches the home while the service holds the renewal and every other request unanswered; once answered, the renewal and the dashboard apply', async ({
    page,
  }) => {
    const seeded = await seedMember(page, RENEWAL_DUE_SECONDS);
    await control(page, 'POST', 'faults', { method: '*', path: '/api/*', hold: true, times: 500 });
    await page.goto('/');

    await expect(tabsOf(page)).toBeVisible({ timeout: 30_000 });
    const held = await heldRequests(page);
    expect(held.some((request) => request.method === 'POST' && REFRESH.test(request.path))).toBe(true);
    expect(await loggedRequests(page)).toHaveLength(held.length);
    expect(await storedSecureValue(page, 'refresh_token')).toBe(seeded.refresh);
    await page.screenshot({ path: test.info().outputPath('home-while-the-service-holds.png') });

    await releaseHeldRequests(page);
    await expectRenewedTokens(page, seeded);
    await expect(
      page.getByTestId('announcement-banner').getByText('The new spin studio is open'),
    ).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByTestId('route-layer')).toHaveCount(1);
  });

  test('reaches the home while the service refuses connections; the renewal that gets through later applies', async ({
    page,
  }) => {
    const seeded = await seedMember(page, RENEWAL_DUE_SECONDS);
    let refused = true;
    const renewalAttempts: Route[] = [];
    let letThrough!: () => void;
    const released = new Promise<void>((resolve) => (letThrough = resolve));
    // As a stopped service: every connection is refused at once, until the renewal's last attempt,
    // which waits for the test.
    await page.route(
      (url) => url.pathname.startsWith('/api/'),
      async (route) => {
        const isRenewal = REFRESH.test(new URL(route.request().url()).pathname);
        if (isRenewal) renewalAttempts.push(route);
        if (isRenewal && renewalAttempts.length === 3) {
          await released;
          await route.continue();
        } else if (refused) await route.abort('connectionrefused');
        else await route.continue();
      },
    );
    await page.goto('/');

    await expect(tabsOf(page)).toBeVisible({ timeout: 30_000 });
    expect(renewalAttempts.length).toBeLessThan(3);
    expect(await storedSecureValue(page, 'refresh_token')).toBe(seeded.refresh);

    // The renewal tries again after its waits; its last attempt gets through.
    await expect.poll(() => renewalAttempts.length, { timeout: 30_000 }).toBe(3);
    refused = false;
    letThrough();
    await expectRenewedTokens(page, seeded);
    await expect(page.getByTestId('route-layer')).toHaveCount(1);
    await expect(tabsOf(page)).toBeVisible();
  });

  test('reaches the home offline without a request; back online, the app reaches the service with the stored session', async ({
    page,
    context,
  }) => {
    const seeded = await seedMember(page, RENEWAL_DUE_SECONDS);
    // The app's own files still arrive (served from the test's side); the network is off for the app.
    const origin = new URL(page.url()).origin;
    await page.route(
      (url) => url.origin === origin && !url.pathname.startsWith('/api/'),
      async (route) => route.fulfill({ response: await page.request.get(route.request().url()) }),
    );
    await context.setOffline(true);
    await page.goto('/');

    await expect(tabsOf(page)).toBeVisible({ timeout: 30_000 });
    expect(await loggedRequests(page)).toEqual([]);

    await context.setOffline(false);
    // The reconnection fetches the reference data the phone lacks, signed with the stored token.
    await expect
      .poll(async () => (await loggedRequests(page)).some((request) => /\/Exercise$/i.test(request.path)), {
        timeout: 30_000,
      })
      .toBe(true);
    const signed = (await loggedRequests(page)).find((request) => /\/Exercise$/i.test(request.path))!;
    expect(signed.headers['authorization']).toBe(`Bearer ${seeded.access}`);
    await expect(page.getByTestId('route-layer')).toHaveCount(1);
    expect(await storedTokens(page)).toEqual(seeded);
  });

  test('with an expired token, waits for the renewal, then reaches the home while the site and its news are held; once answered, the news shows', async ({
    page,
  }) => {
    const seeded = await seedMember(page, -60);
    await control(page, 'POST', 'faults', [
      { method: 'GET', path: '/api/v2/Sites/*', hold: true, times: 5 },
      { method: 'GET', path: '/api/v2/Announcements', hold: true, times: 5 },
    ]);
    await page.goto('/');

    await expect(tabsOf(page)).toBeVisible({ timeout: 30_000 });
    // The renewal came first and was answered; the member is the one signed in.
    const renewals = (await loggedRequests(page)).filter((request) => REFRESH.test(request.path));
    expect(renewals).toHaveLength(1);
    expect(await storedSecureValue(page, 'refresh_token')).not.toBe(seeded.refresh);
    const held = (await heldRequests(page)).map((request) => request.path);
    expect(held).toEqual(expect.arrayContaining([`/api/v2/Sites/101`, '/api/v2/Announcements']));
    await expect(page.getByTestId('announcement-banner')).toHaveCount(0);

    await releaseHeldRequests(page);
    await expect(
      page.getByTestId('announcement-banner').getByText('The new spin studio is open'),
    ).toBeVisible({
      timeout: 30_000,
    });
  });
});
