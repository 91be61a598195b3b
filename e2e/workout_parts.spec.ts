// The workout's smaller views in Chromium at phone size: the legal document's sanitising, the set
// rows in kilograms and pounds, the rest picker, the cardio results dialog and the past-workout card.
import { expect, expectAccessible, test, type Page } from './support/test';
import { startCheckPageServer, type PageServer } from './support/check_page_server';

/**
 * Stays unset until the `beforeAll` hook has finished, so `server.url` may be read only inside
 * tests and the helpers they call, not while the file's tests are being declared.
 */
let server: PageServer;

test.use({ viewport: { width: 390, height: 844 } });

test.beforeAll(async () => {
  // Called inside a hook, this raises the limit of the hook alone to 180 seconds; the tests keep
  // their own.
  test.setTimeout(180_000);
  server = await startCheckPageServer('workout_parts');
});

test.afterAll(async () => {
  // The `?.` matters when the start failed: `server` is then still undefined, and a plain call
  // would add a second error on top of the real one.
  await server?.close();
});

/**
 * `search` is appended as it stands, so it must bring its own `?`. Waiting for the heading matters
 * because some tests go on to reads that do not retry, such as `evaluateAll`.
 */
async function open(page: Page, search = ''): Promise<void> {
  await page.goto(`${server.url}${search}`);
  await expect(page.getByRole('heading', { name: 'Workout parts' })).toBeVisible();
}

test('the legal document shows no script, no handler and no script link, and runs neither', async ({
  page,
}) => {
  await open(page);
  const view = page.getByTestId('html-widget');
  // This comes before the absence checks: `toHaveCount(0)` also holds for a view that has not
  // drawn its document yet.
  await expect(view).toContainText('Plain text stays.');
  await expect(view.locator('script')).toHaveCount(0);
  await expect(view.locator('[onerror]')).toHaveCount(0);
  const hrefs = await view
    .locator('a')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href')));
  // `getAttribute` gives null for a link without an `href`, so the first link is still there with
  // its text but leads nowhere. The strict comparison also fixes the number and order of the
  // links.
  expect(hrefs).toStrictEqual([null, 'https://fenko.example.com/help']);
  await view.getByText('Unsafe link').click();
  // The flag is undefined as long as nothing has set it, and `?? false` turns that into the value
  // compared here. It is read after the click, so it covers both the drawing of the document and
  // the link.
  expect(await page.evaluate(() => window.__markupTestRan ?? false)).toBe(false);
  await view.screenshot({ path: test.info().outputPath('legal-document.png') });
});

test('the sanitiser keeps web, mail and phone links and drops everything that runs', async ({ page }) => {
  await open(page);
  // Each pair is the input and the exact markup expected back. A refused link keeps its element
  // and text and loses only the `href`, relative addresses included. An `iframe` goes altogether,
  // while a form's button leaves its text behind: `Send<p>after</p>`.
  const cases: [string, string][] = [
    ['<a href="mailto:desk@gym.example">mail</a>', '<a href="mailto:desk@gym.example">mail</a>'],
    ['<a href="tel:+441234">call</a>', '<a href="tel:+441234">call</a>'],
    ['<a href="/terms">relative</a>', '<a>relative</a>'],
    ['<a href="data:text/html,hi">data</a>', '<a>data</a>'],
    ['<iframe src="https://x.example"></iframe><p>after</p>', '<p>after</p>'],
    ['<svg><script>alert(1)</script></svg><b onclick="x()">bold</b>', '<svg></svg><b>bold</b>'],
    ['<form action="https://x.example"><input name="a"><button>Send</button></form><p>after</p>', 'Send<p>after</p>'],
    [
      '<link rel="stylesheet" href="https://x.example/s.css"><meta http-equiv="refresh" content="0"><base href="https://x.example/"><p>t</p>',
      '<p>t</p>',
    ],
    ['<object data="https://x.example/a"></object><embed src="https://x.example/b"><p>t</p>', '<p>t</p>'],
  ];
  // The callback runs in the browser and cannot see this test's variables, so the inputs are
  // passed as an argument. If the function is not on `window`, each result reads `missing` and the
  // comparison fails with a clear difference instead of a TypeError.
  const cleaned = await page.evaluate(
    (htmls) => htmls.map((html) => window.sanitizeDocumentHtml?.(html) ?? 'missing'),
    cases.map(([html]) => html),
  );
  expect(cleaned).toStrictEqual(cases.map(([, expected]) => expected));
});

test.describe('set rows', () => {
  // Both units show the same two weights: 20 kg is 44.09 lb, shown as 44.1, and 20.41165665 kg is
  // 45 lb. The `stone` case expects the kilogram figures, so a unit that is neither of the other
  // two falls back to kilograms.
  for (const { mass, weights } of [
    { mass: 'kiloGram', weights: ['20', '20.41165665'] },
    { mass: 'pound', weights: ['44.1', '45'] },
    { mass: 'stone', weights: ['20', '20.41165665'] },
  ]) {
    test(`show the weights of a ${mass} member as ${weights.join(' and ')}`, async ({ page }) => {
      await open(page, `?mass=${mass}`);
      const fields = page.getByTestId('set-weight-field');
      // `evaluateAll` reads whatever is there at that moment, so the two fields have to be present
      // first.
      await expect(fields).toHaveCount(2);
      expect(
        await fields.evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)),
      ).toStrictEqual(weights);
    });
  }

  test('report cleaned values when a field loses the focus; the last row has no remove button', async ({
    page,
  }) => {
    await open(page);
    const rows = page.getByTestId('edit-set-row');
    await expect(rows.nth(0).getByTestId('set-remove-button')).toBeVisible();
    await expect(rows.nth(1).getByTestId('set-remove-button')).toHaveCount(0);
    const rest = rows.nth(0).getByTestId('set-rest-field');
    // `fill` changes the text but leaves the focus in the field, so nothing is reported yet. The
    // Tab press takes the focus away; only then does 700 become 600 and reach the output.
    await rest.fill('700');
    await expect(page.getByTestId('set-output')).toHaveText('');
    await page.keyboard.press('Tab');
    await expect(rest).toHaveValue('600');
    await expect(page.getByTestId('set-output')).toHaveText('rest 600');
    const time = page.getByTestId('edit-stretch-row').getByTestId('set-time-field');
    await expect(time).toHaveAttribute('placeholder', '-');
    // The lower end of the cleaning: 0.5 becomes 1 once the field loses the focus, and the output
    // carries the cleaned number rather than the typed one.
    await time.fill('0.5');
    await time.blur();
    await expect(time).toHaveValue('1');
    await expect(page.getByTestId('set-output')).toHaveText('time 1');
    // `..` steps from the heading to its parent element, so the picture takes in the whole
    // section.
    await page
      .getByRole('heading', { name: 'Set rows' })
      .locator('..')
      .screenshot({
        path: test.info().outputPath('set-rows.png'),
      });
  });
});

test('the rest picker sets every rest time as the wheel turns, and Save closes it', async ({ page }) => {
  await open(page);
  await page.getByTestId('open-rest-picker').click();
  const picker = page.getByTestId('rest-picker-screen');
  await expect(picker.getByText('Select rest period')).toBeVisible();
  await expect(
    picker.getByTestId('timer-picker-seconds').getByRole('option', { selected: true }),
  ).toHaveAccessibleName('15 sec.');
  // Disabling animations makes Playwright bring finite ones to their end, so the picture does not
  // catch the picker halfway in.
  await page.screenshot({ path: test.info().outputPath('rest-picker.png'), animations: 'disabled' });
  await picker.getByTestId('timer-picker-seconds').focus();
  // One press moves the wheel by one second, so 15 presses lead from 15 to 30. The wheel must have
  // the focus first, or the keys would go elsewhere.
  for (let i = 0; i < 15; i++) await page.keyboard.press('ArrowDown');
  await expect(
    picker.getByTestId('timer-picker-seconds').getByRole('option', { selected: true }),
  ).toHaveAccessibleName('30 sec.');
  await picker.getByRole('button', { name: 'Save' }).click();
  // Both rest times have changed together: 90 seconds is the chosen 30 plus a minute that this
  // test leaves untouched.
  await expect(page.getByTestId('rest-output')).toHaveText('90,90');
});

test('the cardio results dialog records the targets at once and steps its fields', async ({ page }) => {
  await open(page, '?length=mile&speed=milePerHour');
  // 5 km is 3.107 miles. The table shows three decimals, while the dialog's field below rounds the
  // same distance to 3.11; 3.73 miles per hour is likewise 6 km/h.
  await expect(page.getByTestId('cv-distance-target')).toHaveText('3.107 miles');
  await page.getByTestId('record-workout').click();
  const dialog = page.getByTestId('tarvo-dialog');
  await expect(dialog.getByText('Enter your exercise results')).toBeVisible();
  await expect(dialog.getByTestId('cv-distance-field')).toHaveValue('3.11');
  await expect(dialog.getByTestId('cv-speed-field')).toHaveValue('3.73');
  await page.screenshot({ path: test.info().outputPath('cardio-dialog.png'), animations: 'disabled' });
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Increase Calories (kcal)' }).click();
  await expect(dialog.getByTestId('cv-calories-field')).toHaveValue('160');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('cv-calories-achieved')).toHaveText('160 kcal');
  // The duration was not edited in the dialog, so its 20 minutes show that untouched fields are
  // recorded too.
  await expect(page.getByTestId('cv-duration-achieved')).toHaveText('20 mins');
  await page
    .getByRole('heading', { name: 'Cardio table' })
    .locator('..')
    .screenshot({
      path: test.info().outputPath('cardio-table.png'),
    });
});

test('a past-workout row swiped towards its start deletes its activity; a tap opens the details', async ({
  page,
}) => {
  await open(page);
  const card = page.getByTestId('historical-workout-display');
  // The mouse calls below work in viewport coordinates, so the card has to be on screen before the
  // row is measured.
  await card.scrollIntoViewIfNeeded();
  await card.screenshot({ path: test.info().outputPath('past-workout.png') });
  const row = card.getByTestId('workout-exercise-activity-display').nth(1).getByRole('button');
  const box = await row.boundingBox();
  if (box === null) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  // The drag starts 20 px inside the right edge, passes a point 100 px further left and ends 20 px
  // inside the left edge. For a row at x 20 that is 350 px wide, that is 350, 250, then 40.
  // `steps` splits each stretch into five move events, so the page sees a movement and not a jump.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 5 });
  await page.mouse.move(box.x + 20, y, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId('deleted-output')).toHaveText('2');
  await card.getByTestId('workout-exercise-activity-display').nth(0).getByRole('button').click();
  await expect(page.getByTestId('pushed-page')).toHaveText('/profile/workout-history/history-detailed');
});

test('the result panels, grip variant and planned rows at phone size', async ({ page }) => {
  await open(page);
  for (const title of ['Result panels', 'Grip variant', 'Past workout']) {
    const section = page.getByRole('heading', { name: title }).locator('..');
    await section.scrollIntoViewIfNeeded();
    // The box has to be opened before its picture is taken, and the check for
    // `grand-child-picture` after the loop relies on this click as well.
    if (title === 'Grip variant') await section.getByTestId('grand-child-box').click();
    await section.screenshot({
      path: test.info().outputPath(`${title.toLowerCase().replace(/ /g, '-')}.png`),
    });
  }
  await expect(page.getByTestId('ws-settable-activity').getByTestId('result-weight')).toHaveText('380kg');
  await expect(page.getByTestId('grand-child-picture')).toBeVisible();
  await expectAccessible(page);
});
