// A first start whose download of the exercise library failed, in Chromium at phone size: "Add
// Exercise" in a quick-start workout downloads the library and opens the list once it is there.
import {
  control,
  injectFault,
  openSignIn,
  routeLayer,
  submitSignIn,
  waitForQuietService,
} from './support/app_session';
import { expect, test } from './support/test';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const GROUPS = '/api/v3/ExerciseTypeParent';

test('"Add Exercise" without a stored library downloads it and opens the exercise list', async ({
  page,
}, testInfo) => {
  await openSignIn(page);
  // Every download of the exercise groups at the start fails, so no library is stored.
  await injectFault(page, { method: 'GET', path: GROUPS, status: 503, times: 1000 });
  await submitSignIn(page, 'morgan.lee@example.com', 'Fenko-OneGym-2025');
  const tabs = routeLayer(page, '/home').getByTestId('main-tabs');
  await expect(tabs).toBeVisible({ timeout: 30_000 });
  await tabs.getByTestId('tab-activity').click();
  const buttons = page.getByTestId('tab-page-activity').getByTestId('activity-screen-buttons');
  await expect(buttons).toBeVisible({ timeout: 30_000 });
  await waitForQuietService(page);
  await control(page, 'DELETE', 'faults');

  await buttons.getByRole('button', { name: 'Quick Start' }).click();
  await routeLayer(page, 'workout').getByTestId('add-exercise-button').getByRole('button').click();
  await expect(page.getByText('Exercise data is loading. Please try again in a moment.')).toBeVisible();
  const list = routeLayer(page, '/exercises');
  await expect(list).toHaveAttribute('data-phase', 'shown', { timeout: 30_000 });
  await expect(list.getByRole('button', { name: 'Add Bench Press' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('exercise-list-after-download.png') });
});
