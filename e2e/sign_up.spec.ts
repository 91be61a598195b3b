// The new member's road, from empty storage through the real screens: the address, the account
// search, the site list, the site code and the member details, up to the page that waits for the
// verification mail; checked on screen and in the stand-in's request log, with the failures the
// road must survive.
import { expect, test, type Page } from './support/test';
import { control, injectFault, routeLayer, seedSignedInMember, stackNames, STAND_IN, topLayer } from './support/app_session';
import { seedPreferences } from './support/seed_storage';
import { untilStill } from './support/still';

// The viewport has the size of a phone screen, and the fixed zone keeps date handling the same on
// each machine.
test.use({ timezoneId: 'Europe/London', viewport: { width: 390, height: 844 } });

const NEW_MEMBER = 'new.member@example.com';
/**
 * The values must agree with the service's data: the id picks the row in the site list, the code
 * is typed on the code page, and id and groupId come back as headers of the registration request.
 */
const CENTRAL = { id: 101, name: 'Northbridge Central', code: '40215', groupId: 12 };
/**
 * In calendar order, because turnTo compares positions: sorted by their letters, Apr would come
 * before Jan and the wheel would be turned the wrong way.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The body stays unknown because its shape differs from one endpoint to another; each check casts
 * it to the fields it reads.
 */
interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Fetches the whole request log and keeps the entries that match, in log order. A string path must
 * match exactly, so '/api/v2/Member' does not count '/api/v2/Member/12'; use a pattern for paths
 * that hold an id. Do not give the pattern a g flag, since test() would then carry its position
 * from one entry to the next.
 */
async function calls(page: Page, method: string, path: string | RegExp): Promise<LoggedRequest[]> {
  const all = (await (await page.request.get(`${STAND_IN}/__control/requests`)).json()) as LoggedRequest[];
  return all.filter(
    (entry) =>
      entry.method === method && (typeof path === 'string' ? entry.path === path : path.test(entry.path)),
  );
}

/**
 * Waits for the page to settle before the picture is taken. The file goes to the running test's
 * own output folder, so names need to be unique only within one test.
 */
async function shot(page: Page, name: string): Promise<void> {
  await untilStill(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

const percent = (page: Page) => page.getByTestId('loader-progress-percent');
const statusLine = (page: Page) => page.getByTestId('loader-progress-text');

/** Every percentage the search ring shows, in order, recorded by the page itself. */
async function recordPercentages(page: Page): Promise<void> {
  // An init script runs in each document before the page's own scripts, so this must be set up
  // before the first goto. Each new load starts with an empty array.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { kelvoPercents: string[] }).kelvoPercents = seen;
    // Mutations fire for many reasons, so a text is added only when it differs from the last one:
    // 0, 0, 30 is kept as 0, 30. The observer is attached to the document because the body may not
    // exist yet when the script runs.
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="loader-progress-percent"]')?.textContent ?? null;
      if (text !== null && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Returns a copy of what has been recorded since the last load; without recordPercentages before
 * that load there is no array to return.
 */
const percentages = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { kelvoPercents: string[] }).kelvoPercents);

/**
 * Resets the service first, so the app loads against its starting state. The tests inject their
 * faults after this call, not before it.
 */
async function openSignUp(page: Page): Promise<void> {
  await control(page, 'POST', 'reset');
  await page.goto('/');
  const landing = routeLayer(page, '/auth/walkthrough');
  await expect(landing.getByTestId('landing-sign-up')).toBeVisible({ timeout: 20_000 });
  await landing.getByTestId('landing-sign-up').click();
  await expect(page.getByTestId('sign-up-email-field')).toBeVisible();
}

/**
 * Returns as soon as "Next" is clicked, while the account search may still be running; callers
 * wait for the page they expect.
 */
async function enterAddress(page: Page, email: string): Promise<void> {
  await page.getByTestId('sign-up-email-field').locator('input').fill(email);
  await page.getByTestId('sign-up-next').getByRole('button').click();
}

const siteList = (page: Page) => page.getByTestId('select-your-site-list');

/**
 * Clicking the row only marks the site; the separate button confirms it.
 */
async function chooseCentral(page: Page): Promise<void> {
  await siteList(page).getByTestId(`select-your-site-row-${CENTRAL.id}`).click();
  await page.getByTestId('select-your-site-select').getByRole('button').click();
}

/**
 * fill replaces what the field holds, so this can be called again after a wrong code.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('site-code-field-input').fill(code);
  await page.getByTestId('enter-site-code-enter').getByRole('button').click();
}

/** Turns a wheel of the open date picker, as the keyboard turns it, until it shows `label`. */
async function turnTo(page: Page, testId: string, label: string, order: (label: string) => number) {
  const wheel = page.getByTestId(testId);
  // Each round reads the selected label afresh and presses one arrow towards the target, so going
  // past it corrects itself. From 2000 to 1990 that is ten presses of ArrowUp. The limit of 200
  // turns a label that does not exist into an error instead of an endless loop.
  for (let step = 0; step < 200; step++) {
    const shown = (await wheel.locator('[aria-selected="true"]').getAttribute('aria-label')) ?? '';
    // The label is compared as text and only the direction uses numbers: the day must be given as
    // '07', although Number makes it 7.
    if (shown === label) return;
    await wheel.press(order(shown) > order(label) ? 'ArrowUp' : 'ArrowDown');
  }
  throw new Error(`${testId} never showed ${label}`);
}

/**
 * The names are typed in lower case on purpose: the first test then expects 'Anna', which shows
 * that the form capitalises them. The day wheel comes last, once the year and month that decide
 * how many days there are have been set.
 */
async function fillDetails(page: Page): Promise<void> {
  await page.getByTestId('sign-up-user-first-name').locator('input').fill('anna');
  await page.getByTestId('sign-up-user-last-name').locator('input').fill('nowak');
  await page.getByTestId('sign-up-user-date-of-birth').locator('input').click();
  await turnTo(page, 'date-picker-year', '1990', Number);
  await turnTo(page, 'date-picker-month', 'Mar', (label) => MONTHS.indexOf(label));
  await turnTo(page, 'date-picker-day', '07', Number);
  await page.getByRole('button', { name: 'Done' }).click();
  // The field shows the day first, while the request carries the same date as 1990-03-07.
  await expect(page.getByTestId('sign-up-user-date-of-birth').locator('input')).toHaveValue('07/03/1990');
}

const confirm = (page: Page) => page.getByTestId('sign-up-user-confirm').getByRole('button').click();
/**
 * The address is part of the text, so finding it also proves that the page names the right
 * recipient.
 */
const verificationText = (page: Page) => page.getByText(`We have sent a verification link to ${NEW_MEMBER}.`);

/** From the landing page to the details form of Northbridge Central. */
async function reachDetails(page: Page): Promise<void> {
  await openSignUp(page);
  await enterAddress(page, NEW_MEMBER);
  // The list appears only after the account search has ended without a match, hence the longer
  // wait.
  await expect(siteList(page)).toBeVisible({ timeout: 15_000 });
  await chooseCentral(page);
  await enterCode(page, CENTRAL.code);
  // The address typed on the first page has been carried along; seeing it here also means that the
  // form is ready to be filled.
  await expect(page.getByTestId('sign-up-user-email').locator('input')).toHaveValue(NEW_MEMBER);
}

test('a new member signs up at a site, follows the mail’s link through the onboarding and reaches the tabs', async ({ page }) => {
  // Has to come before openSignUp, because the recorder only takes effect on pages loaded
  // afterwards.
  await recordPercentages(page);
  await openSignUp(page);
  await shot(page, 'sign-up');
  await enterAddress(page, NEW_MEMBER);

  await expect(statusLine(page)).toHaveText('Account not found', { timeout: 15_000 });
  await expect(statusLine(page)).toHaveAttribute('data-error', 'true');
  await shot(page, 'account-search-not-found');
  // Read only once the search has shown its result, when the list is complete. The exact
  // comparison fails on a skipped step as well as on a step backwards.
  expect(await percentages(page)).toEqual(['0', '30', '60', '80', '90', '100']);

  await expect(siteList(page)).toBeVisible({ timeout: 10_000 });
  expect(await calls(page, 'GET', '/api/v3/sites/getall')).toHaveLength(1);
  // Capitals against mixed-case names show that the search ignores case. The array below fixes
  // number and order too: three rows are left of the five that the full list holds.
  await page.getByTestId('select-your-site-search').fill('NORTHBRIDGE');
  await expect(siteList(page).getByRole('button')).toHaveText([
    'Northbridge Central',
    'Northbridge Old Mill',
    'Northbridge Riverside',
  ]);
  await shot(page, 'select-your-site-search');
  await chooseCentral(page);

  await expect(page.getByTestId('enter-site-code-text')).toContainText(
    'the site code for Northbridge Central.',
  );
  // The wrong code must leave the page open with its error, so that the right code can be typed
  // into the same field.
  await enterCode(page, '12345');
  await expect(page.getByTestId('auth-error-container')).toHaveText('Incorrectly entered site code');
  await shot(page, 'enter-site-code-wrong');
  await enterCode(page, CENTRAL.code);

  const email = page.getByTestId('sign-up-user-email').locator('input');
  await expect(email).toHaveValue(NEW_MEMBER);
  // The search was made for this address, so it can be read here but no longer changed.
  await expect(email).toHaveAttribute('readonly', '');
  await expect(page.getByTestId('sign-up-user-email-lock')).toBeVisible();
  // The back buttons of the pages below stay hidden under the form that covers them.
  for (const button of await page.getByTestId('registration-back-button').all())
    await expect(button).toBeHidden();
  await fillDetails(page);
  await expect(page.getByTestId('sign-up-user-first-name').locator('input')).toHaveValue('Anna');
  await shot(page, 'sign-up-user');
  await confirm(page);

  await expect(verificationText(page)).toBeVisible({ timeout: 15_000 });
  await shot(page, 'new-account-verification');
  // If nothing was posted, created is undefined; the optional access below then ends in a failed
  // comparison that shows the missing header, not in a type error.
  const [created] = await calls(page, 'POST', '/api/v2/Member');
  expect(created?.headers['x-customer-group-id']).toBe(String(CENTRAL.groupId));
  expect(created?.headers['x-customer-site-id']).toBe(String(CENTRAL.id));
  expect(await calls(page, 'POST', '/api/v2/Auth/Authorize')).toHaveLength(1);
  // The new member's id is not known in advance, so the path is matched by its digits. Exactly one
  // update may have been sent, and its date proves that day and month were not swapped: 07/03/1990
  // must become 1990-03-07.
  const patches = await calls(page, 'PATCH', /^\/api\/v2\/Member\/\d+$/);
  expect(patches.map((entry) => (entry.body as { DateOfBirth?: string }).DateOfBirth)).toEqual([
    '1990-03-07',
  ]);
  expect((await calls(page, 'POST', '/api/v2/EmailConfirmation')).map((entry) => entry.body)).toEqual([
    { email: NEW_MEMBER },
  ]);

  // Back does not leave the page that waits for the mail.
  const stack = await stackNames(page);
  // The stack was read just before, so that the comparison below can show that the press changed
  // nothing.
  await page.goBack();
  // The back press has reached the app (it puts its history entry back first) and nothing moves.
  await expect
    .poll(() => page.evaluate(() => (history.state as { kelvo?: unknown } | null)?.kelvo))
    .toBe('sentinel');
  await untilStill(page);
  await expect(verificationText(page)).toBeVisible();
  expect(await stackNames(page)).toEqual(stack);
  // Goes on in the same test because the link needs the account that was registered above.
  await followLinkThroughOnboarding(page, NEW_MEMBER);
});

const NEW_PASSWORD = 'Fenko-New-Pa55!';

/** The verification mail's link, a password of the member's own, the profile steps and the feature pages, to the tabs. */
async function followLinkThroughOnboarding(page: Page, email: string): Promise<void> {
  // The limit applies to the whole test, including the sign-up that ran before this call.
  test.setTimeout(240_000);
  // The registration's mail is the e-mail confirmation; its token opens the verification link.
  const { confirmations } = (await control(page, 'POST', 'mailbox', { email })) as {
    confirmations: { memberId: number; token: string }[];
  };
  // The last entry is the newest mail. An empty mailbox gives undefined, which is reported in
  // plain words on the next line.
  const link = confirmations.at(-1);
  if (link === undefined) throw new Error('no verification mail was sent');
  // The link is built on the address the app was opened from, so it finds the same browser
  // storage. Opening it is a full page load: only what was stored survives from the sign-up.
  const origin = new URL(page.url()).origin;
  await page.goto(`${origin}/email/verify/${link.memberId}/${link.token}?email=${encodeURIComponent(email)}&isNew=true`);
  const form = page.getByTestId('set-new-password-form');
  await expect(form.getByText('Set Password')).toBeVisible({ timeout: 20_000 });
  await form.getByTestId('set-new-password-field').locator('input').fill(NEW_PASSWORD);
  await form.getByTestId('set-new-password-confirm-field').locator('input').fill(NEW_PASSWORD);
  await page.getByTestId('set-new-password-save').getByRole('button').click();

  // A function, not a fixed locator, because the top page changes with each step. The pages below
  // stay in the document with buttons of the same test id, so a search over the whole page could
  // match more than one.
  const top = () => topLayer(page);
  const next = () => top().getByTestId('onboarding-next').getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Select your sex' })).toBeVisible({ timeout: 20_000 });
  await top().getByRole('button', { name: /Female/ }).click();
  await next();
  // The match is exact because a name is otherwise matched as a substring, where a short one such
  // as 'in' is easily found in others. These four choices return below as the unit settings
  // inches, pound, mile and milePerHour.
  for (const [row, unit] of [['Height', 'in'], ['Weight', 'lbs'], ['Distance', 'Mi'], ['Speed', 'Mph']]) {
    await top().getByRole('group', { name: row }).getByRole('radio', { name: unit, exact: true }).click();
  }
  await next();
  await expect(routeLayer(page, '/registration/choose-height').getByTestId('height-value')).toHaveText('65in');
  await next();
  await top().getByRole('radio', { name: 'lbs', exact: true }).click();
  await expect(top().getByTestId('weight-display')).toHaveText('154.0lbs');
  await next();

  const terms = routeLayer(page, '/registration/terms');
  await expect(terms.getByText('These terms apply from 1 September 2025.')).toBeVisible({ timeout: 20_000 });
  // Checked once the text of the terms is on screen, so a script inside it would have had its
  // chance to run. A flag that was never set counts as false.
  expect(await page.evaluate(() => (window as unknown as { __termsScriptRan?: boolean }).__termsScriptRan ?? false)).toBe(false);
  await terms.getByTestId('terms-agree').getByRole('button').click();
  const privacy = routeLayer(page, '/registration/prefs');
  await privacy.getByRole('switch').first().click();
  await privacy.getByTestId('privacy-next').getByRole('button').click();
  // Waiting for the page index before each click makes sure that the panel has moved on; without
  // it two clicks could land on the same panel.
  for (const index of ['0', '1', '2', '3']) {
    const panel = top().getByTestId('info-panel');
    await expect(panel).toHaveAttribute('data-page-index', index);
    await panel.getByTestId('info-next').getByRole('button').click();
  }
  await expect.poll(async () => (await stackNames(page)).at(-1), { timeout: 30_000 }).toBe('/home');

  // Each request is reduced to its key and value. The pairs are sorted before the comparison
  // because the order in which the four requests arrive does not matter.
  const units = (await calls(page, 'PUT', /^\/api\/v2\/MemberSettings\/Units\//)).map((entry) => [
    (entry.body as { Key: string }).Key,
    (entry.body as { Value: string }).Value,
  ]);
  expect(units.sort()).toEqual([
    ['height', 'inches'],
    ['length', 'mile'],
    ['mass', 'pound'],
    ['speed', 'milePerHour'],
  ]);
  const profile = (await calls(page, 'PATCH', `/api/v2/Member/${link.memberId}`)).map((entry) => entry.body);
  // The service receives metric values: 65 in × 2.54 = 165.1 cm, and 154 lbs × 0.453592 =
  // 69.853168 kg. The list is searched, not compared whole, because the update with the date of
  // birth went to the same path earlier.
  expect(profile).toContainEqual({ Sex: 'F', Height: 165.1, Weight: 69.853168, Mobile: '' });
  expect(await calls(page, 'POST', '/api/v2/MemberLegalAgreements')).toHaveLength(1);
  expect(await calls(page, 'PUT', '/api/v2/MemberPrivacyPreferences')).toHaveLength(1);
}

test('a failed site list shows the error, and "Try again" loads it once the service answers', async ({
  page,
}) => {
  await openSignUp(page);
  // Without a count the fault applies to a single request, so the retry gets the real answer. That
  // makes two requests in all, as checked at the end.
  await injectFault(page, { method: 'GET', path: '/api/v3/sites/getall', status: 503 });
  await enterAddress(page, NEW_MEMBER);
  const message = page.getByTestId('select-your-site-message');
  await expect(message).toContainText(
    'Sites could not be loaded. Please check your connection and try again.',
    {
      timeout: 15_000,
    },
  );
  await shot(page, 'select-your-site-failed');
  await page.getByTestId('select-your-site-retry').click();
  await expect(siteList(page).getByRole('button')).toHaveCount(5);
  expect(await calls(page, 'GET', '/api/v3/sites/getall')).toHaveLength(2);
});

test('offline during the search, it keeps retrying and goes on once online', async ({ page, context }) => {
  await openSignUp(page);
  // The address check is held back a moment, so the search starts while the phone is offline.
  await control(page, 'POST', 'faults', {
    method: 'POST',
    path: '/api/v2/Auth/IsVerified',
    status: 200,
    body: {},
    delayMs: 1500,
  });
  await enterAddress(page, NEW_MEMBER);
  // The connection is cut after "Next", within the 1.5 seconds for which the address check is held
  // back.
  await context.setOffline(true);
  await expect(statusLine(page)).toHaveText('Failed, retrying...', { timeout: 15_000 });
  await expect(percent(page)).toHaveText('0');
  // A fixed wait is needed because the point is that nothing changes: after four more seconds the
  // search must neither have given up nor moved on.
  await page.waitForTimeout(4000);
  await expect(statusLine(page)).toHaveText('Failed, retrying...');
  await shot(page, 'account-search-offline');
  // No button is pressed after this; the next retry alone has to bring the site list.
  await context.setOffline(false);
  await expect(siteList(page)).toBeVisible({ timeout: 15_000 });
});

test('a profile update failing once: Confirm again creates no second account and ends on the verification page', async ({
  page,
}) => {
  await reachDetails(page);
  await fillDetails(page);
  // The pattern covers only paths with an id, so the account itself is created and just the first
  // profile update fails.
  await injectFault(page, {
    method: 'PATCH',
    path: '/api/v2/Member/*',
    status: 500,
    body: [{ Message: 'Busy' }],
  });
  await confirm(page);
  await expect(page.getByTestId('sign-up-user-error')).toContainText('Registration failed: ', {
    timeout: 15_000,
  });
  await shot(page, 'sign-up-user-failed');
  // The form still holds the details, so they are not entered again.
  await confirm(page);
  await expect(verificationText(page)).toBeVisible({ timeout: 15_000 });
  // One creation and two updates show that the second Confirm took up the work at the step that
  // had failed.
  expect(await calls(page, 'POST', '/api/v2/Member')).toHaveLength(1);
  expect(await calls(page, 'PATCH', /^\/api\/v2\/Member\/\d+$/)).toHaveLength(2);
});

test('from the lock, a sign-up given up on the site list ends on the welcome page, signed out', async ({ page }) => {
  await control(page, 'POST', 'reset');
  // The member is signed in first and the lock switched on as a stored preference, both before the
  // app is opened, so its first start already shows the lock.
  await seedSignedInMember(page);
  await seedPreferences(page, { appLockEnabled: true });
  await page.goto('/');
  const lock = routeLayer(page, '/lock');
  await expect(lock.getByTestId('lock-screen')).toBeVisible({ timeout: 30_000 });
  // The lock's back button closes its panel onto the landing page's own buttons.
  await lock.getByTestId('registration-back-button').click();
  await lock.getByTestId('landing-sign-up').click();
  await expect(page.getByTestId('sign-up-email-field')).toBeVisible({ timeout: 20_000 });
  // No account belongs to this address, so the search ends on the site list.
  await enterAddress(page, 'nobody.at.all@example.com');
  await expect(siteList(page)).toBeVisible({ timeout: 30_000 });
  // Pages lower in the stack may hold the same row; the last one in the document belongs to the
  // page on top.
  await page.getByTestId('cancel-button-logo-row').last().click();
  // The row only opens a question; this button is the one that gives up the sign-up.
  await page.getByTestId('button-layout').getByRole('button', { name: 'Cancel' }).click();
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/registration/welcome']);
  // Signed out: a new start opens the landing page, not the lock or the tabs.
  await page.goto('/');
  await expect(routeLayer(page, '/auth/walkthrough').getByTestId('landing-sign-up')).toBeVisible({ timeout: 20_000 });
});
