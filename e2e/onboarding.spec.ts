// The profile steps in Chromium against the stand-in: sex, units, height and weight, from the
// first step pushed by name to the terms step, on screen, in the request log and in kelvo.db.
import { DEMO_MEMBER_ID, injectFault, loggedRequests, routeLayer, seedSignedInMember, STAND_IN } from './support/app_session';
import { startCheckPageServer, type PageServer } from './support/check_page_server';
import { expect, test, type Page } from './support/test';

let server: PageServer;

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  process.env.KELVO_STAND_IN_URL = STAND_IN;
  server = await startCheckPageServer('onboarding');
});

test.afterAll(async () => {
  await server?.close();
});

async function openFirstStep(page: Page): Promise<void> {
  await seedSignedInMember(page, { appUrl: server.url });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.onboardingCheck.ready())).toBe(true);
  await page.evaluate(() => window.onboardingCheck.push('/registration/choose-sex'));
}

// The steps are unnamed pages, so each is found as the page on top.
const top = (page: Page) => page.locator('[data-testid="route-layer"]:not([data-phase="lingering"])').last();
const next = (page: Page) => top(page).getByTestId('onboarding-next').getByRole('button').click();

test('a member goes through sex, imperial units, height in inches and weight in pounds to the terms', async ({ page }, testInfo) => {
  await openFirstStep(page);
  const sex = top(page);
  await sex.getByRole('button', { name: /Female/ }).click();
  await page.screenshot({ path: testInfo.outputPath('1-sex.png') });
  await next(page);

  const units = top(page);
  for (const [row, unit] of [['Height', 'in'], ['Weight', 'lbs'], ['Distance', 'Mi'], ['Speed', 'Mph']]) {
    await units.getByRole('group', { name: row }).getByRole('radio', { name: unit, exact: true }).click();
  }
  await page.screenshot({ path: testInfo.outputPath('2-units.png') });
  await next(page);

  const height = routeLayer(page, '/registration/choose-height');
  await expect(height).toBeVisible();
  await expect(height.getByTestId('height-value')).toHaveText('65in');
  await expect(height).toHaveAttribute('data-phase', 'shown');
  await page.screenshot({ path: testInfo.outputPath('3-height.png') });
  await next(page);

  const weight = top(page);
  await expect(weight.getByTestId('weight-display')).toHaveText('70.0kg');
  await weight.getByRole('radio', { name: 'lbs', exact: true }).click();
  await expect(weight.getByTestId('weight-display')).toHaveText('154.0lbs');
  // Each segment is 21 % of the 390-wide screen.
  await expect(weight.getByTestId('segment-indicator')).toHaveCSS('transform', /^matrix\(1, 0, 0, 1, 81\.9/);
  await page.screenshot({ path: testInfo.outputPath('4-weight.png') });
  await next(page);
  await expect(routeLayer(page, '/registration/terms')).toBeVisible();

  const requests = await loggedRequests(page);
  const settings = requests.filter((r) => r.method === 'PUT' && r.path.startsWith('/api/v2/MemberSettings/Units/'));
  expect(settings.map((r) => r.path).sort()).toEqual([
    '/api/v2/MemberSettings/Units/height',
    '/api/v2/MemberSettings/Units/length',
    '/api/v2/MemberSettings/Units/mass',
    '/api/v2/MemberSettings/Units/speed',
  ]);
  await expect
    .poll(() => page.evaluate(() => window.onboardingCheck.storedUnits()))
    .toEqual({ height: 'inches', length: 'mile', mass: 'pound', speed: 'milePerHour' });
  const patches = requests.filter((r) => r.method === 'PATCH' && r.path === `/api/v2/Member/${DEMO_MEMBER_ID}`);
  expect(patches).toHaveLength(1);
  await expect
    .poll(() => page.evaluate((id) => window.onboardingCheck.storedMember(id), DEMO_MEMBER_ID))
    .toEqual({ sex: 'F', height: 165.1, weight: 69.853168 });
});

test('a failed save of the weight step shows the banner and keeps "Next" usable', async ({ page }) => {
  await openFirstStep(page);
  await top(page).getByRole('button', { name: /Male/ }).click();
  await next(page);
  await next(page);
  await next(page);
  await injectFault(page, { method: 'PATCH', path: `/api/v2/Member/${DEMO_MEMBER_ID}`, status: 500 });
  await next(page);
  await expect(page.getByText('There was a problem')).toBeVisible();
  await expect(top(page).getByTestId('onboarding-next')).toHaveText('Next');
  await next(page);
  await expect(routeLayer(page, '/registration/terms')).toBeVisible();
});
