// The token renewal against a busy or slow service: a failing service (5xx) never signs the member
// out, a sign-out leaves no tokens behind although its renewal was still in flight, and a start
// whose expired token gets no answer gives up after a bounded wait and says why.
import { expect, test, type Page } from './support/test';
import {
  control,
  heldRequests,
  openTabs,
  RESUME_CHECKS_LINE,
  routeLayer,
  seedSignedInMember,
  setVisibility,
  stackNames,
  waitForConsole,
  waitOutResumeThrottle,
  pageNow,
} from './support/app_session';
import { openBlankPage, secureEntryNames, storedSecureValue } from './support/seed_storage';

const REFRESH = '/api/v2/Auth/Refresh';
// Due for renewal (12 hours or less left) but still valid.
const DUE_LIFETIME_SECONDS = 6 * 3600;

async function holdNextRenewal(page: Page, status?: number): Promise<void> {
  await control(page, 'POST', 'faults', { method: 'POST', path: REFRESH, hold: true, status });
}

async function waitForHeldRenewal(page: Page): Promise<void> {
  await expect
    .poll(async () => (await heldRequests(page)).filter((entry) => entry.path === REFRESH).length, {
      timeout: 20_000,
    })
    .toBe(1);
}

async function releaseRenewal(page: Page): Promise<void> {
  await control(page, 'POST', 'release', { method: 'POST', path: REFRESH });
}

/** Brings the page back from the background once the resume checks may run again, and waits for their run. */
async function resumeAfter(page: Page, ranAt: number): Promise<number> {
  await waitOutResumeThrottle(page, ranAt);
  const checks = waitForConsole(page, RESUME_CHECKS_LINE);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await checks;
  return pageNow(page);
}

async function expectStillSignedIn(page: Page, refreshToken: string): Promise<void> {
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible();
  expect(await stackNames(page)).toEqual(['/home']);
  await expect(page.getByTestId('session-expired-screen')).toHaveCount(0);
  expect(await storedSecureValue(page, 'refresh_token')).toBe(refreshToken);
}

for (const status of [500, 502, 503]) {
  test(`a ${status} to the renewal at the start and on resume keeps the member in; the next renewal that gets through applies`, async ({
    page,
  }) => {
    const seeded = await seedSignedInMember(page, { accessTokenLifetimeSeconds: DUE_LIFETIME_SECONDS });

    // At the start: the renewal behind the load is held, and the first resume checks meet it.
    await holdNextRenewal(page, status);
    const firstChecks = waitForConsole(page, RESUME_CHECKS_LINE);
    await openTabs(page);
    await waitForHeldRenewal(page);
    await firstChecks;
    let ranAt = await pageNow(page);
    await releaseRenewal(page);
    await expect.poll(async () => (await heldRequests(page)).length).toBe(0);
    // Room for the tabs to act on anything the failed renewal posted.
    await page.waitForTimeout(1000);
    await expectStillSignedIn(page, seeded.RefreshToken);

    // On resume: the same, held and released.
    await holdNextRenewal(page, status);
    ranAt = await resumeAfter(page, ranAt);
    await waitForHeldRenewal(page);
    await releaseRenewal(page);
    await expect.poll(async () => (await heldRequests(page)).length).toBe(0);
    await page.waitForTimeout(1000);
    await expectStillSignedIn(page, seeded.RefreshToken);

    // The next resume's renewal gets through, and its tokens are the ones stored.
    await resumeAfter(page, ranAt);
    await expect
      .poll(() => storedSecureValue(page, 'refresh_token'), { timeout: 20_000 })
      .not.toBe(seeded.RefreshToken);
    await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible();
    expect(await stackNames(page)).toEqual(['/home']);
  });
}

test('a sign-out while the renewal is held leaves no tokens once the renewal is answered', async ({
  page,
}) => {
  await seedSignedInMember(page, { accessTokenLifetimeSeconds: DUE_LIFETIME_SECONDS, appLockEnabled: true });
  await holdNextRenewal(page);
  await page.goto('/');
  const lock = routeLayer(page, '/lock');
  await expect(lock.getByTestId('lock-screen')).toBeVisible({ timeout: 20_000 });
  await waitForHeldRenewal(page);

  // The lock's landing page signs out before it leads anywhere.
  await lock.getByTestId('registration-back-button').getByRole('button').click();
  await lock.getByTestId('landing-sign-up').click();
  await expect(routeLayer(page, '/registration/welcome')).toBeAttached({ timeout: 20_000 });
  expect(await secureEntryNames(page)).toEqual([]);

  // The service answers the renewal with fresh tokens; the app stores none of them.
  await releaseRenewal(page);
  await expect.poll(async () => (await heldRequests(page)).length).toBe(0);
  await page.waitForTimeout(1500);
  expect(await secureEntryNames(page)).toEqual([]);
  await openBlankPage(page);
  expect(await secureEntryNames(page)).toEqual([]);
});

test('a start whose expired token gets no answer gives up after about 15 s and says why', async ({
  page,
}, testInfo) => {
  await seedSignedInMember(page, { accessTokenLifetimeSeconds: -60 });
  await holdNextRenewal(page);
  await page.setViewportSize({ width: 390, height: 844 });
  const startedAt = Date.now();
  await page.goto('/');
  await waitForHeldRenewal(page);
  const expired = page.getByTestId('session-expired-screen');
  await expect(expired).toBeVisible({ timeout: 30_000 });
  const waited = Date.now() - startedAt;
  // Well short of three attempts of 30 s.
  expect(waited).toBeLessThan(25_000);
  await expect(expired).toContainText('We could not reach the service to renew your sign-in');
  expect(await stackNames(page)).toEqual(['unnamedPage']);
  await page.screenshot({ path: testInfo.outputPath('session-expired-no-answer.png') });
  await page.screenshot({ path: '/tmp/h5-session-expired.png' });

  // A late answer to the renewal stores nothing.
  await releaseRenewal(page);
  await expect.poll(async () => (await heldRequests(page)).length).toBe(0);
  await page.waitForTimeout(1500);
  expect(await secureEntryNames(page)).toEqual([]);
});
