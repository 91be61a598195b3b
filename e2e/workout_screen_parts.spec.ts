// The live workout's own parts in Chromium at phone size: set rows in pounds, the add-more page
// with its description measured by the real layout, the rest timer and the workout clock.
import { startCheckPageServer, type PageServer } from './support/check_page_server';
import { expect, test, type Page } from './support/test';

let server: PageServer;

test.use({ viewport: { width: 390, height: 844 } });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  server = await startCheckPageServer('workout_screen_parts');
});

test.afterAll(async () => {
  // `server` is undefined if the start failed, and the hook still runs then.
  await server?.close();
});

/**
 * `search` is required here because its `part` value chooses what the page shows: `sets` or
 * `more`.
 */
async function open(page: Page, search: string): Promise<void> {
  await page.goto(`${server.url}${search}`);
  await expect(page.getByRole('heading', { name: 'Workout screen parts' })).toBeVisible();
}

test('set rows show and take pounds, and tick a saved set', async ({ page }, testInfo) => {
  await open(page, '?part=sets&mass=pound');
  await expect(page.getByTestId('workout-sets-value-label')).toHaveText('lbs');
  const rows = page.getByTestId('workout-set-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0).getByTestId('workout-set-tick')).toBeVisible();
  // 40 kg is 88.18 lb, shown with one decimal as 88.2.
  await expect(rows.nth(1).getByTestId('workout-set-weight')).toHaveValue('88.2');
  // The clock is running, so the last digit is left open: any time from 01:02:00 to 01:02:09
  // passes.
  await expect(page.getByTestId('workout-timer-time')).toHaveText(/^01:02:0\d$/);
  await page.screenshot({ path: testInfo.outputPath('sets.png') });

  await rows.nth(1).getByTestId('workout-set-weight').fill('45');
  await rows.nth(1).getByRole('button', { name: 'Done' }).click();
  await expect(rows.nth(1).getByTestId('workout-set-tick')).toBeVisible();
  // The field took 45 pounds, but the saved value is in kilograms: 45 × 0.45359237 = 20.41165665,
  // unrounded. `evaluate` reads only once, so the tick is awaited first as the sign that the save
  // has happened.
  expect(await page.evaluate(() => document.body.dataset.saved)).toBe('1 false false 20.41165665');
});

test('the add-more page offers "Read more" only for a description longer than two lines', async ({
  page,
}, testInfo) => {
  await open(page, '?part=more');
  await expect(page.getByRole('heading', { name: 'Add more' })).toBeVisible();
  await expect(
    page.getByText('Pick an exercise from the list or scan an exercise machine’s QR code.'),
  ).toBeVisible();
  // The heading and the text above are awaited first; before they are drawn there would be no
  // button in any case.
  await expect(page.getByRole('button', { name: 'Read more' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('add-more.png') });

  // The text stays the same and only the page gets narrower. At 220 px it wraps to more than two
  // lines, and the button has to appear without a reload, so the description must be measured
  // again when the width changes.
  await page.setViewportSize({ width: 220, height: 844 });
  const more = page.getByRole('button', { name: 'Read more' });
  await expect(more).toBeVisible();
  await more.click();
  await expect(page.getByRole('button', { name: 'Read less' })).toBeVisible();
  await expect(page.getByTestId('add-exercise-info-description')).toHaveAttribute('data-expanded', 'true');
});

test('the add-more page of a new workout has no information panel', async ({ page }) => {
  await open(page, '?part=more&hide');
  await expect(page.getByTestId('add-exercise-info-panel')).toHaveCount(0);
  await expect(page.getByText('Finish Workout')).toBeVisible();
});

test('the rest timer counts down, takes 15 s off and on, names the next exercise and is skipped', async ({
  page,
}, testInfo) => {
  await open(page, '?part=sets');
  await page.getByRole('button', { name: 'Open rest' }).click();
  const rest = page.getByTestId('workout-rest-timer');
  // A second may pass before the text is read, so 120 and 119 both pass. The later patterns leave
  // the same room: 120 − 15 gives 105 or 104, and adding 15 leads back to 120 or 119.
  await expect(rest.getByTestId('rest-timer-seconds')).toHaveText(/^1(20|19)s$/);
  await expect(rest.getByTestId('rest-timer-up-next')).toContainText('Up Next');
  await expect(rest.getByTestId('rest-timer-up-next')).toContainText('Leg Extension');
  await expect(rest.getByTestId('rest-timer-up-next')).toContainText('Exercise 3/6');
  // Once its opening transition is over.
  await expect(rest).toBeInViewport({ ratio: 1 });
  // `boundingBox` gives null while the element is not visible; `?.` turns that into undefined, so
  // the poll tries again instead of throwing.
  await expect.poll(async () => (await rest.boundingBox())?.y).toBe(0);
  await page.screenshot({ path: testInfo.outputPath('rest.png') });
  await rest.getByRole('button', { name: '- 15s' }).click();
  await expect(rest.getByTestId('rest-timer-seconds')).toHaveText(/^10[45]s$/);
  await rest.getByRole('button', { name: '+ 15s' }).click();
  await expect(rest.getByTestId('rest-timer-seconds')).toHaveText(/^1(20|19)s$/);
  await rest.getByRole('button', { name: 'Skip Rest' }).click();
  await expect(rest).toHaveCount(0);
});
