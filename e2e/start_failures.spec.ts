// A first visit on a network that drops the app's files: whatever the app cannot load, the page says
// so in place of the splash, with a Retry that, once the files arrive, goes on to the app.
import { control, routeLayer } from './support/app_session';
import { expect, test, type Page } from './support/test';

test.use({ viewport: { width: 390, height: 844 } });

/** Refuses every request whose path matches until `stop` is called; `refused` counts them. */
async function unreachable(page: Page, path: RegExp): Promise<{ refused: () => number; stop: () => void }> {
  let failing = true;
  let refused = 0;
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      if (!failing) return route.continue();
      refused += 1;
      return route.abort('internetdisconnected');
    },
  );
  return { refused: () => refused, stop: () => (failing = false) };
}

async function noteViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective));
  });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { violations: string[] }).violations);

/** The test id of the topmost element at the centre of what `testId` names: the page is seen, not hidden. */
const topmostAt = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
  });

const landing = (page: Page) => routeLayer(page, '/auth/walkthrough').getByTestId('landing-sign-in');

test('when the app’s own file cannot be fetched, the load-failure page shows over the splash, and Retry loads the app', async ({
  page,
}) => {
  await control(page, 'POST', 'reset');
  await noteViolations(page);
  const appFile = await unreachable(page, /^\/assets\/app_entry-[^/]+\.js$/);
  await page.goto('/');

  const failure = page.getByTestId('app-load-failure');
  await expect(failure).toBeVisible({ timeout: 30_000 });
  await expect(failure).toContainText('This page could not be loaded. Check your connection and try again.');
  await expect(page.getByTestId('inline-splash')).toHaveCount(0);
  expect(await topmostAt(page, 'app-load-retry')).toBe('app-load-retry');
  expect(appFile.refused()).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('app-file-failure.png') });

  // Still unreachable: the page stays, and Retry can be tapped again.
  const refusedBefore = appFile.refused();
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => appFile.refused()).toBeGreaterThan(refusedBefore);
  await expect(failure.getByRole('button', { name: 'Retry' })).toBeEnabled();

  appFile.stop();
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(landing(page)).toBeVisible({ timeout: 30_000 });
  await expect(failure).toHaveCount(0);
  expect(await violations(page)).toEqual([]);
});

for (const { what, path } of [
  { what: 'SQLite’s wasm', path: /^\/assets\/sqlite3-[^/]+\.wasm$/ },
  { what: 'SQLite’s worker script', path: /^\/assets\/sqlite_worker-[^/]+\.js$/ },
]) {
  test(`when ${what} cannot be fetched, the database's failure shows with a Retry that opens it and goes on to the app`, async ({
    page,
  }) => {
    await control(page, 'POST', 'reset');
    await noteViolations(page);
    const file = await unreachable(page, path);
    await page.goto('/');

    const failure = page.getByTestId('database-provider-failure');
    await expect(failure).toBeVisible({ timeout: 30_000 });
    await expect(failure).toContainText(/^Failed to open database: \S/);
    await expect(page.getByTestId('inline-splash')).toHaveCount(0);
    expect(await topmostAt(page, 'database-provider-retry')).toBe('database-provider-retry');
    expect(file.refused()).toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath('database-failure.png') });

    // Still unreachable: a new attempt fetches the file again and fails again.
    const refusedBefore = file.refused();
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => file.refused(), { timeout: 30_000 }).toBeGreaterThan(refusedBefore);
    await expect(page.getByTestId('database-provider-failure')).toBeVisible({ timeout: 30_000 });

    file.stop();
    await page.getByTestId('database-provider-failure').getByRole('button', { name: 'Retry' }).click();
    await expect(landing(page)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('database-provider-failure')).toHaveCount(0);
    expect(await violations(page)).toEqual([]);
  });
}
