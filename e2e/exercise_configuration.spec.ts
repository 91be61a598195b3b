// Setting up one exercise in Chromium at phone size, against the stand-in: the overview of a type,
// "Select Exercise", the configuration screen with its information sheet, a Pacer on the treadmill
// and a strength exercise's sets, each handed back to whoever opened the exercise list; and the
// details screen the live workout's exercise header opens.
import {
  control,
  DEMO_EMAIL,
  DEMO_MEMBER_ID,
  loggedRequests,
  routeLayer,
  seedSignedInMember,
  stackNames,
  STAND_IN,
  waitForQuietService,
} from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { expect, test, type Page } from './support/test';

const TREADMILL = 543;
const TREADMILL_WALK = 1227;
const CHEST_PRESS = 501;

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('exercises');

/** The member's own units for these tests: kilometres and km/h. */
async function useKilometres(page: Page, access: string): Promise<void> {
  for (const [key, value] of [
    ['length', 'kiloMetre'],
    ['speed', 'kiloMetrePerHour'],
  ]) {
    const response = await page.request.put(`${STAND_IN}/api/v2/MemberSettings/Units/${key}`, {
      headers: { Authorization: `Bearer ${access}` },
      data: { UserId: DEMO_MEMBER_ID, GroupName: 'Units', Key: key, Value: value },
    });
    expect(response.ok()).toBe(true);
  }
}

/** The check page's app with the demo member signed in, in kilometres, at home. */
async function openSignedIn(page: Page): Promise<void> {
  await seedSignedInMember(page, { appUrl: server.url });
  const tokens = (await control(page, 'POST', 'tokens', {
    email: DEMO_EMAIL,
    accessTokenLifetimeSeconds: 3600,
  })) as { AccessToken: string };
  await useKilometres(page, tokens.AccessToken);
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
}

type CheckAction = 'openDetailsNew';

/** Runs a check page action, again until the app has filled its exercise list. */
async function check(page: Page, action: CheckAction, id: number): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          ([name, value]) => {
            try {
              window.exercisesCheck[name](value);
              return 'ok';
            } catch (error) {
              return String(error);
            }
          },
          [action, id] as const,
        ),
      { timeout: 20_000 },
    )
    .toBe('ok');
}

const result = (page: Page) => page.locator('#result');

/** Waits until the route's layer has finished coming in, so a screenshot shows it alone. */
async function settled(page: Page, name: string) {
  const layer = routeLayer(page, name);
  await expect(layer).toHaveAttribute('data-phase', 'shown');
  return layer;
}

/** Opens the list as a screen does and scrolls to the row of the named exercise type. */
async function listRow(page: Page, name: string) {
  await expect
    .poll(() => page.evaluate(() => window.exercisesCheck.libraryExercises()), { timeout: 30_000 })
    .toBeGreaterThan(0);
  await page.evaluate(() => window.exercisesCheck.openExercises());
  const list = (await settled(page, '/exercises')).getByTestId('exercise-list');
  const row = list
    .getByTestId('exercise-item')
    .filter({ has: page.getByTestId('exercise-name').getByText(name, { exact: true }) });
  await expect
    .poll(
      async () => {
        if ((await row.count()) > 0) return true;
        await list.evaluate((element) => element.scrollBy(0, 400));
        return false;
      },
      { timeout: 20_000, intervals: [100] },
    )
    .toBe(true);
  return row;
}


test('a Pacer on the treadmill, from the list through the overview, reaches the list’s opener', async ({ page }, testInfo) => {
  await openSignedIn(page);
  // The home tab's start-up loads (profile types among them) are over before the log is read.
  await waitForQuietService(page);
  await control(page, 'DELETE', 'requests');
  // The list as the live workout's add page opens it; the treadmill row's thumbnail opens the overview.
  const row = await listRow(page, 'Treadmill');
  await row.getByTestId('exercise-thumbnail').click();
  const overview = await settled(page, '/exercises/overview');
  // Named by their variants' display names once the variants are in, else by their own names.
  const variations = overview.getByTestId('overview-variation');
  await expect(variations).toHaveCount(5);
  await expect(variations.first()).toHaveText(/^(Treadmill )?Walk$/);
  const walk = (await variations.first().textContent()) ?? '';
  await page.screenshot({ path: testInfo.outputPath('overview.png') });
  await overview.getByTestId('select-exercise').click();

  const screen = await settled(page, '/exercises/details');
  await expect(screen.getByTestId('standard-app-bar-title')).toHaveText(walk);
  await expect(screen.getByTestId('choose-exercise-tile')).toHaveCount(5);
  await expect(screen.getByTestId('manual-editor')).toBeVisible();

  // The information sheet: the description as it stands and the steps without the service's numbers.
  await screen.getByTestId('exercise-info-button').click();
  const sheet = page.getByTestId('exercise-info-sheet');
  await expect(page.locator('[data-testid="route-layer"][data-kind="bottomSheet"]')).toHaveAttribute(
    'data-phase',
    'shown',
  );
  await expect(sheet).toContainText('Steady or interval cardio on the Treadmill machine');
  await expect(sheet.getByTestId('info-sheet-steps').locator('li')).toHaveText([
    '1.Straddle the belt and start it at a slow speed.',
    '2.Step on and build up to your target pace.',
    '3.Slow down gradually before you step off.',
  ]);
  await page.screenshot({ path: testInfo.outputPath('info-sheet.png') });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);

  await screen.getByTestId('program-type').click();
  await page.getByRole('option', { name: 'Pacer' }).click();
  await expect(screen.getByTestId('pacer-editor')).toBeVisible();
  const save = screen.getByRole('button', { name: 'Save' });
  await expect(save).toBeDisabled();
  await screen.getByTestId('speed-field').fill('10');
  await screen.getByTestId('distance-field').fill('5');
  await screen.getByTestId('distance-field').blur();
  await page.screenshot({ path: testInfo.outputPath('pacer.png') });
  await save.click();

  await expect(result(page)).not.toHaveText('waiting');
  const planned = JSON.parse((await result(page).textContent()) ?? '{}') as Record<string, unknown>;
  expect(planned).toMatchObject({ ExerciseId: TREADMILL_WALK, ProgramTypeId: 4, Speed: 16667, Distance: 500000 });
  expect(planned).toMatchObject({ ExerciseTypeParentId: TREADMILL, TarvoEquipmentId: 7001 });
  await expect.poll(() => stackNames(page)).toEqual(['/home']);

  const paths = (await loggedRequests(page)).map((request) => `${request.method} ${request.path}`);
  expect(paths.filter((path) => path === 'GET /api/v2/ProgramTypes')).toHaveLength(1);
  expect(paths.filter((path) => path === 'GET /api/v2/ProfileTypes')).toHaveLength(1);
});

test('the overview’s header picture lies whole inside its frame, its top not cut off', async ({ page }, testInfo) => {
  await openSignedIn(page);
  await (await listRow(page, 'Chest Press')).getByTestId('exercise-thumbnail').click();
  const overview = await settled(page, '/exercises/overview');
  const picture = overview.getByTestId('overview-media').locator('img');
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0), { timeout: 20_000 })
    .toBe(true);
  await page.screenshot({ path: testInfo.outputPath('overview-chest-press.png') });
  const frame = (await overview.locator('.kelvo-overview-media').boundingBox())!;
  const drawn = (await picture.boundingBox())!;
  expect(drawn.y).toBeGreaterThanOrEqual(frame.y - 0.5);
  expect(drawn.y + drawn.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
});

test('a strength row’s add button: one set, its weight needed, a set copied', async ({ page }, testInfo) => {
  await openSignedIn(page);
  await (await listRow(page, 'Chest Press')).getByTestId('exercise-add').click();
  const screen = await settled(page, '/exercises/details');
  await expect(screen.getByTestId('sets-selector')).toBeVisible();
  const rows = screen.getByTestId('edit-set-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first().getByTestId('set-reps-field')).toHaveValue('5');
  const save = screen.getByRole('button', { name: 'Save' });
  await expect(save).toBeDisabled();
  // The greyed Save says why it is unavailable.
  const reason = screen.getByTestId('save-unavailable-reason');
  await expect(reason).toHaveText('Every set needs a weight to save.');
  await expect(reason).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('strength-without-weight.png') });
  await rows.first().getByTestId('set-weight-field').fill('20');
  await rows.first().getByTestId('set-weight-field').blur();
  await expect(save).toBeEnabled();
  await expect(reason).toHaveCount(0);
  // A button as wide as its label keeps the label's full size.
  await expect(save.locator('span').first()).toHaveCSS('font-size', /^(1[4-9]|2\d)(\.\d+)?px$/);
  await screen.getByTestId('add-new-set').click();
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1).getByTestId('set-weight-field')).toHaveValue('20');
  await page.screenshot({ path: testInfo.outputPath('strength.png') });
  await save.click();

  await expect(result(page)).not.toHaveText('waiting');
  const planned = JSON.parse((await result(page).textContent()) ?? '{}') as Record<string, unknown>;
  expect(planned).toMatchObject({
    ExerciseId: 1001,
    ExerciseTypeParentId: CHEST_PRESS,
    ProgramTypeId: 64,
    Reps: 5,
    Weight: 20,
    TemplateExerciseSets: [
      { SetNumber: 1, Reps: 5, Weight: 20 },
      { SetNumber: 2, Reps: 5, Weight: 20 },
    ],
  });
  await expect.poll(() => stackNames(page)).toEqual(['/home']);
});

test('the details screen shows the name, the media and how to perform', async ({ page }, testInfo) => {
  await openSignedIn(page);
  await check(page, 'openDetailsNew', TREADMILL_WALK);
  const details = await settled(page, '/train/exercises/details/new');
  await expect(details.getByTestId('exercise-details-name')).toHaveText('Treadmill Walk');
  await expect(details.getByTestId('exercise-details-media')).toBeVisible();
  await expect(details.getByTestId('instruction-list')).toContainText('How to perform');
  await expect(details.getByTestId('instruction-point')).toHaveCount(3);
  await page.screenshot({ path: testInfo.outputPath('details-new.png') });
  await details.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/home']);
});

/** Lat Pulldown's configuration with its grips in, reached through the list and its overview. */
async function latPulldownGrips(page: Page) {
  await openSignedIn(page);
  const row = await listRow(page, 'Lat Pulldown');
  // Grip variants come with a load made after the exercise download; the first may have had none,
  // and the reload first shows the stored ones: its own download, then the row's grips are waited for.
  const variantLoads = async () =>
    (await loggedRequests(page)).filter((entry) => entry.path === '/api/v3/ExerciseTypeGrandChild').length;
  const loadsBefore = await variantLoads();
  await page.evaluate(() => window.exercisesCheck.reloadLibrary());
  await expect
    .poll(
      async () =>
        (await variantLoads()) > loadsBefore &&
        (await page.evaluate(() => window.exercisesCheck.gripGroupSize('Lat Pulldown'))) > 1,
      { timeout: 30_000 },
    )
    .toBe(true);
  await row.getByTestId('exercise-thumbnail').click();
  const overview = await settled(page, '/exercises/overview');
  await overview.getByTestId('select-exercise').click();
  const grip = (await settled(page, '/exercises/details')).getByTestId('grip-selector');
  await expect(grip).toBeVisible({ timeout: 15_000 });
  return grip;
}

test('a grip group shows the chosen grip’s picture', async ({ page }, testInfo) => {
  const grip = await latPulldownGrips(page);
  await grip.getByRole('radio', { checked: true }).click();
  await expect(grip.getByTestId('grip-image')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('grip-image.png') });
});

test('at 390 wide every grip’s name, chosen or not, lies within its segment', async ({ page }, testInfo) => {
  const grip = await latPulldownGrips(page);
  const radios = grip.getByRole('radio');
  const count = await radios.count();
  expect(count).toBeGreaterThanOrEqual(4);
  // Each grip chosen in turn, since the chosen one is drawn bold.
  for (let chosen = 0; chosen < count; chosen++) {
    await radios.nth(chosen).click();
    await expect(radios.nth(chosen)).toHaveAttribute('aria-checked', 'true');
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Past the label's change of weight and size.
    await expect
      .poll(() =>
        radios.evaluateAll((buttons) =>
          buttons.map((button) => {
            const label = button.querySelector('[data-part="label"]') ?? button;
            const range = document.createRange();
            range.selectNodeContents(label);
            const text = range.getBoundingClientRect();
            const segment = button.getBoundingClientRect();
            const cut = label.scrollWidth > label.clientWidth;
            return text.left >= segment.left - 0.5 && text.right <= segment.right + 0.5 && !cut;
          }),
        ),
      )
      .toEqual(Array.from({ length: count }, () => true));
    if (chosen === 3) await page.screenshot({ path: testInfo.outputPath('grips-fourth-chosen.png') });
  }
});

test('a marked-up description is shown as its text, and nothing in it runs', async ({ page }, testInfo) => {
  await openSignedIn(page);
  await (await listRow(page, 'Chest Press')).getByTestId('exercise-thumbnail').click();
  await (await settled(page, '/exercises/overview')).getByTestId('select-exercise').click();
  const screen = await settled(page, '/exercises/details');
  // Tiles are named by their variants' display names once the variants are in, else by their own names.
  await screen.getByTestId('choose-exercise-tile').filter({ hasText: /^Incline( Chest Press)?$/ }).click();
  await screen.getByTestId('exercise-info-button').click();
  const sheet = page.getByTestId('exercise-info-sheet');
  await expect(sheet).toContainText('Works the upper chest. <b>Keep your back flat.</b><script>');
  await expect(sheet.locator('b, script, img[onerror], a[href^="javascript"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __kelvoScriptRan?: boolean }).__kelvoScriptRan ?? false)).toBe(false);
  await page.screenshot({ path: testInfo.outputPath('marked-up-description.png') });
});
