// A browser has no other way to hand the app a workout file than the app's temporary folder in the
// origin-private file system: a "file:" link to a ".fnk" file there opens "/home" with that file.
import { expect, test } from './support/test';
import { startCheckPageServer, type PageServer } from './support/check_page_server';

test.use({ timezoneId: 'Europe/London' });

let server: PageServer;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  server = await startCheckPageServer('app_links');
});

test.afterAll(async () => {
  await server?.close();
});

const NAME = 'Ganzkörper – Übungen';
const WORKOUT = JSON.stringify({ TemplateName: NAME, Exercises: [{ Name: 'Kniebeuge', Sets: 3 }] });

const opened = {
  routeName: '/home',
  isMainTabsArgs: true,
  templateJson: null,
  shouldRefreshDashboard: false,
  fileName: `${NAME}.fnk`,
  text: WORKOUT,
  // The handler goes back to the first route before the file is opened.
  stack: ['/'],
};

test('a file link opens only a ".fnk" file of the temporary folder, its UTF-8 text intact', async ({
  page,
}) => {
  await page.goto(server.url);
  await expect(page.locator('#status')).toHaveText('ready');
  const bytes = [...new TextEncoder().encode(WORKOUT)];
  const files: [string, string][] = [
    ['tmp', `${NAME}.fnk`],
    ['tmp', 'plan.txt'],
    ['documents', 'elsewhere.fnk'],
  ];
  for (const [folder, name] of files) {
    await page.evaluate(([f, n, b]) => window.appLinksCheck.writeFile(f, n, b), [
      folder,
      name,
      bytes,
    ] as const);
  }

  const cases: [string, string, typeof opened | null][] = [
    ['the file, its name percent-encoded', `file:///tmp/${encodeURIComponent(`${NAME}.fnk`)}`, opened],
    ['the file, its name as typed', `file:///tmp/${NAME}.fnk`, opened],
    ['a missing file', 'file:///tmp/missing.fnk', null],
    ['a file of another extension', 'file:///tmp/plan.txt', null],
    ['a file outside the temporary folder', 'file:///documents/elsewhere.fnk', null],
    ['a content link, which no app hands over in a browser', 'content://downloads/public/42/plan.fnk', null],
  ];
  for (const [name, link, expected] of cases) {
    const route = await page.evaluate((l) => window.appLinksCheck.routeOf(l), link);
    expect(route, name).toEqual(expected);
  }
});
