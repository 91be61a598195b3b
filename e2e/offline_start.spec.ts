// After one start online, the built app starts again with no network at all: its service worker
// answers every file of the app, and nothing of the service is kept.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { openSignIn, openTabs, routeLayer, seedSignedInMember, submitSignIn } from './support/app_session';
import { notePaintedSplash, paintedSplash } from './support/splash_paint';
import { expect, test, type Page } from './support/test';
import type { Locator } from '@playwright/test';

test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });

const outDir = process.env.KELVO_E2E_OUT_DIR ?? 'dist';

/** The URLs the worker precaches, with their revisions, read from the served worker script. */
async function precached(page: Page): Promise<Map<string, string | null>> {
  const worker = await (await page.request.get('sw.js')).text();
  const entries = new Map<string, string | null>();
  for (const match of worker.matchAll(/\{url:"([^"]+)",revision:(?:"([^"]*)"|null)\}/g))
    entries.set(match[1], match[2] ?? null);
  return entries;
}

/** Each image inside `area`, by its address, and whether the browser drew it. */
async function imagesDrawn(area: Locator): Promise<{ src: string; drawn: boolean }[]> {
  return area.locator('img').evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => ({
      src: new URL(image.src).pathname,
      drawn: image.complete && image.naturalWidth > 0,
    })),
  );
}

test('the worker precaches every file of the build, each with its revision', async ({ page }) => {
  const built = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(outDir.length + 1))
    .filter((file) => !file.endsWith('.map') && file !== 'sw.js' && !/^workbox-[^/]+\.js$/.test(file));
  const entries = await precached(page);
  expect([...entries.keys()].sort()).toEqual(built.sort());
  expect(built).toEqual(
    expect.arrayContaining(['index.html', 'assets/sql/kelvo.db', 'assets/images/splash_screen_image.png']),
  );
  // Files that keep their names between builds are only fetched again when their revision changes.
  expect([...entries].filter(([, revision]) => revision === null)).toEqual([]);
});

test('after one start online, the app starts offline: the splash, then the tabs with every icon drawn', async ({
  page,
  context,
}) => {
  // No worker while the member is seeded: the seeding page is answered by page.route, which a
  // worker would pass by. So the seeding runs in a page of its own that never registers one.
  const seeding = await context.newPage();
  await seeding.addInitScript(() => {
    ServiceWorkerContainer.prototype.register = () => new Promise(() => {});
  });
  await seedSignedInMember(seeding);
  await seeding.close();
  await openTabs(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  const origin = new URL(page.url()).origin;
  // The first page was not the worker's (it came before it); closing it ends its own requests.
  await page.goto('about:blank');
  const fromNetwork: string[] = [];
  await context.setOffline(true);
  await context.route(
    (url) => url.origin === origin,
    (route) => {
      fromNetwork.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    },
  );
  await notePaintedSplash(page);
  await page.goto(origin);

  const tabs = routeLayer(page, '/home').getByTestId('main-tabs');
  await expect(tabs).toBeVisible({ timeout: 20_000 });
  expect(await paintedSplash(page)).toContain('kelvo-splash');
  // Each tab once, so the active and the inactive icon of every tab are drawn.
  const buttons = tabs.locator('nav button');
  const count = await buttons.count();
  expect(count).toBeGreaterThan(1);
  const undrawn = new Set<string>();
  for (let tab = 0; tab < count; tab++) {
    await buttons.nth(tab).click();
    const icons = await buttons.locator('img').evaluateAll((images) =>
      (images as HTMLImageElement[]).map((image) => ({
        src: image.src,
        drawn: image.complete && image.naturalWidth > 0,
      })),
    );
    expect(icons).toHaveLength(count);
    for (const icon of icons) if (!icon.drawn) undrawn.add(icon.src);
  }
  expect([...undrawn]).toEqual([]);
  await page.reload();
  await expect(tabs).toBeVisible({ timeout: 20_000 });
  // Only the service was asked for (it is not cached), and the worker's check for a newer self.
  expect(fromNetwork.filter((path) => !path.startsWith('/api/') && path !== '/sw.js')).toEqual([]);
});

test('on the first visit, signed in online and then offline without a reload, every screen and picture still comes', async ({
  page,
  context,
}) => {
  await openSignIn(page);
  await submitSignIn(page, 'morgan.lee@example.com', 'Fenko-OneGym-2025');
  const tabs = routeLayer(page, '/home').getByTestId('main-tabs');
  await expect(tabs).toBeVisible({ timeout: 30_000 });
  // The worker installed on this visit answers this same page from now on, with nothing older in the way.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 })
    .toBe(true);

  // As a new member does: the activity tab first, then the connection goes.
  await tabs.getByTestId('tab-activity').click();
  const buttons = page.getByTestId('tab-page-activity').getByTestId('activity-screen-buttons');
  await expect(buttons).toBeVisible({ timeout: 30_000 });
  const origin = new URL(page.url()).origin;
  await context.setOffline(true);
  await context.route(
    (url) => url.origin === origin,
    (route) => route.abort('internetdisconnected'),
  );

  await tabs.getByTestId('tab-plans').click();
  const plans = page.getByTestId('tab-page-plans');
  await expect(plans.getByText("You're Offline")).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => imagesDrawn(plans)).toContainEqual({ src: '/assets/images/ic_offline.png', drawn: true });
  await expect.poll(async () => (await imagesDrawn(tabs.locator('nav'))).filter((image) => !image.drawn)).toEqual([]);

  await tabs.getByTestId('tab-activity').click();
  await expect.poll(async () => (await imagesDrawn(buttons)).filter((image) => !image.drawn)).toEqual([]);
  expect(await imagesDrawn(buttons)).toHaveLength(3);
  await buttons.getByRole('button', { name: 'Quick Start' }).click();
  const workout = routeLayer(page, 'workout');
  await expect(workout.getByTestId('new-exercise-panel')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('screen-load-failure')).toHaveCount(0);
  await expect.poll(async () => (await imagesDrawn(workout)).filter((image) => !image.drawn)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('first-visit-offline-workout.png') });
});
