import { expect, type Page, test } from './support/test';
import {
  openBlankPage,
  secureEntryNames,
  seedMemberRows,
  seedPreferences,
  seedTokens,
} from './support/seed_storage';
import { STAND_IN } from './support/ports';

const DEMO_EMAIL = 'jamie.rivers@example.com';

interface LoggedRequest {
  method: string;
  path: string;
}

async function control(page: Page, method: 'POST' | 'DELETE', path: string, data?: object): Promise<unknown> {
  const response = await page.request.fetch(`${STAND_IN}/__control/${path}`, { method, data });
  expect(response.ok()).toBe(true);
  return response.status() === 204 ? null : ((await response.json()) as unknown);
}

/**
 * Drops everything but method and path, which keeps a failed comparison with an empty log short
 * and readable.
 */
async function loggedRequests(page: Page): Promise<LoggedRequest[]> {
  const response = await page.request.get(`${STAND_IN}/__control/requests`);
  return ((await response.json()) as LoggedRequest[]).map(({ method, path }) => ({ method, path }));
}

/** Notes every route name and placeholder screen as it appears, in order. */
async function recordRoutes(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be
  // installed before the `goto` whose first screens matter.
  await page.addInitScript(() => {
    // Kept in the tab's session storage, so a reload of the document keeps the earlier entries.
    const seen: string[] = JSON.parse(sessionStorage.getItem('e2e.routesSeen') ?? '[]') as string[];
    // The observer queries the whole document on every change, so an element that stays on screen
    // is found again and again. The set lets each element count once, while a screen that is
    // removed and built anew is a new element and is noted again.
    const marked = new WeakSet<Element>();
    // The window holds the same array that the observer pushes to, so a later read sees the
    // entries added since.
    (window as unknown as { routesSeen: string[] }).routesSeen = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll(
        '[data-testid="route-layer"], [data-testid="splash-screen"], [data-testid="custom-splash-screen"]',
      )) {
        if (marked.has(el)) continue;
        marked.add(el);
        // A named route is noted by its name, a splash by its test id, and a route layer without a
        // name as "route-layer". Only route names start with "/", which is what the tests filter
        // on.
        seen.push(el.getAttribute('data-route-name') ?? el.getAttribute('data-testid') ?? '');
        sessionStorage.setItem('e2e.routesSeen', JSON.stringify(seen));
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Yields a copy of the list as it stands at the call. It needs `recordRoutes` to have been
 * installed before the current document loaded.
 */
const routesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { routesSeen: string[] }).routesSeen);

const routeLayer = (page: Page, name: string) =>
  page.locator(`[data-testid="route-layer"][data-route-name="${name}"]`);

/** One run with empty storage creates kelvo.db; then the blank page frees it for seeding. */
async function seedReturningMember(
  page: Page,
  options: { accessTokenLifetimeSeconds: number; appLockEnabled: boolean },
): Promise<void> {
  await page.goto('/');
  await expect(routeLayer(page, '/auth/walkthrough')).toBeVisible();
  await openBlankPage(page);
  await seedMemberRows(page, DEMO_EMAIL);
  const tokens = (await control(page, 'POST', 'tokens', {
    email: DEMO_EMAIL,
    accessTokenLifetimeSeconds: options.accessTokenLifetimeSeconds,
  })) as { AccessToken: string; RefreshToken: string };
  await seedTokens(page, { access: tokens.AccessToken, refresh: tokens.RefreshToken });
  await seedPreferences(page, { acceptedTerms: true, appLockEnabled: options.appLockEnabled });
}

test.use({ timezoneId: 'Europe/London' });

test.describe('start-up', () => {
  test('opens the local database and shows the splash graphic', async ({ page }) => {
    // Listening starts before the first navigation, so an uncaught error during start-up is caught
    // too. Comparing the messages with an empty list prints them when the test fails.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The splash shows only until the first route replaces it, so its background is noted as it appears.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { splashBackgrounds: string[] }).splashBackgrounds = seen;
      new MutationObserver(() => {
        // Nothing is deduplicated here: a splash that stays through five changes is noted five
        // times. The checks below allow for that by asking only for at least one entry and the
        // right image in all of them.
        for (const el of document.querySelectorAll<HTMLElement>('[data-testid="custom-splash-screen"]'))
          seen.push(getComputedStyle(el).backgroundImage);
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    // The app content appears only once the database provider has opened kelvo.db.
    await expect(page.getByTestId('app-content')).toBeVisible();
    const backgrounds = await page.evaluate(
      () => (window as unknown as { splashBackgrounds: string[] }).splashBackgrounds,
    );
    // `every` is true for an empty array, so without this check a splash that never appeared would
    // pass the next one.
    expect(backgrounds.length).toBeGreaterThan(0);
    expect(
      backgrounds.every((background) => background.includes('assets/images/splash_screen_image.png')),
    ).toBe(true);
    // The computed style names the image even when the file cannot be loaded, so the file is
    // fetched as well.
    const splash = await page.request.get('assets/images/splash_screen_image.png');
    expect(splash.status()).toBe(200);
    await expect(page.getByTestId('database-provider-failure')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('takes a fresh browser from the splash to the walkthrough', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    const walkthrough = page.locator('[data-testid="route-layer"][data-route-name="/auth/walkthrough"]');
    await expect(walkthrough).toBeVisible();
    await expect(walkthrough.getByTestId('welcome-screen')).toBeAttached();
    // The walkthrough replaced the splash: it is the only route left.
    await expect(page.getByTestId('route-layer')).toHaveCount(1);
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    expect(await page.title()).toBe('Fenko');
    // The address bar keeps showing the app's root.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });

  test('keeps kelvo.db in the origin-private file system across a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('app-content')).toBeVisible();
    // The walk runs inside the page because the origin-private file system can be reached only
    // from its own origin.
    const listFiles = () =>
      page.evaluate(async () => {
        // The pool keeps each database in an opaque file; its header holds the database's name.
        const names: string[] = [];
        async function walk(dir: FileSystemDirectoryHandle): Promise<void> {
          for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
            if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
            else {
              const file = await (handle as FileSystemFileHandle).getFile();
              // The first 512 bytes are enough for the name. The header may hold bytes that are
              // not valid text; the decoder replaces those instead of throwing, so the search
              // still works.
              const header = new TextDecoder().decode(await file.slice(0, 512).arrayBuffer());
              if (header.includes('kelvo.db')) names.push(name);
            }
          }
        }
        await walk(await navigator.storage.getDirectory());
        return names;
      });
    const before = await listFiles();
    // Two empty lists would be equal after the reload, so at least one file must be found first.
    expect(before.length).toBeGreaterThan(0);
    await page.reload();
    await expect(page.getByTestId('app-content')).toBeVisible();
    expect(await listFiles()).toEqual(before);
  });

  test('sends no request for a visitor and goes from the splash to the walkthrough', async ({ page }) => {
    await recordRoutes(page);
    await control(page, 'POST', 'reset');
    await page.goto('/');
    await expect(routeLayer(page, '/auth/walkthrough')).toBeVisible();
    await expect(page.getByTestId('route-layer')).toHaveCount(1);
    const seen = await routesSeen(page);
    // The splash entries have no leading slash and drop out here, which leaves the two routes in
    // the order they were drawn.
    expect(seen.filter((name) => name.startsWith('/'))).toEqual(['/', '/auth/walkthrough']);
    // `indexOf` gives -1 for a missing entry, and -1 would pass the "less than" check that
    // follows, so presence is checked first.
    expect(seen.indexOf('splash-screen')).toBeGreaterThan(-1);
    expect(seen.indexOf('splash-screen')).toBeLessThan(seen.indexOf('/auth/walkthrough'));
    expect(await loggedRequests(page)).toEqual([]);
  });

  for (const { appLockEnabled, route } of [
    { appLockEnabled: false, route: '/home' },
    { appLockEnabled: true, route: '/lock' },
  ]) {
    test(`renews a token with 6 hours left once and opens ${route}`, async ({ page }) => {
      await seedReturningMember(page, { accessTokenLifetimeSeconds: 6 * 3600, appLockEnabled });
      // The log may hold requests from the seeding run; once it is emptied, the single renewal
      // counted below belongs to this start.
      await control(page, 'DELETE', 'requests');
      await page.goto('/');
      await expect(routeLayer(page, route)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('route-layer')).toHaveCount(1);
      // The renewal runs behind the start, so the route may show before it reaches the service.
      const refreshes = async () =>
        (await loggedRequests(page)).filter(
          (request) => request.method === 'POST' && /\/Auth\/Refresh$/i.test(request.path),
        );
      await expect.poll(async () => (await refreshes()).length).toBe(1);
      expect(new URL(page.url()).pathname).toBe('/');
    });
  }

  for (const { appLockEnabled, shown } of [
    { appLockEnabled: false, shown: '/home' },
    { appLockEnabled: true, shown: '/lock' },
  ]) {
    test(`ends a session whose renewal the service refuses at the splash, before ${shown} shows`, async ({
      page,
    }) => {
      await recordRoutes(page);
      await seedReturningMember(page, { accessTokenLifetimeSeconds: -60, appLockEnabled });
      await control(page, 'POST', 'faults', { method: 'POST', path: '/api/v2/Auth/Refresh', status: 401 });
      // The seeding run has already noted the walkthrough, and the next document would read that
      // back and break the exact list below. The entry is removed while the blank page is open,
      // with no app running to write it again.
      await page.evaluate(() => sessionStorage.removeItem('e2e.routesSeen'));
      await page.goto('/');
      const layers = page.getByTestId('route-layer');
      await expect(page.getByTestId('session-expired-screen')).toBeVisible({ timeout: 20_000 });
      await expect(layers).toHaveCount(1);
      const seen = await routesSeen(page);
      expect(seen).not.toContain(shown);
      // The session-expired page has no route name, so it is noted as "route-layer" and filtered
      // out; "/" is the only named route left.
      expect(seen.filter((name) => name.startsWith('/'))).toEqual(['/']);
      await openBlankPage(page);
      expect(await secureEntryNames(page)).toEqual([]);
    });
  }

  test('ends a session whose renewal behind the start the service refuses, over the lock and before any tab', async ({
    page,
  }) => {
    await recordRoutes(page);
    // With six hours left the token is still valid, so the start does not wait for the renewal.
    // The lock may therefore appear before the refusal arrives, and only "/home" is ruled out
    // below.
    await seedReturningMember(page, { accessTokenLifetimeSeconds: 6 * 3600, appLockEnabled: true });
    await control(page, 'POST', 'faults', { method: 'POST', path: '/api/v2/Auth/Refresh', status: 401 });
    await page.evaluate(() => sessionStorage.removeItem('e2e.routesSeen'));
    await page.goto('/');
    // The member is not asked for the password of a session that has already ended.
    await expect(page.getByTestId('session-expired-screen')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('route-layer')).toHaveCount(1);
    expect(await routesSeen(page)).not.toContain('/home');
    await openBlankPage(page);
    expect(await secureEntryNames(page)).toEqual([]);
  });

  test('ends an expired session while offline on the session-expired screen alone', async ({
    page,
    context,
  }) => {
    await seedReturningMember(page, { accessTokenLifetimeSeconds: -60, appLockEnabled: false });
    // Shows that both tokens were stored before the start, so the empty list at the end means that
    // they were removed.
    expect(await secureEntryNames(page)).toEqual(['access_token', 'refresh_token']);
    // The app's own files still arrive (served from the test's side); the network is off for the app.
    const origin = new URL(page.url()).origin;
    // Paths under "/api/" are left out, so the app's service calls still meet the dead network.
    // The route is set before the network goes off, ready for the next load.
    await page.route(
      (url) => url.origin === origin && !url.pathname.startsWith('/api/'),
      async (route) => route.fulfill({ response: await page.request.get(route.request().url()) }),
    );
    await context.setOffline(true);
    await control(page, 'DELETE', 'requests');
    await page.goto('/');
    const layers = page.getByTestId('route-layer');
    await expect(layers).toHaveCount(1, { timeout: 20_000 });
    // An unnamed page carries no route name.
    await expect(layers.first()).not.toHaveAttribute('data-route-name', /./);
    // Offline, the session-expired page's frame shows its offline placeholder in place of the page.
    await expect(layers.first().getByTestId('registration-scaffold')).toBeVisible();
    await expect(layers.first().getByText("You're Offline")).toBeVisible();
    // The log was emptied just before the start, so an empty list here means the session ended
    // without the service being asked.
    expect(await loggedRequests(page)).toEqual([]);
    await openBlankPage(page);
    expect(await secureEntryNames(page)).toEqual([]);
    await context.setOffline(false);
  });

  test('handles a launch link once, after the splash, and shows the root address', async ({ page }) => {
    await recordRoutes(page);
    await page.goto('/password/reset/e2e-token-123?email=jamie.rivers%40example.com');
    const target = page.locator('[data-testid="route-layer"]').filter({
      has: page.getByTestId('set-new-password-form'),
    });
    await expect(target).toBeVisible({ timeout: 20_000 });
    // Both the path with its token and the query with the address must be gone from the address
    // bar.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(new URL(page.url()).search).toBe('');
    const seen = await routesSeen(page);
    // The splash graphic is painted first; the link's page opens exactly once, after it. (When the
    // database opens slowly the link may be handled before the "/" route was ever built.)
    expect(seen[0]).toBe('custom-splash-screen');
    expect(seen.filter((name) => name === '/registration/set-new-password')).toHaveLength(1);
    // Index 0 belongs to the splash graphic, so any later position means that the link's page came
    // after it.
    expect(seen.indexOf('/registration/set-new-password')).toBeGreaterThan(0);
    await expect(page.getByTestId('route-layer')).toHaveCount(1);
  });
});
