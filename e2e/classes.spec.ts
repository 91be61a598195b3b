// The class timetable in Chromium, pushed by name: a day's classes from the service, a booking
// posted, shown and stored in kelvo.db, cancelled again, and the front desk for what the app
// cannot book.
import { loggedRequests, routeLayer, seedSignedInMember } from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { queryDatabase } from './support/seed_storage';
import { expect, test, type Page } from './support/test';
import { dayAhead, localDateKey } from './support/local_days';
import { untilStill } from './support/still';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('named_routes');

/** The next Tuesday or Thursday: Lunchtime Pilates, HIIT Blast and Aqua Fit all run then. */
function nextClassDate(): Date {
  // The search starts a day ahead, so today never counts. getDay gives Sunday 0, which makes 2
  // Tuesday and 4 Thursday. Run on a Tuesday it skips Wednesday and returns 2 days ahead; run on a
  // Thursday it goes furthest, 5 days, to the next Tuesday.
  let days = 1;
  while (![2, 4].includes(dayAhead(days).getDay())) days++;
  return dayAhead(days);
}

function nextClassDay(): string {
  return localDateKey(nextClassDate());
}

/** The stand-in's class ids begin with their day's number since 1970, then two digits of slot. */
function classIdsOfNextClassDay(): RegExp {
  const day = nextClassDate();
  // Date.UTC takes the local calendar date as if it were UTC midnight, so the quotient is a whole
  // day number even while summer time shifts local midnight. 3 June 2025 gives 20242, and the
  // pattern then accepts 2024200 to 2024299.
  const epochDay = Math.round(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / 86_400_000);
  return new RegExp(`^${epochDay}\\d{2}$`);
}

async function open(page: Page, route: string): Promise<void> {
  // The member is seeded before the app's page loads, so the first start already finds the
  // session.
  await seedSignedInMember(page, { appUrl: server.url });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.namedRoutes.ready())).toBe(true);
  await page.evaluate((name) => window.namedRoutes.push(name), route);
  // Waiting for the shown phase keeps the caller from clicking in a layer that is still coming in.
  await expect(routeLayer(page, route)).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
}

/**
 * This reads the whole log on each call and matches by prefix, so '/api/v2/Bookings' also counts
 * '/api/v2/Bookings/12'. Counts therefore only grow, and proving a new request needs a count taken
 * beforehand.
 */
const requestsTo = async (page: Page, method: string, path: string) =>
  (await loggedRequests(page)).filter((r) => r.method === method && r.path.startsWith(path));

test('a day of the timetable: "Book" posts and stores the booking, "Booked" deletes it, the front desk for the rest', async ({
  page,
}, testInfo) => {
  await open(page, '/classes/timetable');
  const timetable = routeLayer(page, '/classes/timetable');
  await expect.poll(async () => (await requestsTo(page, 'GET', '/api/v2/Classes')).length).toBeGreaterThan(0);
  await expect.poll(async () => (await requestsTo(page, 'GET', '/api/v2/Bookings')).length).toBeGreaterThan(0);

  const cell = timetable.getByTestId(`calendar-day-${nextClassDay()}`);
  // count() does not wait, so the loop looks at the calendar as drawn and steps forward only while
  // the day is missing, three times at most. The loop's own page counter hides the page fixture
  // here.
  for (let page = 0; page < 3 && (await cell.count()) === 0; page++) await timetable.getByTestId('calendar-next').click();
  await cell.click();
  // The locator is looked up afresh at each use, so it still finds the row after the list is
  // redrawn by a booking or a cancellation.
  const row = (name: string) => timetable.getByTestId('classes-list-row').filter({ hasText: name });
  // The list may still show the day it showed before (today can have the same classes).
  await expect(row('Lunchtime Pilates')).toHaveAttribute('data-class-id', classIdsOfNextClassDay(), {
    timeout: 20_000,
  });
  await expect(row('HIIT Blast').getByText('Fully booked')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('timetable.png') });

  // An attribute is read as a string, so the body and the stored row below must hold the class id
  // as text, while UserId is compared as a number.
  const classId = await row('Lunchtime Pilates').getAttribute('data-class-id');
  await row('Lunchtime Pilates').getByTestId('class-book').click();
  await expect(row('Lunchtime Pilates').getByTestId('class-booked')).toBeVisible();
  expect((await requestsTo(page, 'POST', '/api/v2/Bookings')).map((r) => r.body)).toEqual([
    { ClassId: classId, UserId: 1001 },
  ]);
  // The row is polled for, since the write may land after the button has changed, and other
  // bookings may stand beside it in the table.
  await expect
    .poll(() => queryDatabase(page, (db) => db.prepare('SELECT ClassId FROM bookings').all()))
    .toContainEqual({ ClassId: classId });
  await page.screenshot({ path: testInfo.outputPath('booked.png') });

  // Taken before the cancellation, so the last comparison shows that the classes were fetched
  // again after it.
  const classGets = (await requestsTo(page, 'GET', '/api/v2/Classes')).length;
  await row('Lunchtime Pilates').getByTestId('class-booked').click();
  await expect(row('Lunchtime Pilates').getByTestId('class-book')).toBeVisible({ timeout: 20_000 });
  expect((await requestsTo(page, 'DELETE', '/api/v2/Bookings/')).length).toBe(1);
  expect((await requestsTo(page, 'GET', '/api/v2/Classes')).length).toBeGreaterThan(classGets);

  await row('Aqua Fit').getByTestId('class-book').click();
  await expect(page.getByText('Please contact your gym')).toBeVisible();
  await expect(page.getByText('Call gym')).toBeVisible();
  // Let the dialog's entrance finish before the picture.
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('contact.png') });
  await page.getByText('Back', { exact: true }).click();
  await expect(page.getByText('Please contact your gym')).toHaveCount(0);
});

test('your classes: the day load of the booked classes, drawn or the placeholder', async ({ page }, testInfo) => {
  await open(page, '/classes/your-classes');
  const screen = routeLayer(page, '/classes/your-classes');
  await expect(screen.getByText(/^Displaying \d+$|^No upcoming classes$/)).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: testInfo.outputPath('your_classes.png') });
});

test('back from the timetable, your classes lists the bookings again, not the day picked there', async ({ page }, testInfo) => {
  await open(page, '/classes/your-classes');
  const yours = routeLayer(page, '/classes/your-classes');
  await expect(yours.getByText(/^Displaying \d+$|^No upcoming classes$/)).toBeVisible({ timeout: 20_000 });
  await yours.getByText('View available classes').click();
  const timetable = routeLayer(page, '/classes/timetable');
  await expect(timetable).toHaveAttribute('data-phase', 'shown');
  const cell = timetable.getByTestId(`calendar-day-${nextClassDay()}`);
  for (let page = 0; page < 3 && (await cell.count()) === 0; page++) await timetable.getByTestId('calendar-next').click();
  // The picked day has to be drawn before going back. Otherwise the closing check that Aqua Fit is
  // absent would pass without that day ever having been loaded.
  await cell.click();
  // Aqua Fit is booked only at the front desk, so it is never one of the member's bookings.
  await expect(timetable.getByTestId('classes-list-row').filter({ hasText: 'Aqua Fit' })).toBeVisible({ timeout: 20_000 });
  const bookingGets = (await requestsTo(page, 'GET', '/api/v2/Bookings')).length;
  await timetable.getByTestId('standard-app-bar-leading').click();
  await expect(timetable).toHaveCount(0);
  await expect.poll(async () => (await requestsTo(page, 'GET', '/api/v2/Bookings')).length).toBeGreaterThan(bookingGets);
  await expect(yours.getByText(/^Displaying \d+$|^No upcoming classes$/)).toBeVisible({ timeout: 20_000 });
  // Absence passes at once on a list that is still loading, so the loading mark has to be gone
  // before Aqua Fit is looked for.
  await expect(yours.getByTestId('your-classes-loading')).toHaveCount(0);
  await expect(yours.getByText('Aqua Fit')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('your_classes_after_timetable.png') });
});
