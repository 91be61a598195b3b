// The settings page in Chromium against the stand-in: its rows in order, a manual data sync with
// nothing pending, and the default rest time stored on the phone.
import { routeLayer, seedSignedInMember } from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { expect, test, type Page } from './support/test';

// A single test takes a seeded member from the home tabs to the settings page, then checks results
// in two places: the page itself for the rows and the sync notice, and localStorage for the saved
// rest time. openSettings has to finish first, since it seeds the session, loads the app and
// pushes the route. storedRestTime only reads, so it can be polled after the save.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('named_routes');

async function openSettings(page: Page): Promise<void> {
  await seedSignedInMember(page, { appUrl: server.url });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.namedRoutes.ready())).toBe(true);
  await page.evaluate(() => window.namedRoutes.push('/settings'));
  await expect(routeLayer(page, '/settings')).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
}

const storedRestTime = (page: Page): Promise<unknown> =>
  page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      // Matching on the ending lets the key carry any prefix. The value is unwrapped from its JSON
      // envelope, so {"v":135} gives 135; with no such key the result is null and a poll simply
      // tries again.
      const text = key.endsWith('app_preferences_rest_time') ? localStorage.getItem(key) : null;
      if (text !== null) return (JSON.parse(text) as { v: unknown }).v;
    }
    return null;
  });

test('the settings rows in order; a sync with nothing pending; a rest time of 2:15 stored as 135', async ({
  page,
}, testInfo) => {
  await openSettings(page);
  const settings = routeLayer(page, '/settings');
  await expect(settings.getByTestId('settings-sign-out')).toBeVisible({ timeout: 20_000 });
  // Given an array, toHaveText compares the number of matches as well as their order, so an added,
  // missing or moved row fails. Headings and row titles are matched together, in document order.
  await expect(settings.locator('section h2, .kelvo-setting-title')).toHaveText([
    'App Settings',
    'Units',
    'Notifications',
    'Connections',
    'Default Rest Time',
    'Version and Update Notes',
    'Account Settings',
    // Headless Chromium offers no platform authenticator.
    'Biometric authentication is not set up.',
    'Change Password',
    'Account Sync',
    'Contact support',
    'Delete Account & All Data',
    'Legal',
    'Terms and conditions',
    'Privacy preferences',
    'Privacy policy',
  ]);
  await page.screenshot({ path: testInfo.outputPath('settings.png') });

  await settings.getByTestId('Setting.dataSync').click();
  await expect(page.getByText('No data sync required')).toBeVisible();

  await settings.getByTestId('Setting.restTime').click();
  const mins = page.getByRole('listbox', { name: 'Mins' });
  await expect(mins.getByRole('option', { selected: true })).toHaveText('01');
  await mins.getByRole('option', { name: '02' }).click();
  await page.getByRole('listbox', { name: 'Secs' }).getByRole('option', { name: '15' }).click();
  await page.screenshot({ path: testInfo.outputPath('rest_time.png') });
  await page.getByTestId('rest-time-save').click();
  await expect(page.getByTestId('rest-time-screen')).toHaveCount(0);
  // 2 × 60 + 15 = 135, compared strictly as a number, so the text "135" would not pass.
  await expect.poll(() => storedRestTime(page)).toBe(135);
});
