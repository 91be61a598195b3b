// The exercise editor's route in Chromium, over kelvo.db on the origin-private file system and the
// stand-in: it hands the editor its own lists of planned sets and template exercises, which load.
import { loggedRequests, routeLayer, seedSignedInMember } from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { expect, test, type Page } from './support/test';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('template_data');

/**
 * The member is seeded before the page is opened, so the app's start already finds them signed in
 * and goes to the home tabs.
 */
async function openAppSignedIn(page: Page): Promise<void> {
  await seedSignedInMember(page, { appUrl: server.url });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  // The tabs can be on screen before the check page's own hook answers, and the test calls
  // openEditor on that hook next, so both are awaited.
  await expect.poll(() => page.evaluate(() => window.templateDataCheck.ready())).toBe(true);
}

test('the exercise editor’s route loads its planned sets and its template exercises that are not deleted', async ({
  page,
}, testInfo) => {
  await openAppSignedIn(page);
  await page.evaluate(() => window.templateDataCheck.openEditor());
  const editor = routeLayer(page, '/train/workout/edit/unsaved');
  await expect(editor.getByTestId('edit-exercise-screen')).toBeVisible({ timeout: 20_000 });

  // The screen can be visible while its downloads are still on their way, so the log is read again
  // until both have arrived. arrayContaining accepts them in either order and among other requests
  // for template exercises; the query string is part of the comparison, which holds the filter on
  // deleted rows to its exact form.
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
