// The older live workout in Chromium, pushed by name over a running "Upper Body Strength": a set
// logged with "Done" reaches the service and kelvo.db, the rest timer follows, and ending the
// workout (on the screen, or on a console and noticed back in the foreground) opens the older
// summary of what was logged and stores the end. A cardio exercise gets its cardio page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  control,
  DEMO_MEMBER_ID,
  loggedRequests,
  routeLayer,
  seedSignedInMember,
  setVisibility,
  stackNames,
  waitForQuietService,
} from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { libraryExerciseRow } from './support/connectivity_support';
import { openBlankPage, queryDatabase } from './support/seed_storage';
import { expect, test, type Page } from './support/test';
import { untilStill } from './support/still';

/**
 * Ids in the library fixtures. The first opens on a strength exercise with three sets, the second
 * on a cardio exercise.
 */
const UPPER_BODY = 9001;
const LOWER_BODY = 9002;
const ROUTE = '/train/workout';
type Row = Record<string, unknown>;

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('named_routes');

/**
 * The path starts at the working directory, so the tests must be run from the folder that holds
 * `stand_in_service`.
 */
const library = (name: string): Row[] =>
  JSON.parse(readFileSync(join(process.cwd(), 'stand_in_service/fixtures/library', name), 'utf8')) as Row[];

/** The template and its exercises as the phone keeps them; its plan comes from the service. */
function templateRows(templateId: number): { table: string; row: Row }[] {
  // A set, because a template can list an exercise more than once while the phone keeps one row
  // for it: exercise ids 5, 5, 7 would give two rows.
  const ids = new Set(
    library('template_exercises.json')
      .filter((row) => row['TemplateId'] === templateId)
      .map((row) => row['ExerciseId'] as number),
  );
  // The fixture row has the service's id; `LocalId` is added for the phone's own table. The id
  // must exist in the fixture: for an unknown one the spread adds nothing, and the row would hold
  // `LocalId` alone.
  const template = { ...library('templates.json').find((row) => row['Id'] === templateId)!, LocalId: 1 };
  return [{ table: 'Templates', row: template }, ...[...ids].map((id) => libraryExerciseRow(id))];
}

/** Opens the screen over a new running workout and answers the workout's service id. */
async function openOverRunningWorkout(page: Page, templateId = UPPER_BODY): Promise<number> {
  // The rows are seeded before the app is opened, so the template and its exercises are there from
  // its first start.
  await seedSignedInMember(page, { appUrl: server.url, rows: { extraRows: templateRows(templateId) } });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.namedRoutes.ready())).toBe(true);
  // The screen reads the plan the start-up downloads store; opened before they are stored, it
  // finds none.
  await waitForQuietService(page);
  // Started once the tabs' first checks are behind them, so they do not offer it.
  const workout = (await control(page, 'POST', 'running-workout', {
    memberId: DEMO_MEMBER_ID,
    templateId,
  })) as { Id: number };
  // The function runs inside the page and cannot see `ROUTE`, so the name is passed in. The push
  // comes after the workout was started, since the screen is meant to open over a running one.
  await page.evaluate((name) => window.namedRoutes.push(name), ROUTE);
  await expect(routeLayer(page, ROUTE)).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
  // The id lets a test end this same workout at the service later, without going through the
  // screen.
  return workout.Id;
}

/** Logs every planned set of the first exercise, skipping each rest. */
async function completeFirstExercise(page: Page): Promise<void> {
  const workout = routeLayer(page, ROUTE);
  // Waits for the first exercise to be loaded; the rows counted below belong to its table.
  await expect(workout.getByTestId('older-upper-page').first()).toContainText('Seated Chest Press', {
    timeout: 20_000,
  });
  const rows = workout.getByTestId('older-set-table').first().getByTestId('older-set-row');
  await expect(rows).toHaveCount(3);
  // The sets go in order because "Done" is offered on the current row only. A rest timer follows
  // each set, the third included, and has to be gone before the next row is filled in.
  for (let set = 0; set < 3; set += 1) {
    await rows.nth(set).getByTestId('older-set-value').fill('20');
    await rows.nth(set).getByTestId('older-set-reps').fill('10');
    await rows.nth(set).getByText('Done').click();
    const timer = page.getByTestId('older-rest-timer');
    await timer.getByText('Skip rest period').click();
    await expect(timer).toHaveCount(0);
  }
  // Sets reach the service in their own time after "Done". Waiting for all three posts means a
  // caller can end the workout, here or at the service, with nothing still on its way.
  await expect
    .poll(
      async () =>
        (await loggedRequests(page)).filter((r) => r.method === 'POST' && r.path === '/api/v2/ActivitySets')
          .length,
      { timeout: 20_000 },
    )
    .toBe(3);
}

/** The older summary over the screen, showing the template and the first exercise's three sets. */
async function expectSummaryOfFirstExercise(page: Page): Promise<void> {
  // Shared by both ways of ending a workout. It relies on `completeFirstExercise` having run,
  // which logs the three sets counted at the end.
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain('workout-summary-old');
  const summary = routeLayer(page, 'workout-summary-old').getByTestId('older-workout-summary');
  await expect(summary.getByTestId('older-summary-template')).toHaveText('Template : Upper Body Strength');
  const items = summary.getByTestId('older-summary-item');
  // One item, for the one exercise with logged sets.
  await expect(items).toHaveCount(1);
  await expect(items.first()).toContainText('Seated Chest Press');
  await expect(items.first().getByTestId('result-set-row')).toHaveCount(3);
}

test('the older screen logs a set to the service, rests, and ends into the older summary', async ({
  page,
}, testInfo) => {
  await openOverRunningWorkout(page);
  const workout = routeLayer(page, ROUTE);
  await expect(workout.getByTestId('older-upper-page').first()).toContainText('Seated Chest Press', {
    timeout: 20_000,
  });
  const table = workout.getByTestId('older-set-table').first();
  const rows = table.getByTestId('older-set-row');
  await expect(rows).toHaveCount(3);
  // Only the first row offers "Done" at the start; the second gets it once the first set is
  // logged, which is checked again further down.
  await expect(rows.nth(0).getByText('Done')).toBeVisible();
  await expect(rows.nth(1).getByText('Done')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('older-workout.png') });

  await rows.nth(0).getByTestId('older-set-value').fill('20');
  await rows.nth(0).getByTestId('older-set-reps').fill('10');
  await rows.nth(0).getByText('Done').click();
  const timer = page.getByTestId('older-rest-timer');
  await expect(timer).toBeVisible();
  // The rest starts at 90 seconds, and one press of "-30 secs" below takes it to 60.
  await expect(timer).toHaveAttribute('data-rest-seconds', '90');
  await expect(timer.getByTestId('rest-timer-title')).toHaveText("What's next");
  await expect(timer.getByTestId('rest-timer-subtitle')).toHaveText('Seated Chest Press');
  // The caption counts from one and names the set to come: with one of three done, it is 2/3. The
  // set just logged is number 0 in the request, which counts from zero.
  await expect(timer.getByTestId('rest-timer-caption')).toHaveText('Set 2/3');
  await timer.getByText('-30 secs').click();
  await expect(timer).toHaveAttribute('data-rest-seconds', '60');
  await page.screenshot({ path: testInfo.outputPath('older-rest-timer.png') });
  await timer.getByText('Skip rest period').click();
  await expect(timer).toHaveCount(0);

  // Reads the log afresh on each call, so the poll below sees requests that arrive while it waits.
  const posts = async () =>
    (await loggedRequests(page)).filter((r) => r.method === 'POST' && r.path === '/api/v2/ActivitySets');
  await expect.poll(async () => (await posts()).length, { timeout: 20_000 }).toBe(1);
  // Only the three named fields are compared; the body may carry others. The numbers are those
  // typed into the row.
  expect((await posts())[0]?.body).toMatchObject({ SetNumber: 0, WeightLifted: 20, Reps: 10 });
  await expect(rows.nth(1).getByText('Done')).toBeVisible();

  await workout.getByTestId('older-workout-clock-bar').click();
  const restDialog = page.getByTestId('tarvo-child-dialog');
  await expect(restDialog.getByTestId('rest-time-minute-label')).toHaveText('min');
  // The picture only: the dialog fades in, and its layer is shown once the fade has ended.
  await expect(page.getByTestId('route-layer').filter({ has: restDialog })).toHaveAttribute(
    'data-phase',
    'shown',
  );
  await page.screenshot({ path: testInfo.outputPath('older-rest-time-dialog.png') });
  // Searched for inside the dialog, because the workout's own bar beneath it has a close button
  // too.
  await restDialog.getByRole('button', { name: /close/i }).click();
  await expect(restDialog).toHaveCount(0);
  // "Previous" on the first exercise leads to the add page in front of it, where the workout info
  // is not shown.
  await workout.getByRole('button', { name: 'Previous' }).click();
  await expect(workout.getByTestId('older-workout-info')).toHaveCount(0);
  const addPage = workout.getByTestId('older-add-page');
  // An `x` of 0 means the page has finished sliding and lies at the left edge of the screen. While
  // it has no box the value is undefined, and the poll goes on.
  await expect.poll(async () => (await addPage.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: testInfo.outputPath('older-add-page.png') });

  await workout.getByTestId('tarvo-app-bar-condensed').getByRole('button', { name: /close/i }).click();
  const ask = page.getByRole('dialog', { name: 'End workout?' });
  await expect(ask).toBeVisible();
  // Closing the screen only asks; the workout ends with this button.
  await ask.getByRole('button', { name: 'End Workout' }).click();
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain('workout-summary-old');

  // The summary has to be on the stack first. After this line the app's page is gone, and what is
  // left to check is what it stored.
  await openBlankPage(page, server.url);
  const stored = await queryDatabase(page, (db) => ({
    sets: db.prepare('SELECT SetNumber, WeightLifted, Reps FROM ActivitySets').all() as Row[],
    ended: (db.prepare('SELECT EndedAt FROM Workouts').get() as Row)['EndedAt'],
  }));
  // One row, although the exercise has three sets planned: sets that were not logged leave nothing
  // in this table. The end time must be stored too.
  expect(stored.sets).toEqual([{ SetNumber: 0, WeightLifted: 20, Reps: 10 }]);
  expect(stored.ended).not.toBeNull();
});

test('ending on the screen opens the older summary with the exercises logged; closing it closes both', async ({
  page,
}, testInfo) => {
  await openOverRunningWorkout(page);
  // Gives the summary something to show; the helper that checks it expects these three sets.
  await completeFirstExercise(page);
  const workout = routeLayer(page, ROUTE);
  await workout.getByTestId('tarvo-app-bar-condensed').getByRole('button', { name: /close/i }).click();
  await page
    .getByRole('dialog', { name: 'End workout?' })
    .getByRole('button', { name: 'End Workout' })
    .click();
  await expectSummaryOfFirstExercise(page);
  const summary = routeLayer(page, 'workout-summary-old');
  // This workout follows a template, so there is no plan to save; the button belongs to the
  // summary of a quick workout.
  await expect(summary.getByRole('button', { name: 'Save Workout Plan' })).toHaveCount(0);
  // The picture only: the page slides and the dialog fades in.
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('older-summary.png') });

  await summary.getByTestId('tarvo-app-bar-condensed').getByRole('button', { name: /close/i }).click();
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).not.toContain('workout-summary-old');
  // Read once, with no poll: as soon as the summary has gone the workout screen must be gone too,
  // so one press has to close both.
  expect(await stackNames(page)).not.toContain(ROUTE);
});

test('a workout ended on a console: back in the foreground, the notice once, then the summary', async ({
  page,
}, testInfo) => {
  const workoutId = await openOverRunningWorkout(page);
  await completeFirstExercise(page);
  // The end is made at the service, past the app, so the screen has to find out for itself. It
  // comes after all three sets have arrived there.
  await control(page, 'POST', 'end-workout', { workoutId });

  // Both changes are needed: the page has to be hidden first for the second to count as coming
  // back to the foreground.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  const notice = page.getByRole('dialog', { name: 'Your workout had finished' });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  // Coming back must raise a single notice, not one on top of another.
  await expect(notice).toHaveCount(1);
  // The picture only: the page slides and the dialog fades in.
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('older-console-ended.png') });
  await notice.getByRole('button', { name: 'Got it' }).click();
  await expectSummaryOfFirstExercise(page);

  await routeLayer(page, 'workout-summary-old')
    .getByTestId('tarvo-app-bar-condensed')
    .getByRole('button', { name: /close/i })
    .click();
  // Here the poll waits for the workout screen itself to go, and only then is the notice looked
  // for again, so one raised while closing would be found.
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).not.toContain(ROUTE);
  await expect(page.getByRole('dialog', { name: 'Your workout had finished' })).toHaveCount(0);
});

test('a cardio exercise opens on its cardio page, with the ways to capture its results', async ({
  page,
}, testInfo) => {
  // The same opening steps with the other template, whose first exercise is cardio.
  await openOverRunningWorkout(page, LOWER_BODY);
  const workout = routeLayer(page, ROUTE);
  await expect(workout.getByTestId('older-upper-page').first()).toContainText('Treadmill Walk', {
    timeout: 20_000,
  });
  const cardio = workout.getByTestId('older-lower-page').first();
  await expect(cardio.getByTestId('gcv-exercise')).toBeVisible();
  // Checked once the cardio content is visible, so the missing table is a matter of the kind of
  // exercise and not of a page still empty.
  await expect(cardio.getByTestId('older-set-table')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('older-cardio-page.png') });
});
