// The app's calendar in Chromium at a phone's size: weeks and months paged by our own swipes,
// over London's summer-time change, and taps on days reported to the delegate.
import { expect, expectAccessible, test, type Page } from './support/test';
import { startCheckPageServer, type PageServer } from './support/check_page_server';

// London leaves summer time on 26 October 2025, a day of 25 hours, which the week test pages
// across.
test.use({ timezoneId: 'Europe/London', viewport: { width: 390, height: 844 } });

let server: PageServer;

test.beforeAll(async () => {
  // Gives the server's start up to two minutes, set for this hook.
  test.setTimeout(120_000);
  server = await startCheckPageServer('calendar');
});

test.afterAll(async () => {
  // The server is undefined if its start failed; the "?." keeps this hook from adding a second
  // error.
  await server?.close();
});

test.beforeEach(async ({ page }) => {
  // Wednesday 22 October 2025, 15:30 in London.
  await page.clock.setFixedTime(new Date('2025-10-22T14:30:00Z'));
  // Loaded after the clock is set, so the calendar opens on that date. Only the date stands still:
  // timers keep running, and the slides can finish.
  await page.goto(server.url);
});

/**
 * What the page has recorded since it loaded, oldest first. The tests compare the whole list, so
 * an extra or repeated report fails them too.
 */
const calls = (page: Page) => page.evaluate(() => window.calendarCalls);

/** Drags across the calendar's grid; `rest` holds the pointer still before lifting, so it is no fling. */
async function drag(page: Page, calendar: string, dx: number, dy: number, rest = false): Promise<void> {
  const box = await page.getByTestId(calendar).getByTestId('calendar-gestures').boundingBox();
  if (box === null) throw new Error(`no grid in ${calendar}`);
  // Near the top: while the grid grows into a month its lower part is still clipped.
  const x = box.x + box.width / 2;
  // Measured from the grid's top, not its middle.
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves in between make this a drag the page can follow, not a single jump.
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  if (rest) await page.waitForTimeout(120);
  await page.mouse.up();
}

// Adding 7 * 24 hours to midnight on Monday 20 October would land at 23:00 on Sunday the 26th,
// because of the extra hour. The page must open on the 27th with the 26th gone.
test('weeks page by calendar dates over the October change, both ways', async ({ page }) => {
  const full = page.getByTestId('full-calendar');
  await expect(full.getByTestId('calendar-day-2025-10-20')).toBeVisible();
  await expect(full.getByTestId('calendar-day-2025-10-21').getByTestId('calendar-dot')).toBeVisible();

  // A short drag that comes to rest slides back.
  await drag(page, 'full-calendar', -80, 0, true);
  await expect(full.getByTestId('calendar-day-2025-10-20')).toBeVisible();

  // Far enough, and lifted while moving, to turn the page; the 80 px drag above did neither.
  await drag(page, 'full-calendar', -250, 0);
  await expect(full.getByTestId('calendar-day-2025-10-27')).toBeVisible();
  await expect(full.getByTestId('calendar-day-2025-10-26')).toHaveCount(0);
  await expect(full.getByTestId('calendar-day-2025-10-28').getByTestId('calendar-dot')).toBeVisible();
  await drag(page, 'full-calendar', 250, 0);
  await expect(full.getByTestId('calendar-day-2025-10-20')).toBeVisible();
  await drag(page, 'full-calendar', 250, 0);
  await expect(full.getByTestId('calendar-day-2025-10-13')).toBeVisible();

  await full.getByTestId('calendar-day-2025-10-15').click();
  // The drag that slid back left no report, and neither did the week shown at the start.
  expect(await calls(page)).toEqual([
    'full visible 2025-10-27..2025-11-02 week',
    'full visible 2025-10-20..2025-10-26 week',
    'full visible 2025-10-13..2025-10-19 week',
    'full selected 2025-10-15 0',
  ]);
});

test('the month view opens by its button, pages, folds by an upward swipe and opens by a downward one', async ({
  page,
}) => {
  const full = page.getByTestId('full-calendar');
  await full.getByTestId('calendar-format').click();
  await expect(full.getByTestId('calendar-weekdays')).toHaveText('MonTueWedThuFriSatSun');
  await expect(full.getByTestId('calendar-title')).toHaveText('October 2025');
  await drag(page, 'full-calendar', -250, 0);
  await expect(full.getByTestId('calendar-title')).toHaveText('November 2025');
  // Folding November leaves the week that holds its first day, 27 October to 2 November. Opening
  // it again must return to November, although that week begins in October.
  await drag(page, 'full-calendar', 0, -60);
  await expect(full.getByTestId('calendar-weekdays')).toHaveCount(0);
  await drag(page, 'full-calendar', 0, 60);
  await expect(full.getByTestId('calendar-weekdays')).toBeVisible();
  expect(await calls(page)).toEqual([
    'full visible 2025-10-01..2025-10-31 month',
    'full visible 2025-11-01..2025-11-30 month',
    'full visible 2025-10-27..2025-11-02 week',
    'full visible 2025-11-01..2025-11-30 month',
  ]);
});

test('the month-only calendar does not go back before this month and goes forward', async ({ page }) => {
  const month = page.getByTestId('month-calendar');
  await expect(month.getByTestId('calendar-title')).toHaveText('October 2025');
  await expect(month.getByTestId('calendar-previous')).toHaveCount(0);
  // With no earlier month to show, the swipe must change nothing; the list of calls below also has
  // no entry for it.
  await drag(page, 'month-calendar', 250, 0);
  await expect(month.getByTestId('calendar-title')).toHaveText('October 2025');
  await drag(page, 'month-calendar', -250, 0);
  await expect(month.getByTestId('calendar-title')).toHaveText('November 2025');
  await month.getByTestId('calendar-day-2025-11-28').click();
  expect(await calls(page)).toEqual([
    'month visible 2025-11-01..2025-11-30 month',
    'month selected 2025-11-28 0',
  ]);
});

test('looks right at 390 × 844 and has no serious accessibility fault', async ({ page }, testInfo) => {
  // Selects today, so the picture and the accessibility check include a selected day.
  await page.getByTestId('full-calendar').getByTestId('calendar-day-2025-10-22').click();
  // Waits for the fonts, as a picture taken earlier could show fallback text.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath('calendar.png') });
  await expectAccessible(page);
  const full = page.getByTestId('full-calendar');
  await full.getByTestId('calendar-format').click();
  // The 28th lies outside the week shown before, so its dot shows that the month has opened.
  await expect(full.getByTestId('calendar-day-2025-10-28').getByTestId('calendar-dot')).toBeVisible();
  // The grid grows to the month's height; its last row shows once it has.
  await expect(full.getByTestId('calendar-day-2025-10-31')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('calendar-month.png') });
  // Checked again because the month view brings in the weekday row and many more days.
  await expectAccessible(page);
});
