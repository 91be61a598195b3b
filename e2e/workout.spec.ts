// The live workout in Chromium: resumed from a running "Leg Day" by "Continue", logged set by set
// and by a console's code, ended, and seen through to the summary and the service.
import {
  control,
  DEMO_MEMBER_ID,
  injectFault,
  loggedRequests,
  type LoggedRequest,
  openTabsAfterFirstChecks,
  pageNow,
  routeLayer,
  seedSignedInMember,
  serviceRows,
  setVisibility,
  stackNames,
  waitForQuietService,
  waitOutResumeThrottle,
} from './support/app_session';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openBlankPage, queryDatabase } from './support/seed_storage';
import { expect, test, type Page } from './support/test';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

/**
 * Id of the template in the library fixtures. It picks the rows to seed and also names the
 * template of the running workout, so both sides must use the same number.
 */
const LEG_DAY = 9002;

type Row = Record<string, unknown>;
/**
 * The path starts at the working directory, so the tests must be run from the directory that holds
 * stand_in_service. The file is read again at each call, and a missing one throws.
 */
const library = (name: string): Row[] =>
  JSON.parse(readFileSync(join(process.cwd(), 'stand_in_service/fixtures/library', name), 'utf8')) as Row[];

/** The exercise library as the phone keeps it after its download. */
function libraryRows(): { table: string; row: Row }[] {
  // Pairs each fixture file with the phone's table for it. The table names follow no single
  // pattern, so they are spelled out, and the rows go in with their columns unchanged.
  const tables: [string, string][] = [
    ['exercises.json', 'Exercises'],
    ['exercise_type_parents.json', 'ExerciseTypeParent'],
    ['equipment.json', 'Equipment'],
    ['exercise_equipment.json', 'EquipmentExercise'],
    ['exercise_images.json', 'ExerciseImage'],
  ];
  return tables.flatMap(([file, table]) => library(file).map((row) => ({ table, row })));
}

/** "Leg Day" as the phone keeps it once the member's templates were downloaded. */
function legDayRows(): { table: string; row: Row }[] {
  // Numbering comes after the filter, so LocalId runs 1, 2, 3 over this template's exercises
  // alone, in the order of the fixture file.
  const exercises = library('template_exercises.json')
    .filter((row) => row['TemplateId'] === LEG_DAY)
    .map((row, index): Row => ({ ...row, LocalId: index + 1 }));
  // Leads from an exercise's service Id to its new LocalId. It does two jobs below: sets whose
  // exercise is not in the map belong to other templates and are dropped, and the rest get the
  // local link. The sets of the second kept exercise, for example, get TemplateExerciseLocalId 2.
  const localIdOf = new Map(exercises.map((row) => [row['Id'], row['LocalId']]));
  const sets = library('template_exercise_sets.json')
    .filter((row) => localIdOf.has(row['TemplateExerciseId']))
    .map((row) => ({ ...row, TemplateExerciseLocalId: localIdOf.get(row['TemplateExerciseId']) }));
  // The "!" only quiets the type check. If the fixture lost this template, spreading undefined
  // would give a row with nothing but LocalId 1, and the failure would show up much later.
  const template = { ...library('templates.json').find((row) => row['Id'] === LEG_DAY)!, LocalId: 1 };
  return [
    { table: 'Templates', row: template },
    ...exercises.map((row) => ({ table: 'TemplateExercises', row })),
    ...sets.map((row) => ({ table: 'template_exercise_set', row })),
  ];
}

interface ResumeOptions {
  /** The site's columns, e.g. `{ IsPremium: false }` for a free member. */
  readonly site?: Readonly<Row>;
}

/**
 * A running "Leg Day" on the service, offered by the tabs and resumed with "Continue"; answers the
 * page time of the checks that offered it.
 */
async function resumeLegDay(page: Page, { site }: ResumeOptions = {}): Promise<number> {
  // The phone is given the library and the template but not the running workout. That one is added
  // on the service by the next call, so the app has to learn of it from its checks at the start.
  await seedSignedInMember(page, { rows: { site, extraRows: [...libraryRows(), ...legDayRows()] } });
  await control(page, 'POST', 'running-workout', { memberId: DEMO_MEMBER_ID, templateId: LEG_DAY });
  // This time is taken before "Continue" is tapped. Tests that later come back from the background
  // hand it to waitOutResumeThrottle, which needs to know when the last checks ran.
  const checkedAt = await openTabsAfterFirstChecks(page);
  await continueWorkout(page);
  return checkedAt;
}

/**
 * Only answers the question and does not bring it about. The caller must first have started,
 * reloaded or returned to the app with a workout still running.
 */
async function continueWorkout(page: Page): Promise<void> {
  const question = page.getByRole('dialog', { name: 'Active workout detected' });
  await expect(question).toBeVisible({ timeout: 20_000 });
  await question.getByRole('button', { name: 'Continue' }).click();
  await expect(routeLayer(page, 'workout').getByTestId('workout-carousel')).toBeVisible({ timeout: 20_000 });
}

const workoutLayer = (page: Page) => routeLayer(page, 'workout');
const carousel = (page: Page) => workoutLayer(page).getByTestId('workout-carousel');

/** The page the carousel shows now: an exercise's, or the add-more page. */
function shownPanel(page: Page) {
  // data-page counts from 0 and XPath's position() from 1, hence the + 1: data-page="2" picks the
  // third slide. The ancestor step climbs from the slide back to the carousel to read that
  // attribute. The locator is resolved at each use, so it follows the carousel; call onPage first
  // when a certain exercise is meant.
  return carousel(page).locator(
    'xpath=./div/div[@aria-roledescription="slide"][position() = number(ancestor::*[@data-testid="workout-carousel"][1]/@data-page) + 1]',
  );
}

/** Waits for the carousel to rest on page `index` (from 0). */
async function onPage(page: Page, index: number): Promise<void> {
  await expect(carousel(page)).toHaveAttribute('data-page', String(index));
}

/**
 * Set numbers count from 0. A null leaves the field as the app filled it, so doneSet(page, 1,
 * null, null) records the second set with the values already in its row.
 */
async function doneSet(page: Page, setNumber: number, weight: string | null, reps: string | null) {
  const row = shownPanel(page).locator(`[data-testid="workout-set-row"][data-set-number="${setNumber}"]`);
  if (weight !== null) await row.getByTestId('workout-set-weight').fill(weight);
  if (reps !== null) await row.getByTestId('workout-set-reps').fill(reps);
  await row.getByRole('button', { name: 'Done' }).click();
}

/** The rest timer on the stack; one that was just closed may still be fading out. */
const CHEST_PRESS_CODE = '2:M1106:R1-10:W1-40:R2-8:W2-45';

/**
 * Counts the add-more page too, so the number of slides is the number of exercises plus one.
 */
const slides = (page: Page) => carousel(page).locator('xpath=./div/div[@aria-roledescription="slide"]');

/** Answers the app's scanner page with a typed code; headless Chromium has no camera. */
async function scanTyped(page: Page, code: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Code' });
  // A scanner opened right after the last one closed: that one may still be leaving.
  await expect(field).toHaveCount(1, { timeout: 10_000 });
  // The count above also takes in hidden elements, so one match does not yet mean that the field
  // can be typed into.
  await expect(field).toBeVisible({ timeout: 10_000 });
  await field.fill(code);
  await page.getByRole('button', { name: 'Use code' }).click();
}

/** Rows the stand-in holds twice: a workout, an activity of a workout's exercise, a set of an activity. */
async function heldTwice(page: Page): Promise<string[]> {
  // The keys leave out the row's own Id on purpose: a row sent twice would get two Ids but the
  // same key, such as "ActivitySets 5/0" for set 0 of activity 5. A missing TemplateExerciseId
  // becomes the word "undefined", so two such activities of one exercise in one workout still
  // count as the same.
  const keyed: [string, (row: Row) => string][] = [
    ['Workouts', (row) => String(row['StartedAt'])],
    [
      'Activities',
      (row) =>
        `${String(row['WorkoutId'])}/${String(row['ExerciseId'])}/${String(row['TemplateExerciseId'])}`,
    ],
    ['ActivitySets', (row) => `${String(row['ActivityId'])}/${String(row['SetNumber'])}`],
  ];
  // Stays empty when nothing is doubled. A key met three times is listed twice, since each meeting
  // after the first adds it.
  const twice: string[] = [];
  for (const [resource, key] of keyed) {
    const seen = new Set<string>();
    for (const row of await serviceRows(page, resource)) {
      const k = `${resource} ${key(row)}`;
      if (seen.has(k)) twice.push(k);
      seen.add(k);
    }
  }
  return twice;
}

/**
 * Layers on their way out are left out by their phase. The count therefore drops to 0 as soon as a
 * timer begins to close, and the next set's timer is the only match even while the former one
 * fades.
 */
const restTimer = (page: Page) =>
  page.locator(
    '[data-testid="route-layer"][data-route-name="workout/rest-timer"]:not([data-phase="lingering"]):not([data-phase="exiting"])',
  );

/**
 * The click waits for a timer to appear, so this also proves that the set before it started a
 * rest. Call it only after a set that should start one, or it fails by timeout.
 */
async function skipRest(page: Page): Promise<void> {
  await restTimer(page).getByRole('button', { name: 'Skip Rest' }).click();
  await expect(restTimer(page)).toHaveCount(0);
}

// One pass through a whole workout, where each part builds on the one before: the walk, four sets
// of the leg press, an exercise added by a code, the end and the summary.
test('the main road', async ({ page }, testInfo) => {
  await resumeLegDay(page);
  await page.screenshot({ path: testInfo.outputPath('workout-first.png') });
  expect(await stackNames(page)).toEqual(['/home', 'workout']);
  // The template's exercises and the add-more page.
  const exerciseCount = (await slides(page).count()) - 1;

  // Treadmill Walk: the planned 5 minutes recorded as they are.
  await onPage(page, 0);
  await expect(shownPanel(page).getByRole('heading', { level: 2 })).toHaveText('Walk');
  await shownPanel(page).getByRole('button', { name: 'Record Workout' }).click();
  const record = page.getByRole('dialog');
  await expect(record.getByRole('textbox', { name: 'Duration (mins)' })).toHaveValue('5');
  await page.screenshot({ path: testInfo.outputPath('workout-record.png') });
  await record.getByRole('button', { name: 'Save' }).click();
  await shownPanel(page).getByRole('button', { name: 'Next Exercise' }).click();

  // Seated Leg Press: a set, its rest shortened, lengthened and skipped.
  await onPage(page, 1);
  await expect(shownPanel(page).getByRole('heading', { level: 2 })).toHaveText('Seated');
  await doneSet(page, 0, '40', '10');
  // The pattern is fixed only at its start, so text after the number is allowed. The steps below
  // go from 120 to 120 - 15 = 105 and back to 105 + 15 = 120.
  await expect(restTimer(page).getByTestId('rest-timer-seconds')).toHaveText(/^120/);
  await page.screenshot({ path: testInfo.outputPath('workout-rest.png') });
  await restTimer(page).getByRole('button', { name: '- 15s' }).click();
  await expect(restTimer(page).getByTestId('rest-timer-seconds')).toHaveText(/^105/);
  await restTimer(page).getByRole('button', { name: '+ 15s' }).click();
  await expect(restTimer(page).getByTestId('rest-timer-seconds')).toHaveText(/^120/);
  await skipRest(page);
  // Sets 1 and 2 follow set 0 with their values untouched. Set 3 is kept out of the loop because
  // the timer after the last set has more to show.
  for (const setNumber of [1, 2]) {
    await doneSet(page, setNumber, null, null);
    await skipRest(page);
  }
  // The leg press is finished with this set, so the timer names the next exercise. The walk is 1
  // and the leg press 2, which makes Leg Extension "Exercise 3".
  await doneSet(page, 3, null, null);
  const upNext = restTimer(page).getByTestId('rest-timer-up-next');
  await expect(upNext).toContainText('Up Next');
  await expect(upNext).toContainText('Leg Extension');
  await expect(upNext).toContainText(`Exercise 3/${exerciseCount}`);
  await page.screenshot({ path: testInfo.outputPath('workout-up-next.png') });
  await skipRest(page);
  // Unlike restTimer, this locator has no phase filter, so it waits until the fading layer has
  // left the page altogether. Only then has everything that could move the focus or the scroll
  // position happened.
  await expect(page.locator('[data-testid="route-layer"][data-route-name="workout/rest-timer"]')).toHaveCount(
    0,
  );
  await page.screenshot({ path: testInfo.outputPath('workout-after-rest.png') });
  // The pages move by their own offset only; the focus coming back must not scroll them aside.
  expect(await carousel(page).evaluate((element) => element.scrollLeft)).toBe(0);

  // A console's code typed on the scanner page: the chest press is added as the last, done exercise.
  await workoutLayer(page).getByTestId('workout-qr-action').click();
  await scanTyped(page, CHEST_PRESS_CODE);
  const pages = slides(page);
  // There were exerciseCount + 1 slides, and the code adds one. With five exercises that is 6
  // before and 7 after, and the new exercise at index 5 stands just before the add-more page.
  await expect(pages).toHaveCount(exerciseCount + 2);
  const chestPress = pages.nth(exerciseCount);
  // Seated Chest Press shows its grip variant's name.
  await expect(chestPress.getByRole('heading', { level: 2 })).toHaveText('Seated');
  await expect(chestPress.getByTestId('workout-set-tick')).toHaveCount(2);

  // The clock's end button, the question, then the summary of what was done.
  await workoutLayer(page).getByTestId('workout-timer-end').click();
  const question = page.getByRole('dialog', { name: 'End workout?' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'End Workout' }).click();
  const summary = routeLayer(page, 'workout-summary');
  await expect(summary.getByText('Workout summary')).toBeVisible({ timeout: 20_000 });
  await expect(summary.getByText('Workout: Leg Day')).toBeVisible();
  // The walk, the leg press and the scanned chest press. Planned exercises that were never begun
  // do not appear.
  await expect(summary.getByTestId('summary-exercise')).toHaveCount(3);
  await page.screenshot({ path: testInfo.outputPath('workout-summary.png') });
  await summary.getByRole('button', { name: 'Done' }).click();
  // Both the summary and the workout under it must be gone, not just the top layer.
  await expect.poll(() => stackNames(page)).toEqual(['/home']);

  expect(await heldTwice(page)).toEqual([]);
});

/** Records the walk as planned and moves on to the leg press. */
async function walkDone(page: Page): Promise<void> {
  // Expects a freshly resumed workout that rests on its first page with the walk not yet recorded.
  // It ends on page 1, where doneSet can be called straight away.
  await onPage(page, 0);
  await shownPanel(page).getByRole('button', { name: 'Record Workout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  await shownPanel(page).getByRole('button', { name: 'Next Exercise' }).click();
  await onPage(page, 1);
}

/**
 * Counts requests as they arrived, refused ones included. The path must match exactly, so a
 * request to one workout's own address under /api/v2/Workouts/ is not found here.
 */
const writes = async (page: Page, method: string, path: string) =>
  (await loggedRequests(page)).filter((r) => r.method === method && r.path === path);

async function endFromClock(page: Page): Promise<void> {
  await workoutLayer(page).getByTestId('workout-timer-end').click();
  await page
    .getByRole('dialog', { name: 'End workout?' })
    .getByRole('button', { name: 'End Workout' })
    .click();
}

const summaryLayer = (page: Page) => routeLayer(page, 'workout-summary');
const activityTab = (page: Page) => page.getByTestId('tab-page-activity');

/**
 * Needs the tab bar in reach, so the workout and its summary must be closed first.
 */
async function showActivityTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-tab-bar').getByTestId('tab-activity').click();
  await expect(activityTab(page).getByTestId('activity-screen')).toBeVisible();
}

test('a set edited after it was saved goes back with PUT under its id, with no rest timer', async ({
  page,
}) => {
  await resumeLegDay(page);
  await walkDone(page);
  await doneSet(page, 0, '40', '10');
  await skipRest(page);
  // The first save has to reach the service before the set is edited. Edited earlier, the row
  // might have no id yet, and the change could not go out as a PUT under it.
  await expect.poll(async () => (await writes(page, 'POST', '/api/v2/ActivitySets')).length).toBe(1);
  const row = shownPanel(page).locator('[data-testid="workout-set-row"][data-set-number="0"]');
  await expect(row.getByTestId('workout-set-tick')).toBeVisible();
  await row.getByTestId('workout-set-reps').fill('11');
  await row.getByRole('button', { name: 'Done' }).click();
  await expect(row.getByTestId('workout-set-tick')).toBeVisible();
  await expect(restTimer(page)).toHaveCount(0);
  const puts = (await writes(page, 'PUT', '/api/v2/ActivitySets')) as (LoggedRequest & { body?: unknown })[];
  expect(puts).toHaveLength(1);
  // The body is a list even for a single set. The numeric Id shows that the edit names the row the
  // service already has.
  expect(puts[0].body).toEqual([expect.objectContaining({ Id: expect.any(Number), Reps: 11 })]);
  // Still the one POST from the first save: the edit did not make a second set.
  expect(await writes(page, 'POST', '/api/v2/ActivitySets')).toHaveLength(1);
});

test('two taps on the end button at once ask once, end once and open one summary', async ({ page }) => {
  await resumeLegDay(page);
  await walkDone(page);
  // Both clicks are made inside the page in one go, so the app cannot draw the question between
  // them. Two Playwright clicks would be separate steps, and the second would find the dialog in
  // its way.
  await workoutLayer(page)
    .getByTestId('workout-timer-end')
    .evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
  const question = page.getByRole('dialog', { name: 'End workout?' });
  await expect(question).toHaveCount(1);
  await question.getByRole('button', { name: 'End Workout' }).click();
  await expect(summaryLayer(page).getByText('Workout: Leg Day')).toBeVisible({ timeout: 20_000 });
  const endPatches = async () =>
    (await loggedRequests(page)).filter(
      (r) => r.method === 'PATCH' && r.path.startsWith('/api/v2/Workouts/'),
    );
  // The end has reached the service and the app has gone quiet: a second end would have shown by now.
  await expect.poll(async () => (await endPatches()).length).toBeGreaterThan(0);
  await waitForQuietService(page);
  // Looks through the whole stack, because a second summary would lie over the first and look the
  // same on the screen.
  expect((await stackNames(page)).filter((name) => name === 'workout-summary')).toHaveLength(1);
  expect(await endPatches()).toHaveLength(1);
});

test('left by a swipe from the edge, the workout is offered again at the next resume', async ({ page }) => {
  const checkedAt = await resumeLegDay(page);
  const area = workoutLayer(page).getByTestId('workout-carousel');
  // boundingBox() gives null for an element that is not shown. The carousel is visible here
  // because resumeLegDay waited for it.
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts 5 pixels from the left edge and ends at 120, with only 10 pixels of drift
  // downwards, so it reads as a sideways swipe. The steps send moves along the way, as a finger
  // would, instead of one jump.
  await page.mouse.move(5, y);
  await page.mouse.down();
  await page.mouse.move(60, y + 5, { steps: 4 });
  await page.mouse.move(120, y + 10, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => stackNames(page)).toEqual(['/home']);
  // The wait is reckoned from the checks that first offered the workout. A return that came too
  // soon after them would not be followed by the question.
  await waitOutResumeThrottle(page, checkedAt);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await continueWorkout(page);
  await expect.poll(() => stackNames(page)).toEqual(['/home', 'workout']);
});

test.describe('scanned codes that cannot be used', () => {
  test('"hello" and a code of unknown equipment say "Failed" with the reason', async ({ page }) => {
    await resumeLegDay(page);
    const banner = page.getByTestId('app-notification-widget');
    await workoutLayer(page).getByTestId('workout-qr-action').click();
    await scanTyped(page, 'hello');
    await expect(banner).toContainText('Failed');
    const reason = (await banner.textContent()) ?? '';
    // The wording of the reason is left open: with "Failed" taken out, some text must remain.
    expect(reason.replace('Failed', '').trim()).not.toBe('');
    await page.screenshot({ path: test.info().outputPath('scan-hello.png') });
    await workoutLayer(page).getByTestId('workout-qr-action').click();
    await scanTyped(page, '2:M50:R1-10');
    await expect(banner).toContainText('Equipment / Exercise not found');
    // Nothing was added.
    await expect(slides(page)).toHaveCount(6);
  });

  test("a free member's QR action is dimmed and opens the QR-locked screen", async ({ page }) => {
    await resumeLegDay(page, { site: { IsPremium: false } });
    const action = workoutLayer(page).getByTestId('workout-qr-action');
    // Dimmed is not disabled: the action still has to take the click below, which leads to the
    // locked screen instead of the scanner.
    await expect(action).toHaveCSS('opacity', '0.4');
    await action.click();
    await expect.poll(() => stackNames(page)).toEqual(['/home', 'workout', '/qr-locked']);
  });
});

test('offline from the second set on, the workout is kept and the sync sends each row once', async ({
  page,
  context,
}) => {
  await resumeLegDay(page);
  await walkDone(page);
  await doneSet(page, 0, '40', '10');
  await skipRest(page);
  await expect.poll(async () => (await writes(page, 'POST', '/api/v2/ActivitySets')).length).toBe(1);
  // Taken while still online, after the first set has arrived. The same number after the summary
  // is closed shows that nothing got through while offline.
  const before = (await loggedRequests(page)).length;

  await context.setOffline(true);
  await doneSet(page, 1, null, null);
  await skipRest(page);
  const action = workoutLayer(page).getByTestId('workout-qr-action');
  // The same dimming as for a free member, but offline the tap shows a banner and opens no other
  // screen.
  await expect(action).toHaveCSS('opacity', '0.4');
  await action.click();
  await expect(workoutLayer(page).getByTestId('offline-alert-banner')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-qr.png') });
  await endFromClock(page);
  await expect(summaryLayer(page).getByText('Workout: Leg Day')).toBeVisible({ timeout: 20_000 });
  await summaryLayer(page).getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/home']);
  expect((await loggedRequests(page)).length).toBe(before);

  await context.setOffline(false);
  // The workout came from the service and already has an id there, so its end goes out as a PATCH.
  // The loose != null turns away both a missing EndedAt and one that is null.
  await expect
    .poll(
      async () =>
        ((await loggedRequests(page)) as (LoggedRequest & { body?: Record<string, unknown> })[]).some(
          (r) =>
            r.method === 'PATCH' && r.path.startsWith('/api/v2/Workouts/') && r.body?.['EndedAt'] != null,
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
  // The offline set goes to the service in the sync's batch of sets.
  await expect.poll(async () => (await setWrites(page)).length, { timeout: 20_000 }).toBe(2);
  expect(await heldTwice(page)).toEqual([]);
  await openBlankPage(page);
  // Ordering by SetNumber puts the set saved online first and the offline one second, so the list
  // can be compared as a whole. ExerciseId 1124 is the leg press.
  const { sets, press } = await queryDatabase(page, (db) => ({
    sets: db.prepare('SELECT Id, ActivityId FROM ActivitySets ORDER BY SetNumber').all() as Row[],
    press: db.prepare('SELECT Id FROM activities WHERE ExerciseId = 1124').get() as Row,
  }));
  // The first set's activity kept its id, and the offline set joined it.
  expect(sets).toEqual([
    { Id: expect.any(Number), ActivityId: press['Id'] },
    { Id: expect.any(Number), ActivityId: press['Id'] },
  ]);
});

/** The set writes the service received: each set posted, or sent in a batch, by its set number. */
async function setWrites(page: Page): Promise<unknown[]> {
  // A single set and a batch are brought to the same shape: one POST with an object and one PUT
  // with a list of two give three numbers. Refused requests count as well, so a set that was sent
  // again appears twice.
  const requests = (await loggedRequests(page)) as (LoggedRequest & { body?: unknown })[];
  return requests
    .filter((r) => (r.method === 'POST' || r.method === 'PUT') && r.path === '/api/v2/ActivitySets')
    .flatMap((r): unknown[] => (Array.isArray(r.body) ? (r.body as unknown[]) : [r.body]))
    .map((body) => (body as Row)['SetNumber']);
}

test('a workout made offline is resumed by its local id, also after a reload, and its sets reach the service whole', async ({
  page,
}) => {
  // The row has no Id, only LocalId 7, so the phone can tell this workout by its local id alone.
  // With EndedAt null it is still running, which is why the app offers to continue it.
  const madeOffline = {
    table: 'Workouts',
    row: {
      LocalId: 7,
      UserId: DEMO_MEMBER_ID,
      TemplateId: LEG_DAY,
      StartedAt: '2026-12-27T08:00:00.000Z',
      EndedAt: null,
    },
  };
  await seedSignedInMember(page, { rows: { extraRows: [...libraryRows(), ...legDayRows(), madeOffline] } });
  // The service cannot take the workout yet, so it stays the phone's alone.
  await injectFault(page, { method: 'POST', path: '/api/v2/Workouts', status: 503, times: 100 });
  await openTabsAfterFirstChecks(page);
  await continueWorkout(page);
  await walkDone(page);
  await doneSet(page, 0, '40', '10');
  await skipRest(page);

  // The reload throws away what the app held in memory, so whatever shows afterwards was read back
  // from the phone's storage.
  await page.reload();
  await continueWorkout(page);
  // The checks that asked have run by now.
  const checkedAt = await pageNow(page);
  // The resumed workout opens on the leg press and not on the walk, which was already recorded
  // before the reload.
  await onPage(page, 1);
  const first = shownPanel(page).locator('[data-testid="workout-set-row"][data-set-number="0"]');
  // Kept as logged; the row shows its tick only once the set has a server id.
  await expect(first.getByTestId('workout-set-weight')).toHaveValue('40.0');
  await expect(first.getByTestId('workout-set-reps')).toHaveValue('10');
  await doneSet(page, 1, null, null);
  await skipRest(page);
  // While the workout has no id on the service its sets must wait, because they would have nothing
  // there to belong to.
  expect(await setWrites(page)).toHaveLength(0);

  // The service is back: the next resume's sync sends the workout, then its sets.
  const refused = (await writes(page, 'POST', '/api/v2/Workouts')).length;
  await control(page, 'DELETE', 'faults');
  await waitOutResumeThrottle(page, checkedAt);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect
    .poll(async () => (await setWrites(page)).length, { timeout: 30_000 })
    .toBe(2)
    .catch(async (failure: unknown) => {
      console.log((await loggedRequests(page)).map((r) => `${r.method} ${r.path}`).join('\n'));
      throw failure;
    });
  const posted = (await loggedRequests(page)) as (LoggedRequest & { body?: unknown })[];
  const setBodies = posted
    .filter((r) => (r.method === 'POST' || r.method === 'PUT') && r.path === '/api/v2/ActivitySets')
    .flatMap((r): unknown[] => (Array.isArray(r.body) ? (r.body as unknown[]) : [r.body])) as Record<
    string,
    unknown
  >[];
  // Sorted because the order in which the sets are sent does not matter here, only that each went
  // once.
  expect(setBodies.map((body) => body['SetNumber']).sort()).toEqual([0, 1]);
  // The service makes the activity of sets sent with their workout alone.
  for (const body of setBodies) expect(body).toMatchObject({ WorkoutId: expect.any(Number) });
  expect(await writes(page, 'POST', '/api/v2/Workouts')).toHaveLength(refused + 1);

  // A set done now goes straight to the service, under the workout and the activity it has now.
  await doneSet(page, 2, null, null);
  await skipRest(page);
  // Counts POST alone. The two sets above are in setWrites but not in this count, so the sync sent
  // them with PUT and this is the first set posted by itself.
  await expect.poll(async () => (await writes(page, 'POST', '/api/v2/ActivitySets')).length).toBe(1);
  const [direct] = (await writes(page, 'POST', '/api/v2/ActivitySets')) as (LoggedRequest & { body?: Row })[];
  expect(direct.body).toMatchObject({
    SetNumber: 2,
    WorkoutId: expect.any(Number),
    ActivityId: expect.any(Number),
  });
  expect(await heldTwice(page)).toEqual([]);

  await openBlankPage(page);
  const stored = await queryDatabase(page, (db) =>
    db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM Workouts) AS workouts,
                (SELECT COUNT(*) FROM Workouts WHERE Id IS NULL) AS workoutsWithoutId,
                (SELECT COUNT(*) FROM ActivitySets WHERE Id IS NULL OR ActivityId IS NULL) AS setsNotSynced`,
      )
      .get(),
  );
  // One workout in all: the local row was given its id in place, and no second copy from the
  // service stands beside it.
  expect(stored).toEqual({ workouts: 1, workoutsWithoutId: 0, setsNotSynced: 0 });
});

test('a refused set and a dropped activity stay on the phone, the workout goes on, and the sync sends each once', async ({
  page,
}) => {
  const checkedAt = await resumeLegDay(page);
  // Both faults are set after the workout is resumed and before anything is logged. With times: 1
  // each strikes only the first request of its kind, and later tries go through.
  await control(page, 'POST', 'faults', { method: 'POST', path: '/api/v2/Activities', drop: true, times: 1 });
  await injectFault(page, { method: 'POST', path: '/api/v2/ActivitySets', status: 500, times: 1 });
  await walkDone(page);
  await doneSet(page, 0, '40', '10');
  await skipRest(page);
  await doneSet(page, 1, null, null);
  await skipRest(page);
  // Neither failure may hold up the member: both rows show as done and the second set could be
  // logged as usual.
  await expect(shownPanel(page).getByTestId('workout-set-tick')).toHaveCount(2);

  await waitOutResumeThrottle(page, checkedAt);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  // Three at the least: the refused first set, the second set, and the first one sent again. More
  // is allowed, since a batch may carry a set along.
  await expect
    .poll(async () => (await setWrites(page)).length, { timeout: 30_000 })
    .toBeGreaterThanOrEqual(3);
  // The sync has run to its end: the app makes no further request.
  await waitForQuietService(page);
  expect(await heldTwice(page)).toEqual([]);
  await openBlankPage(page);
  const unsynced = await queryDatabase(page, (db) =>
    db
      .prepare(
        // The walk and the press; the planned exercises not begun hold nothing to send.
        `SELECT (SELECT COUNT(*) FROM activities WHERE Id IS NULL AND ExerciseId IN (1227, 1124)) AS activities,
                (SELECT COUNT(*) FROM ActivitySets WHERE Id IS NULL OR ActivityId IS NULL) AS sets`,
      )
      .get(),
  );
  // Zero on both counts means that every set and both begun activities now have their ids from the
  // service.
  expect(unsynced).toEqual({ activities: 0, sets: 0 });
});

test('a set corrected twice while the first answer is held and the second refused: the service, the phone and its history keep the second, once', async ({
  page,
  context,
}, testInfo) => {
  await resumeLegDay(page);
  await walkDone(page);
  await doneSet(page, 0, '40', '10');
  await skipRest(page);
  await expect.poll(async () => (await writes(page, 'POST', '/api/v2/ActivitySets')).length).toBe(1);
  const row = shownPanel(page).locator('[data-testid="workout-set-row"][data-set-number="0"]');
  await expect(row.getByTestId('workout-set-tick')).toBeVisible();

  // The first correction is taken, its answer held; the second is refused.
  await control(page, 'POST', 'faults', [
    { method: 'PUT', path: '/api/v2/ActivitySets', holdAnswer: true },
    { method: 'PUT', path: '/api/v2/ActivitySets', status: 500 },
  ]);
  await row.getByTestId('workout-set-reps').fill('11');
  await row.getByRole('button', { name: 'Done' }).click();
  // The second correction must wait until the first has arrived, because the faults are meant for
  // the requests in this order: the first PUT is held, the second refused.
  await expect.poll(async () => (await writes(page, 'PUT', '/api/v2/ActivitySets')).length).toBe(1);
  await row.getByTestId('workout-set-reps').fill('12');
  await row.getByRole('button', { name: 'Done' }).click();
  await expect.poll(async () => (await writes(page, 'PUT', '/api/v2/ActivitySets')).length).toBe(2);
  // The answer to the first correction, with 11 reps, arrives only now, after the member has typed
  // 12. It must not put the older value back into the row.
  await control(page, 'POST', 'release');
  await expect(row.getByTestId('workout-set-reps')).toHaveValue('12');
  await page.screenshot({ path: test.info().outputPath('second-correction.png') });

  // Ending offline leaves the phone with two things to send once it is back online: the end of the
  // workout and the correction that was refused.
  await context.setOffline(true);
  await endFromClock(page);
  await expect(summaryLayer(page).getByText('Workout: Leg Day')).toBeVisible({ timeout: 20_000 });
  await summaryLayer(page).getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/home']);
  await context.setOffline(false);

  const repsOnService = async () =>
    (await serviceRows(page, 'ActivitySets'))
      .filter((set) => set['SetNumber'] === 0)
      .map((set) => set['Reps']);
  // Compares the whole list, so a second row for set 0 would fail just as an old value would.
  await expect.poll(repsOnService, { timeout: 30_000 }).toEqual([12]);
  expect(await heldTwice(page)).toEqual([]);

  // What the member sees of the workout afterwards, on the activity tab's card and in the history's
  // detailed view: one leg press set, at the second correction.
  await showActivityTab(page);
  const card = activityTab(page).getByTestId('completed-workout').filter({ hasText: 'Leg Day' });
  await expect(card).toHaveCount(1, { timeout: 20_000 });
  await card.getByRole('button').first().click();
  // The " x " between weight and reps keeps the walk out, as it has no sets. The one-entry list
  // also demands exactly one match. "Press40.0kg" has no space because the texts of neighbouring
  // elements are joined.
  await expect(card.getByTestId('completed-exercise').filter({ hasText: ' x ' })).toHaveText([
    /^Leg Press40\.0kg x 12 reps, 1 set, 120s rest$/,
  ]);
  await page.screenshot({ path: testInfo.outputPath('second-correction-activity.png') });

  await page.getByTestId('bottom-tab-bar').getByTestId('tab-dashboard').click();
  await page.getByTestId('dashboard-app-bar-user-image').click();
  await routeLayer(page, '/profile').getByTestId('profile-workout-history').click();
  const history = routeLayer(page, '/profile/workout-history');
  const legPress = history
    .getByTestId('historical-workout-display')
    .getByTestId('workout-exercise-activity-display')
    .filter({ hasText: 'Seated Leg Press' });
  await expect(legPress).toHaveCount(1, { timeout: 20_000 });
  await expect(legPress.locator('.kelvo-exercise-row-subtitle')).toHaveText('1 set');
  await legPress.getByRole('button').click();
  const detailed = routeLayer(page, '/profile/workout-history/history-detailed');
  await expect(detailed).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
  // The history counts sets from 1, so "Set 1" is the row stored with SetNumber 0.
  await expect(detailed.getByTestId('activity-set-row')).toHaveText([/^Set 1\s*40\s*X\s*12$/]);
  // 40 kg x 12; the first correction would make it 440.
  await expect(detailed.getByTestId('result-tile-weight')).toHaveText(/^480\s*kg\s*Weight lifted$/);
  await page.screenshot({ path: testInfo.outputPath('second-correction-history.png') });

  await openBlankPage(page);
  const stored = await queryDatabase(page, (db) =>
    db.prepare('SELECT Id, Reps FROM ActivitySets WHERE SetNumber = 0').all(),
  );
  // The phone must agree with the service: one row for the set, with an id and the second
  // correction.
  expect(stored).toEqual([{ Id: expect.any(Number), Reps: 12 }]);
});
