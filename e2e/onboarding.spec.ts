// The profile steps in Chromium against the stand-in: sex, units, height and weight, from the
// first step pushed by name to the terms step, on screen, in the request log and in kelvo.db.
import {
  DEMO_MEMBER_ID,
  injectFault,
  loggedRequests,
  routeLayer,
  seedSignedInMember,
  stackNames,
  topLayer,
  waitForQuietService,
} from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { expect, test, type Page } from './support/test';

// The width matters beyond the pictures: the position of the weight step's segment indicator is
// worked out from 390.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('onboarding');

/**
 * The member is signed in and the tabs are already open, so the profile steps are stacked on top
 * of "/home". `ready()` must answer true before the first push.
 */
async function openFirstStep(page: Page): Promise<void> {
  await seedSignedInMember(page, { appUrl: server.url });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.onboardingCheck.ready())).toBe(true);
  await page.evaluate(() => window.onboardingCheck.push('/registration/choose-sex'));
}

// The steps are unnamed pages, so each is found as the page on top.
const top = topLayer;
/**
 * The page on top is looked up at each press, so the same helper serves every step, whichever one
 * is open.
 */
const next = (page: Page) => top(page).getByTestId('onboarding-next').getByRole('button').click();

test('a member goes through sex, imperial units, height in inches and weight in pounds to the terms', async ({ page }, testInfo) => {
  await openFirstStep(page);
  // A locator is resolved when it is used, not when it is made. This name therefore means the sex
  // step only until "Next" has been pressed, and each later step takes a name of its own.
  const sex = top(page);
  await sex.getByRole('button', { name: /Female/ }).click();
  await page.screenshot({ path: testInfo.outputPath('1-sex.png') });
  await next(page);

  const units = top(page);
  // Each row is a radio group of its own. Names match on any part and in any case unless `exact`
  // is set, so a short one such as "in" could otherwise be found inside a longer label.
  for (const [row, unit] of [['Height', 'in'], ['Weight', 'lbs'], ['Distance', 'Mi'], ['Speed', 'Mph']]) {
    await units.getByRole('group', { name: row }).getByRole('radio', { name: unit, exact: true }).click();
  }
  await page.screenshot({ path: testInfo.outputPath('2-units.png') });
  await next(page);

  const height = routeLayer(page, '/registration/choose-height');
  await expect(height).toBeVisible();
  // The height is left as offered. 65 inches at 2.54 cm each is 165.1 cm, the value looked for in
  // the stored member below.
  await expect(height.getByTestId('height-value')).toHaveText('65in');
  await expect(height).toHaveAttribute('data-phase', 'shown');
  await page.screenshot({ path: testInfo.outputPath('3-height.png') });
  await next(page);

  const weight = top(page);
  // The step opens in kilograms although pounds were chosen two steps earlier. Switching turns
  // 70.0 kg, about 154.3 lbs, into 154.0, and it is this shown value that is saved: 154 × 0.453592
  // = 69.853168 kg.
  await expect(weight.getByTestId('weight-display')).toHaveText('70.0kg');
  await weight.getByRole('radio', { name: 'lbs', exact: true }).click();
  await expect(weight.getByTestId('weight-display')).toHaveText('154.0lbs');
  // Each segment is 21 % of the 390-wide screen.
  await expect(weight.getByTestId('segment-indicator')).toHaveCSS('transform', /^matrix\(1, 0, 0, 1, 81\.9/);
  await page.screenshot({ path: testInfo.outputPath('4-weight.png') });
  await next(page);
  const terms = routeLayer(page, '/registration/terms');
  await expect(terms.getByText('These terms apply from 1 September 2025.')).toBeVisible();
  await expect(terms).toHaveAttribute('data-phase', 'shown');
  await page.screenshot({ path: testInfo.outputPath('5-terms.png') });

  // The log is read here once, with the terms on screen, so the saves of all the earlier steps are
  // behind it.
  const requests = await loggedRequests(page);
  const settings = requests.filter((r) => r.method === 'PUT' && r.path.startsWith('/api/v2/MemberSettings/Units/'));
  // One request for each of the four units. The paths are sorted because the order they were sent
  // in is not part of the check. Distance goes under "length" and weight under "mass".
  expect(settings.map((r) => r.path).sort()).toEqual([
    '/api/v2/MemberSettings/Units/height',
    '/api/v2/MemberSettings/Units/length',
    '/api/v2/MemberSettings/Units/mass',
    '/api/v2/MemberSettings/Units/speed',
  ]);
  await expect
    .poll(() => page.evaluate(() => window.onboardingCheck.storedUnits()))
    .toEqual({ height: 'inches', length: 'mile', mass: 'pound', speed: 'milePerHour' });
  // A single PATCH for the member: sex, height and weight are not sent step by step but together,
  // when the weight step is left.
  const patches = requests.filter((r) => r.method === 'PATCH' && r.path === `/api/v2/Member/${DEMO_MEMBER_ID}`);
  expect(patches).toHaveLength(1);
  await expect
    .poll(() => page.evaluate((id) => window.onboardingCheck.storedMember(id), DEMO_MEMBER_ID))
    .toEqual({ sex: 'F', height: 165.1, weight: 69.853168 });

  // The newer terms carry a script, a handler, a script link and a style: nothing runs, and the
  // app's own look stays.
  await terms.getByText('Accept by script').click();
  // The script in the terms would set this flag. It is undefined as long as nothing ran, which the
  // fallback turns into false.
  expect(await page.evaluate(() => (window as unknown as { __termsScriptRan?: boolean }).__termsScriptRan ?? false)).toBe(false);
  // Red is what the style inside the terms would give the whole page; the check below covers the
  // app's own "agree" element, which must stay transparent.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(255, 0, 0)');
  await expect(terms.getByTestId('terms-agree')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await terms.getByTestId('terms-agree').getByRole('button').click();
  const privacy = routeLayer(page, '/registration/prefs');
  await expect(privacy.getByTestId('privacy-switches')).toBeVisible();
  const agreements = (await loggedRequests(page)).filter((r) => r.method === 'POST' && r.path === '/api/v2/MemberLegalAgreements');
  // Exactly one agreement is posted for one press of "agree".
  expect(agreements).toHaveLength(1);

  const firstSwitch = privacy.getByRole('switch').first();
  // The switch may start on or off, so its state is read first and the opposite is expected after
  // the click.
  const before = await firstSwitch.getAttribute('aria-checked');
  await firstSwitch.click();
  await expect(firstSwitch).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true');
  // The change is sent when the switch is turned, before "Next" is pressed, and once only.
  await expect
    .poll(async () => (await loggedRequests(page)).filter((r) => r.method === 'PUT' && r.path === '/api/v2/MemberPrivacyPreferences').length)
    .toBe(1);
  await page.screenshot({ path: testInfo.outputPath('6-privacy.png') });
  await privacy.getByTestId('privacy-next').getByRole('button').click();

  // The four feature pages share one panel, told apart by its index. Waiting for the index and for
  // the end of the move keeps "Next" from being pressed on the page before.
  for (const [index, shot] of [['0', '7-info1'], ['1', '8-info2'], ['2', '9-info3'], ['3', '10-info4']]) {
    const panel = top(page).getByTestId('info-panel');
    await expect(panel).toHaveAttribute('data-page-index', index);
    await expect(top(page)).toHaveAttribute('data-phase', 'shown');
    await page.screenshot({ path: testInfo.outputPath(`${shot}.png`) });
    if (index === '0') {
      // The browser's back leaves the first feature page in place, as on the later ones.
      const stack = await stackNames(page);
      await page.goBack();
      // Gives the page one animation frame to answer the browser's back; compared at once, the
      // stack could look unchanged just because nothing had happened yet.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
      // The whole stack is compared, so neither a page closed nor one added would pass.
      expect(await stackNames(page)).toEqual(stack);
      await expect(panel).toHaveAttribute('data-page-index', '0');
    }
    await panel.getByTestId('info-next').getByRole('button').click();
  }
  // The demo member has two gyms, so the data fetch asks which one before it opens the tabs.
  const sheet = page.getByTestId('select-your-gym');
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  // Picking a group only marks it; the confirm button below sends the choice on.
  await sheet.getByTestId('select-your-gym-group-27').click();
  await sheet.getByTestId('select-your-gym-confirm').getByRole('button').click();
  // The last name is the page on top, so this waits until the tabs are in front and not merely
  // somewhere in the stack.
  await expect.poll(async () => (await stackNames(page)).at(-1), { timeout: 30_000 }).toBe('/home');
  await expect(top(page).getByTestId('main-tabs')).toBeVisible();
  // Tells finished onboarding from merely landing on the tabs, which were also on screen before
  // the first step was pushed.
  expect(await page.evaluate(() => window.onboardingCheck.completedOnboarding())).toBe(true);
});

test('a failed save of the weight step shows the banner and keeps "Next" usable', async ({ page }) => {
  test.setTimeout(120_000);
  await openFirstStep(page);
  // The tabs' start-up is over, so the one refused save is the weight step's.
  await waitForQuietService(page);
  // The pattern minds upper and lower case, so it does not match "Female". The plain text "Male"
  // would match both buttons.
  await top(page).getByRole('button', { name: /Male/ }).click();
  // The first press leaves the sex step and the second leaves the units step, with the units as
  // they were offered.
  await next(page);
  await next(page);
  // The units step goes on once the service has taken the units.
  await expect(routeLayer(page, '/registration/choose-height')).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
  await next(page);
  // Set after the height step has been left and just before the weight step is saved, since that
  // save is the member's first PATCH in this run.
  await injectFault(page, { method: 'PATCH', path: `/api/v2/Member/${DEMO_MEMBER_ID}`, status: 500 });
  await next(page);
  await expect(page.getByText('There was a problem')).toBeVisible();
  // The button is back to its plain label after the refusal. The press that follows sends the save
  // again, and this time the service takes it.
  await expect(top(page).getByTestId('onboarding-next')).toHaveText('Next');
  await next(page);
  await expect(routeLayer(page, '/registration/terms')).toBeVisible();
});

test('the two-page pager saves the sex and goes on to the profile steps', async ({ page }, testInfo) => {
  await seedSignedInMember(page, { appUrl: server.url });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.onboardingCheck.ready())).toBe(true);
  await page.evaluate(() => window.onboardingCheck.push('/register/onboarding'));
  // Both pages of the pager live in this one layer, so the same locator serves for the sex, the
  // units and the way out.
  const pager = routeLayer(page, '/register/onboarding');
  await pager.getByRole('button', { name: 'Female' }).click();
  await expect(pager).toHaveAttribute('data-phase', 'shown');
  await page.screenshot({ path: testInfo.outputPath('pager-1.png') });
  await pager.getByTestId('onboarding-forward').getByRole('button').click();
  await expect(pager.getByTestId('units-change-widget')).toBeVisible();
  // The forward button carries on from the first page and becomes "Done" on the last, under the
  // same test id.
  await expect(pager.getByTestId('onboarding-forward')).toHaveText('Done');
  await page.screenshot({ path: testInfo.outputPath('pager-2.png') });
  await pager.getByTestId('onboarding-forward').getByRole('button').click();
  // The profile steps have no route name of their own and are listed under this one, so finding it
  // on top means the pager has gone on to them.
  await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('unnamedPage');
  // `find` gives undefined when there was no such request, so the check below is that the member
  // was saved at all, whatever the body held.
  const patch = (await loggedRequests(page)).find((r) => r.method === 'PATCH' && r.path === `/api/v2/Member/${DEMO_MEMBER_ID}`);
  expect(patch).toBeDefined();
});

test('the add-site code page refuses a wrong code', async ({ page }, testInfo) => {
  await seedSignedInMember(page, { appUrl: server.url });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.onboardingCheck.ready())).toBe(true);
  await page.evaluate(() => window.onboardingCheck.push('/add_site_enter_code'));
  const codePage = routeLayer(page, '/add_site_enter_code');
  await expect(codePage.getByText(/site code for this site\./)).toBeVisible();
  // Five digits that are not the site's code; the answer is an alert on the page.
  await codePage.getByTestId('site-code-field').locator('input').fill('12345');
  await codePage.getByTestId('add-site-enter-code-submit').click();
  await expect(codePage.getByRole('alert')).toHaveText('Incorrectly entered site code');
  // A refused code leaves the page open and in place, so another can be typed.
  await expect(codePage).toHaveAttribute('data-phase', 'shown');
  await page.screenshot({ path: testInfo.outputPath('add-site-code.png') });
});
