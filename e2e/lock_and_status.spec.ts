// The pages that end a sign-in (removed from the gym, a refused renewal) and the app lock, each
// from empty storage through the real sign-in, checked on screen, in the request log and in what
// the app stored.
import { expect, test, type Page } from './support/test';
import {
  catchOpenedLinks,
  control,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  loggedRequests,
  openedLinks,
  passLock,
  routeLayer,
  setVisibility,
  stackNames,
  waitForConsole,
} from './support/app_session';
import { openBlankPage, queryDatabase, secureEntryNames, seedPreferences } from './support/seed_storage';

test.use({ timezoneId: 'Europe/London', viewport: { width: 390, height: 844 } });

const ONE_GYM = { email: 'morgan.lee@example.com', password: 'Fenko-OneGym-2025', memberId: 3001 };
const THREE_GYMS = { email: 'alex.morgan@example.com', password: 'Fenko-ThreeGyms-2025' };

const requests = loggedRequests;

/** From empty storage through the welcome page and the data fetch to the tabs, choosing `groupId` when asked. */
async function signIn(
  page: Page,
  email: string,
  password: string,
  groupId?: number,
  origin = '',
): Promise<void> {
  await page.goto(`${origin}/`);
  const landing = routeLayer(page, '/auth/walkthrough');
  await landing.getByTestId('landing-sign-in').getByRole('button').click({ timeout: 20_000 });
  const form = routeLayer(page, '/registration/welcome').getByTestId('welcome-sign-in-form');
  await form.getByTestId('welcome-email-field').locator('input').fill(email);
  await form.getByTestId('welcome-password-field').locator('input').fill(password);
  await form.getByTestId('welcome-sign-in-button').getByRole('button').click();
  if (groupId !== undefined) {
    const sheet = page.getByTestId('select-your-gym');
    await sheet.getByTestId(`select-your-gym-group-${groupId}`).click({ timeout: 30_000 });
    await sheet.getByTestId('select-your-gym-confirm').getByRole('button').click();
  }
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  // The data fetch posted the member's agreement to the terms but stores the answer it read before
  // (not agreed), so the next start would open the onboarding; the flag is set as the service knows it.
  await seedPreferences(page, { acceptedTerms: true });
}

/** The account status pages are unnamed pages: found by their screen, alone on the stack. */
async function expectAlone(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => stackNames(page)).toEqual(['unnamedPage']);
}

/** The fixture's accounts of the three-gym address, one per gym. */
const THREE_GYM_MEMBERS: Record<number, number> = { 12: 3201, 27: 3202, 31: 3203 };

async function removeFromGym(page: Page, memberId: number): Promise<void> {
  await control(page, 'POST', 'remove-from-gym', { memberId });
}

/** Two drawn frames: whatever a finished check started has reached the screen. */
async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
  );
}

/** A screenshot once every route layer is at rest (no entrance or exit still drawn). */
async function shotAtRest(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-testid="route-layer"]:not([data-phase="shown"])')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

/** "Switch Sites" on the removed-from-site page, and `groupId` chosen in the switch-mode sheet. */
async function switchSitesFromRemovedPage(page: Page, groupId: number): Promise<void> {
  await page.getByTestId('account-removed-switch-sites').getByRole('button').click();
  const sheet = page.getByTestId('select-your-gym');
  await sheet.getByTestId(`select-your-gym-group-${groupId}`).click({ timeout: 20_000 });
  await sheet.getByTestId('select-your-gym-confirm').getByRole('button').click();
}

test.beforeEach(async ({ page }) => {
  await control(page, 'POST', 'reset');
});

test.describe('removed from the gym after signing in', () => {
  test('from the only gym: the account-deleted page alone, a support mail from what is stored, then sign-in', async ({
    page,
  }) => {
    await catchOpenedLinks(page);
    await signIn(page, ONE_GYM.email, ONE_GYM.password);
    await openBlankPage(page);
    const stored = await queryDatabase(page, (db) => ({
      member: db.prepare('SELECT Email, FirstName, LastName FROM Members').get() as Record<string, string>,
      site: db.prepare('SELECT Name FROM sites').get() as Record<string, string>,
    }));
    await removeFromGym(page, ONE_GYM.memberId);
    await page.goto('/');

    await expectAlone(page, 'account-deleted-screen');
    const deleted = page.getByTestId('account-deleted-screen');
    await expect(deleted).toContainText('This account does not exist');

    await deleted.getByTestId('account-deleted-contact-support').getByRole('button').click();
    await expect.poll(async () => (await openedLinks(page)).length).toBe(1);
    const mail = new URL((await openedLinks(page))[0]);
    expect(mail.protocol).toBe('mailto:');
    expect(mail.searchParams.get('subject')).toBe('Account Access Issue - Deleted Account');
    const body = mail.searchParams.get('body') ?? '';
    expect(body).toContain(`Email: ${stored.member['Email']}\n`);
    expect(body).toContain(`Name: ${stored.member['FirstName']} ${stored.member['LastName']}\n`);
    expect(body).toContain(`Account deleted from: ${stored.site['Name']}\n`);
    expect(body).toContain('Email found in member records: ');
    expect(await stackNames(page)).toEqual(['unnamedPage']);

    await deleted.getByTestId('account-deleted-sign-in').getByRole('button').click();
    await expect.poll(() => stackNames(page)).toEqual(['/auth/walkthrough']);
    await openBlankPage(page);
    expect(await secureEntryNames(page)).toEqual([]);
    expect(await queryDatabase(page, (db) => db.prepare('SELECT COUNT(*) AS n FROM Members').get())).toEqual({
      n: 0,
    });
  });

  test('from one of three: the switch-mode sheet (Cancel stays), then with one gym left the loader alone; Log Out', async ({
    page,
  }) => {
    await signIn(page, THREE_GYMS.email, THREE_GYMS.password, 12);
    await removeFromGym(page, THREE_GYM_MEMBERS[12]);
    await page.goto('/');
    await expectAlone(page, 'account-removed-from-site-screen');
    const removed = page.getByTestId('account-removed-from-site-screen');

    await removed.getByTestId('account-removed-switch-sites').getByRole('button').click();
    const sheet = page.getByTestId('select-your-gym');
    await expect(sheet.getByText('Switch Site')).toBeVisible({ timeout: 20_000 });
    await expect(sheet.getByTestId(/^select-your-gym-group-/)).toHaveCount(2);
    await sheet.getByTestId('select-your-gym-cancel').click();
    await expect(sheet).toHaveCount(0);
    await expect(removed.getByTestId('account-removed-switch-sites')).toHaveAttribute('data-busy', 'false');
    expect(await stackNames(page)).toEqual(['unnamedPage']);

    await removeFromGym(page, THREE_GYM_MEMBERS[27]);
    await removed.getByTestId('account-removed-switch-sites').getByRole('button').click();
    const loader = routeLayer(page, '/deleted-user-site-switching-loader');
    await expect(loader).toBeAttached({ timeout: 20_000 });
    // The loader moves the member to the one gym left.
    await expect.poll(() => stackNames(page), { timeout: 30_000 }).toEqual(['/home', '/profile', '/my-gym']);
  });

  test('"Log Out" on the removed-from-site page leads to the welcome page', async ({ page }) => {
    await signIn(page, THREE_GYMS.email, THREE_GYMS.password, 27);
    await removeFromGym(page, THREE_GYM_MEMBERS[27]);
    await page.goto('/');
    await expectAlone(page, 'account-removed-from-site-screen');
    await page.getByTestId('account-removed-log-out').getByRole('button').click();
    await expect.poll(() => stackNames(page)).toEqual(['/registration/welcome']);
  });
});

test('a refused renewal shows the session-expired page alone; "Log In" leads to the walkthrough', async ({
  page,
}) => {
  await control(page, 'POST', 'lifetimes', { accessTokenLifetimeSeconds: 2 });
  await signIn(page, ONE_GYM.email, ONE_GYM.password);
  // The home tab's own loads would renew the token as it runs out; the app is closed meanwhile.
  await openBlankPage(page);
  await control(page, 'POST', 'faults', {
    method: 'POST',
    path: '/api/v2/Auth/Refresh',
    status: 403,
    body: [{ Message: 'Access token expired - session expired' }],
    times: 20,
  });
  // Past the short access token's life, so the start-up must renew it.
  await page.waitForTimeout(2500);
  await page.goto('/');
  await expectAlone(page, 'session-expired-screen');
  const expired = page.getByTestId('session-expired-screen');
  await expect(expired).toContainText('We have logged you out!');
  await expired.getByTestId('session-expired-log-in').getByRole('button').click();
  await expect.poll(() => stackNames(page)).toEqual(['/auth/walkthrough']);
});

/** Signs in, turns the lock on in the stored preferences and starts the app again, which opens on the lock. */
async function lockedAfterSignIn(
  page: Page,
  email: string,
  password: string,
  { groupId, origin = '' }: { groupId?: number; origin?: string } = {},
): Promise<void> {
  await signIn(page, email, password, groupId, origin);
  await seedPreferences(page, { appLockEnabled: true });
  await page.goto(`${origin}/`);
  await expect(routeLayer(page, '/lock').getByTestId('lock-screen')).toBeVisible({ timeout: 30_000 });
}

test.describe('the lock', () => {
  test('comes back over the tabs, refuses a wrong password and back, and lets the right one through', async ({
    page,
  }) => {
    await lockedAfterSignIn(page, ONE_GYM.email, ONE_GYM.password);
    const lock = routeLayer(page, '/lock').last();
    await expect(lock.getByTestId('lock-unlock-button')).toBeVisible();
    // No platform authenticator on an IP-address page: no fingerprint button, no placeholder.
    await expect(lock.getByTestId('lock-biometric-button')).toHaveCount(0);
    await expect(lock.getByTestId('biometric-pending')).toHaveCount(0);
    await passLock(page, ONE_GYM.password);
    await expect.poll(() => stackNames(page)).toEqual(['/home']);

    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => stackNames(page)).toEqual(['/home', '/lock']);

    await passLock(page, 'not-the-password');
    await expect(page.getByText('Incorrect details.')).toBeVisible({ timeout: 20_000 });
    await expect(lock.getByTestId('lock-password-field').locator('input')).toHaveValue('not-the-password');
    await page.goBack();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    expect(await stackNames(page)).toEqual(['/home', '/lock']);

    await passLock(page, ONE_GYM.password);
    await expect.poll(() => stackNames(page)).toEqual(['/home']);
  });

  test('"Sign up" on its landing page signs out before it opens', async ({ page }) => {
    await lockedAfterSignIn(page, ONE_GYM.email, ONE_GYM.password);
    const lock = routeLayer(page, '/lock').last();
    await lock.getByTestId('registration-back-button').getByRole('button').click();
    await lock.getByTestId('landing-sign-up').click();
    await expect.poll(() => stackNames(page)).toEqual(['/registration/welcome', '/registration/sign-up']);
    await openBlankPage(page);
    expect(await secureEntryNames(page)).toEqual([]);
  });

  test('a password unlock on the second gym renews for that gym and keeps its member', async ({ page }) => {
    await lockedAfterSignIn(page, DEMO_EMAIL, DEMO_PASSWORD, { groupId: 27 });
    await control(page, 'DELETE', 'requests');
    await passLock(page, DEMO_PASSWORD);
    await expect.poll(() => stackNames(page)).toEqual(['/home']);
    const log = await requests(page);
    const refresh = log.find((entry) => entry.method === 'POST' && entry.path === '/api/v2/Auth/Refresh');
    expect(refresh?.headers['x-customer-group-id']).toBe('27');
    const authorize = log.findIndex((entry) => entry.path === '/api/v2/Auth/Authorize');
    // The tabs' own checks may fetch the member before the unlock starts; the unlock's profile
    // load is the first one after its sign-in, and it waits for the renewal.
    const profile = log.findIndex(
      (entry, index) => index > authorize && entry.path === '/api/v2/Member/2044',
    );
    expect(authorize).toBeGreaterThanOrEqual(0);
    expect(profile).toBeGreaterThan(log.indexOf(refresh!));
    expect(log.some((entry) => entry.path === '/api/v2/Member/1001')).toBe(false);
    await openBlankPage(page);
    expect(await queryDatabase(page, (db) => db.prepare('SELECT Id FROM Members').all())).toEqual([
      { Id: 2044 },
    ]);
  });

  test('with a platform authenticator on a domain-name page, the fingerprint button shows and unlocks', async ({
    page,
    baseURL,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    const local = new URL(baseURL ?? '');
    local.hostname = 'localhost';
    await lockedAfterSignIn(page, ONE_GYM.email, ONE_GYM.password, { origin: local.origin });
    const lock = routeLayer(page, '/lock').last();
    const fingerprint = lock.getByTestId('lock-biometric-button');
    await expect(fingerprint).toBeVisible({ timeout: 20_000 });
    await fingerprint.click();
    await expect.poll(() => stackNames(page)).toEqual(['/home']);
    // Made on the first use; the next lock asks for the same credential.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => stackNames(page)).toEqual(['/home', '/lock']);
    await lock.getByTestId('lock-biometric-button').click();
    await expect.poll(() => stackNames(page)).toEqual(['/home']);
  });
});

test.describe('the lock and a member removed from the gym', () => {
  const cases = [
    {
      name: 'from one of three gyms: the removed-from-site page and its switch come',
      account: THREE_GYMS,
      groupId: 12 as number | undefined,
      memberId: THREE_GYM_MEMBERS[12],
      pageId: 'account-removed-from-site-screen',
    },
    {
      name: 'from the only gym: the account-deleted page comes',
      account: ONE_GYM,
      groupId: undefined,
      memberId: ONE_GYM.memberId,
      pageId: 'account-deleted-screen',
    },
  ];
  for (const { name, account, groupId, memberId, pageId } of cases) {
    test(`${name} only after the lock is passed`, async ({ page }) => {
      await signIn(page, account.email, account.password, groupId);
      await seedPreferences(page, { appLockEnabled: true });
      await removeFromGym(page, memberId);
      // Printed when the start-up's account check finds its page must wait behind the lock.
      const held = waitForConsole(page, 'the account page follows once it is passed').catch(() => null);
      await page.goto('/');
      await expect(routeLayer(page, '/lock').getByTestId('lock-screen')).toBeVisible({ timeout: 30_000 });
      // The check has decided: its page waits behind the lock, or has replaced it.
      const accountPage = page.getByTestId(pageId);
      await Promise.race([held, accountPage.waitFor({ timeout: 30_000 }).catch(() => null)]);
      await nextFrames(page);
      expect(await stackNames(page)).toEqual(['/lock']);
      await expect(accountPage).toHaveCount(0);
      await expect(page.getByTestId('main-tabs')).toHaveCount(0);
      await shotAtRest(page, `${pageId}-locked`);

      await passLock(page, account.password);
      await expectAlone(page, pageId);
      await shotAtRest(page, `${pageId}-after-unlock`);
      if (account === THREE_GYMS) {
        await switchSitesFromRemovedPage(page, 27);
        await expect
          .poll(() => stackNames(page), { timeout: 30_000 })
          .toEqual(['/home', '/profile', '/my-gym']);
      }
    });
  }

  test('over the tabs: removed while in the background, the member passes the lock and then meets the removed-from-site page', async ({
    page,
  }) => {
    await lockedAfterSignIn(page, THREE_GYMS.email, THREE_GYMS.password, { groupId: 12 });
    await passLock(page, THREE_GYMS.password);
    await expect.poll(() => stackNames(page)).toEqual(['/home']);
    await removeFromGym(page, THREE_GYM_MEMBERS[12]);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => stackNames(page)).toEqual(['/home', '/lock']);

    // The password is right although the gym no longer finds the account: the lock goes, the page follows.
    await passLock(page, THREE_GYMS.password);
    await expectAlone(page, 'account-removed-from-site-screen');
    await expect(page.getByText('Incorrect details.')).toHaveCount(0);
  });
});
