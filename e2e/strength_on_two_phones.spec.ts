// A strength workout in Chromium at phone size against the stand-in: logged offline on one phone
// and synced, then seen from a second phone that signs in with nothing stored; and a live workout
// whose strength page is read back from the service by "Next Exercise". The phones sign in as a
// member does, with the built app's service worker, so the app keeps working offline.
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  control,
  routeLayer,
  serviceRows,
  waitForQuietService,
} from './support/app_session';
import { expect, test, type Page } from './support/test';

/**
 * Shared by `test.use` and by the second phone, whose context is created by hand and does not take
 * over the options set for the test's own page.
 */
const PHONE = { viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' } as const;
test.use({ ...PHONE, serviceWorkers: 'allow' });

const workoutLayer = (page: Page) => routeLayer(page, 'workout');
const carousel = (page: Page) => workoutLayer(page).getByTestId('workout-carousel');
const activityPage = (page: Page) => page.getByTestId('tab-page-activity');

/** The page the carousel shows now: an exercise's, or the add-more page. */
function shownPanel(page: Page) {
  // `data-page` counts from 0 and XPath positions count from 1, hence the + 1: with `data-page` at
  // 0 the first slide matches. The locator is resolved anew at each use, so after the carousel
  // moves the same call points at the new page.
  return carousel(page).locator(
    'xpath=./div/div[@aria-roledescription="slide"][position() = number(ancestor::*[@data-testid="workout-carousel"][1]/@data-page) + 1]',
  );
}

/** The demo member signs in at Northbridge (customer group 12) on a phone that holds nothing yet. */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  const landing = routeLayer(page, '/auth/walkthrough');
  await landing.getByTestId('landing-sign-in').getByRole('button').click({ timeout: 20_000 });
  const form = routeLayer(page, '/registration/welcome').getByTestId('welcome-sign-in-form');
  await form.getByTestId('welcome-email-field').locator('input').fill(DEMO_EMAIL);
  await form.getByTestId('welcome-password-field').locator('input').fill(DEMO_PASSWORD);
  await form.getByTestId('welcome-sign-in-button').getByRole('button').click();
  const gyms = page.getByTestId('select-your-gym');
  await gyms.getByTestId('select-your-gym-group-12').click({ timeout: 20_000 });
  await gyms.getByTestId('select-your-gym-confirm').getByRole('button').click();
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  // A service worker can answer a page's requests only once it controls that page, so going
  // offline earlier would leave the app without it.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 })
    .toBe(true);
  // Start-up loads are still running when the tabs appear. Waiting for them to end keeps a test
  // from cutting them off when it takes the network away.
  await waitForQuietService(page);
}

async function showActivityTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-tab-bar').getByTestId('tab-activity').click();
  await expect(activityPage(page).getByTestId('activity-screen-buttons')).toBeVisible({ timeout: 30_000 });
}

/** "Quick Start", then the Chest Press from the list, planned as one set of 5 at 40 kg. */
async function quickStartChestPress(page: Page): Promise<void> {
  await activityPage(page)
    .getByTestId('activity-screen-buttons')
    .getByRole('button', { name: 'Quick Start' })
    .click();
  await workoutLayer(page).getByTestId('add-exercise-button').getByRole('button').click();
  const list = routeLayer(page, '/exercises');
  await expect(list).toHaveAttribute('data-phase', 'shown');
  // The exact match keeps out exercises whose longer names merely contain "Chest Press".
  await list
    .getByTestId('exercise-item')
    .filter({ has: page.getByTestId('exercise-name').getByText('Chest Press', { exact: true }) })
    .getByTestId('exercise-add')
    .click();
  const configuration = routeLayer(page, '/exercises/details');
  await expect(configuration).toHaveAttribute('data-phase', 'shown');
  await configuration.getByTestId('set-weight-field').first().fill('40');
  await configuration.getByTestId('set-weight-field').first().blur();
  await configuration.getByRole('button', { name: 'Save' }).click();
  // The list lies under the configuration page, so its removal shows that both steps are done and
  // the workout can be read again.
  await expect(list).toHaveCount(0, { timeout: 20_000 });
  await expect(shownPanel(page).getByTestId('workout-sets')).toBeVisible({ timeout: 20_000 });
}

/** Types the row's repetitions and confirms it; waits for its tick. */
async function logSet(page: Page, row: number, reps: string): Promise<void> {
  // `row` counts from 0, so the second set is row 1. The row must belong to the page the carousel
  // shows now.
  const line = shownPanel(page).getByTestId('workout-set-row').nth(row);
  await line.getByTestId('workout-set-reps').fill(reps);
  await line.getByRole('button', { name: 'Done' }).click();
  await expect(line.getByTestId('workout-set-tick')).toBeVisible();
}

test('a strength workout logged offline and synced shows its sets on a second phone: activity tab, summary and history', async ({
  page,
  context,
  browser,
}, testInfo) => {
  await control(page, 'POST', 'reset');
  await signIn(page);
  await showActivityTab(page);
  const origin = new URL(page.url()).origin;
  await context.setOffline(true);
  // Kept in a constant because `unroute` finds the handler by this same function; a new arrow
  // function with the same body would not match.
  const ownOrigin = (url: URL) => url.origin === origin;
  await context.route(ownOrigin, (route) => route.abort('internetdisconnected'));
  await quickStartChestPress(page);
  await logSet(page, 0, '10');
  await shownPanel(page).getByTestId('add-new-set-button').getByRole('button').click();
  // The second row has to be there before `logSet` fills it.
  await expect(shownPanel(page).getByTestId('workout-set-row')).toHaveCount(2);
  await logSet(page, 1, '8');
  await workoutLayer(page).getByTestId('workout-timer-end').click();
  const question = page.getByRole('dialog', { name: 'End workout?' });
  const summary = routeLayer(page, 'workout-summary');
  // The confirmation does not have to appear, so either outcome is awaited here. `isVisible` on
  // the next line answers at once without waiting, and asked too early it would miss a dialog that
  // is still to come.
  await expect(question.or(summary)).toBeVisible({ timeout: 20_000 });
  if (await question.isVisible()) await question.getByRole('button', { name: 'End Workout' }).click();
  await expect(summary.getByTestId('summary-set-row')).toHaveCount(2, { timeout: 20_000 });
  await summary.getByRole('button', { name: 'Done' }).click();

  // Both blocks have to go: the aborting route and the browser's offline state each stop requests
  // on their own.
  await context.unroute(ownOrigin);
  await context.setOffline(false);
  await expect
    .poll(
      async () => {
        // Until an ended workout has arrived the poll yields -1, so two synced sets alone do not
        // pass. The value 2 means that the sets and the end of the workout are both at the
        // service.
        const ended = (await serviceRows(page, 'Workouts')).some((row) => row['EndedAt'] != null);
        return ended ? (await serviceRows(page, 'ActivitySets')).length : -1;
      },
      { timeout: 30_000 },
    )
    .toBe(2);

  // The second phone: signed in from the start, nothing of the workout on it.
  const other = await browser.newContext({ ...PHONE, baseURL: origin, serviceWorkers: 'allow' });
  // The new context has its own empty storage, so whatever this phone shows of the workout must
  // have come from the service.
  try {
    const phone = await other.newPage();
    await signIn(phone);

    await showActivityTab(phone);
    const completed = activityPage(phone).getByTestId('completed-workouts');
    // The pattern accepts "1 exercise" with other text after it, but not "1 exercises" or "11
    // exercises".
    await expect(completed.getByTestId('completed-workouts-overview')).toHaveText(/^1 exercise(?!s)/, {
      timeout: 30_000,
    });
    await phone.screenshot({ path: testInfo.outputPath('second-phone-activity.png') });
    await completed.getByTestId('completed-workout').first().getByRole('button').first().click();
    await completed.getByRole('button', { name: 'View Workout Summary' }).click();
    const shown = routeLayer(phone, 'workout-summary');
    // The sets are counted only once the layer reports that it is shown.
    await expect(shown).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
    await expect(shown.getByTestId('settable-summary')).toHaveCount(1);
    await expect(shown.getByTestId('summary-set-row')).toHaveCount(2);
    await phone.screenshot({ path: testInfo.outputPath('second-phone-summary.png') });
    await shown.getByRole('button', { name: 'Close' }).click();
    // The summary must be off the stack before the tab bar beneath it is used.
    await expect(shown).toHaveCount(0);

    await phone.getByTestId('bottom-tab-bar').getByTestId('tab-dashboard').click();
    await phone.getByTestId('dashboard-app-bar-user-image').click();
    await routeLayer(phone, '/profile').getByTestId('profile-workout-history').click();
    const history = routeLayer(phone, '/profile/workout-history');
    const card = history.getByTestId('historical-workout-display');
    await expect(card).toHaveCount(1, { timeout: 20_000 });
    await card.getByTestId('past-workout-summary').click();
    const detailed = routeLayer(phone, '/profile/workout-history/history-detailed');
    await detailed.getByRole('button', { name: 'Next' }).click();
    await expect(detailed.getByTestId('activity-set-row')).toHaveCount(2);
    await phone.screenshot({ path: testInfo.outputPath('second-phone-history.png') });
  } finally {
    // Runs after a failed check too, so the second phone's context does not stay open in a browser
    // that other tests may use.
    await other.close();
  }
});

test('online, after "Next Exercise" reads the strength page back from the service and back again, it still shows its sets', async ({
  page,
}, testInfo) => {
  await control(page, 'POST', 'reset');
  await signIn(page);
  await showActivityTab(page);
  await quickStartChestPress(page);
  await logSet(page, 0, '10');
  // "Next Exercise" leads to a read from the service, so the logged set has to be there first.
  await expect
    .poll(async () => (await serviceRows(page, 'ActivitySets')).length, { timeout: 20_000 })
    .toBe(1);

  await shownPanel(page).getByTestId('next-exercise-button').getByRole('button').click();
  await expect(shownPanel(page).getByTestId('new-exercise-panel')).toBeVisible({ timeout: 20_000 });
  // `shownPanel` now means the add-more page, so this is that page's own arrow, leading back to
  // the strength page.
  await shownPanel(page).getByTestId('carousel-left-arrow').click();
  await expect(shownPanel(page).getByTestId('settable-workout-editor')).toBeVisible({ timeout: 20_000 });
  await expect(shownPanel(page).getByTestId('workout-set-row')).toHaveCount(1);
  // One row with one tick shows that the set came back as done, not merely as planned.
  await expect(shownPanel(page).getByTestId('workout-set-tick')).toHaveCount(1);
  await expect(shownPanel(page).getByRole('button', { name: 'Record Workout' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('strength-page-after-next.png') });
});
