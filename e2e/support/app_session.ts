// What the app's browser tests share: the stand-in's control API, the route layers the navigator
// draws, a signed-in member seeded into the app's storage, and the page's lifecycle.
import { expect, type Locator, type Page } from '@playwright/test';
import {
  openBlankPage,
  seedMemberRows,
  seedPreferences,
  seedTokens,
  type MemberRowOptions,
} from './seed_storage';
import { STAND_IN } from './ports';

export { STAND_IN };
export const DEMO_EMAIL = 'jamie.rivers@example.com';
export const DEMO_MEMBER_ID = 1001;

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The JSON body as sent, or null. */
  body: unknown;
}

export async function control(
  page: Page,
  method: 'POST' | 'DELETE',
  path: string,
  data?: object,
): Promise<unknown> {
  const response = await page.request.fetch(`${STAND_IN}/__control/${path}`, { method, data });
  expect(response.ok()).toBe(true);
  return response.status() === 204 ? null : ((await response.json()) as unknown);
}

export async function loggedRequests(page: Page): Promise<LoggedRequest[]> {
  const response = await page.request.get(`${STAND_IN}/__control/requests`);
  return (await response.json()) as LoggedRequest[];
}

/** The member's rows of a resource as the stand-in holds them. */
export async function serviceRows(
  page: Page,
  resource: string,
  memberId = DEMO_MEMBER_ID,
): Promise<Record<string, unknown>[]> {
  const tokens = (await control(page, 'POST', 'tokens', { memberId })) as { AccessToken: string };
  const response = await page.request.get(`${STAND_IN}/api/v2/${resource}`, {
    headers: { Authorization: `Bearer ${tokens.AccessToken}` },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Record<string, unknown>[];
}

/** Waits until the app has made no request for `quietMs`: its start-up loads have all been sent. */
export async function waitForQuietService(page: Page, quietMs = 1500): Promise<void> {
  let seen = -1;
  await expect
    .poll(
      async () => {
        const count = (await loggedRequests(page)).length;
        const quiet = count === seen;
        seen = count;
        return quiet;
      },
      { timeout: 30_000, intervals: [quietMs] },
    )
    .toBe(true);
}

/** Makes the stand-in answer matching requests with a status, `times` times. */
export function injectFault(
  page: Page,
  fault: { method: string; path: string; status: number; body?: object; times?: number },
): Promise<unknown> {
  return control(page, 'POST', 'faults', fault);
}

/** The requests the stand-in holds unanswered (a fault with "hold"), in arrival order. */
export async function heldRequests(page: Page): Promise<{ method: string; path: string }[]> {
  const response = await page.request.get(`${STAND_IN}/__control/held`);
  return (await response.json()) as { method: string; path: string }[];
}

/** Ends the stand-in's faults and lets every request it holds go on to its answer. */
export async function releaseHeldRequests(page: Page): Promise<void> {
  await control(page, 'DELETE', 'faults');
  await control(page, 'POST', 'release');
}

export const routeLayer = (page: Page, name: string): Locator =>
  page.locator(`[data-testid="route-layer"][data-route-name="${name}"]`);

/**
 * The page on top: the one route layer that takes input. A page pushed while its screen is still
 * loading is not drawn yet and the page under it no longer takes input, so nothing is read from a
 * page before it is the top one.
 */
export const topLayer = (page: Page): Locator =>
  page.locator('[data-testid="route-layer"]:not([data-phase="lingering"]):not([inert])').last();

/** The names of the routes on the stack, bottom first (an unnamed page by its kind). */
export function stackNames(page: Page): Promise<string[]> {
  return page
    .getByTestId('route-layer')
    .evaluateAll((elements) =>
      elements
        .filter((element) => element.getAttribute('data-phase') !== 'lingering')
        .map((element) => element.getAttribute('data-route-name') ?? element.getAttribute('data-kind') ?? ''),
    );
}

export interface SignedInOptions {
  readonly appLockEnabled?: boolean;
  readonly acceptedTerms?: boolean;
  readonly rows?: MemberRowOptions;
  /** The app's page, when a check page served apart stands in for it. */
  readonly appUrl?: string;
  /** Another fixture member than the demo member. */
  readonly email?: string;
  /** The demo member's training history dated relative to today (off unless asked). */
  readonly demoHistory?: boolean;
  /** How long the seeded access token stays valid (24 hours unless given; negative: expired). */
  readonly accessTokenLifetimeSeconds?: number;
}

/** The tokens the stand-in issued for a seeded sign-in. */
export interface IssuedTokens {
  readonly AccessToken: string;
  readonly RefreshToken: string;
}

/**
 * Leaves the phone as a returning member left it: the database made by a first start, the member's
 * rows, fresh tokens from the stand-in and the preferences the splash reads. The app is not running
 * afterwards (a blank page of its origin is open). Yields the tokens it stored.
 */
export async function seedSignedInMember(page: Page, options: SignedInOptions = {}): Promise<IssuedTokens> {
  await control(page, 'POST', 'reset', { demoHistory: options.demoHistory === true });
  await page.goto(options.appUrl ?? '/');
  await expect(routeLayer(page, '/auth/walkthrough')).toBeVisible({ timeout: 30_000 });
  await openBlankPage(page, options.appUrl);
  await seedMemberRows(page, options.email ?? DEMO_EMAIL, options.rows);
  const tokens = (await control(page, 'POST', 'tokens', {
    email: options.email ?? DEMO_EMAIL,
    accessTokenLifetimeSeconds: options.accessTokenLifetimeSeconds ?? 24 * 3600,
  })) as IssuedTokens;
  await seedTokens(page, { access: tokens.AccessToken, refresh: tokens.RefreshToken });
  await seedPreferences(page, {
    acceptedTerms: options.acceptedTerms ?? true,
    appLockEnabled: options.appLockEnabled ?? false,
  });
  return tokens;
}

export const signInForm = (page: Page): Locator =>
  routeLayer(page, '/registration/welcome').getByTestId('welcome-sign-in-form');

/** From empty storage to the sign-in form with its panel up. */
export async function openSignIn(page: Page): Promise<void> {
  await control(page, 'POST', 'reset');
  await page.goto('/');
  const landing = routeLayer(page, '/auth/walkthrough');
  await expect(landing.getByTestId('landing-sign-in')).toBeVisible({ timeout: 20_000 });
  await landing.getByTestId('landing-sign-in').getByRole('button').click();
  await expect(signInForm(page)).toBeVisible();
}

export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  const form = signInForm(page);
  await form.getByTestId('welcome-email-field').locator('input').fill(email);
  await form.getByTestId('welcome-password-field').locator('input').fill(password);
  await form.getByTestId('welcome-sign-in-button').getByRole('button').click();
}

/** Starts the app for the seeded member and waits for the tabs. */
export async function openTabs(page: Page): Promise<Locator> {
  await page.goto('/');
  const tabs = routeLayer(page, '/home').getByTestId('main-tabs');
  await expect(tabs).toBeVisible({ timeout: 20_000 });
  return tabs;
}

export function waitForConsole(page: Page, text: string, timeout = 30_000): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (message) => message.text().includes(text),
    timeout,
  });
}

/** Every console message of the page containing `text`, from now on (the array fills as they come). */
export function consoleMessagesWith(page: Page, text: string): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes(text)) seen.push(message.text());
  });
  return seen;
}

/** The resume checks' first run, three seconds after the tabs appear. */
export const RESUME_CHECKS_LINE = 'MainTabs: Running _runAppResumeChecks';
export const RESUME_THROTTLE_MS = 6000;

/** The page's own clock, `performance.now()`, in milliseconds. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Starts the app for the seeded member, waits for the tabs and their first resume checks; the page time they ran. */
export async function openTabsAfterFirstChecks(page: Page): Promise<number> {
  const firstChecks = waitForConsole(page, RESUME_CHECKS_LINE);
  await openTabs(page);
  await firstChecks;
  return pageNow(page);
}

/** Waits until the resume checks may run again after the run at `ranAt` (page time). */
export async function waitOutResumeThrottle(page: Page, ranAt: number): Promise<void> {
  await expect
    .poll(() => pageNow(page), { timeout: RESUME_THROTTLE_MS + 10_000 })
    .toBeGreaterThan(ranAt + RESUME_THROTTLE_MS + 200);
}

export const DEMO_PASSWORD = 'Fenko-Demo-2025';

/** Passes the lock with the demo member's password, as the member types it. */
export async function passLock(page: Page, password = DEMO_PASSWORD): Promise<void> {
  const lock = page.locator('[data-route-name="/lock"] [data-testid="lock-screen"]').last();
  await lock.getByTestId('lock-password-field').locator('input').fill(password);
  await lock.getByTestId('lock-unlock-button').getByRole('button').click();
}

/** Sends the page to the background or brings it back, as the browser reports it. */
export function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  return page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** A workout started at the given local time and not ended, for `MemberRowOptions.extraRows`. */
export function runningWorkoutRow(startedAt: string, localId = 1) {
  return {
    table: 'Workouts',
    row: { LocalId: localId, UserId: DEMO_MEMBER_ID, TemplateId: null, StartedAt: startedAt, EndedAt: null },
  } as const;
}

/** Opens a check page with the demo member's fresh tokens in the app's secure store. */
export async function openCheckPageSignedIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const tokens = (await control(page, 'POST', 'tokens', {
    email: DEMO_EMAIL,
    accessTokenLifetimeSeconds: 3600,
  })) as { AccessToken: string; RefreshToken: string };
  await seedTokens(page, { access: tokens.AccessToken, refresh: tokens.RefreshToken });
  await page.reload();
}

/** From the next document on, keeps the links the app opens (in the order opened) instead of opening them. */
export async function catchOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The links caught by `catchOpenedLinks` so far in this document. */
export const openedLinks = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
