// The induction's health questionnaire and its signed completion in Chromium, for a Northbridge
// Central member who has begun nothing of it: what the service is sent, what is shown and what
// kelvo.db keeps, also when the service refuses the member change.
import { injectFault, loggedRequests, routeLayer, seedSignedInMember, stackNames } from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { openBlankPage, queryDatabase } from './support/seed_storage';
import { expect, test, type Page } from './support/test';

const EMAIL = 'alex.morgan@example.com';
/**
 * The number at the end is also the Id by which storedMember reads the member's row.
 */
const MEMBER_PATH = '/api/v2/Member/3201';
const QUESTIONNAIRE = '/induction/questionnaire-details';
const COMPLETION = '/induction/completion';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('named_routes');

/**
 * Starts the app on the check page and waits until window.namedRoutes reports that it is ready.
 * The two open functions below push routes through that object, so this has to run first.
 */
async function openHome(page: Page): Promise<void> {
  await seedSignedInMember(page, { appUrl: server.url, email: EMAIL });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.namedRoutes.ready())).toBe(true);
}

async function openQuestionnaire(page: Page): Promise<void> {
  await page.evaluate(() => window.namedRoutes.pushQuestionnaire());
  await expect(routeLayer(page, QUESTIONNAIRE)).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
}

/**
 * The route name is passed in as an argument because the function runs inside the page, where this
 * file's constants do not exist.
 */
async function openCompletion(page: Page): Promise<void> {
  await page.evaluate((name) => window.namedRoutes.push(name), COMPLETION);
  await expect(routeLayer(page, COMPLETION).getByText('Agree to Terms')).toBeVisible({ timeout: 20_000 });
}

/**
 * Bodies of the member changes in log order, refused ones included; the last test counts two of
 * them although both were answered with 500.
 */
const memberPatches = async (page: Page) =>
  (await loggedRequests(page)).filter((r) => r.method === 'PATCH' && r.path === MEMBER_PATH).map((r) => r.body);

interface StoredMember {
  InductionQuestionnaireComplete: string | null;
  InductionComplianceAgreed: string | null;
  Weight: number;
  Height: number;
  Mobile: string | null;
}

/**
 * Leaves the app for a blank page on the same address and reads the member's row there. Tests call
 * it after their checks on the screen, and a further queryDatabase can follow directly on that
 * page.
 */
async function storedMember(page: Page): Promise<StoredMember> {
  await openBlankPage(page, server.url);
  return queryDatabase(
    page,
    (db) =>
      db
        .prepare('SELECT InductionQuestionnaireComplete, InductionComplianceAgreed, Weight, Height, Mobile FROM Members WHERE Id = ?')
        .get(3201) as StoredMember,
  );
}

test('the PAR-Q saves the yes answers, records only its date and warns', async ({ page }, testInfo) => {
  await openHome(page);
  await openQuestionnaire(page);
  const questionnaire = routeLayer(page, QUESTIONNAIRE);
  await expect(questionnaire.getByText('Physical Activity Readiness Questionnaire (PAR-Q)')).toBeVisible();
  const switches = questionnaire.getByRole('switch');
  await expect(switches).toHaveCount(7);
  // One of the seven questions is answered with yes; the other six stay off and must not appear in
  // what is sent.
  await switches.first().click();
  await expect(switches.first()).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: testInfo.outputPath('questionnaire.png') });
  await questionnaire.getByRole('button', { name: 'Complete' }).click();
  await expect(page.getByText('Warning!')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: testInfo.outputPath('warning.png') });
  const puts = (await loggedRequests(page)).filter((r) => r.method === 'PUT' && r.path === '/api/v2/MemberHealthQuestion');
  // One request carrying only the id of the question switched on, with no entry for the answers
  // left at no.
  expect(puts.map((r) => r.body)).toEqual([{ ids: [301] }]);
  // Comparing the key names instead of the whole body leaves the date's value open, while an added
  // field such as the weight or a second change would fail.
  expect((await memberPatches(page)).map((body) => Object.keys(body as object))).toEqual([['InductionQuestionnaireComplete']]);
  // The warning closes itself, and the page with it.
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/home']);
  const member = await storedMember(page);
  expect(member.InductionQuestionnaireComplete).not.toBeNull();
  // The change names one field, so the other columns of the stored row must keep their values and
  // not be emptied by it.
  expect([member.Weight, member.Height, member.Mobile]).toEqual([72, 175, '07700 900456']);
});

test('"Agree and Sign" records only the agreement, completes the induction, and "Close" leads home', async ({ page }, testInfo) => {
  await openHome(page);
  await openCompletion(page);
  const completion = routeLayer(page, COMPLETION);
  await expect(completion.getByTestId('induction-compliance-html')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('terms.png') });
  await completion.getByRole('button', { name: 'Agree and Sign' }).click();
  await expect(completion.getByText('Induction Complete')).toBeVisible({ timeout: 20_000 });
  // The dashboard below no longer offers the induction.
  await expect(routeLayer(page, '/home').getByTestId('dashboard-induction-banner')).toHaveCount(0);
  await expect(completion.locator('img[src$="ic_celebration.png"]')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('completed.png') });
  // Signing sends one change with the agreement alone; the questionnaire's date is not part of it.
  expect((await memberPatches(page)).map((body) => Object.keys(body as object))).toEqual([['InductionComplianceAgreed']]);
  await completion.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/home']);
  const member = await storedMember(page);
  expect(member.InductionComplianceAgreed).not.toBeNull();
  expect([member.Weight, member.Height, member.Mobile]).toEqual([72, 175, '07700 900456']);
  // Still on the blank page that storedMember opened. Besides the member's own date, the site's
  // induction setting is marked as completed, which the last test expects to stay 0 after a
  // refusal.
  const completed = await queryDatabase(page, (db) =>
    db.prepare('SELECT CompletedForUser FROM InductionSetting WHERE Id = 101').get(),
  );
  expect(completed).toEqual({ CompletedForUser: 1 });
});

test('refused answers record no date: the error, the page open with the tick, and "Complete" offered again', async ({ page }, testInfo) => {
  await openHome(page);
  // Refuses the answers, not the member change, so a change that was sent would get through and be
  // seen in the log.
  await injectFault(page, { method: 'PUT', path: '/api/v2/MemberHealthQuestion', status: 500 });
  await openQuestionnaire(page);
  const questionnaire = routeLayer(page, QUESTIONNAIRE);
  const first = questionnaire.getByRole('switch').first();
  await first.click();
  await questionnaire.getByRole('button', { name: 'Complete' }).click();
  await expect(page.getByText('There was a problem')).toBeVisible({ timeout: 20_000 });
  await expect(questionnaire.getByRole('button', { name: 'Complete' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('questionnaire-answers-refused.png') });
  await expect(first).toHaveAttribute('aria-checked', 'true');
  // The answers go first and the date depends on them: once they are refused, no member change is
  // sent at all. The error awaited above makes this more than a look taken too early.
  expect(await memberPatches(page)).toEqual([]);
  expect(await stackNames(page)).toEqual(['/home', QUESTIONNAIRE]);
  expect((await storedMember(page)).InductionQuestionnaireComplete).toBeNull();
});

test('a refused member change leaves both pages open with the error and both dates unchanged', async ({ page }, testInfo) => {
  await openHome(page);
  // Two refusals, one for the questionnaire and one for the signature, since both use the same
  // member path.
  await injectFault(page, { method: 'PATCH', path: MEMBER_PATH, status: 500, times: 2 });
  await openQuestionnaire(page);
  const questionnaire = routeLayer(page, QUESTIONNAIRE);
  await questionnaire.getByRole('button', { name: 'Complete' }).click();
  await expect(page.getByText('There was a problem')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: testInfo.outputPath('questionnaire-error.png') });
  await expect(page.getByText('Warning!')).toHaveCount(0);
  await expect(questionnaire.getByRole('button', { name: 'Complete' })).toBeVisible();
  // The page does not close itself after a refusal, so the test goes back by hand and waits for
  // the layer to go before opening the next one.
  await questionnaire.getByRole('button', { name: /back/i }).first().click();
  await expect(questionnaire).toHaveCount(0);
  await openCompletion(page);
  const completion = routeLayer(page, COMPLETION);
  await completion.getByRole('button', { name: 'Agree and Sign' }).click();
  // The count includes the questionnaire's refused change, so 2 means that the signature has been
  // sent as well. Before that, the button and the missing "Induction Complete" would look the same
  // as after a refusal.
  await expect.poll(async () => (await memberPatches(page)).length).toBe(2);
  await expect(completion.getByRole('button', { name: 'Agree and Sign' })).toBeVisible();
  await expect(completion.getByText('Induction Complete')).toHaveCount(0);
  expect(await stackNames(page)).toEqual(['/home', COMPLETION]);
  const member = await storedMember(page);
  // Neither date may be kept on the phone when the service has not taken it.
  expect([member.InductionQuestionnaireComplete, member.InductionComplianceAgreed]).toEqual([null, null]);
  const completed = await queryDatabase(page, (db) =>
    db.prepare('SELECT CompletedForUser FROM InductionSetting WHERE Id = 101').get(),
  );
  expect(completed).toEqual({ CompletedForUser: 0 });
});
