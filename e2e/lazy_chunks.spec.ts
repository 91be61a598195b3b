// Screen areas arrive as files of their own: one that fails to arrive shows its page with a retry
// (never a blank screen), and the first route's file is fetched while the splash loads the member.
import { expect, test, type Page } from './support/test';
import { control, routeLayer, seedSignedInMember, stackNames } from './support/app_session';

// The app's own service worker would answer chunk requests out of sight of `page.route`.
test.use({ timezoneId: 'Europe/London', serviceWorkers: 'block' });

const chunkOf = (area: string): RegExp => new RegExp(`/assets/${area}-[^/]*\\.js$`);

/** Refuses every request for the area's file until `stop` is called; `refused` counts them. */
async function failChunk(page: Page, area: string): Promise<{ refused: () => number; stop: () => void }> {
  let failing = true;
  let refused = 0;
  await page.route(chunkOf(area), async (route) => {
    if (!failing) return route.continue();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  return { refused: () => refused, stop: () => (failing = false) };
}

const FAILURE_TEXT = 'This page could not be loaded. Check your connection and try again.';

for (const { who, area, route, screen } of [
  { who: 'a visitor', area: 'registration', route: '/auth/walkthrough', screen: 'welcome-screen' },
  { who: 'a signed-in member', area: 'main_tabs', route: '/home', screen: 'main-tabs' },
]) {
  test(`shows ${who} the first page with a retry when its screen's file fails, then the screen after Retry`, async ({
    page,
  }) => {
    if (area === 'main_tabs') await seedSignedInMember(page);
    else await control(page, 'POST', 'reset');
    const chunk = await failChunk(page, area);
    await page.goto('/');
    const layer = routeLayer(page, route);
    const failure = layer.getByTestId('screen-load-failure');
    await expect(failure).toBeVisible({ timeout: 20_000 });
    await expect(failure).toContainText(FAILURE_TEXT);
    expect(await stackNames(page)).toEqual([route]);
    expect(chunk.refused()).toBeGreaterThan(0);

    chunk.stop();
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(layer.getByTestId(screen)).toBeVisible({ timeout: 20_000 });
    await expect(layer.getByTestId('screen-load-failure')).toHaveCount(0);
    expect(await stackNames(page)).toEqual([route]);
  });
}

test('shows the first page with a retry when the start-up task’s files fail, then the app after Retry', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedSignedInMember(page);
  const chunk = await failChunk(page, 'initial_navigation');
  await page.goto('/');
  const home = routeLayer(page, '/');
  const failure = home.getByTestId('screen-load-failure');
  await expect(failure).toBeVisible({ timeout: 20_000 });
  await expect(failure).toContainText(FAILURE_TEXT);
  await expect(home.getByTestId('splash-screen')).toHaveCount(0);
  expect(chunk.refused()).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('start-up-load-failure.png') });

  chunk.stop();
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
});

test('fetches the tabs’ file while the splash is still waiting for the service', async ({ page }) => {
  await seedSignedInMember(page);
  const events: string[] = [];
  const once = (event: string): void => {
    if (!events.includes(event)) events.push(event);
  };
  let chunkAsked = (): void => {};
  const chunkSeen = new Promise<void>((resolve) => (chunkAsked = resolve));
  page.on('request', (request) => {
    if (!chunkOf('main_tabs').test(request.url())) return;
    // The file may be asked for twice (its preload link and the import); the first time counts.
    once('tabs file asked');
    chunkAsked();
  });
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    async (route) => {
      // Held until the tabs' file is asked for; the fallback only keeps a failing run from hanging.
      await Promise.race([chunkSeen, new Promise((resolve) => setTimeout(resolve, 10_000))]);
      once('service answered');
      await route.continue();
    },
  );
  await page.goto('/');
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  expect(events).toEqual(['tabs file asked', 'service answered']);
});
