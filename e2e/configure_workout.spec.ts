// The configure-workout screen in Chromium, over the app's own kelvo.db and the stand-in: a new
// workout named, scheduled and saved, the failures of a save, the questions asked on the way back,
// and the workout file shared and imported.
import {
  control,
  DEMO_EMAIL,
  DEMO_MEMBER_ID,
  injectFault,
  loggedRequests,
  routeLayer,
  STAND_IN,
} from './support/app_session';
import { startCheckPageServer, type PageServer } from './support/check_page_server';
import { seedMemberRows, seedPreferences, seedTokens } from './support/seed_storage';
import { expect, test, type Page } from './support/test';

const ROUTE = '/train/create/workout';
let server: PageServer;

test.use({ viewport: { width: 390, height: 844 } });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  process.env.KELVO_STAND_IN_URL = STAND_IN;
  server = await startCheckPageServer('configure_workout');
});

test.afterAll(async () => {
  await server?.close();
});

/**
 * The check page's app for a returning member: a first start makes the database, then the member is
 * seeded; it returns once the tabs' first sync is over.
 */
async function openSignedIn(page: Page): Promise<void> {
  await control(page, 'POST', 'reset');
  await page.goto(server.url);
  await expect(routeLayer(page, '/auth/walkthrough')).toBeVisible({ timeout: 30_000 });
  // Browser storage belongs to an origin. A blank page under the server's own address reaches the
  // app's storage while none of the app's code is running, so the seeding does not compete with
  // it.
  await page.route('**/__seed_blank__', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(new URL('/__seed_blank__', server.url).href);
  await seedMemberRows(page, DEMO_EMAIL);
  // The access token lasts an hour, far longer than a test, so it does not run out halfway.
  const tokens = (await control(page, 'POST', 'tokens', {
    email: DEMO_EMAIL,
    accessTokenLifetimeSeconds: 3600,
  })) as { AccessToken: string; RefreshToken: string };
  await seedTokens(page, { access: tokens.AccessToken, refresh: tokens.RefreshToken });
  await seedPreferences(page, { acceptedTerms: true, appLockEnabled: false });
  await page.goto(server.url);
  await page.waitForFunction(() => window.configureCheck.atHome(), undefined, { timeout: 30_000 });
  // Home can appear before the first sync has run. Waiting for the sync keeps its requests out of
  // what the tests record afterwards.
  await page.waitForFunction(() => window.configureCheck.syncRuns() > 0, undefined, { timeout: 30_000 });
}

/** The data writes the service got since the last call, as "METHOD path" with ids as <id>. */
function writesSince(page: Page): () => Promise<string[]> {
  // The count lives in the returned function, so each writesSince has its own position. Its first
  // call returns every write logged so far.
  let seen = 0;
  return async () => {
    // The session's own token renewals are not the workout's writes.
    const all = (await loggedRequests(page)).filter((r) => r.method !== 'GET' && !r.path.includes('/Auth/'));
    // The log is filtered before it is cut, so seen counts writes only. With 2 seen and 7 now in
    // the list, the last five are returned.
    const fresh = all.slice(seen);
    seen = all.length;
    // Only a number at the very end of the path is replaced: '/api/v2/Templates/57' becomes
    // '/api/v2/Templates/<id>', while '/api/v2/Templates' stays as it is.
    return fresh.map((r) => `${r.method} ${r.path.replace(/\/\d+$/, '/<id>')}`);
  };
}

const screenOf = (page: Page) => routeLayer(page, ROUTE).getByTestId('configure-workout-screen');

async function openWithChestPress(page: Page) {
  await page.evaluate(() => window.configureCheck.openCreateWorkout(true));
  const screen = screenOf(page);
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Days run from 1 for Monday, and only boxes in the wrong state are clicked. With Tuesday pressed
 * and [1, 3] wanted, it presses Monday, releases Tuesday and presses Wednesday; a second call with
 * the same days clicks nothing.
 */
async function chooseDays(page: Page, wanted: readonly number[]): Promise<void> {
  for (let day = 1; day <= 7; day++) {
    const box = page.getByTestId(`configure-workout-day-${day}`);
    const on = (await box.getAttribute('aria-pressed')) === 'true';
    if (on !== wanted.includes(day)) await box.click();
  }
}

/** The stored rows of the template of this name: its schedules, its exercises and their sets. */
async function rowsOfTemplate(page: Page, name: string) {
  const rows = await page.evaluate(() => window.configureCheck.rows());
  const templates = rows.templates.filter((row) => row['Name'] === name);
  // The tables are joined by two kinds of id. Schedules match on the template's Id or its LocalId,
  // exercises on its Id, and sets on the exercise's LocalId. A name that is not stored gives four
  // empty lists.
  const ids = new Set(templates.map((row) => row['Id']));
  const localIds = new Set(templates.map((row) => row['LocalId']));
  const exercises = rows.exercises.filter((row) => ids.has(row['TemplateId']));
  const exerciseLocalIds = new Set(exercises.map((row) => row['LocalId']));
  return {
    templates,
    schedules: rows.schedules.filter(
      (row) => ids.has(row['TemplateId']) || localIds.has(row['TemplateLocalId']),
    ),
    exercises,
    sets: rows.sets.filter((row) => exerciseLocalIds.has(row['TemplateExerciseLocalId'])),
  };
}

/**
 * Midnight today in the time zone of the test process, worked out anew at each call.
 */
const localMidnight = () => new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());

test('a new workout is named, scheduled for Monday and Wednesday and saved; the sync then sends nothing', async ({
  page,
}) => {
  await openSignedIn(page);
  const writes = writesSince(page);
  // The first call's result is thrown away: it moves the position past the start-up's writes, so
  // the next call returns the save's alone.
  await writes();
  const screen = await openWithChestPress(page);
  await expect(screen.getByTestId('configure-workout-name')).toBeVisible();
  await screen.getByTestId('configure-workout-name').fill('Push Day');
  await screen.getByTestId('configure-workout-schedule').click();
  await chooseDays(page, [1, 3]);
  // The schedule is left on "Never", and the stored EndDate below is accordingly the last day of
  // the year 9999.
  await expect(screen.getByRole('radio', { name: 'Never' })).toBeChecked();
  await page.screenshot({ path: test.info().outputPath('configure-workout-filled.png') });
  await screen.getByRole('button', { name: 'Save' }).click();

  expect(await page.evaluate(() => window.configureCheck.result())).toEqual({
    isTemplateInfo: true,
    exercises: 1,
  });
  await expect(screenOf(page)).toHaveCount(0);
  // The screen can close before the save's last requests are logged. This wait, and the one for
  // the schedule's Id, come before the writes are read, or the list could be short.
  await expect
    .poll(async () =>
      (await loggedRequests(page)).some(
        (r) => r.method === 'PUT' && r.path === '/api/v2/TemplateExerciseSets',
      ),
    )
    .toBe(true);
  // A schedule row not there yet and a row whose Id is still null both become null here, so the
  // poll waits through either.
  await expect
    .poll(async () => (await rowsOfTemplate(page, 'Push Day')).schedules[0]?.['Id'] ?? null)
    .not.toBeNull();
  // Both sides are sorted because the order of the requests is not under test. A repeated request
  // would still fail, since the lists must have the same length.
  expect((await writes()).sort()).toEqual(
    [
      'POST /api/v2/Templates',
      'PATCH /api/v2/Templates/<id>',
      'POST /api/v2/Schedules',
      'POST /api/v2/TemplateExercises',
      'PUT /api/v2/TemplateExerciseSets',
    ].sort(),
  );

  // The template list read again after the save brings the member's other templates too.
  const rows = await rowsOfTemplate(page, 'Push Day');
  expect(rows.templates).toHaveLength(1);
  const template = rows.templates[0];
  expect(template).toMatchObject({ UserId: DEMO_MEMBER_ID, CreatedById: DEMO_MEMBER_ID });
  expect(template['Id']).toEqual(expect.any(Number));
  expect(rows.schedules).toHaveLength(1);
  const schedule = rows.schedules[0];
  // The day flags are stored as numbers, 1 for a chosen day and 0 for the others.
  expect(schedule).toMatchObject({
    TemplateLocalId: template['LocalId'],
    OnMonday: 1,
    OnTuesday: 0,
    OnWednesday: 1,
    OnThursday: 0,
    OnFriday: 0,
    OnSaturday: 0,
    OnSunday: 0,
  });
  expect(schedule['Id']).toEqual(expect.any(Number));
  // Both sides are compared as instants, so the way the date is written in the row does not
  // matter.
  expect(new Date(String(schedule['StartDate'])).getTime()).toBe(localMidnight().getTime());
  expect(String(schedule['EndDate'])).toMatch(/^9999-12-31T00:00:00\.000/);
  expect(rows.exercises).toHaveLength(1);
  const exercise = rows.exercises[0];
  expect(exercise).toMatchObject({ ExerciseId: 1001, Order: 1 });
  expect(exercise['Id']).toEqual(expect.any(Number));
  // The workout has one exercise with three sets, and each stored set must carry the Id of that
  // exercise's row.
  expect(rows.sets.map((set) => set['TemplateExerciseId'])).toEqual([
    exercise['Id'],
    exercise['Id'],
    exercise['Id'],
  ]);

  // The save's writes were consumed by the call above, so an empty list here means that this sync
  // had nothing left to send.
  await page.evaluate(() => window.configureCheck.sync());
  expect(await writes()).toEqual([]);
});

test('offline, Save shows "Failed", stores nothing and the screen stays', async ({ page, context }) => {
  await openSignedIn(page);
  const screen = await openWithChestPress(page);
  await screen.getByTestId('configure-workout-name').fill('Push Day');
  // The connection is cut only once the screen is open and the name typed, so the save is the step
  // that meets it.
  await context.setOffline(true);
  await screen.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Failed', { exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Save' })).toBeVisible();
  // The rows are read from the browser's own database, so this check works while still offline.
  expect((await rowsOfTemplate(page, 'Push Day')).templates).toEqual([]);
  await context.setOffline(false);
});

test('a refused exercise post fails the save; saving again closes the screen with still one template', async ({
  page,
}) => {
  await openSignedIn(page);
  const screen = await openWithChestPress(page);
  await screen.getByTestId('configure-workout-name').fill('Push Day');
  // The fault answers one request and is then used up, so the first save fails at the exercise and
  // the second gets through.
  await injectFault(page, { method: 'POST', path: '/api/v2/TemplateExercises', status: 500, times: 1 });
  await screen.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Failed', { exact: true })).toBeVisible();
  const templatePosts = async () =>
    (await loggedRequests(page)).filter((r) => r.method === 'POST' && r.path === '/api/v2/Templates').length;
  // The template had been posted before the exercise was refused. The same count after the second
  // save shows that saving again does not post a second template.
  expect(await templatePosts()).toBe(1);

  await screen.getByRole('button', { name: 'Save' }).click();
  await expect(screenOf(page)).toHaveCount(0);
  expect(await templatePosts()).toBe(1);
  expect((await rowsOfTemplate(page, 'Push Day')).templates).toHaveLength(1);
});

test('back with unsaved changes asks "Ignore" / "Save workout", and without the required data "Cancel" / "Confirm"', async ({
  page,
}) => {
  await openSignedIn(page);
  const screen = await openWithChestPress(page);
  // Typing the name makes the difference between the two questions: with it there is a workout
  // that can be saved, and without it, in the second opening, the screen asks "Cancel" or
  // "Confirm".
  await screen.getByTestId('configure-workout-name').fill('Push Day');
  await screen.getByRole('button', { name: /Back/ }).click();
  await expect(page.getByRole('button', { name: 'Ignore' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save workout' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('configure-workout-unsaved.png') });
  await page.getByRole('button', { name: 'Ignore' }).click();
  await expect(screenOf(page)).toHaveCount(0);

  const again = await openWithChestPress(page);
  await again.getByRole('button', { name: /Back/ }).click();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
  // "Cancel" keeps the screen open, whereas "Ignore" above closed it.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(screenOf(page)).toBeVisible();
});

test('without file sharing the workout file downloads; a file imported replaces the workout', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.evaluate((member) => window.configureCheck.openServerTemplate(member), DEMO_MEMBER_ID);
  const screen = screenOf(page);
  await expect(screen).toBeVisible();
  await expect(screen.getByTestId('configure-workout-active')).toHaveText('In-Active');
  await page.screenshot({ path: test.info().outputPath('configure-workout-overview.png') });
  // The wait starts before the click and is awaited after it, so a download that begins at once is
  // not missed.
  const download = page.waitForEvent('download');
  await screen.getByTestId('configure-workout-share').click();
  const file = await download;
  // The browser writes the colons of the time as "_" in the name it downloads under.
  expect(file.suggestedFilename()).toMatch(
    /^fnk-Leg Day-\d{4}-\d{2}-\d{2} \d{2}[:_]\d{2}[:_]\d{2}\.\d{6}\.fnk$/,
  );
  // The chunks are joined before they are decoded, so a character split between two of them still
  // reads correctly.
  const text = await (await file.createReadStream()).toArray();
  const json = JSON.parse(Buffer.concat(text).toString('utf8')) as {
    Name: string;
    TemplateExercises: unknown[];
  };
  expect(json.Name).toBe('Leg Day');
  expect(json.TemplateExercises).toHaveLength(1);

  // The file goes straight into the input, without a file chooser. It is the exported workout with
  // only its Name changed, so the new name on screen can come from nowhere but the import. The
  // upper-case extension has to be accepted too.
  await screen.getByTestId('configure-workout-file').setInputFiles({
    name: 'Push Day.FNK',
    mimeType: 'application/octet-stream',
    buffer: Buffer.from(JSON.stringify({ ...json, Name: 'Push Day' })),
  });
  await expect(page.getByText('Import Successful')).toBeVisible();
  await expect(screen.getByTestId('configure-workout-name')).toHaveValue('Push Day');
  // Screens lower in the stack may have title bars of their own; the last one in the page is read.
  await expect(page.getByTestId('title-bar-title-half').last()).toHaveText('Create workout');
  await page.screenshot({ path: test.info().outputPath('configure-workout-imported.png') });
});
