// The browser SQLite keeps its tables in the origin-private file system: across a reload and across
// closing and relaunching the browser with the same profile.
import { chromium, expect, test, type BrowserContext, type Page } from './support/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startCheckPageServer, type PageServer } from './support/check_page_server';

const executablePath = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';

// One build and one server for the file; each test gets its own browser profile.
test.describe.configure({ mode: 'serial' });

let server: PageServer;
let profile: string;

test.beforeAll(async () => {
  // Called inside a hook, this extends the time limit of the hook itself, not of the tests that
  // follow.
  test.setTimeout(120_000);
  server = await startCheckPageServer('sqlite');
});

test.afterAll(async () => {
  // When startup throws, `server` is still undefined, and the optional call keeps teardown from
  // adding a second error.
  await server?.close();
});

test.beforeEach(() => {
  // A new directory means an empty origin-private file system, which is why the tests can compare
  // whole row lists.
  profile = mkdtempSync(join(tmpdir(), 'kelvo-profile-'));
});

test.afterEach(() => {
  rmSync(profile, { recursive: true, force: true });
});

function launch(): Promise<BrowserContext> {
  // A persistent context writes its storage to `profile` on disk; an ordinary context would lose
  // it on close, and the relaunch would find no table.
  return chromium.launchPersistentContext(profile, { executablePath, headless: true });
}

async function openPage(context: BrowserContext): Promise<Page> {
  // A persistent context normally starts with one page open, so that one is reused.
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(server.url);
  await expect(page.locator('#status')).toHaveText('ready');
  return page;
}

const readLabels = (page: Page) =>
  page.evaluate(async () => (await window.sqliteCheck.read()).map((row) => row['Label']));

/**
 * The callback runs in the browser and cannot see this scope, so the label travels as an argument.
 */
const writeLabel = (page: Page, label: string) =>
  page.evaluate(async (text) => (await window.sqliteCheck.write(text)).map((row) => row['Label']), label);

test('a table written in one page load is there after a reload and after a relaunch', async () => {
  let context = await launch();
  let page = await openPage(context);
  expect(await writeLabel(page, 'first load')).toEqual(['first load']);

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await readLabels(page)).toEqual(['first load']);
  expect(await writeLabel(page, 'after reload')).toEqual(['first load', 'after reload']);
  // Chromium locks a profile while using it, so this context must close before the second launch.
  await context.close();

  context = await launch();
  page = await openPage(context);
  expect(await readLabels(page)).toEqual(['first load', 'after reload']);
  await context.close();
});

test('the worker keeps the facade behaviour: batch slots, rollback, file access, close', async () => {
  const context = await launch();
  const page = await openPage(context);
  await writeLabel(page, 'seed');
  const summary = await page.evaluate(() => window.sqliteCheck.summary());
  expect(summary.path).toBe('/databases/e2e_check.db');
  // A failing statement fills its own slot with error text, and the slot after it still gets its
  // result, 1.
  expect(summary.batch).toEqual([2, 'error: no such table: missing', 1]);
  expect(summary.rolledBack).toBe(0);
  expect(summary.bytesRoundTrip).toBe(true);
  expect(summary.closedError).toBe('SqliteError: database is closed');
  expect(summary.rows.map((row) => row['Label'])).toEqual(['seed']);
  await context.close();
});
