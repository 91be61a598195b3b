// The older register and password pages in Chromium, pushed by their route names (nothing in the
// app opens them), against the stand-in: the register prompts and a new account to the check-mail
// page; a reset link asked for, and the new password set with the mailed token.
import { control, loggedRequests, routeLayer, DEMO_EMAIL } from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { openBlankPage, queryDatabase } from './support/seed_storage';
import { expect, test, type Page } from './support/test';

// Applies to both tests: a phone-sized window, and a fixed time zone so that nothing on screen
// depends on where the tests run.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('named_routes');

/**
 * The service is reset before the page is loaded, so the app starts against the reset state. The
 * walkthrough on screen shows that it started signed out, and `ready()` has to answer true before
 * a test may push a route.
 */
async function openSignedOut(page: Page): Promise<void> {
  await control(page, 'POST', 'reset');
  await page.goto(server.url);
  await expect(routeLayer(page, '/auth/walkthrough')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.namedRoutes.ready())).toBe(true);
}

/**
 * `page.evaluate` hands over a single value, so the name and the argument travel as one pair and
 * are taken apart inside the page. A push without an argument passes undefined.
 */
const push = (page: Page, name: string, argument?: unknown) =>
  page.evaluate(([route, value]) => window.namedRoutes.push(route, value), [name, argument] as const);

/** Once no page or dialog is still moving in or out, so a picture shows the settled screen. */
async function settled(page: Page): Promise<void> {
  // Passes at once when no layer is moving, so call it after the awaited page or text has
  // appeared; called earlier, it could pass before the move has begun.
  await expect(
    page.locator(
      '[data-testid="route-layer"]:is([data-phase="entering"], [data-phase="exiting"], [data-phase="waiting"])',
    ),
  ).toHaveCount(0);
}

/**
 * The test id sits on an element around the input, so the input is looked up inside it. Filling
 * replaces what the field held, which lets a test try a bad value first and then a good one.
 */
const fill = (page: Page, testId: string, text: string) =>
  page.getByTestId(testId).locator('input').fill(text);

test('register: "Yes" leads to the welcome page; "No" stays, and a new account reaches the check-mail page', async ({
  page,
}, testInfo) => {
  // The waits below allow up to 30 seconds each, so the whole test needs more room than a single
  // wait.
  test.setTimeout(120_000);
  await openSignedOut(page);
  await push(page, '/auth/register');
  await expect(page.getByText('Are you currently a member of a gym with Fenko connectivity?')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('register-prompt.png') });
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText("You're Fenko ready!")).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('register-second-prompt.png') });
  await page.getByRole('button', { name: 'Return to sign in' }).click();
  await expect(routeLayer(page, '/registration/welcome')).toBeVisible();
  // The count must be zero, not just hidden: the register page has left the stack, so the next
  // push opens a new one that asks its first question again.
  await expect(routeLayer(page, '/auth/register')).toHaveCount(0);

  await push(page, '/auth/register');
  await page.getByRole('button', { name: 'No' }).click();
  const layer = routeLayer(page, '/auth/register');
  // A short password is enough to bring up the strength display; the full one replaces it below.
  await fill(page, 'register-password-field', 'abc');
  await expect(layer.getByTestId('password-strength')).toBeVisible();
  await fill(page, 'register-email-field', 'older.signup@example.com');
  await fill(page, 'register-password-field', 'Str0ng#Pass');
  await expect(layer.getByTestId('register-button')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('register-form.png') });
  await layer.getByTestId('register-button').getByRole('button').click();
  await expect(routeLayer(page, '/register/mail')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('check-mail-email')).toHaveText('older.signup@example.com');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('register-mail.png') });
  const posted = (await loggedRequests(page)).filter((r) => r.method === 'POST').map((r) => r.path);
  // Only the presence of the three paths is checked. Their order and other posts in the log do not
  // matter.
  expect(posted).toEqual(
    expect.arrayContaining(['/api/v2/Member', '/api/v2/Auth/Authorize', '/api/v2/EmailConfirmation']),
  );
  // The app's page is replaced by a blank one before the database is read, so every check on the
  // screen and its layers has to come before this line.
  await openBlankPage(page, server.url);
  const members = await queryDatabase(
    page,
    (db) => db.prepare('SELECT Email FROM Members').all() as { Email: string }[],
  );
  // The whole list is compared, so a second row or a leftover member would fail the test as well
  // as a missing one.
  expect(members).toEqual([{ Email: 'older.signup@example.com' }]);
});

test('forgotten password: the link asked for, then the new password set with its token; "Got it" opens the welcome page', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await openSignedOut(page);
  await push(page, '/auth/forgot');
  const forgot = routeLayer(page, '/auth/forgot');
  await fill(page, 'forgot-password-email-field', 'someone@example');
  // With "someone@example" in the field there is no submit element at all, rather than a disabled
  // one; the demo address brings it up.
  await expect(forgot.getByTestId('forgot-password-submit')).toHaveCount(0);
  await fill(page, 'forgot-password-email-field', DEMO_EMAIL);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('forgot.png') });
  await forgot.getByTestId('forgot-password-submit').getByRole('button').click();
  await expect(page.getByText('If you have an account, we have sent a password reset link to')).toBeVisible({
    timeout: 20_000,
  });
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('forgot-mail.png') });

  // The token is fetched from the service's mailbox, in place of opening the mail. The last reset
  // in the list is used; were the list empty, the token would be undefined and the request path
  // checked at the end would show it.
  const box = (await control(page, 'POST', 'mailbox', { email: DEMO_EMAIL })) as { passwordResets: string[] };
  const token = box.passwordResets.at(-1);
  await push(page, '/auth/forgot/reset', { token, email: DEMO_EMAIL });
  const reset = routeLayer(page, '/auth/forgot/reset');
  await fill(page, 'new-password-field', 'N3w-Password!');
  // Differs from the new password in its last character only, "?" for "!", so the mismatch text
  // depends on comparing the whole value.
  await fill(page, 'confirm-new-password-field', 'N3w-Password?');
  await expect(reset.getByText('Passwords do not match')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('new-password-mismatch.png') });
  await fill(page, 'confirm-new-password-field', 'N3w-Password!');
  await reset.getByTestId('change-password').getByRole('button').click();
  await expect(page.getByText('Your Fenko password has been changed successfully.')).toBeVisible({
    timeout: 20_000,
  });
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('password-changed.png') });
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(routeLayer(page, '/registration/welcome')).toBeVisible();
  await expect(reset).toHaveCount(0);
  const patches = (await loggedRequests(page)).filter((r) => r.method === 'PATCH');
  // Exactly one PATCH is expected, so the mismatched attempt sent nothing. The token goes in the
  // path and the body holds the password alone, without the address.
  expect(patches.map((r) => [r.path, r.body])).toEqual([
    [`/api/v2/PasswordResets/${token}`, { Password: 'N3w-Password!' }],
  ]);
});
