// The profile pages in Chromium over kelvo.db and the stand-in: the details saved and refused, the
// password changed, a staff note's document downloaded, and the pages offline.
import {
  injectFault,
  loggedRequests,
  routeLayer,
  seedSignedInMember,
  stackNames,
} from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { openBlankPage, queryDatabase } from './support/seed_storage';
import { expect, test, type Page } from './support/test';

// The fixed zone matters for the date of birth: 17 April 1991 falls in British Summer Time, when
// local midnight is 23:00 UTC on the 16th, so a date sent by way of UTC would come out a day
// early.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('named_routes');

/**
 * Used both to find requests in the log and to aim injected faults. The 1001 in it is the Id the
 * SQL below selects and the id expected in the console log.
 */
const MEMBER = '/api/v2/Member/1001';
/**
 * Accepted by the password form, unlike "abcdefgh1", which leaves Save disabled even when repeated
 * correctly.
 */
const NEW_PASSWORD = 'Brand-new-pa55';

/**
 * The member is seeded before the app is loaded, so the app starts signed in. It returns once the
 * home tabs are visible and window.namedRoutes reports ready, because the tests then call that
 * object directly.
 */
async function openApp(page: Page): Promise<void> {
  await seedSignedInMember(page, { appUrl: server.url });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.namedRoutes.ready())).toBe(true);
}

/**
 * Pushes the route from inside the page rather than by tapping through menus. Waiting for
 * data-phase "shown" keeps later clicks and screenshots from meeting a page that is still coming
 * in.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => window.namedRoutes.push(name), route);
  await expect(routeLayer(page, route)).toBeVisible({ timeout: 20_000 });
  await expect(routeLayer(page, route)).toHaveAttribute('data-phase', 'shown');
}

/**
 * Filters the request log by exact method and by path in any letter case. Nothing is consumed by
 * reading, so a check for a length of 1 also rules out a repeated request.
 */
const requests = async (page: Page, method: string, path: string) =>
  (await loggedRequests(page)).filter((r) => r.method === method && r.path.toLowerCase() === path.toLowerCase());

/** The input of an auth text field. */
const field = (page: Page, testId: string) => page.getByTestId(testId).locator('input');

const banner = (page: Page) => page.getByTestId('app-notification-widget');

/**
 * Fills the element that carries the test id itself, while field() looks for an input inside it.
 * fill replaces the whole value, so an empty string clears the field.
 */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).fill(text);
}

test('details: the typed postcode and mobile are sent tidied with the date of birth, and the Members row follows', async ({ page }, testInfo) => {
  await openApp(page);
  await open(page, '/profile/details');
  await expect(page.getByTestId('profile-dob-field')).toHaveText('17/04/1991');
  // Outer spaces, an inner space and lower case are all to be tidied: " sw1a 1aa " must be sent as
  // "SW1A1AA". The mobile typed next keeps its inner spaces.
  await typeInto(page, 'profile-postcode-field', ' sw1a 1aa ');
  await typeInto(page, 'profile-mobile-field', '07123 456 789');
  await page.screenshot({ path: testInfo.outputPath('details.png') });
  await page.getByTestId('profile-details-save').click();
  // The click returns before the request has reached the log, hence the poll; the body can be read
  // once the count is 1.
  await expect.poll(async () => (await requests(page, 'PATCH', MEMBER)).length).toBe(1);
  const [patch] = await requests(page, 'PATCH', MEMBER);
  expect(patch.body).toMatchObject({ Postcode: 'SW1A1AA', Mobile: '07123 456 789', DateOfBirth: '1991-04-17' });
  // The details page closing marks the end of the save. Without this wait the next step could
  // leave the app before the Members row was written.
  await expect.poll(() => stackNames(page)).not.toContain('/profile/details');
  await openBlankPage(page, server.url);
  const rows = await queryDatabase(page, (db) => db.prepare('SELECT Postcode, Mobile FROM Members WHERE Id = 1001').all());
  expect(rows).toEqual([{ Postcode: 'SW1A1AA', Mobile: '07123 456 789' }]);
});

test('details: with an empty first name and a bad postcode only the first name is named, and nothing is sent', async ({ page }, testInfo) => {
  await openApp(page);
  await open(page, '/profile/details');
  await typeInto(page, 'profile-first-name-field', '');
  await typeInto(page, 'profile-postcode-field', 'nope');
  await page.getByTestId('profile-details-save').click();
  // Waiting for this message first gives the checks below their meaning: a count of 0 or an empty
  // request list would also hold before the validation had run.
  await expect(banner(page).getByTestId('app-notification-message')).toHaveText('Please enter a First Name');
  await page.screenshot({ path: testInfo.outputPath('details-invalid.png') });
  await expect(page.getByText('Please enter a valid postcode')).toHaveCount(0);
  expect(await requests(page, 'PATCH', MEMBER)).toEqual([]);
  await expect(routeLayer(page, '/profile/details')).toBeVisible();
});

// Makes one test per status, so a server failure and a refusal are both held to the same banner
// and the same open screen.
for (const status of [500, 403]) {
  test(`details: a save refused with ${status} shows the banner and keeps the screen open with the edits`, async ({ page }, testInfo) => {
    await openApp(page);
    await open(page, '/profile/details');
    // Set after the page has opened and limited to PATCH, so the details load normally and the
    // save is what fails.
    await injectFault(page, { method: 'PATCH', path: MEMBER, status, body: { Message: 'No' } });
    await typeInto(page, 'profile-postcode-field', 'sw1a 1aa');
    await page.getByTestId('profile-details-save').click();
    await expect(banner(page).getByTestId('app-notification-title')).toHaveText("There's an issue");
    await expect(banner(page).getByTestId('app-notification-message')).toHaveText('We were unable to update your details');
    // The button leaves its busy state when the save has ended, so the checks that follow see the
    // settled screen and not one still waiting for an answer.
    await expect(page.getByTestId('profile-details-save')).toHaveAttribute('aria-busy', 'false');
    await page.screenshot({ path: testInfo.outputPath(`details-refused-${status}.png`) });
    expect(await stackNames(page)).toContain('/profile/details');
    // The field still reads as typed, with its space and lower case: the tidying applies to what
    // is sent, not to what the member sees.
    await expect(page.getByTestId('profile-postcode-field')).toHaveValue('sw1a 1aa');
  });
}

test('password: Save waits for a valid repeated password, then the change keeps the stored mobile and signs in again', async ({ page }, testInfo) => {
  const logged: string[] = [];
  // Attached before the app is opened, so lines logged during start-up and during the password
  // change are both collected for the check at the end.
  page.on('console', (message) => logged.push(message.text()));
  await openApp(page);
  // Read before the change, since the new sign-in is proved by comparing this token with the one
  // held afterwards.
  const before = await page.evaluate(() => window.namedRoutes.accessToken());
  await open(page, '/profile/details/edit/password');
  const save = page.getByTestId('change-password-save');
  // Two equal entries that are still not acceptable: the match message appears, yet Save stays
  // disabled, so matching alone does not enable it.
  await field(page, 'change-password-new-field').fill('abcdefgh1');
  await field(page, 'change-password-confirm-field').fill('abcdefgh1');
  await expect(page.getByText('Passwords match!')).toBeVisible();
  await expect(save).toBeDisabled();
  await expect(field(page, 'change-password-new-field')).toHaveAttribute('autocomplete', 'new-password');
  // Changing the first field alone breaks the match, which shows that the comparison runs again
  // for either field and not just for the repeated one.
  await field(page, 'change-password-new-field').fill(NEW_PASSWORD);
  await expect(page.getByText('Repeat password must match')).toBeVisible();
  await field(page, 'change-password-confirm-field').fill(NEW_PASSWORD);
  await expect(save).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('password.png') });
  await save.click();
  await expect(banner(page).getByTestId('app-notification-message')).toHaveText('Password has been updated successfully');
  await expect.poll(() => stackNames(page)).not.toContain('/profile/details/edit/password');
  const [patch] = await requests(page, 'PATCH', MEMBER);
  // toEqual allows no further keys, so the change sends the password and the mobile and nothing
  // else. The test never typed this mobile; it comes from the member's stored details.
  expect(patch.body).toEqual({ Password: NEW_PASSWORD, Mobile: '07700 900123' });
  // The member was seeded as signed in, so the one authorisation here is the sign-in that follows
  // the change.
  expect(await requests(page, 'POST', '/api/v2/Auth/Authorize')).toHaveLength(1);
  const after = await page.evaluate(() => window.namedRoutes.accessToken());
  // Checked separately because a lost token, null, would also differ from the old one and pass the
  // next line.
  expect(after).not.toBeNull();
  expect(after).not.toBe(before);
  // Proves that the listener heard something; with no lines at all the search for the password
  // would pass without showing anything.
  expect(logged.length).toBeGreaterThan(0);
  expect(logged.filter((line) => line.includes(NEW_PASSWORD))).toEqual([]);
});

test('password: a failed sign-in after an accepted change still says it was changed and closes', async ({ page }) => {
  await openApp(page);
  const before = await page.evaluate(() => window.namedRoutes.accessToken());
  await open(page, '/profile/details/edit/password');
  // Aimed at the sign-in alone, so the PATCH is still accepted. The change has then happened, and
  // the page must report success although the step after it fails.
  await injectFault(page, { method: 'POST', path: '/api/v2/Auth/Authorize', status: 500 });
  await field(page, 'change-password-new-field').fill(NEW_PASSWORD);
  await field(page, 'change-password-confirm-field').fill(NEW_PASSWORD);
  await page.getByTestId('change-password-save').click();
  await expect(banner(page).getByTestId('app-notification-title')).toHaveText('Success');
  await expect.poll(() => stackNames(page)).not.toContain('/profile/details/edit/password');
  // The failed sign-in gave no new token, so the old one must still be in place and not have been
  // cleared.
  expect(await page.evaluate(() => window.namedRoutes.accessToken())).toBe(before);
});

test('health: a ticked question is saved with the others, the popup asks to tell the gym, and the screen stays', async ({ page }, testInfo) => {
  await openApp(page);
  await open(page, '/profile/details');
  await page.getByTestId('big-switch').getByText('Health').click();
  const ticked = page.getByRole('switch', { name: /bone or joint problem/ });
  // This question is ticked from the start, so waiting for it shows that the stored answers have
  // loaded before another is ticked.
  await expect(ticked).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('switch', { name: /pain in your chest when you do/ }).click();
  await page.screenshot({ path: testInfo.outputPath('health.png') });
  await page.getByTestId('profile-details-save').click();
  await expect(page.getByText('Response Saved')).toBeVisible();
  // The save sends the full set of ticked ids, the stored one along with the new one. toEqual
  // fixes their order and, as it compares the whole list of bodies, also fails on a second PUT.
  await expect.poll(async () => (await requests(page, 'PUT', '/api/v2/MemberHealthQuestion')).map((r) => r.body)).toEqual([
    { ids: [305, 302] },
  ]);
  // Nothing is clicked here: the popup must go away by itself within ten seconds and leave the
  // details page open beneath it.
  await expect(page.getByText('Response Saved')).toHaveCount(0, { timeout: 10_000 });
  await expect(routeLayer(page, '/profile/details')).toBeVisible();
  await expect(page.getByRole('switch', { name: /pain in your chest when you do/ })).toHaveAttribute('aria-checked', 'true');
});

test('health: a refused save of the answers shows the banner, never "Response Saved", and keeps the tick', async ({ page }, testInfo) => {
  await openApp(page);
  await open(page, '/profile/details');
  await page.getByTestId('big-switch').getByText('Health').click();
  await expect(page.getByRole('switch', { name: /bone or joint problem/ })).toHaveAttribute('aria-checked', 'true');
  const chestPain = page.getByRole('switch', { name: /pain in your chest when you do/ });
  await chestPain.click();
  // Set after the answers have loaded and the tick is made; being limited to PUT, it leaves the
  // loading of answers alone.
  await injectFault(page, { method: 'PUT', path: '/api/v2/MemberHealthQuestion', status: 500 });
  await page.getByTestId('profile-details-save').click();
  await expect(banner(page).getByTestId('app-notification-message')).toHaveText('We were unable to update your details');
  await expect(page.getByTestId('profile-details-save')).toHaveAttribute('aria-busy', 'false');
  await page.screenshot({ path: testInfo.outputPath('health-refused.png') });
  await expect(page.getByText('Response Saved')).toHaveCount(0);
  await expect(chestPain).toHaveAttribute('aria-checked', 'true');
  expect(await stackNames(page)).toContain('/profile/details');
});

test('health: after a failed load of the answers the tab offers a retry, and the retried answers are saved with the ticked one', async ({ page }, testInfo) => {
  await openApp(page);
  // Must be in place before the details page opens, as that load has to meet it. With times: 1 the
  // first request uses it up and the retry gets a real answer.
  await injectFault(page, { method: 'GET', path: '/api/v2/MemberHealthQuestion', status: 500, times: 1 });
  await open(page, '/profile/details');
  await page.getByTestId('big-switch').getByText('Health').click();
  await expect(page.getByTestId('profile-answers-failed')).toBeVisible();
  // With the stored answers unknown no question can be ticked, so a save cannot send new ticks
  // without the stored ones.
  await expect(page.getByRole('switch')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('health-failed.png') });
  await page.getByTestId('profile-answers-retry').click();
  await expect(page.getByRole('switch', { name: /bone or joint problem/ })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('switch', { name: /pain in your chest when you do/ }).click();
  await page.getByTestId('profile-details-save').click();
  // The same ids as after an ordinary load, which shows that the retried answers were taken in
  // before the new tick was added.
  await expect.poll(async () => (await requests(page, 'PUT', '/api/v2/MemberHealthQuestion')).map((r) => r.body)).toEqual([
    { ids: [305, 302] },
  ]);
});

test('notes: the PDF note downloads by its id, is kept, and then offers "Open File"', async ({ page }, testInfo) => {
  await openApp(page);
  await open(page, '/profile/details');
  await page.getByTestId('big-switch').getByText('Notes').click();
  await expect(page.getByTestId('profile-details-save')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('notes.png') });
  await page.getByTestId('notes-item').filter({ hasText: 'Induction summary' }).click();
  await expect(routeLayer(page, '/profile/details/health-note')).toHaveAttribute('data-phase', 'shown');
  const button = page.getByTestId('note-download');
  await expect(button).toContainText('Tap to begin download');
  // The wait is started before the click and awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await button.getByRole('button').click();
  expect((await download).suggestedFilename()).toBe('MemberNote-9603.pdf');
  expect(await requests(page, 'GET', '/api/v3/Document/download/9603')).toHaveLength(1);
  // The label changes when the file has been kept. The second click must wait for this, or it
  // could start another download from the service.
  await expect(button).toContainText('Open File');
  await page.screenshot({ path: testInfo.outputPath('health-note.png') });
  const again = page.waitForEvent('download');
  await button.getByRole('button').click();
  expect((await again).suggestedFilename()).toBe('MemberNote-9603.pdf');
  // Still one request after two downloads: the second file was served from the kept copy.
  expect(await requests(page, 'GET', '/api/v3/Document/download/9603')).toHaveLength(1);
});

test('offline: the profile hides its entries and "QR code" gives the banner; details and password keep the typing', async ({ page, context }, testInfo) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await openApp(page);
  await open(page, '/profile');
  await expect(page.getByTestId('profile-entries')).toBeVisible();
  // Each row loads its container and then shows its picture.
  for (const entry of ['profile-body-stats', 'profile-goals', 'profile-workout-history'])
    await expect(page.getByTestId(entry).locator('img')).toBeVisible({ timeout: 20_000 });
  // The build log names the member and the site by id only.
  const builds = logged.filter((line) => line.includes('ProfileScreenNew: currentUser='));
  // Without a matching line the loop below would run zero times and check nothing.
  expect(builds.length).toBeGreaterThan(0);
  for (const line of builds) {
    expect(line).toContain('ProfileScreenNew: currentUser=1001, site=101, isOnline=');
    for (const detail of ['Ash Grove', 'M14 5RT', '1991', 'QF7K2M9X', '07700']) expect(line).not.toContain(detail);
  }
  await page.screenshot({ path: testInfo.outputPath('profile.png') });
  await context.setOffline(true);
  // Waits for the app to notice the lost connection, so the tap on the QR entry is handled as an
  // offline one.
  await expect(page.getByTestId('profile-entries')).toHaveCount(0);
  await page.getByTestId('profile-qr').click();
  await expect(page.getByTestId('offline-alert-banner')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('profile-offline.png') });
  await context.setOffline(false);

  await open(page, '/profile/details');
  await typeInto(page, 'profile-first-name-field', 'Jay');
  await context.setOffline(true);
  // Looked for within this page's layer because other pages stay in the stack beneath it, and a
  // second match would make the locator fail.
  await expect(routeLayer(page, '/profile/details').getByText("You're Offline")).toBeVisible();
  await context.setOffline(false);
  // The offline notice came and went over the form, and the unsaved name must outlast both
  // changes.
  await expect(page.getByTestId('profile-first-name-field')).toHaveValue('Jay');
  // Pages lower in the stack can have the same button, so the last one in the document, that of
  // the page opened latest, is used to go back.
  await page.getByTestId('standard-app-bar-leading').last().click();

  await open(page, '/profile/details/edit/password');
  await field(page, 'change-password-new-field').fill(NEW_PASSWORD);
  await context.setOffline(true);
  await expect(routeLayer(page, '/profile/details/edit/password').getByText("You're Offline")).toBeVisible();
  await context.setOffline(false);
  await expect(field(page, 'change-password-new-field')).toHaveValue(NEW_PASSWORD);
});
