// The older live workout in Chromium, pushed by name over a running "Upper Body Strength": a set
// logged with "Done" reaches the service and kelvo.db, the rest timer follows, and ending the
// workout opens the older summary and stores the end.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  control,
  DEMO_MEMBER_ID,
  loggedRequests,
  routeLayer,
  seedSignedInMember,
  stackNames,
  STAND_IN,
} from './support/app_session';
import { startCheckPageServer, type PageServer } from './support/check_page_server';
import { libraryExerciseRow } from './support/connectivity_support';
import { openBlankPage, queryDatabase } from './support/seed_storage';
import { expect, test, type Page } from './support/test';

const UPPER_BODY = 9001;
const ROUTE = '/train/workout';
type Row = Record<string, unknown>;

let server: PageServer;

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  process.env.KELVO_STAND_IN_URL = STAND_IN;
  server = await startCheckPageServer('named_routes');
});

test.afterAll(async () => {
  await server?.close();
});

const library = (name: string): Row[] =>
  JSON.parse(readFileSync(join(process.cwd(), 'stand_in_service/fixtures/library', name), 'utf8')) as Row[];

/** The template and its exercises as the phone keeps them; its plan comes from the service. */
function upperBodyRows(): { table: string; row: Row }[] {
  const ids = new Set(
    library('template_exercises.json')
      .filter((row) => row['TemplateId'] === UPPER_BODY)
      .map((row) => row['ExerciseId'] as number),
  );
  const template = { ...library('templates.json').find((row) => row['Id'] === UPPER_BODY)!, LocalId: 1 };
  return [{ table: 'Templates', row: template }, ...[...ids].map((id) => libraryExerciseRow(id))];
}

async function openOverRunningWorkout(page: Page): Promise<void> {
  await seedSignedInMember(page, { appUrl: server.url, rows: { extraRows: upperBodyRows() } });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.namedRoutes.ready())).toBe(true);
  // Started once the tabs' first checks are behind them, so they do not offer it.
  await control(page, 'POST', 'running-workout', { memberId: DEMO_MEMBER_ID, templateId: UPPER_BODY });
  await page.evaluate((name) => window.namedRoutes.push(name), ROUTE);
  await expect(routeLayer(page, ROUTE)).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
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
  await expect(rows.nth(0).getByText('Done')).toBeVisible();
  await expect(rows.nth(1).getByText('Done')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('older-workout.png') });

  await rows.nth(0).getByTestId('older-set-value').fill('20');
  await rows.nth(0).getByTestId('older-set-reps').fill('10');
  await rows.nth(0).getByText('Done').click();
  const timer = page.getByTestId('older-rest-timer');
  await expect(timer).toBeVisible();
  await expect(timer).toHaveAttribute('data-rest-seconds', '90');
  await expect(timer.getByTestId('rest-timer-title')).toHaveText("What's next");
  await expect(timer.getByTestId('rest-timer-subtitle')).toHaveText('Seated Chest Press');
  await expect(timer.getByTestId('rest-timer-caption')).toHaveText('Set 2/3');
  await timer.getByText('-30 secs').click();
  await expect(timer).toHaveAttribute('data-rest-seconds', '60');
  await page.screenshot({ path: testInfo.outputPath('older-rest-timer.png') });
  await timer.getByText('Skip rest period').click();
  await expect(timer).toHaveCount(0);

  const posts = async () =>
    (await loggedRequests(page)).filter((r) => r.method === 'POST' && r.path === '/api/v2/ActivitySets');
  await expect.poll(async () => (await posts()).length, { timeout: 20_000 }).toBe(1);
  expect((await posts())[0]?.body).toMatchObject({ SetNumber: 0, WeightLifted: 20, Reps: 10 });
  await expect(rows.nth(1).getByText('Done')).toBeVisible();

  await workout.getByTestId('older-workout-clock-bar').click();
  const restDialog = page.getByTestId('tarvo-child-dialog');
  await expect(restDialog.getByTestId('rest-time-minute-label')).toHaveText('min');
  // The picture only: the dialog fades in.
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('older-rest-time-dialog.png') });
  await restDialog.getByRole('button', { name: /close/i }).click();
  await expect(restDialog).toHaveCount(0);
  await workout.getByRole('button', { name: 'Previous' }).click();
  await expect(workout.getByTestId('older-workout-info')).toHaveCount(0);
  const addPage = workout.getByTestId('older-add-page');
  await expect.poll(async () => (await addPage.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: testInfo.outputPath('older-add-page.png') });

  await workout.getByTestId('tarvo-app-bar-condensed').getByRole('button', { name: /close/i }).click();
  const ask = page.getByRole('dialog', { name: 'End workout?' });
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: 'End Workout' }).click();
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain('workout-summary-old');

  await openBlankPage(page, server.url);
  const stored = await queryDatabase(page, (db) => ({
    sets: db.prepare('SELECT SetNumber, WeightLifted, Reps FROM ActivitySets').all() as Row[],
    ended: (db.prepare('SELECT EndedAt FROM Workouts').get() as Row)['EndedAt'],
  }));
  expect(stored.sets).toEqual([{ SetNumber: 0, WeightLifted: 20, Reps: 10 }]);
  expect(stored.ended).not.toBeNull();
});
