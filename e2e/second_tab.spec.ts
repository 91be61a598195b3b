// The app open in two tabs of one browser: only one tab holds the local database at a time, and
// "Use here" moves the app from one tab to the other without losing what the first tab wrote.
import { expect, test, type Page } from './support/test';
import { loggedRequests, openTabs, routeLayer, seedSignedInMember } from './support/app_session';
import { libraryExerciseRow, offlineWorkoutRow, storedSyncTime } from './support/connectivity_support';
import { openBlankPage, queryDatabase } from './support/seed_storage';

test.use({ timezoneId: 'Europe/London', viewport: { width: 390, height: 844 } });

const message = (page: Page) => page.getByTestId('open-in-another-tab');
const useHere = (page: Page) => message(page).getByRole('button', { name: 'Use here' });
const tabs = (page: Page) => routeLayer(page, '/home').getByTestId('main-tabs');

async function postedWorkouts(page: Page): Promise<number> {
  return (await loggedRequests(page)).filter((r) => r.method === 'POST' && r.path === '/api/v2/Workouts')
    .length;
}

test('a second tab shows the message; "Use here" moves the app there with what the first tab wrote, and back', async ({
  context,
  page: first,
}, testInfo) => {
  const errors: string[] = [];
  first.on('pageerror', (error) => errors.push(error.message));
  await seedSignedInMember(first, {
    rows: {
      extraRows: [
        libraryExerciseRow(1273),
        offlineWorkoutRow(1, '2026-03-10T09:00:00.000', '2026-03-10T09:45:00.000'),
      ],
    },
  });
  await openTabs(first);
  // The first checks send the offline workout and store its server id; the sync time comes after.
  await expect.poll(() => storedSyncTime(first, 'lastSyncTime'), { timeout: 20_000 }).toBeGreaterThan(0);
  expect(await postedWorkouts(first)).toBe(1);
  const firstSync = await storedSyncTime(first, 'lastSyncTime');

  const second = await context.newPage();
  second.on('pageerror', (error) => errors.push(error.message));
  await second.goto('/');
  await expect(message(second)).toBeVisible({ timeout: 20_000 });
  await expect(message(second).getByRole('heading')).toHaveText('Fenko is open in another tab');
  await expect(routeLayer(second, '/home')).toHaveCount(0);
  await expect(tabs(first)).toBeVisible();
  await second.screenshot({ path: testInfo.outputPath('second-tab-message.png') });

  await useHere(second).click();
  await expect(tabs(second)).toBeVisible({ timeout: 20_000 });
  await expect(message(first)).toBeVisible();
  await expect(routeLayer(first, '/home')).toHaveCount(0);
  await first.screenshot({ path: testInfo.outputPath('first-tab-message.png') });
  await second.screenshot({ path: testInfo.outputPath('second-tab-app.png') });
  // The second tab's own first checks sync too; had it not read the stored server id, it would
  // have sent the workout again before stamping its sync time.
  await expect
    .poll(() => storedSyncTime(second, 'lastSyncTime'), { timeout: 20_000 })
    .toBeGreaterThan(firstSync);
  expect(await postedWorkouts(second)).toBe(1);

  // The tab that let go takes the app back through a fresh start.
  await useHere(first).click();
  await expect(tabs(first)).toBeVisible({ timeout: 20_000 });
  await expect(message(second)).toBeVisible();

  await openBlankPage(first);
  const stored = await queryDatabase(first, (db) =>
    db.prepare('SELECT Id FROM Workouts WHERE LocalId = 1').get(),
  );
  expect(stored).toEqual({ Id: expect.any(Number) });
  expect(errors).toEqual([]);
});
