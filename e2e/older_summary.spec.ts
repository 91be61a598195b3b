// The older workout screen's summary and cardio page in Chromium at phone size.
import { expect, test, type Page } from './support/test';
import { startCheckPageServer, type PageServer } from './support/check_page_server';

/**
 * One server for all the tests here: started before the first, read by `open` for its address, and
 * closed after the last.
 */
let server: PageServer;

test.use({ viewport: { width: 390, height: 844 } });

test.beforeAll(async () => {
  // Set inside the hook, this limit covers the start of the server and not the tests themselves.
  test.setTimeout(180_000);
  server = await startCheckPageServer('older_workout_parts');
});

test.afterAll(async () => {
  // The hook also runs when the start failed; `server` is then still unset and the optional call
  // does nothing.
  await server?.close();
});

/**
 * The query string picks the view and its data. The heading need only be in the document, not
 * visible, so a view may cover it.
 */
async function open(page: Page, search: string): Promise<void> {
  await page.goto(`${server.url}${search}`);
  await expect(page.getByRole('heading', { name: 'Older workout parts' })).toBeAttached();
}

test('a template workout summary names its template and offers no buttons', async ({ page }, testInfo) => {
  await open(page, '?view=summary&template=1');
  await expect(page.getByText('Template : Upper Body Strength')).toBeVisible();
  // Minutes are not carried over into hours: 75m 3s is 4503 seconds, and is not written as 1h 15m.
  await expect(page.getByText('Duration : 75m 3s')).toBeVisible();
  await expect(page.getByTestId('older-summary-item')).toHaveCount(2);
  // A count of zero would also pass on a page that has not drawn yet, so it follows the checks for
  // visible content.
  await expect(page.getByRole('button', { name: 'Save Workout Plan' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('older-summary-template.png') });
});

test('a quick workout summary offers "Done" and "Save Workout Plan"', async ({ page }, testInfo) => {
  await open(page, '?view=summary');
  await expect(page.getByRole('button', { name: 'Save Workout Plan' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('older-summary-quick.png') });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('pushed-page')).toHaveText('closed');
});

test('the cardio page shows its target with two decimals, and its results once there are some', async ({
  page,
}, testInfo) => {
  await open(page, '?view=cardio&tried=1');
  await expect(page.getByTestId('gcv-target-text')).toHaveText('2.50km');
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('older-cardio.png') });
  // Loads the page anew, so nothing from the first view carries over into the one with results.
  await open(page, '?view=cardio&results=1');
  // The same element now holds both the target and the result, so each is looked for within its
  // text; an exact match on either would fail.
  await expect(page.getByTestId('gcv-target')).toContainText('2.50km');
  await expect(page.getByTestId('gcv-target')).toContainText('6.20km');
  await page.screenshot({ path: testInfo.outputPath('older-cardio-results.png') });
});

test('the results dialog saves typed-in results only once one counts', async ({ page }, testInfo) => {
  await open(page, '?view=entry');
  const dialog = page.getByTestId('older-cv-entry');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('older-cv-entry.png') });
  // `nth` counts from zero, so this is the second box. The others stay as they opened: one result
  // is enough for "Save" to close the dialog.
  await dialog.getByRole('textbox').nth(1).fill('30');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
});
