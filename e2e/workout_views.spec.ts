// The live workout's exercise pages, the workout summary and the exercise editor in Chromium at
// phone size, over a check page: what each shows, its dialogs and pickers, and its accessibility.
import { expect, expectAccessible, test, type Page } from './support/test';
import { startCheckPageServer, type PageServer } from './support/check_page_server';
import { untilStill } from './support/still';

let server: PageServer;

test.use({ viewport: { width: 390, height: 844 } });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  server = await startCheckPageServer('workout_views');
});

test.afterAll(async () => {
  await server?.close();
});

/**
 * `units` continues the query after `view`, so it must begin with `&`. Nothing is awaited beyond
 * the page load, so a test should start with an `expect` that retries.
 */
async function open(page: Page, view: string, units = ''): Promise<void> {
  await page.goto(`${server.url}?view=${view}${units}`);
}

/**
 * `name` comes without its extension. `test.info()` finds the running test by itself, so callers
 * need not hand over their `testInfo`.
 */
async function shoot(page: Page, name: string): Promise<void> {
  // Routes and the Save area slide in; the picture is taken once they stand still.
  await untilStill(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('a strength page shows its sets, the add button and the machine settings under its notes', async ({
  page,
}) => {
  await open(page, 'strength');
  await expect(page.getByTestId('exercise-carousel-header')).toContainText('Seated');
  await expect(page.getByTestId('workout-sets')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add New Set' })).toBeVisible();
  // Three of the four planned sets are saved.
  await expect(page.getByTestId('next-exercise-button')).toHaveCount(0);
  await page.getByText('Notes & Settings').click();
  await expect(page.getByTestId('exercise-notes')).toContainText('Keep back flat');
  // Given a list, `toHaveText` requires exactly these cards in this order. Value and label are
  // separate elements with no space between their texts, hence `4Seat Position`.
  await expect(page.getByTestId('personalised-card')).toHaveText(['4Seat Position', '3R.O.M']);
  await shoot(page, 'strength-page');
  await expectAccessible(page);
});

test('a cardio page shows targets and results, and records through the results dialog', async ({ page }) => {
  await open(page, 'cardio');
  await expect(page.getByTestId('cv-duration-target')).toHaveText('5 mins');
  await expect(page.getByTestId('cv-duration-achieved')).toHaveText('5 mins');
  await expect(page.getByTestId('cv-distance-achieved')).toHaveText('0.400 km');
  // Unlike on the strength page, the button is there from the start: this exercise already has its
  // results.
  await expect(page.getByTestId('next-exercise-button')).toBeVisible();
  await shoot(page, 'cardio-page');
  await page.getByRole('button', { name: 'Record Workout' }).click();
  // The field opens with the 5 minutes already achieved, not empty. Replacing them with 12 and
  // saving must change the figure in the table behind the dialog.
  await expect(page.getByTestId('cv-duration-field')).toHaveValue('5');
  await page.getByTestId('cv-duration-field').fill('12');
  await shoot(page, 'cardio-dialog');
  // Run while the dialog is open, so the dialog is part of what is checked.
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('cv-duration-achieved')).toHaveText('12 mins');
});

test('the summary lists the workout and its completed exercises', async ({ page }) => {
  await open(page, 'summary', '&mass=pound');
  await expect(page.getByText('Workout: Leg Day')).toBeVisible();
  await expect(page.getByText('Duration: 41m 20s')).toBeVisible();
  // The one-item list means that Walk is the only exercise shown; a second heading would fail the
  // check.
  await expect(page.getByTestId('summary-exercise').locator('h3')).toHaveText(['Walk']);
  await shoot(page, 'workout-summary');
  await expectAccessible(page);
});

test('the exercise editor shows its sets and rest, and opens the rest picker', async ({ page }) => {
  await open(page, 'editor', '&mass=pound');
  await expect(page.getByText('Seated Leg Press')).toBeVisible();
  // Fixes the starting number, so that the 4 expected below can only come from the added set.
  await expect(page.getByTestId('set-weight-field')).toHaveCount(3);
  // 75 seconds, written out in minutes and seconds.
  await expect(page.getByTestId('rest-between-sets')).toContainText('1 min 15 secs');
  await shoot(page, 'exercise-editor');
  await expectAccessible(page);
  await page.getByTestId('add-new-set').click();
  await expect(page.getByTestId('set-weight-field')).toHaveCount(4);
  // With a fourth set the page is longer, and Save must still be on screen without scrolling.
  await expect(page.getByRole('button', { name: 'Save' })).toBeInViewport();
  await page.getByTestId('rest-between-sets').click();
  await expect(page.getByTestId('rest-picker-screen')).toBeVisible();
  // The picker slides in as a route of its own, and being visible does not mean that it has
  // arrived; `shoot` waits until it stands still.
  await shoot(page, 'rest-picker');
});
