// A member's unsent work and the lock: settings "Sign Out" with a workout recorded offline, and the
// lock over the removed-from-site page after a return from the background.
import { expect, test, type Page } from './support/test';
import {
  control,
  DEMO_EMAIL,
  DEMO_MEMBER_ID,
  DEMO_PASSWORD,
  injectFault,
  passLock,
  routeLayer,
  seedSignedInMember,
  serviceRows,
  setVisibility,
  stackNames,
  waitForQuietService,
} from './support/app_session';
import { seedPreferences } from './support/seed_storage';
import { specCheckPage } from './support/spec_check_page';

// London is at UTC+0 in December, so the times below, written without a zone, name the same
// instant read as local time or as UTC.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('named_routes');
const OFFLINE_STARTED = '2026-12-21T18:00:00.000';
const OFFLINE_WORKOUT = {
  table: 'Workouts',
  row: { LocalId: 2, UserId: DEMO_MEMBER_ID, StartedAt: OFFLINE_STARTED, EndedAt: '2026-12-21T19:00:00.000' },
} as const;

/**
 * Compares only the first 16 characters, '2026-12-21T18:00', so a service that stores the start
 * with other milliseconds or a zone suffix still matches. A row without StartedAt turns into
 * "undefined" and is not counted.
 */
async function offlineWorkoutsOnService(page: Page): Promise<number> {
  const rows = await serviceRows(page, 'Workouts');
  return rows.filter((row) => String(row['StartedAt']).startsWith(OFFLINE_STARTED.slice(0, 16))).length;
}

test('settings "Sign Out" offline asks about the unsent workout; online it sends it once, then signs out', async ({
  page,
  context,
}) => {
  // The seeded row has a LocalId but no Id, so at the start the phone alone knows this workout.
  await seedSignedInMember(page, { appUrl: server.url, rows: { extraRows: [OFFLINE_WORKOUT] } });
  // The start's own sync must not send the workout before the phone goes offline.
  await injectFault(page, { method: 'POST', path: '/api/v2/Workouts', status: 503, times: 100 });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.namedRoutes.ready())).toBe(true);
  await page.evaluate(() => window.namedRoutes.push('/settings'));
  const settings = routeLayer(page, '/settings');
  await expect(settings.getByTestId('settings-sign-out')).toBeVisible({ timeout: 30_000 });
  await waitForQuietService(page);
  // Offline comes before the fault is lifted. In the other order the app could send the workout in
  // between, and there would be nothing left to ask about.
  await context.setOffline(true);
  await control(page, 'DELETE', 'faults');

  await settings.getByTestId('settings-sign-out').click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Unsynced workouts' });
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(dialog).toContainText('Logging out now deletes them from this phone.');
  await page.screenshot({ path: test.info().outputPath('sign-out-question.png') });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // The last name is the top of the stack: "Cancel" must leave the member on settings, still
  // signed in.
  expect((await stackNames(page)).at(-1)).toBe('/settings');

  await context.setOffline(false);
  await settings.getByTestId('settings-sign-out').click();
  await expect(routeLayer(page, '/registration/welcome')).toBeAttached({ timeout: 30_000 });
  // Exactly one: 0 would mean the workout was lost with the sign-out, 2 that it was sent twice.
  expect(await offlineWorkoutsOnService(page)).toBe(1);
});

test('with the lock on, the removed-from-site page is locked after a return, and "Switch Sites" waits for the password', async ({
  page,
}) => {
  // This test signs in through the form instead of seeding a member, so it begins by resetting the
  // service.
  await control(page, 'POST', 'reset', {});
  await page.goto('/');
  await routeLayer(page, '/auth/walkthrough')
    .getByTestId('landing-sign-in')
    .getByRole('button')
    .click({ timeout: 20_000 });
  const form = routeLayer(page, '/registration/welcome').getByTestId('welcome-sign-in-form');
  await form.getByTestId('welcome-email-field').locator('input').fill(DEMO_EMAIL);
  await form.getByTestId('welcome-password-field').locator('input').fill(DEMO_PASSWORD);
  await form.getByTestId('welcome-sign-in-button').getByRole('button').click();
  const sheet = page.getByTestId('select-your-gym');
  await sheet.getByTestId('select-your-gym-group-12').click({ timeout: 30_000 });
  await sheet.getByTestId('select-your-gym-confirm').getByRole('button').click();
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  // The preferences and the removal are both changed behind the running app. The page load below
  // makes it start again with the lock on and the member gone from the site.
  await seedPreferences(page, { acceptedTerms: true, appLockEnabled: true });
  await control(page, 'POST', 'remove-from-gym', { memberId: DEMO_MEMBER_ID });
  await page.goto('/');
  const removed = page.getByTestId('account-removed-from-site-screen');
  const lock = page.locator('[data-route-name="/lock"] [data-testid="lock-screen"]');
  // Either screen may come up first. first() is needed because the combined locator can match
  // both, and a strict visibility check fails on two matches.
  await expect(removed.or(lock).first()).toBeVisible({ timeout: 30_000 });
  // isVisible() answers at once without waiting, so it is only meaningful after the wait above has
  // seen one of the two screens.
  if (await lock.isVisible()) await passLock(page);
  await expect(removed).toBeVisible({ timeout: 30_000 });
  // The lock has to be gone before the trip to the background, or the check after it could pass on
  // this old lock.
  await expect(lock).toHaveCount(0);

  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect(lock).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: test.info().outputPath('removed-page-locked.png') });
  // The page's buttons sit under the lock: "Switch Sites" cannot be reached.
  const switchSites = removed.getByTestId('account-removed-switch-sites').getByRole('button');
  // A trial click runs the checks for a click, including whether another element would receive it,
  // but does not press. With the lock on top these checks keep failing until the 2 seconds run
  // out, which is the rejection expected here.
  await expect(switchSites.click({ trial: true, timeout: 2_000 })).rejects.toThrow();
  expect((await stackNames(page)).at(-1)).toBe('/lock');

  await passLock(page);
  await expect(lock).toHaveCount(0, { timeout: 20_000 });
  // The locator is resolved again here, so the button that could not be reached a moment ago now
  // takes a real click.
  await switchSites.click();
  await expect(page.getByTestId('deleted-user-site-switching-loader')).toBeAttached({ timeout: 20_000 });
});
