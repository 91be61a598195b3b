// The exercise pictures of a first visit in Chromium at phone size, with the built app's service
// worker: offline before any picture came, the list and the configuration show each exercise's
// stand-in picture; once the connection is back the real pictures come without a reload.
import {
  openSignIn,
  openTabs,
  routeLayer,
  seedSignedInMember,
  STAND_IN,
  submitSignIn,
  waitForQuietService,
} from './support/app_session';
import { expect, test } from './support/test';
import type { Locator, Page } from '@playwright/test';

// The first test waits for a service worker to control the page, which could not happen if workers
// were blocked here.
test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const STAND_INS = ['strengthPlaceholder.png', 'stretchPlaceholder.png', 'exercise_fallback_thumbnail.png'];

/** Each image drawn in `area` (its load done, not hidden), by the last part of its address. */
function drawnImages(area: Locator): Promise<string[]> {
  // `area` may match many elements; the images of all of them come back in one list, in document
  // order. `complete` is also true for an image whose load failed, so the natural width is what
  // tells a drawn picture from a broken one. The list is a single reading without any waiting,
  // which is why the callers mostly poll it. An address ending in `/stretchPlaceholder.png?x=1`
  // gives `stretchPlaceholder.png`, since the query is not part of the pathname.
  return area
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((image) => image.complete && image.naturalWidth > 0 && image.checkVisibility())
        .map((image) => new URL(image.src).pathname.split('/').at(-1) ?? ''),
    );
}

const isStandIn = (name: string) => STAND_INS.includes(name);

/** Signs the member of one gym in (no site to choose) and waits for the start's downloads to end. */
async function signInToTabs(page: Page): Promise<Locator> {
  // Returns with the home tabs on screen and the start's requests ended, so whatever a test blocks
  // or records afterwards concerns its own steps and not the start.
  await openSignIn(page);
  await submitSignIn(page, 'morgan.lee@example.com', 'Fenko-OneGym-2025');
  const tabs = routeLayer(page, '/home').getByTestId('main-tabs');
  await expect(tabs).toBeVisible({ timeout: 30_000 });
  // The start's downloads, the exercise library among them, are over before the test goes on.
  await waitForQuietService(page);
  return tabs;
}

/** The activity tab's buttons, shown. */
async function openActivityTab(page: Page, tabs: Locator): Promise<Locator> {
  // The returned locator is looked up afresh at each use, so it stays usable after other pages
  // have lain over the tab.
  await tabs.getByTestId('tab-activity').click();
  const buttons = page.getByTestId('tab-page-activity').getByTestId('activity-screen-buttons');
  await expect(buttons).toBeVisible({ timeout: 30_000 });
  return buttons;
}

/** From the activity tab, a quick-start workout's exercise list, shown. */
async function openExerciseList(page: Page, buttons: Locator): Promise<Locator> {
  // This starts a workout, so the workout page stays in the stack beneath the list. The third test
  // relies on that when it saves an exercise and lands on the workout.
  await buttons.getByRole('button', { name: 'Quick Start' }).click();
  await routeLayer(page, 'workout').getByTestId('add-exercise-button').getByRole('button').click();
  const listLayer = routeLayer(page, '/exercises');
  // Waiting for the layer's own phase, and not just for its presence, keeps the callers from
  // counting rows on a page that is not yet shown.
  await expect(listLayer).toHaveAttribute('data-phase', 'shown');
  return listLayer;
}

// The order matters: the library is stored and the worker in control before the connection goes,
// and the list is opened only afterwards. From then on the page is never reloaded, so the real
// pictures at the end can only come from the running app trying again.
test('offline on a first visit the list and the configuration show stand-in pictures, and the real ones once back online', async ({
  page,
  context,
}, testInfo) => {
  const tabs = await signInToTabs(page);
  // On a first visit the page is loaded before any worker exists and has no controller until an
  // active worker claims it. Going offline earlier would test a page without its worker.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 })
    .toBe(true);
  const buttons = await openActivityTab(page, tabs);

  // No picture of the library has been asked for yet when the connection goes.
  const pictures: string[] = [];
  // The request event fires when a request is issued, whether or not it succeeds, so attempts made
  // offline are recorded too.
  page.on('request', (request) => {
    if (request.url().startsWith(`${STAND_IN}/exercise_images/`)) pictures.push(request.url());
  });
  const origin = new URL(page.url()).origin;
  await context.setOffline(true);
  // Kept in a constant because `unroute` finds a function matcher by identity; a second, equal
  // arrow function would leave the block in place.
  const ownOrigin = (url: URL) => url.origin === origin;
  await context.route(ownOrigin, (route) => route.abort('internetdisconnected'));
  const listLayer = await openExerciseList(page, buttons);
  const thumbnails = listLayer.getByTestId('exercise-thumbnail');
  await expect(thumbnails.first()).toBeVisible();
  const shownRows = await thumbnails.count();
  expect(shownRows).toBeGreaterThan(3);
  // Every row shown gives its stand-in within a few seconds, and no ring is left turning.
  await expect
    .poll(async () => (await drawnImages(thumbnails)).filter(isStandIn).length, { timeout: 5_000 })
    .toBe(shownRows);
  await expect(thumbnails.locator('svg')).toHaveCount(0);
  expect(pictures.length).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('list-offline.png') });

  // Without `exact`, text matching accepts any name containing the words, such as "Incline Chest
  // Press", and the click could then find several rows.
  const chestPress = listLayer
    .getByTestId('exercise-item')
    .filter({ has: page.getByTestId('exercise-name').getByText('Chest Press', { exact: true }) });
  // The row's add button leads to the configuration, while its thumbnail leads to the overview, as
  // the next test uses it.
  await chestPress.getByTestId('exercise-add').click();
  const screen = routeLayer(page, '/exercises/details');
  await expect(screen).toHaveAttribute('data-phase', 'shown');
  const header = screen.getByTestId('exercise-screen-content').locator('.kelvo-exercise-details-thumbnail');
  const tiles = screen.getByTestId('choose-exercise-tile');
  const tileCount = await tiles.count();
  expect(tileCount).toBeGreaterThan(1);
  await expect.poll(() => drawnImages(header), { timeout: 5_000 }).toEqual(['strengthPlaceholder.png']);
  await expect
    .poll(async () => (await drawnImages(tiles)).filter(isStandIn).length, { timeout: 5_000 })
    .toBe(tileCount);
  await page.screenshot({ path: testInfo.outputPath('configuration-offline.png') });

  // Both blocks have to go. With the route left in place, requests to the app's own origin would
  // still be aborted although the browser is online.
  await context.unroute(ownOrigin);
  await context.setOffline(false);
  const real = (names: string[]) => names.filter((name) => name.endsWith('.svg'));
  await expect.poll(async () => real(await drawnImages(header)).length, { timeout: 15_000 }).toBe(1);
  await expect.poll(async () => real(await drawnImages(tiles)).length, { timeout: 15_000 }).toBe(tileCount);
  expect(await drawnImages(header)).toEqual(real(await drawnImages(header)));
  await page.screenshot({ path: testInfo.outputPath('configuration-online.png') });

  // Back on the list, its rows must have recovered as well, though they were covered while the
  // connection returned.
  await screen.getByTestId('standard-app-bar-leading').click();
  await expect(screen).toHaveCount(0);
  // The expected count is read once, before polling starts, and anew here instead of reusing the
  // offline number.
  await expect
    .poll(async () => real(await drawnImages(thumbnails)).length, { timeout: 15_000 })
    .toBe(await thumbnails.count());
  await page.screenshot({ path: testInfo.outputPath('list-online.png') });
});

test('pictures that fail to load give the exercise overview its stand-ins, with no ring left turning', async ({
  page,
  context,
}, testInfo) => {
  const tabs = await signInToTabs(page);
  const refused: string[] = [];
  // Here the network is up and the server answers with an error, a different failure from the lost
  // connection of the other tests. Only the pictures are affected; the library itself is already
  // stored.
  await context.route(`${STAND_IN}/exercise_images/**`, (route) => {
    refused.push(route.request().url());
    return route.fulfill({ status: 404, body: '' });
  });
  // The inner call finishes first, so the activity tab's buttons are visible before the quick
  // start is clicked.
  const listLayer = await openExerciseList(page, await openActivityTab(page, tabs));
  await listLayer
    .getByTestId('exercise-item')
    .filter({ has: page.getByTestId('exercise-name').getByText('Chest Press', { exact: true }) })
    .getByTestId('exercise-thumbnail')
    .click();
  const overview = routeLayer(page, '/exercises/overview');
  await expect(overview).toHaveAttribute('data-phase', 'shown');
  const media = overview.locator('.kelvo-overview-media');
  const thumbnails = overview.locator('.kelvo-overview-thumbnail');
  await expect(thumbnails.first()).toBeVisible();
  const rows = await thumbnails.count();
  await expect
    .poll(async () => (await drawnImages(media)).filter(isStandIn).length, { timeout: 5_000 })
    .toBe(1);
  await expect
    .poll(async () => (await drawnImages(thumbnails)).filter(isStandIn).length, { timeout: 5_000 })
    .toBe(rows);
  await expect(overview.locator('.kelvo-overview-media svg, .kelvo-overview-thumbnail svg')).toHaveCount(0);
  expect(refused.length).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('overview-failed-pictures.png') });
});

test('pictures out of reach give the workout cards, the workout screen and "My Workouts" the exercises’ stand-ins', async ({
  page,
  context,
}, testInfo) => {
  // Blocked before the first page opens, so no picture can have been loaded earlier in this test.
  await context.route(`${STAND_IN}/exercise_images/**`, (route) => route.abort('internetdisconnected'));
  await seedSignedInMember(page, { demoHistory: true });
  await openTabs(page);
  await waitForQuietService(page);
  // Started again with the library stored, so every template's exercises are known from the start.
  const tabs = await openTabs(page);
  await waitForQuietService(page);

  // "My Workouts" on the dashboard: a stand-in in every circle, never an empty one.
  const myWorkouts = page.getByTestId('expandable-template-list');
  await myWorkouts.scrollIntoViewIfNeeded();
  const circles = myWorkouts.getByTestId('template-row-image');
  await expect(circles.first()).toBeVisible({ timeout: 20_000 });
  // `circles` is known to match at least one element by now, so the two counts cannot agree at
  // zero.
  await expect
    .poll(async () => (await drawnImages(circles)).filter(isStandIn).length, { timeout: 5_000 })
    .toBe(await circles.count());
  await page.screenshot({ path: testInfo.outputPath('my-workouts.png') });

  // The day's workout card, collapsed, shows one thumbnail per exercise.
  const buttons = await openActivityTab(page, tabs);
  const card = page.getByTestId('tab-page-activity').getByTestId('completed-workout').first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  const cardCircles = card.getByTestId('template-row-image');
  // The card's circles have no visibility check of their own, so this is what rules out comparing
  // zero with zero.
  await expect(cardCircles).not.toHaveCount(0);
  await expect
    .poll(async () => (await drawnImages(cardCircles)).filter(isStandIn).length, { timeout: 5_000 })
    .toBe(await cardCircles.count());
  await page.screenshot({ path: testInfo.outputPath('activity-cards.png') });

  // The workout screen's picture of an exercise added to a quick start.
  const listLayer = await openExerciseList(page, buttons);
  await listLayer
    .getByTestId('exercise-item')
    .filter({ has: page.getByTestId('exercise-name').getByText('Chest Press', { exact: true }) })
    .getByTestId('exercise-add')
    .click();
  const configuration = routeLayer(page, '/exercises/details');
  await expect(configuration).toHaveAttribute('data-phase', 'shown');
  await configuration.getByTestId('set-weight-field').first().fill('20');
  // `fill` leaves the focus in the field; leaving it explicitly fires the blur event before Save
  // is pressed.
  await configuration.getByTestId('set-weight-field').first().blur();
  await configuration.getByRole('button', { name: 'Save' }).click();
  const picture = routeLayer(page, 'workout').getByTestId('exercise-picture');
  await expect(picture).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => drawnImages(picture), { timeout: 5_000 }).toEqual(['strengthPlaceholder.png']);
  await expect(picture.getByRole('progressbar')).toHaveCount(0);
  // The configuration has to be gone and the workout shown again before the steps below press the
  // workout's own buttons.
  await expect(configuration).toHaveCount(0);
  await expect(routeLayer(page, 'workout')).toHaveAttribute('data-phase', 'shown');
  await page.screenshot({ path: testInfo.outputPath('workout-picture.png') });

  // The quick session, once done, is a card with its exercise's thumbnail too.
  const workout = routeLayer(page, 'workout');
  await workout.getByRole('button', { name: 'Done' }).first().click();
  const rest = page.locator('[data-testid="route-layer"][data-route-name="workout/rest-timer"]');
  // The rest timer and the question about ending are optional steps: each is answered if it is
  // there when looked at.
  if ((await rest.count()) > 0) await rest.getByRole('button', { name: 'Skip Rest' }).click();
  await workout.getByTestId('workout-timer-end').click();
  const question = page.getByRole('dialog', { name: 'End workout?' });
  if (await question.isVisible().catch(() => false))
    await question.getByRole('button', { name: 'End Workout' }).click();
  const summary = routeLayer(page, 'workout-summary');
  await expect(summary.getByText('Workout summary')).toBeVisible({ timeout: 20_000 });
  await summary.getByRole('button', { name: 'Done' }).click();
  await expect(summary).toHaveCount(0);
  // The demo history has cards of its own, so the text picks out the session just finished. The
  // visibility check also requires that a single card matches.
  const quick = page
    .getByTestId('tab-page-activity')
    .getByTestId('completed-workout')
    .filter({ hasText: 'Quick Session' });
  await expect(quick).toBeVisible({ timeout: 20_000 });
  const quickCircles = quick.getByTestId('template-row-image');
  // One exercise was added, hence one circle.
  await expect(quickCircles).toHaveCount(1);
  await expect.poll(() => drawnImages(quickCircles), { timeout: 5_000 }).toEqual(['strengthPlaceholder.png']);
  await page.screenshot({ path: testInfo.outputPath('quick-session-card.png') });
});
