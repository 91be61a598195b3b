/*
 * Drives the dashboard in a browser against a service that logs its requests and can be told to
 * fail, and compares the cards drawn, the requests made and the rows stored. Each test seeds a
 * signed-in member before the tabs open. Tests that look for a new round of requests note the
 * log's length first and read only what came after it. A pull waits until the first resume checks
 * and their loading cover are over, so that start-up loads do not mix with the refresh. Stored
 * rows are read last, after the page has been moved to a blank one.
 */
import { expect, type Page, test } from './support/test';
import {
  catchOpenedLinks,
  control,
  DEMO_MEMBER_ID,
  injectFault,
  loggedRequests,
  openedLinks,
  openTabs,
  openTabsAfterFirstChecks,
  RESUME_CHECKS_LINE,
  routeLayer,
  seedSignedInMember,
  setVisibility,
  waitForConsole,
  waitForQuietService,
  waitOutResumeThrottle,
} from './support/app_session';
import { openBlankPage, queryDatabase } from './support/seed_storage';

test.use({ timezoneId: 'Europe/London', viewport: { width: 390, height: 844 } });

// Alex of Northbridge Central has begun nothing of the induction.
const NEW_MEMBER = 'alex.morgan@example.com';
/**
 * The order is part of the expectation: tests compare the screen with slices of this list.
 * `slice(1)` is the dashboard without the induction banner and `slice(2)` the one without
 * announcements as well, so those two must stay in front.
 */
const CARDS = [
  'dashboard-induction-banner',
  'dashboard-announcements',
  'dashboard-workout-progress',
  'dashboard-goals',
  'expandable-template-list',
  'dashboard-custom-links',
  'dashboard-workout-plans',
];

/** The dashboard's cards on screen, top to bottom. */
function cardsShown(page: Page): Promise<string[]> {
  // The result follows document order and counts a card that is in the page even when it is
  // scrolled out of view.
  return page.evaluate((ids) => {
    const found = [...document.querySelectorAll('[data-testid]')].map((el) => el.getAttribute('data-testid') ?? '');
    // Keeps the first place of each id only: of card, other, card the entry at 0 stays and the one
    // at 2 goes, since `indexOf` gives 0 for both.
    return found.filter((id, i) => ids.includes(id) && found.indexOf(id) === i);
  }, CARDS);
}

/**
 * `since` is a length of the log taken earlier, so the slice holds only later requests. A query
 * reads the same with or without its own question mark: `siteId=101` and `?siteId=101` both end as
 * `?siteId=101`, and an empty one adds nothing.
 */
async function requestsOf(page: Page, since = 0): Promise<string[]> {
  return (await loggedRequests(page)).slice(since).map((r) => `${r.method} ${r.path}${r.query ? `?${r.query.replace(/^\?/, '')}` : ''}`);
}

/** Drags the dashboard's list down from its top, as a pull. */
async function pull(page: Page): Promise<void> {
  const list = page.getByTestId('dashboard-pull-to-refresh');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Eight moves of 15 px take the pointer from 20 px to 140 px below the list's top, a drag of 120
  // px. Moving in steps gives the list a run of move events, as a finger would, instead of one
  // jump.
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 15);
  await page.mouse.up();
}

/** The first resume checks cover the dashboard while its containers reload; a pull waits them out. */
async function waitForQuietCover(page: Page, firstChecks: Promise<unknown>): Promise<void> {
  // The checks come first: looking for the cover before they have run could find none and let the
  // pull start too early.
  await firstChecks;
  await expect(page.getByTestId('dashboard-loading-cover')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Compares the whole line, so an entry with a query must be given with that query.
 */
const count = (list: string[], entry: string): number => list.filter((line) => line === entry).length;

test('the demo member’s dashboard: cards in order, one load of each, rows stored, links outside, a pull', async ({ page }) => {
  await catchOpenedLinks(page);
  await seedSignedInMember(page, { demoHistory: true });
  // Listening begins before the tabs open, since the line may be logged while they are still
  // opening. The promise is awaited only before the pull.
  const firstChecks = waitForConsole(page, RESUME_CHECKS_LINE);
  await openTabs(page);
  const dashboard = page.getByTestId('dashboard-screen');
  // The log below is read once, not polled, so the last cards' data has to be on screen first.
  await expect(page.getByTestId('dashboard-custom-links').getByTestId('custom-link-card').first()).toBeVisible();
  // The splash filled every container once; the dashboard asked for nothing again.
  const loaded = await requestsOf(page);
  // Exact counts catch both failures: a load that never happened gives 0 and a repeated one gives
  // 2.
  expect(
    ['GET /api/v2/Goals', 'GET /api/v2/Staff', 'GET /api/v2/Announcements', 'GET /api/v2/CustomLinks?siteId=101'].map((entry) =>
      count(loaded, entry),
    ),
  ).toEqual([1, 1, 1, 1]);

  await expect(page.getByTestId('dashboard-workout-plans')).toBeVisible();
  expect(await cardsShown(page)).toEqual(CARDS.slice(1));
  await expect(page.getByTestId('dashboard-announcements')).toContainText('The new spin studio is open');
  await expect(page.getByTestId('dashboard-calendar-day')).toHaveCount(7);
  await expect(page.getByTestId('dashboard-progress-value').first()).toHaveText(/^\d+kcal$/);
  // No steps on the web: calories and minutes only.
  await expect(page.getByTestId('dashboard-progress-page')).toHaveCount(2);
  await expect(page.getByTestId('dashboard-open-template-name')).toHaveText('Cardio Intervals');
  await expect(page.getByTestId('dashboard-user-image-default')).toHaveAttribute('src', /Default Profile 1\.png$/);

  const goals = page.getByTestId('dashboard-goals');
  // Matches only a button that reports itself collapsed, so the click can open the section but not
  // close it.
  await goals.getByRole('button', { expanded: false }).click();
  await expect(page.getByTestId('dashboard-site')).toContainText('Northbridge Central');
  await expect(page.getByTestId('dashboard-site')).toContainText('23Currently in Workout');
  await expect(page.getByTestId('dashboard-staff')).toContainText('Staff available (4)');
  await expect(page.getByTestId('dashboard-goals-header')).toContainText('Goals');

  const tiles = page.getByTestId('dashboard-custom-links').getByTestId('custom-link-card');
  // The carousel can hold the same link in several tiles; the set reduces them to the distinct
  // titles.
  const texts = new Set(await tiles.allTextContents());
  expect([...texts].sort()).toEqual(['Class timetable', 'Club shop', 'Tell us what you think']);
  // The event is sent straight to the tile, without the checks a real click makes, because the
  // first match may lie outside the visible part of the carousel.
  await tiles.filter({ hasText: 'Club shop' }).first().dispatchEvent('click');
  await expect.poll(() => openedLinks(page)).toEqual(['https://shop.northbridge-leisure.example.com/']);
  await expect(page.getByTestId('dashboard-workout-plans').getByTestId('workout-plan-card')).toHaveCount(2);
  await dashboard.screenshot({ path: '/tmp/h34shots/dashboard-top.png' });

  await waitForQuietCover(page, firstChecks);
  // Taken after the quiet wait and just before the pull, so the requests looked for below cannot
  // be those of the start-up.
  const before = (await loggedRequests(page)).length;
  await pull(page);
  await expect(dashboard).toHaveAttribute('data-refresh-phase', 'completed');
  // Yields the entries still missing, so a failure names them. Order, repeats and further requests
  // do not matter.
  await expect
    .poll(async () => {
      const round = await requestsOf(page, before);
      return [
        'GET /api/v2/Goals',
        'GET /api/v2/Staff',
        'GET /api/v2/Workouts',
        'GET /api/v2/WeighIns',
        'GET /api/v3/InductionSetting',
        'GET /api/v2/CustomLinks?siteId=101',
        'GET /api/v2/Announcements',
      ].filter((entry) => !round.includes(entry));
    })
    .toEqual([]);

  await page.getByTestId('dashboard-open-template').getByRole('button', { name: 'Start' }).click();
  await expect(routeLayer(page, 'workout')).toBeVisible();

  await openBlankPage(page);
  const rows = await queryDatabase(page, (db) =>
    ['Announcements', 'CustomLink', 'Goals', 'Staff'].map(
      (table) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
    ),
  );
  // In the order of the tables above. These are all stored rows, not what a card displays: Staff
  // holds 6 while the card announces 4 available.
  expect(rows).toEqual([2, 3, 5, 6]);
});

test('the day’s cardio row at 390 wide: the machine’s whole name, its programme clear of its label', async ({ page }) => {
  await seedSignedInMember(page, { demoHistory: true });
  // The start-up's loads redraw the day's rows; the row is measured once they are over.
  await openTabsAfterFirstChecks(page);
  await waitForQuietService(page);
  // The exact match is on an element's whole text, so a row that merely has the word inside a
  // longer name is not taken.
  const row = page.getByTestId('dashboard-exercise-row').filter({ has: page.getByText('Treadmill', { exact: true }) });
  await expect(row.first()).toBeVisible({ timeout: 20_000 });
  await row.first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('cardio-row.png') });
  // Each text's own extent, which a squeezed box lets spill over or cuts.
  const layout = await row.first().evaluate((element) => {
    const text = (id: string) => {
      const found = element.querySelector(`[data-testid="${id}"]`)!;
      const range = document.createRange();
      range.selectNodeContents(found);
      const { left, right, top, bottom, width } = range.getBoundingClientRect();
      return { left, right, top, bottom, width, text: found.textContent ?? '', boxWidth: found.getBoundingClientRect().width };
    };
    return { name: text('dashboard-exercise-name'), label: text('dashboard-exercise-sub-text'), value: text('dashboard-exercise-right-text') };
  });
  expect(layout.label.text).toBe('Duration');
  // An empty value would have no extent, and the overlap checks below would pass without measuring
  // anything.
  expect(layout.value.text).not.toBe('');
  // The name's box is at least as wide as its text.
  expect(layout.name.boxWidth).toBeGreaterThanOrEqual(Math.floor(layout.name.width));
  // Two boxes overlap only when they cross on both axes. Touching is allowed: a value starting at
  // 200 where the name ends at 200 does not overlap it.
  const overlaps = (a: typeof layout.label, b: typeof layout.label) =>
    a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  expect(overlaps(layout.value, layout.name)).toBe(false);
  expect(overlaps(layout.value, layout.label)).toBe(false);
});

test('the custom links at 390 wide: each tile and its title inside the card, the titles seen', async ({ page }) => {
  await seedSignedInMember(page);
  await openTabsAfterFirstChecks(page);
  await waitForQuietService(page);
  const card = page.getByTestId('dashboard-custom-links');
  const tiles = card.getByTestId('custom-link-card');
  await expect(tiles.first()).toBeVisible({ timeout: 20_000 });
  // The boxes and the hit test below are relative to the viewport, and `elementFromPoint` finds
  // nothing outside it, so the card must be in view before measuring.
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('custom-links.png') });
  const frame = (await card.boundingBox())!;
  // The slider gives the left and right edges that decide which tiles show; the card's own frame
  // is used for the bottom edge.
  const slider = (await card.getByTestId('carousel-infinite').boundingBox())!;
  // The tiles the card shows now: the centred one whole, its neighbours in part.
  const shown = await tiles.evaluateAll((elements, edges) => {
    const [left, right] = edges;
    return elements
      .map((element) => {
        const tile = element.getBoundingClientRect();
        const title = element.querySelector('[data-testid="custom-link-title"]')!;
        const text = title.getBoundingClientRect();
        const whole = tile.left >= left - 0.5 && tile.right <= right + 0.5;
        // Asks which element is on top 4 px inside the title's left end, at half its height.
        // Something lying over the title would be returned in its place.
        const hit = document.elementFromPoint(text.left + 4, text.top + text.height / 2);
        // `seen` is false for a tile shown in part, whatever the hit test found, so the later
        // comparison with `whole` puts a demand on the centred tile only.
        return { tile, text, whole, name: title.textContent ?? '', seen: whole && title.contains(hit) };
      })
      .filter(({ tile }) => tile.right > left && tile.left < right);
  }, [slider.x, slider.x + slider.width] as const);
  const bottom = frame.y + frame.height;
  expect(shown.filter(({ whole }) => whole)).toHaveLength(1);
  for (const { tile, text, whole, name, seen } of shown) {
    expect(tile.bottom, name).toBeLessThanOrEqual(bottom + 0.5);
    // With 0 digits the difference must stay under half a pixel: 170.6 passes, 171.6 does not.
    expect(tile.height, name).toBeCloseTo(171, 0);
    expect(text.bottom, name).toBeLessThanOrEqual(tile.bottom);
    // The centred tile's title is the one on top at its place: nothing lies over it.
    expect(seen, name).toBe(whole);
  }
});

test('a member who has begun no induction gets its banner first; a tap opens the induction', async ({ page }) => {
  await seedSignedInMember(page, { email: NEW_MEMBER, demoHistory: true });
  await openTabs(page);
  await expect(page.getByTestId('dashboard-induction-banner')).toBeVisible();
  expect((await cardsShown(page))[0]).toBe('dashboard-induction-banner');
  await expect(page.getByTestId('dashboard-induction-banner')).toContainText('Induction');
  await page.getByTestId('dashboard-induction-banner').click();
  await expect(routeLayer(page, '/induction')).toBeVisible();
});

test('resume on the dashboard tab: every dashboard container reloads', async ({ page }) => {
  await seedSignedInMember(page, { demoHistory: true });
  const ranAt = await openTabsAfterFirstChecks(page);
  // The wait is counted from when the first checks ran; a resume inside the throttle would not
  // start the reloads this test looks for.
  await waitOutResumeThrottle(page, ranAt);
  await control(page, 'POST', 'running-workout', { memberId: DEMO_MEMBER_ID, minutesAgo: 40, endedMinutesAgo: 5 });
  const before = (await loggedRequests(page)).length;
  // The page is already visible, so it has to be hidden first for the second call to be a return
  // to it.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect
    .poll(async () => {
      const round = await requestsOf(page, before);
      return [
        'GET /api/v2/Workouts',
        'GET /api/v2/Schedules',
        'GET /api/v2/Activities',
        'GET /api/v2/ActivitySets',
        'GET /api/v2/Templates',
        'GET /api/v2/Goals',
        'GET /api/v2/Staff',
      ].filter((entry) => !round.includes(entry));
    })
    .toEqual([]);
  await expect(page.getByTestId('dashboard-loading-cover')).toHaveCount(0, { timeout: 15_000 });
});

test('offline: the progress card and the induction banner stay, the online cards take no space', async ({
  page,
  context,
}) => {
  await seedSignedInMember(page, { email: NEW_MEMBER, demoHistory: true });
  const firstChecks = waitForConsole(page, RESUME_CHECKS_LINE);
  await openTabs(page);
  // Seen while online first, so that its absence later comes from losing the connection and not
  // from a load that had not finished.
  await expect(page.getByTestId('dashboard-custom-links')).toBeVisible();
  await expect(page.getByTestId('dashboard-induction-banner')).toBeVisible();
  await waitForQuietCover(page, firstChecks);
  await context.setOffline(true);
  // Polled because the cards leave some time after the connection does. The three that remain keep
  // their usual order.
  await expect.poll(() => cardsShown(page)).toEqual([
    'dashboard-induction-banner',
    'dashboard-workout-progress',
    'expandable-template-list',
  ]);
  // Noted after going offline, so the empty list expected below covers the pull alone.
  const before = (await loggedRequests(page)).length;
  await pull(page);
  await expect(page.getByTestId('dashboard-screen')).toHaveAttribute('data-refresh-phase', 'completed');
  // The stored rows answer; nothing pops up.
  await expect(page.getByTestId('dashboard-workout-progress')).toBeVisible();
  await expect(page.getByTestId('app-notification-widget')).toHaveCount(0);
  expect(await requestsOf(page, before)).toEqual([]);
  await page.screenshot({ path: '/tmp/h34shots/dashboard-offline.png' });
});

test.describe('one card failing at a time, the rest filled', () => {
  test('announcements 500 with none stored: no card, nothing stored', async ({ page }) => {
    await seedSignedInMember(page, { demoHistory: true });
    // Set before the app first opens, so no earlier load can have stored an announcement for the
    // card to fall back on.
    await injectFault(page, { method: 'GET', path: '/api/v2/Announcements', status: 500, times: 5 });
    await openTabs(page);
    await expect(page.getByTestId('dashboard-workout-plans')).toBeVisible();
    expect(await cardsShown(page)).toEqual(CARDS.slice(2));
    await openBlankPage(page);
    expect(await queryDatabase(page, (db) => db.prepare('SELECT COUNT(*) AS n FROM Announcements').get())).toEqual({ n: 0 });
  });

  test('goals 500 and custom links dropped after a good load: the stored rows show', async ({ page }) => {
    await seedSignedInMember(page, { demoHistory: true });
    const firstChecks = waitForConsole(page, RESUME_CHECKS_LINE);
    await openTabs(page);
    await expect(page.getByTestId('dashboard-custom-links').getByTestId('custom-link-card').first()).toBeVisible();
    // The faults last for a limited number of requests; waiting here keeps the start-up's reloads
    // from using them up before the pull.
    await waitForQuietCover(page, firstChecks);
    await injectFault(page, { method: 'GET', path: '/api/v2/Goals', status: 500, times: 5 });
    // Here the connection is dropped with no status at all, so the pull meets two kinds of
    // failure: an error answer for goals and no answer for custom links.
    await control(page, 'POST', 'faults', { method: 'GET', path: '/api/v2/CustomLinks', drop: true, times: 5 });
    await pull(page);
    await expect(page.getByTestId('dashboard-screen')).toHaveAttribute('data-refresh-phase', 'completed');
    await expect(page.getByTestId('dashboard-custom-links').getByTestId('custom-link-card').first()).toBeVisible();
    await expect(page.getByTestId('dashboard-goals-header')).toContainText('4Goals');
    // The full set for this member, the same as after a good load: a failed refresh removes no
    // card.
    expect(await cardsShown(page)).toEqual(CARDS.slice(1));
  });
});
