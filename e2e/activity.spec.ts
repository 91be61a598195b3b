// The activity tab in Chromium at phone size against the stand-in's demo history: the day lists,
// the buttons by day, a swiped workout, the QR scan the dashboard asks for, offline use and the
// service's faults.
import {
  control,
  DEMO_MEMBER_ID,
  injectFault,
  loggedRequests,
  openTabsAfterFirstChecks,
  pageNow,
  routeLayer,
  seedSignedInMember,
  setVisibility,
  waitForQuietService,
  waitOutResumeThrottle,
} from './support/app_session';
import { OFFLINE_CARD_TEXT } from './support/connectivity_support';
import { openBlankPage, queryDatabase } from './support/seed_storage';
import type { Locator } from '@playwright/test';
import { expect, type Page, test } from './support/test';
import { dayAhead } from './support/local_days';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

/**
 * Holds two sets, 10 reps at 40 and 8 reps at 45, which the scan tests read back from the
 * ActivitySets table.
 */
const MEMBER_CODE = '2:M1106:R1-10:W1-40:R2-8:W2-45';
/**
 * Id of the demo's completed "Leg Day" workout. The scan test also counts from it: rows above
 * LEG_DAY + 2 are taken as new.
 */
const LEG_DAY = 7001;

const activityPage = (page: Page) => page.getByTestId('tab-page-activity');
const completed = (page: Page) => activityPage(page).getByTestId('completed-workouts');
const assigned = (page: Page) => activityPage(page).getByTestId('assigned-workouts');
const buttons = (page: Page) => activityPage(page).getByTestId('activity-screen-buttons');

/**
 * Returns only once the screen is visible, so callers can look for its lists and buttons straight
 * away.
 */
async function showActivityTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-tab-bar').getByTestId('tab-activity').click();
  await expect(activityPage(page).getByTestId('activity-screen')).toBeVisible();
}

/**
 * The tabs with the downloads of the first checks done: today's completed workout is listed, and
 * no download is still on its way when the test begins counting requests.
 */
async function openWithHistory(page: Page): Promise<void> {
  await seedSignedInMember(page, { demoHistory: true });
  await openTabsAfterFirstChecks(page);
  await showActivityTab(page);
  await expect(completed(page).getByText('Leg Day')).toBeVisible({ timeout: 30_000 });
  await waitForQuietService(page);
}

/** Local date n days from today, as the calendar's cells read it. */
const dayNumber = (offset: number): string => String(dayAhead(offset).getDate()).padStart(2, '0');

/** Picks days by their offset from today, paging the week strip from the week it shows. */
function dayPicker(page: Page): (offset: number) => Promise<void> {
  // Days since Monday, as the strip's weeks begin there: Sunday's 0 becomes 6, Wednesday's 3
  // becomes 2.
  const weekday = (new Date().getDay() + 6) % 7;
  // Remembered between picks, so a picker must be made while the strip shows the current week, and
  // the same one used for every later pick. A second picker made after paging would count from the
  // wrong week.
  let shownWeek = 0;
  return async (offset) => {
    // Rounds down so that past days fall in earlier weeks: on a Monday, offset -1 gives floor(-1 /
    // 7) = -1, one page back; on a Sunday, offset 1 gives floor(7 / 7) = 1, one page on.
    const week = Math.floor((weekday + offset) / 7);
    const arrow = activityPage(page).getByTestId(week > shownWeek ? 'calendar-next' : 'calendar-previous');
    for (; shownWeek !== week; shownWeek += week > shownWeek ? 1 : -1) await arrow.click();
    // The two-digit number anchored at the end keeps days apart: "03" matches the 3rd but not the
    // 13th or 23rd, which a bare "3" would.
    await activityPage(page)
      .getByTestId('calendar-week-day')
      .filter({ hasText: new RegExp(`${dayNumber(offset)}$`) })
      .click();
  };
}

/**
 * Drags from 20 px inside the card's right edge, 300 px to the left in ten moves. The card must
 * already be on screen, as a missing box throws here.
 */
async function swipeLeft(page: Page, card: Locator): Promise<void> {
  const box = (await card.boundingBox())!;
  const y = box.y + 30;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 30, y);
  await page.mouse.up();
}

/**
 * Pulls the list down by 120 px in eight moves, starting 20 px below its top edge. The small moves
 * let the page follow a drag instead of seeing one jump.
 */
async function pullToRefresh(page: Page): Promise<void> {
  const list = activityPage(page).getByTestId('activity-day-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 15);
  await page.mouse.up();
}

/**
 * Paths of the logged requests with this method, in log order and as they were sent; only the
 * comparison ignores case. The prefix "/Workouts" also matches "/Workouts/7001", and an empty
 * prefix takes everything under /api/v2. Tests clear the log first when they compare the whole
 * answer.
 */
const paths = async (page: Page, method: string, prefix: string) =>
  (await loggedRequests(page))
    .filter((r) => r.method === method && r.path.toLowerCase().startsWith(`/api/v2${prefix}`.toLowerCase()))
    .map((r) => r.path);

/**
 * Starts from the dashboard whichever tab is showing, and types the code instead of using a
 * camera. It waits for the code field, so it fits only scans made online; the offline test taps
 * the button itself.
 */
async function scan(page: Page, code: string): Promise<void> {
  await page.getByTestId('bottom-tab-bar').getByTestId('tab-dashboard').click();
  await page.getByTestId('dashboard-app-bar-qr').click();
  const field = page.getByRole('textbox', { name: 'Code' });
  await expect(field).toBeVisible();
  await field.fill(code);
  await page.getByRole('button', { name: 'Use code' }).click();
}

test.describe('the activity tab', () => {
  test('lists the day’s workouts, offers the buttons by day, and deletes a swiped workout', async ({
    page,
  }) => {
    await openWithHistory(page);
    await expect(completed(page).getByTestId('completed-workouts-overview')).toHaveText(
      /^2 exercises.*kcal$/,
    );
    await expect(assigned(page).getByText('Cardio Intervals')).toBeVisible();
    await expect(buttons(page).getByRole('button', { name: 'Start Workout' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('activity-today.png') });

    // One picker serves the whole test, because it keeps track of the week the strip has been
    // paged to.
    const selectDay = dayPicker(page);
    await selectDay(-1);
    await expect(completed(page).getByText('Outdoor Run')).toBeVisible();
    // A past day has no button row at all, unlike a coming day, whose buttons are there but partly
    // disabled.
    await expect(buttons(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('activity-yesterday.png') });

    // "Upper Body Strength" repeats on Mondays, Wednesdays and Fridays.
    const nextSession = [1, 2, 3].find((days) => [1, 3, 5].includes(dayAhead(days).getDay()))!;
    // Looking three days ahead is enough: from a Friday the next session is on Monday, 3 days on,
    // and no other weekday has longer to wait.
    await selectDay(nextSession);
    await expect(assigned(page).getByText('Upper Body Strength')).toBeVisible();
    const [activity, quick, assign] = ['Activity', 'Quick Start', 'Assign'].map((name) =>
      buttons(page).getByRole('button', { name }),
    );
    // On a day still to come a workout can be assigned but not started or recorded.
    await expect(activity).toHaveAttribute('aria-disabled', 'true');
    await expect(quick).toHaveAttribute('aria-disabled', 'true');
    await expect(assign).not.toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: test.info().outputPath('activity-tomorrow.png') });

    await selectDay(0);
    // Clears the request log, so the exact comparison after the swipe sees the deletion alone.
    await control(page, 'DELETE', 'requests');
    await swipeLeft(page, completed(page).getByTestId('completed-workout').filter({ hasText: 'Leg Day' }));
    // The request follows the swipe with some delay, hence the poll. The one-element list also
    // fails if the deletion had already been sent twice.
    await expect.poll(() => paths(page, 'DELETE', '/Workouts')).toEqual([`/api/v2/Workouts/${LEG_DAY}`]);
    // "Leg Day" was the only completed workout of today, so the whole section goes with it.
    await expect(completed(page)).toHaveCount(0);
    // Leaves the app before reading, so the counts come from what was stored and not from what the
    // page still shows.
    await openBlankPage(page);
    expect(
      await queryDatabase(page, (db) => [
        db.prepare('SELECT COUNT(*) AS n FROM Workouts WHERE Id = ?').get(LEG_DAY),
        db.prepare('SELECT COUNT(*) AS n FROM activities WHERE WorkoutId = ?').get(LEG_DAY),
      ]),
    ).toEqual([{ n: 0 }, { n: 0 }]);
  });

  test('a deletion the service refuses and a failed download leave the lists as the phone has them', async ({
    page,
  }) => {
    await openWithHistory(page);
    // Set before the swipe, or the deletion could reach the service and succeed first.
    await injectFault(page, { method: 'DELETE', path: `/api/v2/Workouts/${LEG_DAY}`, status: 500 });
    await swipeLeft(page, completed(page).getByTestId('completed-workout').filter({ hasText: 'Leg Day' }));
    // The card goes although the service answers 500, and no failure is shown: the removal on the
    // phone does not wait for the service to agree.
    await expect(completed(page)).toHaveCount(0);
    await expect(page.getByText('Failed')).toHaveCount(0);

    // The download still has the workout; the pending deletion keeps it away.
    await control(page, 'DELETE', 'requests');
    await pullToRefresh(page);
    // Proves that the pull really asked the service; without it, the checks below could pass on
    // the lists from before the download.
    await expect.poll(() => paths(page, 'GET', '/Workouts')).toEqual(['/api/v2/Workouts']);
    await expect(assigned(page).getByText('Cardio Intervals')).toBeVisible();
    await expect(completed(page)).toHaveCount(0);

    await dayPicker(page)(-1);
    // The second pull's download fails, this time on yesterday's page, where the stored "Outdoor
    // Run" has to stay.
    await injectFault(page, { method: 'GET', path: '/api/v2/Workouts', status: 500 });
    await pullToRefresh(page);
    await expect(completed(page).getByText('Outdoor Run')).toBeVisible();
    await expect(page.getByText('Failed')).toHaveCount(0);
  });

  test('offline, keeps its lists, reloads them locally on a pull, and a scan shows the offline card', async ({
    page,
    context,
  }) => {
    await openWithHistory(page);
    // Cut off only after the history has been downloaded, since from here on the lists can come
    // from the phone alone.
    await context.setOffline(true);
    await control(page, 'DELETE', 'requests');
    await pullToRefresh(page);
    await expect(completed(page).getByText('Leg Day')).toBeVisible();
    await expect(assigned(page).getByText('Cardio Intervals')).toBeVisible();
    // The log was cleared after the connection was cut, so an empty answer means that the pull
    // sent no download to the service.
    expect(await paths(page, 'GET', '')).toEqual([]);
    await page.getByTestId('bottom-tab-bar').getByTestId('tab-dashboard').click();
    await page.getByTestId('dashboard-app-bar-qr').click();
    await expect(page.getByText(OFFLINE_CARD_TEXT).first()).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Code' })).toHaveCount(0);
  });
});

test.describe('the QR scan', () => {
  test('a member code is recorded in a new workout, which the workout screen opens with its sets', async ({
    page,
  }) => {
    await openWithHistory(page);
    // Drops the requests of the start, so the posts polled for below come from the scan.
    await control(page, 'DELETE', 'requests');
    await scan(page, MEMBER_CODE);
    await expect(page.getByText('Processing QR-Code')).toBeVisible();
    const workout = routeLayer(page, 'workout');
    // The scanned machine's exercise, shown by its grip variant's name.
    await expect(workout.getByRole('heading', { level: 2, name: 'Seated' }).first()).toBeAttached({
      timeout: 20_000,
    });
    await page.screenshot({ path: test.info().outputPath('qr-workout.png') });
    // The service makes the activity from its posted sets.
    await expect
      .poll(() => paths(page, 'POST', ''))
      .toEqual(expect.arrayContaining(['/api/v2/Workouts', '/api/v2/ActivitySets']));
    // Reached only after both posts are logged; leaving earlier could cut off the upload the rows
    // depend on.
    await openBlankPage(page);
    // Ids above 7003 leave out the demo's own workouts. A workout the service has not taken has a
    // null Id, which SQL's ">" does not match, so the count of 1 also shows that the new workout
    // received its id, and the sets carry it as well.
    const rows = await queryDatabase(page, (db) => ({
      workouts: db.prepare('SELECT COUNT(*) AS n FROM Workouts WHERE Id > ?').get(LEG_DAY + 2),
      sets: db
        .prepare('SELECT Reps, WeightLifted FROM ActivitySets WHERE WorkoutId > ? ORDER BY SetNumber')
        .all(LEG_DAY + 2),
    }));
    expect(rows).toEqual({
      workouts: { n: 1 },
      sets: [
        { Reps: 10, WeightLifted: 40 },
        { Reps: 8, WeightLifted: 45 },
      ],
    });
  });

  test('an unreadable code gives "Failed"; a workout the service refuses still opens with its result', async ({
    page,
  }) => {
    await openWithHistory(page);
    // Text that is no member code ends in "Failed"; the next scan starts again from the dashboard.
    await scan(page, 'hello');
    await expect(page.getByText('Failed')).toBeVisible();
    // Refuses the new workout itself, so it keeps a null Id on the phone.
    await injectFault(page, { method: 'POST', path: '/api/v2/Workouts', status: 500 });
    await scan(page, MEMBER_CODE);
    const workout = routeLayer(page, 'workout');
    // The scanned machine's exercise, shown by its grip variant's name.
    await expect(workout.getByRole('heading', { level: 2, name: 'Seated' }).first()).toBeAttached({
      timeout: 20_000,
    });
    // Opened by its local id, the workout the service did not take shows the scanned sets.
    await openBlankPage(page);
    // With no service id to join on, the sets are found through the workout's local id, and "w.Id
    // IS NULL" picks the refused workout. Both scanned sets must have survived the refusal.
    expect(
      await queryDatabase(page, (db) =>
        db
          .prepare(
            'SELECT s.Reps, s.WeightLifted FROM ActivitySets s JOIN Workouts w ON w.LocalId = s.WorkoutLocalId WHERE w.Id IS NULL ORDER BY s.SetNumber',
          )
          .all(),
      ),
    ).toEqual([
      { Reps: 10, WeightLifted: 40 },
      { Reps: 8, WeightLifted: 45 },
    ]);
  });
});

test.describe('a return from the background', () => {
  test('on the dashboard reloads the activity lists; on the activity tab only the dashboard’s goals and staff', async ({
    page,
  }) => {
    await seedSignedInMember(page, { demoHistory: true });
    // The time of the first checks is kept because the wait below is measured from it; a return
    // that comes too soon would not set off new checks.
    const ranAt = await openTabsAfterFirstChecks(page);
    await waitOutResumeThrottle(page, ranAt);
    // Mirrors the `minutesAgo: 30` given to the service below, to tell later which local day the
    // workout belongs to.
    const startedAt = new Date(Date.now() - 30 * 60_000);
    // Placed on the service after the first downloads, so the phone can learn of this workout only
    // by reloading. It ran from 30 to 5 minutes ago and therefore counts as completed.
    await control(page, 'POST', 'running-workout', {
      memberId: DEMO_MEMBER_ID,
      minutesAgo: 30,
      endedMinutesAgo: 5,
    });
    await control(page, 'DELETE', 'requests');
    // Hidden and then visible makes one return from the background. The dashboard is still the
    // open tab; the activity tab is opened only after the reloads are seen.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    const reloads = [
      '/Workouts',
      '/Schedules',
      '/Activities',
      '/ActivitySets',
      '/Templates',
      '/Goals',
      '/Staff',
    ];
    // Polls for the paths not yet requested, so a timeout names the ones that are missing. Further
    // requests are allowed.
    await expect
      .poll(
        async () => {
          const got = await paths(page, 'GET', '');
          return reloads.filter((path) => !got.includes(`/api/v2${path}`));
        },
        { timeout: 20_000 },
      )
      .toEqual([]);
    await showActivityTab(page);
    // Just after midnight the workout began yesterday, and is listed there.
    if (startedAt.getDate() !== new Date().getDate()) await dayPicker(page)(-1);
    await expect(completed(page).getByText('Quick Session')).toBeVisible();

    // The first return has just run the checks, so the wait starts afresh from the page's present
    // time.
    const again = await pageNow(page);
    await waitOutResumeThrottle(page, again);
    await control(page, 'DELETE', 'requests');
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    // Waits for the requests that must come before looking for those that must not; checked at
    // once, the absence would prove nothing.
    await expect
      .poll(() => paths(page, 'GET', ''), { timeout: 20_000 })
      .toEqual(expect.arrayContaining(['/api/v2/Goals', '/api/v2/Staff']));
    const got = await paths(page, 'GET', '');
    // The active-workout check still reads the workouts; the activity lists are not reloaded.
    expect(got.filter((path) => /Activities|ActivitySets/.test(path))).toEqual([]);
  });
});

test('offline at 390 wide, the connection strip sits above the tab’s header, covering none of it', async ({
  page,
  context,
}) => {
  await openWithHistory(page);
  // Goes offline only after the tab has loaded, so the strip has to push down a page already laid
  // out.
  await context.setOffline(true);
  const strip = page.getByTestId('connectivity-banner');
  await expect(strip).toHaveAttribute('data-visible', 'true');
  await expect(strip.getByTestId('connectivity-banner-message')).toHaveText(
    'Connection lost. You are offline. Please check your connection and try again',
  );
  const header = [activityPage(page).getByTestId('calendar-today'), activityPage(page).getByTestId('calendar-title')];
  // The strip opens over 300 ms; it is measured once it shows the whole of its message.
  const surface = strip.getByTestId('connectivity-banner-surface');
  // While the strip opens it is shorter than the surface inside it: 30 px of a 48 px surface gives
  // -18 and polls again. The half pixel allows for fractional layout.
  await expect
    .poll(async () => (await strip.boundingBox())!.height - (await surface.boundingBox())!.height)
    .toBeGreaterThanOrEqual(-0.5);
  // Measured after the opening has ended, as the header's position is compared with the strip's
  // final lower edge.
  const drawn = (await strip.boundingBox())!;
  // The page under it has made room for the whole of it.
  await expect
    .poll(async () => {
      const tops = await Promise.all(header.map(async (part) => (await part.boundingBox())!.y));
      return tops.every((top) => top >= drawn.y + drawn.height - 0.5);
    })
    .toBe(true);
  for (const part of header) {
    const box = (await part.boundingBox())!;
    // Asks which element is on top at the middle of each header part, which catches a strip drawn
    // over it even where the positions look right. A point outside the viewport finds no element,
    // gives undefined, and so counts as a hit and fails the test.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="connectivity-banner"]') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe(false);
  }
  await page.screenshot({ path: test.info().outputPath('activity-offline-strip.png') });
  await context.setOffline(false);
});
