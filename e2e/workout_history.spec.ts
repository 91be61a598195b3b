// The workout history in Chromium against the stand-in's demo history: a past day's card, its
// detailed view, an exercise swiped away, and the history offline and with a failing service.
import {
  injectFault,
  loggedRequests,
  routeLayer,
  seedSignedInMember,
  waitForConsole,
} from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { queryDatabase } from './support/seed_storage';
import { expect, test, type Page } from './support/test';
import { dayAhead, localDateKey } from './support/local_days';

// Fixes the zone in which the page works out local dates, whatever the machine's own zone is.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('named_routes');

const HISTORY = '/profile/workout-history';
const DETAILED = '/profile/workout-history/history-detailed';
/**
 * Lookups go through the route's layer because the history stays in the DOM beneath the detailed
 * view, where a page-wide search could match both.
 */
const history = (page: Page) => routeLayer(page, HISTORY);
/**
 * Searched on the whole page, not inside a route's layer.
 */
const banner = (page: Page) => page.getByTestId('app-notification-widget');

async function openApp(page: Page): Promise<void> {
  await seedSignedInMember(page, { appUrl: server.url, demoHistory: true });
  // The wait is armed before navigation and awaited after it, so a message logged early in the
  // load is not missed.
  const library = waitForConsole(page, 'MainTabs: Exercise data fetched and applied.', 60_000);
  await page.goto(server.url);
  await library;
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  // pushHistory and the picker test call window.namedRoutes.push, so opening ends only once the
  // page reports it ready.
  await expect.poll(() => page.evaluate(() => window.namedRoutes.ready())).toBe(true);
}

/** Until the profile page offers the history, it is opened by its route's name. */
async function pushHistory(page: Page): Promise<void> {
  await page.evaluate((name) => window.namedRoutes.push(name), HISTORY);
  await expect(history(page)).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
}

async function openHistory(page: Page): Promise<void> {
  await openApp(page);
  await pushHistory(page);
}

/** The local date `days` from today as the calendar names its cells. */
const dayKey = (days: number): string => localDateKey(dayAhead(days));

/**
 * Moves by one week at most, so it suits days within a week of today. The calendar is awaited
 * first because isVisible answers at once without waiting, and a calendar still missing would look
 * like a day outside the strip.
 */
async function selectDay(page: Page, days: number): Promise<void> {
  await expect(history(page).getByTestId('tarvo-calendar')).toBeVisible({ timeout: 20_000 });
  const cell = history(page).getByTestId(`calendar-day-${dayKey(days)}`);
  // The week strip shows this week only; an earlier day may need the previous week.
  if (!(await cell.isVisible()))
    await history(page)
      .getByTestId(days < 0 ? 'calendar-previous' : 'calendar-next')
      .click();
  await cell.click();
}

/** Whether the history's spinner showed at any time from now on. */
async function watchSpinner(page: Page): Promise<() => Promise<boolean>> {
  // The flag lives on window and stays true once set, so a spinner that comes and goes between two
  // checks is still caught. The observer reacts to added or removed nodes only, and a page reload
  // would drop both it and the flag.
  await page.evaluate(() => {
    const flags = window as unknown as { spinnerSeen: boolean };
    flags.spinnerSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="workout-history-loading"]') !== null)
        flags.spinnerSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { spinnerSeen: boolean }).spinnerSeen);
}

/**
 * Drags from 20 pixels inside the right edge in ten moves of 30, 300 pixels in all: a row at x 0
 * and 390 wide is dragged from 370 to 70. The row must be visible, as a missing box throws here.
 */
async function swipeLeft(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 30, y);
  await page.mouse.up();
}

test('a past day’s card opens the workout summary; a swiped exercise is deleted and the list reloads without the spinner', async ({
  page,
}, testInfo) => {
  await openHistory(page);
  await selectDay(page, -3);
  const card = history(page).getByTestId('historical-workout-display');
  // Exactly one card, which the later lookups through this locator rely on, since strict locators
  // fail on several matches.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Upper Body Strength');
  await page.screenshot({ path: testInfo.outputPath('history-day.png') });

  await card.getByTestId('past-workout-summary').click();
  const detailed = routeLayer(page, DETAILED);
  await expect(detailed).toHaveAttribute('data-phase', 'shown');
  await expect(detailed).toContainText('Workout summary');
  await expect(detailed.getByTestId('detailed-duration')).toContainText('Duration: ');
  // Counted in the card under the detailed view, and used again after the swipe as the starting
  // number.
  const rows = await card.getByTestId('workout-exercise-activity-display').count();
  // One circle more than the card has exercise rows: three rows would give four circles.
  await expect(detailed.getByTestId('workout-circle')).toHaveCount(rows + 1);
  await page.screenshot({ path: testInfo.outputPath('history-detailed-overview.png') });

  await detailed.getByRole('button', { name: 'Next' }).click();
  await expect(detailed.getByTestId('activity-set-row').first()).toBeVisible();
  await expect(detailed.getByTestId('activity-set-row').first()).toContainText('Set 1');
  // A ratio of 1 asks for the whole page inside the viewport, so the check waits until the move to
  // it has finished.
  await expect(detailed.getByTestId('detailed-exercise-page').first()).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('history-detailed-sets.png') });
  await detailed.getByTestId('standard-app-bar-leading').click();
  // Waits until the detailed layer has left the DOM, so that it cannot take the mouse events of
  // the swipe below.
  await expect(detailed).toHaveCount(0);

  // Read before the swipe, while the row still exists. Ordered by date, the first id is expected
  // to belong to the first row shown in the card.
  const before = await queryDatabase(page, (db) =>
    db.prepare('SELECT Id FROM Activities WHERE WorkoutId = 7002 ORDER BY DateOfActivity').all(),
  );
  // Started after the first load, whose spinner would otherwise count, and before the swipe that
  // causes the reload.
  const spinnerSeen = await watchSpinner(page);
  await swipeLeft(page, card.getByTestId('workout-exercise-activity-display').first());
  await expect
    .poll(async () =>
      (await loggedRequests(page))
        .filter((r) => r.method === 'DELETE' && r.path.startsWith('/api/v2/Activities/'))
        .map((r) => r.path),
    )
    .toEqual([`/api/v2/Activities/${(before[0] as { Id: number }).Id}`]);
  // Has to pass before the flag is read: the missing row shows that the list has been updated,
  // whereas an earlier read could miss a spinner still to come.
  await expect(card.getByTestId('workout-exercise-activity-display')).toHaveCount(rows - 1);
  expect(await spinnerSeen()).toBe(false);
});

test('offline, a pull in the open history gives the history’s error banner and the spinner', async ({
  page,
  context,
}, testInfo) => {
  await openHistory(page);
  await expect(history(page).getByTestId('tarvo-calendar')).toBeVisible();
  // The network goes only after the calendar is visible, so the failure comes from the pull and
  // not from opening the screen.
  await context.setOffline(true);
  const area = history(page).getByTestId('workout-history-refresh');
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  await page.mouse.down();
  // Ten moves of 12 pixels pull the area down by 120, from 200 to 320 below its top edge.
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + box.width / 2, box.y + 200 + step * 12);
  await page.mouse.up();
  await expect(banner(page)).toContainText(
    'We were unable to deal with your request to delete your workout history at this time.',
  );
  await expect(history(page).getByTestId('workout-history-loading')).toBeVisible();
  await expect(banner(page)).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('history-offline.png') });
  await context.setOffline(false);
});

test('a failing download of the activities gives the error banner with the failure', async ({ page }) => {
  await openApp(page);
  // Injected after the app has opened, so startup is not affected, and before the history is
  // pushed. The count of 20 leaves room for repeated requests to fail as well.
  await injectFault(page, { method: 'GET', path: '/api/v2/Activities', status: 500, times: 20 });
  await pushHistory(page);
  await expect(banner(page)).toContainText(
    'We were unable to deal with your request to delete your workout history at this time.',
  );
  await expect(history(page).getByTestId('workout-history-loading')).toBeVisible();
});

test('the activities picker lists the library’s external exercises, narrows them by search, and offline keeps the screen', async ({
  page,
  context,
}, testInfo) => {
  await openApp(page);
  const route = '/train/create/workout/activities';
  await page.evaluate((name) => window.namedRoutes.push(name), route);
  const picker = routeLayer(page, route);
  await expect(picker).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
  await expect(picker.getByTestId('activity-count')).toHaveText('Displaying 7 activities');
  await page.screenshot({ path: testInfo.outputPath('activities.png') });
  await picker.getByTestId('exercise-search').fill('run');
  await expect(picker.getByTestId('activity-count')).toHaveText('Displaying 1 activities');
  // Given an array, toHaveText also checks the number of items, so nothing else may remain in the
  // list.
  await expect(picker.getByTestId('activity-item')).toHaveText(['Outdoor Run']);
  // Cut only after the list has been loaded and narrowed, so it is the tap on an item that meets
  // the missing connection.
  await context.setOffline(true);
  await picker.getByTestId('activity-item').first().click();
  await expect(picker.getByText('You are offline. Please check your connection and try again')).toBeVisible();
  // The tap must not have left the picker: its layer is still the one shown next to the message.
  await expect(picker).toHaveAttribute('data-phase', 'shown');
  await page.screenshot({ path: testInfo.outputPath('activities-offline.png') });
  await context.setOffline(false);
});
