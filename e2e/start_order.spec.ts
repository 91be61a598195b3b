// The first draw waits for the database, so its start begins with the page's first script: SQLite's
// worker is started before the app's own file has drawn anything.
import { control, routeLayer } from './support/app_session';
import { expect, test } from './support/test';

interface StartOrder {
  worker?: number;
  drawn?: number;
}

test('starts SQLite’s worker before the app draws anything, and the walkthrough follows', async ({ page }) => {
  await control(page, 'POST', 'reset');
  await page.addInitScript(() => {
    const seen: StartOrder = {};
    (window as unknown as { kelvoStartOrder: StartOrder }).kelvoStartOrder = seen;
    const PageWorker = window.Worker;
    window.Worker = class extends PageWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        if (String(url).includes('sqlite_worker')) seen.worker ??= performance.now();
      }
    };
    new MutationObserver((_records, observer) => {
      if (!document.getElementById('root')?.firstChild) return;
      seen.drawn = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(routeLayer(page, '/auth/walkthrough')).toBeVisible({ timeout: 20_000 });
  const order = await page.evaluate(() => (window as unknown as { kelvoStartOrder: StartOrder }).kelvoStartOrder);
  expect(order.worker).toBeDefined();
  expect(order.drawn).toBeDefined();
  expect(order.worker ?? Infinity).toBeLessThan(order.drawn ?? -Infinity);
});
