// The first paint of the page is the splash, before any of the app's scripts has run, and the app's
// own splash takes over from it without a visible change.
import { decodePng } from '../scripts/png_codec';
import { notePaintedSplash, paintedSplash } from './support/splash_paint';
import { expect, test, type Page, type Route } from './support/test';

test.use({ viewport: { width: 390, height: 844 } });

/** Holds matching requests until `release` is called. */
function holdRequests(page: Page, pattern: RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return page
    .route(pattern, async (route: Route) => {
      await released;
      await route.continue();
    })
    .then(() => release);
}

const themeColour = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null);

/** The largest difference of any channel of any pixel between two screenshots of one size. */
function largestDifference(first: Buffer, second: Buffer): number {
  const a = decodePng(first);
  const b = decodePng(second);
  expect([b.width, b.height]).toEqual([a.width, a.height]);
  let largest = 0;
  for (let i = 0; i < a.data.length; i++) largest = Math.max(largest, Math.abs(a.data[i] - b.data[i]));
  return largest;
}

test('the splash is painted before any script runs, and the app takes over without a visible change', async ({
  page,
}) => {
  await notePaintedSplash(page);
  const releaseScripts = await holdRequests(page, /\/assets\/index-[^/]+\.js$/);
  // The prepared database is fetched on a first start: holding it keeps the app on its splash.
  const releaseDatabase = await holdRequests(page, /\/assets\/sql\/kelvo\.db$/);
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => paintedSplash(page)).toContain('kelvo-splash');
  expect(await page.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
  expect(await themeColour(page)).toBe('#1a1a1a');
  const beforeScripts = await page.screenshot();

  releaseScripts();
  await expect(page.getByTestId('database-provider-splash')).toBeVisible();
  await expect(page.getByTestId('inline-splash')).toHaveCount(0);
  const appSplash = await page.screenshot();
  expect(largestDifference(beforeScripts, appSplash)).toBe(0);
  expect(await themeColour(page)).toBe('#1a1a1a');

  releaseDatabase();
  await expect(
    page.locator('[data-testid="route-layer"][data-route-name="/auth/walkthrough"]'),
  ).toBeVisible();
});
