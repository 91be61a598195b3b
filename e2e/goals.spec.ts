// The goals pages in Chromium over kelvo.db and the stand-in: a weekly goal created, a target
// changed and a goal deleted, each checked on screen, in the request log and in the Goals table;
// and a refused creation that keeps the form.
import {
  injectFault,
  loggedRequests,
  routeLayer,
  seedSignedInMember,
  stackNames,
  STAND_IN,
} from './support/app_session';
import { startCheckPageServer, type PageServer } from './support/check_page_server';
import { openBlankPage, queryDatabase } from './support/seed_storage';
import { expect, test, type Page } from './support/test';

/**
 * Shared by the tests of this file; each test seeds its own page against it.
 */
let server: PageServer;

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

// The longer limit covers starting the server, which happens once before the tests and not inside
// any of them.
test.beforeAll(async () => {
  test.setTimeout(180_000);
  // Set before the server starts, so the address is already in the environment at that point.
  process.env.KELVO_STAND_IN_URL = STAND_IN;
  // The profile check page mounts the whole app and opens a route by its name.
  server = await startCheckPageServer('named_routes');
});

test.afterAll(async () => {
  // If the start failed, `server` is still undefined; the optional call keeps the teardown from
  // adding a second error to the first.
  await server?.close();
});

/**
 * Goals are created at this path; a change or deletion adds the goal's id, as in
 * `/api/v2/Goals/501`.
 */
const GOALS = '/api/v2/Goals';

/**
 * The member is seeded for the check server's address because browser storage belongs to one
 * origin. The route is pushed only once the tabs are visible and the check page reports itself
 * ready.
 */
async function openGoals(page: Page): Promise<void> {
  await seedSignedInMember(page, { appUrl: server.url });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.namedRoutes.ready())).toBe(true);
  // Pushed straight onto the tabs, so the stack is `/home`, `/profile/goals`. The `/profile` entry
  // between them appears only after a save has built the stack again, which the tests tell apart.
  await page.evaluate(() => window.namedRoutes.push('/profile/goals'));
  await expect(routeLayer(page, '/profile/goals').getByTestId('goals-list')).toBeVisible({ timeout: 20_000 });
}

/**
 * The whole path is compared, ignoring case, so a search for the Goals path does not pick up
 * requests for a single goal such as `/api/v2/Goals/501`.
 */
const requests = async (page: Page, method: string, path: string) =>
  (await loggedRequests(page)).filter(
    (r) => r.method === method && r.path.toLowerCase() === path.toLowerCase(),
  );

/** The new-goal screen opens with the health-data prompt; "Maybe later" closes it. */
async function passHealthPrompt(page: Page): Promise<void> {
  // The prompt comes up on the edit screen too, and again each time that screen is opened, so
  // every opening of a form has to be followed by this call.
  await page.getByRole('button', { name: 'Maybe later' }).click();
  await expect(page.getByText('Connect to Health Connect')).toHaveCount(0);
}

/** "YYYY-MM-DD" of today plus `days` in the page's own zone. */
const localDate = (page: Page, days: number): Promise<string> =>
  page.evaluate((offset) => {
    // Evaluated in the page so that the test's time zone applies and not that of the machine
    // running it. `toISOString` would give the UTC day, which in British summer time is still
    // yesterday during the first hour after midnight.
    const date = new Date();
    // `setDate` carries over month ends: 30 January with an offset of 6 becomes day 36, which is 5
    // February. Negative offsets work the same way backwards.
    date.setDate(date.getDate() + offset);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  }, days);

/**
 * Reads the goals from the browser's own database, not from the service. The tests call it last,
 * after everything they check on the app's screen.
 */
async function storedGoals(page: Page): Promise<{ Id: number; GoalTypeId: string; Target: number }[]> {
  await openBlankPage(page, server.url);
  return queryDatabase(page, (db) =>
    db.prepare('SELECT Id, GoalTypeId, Target FROM Goals ORDER BY Id').all(),
  ) as Promise<{ Id: number; GoalTypeId: string; Target: number }[]>;
}

/**
 * Starts from the open goals list and stops before Save, so one test can let the creation succeed
 * and another have it refused. `shots` turns a name into a file path; without it no pictures are
 * taken.
 */
async function composeWeeklyCalories(page: Page, shots?: (name: string) => string): Promise<void> {
  await routeLayer(page, '/profile/goals').getByTestId('goals-add').click();
  const screen = routeLayer(page, '/profile/goals/new-goal');
  await passHealthPrompt(page);
  await screen.getByTestId('goal-option-calories').click();
  await screen.getByTestId('goal-preference-frequency').getByRole('button').click();
  const dialog = page.getByTestId('goal-preference-dialog');
  await dialog.getByRole('option', { name: 'Weekly' }).click();
  if (shots) await page.screenshot({ path: shots('frequency.png') });
  // The choice made in the dialog is only a draft: the form behind it still says Daily and takes
  // over both values, Weekly and 2500, when Done is pressed.
  await expect(screen.getByTestId('goal-preference-frequency-value')).toHaveText('Daily');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('goal-target-field').fill('2500');
  // The same dialog now carries the name of its second step, which shows that Next has moved on
  // from the frequency.
  await expect(page.getByRole('dialog', { name: 'Calories target' })).toBeVisible();
  const slides = page.getByTestId('goal-preference-slides');
  // Settled once the target page lies flush with the carousel's left edge.
  await expect
    .poll(
      async () =>
        (await page.getByTestId('goal-slide-target').boundingBox())?.x === (await slides.boundingBox())?.x,
    )
    .toBe(true);
  if (shots) await page.screenshot({ path: shots('target.png') });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(screen.getByTestId('goal-preference-frequency-value')).toHaveText('Weekly');
  await expect(screen.getByTestId('goal-preference-target-value')).toHaveText('2500');
}

test('a weekly Calories goal of 2500 is posted for this week and shown under Conquering at 0%', async ({
  page,
}, testInfo) => {
  await openGoals(page);
  await composeWeeklyCalories(page, (name) => testInfo.outputPath(name));
  const save = page.getByRole('button', { name: 'Save' });
  // Save has to be reachable at phone height without scrolling.
  await expect(save).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('new-goal.png') });
  await save.click();

  // Polling waits for the request to arrive; the destructuring below then has an entry to read.
  await expect.poll(async () => (await requests(page, 'POST', GOALS)).length).toBe(1);
  const [post] = await requests(page, 'POST', GOALS);
  // Both ends count, so today plus 6 makes seven days: a goal made on 10 March runs to the last
  // second of 16 March. Fields not listed here may be present in the body without failing the
  // check.
  expect(post.body).toMatchObject({
    StartDate: `${await localDate(page, 0)}T00:00:00.000`,
    EndDate: `${await localDate(page, 6)}T23:59:59.000`,
    IsRepeatingGoal: 1,
    FrequencyId: 'w',
    GoalTypeId: 'kcal',
    Target: 2500,
    UserId: 1001,
  });
  // The stack is built again: the tabs, the profile, a fresh goals list.
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/profile', '/profile/goals']);
  const row = routeLayer(page, '/profile/goals')
    .getByTestId('goal-list-item')
    .filter({ hasText: 'Calories' });
  await expect(row).toContainText('Target : 2500 kcal');
  await expect(row.getByTestId('goal-progress-indicator')).toHaveText('0%');
  await expect(routeLayer(page, '/profile/goals')).toHaveAttribute('data-phase', 'shown');
  await page.screenshot({ path: testInfo.outputPath('goals.png') });
  const stored = await storedGoals(page);
  // Exactly one row: a goal stored once on creation and again on reloading the list would fail
  // here.
  expect(stored.filter((goal) => goal.GoalTypeId === 'kcal' && goal.Target === 2500)).toHaveLength(1);
});

// Goal 501 comes with the seeded member. The test changes it, then reopens the same row to delete
// it, so the second half depends on the list having been rebuilt after the first.
test('a changed target is patched with the old dates and repeating; "Delete Goal", "Yes" deletes it', async ({
  page,
}, testInfo) => {
  await openGoals(page);
  const list = routeLayer(page, '/profile/goals');
  const attendance = list.locator('[data-testid="goal-list-item"][data-goal-id="501"]');
  await attendance.click();
  const screen = routeLayer(page, '/profile/goals/edit-goal');
  await passHealthPrompt(page);
  await expect(screen.getByText('Edit goal')).toBeVisible();
  await screen.getByTestId('goal-preference-target').getByRole('button').click();
  // The field opens with the goal's current target, so the 4 sent later is a real change from 3.
  await expect(page.getByTestId('goal-target-field')).toHaveValue('3');
  await page.getByTestId('goal-target-field').fill('4');
  await page.getByRole('button', { name: 'Done' }).click();
  await page.screenshot({ path: testInfo.outputPath('edit-goal.png') });
  await page.getByRole('button', { name: 'Save' }).click();

  await expect.poll(async () => (await requests(page, 'PATCH', `${GOALS}/501`)).length).toBe(1);
  const [patch] = await requests(page, 'PATCH', `${GOALS}/501`);
  // The period the service set for the goal (two days ago to four days on), unchanged.
  expect(patch.body).toMatchObject({
    Id: 501,
    Target: 4,
    FrequencyId: 'w',
    IsRepeatingGoal: 1,
    StartDate: `${await localDate(page, -2)}T00:00:00.000`,
    EndDate: `${await localDate(page, 4)}T23:59:59.000`,
  });
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/profile', '/profile/goals']);
  // The locator is resolved again here and finds the row in the rebuilt list, not the one clicked
  // before.
  await expect(attendance).toContainText('Target : 4 workouts');

  await attendance.click();
  await passHealthPrompt(page);
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Delete Goal')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  // The request is awaited first; then the form must close, the row disappear, and the stored copy
  // be gone as well.
  await expect.poll(async () => (await requests(page, 'DELETE', `${GOALS}/501`)).length).toBe(1);
  await expect(routeLayer(page, '/profile/goals/edit-goal')).toHaveCount(0);
  await expect(attendance).toHaveCount(0);
  expect((await storedGoals(page)).map((goal) => goal.Id)).not.toContain(501);
});

test('a refused creation keeps the form and stores no goal', async ({ page }, testInfo) => {
  await openGoals(page);
  // Limited to POST on this path and set after the list has loaded, so only the creation fails.
  await injectFault(page, { method: 'POST', path: GOALS, status: 500 });
  await composeWeeklyCalories(page);
  await page.getByRole('button', { name: 'Save' }).click();
  const banner = page.getByTestId('app-notification-widget');
  await expect(banner).toContainText("There's a problem");
  await expect(banner).toContainText('Please check your connection and try again.');
  await page.screenshot({ path: testInfo.outputPath('refused.png') });
  // The entered target is still there, so the member can try again without filling in the form
  // anew.
  await expect(
    routeLayer(page, '/profile/goals/new-goal').getByTestId('goal-preference-target-value'),
  ).toHaveText('2500');
  // A single request also shows that the app has not repeated the refused creation by itself up to
  // this point.
  expect(await requests(page, 'POST', GOALS)).toHaveLength(1);
  expect(
    (await storedGoals(page)).filter((goal) => goal.GoalTypeId === 'kcal' && goal.Target === 2500),
  ).toHaveLength(0);
});

test('the archived view holds the ended goal under its month; a row swiped away is deleted and the dashboard goals reload', async ({
  page,
}, testInfo) => {
  await openGoals(page);
  const goals = routeLayer(page, '/profile/goals');
  await goals.getByText('Archived').click();
  const archived = goals.getByTestId('goal-list-item');
  await expect(archived).toHaveCount(1);
  await expect(archived.getByTestId('goal-month-header')).toHaveText(/^[A-Z][a-z]+ \d{4}$/);
  await expect(goals.getByTestId('goals-add')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('archived.png') });
  // Tapping an archived goal opens nothing, as the unchanged stack on the next line shows.
  await archived.click();
  expect(await stackNames(page)).toEqual(['/home', '/profile/goals']);
  await goals.getByText('Conquering').click();
  const row = routeLayer(page, '/profile/goals').locator(
    '[data-testid="goal-list-item"][data-goal-id="502"]',
  );
  // The start may already have fetched the staff, so the reload is proved by a rise over this
  // number and not by a fixed count.
  const staffBefore = (await requests(page, 'GET', '/api/v2/Staff')).length;
  const box = (await row.getByTestId('swipe-to-delete').boundingBox())!;
  // Keeping to the middle of the row makes the drag purely horizontal.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The pointer goes left in several moves, as a finger would, instead of one jump. On a row 350
  // wide it is pressed at 330 and passes 290, 210 and 130 before being released at 40.
  for (const x of [box.width - 60, box.width - 140, box.width - 220, 40]) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
  await expect.poll(async () => (await requests(page, 'DELETE', `${GOALS}/502`)).length).toBe(1);
  await expect(row).toHaveCount(0);
  // The dashboard card reloads its goals together with the staff.
  await expect
    .poll(async () => (await requests(page, 'GET', '/api/v2/Staff')).length)
    .toBeGreaterThan(staffBefore);
  // The drag must not count as a tap as well, which would have opened the edit page.
  expect(await stackNames(page)).toEqual(['/home', '/profile/goals']);
  expect((await storedGoals(page)).map((goal) => goal.Id)).not.toContain(502);
});
