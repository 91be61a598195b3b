// The exercise editor's route in Chromium, over kelvo.db on the origin-private file system and the
// stand-in: it hands the editor its own lists of planned sets and template exercises, which load.
import { loggedRequests, routeLayer, seedSignedInMember, STAND_IN } from './support/app_session';
import { startCheckPageServer, type PageServer } from './support/check_page_server';
import { expect, test, type Page } from './support/test';

let server: PageServer;

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  process.env.KELVO_STAND_IN_URL = STAND_IN;
  server = await startCheckPageServer('template_data');
});

test.afterAll(async () => {
  await server?.close();
});

async function openAppSignedIn(page: Page): Promise<void> {
  await seedSignedInMember(page, { appUrl: server.url });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.templateDataCheck.ready())).toBe(true);
}

test('the exercise editor’s route loads its planned sets and its template exercises that are not deleted', async ({
  page,
}, testInfo) => {
  await openAppSignedIn(page);
  await page.evaluate(() => window.templateDataCheck.openEditor());
  const editor = routeLayer(page, '/train/workout/edit/unsaved');
  await expect(editor.getByTestId('edit-exercise-screen')).toBeVisible({ timeout: 20_000 });

  await expect
    .poll(async () =>
      (await loggedRequests(page))
        .filter((r) => r.method === 'GET' && /TemplateExercise/i.test(r.path))
        .map((r) => `${r.path}${r.query}`),
    )
    .toEqual(
      expect.arrayContaining([
        '/api/v2/TemplateExerciseSets',
        '/api/v2/TemplateExercises?DeletedAt%3Ais=NULL',
      ]),
    );
  await page.screenshot({ path: testInfo.outputPath('edit-exercise-route.png') });
});
