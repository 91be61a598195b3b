// A template's schedule in Chromium, over kelvo.db and the stand-in: switched on for Mondays and
// Wednesdays over four weeks from the template details, saved once, reopened and saved unchanged,
// a session removed, switched off.
import {
  control,
  injectFault,
  DEMO_EMAIL,
  loggedRequests,
  routeLayer,
  seedSignedInMember,
  STAND_IN,
  type LoggedRequest,
  waitForConsole,
} from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { openBlankPage, queryDatabase } from './support/seed_storage';
import { expect, test, type Page } from './support/test';
import { dayAhead, localDateKey } from './support/local_days';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('schedules');

/** The schedule writes the service got since the last call, as "METHOD path". */
function scheduleWritesSince(page: Page): () => Promise<string[]> {
  let seen = 0;
  return async () => {
    const all = (await loggedRequests(page)).filter(
      (r: LoggedRequest) => r.method !== 'GET' && r.path.toLowerCase().startsWith('/api/v2/schedules'),
    );
    const fresh = all.slice(seen);
    seen = all.length;
    return fresh.map((r) => `${r.method} ${r.path}`);
  };
}

/**
 * For a poll: every write from the first read on, gathered across its reads, so writes that
 * arrive between two reads are met together.
 */
function gathered(writes: () => Promise<string[]>): () => Promise<string[]>;
function gathered<T>(writes: () => Promise<string[]>, read: (got: string[]) => T): () => Promise<T>;
function gathered(writes: () => Promise<string[]>, read = (got: string[]): unknown => got) {
  const got: string[] = [];
  return async () => {
    got.push(...(await writes()));
    return read(got);
  };
}

async function openAppSignedIn(page: Page): Promise<void> {
  await seedSignedInMember(page, { appUrl: server.url });
  const library = waitForConsole(page, 'MainTabs: Exercise data fetched and applied.', 60_000);
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await library;
  await restartApp(page);
}

async function restartApp(page: Page): Promise<void> {
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.schedulesCheck.ready())).toBe(true);
}

const templatesLayer = (page: Page) => routeLayer(page, '/profile/templates');
const detailsLayer = (page: Page) => routeLayer(page, 'profile/templates/details');
const scheduleScreen = (page: Page) => page.getByTestId('schedule-screen');
const sessions = (page: Page) => scheduleScreen(page).getByRole('listitem');
/** Waits until the schedule screen's page has come in, so a screenshot shows it alone. */
const scheduleShown = (page: Page) =>
  expect(page.getByTestId('route-layer').filter({ has: scheduleScreen(page) })).toHaveAttribute(
    'data-phase',
    'shown',
  );

async function openSchedule(page: Page): Promise<void> {
  // Saving the details goes back to the list, which stays open between the steps.
  if ((await templatesLayer(page).count()) === 0)
    await page.evaluate(() => window.schedulesCheck.openTemplates());
  await templatesLayer(page).getByText('Core and Mobility').click();
  await detailsLayer(page).getByTestId('template-details-schedule').click();
  await expect(scheduleScreen(page)).toBeVisible({ timeout: 20_000 });
}

async function saveSchedule(page: Page): Promise<void> {
  await scheduleScreen(page).getByRole('button', { name: 'Save' }).click();
  await expect(detailsLayer(page)).toHaveCount(0, { timeout: 20_000 });
}

/** From the details of "Core and Mobility": switched on, Monday and Wednesday, "After", "4 weeks". */
async function switchOnMondaysAndWednesdays(page: Page, screenshot: string): Promise<void> {
  await openSchedule(page);
  await expect(scheduleScreen(page)).toContainText('No assigned sessions');
  await scheduleScreen(page).getByRole('switch').click();
  await scheduleScreen(page).getByRole('button', { name: 'Monday' }).click();
  await scheduleScreen(page).getByRole('button', { name: 'Wednesday' }).click();
  await scheduleScreen(page).getByRole('radio', { name: 'After' }).click();
  await scheduleScreen(page).getByTestId('schedule-weeks').click();
  const wheel = page.getByTestId('schedule-duration-wheel');
  await expect(wheel).toBeVisible();
  await expect(routeLayer(page, 'profile/templates/details/schedule/duration')).toHaveAttribute(
    'data-phase',
    'shown',
  );
  await page.screenshot({ path: screenshot });
  await wheel.focus();
  // "After" gave the schedule three weeks; from "1 week", three steps on.
  await page.keyboard.press('Home');
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
  await page.getByTestId('schedule-duration-selector').getByRole('button', { name: 'Done' }).click();
  await expect(scheduleScreen(page).getByTestId('schedule-weeks')).toHaveText('4 weeks');
  await expect(routeLayer(page, 'profile/templates/details/schedule/duration')).toHaveCount(0);
}

const coming = (weekday: number, days: number): string[] => {
  const names = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  const out: string[] = [];
  for (let i = 0; i <= days; i++) if (dayAhead(i).getDay() === weekday) out.push(names[weekday]);
  return out;
};

test('switched on for Mondays and Wednesdays over 4 weeks, saved once; unchanged, a session removed, switched off', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await openAppSignedIn(page);
  const writes = scheduleWritesSince(page);
  await switchOnMondaysAndWednesdays(page, testInfo.outputPath('schedule-duration.png'));
  const expected = coming(1, 28).length + coming(3, 28).length;
  await expect(sessions(page)).toHaveCount(expected);
  await expect(sessions(page).first()).toHaveText(/^(Monday|Wednesday) \d+(st|nd|rd|th) [A-Z][a-z]+$/);
  await page.screenshot({ path: testInfo.outputPath('schedule-on.png') });

  await saveSchedule(page);
  // The recurring schedule's post, and one post that carries every new session.
  await expect
    .poll(
      gathered(writes, (got) => got.length),
      { timeout: 20_000 },
    )
    .toBe(2);
  const listed = (await loggedRequests(page)).filter(
    (r: LoggedRequest) =>
      r.method === 'POST' && r.path.toLowerCase() === '/api/v2/schedules' && Array.isArray(r.body),
  );
  expect(listed.map((r: LoggedRequest) => (r.body as unknown[]).length)).toEqual([expected]);

  await answersStored(page);
  await openBlankPage(page, server.url);
  const stored = await queryDatabase(
    page,
    (db) =>
      db
        .prepare(
          'SELECT Id, OnMonday, OnWednesday, StartDate, EndDate FROM Schedules WHERE TemplateId = 9004 AND StartDate <> EndDate',
        )
        .all() as {
        Id: number | null;
        OnMonday: number;
        OnWednesday: number;
        StartDate: string;
        EndDate: string;
      }[],
  );
  expect(stored).toHaveLength(1);
  expect([stored[0].Id !== null, stored[0].OnMonday, stored[0].OnWednesday]).toEqual([true, 1, 1]);
  expect(Date.parse(stored[0].EndDate) - Date.parse(stored[0].StartDate)).toBe(28 * 86_400_000);
  const unsynced = await queryDatabase(
    page,
    (db) =>
      db.prepare('SELECT COUNT(*) AS n FROM Schedules WHERE TemplateId = 9004 AND Id IS NULL').get() as {
        n: number;
      },
  );
  expect(unsynced.n).toBe(0);

  // Reopened and saved unchanged: nothing posted or deleted.
  await restartApp(page);
  await openSchedule(page);
  await expect(sessions(page)).toHaveCount(expected);
  await saveSchedule(page);
  expect((await writes()).filter((line) => !line.startsWith('PUT'))).toEqual([]);

  // One session removed: one DELETE.
  await openSchedule(page);
  await sessions(page).last().getByRole('button').click();
  await expect(sessions(page)).toHaveCount(expected - 1);
  await saveSchedule(page);
  await expect
    .poll(
      gathered(writes, (got) => got.filter((line) => line.startsWith('DELETE')).length),
      {
        timeout: 20_000,
      },
    )
    .toBe(1);

  // Switched off: the recurring schedule and the coming sessions go, from the service and the phone.
  await openSchedule(page);
  await scheduleScreen(page).getByRole('switch').click();
  await expect(scheduleScreen(page)).toContainText('No assigned sessions');
  await saveSchedule(page);
  await expect
    .poll(
      gathered(writes, (got) => got.filter((line) => line.startsWith('DELETE')).length),
      {
        timeout: 20_000,
      },
    )
    .toBe(1 + expected - 1);
  await openBlankPage(page, server.url);
  const left = await queryDatabase(
    page,
    (db) =>
      db
        .prepare("SELECT COUNT(*) AS n FROM Schedules WHERE TemplateId = 9004 AND StartDate >= date('now')")
        .get() as {
        n: number;
      },
  );
  expect(left.n).toBe(0);
});

const schedulesScreen = (page: Page) => page.getByTestId('template-schedules-screen');
const sectionLine = (page: Page, label: string) =>
  schedulesScreen(page).getByRole('button', { name: new RegExp(`^${label}`) });

async function openTemplateSchedules(page: Page): Promise<void> {
  await page.evaluate(() => window.schedulesCheck.openTemplateSchedules(9004, null));
  await expect(schedulesScreen(page).getByTestId('schedule-section')).toBeVisible({ timeout: 20_000 });
}

test('the template schedules screen reads the schedule, re-picks it as "Infinite" and saves it once as a new one', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await openAppSignedIn(page);
  await switchOnMondaysAndWednesdays(page, testInfo.outputPath('schedule-duration.png'));
  await saveSchedule(page);
  const writes = scheduleWritesSince(page);
  await expect
    .poll(
      gathered(writes, (got) => got.length),
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);

  await openTemplateSchedules(page);
  await expect(sectionLine(page, 'Days')).toContainText('Mon, Wed');
  await expect(sectionLine(page, 'Start date')).toContainText(
    /^Start date[A-Z][a-z]{2} \d{1,2} [A-Z][a-z]+$/,
  );
  await expect(sectionLine(page, 'Duration')).toContainText('4 weeks');
  await expect(routeLayer(page, '/profile/templates/template/details/edit/schedules')).toHaveAttribute(
    'data-phase',
    'shown',
  );
  await page.screenshot({ path: testInfo.outputPath('template-schedules.png') });
  await expect(schedulesScreen(page).getByRole('button', { name: 'Save' })).toHaveCount(0);

  await sectionLine(page, 'Duration').click();
  const wheel = page.getByTestId('schedule-picker-wheel');
  await expect(wheel.getByRole('option', { selected: true })).toHaveAttribute('aria-label', '4 weeks');
  await expect(routeLayer(page, '/train/exercises/session/picker')).toHaveAttribute('data-phase', 'shown');
  await page.screenshot({ path: testInfo.outputPath('schedule-picker.png') });
  await wheel.focus();
  await page.keyboard.press('End');
  await expect(wheel.getByRole('option', { selected: true })).toHaveAttribute('aria-label', 'Infinite');
  await page.getByTestId('schedule-picker-screen').getByRole('button', { name: 'Done' }).click();
  await expect(sectionLine(page, 'Duration')).toContainText('Infinite');

  await writes();
  const save = schedulesScreen(page).getByRole('button', { name: 'Save' });
  await save.dblclick();
  await expect(schedulesScreen(page)).toHaveCount(0, { timeout: 20_000 });
  await expect
    .poll(
      gathered(writes, (got) => got.length),
      { timeout: 20_000 },
    )
    .toBe(2);
  const posted = ((await loggedRequests(page)) as (LoggedRequest & { body?: unknown })[]).filter(
    (r) => r.method === 'POST' && /schedules$/i.test(r.path),
  );
  expect(posted.at(-1)?.body).not.toHaveProperty('Id');
  expect(await writes()).toEqual([]);

  await openTemplateSchedules(page);
  await expect(sectionLine(page, 'Duration')).toContainText('Infinite');

  // Leaving with a removed session asks first; "Cancel" keeps the screen and the removal.
  const singles = schedulesScreen(page).getByTestId('template-single-sessions').getByRole('listitem');
  const count = await singles.count();
  await singles.first().getByRole('button').click();
  await expect(singles).toHaveCount(count - 1);
  await schedulesScreen(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(singles).toHaveCount(count - 1);
  await schedulesScreen(page).getByRole('button', { name: 'Save' }).click();
  await expect(schedulesScreen(page)).toHaveCount(0, { timeout: 20_000 });
  await expect
    .poll(gathered(writes), { timeout: 20_000 })
    .toEqual([expect.stringMatching(/^DELETE \/api\/v2\/Schedules\/\d+$/)]);
});

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "Monday 3rd March", as the assigned sessions read. */
function sessionLabel(day: Date): string {
  const d = day.getDate();
  const suffix =
    d % 10 === 1 && d !== 11
      ? 'st'
      : d % 10 === 2 && d !== 12
        ? 'nd'
        : d % 10 === 3 && d !== 13
          ? 'rd'
          : 'th';
  return `${WEEKDAYS[day.getDay()]} ${d}${suffix} ${MONTHS[day.getMonth()]}`;
}

interface StoredSchedule {
  Id: number | null;
  StartDate: string;
  EndDate: string;
}

/** The local calendar date `days` from today, as stored values begin. */
const isoDay = (days: number): string => localDateKey(dayAhead(days));

const fromToday = (schedules: StoredSchedule[]) =>
  schedules.filter((s) => s.StartDate.slice(0, 10) >= isoDay(0));

/** Waits until every post the app sent has its answer stored, before the app's page is left. */
async function answersStored(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.schedulesCheck.postsOut()), { timeout: 20_000 }).toBe(0);
}

/** The template's schedules from today on, on the phone. */
const storedSchedules = async (page: Page): Promise<StoredSchedule[]> =>
  fromToday(
    await queryDatabase(
      page,
      (db) =>
        db
          .prepare('SELECT Id, StartDate, EndDate FROM Schedules WHERE TemplateId = 9004 ORDER BY StartDate')
          .all() as StoredSchedule[],
    ),
  );

async function serviceSchedules(page: Page): Promise<StoredSchedule[]> {
  const tokens = (await control(page, 'POST', 'tokens', { email: DEMO_EMAIL })) as { AccessToken: string };
  const response = await page.request.get(`${STAND_IN}/api/v2/Schedules`, {
    headers: { Authorization: `Bearer ${tokens.AccessToken}` },
  });
  return fromToday(
    ((await response.json()) as (StoredSchedule & { TemplateId: number })[]).filter(
      (s) => s.TemplateId === 9004,
    ),
  );
}

const isSingle = (s: StoredSchedule) => s.StartDate.slice(0, 10) === s.EndDate.slice(0, 10);

/** From the open schedule screen: switched on for Mondays, never ending, saved. */
async function scheduleMondaysForever(page: Page): Promise<void> {
  await scheduleScreen(page).getByRole('switch').click();
  await scheduleScreen(page).getByRole('button', { name: 'Monday' }).click();
  await scheduleScreen(page).getByRole('radio', { name: 'Never' }).click();
  await saveSchedule(page);
}

test('a session assigned from the list survives a never-ending schedule and its switch-off; failed writes wait for the sync', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  await openAppSignedIn(page);
  const writes = scheduleWritesSince(page);
  // A day in the coming week that is not a Monday, so the recurring sessions never meet it.
  const offset = [2, 3].find((days) => dayAhead(days).getDay() !== 1) ?? 2;

  await page.evaluate((days) => window.schedulesCheck.openAssign(days), offset);
  await templatesLayer(page).getByText('Core and Mobility').click();
  await templatesLayer(page).getByRole('button', { name: 'Assign' }).click();
  await expect(templatesLayer(page)).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(gathered(writes), { timeout: 20_000 }).toEqual(['POST /api/v2/Schedules']);

  // The list shows sessions only while the schedule is on, and then only those it derives.
  await openSchedule(page);
  await expect(scheduleScreen(page)).toContainText('No assigned sessions');
  await scheduleMondaysForever(page);
  // A schedule that never ends makes sessions from today to the same weekday a week on.
  const mondays = coming(1, 7).length;
  await expect
    .poll(
      gathered(writes, (got) => got.length),
      { timeout: 20_000 },
    )
    .toBe(1 + mondays);
  await answersStored(page);
  await openBlankPage(page, server.url);
  const afterOn = await storedSchedules(page);
  expect(afterOn.filter((s) => !isSingle(s)).map((s) => s.EndDate.slice(0, 10))).toEqual(['9999-12-31']);
  expect(afterOn.every((s) => s.Id !== null)).toBe(true);
  expect(afterOn.filter((s) => s.StartDate.startsWith(isoDay(offset)))).toHaveLength(1);

  // Reopened: the coming week's Mondays beside the assigned session.
  await restartApp(page);
  await openSchedule(page);
  // The screen lists the sessions it derives; the assigned one stays stored beside them.
  const week = [0, 1, 2, 3, 4, 5, 6, 7].filter((days) => dayAhead(days).getDay() === 1);
  await expect(sessions(page)).toHaveText(week.map((days) => sessionLabel(dayAhead(days))));
  await scheduleShown(page);
  await page.screenshot({ path: testInfo.outputPath('schedule-never.png') });

  // Switched off while the service refuses deletions: gone on the phone, sent by the next sync.
  await injectFault(page, { method: 'DELETE', path: '/api/v2/Schedules/*', status: 500, times: 50 });
  await scheduleScreen(page).getByRole('switch').click();
  await expect(sessions(page)).toHaveCount(0);
  await saveSchedule(page);
  await openBlankPage(page, server.url);
  await expect.poll(async () => (await storedSchedules(page)).length, { timeout: 20_000 }).toBe(1);
  expect(await serviceSchedules(page)).toHaveLength(2 + mondays);
  await control(page, 'DELETE', 'faults');
  await restartApp(page);
  await expect
    .poll(async () => (await serviceSchedules(page)).map(isSingle), { timeout: 30_000 })
    .toEqual([true]);

  // Switched on again while the service refuses new schedules: kept unsynced, posted by the next sync.
  await injectFault(page, { method: 'POST', path: '/api/v2/Schedules', status: 500, times: 50 });
  await openSchedule(page);
  await scheduleMondaysForever(page);
  await openBlankPage(page, server.url);
  await expect
    .poll(async () => (await storedSchedules(page)).filter((s) => s.Id === null).length, { timeout: 20_000 })
    .toBe(1 + mondays);
  await control(page, 'DELETE', 'faults');
  await writes();
  // The first checks after the start sync what waits, one schedule a request.
  await restartApp(page);
  await expect
    .poll(gathered(writes), { timeout: 30_000 })
    .toEqual(Array<string>(1 + mondays).fill('POST /api/v2/Schedules'));
  await answersStored(page);
  await openBlankPage(page, server.url);
  expect((await storedSchedules(page)).filter((s) => s.Id === null)).toEqual([]);
  const onService = await serviceSchedules(page);
  expect(onService.filter((s) => !isSingle(s)).map((s) => s.EndDate.slice(0, 10))).toEqual(['9999-12-31']);
  expect(onService.filter(isSingle)).toHaveLength(1 + mondays);
});

test('switched on, it shows "Ends: Never" and is saved never ending; downloaded again it reads "Never"', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await openAppSignedIn(page);
  await openSchedule(page);
  await scheduleScreen(page).getByRole('switch').click();
  await scheduleScreen(page).getByRole('button', { name: 'Monday' }).click();
  const never = scheduleScreen(page).getByRole('radio', { name: 'Never' });
  const after = scheduleScreen(page).getByRole('radio', { name: 'After' });
  await expect(never).toHaveAttribute('aria-checked', 'true');
  await expect(after).toHaveAttribute('aria-checked', 'false');
  await scheduleShown(page);
  await page.screenshot({ path: testInfo.outputPath('schedule-switched-on.png') });
  await saveSchedule(page);

  // The service holds the never-ends marker, not an end a week on.
  const recurringOnService = async () =>
    (await serviceSchedules(page)).filter((s) => !isSingle(s)).map((s) => s.EndDate.slice(0, 10));
  await expect.poll(recurringOnService, { timeout: 20_000 }).toEqual(['9999-12-31']);

  // Read back from the service's copy after a restart: still "Never", and the coming week's Mondays.
  await restartApp(page);
  await openSchedule(page);
  await expect(never).toHaveAttribute('aria-checked', 'true');
  await expect(after).toHaveAttribute('aria-checked', 'false');
  const week = [0, 1, 2, 3, 4, 5, 6, 7].filter((days) => dayAhead(days).getDay() === 1);
  await expect(sessions(page)).toHaveText(week.map((days) => sessionLabel(dayAhead(days))));
  await scheduleShown(page);
  await page.screenshot({ path: testInfo.outputPath('schedule-reopened-never.png') });

  // Saved again unchanged: it stays never ending.
  await saveSchedule(page);
  await openSchedule(page);
  await expect(never).toHaveAttribute('aria-checked', 'true');
  expect(await recurringOnService()).toEqual(['9999-12-31']);
});
