// The password road and the links of the mails, from empty storage through the real screens: a
// forgotten password up to signing in with the new one, an existing member's verification link,
// and a new account's first own password; checked on screen, in the stand-in's request log and in
// what the app stored.
import { expect, test, type Page } from './support/test';
import { control, routeLayer, stackNames, STAND_IN, topLayer, waitForConsole } from './support/app_session';
import { openBlankPage, queryDatabase } from './support/seed_storage';
import { untilStill } from './support/still';

// Each test resets the service, walks the app to the point in question and then compares what is
// shown with what was sent. Mail tokens are read from the service's mailbox, and loading a link
// with `page.goto` takes the place of tapping it in a mail. Helpers built on `api` talk to the
// service directly, past the app, so they also change or add to what the service has recorded. For
// that reason the order of log checks and helper calls matters. A count of zero means something
// only after a wait for the step that could have raised it.
test.use({ timezoneId: 'Europe/London', viewport: { width: 390, height: 844 } });

/**
 * The ids must be the ones the service uses, because links and expected request paths are built
 * from them.
 */
const ONE_GYM = { email: 'morgan.lee@example.com', password: 'Fenko-OneGym-2025', memberId: 3001 };
const UNVERIFIED = { email: 'riley.shaw@example.com', password: 'Fenko-Unverified-2025', memberId: 3101 };
const DEMO = { email: 'jamie.rivers@example.com', password: 'Fenko-Demo-2025', memberId: 1001 };
/**
 * Differs from the password of each account above, so a sign-in tells which of the two is in
 * force.
 */
const NEW_PASSWORD = 'Brand-n3w-pass!';

/**
 * `path` includes the `/api` prefix, and header names are read in lower case. `body` stays unknown
 * because the tests compare it as a whole.
 */
interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * The tests take the last entry of a list as the newest mail.
 */
interface Mailbox {
  passwordResets: string[];
  verifications: { memberId: number; token: string }[];
}

/**
 * Returns everything logged since the log was last emptied, including calls a test made itself
 * through `api`.
 */
async function requests(page: Page): Promise<LoggedRequest[]> {
  return (await (await page.request.get(`${STAND_IN}/__control/requests`)).json()) as LoggedRequest[];
}

/**
 * A string has to equal the whole path, so '/api/v2/PasswordResets' does not count a request that
 * has a token after it. A pattern is reused for each entry and should not have the `g` flag:
 * `test` would then remember its position and could pass over matches.
 */
const calls = async (page: Page, method: string, path: string | RegExp): Promise<LoggedRequest[]> =>
  (await requests(page)).filter(
    (entry) =>
      entry.method === method && (typeof path === 'string' ? entry.path === path : path.test(entry.path)),
  );

function mailboxOf(page: Page, email: string): Promise<Mailbox> {
  return control(page, 'POST', 'mailbox', { email }) as Promise<Mailbox>;
}

/**
 * `path` starts after `/api`, as in '/v2/Member'. An error status does not throw but comes back
 * for the caller to judge, and a body that is not JSON becomes null.
 */
async function api(page: Page, method: 'POST' | 'PATCH', path: string, data: object, headers = {}) {
  const response = await page.request.fetch(`${STAND_IN}/api${path}`, { method, data, headers });
  return { status: response.status(), body: (await response.json().catch(() => null)) as unknown };
}

/**
 * Asks the service directly, so the app's own session plays no part. Only status 201 counts as
 * yes; any other answer is false. The call is itself a request to Authorize, so counts of that
 * path have to be taken before it.
 */
async function canSignIn(page: Page, email: string, password: string): Promise<boolean> {
  const basic = Buffer.from(`${email}:${password}`).toString('base64');
  return (
    (await api(page, 'POST', '/v2/Auth/Authorize', {}, { Authorization: `Basic ${basic}` })).status === 201
  );
}

/**
 * Needs a loaded page: on a blank one the origin is the text "null" and a link built from it would
 * lead nowhere.
 */
const origin = (page: Page): string => new URL(page.url()).origin;

/** A picture of the screen once its page has come in, for looking at by hand. */
async function shot(page: Page, name: string): Promise<void> {
  // Waits for the movement to end first, or the picture could catch a page halfway in.
  // `outputPath` lies in the running test's own folder, so tests do not overwrite each other's
  // pictures.
  await untilStill(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

/** A verification mail's link as the service writes it. */
function verificationLink(
  page: Page,
  memberId: number,
  token: string,
  email: string,
  isNew: boolean,
): string {
  // The address is encoded because `@` becomes `%40` and a plus sign would otherwise be read as a
  // space. `isNew` is written as the word true or false.
  return `${origin(page)}/email/verify/${memberId}/${token}?email=${encodeURIComponent(email)}&isNew=${isNew}`;
}

/**
 * The reset comes before the load, so the app's first requests already meet the fresh data. It
 * ends with the sign-in button visible, which callers rely on when they press it next.
 */
async function openLanding(page: Page): Promise<void> {
  await control(page, 'POST', 'reset');
  await page.goto('/');
  await expect(routeLayer(page, '/auth/walkthrough').getByTestId('landing-sign-in')).toBeVisible({
    timeout: 20_000,
  });
}

// The form of the page on top, the one that takes input: the last form in the document can belong
// to a page lower on the stack, hidden behind its closed panel.
const signInForm = (page: Page) => topLayer(page).getByTestId('welcome-sign-in-form');

/**
 * Expects a page with the sign-in form on top and returns after the press, without waiting for an
 * answer. Callers wait for what should follow, be it the tabs or the choice of a gym.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await signInForm(page).getByTestId('welcome-email-field').locator('input').fill(email);
  await signInForm(page).getByTestId('welcome-password-field').locator('input').fill(password);
  await signInForm(page).getByTestId('welcome-sign-in-button').getByRole('button').click();
}

/**
 * Returns only once the email field is visible, so `askForResetLink` can follow directly.
 */
async function openForgottenPassword(page: Page): Promise<void> {
  await openLanding(page);
  await routeLayer(page, '/auth/walkthrough').getByTestId('landing-sign-in').getByRole('button').click();
  await signInForm(page).getByTestId('welcome-forgotten-password').click();
  await expect(page.getByTestId('forgotten-password-email-field')).toBeVisible();
}

/**
 * Does not wait for the answer, since an unverified address and a verified one lead to different
 * results.
 */
async function askForResetLink(page: Page, email: string): Promise<void> {
  await page.getByTestId('forgotten-password-email-field').locator('input').fill(email);
  await page.getByTestId('forgotten-password-send').getByRole('button').click();
}

/**
 * Looked up inside the `/home` layer, so its being visible shows that sign-in has reached the main
 * screen.
 */
const tabs = (page: Page) => routeLayer(page, '/home').getByTestId('main-tabs');

test.describe('the password road', () => {
  test('an unverified address gets no reset link', async ({ page }) => {
    await openForgottenPassword(page);
    await askForResetLink(page, UNVERIFIED.email);
    await expect(page.getByText('Account Not Verified')).toBeVisible();
    await shot(page, 'forgotten-password-unverified');
    // The message has been awaited by now, so the verification call is already in the log. The
    // pair of counts shows that the app asked about the address and stopped there.
    expect(await calls(page, 'POST', '/api/v2/Auth/IsVerified')).toHaveLength(1);
    expect(await calls(page, 'POST', '/api/v2/PasswordResets')).toHaveLength(0);
  });

  test('a verified member resets the password from the link and signs in with the new one', async ({
    page,
  }) => {
    await openForgottenPassword(page);
    await askForResetLink(page, ONE_GYM.email);
    const mail = page.getByTestId('mail-sent-text');
    await expect(mail).toContainText(`We have sent a reset link to ${ONE_GYM.email}`);
    await shot(page, 'reset-password-mail');
    for (let tap = 0; tap < 3; tap++) await page.getByTestId('send-another').click();
    // One request from the first send and three from the taps make 4. The taps do not wait for
    // their requests, hence the polling.
    await expect.poll(async () => (await calls(page, 'POST', '/api/v2/PasswordResets')).length).toBe(4);

    const { passwordResets } = await mailboxOf(page, ONE_GYM.email);
    // Several mails were asked for, so the list holds more than one token. The newest is used, and
    // the PATCH further down must carry the same one.
    const token = passwordResets[passwordResets.length - 1];
    await page.goto(`${origin(page)}/password/reset/${token}?email=${encodeURIComponent(ONE_GYM.email)}`);
    const form = page.getByTestId('set-new-password-form');
    await expect(form.getByText('Set a new password')).toBeVisible({ timeout: 20_000 });
    // A single entry: the link opened its page on its own, with no landing page beneath it.
    expect(await stackNames(page)).toStrictEqual(['/registration/set-new-password']);

    await form.getByTestId('set-new-password-field').locator('input').fill(NEW_PASSWORD);
    // One extra character is enough for a mismatch. The later `fill` replaces the whole field, so
    // the two values then agree.
    await form.getByTestId('set-new-password-confirm-field').locator('input').fill(`${NEW_PASSWORD}x`);
    const box = form.getByTestId('auth-error-container');
    await expect(box).toHaveText('Passwords do not match');
    // Browsers report a computed colour in `rgb()` form, so the expected value is written that way
    // too.
    expect(await box.evaluate((element) => getComputedStyle(element).borderColor)).toBe('rgb(244, 67, 54)');
    await shot(page, 'set-new-password-mismatch');
    await form.getByTestId('set-new-password-confirm-field').locator('input').fill(NEW_PASSWORD);
    await expect(box).toHaveText('Passwords match!');
    await page.getByTestId('set-new-password-save').getByRole('button').click();

    await expect(page.getByText('Password saved!')).toBeVisible();
    await shot(page, 'password-confirmed');
    const patches = await calls(page, 'PATCH', `/api/v2/PasswordResets/${token}`);
    // Comparing the whole list proves two things: the save was sent once, and its body held
    // nothing but the password.
    expect(patches.map((entry) => entry.body)).toStrictEqual([{ Password: NEW_PASSWORD }]);

    await page.getByTestId('password-confirmed-continue').getByRole('button').click();
    await signIn(page, ONE_GYM.email, NEW_PASSWORD);
    await expect(tabs(page)).toBeVisible({ timeout: 30_000 });
    // Signing in with the new password is not enough, as the old one could still work beside it.
    // This asks the service that the old one is refused.
    expect(await canSignIn(page, ONE_GYM.email, ONE_GYM.password)).toBe(false);
  });
});

test.describe("an existing member's verification link", () => {
  // Has the service send the mail without going through the app, so the app makes no request for
  // it. The latest token is returned.
  async function mailedVerification(page: Page): Promise<string> {
    await api(page, 'POST', '/v3/SendEmailVerification', { Email: UNVERIFIED.email });
    const { verifications } = await mailboxOf(page, UNVERIFIED.email);
    return verifications[verifications.length - 1].token;
  }

  test('with a refused token opens nothing', async ({ page }) => {
    await openLanding(page);
    // Listening begins before the load, because the message can appear while the page starts and
    // would be missed by a later listener. The promise is awaited further down.
    const refused = waitForConsole(page, 'AppLinks: Verification failed');
    await page.goto(verificationLink(page, UNVERIFIED.memberId, 'forged-token', UNVERIFIED.email, false));
    await expect(routeLayer(page, '/auth/walkthrough').getByTestId('landing-sign-in')).toBeVisible({
      timeout: 20_000,
    });
    // Proves that the token was really presented to the service, so the unchanged screen is not
    // just a link that was ignored.
    await expect.poll(async () => (await calls(page, 'POST', '/api/v3/Auth/verify-email')).length).toBe(1);
    // The link's handling has ended on the refusal and nothing is coming in.
    await refused;
    await untilStill(page);
    expect(await stackNames(page)).toStrictEqual(['/auth/walkthrough']);
  });

  test('while signed out signs the member in and leads to the tabs', async ({ page }) => {
    await openLanding(page);
    const token = await mailedVerification(page);
    await page.goto(verificationLink(page, UNVERIFIED.memberId, token, UNVERIFIED.email, false));
    await expect(tabs(page)).toBeVisible({ timeout: 30_000 });
    // The tabs are the only page, so there is no way back to the landing page.
    expect(await stackNames(page)).toStrictEqual(['/home']);
    await openBlankPage(page);
    const rows = await queryDatabase(page, (db) =>
      db.prepare('SELECT Id, IsEmailVerified FROM Members').all(),
    );
    // The strict comparison allows exactly one stored member, the one from the link, with the
    // verified flag as SQLite's 1.
    expect(rows).toStrictEqual([{ Id: UNVERIFIED.memberId, IsEmailVerified: 1 }]);
  });

  test('naming another member while signed in stores nothing: the member stays', async ({ page }) => {
    await openLanding(page);
    await routeLayer(page, '/auth/walkthrough').getByTestId('landing-sign-in').getByRole('button').click();
    await signIn(page, DEMO.email, DEMO.password);
    const sheet = page.getByTestId('select-your-gym');
    // This member has to choose a gym before the tabs appear, a step the other sign-ins here do
    // not have.
    await sheet.getByTestId('select-your-gym-group-12').click({ timeout: 20_000 });
    await sheet.getByTestId('select-your-gym-confirm').getByRole('button').click();
    await expect(tabs(page)).toBeVisible({ timeout: 30_000 });
    const token = await mailedVerification(page);

    // Waits for a different message than the refused token does: here the service accepts the
    // token and the app declines the result. The listener is again set up before the load.
    const declined = waitForConsole(
      page,
      "AppLinks: The verified address is not the signed-in member's; nothing opens",
    );
    await page.goto(verificationLink(page, UNVERIFIED.memberId, token, UNVERIFIED.email, false));
    await expect(tabs(page)).toBeVisible({ timeout: 30_000 });
    await expect.poll(async () => (await calls(page, 'POST', '/api/v3/Auth/verify-email')).length).toBe(1);
    // The link's handling has ended on the other member's answer and nothing is coming in.
    await declined;
    await untilStill(page);
    expect(await stackNames(page)).toStrictEqual(['/home']);
    const status = await api(page, 'POST', '/v2/Auth/IsVerified', { email: UNVERIFIED.email });
    // The service did verify the address. What the app declined was only to take over that other
    // member.
    expect(status.body).toMatchObject({ IsVerified: true });

    // Emptied before the reload, so the counts below see only what the app fetches from its stored
    // state.
    await control(page, 'DELETE', 'requests');
    await page.reload();
    await expect(tabs(page)).toBeVisible({ timeout: 30_000 });
    // The member is fetched by the start-up refresh, which may end after the tabs are drawn.
    await expect
      .poll(async () => (await calls(page, 'GET', `/api/v2/Member/${DEMO.memberId}`)).length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    // Comes after the signed-in member's own fetch has been seen. Checked earlier, the zero would
    // also hold simply because the refresh had not begun.
    expect(await calls(page, 'GET', `/api/v2/Member/${UNVERIFIED.memberId}`)).toHaveLength(0);
  });
});

test.describe("a new account's first password", () => {
  const NEW_EMAIL = 'sam.new@example.com';

  /** An account as the registration screens make it, and the token of its verification mail. */
  async function newAccount(page: Page): Promise<{ id: number; token: string }> {
    // Goes straight to the service instead of through the registration screens. The empty `Mobile`
    // sent here is found again in the body the app later sends with the password.
    const created = await api(page, 'POST', '/v2/Member', {
      email: NEW_EMAIL,
      password: 'Initial-Pa55word-Of-The-Gym',
      Mobile: '',
    });
    // Stops here if the account was not made, instead of failing later on an undefined id.
    expect(created.status).toBe(201);
    const id = (created.body as { Id: number }).Id;
    await api(page, 'POST', '/v3/SendEmailVerification', { Email: NEW_EMAIL });
    const { verifications } = await mailboxOf(page, NEW_EMAIL);
    // Removes the two requests made just above. The test that compares the first entries of the
    // log in order would otherwise find these before the app's own.
    await control(page, 'DELETE', 'requests');
    // The address was new a moment ago, so its first verification mail is the one just sent.
    return { id, token: verifications[0].token };
  }

  // Takes a link with `isNew` true, which shows the title 'Set Password' rather than the reset's
  // 'Set a new password'. It stops at the press of the save button because the callers expect
  // different outcomes.
  async function choosePassword(page: Page, link: string): Promise<void> {
    await page.goto(link);
    const form = page.getByTestId('set-new-password-form');
    await expect(form.getByText('Set Password')).toBeVisible({ timeout: 20_000 });
    // There is no page to go back to, as the link opened this one directly.
    await expect(page.getByTestId('registration-back-button')).toHaveCount(0);
    await form.getByTestId('set-new-password-field').locator('input').fill(NEW_PASSWORD);
    await form.getByTestId('set-new-password-confirm-field').locator('input').fill(NEW_PASSWORD);
    await page.getByTestId('set-new-password-save').getByRole('button').click();
  }

  test("verifies, sets the password under the link's sign-in and signs in with it only", async ({ page }) => {
    await openLanding(page);
    const { id, token } = await newAccount(page);
    await choosePassword(page, verificationLink(page, id, token, NEW_EMAIL, true));

    await expect(page.getByRole('heading', { name: 'Select your sex' })).toBeVisible({ timeout: 20_000 });
    // Opened as a fresh page, the only one.
    expect(await stackNames(page)).toStrictEqual(['unnamedPage']);
    const log = (await requests(page)).filter((entry) => entry.path.startsWith('/api/'));
    // The order is the point: the link is verified first, the password is set under that sign-in,
    // and only then does the app sign in with it. Requests after the fifth are left open.
    expect(log.map((entry) => `${entry.method} ${entry.path}`).slice(0, 5)).toStrictEqual([
      'POST /api/v3/Auth/verify-email',
      `GET /api/v2/Member/${id}`,
      `PATCH /api/v2/Member/${id}`,
      'POST /api/v2/Auth/Authorize',
      `GET /api/v2/Member/${id}`,
    ]);
    // Index 2 is the PATCH only because the comparison above has fixed the order.
    const patch = log[2];
    expect(patch.body).toStrictEqual({ Password: NEW_PASSWORD, Mobile: '' });
    const bearer = patch.headers['authorization'].slice('Bearer '.length);
    // The bearer token has three parts separated by dots, and the second is base64url-encoded JSON
    // with the claims. Only `userId` is looked at, which shows that the change was made as the new
    // account; the signature is not checked.
    const claims = JSON.parse(Buffer.from(bearer.split('.')[1], 'base64url').toString()) as {
      userId: number;
    };
    expect(claims.userId).toBe(id);
    const authorizations = log.filter((entry) => entry.path === '/api/v2/Auth/Authorize');
    // `slice(6)` drops "Basic " with its space, leaving the encoded address and password. A list
    // of exactly one entry shows that the app never tried the initial password.
    expect(
      authorizations.map((entry) =>
        Buffer.from(entry.headers['authorization'].slice(6), 'base64').toString(),
      ),
    ).toStrictEqual([`${NEW_EMAIL}:${NEW_PASSWORD}`]);
  });

  // Each entry makes its own test when the file is read. The first keeps the account's address but
  // swaps the token; the second keeps the valid token but names another member's address. The id
  // is the new account's in both.
  for (const [name, linkOf] of [
    ['a refused token', (id: number, _token: string) => ({ id, token: 'forged-token', email: NEW_EMAIL })],
    [
      "a valid token with another member's address",
      (id: number, token: string) => ({ id, token, email: DEMO.email }),
    ],
  ] as const) {
    test(`with ${name} changes no other member's password`, async ({ page }) => {
      await openLanding(page);
      const account = await newAccount(page);
      const link = linkOf(account.id, account.token);
      await choosePassword(page, verificationLink(page, link.id, link.token, link.email, true));
      // The two cases end differently: a refused token stops before any change, while a valid one
      // sets a password. The checks after the branch hold for both.
      if (link.token === 'forged-token') {
        await expect(page.getByTestId('auth-error-container')).toContainText('Failed to set password: ');
        await shot(page, 'set-password-refused');
        // Neither the change nor a sign-in was sent. The Authorize count has to be read before
        // `canSignIn` below, which sends such a request itself.
        expect(await calls(page, 'PATCH', /\/api\/v2\/Member\//)).toHaveLength(0);
        expect(await calls(page, 'POST', '/api/v2/Auth/Authorize')).toHaveLength(0);
      } else {
        await expect(page.getByRole('heading', { name: 'Select your sex' })).toBeVisible({ timeout: 20_000 });
        // The password went to the account the token was issued for, not to the member whose
        // address stood in the link.
        expect(await canSignIn(page, NEW_EMAIL, NEW_PASSWORD)).toBe(true);
      }
      // Both directions are needed: the other member's own password still works, and the chosen
      // one does not open that account.
      expect(await canSignIn(page, DEMO.email, DEMO.password)).toBe(true);
      expect(await canSignIn(page, DEMO.email, NEW_PASSWORD)).toBe(false);
    });
  }
});
