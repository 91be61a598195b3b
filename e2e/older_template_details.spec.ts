// The older template details in Chromium, pushed by name with a template stored by the sync: a
// trainer's template shows its goals and no "Edit"; the member's own opens the edit route, and
// offline its "Edit" raises the offline banner instead.
import { routeLayer, seedSignedInMember, stackNames } from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { expect, test, type Page } from './support/test';

/**
 * The edit route is this path with "/edit" added, so the tests compare full names when they check
 * which of the two is on the stack.
 */
const DETAILS = '/profile/templates/templates/details';
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('named_routes');

/**
 * Signs a member in, waits for the tabs, then repeats the push until it answers true. That call is
 * the push itself, so no other follows. The layer is handed back once its move has ended and its
 * first row is visible.
 */
async function open(page: Page, templateId: number) {
  await seedSignedInMember(page, { appUrl: server.url });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  // The sync stores the member's templates after the first screen shows.
  await expect
    .poll(() => page.evaluate((id) => window.namedRoutes.pushOlderTemplate(id), templateId), { timeout: 30_000 })
    .toBe(true);
  const details = routeLayer(page, DETAILS);
  await expect(details).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
  await expect(details.getByTestId('templates-details-row').first()).toBeVisible({ timeout: 20_000 });
  return details;
}

test('a trainer’s template shows its exercises and cardio goals and offers no "Edit"', async ({ page }, testInfo) => {
  const details = await open(page, 9002);
  await expect(details.getByText('Leg Day')).toBeVisible();
  await expect(details.getByTestId('templates-details-count')).toHaveText('Exercises (6)');
  // The first row is a cardio exercise, so its side text is a time goal.
  await expect(details.getByTestId('templates-details-row').first().getByTestId('templates-details-row-side')).toHaveText(
    '5mins',
  );
  await expect(details.getByTestId('template-schedule-section-row')).toContainText('Active');
  // Checked after the rows and the schedule are on screen, since an empty page would have no
  // "Edit" either.
  await expect(details.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('trainer-template.png') });
});

test('the member’s own template opens the edit route; offline "Edit" shows the offline banner', async ({
  page,
  context,
}, testInfo) => {
  // This template is the member's own, unlike the trainer's 9002 above, and that is what brings up
  // "Edit".
  const details = await open(page, 9003);
  await expect(details.getByText('Cardio Intervals')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('own-template.png') });
  await details.getByRole('button', { name: 'Edit' }).click();
  await expect.poll(() => stackNames(page)).toContain('/profile/templates/templates/details/edit');
  await page.goBack();
  // The edit route must be gone before "Edit" is pressed again; otherwise the last check could
  // find the route left from this first visit.
  await expect.poll(() => stackNames(page)).not.toContain('/profile/templates/templates/details/edit');

  // Cut off only now, with the app and the template already loaded, so the second press of "Edit"
  // is the one step that meets the lost connection.
  await context.setOffline(true);
  await details.getByRole('button', { name: 'Edit' }).click();
  await expect(details.getByTestId('offline-alert-banner')).toContainText('You are offline');
  await page.screenshot({ path: testInfo.outputPath('offline-edit.png') });
  // Read once, after the banner: by then the press has been handled, so a route it opened would
  // already be on the stack.
  expect(await stackNames(page)).not.toContain('/profile/templates/templates/details/edit');
});
