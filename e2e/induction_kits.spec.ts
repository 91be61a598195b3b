// The equipment kits in Chromium for a member who has begun nothing: the induction page shows
// "Our Equipment" at 0 %, the kit list opens a kit's card, and "Complete" posts the kit, which
// then sits at the end of the list ticked; a refused post leaves it undone. A section is completed
// the same way from its own page.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { injectFault, loggedRequests, openTabs, routeLayer, seedSignedInMember, STAND_IN } from './support/app_session';
import { openBlankPage, queryDatabase } from './support/seed_storage';
import { expect, test } from './support/test';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

/**
 * The same path finds the post in the log and aims the fault in the refused case, so both speak of
 * one request.
 */
const POST = '/api/v3/UserInductionKitAgreement';

/**
 * Goes from a fresh member to the open kit list and returns the list's layer. The dashboard and
 * the induction page are loaded on the way, so anything that changes the kits' answer must be set
 * up before this call. The checks for 0 % fix the starting point from which the tests measure
 * progress.
 */
async function openKitList(page: Page, testInfo: TestInfo): Promise<Locator> {
  await seedSignedInMember(page, { email: 'alex.morgan@example.com' });
  await openTabs(page);
  await page.getByTestId('dashboard-induction-banner').click();
  const induction = routeLayer(page, '/induction');
  await expect(induction).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
  const banner = induction.getByTestId('induction-equipment-banner');
  await expect(banner).toContainText('Our Equipment');
  await expect(banner).toContainText('0% Complete');
  // Five children are four pictures and the "+1" tile for the fifth kit.
  await expect(banner.getByTestId('induction-equipment-images').locator(':scope > *')).toHaveCount(5);
  await expect(banner.getByTestId('induction-equipment-images')).toContainText('+1');
  await expect(induction.getByTestId('induction-section-1201')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('induction.png') });
  await banner.click();
  const kits = routeLayer(page, '/induction/equipment');
  await expect(kits).toHaveAttribute('data-phase', 'shown');
  await expect(kits.getByTestId('induction-progress')).toContainText('0% Complete');
  return kits;
}

/**
 * Reads the rows in page order as short strings: the test id induction-kit-row-1102 gives "1102",
 * or "1102 done" when the row is marked complete. The cut takes the last four characters, so it
 * relies on four-digit ids. It reads once without waiting, so callers poll it after a change.
 */
const rowOrder = (kits: Locator): Promise<string[]> =>
  kits
    .locator('[data-testid^="induction-kit-row-"]')
    .evaluateAll((rows) =>
      rows.map((row) => `${row.getAttribute('data-testid')?.slice(-4)}${row.getAttribute('data-complete') === 'true' ? ' done' : ''}`),
    );

/**
 * Opens kit 1102 from the list, taps "Complete" and returns the card still open. It waits for the
 * previous and next buttons, not for the post. The refused case uses it as well, so those buttons
 * have to appear even when the service answers 500.
 */
async function completeRower(page: Page): Promise<Locator> {
  const kits = routeLayer(page, '/induction/equipment');
  await kits.getByTestId('induction-kit-row-1102').click();
  const card = routeLayer(page, '/induction/equipment/details-with-anim');
  await expect(card).toHaveAttribute('data-phase', 'shown');
  await expect(card.getByTestId('induction-kit-name')).toHaveText('Rowing machine');
  // The list's own back button is gone while the card lies over it; the first test checks that it
  // returns after closing.
  await expect(kits.getByTestId('app-bar-back-button')).toHaveCount(0);
  await card.getByTestId('induction-kit-complete').click();
  await expect(card.getByTestId('induction-kit-previous')).toBeVisible();
  await expect(card.getByTestId('induction-kit-next')).toBeVisible();
  return card;
}

test('"Complete" posts the kit, which moves to the end of the list ticked, and the bar grows by a fifth', async ({ page }, testInfo) => {
  const kits = await openKitList(page, testInfo);
  // Read once before anything is completed, so the later move of 1102 from second place to last
  // can be seen.
  expect(await rowOrder(kits)).toEqual(['1101', '1102', '1103', '1104', '1105']);
  await page.screenshot({ path: testInfo.outputPath('kit-list.png') });
  const card = await completeRower(page);
  // The card can change before the request is logged, so the log is polled until it holds exactly
  // one post, and only then is the body read.
  await expect.poll(async () => (await loggedRequests(page)).filter((r) => r.method === 'POST' && r.path === POST).length).toBe(1);
  const posted = (await loggedRequests(page)).find((r) => r.method === 'POST' && r.path === POST);
  // The key list is compared whole and in order, so an extra field in the body would fail here.
  expect(Object.keys(posted?.body as object)).toEqual(['InductionKitId', 'CompletedDate']);
  expect((posted?.body as { InductionKitId: number }).InductionKitId).toBe(1102);
  await page.screenshot({ path: testInfo.outputPath('kit-card.png') });
  await card.getByTestId('induction-kit-close').click();
  await expect(card).toHaveCount(0);
  await expect(kits.getByTestId('app-bar-back-button')).toBeVisible();
  await expect.poll(() => rowOrder(kits)).toEqual(['1101', '1103', '1104', '1105', '1102 done']);
  // One kit of five is 20 %.
  await expect(kits.getByTestId('induction-progress')).toContainText('20% Complete');
  await page.screenshot({ path: testInfo.outputPath('kit-list-after.png') });
  // The app is left before its database is read. The single row shows that the agreement is kept
  // on the phone as well as sent.
  await openBlankPage(page);
  const stored = await queryDatabase(page, (db) =>
    db.prepare('SELECT InductionKitId FROM UserInductionKitAgreement').all(),
  );
  expect(stored).toEqual([{ InductionKitId: 1102 }]);
});

test('a refused post leaves the kit undone and shows the generic error', async ({ page }, testInfo) => {
  const kits = await openKitList(page, testInfo);
  // The fault is set after the list is open and before the kit is completed, and it names the
  // post, so loading the kits is not affected.
  await injectFault(page, { method: 'POST', path: POST, status: 500 });
  const card = await completeRower(page);
  // The error shows that the refusal has arrived. The order and the 0 % checked below are the same
  // as at the start, so without this wait they could pass before the answer came.
  await expect(page.getByText('There was a problem')).toBeVisible();
  await expect(page.getByText('We were unable to deal with your request at this time.')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('kit-refused.png') });
  await card.getByTestId('induction-kit-close').click();
  await expect(card).toHaveCount(0);
  await expect.poll(() => rowOrder(kits)).toEqual(['1101', '1102', '1103', '1104', '1105']);
  await expect(kits.getByTestId('induction-progress')).toContainText('0% Complete');
});

test('a section\'s "Complete" posts it and the induction page ticks it', async ({ page }, testInfo) => {
  await seedSignedInMember(page, { email: 'alex.morgan@example.com' });
  await openTabs(page);
  await page.getByTestId('dashboard-induction-banner').click();
  const induction = routeLayer(page, '/induction');
  await expect(induction).toHaveAttribute('data-phase', 'shown', { timeout: 20_000 });
  await induction.getByTestId('induction-section-1201').click();
  const section = routeLayer(page, '/induction/custom');
  await expect(section).toHaveAttribute('data-phase', 'shown');
  await expect(section.getByTestId('induction-section-title')).toHaveText('Welcome to Northbridge Central');
  await expect(section.locator('[data-testid^="induction-section-item-"]')).toHaveCount(3);
  await page.screenshot({ path: testInfo.outputPath('section.png') });
  // The exact match takes the text "Complete" alone and passes over longer texts such as "0%
  // Complete".
  await section.getByText('Complete', { exact: true }).click();
  // The tick is looked for on the induction page lying under the section.
  await expect(induction.getByTestId('induction-section-1201')).toHaveAttribute('data-done', 'true');
  const path = '/api/v3/UserCustomInductionSectionAgreement';
  await expect.poll(async () => (await loggedRequests(page)).filter((r) => r.method === 'POST' && r.path === path).length).toBe(1);
  const posted = (await loggedRequests(page)).find((r) => r.method === 'POST' && r.path === path);
  expect((posted?.body as { CustomInductionSectionId: number }).CustomInductionSectionId).toBe(1201);
  // Nothing here taps a close button: completing the section takes its page off the stack.
  await expect(section).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('section-done.png') });
});

// The app may connect only to itself and the service, yet a kit's pictures are often hosted
// elsewhere: the stand-in's own port stands for such a host here.
test('a kit\'s GIF and still picture on another host are drawn, on the card and full screen', async ({ page }, testInfo) => {
  const gif = `${STAND_IN}/exercise_images/back_still.svg`;
  const still = `${STAND_IN}/exercise_images/arms_still.svg`;
  // Set up before openKitList, because the kits are loaded on the way to the list. The pattern
  // ends after the path or its query, so a longer path that merely begins the same way is not
  // caught.
  await page.route(/\/api\/v3\/InductionKit(\?.*)?$/, async (route) => {
    // The real answer is fetched and edited instead of being invented, so fields not touched here
    // stay as the service sends them.
    const response = await route.fetch();
    const kits = (await response.json()) as Record<string, unknown>[];
    for (const kit of kits) {
      // With the video removed from all kits, a picture is what remains to be drawn. Kit 1102 then
      // gets the GIF address, while 1103 loses its GIF and has to fall back on the still picture.
      delete kit['InstructionalVideoUrl'];
      if (kit['Id'] === 1102) kit['EquipmentGifUrl'] = gif;
      if (kit['Id'] === 1103) {
        delete kit['EquipmentGifUrl'];
        kit['EquipmentImageUrl'] = still;
      }
    }
    // Passing the response along keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, json: kits });
  });
  // Chromium reports a load that the page's policy blocks on the console. Listening starts before
  // the app is opened, so reports from its first load are collected too.
  const violations: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  const kits = await openKitList(page, testInfo);

  await kits.getByTestId('induction-kit-row-1102').click();
  const card = routeLayer(page, '/induction/equipment/details-with-anim');
  await expect(card).toHaveAttribute('data-phase', 'shown');
  const gifBox = card.getByTestId('induction-kit-media-0');
  // A style check only proves that the address was set, and it would hold for a blocked picture as
  // well. The empty list of policy reports at the end of the test covers that side.
  await expect(gifBox.locator('div').first()).toHaveCSS('background-image', `url("${gif}")`);
  // The progress indicator has to go, so the box does not stay in its loading state.
  await expect(gifBox.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('kit-gif-elsewhere.png') });

  await gifBox.click();
  const full = routeLayer(page, '/induction/equipment/details/media/full');
  await expect(full).toHaveAttribute('data-phase', 'shown');
  const fullImage = full.getByTestId('induction-kit-full-image');
  await expect(fullImage.locator('div').first()).toHaveCSS('background-image', `url("${gif}")`);
  await page.screenshot({ path: testInfo.outputPath('kit-gif-full-elsewhere.png') });
  // The position counts from the layer's top left corner. On a screen 390 wide, 380 and 20 lie
  // close to the top right corner, and a tap there closes the full view.
  await full.getByTestId('induction-kit-full-media').click({ position: { x: 380, y: 20 } });
  await expect(full).toHaveCount(0);
  await card.getByTestId('induction-kit-close').click();
  // The next card uses the same route name, so the old one must be gone first; otherwise the
  // locator could match the card that is closing.
  await expect(card).toHaveCount(0);

  await kits.getByTestId('induction-kit-row-1103').click();
  const stillCard = routeLayer(page, '/induction/equipment/details-with-anim');
  await expect(stillCard).toHaveAttribute('data-phase', 'shown');
  const stillBox = stillCard.getByTestId('induction-kit-media-0');
  await expect(stillBox.locator('div').first()).toHaveCSS('background-image', `url("${still}")`);
  await page.screenshot({ path: testInfo.outputPath('kit-still-elsewhere.png') });
  // Checked last so that it covers the list, both cards and the full view.
  expect(violations).toEqual([]);
});
