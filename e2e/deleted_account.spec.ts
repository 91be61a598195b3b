// An account deleted while this phone stays signed in (from another phone, or by the gym): the next
// start, with a fresh or a due access token and the app lock off or on, ends on the account-deleted
// page, with no other account page shown before it.
import { loggedRequests, passLock, routeLayer, seedSignedInMember, stackNames } from './support/app_session';
import { STAND_IN } from './support/ports';
import { expect, test, type Page } from './support/test';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

/** A member with one account, at one gym. */
const ONE_GYM = { email: 'morgan.lee@example.com', password: 'Fenko-OneGym-2025', memberId: 3001 };

/** The pages that end or replace a sign-in, by test id or by route name. */
const ACCOUNT_PAGES = [
  'account-deleted-screen',
  'account-removed-from-site-screen',
  'session-expired-screen',
  '/registration/welcome',
  '/auth/walkthrough',
];

/** Records, in the order they first appear, the account pages, the lock and the tabs. */
async function watchPages(page: Page): Promise<void> {
  await page.addInitScript((watched: string[]) => {
    const seen: string[] = [];
    (window as unknown as { seenPages: string[] }).seenPages = seen;
    const look = (): void => {
      for (const name of [...watched, 'lock-screen', 'main-tabs']) {
        if (seen.includes(name)) continue;
        const selector = name.startsWith('/') ? `[data-route-name="${name}"]` : `[data-testid="${name}"]`;
        if (document.querySelector(selector)) seen.push(name);
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  }, ACCOUNT_PAGES);
}

const seenPages = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { seenPages: string[] }).seenPages);

const cases = [
  { token: 'fresh', lifetime: 24 * 3600, lock: false },
  { token: 'due', lifetime: -60, lock: false },
  { token: 'fresh', lifetime: 24 * 3600, lock: true },
  { token: 'due', lifetime: -60, lock: true },
];

for (const { token, lifetime, lock } of cases) {
  test(`deleted elsewhere, a start with a ${token} token and the lock ${lock ? 'on' : 'off'} opens the account-deleted page alone`, async ({
    page,
  }, testInfo) => {
    await seedSignedInMember(page, {
      email: ONE_GYM.email,
      appLockEnabled: lock,
      accessTokenLifetimeSeconds: lifetime,
    });
    // Deleted with a token of its own, as another phone would.
    const other = await page.request.post(`${STAND_IN}/__control/tokens`, {
      data: { memberId: ONE_GYM.memberId },
    });
    const { AccessToken } = (await other.json()) as { AccessToken: string };
    const deletion = await page.request.delete(`${STAND_IN}/api/v2/Member/${ONE_GYM.memberId}`, {
      headers: { Authorization: `Bearer ${AccessToken}` },
    });
    expect(deletion.status()).toBe(204);
    await watchPages(page);
    await page.goto('/');

    if (lock) {
      await expect(routeLayer(page, '/lock').getByTestId('lock-screen')).toBeVisible({ timeout: 30_000 });
      await passLock(page, ONE_GYM.password);
    }
    await expect(page.getByTestId('account-deleted-screen')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => stackNames(page)).toEqual(['unnamedPage']);
    const seen = await seenPages(page);
    expect(seen.filter((name) => ACCOUNT_PAGES.includes(name))).toEqual(['account-deleted-screen']);
    if (lock) expect(seen.indexOf('lock-screen')).toBe(0);
    // A due token was renewed: the service kept the deleted account's sign-in.
    if (lifetime < 0)
      expect(
        (await loggedRequests(page)).some((r) => r.method === 'POST' && r.path === '/api/v2/Auth/Refresh'),
      ).toBe(true);
    await expect(page.locator('[data-testid="route-layer"]:not([data-phase="shown"])')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`deleted-${token}-${lock ? 'locked' : 'open'}.png`) });
  });
}
